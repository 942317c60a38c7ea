/*
 * Runs `LastCheckinMembers.load` with a scripted client, an in-memory store and recording
 * overlays, and compares what was sent, handed over, shown and returned. The client double keeps
 * its script and calls on the class, so they are reset before each test while the store, overlays
 * and timers are built anew. A test seeds the store and scripts the answer first, because `load`
 * reads the token and sends the request in one go.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../testing/http-double';
import { MemoryAppStore } from '../../testing/memory-store';
import { FakeOverlays } from '../../testing/overlay-doubles';
import { AppStore } from './app-store';
import { LastCheckinMembers } from './last-checkin-members';
import { Overlays } from './overlays.service';
import { PageTimers } from './page-timers';

const ANNA = { id: 11, naam: 'Anna Smit', noteCounter: 2, activities_name: 'Yoga', checkintime: '2026-12-26 09:14:03' };

describe('LastCheckinMembers', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let flow: LastCheckinMembers;
  let page: PageTimers;

  beforeEach(() => {
    FakeHttpService.reset();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [fakeHttpProvider, LastCheckinMembers, { provide: AppStore, useValue: store }, { provide: Overlays, useValue: overlays }],
    });
    flow = TestBed.inject(LastCheckinMembers);
    page = new PageTimers();
  });

  it('under the overlay "Laden..." hands over the token, then loads the list with it', async () => {
    store.seed({ usersToken: 'tok' });
    const kept: string[] = [];
    FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: { members: [ANNA] } });
    const members = await flow.load(page, (token) => kept.push(token));
    expect(kept).toEqual(['tok']);
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/checkinHistoryToday', verb: 'get', body: {}, token: 'tok' }]);
    expect(members).toEqual([ANNA]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(overlays.alerts).toEqual([]);
  });

  // Both values fail the token test inside `load` without marking it as failed, so the result is
  // undefined with no alert, unlike the failures further down.
  it.each([
    ['no token', { usersToken: null }],
    ['an empty token', { usersToken: '' }],
  ])('with %s sends nothing, keeps no token and shows no alert', async (_case, stored) => {
    store.seed(stored);
    const kept: string[] = [];
    expect(await flow.load(page, (token) => kept.push(token))).toBeUndefined();
    expect([FakeHttpService.calls, kept, overlays.alerts, overlays.allLoadingsDismissed()]).toEqual([[], [], [], true]);
  });

  const ALERT = [{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }];

  // The refusal carries a valid list, which shows that the status decides and not the data. In the
  // last row `{}` has no `members`, and that counts as a failure; an empty list would not, since
  // only undefined does.
  it.each([
    ['a refusal', () => FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'error', data: { members: [ANNA] } })],
    ['a failed request', () => FakeHttpService.fail('/adminApi/checkinHistoryToday')],
    ['an answer without a list', () => FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: {} })],
  ])('%s: the overlay goes, then the alert; nothing comes back, but the token is kept', async (_case, script) => {
    store.seed({ usersToken: 'tok' });
    script();
    const kept: string[] = [];
    expect(await flow.load(page, (token) => kept.push(token))).toBeUndefined();
    // The token is handed over before the request is sent, so it has been kept by the time the
    // request fails.
    expect([overlays.allLoadingsDismissed(), overlays.alerts, kept]).toEqual([true, ALERT, ['tok']]);
  });

  it('an unreadable store: no request, the alert', async () => {
    // The rejection is caught inside `load`, so the caller sees undefined and the alert, not an
    // exception.
    store.get = () => Promise.reject(new Error('broken'));
    expect(await flow.load(page)).toBeUndefined();
    expect([FakeHttpService.calls, overlays.alerts, overlays.allLoadingsDismissed()]).toEqual([[], ALERT, true]);
  });

  it('the page gone while the list is on its way takes the overlay down', async () => {
    store.seed({ usersToken: 'tok' });
    FakeHttpService.hold('/adminApi/checkinHistoryToday');
    void flow.load(page);
    // `load` first awaits the overlay and the store, so the request goes out some turns later.
    // Disposing before that would test a different moment.
    await vi.waitFor(() => expect(FakeHttpService.calls).toHaveLength(1));
    expect(overlays.loadings[0].dismissed).toBe(false);
    page.dispose();
    expect(overlays.loadings[0].dismissed).toBe(true);
  });

  it('drops rows that are no record', async () => {
    store.seed({ usersToken: 'tok' });
    // Null and 3 are filtered out one by one, so three rows become one and the odd rows do not
    // turn the answer into a failure.
    FakeHttpService.reply('/adminApi/checkinHistoryToday', { status: 'success', data: { members: [null, ANNA, 3] } });
    expect(await flow.load(page)).toEqual([ANNA]);
  });
});
