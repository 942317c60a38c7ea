/*
 * Walks a member through the activity and reservation pages in a real browser and checks two sides
 * of each step: what the page shows, and which requests the server received. Expected texts come
 * from the server itself, read by the test, so they follow its data instead of being fixed here.
 * The request log builds up over a test, so later checks list earlier requests too. Reads that
 * serve as a "before" state must come ahead of the step that changes the server.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MEMBER_TOKEN,
  RecordedRequest,
  appRequests,
  memberSnapshot,
  openFromMenu,
  overlayGone,
  resetServer,
  serverData,
  signInAsMember,
  textsOf,
} from './support';

/**
 * Keeps the raw path, so the double slash, the query and its encoding are compared literally.
 */
const paths = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.rawPath}`);

/** Picks an entry of the popover select. */
async function pickSchedule(page: Page, activities: Locator, label: string): Promise<void> {
  // Waits only for the popover to go, not for the list behind it; callers must wait for the new
  // names before they count requests.
  await activities.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: label }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

// The tests reserve and cancel on the server, so without a reset one test's changes would show up
// in the next one's lists and request log.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('activities list → dates → details → sheet → reserve → back, with the requests the server received', async ({ page, request }) => {
  const snapshot = await memberSnapshot(request);
  await signInAsMember(page);
  const activities = await openFromMenu(page, 'goToActivitiesPage', 'page-activities');

  // The stored list, all timetables, and no request for it.
  const names = activities.locator('ion-item.activity h2');
  // Given an array, toHaveText checks number, order and text of the rows together, and retries
  // until they match or time runs out.
  await expect(names).toHaveText(snapshot.activities.map((a: any) => a.name));
  await expect(activities.locator('ion-select .select-text')).toHaveText('Alle lessen');
  // This check does not retry. It comes after the names are on screen, so a request made to fill
  // the list would already have been logged.
  expect(await appRequests(request, 'activitiesList')).toEqual([]);

  // A timetable narrows the list; "all" asks again with an empty schedulesId.
  const pool = snapshot.schedules.find((s: any) => s.name === 'Zwembad');
  const poolList = await serverData(request, `/memberApi/activitiesList?schedulesId=${pool.id}`);
  await pickSchedule(page, activities, 'Zwembad');
  // Waiting for the narrowed list also ends the first request before the second pick, which keeps
  // the order of the log below fixed.
  await expect(names).toHaveText(poolList.activities.map((a: any) => a.name));
  await pickSchedule(page, activities, 'Alle lessen');
  await expect(names).toHaveText(snapshot.activities.map((a: any) => a.name));
  const listRequests = await appRequests(request, 'activitiesList');
  // "Alle lessen" still sends the schedulesId parameter, with nothing after the equals sign;
  // leaving the parameter out would fail here.
  expect(paths(listRequests)).toEqual([`GET //memberApi/activitiesList?schedulesId=${pool.id}`, 'GET //memberApi/activitiesList?schedulesId=']);
  expect(listRequests.map((r) => r.headers['quor-token'])).toEqual([MEMBER_TOKEN, MEMBER_TOKEN]);
  expect(listRequests.map((r) => r.rawBody)).toEqual(['', '']);
  await page.screenshot({ path: '/tmp/6-activities.png' });

  // Yoga is not a "list" activity: its dates come first.
  const yoga = snapshot.activities.find((a: any) => a.name === 'Yoga');
  // Guards the test data: a "list" activity skips the dates page, and the steps below would then
  // wait for a page that does not come.
  expect(yoga.nextScreen).not.toBe('list');
  await names.filter({ hasText: 'Yoga' }).click();
  // Ionic keeps pages lower in the stack in the document and marks them hidden. The :not() makes
  // this locator match only while the page is in front, which the way back relies on.
  const dates = page.locator('page-activities-details-calendar:not(.ion-page-hidden)');
  await expect(dates).toBeVisible();
  await overlayGone(page);
  const expectedDates = (await serverData(request, `/memberApi/activitiesDates/${yoga.id}`)).activityMoments;
  const dateRows = dates.locator('ion-item.date');
  await expect(dateRows).toHaveCount(expectedDates.length);
  // Index 1 is used on both sides, in the server's moments and in the rows, so the rows must keep
  // the server's order.
  const tomorrow = expectedDates[1];
  // The row's text runs together without a space: weekday "maandag" becomes "ma", directly
  // followed by the date.
  await expect(dateRows.nth(1)).toContainText(`${tomorrow.weekday.substring(0, 2)}${tomorrow.date}`);
  await expect(dateRows.nth(1).locator('.show')).toHaveText('Bekijken');
  expect(paths(await appRequests(request, 'activitiesDates'))).toEqual([`GET //memberApi/activitiesDates/${yoga.id}`]);
  await page.screenshot({ path: '/tmp/6-dates.png' });

  // A date opens that day's moments, asking for exactly that date.
  await dateRows.nth(1).click();
  const details = page.locator('page-activities-details:not(.ion-page-hidden)');
  await expect(details).toBeVisible();
  await overlayGone(page);
  // Raw paths are compared, so the date has to be encoded here just as it arrives from the app.
  const detailsPath = `//memberApi/activities/${yoga.id}?date=${encodeURIComponent(tomorrow.date)}`;
  expect(paths(await appRequests(request, `/memberApi/activities/${yoga.id}`))).toEqual([`GET ${detailsPath}`]);
  // A locator is looked up again at each use, so after the reload below this one finds the new
  // first row, not the old element.
  const moment = details.locator('ion-item.moment').first();
  await expect(moment.locator('.weekday')).toHaveText(tomorrow.weekday.substring(0, 2));
  await expect(moment.locator('.reserve-label')).toHaveText('Reserveren');
  await expect(moment.locator('.reserved-check')).toHaveCount(0);
  await expect(details.locator('ion-title')).toHaveText('Yoga');
  await page.screenshot({ path: '/tmp/6-details.png' });

  // The sheet reserves the moment, closes itself, and the same date loads again.
  const expectedMoment = (await serverData(request, detailsPath)).activityDetails[0];
  await moment.click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await expect(sheet).toBeVisible();
  await sheet.locator('.btn-reserve').click();
  await expect(sheet.locator('.success-message')).toBeVisible();
  // Nobody clicks here: the sheet goes away by itself after its success message, hence the longer
  // limit.
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
  await overlayGone(page);
  // These three checks look at the row after the reload: the check mark has come, the label has
  // gone and the corner icon has changed.
  await expect(moment.locator('.reserved-check')).toBeVisible();
  await expect(moment.locator('.reserve-label')).toHaveCount(0);
  await expect(moment.locator('.corner')).toHaveAttribute('name', 'checkmark-circle');
  await page.screenshot({ path: '/tmp/6-details-reserved.png' });

  const reservations = await appRequests(request, 'makeReservation');
  // Parsing the body makes the order of keys irrelevant. The moment's number of repeat weeks is
  // sent even though repeatReservation is false.
  expect(reservations.map((r) => JSON.parse(r.rawBody))).toEqual([
    { activities_details_id: expectedMoment.id, date: expectedMoment.date, repeatReservation: false, repeatWeeks: expectedMoment.repeat_reservation_weeks, language: 'nl' },
  ]);
  // The same path twice: once for opening the date, once for the reload after the sheet closed.
  expect(paths(await appRequests(request, `/memberApi/activities/${yoga.id}`))).toEqual([`GET ${detailsPath}`, `GET ${detailsPath}`]);

  // Back: the dates page shows what it had and asks nothing; then the list with its timetable.
  await details.locator('ion-back-button').click();
  await expect(dates).toBeVisible();
  await expect(dateRows).toHaveCount(expectedDates.length);
  await dates.locator('ion-back-button').click();
  await expect(page.locator('page-activities:not(.ion-page-hidden)')).toBeVisible();
  await expect(names).toHaveText(snapshot.activities.map((a: any) => a.name));
  // Totals for the whole test: one load of the dates when Yoga was opened, two of the list for the
  // two timetable picks. Going back added none.
  expect((await appRequests(request, 'activitiesDates')).length).toBe(1);
  expect((await appRequests(request, 'activitiesList')).length).toBe(2);

  // The reservation now stands in "Mijn Reserveringen".
  const mine = await openFromMenu(page, 'goToReservationsPage', 'page-my-reservations');
  await overlayGone(page);
  // Name and date stand next to each other in the row without a space, so the filter joins them
  // the same way.
  await expect(mine.locator('ion-item.lesson').filter({ hasText: `Yoga${expectedMoment.date_nl}` })).toHaveCount(1);
});

