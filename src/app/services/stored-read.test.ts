/*
 * Runs readStored against a store reduced to its `get`, checking that an answered value reaches
 * `apply` and that a failure on either side still ends in a resolved promise.
 */
import { describe, expect, it } from 'vitest';
import type { AppStore } from './app-store';
import { readStored } from './stored-read';

const storeAnswering = (get: () => Promise<unknown>) => ({ get }) as unknown as AppStore;

describe('readStored', () => {
  it('hands the stored value on', async () => {
    const seen: unknown[] = [];
    await readStored(storeAnswering(async () => 'en'), 'language', (value) => seen.push(value));
    expect(seen).toEqual(['en']);
  });

  // The second row throws inside `then(apply)`; it settles quietly only because the `catch` is
  // chained after that step.
  it.each([
    ['a failed read', storeAnswering(() => Promise.reject(new Error('disk'))), () => undefined],
    ['a value the page cannot take', storeAnswering(async () => 'x'), () => { throw new Error('bad'); }],
  ])('%s settles quietly', async (_case, store, apply) => {
    await expect(readStored(store, 'language', apply)).resolves.toBeUndefined();
  });
});
