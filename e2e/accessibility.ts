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

/** The axe run going on in each page: axe refuses a second run while one is going, so a test's own run waits for the watch's. */
const axeRuns = new WeakMap<Page, Promise<unknown>>();

/** Runs `analyze` once the page's axe run before it has ended. */
function oneAxeAtATime<T>(page: Page, analyze: () => Promise<T>): Promise<T> {
  const run = (axeRuns.get(page) ?? Promise.resolve()).catch(() => undefined).then(analyze);
  axeRuns.set(page, run);
  return run;
}

/** What one axe run looks at: the overlays on top (all of the screen when none is open), less what it leaves out. */
export interface AxeScope {
  include: string[];
  /** Elements left out, each as a selector per tree from the document down through shadow roots. */
  exclude: string[][];
}

/** Runs axe on what the page shows now; resolves with the serious and critical violations. */
async function blockingViolations(page: Page, scope?: AxeScope): Promise<Result[]> {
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
  if (scope) {
    for (const selector of scope.include) builder.include(selector);
    for (const path of scope.exclude) builder.exclude(path.length === 1 ? path[0] : { fromShadowDom: path as [string, string, ...string[]] });
  } else {
    const top = await page.evaluate(topOverlay, COVERING);
    if (top) builder.include(`#${top}`);
  }
  const results = await oneAxeAtATime(page, () => builder.analyze());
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
  const builder = new AxeBuilder({ page, axeSource: AXE_ONCE })
    .setLegacyMode()
    .withRules(['button-name'])
    .options({ resultTypes: ['passes', 'violations'] })
    .include(selector);
  const results = await oneAxeAtATime(page, () => builder.analyze());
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


/** The name the page hands the test side each time Ionic has shown a page or presented an overlay. */
const SHOWN = '__accessibilityShown';

/** How long a look waits for the screen to come to rest before it gives up (and records why). */
const REST_WAIT_MS = 2500;

/** How long the last look of a test may take to find the screen at rest; the test fails when it never does. */
const LAST_WAIT_MS = 10_000;

/** How many frames in a row the screen must stay unmoved to count as at rest. */
const STILL_FRAMES = 2;

/**
 * A finite animation with more than this left to run does not hold the rest
 * back: the element it moves is left out of the look instead (a pulse of a
 * thousand iterations would otherwise make the screen unjudgeable).
 */
const LONG_ANIMATION_MS = REST_WAIT_MS;

/** What the look at the end of a test is said to look at. */
const LAST_SCREEN = 'the last screen of the test';

/** The kinds of overlay that every full run must have judged at rest at least once. */
export const OVERLAY_KINDS = ['alert', 'action sheet', 'select popover', 'sheet', 'loading overlay', 'toast'] as const;

/** The screen as a look found it at rest. */
interface Rest {
  rested: boolean;
  /** Why the screen was not at rest at the last frame, when it never came to rest. */
  reason: string;
  /** How many animations had started when the screen was found at rest. */
  mark: number;
  /** The overlays judged (the top covering one and the toasts), as their ids. */
  key: string;
  /** The kinds of what is judged: the top covering overlay's and one "toast" per toast. */
  kinds: string[];
  /** What was judged, in words: those kinds and the page on top (a sheet's own page). */
  what: string;
  scope: AxeScope;
  /** The elements left out because their animation runs on past the wait. */
  excluded: string[];
}

/** What the page side of the watch offers the test side (`window.__accessibilityWatch`). */
interface InPage {
  document: string;
  reported: number;
  cameToRest(frames: number, wait: number): Promise<Rest>;
  stillSince(mark: number, key: string): string;
}

/**
 * The page side of the watch, put into every document as it loads (the app's
 * content policy allows no code made from text). It reports each page shown
 * and each overlay presented, logs every finite animation started, and tells
 * whether the screen is at rest.
 *
 * The screen is at rest when, within what is judged (the top alert, loading
 * overlay, action sheet, sheet, popover or picker and every toast; all of the
 * screen when none is open), no finite animation runs, none has started since
 * the last frame, no overlay wrapper, page or anything above them is below
 * full opacity, no page is one Ionic keeps invisible until its transition, and
 * each navigation stack shows one page. An endless animation (a spinner) does
 * not count; a finite one with more than `longMs` left is left out of the look
 * with its element, unless it moves all that is judged.
 */
function installWatch({ binding, covering, longMs }: { binding: string; covering: string; longMs: number }): void {
  const w = window as any;
  const documentId = Math.random().toString(36).slice(2);
  const moves: Element[] = [];
  let marks = 0;
  const api = { document: documentId, reported: 0 } as InPage;
  w.__accessibilityWatch = api;

  const report = (shown: string) => {
    const send = w[binding];
    if (typeof send !== 'function') return;
    api.reported++;
    send(shown, documentId, api.reported).catch(() => undefined);
  };

  const name = (el: Element) => el.localName + (el.id ? `#${el.id}` : '') + (el.classList.length ? `.${[...el.classList].slice(0, 2).join('.')}` : '');
  const above = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null);
  const within = (el: Element, root: Element) => {
    for (let at: Element | null = el; at; at = above(at)) if (at === root) return true;
    return false;
  };
  const open = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((o) => !o.classList.contains('overlay-hidden'));
  const kindOf = (overlay: Element): string => {
    if (overlay.querySelector('ion-datetime')) return 'date picker';
    if (overlay.localName === 'ion-popover') return overlay.querySelector('ion-select-popover') ? 'select popover' : 'popover';
    return { 'ion-alert': 'alert', 'ion-action-sheet': 'action sheet', 'ion-modal': 'sheet', 'ion-loading': 'loading overlay' }[overlay.localName] ?? overlay.localName;
  };
  const scope = () => {
    const coveringOpen = open(covering).sort((a, b) => Number(a.style.zIndex || 0) - Number(b.style.zIndex || 0));
    const top = coveringOpen.pop() ?? null;
    const toasts = open('ion-toast');
    const judged = [...(top ? [top] : []), ...toasts];
    return {
      top,
      judged,
      roots: top ? judged : [document.documentElement],
      kinds: judged.map((o) => (o.localName === 'ion-toast' ? 'toast' : kindOf(o))),
      key: judged.map((o) => o.id || '?').join(' '),
      page: (top ? top.querySelector('.ion-page') : [...document.querySelectorAll('#ion-view-container-root > .ion-page:not(.ion-page-hidden)')].pop())?.localName,
    };
  };
  type Scope = ReturnType<typeof scope>;
  const inScope = (s: Scope, el: Element | null) => !!el && s.roots.some((root) => within(el, root));

  /** Why what is judged is not at rest ('' when it is), and the elements whose animations run on too long to wait for. */
  const restless = (s: Scope): { reason: string; long: Element[] } => {
    const long: Element[] = [];
    const unnumbered = s.judged.find((o) => !o.id);
    if (unnumbered) return { reason: `${name(unnumbered)} is not numbered yet`, long };
    for (const animation of document.getAnimations()) {
      if (animation.playState !== 'running') continue;
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target ?? null;
      if (!effect || !inScope(s, target)) continue;
      const timing = effect.getComputedTiming();
      // A spinner's animation never ends: it is what the screen shows at rest.
      if (timing.iterations === Infinity) continue;
      const left = (Number(timing.endTime) - Number(timing.localTime ?? 0)) / Math.abs(animation.playbackRate || 1);
      if (left <= longMs) return { reason: `an animation is running on ${name(target!)}`, long };
      if (s.roots.some((root) => within(root, target!))) return { reason: `an animation of ${Math.round(left)} ms more runs on ${name(target!)}, around all that is judged`, long };
      long.push(target!);
    }
    // The element itself and everything above it, across shadow roots.
    const translucent = (el: Element | null): Element | null => {
      for (let at: Element | null = el; at; at = above(at)) if (Number(getComputedStyle(at).opacity) < 1) return at;
      return null;
    };
    for (const overlay of s.judged) {
      const wrapper = (overlay.shadowRoot ?? overlay).querySelector(
        '.ion-overlay-wrapper, .modal-wrapper, .alert-wrapper, .action-sheet-wrapper, .popover-wrapper, .loading-wrapper, .toast-wrapper',
      );
      const faint = translucent(wrapper ?? overlay);
      if (faint) return { reason: `${name(overlay)} is fading (${name(faint)} below full opacity)`, long };
    }
    const navs = s.top ? [...s.top.querySelectorAll('ion-nav')] : [...document.querySelectorAll('ion-nav')];
    for (const nav of navs) {
      const pages = [...nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)')];
      if (pages.length > 1) return { reason: `a page transition is under way in ${name(nav)}`, long };
      const page = pages.find((p) => p.classList.contains('ion-page-invisible') || translucent(p));
      if (page) return { reason: `${name(page)} is fading (${name(translucent(page) ?? page)} below full opacity)`, long };
    }
    return { reason: '', long };
  };

  /** Selectors for an element, one per tree from the document down through the shadow roots it lies in. */
  const selectorPath = (el: Element): string[] => {
    const path: string[] = [];
    for (let at: Element | null = el; at; at = (at.getRootNode() as ShadowRoot).host ?? null) {
      if (!at.hasAttribute('data-accessibility-left-out')) at.setAttribute('data-accessibility-left-out', String(++marks));
      path.unshift(`[data-accessibility-left-out="${at.getAttribute('data-accessibility-left-out')}"]`);
    }
    return path;
  };
  const movedIn = (s: Scope, since: number) => moves.slice(since).find((el) => inScope(s, el));

  api.cameToRest = (frames, wait) =>
    new Promise<Rest>((resolve) => {
      const until = performance.now() + wait;
      let still = 0;
      let seen = moves.length;
      let key: string | undefined;
      let reason = 'no frame was drawn';
      let done = false;
      const finish = (rest: Rest) => {
        if (!done) resolve(rest);
        done = true;
      };
      const notAtRest = (s: Scope) => finish({ rested: false, reason, mark: moves.length, key: s.key, kinds: s.kinds, what: '', scope: { include: [], exclude: [] }, excluded: [] });
      const frame = () => {
        if (done) return;
        const s = scope();
        const moved = movedIn(s, seen);
        seen = moves.length;
        const rest = restless(s);
        reason = moved ? `an animation started on ${name(moved)}` : rest.reason;
        if (reason !== '') still = 0;
        else still = key === s.key ? still + 1 : 1;
        key = s.key;
        if (still >= frames) {
          finish({
            rested: true,
            reason: '',
            mark: seen,
            key: s.key,
            kinds: s.kinds,
            what: [...s.kinds, s.page].filter(Boolean).join(' ') || 'the screen',
            scope: { include: s.top ? s.judged.map((o) => `#${o.id}`) : [], exclude: rest.long.map(selectorPath) },
            excluded: rest.long.map(name),
          });
        } else if (performance.now() > until) notAtRest(s);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // A document that draws no frames (hidden, or being left) never comes to rest.
      setTimeout(() => notAtRest(scope()), wait + 1000);
    });

  api.stillSince = (mark, key) => {
    const s = scope();
    if (s.key !== key) return `the overlays on screen changed (${key || 'none'} before, ${s.key || 'none'} after)`;
    const moved = movedIn(s, mark);
    if (moved) return `an animation started on ${name(moved)}`;
    return restless(s).reason;
  };

  // Every finite animation started, logged with its element: a Web Animation
  // changes no element, so only this tells that the screen moved while axe
  // looked at it. A spinner's endless one is what the screen shows at rest.
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    if (animation.effect?.getComputedTiming().iterations !== Infinity) moves.push(this);
    return animation;
  };
  document.addEventListener(
    'animationstart',
    (event) => {
      const target = event.target as Element;
      const started = target.getAnimations().find((a) => (a as CSSAnimation).animationName === event.animationName);
      if (started?.effect?.getComputedTiming().iterations !== Infinity) moves.push(target);
    },
    true,
  );
  document.addEventListener('transitionstart', (event) => moves.push(event.target as Element), true);

  // Capture: Ionic's view events do not bubble. Each overlay gets a look of
  // its own once it is up, whatever else is queued.
  const on = (type: string, label: (target: Element) => string) =>
    document.addEventListener(type, (event) => report(label(event.target as Element)), true);
  on('ionViewDidEnter', (target) => target.localName);
  on('ionModalDidPresent', (target) => `${kindOf(target)} ${target.querySelector('.ion-page')?.localName ?? ''}`.trim());
  on('ionPopoverDidPresent', kindOf);
  on('ionAlertDidPresent', kindOf);
  on('ionActionSheetDidPresent', kindOf);
  on('ionLoadingDidPresent', kindOf);
  on('ionToastDidPresent', () => 'toast');
}

