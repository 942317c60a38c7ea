/*
 * Drives AdminCalendarPage with scripted HTTP replies, an in-memory store and recorded overlays,
 * and checks the requests it sends and the day it draws. Replies are queued or held before the
 * action that asks for them. Fake timers matter throughout, because an answer is drawn only after
 * a 750 ms hold, so a test must settle the promises, advance the clock and then detect changes.
 * The later groups cover loads that overtake each other and failures that must leave the drawn day
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService, HeldReply } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { NavService } from '../../services/nav.service';
import { AdminCalendarPage } from './admin-calendar.page';

/**
 * Ids 3 and 5 are both primary, which lets the tests tell the last primary schedule (5) from the
 * first (3).
 */
const SCHEDULES = [
  { id: 3, name: 'Groepslessen', primary_schedule: 'ja' },
  { id: 4, name: 'Zwembad', primary_schedule: 'nee' },
  { id: 5, name: 'Zomer', primary_schedule: 'ja' },
];

/**
 * The id doubles as the day of the month, so `moment(3)` falls on 2040-03-03; this gives a proper
 * date for one-digit ids only. `extra` is spread last and overrides the defaults.
 */
const moment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: `2040-03-0${id}`,
  name: `Les ${id}`,
  image_url: '',
  start_time: '09:00',
  end_time: '10:00',
  reservations: 7,
  reservation_limit: 12,
  reservation_percentage: 58,
  reserved: false,
  ...extra,
});

/**
 * The neighbouring days are marked texts such as "2040-03-05-t" instead of real dates, so a
 * request shows whether the page sent back the reply's own value or worked out a date itself.
 */
const day = (today: string, activities: unknown[]) => ({
  status: 'success',
  data: { activities, dates: { yesterday: `${today}-y`, today, tomorrow: `${today}-t` } },
});

/**
 * Each moment differs in a way that changes its row: a picture with a reserved mark, a limit of 0,
 * no reservations, and a negative limit with no `reserved` value.
 */
const DAY = day('2040-03-05', [
  moment(1, { reserved: true, image_url: 'https://img.example/spinning.png' }),
  moment(2, { reservation_limit: 0 }),
  moment(3, { reservations: 0, reservation_percentage: 0 }),
  moment(4, { reserved: undefined, reservation_limit: -1 }),
]);

