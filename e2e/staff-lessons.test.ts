/*
 * Drives the staff lesson screens in a real browser against a club server that is put back to its
 * start before each test. A test reads its expected values straight from that server, opens a page
 * through the staff helpers, acts on it, and then compares both the screen and the requests the
 * app sent. Failures are staged by scripting a server reply just before the tap that triggers it.
 * The data read at the start of a test is a snapshot: later counts and names are worked out from
 * it, even after rows have been deleted.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, overlayGone, resetServer, scriptReply, textsOf } from './support';
import { STAFF_TOKEN, dateLabel, momentRow, openCalendar, openEntry, openMoment, reservationRow, reservationsPage, staffData, todaysMoment } from './staff-support';

/** Slides a row open, as a thumb does, and taps its option. */
async function slideAndTap(row: Locator, option: string): Promise<void> {
  // Calls the sliding item's own open method instead of simulating a drag, so the result does not
  // depend on pointer distance or speed. The option must sit on the end side of the row.
  await row.evaluate((sliding: any) => sliding.open('end'));
  await row.locator('ion-item-option', { hasText: option }).click();
}

/**
 * Checks the alert's title, and its subtitle when one is given, before closing it with OK. Leaving
 * the subtitle out skips that check, so an alert with an unexpected subtitle would still pass.
 */
async function dismissAlert(page: Page, title: string, subtitle?: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  if (subtitle !== undefined) await expect(alert.locator('.alert-sub-title')).toHaveText(subtitle);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert has gone keeps the next tap from landing on it, and keeps a following
  // call from reading the old alert as the new one.
  await expect(alert).toHaveCount(0);
}

