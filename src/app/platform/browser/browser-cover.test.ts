/*
 * Checks what ends the wait of `openUntilCovered`: the app's pause, a hidden page, the time limit
 * or a failed open. The App plugin is replaced by a mock that keeps its pause listeners in
 * `app.pause`, where `pause()` fires them and the tests see whether they were removed. Fake timers
 * drive the limit, and `started` turns the pending promise into a state that can be read at any
 * moment.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openUntilCovered } from './browser-cover';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const app = vi.hoisted(() => ({
  pause: new Set<() => void>(),
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event !== 'pause') throw new Error(`unexpected event ${event}`);
      app.pause.add(listener);
      return {
        remove: async () => {
          app.pause.delete(listener);
          app.removed++;
        },
      };
    }),
  },
}));

describe('openUntilCovered', () => {
  let native: boolean;
  const steps: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    native = true;
    steps.length = 0;
    app.pause.clear();
    app.removed = 0;
    // Reads `native` at each call, so a test can still change it after this hook.
    vi.spyOn(Capacitor, 'isNativePlatform').mockImplementation(() => native);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Removes the test's own property from `document`, so that the inherited value shows again for
    // the next test.
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
  });

  // The default `open` notes how many pause listeners exist at the moment it is called, which
  // proves that listening came first.
  function started(open: () => Promise<void> = async () => void steps.push(`open (listening to pause: ${app.pause.size})`)) {
    let state = 'waiting';
    openUntilCovered(open).then(
      () => (state = 'done'),
      (error) => (state = `failed: ${(error as Error).message}`),
    );
    // A function rather than the value, because the state changes after this returns.
    return () => state;
  }

  const pause = () => [...app.pause].forEach((listener) => listener());

  it('on a phone the app\'s pause ends the wait; it listens before the browser opens and stops listening after', async () => {
    const state = started();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['open (listening to pause: 1)']);
    expect(state()).toBe('waiting');
    pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('done');
    expect(app.pause.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pause that comes while the browser is still being opened counts', async () => {
    let opened!: () => void;
    const state = started(() => new Promise<void>((resolve) => (opened = resolve)));
    await vi.advanceTimersByTimeAsync(0);
    // The pause settles the wait before `open` resolves, so once it does the scan of the clock
    // need not move: 0 ms is enough.
    pause();
    opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('done');
  });

  it.each([
    ['on a phone', true],
    ['in a browser', false],
  ])('%s without a pause or a hidden page the wait ends 2000 ms after the open', async (_case, onPhone) => {
    native = onPhone;
    const state = started();
    // At 1999 ms the limit of 2000 has not passed; the one millisecond after it ends the wait.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('done');
    expect(app.pause.size).toBe(0);
  });

  it('in a browser a hidden page ends the wait, and the app\'s plugin is not asked', async () => {
    native = false;
    const state = started();
    await vi.advanceTimersByTimeAsync(300);
    expect(steps).toEqual(['open (listening to pause: 0)']);
    // Shown again is not covered.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('waiting');
    // An own property hides the inherited one; it must be configurable for the clean-up to delete
    // it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('done');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a browser that fails to open fails at once and leaves nothing listening', async () => {
    // The failure comes before the time limit is set, yet the pause listener is already there and
    // has to be removed.
    const state = started(async () => {
      throw new Error('no browser');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe('failed: no browser');
    expect(app.pause.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
