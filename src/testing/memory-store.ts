import { Injectable } from '@angular/core';
import { AppStore, KeyValueBackend } from '../app/services/app-store';

/** A key-value backend in memory that records every operation in order. */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  async get({ key }: { key: string }) {
    this.log.push(`get ${key}`);
    return { value: this.values.has(key) ? this.values.get(key)! : null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.log.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
  async clear() {
    this.log.push('clear');
    this.values.clear();
  }
}

/** `AppStore` over a `MemoryBackend`; seed it with `seed({...})`, read raw values with `raw(key)`. */
@Injectable()
export class MemoryAppStore extends AppStore {
  readonly memory = new MemoryBackend();

  constructor() {
    super();
    this.backend = this.memory;
  }

  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) this.memory.values.set(key, JSON.stringify(value));
    return this;
  }

  raw(key: string): unknown {
    const text = this.memory.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** The keys written (set/remove), in order. */
  writes(): string[] {
    return this.memory.log.filter((entry) => !entry.startsWith('get ')).map((entry) => entry.replace(/^(set|remove) /, ''));
  }
}