/**
 * Whether a date picker is open. Axe is not run on it: it is Ionic's own, and
 * its wheels pick the date they are scrolled to, so a run while the test turns
 * them picks another date under the test's hands.
 */
function datePickerOpen(): boolean {
  return document.querySelector('ion-modal:not(.overlay-hidden) ion-datetime, ion-popover:not(.overlay-hidden) ion-datetime') !== null;
}

/** A look that counted: what it judged. */
export interface JudgedLook {
  shown: string;
  kinds: string[];
  /** Elements left out because their animation runs on too long to wait for. */
  excluded: string[];
}

/** A look that counted nothing, and why. */
export interface LookNotJudged {
  shown: string;
  reason: string;
}

/** What one look gave: findings, or why it counts nothing. */
/** `final`: trying again is of no use (the page went away, or axe cannot run). */
type Look = { judged: true; findings: string[]; kinds: string[]; what: string; excluded: string[] } | { judged: false; reason: string; final?: boolean };

/**
 * Runs axe each time the app has shown a page (Ionic's `ionViewDidEnter`) or
 * presented an overlay (alert, action sheet, popover, sheet, loading overlay,
 * toast), one run after another, and once more at the end of the test;
 * `verdict()` lists what they found.
 *
 * Each look waits for the screen at rest (see `installWatch`), runs the
 * exposure check and axe, and counts only when nothing has moved meanwhile:
 * the test goes on while axe runs, and a sheet that starts to fade in or out
 * would show colours no one sees for long. What a look finds counts once a
 * second, new look at the screen at rest finds it too. A look that counts
 * nothing is kept in `notJudged` with its reason; the last screen of a test
 * must be judged, or the test fails.
 */