// Tests here delete reservations, switch notices and compare whole request lists, so anything left
// over from an earlier test would break those comparisons.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('Rooster: the primary schedule first, stepping days, a picked date and another schedule', async ({ page, request, accessibility }) => {
  // An empty date asks for today. The answer also carries yesterday, today and tomorrow, so the
  // expected labels follow the server's calendar and not the clock of the machine running the
  // test.
  const today = await staffData(request, '/adminApi/calendar?date=&schedulesId=1');
  const calendar = await openCalendar(page);

  await expect(calendar.locator('ion-title')).toHaveText('Rooster');
  await expect(calendar.locator('.date-text')).toHaveText(dateLabel(today.dates.today));
  await expect(calendar.locator('ion-select .select-text')).toHaveText('Groepslessen');
  // Given an array, toHaveText compares the number of rows and their order as well as the names.
  await expect(calendar.locator('.moment-name')).toHaveText(today.activities.map((m: any) => m.name));
  // Full, with room, without a limit; the count shows "/limit" only with a limit of 1 or more.
  await expect(momentRow(calendar, 'Pilates').locator('.moment-count')).toHaveText('15/15');
  await expect(momentRow(calendar, 'Pilates').locator('.bar-fill')).toHaveAttribute('style', /width: 100%/);
  await expect(momentRow(calendar, 'Yoga').locator('.moment-count')).toHaveText('12/20');
  await expect(momentRow(calendar, 'Yoga').locator('.moment-times')).toHaveText('09:00 - 10:00');
  await expect(momentRow(calendar, 'Bootcamp').locator('.bar-fill')).toHaveCount(0);
  await expect(momentRow(calendar, 'Yoga').locator('.mark-checked')).toBeVisible();
  await page.screenshot({ path: '/tmp/lessons-calendar.png' });

  // The steps run today, tomorrow, today, yesterday. Waiting for the overlay after each tap lets
  // one day finish loading before the next step; the request list at the end expects one request
  // per step in this order.
  await calendar.locator('.day-forward').click();
  await overlayGone(page);
  await expect(calendar.locator('.date-text')).toHaveText(dateLabel(today.dates.tomorrow));
  await calendar.locator('.day-back').click();
  await overlayGone(page);
  await calendar.locator('.day-back').click();
  await overlayGone(page);
  await expect(calendar.locator('.date-text')).toHaveText(dateLabel(today.dates.yesterday));

  // The picker starts on the day shown and confirms with "OK".
  await calendar.locator('.date-button').click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker).toHaveJSProperty('value', today.dates.yesterday);
  await expect(picker).toHaveJSProperty('max', '2040-12-31');
  const [year, month] = today.dates.today.split('-');
  // A today of 2030-03-10 gives 28 and a today of 2030-03-28 gives 27. Both days exist in every
  // month, February included.
  const pickedDay = today.dates.today.endsWith('-28') ? '27' : '28';
  await picker.getByRole('button', { name: pickedDay, exact: true }).click();
  // Waits until the tapped day is the active option before confirming, since OK takes over the
  // picker's current value. The pattern is anchored because plain text 28 would also match a
  // longer option such as 2028.
  await expect(picker.locator('ion-picker-column-option.option-active').filter({ hasText: new RegExp(`^${pickedDay}$`) })).toHaveCount(1);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await overlayGone(page);
  const picked = `${year}-${month}-${pickedDay}`;
  await expect(calendar.locator('.date-text')).toHaveText(dateLabel(picked));

  // The trainer reads the schedules before choosing one.
  const read = accessibility.nextJudged('select popover');
  await calendar.locator('ion-select').click();
  await read;
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Zwembad' }).click();
  await overlayGone(page);
  // The expected names are read for the picked date, which shows that switching schedule keeps the
  // day and does not jump back to today.
  const pool = await staffData(request, `/adminApi/calendar?date=${picked}&schedulesId=2`);
  await expect(calendar.locator('.moment-name')).toHaveText(pool.activities.map((m: any) => m.name));
  await calendar.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Alle lessen' }).click();
  await overlayGone(page);
  await expect(calendar.locator('.moment-name')).toHaveCount(9);

  // The direct reads through staffData are not part of this list, although they use the same path.
  // It holds the app's own requests in the order they were sent.
  const sent = await appRequests(request, '/adminApi/calendar');
  // Paths are compared literally, double slash and empty parameters included. The first request
  // leaves the date empty, while later ones name it; the last has an empty schedulesId, which
  // stands for the choice of all lessons.
  expect(sent.map((r) => [r.method, r.rawPath, r.rawBody, r.headers['quor-token']])).toEqual([
    ['GET', '//adminApi/calendar?date=&schedulesId=1', '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${today.dates.tomorrow}&schedulesId=1`, '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${today.dates.today}&schedulesId=1`, '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${today.dates.yesterday}&schedulesId=1`, '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${picked}&schedulesId=1`, '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${picked}&schedulesId=2`, '', STAFF_TOKEN],
    ['GET', `//adminApi/calendar?date=${picked}&schedulesId=`, '', STAFF_TOKEN],
  ]);
});

