/*
 * Drives the facility page through scripted HTTP answers, an in-memory store and recording
 * overlays, and checks what ends up on screen. `beforeEach` stores a token, and `open` sets the
 * facility, lets the first load finish and returns helpers that read the DOM. The first group
 * covers that load with its failures and empty lists; the second covers the sheet behind a tapped
 * row and whether its result triggers another load. Answers and sheet results are queued before
 * the action that consumes them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminFacilitiesDetailsPage } from './admin-facilities-details.page';

const PADEL = { id: 1, name: 'Padelbaan', description: 'Vier overdekte banen', image_url: 'https://img.example/padel.jpg', pendingRequests: '2' };
/**
 * Fills every part of a row heading: the guest type gives the 'Gast' badge and the two extra
 * members give ' +2'.
 */
const REQUEST = {
  id: 801, leden_naam: 'Mark de Wit', leden_type: 'one_day_fly', logo_s3_url: 'https://img.example/mark.png', date: '29-12-2026',
  start_time: '10:00', end_time: '11:00', areas_name: 'Baan 2', trialMember: false, status: 'pending',
  extraMembers: [{ type: 'one_day_fly', naam: 'Jan Jansen' }, { type: 'member', naam: 'Kees Smit' }],
};
/**
 * Overrides only what differs from `REQUEST`; as a member without extra persons this row shows
 * just the name, even with `trialMember` set.
 */
const SECOND_REQUEST = { ...REQUEST, id: 802, leden_naam: 'Pieter Bakker', leden_type: 'member', extraMembers: undefined, trialMember: true };
/**
 * An empty `extraMembers` list must look the same as a missing one: no count behind the name.
 */
const APPROVED = { ...REQUEST, id: 703, leden_naam: 'Emma Hendriks', leden_type: 'member', status: 'active', extraMembers: [] };
/**
 * The last segment is the id of `PADEL`, so a test that changes the facility id gets another path.
 */
const PATH = '/adminApi/facilitiesReservations/1';
/**
 * The refused, failed and malformed loads below all expect this one alert.
 */
