/*
 * Drives the sign-in page through its real template with doubles for the store, the HTTP service,
 * the overlays, navigation and the splash screen. Each test seeds the store, opens the page,
 * scripts the server's answers and then checks requests, store writes, alerts and opened pages.
 * Time is faked, so the 1000 ms wait before the snapshot load and the 500 ms wait before
 * "user:login" are stepped through exactly. The order matters: the store is seeded before the page
 * enters, and answers are scripted before the tap that asks for them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashScreenService } from '../../platform/splash-screen/splash-screen.service';
import { AppStore } from '../../services/app-store';
import { Events } from '../../services/events.service';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { StartLogo } from '../../services/start-logo';
import { AdminDataKeys, LoginKeys, MemberDataKeys, PageAccessFlags } from '../../services/store-keys';
import { NavService } from '../../services/nav.service';
import { provideFileTranslations } from '../../../testing/file-translations';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { LoginPage } from './login.page';

/**
 * The Dutch alert texts the page is expected to show. Snapshot failures append a code to
 * `dataMessage`, giving for example "... opnieuw. h1", while sign-in failures show it bare.
 */
const NL = {
  title: 'Fout bij het inloggen',
  refused: 'Controleer de login gegevens',
  fill: 'Vul jouw login gegevens in',
  dataTitle: 'Fout bij het ophalen van gegevens',
  dataMessage: 'Herstart de app en probeer het opnieuw',
};

/**
 * An accepted sign-in for a member. Tests spread it and patch single fields, so a case differs
 * from this one only in what it names.
 */
const ACCEPTED = {
  success: 1,
  name: 'Sanne de Vries',
  accountID: 1,
  usersToken: 'tok-101',
  accountSwitcher: [{ id: 103, name: 'Daan', token: 'tok-103', logo: '' }],
  accountsParameters: { qrCheckin: 'ja' },
  level: 'member',
  message: '',
};

/**
 * Chosen so that four flags turn on: `qrCheckin` is "ja", and activities, facilities and branches
 * have an entry. Documents are empty, so `documentPage` stays false, and with `advertisements`
 * false the load goes straight to the dashboard.
 */
const MEMBER_DATA = {
  account: { name: 'De Dommel' },
  settings: {},
  user: { id: 101, naam: 'Sanne de Vries' },
  subscriptions: [],
  punchcards: [],
  activities: [{ id: 1 }],
  facilities: [{ id: 2 }],
  schedules: [],
  news: [],
  advertisements: false,
  checkinHistory: [],
  accountsParameters: { qrCheckin: 'ja' },
  documents: [],
  messagebox: [],
  unreadMessages: 0,
  branches: [{ id: 1, name: 'Centrum' }],
  currentBrancheId: 1,
};

/**
 * Holds a value for each of the ten keys a staff snapshot writes. `level` must be exactly "coach"
 * for a later load to take the staff road again.
 */
const ADMIN_DATA = {
  level: 'coach',
  user: { id: 9, name: 'Eva' },
  account: { name: 'De Dommel', cashregister: 'ja' },
  activities: [],
  schedules: [],
  accountsParameters: {},
  facilities: [],
  permissions: { cashregister: 1 },
  branches: [],
  currentBrancheId: 1,
};

/**
 * The envelope of a successful snapshot answer. The page looks at `status` first and then needs
 * `data`, so both parts matter.
 */
const ok = (data: unknown) => ({ status: 'success', data });