test('a "list" activity opens its moments straight away, asking with an empty date', async ({ page, request }) => {
  const snapshot = await memberSnapshot(request);
  // Chosen by its nextScreen value and not by name, so the test follows whichever activity the
  // server marks as "list".
  const spinning = snapshot.activities.find((a: any) => a.nextScreen === 'list');
  await signInAsMember(page);
  const activities = await openFromMenu(page, 'goToActivitiesPage', 'page-activities');
  await activities.locator('ion-item.activity h2').filter({ hasText: spinning.name }).click();

  const details = page.locator('page-activities-details:not(.ion-page-hidden)');
  await expect(details).toBeVisible();
  await overlayGone(page);
  // The date parameter is present but empty, unlike the flow through the dates page, which sends
  // the chosen date.
  expect(paths(await appRequests(request, '/memberApi/activities/'))).toEqual([`GET //memberApi/activities/${spinning.id}?date=`]);
  expect(await appRequests(request, 'activitiesDates')).toEqual([]);
  const expected = (await serverData(request, `/memberApi/activities/${spinning.id}?date=`)).activityDetails;
  await expect(details.locator('ion-item.moment h2')).toHaveText(expected.map((m: any) => m.date_nl));
});

test('my reservations → sheet → cancel → the list reloaded without the cancelled lesson', async ({ page, request }) => {
  // Must be read before the app cancels anything: the counts, the row texts and the cancelled
  // lesson are all taken from this state.
  const before = await serverData(request, '/memberApi/myReservations');
  // A reservation that can be cancelled without the no-show warning.
  const index = before.reservations.findIndex((m: any) => m.cancel_reservation_expired === 0 && m.reservation_open === true);
  // findIndex gives -1 when nothing fits; stopping here is clearer than a failure on an undefined
  // lesson further down.
  expect(index).toBeGreaterThanOrEqual(0);
  const cancelled = before.reservations[index];

  await signInAsMember(page);
  const mine = await openFromMenu(page, 'goToReservationsPage', 'page-my-reservations');
  await overlayGone(page);
  const lessons = mine.locator('ion-item.lesson');
  await expect(lessons).toHaveCount(before.reservations.length);
  // Each row's parts are joined without separators. A lesson "Yoga" on "maandag" starts with
  // "maYoga", then come the date, the times and the button's text.
  expect(await textsOf(lessons)).toEqual(
    before.reservations.map((m: any) => `${m.weekdayAlpha.substring(0, 2)}${m.name}${m.date_nl}${m.start_time} - ${m.end_time}Bekijk`),
  );
  await expect(mine.locator('ion-item.facility')).toHaveCount(before.facilities.length);
  await page.screenshot({ path: '/tmp/6-my-reservations.png' });

  // The index found in the server's data also picks the row, which holds because the check above
  // proved that both have the same order.
  await lessons.nth(index).click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await expect(sheet).toBeVisible();
  // Confirms that the sheet belongs to the chosen lesson before the cancel button is pressed.
  await expect(sheet.locator('.title')).toHaveText(cancelled.name);
  await sheet.locator('.btn-cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
  await overlayGone(page);
  await expect(lessons).toHaveCount(before.reservations.length - 1);
  // Name, date and start time together identify the lesson; the name alone could also match the
  // same lesson on another day.
  await expect(lessons.filter({ hasText: `${cancelled.name}${cancelled.date_nl}${cancelled.start_time}` })).toHaveCount(0);

  const cancels = await appRequests(request, 'cancelReservation');
  expect(cancels.map((r) => JSON.parse(r.rawBody))).toEqual([{ activities_details_id: cancelled.id, date: cancelled.date, language: 'nl' }]);
  // One load for opening the page and one after the cancellation.
  expect(paths(await appRequests(request, 'myReservations'))).toEqual(['GET //memberApi/myReservations', 'GET //memberApi/myReservations']);
});

test('my reservations → facility sheet on the booking: close loads nothing, cancel reloads the list', async ({ page, request }) => {
  const before = await serverData(request, '/memberApi/myReservations');
  // The booking below is the first facility, so the server's data must hold at least one.
  expect(before.facilities.length).toBeGreaterThan(0);
  const booking = before.facilities[0];

  await signInAsMember(page);
  const mine = await openFromMenu(page, 'goToReservationsPage', 'page-my-reservations');
  await overlayGone(page);
  const lessons = mine.locator('ion-item.lesson');
  const facilities = mine.locator('ion-item.facility');
  await expect(lessons).toHaveCount(before.reservations.length);
  await expect(facilities).toHaveCount(before.facilities.length);
  // Facilities come after the lessons, in the server's order.
  expect(await textsOf(mine.locator('ion-item.reservation h2'))).toEqual([...before.reservations, ...before.facilities].map((r: any) => r.name));

  // The sheet shows the booking from the row: facility, area, the row's date and times.
  const sheet = page.locator('ion-modal page-facilities-create-reservation');
  await facilities.first().click();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.facility-name')).toHaveText(booking.name);
  await expect(sheet.locator('.area-name')).toHaveText(booking.areas_name);
  await expect(sheet.locator('.date-row ion-note')).toHaveText(booking.date_nl);
  await expect(sheet.locator('.time-row ion-note')).toHaveText(`${booking.start_time} - ${booking.end_time}`);
  await page.screenshot({ path: '/tmp/6-facility-sheet.png' });
  await sheet.locator('ion-button.close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Still only the load from opening the page: closing the sheet without cancelling gives the list
  // no reason to reload.
  expect((await appRequests(request, 'myReservations')).length).toBe(1);

  await facilities.first().click();
  await expect(sheet).toBeVisible();
  await sheet.locator('ion-button.cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 10_000 });
  await overlayGone(page);
  // One facility fewer and the same number of lessons: the cancellation touched only the booking.
  await expect(facilities).toHaveCount(before.facilities.length - 1);
  await expect(lessons).toHaveCount(before.reservations.length);

  const cancels = await appRequests(request, 'cancelFacilityReservation');
  // Unlike a lesson, which is cancelled by id, date and language, a facility booking is cancelled
  // by its id alone.
  expect(cancels.map((r) => JSON.parse(r.rawBody))).toEqual([{ id: booking.id }]);
  expect(paths(await appRequests(request, 'myReservations'))).toEqual(['GET //memberApi/myReservations', 'GET //memberApi/myReservations']);
});
