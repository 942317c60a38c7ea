/*
 * Drives the calendar page and its reservation sheet in a browser, and checks both what the member
 * sees and which requests the test server recorded. A typical run signs in, opens the calendar
 * from the side menu, acts on the day bar or on a lesson's sheet, waits for overlays to go, and
 * then compares. Expected texts come from the same server, read directly before the app acts on
 * them, so they follow its clock and data. Those direct reads do not show up in the app's request
 * lists, which is why exact lists and counts can be asserted. The server's state outlives a page,
 * so it is reset before each test.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MEMBER_TOKEN,
  RecordedRequest,
  alertDialog,
  appRequests,
  memberSnapshot,
  openMenu,
  overlayGone,
  recorded,
  resetServer,
  scriptReply,
  serverData,
  signInAsMember,
} from './support';

/** Opens "Rooster" from the side menu (by the edge swipe when the page shows a back button). */
async function openCalendar(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToCalendarPage"]').filter({ hasText: 'Rooster' }).click();
  // Ionic keeps covered pages in the DOM with this class, so the exclusion picks the calendar that
  // is on show.
  const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(calendar).toBeVisible();
  // Callers read the recorded requests once, without polling, so the first load has to be over
  // before this returns.
  await overlayGone(page);
  return calendar;
}

/**
 * Sunday comes first because getUTCDay numbers it 0.
 */
const DAYS = ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'];
const MONTHS = ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'];

/** The date button's text for a "YYYY-MM-DD" date, in Dutch. */
function dateText(iso: string): string {
  // Number drops leading zeros ("05" becomes 5), so the day is padded again below.
  const [y, m, d] = iso.split('-').map(Number);
  // Building and reading the date in UTC keeps the weekday independent of the machine's time zone.
  // "2024-03-05" becomes Date.UTC(2024, 2, 5), weekday 2, and so "di 05 maart 2024".
  return `${DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]} ${String(d).padStart(2, '0')} ${MONTHS[m - 1]} ${y}`;
}

/**
 * Keeps the order of the recorded requests and the full query string, so a test can tell an empty
 * date from an explicit one.
 */
const calendarRequests = async (request: APIRequestContext) => (await appRequests(request, '/memberApi/activities?')).map((r) => r.rawPath);
/**
 * Bodies are compared as raw text against JSON.stringify, so key order and the difference between
 * "2" and 2 both count.
 */
const bodies = (requests: RecordedRequest[]) => requests.map((r) => r.rawBody);

/**
 * Finds a lesson by name and start time together, since a name alone would also match the same
 * lesson at another hour. Both are substring matches.
 */
function row(calendar: Locator, name: string, start: string): Locator {
  // The inner locator is built from the page because Playwright resolves it relative to each item;
  // one built from the calendar would look for a whole calendar inside the row.
  return calendar.locator('ion-item.moment').filter({ has: calendar.page().locator('.moment-name', { hasText: name }) }).filter({ hasText: start });
}

/**
 * A locator is resolved anew at each use, so the same one serves before the sheet opens, while it
 * is open and when it is opened again.
 */
function sheet(page: Page): Locator {
  return page.locator('ion-modal page-create-reservation');
}

