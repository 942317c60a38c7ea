/*
 * Drives the dashboard page against in-memory doubles for the store, overlays, navigation and
 * push, and checks what it renders, stores, opens and tags. Each test fills the store through
 * `open`, which creates the page and lets its stored reads finish before returning the rendered
 * element. Assertions then read the DOM or what the doubles recorded. The clock is fake from
 * before the page exists, so the PIN check's delay passes only when a test advances it. Store
 * values must be seeded before creation; later changes are written to the store directly and
 * picked up through a page hook, a modal result or a tapped notice.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { OpenedNoticeHandler, PushService } from '../../platform/push/push.service';
import { AppStore } from '../../services/app-store';
import { Overlays } from '../../services/overlays.service';
import { NavService } from '../../services/nav.service';
import { provideFileTranslations } from '../../../testing/file-translations';
import { MemoryAppStore } from '../../../testing/memory-store';
import { collected } from '../../../testing/garbage';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { DashboardPage, PIN_CHECK_DELAY_MS } from './dashboard.page';

/**
 * Stands in for the push service by keeping each call instead of reaching a device. The lists are
 * appended to, so a second `start` or a surplus tag would show up in an exact comparison.
 */
class RecordingPush {
  started: Array<[string, string]> = [];
  /**
   * Undefined until the page calls `start`. Tests call it themselves to play a tapped notice,
   * hence the `!` after `open` has run.
   */
  handler?: OpenedNoticeHandler;
  tags: Array<[string, string]> = [];
  cleared = 0;
  start(appId: string, senderId: string, onOpened?: OpenedNoticeHandler) {
    this.started.push([appId, senderId]);
    this.handler = onOpened;
  }
  sendTag(key: string, value: string) {
    this.tags.push([key, value]);
  }
  clearDeliveredNotices() {
    this.cleared++;
  }
}

/**
 * `extra` is spread last, so a test can replace one field and keep the rest. The date has a fixed
 * leading zero, so `n` should stay between 1 and 9: item 1 gives 01-05-2025.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `Bericht ${n}`,
  text: `<p>Tekst ${n}</p>`,
  publication_date_nl: `0${n}-05-2025`,
  s3_url: `https://img.example/${n}.png`,
  ...extra,
});
/**
 * Numbers from 1, not from the array index: `news(2)` yields Bericht 1 and Bericht 2, so index 1
 * holds Bericht 2.
 */
const news = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));
/**
 * Carries a pincode on purpose: a member without one can trigger the PIN modal, which would
 * disturb tests about other things. The PIN tests override that field.
 */
const MEMBER = { id: 101, accounts_id: 1, naam: 'Sanne', pincode: '4821' };

