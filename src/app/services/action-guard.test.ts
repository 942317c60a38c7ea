/*
 * Checks that `ActionGuard` runs one action per lane at a time and frees the lane however the
 * action ends. The tests hold an action open with a promise they settle themselves, make further
 * calls meanwhile, and then compare what ran, what was ignored and what `busy` reports. The last
 * test does the same for `switchRecord`, with lanes named by `recordLane`.
 */
import { describe, expect, it } from 'vitest';
import { ActionGuard, recordLane } from './action-guard';

/** An action whose end the test decides. */
function pending<T>() {
  // The `!` is needed because the compiler does not see that the Promise constructor runs its
  // callback at once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ActionGuard', () => {
  it('ignores a second call while the first run is pending, and hands the first its result', async () => {
    const guard = new ActionGuard();
    const first = pending<string>();
    let secondRan = false;
    const a = guard.run(() => first.promise);
    // `run` takes the lane before its first await, so this call is refused even though nothing was
    // awaited in between.
    const b = guard.run(() => {
      secondRan = true;
      return 'second';
    });
    expect(guard.busy()).toBe(true);
    // Settles while the first action is still pending; awaiting `a` before `first.resolve` would
    // hang the test.
    await expect(b).resolves.toBeUndefined();
    first.resolve('first');
    await expect(a).resolves.toBe('first');
    expect(secondRan).toBe(false);
  });

  // However the first run ends, the caller sees that ending and the next call runs.
  const endings: Array<[string, (d: ReturnType<typeof pending<string>>) => void, (run: Promise<unknown>) => Promise<unknown>]> = [
    ['success', (d) => d.resolve('done'), (run) => expect(run).resolves.toBe('done')],
    ['rejection', (d) => d.reject(new Error('Kon data niet versturen')), (run) => expect(run).rejects.toThrow('Kon data niet versturen')],
  ];
  it.each(endings)('frees the lane after %s', async (_name, end, check) => {
    const guard = new ActionGuard();
    const first = pending<string>();
    const run = guard.run(() => first.promise);
    end(first);
    await check(run);
    expect(guard.busy()).toBe(false);
    await expect(guard.run(() => 'again')).resolves.toBe('again');
  });

  // `run` calls the action inside its `try`, so a synchronous throw also becomes a rejection and
  // still reaches the `finally` that frees the lane.
  it('frees the lane after an action that throws before it returns a promise', async () => {
    const guard = new ActionGuard();
    await expect(
      guard.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(guard.run(() => 'again')).resolves.toBe('again');
  });

  it('keeps lanes and guards apart: a busy lane blocks only itself', async () => {
    const guard = new ActionGuard();
    const other = new ActionGuard();
    const rowA = { id: 1 };
    const rowB = { id: 2 };
    const held = pending<void>();
    // Not awaited, since this run stays open until `held.resolve()` below.
    void guard.run(() => held.promise, rowA);

    const ran: string[] = [];
    await guard.run(() => ran.push('page lane'));
    await guard.run(() => ran.push('row B'), rowB);
    await guard.run(() => ran.push('row A again'), rowA);
    await other.run(() => ran.push('row A on another page'), rowA);
    expect(ran).toEqual(['page lane', 'row B', 'row A on another page']);
    expect([guard.busy(rowA), guard.busy(rowB), guard.busy()]).toEqual([true, false, false]);

    held.resolve();
    // The guard began waiting on this promise first, so its lane is already free when the test
    // continues.
    await held.promise;
    await guard.run(() => ran.push('row A after its end'), rowA);
    expect(ran.at(-1)).toBe('row A after its end');
  });

  it("a record's switch flipped while its change is on its way sends nothing and puts back the value being sent, whichever row", async () => {
    const guard = new ActionGuard();
    const sent: boolean[] = [];
    const putBack: boolean[] = [];
    const held = pending<void>();
    const first = guard.switchRecord(recordLane('presence', 7), true, async (value) => {
      sent.push(value);
      await held.promise;
    }, (value) => putBack.push(value));

    // The same record, drawn in a reloaded row, flipped back; another record goes its own way.
    await guard.switchRecord(recordLane('presence', 7), false, async (value) => void sent.push(value), (value) => putBack.push(value));
    await guard.switchRecord(recordLane('presence', 8), false, async (value) => void sent.push(value), (value) => putBack.push(value));
    // Record 7 sent true and record 8 sent false; the refused flip of 7 put back true, the value
    // on its way, not its own false.
    expect([sent, putBack]).toEqual([[true, false], [true]]);

    held.resolve();
    // Waits for the whole switch, so both the lane and the remembered value are cleared before the
    // next flip.
    await first;
    await guard.switchRecord(recordLane('presence', 7), false, async (value) => void sent.push(value), (value) => putBack.push(value));
    expect([sent, putBack]).toEqual([[true, false, false], [true]]);
  });
});