async function openSheet(page: Page, calendar: Locator, name: string, start: string): Promise<Locator> {
  await row(calendar, name, start).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** The sheet closed and the calendar loaded the day again. */
async function sheetClosed(page: Page): Promise<void> {
  // Ten seconds leave room for the success screen, which goes away by itself: after a reservation
  // no test presses a button before calling this.
  await expect(page.locator('page-create-reservation')).toHaveCount(0, { timeout: 10_000 });
  // The reload after closing has its own overlay; waiting for it lets callers count requests and
  // read markers straight away.
  await overlayGone(page);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('Rooster: today by the primary timetable, stepping days, a picked date, another timetable', async ({ page, request, accessibility }) => {
  const snapshot = await memberSnapshot(request);
  // If several timetables are marked primary, pop takes the last one. With none marked, reading
  // primary.id below would throw.
  const primary = snapshot.schedules.filter((s: any) => s.primary_schedule === 'ja').pop();
  // An empty date asks for the current day. The answer also carries the dates for today and
  // tomorrow that the later steps compare with.
  const today = await serverData(request, `/memberApi/activities?date=&schedulesId=${primary.id}`);

  await signInAsMember(page);
  const calendar = await openCalendar(page);
  expect(await calendarRequests(request)).toEqual([`//memberApi/activities?date=&schedulesId=${primary.id}`]);
  const [first] = await appRequests(request, '/memberApi/activities?');
  expect(first.method).toBe('GET');
  expect(first.headers['quor-token']).toBe(MEMBER_TOKEN);

  await expect(calendar.locator('ion-title')).toHaveText('Lessen');
  await expect(calendar.locator('.date-text')).toHaveText(dateText(today.dates.today));
  await expect(calendar.locator('ion-select .select-text')).toHaveText(primary.name);
  await expect(calendar.locator('.moment-name')).toHaveCount(today.activities.length);
  await expect(calendar.locator('ion-list-header h2')).toHaveText(['Ochtend', 'Middag', 'Avond']);
  await expect(calendar.locator('ion-list-header p')).toHaveText(['t/m 12:00', '12:00 - 18:00', 'vanaf 18:00']);
  // Full with a waiting list, reserved by the member, and one still to be had.
  await expect(row(calendar, 'Pilates', '10:30').locator('.full-marker')).toHaveText('Vol');
  // A full lesson keeps its reserve marker next to "Vol", because its waiting list can still be
  // joined.
  await expect(row(calendar, 'Pilates', '10:30').locator('.marker-reservable')).toHaveText('Reserveren');
  await expect(row(calendar, 'BodyPump', '18:00').locator('.marker-reserved')).toBeVisible();
  await expect(row(calendar, 'Yoga', '09:00').locator('.marker-reservable')).toHaveText('Reserveren');
  await page.screenshot({ path: '/tmp/5-calendar.png' });

  // Tomorrow: the member waits for Pilates.
  await calendar.locator('.day-forward').click();
  await overlayGone(page);
  await expect(calendar.locator('.date-text')).toHaveText(dateText(today.dates.tomorrow));
  await expect(row(calendar, 'Pilates', '10:30').locator('.marker-queue')).toBeVisible();
  await calendar.locator('.day-back').click();
  await overlayGone(page);
  await expect(calendar.locator('.date-text')).toHaveText(dateText(today.dates.today));

  // A picked date: the picker starts on the shown day; choose another day of the month.
  await calendar.locator('.date-button').click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  const [year, month] = today.dates.today.split('-');
  // Day 28 exists in every month, so no month has to be turned. When today is the 28th the choice
  // falls back to 27, so the picked day always differs from the shown one.
  const pickedDay = today.dates.today.endsWith('-28') ? '27' : '28';
  await expect(picker).toHaveJSProperty('value', today.dates.today);
  await expect(picker).toHaveJSProperty('max', '2040-12-31');
  await picker.getByRole('button', { name: pickedDay, exact: true }).click();
  // The anchored pattern matches the whole option text. Waiting for the active option makes sure
  // the picker has taken the day before OK confirms it.
  await expect(picker.locator('ion-picker-column-option.option-active').filter({ hasText: new RegExp(`^${pickedDay}$`) })).toHaveCount(1);
  await page.screenshot({ path: '/tmp/5-picker.png' });
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await overlayGone(page);
  const picked = `${year}-${month}-${pickedDay}`;
  await expect(calendar.locator('.date-text')).toHaveText(dateText(picked));

  // Another timetable for the shown day, then all of them.
  const pool = snapshot.schedules.find((s: any) => s.name === 'Zwembad');
  // The member reads the timetables before choosing one.
  const read = accessibility.nextJudged('select popover');
  await calendar.locator('ion-select').click();
  // The wait was started before the click, so the opening popover cannot slip past it. An option
  // is chosen only once it resolves, because choosing closes the popover.
  await read;
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Zwembad' }).click();
  await overlayGone(page);
  const poolDay = await serverData(request, `/memberApi/activities?date=${picked}&schedulesId=${pool.id}`);
  // Given an array, toHaveText checks the number of rows and their order as well as the names.
  await expect(calendar.locator('.moment-name')).toHaveText(poolDay.activities.map((m: any) => m.name));
  await calendar.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Alle lessen' }).click();
  await overlayGone(page);

  // Six loads in order: opening, forward, back, picked date, pool timetable, all timetables. Only
  // the first leaves the date empty; going back to today sends today's date in full. "Alle lessen"
  // is sent as an empty schedulesId.
  expect(await calendarRequests(request)).toEqual([
    `//memberApi/activities?date=&schedulesId=${primary.id}`,
    `//memberApi/activities?date=${today.dates.tomorrow}&schedulesId=${primary.id}`,
    `//memberApi/activities?date=${today.dates.today}&schedulesId=${primary.id}`,
    `//memberApi/activities?date=${picked}&schedulesId=${primary.id}`,
    `//memberApi/activities?date=${picked}&schedulesId=${pool.id}`,
    `//memberApi/activities?date=${picked}&schedulesId=`,
  ]);
});

test('a failed day load alerts and keeps the shown day', async ({ page, request }) => {
  await signInAsMember(page);
  const calendar = await openCalendar(page);
  // The date and the lesson names are saved before the failure, as the yardstick for what must
  // still be on screen afterwards.
  const shown = await calendar.locator('.date-text').textContent();
  const names = await calendar.locator('.moment-name').allTextContents();

  // The reply is scripted after the calendar has opened, so the failure meets the step forward and
  // not the first load.
  await scriptReply(request, { path: '/memberApi/activities', status: 500, json: { status: 'error' } });
  await calendar.locator('.day-forward').click();
  const alert = alertDialog(page);
  await expect(alert).toContainText('Fout bij het ophalen van gegevens');
  await expect(alert).toContainText('Herstart de app en probeer het opnieuw');
  await alert.getByRole('button', { name: 'OK' }).click();
  await overlayGone(page);
  // The date button must not run ahead to the next day when that day's load fails.
  await expect(calendar.locator('.date-text')).toHaveText(shown!);
  await expect(calendar.locator('.moment-name')).toHaveText(names);
});

test('reserve with repeat: the success screen with the picture, then the calendar reloads the day', async ({ page, request }) => {
  const today = await serverData(request, '/memberApi/activities?date=&schedulesId=1');
  const yoga = today.activities.find((m: any) => m.name === 'Yoga');
  // A precondition on the server's data: the 2 weeks typed below must not exceed the number the
  // field is prefilled with.
  expect(yoga.repeat_reservation_weeks).toBeGreaterThan(1);

  await signInAsMember(page);
  const calendar = await openCalendar(page);
  const reservation = await openSheet(page, calendar, 'Yoga', '09:00');
  await expect(reservation.locator('.title')).toHaveText('Yoga');
  await expect(reservation.locator('.ring-text strong')).toHaveText(`${yoga.reservations} / ${yoga.reservation_limit}`);
  await expect(reservation.locator('.row-date ion-note')).toHaveText(`${yoga.weekdayAlpha} ${yoga.date_nl}`);
  await expect(reservation.locator('.buttons ion-button')).toHaveText(['Reserveren', 'Sluiten']);

  // Repeating is off until this toggle is used; the weeks field is then filled with the lesson's
  // own number.
  await reservation.locator('.row-repeat ion-toggle').click();
  const weeks = reservation.locator('.row-weeks ion-input input');
  await expect(weeks).toHaveValue(String(yoga.repeat_reservation_weeks));
  await weeks.fill('2');
  await page.screenshot({ path: '/tmp/5-sheet.png' });
  await reservation.locator('.btn-reserve').click();

  await expect(reservation.locator('.success-message')).toHaveText('Ingeschreven');
  await expect(reservation.locator('app-checkin-image img')).toHaveAttribute('src', './assets/imgs/checkinImages/003-yoga.svg');
  await page.screenshot({ path: '/tmp/5-success.png' });
  await sheetClosed(page);
  await expect(row(calendar, 'Yoga', '09:00').locator('.marker-reserved')).toBeVisible();

  // The weeks go out as the string "2", just as typed, while a reservation without repeat sends
  // the number 0.
  expect(bodies(await recorded(request, 'makeReservation'))).toEqual([
    JSON.stringify({ activities_details_id: yoga.id, date: today.dates.today, repeatReservation: true, repeatWeeks: '2', language: 'nl' }),
  ]);
  expect((await calendarRequests(request)).slice(-1)).toEqual([`//memberApi/activities?date=${today.dates.today}&schedulesId=1`]);
  // The two following weeks are reserved too.
  const inTwoWeeks = new Date(`${today.dates.today}T12:00:00`);
  // Starting from noon keeps the UTC date of toISOString on the same day for time zones less than
  // twelve hours from UTC. setDate rolls over month ends: 25 January plus 14 gives day 39, which
  // is 8 February.
  inTwoWeeks.setDate(inTwoWeeks.getDate() + 14);
  const later = await serverData(request, `/memberApi/activities?date=${inTwoWeeks.toISOString().slice(0, 10)}&schedulesId=1`);
  expect(later.activities.find((m: any) => m.name === 'Yoga').reserved).toBe(true);
});

test('join the waiting list of a full lesson, then leave it', async ({ page, request }) => {
  const today = await serverData(request, '/memberApi/activities?date=&schedulesId=1');
  // Read before the member joins, so the member's own place is this counter plus one: with 3
  // waiting, place 4.
  const pilates = today.activities.find((m: any) => m.name === 'Pilates');

  await signInAsMember(page);
  const calendar = await openCalendar(page);
  let reservation = await openSheet(page, calendar, 'Pilates', '10:30');
  await expect(reservation.locator('.full-notice')).toHaveText('De les zit vol');
  await expect(reservation.locator('.row-queue-size ion-badge')).toHaveText(String(pilates.reservationQueueCounter));
  await expect(reservation.locator('.buttons ion-button')).toHaveText(['Reserveer wachtlijst', 'Sluiten']);
  await reservation.locator('.btn-join-queue').click();
  await expect(reservation.locator('.success-message')).toHaveText(`Jouw plek op wachtrij: ${pilates.reservationQueueCounter + 1}`);
  await sheetClosed(page);
  await expect(row(calendar, 'Pilates', '10:30').locator('.marker-queue')).toBeVisible();

  // The sheet is opened afresh from the reloaded row, so its place and buttons reflect the
  // server's new state.
  reservation = await openSheet(page, calendar, 'Pilates', '10:30');
  await expect(reservation.locator('.row-queue-place ion-badge')).toHaveText(String(pilates.reservationQueueCounter + 1));
  await expect(reservation.locator('.buttons ion-button')).toHaveText(['Annuleer wachtlijst', 'Sluiten']);
  await reservation.locator('.btn-leave-queue').click();
  await sheetClosed(page);
  await expect(row(calendar, 'Pilates', '10:30').locator('.marker-reservable')).toBeVisible();

  // Joining the waiting list uses the same call as a plain reservation.
  expect(bodies(await recorded(request, 'makeReservation'))).toEqual([
    JSON.stringify({ activities_details_id: pilates.id, date: today.dates.today, repeatReservation: false, repeatWeeks: 0, language: 'nl' }),
  ]);
  expect(bodies(await recorded(request, 'cancelReservationQueue'))).toEqual([
    JSON.stringify({ activities_details_id: pilates.id, date: today.dates.today, language: 'nl' }),
  ]);
  // One load on opening, one after joining and one after leaving the list.
  expect((await calendarRequests(request)).length).toBe(3);
});

test('a late cancel asks about the no-show first, then cancels and the calendar reloads', async ({ page, request }) => {
  const today = await serverData(request, '/memberApi/activities?date=&schedulesId=1');
  const bodypump = today.activities.find((m: any) => m.name === 'BodyPump');
  // A precondition: the no-show question belongs to a lesson whose cancellation term has expired,
  // so the test means nothing without it.
  expect(bodypump.cancel_reservation_expired).toBe(1);

  await signInAsMember(page);
  const calendar = await openCalendar(page);
  const reservation = await openSheet(page, calendar, 'BodyPump', '18:00');
  await expect(reservation.locator('.buttons ion-button')).toHaveText(['Annuleer deze reservering', 'Sluiten']);

  await reservation.locator('.btn-cancel-no-show').click();
  const question = alertDialog(page);
  await expect(question).toContainText('De inschrijving wordt als no-show geregistreerd. Toch uitschrijven?');
  await page.screenshot({ path: '/tmp/5-no-show.png' });
  // Declining must send nothing and leave the sheet open, since the second attempt presses the
  // same button without reopening it.
  await question.getByRole('button', { name: 'Sluiten' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await recorded(request, 'cancelReservation')).toEqual([]);

  await reservation.locator('.btn-cancel-no-show').click();
  await alertDialog(page).getByRole('button', { name: 'Uitschrijven' }).click();
  await sheetClosed(page);
  await expect(row(calendar, 'BodyPump', '18:00').locator('.marker-reservable')).toBeVisible();

  // The cancel button was pressed twice but exactly one request may exist, the one from the
  // confirmed question.
  expect(bodies(await recorded(request, 'cancelReservation'))).toEqual([
    JSON.stringify({ activities_details_id: bodypump.id, date: today.dates.today, language: 'nl' }),
  ]);
  // The opening load and the reload after the cancellation; the declined question adds none.
  expect((await calendarRequests(request)).length).toBe(2);
});

test('the close button hands nothing back: the calendar does not load again', async ({ page, request }) => {
  await signInAsMember(page);
  const calendar = await openCalendar(page);
  const reservation = await openSheet(page, calendar, 'Zumba', '19:30');
  await reservation.locator('.btn-close').click();
  await expect(page.locator('page-create-reservation')).toHaveCount(0);
  expect((await calendarRequests(request)).length).toBe(1);
});

test('a sheet closed by the member during the success screen still makes the calendar load again', async ({ page, request }) => {
  await signInAsMember(page);
  const calendar = await openCalendar(page);
  const reservation = await openSheet(page, calendar, 'Bootcamp', '12:30');
  await reservation.locator('.btn-reserve').click();
  // The success text shows that the reservation went through, so the early close below has a
  // result to hand back.
  await expect(reservation.locator('.success-message')).toHaveText('Ingeschreven');
  // Escape goes to the topmost overlay, so a loading overlay still on screen would stand between
  // the key and the sheet.
  await overlayGone(page);
  // Escape closes the top overlay, as the phone's back button does.
  await page.keyboard.press('Escape');
  // The limit is much tighter than in sheetClosed, so that the sheet's own delayed closing is less
  // easily taken for the effect of Escape.
  await expect(page.locator('page-create-reservation')).toHaveCount(0, { timeout: 2_000 });
  await overlayGone(page);
  expect((await calendarRequests(request)).length).toBe(2);
  await expect(row(calendar, 'Bootcamp', '12:30').locator('.marker-reserved')).toBeVisible();
  // The sheet's own timer died with it: nothing closes or loads later.
  await page.waitForTimeout(3_500);
  // That something does not happen cannot be polled for, as a retrying check would pass at once.
  // Hence the fixed pause and a second count, which must still be the opening load plus one
  // reload.
  expect((await calendarRequests(request)).length).toBe(2);
});