describe('DashboardPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };
  let push: RecordingPush;

  // Runs pending promise callbacks and timers that are already due without moving the clock, so
  // settling never brings the PIN check closer.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Defaults describe a signed-in member of a named club. `values` is spread last, so passing a
  // key as `undefined` replaces its default and stands for an absent entry. The first
  // `detectChanges` initialises the page, `settle` lets the store reads answer, and the second
  // puts the loaded values into the DOM; without it, assertions would see the state before
  // loading.
  async function open(values: Record<string, unknown> = {}) {
    store.seed({ usersToken: 'tok', account: { name: 'Demo Sportclub' }, user: MEMBER, ...values });
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page: fixture.componentInstance, el };
  }

  // Gives an empty array when nothing matches, so comparing with `[]` asserts that an element is
  // absent.
  const texts = (el: HTMLElement, selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim());

  // Fake timers come first so that timers the page starts are caught by them. The doubles are
  // rebuilt for each test, and because they are provided with `useValue`, the page and the test
  // share the same instances.
  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
    nav = { push: vi.fn(async () => undefined) };
    push = new RecordingPush();
    TestBed.configureTestingModule({
      providers: [
        provideFileTranslations(),
        { provide: AppStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: NavService, useValue: nav },
        { provide: PushService, useValue: push },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
      ],
    });
  });

  // Puts the real clock back even after a failing test, so the fake one doesn't leak into later
  // code.
  afterEach(() => vi.useRealTimers());

  describe('news teaser', () => {
    // The boundary is three stored items: with 2 there is no button, with exactly 3 the button
    // already appears though every item is on screen, and with 7 the list stops at the third.
    it.each([
      [0, [], false],
      [2, ['Bericht 1', 'Bericht 2'], false],
      [3, ['Bericht 1', 'Bericht 2', 'Bericht 3'], true],
      [7, ['Bericht 1', 'Bericht 2', 'Bericht 3'], true],
    ])('with %i stored items shows %j and "Meer nieuws": %s', async (count, titles, more) => {
      const { el } = await open({ news: news(count) });
      expect(texts(el, 'h2.latest-news')).toEqual(['Laatste nieuws']);
      expect(texts(el, 'app-news-item .news-title')).toEqual(titles);
      expect(texts(el, '.more-news ion-button')).toEqual(more ? ['Meer nieuws'] : []);
      expect(texts(el, '.no-news')).toEqual(count === 0 ? ['Geen nieuws gevonden'] : []);
    });

    it('shows a missing or malformed list as no news', async () => {
      const { el } = await open({ news: { title: 'geen lijst' } });
      expect(texts(el, '.no-news')).toEqual(['Geen nieuws gevonden']);
    });

    it('leaves out the picture of an item without one and cuts its text at 100 characters', async () => {
      // The cut counts markup too: the first 100 characters are the 3 of `<b>` plus 97 times x,
      // which is why the preview below holds 97 and not 100.
      const long = '<b>' + 'x'.repeat(247) + '</b>';
      const { el } = await open({ news: [item(1, { s3_url: '', text: long }), item(2)] });
      const [first, second] = Array.from(el.querySelectorAll('app-news-item'));
      expect(first.querySelector('img')).toBeNull();
      expect(first.querySelector('.news-title')?.textContent).toBe('Bericht 1');
      expect(first.querySelector('.news-preview')?.textContent).toBe('x'.repeat(97));
      expect(first.querySelector('.news-date')?.textContent).toBe('01-05-2025');
      expect(first.querySelector('.news-read-more')?.textContent?.trim()).toBe('Lees verder');
      expect(second.querySelector('img')?.getAttribute('src')).toBe('https://img.example/2.png');
    });

    it('strips scripts and handlers from the news HTML', async () => {
      const { el } = await open({ news: [item(1, { text: '<img src="x" onerror="alert(1)"><script>alert(2)</script>Hoi' })] });
      const preview = el.querySelector('.news-preview')!;
      // Looks at `innerHTML` because an attribute such as `onerror` never shows in the text
      // content.
      expect(preview.innerHTML).not.toContain('onerror');
      expect(preview.querySelector('script')).toBeNull();
    });

    it('"Lees verder" opens that item, "Meer nieuws" the news list', async () => {
      const stored = news(3);
      const { el } = await open({ news: stored });
      (el.querySelectorAll('.news-read-more')[1] as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledWith('NewsDetailsPage', { news: stored[1] });
      (el.querySelector('.more-news ion-button') as HTMLElement).click();
      expect(nav.push).toHaveBeenLastCalledWith('NewsPage');
    });
  });

  describe('header', () => {
    it('shows the club name and, without unread messages, the outline bell', async () => {
      const { el } = await open({ unreadMessages: 0 });
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Demo Sportclub');
      expect(el.querySelector('.messages-bell ion-icon')?.getAttribute('name')).toBe('notifications-outline');
      expect(el.querySelector('.unread-count')).toBeNull();
    });

    it('an absent club leaves the title empty and an absent count shows the outline bell', async () => {
      const { el } = await open({ account: undefined, unreadMessages: undefined });
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
      expect(el.querySelector('.messages-bell ion-icon')?.getAttribute('name')).toBe('notifications-outline');
    });

    // The test calls the hook itself, since creating the component through TestBed involves no
    // Ionic navigation that would fire it. Both hooks must reread, so either one alone has to
    // bring the count from 4 to 0.
    it.each([['ionViewWillEnter'], ['ionViewDidEnter']] as const)('rereads the stored count in %s', async (hook) => {
      const { fixture, page, el } = await open({ unreadMessages: 4 });
      store.set('unreadMessages', 0);
      page[hook]();
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.unread-count')).toBeNull();
      expect(el.querySelector('.messages-bell ion-icon')?.getAttribute('name')).toBe('notifications-outline');
    });

    it('shows the filled bell with the count, follows the stored count when shown again, and opens the messages', async () => {
      const { fixture, page, el } = await open({ unreadMessages: 3 });
      expect(el.querySelector('.messages-bell ion-icon')?.getAttribute('name')).toBe('notifications');
      expect(el.querySelector('.unread-count')?.textContent).toBe('3');
      store.set('unreadMessages', 2);
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.unread-count')?.textContent).toBe('2');
      (el.querySelector('.messages-bell') as HTMLElement).click();
      expect(nav.push).toHaveBeenCalledWith('MessageboxListPage');
    });
  });

  describe('language choice', () => {
    it('applies and stores the stored language when it has loaded, and underlines it', async () => {
      const { el } = await open({ language: 'en' });
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe('en');
      // Loading a stored language writes it back exactly once. Seeding doesn't count as a write,
      // as the empty list in the next test shows.
      expect(store.writes()).toEqual(['language']);
      expect(store.raw('language')).toBe('en');
      expect(texts(el, '.language.active')).toEqual(['EN']);
      expect(texts(el, 'h2.latest-news')).toEqual(['Latest news']);
    });

    it.each([
      ['an empty choice', { language: '' }, ['NL']],
      ['no choice', {}, []],
    ])('with %s stored underlines %j and switches and writes nothing', async (_label, values, active) => {
      const { el } = await open(values);
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
      expect(store.writes()).toEqual([]);
      expect(texts(el, '.language.active')).toEqual(active);
    });

    it('tapping the active language writes nothing; tapping the other switches and stores it', async () => {
      const { fixture, el } = await open({ language: 'nl' });
      const [en, nl] = Array.from(el.querySelectorAll('.language')) as HTMLElement[];
      // Opening with a stored language already writes, so the tap is measured against this count
      // instead of against zero.
      const before = store.writes().length;
      nl.click();
      await settle();
      expect(store.writes().length).toBe(before);
      en.click();
      await settle();
      fixture.detectChanges();
      expect(store.raw('language')).toBe('en');
      expect(texts(el, 'h2.latest-news')).toEqual(['Latest news']);
      expect(texts(el, '.language.active')).toEqual(['EN']);
    });
  });

  describe('PIN demand', () => {
    it.each([[null], [undefined], [0], ['0'], ['']])('opens the PIN modal 1500 ms after loading for pincode %j', async (pincode) => {
      const member = { ...MEMBER, pincode };
      await open({ user: member, accountsParameters: { memberportal_pin_required: 'ja' } });
      // Queued before the clock moves, because a modal closed without `reload` is opened again.
      // The stored pincode is still missing afterwards, yet one modal is expected: `reload` alone
      // ends the demand.
      overlays.modalResults.push({ reload: true });
      // Stops one millisecond short, at 1499 of the 1500 ms, to prove the modal isn't early; the
      // next single millisecond must open it.
      await vi.advanceTimersByTimeAsync(PIN_CHECK_DELAY_MS - 1);
      expect(overlays.modals).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(overlays.modals).toHaveLength(1);
      expect(overlays.modals[0].name).toBe('PinSelectorPage');
      expect(overlays.modals[0].params).toEqual({ member: expect.objectContaining({ id: 101 }), closeModalOption: false });
    });

    // Each row breaks one condition of the demand. The "JA" row fixes that the setting is compared
    // exactly, in lower case.
    it.each([
      ['the member has a PIN', { pincode: '4821' }, { memberportal_pin_required: 'ja' }],
      ['the club does not require one', { pincode: 0 }, { memberportal_pin_required: 'nee' }],
      ['the club writes "JA"', { pincode: 0 }, { memberportal_pin_required: 'JA' }],
      ['no club parameters are stored', { pincode: 0 }, undefined],
    ])('opens nothing when %s', async (_label, user, accountsParameters) => {
      await open({ user: { ...MEMBER, ...user }, accountsParameters });
      // Waits twice the delay, so an empty list means the check declined, not that it was still to
      // come.
      await vi.advanceTimersByTimeAsync(PIN_CHECK_DELAY_MS * 2);
      expect(overlays.modals).toEqual([]);
    });

    it('demands nothing and tags nothing when no member is stored', async () => {
      await open({ user: undefined, accountsParameters: { memberportal_pin_required: 'ja' } });
      await vi.advanceTimersByTimeAsync(PIN_CHECK_DELAY_MS * 2);
      expect(overlays.modals).toEqual([]);
      expect(push.tags).toEqual([]);
    });

    // Three queued results give three modals: the first two closes lack `reload` and reopen it,
    // the third ends the loop. The new pincode is stored beforehand, in place of a save inside the
    // modal, while the page still holds the record it loaded. So each modal must get that same
    // object, compared by identity, and 5678 may appear only after the `reload`.
    it('hands over its own record, reopens after every close without reload, and rereads the member after a save', async () => {
      const { page } = await open({ user: { ...MEMBER, pincode: 0 }, accountsParameters: { memberportal_pin_required: 'ja' } });
      const handed = page.user();
      overlays.modalResults.push(undefined, { cancel: true }, { reload: true });
      store.set('user', { ...MEMBER, pincode: '5678' });
      await vi.advanceTimersByTimeAsync(PIN_CHECK_DELAY_MS);
      await settle();
      expect(overlays.modals).toHaveLength(3);
      expect(overlays.modals.every((m) => m.params['member'] === handed)).toBe(true);
      expect(page.user().pincode).toBe('5678');
    });

    it('does not check once the page is gone', async () => {
      const { fixture } = await open({ user: { ...MEMBER, pincode: 0 }, accountsParameters: { memberportal_pin_required: 'ja' } });
      // Destroyed while the check is still pending, since `open` doesn't advance the clock; the
      // leftover timer must open nothing.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(PIN_CHECK_DELAY_MS * 2);
      expect(overlays.modals).toEqual([]);
    });
  });

  describe('push service', () => {
    it('starts with the settings and tags the device with the member, then clears delivered notices', async () => {
      await open();
      expect(push.started).toEqual([[environment.pushAppId, environment.pushSenderId]]);
      // Tag values are text, so the numeric id 101 arrives as '101'. The exact list also fixes the
      // order of the tags.
      expect(push.tags).toEqual([
        ['userId', '101'],
        ['level', 'member'],
        ['accountsId', '1'],
      ]);
      expect(push.cleared).toBe(1);
    });

    it('works on when tagging fails', async () => {
      // Replaced before `open`, because the page tags while it loads. The throw is synchronous,
      // and the news must still render.
      push.sendTag = () => {
        throw new Error('no push');
      };
      const { el } = await open({ news: news(1) });
      expect(texts(el, 'app-news-item .news-title')).toEqual(['Bericht 1']);
    });

    it.each([
      [{ page: 'calendar' }, 'CalendarPage'],
      [{ page: 'messagebox' }, 'MessageboxListPage'],
      [{ page: 'news' }, 'NewsPage'],
    ])('a tapped notice %j pushes %s', async (notice, expected) => {
      await open();
      push.handler!(notice);
      await settle();
      expect(nav.push).toHaveBeenCalledWith(expected);
    });

    it.each([[{ page: 'elsewhere' }], [{}], [undefined]])('a tapped notice %j opens nothing', async (notice) => {
      await open();
      // The cast lets the table pass notices outside the declared type, including none at all.
      push.handler!(notice as never);
      await settle();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('does not keep a dashboard that has gone alive: its handler holds no page', async () => {
      // The page is created in an inner function so that no local variable of the test still
      // refers to it; only the weak reference gets out.
      const ref = await (async () => {
        const { fixture, page } = await open();
        fixture.destroy();
        return new WeakRef(page);
      })();
      // TestBed and the fake clock could themselves hold on to the page or stall the wait, so both
      // are let go before collection is checked.
      TestBed.resetTestingModule();
      vi.useRealTimers();
      // Without this the test would also pass if no handler had been registered, and it would
      // prove nothing about what the handler holds.
      expect(push.handler).toBeDefined();
      expect(await collected(ref)).toBe(true);
    });

    it('keeps routing after the dashboard is gone, but not once nobody is signed in', async () => {
      const { fixture } = await open();
      fixture.destroy();
      push.handler!({ page: 'reservations' });
      await settle();
      expect(nav.push).toHaveBeenCalledWith('MyReservationsPage');
      // Sign-in is looked up when a notice is tapped, not when the handler is registered. The
      // total therefore stays at 1: the reservations notice was routed, the news notice was not.
      store.set('usersToken', '');
      push.handler!({ page: 'news' });
      await settle();
      expect(nav.push).toHaveBeenCalledTimes(1);
    });
  });
});
