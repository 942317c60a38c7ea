/*
 * Tests the reservations page on a fake clock, with scripted HTTP replies, an in-memory store and
 * overlay doubles that record what was opened. Replies are scripted before the load that uses
 * them, and a sheet's result is queued before the sheet opens. After a successful load the clock
 * has to pass the overlay's hold before the rows can be read. The first suite checks the display
 * in Dutch, the second the translated texts in English.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest, redraw, texts } from '../../../testing/page-test-bed';
import { MyReservationsPage } from './my-reservations.page';

/**
 * The overrides are spread last, so a test can replace any field, even with undefined as the
 * weekday cases do.
 */
const lesson = (over: Record<string, unknown>) => ({
  id: 40,
  date: '2026-01-12',
  date_nl: '12-01-2026',
  weekdayAlpha: 'maandag',
  name: 'Yoga',
  color: 'ff0000',
  start_time: '09:00',
  end_time: '10:00',
  reserved: true,
  ...over,
});
/**
 * A facility row carries its area in two flat fields, which the sheet test expects back as one
 * area object.
 */
const COURT = {
  id: 812,
  name: 'Padelbaan',
  color: '00ff00',
  weekdayAlpha: 'vrijdag',
  date_nl: '16-01-2026',
  start_time: '19:00',
  end_time: '20:00',
  areas_id: 4,
  areas_name: 'Baan 2',
};
/**
 * Both lists are typed unknown so that tests can also pass null or rows that are no record.
 */
const answer = (reservations: unknown, facilities: unknown) => ({ status: 'success', data: { reservations, facilities } });

