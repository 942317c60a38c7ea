/**
 * Keeps the pages reachable for screen readers around overlays.
 *
 * Ionic hides the view container (`#ion-view-container-root`) from assistive
 * technology while an alert, loading overlay, action sheet, popover or modal
 * is presented, and shows it again only when the overlay being dismissed is
 * the last one presented. Two overlays leaving in the same turn (a loading
 * overlay dismissed without waiting while an alert opens, or while a sheet
 * closes) each still see the other, and the pages stay hidden after both are
 * gone although the screen looks normal. The side menu, too, takes the
 * pages' `aria-hidden` off when it has closed, whatever is presented over
 * them. So after every step of every overlay, and of the side menu, the state
 * is worked out again from what the document holds.
 */

/** What the rule needs to know of one overlay in the document. */
export interface OverlayView {
  /** On screen: presented, or still fading in or out. */
  shown: boolean;
  /** Its dismissal has begun; it only fades out now. */
  leaving: boolean;
  /** Hides what lies below it while presented (not a toast, a blocking backdrop, focus kept inside). */
  blocking: boolean;
  /** Stacking order: the later, the higher. */
  order: number;
  /** Sits inside the view container (an overlay written into a page's template). */
  inContainer: boolean;
}

export interface Exposure<T> {
  /** Whether the view container is hidden from assistive technology. */
  hideContainer: boolean;
  /** The blocking overlays below the top one, hidden as well. */
  hiddenOverlays: T[];
}

/**
 * The rule: while a blocking overlay is presented only the top one is exposed
 * (the view container too is hidden, unless that overlay sits inside it);
 * once none is presented the view container is exposed again, unless the
 * side menu is open over it (the menu hides the pages itself).
 */
export function exposure<T extends OverlayView>(overlays: readonly T[], menuOpen: boolean): Exposure<T> {
  const presented = overlays.filter((o) => o.shown && !o.leaving && o.blocking);
  const top = presented.reduce<T | undefined>((high, o) => (high === undefined || o.order >= high.order ? o : high), undefined);
  return {
    hideContainer: menuOpen || (top !== undefined && !top.inContainer),
    hiddenOverlays: presented.filter((o) => o !== top),
  };
}

/** Ionic's overlay elements, as far as the rule reads them. */
type OverlayElement = HTMLElement & { overlayIndex?: number; focusTrap?: boolean; showBackdrop?: boolean; backdropBreakpoint?: number };

/** An overlay on screen, as far as Android's back button deals with it. */
export type ScreenOverlay = HTMLElement & { backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

const OVERLAY_TAGS = ['Alert', 'Loading', 'ActionSheet', 'Popover', 'Modal'];
const OVERLAY_SELECTOR = 'ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-modal';
const PHASES = ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'];
/** The side menu's steps: it hides the pages as it starts to move and shows them again once it has closed. */
const MENU_EVENTS = ['ionWillOpen', 'ionDidOpen', 'ionWillClose', 'ionDidClose'];

/** The element Ionic hides: the app's view container. */
const VIEW_CONTAINER = '#ion-view-container-root';
/** The class Ionic's side menu puts on the content it covers while open. */
const MENU_OPEN = 'menu-content-open';
/** Ionic's class of an overlay that is not on screen. */
const OVERLAY_HIDDEN = 'overlay-hidden';

/** Whether Ionic takes the pages out of the accessibility tree while this overlay is presented. */
function blocks(el: OverlayElement): boolean {
  return el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/** The overlays of one document whose dismissal has begun. */
const leavingByDocument = new WeakMap<Document, WeakSet<Element>>();
/** The overlays this file hid, so that only those are shown again. */
const hiddenByDocument = new WeakMap<Document, WeakSet<Element>>();

/** Applies the rule to what the document holds now. */
function applyExposure(doc: Document): void {
  const container = doc.querySelector(VIEW_CONTAINER);
  if (!container) return;
  const leaving = leavingByDocument.get(doc) ?? new WeakSet<Element>();
  let hidden = hiddenByDocument.get(doc);
  if (!hidden) hiddenByDocument.set(doc, (hidden = new WeakSet<Element>()));
  const overlays = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR))
    // Ionic numbers each overlay it prepares; an element without a number is not one of its overlays yet.
    .filter((el) => (el.overlayIndex ?? 0) > 0)
    .map((el) => ({
      el,
      shown: !el.classList.contains(OVERLAY_HIDDEN),
      leaving: leaving.has(el),
      blocking: blocks(el),
      order: el.overlayIndex ?? 0,
      inContainer: container.contains(el),
    }));
  const { hideContainer, hiddenOverlays } = exposure(overlays, container.classList.contains(MENU_OPEN));
  if (hideContainer) container.setAttribute('aria-hidden', 'true');
  else container.removeAttribute('aria-hidden');
  const toHide = new Set(hiddenOverlays.map((o) => o.el));
  for (const { el } of overlays) {
    if (toHide.has(el)) {
      if (!el.hasAttribute('aria-hidden')) {
        el.setAttribute('aria-hidden', 'true');
        hidden.add(el);
      }
    } else if (hidden.has(el)) {
      el.removeAttribute('aria-hidden');
      hidden.delete(el);
    }
  }
}

/**
 * Whether one of Ionic's overlays (alert, loading overlay, action sheet,
 * popover, modal) is on screen: presented, or still fading in or out.
 */
export function overlayOnScreen(doc: Document): boolean {
  return topOverlay(doc) !== undefined;
}

/**
 * The top one of Ionic's overlays on screen, toasts left out (the one Ionic
 * itself would close on back, had a toast not come over it), if any.
 */
export function topOverlay(doc: Document): ScreenOverlay | undefined {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_SELECTOR))
    .filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains(OVERLAY_HIDDEN))
    .at(-1) as ScreenOverlay | undefined;
}

/** The documents already watched. */
const watched = new WeakSet<Document>();

/**
 * Watches every overlay of the document, whoever presents it (the app's
 * `Overlays`, a select's popover, a date picker's modal in a template): after
 * each step of its presenting and dismissing, once Ionic has done its own part
 * of that step, the rule is applied again; the same after each step of the
 * side menu, so an alert that opened while the menu was closing keeps the
 * pages hidden once the menu has gone. Watching a document twice changes
 * nothing.
 */
export function keepViewContainerExposed(doc: Document): void {
  if (watched.has(doc)) return;
  watched.add(doc);
  const leaving = new WeakSet<Element>();
  leavingByDocument.set(doc, leaving);
  for (const tag of OVERLAY_TAGS) {
    for (const phase of PHASES) {
      doc.addEventListener(
        `ion${tag}${phase}`,
        (event) => {
          const overlay = event.target as Element;
          if (phase === 'WillDismiss') leaving.add(overlay);
          if (phase === 'WillPresent') leaving.delete(overlay);
          // Ionic hides the pages right after its will-present event, and puts
          // an overlay off screen (and out of the document) right after its
          // did-dismiss event, in the same turn.
          queueMicrotask(() => applyExposure(doc));
        },
        true,
      );
    }
  }
  // Ionic's menu changes the view container just before each of these events.
  for (const name of MENU_EVENTS) doc.addEventListener(name, () => queueMicrotask(() => applyExposure(doc)), true);
}
