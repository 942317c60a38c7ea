/*
 * Drives the member reservation sheet from typing a name to the request that reserves, with fake
 * timers, a scripted HTTP double and a fake modal. `open` fills in the inputs, renders the page
 * and returns helpers that type a search and read the rows. Replies for the search and for the
 * reservation are scripted separately, each before the step that needs it. The outcome is read
 * from the recorded calls, the alerts and the results the modal was closed with.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemberSearch } from '../../services/member-search';
import type { MemoryAppStore } from '../../../testing/memory-store';
import { FakeModal } from '../../../testing/modal-double';
import type { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { AdminCreateReservationPage, rowPhoto } from './admin-create-reservation.page';
import { ActionGuard } from '../../services/action-guard';

/**
 * The first row has both photo addresses and the second just `logo_s3_url`, so together they show
 * the preference and the fallback in `rowPhoto`.
 */
const FOUND = [
  { id: 501, naam: 'Jan Jansen', logo_url: 'https://files.example/jan.jpg', logo_s3_url: 'https://s3.example/jan.jpg' },
  { id: 502, naam: 'Janneke Bos', logo_s3_url: 'https://s3.example/janneke.jpg' },
];

describe('AdminCreateReservationPage', () => {
  let overlays: FakeOverlays;
  let store: MemoryAppStore;

  beforeEach(() => {
    // Installed before the page is created, so timers it starts run on the fake clock that
    // `search` moves forward.
    vi.useFakeTimers();
    ({ overlays, store } = setUpPageTest(AdminCreateReservationPage, { lang: false, stored: { usersToken: 'tok-staff' } }));
    // The search runs through the page's own client.
    TestBed.overrideComponent(AdminCreateReservationPage, { set: { providers: [fakeHttpProvider, ActionGuard, MemberSearch] } });
  });
  // Real timers come back after each test, so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(AdminCreateReservationPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    // No host template binds the inputs, so they are assigned directly, and before the first
    // change detection, as a real binding would be set before `ngOnInit`.
    Object.assign(page, { activitiesDetailsId: 7001, date: '2026-12-28', modal });
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    const search = async (text: string) => {
      const input = el.querySelector('ion-input.search') as HTMLElement & { value: string };
      // The value is set on the element as well as in the event detail, so the text arrives
      // whichever of the two the template reads.
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      // Moves the clock on by 300 ms so that a search held back by a timer is sent; on a frozen
      // clock it would stay pending.
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    const rows = () => Array.from(el.querySelectorAll('ion-item.member ion-label'), (l) => l.textContent!.trim());
    return { fixture, page, modal, el, search, rows };
  }

  it('shows the title and the search field', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Reservering toevoegen');
    const input = el.querySelector('ion-input.search')!;
    expect([input.getAttribute('label'), input.getAttribute('placeholder')]).toEqual(['Zoeken naar lid', 'Klik hier om te zoeken...']);
  });

  it('searches the typed text with the stored token and shows the rows in order', async () => {
    const { search, rows, page } = await open();
    FakeHttpService.reply('/adminApi/member/search', { status: 'success', data: FOUND });
    await search('jan');
    expect(page.q).toBe('jan');
    // The reply is registered under the bare path, while the recorded call includes the query.
    // `objectContaining` leaves the other properties of the call open.
    expect(FakeHttpService.calls).toEqual([expect.objectContaining({ path: '/adminApi/member/search?q=jan&limit=20', verb: 'get', token: 'tok-staff' })]);
    expect(rows()).toEqual(['Jan Jansen', 'Janneke Bos']);
  });

  it('says "Geen resultaten gevonden" when nobody is found', async () => {
    const { search, el } = await open();
    FakeHttpService.reply('/adminApi/member/search', { status: 'success', data: [] });
    await search('xyz');
    expect(el.querySelector('.no-results')!.textContent!.trim()).toBe('Geen resultaten gevonden');
  });

  // The third row has neither address and must give an empty string, not undefined.
  it.each([
    [FOUND[0], 'https://files.example/jan.jpg'],
    [FOUND[1], 'https://s3.example/janneke.jpg'],
    [{ id: 3, naam: 'Zonder foto' }, ''],
  ])('takes the row photo from logo_url, else logo_s3_url (%#)', (row, photo) => {
    expect(rowPhoto(row)).toBe(photo);
  });

  it('a tap reserves that member at once and closes with a reload', async () => {
    const { search, el, modal, fixture } = await open();
    FakeHttpService.reply('/adminApi/member/search', { status: 'success', data: FOUND });
    await search('jan');
    FakeHttpService.reply('/adminApi/makeReservation', { status: 'success' });
    // Index 1 is Janneke Bos, hence `leden_id` 502 in the expected body.
    el.querySelectorAll<HTMLElement>('ion-item.member')[1].click();
    await settle();
    fixture.detectChanges();
    const call = FakeHttpService.calls.find((c) => c.path === '/adminApi/makeReservation')!;
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(call.body)).toBe(JSON.stringify({ activities_details_id: 7001, date: '2026-12-28', leden_id: 502 }));
    expect(call).toMatchObject({ verb: 'post', token: 'tok-staff' });
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Inschrijven...']);
    // No question was asked: the tap itself is the confirmation.
    expect(overlays.asked).toEqual([]);
    expect(modal.results).toEqual([{ reload: true }]);
  });

  // An undefined reply selects the failing request below. A refusal shows the server's message, or
  // an empty text when there is none; a failure has its own title and a fixed text.
  it.each([
    ['refused', { status: 'error', message: 'Lid heeft al een reservering' }, 'Fout bij het reserveren', 'Lid heeft al een reservering'],
    ['refused without a message', { status: 'error' }, 'Fout bij het reserveren', ''],
    ['failed', undefined, 'Fout bij het maken van reservering', 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1'],
  ])('keeps the sheet and its rows when the reservation is %s', async (_case, reply, header, subHeader) => {
    const { search, page, modal, rows, fixture } = await open();
    FakeHttpService.reply('/adminApi/member/search', { status: 'success', data: FOUND });
    await search('jan');
    if (reply) FakeHttpService.reply('/adminApi/makeReservation', reply);
    else FakeHttpService.fail('/adminApi/makeReservation');
    // Called directly instead of by a tap, so the test can await the whole action before it looks
    // at the alerts.
    await page.createReservation(501);
    fixture.detectChanges();
    expect(overlays.alerts).toEqual([{ header, subHeader }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(modal.closed).toBe(false);
    expect(rows()).toEqual(['Jan Jansen', 'Janneke Bos']);
  });

  it('sends the empty token when none is stored', async () => {
    // The setup already stored a token, and the page reads it in `ngOnInit`, so the store must be
    // emptied before `open`.
    await store.clear();
    const { page } = await open();
    FakeHttpService.reply('/adminApi/makeReservation', { status: 'success' });
    await page.createReservation(501);
    // Nothing was searched, so the first recorded call is the reservation.
    expect(FakeHttpService.calls[0].token).toBe('');
  });

  it('the cross closes without a result', async () => {
    const { el, modal } = await open();
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    // One entry holding undefined means closed once without a result; an empty array would mean
    // not closed at all.
    expect(modal.results).toEqual([undefined]);
  });
});