describe('MyReservationsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // The request goes out in here, so its reply must be scripted beforehand. The overlay's hold is
  // not over on return, so callers move the clock or call redraw before they read rows.
  async function open(stored: Record<string, unknown> = { usersToken: 'tok', language: 'nl' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(MyReservationsPage);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance };
  }

  // Turns each row into a plain object, so one comparison covers content, kind and order. Missing
  // texts come out as undefined, but the dot is read without a check, so a row without one makes
  // the test throw.
  const rows = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.reservation'), (row) => ({
      kind: row.classList.contains('lesson') ? 'lesson' : 'facility',
      weekday: row.querySelector('.weekday')?.textContent?.trim(),
      name: row.querySelector('h2')?.textContent?.trim(),
      dot: (row.querySelector('.dot') as HTMLElement).style.backgroundColor,
      date: row.querySelector('.date')?.textContent?.trim(),
      time: row.querySelector('.time')?.textContent?.trim(),
      show: row.querySelector('.show')?.textContent?.trim(),
    }));
  // Null means that the empty row is not drawn, which keeps it apart from a row with an empty
  // label.
  const emptyText = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('ion-item.empty ion-label')?.textContent?.trim() ?? null;

  // The fake clock is installed first, so timers started by the page setup or the page itself
  // already run on it.
  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(MyReservationsPage));
  });

  // Puts the real clock back, so the fake one does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('loads once, holds the overlay 750 ms, then shows the lessons in order and then the facilities', async () => {
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({}), lesson({ id: 41, name: 'Pilates', weekdayAlpha: 'dinsdag' })], [COURT]));
    const { fixture } = await open();
    // Comparing the whole array proves that one request was sent, and that it carried the token
    // seeded in the store.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/myReservations', verb: 'get', body: {}, token: 'tok' }]);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
    await vi.advanceTimersByTimeAsync(749);
    fixture.detectChanges();
    // At 749 ms the reply is in but not yet applied. Both lists are still empty, so the empty row
    // stands behind the overlay.
    expect([overlays.loadings[0].dismissed, rows(fixture).length, emptyText(fixture)]).toEqual([false, 0, 'Geen reserveringen gevonden']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(true);
    // The colour "ff0000" reads back from the style as rgb(255, 0, 0), and "maandag" is cut to
    // "ma" under the stored language "nl".
    expect(rows(fixture)).toEqual([
      { kind: 'lesson', weekday: 'ma', name: 'Yoga', dot: 'rgb(255, 0, 0)', date: '12-01-2026', time: '09:00 - 10:00', show: 'Bekijk' },
      { kind: 'lesson', weekday: 'di', name: 'Pilates', dot: 'rgb(255, 0, 0)', date: '12-01-2026', time: '09:00 - 10:00', show: 'Bekijk' },
      { kind: 'facility', weekday: 'vr', name: 'Padelbaan', dot: 'rgb(0, 255, 0)', date: '16-01-2026', time: '19:00 - 20:00', show: 'Bekijk' },
    ]);
    expect(emptyText(fixture)).toBeNull();
  });

  // The number is the total of both kinds of row. In the last case [null, lesson, 'x'] keeps one
  // row and [7, COURT, []] keeps one, which makes 2; an array does not count as a record.
  it.each([
    ['both lists empty', [], [], 0, 'Geen reserveringen gevonden'],
    ['only facilities', [], [COURT], 1, null],
    ['only lessons', [lesson({})], [], 1, null],
    ['rows that are no record left out', [null, lesson({}), 'x'], [7, COURT, []], 2, null],
  ])('%s', async (_case, reservations, facilities, count, empty) => {
    FakeHttpService.reply('/memberApi/myReservations', answer(reservations, facilities));
    const { fixture } = await open();
    await redraw(fixture);
    expect([rows(fixture).length, emptyText(fixture)]).toEqual([count, empty]);
  });

  // The server's weekday names are Dutch, so "maandag" has to be translated before it is cut to
  // "mo". The whole name must match: "maandagavond" gives no letters, although it starts with a
  // known day.
  it.each([
    ['maandag', 'mo'],
    ['vrijdag', 'fr'],
    ['maandagavond', ''],
    [undefined, ''],
  ])('with the stored language "en", weekday %j starts the row with %j', async (weekdayAlpha, letters) => {
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({ weekdayAlpha })], []));
    const { fixture } = await open({ usersToken: 'tok', language: 'en' });
    await redraw(fixture);
    expect(rows(fixture).map((r) => r.weekday)).toEqual([letters]);
  });

  it('a tapped lesson row opens the reservation sheet, and a reload result loads the list again', async () => {
    const yoga = lesson({});
    FakeHttpService.reply('/memberApi/myReservations', answer([yoga], [COURT]));
    const { fixture } = await open();
    await redraw(fixture);
    // Scripted only after the first load has used its own reply, so the empty lessons list can
    // reach nothing but the reload.
    FakeHttpService.reply('/memberApi/myReservations', answer([], [COURT]));
    overlays.modalResults.push({ reload: true });
    // The click lands on an element inside the row and bubbles up, as a tap on the text would.
    (fixture.nativeElement.querySelector('ion-item.lesson .time') as HTMLElement).click();
    await settle();
    // The lesson sheet gets the whole lesson and the date from its date field, not the Dutch
    // notation in date_nl.
    expect(overlays.modals).toEqual([{ name: 'CreateReservationPage', params: { activity: yoga, date: '2026-01-12' } }]);
    expect(FakeHttpService.calls.length).toBe(2);
    await redraw(fixture);
    expect(rows(fixture).map((r) => r.kind)).toEqual(['facility']);
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it('a tapped facility row opens the facility sheet on the booking; closing it without reload loads nothing', async () => {
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({})], [COURT]));
    const { fixture, page } = await open();
    await redraw(fixture);
    overlays.modalResults.push(undefined);
    (fixture.nativeElement.querySelector('ion-item.facility h2') as HTMLElement).click();
    await settle();
    // The flat row is regrouped: start_time and end_time become time, the two area fields become
    // area, and the row's own id 812 becomes the reservation. Unlike the lesson sheet, this one
    // gets the date in Dutch notation.
    expect(overlays.modals).toEqual([
      {
        name: 'FacilitiesCreateReservationPage',
        params: {
          facility: COURT,
          time: { time: '19:00', endTime: '20:00' },
          date: '16-01-2026',
          area: { id: 4, name: 'Baan 2' },
          reservation: { id: 812 },
        },
      },
    ]);
    // toBe checks identity: the sheet receives the very object held in the list, not an equal
    // copy.
    expect(overlays.modals[0].params['facility']).toBe(page.facilities()[0]);
    expect(FakeHttpService.calls.length).toBe(1);
  });

  // The totals include the first load, so 1 means that closing the sheet sent nothing. The second
  // scripted reply is there for the reload case.
  it.each([
    ['no result', undefined, 1],
    ['reload false', { reload: false }, 1],
    ['reload', { reload: true }, 2],
  ])('the facility sheet closing with %s makes %i request(s) in all', async (_case, result, requests) => {
    FakeHttpService.reply('/memberApi/myReservations', answer([], [COURT]));
    FakeHttpService.reply('/memberApi/myReservations', answer([], []));
    const { fixture, page } = await open();
    await redraw(fixture);
    overlays.modalResults.push(result);
    await page.openReservationsModalFacility(0);
    expect(FakeHttpService.calls.length).toBe(requests);
  });

  // The causes are functions because each must be scripted after a first load has succeeded. The
  // last two arrive as a success, but fail because one of the lists is not an array.
  it.each([
    ['a rejected request', () => FakeHttpService.fail('/memberApi/myReservations')],
    ['a refusal', () => FakeHttpService.reply('/memberApi/myReservations', { status: 'error', data: answer([], []).data })],
    ['no envelope', () => FakeHttpService.reply('/memberApi/myReservations', '<html>')],
    ['a null facilities list', () => FakeHttpService.reply('/memberApi/myReservations', answer([], null))],
    ['no lessons list', () => FakeHttpService.reply('/memberApi/myReservations', { status: 'success', data: { facilities: [] } })],
  ])('%s on a reload: failure alert at once, both lists stay', async (_case, script) => {
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({})], [COURT]));
    const { fixture, page } = await open();
    await redraw(fixture);
    script();
    overlays.modalResults.push({ reload: true });
    await page.openReservationsModal(0);
    // The clock has not been moved since the reload, so a failure does not wait for the hold that
    // a success gets. Index 1 is the overlay of the second load.
    expect(overlays.loadings[1].dismissed).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    await redraw(fixture);
    // The lists are replaced only by a valid answer, so the rows of the first load are still there
    // after the clock has moved on.
    expect(rows(fixture).map((r) => r.kind)).toEqual(['lesson', 'facility']);
  });

  it('a failed first load leaves the empty row on screen', async () => {
    FakeHttpService.fail('/memberApi/myReservations');
    const { fixture } = await open();
    fixture.detectChanges();
    expect([overlays.alerts.length, emptyText(fixture)]).toEqual([1, 'Geen reserveringen gevonden']);
  });

  // A missing token ends like a failed request: one alert and no overlay left, but without a call
  // to the server.
  it('without a stored token sends nothing and leaves no overlay up', async () => {
    const { fixture } = await open({ language: 'nl' });
    fixture.detectChanges();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts.length).toBe(1);
  });

  // The value starts with a valid colour name and then adds another declaration. The dot must stay
  // without any background colour, not merely lose the added part.
  it('a colour that is not a hex code draws no colour of the server', async () => {
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({ color: 'red;background:url(x)' })], []));
    const { fixture } = await open();
    await redraw(fixture);
    expect(rows(fixture)[0].dot).toBe('');
  });
});

