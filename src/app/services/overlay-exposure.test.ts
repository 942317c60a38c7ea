import { beforeEach, describe, expect, it } from 'vitest';
import { exposure, keepViewContainerExposed, OverlayView } from './overlay-exposure';

describe('exposure', () => {
  const overlay = (name: string, order: number, rest: Partial<OverlayView> = {}) => ({
    name,
    shown: true,
    leaving: false,
    blocking: true,
    order,
    inContainer: false,
    ...rest,
  });
  type Named = ReturnType<typeof overlay>;

  it.each<[string, Named[], boolean, string[]]>([
    ['no overlay', [], false, []],
    ['an alert', [overlay('alert', 1)], true, []],
    ['an alert whose dismissal has begun', [overlay('alert', 1, { leaving: true })], false, []],
    ['a loading overlay and an alert both leaving', [overlay('loading', 1, { leaving: true }), overlay('alert', 2, { leaving: true })], false, []],
    ['a loading overlay fading out under a new alert', [overlay('loading', 1, { leaving: true }), overlay('alert', 2)], true, []],
    ['an alert over a sheet', [overlay('sheet', 1), overlay('alert', 2)], true, ['sheet']],
    ['a sheet with a loading overlay fading out over it', [overlay('sheet', 1), overlay('loading', 2, { leaving: true })], true, []],
    ['two alerts', [overlay('first', 1), overlay('second', 2)], true, ['first']],
    ['an action sheet, an alert and a loading overlay', [overlay('actions', 3), overlay('alert', 1), overlay('loading', 2)], true, ['alert', 'loading']],
    ['a toast over an alert', [overlay('alert', 1), overlay('toast', 2, { blocking: false })], true, []],
    ['a toast alone', [overlay('toast', 1, { blocking: false })], false, []],
    ['an overlay created but not presented yet', [overlay('alert', 1, { shown: false })], false, []],
    ['a date picker written into the page', [overlay('picker', 1, { inContainer: true })], false, []],
  ])('%s', (_label, overlays, hideContainer, hidden) => {
    const result = exposure(overlays, false);
    expect([result.hideContainer, result.hiddenOverlays.map((o) => o.name)]).toEqual([hideContainer, hidden]);
  });

  it('keeps the pages hidden while the side menu is open over them', () => {
    expect(exposure([], true).hideContainer).toBe(true);
    expect(exposure([overlay('alert', 1, { leaving: true })], true).hideContainer).toBe(true);
  });
});

/** Ionic's event names take the overlay's kind: ion-action-sheet sends ionActionSheetWillPresent. */
const kind = (el: Element) => el.localName.slice(4).replace(/(^|-)(\w)/g, (_m, _dash, c: string) => c.toUpperCase());

/** Whether Ionic hides the pages for this overlay (toasts and overlays without a blocking backdrop do not). */
const locks = (el: any) => el.localName !== 'ion-toast' && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);

/**
 * Ionic's overlay steps as version 9 takes them, its own bookkeeping of the
 * view container included: it shows the pages again only when the overlay
 * whose dismissal begins is the last presented one that hides them.
 */
class FakeIonic {
  private index = 0;
  readonly container: HTMLElement;

  constructor(readonly doc: Document) {
    doc.body.innerHTML = '<ion-app><ion-nav id="ion-view-container-root"><div class="ion-page"></div></ion-nav></ion-app>';
    this.container = doc.getElementById('ion-view-container-root')!;
  }

  create(tag: string, props: Record<string, unknown> = {}, parent: Element = this.doc.querySelector('ion-app')!): HTMLElement {
    const el = Object.assign(this.doc.createElement(tag), { overlayIndex: ++this.index }, props);
    el.classList.add('overlay-hidden');
    parent.appendChild(el);
    return el;
  }

  present(el: HTMLElement): void {
    this.emit(el, 'WillPresent');
    if (locks(el) && !this.container.contains(el)) this.container.setAttribute('aria-hidden', 'true');
    el.classList.remove('overlay-hidden');
  }

  presented(el: HTMLElement): void {
    this.emit(el, 'DidPresent');
    el.removeAttribute('aria-hidden');
  }

  startDismiss(el: HTMLElement): void {
    const locking = Array.from(this.doc.querySelectorAll<HTMLElement>('ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-toast')).filter(
      (o) => !o.classList.contains('overlay-hidden') && locks(o),
    );
    if (locks(el) && locking.length === 1 && locking[0] === el) this.container.removeAttribute('aria-hidden');
    this.emit(el, 'WillDismiss');
  }