export class AccessibilityWatch {
  private runs: Promise<void> = Promise.resolve();
  /** The run waiting for its turn: it looks at the screen as it is when it starts, so later events join it. */
  private waiting?: Promise<void>;
  private shown = '';
  /** How many documents the page has loaded. */
  private documents = 0;
  /** The highest report number that arrived, per document. */
  private readonly arrived = new Map<string, number>();
  private readonly found = new Map<string, string>();
  /** Every look that counted. */
  readonly judged: JudgedLook[] = [];
  /** Every look that counted nothing, with its reason. */
  readonly notJudged: LookNotJudged[] = [];
  /** Who waits for the next look judging a kind of overlay (see `nextJudged`). */
  private readers: { kind: string; read: () => void }[] = [];

  constructor(private readonly page: Page) {}

  async start(): Promise<void> {
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) this.documents++;
    });
    await this.page.exposeBinding(SHOWN, (_source, shown: string, documentId: string, number: number) => {
      this.arrived.set(documentId, Math.max(number, this.arrived.get(documentId) ?? 0));
      return this.check(shown);
    });
    await this.page.addInitScript(installWatch, { binding: SHOWN, covering: COVERING, longMs: LONG_ANIMATION_MS });
  }

  /** The kinds of overlay judged at rest so far. */
  judgedKinds(): Set<string> {
    return new Set(this.judged.flatMap((look) => look.kinds));
  }

  /**
   * Resolves once a look has judged an overlay of `kind` (as `judgedKinds`
   * names them) at rest, after this call: a test that waits on it before it
   * acts keeps the overlay up as a user reading it would. Rejects after
   * `limitMs`.
   */
  nextJudged(kind: string, limitMs = 10_000): Promise<void> {
    const read = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no look judged a ${kind} at rest within ${limitMs} ms`)), limitMs);
      this.readers.push({ kind, read: () => (clearTimeout(timer), resolve()) });
    });
    // A test that failed before it waited leaves no stray rejection behind.
    read.catch(() => undefined);
    return read;
  }

  /** Resolves once every report the page has sent has arrived and every look it queued is done. */
  async idle(): Promise<void> {
    for (;;) {
      let sent: { document: string; reported: number } | undefined;
      try {
        sent = await this.page.evaluate(() => {
          const api = (window as any).__accessibilityWatch;
          return api ? { document: api.document as string, reported: api.reported as number } : undefined;
        });
      } catch {
        // The page went to another document, or closed: its reports went with it.
      }
      const pending = this.waiting ?? this.runs;
      await pending;
      if (!sent || (this.arrived.get(sent.document) ?? 0) >= sent.reported) {
        if (pending === (this.waiting ?? this.runs)) return;
      }
    }
  }

  /** Queues a run on what the page shows once it has come to rest. */
  private check(shown: string): Promise<void> {
    this.shown = shown;
    if (this.waiting) return this.waiting;
    const run = this.runs.then(async () => {
      this.waiting = undefined;
      await this.judge(this.shown, REST_WAIT_MS);
    });
    this.waiting = run;
    this.runs = run;
    return run;
  }

  /**
   * A look, and a second to confirm what it found; records what it judged, or
   * why a look judged nothing. A look that found the screen moving or not at
   * rest is tried again until `wait` ms have passed. What a judged look found
   * counts when the second look finds it too, or when no second look could be
   * made (the screen did not stay at rest): it was found on a screen at rest.
   * Resolves with whether the screen was judged.
   */
  private async judge(shown: string, wait: number): Promise<boolean> {
    const until = Date.now() + wait;
    const left = () => Math.max(until - Date.now(), 100);
    const where = (what: string) => (shown === LAST_SCREEN ? `${shown}, ${what}` : what);
    for (;;) {
      const first = await this.attempt(shown, left());
      if (!first.judged) {
        this.notJudgedBecause(shown, first.reason);
        if (first.final || Date.now() >= until) return false;
        continue;
      }
      if (first.findings.length === 0) return true;
      let confirmed: Set<string> | undefined;
      for (;;) {
        const second = await this.attempt(shown, left());
        if (second.judged) {
          confirmed = new Set(second.findings);
          break;
        }
        this.notJudgedBecause(shown, `the second look, to confirm ${first.findings.length} finding(s), ${second.reason}`);
        if (second.final || Date.now() >= until) break;
      }
      for (const line of first.findings) {
        const label = confirmed ? where(first.what) : `${where(first.what)} (found once: the screen did not stay at rest for a second look)`;
        if ((!confirmed || confirmed.has(line)) && !this.found.has(line)) this.found.set(line, label);
      }
      return true;
    }
  }

  private notJudgedBecause(shown: string, reason: string): false {
    this.notJudged.push({ shown, reason });
    return false;
  }

  /** One look, with the errors of a page that went away turned into a reason. */
  private async attempt(shown: string, wait: number): Promise<Look> {
    try {
      const look = await this.look(wait);
      if (look.judged) {
        this.judged.push({ shown, kinds: look.kinds, excluded: look.excluded });
        const [read, waiting] = [this.readers.filter((r) => look.kinds.includes(r.kind)), this.readers.filter((r) => !look.kinds.includes(r.kind))];
        this.readers = waiting;
        for (const reader of read) reader.read();
      }
      return look;
    } catch (error) {
      // The page or the overlay went away (navigated, closed) while axe ran on it.
      if (this.page.isClosed() || /context was destroyed|navigat|Target closed|has been closed|No elements found for include/i.test(String(error))) {
        return { judged: false, reason: `was cut off: ${String(error).split('\n')[0]}`, final: true };
      }
      this.found.set(`axe could not run: ${String(error).split('\n')[0]}`, shown);
      return { judged: false, reason: `axe could not run: ${String(error).split('\n')[0]}`, final: true };
    }
  }

  /** One look at the screen at rest: what the exposure check and axe find, or why it counts nothing. */
  private async look(wait: number): Promise<Look> {
    if (this.page.isClosed()) return { judged: false, reason: 'found the page closed', final: true };
    const documents = this.documents;
    const rest: Rest = await this.page.evaluate(
      ([frames, limit]) => (window as any).__accessibilityWatch.cameToRest(frames, limit),
      [STILL_FRAMES, wait] as const,
    );
    if (!rest.rested) return { judged: false, reason: `found the screen not at rest within ${wait} ms: ${rest.reason}` };
    if (await this.page.evaluate(datePickerOpen)) return { judged: false, reason: 'found a date picker open, which axe is kept away from', final: true };
    const findings = [...(await this.exposure()), ...describe(await this.analyze(rest.scope))];
    if (this.documents !== documents) return { judged: false, reason: 'was cut off: the page went to another document', final: true };
    const moved = await this.page.evaluate(([mark, key]) => (window as any).__accessibilityWatch.stillSince(mark, key) as string, [rest.mark, rest.key] as const);
    if (moved) return { judged: false, reason: `found the screen moving while axe ran: ${moved}` };
    return { judged: true, findings, kinds: rest.kinds, what: rest.what, excluded: rest.excluded };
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
  private async analyze(scope: AxeScope): Promise<Result[]> {
    const documents = this.documents;
    try {
      return await blockingViolations(this.page, scope);
    } catch (error) {
      if (this.page.isClosed() || this.documents !== documents) return [];
      throw error;
    }
  }

  /**
   * Waits for every look queued, then judges the last screen of the test, for
   * up to 10 s; fails on what the looks found, and when the last screen never
   * came to rest to be judged.
   */
  async verdict(): Promise<void> {
    await this.idle();
    const shown = LAST_SCREEN;
    const run = this.runs.then(() => this.page.isClosed() || this.judge(shown, LAST_WAIT_MS));
    this.runs = run.then(() => undefined);
    const judged = await run;
    const lines = [...this.found].map(([line, where]) => `on ${where}: ${line}`);
    if (!judged) {
      const why = this.notJudged.filter((look) => look.shown === shown).map((look) => `  - ${look.reason}`);
      lines.push(`the last screen of the test was never judged: within ${LAST_WAIT_MS} ms no look found it at rest and still\n${why.join('\n')}`);
    }
    expect(lines, `axe found serious or critical violations, the screen was hidden from assistive technology, or it never came to rest:\n${lines.join('\n')}`).toEqual([]);
  }
}
