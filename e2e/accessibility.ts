import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';
import axe from 'axe-core';
import type { NodeResult, Result } from 'axe-core';

/** Impacts that fail a browser test. */
const BLOCKING = new Set(['serious', 'critical']);

/** Ionic's overlays that cover the pages while open (a toast does not). */
const COVERING = 'ion-alert, ion-loading, ion-action-sheet, ion-modal, ion-popover, ion-picker';

/**
 * The overlay on top (alert, loading, action sheet, modal, popover), if one is
 * open: its backdrop covers the rest, which Ionic hides from assistive
 * technology meanwhile; axe would measure colours under the backdrop.
 */
function topOverlay(covering: string): string | undefined {
  const open = [...document.querySelectorAll<HTMLElement>(covering)].filter((overlay) => !overlay.classList.contains('overlay-hidden') && overlay.id !== '');
  open.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
  return open.pop()?.id;
}

/**
 * Ionic's own markup of a select's popover, which no page can change: the
 * popover carries aria-modal without a role, and its list holds the radio
 * group directly.
 */
function ionicsOwn(rule: string, node: NodeResult): boolean {
  if (rule === 'aria-allowed-attr') return node.html.startsWith('<ion-popover');
  if (rule === 'aria-required-children') return node.target.join(' ').includes('ion-select-popover') || node.html.startsWith('<ion-list class="sc-ion-select-popover');
  return false;
}

/**
 * What keeps the screen's top page or sheet from assistive technology, one
 * line per fault. Axe cannot see it: it leaves hidden content out, so a fully
 * hidden app has no violation. `exposed` holds the buttons of the title bars
 * that a role query finds; the screen is read in the same turn, so an overlay
 * opening meanwhile cannot mislead it.
 *
 * With no overlay open, the top page of the view container, the container and
 * every element above them must carry neither `aria-hidden="true"` nor
 * `inert`, and each control of the page's title bar (back button, menu button,
 * buttons) must be among the buttons found by role. With a sheet, alert,
 * action sheet, popover or loading overlay open, the same holds for the one
 * on top, and the view container must be hidden while it is one with a
 * backdrop.
 */
function unexposed(exposed: Element[], covering: string): string[] {
  // The side menu hides the pages on purpose while it is open.
  if (document.querySelector('ion-menu.show-menu')) return [];
  const name = (el: Element) => el.localName + (el.id ? `#${el.id}` : '');
  const open = [...document.querySelectorAll<HTMLElement>(covering)].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
  open.sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
  const overlay = open.pop();
  const container = document.querySelector('#ion-view-container-root');
  const pages = container ? [...container.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')] : [];
  const top = overlay ? (overlay.querySelector('.ion-page') ?? overlay) : (pages.pop() ?? container);
  if (!top) return [];
  const faults: string[] = [];
  // An overlay with a backdrop takes the whole screen: what lies behind it
  // must be hidden too, or a screen reader walks out of the dialog into the
  // pages (Ionic's own test of a blocking overlay).
  const blocking = (el: any) => el.showBackdrop !== false && el.focusTrap !== false && !((el.backdropBreakpoint ?? 0) > 0);
  if (overlay && container && blocking(overlay) && container.getAttribute('aria-hidden') !== 'true' && !container.hasAttribute('inert')) {
    faults.push(`${name(overlay)} is open, but the pages behind it (${name(container)}) are not hidden from assistive technology`);
  }
  for (let el: Element | null = top; el; el = el.parentElement) {
    if (el.getAttribute('aria-hidden') === 'true') faults.push(`${name(el)} carries aria-hidden="true", which hides ${name(top)} from assistive technology`);
    if (el.hasAttribute('inert')) faults.push(`${name(el)} is inert, which hides ${name(top)} from assistive technology`);
  }
  const found = new Set(exposed.map((el) => (el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : el)));
  const controls = [...top.querySelectorAll<HTMLElement>('ion-header ion-back-button, ion-header ion-menu-button, ion-header ion-button')];
  for (const control of controls) {
    if (!control.checkVisibility() || found.has(control) || [...found].some((el) => control.contains(el))) continue;
    const label = control.getAttribute('aria-label') || control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') || control.textContent?.trim();
    faults.push(`the title bar's ${control.localName} "${label}" of ${name(top)} cannot be found by role`);
  }
  return faults;
}

/** Axe's code, put into a document once; later runs find it there. */
const AXE_ONCE = `if (!window.axe) {\n${axe.source}\n}`;

/** Runs axe on what the page shows now; resolves with the serious and critical violations. */
async function blockingViolations(page: Page): Promise<Result[]> {
  const builder = new AxeBuilder({ page, axeSource: AXE_ONCE })
    // The app has no frames: axe runs in the page itself, without the blank
    // page the frame-by-frame run opens to merge its results.
    .setLegacyMode()
    // Passes and undecided checks are not wanted; leaving out their details saves time.
    .options({ resultTypes: ['violations'] })
    // The app locks the viewport scale at 1.0 on purpose (a phone app whose
    // layout must not zoom), which this rule reports.
    .disableRules(['meta-viewport'])
    // The till dims its search bar and product list while the bag is open,
    // and its checkout button until a payment method is chosen, on purpose;
    // what they hold is checked whenever they are not dimmed.
    .exclude('.dimmed');
  const top = await page.evaluate(topOverlay, COVERING);
  if (top) builder.include(`#${top}`);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !ionicsOwn(v.id, node)) }))
    .filter((v) => v.nodes.length > 0);
}

