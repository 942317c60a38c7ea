/*
 * Checks the page that lists activities, where a timetable picked in the select loads another list
 * from the server. `open` fills the store, renders the page and waits for the stored lists to be
 * read; the tests then script a reply, call the page or click a row, and look at the recorded
 * requests, overlays, alerts, pushes and rows. Opening alone must not send a request, so a test
 * that needs one triggers it itself.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import { settle } from '../../../testing/settle';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { ActivitiesPage } from './activities.page';

/**
 * The three differ in `nextScreen`, which decides the page a tap opens: 'list' goes to the moments
 * directly, 'calendar' and an empty value to the dates page first.
 */
const YOGA = { id: 3, name: 'Yoga', description: 'Rustig', color: 'ff0000', nextScreen: 'list' };
const SPINNING = { id: 5, name: 'Spinning', description: 'Snel', color: '00ff00', nextScreen: 'calendar' };
const BOOTCAMP = { id: 8, name: 'Bootcamp', description: 'Buiten', color: '0000ff', nextScreen: '' };
const SCHEDULES = [
  { id: 7, name: 'Zomerrooster', primary_schedule: 'nee' },
  { id: 9, name: 'Winterrooster', primary_schedule: 'ja' },
];

describe('ActivitiesPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(values: Record<string, unknown> = { usersToken: 'tok', activities: [YOGA, SPINNING], schedules: SCHEDULES }) {
    store.seed(values);
    const fixture = TestBed.createComponent(ActivitiesPage);
    fixture.detectChanges();
    await settle();
    // The second `detectChanges` is needed because the stored lists are read asynchronously, after
    // the first drawing.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  const rowNames = (fixture: { nativeElement: HTMLElement }) =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-item.activity h2'), (h) => h.textContent?.trim());

  beforeEach(() => {
    nav = { push: vi.fn(async () => undefined) };
    ({ store, overlays } = setUpPageTest(ActivitiesPage, { providers: [{ provide: NavService, useValue: nav }] }));
  });

  // Only one test turns fake timers on; restoring them here keeps a failure in it from affecting
  // the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('opens on the stored list and "all timetables" without asking the server', async () => {
    const { fixture, page } = await open();
    expect(FakeHttpService.calls).toEqual([]);
    expect(rowNames(fixture)).toEqual(['Yoga', 'Spinning']);
    // Winterrooster is marked as primary in the stored schedules, yet the page opens on the empty
    // choice.
    expect(page.schedule()).toBe('');
    // Schedule ids are numbers in the store and become texts in the options, 7 as '7'; the entry
    // for all timetables comes first with an empty value.
    expect(page.options().map((o) => [o.label, o.value])).toEqual([
      ['ACTIVITIES_SCHEDULES_ALL', ''],
      ['Zomerrooster', '7'],
      ['Winterrooster', '9'],
    ]);
    const dot: HTMLElement = fixture.nativeElement.querySelector('ion-item.activity .dot');
    // The stored colour 'ff0000' has no leading '#', and the DOM reports the drawn one as rgb.
    expect(dot.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('without stored lists shows only the select with its first entry', async () => {
    const { fixture, page } = await open({ usersToken: 'tok' });
    expect(page.options().map((o) => o.value)).toEqual(['']);
    expect(rowNames(fixture)).toEqual([]);
    expect(fixture.nativeElement.querySelector('ion-list.activities')).toBeNull();
  });

  it.each([
    ['a stored value that is no list', () => store.seed({ activities: { 0: YOGA } })],
    [
      'a failed read',
      () => {
        const read = store.memory.get.bind(store.memory);
        // Only the read of 'activities' is rejected; the other keys go through the original
        // method, bound to its object, so the token and schedules can still be read.
        vi.spyOn(store.memory, 'get').mockImplementation(async (o) => (o.key === 'activities' ? Promise.reject(new Error('storage broken')) : read(o)));
      },
    ],
  ])('%s of the stored activities leaves the list empty and asks nothing', async (_case, script) => {
    store.seed({ usersToken: 'tok', schedules: SCHEDULES, activities: [YOGA] });
    // Runs after the good values are seeded and before the component exists, so the broken list is
    // the only one the page meets.
    script();
    const fixture = TestBed.createComponent(ActivitiesPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(rowNames(fixture)).toEqual([]);
    expect(FakeHttpService.calls).toEqual([]);
    expect([overlays.loadings.length, overlays.alerts.length]).toEqual([0, 0]);
  });

  it('a picked timetable asks for its list, and "all" afterwards asks with an empty schedulesId', async () => {
    const { fixture, page } = await open();
    FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: { activities: [BOOTCAMP] } });
    page.onScheduleChange('7');
    await settle();
    fixture.detectChanges();
    expect(rowNames(fixture)).toEqual(['Bootcamp']);

    FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: { activities: [YOGA] } });
    page.onScheduleChange('');
    await settle();
    fixture.detectChanges();
    expect(rowNames(fixture)).toEqual(['Yoga']);

    // Choosing all timetables still sends the parameter, with nothing after the '='.
    expect(FakeHttpService.calls).toEqual([
      { path: '/memberApi/activitiesList?schedulesId=7', verb: 'get', body: {}, token: 'tok' },
      { path: '/memberApi/activitiesList?schedulesId=', verb: 'get', body: {}, token: 'tok' },
    ]);
    expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...', 'Laden...']);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([]);
  });

  it('encodes the schedule id in the query', async () => {
    const { fixture, page } = await open();
    FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: { activities: [] } });
    page.onScheduleChange('a b&c=d');
    await settle();
    // Left as they are, '&' and '=' would start a second parameter and cut the id off at 'a b'.
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/activitiesList?schedulesId=a%20b%26c%3Dd');
  });

  it('dismisses the overlay as soon as the list arrives (no hold)', async () => {
    vi.useFakeTimers();
    const { page } = await open();
    FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: { activities: [] } });
    // No timer is advanced after this call, so a held overlay would still be up at the check.
    await page.getActivities();
    expect(overlays.loadings[0].dismissed).toBe(true);
  });

  // A missing or null list counts as empty and clears the rows without an alert; the wrong types
  // in the next table count as failures.
  it.each([
    ['an empty list', { status: 'success', data: { activities: [] } }],
    ['no list', { status: 'success', data: {} }],
    ['a null list', { status: 'success', data: { activities: null } }],
    ['a list of entries that are no record', { status: 'success', data: { activities: [null, 'x', 4] } }],
  ])('%s empties the page below the select', async (_case, reply) => {
    const { fixture, page } = await open();
    FakeHttpService.reply('/memberApi/activitiesList', reply);
    await page.getActivities();
    fixture.detectChanges();
    expect(rowNames(fixture)).toEqual([]);
    expect(overlays.alerts).toEqual([]);
  });

  it.each([
    ['a rejected request', () => FakeHttpService.fail('/memberApi/activitiesList')],
    ['a refusal', () => FakeHttpService.reply('/memberApi/activitiesList', { status: 'error', data: { activities: [] } })],
    ['no envelope', () => FakeHttpService.reply('/memberApi/activitiesList', 'oops')],
    ['a list of another type', () => FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: { activities: 'x' } })],
    ['data that is no record', () => FakeHttpService.reply('/memberApi/activitiesList', { status: 'success', data: [] })],
  ])('%s shows the failure alert and keeps the shown list', async (_case, script) => {
    const { fixture, page } = await open();
    // Scripted after opening, so the rows on screen come from the stored list and must survive the
    // failed load.
    script();
    page.onScheduleChange('9');
    await settle();
    fixture.detectChanges();
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(rowNames(fixture)).toEqual(['Yoga', 'Spinning']);
    expect(page.schedule()).toBe('9');
  });

  it('without a stored token sends nothing and shows the failure alert', async () => {
    const { fixture, page } = await open({ activities: [YOGA] });
    page.onScheduleChange('7');
    await settle();
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts.length).toBe(1);
  });

  // Besides the three stored kinds, an activity without `nextScreen` goes to the dates page too.
  // Ids pass unchanged, so '11' stays a text.
  it.each([
    [YOGA, 'ActivitiesDetailsPage', 3],
    [SPINNING, 'ActivitiesDetailsCalendarPage', 5],
    [BOOTCAMP, 'ActivitiesDetailsCalendarPage', 8],
    [{ id: '11', name: 'Zonder' }, 'ActivitiesDetailsCalendarPage', '11'],
  ])('a tapped activity pushes the right page with only its id', async (activity, name, activitiesId) => {
    const { page } = await open();
    page.goToNextScreen(activity as never);
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(name, { activitiesId });
  });

  it('the whole row is the tap target', async () => {
    const { fixture } = await open();
    // The click lands on the description inside the row and has to bubble up to the row's handler.
    fixture.nativeElement.querySelectorAll('ion-item.activity p')[0].click();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('ActivitiesDetailsPage', { activitiesId: 3 });
  });
});
