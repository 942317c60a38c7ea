import { PageTimers } from './page-timers';

/** How long list pages keep their loading overlay up after a successful load. */
export const REDRAW_DELAY_MS = 750;

/**
 * After a successful load: keep the overlay up 750 ms, then apply the data to
 * this page only and dismiss the overlay. The timer belongs to the page; if the
 * page goes first, the overlay goes with it and nothing is applied.
 */
export function delayedRedraw(timers: PageTimers, loading: { dismiss(): Promise<unknown> } | undefined, apply: () => void): void {
  const dismiss = () => void loading?.dismiss().catch(() => undefined);
  timers.set(
    () => {
      apply();
      dismiss();
    },
    REDRAW_DELAY_MS,
    dismiss,
  );
}