/**
 * How many buttons within `selector` axe checks for a name: it leaves out what
 * is hidden from assistive technology, so none when the page is hidden.
 */
export async function buttonsAxeSees(page: Page, selector: string): Promise<number> {
  const results = await new AxeBuilder({ page, axeSource: AXE_ONCE })
    .setLegacyMode()
    .withRules(['button-name'])
    .options({ resultTypes: ['passes', 'violations'] })
    .include(selector)
    .analyze();
  return [...results.passes, ...results.violations].reduce((count, rule) => count + rule.nodes.length, 0);
}

/** One line per rule, then one line per element it found. */
function describe(violations: Result[]): string[] {
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`).join('\n'),
  );
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical
 * violation, listing each rule with the elements it found.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const blocking = describe(await blockingViolations(page));
  expect(blocking, blocking.join('\n')).toEqual([]);
}


/** The name the page hands the test side each time Ionic has shown a page or a modal. */
const SHOWN = '__accessibilityShown';

/** How long a look waits for the screen to come to rest before it gives up (and counts nothing). */
const REST_WAIT_MS = 2500;

/** How many frames in a row the screen must stay unmoved to count as at rest. */
const STILL_FRAMES = 2;

/**
 * Why the screen is not at rest, or '' when it is: a finite animation running
 * (Ionic's fades and slides are Web Animations; a spinner's endless one does
 * not count), a page or overlay not yet or no longer fully opaque (a fade
 * holds its end state after it has run), a page Ionic keeps invisible until
 * its transition, or a navigation stack showing two pages. Axe on a
 * half-faded sheet measures colours that no one sees for long.
 */
function restless(covering: string): string {
  const moving = document
    .getAnimations()
    .find((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  if (moving) return 'an animation is running';
  // The element itself and everything above it, across shadow roots.
  const translucent = (el: Element | null): boolean => {
    for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host ?? null)) {
      if (Number(getComputedStyle(at).opacity) < 1) return true;
    }
    return false;
  };
  for (const overlay of document.querySelectorAll<HTMLElement>(covering)) {
    if (overlay.classList.contains('overlay-hidden')) continue;
    const wrapper = (overlay.shadowRoot ?? overlay).querySelector('.ion-overlay-wrapper, .modal-wrapper, .alert-wrapper, .action-sheet-wrapper, .popover-wrapper, .loading-wrapper');
    if (translucent(wrapper ?? overlay)) return `${overlay.localName} is fading`;
  }
  for (const nav of document.querySelectorAll('ion-nav')) {
    const pages = [...nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')];
    if (pages.length > 1) return 'a page transition is under way';
    if (pages.some((p) => p.classList.contains('ion-page-invisible') || translucent(p))) return 'a page is fading';
  }
  return '';
}

/**
 * Resolves once the screen has stayed at rest for `frames` frames in a row,
 * with no animation started in between, or with `rested: false` after `wait`
 * ms; `moves` is the count of animations started so far, for `stillSince`.
 */
function cameToRest([covering, frames, wait]: [string, number, number]): Promise<{ rested: boolean; moves: number }> {
  const isRestless = (window as any).__accessibilityRestless as typeof restless;
  const moves = () => (window as any).__accessibilityMoves as number;
  return new Promise((resolve) => {
    const until = performance.now() + wait;
    let still = 0;
    let seen = moves();
    const frame = () => {
      const now = moves();
      still = now === seen && isRestless(covering) === '' ? still + 1 : 0;
      seen = now;
      if (still >= frames) resolve({ rested: true, moves: now });
      else if (performance.now() > until) resolve({ rested: false, moves: now });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Whether no animation has started since `moves` was counted and the screen is still at rest. */
function stillSince([moves, covering]: [number, string]): boolean {
  const isRestless = (window as any).__accessibilityRestless as typeof restless;
  return (window as any).__accessibilityMoves === moves && isRestless(covering) === '';
}

/**
 * Whether a date picker is open. Axe is not run on it: it is Ionic's own, and
 * its wheels pick the date they are scrolled to, so a run while the test turns
 * them picks another date under the test's hands.
 */
function datePickerOpen(): boolean {
  return document.querySelector('ion-modal:not(.overlay-hidden) ion-datetime') !== null;
}

/**
 * Runs axe each time the app has shown a page (Ionic's `ionViewDidEnter`) or
 * presented a modal (`ionModalDidPresent`), one run after another, and once
 * more at the end of the test; `verdict()` lists what they found.
 *
 * Each look waits for the screen at rest (see `restless`), runs the exposure
 * check and axe, and counts only when nothing has moved meanwhile: the test
 * goes on while axe runs, and a sheet that starts to fade in or out would
 * show colours no one sees for long. What a look finds counts once a second,
 * new look at the screen at rest finds it too.
 */
export class AccessibilityWatch {
  private runs: Promise<void> = Promise.resolve();
  /** The run waiting for its turn: it looks at the screen as it is when it starts, so later events join it. */
  private waiting?: Promise<void>;
  private shown = '';
  /** How many documents the page has loaded. */
  private documents = 0;
  private readonly found = new Map<string, string>();

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) this.documents++;
    });
    await this.page.exposeBinding(SHOWN, (_source, shown: string) => this.check(shown));
    // The rest test is put into every document as it loads: the app's
    // content policy allows no code made from text.
    await this.page.addInitScript({ content: `window.__accessibilityRestless = ${restless.toString()};` });
    await this.page.addInitScript((binding) => {
      const report = (shown: string) => {
        const send = (window as any)[binding];
        if (typeof send === 'function') send(shown).catch(() => undefined);
      };
      // Every animation started, counted: a Web Animation changes no element,
      // so only this tells that the screen moved while axe looked at it.
      (window as any).__accessibilityMoves = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        (window as any).__accessibilityMoves++;
        return animate.apply(this, args);
      };
      for (const type of ['animationstart', 'transitionstart']) {
        document.addEventListener(type, () => (window as any).__accessibilityMoves++, true);
      }
      // Capture: Ionic's view events do not bubble.
      document.addEventListener('ionViewDidEnter', (event) => report((event.target as Element).localName), true);
      document.addEventListener(
        'ionModalDidPresent',
        (event) => report(`modal ${(event.target as Element).querySelector('.ion-page')?.localName ?? ''}`),
        true,
      );
    }, SHOWN);
  }

  /** Queues a run on what the page shows once it has come to rest. */
  private check(shown: string): Promise<void> {
    this.shown = shown;
    if (this.waiting) return this.waiting;
    const run = this.runs.then(async () => {
      this.waiting = undefined;
      const label = this.shown;
      try {
        const first = await this.look();
        if (!first?.length) return;
        const second = new Set((await this.look()) ?? []);
        for (const line of first) {
          if (second.has(line) && !this.found.has(line)) this.found.set(line, label);
        }
      } catch (error) {
        // The page or the overlay went away (navigated, closed) while axe ran on it.
        if (this.page.isClosed() || /context was destroyed|navigat|Target closed|has been closed|No elements found for include/i.test(String(error))) return;
        this.found.set(`axe could not run: ${String(error).split('\n')[0]}`, label);
      }
    });
    this.waiting = run;
    this.runs = run;
    return run;
  }

  /**
   * One look at the screen at rest: what the exposure check and axe find, or
   * undefined when the screen did not come to rest within its wait, moved
   * while they ran, or the page went to another document meanwhile.
   */
  private async look(): Promise<string[] | undefined> {
    if (this.page.isClosed()) return undefined;
    const documents = this.documents;
    const rest = await this.page.evaluate(cameToRest, [COVERING, STILL_FRAMES, REST_WAIT_MS] as [string, number, number]);
    if (!rest.rested || (await this.page.evaluate(datePickerOpen))) return undefined;
    const findings = [...(await this.exposure()), ...describe(await this.analyze())];
    if (this.documents !== documents || !(await this.page.evaluate(stillSince, [rest.moves, COVERING] as [number, string]))) return undefined;
    return findings;
  }

  /** What keeps the top page or sheet from assistive technology (see `unexposed`). */
  private async exposure(): Promise<string[]> {
    const documents = this.documents;
    try {
      return await this.page.locator('ion-header').getByRole('button').evaluateAll(unexposed, COVERING);
    } catch (error) {
      if (this.page.isClosed() || this.documents !== documents) return [];
      throw error;
    }
  }

  /** Runs axe; a run cut off by a new document (the test went to another address, or reloaded) finds nothing. */
  private async analyze(): Promise<Result[]> {
    const documents = this.documents;
    try {
      return await blockingViolations(this.page);
    } catch (error) {
      if (this.page.isClosed() || this.documents !== documents) return [];
      throw error;
    }
  }

  /** Runs axe once more on the final state, waits for every run and fails on what they found. */
  async verdict(): Promise<void> {
    await this.check('the last screen of the test');
    await this.runs;
    const lines = [...this.found].map(([line, shown]) => `on ${shown}: ${line}`);
    expect(lines, `axe found serious or critical violations, or the screen was hidden from assistive technology:\n${lines.join('\n')}`).toEqual([]);
  }
}