describe('AdminCalendarPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  // Brings the page to the state after its first load. Leaving out `firstReply` uses `DAY`, while
  // `null` queues no reply, for a test that expects no request.
  async function open(values: Record<string, unknown> = { usersToken: 'tok', schedules: SCHEDULES }, firstReply: unknown = DAY) {
    store.seed(values);
    if (firstReply) FakeHttpService.reply('/adminApi/calendar', firstReply);
    const fixture = TestBed.createComponent(AdminCalendarPage);
    fixture.detectChanges();
    await settle();
    // Runs out the hold that `delayedRedraw` puts between the answer and the drawing; without it
    // the page would still be empty.
    await vi.advanceTimersByTimeAsync(750);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** Runs a user's action through to its drawn answer (the overlay's 750 ms hold included). */
  async function after(fixture: { detectChanges(): void }, action: () => unknown) {
    // The result is not awaited: a click returns nothing, and `settle` carries a returned promise
    // forward as well.
    action();
    await settle();
    await vi.advanceTimersByTimeAsync(750);
    fixture.detectChanges();
  }

  const paths = () => FakeHttpService.calls.map((c) => c.path);

  beforeEach(() => {
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(AdminCalendarPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  it('first asks for the server\'s day with the last primary schedule, the token and no body', async () => {
    const { page, el } = await open();
    // The empty date comes from `getActivities('')` in `ngOnInit`. Schedule 5 in the path shows
    // that the stored schedules were read before the request was built.
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/calendar?date=&schedulesId=5', verb: 'get', body: {}, token: 'tok' }]);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
    // The stored id is the number 5, yet the page keeps the text "5", the same form as the option
    // values, so the select can match it.
    expect(page.schedule()).toBe('5');
    expect((el.querySelector('ion-select') as HTMLElement & { value: unknown }).value).toBe('5');
    const options = Array.from(el.querySelectorAll('ion-select-option'), (o) => [(o as HTMLElement & { value: unknown }).value, o.textContent?.trim()]);
    expect(options).toEqual([
      ['', 'Alle lessen'],
      ['3', 'Groepslessen'],
      ['4', 'Zwembad'],
      ['5', 'Zomer'],
    ]);
  });

  it.each([
    ['no primary schedule', [{ id: 4, name: 'Zwembad', primary_schedule: 'nee' }], 2],
    ['no stored schedules', undefined, 1],
  ])('with %s loads all lessons and preselects "Alle lessen"', async (_case, schedules, optionCount) => {
    // The `schedules` key is left out altogether in the second case. The option counts include
    // "Alle lessen": 2 is that one plus Zwembad, 1 is that one alone.
    const { el } = await open({ usersToken: 'tok', ...(schedules ? { schedules } : {}) });
    expect(paths()).toEqual(['/adminApi/calendar?date=&schedulesId=']);
    expect((el.querySelector('ion-select') as HTMLElement & { value: unknown }).value).toBe('');
    expect(el.querySelectorAll('ion-select-option')).toHaveLength(optionCount);
  });

  it('keeps the overlay up 750 ms after the answer and only then shows the day', async () => {
    store.seed({ usersToken: 'tok' });
    FakeHttpService.reply('/adminApi/calendar', DAY);
    // Created by hand because `open` would already run through the whole hold that is measured
    // here.
    const fixture = TestBed.createComponent(AdminCalendarPage);
    fixture.detectChanges();
    await settle();
    // One millisecond short of the hold: the overlay must still be up and the list empty. The
    // single millisecond further down completes 750 and flips both.
    await vi.advanceTimersByTimeAsync(749);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(false);
    expect(texts(fixture, '.moment-name')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(true);
    expect(texts(fixture, '.moment-name')).toEqual(['Les 1', 'Les 2', 'Les 3', 'Les 4']);
  });

  it('shows each moment with its picture or figure, mark, count, times and bar', async () => {
    const { el } = await open();
    const rows = Array.from(el.querySelectorAll('ion-item.moment'), (row) => ({
      start: row.querySelector('.moment-image')?.getAttribute('src') ?? (row.querySelector('.moment-placeholder') ? 'figure' : 'none'),
      mark: row.querySelector('.mark-checked') ? 'checked' : row.querySelector('.mark-open') ? 'open' : 'none',
      count: row.querySelector('.moment-count')?.textContent?.trim(),
      times: row.querySelector('.moment-times')?.textContent?.trim(),
      bar: (row.querySelector('.bar-fill') as HTMLElement | null)?.style.width ?? 'none',
    }));
    // The count shows the limit only when it is above zero: 7 of 12 gives "7/12", while limits 0
    // and -1 give just "7". The bar reads "none" when its element is absent, as for both of those
    // limits and for the row with 0 of 12.
    expect(rows).toEqual([
      { start: 'https://img.example/spinning.png', mark: 'checked', count: '7/12', times: '09:00 - 10:00', bar: '58%' },
      { start: 'figure', mark: 'open', count: '7', times: '09:00 - 10:00', bar: 'none' },
      { start: 'figure', mark: 'open', count: '0/12', times: '09:00 - 10:00', bar: 'none' },
      { start: 'figure', mark: 'none', count: '7', times: '09:00 - 10:00', bar: 'none' },
    ]);
    expect(el.querySelector('.date-text')?.textContent?.trim()).toBe('ma 05 maart 2040');
    expect(el.querySelector('.empty-day')).toBeNull();
  });

  it('a day without moments shows only "Geen lessen gevonden"', async () => {
    const { fixture } = await open(undefined, day('2040-03-05', []));
    // The message is itself an `ion-item`, hence the separate check that no `.moment` row exists.
    expect(texts(fixture, 'ion-item')).toEqual(expect.arrayContaining(['Geen lessen gevonden']));
    expect(texts(fixture, '.moment')).toEqual([]);
  });

  it('the arrows, a picked date and a schedule send exactly the dates and schedule on screen', async () => {
    const { fixture, page, el } = await open();
    // Every reply is queued before its action and decides the next request: the forward arrow
    // sends "2040-03-05-t", its answer makes 2040-03-06 the current day, and the back arrow then
    // sends "2040-03-06-y".
    FakeHttpService.reply('/adminApi/calendar', day('2040-03-06', [moment(6)]));
    await after(fixture, () => (el.querySelector('.day-forward') as HTMLElement).click());
    FakeHttpService.reply('/adminApi/calendar', day('2040-03-05', [moment(5)]));
    await after(fixture, () => (el.querySelector('.day-back') as HTMLElement).click());
    FakeHttpService.reply('/adminApi/calendar', day('2040-12-31', []));
    await after(fixture, () => page.onDatePicked('2040-12-31'));
    FakeHttpService.reply('/adminApi/calendar', day('2040-12-31', []));
    // The value is the number 4 here, and the path must carry it as text. The date stays
    // 2040-12-31, the day of the last answer; the empty value afterwards asks for all lessons on
    // that same day.
    await after(fixture, () => el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 4 } })));
    FakeHttpService.reply('/adminApi/calendar', day('2040-12-31', []));
    await after(fixture, () => el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '' } })));
    expect(paths()).toEqual([
      '/adminApi/calendar?date=&schedulesId=5',
      '/adminApi/calendar?date=2040-03-05-t&schedulesId=5',
      '/adminApi/calendar?date=2040-03-06-y&schedulesId=5',
      '/adminApi/calendar?date=2040-12-31&schedulesId=5',
      '/adminApi/calendar?date=2040-12-31&schedulesId=4',
      '/adminApi/calendar?date=2040-12-31&schedulesId=',
    ]);
    expect(page.selectedDate()).toBe('2040-12-31');
  });

  it('takes the date part of a date-time the picker hands back', async () => {
    const { fixture, page } = await open();
    FakeHttpService.reply('/adminApi/calendar', day('2040-03-20', []));
    await after(fixture, () => page.onDatePicked('2040-03-20T10:15:00'));
    expect(paths()[1]).toBe('/adminApi/calendar?date=2040-03-20&schedulesId=5');
  });

  it('an arrow tapped before the first answer sends an empty date', async () => {
    // The refused first load leaves `dates` at its starting value, so there is no day for tomorrow
    // to send yet.
    const { fixture, page } = await open({ usersToken: 'tok', schedules: SCHEDULES }, { status: 'error' });
    // Clears the alert raised by the refused first load.
    overlays.alerts.length = 0;
    FakeHttpService.reply('/adminApi/calendar', DAY);
    await after(fixture, () => page.getActivitiesTomorrow());
    expect(paths()).toEqual(['/adminApi/calendar?date=&schedulesId=5', '/adminApi/calendar?date=&schedulesId=5']);
  });

  describe('overtaken loads: only the last load started is shown', () => {
    /** Sends a load whose answer the test releases itself. */
    function heldLoad(send: () => Promise<void>) {
      // The hold is registered before `send` so that the request finds it. The load is not
      // awaited, as it cannot finish until the test releases the reply.
      const reply = FakeHttpService.hold('/adminApi/calendar');
      void send();
      return reply;
    }

    it.each([
      ['answers', (older: HeldReply) => older.answer(day('2040-03-06', [moment(6)]))],
      ['fails', (older: HeldReply) => older.fail()],
    ])('an older load that %s after a newer one was sent and drawn changes nothing: its overlay goes at once, no alert', async (_case, end) => {
      const { fixture, page } = await open();
      // Both loads are started before either is answered, and the newer one is answered and drawn
      // first. The older reply then arrives with an outdated load number.
      const older = heldLoad(() => page.getActivitiesTomorrow());
      const newer = heldLoad(() => page.getActivitiesYesterday());
      await settle();
      newer.answer(day('2040-03-04', [moment(4)]));
      await settle();
      await vi.advanceTimersByTimeAsync(750);
      fixture.detectChanges();
      expect(texts(fixture, '.moment-name')).toEqual(['Les 4']);

      end(older);
      await settle();
      // Checked before the clock moves on: an overtaken load closes its overlay straight away
      // instead of waiting out the hold.
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(750);
      fixture.detectChanges();
      expect(page.dates().today).toBe('2040-03-04');
      expect(texts(fixture, '.moment-name')).toEqual(['Les 4']);
      expect(overlays.alerts).toEqual([]);
    });

    it('an answer whose 750 ms hold a newer load interrupts is never drawn, even when the newer load fails', async () => {
      const { fixture, page } = await open();
      FakeHttpService.reply('/adminApi/calendar', day('2040-03-06', [moment(6)]));
      void page.getActivitiesTomorrow();
      await settle();
      // The older answer is 300 ms into its hold when the newer load starts. The 450 ms below
      // complete its 750, so its redraw falls due while the newer request is still open, and must
      // draw nothing.
      await vi.advanceTimersByTimeAsync(300);
      const newer = heldLoad(() => page.getActivitiesYesterday());
      await settle();
      await vi.advanceTimersByTimeAsync(450);
      fixture.detectChanges();
      expect(texts(fixture, '.moment-name')).toEqual(['Les 1', 'Les 2', 'Les 3', 'Les 4']);
      // Index 0 is the overlay of the first load, 1 that of the interrupted one and 2 that of the
      // newer one.
      expect(overlays.loadings[1].dismissed).toBe(true);

      newer.fail();
      await settle();
      fixture.detectChanges();
      // Exactly one alert, from the newer load. The day drawn by `open` stays, since neither later
      // load reached the signals.
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(page.dates().today).toBe('2040-03-05');
      expect(texts(fixture, '.moment-name')).toEqual(['Les 1', 'Les 2', 'Les 3', 'Les 4']);
    });
  });

  describe('failures keep the day on screen', () => {
    // Three different causes with one expected outcome: the refusal and the malformed answer do
    // get a reply, the failed request gets none.
    it.each([
      ['a refusal', () => FakeHttpService.reply('/adminApi/calendar', { status: 'error', data: null })],
      ['a failed request', () => FakeHttpService.fail('/adminApi/calendar')],
      ['a malformed answer', () => FakeHttpService.reply('/adminApi/calendar', { status: 'success', data: { activities: 'x' } })],
    ])('%s', async (_case, script) => {
      const { fixture, page } = await open();
      script();
      await after(fixture, () => page.getActivitiesTomorrow());
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // Still the day from `open`; if a failed load touched the dates, the next arrow tap would
      // start from the wrong day.
      expect(page.dates().today).toBe('2040-03-05');
      expect(texts(fixture, '.moment-name')).toEqual(['Les 1', 'Les 2', 'Les 3', 'Les 4']);
    });

    it('without a stored token nothing is sent', async () => {
      // The store holds schedules but no `usersToken`. The load must end in the usual alert with
      // its overlay closed, before any request goes out.
      await open({ schedules: SCHEDULES }, null);
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });
  });

  it('a tapped moment opens its reservations with its own id and date, whatever the picker shows', async () => {
    const { fixture, page, el } = await open();
    // Moves only the picker's value, without a load, so the rows and the picker now disagree. Row
    // index 2 is `moment(3)`, whose own date 2040-03-03 must be the one pushed.
    page.selectedDate.set('2040-12-31');
    fixture.detectChanges();
    (el.querySelectorAll('ion-item.moment')[2] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AdminReservationsPage', { activitiesDetailsId: 3, date: '2040-03-03' });
  });
});
