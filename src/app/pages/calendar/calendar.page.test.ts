/*
 * Runs the calendar page as a rendered component, with the store, HTTP and overlays replaced by
 * doubles and the clock faked. Most tests go through open, which seeds the store, scripts the
 * first reply and waits until the loading overlay has been released; tests about timing or
 * unfinished requests create the page themselves. From there they call page methods or click rows,
 * then check the request paths, the rendered sections and the recorded overlays. A reply must be
 * scripted before the action that requests it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { CalendarPage } from './calendar.page';
import type { ModalResult } from '../../services/modal-result';

/**
 * Two timetables are primary, and the page is expected to start with the last of them, id 5.
 * Taking the first would request id 3.
 */
const SCHEDULES = [
  { id: 3, name: 'Groepslessen', primary_schedule: 'ja' },
  { id: 4, name: 'Zwembad', primary_schedule: 'nee' },
  { id: 5, name: 'Zomer', primary_schedule: 'ja' },
];

/**
 * By default 2 of 10 places are taken and both flags are false, so the row is reservable and not
 * full. The extra fields are spread last and can override any of this.
 */
const moment = (id: number, start_time: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Les ${id}`,
  color: '45CCCE',
  start_time,
  end_time: '23:59',
  reservation_limit: 10,
  reservations: 2,
  reserved: false,
  onReservationQueue: false,
  ...extra,
});

/**
 * The neighbouring dates carry a suffix and are no real dates. A path with '2026-12-26-y'
 * therefore proves that the page passed on the server's value instead of calculating a day.
 */
const day = (today: string, activities: unknown[]) => ({
  status: 'success',
  data: { activities, dates: { yesterday: `${today}-y`, today, tomorrow: `${today}-t` } },
});

/**
 * Reply order and screen order differ on purpose: the reply runs 1, 2, 3, 4, while the sections
 * put the rows on screen as 2, 4, 3, 1.
 */
const DAY = day('2026-12-26', [
  moment(1, '19:00'),
  moment(2, '08:00', { reserved: true }),
  moment(3, '13:00', { reservations: 10, onReservationQueue: true }),
  moment(4, '07:00', { reservations: 10 }),
]);

describe('CalendarPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // Passing undefined for the values selects the default seed, while null as the reply scripts no
  // answer, for tests that expect no request.
  async function open(values: Record<string, unknown> = { usersToken: 'tok', schedules: SCHEDULES }, firstReply: unknown = DAY) {
    store.seed(values);
    if (firstReply) FakeHttpService.reply('/memberApi/activities', firstReply);
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    await settle();
    // Moves past the 750 ms for which the overlay is held after a good reply, so a test starts
    // with the first load fully finished.
    await vi.advanceTimersByTimeAsync(750);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const paths = () => FakeHttpService.calls.map((c) => c.path);
  // Gives one pair per rendered section, its heading and the names of its moments, so order and
  // grouping are compared together.
  const sectionNames = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('ion-list.day-section'), (list) => [
      list.querySelector('ion-list-header h2')?.textContent?.trim(),
      Array.from(list.querySelectorAll('.moment-name'), (n) => n.textContent?.trim()),
    ]);

  beforeEach(() => {
    vi.useFakeTimers();
    // The parentheses are needed because a statement opening with a brace would be read as a
    // block, not as an assignment to the two outer variables.
    ({ store, overlays } = setUpPageTest(CalendarPage));
  });

  afterEach(() => vi.useRealTimers());

  it('first asks for the server\'s day with the last primary timetable, token and no body', async () => {
    const { page } = await open();
    // The date is left empty on the first load, which leaves the choice of day to the server; the
    // page learns it from the dates in the reply.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/activities?date=&schedulesId=5', verb: 'get', body: {}, token: 'tok' }]);
    expect(page.schedule()).toBe('5');
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
  });

  it('without a primary timetable asks for all of them', async () => {
    await open({ usersToken: 'tok', schedules: [{ id: 4, name: 'Zwembad', primary_schedule: 'nee' }] });
    expect(paths()).toEqual(['/memberApi/activities?date=&schedulesId=']);
  });

  it('sorts the day into sections in reply order, with headings, markers and the date button', async () => {
    const { el } = await open();
    expect(sectionNames(el)).toEqual([
      ['Ochtend', ['Les 2', 'Les 4']],
      ['Middag', ['Les 3']],
      ['Avond', ['Les 1']],
    ]);
    const subtitles = Array.from(el.querySelectorAll('ion-list-header p'), (p) => p.textContent?.trim());
    expect(subtitles).toEqual(['t/m 12:00', '12:00 - 18:00', 'vanaf 18:00']);
    const rows = Array.from(el.querySelectorAll('ion-item.moment'));
    // Reduces a row to its name, whether it shows as full, and its end marker. A reservable row
    // gives its visible text instead of a fixed word, so the translation is checked as well.
    const describeRow = (row: Element) => [
      row.querySelector('.moment-name')?.textContent?.trim(),
      !!row.querySelector('.full-marker'),
      row.querySelector('.marker-reserved') ? 'reserved' : row.querySelector('.marker-queue') ? 'queue' : row.querySelector('.marker-reservable')?.textContent?.trim(),
    ];
    // Being full and the end marker are separate: "Les 4" has 10 of 10 places taken and still
    // offers "Reserveren", because only the two flags decide the marker.
    expect(rows.map(describeRow)).toEqual([
      ['Les 2', false, 'reserved'],
      ['Les 4', true, 'Reserveren'],
      ['Les 3', true, 'queue'],
      ['Les 1', false, 'Reserveren'],
    ]);
    expect(el.querySelector('.date-text')?.textContent?.trim()).toBe('za 26 december 2026');
    expect(el.querySelector('.empty-day')).toBeNull();
  });

  it('waits for the stored timetables before the first load', async () => {
    store.seed({ usersToken: 'tok', schedules: SCHEDULES });
    FakeHttpService.reply('/memberApi/activities', DAY);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original read is bound before the spy replaces it; calling the store's get from inside
    // the mock would otherwise call the mock again.
    const read = store.memory.get.bind(store.memory);
    vi.spyOn(store.memory, 'get').mockImplementation(async (arg) => {
      // Only the timetables are held back, so the token and other values arrive as usual and the
      // missing request can be put down to this read alone.
      if (arg.key === 'schedules') await held;
      return read(arg);
    });
    TestBed.createComponent(CalendarPage).detectChanges();
    await settle();
    expect(FakeHttpService.calls).toEqual([]);
    release();
    await settle();
    expect(paths()).toEqual(['/memberApi/activities?date=&schedulesId=5']);
  });

  it('colours a row\'s dot only with a colour code', async () => {
    const { el } = await open(undefined, day('2026-12-26', [moment(1, '08:00'), moment(2, '09:00', { color: 'red;background:url(x)' })]));
    const dots = Array.from(el.querySelectorAll<HTMLElement>('ion-item.moment .dot'), (dot) => dot.style.backgroundColor);
    // '45CCCE' is 69, 204 and 206 in decimal. The second colour holds more than a colour code, so
    // no style is set at all.
    expect(dots).toEqual(['rgb(69, 204, 206)', '']);
  });

  it('keeps the overlay up 750 ms after a good reply', async () => {
    store.seed({ usersToken: 'tok', schedules: SCHEDULES });
    FakeHttpService.reply('/memberApi/activities', DAY);
    TestBed.createComponent(CalendarPage).detectChanges();
    await settle();
    expect(overlays.loadings[0].dismissed).toBe(false);
    // Stops one millisecond short of the hold and then completes it, so both a shorter and a
    // longer hold would fail.
    await vi.advanceTimersByTimeAsync(749);
    expect(overlays.loadings[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.loadings[0].dismissed).toBe(true);
  });

  it('steps days, picks dates and timetables with exactly the dates the server gave', async () => {
    const { page } = await open();
    // Does one complete round: script the reply, act, let it arrive and wait out the overlay.
    // Without that last wait the overlay of one step would still be up during the next.
    const next = async (today: string, action: () => unknown) => {
      FakeHttpService.reply('/memberApi/activities', day(today, []));
      action();
      await settle();
      await vi.advanceTimersByTimeAsync(750);
    };
    await next('2026-12-25', () => page.getActivitiesYesterday());
    // The step before answered with today as '2026-12-25', so tomorrow is now '2026-12-25-t' and
    // no longer the value from the first reply.
    await next('2026-12-26', () => page.getActivitiesTomorrow());
    await next('2027-03-01', () => page.onDatePicked('2027-03-01'));
    // Changing the timetable keeps the shown day, so the date of the previous step appears in the
    // last path again.
    await next('2027-03-01', () => page.onScheduleChange(''));
    expect(paths()).toEqual([
      '/memberApi/activities?date=&schedulesId=5',
      '/memberApi/activities?date=2026-12-26-y&schedulesId=5',
      '/memberApi/activities?date=2026-12-25-t&schedulesId=5',
      '/memberApi/activities?date=2027-03-01&schedulesId=5',
      '/memberApi/activities?date=2027-03-01&schedulesId=',
    ]);
    expect(overlays.alerts).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it('a date-time answer of the picker still asks for its calendar day', async () => {
    const { page } = await open();
    FakeHttpService.reply('/memberApi/activities', day('2027-03-01', []));
    // Only the part before the T may reach the request; the time of day is dropped.
    page.onDatePicked('2027-03-01T10:15:00');
    await settle();
    expect(paths()[1]).toBe('/memberApi/activities?date=2027-03-01&schedulesId=5');
  });

  it('shows the empty day and no section', async () => {
    const { el } = await open(undefined, day('2026-12-26', []));
    expect(sectionNames(el)).toEqual([]);
    expect(el.querySelector('.empty-day')?.textContent?.trim()).toBe('Geen lessen gevonden');
  });

  it.each([
    ['a refusal', () => FakeHttpService.reply('/memberApi/activities', { status: 'error' })],
    ['a failed request', () => FakeHttpService.fail('/memberApi/activities')],
    ['a malformed reply', () => FakeHttpService.reply('/memberApi/activities', { status: 'success', data: { activities: null } })],
  ])('after %s alerts and keeps the previous day', async (_name, script) => {
    // A good day is loaded first, so there is something on screen that the failure could wrongly
    // clear.
    const { fixture, page, el } = await open();
    script();
    page.onDatePicked('2027-01-10');
    await settle();
    fixture.detectChanges();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    // The two dates part ways after a failure: dates still describes the day on screen, while
    // selectedDate already holds the day that was picked.
    expect(page.dates().today).toBe('2026-12-26');
    expect(page.selectedDate()).toBe('2027-01-10');
    expect(sectionNames(el).length).toBe(3);
    expect(page.loading()).toBe(false);
  });

  it('without a stored token sends nothing and alerts', async () => {
    // Leaves the token out of the seed and scripts no reply. The page still has to finish its
    // load: one alert, no overlay left and the empty day on screen.
    const { el } = await open({ schedules: SCHEDULES }, null);
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.alerts.length).toBe(1);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(el.querySelector('.empty-day')).not.toBeNull();
  });

  it('opens the sheet of the tapped moment with the shown day, and reloads that day only when asked', async () => {
    const { el, page } = await open();
    // The fake hands out these results in turn, so each has to be queued before the tap that opens
    // the sheet.
    overlays.modalResults.push({ cancel: true });
    const rows = el.querySelectorAll<HTMLElement>('ion-item.moment');
    rows[2].click(); // "Les 3": the third row on screen, the third moment of the reply too
    await settle();
    expect(overlays.modals[0]).toEqual({ name: 'CreateReservationPage', params: { activity: page.activities()[2], date: '2026-12-26' } });
    // Still only the first load: closing with cancel requests nothing.
    expect(FakeHttpService.calls.length).toBe(1);

    overlays.modalResults.push({ reload: true });
    FakeHttpService.reply('/memberApi/activities', DAY);
    rows[0].click(); // "Les 2", the second moment of the reply
    await settle();
    // Row 0 on screen is the second moment of the reply, so a lookup by row number would give the
    // wrong one. toBe also requires the very same object, not a copy.
    expect(overlays.modals[1].params['activity']).toBe(page.activities()[1]);
    // The reload names the day explicitly; an empty date, as in the first load, could bring back a
    // different day than the one shown.
    expect(paths()[1]).toBe('/memberApi/activities?date=2026-12-26&schedulesId=5');
  });

  it('a double tap on a moment opens one sheet; another moment opens only once that sheet has closed', async () => {
    const { el } = await open();
    let close!: (result: ModalResult | undefined) => void;
    // Replaces one call only, with a sheet that stays open until the test calls close. It records
    // the call itself because the fake's own recording is bypassed.
    overlays.modal.mockImplementationOnce(async (name: string, params: Record<string, unknown> = {}) => {
      overlays.modals.push({ name, params });
      return new Promise((resolve) => (close = resolve));
    });
    const rows = el.querySelectorAll<HTMLElement>('ion-item.moment');
    rows[2].click();
    rows[2].click();
    // This tap on another moment is dropped, not queued. Had it been kept, closing the first sheet
    // would open it and the later tap would bring the total to three.
    rows[0].click();
    await settle();
    expect(overlays.modals).toHaveLength(1);
    close({ cancel: true });
    await settle();
    rows[0].click();
    await settle();
    expect(overlays.modals).toHaveLength(2);
  });

  it('uses the English names when the stored language is "en"', async () => {
    const { page, el } = await open({ usersToken: 'tok', schedules: SCHEDULES, language: 'en' });
    expect(page.calendarDayShortName()[0]).toBe('sun');
    // Index 11 is December, since the names start with January at 0.
    expect(page.calendarMonthNames()[11]).toBe('december');
    expect(el.querySelector('.date-text')?.textContent?.trim()).toBe('sat 26 december 2026');
  });

  it('takes the overlay down when the page goes away while it is held', async () => {
    store.seed({ usersToken: 'tok', schedules: SCHEDULES });
    FakeHttpService.reply('/memberApi/activities', DAY);
    const fixture = TestBed.createComponent(CalendarPage);
    fixture.detectChanges();
    await settle();
    // The clock has not been advanced since the reply arrived, so the overlay is still within its
    // 750 ms hold at this point.
    fixture.destroy();
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it('an answer that arrives after the page went away starts no timer and leaves no overlay', async () => {
    store.seed({ usersToken: 'tok', schedules: SCHEDULES });
    let answer!: (reply: unknown) => void;
    const fixture = TestBed.createComponent(CalendarPage);
    // The HTTP double exists once the page is created, but the first load starts only after
    // detectChanges, so there is room here to swap in a reply the test releases by hand.
    FakeHttpService.instances[0].load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fixture.detectChanges();
    await settle();
    // Ionic's components take their first animation frames; the page itself has no timer yet.
    await vi.advanceTimersByTimeAsync(50);
    // Establishes a count of zero while the request is pending, so a timer found after the late
    // answer could only come from handling that answer.
    expect(vi.getTimerCount()).toBe(0);
    fixture.destroy();
    // The reply is a good one, which on a living page would start the 750 ms hold; after
    // destruction it must not.
    answer(DAY);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });
});
