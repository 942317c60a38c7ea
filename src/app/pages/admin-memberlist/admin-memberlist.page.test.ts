/*
 * Renders the check-in and search list page in a TestBed with a scripted HTTP double, an in-memory
 * store and recorded overlays, then checks the rows, badges, spinner and requests. The page starts
 * loading in its constructor, so each test scripts its replies before it opens the page. Fake
 * timers let the tests step through the 300 ms wait before a search by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import { MemberSearch } from '../../services/member-search';
import { NavService } from '../../services/nav.service';
import { AdminMemberlistPage } from './admin-memberlist.page';

/**
 * The rows differ where the list branches: only Bram has trialMember set to true, and Anna has no
 * check-in fields, like a row that comes from a search.
 */
const JORIS = { id: 107, naam: 'Joris Visser', logo_s3_url: 'data:image/png;base64,AA', trialMember: false, noteCounter: 1, activities_name: 'Fitness', checkintime: '2026-12-26 07:12:44' };
const BRAM = { id: 105, naam: 'Bram Smits', logo_s3_url: 'b.png', trialMember: true, noteCounter: 0, activities_name: 'Fitness', checkintime: '2026-12-26 10:02:31' };
const ANNA = { id: 104, naam: 'Anna Smit', logo_s3_url: 'a.png', trialMember: false };
const checkins = (members: unknown[]) => ({ status: 'success', data: { members } });

