/*
 * Checks that a page's timers end one way only, by running or by being cancelled, and that a
 * delayed redraw keeps to this when its page closes. The callbacks push words into an array, so
 * comparing that array checks order and count at once. Vitest's fake clock moves when a test
 * advances it, and `afterEach` puts the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayedRedraw, REDRAW_DELAY_MS } from './delayed-redraw';
import { PageTimers } from './page-timers';

describe('PageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a timer once, and a cleared one never, running its onCancel instead', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.set(() => ran.push('a'), 100);
    const b = timers.set(() => ran.push('b'), 100, () => ran.push('b cancelled'));
    // The cancel callback runs inside `clear()` itself, so 'b cancelled' lands before 'a', which
    // still waits for the clock.
    timers.clear(b);
    vi.advanceTimersByTime(1000);
    timers.clear(b);
    expect(ran).toEqual(['b cancelled', 'a']);
  });

  it('once disposed, clears what is pending and starts nothing more', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.set(() => ran.push('pending'), 100, () => ran.push('pending cancelled'));
    timers.dispose();
    // After `dispose()` the timer is refused, but its cancel callback still runs at once, inside
    // `set()`.
    expect(timers.set(() => ran.push('late'), 100, () => ran.push('late cancelled'))).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['pending cancelled', 'late cancelled']);
  });

  it('runs what goes with the page once when it goes, at once after, and not what was forgotten', () => {
    const timers = new PageTimers();
    const ran: string[] = [];
    timers.whenGone(() => ran.push('overlay'));
    const forget = timers.whenGone(() => ran.push('dismissed before'));
    forget();
    timers.dispose();
    // The first `dispose()` emptied the set of handlers, so this one finds nothing left to run.
    timers.dispose();
    timers.whenGone(() => ran.push('late'));
    expect(ran).toEqual(['overlay', 'late']);
  });
});

describe('delayedRedraw', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const overlay = () => ({ dismissed: 0, dismiss() { this.dismissed++; return Promise.resolve(true); } });

  it('applies the data and takes the overlay down 750 ms later', () => {
    const timers = new PageTimers();
    const loading = overlay();
    const apply = vi.fn();
    delayedRedraw(timers, loading, apply);
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1);
    expect([apply.mock.calls.length, loading.dismissed]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([apply.mock.calls.length, loading.dismissed]).toEqual([1, 1]);
  });

  it.each([
    ['during the hold', true],
    ['before the answer arrived', false],
  ])('a page closed %s applies nothing and leaves no overlay up', (_label, startFirst) => {
    const timers = new PageTimers();
    const loading = overlay();
    const apply = vi.fn();
    // A redraw started first is pending when `dispose()` comes; started afterwards, it meets
    // timers that refuse it. Both ways must dismiss the overlay exactly once.
    if (startFirst) delayedRedraw(timers, loading, apply);
    timers.dispose();
    if (!startFirst) delayedRedraw(timers, loading, apply);
    vi.advanceTimersByTime(5000);
    expect(apply).not.toHaveBeenCalled();
    expect(loading.dismissed).toBe(1);
  });
});
