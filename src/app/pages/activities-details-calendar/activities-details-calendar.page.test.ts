/*
 * Checks the page that lists an activity's dates, first its two pure helpers and then the rendered
 * component against scripted HTTP, store and overlay doubles. A typical page test scripts an
 * answer, opens the page, then inspects the recorded calls, overlays, alerts and DOM. Fake timers
 * run throughout the page tests, because the loading overlay is held for 750 ms and that moment
 * has to be reached exactly.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest, redraw, texts } from '../../../testing/page-test-bed';
import { ActivitiesDetailsCalendarPage, activityDatesOf, dateRowWeekday } from './activities-details-calendar.page';

const ACTIVITY = { id: 5, name: 'Spinning', description: 'Snel\nen zwaar', image_url: 'https://img.example/spin.png' };
const DATES = [
  { weekday: 'dinsdag', date: '2026-01-13' },
  { weekday: 'donderdag', date: '2026-01-15' },
];
const answer = (activityMoments: unknown, activity: unknown = ACTIVITY) => ({ status: 'success', data: { activity, activityMoments } });

describe('dateRowWeekday', () => {
  // Only the first two characters are kept, without lower-casing or translating; a shorter text
  // stays whole and a value that is no string gives an empty text.
  it.each([
    ['dinsdag', 'di'],
    ['Tuesday', 'Tu'],
    ['z', 'z'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [3, ''],
  ])('%j → %j', (weekday, letters) => expect(dateRowWeekday(weekday)).toBe(letters));
});

describe('activityDatesOf', () => {
  it('leaves out dates that are no record and keeps the order of the rest', () => {
    // null, 'x' and [1] are dropped, so an array does not count as a record either; DATES[1] stays
    // ahead of DATES[0] because nothing is sorted.
    expect(activityDatesOf({ activity: ACTIVITY, activityMoments: [null, DATES[1], 'x', DATES[0], [1]] })).toEqual({
      activity: ACTIVITY,
      activityMoments: [DATES[1], DATES[0]],
    });
  });
});

describe('ActivitiesDetailsCalendarPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(stored: Record<string, unknown> = { usersToken: 'tok', language: 'en' }) {
    // The store has to be filled before the component is created, and the id set before the first
    // `detectChanges`, since that call runs `ngOnInit` and starts the request.
    store.seed(stored);
    const fixture = TestBed.createComponent(ActivitiesDetailsCalendarPage);
    fixture.componentInstance.activitiesId = 5;
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(ActivitiesDetailsCalendarPage, { lang: 'en', providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  it('loads the dates once, holds the Dutch overlay 750 ms, then shows the rows untranslated', async () => {
    FakeHttpService.reply('/memberApi/activitiesDates/', answer(DATES));
    const { fixture } = await open();
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/activitiesDates/5', verb: 'get', body: {}, token: 'tok' }]);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...']);
    // At 749 ms the overlay is still up and one millisecond later it is gone, which pins the hold
    // to exactly 750 ms.
    await vi.advanceTimersByTimeAsync(749);
    expect(overlays.loadings[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlays.loadings[0].dismissed).toBe(true);
    // The stored language and the test language are both English, yet the Dutch weekday letters
    // and labels remain.
    expect(texts(fixture, 'ion-item.date .weekday')).toEqual(['di', 'do']);
    expect(texts(fixture, 'ion-item.date h2')).toEqual(['2026-01-13', '2026-01-15']);
    expect(texts(fixture, 'ion-item.date .show')).toEqual(['Bekijken', 'Bekijken']);
    expect(texts(fixture, 'ion-title')).toEqual(['Spinning']);
    expect(fixture.nativeElement.querySelector('.description').textContent).toBe('Snel\nen zwaar');
    expect(fixture.nativeElement.querySelector('img.banner').getAttribute('src')).toBe('https://img.example/spin.png');
  });

  it('encodes the activity id in the address', async () => {
    FakeHttpService.reply('/memberApi/activitiesDates/', answer([]));
    store.seed({ usersToken: 'tok' });
    const fixture = TestBed.createComponent(ActivitiesDetailsCalendarPage);
    fixture.componentInstance.activitiesId = '5?x=1';
    fixture.detectChanges();
    await settle();
    // Unencoded, '?x=1' would be read as a query instead of as part of the id.
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/activitiesDates/5%3Fx%3D1');
  });

  it('a tap on the row or on its button pushes the details with the activity id and the date, once per tap', async () => {
    // The loaded record's id is the text '55' while the input was 5, so the expected pushes show
    // that the id comes from the answer.
    FakeHttpService.reply('/memberApi/activitiesDates/', answer(DATES, { ...ACTIVITY, id: '55' }));
    const { fixture } = await open();
    await redraw(fixture);
    const rows = fixture.nativeElement.querySelectorAll('ion-item.date');
    rows[1].querySelector('h2').click();
    rows[1].querySelector('.show').click();
    expect(nav.push.mock.calls).toEqual([
      ['ActivitiesDetailsPage', { activitiesId: '55', date: '2026-01-15' }],
      ['ActivitiesDetailsPage', { activitiesId: '55', date: '2026-01-15' }],
    ]);
  });

  it('an empty list shows only "Geen lessen gevonden", and an empty picture address no banner', async () => {
    FakeHttpService.reply('/memberApi/activitiesDates/', answer([], { ...ACTIVITY, image_url: '' }));
    const { fixture } = await open();
    await redraw(fixture);
    expect(texts(fixture, 'ion-item.date')).toEqual([]);
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['Geen lessen gevonden']);
    expect(fixture.nativeElement.querySelector('img.banner')).toBeNull();
  });

  // The refusal carries a complete, valid payload, so only its status can cause the failure; the
  // last case has a good envelope but an object where the list belongs.
  it.each([
    ['a rejected request', () => FakeHttpService.fail('/memberApi/activitiesDates/')],
    ['a refusal', () => FakeHttpService.reply('/memberApi/activitiesDates/', { status: 'failed', data: answer(DATES).data })],
    ['no envelope', () => FakeHttpService.reply('/memberApi/activitiesDates/', null)],
    ['a date list of another type', () => FakeHttpService.reply('/memberApi/activitiesDates/', answer({ 0: DATES[0] }))],
  ])('%s: Dutch failure alert at once, the empty row stays', async (_case, script) => {
    script();
    const { fixture } = await open();
    fixture.detectChanges();
    // The test itself advances no timer: a failed load does not wait out the 750 ms.
    expect(overlays.loadings[0].dismissed).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer uit te loggen en opnieuw in te loggen.' }]);
    expect(texts(fixture, 'ion-item.empty ion-label')).toEqual(['Geen lessen gevonden']);
  });

  it('without a stored token sends nothing and leaves no overlay up', async () => {
    // No token in the store counts as a failed load: the one alert appears though no request went
    // out.
    const { fixture } = await open({});
    fixture.detectChanges();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts.length).toBe(1);
  });
});
