/*
 * Checks the root screen as a whole: which menu entries the stored values produce, how a menu
 * choice moves the navigation stack, what happens once the platform is ready, and how sign-out
 * runs. The real component runs on doubles that are rebuilt before each test. The store, push and
 * navigation doubles log into one shared list, so a test can compare the order of calls across
 * them. A test normally goes through `build`, which seeds the store, creates the component and
 * reports a page on top. Tests that look at the moments in between create the component themselves
 * or hold a double's promise open.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../pages/login/login.page';
import { PushService } from '../platform/push/push.service';
import { SplashScreenService } from '../platform/splash-screen/splash-screen.service';
import { StatusBarService } from '../platform/status-bar/status-bar.service';
import { AppStore } from '../services/app-store';
import { Events } from '../services/events.service';
import { Overlays } from '../services/overlays.service';
import { provideFileTranslations } from '../../testing/file-translations';
import { MemoryAppStore } from '../../testing/memory-store';
import { FakeOverlays } from '../../testing/overlay-doubles';
import { settle } from '../../testing/settle';
import { MAIN_MENU } from '../services/main-menu';
import { AppRoot } from './app-root.component';
import { BackButton } from './back-button';
import { NavService } from '../services/nav.service';
import { StartLogo } from '../services/start-logo';
import { SideMenu } from './side-menu';

/**
 * Stands for a page other than the sign-in page. The root compares the active component with
 * `LoginPage` by identity, so an empty component is enough to count as a member's page.
 */
@Component({ selector: 'test-first-page', standalone: true, template: '' })
class FirstPage {}

/**
 * Answers with the English texts whichever language is asked for. No language is chosen by
 * providing it; that takes a call to `use`.
 */
class EnglishOnly implements TranslateLoader {
  getTranslation() {
    return of(en);
  }
}

/** Records the order of the steps that matter across the doubles. */
let steps: string[];

/**
 * Begins with the tags of a signed-in member, so a test can tell a tag that was blanked from one
 * that was left alone. Each `sendTag` is both logged for its order and applied to `tags` for the
 * end state.
 */
class FakePush extends PushService {
  readonly tags: Record<string, string> = { userId: '101', accountsId: '1', level: 'member' };
  start = vi.fn();
  clearDeliveredNotices = vi.fn();
  sendTag(key: string, value: string): void {
    steps.push(`tag ${key}=${value}`);
    this.tags[key] = value;
  }
}

/**
 * A signed-in member with two deliberate mismatches. `currentBrancheId` is the text "2" while the
 * branch ids are numbers, and `switcherPage` is false although `accountSwitcher` holds one member.
 * The root works out the switch-member flag from the list, so that entry still shows.
 */
const MEMBER_STORE = {
  account: { name: 'Sportclub De Demo' },
  branches: [{ id: 1, name: 'Centrum' }, { id: 2, name: 'Noord' }],
  currentBrancheId: '2',
  unreadMessages: 3,
  accountSwitcher: [{ id: 103, name: 'Daan de Vries', token: 'tok-103', logo: '' }],
  qrPage: false, documentPage: true, brancheSwitcher: true, facilitiesPage: true, activitiesPage: true,
  mydataPage: true, newsPage: true, myreservationsPage: true, clubinfoPage: true, switcherPage: false,
  usersToken: 'tok-member-101', level: 'member', language: 'nl',
};

