import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { StoreKey } from './store-keys';

/** The backend the store writes through; Capacitor Preferences in the app, a map in tests. */
export interface KeyValueBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The persistent key-value store. Values are JSON texts. Every get, set and
 * clear runs in the order it was issued (one promise chain), so a read issued
 * after a write always sees that write, even though writers never wait.
 */
@Injectable({ providedIn: 'root' })
export class AppStore {
  private chain: Promise<unknown> = Promise.resolve();
  protected backend: KeyValueBackend = Preferences;

  get<T = any>(key: StoreKey): Promise<T | undefined> {
    return this.enqueue(async () => {
      const { value } = await this.backend.get({ key });
      if (value === null || value === undefined) return undefined;
      try {
        return JSON.parse(value) as T;
      } catch {
        return undefined;
      }
    });
  }

  /** Stores a value; an absent value (undefined) removes the key instead. */
  set(key: StoreKey, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (value === undefined) {
        await this.backend.remove({ key });
      } else {
        await this.backend.set({ key, value: JSON.stringify(value) });
      }
    });
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves once everything issued so far has been applied. */
  flush(): Promise<void> {
    return this.enqueue(async () => undefined);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.chain.then(operation);
    // A failed operation must not stop the ones queued behind it.
    this.chain = result.catch(() => undefined);
    return result;
  }
}
