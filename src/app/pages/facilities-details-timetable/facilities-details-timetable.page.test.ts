/*
 * Drives the timetable page with a fake HTTP service, an in-memory store and fake overlays, and
 * checks what it requests, draws and opens. The `open` helper creates the page, scripts the first
 * reply and moves the fake clock past the 750 ms delay, so tests using it start with a loaded
 * timetable. Tests about the delay or the request address build the page by hand. Store and
 * overlays are set up anew before each test, and later replies must be scripted before the action
 * that requests them.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FacilitiesDetailsTimetablePage } from './facilities-details-timetable.page';

const PADEL = { id: 4, name: 'Padelbaan', members_per_reservation: 3 };
const DATE = '14-06-2025';
/**
 * Has to equal the path the page builds from the id of `PADEL` and from `DATE`, so the three
 * change together.
 */
const TIMETABLE = '/memberApi/facilitiesReservableDateDetails/4?date=14-06-2025';

/**
 * `leden_id` decides whose slot it is: 101 is the id of the stored user. The reservation ends at
 * 10:00 while the slot built around it ends at 09:59, which lets a test tell whose times reach the
 * sheet.
 */
const OWN = { id: 70, leden_id: 101, start_time: '09:00', end_time: '10:00', extraMembers: [] };
const OTHERS = { id: 71, leden_id: 205, start_time: '10:00', end_time: '11:00' };
/**
 * The end time takes the hour of the start, so '08:00' gives '08:59'. Without reservations the
 * list is empty and the slot is free.
 */
const slot = (time: string, ...reservations: object[]) => ({ time, endTime: `${time.slice(0, 2)}:59`, reservations: reservations.map((reservation) => ({ reservation })) });
const column = (id: number, ...slots: object[]) => ({ area: { id, name: `Baan ${id}` }, data: [{ time: slots }] });
/**
 * Ids and names count from 1, so `columns(3)` gives Baan 1 to Baan 3, each with one free slot.
 */
const columns = (count: number) => Array.from({ length: count }, (_, i) => column(i + 1, slot('08:00')));