const FAILED = { header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' };

describe('AdminFacilitiesDetailsPage', () => {
  let fixture: ComponentFixture<AdminFacilitiesDetailsPage>;
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // Both options have defaults: the `PADEL` facility, and nothing stored beyond what `beforeEach`
  // put there.
  async function open({ facility = PADEL as Record<string, unknown>, stored = {} as Record<string, unknown> } = {}) {
    store.seed(stored);
    fixture = TestBed.createComponent(AdminFacilitiesDetailsPage);
    // The input is set before the first `detectChanges`, so the page has its facility when it
    // initialises.
    fixture.componentRef.setInput('facility', facility);
    fixture.detectChanges();
    // The load is asynchronous: `settle` lets it finish, and the second `detectChanges` draws its
    // result.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the DOM on every call, so the same helper shows the new rows after a reload.
    const rowsOf = (list: 'pending' | 'active') =>
      Array.from(element.querySelectorAll<HTMLElement>(`ion-list.${list} ion-item.reservation`), (row) => ({
        row,
        // name, guest badge, extra persons: each its own piece of the heading
        heading: Array.from(row.querySelectorAll('h2 > *'), (part) => part.textContent).join('|'),
        lines: Array.from(row.querySelectorAll('p'), (p) => p.textContent?.trim()),
        photo: row.querySelector('ion-avatar img')?.getAttribute('src'),
      }));
    const headers = () => Array.from(element.querySelectorAll('ion-list-header'), (h) => h.textContent?.trim());
    // For steps taken after opening: waits for a load that has been started and then draws it.
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { element, rowsOf, headers, redraw, page: fixture.componentInstance };
  }

  beforeEach(() => {
    // The parentheses are needed because a statement starting with a brace would be parsed as a
    // block.
    ({ store, overlays } = setUpPageTest(AdminFacilitiesDetailsPage, { lang: false, stored: { usersToken: 'tok-staff-9' } }));
  });
  // `fixture` is unset if a test fails before `open` creates it, hence the optional call.
  afterEach(() => fixture?.destroy());

  describe('loading the lists', () => {
    it('asks for the facility\'s reservations with the stored token under the overlay, and shows both lists in the server\'s order', async () => {
      FakeHttpService.reply(PATH, { status: 'success', data: { pending: [REQUEST, SECOND_REQUEST], active: [APPROVED] } });
      const { element, rowsOf, headers, page } = await open();
      // The whole call list is compared, so a second request during the first load would fail here
      // too.
      expect(FakeHttpService.calls).toEqual([{ path: PATH, verb: 'get', body: {}, token: 'tok-staff-9' }]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reserveringen laden...']);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(page.usersToken).toBe('tok-staff-9');

      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Padelbaan');
      expect(element.querySelector('img.banner')?.getAttribute('src')).toBe('https://img.example/padel.jpg');
      expect(element.querySelector('.intro h1')?.textContent?.trim()).toBe('Padelbaan');
      expect(element.querySelector('.intro .description')?.textContent?.trim()).toBe('Vier overdekte banen');
      expect(headers()).toEqual(['Aanvragen', 'Reserveringen']);
      // `row` is left out because it is a live element. The heading parts are joined untrimmed, so
      // the space before '+2' belongs to the third part.
      expect(rowsOf('pending').map(({ heading, lines, photo }) => ({ heading, lines, photo }))).toEqual([
        { heading: 'Mark de Wit|Gast| +2', lines: ['29-12-2026', '10:00 - 11:00', 'Baan 2'], photo: 'https://img.example/mark.png' },
        { heading: 'Pieter Bakker', lines: ['29-12-2026', '10:00 - 11:00', 'Baan 2'], photo: 'https://img.example/mark.png' },
      ]);
      expect(rowsOf('active').map((r) => r.heading)).toEqual(['Emma Hendriks']);
      expect(element.querySelector('.no-reservations')).toBeNull();
    });

    it('each row line carries its icon: calendar, clock, person', async () => {
      FakeHttpService.reply(PATH, { status: 'success', data: { pending: [], active: [APPROVED] } });
      const { rowsOf } = await open();
      // Only icons inside the text lines are collected, in document order, which ties each one to
      // the date, time or area line.
      const icons = Array.from(rowsOf('active')[0].row.querySelectorAll('p ion-icon'), (i) => i.getAttribute('name'));
      expect(icons).toEqual(['calendar-outline', 'time-outline', 'person-outline']);
    });

    it('no requests and no approved reservations: no "Aanvragen", and the single "Geen reserveringen" row that opens nothing', async () => {
      FakeHttpService.reply(PATH, { status: 'success', data: { pending: [], active: [] } });
      // The empty `image_url` covers a second case in passing: no banner is drawn.
      const { element, headers, rowsOf } = await open({ facility: { ...PADEL, image_url: '' } });
      expect(element.querySelector('img.banner')).toBeNull();
      expect(headers()).toEqual(['Reserveringen']);
      expect(rowsOf('pending')).toEqual([]);
      expect(rowsOf('active')).toEqual([]);
      const empty = element.querySelector<HTMLElement>('.no-reservations')!;
      expect(empty.textContent?.trim()).toBe('Geen reserveringen');
      // The row is clicked for real, so a click handler that opened a sheet would show up in
      // `modals`.
      empty.click();
      expect(overlays.modals).toEqual([]);
    });

    it('puts a facility id into the path encoded', async () => {
      FakeHttpService.reply('/adminApi/facilitiesReservations/', { status: 'success', data: { pending: [], active: [] } });
      await open({ facility: { ...PADEL, id: '1/../../me?x' } });
      // Slashes and the question mark become %2F and %3F while the dots stay, so the id remains
      // one path segment and can neither climb to another path nor start a query.
      expect(FakeHttpService.calls[0].path).toBe('/adminApi/facilitiesReservations/1%2F..%2F..%2Fme%3Fx');
    });

    // Each case is a function, so its answer is scripted inside the running test, after
    // `beforeEach`, and not while the table is built.
    it.each([
      ['a refusal', () => FakeHttpService.reply(PATH, { status: 'error', message: 'Onbekend' })],
      ['no answer', () => FakeHttpService.fail(PATH)],
      ['a success without a record', () => FakeHttpService.reply(PATH, { status: 'success', data: 'geen' })],
      ['an answer that is not a record', () => FakeHttpService.reply(PATH, null)],
    ])('after %s on the first load: overlay gone, the alert, empty lists', async (_label, script) => {
      script();
      const { headers, rowsOf, element } = await open();
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // Comparing the full list also proves that a failure shows one alert and not several.
      expect(overlays.alerts).toEqual([FAILED]);
      expect(headers()).toEqual(['Reserveringen']);
      expect(rowsOf('active')).toEqual([]);
      expect(element.querySelector('.no-reservations')).not.toBeNull();
    });

    it.each([
      ['no token stored', {}],
      ['an empty token', { usersToken: '' }],
    ])('with %s: nothing is sent, the overlay goes and the alert shows', async (_label, stored) => {
      // Removes the token that `beforeEach` stored; the second case then seeds an empty one
      // through `open`.
      store.memory.values.delete('usersToken');
      await open({ stored });
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([FAILED]);
    });

    it('takes lists that are missing from a success as empty', async () => {
      // `pending` is left out on purpose: the page must still show the approved list and raise no
      // error.
      FakeHttpService.reply(PATH, { status: 'success', data: { active: [APPROVED] } });
      const { rowsOf, headers } = await open();
      expect(headers()).toEqual(['Reserveringen']);
      expect(rowsOf('active')).toHaveLength(1);
    });
  });

  describe('the decision sheet', () => {
    // Scripts the first load with two requests and one approved reservation; the counts and
    // indexes in this group rest on those.
    async function openWithLists() {
      FakeHttpService.reply(PATH, { status: 'success', data: { pending: [REQUEST, SECOND_REQUEST], active: [APPROVED] } });
      return open();
    }

    it('a tapped request opens the sheet with this page\'s facility and the tapped record itself', async () => {
      const { rowsOf, page } = await openWithLists();
      // The sheet's result is queued before the click, because the page waits for it as soon as
      // the sheet opens.
      overlays.modalResults.push(undefined);
      rowsOf('pending')[1].row.click();
      await settle();
      expect(overlays.modals).toEqual([{ name: 'AdminFacilitiesReservationDetailsPage', params: { facility: PADEL, reservation: SECOND_REQUEST } }]);
      // `toBe` checks identity, which the `toEqual` above cannot: the sheet receives the page's
      // own objects and not copies.
      expect(overlays.modals[0].params['facility']).toBe(page.facility);
      expect(overlays.modals[0].params['reservation']).toBe(page.pendingReservations()[1]);
    });

    it('a tapped approved reservation opens the sheet with that record', async () => {
      const { rowsOf } = await openWithLists();
      rowsOf('active')[0].row.click();
      await settle();
      expect(overlays.modals[0].params['reservation']).toEqual(APPROVED);
    });

    it.each([
      ['nothing', undefined],
      ['cancel', { cancel: true }],
      ['reload unset', { reload: false }],
    ])('a sheet that hands back %s loads nothing again', async (_label, result) => {
      const { page } = await openWithLists();
      overlays.modalResults.push(result);
      await page.showPendingReservation(0);
      // The one call and the one overlay are from opening the page, so a second of either would
      // mean a reload.
      expect(FakeHttpService.calls).toHaveLength(1);
      expect(overlays.loadings).toHaveLength(1);
    });

    it('a sheet that hands back reload loads both lists again under the overlay and shows the new ones', async () => {
      const { page, rowsOf, headers, redraw } = await openWithLists();
      overlays.modalResults.push({ reload: true });
      // Scripted only after the page has opened, so that the first load still gets the lists from
      // `openWithLists`. Here the request has moved from pending to active.
      FakeHttpService.reply(PATH, { status: 'success', data: { pending: [], active: [APPROVED, { ...REQUEST, status: 'active' }] } });
      await page.showPendingReservation(0);
      await redraw();
      expect(FakeHttpService.calls.map((c) => [c.verb, c.path, c.token])).toEqual([
        ['get', PATH, 'tok-staff-9'],
        ['get', PATH, 'tok-staff-9'],
      ]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Reserveringen laden...', 'Reserveringen laden...']);
      // With no requests left after the reload, the 'Aanvragen' header has to disappear along with
      // its rows.
      expect(headers()).toEqual(['Reserveringen']);
      expect(rowsOf('active').map((r) => r.heading)).toEqual(['Emma Hendriks', 'Mark de Wit|Gast| +2']);
    });

    it('a failed reload keeps the lists it had', async () => {
      const { page, rowsOf, redraw } = await openWithLists();
      overlays.modalResults.push({ reload: true });
      FakeHttpService.fail(PATH);
      // Goes through an approved reservation, so reloading is covered for both lists and not only
      // for requests.
      await page.showActiveReservation(0);
      await redraw();
      expect(overlays.alerts).toEqual([FAILED]);
      // Two pending rows and one active row are the counts of the first load: the failed answer
      // must not empty them.
      expect(rowsOf('pending')).toHaveLength(2);
      expect(rowsOf('active')).toHaveLength(1);
    });

    it('an index beyond the list opens nothing', async () => {
      const { page } = await openWithLists();
      // The active list holds one record, so index 5 finds nothing and no sheet may open.
      await page.showActiveReservation(5);
      expect(overlays.modals).toEqual([]);
    });
  });
});
