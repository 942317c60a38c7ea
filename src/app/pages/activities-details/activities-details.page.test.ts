/*
 * Tests the page that lists an activity's moments, from the request it sends to the reservation
 * sheet it opens and the reload that may follow. Replies and sheet results are queued on fakes
 * before the step that uses them, and the recorded requests, overlays and alerts are checked
 * afterwards. The clock is faked throughout the page tests, because a successful load holds its
 * overlay for 750 ms. A second group repeats the translated parts in English.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest, redraw, texts } from '../../../testing/page-test-bed';
import { ActivitiesDetailsPage, activityDetailsOf } from './activities-details.page';

/**
 * The overrides are spread last, so a key given as undefined really replaces the default; the row
 * test uses this to blank the weekday and the reserved flag.
 */
const moment = (over: Record<string, unknown>) => ({
  id: 40,
  date: '2026-01-14',
  date_nl: '14-01-2026',
  weekdayAlpha: 'woensdag',
  start_time: '09:00',
  end_time: '10:00',
  reservation_limit: 10,
  reservations: 3,
  reserved: false,
  ...over,
});

const ACTIVITY = { id: 3, name: 'Yoga', description: 'Rustig\nen diep', image_url: 'https://img.example/yoga.png' };
/**
 * The activity can be replaced separately, which lets a test answer with another id than the one
 * the page asked for.
 */
const answer = (activityDetails: unknown[], activity: Record<string, unknown> = ACTIVITY) => ({
  status: 'success',
  data: { activity, activityDetails },
});

describe('activityDetailsOf', () => {
  it('leaves out moments that are no record and keeps the order of the rest', () => {
    // The moments are passed in as second, then first, so a result sorted by id would be noticed.
    const [first, second] = [moment({ id: 1 }), moment({ id: 2 })];
    expect(activityDetailsOf({ activity: ACTIVITY, activityDetails: [second, null, 7, first] })).toEqual({ activity: ACTIVITY, activityDetails: [second, first] });
  });
});

