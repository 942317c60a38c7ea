import type { AppStore } from './app-store';
import type { StoreKey } from './store-keys';

/**
 * Hands a stored value to `apply` once the store has answered. A failed read,
 * or a value `apply` cannot take, leaves the page as it was.
 */
export function readStored(store: AppStore, key: StoreKey, apply: (value: unknown) => void): Promise<void> {
  return store
    .get(key)
    .then(apply)
    .catch(() => undefined);
}
