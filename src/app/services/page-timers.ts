type Handle = ReturnType<typeof setTimeout>;

/**
 * The timers one page started. When the page is destroyed it calls
 * `dispose()`: pending timers are cleared (their `onCancel` runs, so an
 * overlay a timer would have taken down goes too) and no new timer starts,
 * even from an answer that arrives after the page has gone. What else must
 * go with the page (its loading overlay) is handed to `whenGone`.
 */
export class PageTimers {
  private readonly pending = new Map<Handle, (() => void) | undefined>();
  private readonly goneHandlers = new Set<() => void>();
  private disposed = false;

  /**
   * Runs `fn` once when the page goes, or at once when it has gone already.
   * Gives back a function that forgets `fn` (for what ended first).
   */
  whenGone(fn: () => void): () => void {
    if (this.disposed) {
      fn();
      return () => undefined;
    }
    this.goneHandlers.add(fn);
    return () => this.goneHandlers.delete(fn);
  }

  /**
   * Runs `fn` after `ms` milliseconds, unless cleared first; `onCancel` runs
   * instead when the timer is cleared or could not start. Gives no handle
   * once the page is disposed.
   */
  set(fn: () => void, ms: number, onCancel?: () => void): Handle | undefined {
    if (this.disposed) {
      onCancel?.();
      return undefined;
    }
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      fn();
    }, ms);
    this.pending.set(handle, onCancel);
    return handle;
  }

  clear(handle: Handle | undefined): void {
    if (handle === undefined || !this.pending.has(handle)) return;
    const onCancel = this.pending.get(handle);
    clearTimeout(handle);
    this.pending.delete(handle);
    onCancel?.();
  }

  clearAll(): void {
    for (const handle of [...this.pending.keys()]) this.clear(handle);
  }

  /** The page is gone: clear everything and start nothing more. */
  dispose(): void {
    this.disposed = true;
    this.clearAll();
    const handlers = [...this.goneHandlers];
    this.goneHandlers.clear();
    for (const fn of handlers) fn();
  }
}