describe('AppRoot', () => {
  let fixture: ComponentFixture<AppRoot>;
  let root: AppRoot;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let menu: { enable: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn<(id?: string) => Promise<unknown>>> };
  let nav: { attach: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; activeComponent: ReturnType<typeof vi.fn> };
  let push: FakePush;
  let statusBar: { styleDefault: ReturnType<typeof vi.fn> };
  let splash: { hide: ReturnType<typeof vi.fn> };
  let ready: () => void;
  let backButton: { start: ReturnType<typeof vi.fn> };

  /** Builds the root; by default a member page then shows, which switches the menu on. */
  async function build(seed: Record<string, unknown> = MEMBER_STORE, { signedIn = true } = {}): Promise<void> {
    // Seeding has to come before `createComponent`: the root's constructor already starts reading
    // the menu's keys.
    store.seed(seed);
    fixture = TestBed.createComponent(AppRoot);
    root = fixture.componentInstance;
    // `rootPage` is read-only in the class, hence the cast. It is replaced before the first change
    // detection so that the stack receives the empty page and not the real sign-in page.
    (root as { rootPage: unknown }).rootPage = FirstPage;
    fixture.detectChanges();
    await settle();
    // The store reads alone draw no entries. The menu's content is built only after `pageChanged`
    // has seen a page other than sign-in and a level other than "coach".
    if (signedIn) await showPage(FirstPage);
    fixture.detectChanges();
  }

  /** The stack changes and `page` is on top. */
  async function showPage(page: unknown): Promise<void> {
    // The answer holds for one call. `pageChanged` asks for the active component before its first
    // await, so the call on the next line is the one that gets it; later calls fall back to the
    // double's default, `LoginPage`.
    nav.activeComponent.mockResolvedValueOnce(page);
    await root.pageChanged();
    await fixture.whenStable();
  }

  // Gives undefined when no element matches and the empty text when the element exists without
  // text. The branch line tests depend on that difference.
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  // Lists the entries in document order, so comparing with `toEqual` checks their order as well as
  // their presence.
  const entries = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-entry]')).map((e) => e.getAttribute('data-entry'));

  beforeEach(() => {
    steps = [];
    store = new MemoryAppStore();
    // The original method is bound before it is replaced, so the wrapper can log the call and
    // still empty the store.
    const clear = store.clear.bind(store);
    store.clear = () => {
      steps.push('store clear');
      return clear();
    };
    overlays = new FakeOverlays();
    menu = { enable: vi.fn(async () => true), close: vi.fn(async () => true) };
    // With `LoginPage` as the default active component, the menu stays off until a test reports
    // another page.
    nav = {
      attach: vi.fn(),
      setRoot: vi.fn(async (name: string) => void steps.push(`setRoot ${name}`)),
      activeComponent: vi.fn(async () => LoginPage),
    };
    push = new FakePush();
    statusBar = { styleDefault: vi.fn(async () => undefined) };
    splash = { hide: vi.fn(async () => undefined) };
    backButton = { start: vi.fn() };
    // The promise's executor runs at once, so `ready` is assigned before any test starts. Until a
    // test calls it, the platform counts as not ready and the sign-out texts stay unset.
    const readyPromise = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    configure(provideFileTranslations('nl'), () => readyPromise);
  });

  /** The doubles of this suite, with the given translations and platform ready signal. */
  function configure(translations: EnvironmentProviders | Provider[], platformReady: () => Promise<string>): void {
    // `Events`, `StartLogo` and the component's own `ActionGuard` are not replaced here, so event
    // delivery, the logo's rule and the blocking of repeated taps are tested with the real
    // classes.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        translations,
        { provide: AppStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: MenuController, useValue: menu },
        // The side menu's slide is SideMenu's own concern (side-menu.test.ts); here it closes the menu by its id.
        { provide: SideMenu, useValue: { close: async () => void (await menu.close(MAIN_MENU)), openOrMoving: async () => false } },
        { provide: NavService, useValue: nav },
        { provide: PushService, useValue: push },
        { provide: StatusBarService, useValue: statusBar },
        { provide: SplashScreenService, useValue: splash },
        { provide: Platform, useValue: { ready: platformReady } },
        { provide: BackButton, useValue: backButton },
      ],
    });
  }

  // The optional call covers a test that fails before it has created a fixture.
  afterEach(() => fixture?.destroy());

  it("takes Android's back button from start-up on, before any page is signed in", async () => {
    await build({}, { signedIn: false });
    expect(backButton.start).toHaveBeenCalledTimes(1);
  });

  describe('the menu from the store', () => {
    it('shows the demo member: header, branch line, badge and the entries whose flag holds', async () => {
      await build();
      expect(text('.menu-header h2')).toBe('Sportclub De Demo');
      // The stored id "2" finds the branch whose id is the number 2.
      expect(text('.menu-branche')).toBe('Noord');
      expect(text('ion-badge')).toBe('3');
      expect(entries()).toEqual([
        'goToMessagesPage', 'goToMemberInfoPage', 'goToDocumentsPage',
        'goToAccountSwitcherPage', 'goToBranchePage',
        'goToFacilitiesPage', 'goToActivitiesPage', 'goToCalendarPage', 'goToReservationsPage',
        'goToNewsPage', 'goToAccountPage',
        'logOut',
      ]);
      expect(text('[data-entry="goToAccountPage"]')).toBe('Informatie');
    });

    it('with an empty store shows only messages and sign-out under an empty header', async () => {
      await build({});
      expect(entries()).toEqual(['goToMessagesPage', 'logOut']);
      // A missing account is read as undefined, which replaces the initial `{ name: '' }`. The
      // heading is then absent, not merely empty.
      expect(text('.menu-header h2')).toBeUndefined();
      expect(fixture.nativeElement.querySelector('ion-badge')).toBeNull();
    });

    // The stored `switcherPage` is never read. The first two rows store true and expect no entry,
    // the last stores false and expects one, so only the list of linked members can explain the
    // results.
    it.each([
      ['a stored switcherPage true beside an empty list', { switcherPage: true, accountSwitcher: [] }, false],
      ['a stored switcherPage true and no list', { switcherPage: true }, false],
      ['one linked member', { switcherPage: false, accountSwitcher: [{ id: 103 }] }, true],
    ])('the switch-member entry with %s: %s', async (_label, seed, expected) => {
      await build(seed);
      expect(entries().includes('goToAccountSwitcherPage')).toBe(expected);
    });

    // The count may arrive as a number or as text: "2" gives a badge, while 0, a negative number
    // and a missing value give none.
    it.each([
      [0, undefined], [-1, undefined], [undefined, undefined], ['2', '2'],
    ])('unreadMessages %j gives the badge %j', async (unread, badge) => {
      await build({ unreadMessages: unread });
      expect(text('ion-badge')).toBe(badge);
    });

    // Two separate rules meet here. An id above 0 draws the line, and a matching branch fills it:
    // 9 is above 0 but belongs to no branch, so the line exists and is empty, whereas 0 draws no
    // line.
    it.each([
      ['0', 0, false, ''],
      ['not stored', undefined, false, ''],
      ['matching nothing', 9, true, ''],
      ['matching a branch', 1, true, 'Centrum'],
    ])('a current branch id %s shows the club name, and a second line only above 0', async (_label, current, line, name) => {
      await build({ ...MEMBER_STORE, currentBrancheId: current });
      expect(text('.menu-header h2')).toBe('Sportclub De Demo');
      expect(fixture.nativeElement.querySelector('.menu-branche') !== null).toBe(line);
      if (line) expect(text('.menu-branche')).toBe(name);
    });

    it('builds nothing of the menu while the sign-in page shows, and all of it once a member page shows', async () => {
      await build(MEMBER_STORE, { signedIn: false });
      await showPage(LoginPage);
      expect(fixture.nativeElement.querySelector('ion-menu')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('ion-menu ion-content')).toBeNull();
      expect(entries()).toEqual([]);
      // The fields were already filled during `build`, so switching the menu on is all it takes to
      // show every entry.
      await showPage(FirstPage);
      expect(text('.menu-header h2')).toBe('Sportclub De Demo');
      expect(entries()).toContain('logOut');
    });

    // The active page would allow the menu; the level "coach" alone keeps it off. As the menu was
    // never enabled in this test, its content was never built either.
    it('builds nothing of the menu while a staff user is signed in', async () => {
      await build({ ...MEMBER_STORE, level: 'coach' }, { signedIn: false });
      await showPage(FirstPage);
      expect(menu.enable).toHaveBeenLastCalledWith(false, MAIN_MENU);
      expect(fixture.nativeElement.querySelector('ion-menu ion-content')).toBeNull();
    });

    it('reloads every entry on "user:login"', async () => {
      await build({});
      store.seed(MEMBER_STORE);
      // The changed store has no effect by itself, since the fields hold the values of the last
      // read. The event makes the root read all its keys again.
      TestBed.inject(Events).publish('user:login');
      await settle();
      fixture.detectChanges();
      expect(entries()).toContain('goToBranchePage');
      expect(text('.menu-header h2')).toBe('Sportclub De Demo');
    });

    it('rereads only the unread count on "messageBox:update"', async () => {
      await build();
      // `documentPage` turns false in the store as a control: a full reload would drop the
      // documents entry, so its presence below proves that only the count was read.
      store.seed({ unreadMessages: 2, documentPage: false });
      TestBed.inject(Events).publish('messageBox:update');
      await settle();
      fixture.detectChanges();
      expect(text('ion-badge')).toBe('2');
      expect(entries()).toContain('goToDocumentsPage');
    });
  });

  describe('navigation', () => {
    it('gives the navigation stack its first page in a task after the root is drawn, showing the logo until that page is drawn whole', async () => {
      // `build` is avoided here because it would settle past the states this test looks at.
      fixture = TestBed.createComponent(AppRoot);
      (fixture.componentInstance as { rootPage: unknown }).rootPage = FirstPage;
      fixture.detectChanges();
      const ionNav = fixture.nativeElement.querySelector('ion-nav') as HTMLElement & { root?: unknown };
      const logo = () => fixture.nativeElement.querySelector('.app-boot img[src="assets/imgs/logo.png"]');
      // A resolved promise lets only microtasks run. The stack must still be without a page then,
      // because its first page waits for a new task, which the `setTimeout` further down allows.
      await Promise.resolve();
      expect(ionNav.root).toBeUndefined();
      expect(logo()).not.toBeNull();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(ionNav.root).toBe(FirstPage);
      expect(logo()).not.toBeNull();

      // The page's transition ends before it knows its face, and the other way round.
      TestBed.inject(StartLogo).faceDecided();
      fixture.detectChanges();
      expect(logo()).not.toBeNull();
      // The logo needs both signals, the page's decision and the stack's change. `pageChanged`
      // reports the change before its first await, so one change detection is enough here.
      ionNav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      fixture.detectChanges();
      expect(logo()).toBeNull();
    });

    it.each([
      ['goToMessagesPage', 'MessageboxListPage'],
      ['goToAccountSwitcherPage', 'AccountSwitcherPage'],
      ['goToBranchePage', 'BrancheSwitcherPage'],
      ['goToCalendarPage', 'CalendarPage'],
      ['goToAccountPage', 'AccountPage'],
    ])('a tap on %s closes the menu first and makes %s the root page', async (action, page) => {
      await build();
      // The default double does not log closing, so it is replaced here to make the order visible.
      // `build` itself leaves `steps` empty, which is why the whole list can be compared.
      menu.close.mockImplementation(async () => void steps.push('close'));
      (fixture.nativeElement.querySelector(`[data-entry="${action}"]`) as HTMLElement).click();
      await settle();
      expect(steps).toEqual(['close', `setRoot ${page}`]);
      expect(nav.setRoot).toHaveBeenCalledWith(page);
    });

    it('opens the chosen page only once the menu has closed, and takes no other choice until that page is in place', async () => {
      await build();
      let closed!: () => void;
      // The close and, below, the page change are held open by hand, so the test can tap during
      // each phase of one menu choice.
      menu.close.mockImplementation(() => new Promise<boolean>((resolve) => (closed = () => resolve(true))));
      let arrived!: () => void;
      nav.setRoot.mockImplementation(() => new Promise<void>((resolve) => (arrived = resolve)));
      const tap = (action: string) => (fixture.nativeElement.querySelector(`[data-entry="${action}"]`) as HTMLElement).click();
      tap('goToCalendarPage');
      await settle();
      expect(nav.setRoot).not.toHaveBeenCalled();
      // Both taps fall while the menu is still closing. They are dropped, not queued: after
      // everything has ended, `CalendarPage` has been set once.
      tap('goToCalendarPage');
      (fixture.nativeElement.querySelector('.menu-header') as HTMLElement).click();
      closed();
      await settle();
      // The menu has closed by now but the page is not yet in place, so the choice is still
      // running and the sign-out question must not appear.
      tap('logOut');
      await settle();
      expect(nav.setRoot.mock.calls).toEqual([['CalendarPage']]);
      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(overlays.ask).not.toHaveBeenCalled();
      arrived();
      await settle();
      // The held implementation would block the next choice as well, so closing resolves at once
      // from here on.
      menu.close.mockResolvedValue(true);
      tap('goToNewsPage');
      await settle();
      expect(nav.setRoot.mock.calls).toEqual([['CalendarPage'], ['NewsPage']]);
    });

    it('a tap on the header makes the dashboard the root page, also with no club stored', async () => {
      await build({});
      (fixture.nativeElement.querySelector('.menu-header') as HTMLElement).click();
      await settle();
      expect(menu.close).toHaveBeenCalledWith(MAIN_MENU);
      expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
    });

    it.each([
      ['the sign-in page shows', LoginPage, 'member', false],
      ['a member page shows', FirstPage, 'member', true],
      ['a page shows before any level is stored', FirstPage, undefined, true],
      ['a staff user is signed in', FirstPage, 'coach', false],
    ])('when %s, the menu is enabled or not', async (_label, active, level, enabled) => {
      await build();
      store.seed(level === undefined ? {} : { level });
      nav.activeComponent.mockResolvedValue(active);
      await root.pageChanged();
      // `build` has already enabled the menu once, so only the last call tells what this page
      // change decided.
      expect(menu.enable).toHaveBeenLastCalledWith(enabled, MAIN_MENU);
    });
  });

  describe('platform ready', () => {
    it('sets the status bar, hides the splash screen and looks the sign-out texts up once', async () => {
      await build();
      expect(root.DASHBOARD_LOGOUT_TITLE).toBeUndefined();
      ready();
      await settle();
      expect(statusBar.styleDefault).toHaveBeenCalled();
      expect(splash.hide).toHaveBeenCalled();
      expect(root.DASHBOARD_LOGOUT_TITLE).toBe('Wi je uitloggen?');
      // Changing the language separates two kinds of text: the menu entries follow the live
      // language, while the sign-out texts were looked up once and stay Dutch.
      await firstValueFrom(TestBed.inject(TranslateService).use('en'));
      fixture.detectChanges();
      expect(root.DASHBOARD_LOGOUT_OPTION_CANCEL).toBe('Annuleren');
      expect(text('[data-entry="goToAccountPage"]')).toBe('Infomation');
    });

    it('waits for the first live language before looking the texts up', async () => {
      // The outer `beforeEach` has already configured the module with Dutch texts. It must be
      // reset before other providers are given; the store, menu and other doubles are used again.
      TestBed.resetTestingModule();
      // A translation service without a language yet, as at a cold start.
      configure(provideTranslateService({ loader: provideTranslateLoader(EnglishOnly) }), async () => 'dom');
      await build();
      // The platform is ready at once here, yet the title is still missing: the root waits for a
      // language change because no language is current. Looking up now would only return the keys.
      expect(root.DASHBOARD_LOGOUT_TITLE).toBeUndefined();
      await firstValueFrom(TestBed.inject(TranslateService).use('en'));
      await settle();
      expect(root.DASHBOARD_LOGOUT_TITLE).toBe('Do you want to logout?');
    });
  });

  describe('sign-out', () => {
    // Runs after the outer set-up. The platform must be ready first, as otherwise the question
    // would have no header and its buttons would have empty texts.
    beforeEach(async () => {
      await build();
      ready();
      await settle();
    });

    it('asks "Wi je uitloggen?" with Annuleren before Uitloggen and no further text', async () => {
      overlays.answerWith('cancel');
      await root.logOut();
      const asked = overlays.asked[0];
      expect(asked.header).toBe('Wi je uitloggen?');
      expect(asked.subHeader).toBeUndefined();
      expect(asked.message).toBeUndefined();
      expect(asked.buttons.map((b: { text: string }) => b.text)).toEqual(['Annuleren', 'Uitloggen']);
    });

    it('Annuleren changes nothing', async () => {
      overlays.answerWith('cancel');
      await root.logOut();
      await settle();
      // One empty list rules out a cleared store, a sent tag and a page change together.
      expect(steps).toEqual([]);
      expect(store.raw('usersToken')).toBe('tok-member-101');
      expect(push.tags).toEqual({ userId: '101', accountsId: '1', level: 'member' });
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('Uitloggen clears the store, blanks userId and accountsId, keeps level, and leaves the sign-in page alone', async () => {
      overlays.answerWith('logout');
      await root.logOut();
      await settle();
      // This is the order in which the calls start. `signOut` does not wait for the store to
      // finish clearing before it sends the tags and changes the page.
      expect(steps).toEqual(['store clear', 'tag userId=', 'tag accountsId=', 'setRoot LoginPage']);
      expect(store.memory.values.size).toBe(0);
      expect(push.tags).toEqual({ userId: '', accountsId: '', level: 'member' });
      expect(menu.enable).toHaveBeenCalledWith(false, MAIN_MENU);
    });

    it('goes to the sign-in page also when the store or the push service fails', async () => {
      // The two failures differ in kind: clearing rejects later, while `sendTag` throws at once
      // and, if not caught, would end `signOut` before it reaches the sign-in page.
      store.clear = () => Promise.reject(new Error('disk full'));
      push.sendTag = () => {
        throw new Error('no push service');
      };
      overlays.answerWith('logout');
      await root.logOut();
      await settle();
      expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
    });

    it('"Uitloggen" tapped again while its question is open asks once; answered, it asks again', async () => {
      let answer!: (role: string) => void;
      overlays.ask.mockImplementation((options: unknown) => {
        // The replaced `ask` no longer does the double's own bookkeeping, so the question is
        // recorded by hand. Its promise stays open until `answer` is called, which keeps the menu
        // choice running and the second tap without effect.
        overlays.asked.push(options);
        return new Promise<string>((resolve) => (answer = resolve));
      });
      fixture.detectChanges();
      const tap = () => (fixture.nativeElement.querySelector('[data-entry="logOut"]') as HTMLElement).click();
      tap();
      await settle();
      tap();
      await settle();
      expect(overlays.asked).toHaveLength(1);
      // Resolving with a role here runs no button handler, so the member stays signed in and the
      // entry can be tapped again.
      answer('cancel');
      await settle();
      tap();
      await settle();
      expect(overlays.asked).toHaveLength(2);
    });

    it('keeps the menu entries of the signed-out member until the next "user:login"', async () => {
      overlays.answerWith('logout');
      await root.logOut();
      await settle();
      fixture.detectChanges();
      // Signing out disables the menu but neither rereads the keys nor resets the fields, and
      // content once built stays built. The old entries therefore remain in the document until a
      // sign-in reloads them.
      expect(entries()).toContain('goToBranchePage');
    });
  });
});