// The language of the texts is chosen in the setup, hence a suite of its own. The stored language
// is seeded to match, because the page reads that one separately for the weekdays.
describe('MyReservationsPage in English', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(MyReservationsPage, { lang: 'en' }));
    store.seed({ usersToken: 'tok', language: 'en' });
  });

  afterEach(() => vi.useRealTimers());

  // The last detectChanges draws the translated title without moving the clock, so the overlay of
  // the first load is still held on return.
  async function open() {
    const fixture = TestBed.createComponent(MyReservationsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it('the title, the overlay, the empty row and the row label are translated', async () => {
    FakeHttpService.reply('/memberApi/myReservations', answer([], []));
    // The first load gets the empty answer and the direct call below gets this one, so a single
    // test sees both the empty row and the label of a filled one.
    FakeHttpService.reply('/memberApi/myReservations', answer([lesson({})], []));
    const fixture = await open();
    expect(texts(fixture, 'ion-title')).toEqual(['My Reservations']);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Loading...']);
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['No reservations found']);
    await fixture.componentInstance.getReservations();
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.reservation .show')).toEqual(['Show']);
  });

  it('the failure alert uses the translated texts', async () => {
    FakeHttpService.fail('/memberApi/myReservations');
    await open();
    // The alert is recorded without moving the clock, and its two texts are the ones the page
    // looked up before the request.
    expect(overlays.alerts).toEqual([{ header: 'Error while retrieving data', subHeader: 'Restart the app and try again' }]);
  });
});
