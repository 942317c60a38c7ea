import { delayedRedraw } from './delayed-redraw';
import type { Overlays } from './overlays.service';
import type { PageTimers } from './page-timers';

export interface OverlayLoad<T> {
  overlays: Pick<Overlays, 'loading' | 'alert'>;
  timers: PageTimers;
  loadingText: string;
  /** Resolves with the parsed payload; undefined (a malformed answer) or a rejection counts as failure. */
  fetch: () => Promise<T | undefined>;
  /** Puts the payload on the page; runs only on success, so nothing is applied half-way. */
  apply: (payload: T) => void;
  failureTitle: string;
  failureSubtitle: string;
  /** Keep the overlay up 750 ms after the data arrived before showing it. */
  holdOverlay: boolean;
}

/**
 * A page's list load: the loading overlay, the request, then either the
 * payload (at once, or after the 750 ms hold) or the failure alert with the
 * page's texts (also when the overlay's code could not be fetched: nothing
 * is sent then). The overlay is dismissed on every road; the page's earlier
 * data stays when the load fails.
 */
export async function loadWithOverlay<T>(load: OverlayLoad<T>): Promise<void> {
  let loading: HTMLIonLoadingElement;
  try {
    loading = await load.overlays.loading(load.loadingText, load.timers);
  } catch {
    // The overlay's code could not be fetched: the load ends as a failed one does.
    void load.overlays.alert(load.failureTitle, load.failureSubtitle);
    return;
  }
  let payload: T | undefined;
  try {
    payload = await load.fetch();
  } catch {
    payload = undefined;
  }
  if (payload === undefined) {
    void loading.dismiss();
    void load.overlays.alert(load.failureTitle, load.failureSubtitle);
    return;
  }
  const value = payload;
  if (!load.holdOverlay) {
    load.apply(value);
    void loading.dismiss();
    return;
  }
  delayedRedraw(load.timers, loading, () => load.apply(value));
}