  dismissed(el: HTMLElement): void {
    this.emit(el, 'DidDismiss');
    el.classList.add('overlay-hidden');
    el.remove();
  }

  /** The side menu starts to open or close: it covers the pages until it has closed. */
  menuMoves(opening: boolean): void {
    this.container.classList.add('menu-content-open');
    this.container.setAttribute('aria-hidden', 'true');
    this.menu().dispatchEvent(new CustomEvent(opening ? 'ionWillOpen' : 'ionWillClose', { bubbles: true, composed: true }));
  }

  menuOpened(): void {
    this.menu().dispatchEvent(new CustomEvent('ionDidOpen', { bubbles: true, composed: true }));
  }

  /** The side menu has closed: Ionic shows the pages again, whatever is presented over them. */
  menuClosed(): void {
    this.container.classList.remove('menu-content-open');
    this.container.removeAttribute('aria-hidden');
    this.menu().dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true, composed: true }));
  }

  /** The view container and each named overlay: hidden from assistive technology or not. */
  hidden(overlays: Record<string, HTMLElement> = {}): Record<string, boolean> {
    const result: Record<string, boolean> = { pages: this.container.getAttribute('aria-hidden') === 'true' };
    for (const [name, el] of Object.entries(overlays)) result[name] = el.getAttribute('aria-hidden') === 'true';
    return result;
  }

  private menu(): HTMLElement {
    let menu = this.doc.querySelector<HTMLElement>('ion-menu');
    if (!menu) this.doc.querySelector('ion-app')!.prepend((menu = this.doc.createElement('ion-menu')));
    return menu;
  }

  private emit(el: HTMLElement, phase: string): void {
    el.dispatchEvent(new CustomEvent(`ion${kind(el)}${phase}`, { bubbles: true, composed: true }));
  }
}

