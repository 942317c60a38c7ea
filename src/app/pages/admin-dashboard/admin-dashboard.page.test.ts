/*
 * Checks the staff dashboard from the stored snapshot to what appears on screen, which page a tap
 * opens, what is sent to the push service and what signing out leaves behind. `open` seeds the
 * in-memory store, renders the page on fake timers and returns helpers for reading it. The doubles
 * for overlays, navigation and push record what the page asks of them, and the tests compare those
 * records. The sign-out tests also decide how the question is answered, since that determines
 * whether anything changes.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { OpenedNoticeHandler, PushService } from '../../platform/push/push.service';
import { AppStore } from '../../services/app-store';
import { Overlays } from '../../services/overlays.service';
import { NavService } from '../../services/nav.service';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { AdminDashboardPage } from './admin-dashboard.page';

/**
 * Records push calls in order instead of reaching a device. Tags are kept as a list of pairs and
 * not as a map, so a later blank value does not hide the earlier one.
 */
class RecordingPush {
  started: Array<{ appId: string; senderId: string; handler?: OpenedNoticeHandler }> = [];
  tags: Array<[string, string]> = [];
  cleared = 0;
  start(appId: string, senderId: string, handler?: OpenedNoticeHandler) {
    this.started.push({ appId, senderId, handler });
  }
  sendTag(key: string, value: string) {
    this.tags.push([key, value]);
  }
  clearDeliveredNotices() {
    this.cleared++;
  }
}

/**
 * Allows each of the nine entries. `currentBrancheId` is the string "3" while the branch has the
 * number 3, so finding "Strijp" also proves that ids are matched by value.
 */
const SNAPSHOT = {
  user: { id: 9, name: 'Eva Jansen' },
  account: { name: 'De Dommel', cashregister: 'ja' },
  permissions: { cashregister: 1 },
  activities: [{ id: 1 }],
  facilities: [{ id: 2 }],
  accountSwitcher: [{ id: 1 }, { id: 2 }],
  branches: [
    { id: 1, name: 'Centrum' },
    { id: 3, name: 'Strijp' },
  ],
  currentBrancheId: '3',
};