describe('AdminMemberlistPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  // Seeds the store before creating the component, because the constructor already reads the
  // token. The first detectChanges renders the page, settle lets the load finish, and the second
  // draws its result. Passing {} opens the page without a token.
  async function open(stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminMemberlistPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  const names = (fixture: ComponentFixture<unknown>) => texts(fixture, 'app-member-row h2');
  // Gives one entry for each row, null where there is no badge, so a position here matches the
  // same position in names.
  const badges = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-member-row'), (row) => row.querySelector('ion-badge.trial')?.textContent?.trim() ?? null);
  const spinner = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector('ion-item.searching ion-spinner')?.getAttribute('name') ?? null;

  /** Types into the search bar as Ionic reports it: the bar's value, then its input event. */
  function type(fixture: ComponentFixture<unknown>, text: string) {
    // The value is set before the event goes out, so the bar and the event detail agree when the
    // page handles it.
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar') as HTMLElement & { value?: string };
    bar.value = text;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Installed before the page exists, so the wait of a search runs on the fake clock.
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(AdminMemberlistPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
    // The page lists these services in its own providers, which win over those of the test module.
    // The set replaces that whole list, so the two real services are named again beside the HTTP
    // double.
    TestBed.overrideComponent(AdminMemberlistPage, { set: { providers: [fakeHttpProvider, MemberSearch, LastCheckinMembers] } });
  });

  afterEach(() => vi.useRealTimers());

  it('opens on today\'s check-ins, loaded once under "Laden..." with the stored token; no spinner row', async () => {
    FakeHttpService.reply('/adminApi/checkinHistoryToday', checkins([JORIS, BRAM]));
    const { fixture, page } = await open();
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/checkinHistoryToday', verb: 'get', body: {}, token: 'tok-staff' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(names(fixture)).toEqual(['Joris Visser', 'Bram Smits']);
    expect(badges(fixture)).toEqual([null, 'Proeflid']);
    expect(spinner(fixture)).toBeNull();
    expect(page.usersToken).toBe('tok-staff');
    // An inline data: image has to reach src unchanged, without the "unsafe:" prefix Angular puts
    // before a URL it rejects.
    const img = fixture.nativeElement.querySelector('app-member-row img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('data:image/png;base64,AA');
  });

  it('the first change of the text empties the list for good; a search of 300 ms later shows its members, with the spinner row meanwhile', async () => {
    FakeHttpService.reply('/adminApi/checkinHistoryToday', checkins([JORIS, BRAM]));
    const { fixture } = await open();
    let answer!: (value: unknown) => void;
    // The page provides its own services, so the search's HTTP double is fetched through the
    // component's injector. Bracket access gets past TypeScript's check on private fields.
    const http = fixture.debugElement.injector.get(MemberSearch)['http'] as unknown as FakeHttpService;
    // Holds only the next request open, so the spinner can be seen before the answer. The override
    // records the call itself.
    http.load.mockImplementationOnce(async (path: string, verb: string, body: unknown, token: string) => {
      FakeHttpService.calls.push({ path, verb, body, token });
      return new Promise((resolve) => (answer = resolve));
    });
    // The check-ins vanish at the first letter, before any time has passed.
    type(fixture, 'S');
    expect(names(fixture)).toEqual([]);
    type(fixture, 'Smi');
    // One millisecond short of the wait, the only call is still the check-in load.
    await vi.advanceTimersByTimeAsync(299);
    fixture.detectChanges();
    expect([FakeHttpService.calls.length, spinner(fixture)]).toEqual([1, null]);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    // The second call is already "Smi": the letter "S" typed before it never got a request of its
    // own.
    expect(FakeHttpService.calls[1]).toEqual({ path: '/adminApi/member/search?q=Smi&limit=20', verb: 'get', body: {}, token: 'tok-staff' });
    expect(spinner(fixture)).toBe('dots');
    answer({ status: 'success', data: [ANNA, BRAM] });
    await settle();
    fixture.detectChanges();
    expect([names(fixture), badges(fixture), spinner(fixture)]).toEqual([['Anna Smit', 'Bram Smits'], [null, 'Proeflid'], null]);
    // Clearing the bar empties the found members too and sends nothing: the count stays at 2, the
    // check-in load and "Smi".
    type(fixture, '');
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    expect([names(fixture), FakeHttpService.calls.length]).toEqual([[], 2]);
  });

  it.each([
    [true, 'Proeflid'],
    [1, null],
    ['ja', null],
    ['true', null],
    [undefined, null],
  ])('a row whose trialMember is %j shows the badge %j', async (trialMember, badge) => {
    // Only the boolean true earns the badge; truthy values such as 1 or "true" do not.
    FakeHttpService.reply('/adminApi/checkinHistoryToday', checkins([{ ...JORIS, trialMember }]));
    const { fixture } = await open();
    expect(badges(fixture)).toEqual([badge]);
  });

  it('a tapped row opens that member', async () => {
    FakeHttpService.reply('/adminApi/checkinHistoryToday', checkins([JORIS, BRAM]));
    const { fixture } = await open();
    (fixture.nativeElement.querySelectorAll('app-member-row ion-item')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AdminMemberdetailsPage', { memberId: 105 });
  });

  it('check-ins that arrive after the staff user started typing stay off the list', async () => {
    let answer!: (value: unknown) => void;
    // The reply is a promise that is still open, so the page is up and usable while its check-ins
    // are on their way.
    FakeHttpService.reply('/adminApi/checkinHistoryToday', new Promise((resolve) => (answer = resolve)));
    const { fixture } = await open();
    type(fixture, 'Jo');
    answer(checkins([JORIS]));
    await settle();
    fixture.detectChanges();
    expect(names(fixture)).toEqual([]);
  });

  it('a failed check-in load shows the alert; searching still carries the token', async () => {
    FakeHttpService.fail('/adminApi/checkinHistoryToday');
    FakeHttpService.reply('/adminApi/member/search', { data: [ANNA] });
    const { fixture } = await open();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
    expect(names(fixture)).toEqual([]);
    type(fixture, 'Anna');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    fixture.detectChanges();
    // The token was kept although the check-in request failed; without it the search could not be
    // sent as this staff user.
    expect(FakeHttpService.calls[1].token).toBe('tok-staff');
    expect(names(fixture)).toEqual(['Anna Smit']);
  });

  it('without a stored token: no request, no alert, an empty list', async () => {
    const { fixture } = await open({});
    expect([FakeHttpService.calls, overlays.alerts, names(fixture), overlays.allLoadingsDismissed()]).toEqual([[], [], [], true]);
  });
});