describe('FacilitiesDetailsTimetablePage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  async function open(answer: unknown = { status: 'success', data: [column(1, slot('08:00'), slot('09:00', OWN), slot('10:00', OTHERS))] }) {
    if (answer !== undefined) FakeHttpService.reply(TIMETABLE, answer);
    const fixture = TestBed.createComponent(FacilitiesDetailsTimetablePage);
    fixture.componentRef.setInput('facility', PADEL);
    fixture.componentRef.setInput('date', DATE);
    // The inputs must be set before this first pass, because it runs the page's init hook.
    fixture.detectChanges();
    await settle();
    // The page holds its columns back for 750 ms after the answer; without this step there would
    // be no slots to find.
    await vi.advanceTimersByTimeAsync(750);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Columns with the class `hidden` are left out, so the list is what the column window shows.
    const visibleColumns = () => Array.from(element.querySelectorAll('section.column:not(.hidden) h3'), (h) => h.textContent?.trim());
    const cells = () => Array.from(element.querySelectorAll<HTMLButtonElement>('section.column:not(.hidden) button.slot'));
    const arrows = () => ({ left: !!element.querySelector('.arrow.left'), right: !!element.querySelector('.arrow.right') });
    const tap = async (time: string) => {
      // Throws when no visible slot carries exactly this time, so a mistyped time cannot pass as a
      // tap that did nothing.
      cells().find((cell) => cell.textContent?.trim() === time)!.click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, visibleColumns, cells, arrows, tap };
  }

  beforeEach(() => {
    // The fake clock must be in place before a page starts its delay, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(FacilitiesDetailsTimetablePage, { stored: { usersToken: 'tok-1', user: { id: 101, naam: 'Sanne' } } }));
  });

  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('keeps the overlay up 750 ms after the answer, then draws the slots', async () => {
      FakeHttpService.reply(TIMETABLE, { status: 'success', data: [column(1, slot('08:00'), slot('10:00', OTHERS))] });
      const fixture = TestBed.createComponent(FacilitiesDetailsTimetablePage);
      fixture.componentRef.setInput('facility', PADEL);
      fixture.componentRef.setInput('date', DATE);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      expect(FakeHttpService.calls).toEqual([{ path: TIMETABLE, verb: 'get', body: {}, token: 'tok-1' }]);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Tijden ophalen...', false]]);
      // The answer is already in, yet the page still shows its empty text: the columns wait for
      // the same delay as the overlay.
      expect(fixture.nativeElement.querySelector('h2.empty')?.textContent?.trim()).toBe('Geen reserveerbare tijden gevonden');

      // Stepping 749 ms and then 1 ms pins the delay at exactly 750.
      await vi.advanceTimersByTimeAsync(749);
      expect(overlays.loadings[0].dismissed).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(overlays.loadings[0].dismissed).toBe(true);
      const cells = Array.from(fixture.nativeElement.querySelectorAll('button.slot'), (b: any) => [b.textContent.trim(), b.classList.contains('reserved')]);
      expect(cells).toEqual([
        ['08:00', false],
        ['10:00', true],
      ]);
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Padelbaan 14-06-2025');
    });

    it('encodes the facility id and the date into the address', async () => {
      FakeHttpService.reply('/memberApi/facilitiesReservableDateDetails/', { status: 'success', data: [] });
      const fixture = TestBed.createComponent(FacilitiesDetailsTimetablePage);
      fixture.componentRef.setInput('facility', { id: 'a/b' });
      fixture.componentRef.setInput('date', '14 06&x=1');
      fixture.detectChanges();
      await settle();
      // Unescaped, the slash would add a path segment and `&x=1` would become a query parameter of
      // its own.
      expect(FakeHttpService.calls[0].path).toBe('/memberApi/facilitiesReservableDateDetails/a%2Fb?date=14%2006%26x%3D1');
    });

    it.each([
      { name: 'a refusal', script: () => FakeHttpService.reply(TIMETABLE, { status: 'error' }) },
      { name: 'no answer', script: () => FakeHttpService.fail(TIMETABLE) },
      { name: 'columns that are null', script: () => FakeHttpService.reply(TIMETABLE, { status: 'success', data: null }) },
      { name: 'a column without its slot groups', script: () => FakeHttpService.reply(TIMETABLE, { status: 'success', data: [{ area: { id: 1 } }] }) },
      { name: 'no stored token', script: () => store.memory.values.delete('usersToken') },
    ])('$name: the overlay goes at once, one alert, the columns shown before stay', async ({ script }) => {
      // Loads successfully first, so there are columns that the failing load could wrongly clear.
      const { page, fixture, visibleColumns } = await open();
      expect(visibleColumns()).toEqual(['Baan 1']);
      script();
      await page.getData(4, DATE);
      fixture.detectChanges();
      // The clock is not advanced after `getData`, so this also shows that a failed load skips the
      // 750 ms wait.
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(visibleColumns()).toEqual(['Baan 1']);
    });
  });

  describe('the column window', () => {
    // The window is two columns wide, so the right arrow first appears with a third column.
    // Without columns the empty heading takes their place.
    it.each([
      { count: 0, visible: [], arrows: { left: false, right: false } },
      { count: 1, visible: ['Baan 1'], arrows: { left: false, right: false } },
      { count: 2, visible: ['Baan 1', 'Baan 2'], arrows: { left: false, right: false } },
      { count: 3, visible: ['Baan 1', 'Baan 2'], arrows: { left: false, right: true } },
    ])('$count columns at first', async ({ count, visible, arrows: expected }) => {
      const { visibleColumns, arrows, element } = await open({ status: 'success', data: columns(count) });
      expect(visibleColumns()).toEqual(visible);
      expect(arrows()).toEqual(expected);
      expect(!!element.querySelector('h2.empty')).toBe(count === 0);
    });

    it('moves one column per tap, and back', async () => {
      const { fixture, element, visibleColumns, arrows } = await open({ status: 'success', data: columns(3) });
      element.querySelector<HTMLElement>('.arrow.right')!.click();
      fixture.detectChanges();
      // With three columns one step reaches the end: the window covers the second and third, and
      // the right arrow goes.
      expect(visibleColumns()).toEqual(['Baan 2', 'Baan 3']);
      expect(arrows()).toEqual({ left: true, right: false });
      element.querySelector<HTMLElement>('.arrow.left')!.click();
      fixture.detectChanges();
      expect(visibleColumns()).toEqual(['Baan 1', 'Baan 2']);
    });

    it('a reload keeps the window, and moves it back when fewer areas come', async () => {
      const { page, fixture, visibleColumns, arrows } = await open({ status: 'success', data: columns(5) });
      // Three steps move the window's start from index 0 to index 3, the last start that still
      // fills both places out of five columns.
      page.next();
      page.next();
      page.next();
      fixture.detectChanges();
      expect(visibleColumns()).toEqual(['Baan 4', 'Baan 5']);

      FakeHttpService.reply(TIMETABLE, { status: 'success', data: columns(5) });
      await page.getData(4, DATE);
      await vi.advanceTimersByTimeAsync(750);
      fixture.detectChanges();
      expect(visibleColumns()).toEqual(['Baan 4', 'Baan 5']);

      FakeHttpService.reply(TIMETABLE, { status: 'success', data: columns(2) });
      await page.getData(4, DATE);
      await vi.advanceTimersByTimeAsync(750);
      fixture.detectChanges();
      // Start index 3 lies beyond the two columns that came back, so the window moves to the last
      // one, index 1. Baan 2 stands alone and the left arrow leads back to Baan 1.
      expect(visibleColumns()).toEqual(['Baan 2']);
      expect(arrows()).toEqual({ left: true, right: false });
    });
  });

  describe('tapping a slot', () => {
    it('somebody else\'s slot: nothing happens', async () => {
      const { tap } = await open();
      // Drops the request made by `open`, so that the empty list below speaks of the tap alone.
      FakeHttpService.calls.length = 0;
      await tap('10:00');
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.modals).toEqual([]);
      // This single overlay belongs to the first load; the tap added none.
      expect(overlays.loadings).toHaveLength(1);
    });

    it('an own slot opens the sheet at once with the reservation and its own times', async () => {
      const { tap } = await open();
      FakeHttpService.calls.length = 0;
      await tap('09:00');
      expect(FakeHttpService.calls).toEqual([]);
      // The times are those of the reservation, 09:00 to 10:00, and not the slot's end of 09:59.
      // No request precedes the sheet, unlike with a free slot.
      expect(overlays.modals).toEqual([
        {
          name: 'FacilitiesCreateReservationPage',
          params: { facility: PADEL, area: { id: 1, name: 'Baan 1' }, date: DATE, time: { time: '09:00', endTime: '10:00' }, reservation: OWN },
        },
      ]);
    });

    it('a slot reserved under the same id of another JSON type is not the member\'s own', async () => {
      // The string '101' does not match the number 101 in `leden_id`, so the slot is treated as
      // somebody else's and the tap opens nothing.
      store.seed({ user: { id: '101' } });
      const { tap } = await open();
      await tap('09:00');
      expect(overlays.modals).toEqual([]);
    });

    it('a free slot is checked with the server and then opens the sheet for that slot', async () => {
      const { tap } = await open();
      FakeHttpService.reply('/memberApi/checkValidFacilityReservation', { status: 'success' });
      await tap('08:00');
      // Index 0 is the timetable request from `open`, which this test leaves in the list.
      expect(FakeHttpService.calls[1]).toEqual({
        path: '/memberApi/checkValidFacilityReservation',
        verb: 'post',
        body: { facilitiesId: 4, areasId: 1, date: DATE, startTime: '08:00' },
        token: 'tok-1',
      });
      // `toEqual` ignores the order of keys, so the order in the body is checked separately.
      expect(Object.keys(FakeHttpService.calls[1].body)).toEqual(['facilitiesId', 'areasId', 'date', 'startTime']);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([
        ['Tijden ophalen...', true],
        ['Reservering laden...', true],
      ]);
      expect(overlays.modals).toHaveLength(1);
      const { params } = overlays.modals[0];
      expect(params).toEqual({ facility: PADEL, area: { id: 1, name: 'Baan 1' }, date: DATE, time: slot('08:00') });
      // `toEqual` treats a key holding undefined like a missing one, so this makes sure the key
      // itself is absent for a new booking.
      expect('reservation' in params).toBe(false);
    });

    // A refusal means the time is not available and gets its own alert. A request without an
    // answer and a missing token share the other one.
    it.each([
      { name: 'refused', script: () => FakeHttpService.reply('/memberApi/checkValidFacilityReservation', { status: 'error' }), alert: ['Ongeldige tijd', 'Probeer een andere tijd.'] },
      {
        name: 'not answered',
        script: () => FakeHttpService.fail('/memberApi/checkValidFacilityReservation'),
        alert: ['Fout bij het ophalen van gegevens', 'Probeer uit te loggen en opnieuw in te loggen.'],
      },
      {
        name: 'without a stored token',
        script: () => store.memory.values.delete('usersToken'),
        alert: ['Fout bij het ophalen van gegevens', 'Probeer uit te loggen en opnieuw in te loggen.'],
      },
    ])('a free slot check $name: an alert and no sheet', async ({ script, alert }) => {
      const { tap } = await open();
      // Runs after `open`, so the first load still succeeds and just the check of the slot goes
      // wrong.
      script();
      await tap('08:00');
      expect(overlays.modals).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts.map((a) => [a.header, a.subHeader])).toEqual([alert]);
    });

    it.each([
      { result: { reload: true }, reloads: 1 },
      { result: { cancel: true }, reloads: 0 },
      { result: undefined, reloads: 0 },
    ])('the sheet closing with $result loads the timetable $reloads more time(s)', async ({ result, reloads }) => {
      const { tap } = await open();
      // Queued before the tap, since the page acts on the result as soon as the modal double
      // returns it.
      overlays.modalResults.push(result);
      FakeHttpService.reply(TIMETABLE, { status: 'success', data: [column(1, slot('09:00', OWN))] });
      await tap('09:00');
      // Counts timetable requests alone: one from `open`, plus one when the sheet returned
      // `reload`. Closing with `cancel` or without a result leaves it at one.
      expect(FakeHttpService.calls.filter((c) => c.path === TIMETABLE)).toHaveLength(1 + reloads);
    });
  });
});