describe('ActivitiesDetailsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  async function open(params: { activitiesId?: unknown; date?: string }, stored: Record<string, unknown> = { usersToken: 'tok', language: 'nl' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(ActivitiesDetailsPage);
    // The parameters are assigned before the first `detectChanges`, as navigation would have set
    // them by the time the page initialises. A parameter left out keeps the page's own default.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    // The fake clock must be running before the page starts its overlay timer.
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(ActivitiesDetailsPage));
  });

  afterEach(() => vi.useRealTimers());

  it('opened without a date asks with an empty "?date=" and keeps the overlay up 750 ms', async () => {
    FakeHttpService.reply('/memberApi/activities/', answer([moment({})]));
    const { fixture, page } = await open({ activitiesId: 3 });
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/activities/3?date=', verb: 'get', body: {}, token: 'tok' }]);
    // A page opened without a date holds an empty string, which is why the address ends in
    // "?date=" and not in "?date=undefined".
    expect(page.date).toBe('');
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);

    await vi.advanceTimersByTimeAsync(749);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(false);
    // The answer has already arrived, but its moments are held back together with the overlay, so
    // the empty row is still showing at 749 ms.
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['Geen lessen gevonden']);

    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(true);
    // The row shows `date_nl`, not the `date` field that is handed to the sheet.
    expect(texts(fixture, 'ion-item.moment h2')).toEqual(['14-01-2026']);
    expect(texts(fixture, 'ion-title')).toEqual(['Yoga']);
    expect(fixture.nativeElement.querySelector('img.banner').getAttribute('src')).toBe('https://img.example/yoga.png');
  });

  it('encodes the activity id and the date in the address', async () => {
    FakeHttpService.reply('/memberApi/activities/', answer([]));
    // The slash must become %2F to stay inside the path segment, and the ampersand %26 so that it
    // does not begin another query parameter. The space is sent as %20.
    await open({ activitiesId: 'a/b', date: '14 jan&x' });
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/activities/a%2Fb?date=14%20jan%26x');
  });

  it('passes a date as received and opens the sheet with the tapped moment and its date', async () => {
    // This moment's date includes a time and so differs from the page's date, which shows below
    // that the sheet receives the moment's own date.
    const second = moment({ id: 41, date: '2026-01-14 18:00' });
    FakeHttpService.reply('/memberApi/activities/', answer([moment({}), second]));
    const { fixture, page } = await open({ activitiesId: 3, date: '2026-01-14' });
    await redraw(fixture);
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/activities/3?date=2026-01-14');

    // The sheet's result is queued before the tap, because the fake needs it as soon as the sheet
    // opens.
    overlays.modalResults.push(undefined);
    // The tap lands on the time text inside the second row and has to bubble up to that row.
    fixture.nativeElement.querySelectorAll('ion-item.moment p.time')[1].click();
    await settle();
    expect(overlays.modals).toEqual([{ name: 'CreateReservationPage', params: { activity: second, date: '2026-01-14 18:00' } }]);
    // `toBe` compares identity: the sheet gets the very object held in the signal, not a copy.
    expect(overlays.modals[0].params['activity']).toBe(page.activityDetails()[1]);
  });

  // Only `reload: true` leads to a new request; closing without a result, or with just `cancel`,
  // must leave the list alone.
  it.each([
    ['no result', undefined, 0],
    ['a result without reload', { reload: false }, 0],
    ['a result with cancel only', { cancel: true }, 0],
    ['a result with reload', { reload: true }, 1],
  ])('the sheet closing with %s reloads %i time(s)', async (_case, result, reloads) => {
    // The page is opened with id 3 but the answer says 33, so the path of a reload reveals which
    // of the two it used.
    FakeHttpService.reply('/memberApi/activities/', answer([moment({})], { ...ACTIVITY, id: 33 }));
    const { fixture, page } = await open({ activitiesId: 3, date: '2026-01-14' });
    await redraw(fixture);
    // Scripted after the first load, so this reply with a reserved moment can only reach the
    // reload.
    FakeHttpService.reply('/memberApi/activities/', answer([moment({ reserved: true })], { ...ACTIVITY, id: 33 }));
    overlays.modalResults.push(result);
    await page.openReservationsModal(0);
    await redraw(fixture);
    // The reload asks for the answered activity's id and the same date.
    expect(FakeHttpService.calls.map((c) => c.path).slice(1)).toEqual(reloads ? ['/memberApi/activities/33?date=2026-01-14'] : []);
    // One overlay belongs to the first load, and a reload adds exactly one more.
    expect(overlays.loadings.length).toBe(1 + reloads);
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it('the reload after the sheet keeps the empty date of a page opened without one', async () => {
    FakeHttpService.reply('/memberApi/activities/', answer([moment({})]));
    const { fixture, page } = await open({ activitiesId: 3 });
    await redraw(fixture);
    FakeHttpService.reply('/memberApi/activities/', answer([]));
    overlays.modalResults.push({ reload: true });
    await page.openReservationsModal(0);
    // The empty date is sent again as it was; the reload does not take over the date of the tapped
    // moment.
    expect(FakeHttpService.calls[1].path).toBe('/memberApi/activities/3?date=');
  });

  // The four moments cover the edges of "full". 5 of 5 is full and 4 of 5 is not, while a limit of
  // 0 with 0 reservations and a limit of -1 with 9 do not count as full either. The activity
  // itself is marked reserved, which must not affect the rows.
  it('draws each row: weekday letters, date, "Vol", times and the markers of its own reserved flag', async () => {
    FakeHttpService.reply(
      '/memberApi/activities/',
      answer(
        [
          moment({ reservation_limit: 5, reservations: 5, reserved: false }),
          moment({ weekdayAlpha: 'zaterdag', reservation_limit: 5, reservations: 4, reserved: true }),
          moment({ weekdayAlpha: undefined, reservation_limit: 0, reservations: 0, reserved: undefined }),
          moment({ weekdayAlpha: 'feestdag', reservation_limit: -1, reservations: 9 }),
        ],
        { ...ACTIVITY, reserved: true },
      ),
    );
    const { fixture } = await open({ activitiesId: 3 });
    await redraw(fixture);
    const rows: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-item.moment'));
    // A missing label or icon is turned into null, so that it can be told apart from an element
    // that is there but empty.
    const summary = rows.map((row) => ({
      weekday: row.querySelector('.weekday')?.textContent?.trim(),
      full: !!row.querySelector('.full'),
      time: row.querySelector('.time')?.textContent?.trim(),
      label: row.querySelector('.reserve-label')?.textContent?.trim() ?? null,
      check: !!row.querySelector('.reserved-check'),
      corner: row.querySelector('.corner')?.getAttribute('name') ?? null,
    }));
    // The reserved flag has three outcomes: false gives the label and an open circle, true gives
    // the check and a filled circle, and undefined gives no marker at all.
    expect(summary).toEqual([
      { weekday: 'wo', full: true, time: '09:00 - 10:00', label: 'Reserveren', check: false, corner: 'ellipse-outline' },
      { weekday: 'za', full: false, time: '09:00 - 10:00', label: null, check: true, corner: 'checkmark-circle' },
      { weekday: '', full: false, time: '09:00 - 10:00', label: null, check: false, corner: null },
      { weekday: 'fe', full: false, time: '09:00 - 10:00', label: 'Reserveren', check: false, corner: 'ellipse-outline' },
    ]);
    expect(fixture.nativeElement.querySelector('.description').textContent).toBe('Rustig\nen diep');
  });

  // In English the Dutch weekday name is translated before it is shortened, so "zaterdag" gives
  // "sa". A name that is no weekday, such as "feestdag", gives nothing here, while the Dutch rows
  // above show "fe".
  it.each([
    ['zaterdag', 'sa'],
    ['woensdag', 'we'],
    ['feestdag', ''],
  ])('with the stored language "en", %s starts the row with "%s"', async (weekdayAlpha, letters) => {
    FakeHttpService.reply('/memberApi/activities/', answer([moment({ weekdayAlpha })]));
    const { fixture } = await open({ activitiesId: 3 }, { usersToken: 'tok', language: 'en' });
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.moment .weekday')).toEqual([letters]);
  });

  it('an empty list shows only the empty row, and an empty picture address no banner', async () => {
    // The activity is valid and only its picture address is empty, so the missing banner is not
    // the result of a failed load.
    FakeHttpService.reply('/memberApi/activities/', answer([], { ...ACTIVITY, image_url: '' }));
    const { fixture } = await open({ activitiesId: 3 });
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.moment')).toEqual([]);
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['Geen lessen gevonden']);
    expect(fixture.nativeElement.querySelector('img.banner')).toBeNull();
  });

  // These cases fail in different places: the request itself, the status, the envelope, the moment
  // list and the activity. The refusal carries usable data, so only its status can make it fail.
  it.each([
    ['a rejected request', () => FakeHttpService.fail('/memberApi/activities/')],
    ['a refusal', () => FakeHttpService.reply('/memberApi/activities/', { status: 'error', data: answer([]).data })],
    ['a reply that is no envelope', () => FakeHttpService.reply('/memberApi/activities/', 'Server error')],
    ['a null moment list', () => FakeHttpService.reply('/memberApi/activities/', { status: 'success', data: { activity: ACTIVITY, activityDetails: null } })],
    ['no activity record', () => FakeHttpService.reply('/memberApi/activities/', { status: 'success', data: { activityDetails: [] } })],
  ])('%s on a reload: overlay dismissed at once, failure alert, the shown moments stay', async (_case, script) => {
    // A first load has to succeed, so that there are moments on the page for the failed reload to
    // leave in place.
    FakeHttpService.reply('/memberApi/activities/', answer([moment({})]));
    const { fixture, page } = await open({ activitiesId: 3 });
    await redraw(fixture);
    // The failure is scripted only now, which makes it hit the reload and not the first load.
    script();
    overlays.modalResults.push({ reload: true });
    await page.openReservationsModal(0);
    // Index 1 is the reload's overlay. No time has passed since the failure, so it was dismissed
    // without the 750 ms hold.
    expect(overlays.loadings[1].dismissed).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.moment h2')).toEqual(['14-01-2026']);
    // The activity is kept along with its moments, so the page never pairs a title with rows from
    // another answer.
    expect(page.activity()).toEqual(ACTIVITY);
  });

  it('without a stored token sends nothing, drops the overlay and shows the failure alert', async () => {
    // The language is stored but the token is not, so the missing token alone accounts for the
    // failure.
    const { fixture } = await open({ activitiesId: 3 }, { language: 'nl' });
    fixture.detectChanges();
    expect(FakeHttpService.calls).toEqual([]);
    // The overlay is opened before the token turns out to be missing, so it has to be taken down
    // on this path too.
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts.length).toBe(1);
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['Geen lessen gevonden']);
  });
});

