/** The timers one page started, so the page can clear them all when it is destroyed. */
export class PageTimers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms` milliseconds, unless cleared first. */
  set(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      fn();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  clear(handle: ReturnType<typeof setTimeout> | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    this.handles.delete(handle);
  }

  clearAll(): void {
    this.handles.forEach((handle) => clearTimeout(handle));
    this.handles.clear();
  }
}
