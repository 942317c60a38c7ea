/*
 * Renders the staff page with today's check-ins against a scripted HTTP double and checks the
 * rows, the request sent, the overlays raised and the navigation after a tap. Fresh doubles are
 * made for each test; `open` then seeds the store and renders the page, while `rows` and
 * `emptyText` read the result back from the DOM. A reply must be scripted before `open`, because
 * the page starts loading in its first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import { NavService } from '../../services/nav.service';
import { AdminCheckinhistoryPage } from './admin-checkinhistory.page';

/**
 * A numeric id here and a string id in `SANNE` cover both forms. The counter 0 must give no badge,
 * and the time shown is characters 11 up to 19 of `checkintime`: "07:12:44".
 */
const JORIS = { id: 107, naam: 'Joris Visser', logo_s3_url: 'j.png', noteCounter: 0, activities_name: 'Fitness', checkintime: '2026-12-26 07:12:44' };
const SANNE = { id: '101', naam: 'Sanne de Vries', logo_s3_url: 's.png', noteCounter: 2, activities_name: 'Spinning', checkintime: '2026-12-26 08:58:03' };
const EMPTY_TEXT = 'Geen incheckte leden van vandaag gevonden';

describe('AdminCheckinhistoryPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  // Passing an object replaces the default as a whole, so `open({})` seeds no token.
  async function open(stored: Record<string, unknown> = { usersToken: 'tok-staff' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(AdminCheckinhistoryPage);
    // The first pass runs `ngOnInit` and so starts the load; the second, after `settle`, draws
    // what the load put in the signal. Without it the DOM would still show the state before the
    // reply.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // A missing badge is turned into null, so "no badge" can be expected explicitly, as for Joris,
  // whose counter is 0.
  const rows = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.member'), (row) => ({
      photo: row.querySelector('img')?.getAttribute('src'),
      name: row.querySelector('.name')?.textContent?.trim(),
      notes: row.querySelector('ion-badge.notes')?.textContent?.trim() ?? null,
      activity: row.querySelector('ion-badge.activity')?.textContent?.trim(),
      time: row.querySelector('.time')?.textContent?.trim(),
    }));
  const emptyText = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).querySelector('ion-item.empty h2')?.textContent?.trim() ?? null;

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(AdminCheckinhistoryPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
    // The page lists its providers on the component itself, and those win over providers of the
    // test module. `set` replaces that whole array, so `LastCheckinMembers` has to be listed again
    // next to the HTTP double.
    TestBed.overrideComponent(AdminCheckinhistoryPage, { set: { providers: [fakeHttpProvider, LastCheckinMembers] } });
  });

  it('loads today\'s check-ins once under "Laden..." and shows photo, name, note badge, activity and time', async () => {
    FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: { members: [JORIS, SANNE] } });
    const { fixture } = await open();
    // Comparing the complete call list also proves that a single request went out.
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/checkinHistoryToday', verb: 'get', body: {}, token: 'tok-staff' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(rows(fixture)).toEqual([
      { photo: 'j.png', name: 'Joris Visser', notes: null, activity: 'Fitness', time: '07:12:44' },
      { photo: 's.png', name: 'Sanne de Vries', notes: '2', activity: 'Spinning', time: '08:58:03' },
    ]);
    expect(emptyText(fixture)).toBeNull();
  });

  it('a tapped row opens that member; coming back loads nothing again', async () => {
    FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: { members: [JORIS, SANNE] } });
    const { fixture, page } = await open();
    (fixture.nativeElement.querySelectorAll('ion-item.member')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AdminMemberdetailsPage', { memberId: '101' });
    // The page class has no `ionViewWillEnter`, so the optional call does nothing now. If such a
    // hook were added and loaded the list again, the count below would become 2.
    (page as unknown as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    await settle();
    expect(FakeHttpService.calls.length).toBe(1);
  });

  // Each script is a function, so it runs inside its own test, after `beforeEach`, and not while
  // the table is built. An empty list counts as a normal answer and expects no alert; the other
  // two cases expect the same one.
  it.each([
    ['an empty list', () => FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: { members: [] } }), []],
    ['a refusal', () => FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'error' }), [{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]],
    ['a failed request', () => FakeHttpService.fail('/adminApi/checkinHistoryToday'), [{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]],
  ])('%s leaves only the empty-list row', async (_case, script, alerts) => {
    script();
    const { fixture } = await open();
    expect([rows(fixture), emptyText(fixture), overlays.alerts, overlays.allLoadingsDismissed()]).toEqual([[], EMPTY_TEXT, alerts, true]);
  });

  it('without a stored token sends nothing and shows the empty-list row', async () => {
    const { fixture } = await open({});
    expect([FakeHttpService.calls, overlays.alerts, emptyText(fixture)]).toEqual([[], [], EMPTY_TEXT]);
  });
});
