/*
 * Checks switching a staff user to another branch: the list, the request, the storing of the new
 * token and the delayed restart. `switchBranche` takes the position in the stored list, while the
 * request carries the id of the branch at that position. Fake timers make the 1000 ms between the
 * stored token and the restart exact. Every failure has to leave the old token in place and start
 * no restart.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import { FakeAppRestart, fakeAppRestartProvider } from '../../../testing/app-restart-double';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminBrancheSwitcherPage } from './admin-branche-switcher.page';

/**
 * Ids run one ahead of positions, so index 2 is id 3. A mix-up of the two therefore shows in the
 * request body.
 */
const BRANCHES = [
  { id: 1, name: 'Centrum', address: 'Sportlaan 12', postal_code: '5611 AB', place: 'Eindhoven' },
  { id: 2, name: 'Strijp', address: 'Torenallee 40', postal_code: '5617 BD', place: 'Eindhoven' },
  { id: 3, name: 'Best', address: 'Dorpsstraat 3', postal_code: '5681 CC', place: 'Best' },
];
const SWITCH = '/adminApi/switchBranche';

describe('AdminBrancheSwitcherPage', () => {
  let fixture: ComponentFixture<AdminBrancheSwitcherPage>;
  let page: AdminBrancheSwitcherPage;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let restart: FakeAppRestart;

  // `stored` is spread over the defaults, so a test can replace one key, or blank it by passing
  // undefined. The current branch is stored as the text '2' while the ids are numbers.
  function setUp(lang: string, stored: Record<string, unknown>): void {
    ({ store, overlays } = setUpPageTest(AdminBrancheSwitcherPage, {
      lang,
      stored: { branches: BRANCHES, currentBrancheId: '2', usersToken: 'tok-staff-9', ...stored },
      providers: [provideIonicAngular({}), fakeAppRestartProvider],
    }));
  }

  async function open({ lang = 'nl', stored = {} }: { lang?: string; stored?: Record<string, unknown> } = {}) {
    setUp(lang, stored);
    fixture = TestBed.createComponent(AdminBrancheSwitcherPage);
    page = fixture.componentInstance;
    // Fetched from the injector, so it is the same double the page restarts through.
    restart = TestBed.inject(AppRestartService) as FakeAppRestart;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function instead of a fixed list, so each call reads the rows as they are at that moment.
    const rows = () => Array.from(element.querySelectorAll<HTMLElement>('ion-item.branche'));
    return { element, rows };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroyed while the clock is still fake, so the page ends before real timers return. The
    // optional call covers a test that fails before a fixture exists.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('lists the stored branches in order: house icon, check mark on the one in use (text against number), address, postal code and place', async () => {
    const { element, rows } = await open();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Wissel van locatie');
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    expect(rows().map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['Centrum', 'Strijp', 'Best']);
    // The mark is on id 2 although the store holds '2', so the comparison must not depend on the
    // type.
    expect(rows().map((row) => row.querySelector('.current-mark') !== null)).toEqual([false, true, false]);
    expect(rows().map((row) => [row.querySelector('.address')?.textContent?.trim(), row.querySelector('.place')?.textContent?.trim()])).toEqual([
      ['Sportlaan 12', '5611 AB Eindhoven'],
      ['Torenallee 40', '5617 BD Eindhoven'],
      ['Dorpsstraat 3', '5681 CC Best'],
    ]);
    expect(rows().every((row) => row.querySelector('ion-avatar ion-icon[name="home"]'))).toBe(true);
  });

  it.each([
    ['no branches stored', { branches: undefined }],
    ['branches that are not a list', { branches: { id: 1 } }],
  ])('shows no rows with %s', async (_label, stored) => {
    // Both cases must open normally and show nothing; a single record is not taken as a list.
    const { rows } = await open({ stored });
    expect(rows()).toHaveLength(0);
  });

  it('the branch in use (tapped on screen) gives only the notice: no overlay, no request, nothing stored', async () => {
    const { rows } = await open();
    // Index 1 is Strijp with id 2, the branch in use. The click goes through the row to cover the
    // template binding as well.
    rows()[1].click();
    await settle();
    expect(overlays.alerts).toEqual([{ header: 'Wisselen van locatie', subHeader: 'Deze locatie is reeds actief' }]);
    expect(overlays.loadings).toEqual([]);
    expect(FakeHttpService.calls).toEqual([]);
    // Together with the empty request list this shows that the check on the current branch comes
    // before any other step.
    expect(store.writes()).toEqual([]);
  });

  it('without a stored current branch, no mark shows and every branch is sent', async () => {
    const { rows } = await open({ stored: { currentBrancheId: undefined } });
    expect(rows().some((row) => row.querySelector('.current-mark'))).toBe(false);
    FakeHttpService.reply(SWITCH, { status: 'success', data: 'tok-staff-9-b2' });
    // Index 1 is refused in the default setup as the branch in use. With no current branch stored
    // there is nothing to match, so id 2 is sent.
    await page.switchBranche(1);
    expect(FakeHttpService.calls.map((c) => c.body)).toEqual([{ brancheId: 2 }]);
  });

  it('another branch: overlay, the request with its id and the stored token, the new token stored, the restart 1000 ms later under the overlay', async () => {
    await open();
    FakeHttpService.reply(SWITCH, { status: 'success', data: 'tok-staff-9-b3' });
    await page.switchBranche(2);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Wisselen van locatie']);
    // The request is made with the old token; the new one only exists once this reply has arrived.
    expect(FakeHttpService.calls).toEqual([{ path: SWITCH, verb: 'post', body: { brancheId: 3 }, token: 'tok-staff-9' }]);
    // Lets the write to the store finish before the raw value is read.
    await settle();
    expect(store.raw('usersToken')).toBe('tok-staff-9-b3');
    // One millisecond short of the delay nothing may have happened; the next millisecond must
    // trigger exactly one restart.
    await vi.advanceTimersByTimeAsync(999);
    expect(restart.restart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(restart.restart).toHaveBeenCalledTimes(1);
    // The overlay stays up through the restart, so the user cannot tap another branch in the
    // meantime.
    expect(overlays.loadings[0].dismissed).toBe(false);
    // The token is the only key written; the page leaves `currentBrancheId` as it was.
    expect(store.writes()).toEqual(['usersToken']);
  });

  // Only a non-empty text in `data` counts as a new token. An empty text, a record or a number is
  // treated like a refusal, even under status 'success', so that it never replaces the working
  // token.
  it.each([
    ['a refusal', () => FakeHttpService.reply(SWITCH, { status: 'error', message: 'Onbekende locatie' })],
    ['no answer', () => FakeHttpService.fail(SWITCH)],
    ['a success without a token', () => FakeHttpService.reply(SWITCH, { status: 'success', data: '' })],
    ['a success with a record in data', () => FakeHttpService.reply(SWITCH, { status: 'success', data: { token: 'x' } })],
    ['a success with a number in data', () => FakeHttpService.reply(SWITCH, { status: 'success', data: 42 })],
    ['an answer that is not a record', () => FakeHttpService.reply(SWITCH, 'oops')],
  ])('after %s: overlay gone, the failure alert, the stored token untouched, no restart', async (_label, script) => {
    await open();
    script();
    // Index 0 is id 1, not the current branch, so the request is really made and the scripted
    // answer is used.
    await page.switchBranche(0);
    // Twice the restart delay, so a restart wrongly planned after a failure would have run by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The refusal's own message 'Onbekende locatie' is not shown; all six cases share this fixed
    // text.
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    expect(store.raw('usersToken')).toBe('tok-staff-9');
    expect(store.writes()).toEqual([]);
    expect(restart.restart).not.toHaveBeenCalled();
  });

  it('in English the overlay and the alerts are English, the title stays Dutch', async () => {
    const { element } = await open({ lang: 'en' });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Wissel van locatie');
    // The branch in use comes first, as it gives the notice without a request and needs no
    // scripted reply.
    await page.switchBranche(1);
    expect(overlays.alerts).toEqual([{ header: 'Switching', subHeader: 'Already on this branche' }]);
    FakeHttpService.fail(SWITCH);
    await page.switchBranche(0);
    // One overlay for two calls: the notice opened none. Its alert is at index 0, so the failure
    // is at index 1.
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Switching']);
    expect(overlays.alerts[1]).toEqual({ header: 'Error while retrieving data', subHeader: 'Restart the app and try again' });
  });

  it('a page left before the restart starts none', async () => {
    await open();
    FakeHttpService.reply(SWITCH, { status: 'success', data: 'tok-staff-9-b3' });
    await page.switchBranche(2);
    // Leaves the page after the token has arrived but within the 1000 ms. The pending restart must
    // end with the page, or it would interrupt the user elsewhere.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(restart.restart).not.toHaveBeenCalled();
  });
});