/** Lets the rule run after the step, as it does once Ionic has finished its own part of it. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('keepViewContainerExposed', () => {
  let ionic: FakeIonic;

  beforeEach(() => {
    ionic = new FakeIonic(document.implementation.createHTMLDocument());
    keepViewContainerExposed(ionic.doc);
  });

  it('a loading overlay dismissed without waiting and an alert answered while it fades: the pages come back', async () => {
    const loading = ionic.create('ion-loading');
    ionic.present(loading);
    ionic.presented(loading);
    ionic.startDismiss(loading);
    const alert = ionic.create('ion-alert');
    ionic.present(alert);
    ionic.presented(alert);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: true });
    ionic.startDismiss(alert);
    ionic.dismissed(alert);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
    ionic.dismissed(loading);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
  });

  it('a loading overlay and a sheet closing in the same turn: the pages come back', async () => {
    const sheet = ionic.create('ion-modal');
    ionic.present(sheet);
    ionic.presented(sheet);
    const loading = ionic.create('ion-loading');
    ionic.present(loading);
    ionic.presented(loading);
    ionic.startDismiss(loading);
    ionic.startDismiss(sheet);
    await settle();
    ionic.dismissed(loading);
    await settle();
    ionic.dismissed(sheet);
    await settle();
    expect(ionic.hidden({ sheet })).toEqual({ pages: false, sheet: false });
  });

  it('two alerts in quick succession: only the later one is exposed, then none is hidden once both are answered at once', async () => {
    const first = ionic.create('ion-alert');
    const second = ionic.create('ion-alert');
    ionic.present(first);
    ionic.present(second);
    ionic.presented(first);
    ionic.presented(second);
    await settle();
    expect(ionic.hidden({ first, second })).toEqual({ pages: true, first: true, second: false });
    ionic.startDismiss(second);
    ionic.startDismiss(first);
    await settle();
    ionic.dismissed(second);
    ionic.dismissed(first);
    await settle();
    expect(ionic.hidden({ first, second })).toEqual({ pages: false, first: false, second: false });
  });

  it('an alert over a sheet: the sheet is hidden until the alert goes, the pages until the sheet goes', async () => {
    const sheet = ionic.create('ion-modal');
    ionic.present(sheet);
    ionic.presented(sheet);
    const alert = ionic.create('ion-alert');
    ionic.present(alert);
    await settle();
    expect(ionic.hidden({ sheet, alert })).toEqual({ pages: true, sheet: true, alert: false });
    // The sheet's own late steps (Ionic shows an overlay to screen readers as it finishes presenting) do not expose it.
    ionic.presented(sheet);
    await settle();
    expect(ionic.hidden({ sheet })).toEqual({ pages: true, sheet: true });
    ionic.startDismiss(alert);
    await settle();
    expect(ionic.hidden({ sheet })).toEqual({ pages: true, sheet: false });
    ionic.dismissed(alert);
    ionic.startDismiss(sheet);
    ionic.dismissed(sheet);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
  });

  it('an action sheet over an alert, both answered at once: the pages come back', async () => {
    const alert = ionic.create('ion-alert');
    ionic.present(alert);
    const actions = ionic.create('ion-action-sheet');
    ionic.present(actions);
    await settle();
    expect(ionic.hidden({ alert, actions })).toEqual({ pages: true, alert: true, actions: false });
    ionic.startDismiss(actions);
    ionic.startDismiss(alert);
    ionic.dismissed(actions);
    ionic.dismissed(alert);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
  });

  it.each([
    ['without focus trap', { focusTrap: false }],
    ['without backdrop', { showBackdrop: false }],
    ['whose backdrop starts above the bottom', { backdropBreakpoint: 0.5 }],
  ])('a sheet %s over an alert leaves the alert exposed', async (_label, props) => {
    const alert = ionic.create('ion-alert');
    ionic.present(alert);
    const sheet = ionic.create('ion-modal', props);
    ionic.present(sheet);
    await settle();
    expect(ionic.hidden({ alert, sheet })).toEqual({ pages: true, alert: false, sheet: false });
  });

  it('a date picker written into a page leaves the pages exposed, as Ionic does', async () => {
    const picker = ionic.create('ion-modal', {}, ionic.doc.querySelector('.ion-page')!);
    ionic.present(picker);
    ionic.presented(picker);
    await settle();
    expect(ionic.hidden({ picker })).toEqual({ pages: false, picker: false });
  });

  it('a select\'s popover answered as a loading overlay opens: only the loading overlay is exposed, then the pages', async () => {
    const popover = ionic.create('ion-popover');
    ionic.present(popover);
    ionic.presented(popover);
    ionic.startDismiss(popover);
    const loading = ionic.create('ion-loading');
    ionic.present(loading);
    await settle();
    expect(ionic.hidden({ loading })).toEqual({ pages: true, loading: false });
    ionic.dismissed(popover);
    ionic.startDismiss(loading);
    ionic.dismissed(loading);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
  });

  it.each([
    ['as the menu starts to close', ['close', 'alert', 'closed']],
    ['while the menu is open, closed after it has come', ['alert', 'close', 'closed']],
  ])('an alert that opens %s keeps the pages hidden until it is answered', async (_label, steps) => {
    ionic.menuMoves(true);
    ionic.menuOpened();
    const alert = ionic.create('ion-alert');
    for (const step of steps) {
      if (step === 'close') ionic.menuMoves(false);
      if (step === 'closed') ionic.menuClosed();
      if (step === 'alert') {
        ionic.present(alert);
        ionic.presented(alert);
      }
      await settle();
      expect(ionic.hidden()).toEqual({ pages: true });
    }
    ionic.startDismiss(alert);
    ionic.dismissed(alert);
    await settle();
    expect(ionic.hidden()).toEqual({ pages: false });
  });

  it('leaves an aria-hidden that was on an overlay before alone, also once an alert over it has gone', async () => {
    const sheet = ionic.create('ion-modal');
    sheet.setAttribute('aria-hidden', 'true');
    ionic.present(sheet);
    await settle();
    expect(ionic.hidden({ sheet })).toEqual({ pages: true, sheet: true });
    // Below the alert the sheet is one the rule would hide; it was hidden already, so it is not the rule's to show again.
    const alert = ionic.create('ion-alert');
    ionic.present(alert);
    ionic.presented(alert);
    await settle();
    expect(ionic.hidden({ sheet, alert })).toEqual({ pages: true, sheet: true, alert: false });
    ionic.startDismiss(alert);
    ionic.dismissed(alert);
    await settle();
    expect(ionic.hidden({ sheet })).toEqual({ pages: true, sheet: true });
  });
});