describe('LoginPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let events: Events;
  let published: string[];
  let splash: { hide: ReturnType<typeof vi.fn> };

  // Runs pending promise callbacks and zero-delay timers without moving the clock. Five rounds let
  // chains of awaits finish, while the 500 ms and 1000 ms timers stay pending for the tests to
  // step to.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };

  // Nothing runs Ionic's page lifecycle here, so `ionViewWillEnter` is called by hand. The first
  // `detectChanges` builds the view, the second renders what the store reads have decided in
  // between.
  async function open(values: Record<string, unknown> = {}) {
    store.seed(values);
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page, el };
  }

  /** Opens the form and types both fields. */
  async function typed(email: string, password: string) {
    const opened = await open();
    opened.page.onEmailInput(email);
    opened.page.onPasswordInput(password);
    return opened;
  }

  const calls = () => FakeHttpService.calls.map((c) => `${c.verb} ${c.path}`);
  // Cuts off the writes made before a given moment, so a test can look at one step alone.
  const writesSince = (count: number) => store.writes().slice(count);

  // The fake clock comes first, so that the timers the page starts later are caught by it. The
  // HTTP double keeps its calls and instances on the class and must be reset, or one test would
  // see another's requests.
  beforeEach(() => {
    vi.useFakeTimers();
    FakeHttpService.reset();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
    nav = { push: vi.fn(async () => undefined), setRoot: vi.fn(async () => undefined) };
    splash = { hide: vi.fn(async () => undefined) };
    published = [];
    TestBed.configureTestingModule({
      providers: [
        provideFileTranslations(),
        { provide: AppStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: NavService, useValue: nav },
        { provide: SplashScreenService, useValue: splash },
      ],
    });
    // The page provides its own HTTP service, which would win over one provided in the testing
    // module. Hence the component's provider list is replaced, and `instances[0]` is the service
    // this page uses.
    TestBed.overrideComponent(LoginPage, { set: { providers: [{ provide: HttpService, useClass: FakeHttpService }] } });
    events = TestBed.inject(Events);
    // The real event service is used, and this subscriber records each announcement so tests can
    // check both its timing and its absence.
    events.subscribe('user:login', () => published.push('user:login'));
  });

  afterEach(() => {
    vi.useRealTimers();
    // Removes the stub some tests put on the shared prototype, which would otherwise carry over
    // into tests that expect pictures without `decode`.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  /** jsdom draws no pictures and has no `decode`: the tests give it one. */
  function stubDecode(decode: (this: HTMLImageElement) => Promise<void>): void {
    // The property must be configurable, or the delete in `afterEach` would fail.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true, writable: true });
  }

  describe('faces and language', () => {
    it('starts in Dutch with NL marked, hides the splash screen and shows the form without a token', async () => {
      const { el } = await open();
      expect(splash.hide).toHaveBeenCalled();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
      expect(el.querySelector('.activeLang')?.textContent).toBe('NL');
      expect(el.querySelectorAll('ion-input')).toHaveLength(2);
      expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Inloggen');
      // Nothing stored: no language is written when none was stored.
      expect(store.writes()).toEqual([]);
    });

    // `ionViewWillEnter` is left out on purpose: nothing has been read yet, so the page cannot
    // know whether to show the form or the profile and must show neither.
    it('shows only the language choice until the store has answered', () => {
      const fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      const el: HTMLElement = fixture.nativeElement;
      expect(el.querySelectorAll('button.lang')).toHaveLength(2);
      expect(el.querySelector('ion-input')).toBeNull();
      expect(el.querySelector('ion-button')).toBeNull();
    });

    it('shows the stored profile and "App openen" with a token stored', async () => {
      const { el } = await open({ usersToken: 'tok', user: { naam: 'Sanne de Vries', logo_s3_url: 'https://img/s.png' } });
      expect(el.querySelector('h2')?.textContent).toBe('Sanne de Vries');
      expect(el.querySelector('img.profilepic')?.getAttribute('src')).toBe('https://img/s.png');
      expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('App openen');
      expect(el.querySelector('ion-input')).toBeNull();
    });

    // A staff record carries `name`, while the heading reads `naam`, so it stays empty instead of
    // showing a wrong value or "undefined".
    it.each([
      ['a staff user record', { id: 9, name: 'Eva' }],
      ['no user', undefined],
    ])('shows an empty name and no picture for %s', async (_name, user) => {
      const { el } = await open({ usersToken: 'tok', ...(user ? { user } : {}) });
      expect(el.querySelector('h2')?.textContent).toBe('');
      expect(el.querySelector('img.profilepic')).toBeNull();
    });

    // The spy notes the page's state at the moment of the call. Had the logo gone before the user
    // was read, the member row would record an empty `naam` instead of the stored one, and an
    // early second call would add another entry.
    it.each([
      ['no token', {}, { loggedIn: false, naam: '' }],
      ['a token and a member', { usersToken: 'tok', user: { naam: 'Sanne de Vries' } }, { loggedIn: true, naam: 'Sanne de Vries' }],
      ['a token and no user', { usersToken: 'tok' }, { loggedIn: true, naam: '' }],
    ])('with %s stored lets the start logo go once, when its face is known in full', async (_name, values, face) => {
      stubDecode(async () => undefined);
      store.seed(values);
      const fixture = TestBed.createComponent(LoginPage);
      const page = fixture.componentInstance;
      const seen: Array<{ loggedIn: boolean | undefined; naam: unknown }> = [];
      vi.spyOn(TestBed.inject(StartLogo), 'faceDecided').mockImplementation(() => void seen.push({ loggedIn: page.loggedIn(), naam: page.user().naam }));
      fixture.detectChanges();
      page.ionViewWillEnter();
      // The store answers asynchronously, so nothing may be decided in the same turn as the page's
      // entry.
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual([face]);
    });

    it('keeps the start logo until the form\'s logo is decoded', async () => {
      let decoded!: () => void;
      const decoding: HTMLImageElement[] = [];
      // An ordinary function instead of an arrow, because `this` must be the picture whose
      // `decode` was called. The promise stays open until the test calls `decoded`.
      stubDecode(function (this: HTMLImageElement) {
        decoding.push(this);
        return new Promise<void>((resolve) => (decoded = resolve));
      });
      const fixture = TestBed.createComponent(LoginPage);
      const decided = vi.spyOn(TestBed.inject(StartLogo), 'faceDecided');
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      expect(decoding.map((picture) => picture.className)).toEqual(['logo']);
      // The picture decoded has to be the one in the document; decoding a detached copy would say
      // nothing about the logo on screen.
      expect(decoding[0].isConnected).toBe(true);
      expect(decided).not.toHaveBeenCalled();
      decoded();
      await settle();
      expect(decided).toHaveBeenCalledTimes(1);
    });

    // An empty string is a stored value but no usable token, so the form with its two inputs must
    // appear, not the profile.
    it('treats an empty stored token as signed out', async () => {
      const { el } = await open({ usersToken: '' });
      expect(el.querySelectorAll('ion-input')).toHaveLength(2);
    });

    it('applies a stored "en": EN marked, English texts, the choice stored again', async () => {
      const { el, page } = await open({ language: 'en' });
      expect(el.querySelector('.activeLang')?.textContent).toBe('EN');
      expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Login');
      expect(page.ERROR_LOGIN_TITLE).toBe('Error while logging in');
      expect(store.raw('language')).toBe('en');
      // Applying a stored choice goes through the same storing step as a tap, hence exactly one
      // write; with nothing stored there is none.
      expect(store.writes()).toEqual(['language']);
    });

    it('switches to English on "EN", stores it and looks the alert texts up again', async () => {
      const { el, page, fixture } = await open();
      (el.querySelectorAll('button.lang')[1] as HTMLButtonElement).click();
      await settle();
      fixture.detectChanges();
      expect(page.language()).toBe('en');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(store.raw('language')).toBe('en');
      expect(el.querySelector('.activeLang')?.textContent).toBe('EN');
      // One character in each field is too short, so the alert comes from the page's own check.
      // That shows the texts were fetched anew, with no server answer needed.
      page.onEmailInput('a');
      page.onPasswordInput('b');
      await page.login();
      expect(overlays.alerts).toEqual([{ header: 'Error while logging in', subHeader: 'Edit the credentials and try again' }]);
    });

    // NL is already in use after opening, so the tap must not lead to a write.
    it('changes nothing when the language in use is tapped', async () => {
      const { el } = await open();
      (el.querySelectorAll('button.lang')[0] as HTMLButtonElement).click();
      await settle();
      expect(store.writes()).toEqual([]);
    });
  });

  describe('sign-in', () => {
    it.each([
      ['never touched', undefined, undefined, NL.fill],
      ['password never touched', 'lid@club.nl', undefined, NL.fill],
      ['e-mail emptied again', '', 'sport123', NL.refused],
      ['e-mail of 6', 'a@b.nl', 'sport123', NL.refused],
      ['password of 2', 'lid@club.nl', 'ab', NL.refused],
    ])('%s: alert, nothing sent', async (_name, email, password, subtitle) => {
      const { page } = await open();
      // Calling the handler only for a given value keeps an untouched field undefined, which
      // differs from typing an empty text.
      if (email !== undefined) page.onEmailInput(email);
      if (password !== undefined) page.onPasswordInput(password);
      await page.login();
      expect(overlays.alerts).toEqual([{ header: NL.title, subHeader: subtitle }]);
      expect(FakeHttpService.calls).toEqual([]);
      // The form is checked before the loading overlay opens, so a refused form never flashes one.
      expect(overlays.loadings).toEqual([]);
    });

    it('an incomplete form tapped again before its alert is answered shows one alert; once answered, a tap shows the next', async () => {
      const { page } = await typed('lid@club.nl', 'ab');
      let answered!: () => void;
      overlays.alertAnswered.mockImplementationOnce(async (header: string, subHeader?: string) => {
        overlays.alerts.push({ header, subHeader });
        await new Promise<void>((resolve) => (answered = resolve));
      });
      const first = page.login();
      await page.login();
      expect(overlays.alerts).toHaveLength(1);
      answered();
      await first;
      await page.login();
      expect(overlays.alerts).toHaveLength(2);
      expect(FakeHttpService.calls).toEqual([]);
    });

    // Spaces and capitals in the e-mail must reach the server untouched: no trimming and no
    // lower-casing. The token is empty because none exists before the sign-in.
    it('sends the fields exactly as typed with an empty token, stores the sign-in keys in order and loads 1000 ms later', async () => {
      FakeHttpService.reply('/auth/apiMemberLogin', ACCEPTED);
      FakeHttpService.reply('/memberApi/me', ok(MEMBER_DATA));
      const { page } = await typed(' Lid@Club.NL ', 'abc');
      await page.login();
      expect(FakeHttpService.calls).toEqual([
        { path: '/auth/apiMemberLogin', verb: 'post', body: { email: ' Lid@Club.NL ', password: 'abc' }, token: '' },
      ]);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
      // Lets the store writes finish without moving the clock, so the full 1000 ms are still ahead
      // when the delay is measured below.
      await settle();
      expect(store.writes()).toEqual([...LoginKeys]);
      expect(store.raw('usersToken')).toBe('tok-101');
      expect(store.raw('login')).toBe(true);
      expect(store.raw('language')).toBe('nl');

      // Steps to both sides of the limit: at 999 ms only the sign-in has been sent, and one
      // millisecond later the snapshot request follows, now with the token just stored.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls()).toEqual(['post /auth/apiMemberLogin']);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(FakeHttpService.calls[1]).toEqual({ path: '/memberApi/me', verb: 'get', body: {}, token: 'tok-101' });
    });

    // The server's flag may come as a number or as text, and both forms must count as accepted.
    it.each([
      ['"1"', { success: '1' }],
      ['1', { success: 1 }],
    ])('accepts success %s', async (_name, patch) => {
      FakeHttpService.reply('/auth/apiMemberLogin', { ...ACCEPTED, ...patch });
      const { page } = await typed('lid@club.nl', 'abc');
      await page.login();
      await settle();
      expect(store.writes()).toEqual([...LoginKeys]);
      expect(overlays.alerts).toEqual([]);
    });

    // A refusal shows the server's own message when there is one; a missing or empty message falls
    // back to the page's text. The last row is accepted yet has no token to load with, so it
    // counts as a data failure and has the other title.
    it.each([
      ['success 0 with a message', { success: 0, message: 'Onbekend account' }, NL.title, 'Onbekend account'],
      ['success 0 without a message', { success: 0 }, NL.title, NL.refused],
      ['success 0 with an empty message', { success: 0, message: '' }, NL.title, NL.refused],
      ['success "0"', { success: '0', message: 'Nee' }, NL.title, 'Nee'],
      ['an answer that is no record', 'hallo', NL.title, NL.refused],
      ['accepted without a token', { success: 1, name: 'x' }, NL.dataTitle, NL.dataMessage],
    ])('%s: alert, nothing stored, overlay gone', async (_name, answer, header, subHeader) => {
      FakeHttpService.reply('/auth/apiMemberLogin', answer);
      const { page } = await typed('lid@club.nl', 'abc');
      await page.login();
      // Goes well past the 1000 ms delay, so a snapshot load wrongly planned after a failure would
      // show up in the calls.
      await vi.advanceTimersByTimeAsync(2000);
      expect(overlays.alerts).toEqual([{ header, subHeader }]);
      expect(store.writes()).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(calls()).toEqual(['post /auth/apiMemberLogin']);
    });

    // A request that fails is told apart from a refusal: the data alert appears, not the one about
    // credentials.
    it('a failed request shows the data alert without a code', async () => {
      FakeHttpService.fail('/auth/apiMemberLogin');
      const { page } = await typed('lid@club.nl', 'abc');
      await page.login();
      expect(overlays.alerts).toEqual([{ header: NL.dataTitle, subHeader: NL.dataMessage }]);
      expect(store.writes()).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    // The taps fall during the request, right after it, and halfway through the wait of 1000 ms.
    // The page must stay closed to them over the whole stretch, not just until `login` resolves.
    // One pass opens two overlays, one for the sign-in and one for the snapshot.
    it('ignores further taps while a sign-in and its snapshot load are under way', async () => {
      FakeHttpService.reply('/auth/apiMemberLogin', ACCEPTED);
      FakeHttpService.reply('/memberApi/me', ok(MEMBER_DATA));
      const { page } = await typed('lid@club.nl', 'abc');
      const first = page.login();
      void page.login();
      await first;
      void page.login();
      await vi.advanceTimersByTimeAsync(500);
      void page.login();
      page.goToApp();
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(calls()).toEqual(['post /auth/apiMemberLogin', 'get /memberApi/me']);
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
      expect(overlays.loadings).toHaveLength(2);
    });

    // The first tap meets the failure and the second the refusal. Two requests prove that a failed
    // attempt lets go of the block on further taps.
    it('takes a new tap after a failed sign-in', async () => {
      FakeHttpService.fail('/auth/apiMemberLogin');
      FakeHttpService.reply('/auth/apiMemberLogin', { success: 0 });
      const { page } = await typed('lid@club.nl', 'abc');
      await page.login();
      await page.login();
      expect(calls()).toEqual(['post /auth/apiMemberLogin', 'post /auth/apiMemberLogin']);
    });
  });

  describe('what the page keeps of a sign-in', () => {
    /** The two fields as the page shows them: the values bound to the e-mail and password inputs. */
    const fields = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-input'), (input) => input.value);

    // The password and the answer with its tokens must not outlive their use in memory, so the
    // field, `loginResult` and the service's `data` are each checked.
    it('once the sign-in is accepted and stored: no password, in the page or its field, and no copy of the answer; the e-mail stays', async () => {
      FakeHttpService.reply('/auth/apiMemberLogin', ACCEPTED);
      const { page, el, fixture } = await typed('lid@club.nl', 'geheim123');
      fixture.detectChanges();
      expect(fields(el)).toEqual(['lid@club.nl', 'geheim123']);
      await page.login();
      fixture.detectChanges();
      expect(page.password()).toBeUndefined();
      expect(page.email()).toBe('lid@club.nl');
      expect(fields(el)).toEqual(['lid@club.nl', '']);
      expect(page.loginResult).toBeUndefined();
      // The service holds the last answer as well, so clearing the page's own copy alone would not
      // be enough.
      expect(FakeHttpService.instances[0].data).toBeUndefined();
      // What the app needs is in the store.
      await settle();
      expect(store.raw('accountSwitcher')).toEqual(ACCEPTED.accountSwitcher);
    });

    // The password is dropped on success only. The second `login` runs without typing anything,
    // and its body must equal the first one.
    it.each([
      ['refused', (path: string) => FakeHttpService.reply(path, { success: 0, message: 'Onbekend account' })],
      ['accepted without a token', (path: string) => FakeHttpService.reply(path, { success: 1, name: 'x' })],
      ['failed', (path: string) => FakeHttpService.fail(path)],
    ])('a sign-in %s keeps the typed e-mail and password for another try', async (_name, answer) => {
      answer('/auth/apiMemberLogin');
      const { page, el, fixture } = await typed('lid@club.nl', 'geheim123');
      await page.login();
      fixture.detectChanges();
      expect([page.email(), page.password()]).toEqual(['lid@club.nl', 'geheim123']);
      expect(fields(el)).toEqual(['lid@club.nl', 'geheim123']);
      FakeHttpService.reply('/auth/apiMemberLogin', ACCEPTED);
      await page.login();
      // The first body belongs to the attempt that went wrong, the second to the accepted one.
      expect(FakeHttpService.calls.map((c) => c.body)).toEqual([
        { email: 'lid@club.nl', password: 'geheim123' },
        { email: 'lid@club.nl', password: 'geheim123' },
      ]);
    });

    // Both roads need their own clearing step after the store writes, so each is run. The stored
    // level picks the road and with it the path.
    it.each([
      ['member', 'member', '/memberApi/me', MEMBER_DATA],
      ['staff', 'coach', '/adminApi/me', ADMIN_DATA],
    ])('the %s snapshot answer is not kept once it is stored', async (_name, level, path, data) => {
      FakeHttpService.reply(path, ok(data));
      const { page } = await open({ usersToken: 'tok', level });
      page.goToApp();
      await settle();
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual([path]);
      expect(FakeHttpService.instances[0].data).toBeUndefined();
    });
  });

  describe('snapshot load', () => {
    // Opens the page with a token and starts the load as a tap would. The number of writes is
    // taken just before the tap, so writes made while opening do not count; `written` is a
    // function so that it reads the list at the moment it is asked.
    async function loadWith(values: Record<string, unknown>) {
      const opened = await open({ usersToken: 'tok', ...values });
      const before = store.writes().length;
      opened.page.goToApp();
      await settle();
      return { ...opened, written: () => writesSince(before) };
    }

    // The flags are written twice on purpose: first the ten defaults, then the ones turned on.
    // With this snapshot those are four, and `documentPage` is not repeated because the documents
    // are empty. The later write wins, so `qrPage` ends as true.
    it('member: writes the snapshot keys and the flags in order, opens the dashboard, announces "user:login" 500 ms later', async () => {
      FakeHttpService.reply('/memberApi/me', ok(MEMBER_DATA));
      const { written } = await loadWith({ level: 'member' });
      expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/me', verb: 'get', body: {}, token: 'tok' }]);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Jouw gegevens aan het laden', true]]);
      expect(written()).toEqual([...MemberDataKeys, ...PageAccessFlags, 'qrPage', 'facilitiesPage', 'activitiesPage', 'brancheSwitcher']);
      expect(store.raw('level')).toBe('member');
      expect(store.raw('qrPage')).toBe(true);
      expect(store.raw('documentPage')).toBe(false);
      expect(store.raw('switcherPage')).toBe(false);
      expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
      expect(nav.push).not.toHaveBeenCalled();
      // The wait starts when the load is done, and `settle` has not moved the clock since, so 499
      // ms is still too early and 500 ms is the exact moment.
      await vi.advanceTimersByTimeAsync(499);
      expect(published).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(published).toEqual(['user:login']);
    });

    // The dashboard replaces this page before the 500 ms are over. The timer therefore must not
    // end with the page, or listeners would never hear of the sign-in.
    it('"user:login" still comes when the sign-in page has left the stack', async () => {
      FakeHttpService.reply('/memberApi/me', ok(MEMBER_DATA));
      const { fixture } = await loadWith({});
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      expect(published).toEqual(['user:login']);
    });

    // The level is compared exactly: "Coach" with a capital and "admin" take the member road, and
    // so does a store without a level.
    it.each([
      ['coach', '/adminApi/me'],
      ['Coach', '/memberApi/me'],
      ['admin', '/memberApi/me'],
      ['member', '/memberApi/me'],
      [undefined, '/memberApi/me'],
    ])('stored level %j loads %s', async (level, path) => {
      FakeHttpService.reply(path, ok(path === '/adminApi/me' ? ADMIN_DATA : MEMBER_DATA));
      await loadWith(level === undefined ? {} : { level });
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual([path]);
    });

    // A `qrPage` of true is seeded to show that the staff road leaves flags of an earlier member
    // load alone, where the member road would first write false.
    it('staff: writes the ten staff keys, no flags, no "user:login", pushes the staff dashboard', async () => {
      FakeHttpService.reply('/adminApi/me', ok(ADMIN_DATA));
      const { written } = await loadWith({ level: 'coach', qrPage: true });
      expect(written()).toEqual([...AdminDataKeys]);
      expect(store.raw('qrPage')).toBe(true);
      expect(nav.push).toHaveBeenCalledWith('AdminDashboardPage');
      expect(nav.setRoot).not.toHaveBeenCalled();
      // Twice the 500 ms delay, so a late announcement would be seen.
      await vi.advanceTimersByTimeAsync(1000);
      expect(published).toEqual([]);
    });

    // Earlier permissions are seeded so that skipping an absent field would be noticed: the old
    // record would stay behind. Writing undefined takes the key out of the store.
    it('staff snapshot without fields still writes every key (the missing ones removed)', async () => {
      FakeHttpService.reply('/adminApi/me', ok({ level: 'coach', user: { id: 9, name: 'Eva' } }));
      const { written } = await loadWith({ level: 'coach', permissions: { cashregister: 1 } });
      expect(written()).toEqual([...AdminDataKeys]);
      expect(store.raw('permissions')).toBeUndefined();
    });

    // The letter names the road, h for member and c for staff. The digit tells how it ended: 1 for
    // an answer whose status is not success or that is no record, 2 for a failed request or a
    // success without data.
    it.each([
      ['member answered with an error status', 'member', '/memberApi/me', 'error', '. h1'],
      ['member request failed', 'member', '/memberApi/me', 'reject', '. h2'],
      ['member success without data', 'member', '/memberApi/me', 'no-data', '. h2'],
      ['member answer that is no record', 'member', '/memberApi/me', 'junk', '. h1'],
      ['staff answered with an error status', 'coach', '/adminApi/me', 'error', '. c1'],
      ['staff request failed', 'coach', '/adminApi/me', 'reject', '. c2'],
      ['staff success without data', 'coach', '/adminApi/me', 'no-data', '. c2'],
      ['staff answer that is no record', 'coach', '/adminApi/me', 'junk', '. c1'],
    ])('%s: alert with code, nothing written, no page', async (_name, level, path, outcome, code) => {
      // The error answer carries full data on purpose: whatever comes beside an error status must
      // not be stored.
      if (outcome === 'reject') FakeHttpService.fail(path);
      else FakeHttpService.reply(path, outcome === 'error' ? { status: 'error', data: MEMBER_DATA } : outcome === 'junk' ? [1] : { status: 'success' });
      const { written } = await loadWith({ level });
      expect(overlays.alerts).toEqual([{ header: NL.dataTitle, subHeader: NL.dataMessage + code }]);
      // The answer is judged before the first write, so a failed load leaves the previously stored
      // snapshot whole.
      expect(written()).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // `loadBasicData` is called directly, as the form offers no button for it. Having no token is
    // not an error here, so it ends without an alert or overlay.
    it('sends nothing and shows nothing without a stored token', async () => {
      const { page } = await open();
      await page.loadBasicData();
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts).toEqual([]);
      expect(overlays.loadings).toEqual([]);
    });

    it('a token that cannot be read shows the data alert without a code', async () => {
      const { page } = await open();
      // Keeps the original method bound to the store, so reads of other keys still work after the
      // spy takes its place. The spy is set after opening, or the page's own first reads would
      // fail too.
      const realGet = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation((key) => (key === 'usersToken' ? Promise.reject(new Error('broken')) : realGet(key)));
      await page.loadBasicData();
      expect(overlays.alerts).toEqual([{ header: NL.dataTitle, subHeader: NL.dataMessage }]);
      expect(FakeHttpService.calls).toEqual([]);
    });

    // Ids are compared after conversion, so id 7 counts as shown when the list holds the text "7",
    // while a list with just 3 leaves it to be shown. False and null are no advertisement,
    // whatever the list holds.
    it.each([
      ['an advertisement not shown yet', { id: 7, images: [] }, undefined, 'push'],
      ['an advertisement whose id is listed as text', { id: 7, images: [] }, ['3', '7'], 'root'],
      ['an advertisement whose id is not listed', { id: 7, images: [] }, [3], 'push'],
      ['no advertisement (false)', false, undefined, 'root'],
      ['no advertisement (null)', null, [7], 'root'],
    ])('%s → %s', async (_name, advertisements, shownAdvertisements, opened) => {
      FakeHttpService.reply('/memberApi/me', ok({ ...MEMBER_DATA, advertisements }));
      await loadWith(shownAdvertisements ? { shownAdvertisements } : {});
      if (opened === 'push') {
        expect(nav.push).toHaveBeenCalledWith('AdvertisementPage');
        expect(nav.setRoot).not.toHaveBeenCalled();
      } else {
        expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
        expect(nav.push).not.toHaveBeenCalled();
      }
      // The announcement belongs to the member load as such and must come whichever page was
      // opened.
      await vi.advanceTimersByTimeAsync(500);
      expect(published).toEqual(['user:login']);
    });

    it('without branches writes no branch keys, keeps earlier ones and leaves brancheSwitcher false', async () => {
      // The two fields are taken out, not set to undefined: the branch keys are written as soon as
      // `branches` is present in the snapshot, even with an undefined value.
      const { branches, currentBrancheId, ...withoutBranches } = MEMBER_DATA;
      FakeHttpService.reply('/memberApi/me', ok(withoutBranches));
      const { written } = await loadWith({ branches: [{ id: 4 }], currentBrancheId: 4 });
      expect(written()).not.toContain('branches');
      expect(written()).not.toContain('currentBrancheId');
      expect(store.raw('currentBrancheId')).toBe(4);
      // The flag follows the snapshot, not the store, so the branch list kept from before does not
      // turn it on.
      expect(store.raw('brancheSwitcher')).toBe(false);
    });

    // Fields that flags depend on are stored as empty, never as undefined or null, so a partial
    // snapshot still completes. Compare `branches` null, which is present and becomes an empty
    // list, with the test above, where the key is absent and nothing is written.
    it.each([
      ['lacks facilities', { facilities: undefined }, 'facilities', []],
      ['lacks activities', { activities: undefined }, 'activities', []],
      ['lacks documents', { documents: undefined }, 'documents', []],
      ['has activities null', { activities: null }, 'activities', []],
      ['has branches null', { branches: null }, 'branches', []],
      ['lacks accountsParameters', { accountsParameters: undefined }, 'accountsParameters', {}],
    ])('a snapshot that %s is stored as empty and completes', async (_name, patch, key, empty) => {
      FakeHttpService.reply('/memberApi/me', ok({ ...MEMBER_DATA, ...patch }));
      const { written } = await loadWith({});
      expect(overlays.alerts).toEqual([]);
      // The 18 data keys and the ten defaults make 28 writes that are the same in each row. What
      // follows differs, as a row without facilities does not turn `facilitiesPage` on, so the
      // rest is cut off.
      expect(written().slice(0, 28)).toEqual([...MemberDataKeys, ...PageAccessFlags]);
      expect(store.raw(key)).toEqual(empty);
      expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
      expect(overlays.allLoadingsDismissed()).toBe(true);
      await vi.advanceTimersByTimeAsync(500);
      expect(published).toEqual(['user:login']);
    });

    it('ignores "App openen" taps while the load is under way', async () => {
      const { page } = await open({ usersToken: 'tok' });
      let answer!: (body: unknown) => void;
      // An answer that arrives only when the test says so.
      FakeHttpService.instances[0].load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      page.goToApp();
      page.goToApp();
      // The token is read before the request goes out, so `answer` gets its value only after this
      // wait. The third tap then falls while the request is open.
      await settle();
      page.goToApp();
      answer(ok(MEMBER_DATA));
      await settle();
      expect(FakeHttpService.instances[0].load).toHaveBeenCalledTimes(1);
      expect(overlays.loadings).toHaveLength(1);
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
    });
  });

  describe('code that could not be fetched', () => {
    const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');
    // Rejects one call only, so the second tap of the same test finds a working overlay.
    const failLoading = () => overlays.loading.mockRejectedValueOnce(fetchFailed());

    // The fourth column lists what the failing tap still sends: nothing when the overlay fails,
    // because it opens before the request, and the snapshot request when only the dashboard fails.
    // The sign-in road shows the alert without a code, and the others add the code of a failed
    // load.
    it.each([
      ['the sign-in\'s loading overlay', 'login', failLoading, [], NL.dataMessage],
      ['the snapshot\'s loading overlay', 'member', failLoading, [], `${NL.dataMessage}. h2`],
      ['the staff snapshot\'s loading overlay', 'coach', failLoading, [], `${NL.dataMessage}. c2`],
      ['the dashboard', 'member', () => nav.setRoot.mockRejectedValueOnce(fetchFailed()), ['get /memberApi/me'], `${NL.dataMessage}. h2`],
      ['the staff dashboard', 'coach', () => nav.push.mockRejectedValueOnce(fetchFailed()), ['get /adminApi/me'], `${NL.dataMessage}. c2`],
    ])('%s: ends with the failure alert, and the next tap goes all the way', async (_label, road, failOnce, sent, subHeader) => {
      const { page } = road === 'login' ? await typed('lid@club.nl', 'geheim123') : await open({ usersToken: 'tok', level: road });
      const tap = () => (road === 'login' ? page.login() : page.goToApp());
      // The sign-in road needs two answers, since an accepted sign-in goes on to the member
      // snapshot; the `else` serves it as well as the member road.
      const script = () => {
        if (road === 'login') FakeHttpService.reply('/auth/apiMemberLogin', ACCEPTED);
        if (road === 'coach') FakeHttpService.reply('/adminApi/me', ok(ADMIN_DATA));
        else FakeHttpService.reply('/memberApi/me', ok(MEMBER_DATA));
      };
      const opened = () => nav.setRoot.mock.calls.length + nav.push.mock.calls.length;
      failOnce();
      // Answers are scripted up front only for the rows whose first tap gets as far as the server.
      if (sent.length) script();
      await tap();
      // The load started by `goToApp` may still be running when the tap returns, so its end is
      // waited for here.
      await settle();
      expect(calls()).toEqual(sent);
      expect(overlays.alerts).toEqual([{ header: NL.dataTitle, subHeader }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);

      FakeHttpService.calls = [];
      // A rejected navigation is counted by the mock as well: the dashboard rows start from 1 and
      // must reach 2, the overlay rows go from 0 to 1.
      const openedBefore = opened();
      script();
      await tap();
      // Long enough for the 1000 ms between sign-in and snapshot load, which the sign-in road has
      // to pass before a page opens.
      await vi.advanceTimersByTimeAsync(2000);
      await settle();
      expect(calls()).toHaveLength(road === 'login' ? 2 : 1);
      // This is still the alert of the first tap; the second attempt must add none.
      expect(overlays.alerts).toHaveLength(1);
      expect(opened()).toBe(openedBefore + 1);
    });
  });
});
