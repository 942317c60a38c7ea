/*
 * Checks the staff page of one lesson: loading it, drawing its moments, opening a moment's
 * reservations and switching the lesson-wide notices. The open helper seeds the store, scripts the
 * load reply and creates the page for lesson 1; tap then clicks an element and redraws. Requests
 * are compared in the order they were sent, so the load is call 0 and the first notice request is
 * call 1. Overlays are counted the same way, with the load's overlay at index 0.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { NavService } from '../../services/nav.service';
import { AdminActivitiesDetailsPage } from './admin-activities-details.page';

/**
 * The id is also the last digit of the date, so ids must stay between 1 and 9: 2 gives 2040-03-02,
 * while 10 would give 2040-03-010. Fields in extra are spread last and replace the defaults.
 */
const moment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: `2040-03-0${id}`,
  date_nl: `0${id}-03-2040`,
  weekdayAlpha: 'maandag',
  start_time: '07:30',
  end_time: '08:15',
  reservations: 3,
  reservation_limit: 10,
  reservation_percentage: 30,
  ...extra,
});

/**
 * The three moments cover one case each: an ordinary one with 3 of 10 places taken, one without
 * reservations, and one with limit 0 and no weekday.
 */
const REPLY = {
  status: 'success',
  data: {
    activity: { id: 1, name: 'Spinning', description: 'Op de fiets', image_url: 'https://img.example/spinning.png' },
    activityDetails: [moment(1), moment(2, { reservations: 0, reservation_percentage: 0, weekdayAlpha: 'dinsdag' }), moment(3, { reservation_limit: 0, weekdayAlpha: undefined })],
    notifications: { details: false, activity: false },
  },
};