test('a failed day keeps the day on screen; a day without lessons says so', async ({ page, request }) => {
  const calendar = await openCalendar(page);
  // Names and label are taken from the screen before the failure, so the checks below compare the
  // page with its own earlier state.
  const names = await calendar.locator('.moment-name').allTextContents();
  const label = await calendar.locator('.date-text').textContent();

  // The scripted failure is used up by the app's next calendar request. The direct read of the
  // same path further down relies on that, as it needs a real answer.
  await scriptReply(request, { path: '/adminApi/calendar', status: 500, json: {} });
  await calendar.locator('.day-forward').click();
  await dismissAlert(page, 'Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
  await expect(calendar.locator('.moment-name')).toHaveText(names);
  // The label must stay too: had the page moved its date before the answer came, it would show
  // tomorrow above today's lessons.
  await expect(calendar.locator('.date-text')).toHaveText(label!);

  const today = await staffData(request, '/adminApi/calendar?date=&schedulesId=');
  // The reply borrows real dates from the server so that it has the shape the page expects, with
  // just the lessons left empty.
  await scriptReply(request, { path: '/adminApi/calendar', json: { status: 'success', data: { activities: [], dates: today.dates } } });
  await calendar.locator('.day-forward').click();
  await overlayGone(page);
  await expect(calendar.locator('ion-item.empty-day')).toHaveText('Geen lessen gevonden');
});

test('a lesson moment: rows, presence accepted, refused and failed, deletes and notices', async ({ page, request }) => {
  const yoga = await todaysMoment(request, 'Yoga');
  // Read before the page opens and before anything changes. The picks by index and the row counts
  // further down refer to this list, not to what the server holds later.
  const loaded = await staffData(request, `/adminApi/reservations/${yoga.id}?date=${yoga.date}`);
  const moment = await openMoment(page, 'Yoga');

  await expect(moment.locator('.moment-name')).toHaveText('Yoga');
  await expect(moment.locator('.cancel-button')).toHaveText('Les annuleren');
  await expect(moment.locator('.moment-line')).toHaveText(`${loaded.activities.date} om 09:00`);
  await expect(moment.locator('.teacher-line')).toHaveText('Docent: Lotte Visser');
  await expect(moment.locator('.present-label')).toHaveText('Aanwezig');
  await expect(moment.locator('.reservation .member-name')).toHaveText(loaded.reservations.map((r: any) => r.naam));
  // These three rows are found by their data and not by position. The demo moment must contain a
  // guest, a trial member and a member with notes, or the lines below fail on undefined.
  const guest = loaded.reservations.find((r: any) => r.type === 'one_day_fly');
  const trial = loaded.reservations.find((r: any) => r.trialMember === true);
  const noted = loaded.reservations.find((r: any) => r.noteCounter > 0);
  // The one-element array also demands that the row has exactly one badge.
  await expect(reservationRow(moment, guest.naam).locator('.row-badge')).toHaveText(['Gast']);
  await expect(reservationRow(moment, trial.naam).locator('.row-badge')).toHaveText(['Proeflid']);
  await expect(reservationRow(moment, noted.naam).locator('.note-badge')).toHaveText(String(noted.noteCounter));
  await expect(moment.locator('.bell-remove')).toBeVisible();
  await expect(moment.locator('.add-member')).toHaveText('Lid toevoegen');
  await expect(moment.locator('.add-guest')).toHaveText('Gast toevoegen');
  await page.screenshot({ path: '/tmp/lessons-reservations.png', fullPage: true });

  // Present: accepted.
  const first = loaded.reservations[1];
  const firstToggle = reservationRow(moment, first.naam).locator('ion-toggle');
  await firstToggle.click();
  // Polls the server's log because the toggle can already look checked before its request has
  // arrived.
  await expect.poll(async () => (await appRequests(request, '/updatePresence/')).length).toBe(1);
  await expect(firstToggle).toHaveJSProperty('checked', true);
  // Absent: accepted, "No-show" shows.
  await firstToggle.click();
  await expect(reservationRow(moment, first.naam).locator('.row-badge')).toHaveText(['No-show']);
  // Refused: the toggle and the badge go back.
  await scriptReply(request, { path: `/adminApi/reservations/updatePresence/${first.incheck_id}`, json: { status: 'error' } });
  await firstToggle.click();
  await dismissAlert(page, 'Aanwezigheid is niet geupdate');
  // The toggle returns to the last accepted state, which is the no-show of the tap before, so the
  // badge has to be back as well.
  await expect(firstToggle).toHaveJSProperty('checked', false);
  await expect(reservationRow(moment, first.naam).locator('.row-badge')).toHaveText(['No-show']);
  // Failed: the same, with its own text.
  await scriptReply(request, { path: `/adminApi/reservations/updatePresence/${first.incheck_id}`, status: 500, json: {} });
  await firstToggle.click();
  await dismissAlert(page, 'Fout bij het aanpassen van de aanwezigheid');
  await expect(firstToggle).toHaveJSProperty('checked', false);
  // Four taps give four requests: final, no_show, then final twice. The refused and the failed
  // attempt are logged too, and both ask for final because the toggle had gone back to absent in
  // between.
  const presence = await appRequests(request, '/updatePresence/');
  expect(presence.map((r) => [r.method, r.rawPath, r.rawBody])).toEqual([
    ['POST', `//adminApi/reservations/updatePresence/${first.incheck_id}`, '{"status":"final"}'],
    ['POST', `//adminApi/reservations/updatePresence/${first.incheck_id}`, '{"status":"no_show"}'],
    ['POST', `//adminApi/reservations/updatePresence/${first.incheck_id}`, '{"status":"final"}'],
    ['POST', `//adminApi/reservations/updatePresence/${first.incheck_id}`, '{"status":"final"}'],
  ]);
  // Reading the server again shows that the two unsuccessful attempts stored nothing. Index 1
  // still points at the same member because no reservation has been deleted yet.
  const afterPresence = await staffData(request, `/adminApi/reservations/${yoga.id}?date=${yoga.date}`);
  expect(afterPresence.reservations[1].status).toBe('no_show');

  // Deleting a reservation: at once, then the moment loads again.
  const removed = loaded.reservations[3];
  await slideAndTap(reservationRow(moment, removed.naam), 'Verwijder reservering');
  await overlayGone(page);
  await expect(reservationRow(moment, removed.naam)).toHaveCount(0);
  // One less than the snapshot: the reload after the delete must drop this row and keep the
  // others.
  await expect(moment.locator('.reservation')).toHaveCount(loaded.reservations.length - 1);
  const deletes = await appRequests(request, '/adminApi/reservations/delete');
  expect(deletes.map((r) => JSON.parse(r.rawBody))).toEqual([{ leden_id: removed.leden_id, activities_details_id: yoga.id, date: yoga.date }]);

  // Notices of this moment: off, then on again.
  await moment.locator('.bell-remove').click();
  await dismissAlert(page, 'Notificaties verwijderd', 'Je krijgt vanaf nu geen notificaties van reserveringen en annuleringen');
  await moment.locator('.bell-add').click();
  await dismissAlert(page, 'Notificaties ingesteld', 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen');
  await expect(moment.locator('.bell-remove')).toBeVisible();
  // A switch that gets no answer says so and keeps the bell.
  await scriptReply(request, { path: '/adminApi/removeNotification', status: 500, json: {} });
  await moment.locator('.bell-remove').click();
  await dismissAlert(page, 'Fout bij het instellen van de notificatie', 'Probeer het opnieuw.');
  await expect(moment.locator('.bell-remove')).toBeVisible();
  // The two lists are joined by path, not by time. The taps went remove, add, remove, but the
  // result reads remove, remove, add; the second removal is the one that got the 500.
  const notices = [...(await appRequests(request, '/adminApi/removeNotification')), ...(await appRequests(request, '/adminApi/notification'))];
  expect(notices.map((r) => [r.rawPath, r.rawBody])).toEqual([
    ['//adminApi/removeNotification', JSON.stringify({ activitiesDetailsId: yoga.id, date: yoga.date })],
    ['//adminApi/removeNotification', JSON.stringify({ activitiesDetailsId: yoga.id, date: yoga.date })],
    ['//adminApi/notification', JSON.stringify({ activitiesDetailsId: yoga.id, date: yoga.date, notifyOnReservation: true, notifyOnCancelation: true })],
  ]);

  // A name opens the member.
  await moment.locator('.reservation .member-name').filter({ hasText: noted.naam }).click();
  // The reservations page stays in the document beneath the new page, so it is checked for its
  // hidden class and not for being gone.
  await expect(page.locator('page-admin-reservations')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('page-admin-memberdetails').filter({ visible: true })).toHaveCount(1);
});

test('a presence change on its way keeps its member through a reload: a tap on the reloaded row sends nothing more', async ({ page, request }) => {
  const yoga = await todaysMoment(request, 'Yoga');
  const loaded = await staffData(request, `/adminApi/reservations/${yoga.id}?date=${yoga.date}`);
  // The gap in the pattern skips index 2: first is row 0, other is row 1 and removed is row 3.
  // They must be three different members for the order of requests below to mean anything.
  const [first, other, , removed] = loaded.reservations;
  const moment = await openMoment(page, 'Yoga');
  const toggle = reservationRow(moment, first.naam).locator('ion-toggle');
  // The start state matters: from absent, the tap asks for present, and the reloaded row can be
  // told apart because it shows absent again.
  await expect(toggle).toHaveJSProperty('checked', false);
  // The server takes its time over the change.
  await scriptReply(request, { path: `/adminApi/reservations/updatePresence/${first.incheck_id}`, hang: true });
  await toggle.click();
  // The change must have reached the server before the delete starts, otherwise the reload might
  // not overlap with it.
  await expect.poll(async () => (await appRequests(request, '/updatePresence/')).length).toBe(1);

  // Another member's delete loads the list again: new rows, the member still absent on the server.
  await slideAndTap(reservationRow(moment, removed.naam), 'Verwijder reservering');
  await expect(reservationRow(moment, removed.naam)).toHaveCount(0);
  await overlayGone(page);
  // A locator looks its element up again on each use, so this is the toggle of the reloaded row.
  // It is unchecked because the hanging change was not stored.
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  // A change of another member goes out after it: had the tap sent one, it would come before.
  await reservationRow(moment, other.naam).locator('ion-toggle').click();
  // At least two instead of exactly two, so that a surplus request ends the wait and shows up in
  // the comparison below. Had the second tap sent one, the list would read first, first, other.
  await expect.poll(async () => (await appRequests(request, '/updatePresence/')).length).toBeGreaterThanOrEqual(2);
  expect((await appRequests(request, '/updatePresence/')).map((r) => r.rawPath)).toEqual([
    `//adminApi/reservations/updatePresence/${first.incheck_id}`,
    `//adminApi/reservations/updatePresence/${other.incheck_id}`,
  ]);
  await expect(toggle).toHaveJSProperty('checked', true);
});

test('the waiting list of a full moment: numbered places and a one-tap delete', async ({ page, request }) => {
  const pilates = await todaysMoment(request, 'Pilates');
  const loaded = await staffData(request, `/adminApi/reservations/${pilates.id}?date=${pilates.date}`);
  const moment = await openMoment(page, 'Pilates');
  await expect(moment.locator('.queue-title')).toHaveText('Wachtlijst');
  // A duration of 0 jumps without animation, so the screenshot does not catch the list halfway
  // through scrolling.
  await moment.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
  await page.screenshot({ path: '/tmp/lessons-queue.png' });
  // The place is the array index plus one, so entry 0 is shown as "1. " followed by the name. This
  // compares a single reading of the texts and does not retry.
  expect(await textsOf(moment.locator('.queue-entry .member-name'))).toEqual(loaded.reservationsQueue.map((q: any, i: number) => `${i + 1}. ${q.naam}`));

  const second = loaded.reservationsQueue[1];
  // Found by position, since nth(1) and reservationsQueue[1] both count from zero and the check
  // above has shown that the two orders agree.
  await slideAndTap(moment.locator('ion-item-sliding.queue-entry').nth(1), 'Verwijder');
  await overlayGone(page);
  await expect(moment.locator('.queue-entry')).toHaveCount(loaded.reservationsQueue.length - 1);
  const deletes = await appRequests(request, '/adminApi/reservationsQueue/delete');
  expect(deletes.map((r) => JSON.parse(r.rawBody))).toEqual([{ leden_id: second.leden_id, activities_details_id: pilates.id, date: pilates.date }]);

  // A refused delete keeps the list.
  await scriptReply(request, { path: '/adminApi/reservationsQueue/delete', json: { status: 'error' } });
  await slideAndTap(moment.locator('ion-item-sliding.queue-entry').nth(0), 'Verwijder');
  await dismissAlert(page, 'De reservering is niet verwijderd');
  // Still the snapshot minus one: the first delete counts, the refused one does not.
  await expect(moment.locator('.queue-entry')).toHaveCount(loaded.reservationsQueue.length - 1);
});

test('the three sheets open with the moment and close without changing it', async ({ page, request }) => {
  const yoga = await todaysMoment(request, 'Yoga');
  const moment = await openMoment(page, 'Yoga');
  // The sheets are opened one after another on the same page, and each must be gone before the
  // next button is tapped, since an open modal would cover it.
  for (const [button, sheet] of [
    ['.add-member', 'page-admin-create-reservation'],
    ['.add-guest', 'page-admin-create-guest-reservation'],
    ['.cancel-button', 'page-admin-cancel-activity'],
  ]) {
    await moment.locator(button).click();
    // The modal is recognised by the page inside it, so a button that opens the wrong sheet fails
    // here.
    const modal = page.locator('ion-modal').filter({ has: page.locator(sheet) });
    await expect(modal).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
  }
  // Closing a sheet changes nothing: the moment was loaded once.
  expect((await appRequests(request, '/adminApi/reservations/')).map((r) => r.rawPath)).toEqual([`//adminApi/reservations/${yoga.id}?date=${yoga.date}`]);
});

test('Lessen: a lesson with lesson-wide notices, and its moment', async ({ page, request }) => {
  const spinning = await staffData(request, '/adminApi/myActivities/1');
  const lessons = await openEntry(page, 'Lesoverzicht', 'page-admin-activities');
  await expect(lessons.locator('ion-title')).toHaveText('Lessen');
  await expect(lessons.locator('.activity-name').first()).toHaveText('Spinning');
  await lessons.locator('ion-item.activity').filter({ hasText: 'Spinning' }).click();

  const details = page.locator('page-admin-activities-details:not(.ion-page-hidden)');
  await expect(details).toBeVisible();
  // The title is first awaited as non-empty, then the overlay has to go, and after that the exact
  // name is checked.
  await expect(details.locator('ion-title')).not.toHaveText('');
  await overlayGone(page);
  await expect(details.locator('ion-title')).toHaveText('Spinning');
  await expect(details.locator('img.banner')).toBeVisible();
  await expect(details.locator('.moment-date')).toHaveText(spinning.activityDetails.map((m: any) => m.date_nl));
  // The page shows the first two letters of the weekday, so "maandag" would appear as "ma". The
  // full word would fail, because a plain string must match the whole text.
  await expect(details.locator('.weekday').first()).toHaveText(spinning.activityDetails[0].weekdayAlpha.substring(0, 2));
  await page.screenshot({ path: '/tmp/lessons-activity.png' });

  // The demo staff user hears of every spinning moment: switch off, then on again.
  await details.locator('.bell-remove').click();
  await dismissAlert(page, 'Notificaties verwijderd', 'Je krijgt vanaf nu geen notificaties van reserveringen en annuleringen');
  await details.locator('.bell-add').click();
  await dismissAlert(page, 'Notificaties ingesteld', 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen op alle lesmomenten van deze les');
  // A refusal with a message puts that message in the alert's subtitle, where the unanswered
  // switch in the moment test shows a general text.
  await scriptReply(request, { path: '/adminApi/removeNotification', json: { status: 'error', message: 'Dat mag niet' } });
  await details.locator('.bell-remove').click();
  await dismissAlert(page, 'Fout bij het instellen van de notificatie', 'Dat mag niet');
  // The missing first letter lets one filter match both removeNotification and notification, which
  // keeps the requests in the order they were sent. The bodies name the lesson without a date,
  // unlike those for a single moment.
  expect((await appRequests(request, 'otification')).map((r) => [r.rawPath, r.rawBody])).toEqual([
    ['//adminApi/removeNotification', '{"activitiesId":1}'],
    ['//adminApi/notification', '{"activitiesId":1,"notifyOnReservation":true,"notifyOnCancelation":true}'],
    ['//adminApi/removeNotification', '{"activitiesId":1}'],
  ]);

  // A moment of the lesson opens its reservations; the lesson-wide bell only explains there.
  const first = spinning.activityDetails[0];
  await details.locator('ion-item.moment').first().click();
  const moment = await reservationsPage(page);
  // The refused switch-off left the lesson-wide notices on, and that is why the moment shows this
  // bell instead of one that can be switched.
  await moment.locator('.bell-explain').click();
  await dismissAlert(page, 'Verwijderen notificaties', 'De notificaties staan ingesteld voor alle lessen. Schakel deze bij alle lessen uit.');
  expect((await appRequests(request, '/adminApi/reservations/')).map((r) => r.rawPath)).toEqual([`//adminApi/reservations/${first.id}?date=${first.date}`]);
  // Still the three requests from the lesson page, so tapping the explaining bell sent nothing to
  // the server.
  expect((await appRequests(request, 'otification')).length).toBe(3);
});