describe('ActivitiesDetailsPage in English', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  beforeEach(() => {
    vi.useFakeTimers();
    // English is set both for the translations and, on the next line, as the stored language,
    // since the weekday letters follow the stored one.
    ({ store, overlays } = setUpPageTest(ActivitiesDetailsPage, { lang: 'en' }));
    store.seed({ usersToken: 'tok', language: 'en' });
  });

  afterEach(() => vi.useRealTimers());

  // This shorter `open` takes no parameters; the store has already been seeded in `beforeEach`.
  async function open() {
    const fixture = TestBed.createComponent(ActivitiesDetailsPage);
    fixture.componentInstance.activitiesId = 3;
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  it('the overlay, the reserve label and the empty row are translated', async () => {
    FakeHttpService.reply('/memberApi/activities/', answer([moment({ reserved: false })]));
    const fixture = await open();
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Loading...']);
    // Drawing without advancing the clock keeps the page inside the overlay hold, the only moment
    // in this test when the empty row can be seen.
    fixture.detectChanges();
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['No planned activities']);
    // After this the held moments are on the page, so the reserve label can be read.
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.moment .reserve-label')).toEqual(['Reserve']);
  });

  it('the failure alert uses the translated texts', async () => {
    FakeHttpService.fail('/memberApi/activities/');
    await open();
    // Both texts are the English forms of the alert that the Dutch tests above expect after a
    // failed reload.
    expect(overlays.alerts).toEqual([{ header: 'Error while retrieving data', subHeader: 'Restart the app and try again' }]);
  });
});
