/*
 * Runs the store against a backend held in memory, so each test can compare what callers get back
 * with the raw texts and call log underneath. The calls are mostly issued without awaiting,
 * because the promise chain in AppStore is what has to keep them in order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppStore } from '../../testing/memory-store';

describe('AppStore', () => {
  it('applies operations in the order issued, so a later read sees an earlier write', async () => {
    const store = new MemoryAppStore();
    store.set('usersToken', 'a');
    store.set('usersToken', 'b');
    const read = store.get('usersToken');
    store.clear();
    const afterClear = store.get('usersToken');
    // The read was queued between the second write and the clear, so it gives "b" although the
    // clear was issued before anything was awaited.
    expect(await read).toBe('b');
    expect(await afterClear).toBeUndefined();
    expect(store.memory.log).toEqual(['set usersToken', 'set usersToken', 'get usersToken', 'clear', 'get usersToken']);
  });

  it('stores JSON texts and reads them back whole', async () => {
    const store = new MemoryAppStore();
    store.set('user', { id: 7, naam: 'Jan' });
    store.set('login', true);
    await store.flush();
    expect(store.memory.values.get('user')).toBe('{"id":7,"naam":"Jan"}');
    expect(await store.get('login')).toBe(true);
  });

  it('removes the key when an absent value is written', async () => {
    const store = new MemoryAppStore().seed({ news: [1] });
    store.set('news', undefined);
    expect(await store.get('news')).toBeUndefined();
    expect(store.memory.values.has('news')).toBe(false);
  });

  it('reads a stored text that is not JSON as none', async () => {
    const store = new MemoryAppStore();
    // Written straight into the map, since a value passed through set would be stringified into
    // valid JSON.
    store.memory.values.set('user', '{broken');
    expect(await store.get('user')).toBeUndefined();
  });

  it('keeps going after a failed operation and flush waits for everything issued', async () => {
    const store = new MemoryAppStore();
    const original = store.memory.set.bind(store.memory);
    let calls = 0;
    store.memory.set = async (o) => {
      // Only the first write fails; the second reaches the real backend and stores "coach".
      if (calls++ === 0) throw new Error('disk full');
      return original(o);
    };
    const failed = store.set('level', 'member');
    store.set('level', 'coach');
    await store.flush();
    // The rejection still reaches the caller, as enqueue swallows it only for the chain.
    await expect(failed).rejects.toThrow('disk full');
    expect(store.raw('level')).toBe('coach');
  });
});