describe('AdminDashboardPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let push: RecordingPush;

  async function open(values: Record<string, unknown> = SNAPSHOT) {
    store.seed(values);
    const fixture = TestBed.createComponent(AdminDashboardPage);
    fixture.detectChanges();
    // Advancing by 0 ms lets the pending promises of the store read finish without moving the
    // clock, after which the second pass draws the values.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // Let Ionic's components hydrate before their texts are read.
    await vi.advanceTimersByTimeAsync(100);
    const el: HTMLElement = fixture.nativeElement;
    // A function, so the labels are read from the DOM at the moment of the call.
    const entries = () => Array.from(el.querySelectorAll('ion-item ion-label'), (label) => label.textContent?.trim());
    return { fixture, page: fixture.componentInstance, el, entries };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
    // Both methods return promises, so page code that awaits the navigation carries on.
    nav = { push: vi.fn(async () => undefined), setRoot: vi.fn(async () => undefined) };
    push = new RecordingPush();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: Overlays, useValue: overlays },
        { provide: NavService, useValue: nav },
        { provide: PushService, useValue: push },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('shows the user, the club and the current branch, and every entry the snapshot allows', async () => {
    const { el, entries } = await open();
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('Eva Jansen');
    expect(el.querySelector('.club')?.textContent?.trim()).toBe('De Dommel');
    expect(el.querySelector('.branche')?.textContent?.trim()).toBe('Strijp');
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('./assets/imgs/logo.png');
    expect(entries()).toEqual([
      'Lesoverzicht',
      'Rooster',
      'Faciliteiten',
      'Kassa',
      'Leden',
      'Aanwezige leden',
      'Wissel van locatie',
      'Wissel van Club',
      'Uitloggen',
    ]);
  });

  it('with an empty store shows the fixed entries, empty names, no branch line and sets no tags', async () => {
    const { el, entries } = await open({});
    // These four fall in the default branch of `isEntryShown` and need no stored data. The other
    // five depend on a non-empty list or on the till settings.
    expect(entries()).toEqual(['Leden', 'Aanwezige leden', 'Wissel van locatie', 'Uitloggen']);
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('');
    // A missing id becomes NaN, which is not above 0, so `currentBranch` returns an empty name and
    // the line is left out.
    expect(el.querySelector('.branche')).toBeNull();
    expect(push.tags).toEqual([]);
  });

  it('tags the device with the staff user and starts push without a handler', async () => {
    await open();
    expect(push.tags).toEqual([
      ['adminId', '9'],
      ['level', 'admin'],
    ]);
    expect(push.cleared).toBe(1);
    // The recorder keeps the third argument as well, so a handler function passed by the page
    // would make this comparison fail.
    expect(push.started).toEqual([{ appId: environment.pushAppId, senderId: environment.pushSenderId, handler: undefined }]);
  });

  it.each([
    ['Lesoverzicht', 'AdminActivitiesPage'],
    ['Rooster', 'AdminCalendarPage'],
    ['Faciliteiten', 'AdminFacilitiesPage'],
    ['Kassa', 'AdminCashregisterPage'],
    ['Leden', 'AdminMemberlistPage'],
    ['Aanwezige leden', 'AdminCheckinhistoryPage'],
    ['Wissel van locatie', 'AdminBrancheSwitcherPage'],
    ['Wissel van Club', 'AdminAccountSwitcherPage'],
  ])('"%s" pushes %s without parameters', async (text, pageName) => {
    const { el } = await open();
    // The whole trimmed text must match: "Leden" is not found in "Aanwezige leden", nor is one
    // "Wissel van" entry taken for the other.
    const item = Array.from(el.querySelectorAll('ion-item')).find((i) => i.textContent?.trim() === text) as HTMLElement;
    item.click();
    // Arguments are compared in full, so a second argument with parameters would fail here.
    expect(nav.push).toHaveBeenCalledWith(pageName);
  });

  it('"Uitloggen" tapped again, or another entry, while the question is open: one question, no page; answered, it asks again', async () => {
    const { el } = await open();
    // Set when `ask` is called, because a promise runs its executor at once; the `!` tells
    // TypeScript that this happens before the first use.
    let answer!: (role: string) => void;
    // Keeps the question open until `answer` is called. The replacement adds the options to
    // `asked` itself, because the counts below rely on that list.
    overlays.ask.mockImplementation((options: unknown) => {
      overlays.asked.push(options);
      return new Promise<string>((resolve) => (answer = resolve));
    });
    const tap = (text: string) => (Array.from(el.querySelectorAll('ion-item')).find((i) => i.textContent?.trim() === text) as HTMLElement).click();
    // The three taps follow each other without a pause, so the second and third arrive while the
    // first action is still unfinished.
    tap('Uitloggen');
    tap('Uitloggen');
    tap('Kassa');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.asked).toHaveLength(1);
    expect(nav.push).not.toHaveBeenCalled();
    answer('cancel');
    // Gives the page time to handle the answer and finish the action; a tap before that would
    // still be ignored.
    await vi.advanceTimersByTimeAsync(0);
    tap('Uitloggen');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays.asked).toHaveLength(2);
  });

  it('"Annuleren" in the sign-out question leaves everything as it was', async () => {
    const { page } = await open();
    overlays.answerWith('cancel');
    await page.logOut();
    expect(overlays.asked[0].header).toBe('Uitloggen?');
    expect(overlays.asked[0].buttons.map((b: { text: string }) => b.text)).toEqual(['Annuleren', 'Uitloggen']);
    expect(store.raw('user')).toEqual(SNAPSHOT.user);
    // The two tags from opening the page are still the only ones, so cancelling sent no blank
    // values.
    expect(push.tags).toHaveLength(2);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('sign-out clears the store, blanks adminId and accountsId, keeps level, and makes the sign-in page the only page', async () => {
    const { page } = await open();
    overlays.answerWith('logout');
    await page.logOut();
    await vi.advanceTimersByTimeAsync(0);
    // The exact list shows that the store is emptied in one go and that nothing is written to it
    // afterwards.
    expect(store.writes()).toEqual(['clear']);
    expect(store.memory.values.size).toBe(0);
    // Skips the two tags set at opening, `adminId` "9" and `level` "admin", and leaves those sent
    // by the sign-out.
    expect(push.tags.slice(2)).toEqual([
      ['adminId', ''],
      ['accountsId', ''],
    ]);
    // Searches the complete list for a `level` tag with another value, so blanking it at any point
    // would be noticed.
    expect(push.tags.some(([key, value]) => key === 'level' && value !== 'admin')).toBe(false);
    // `setRoot` replaces the page stack where `push` would add to it, so no dashboard is left to
    // go back to.
    expect(nav.setRoot).toHaveBeenCalledWith('LoginPage');
    expect(nav.push).not.toHaveBeenCalled();
  });
});
