/*
 * Presses the back button on the test document and checks what the app does in answer.
 * `BackButton` runs with the injected `Motion`, `PageBack` and Ionic `Platform`, while the page
 * stack, the side menu and the app exit are fakes. `pressBack` sends the event, collects the
 * handlers and runs the winner. Whatever acts on the press writes a line into the shared `ran`,
 * which a test compares as a whole, so an extra, missing or misplaced step fails and an empty list
 * means the press changed nothing.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppExit } from '../../testing/app-exit-double';
import { LoginPage } from '../pages/login/login.page';
import { AppExitService } from '../platform/app-exit/app-exit.service';
import { Motion } from '../services/motion';
import { NavService, type StackPage } from '../services/nav.service';
import { PageBack } from '../services/page-back';
import { BackButton } from './back-button';
import { SideMenu } from './side-menu';

/** Ionic's own handlers: the top overlay that allows closing (100) and the open side menu (99). */
const IONIC_HANDLERS = { overlay: 100, menu: 99 } as const;

/**
 * Empty classes are enough here: `BackButton` compares a component with `LoginPage` alone, and by
 * identity, which is why that one is the imported class.
 */
class DashboardPage {}
class NewsDetailsPage {}
class AdminDashboardPage {}

/**
 * Android's back button as Ionic hands it on: an `ionBackButton` event on the
 * document collects the handlers, and the one of the highest priority runs.
 */
async function pressBack(doc: Document, ionic: Array<keyof typeof IONIC_HANDLERS>, ran: string[]): Promise<void> {
  const handlers: Array<{ priority: number; handler: () => unknown }> = [];
  for (const name of ionic) handlers.push({ priority: IONIC_HANDLERS[name], handler: () => ran.push(`ionic ${name}`) });
  // Listeners run synchronously during the dispatch, so the app's handler has joined the list by
  // the time the next statement picks one.
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
  );
  // On equal priority the handler registered last wins, so one from a listener added to this
  // document earlier gives way to the newest. Without a start value `reduce` throws on an empty
  // list; `start()` in the set-up makes sure there is a handler.
  const chosen = handlers.reduce((high, h) => (h.priority >= high.priority ? h : high));
  // The app's handler waits a frame and for several promises; awaiting it means `ran` is complete
  // when a test reads it.
  await chosen.handler();
}

