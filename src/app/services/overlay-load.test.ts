/*
 * Runs `loadWithOverlay` against an overlay double that records its loadings and alerts, with a
 * real `PageTimers` and a faked clock, so the 750 ms hold can be stepped through exactly. `load`
 * fixes the texts and leaves the request and the hold to each test, and every payload that reaches
 * the page lands in the shared `applied` array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../../testing/overlay-doubles';
import { loadWithOverlay } from './overlay-load';
import { PageTimers } from './page-timers';

describe('loadWithOverlay', () => {
  let overlays: FakeOverlays;
  let timers: PageTimers;
  const applied: unknown[] = [];

  const load = (fetch: () => Promise<unknown>, holdOverlay: boolean) =>
    loadWithOverlay({
      overlays,
      timers,
      loadingText: 'Laden...',
      fetch,
      apply: (value) => applied.push(value),
      failureTitle: 'Titel',
      failureSubtitle: 'Ondertitel',
      holdOverlay,
    });

  beforeEach(() => {
    vi.useFakeTimers();
    overlays = new FakeOverlays();
    timers = new PageTimers();
    // Emptied in place, because `load` pushes into this same array for the whole suite.
    applied.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('with the hold: applies and dismisses 750 ms after the data arrived, not earlier', async () => {
    await load(async () => ['a'], true);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
    // The load has already resolved here, as it does not wait for the hold: 749 ms leaves
    // everything pending, and one more makes 750.
    await vi.advanceTimersByTimeAsync(749);
    expect([applied, overlays.loadings[0].dismissed]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([applied, overlays.loadings[0].dismissed]).toEqual([[['a']], true]);
  });

  it('without the hold: applies and dismisses at once', async () => {
    await load(async () => 'x', false);
    expect([applied, overlays.loadings[0].dismissed]).toEqual([['x'], true]);
  });

  it("the page gone while its data is on its way takes the overlay down, and nothing is applied", async () => {
    // Assigned only once `fetch` runs, which is after the overlay is up, so it cannot be called
    // before that.
    let answer!: (value: string) => void;
    const loaded = load(() => new Promise<string>((resolve) => (answer = resolve)), true);
    await vi.waitFor(() => expect(overlays.loadings).toHaveLength(1));
    expect(overlays.loadings[0].dismissed).toBe(false);
    timers.dispose();
    expect(overlays.loadings[0].dismissed).toBe(true);
    answer('late');
    await loaded;
    await vi.advanceTimersByTimeAsync(1000);
    expect(applied).toEqual([]);
  });

  it('a page that is gone never gets the held data', async () => {
    await load(async () => 'late', true);
    // The data has arrived and only the hold is pending; 1000 ms would outlast it if its timer
    // survived.
    timers.clearAll();
    await vi.advanceTimersByTimeAsync(1000);
    expect(applied).toEqual([]);
  });

  it('an overlay whose code could not be fetched: the failure alert, nothing sent, the next load goes on', async () => {
    const fetch = vi.fn(async () => 'x');
    // Rejects once only, so the second load gets its overlay and applies 'x'.
    overlays.loading.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await load(fetch, false);
    expect(fetch).not.toHaveBeenCalled();
    expect(overlays.alerts).toEqual([{ header: 'Titel', subHeader: 'Ondertitel' }]);
    await load(fetch, false);
    expect(applied).toEqual(['x']);
  });

  it.each([
    ['a rejection', () => Promise.reject(new Error('down'))],
    ['a malformed answer', async () => undefined],
  ])('%s: overlay dismissed at once, alert, nothing applied', async (_case, fetch) => {
    // The hold is asked for, yet the overlay must be gone before the clock moves: the hold follows
    // a success only.
    await load(fetch, true);
    expect(overlays.loadings[0].dismissed).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Titel', subHeader: 'Ondertitel' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(applied).toEqual([]);
  });
});