const ERROR_ALERT = { header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' };

describe('AdminActivitiesDetailsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(reply: unknown = REPLY, values: Record<string, unknown> = { usersToken: 'tok' }) {
    store.seed(values);
    // Registered without the lesson id, although the page asks for the path ending in /1. A null
    // reply registers nothing, which leaves a failure scripted by the test in force.
    if (reply) FakeHttpService.reply('/adminApi/myActivities/', reply);
    const fixture = TestBed.createComponent(AdminActivitiesDetailsPage);
    // Must be set before the first detectChanges, because that pass runs ngOnInit, which reads the
    // id to start the load.
    fixture.componentInstance.activitiesId = 1;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Waits for the request behind the click to finish and then redraws, so the caller can look at
  // the new bell straight away.
  async function tap(fixture: { detectChanges(): void }, el: HTMLElement, selector: string) {
    (el.querySelector(selector) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Installed before the page is created, so that timers it starts run on the fake clock. The
    // afterEach below brings the real clock back for other tests.
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(AdminActivitiesDetailsPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  it('loads the lesson with the stored token under "Laden..." and shows title, banner, intro and moments', async () => {
    const { fixture, el, page } = await open();
    // The page passes no body for the load; the call is recorded with an empty one.
    expect(FakeHttpService.calls).toEqual([{ path: '/adminApi/myActivities/1', verb: 'get', body: {}, token: 'tok' }]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
    expect(page.usersToken).toBe('tok');
    expect(texts(fixture, 'ion-title')).toEqual(['Spinning']);
    expect(el.querySelector('img.banner')?.getAttribute('src')).toBe('https://img.example/spinning.png');
    expect(texts(fixture, 'app-activity-intro h1')).toEqual(['Spinning']);
    // Each row is reduced to plain values so that one comparison covers them all. The bar reads
    // "none" when the element is absent, which keeps a missing bar apart from a bar of some width.
    const rows = Array.from(el.querySelectorAll('ion-item.moment'), (row) => ({
      badge: row.querySelector('.weekday')?.textContent?.trim(),
      date: row.querySelector('.moment-date')?.textContent?.trim(),
      count: row.querySelector('.moment-count')?.textContent?.trim(),
      times: row.querySelector('.moment-times')?.textContent?.trim(),
      bar: (row.querySelector('.bar-fill') as HTMLElement | null)?.style.width ?? 'none',
      button: !!row.querySelector('.view-reservations'),
      noneYet: !!row.querySelector('.no-reservations'),
    }));
    // Row 1 has "maandag" cut to "ma", and 30 percent as the bar's width. Row 2 has 0
    // reservations, so the bar and the button give way to the "none yet" note. Row 3 has limit 0,
    // so the count stands alone as "3" without a bar, and the missing weekday leaves the badge
    // blank.
    expect(rows).toEqual([
      { badge: 'ma', date: '01-03-2040', count: '3/10', times: '07:30 - 08:15', bar: '30%', button: true, noneYet: false },
      { badge: 'di', date: '02-03-2040', count: '0/10', times: '07:30 - 08:15', bar: 'none', button: false, noneYet: true },
      { badge: '', date: '03-03-2040', count: '3', times: '07:30 - 08:15', bar: 'none', button: true, noneYet: false },
    ]);
    // The reply has notifications.activity false, which activityBell turns into "add", the
    // outlined bell.
    expect(el.querySelector('.bell-add')).not.toBeNull();
    expect(el.querySelector('.bell-remove')).toBeNull();
  });

  it('a lesson without picture or moments shows no banner and "Geen reserveringen gevonden"', async () => {
    const { fixture, el } = await open({
      status: 'success',
      data: { activity: { id: 1, name: 'Yoga', description: '', image_url: '' }, activityDetails: [], notifications: { details: false, activity: true } },
    });
    expect(el.querySelector('img.banner')).toBeNull();
    expect(texts(fixture, 'ion-item.empty')).toEqual(['Geen reserveringen gevonden']);
    expect(el.querySelector('.bell-remove')).not.toBeNull();
  });

  it('a tapped moment opens its reservations with its own id and date', async () => {
    const { el } = await open();
    // Index 1 is moment(2). The parameters carry its own id rather than the lesson's, and the date
    // field rather than the Dutch date_nl shown in the row.
    (el.querySelectorAll('ion-item.moment')[1] as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AdminReservationsPage', { activitiesDetailsId: 2, date: '2040-03-02' });
  });

  describe('a failed load leaves the page empty, without a bell', () => {
    // The two cases fail at different points: the refusal is no success outcome, while the
    // malformed answer is a success whose activity is null, which staffActivityDetailsOf turns
    // down. Both end in the same alert, and the bell stays away because notifications keeps its
    // initial false.
    it.each([
      ['a refusal', { status: 'error' }, { usersToken: 'tok' }],
      ['a malformed answer', { status: 'success', data: { activity: null } }, { usersToken: 'tok' }],
    ])('%s', async (_case, reply, values) => {
      const { fixture, el } = await open(reply, values);
      expect(overlays.alerts).toEqual([ERROR_ALERT]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(texts(fixture, 'ion-title')).toEqual(['']);
      expect(el.querySelector('.bell')).toBeNull();
      expect(texts(fixture, 'ion-item.empty')).toEqual(['Geen reserveringen gevonden']);
    });

    it('a failed request', async () => {
      FakeHttpService.fail('/adminApi/myActivities/');
      // The null keeps open from scripting a success over the failure set on the line above.
      await open(null);
      expect(overlays.alerts).toEqual([ERROR_ALERT]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    it('no stored token: nothing is sent', async () => {
      // The good reply is scripted all the same, so the empty call list shows that the page stops
      // at the missing token before it sends anything.
      await open(REPLY, {});
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts).toEqual([ERROR_ALERT]);
    });
  });

  describe('lesson-wide notices', () => {
    it('switching on posts only the lesson id and both flags, then shows the filled bell', async () => {
      const { fixture, el } = await open();
      FakeHttpService.reply('/adminApi/notification', { status: 'success', data: null });
      await tap(fixture, el, '.bell-add');
      expect(FakeHttpService.calls[1]).toEqual({
        path: '/adminApi/notification',
        verb: 'post',
        body: { activitiesId: 1, notifyOnReservation: true, notifyOnCancelation: true },
        token: 'tok',
      });
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])[1]).toEqual(['Notificatie instellen...', true]);
      expect(overlays.alerts).toEqual([
        { header: 'Notificaties ingesteld', subHeader: 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen op alle lesmomenten van deze les' },
      ]);
      // Nothing reloads the lesson here: the filled bell comes from the flags the page sets itself
      // once the server has accepted the request.
      expect(el.querySelector('.bell-remove')).not.toBeNull();
    });

    it('switching off posts only the lesson id, then the outlined bell switches on again', async () => {
      // Copies the standard reply and replaces just the notices, so the page opens with the filled
      // bell and .bell-remove exists to be tapped.
      const { fixture, el } = await open({ ...REPLY, data: { ...REPLY.data, notifications: { details: false, activity: true } } });
      FakeHttpService.reply('/adminApi/removeNotification', { status: 'success', data: null });
      await tap(fixture, el, '.bell-remove');
      expect(FakeHttpService.calls[1]).toEqual({ path: '/adminApi/removeNotification', verb: 'post', body: { activitiesId: 1 }, token: 'tok' });
      expect(overlays.loadings[1].message).toBe('Notificatie verwijderen...');
      expect(overlays.alerts).toEqual([{ header: 'Notificaties verwijderd', subHeader: 'Je krijgt vanaf nu geen notificaties van reserveringen en annuleringen' }]);
      FakeHttpService.reply('/adminApi/notification', { status: 'success', data: null });
      await tap(fixture, el, '.bell-add');
      // Three requests for one load and two switches: no reload in between, and the second tap is
      // accepted once the first switch has finished.
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual(['/adminApi/myActivities/1', '/adminApi/removeNotification', '/adminApi/notification']);
    });

    // The alert's second line depends on how the request failed: a refusal passes on the server's
    // message, while a request without an answer gets a fixed text.
    it.each([
      ['a refusal with a message', () => FakeHttpService.reply('/adminApi/notification', { status: 'error', message: 'Niet toegestaan' }), 'Niet toegestaan'],
      ['a refusal without one', () => FakeHttpService.reply('/adminApi/notification', { status: 'error' }), ''],
      ['a request without an answer', () => FakeHttpService.fail('/adminApi/notification'), 'Probeer het opnieuw.'],
    ])('%s keeps the bell and says why', async (_case, script, subHeader) => {
      const { fixture, el } = await open();
      // Scripted after open, so the load has already succeeded and the failure hits the notice
      // request alone.
      script();
      await tap(fixture, el, '.bell-add');
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het instellen van de notificatie', subHeader }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(el.querySelector('.bell-add')).not.toBeNull();
    });
  });
});