describe('BackButton', () => {
  // Other tests of the same run may define Ionic's overlay elements, which
  // then number and draw the fixtures' elements themselves; here they are
  // always defined, so the fixtures hold up against the real ones.
  beforeAll(() => {
    defineModal();
    defineLoading();
    defineToast();
    defineAlert();
  });

  let doc: Document;
  /** The stack, bottom first: component classes, each with an element of its own. */
  let stack: StackPage[];
  let nav: { topAndBelow: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let menu: { openOrMoving: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let appExit: FakeAppExit;
  let ran: string[];

  // Replaces the whole stack. The elements are fresh per call, so a `PageBack` registration made
  // for one stack cannot match another.
  const pages = (...components: unknown[]) => (stack = components.map((component) => ({ component, element: document.createElement('div') })));

  beforeEach(() => {
    ran = [];
    pages(LoginPage, DashboardPage, NewsDetailsPage);
    // Both fakes read `stack` when called, so they follow a stack replaced or popped later in the
    // test. The comma expression pops first and then takes the length: three pages give "pop to
    // 2".
    nav = {
      topAndBelow: vi.fn(async () => ({ top: stack.at(-1), below: stack.at(-2) })),
      pop: vi.fn(async () => void ran.push(`pop to ${(stack.pop(), stack.length)}`)),
    };
    // Shut and at rest unless a test says otherwise; with true, `back()` ends at the menu and
    // looks at neither overlays nor pages.
    menu = { openOrMoving: vi.fn(async () => false), close: vi.fn(async () => void ran.push('menu closed')) };
    appExit = new FakeAppExit();
    appExit.exit.mockImplementation(async () => void ran.push('exit'));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: SideMenu, useValue: menu },
        { provide: AppExitService, useValue: appExit },
      ],
    });
    doc = TestBed.inject(DOCUMENT);
    // Comes after the providers are set, because injecting `BackButton` resolves its dependencies,
    // and before any press, because nothing is registered until `start()`.
    TestBed.inject(BackButton).start();
  });

  // The document outlives a test, so an overlay left on screen would take the press of the next
  // one.
  afterEach(() => doc.querySelectorAll('ion-loading, ion-alert, ion-modal, ion-toast').forEach((el) => el.remove()));

  /**
   * An overlay element as Ionic leaves it in the document: numbered, and
   * hidden unless on screen. Where an earlier test in the same run has defined
   * Ionic's element, it draws itself hidden once it has joined the document;
   * the state wanted is set once it has.
   */
  async function overlay(tag: string, onScreen: boolean, backdropDismiss = false): Promise<void> {
    // The assigned `dismiss` covers the element's own, so no closing animation runs and the role
    // passed by `back()` ends up in the log.
    const el = Object.assign(doc.createElement(tag), {
      backdropDismiss,
      dismiss: vi.fn(async (_data: unknown, role: string) => void ran.push(`${tag} dismissed by ${role}`)),
    });
    doc.body.append(el);
    if (customElements.get(tag)) await vi.waitFor(() => expect(el.classList.contains('hydrated')).toBe(true));
    // Overlays of one test all get the number 1, so the number marks them as prepared but cannot
    // tell which lies on top.
    Object.assign(el, { overlayIndex: 1 });
    el.classList.toggle('overlay-hidden', !onScreen);
  }

  /**
   * An overlay element in the document that Ionic has not numbered (yet).
   * Where an earlier test in the same run has defined Ionic's element, it
   * numbers the element as it joins the document; that number is taken off.
   */
  function unprepared(tag: string): void {
    const el = doc.createElement(tag);
    doc.body.append(el);
    (el as HTMLElement & { overlayIndex?: number }).overlayIndex = undefined;
  }

  // A row without `stack` keeps the three pages of the set-up. `ionic` names the handlers of Ionic
  // that join the press; any of them outranks the app's 0, so `back()` does not run in those rows.
  it.each<{ where: string; stack?: unknown[]; ionic?: Array<keyof typeof IONIC_HANDLERS>; arrange?: () => unknown; expected: string[] }>([
    { where: 'a page pushed over the dashboard', expected: ['pop to 2'] },
    { where: 'the bottom page', stack: [DashboardPage], expected: ['exit'] },
    { where: 'the member dashboard over the sign-in page', stack: [LoginPage, DashboardPage], expected: ['exit'] },
    { where: 'the staff dashboard over the sign-in page', stack: [LoginPage, AdminDashboardPage], expected: ['exit'] },
    { where: 'a sheet or an alert that allows closing', ionic: ['overlay'], expected: ['ionic overlay'] },
    { where: 'the open side menu', ionic: ['menu'], expected: ['ionic menu'] },
    { where: 'an alert over the open menu', ionic: ['menu', 'overlay'], expected: ['ionic overlay'] },
    { where: 'a loading overlay over a pushed page', arrange: () => overlay('ion-loading', true), expected: [] },
    { where: 'a loading overlay over the bottom page', stack: [DashboardPage], arrange: () => overlay('ion-loading', true), expected: [] },
    { where: 'an overlay that back may not close', arrange: () => overlay('ion-modal', true), expected: [] },
    { where: 'a pushed page with a toast', arrange: () => overlay('ion-toast', true), expected: ['pop to 2'] },
    {
      where: 'a toast over a sheet',
      // The sheet is added first so that the toast lies over it. Back looks past the toast and
      // finds a sheet with `backdropDismiss` true.
      arrange: async () => {
        await overlay('ion-modal', true, true);
        await overlay('ion-toast', true);
      },
      expected: ['ion-modal dismissed by backdrop'],
    },
    {
      where: 'a toast over a loading overlay over a sheet',
      // Under the toast the loading overlay comes before the sheet. It does not allow closing, so
      // `back()` returns there and the sheet stays, although it could be closed.
      arrange: async () => {
        await overlay('ion-modal', true, true);
        await overlay('ion-loading', true);
        await overlay('ion-toast', true);
      },
      expected: [],
    },
    { where: 'a pushed page with a closed sheet still in the document', arrange: () => overlay('ion-modal', false, true), expected: ['pop to 2'] },
    { where: 'a page with an overlay not prepared yet', arrange: () => unprepared('ion-alert'), expected: ['pop to 2'] },
  ])('back on $where: $expected', async ({ stack: components, ionic = [], arrange, expected }) => {
    if (components) pages(...components);
    // Runs after the stack is set and before the press; awaiting covers both the asynchronous
    // `overlay` and the plain `unprepared`.
    await arrange?.();
    await pressBack(doc, ionic, ran);
    expect(ran).toEqual(expected);
  });

  it('each press pops one page, and the page over the sign-in page leaves the app', async () => {
    // The first press finds the dashboard below and pops from three pages to two. The second finds
    // `LoginPage` below and exits; the fake exit leaves the stack alone, so the third does the
    // same.
    for (let press = 0; press < 3; press++) await pressBack(doc, [], ran);
    expect(ran).toEqual(['pop to 2', 'exit', 'exit']);
  });

  it('a side menu still sliding closes, and neither a page is popped nor the app left', async () => {
    menu.openOrMoving.mockResolvedValue(true);
    await pressBack(doc, [], ran);
    expect(ran).toEqual(['menu closed']);
  });

  it('while a page or a sheet is on its way back does nothing; once it has arrived back works', async () => {
    let arrive!: () => void;
    // `arrive` is assigned when `during` runs its callback. Until it is called the promise stays
    // open and `moving` holds, which makes the first press end without effect.
    const onItsWay = TestBed.inject(Motion).during(() => new Promise<void>((resolve) => (arrive = resolve)));
    await pressBack(doc, [], ran);
    expect(ran).toEqual([]);
    arrive();
    // The move counts as over only after `during` has settled, so the second press must wait for
    // it.
    await onItsWay;
    await pressBack(doc, [], ran);
    expect(ran).toEqual(['pop to 2']);
  });

  it('a page set on its way in the same task as the press is not popped under it', async () => {
    // Not awaited on purpose: the press has already reached `back()`, which is waiting for the
    // next frame, when the move starts below. Checking `moving` at the press itself would miss it
    // and pop the page.
    const pressed = pressBack(doc, [], ran);
    void TestBed.inject(Motion).during(() => new Promise(() => undefined));
    await pressed;
    expect(ran).toEqual([]);
  });

  it('a sheet sliding in under a toast is closed, as Ionic closes one without the toast', async () => {
    // This move never ends, so the sheet can only be dismissed because `back()` handles overlays
    // before it asks `Motion`.
    void TestBed.inject(Motion).during(() => new Promise(() => undefined));
    await overlay('ion-modal', true, true);
    await overlay('ion-toast', true);
    await pressBack(doc, [], ran);
    expect(ran).toEqual(['ion-modal dismissed by backdrop']);
  });

  it('a page that moves while the stack is read is not popped', async () => {
    const motion = TestBed.inject(Motion);
    // The move starts inside the read of the stack, after the first check of `moving` has passed.
    // The second check, after the await, is what keeps the page from being popped.
    nav.topAndBelow.mockImplementation(async () => {
      void motion.during(() => new Promise(() => undefined));
      return { top: stack.at(-1), below: stack.at(-2) };
    });
    await pressBack(doc, [], ran);
    expect(ran).toEqual([]);
  });

  describe('a page that takes back itself', () => {
    it.each([
      { where: 'with a step of its own', own: true, expected: ['own step'] },
      { where: 'without one', own: false, expected: ['pop to 2'] },
    ])('$where: $expected', async ({ own, expected }) => {
      // The callback's result decides: true means the page took the step, false lets back go on to
      // the pop. The spread adds one log line or none.
      TestBed.inject(PageBack).own(stack.at(-1)!.element!, () => (ran.push(...(own ? ['own step'] : [])), own));
      await pressBack(doc, [], ran);
      expect(ran).toEqual(expected);
    });

    it('only while it is on top, and not after it has stopped', async () => {
      const pageBack = TestBed.inject(PageBack);
      // The page below registers too, yet stays silent in both presses, as `back()` passes on the
      // element of the top page. After `stop()` the top page has no step left and is popped.
      pageBack.own(stack.at(-2)!.element!, () => (ran.push('page below'), true));
      const stop = pageBack.own(stack.at(-1)!.element!, () => (ran.push('top page'), true));
      await pressBack(doc, [], ran);
      stop();
      await pressBack(doc, [], ran);
      expect(ran).toEqual(['top page', 'pop to 2']);
    });
  });
});
