/*
 * Drives the club's facility booking in a browser, from the facilities list through dates and
 * timetable to the booking sheet, and also from the member's own reservations. Each test signs in,
 * acts on the pages, and most of them then compare the requests the club server recorded with the
 * exact ones expected, so a superfluous or missing reload fails as surely as a wrong label. The
 * expected slots, members and reservation ids are those of the demo club, which is why the server
 * is reset before each test. Server records are read after a visible result has shown that the
 * action is over, since they are fetched once and not retried.
 */
import { Page } from '@playwright/test';
import { facilitySheet as sheet, openFacilities, openFirstDate, slot, timetable } from './facility-support';
import { expect, test } from './fixtures';
import { alertDialog, chooseMenuEntry, recorded, resetServer, signInAsMember, visiblePage } from './support';

/**
 * A locator looks the modal up anew at each use, so a count of 0 means that the modal has closed
 * and a later use finds the next one opened.
 */
const addPerson = (page: Page) => page.locator('ion-modal page-facility-add-person');

/** The visible area headings of the timetable's window. */
async function visibleAreas(page: Page): Promise<string[]> {
  // `allTextContents` reads once without waiting. Callers first wait for a slot to show, or poll
  // this function, or they could read a timetable that is still empty or has not moved yet.
  return timetable(page).locator('section.column:not(.hidden) h3').allTextContents();
}

async function tapOk(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so that the next step does not act on a page it still covers.
  await expect(alertDialog(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // The club server lives as long as its worker, so the tests here share it. Slot 08:00 must be
  // free again, and the exact request lists below must not hold an earlier test's entries.
  await resetServer(request);
});

test('book a free slot with a member and a guest, and see the timetable reload with the slot taken', async ({ page, request }) => {
  await signInAsMember(page);
  await openFacilities(page);

  const list = visiblePage(page);
  await expect(list.locator('ion-title')).toHaveText('Faciliteiten');
  await expect(list.locator('ion-item.facility h2')).toHaveText(['Padelbaan', 'Squashbaan', 'Sauna']);
  await page.screenshot({ path: '/tmp/7-facilities.png' });

  await list.locator('ion-item.facility', { hasText: 'Padelbaan' }).click();
  // Ionic keeps a page that was navigated away from in the DOM and marks it hidden, so the locator
  // leaves such pages out.
  const dates = page.locator('page-facilities-details:not(.ion-page-hidden)');
  await expect(dates.locator('ion-title')).toHaveText('Padelbaan');
  await expect(dates.locator('ion-item.facility-date')).toHaveCount(7);
  await expect(dates.locator('ion-item.facility-date ion-note').first()).toHaveText('Bekijken');
  await expect(dates.locator('img.banner')).toBeVisible();
  await page.screenshot({ path: '/tmp/7-facility-dates.png' });
  // The date is read from the page because the reservable dates are not fixed here. The same text
  // must come back in the timetable's title and in the requests checked at the end. `textContent`
  // keeps surrounding whitespace, hence the trim.
  const date = (await dates.locator('ion-item.facility-date h2').first().textContent())!.trim();
  await dates.locator('ion-item.facility-date').first().click();

  await expect(timetable(page).locator('ion-title')).toHaveText(`Padelbaan ${date}`);
  // Holds the test until the slots are drawn, as the read of the headings on the next line does
  // not wait.
  await expect(slot(page, 'Baan 1', '08:00')).toBeVisible();
  expect(await visibleAreas(page)).toEqual(['Baan 1', 'Baan 2']);
  await expect(slot(page, 'Baan 1', '09:00')).toHaveClass(/reserved/);
  await expect(slot(page, 'Baan 1', '08:00')).not.toHaveClass(/reserved/);
  await page.screenshot({ path: '/tmp/7-timetable.png' });

  // Somebody else's slot: nothing happens.
  await slot(page, 'Baan 1', '09:00').click();
  await expect(sheet(page)).toHaveCount(0);

  await slot(page, 'Baan 1', '08:00').click();
  await expect(sheet(page).locator('h1')).toHaveText('Padelbaan');
  await expect(sheet(page).locator('h2')).toHaveText('Baan 1');
  await expect(sheet(page).locator('.time-row ion-note')).toHaveText('08:00 - 09:00');
  await expect(sheet(page).locator('.branche-row ion-note')).toHaveText('Sportpark Centrum');
  await expect(sheet(page).locator('.person-slot h3')).toHaveText(['Persoon 1', 'Persoon 2']);
  // Reserving is not offered while a person slot is still empty; the button is used further down,
  // once both are filled.
  await expect(sheet(page).locator('ion-button.reserve')).toHaveCount(0);

  // Persoon 1: a member without credits is refused, then one with credits is accepted.
  await sheet(page).locator('.person-slot').nth(0).click();
  await expect(addPerson(page).locator('ion-title')).toHaveText('Voeg persoon toe');
  await addPerson(page).locator('ion-input.lidnr input').fill('2002');
  await addPerson(page).locator('ion-button.add').click();
  await expect(alertDialog(page)).toContainText('Fout bij het controleren');
  await expect(alertDialog(page)).toContainText('Onvoldoende credits van lid om te reserveren');
  await tapOk(page);
  // The refusal leaves the modal open, so the same field is filled again; `fill` replaces the
  // refused number instead of adding to it.
  await addPerson(page).locator('ion-input.lidnr input').fill('2001');
  await addPerson(page).locator('ion-button.add').click();
  await expect(addPerson(page)).toHaveCount(0);
  await expect(sheet(page).locator('.person-slot ion-button').nth(0)).toHaveText('2001 (Lid)');

  // Persoon 2: a guest by name only.
  await sheet(page).locator('.person-slot').nth(1).click();
  // Changes the modal from the member number field to the guest fields.
  await addPerson(page).locator('ion-button.switch').click();
  await addPerson(page).locator('ion-input.naam input').fill('Jan Gast');
  await page.screenshot({ path: '/tmp/7-add-person.png' });
  await addPerson(page).locator('ion-button.add').click();
  await expect(addPerson(page)).toHaveCount(0);
  await expect(sheet(page).locator('.person-slot ion-button').nth(1)).toHaveText('Jan Gast (Gast)');
  await page.screenshot({ path: '/tmp/7-sheet.png' });

  await sheet(page).locator('ion-button.reserve').click();
  await expect(sheet(page).locator('.success h1')).toHaveText('Gereserveerd');
  await expect(sheet(page).locator('.success img')).toHaveAttribute('src', './assets/imgs/checkinImages/012-sports.svg');
  await page.screenshot({ path: '/tmp/7-reserved.png' });

  // The sheet closes itself and the timetable loads its slots again.
  await expect(sheet(page)).toHaveCount(0, { timeout: 6000 });
  // The class can come only from fresh slot data or a changed cell; the two detail requests
  // counted below show that it was a reload.
  await expect(slot(page, 'Baan 1', '08:00')).toHaveClass(/reserved/);

  const checks = await recorded(request, '/memberApi/checkValidFacilityReservation');
  // One check only: the tap on the taken 09:00 slot sent none, and adding persons does not repeat
  // it.
  expect(checks.map((r) => [r.method, r.rawPath, r.rawBody, r.headers['quor-token']])).toEqual([
    ['POST', '//memberApi/checkValidFacilityReservation', `{"facilitiesId":1,"areasId":11,"date":"${date}","startTime":"08:00"}`, 'tok-member-101'],
  ]);
  const credits = await recorded(request, '/memberApi/facilities/activeCredits/');
  // Both numbers typed are looked up, in the order tried: 2002 is refused, then 2001 accepted. The
  // guest causes no lookup.
  expect(credits.map((r) => [r.method, r.rawPath])).toEqual([
    ['GET', `//memberApi/facilities/activeCredits/1/2002?date=${date}`],
    ['GET', `//memberApi/facilities/activeCredits/1/2001?date=${date}`],
  ]);
  const bookings = await recorded(request, '/memberApi/facilityReservation');
  // Raw text is compared, so the order of the keys counts too. The refused 2002 leaves no trace,
  // and both persons carry all fields, with empty strings for those their type does not use.
  expect(bookings.map((r) => r.rawBody)).toEqual([
    JSON.stringify({
      facilitiesId: 1,
      areasId: 11,
      date,
      startTime: '08:00',
      members: [
        { valid: true, type: 'member', lidnr: '2001', guest: { naam: '', email: '', telefoon: '' } },
        { valid: true, type: 'guest', lidnr: '', guest: { naam: 'Jan Gast', email: '', telefoon: '' } },
      ],
    }),
  ]);
  const loads = await recorded(request, '/memberApi/facilitiesReservableDateDetails/');
  // One load for opening the timetable and one after the booking.
  expect(loads.map((r) => r.rawPath)).toEqual(Array(2).fill(`//memberApi/facilitiesReservableDateDetails/1?date=${date}`));
  expect((await recorded(request, '/memberApi/facilitiesReservableDates/')).map((r) => r.rawPath)).toEqual(['//memberApi/facilitiesReservableDates/1']);
});

test('open and cancel an own reservation from the timetable', async ({ page, request }) => {
  await signInAsMember(page);
  await openFacilities(page);
  await openFirstDate(page, 'Padelbaan');
  // The member's own slot carries the same class as somebody else's, yet a tap on this one opens
  // the sheet.
  await expect(slot(page, 'Baan 1', '11:00')).toHaveClass(/reserved/);

  await slot(page, 'Baan 1', '11:00').click();
  await expect(sheet(page).locator('.time-row ion-note')).toHaveText('11:00 - 12:00');
  await expect(sheet(page).locator('.extra-member ion-label')).toHaveText(['Gast', 'Lid']);
  await expect(sheet(page).locator('.extra-member ion-note')).toHaveText(['Jan Jansen', '2001']);
  await expect(sheet(page).locator('ion-footer ion-button')).toHaveText(['Uitschrijven', 'Sluiten']);
  await page.screenshot({ path: '/tmp/7-own-reservation.png' });

  // "Sluiten" closes without a reload.
  await sheet(page).locator('ion-button.close').click();
  await expect(sheet(page)).toHaveCount(0);
  await slot(page, 'Baan 1', '11:00').click();
  await sheet(page).locator('ion-button.cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(slot(page, 'Baan 1', '11:00')).not.toHaveClass(/reserved/);

  // Opening a reservation that is already the member's own asks for no validity check, even though
  // the sheet was opened twice.
  expect(await recorded(request, '/memberApi/checkValidFacilityReservation')).toEqual([]);
  const cancels = await recorded(request, '/memberApi/cancelFacilityReservation');
  expect(cancels.map((r) => [r.method, r.rawPath, r.rawBody])).toEqual([['POST', '//memberApi/cancelFacilityReservation', '{"id":701}']]);
  // Opening the timetable and cancelling make two loads; a reload after "Sluiten" would make it
  // three.
  expect(await recorded(request, '/memberApi/facilitiesReservableDateDetails/')).toHaveLength(2);
});

test('a facility row of my reservations opens the sheet on that booking, and its cancel reloads the list', async ({ page, request }) => {
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToReservationsPage');
  const list = page.locator('page-my-reservations:not(.ion-page-hidden)');
  const squash = list.locator('ion-item.facility', { hasText: 'Squashbaan' });
  // Proves the row is there before the cancel, so that its count of 0 afterwards means it was
  // removed.
  await expect(squash).toHaveCount(1);
  await squash.click();

  await expect(sheet(page).locator('h1')).toHaveText('Squashbaan');
  await expect(sheet(page).locator('h2')).toHaveText('Squash 1');
  await expect(sheet(page).locator('.time-row ion-note')).toHaveText('19:00 - 20:00');
  await expect(sheet(page).locator('.branche-row')).toHaveCount(0);
  await expect(sheet(page).locator('.extra-member')).toHaveCount(0);
  await expect(sheet(page).locator('ion-footer ion-button')).toHaveText(['Uitschrijven', 'Sluiten']);
  await sheet(page).locator('ion-button.cancel').click();

  await expect(sheet(page)).toHaveCount(0);
  await expect(squash).toHaveCount(0);
  // The other booking must survive, which tells a reloaded list from an emptied one.
  await expect(list.locator('ion-item.facility', { hasText: 'Padelbaan' })).toHaveCount(1);
  const cancels = await recorded(request, '/memberApi/cancelFacilityReservation');
  expect(cancels.map((r) => r.rawBody)).toEqual(['{"id":702}']);
  expect(await recorded(request, '/memberApi/myReservations')).toHaveLength(2);
});

test('the two-column window moves one area per arrow tap', async ({ page }) => {
  await signInAsMember(page);
  await openFacilities(page);
  await openFirstDate(page, 'Padelbaan');
  const left = timetable(page).locator('.arrow.left');
  const right = timetable(page).locator('.arrow.right');
  // Four areas in a window of two give three positions, starting at Baan 1, 2 and 3. An arrow is
  // absent where there is nothing further on its side, so two taps to the right reach the end.
  await expect(left).toHaveCount(0);
  await right.click();
  await expect.poll(() => visibleAreas(page)).toEqual(['Baan 2', 'Baan 3']);
  await right.click();
  await expect.poll(() => visibleAreas(page)).toEqual(['Baan 3', 'Baan 4']);
  await expect(right).toHaveCount(0);
  await left.click();
  await expect.poll(() => visibleAreas(page)).toEqual(['Baan 2', 'Baan 3']);
});

test('a typed member number stays one path segment, and leaving the modal never fills the slot', async ({ page, request }) => {
  await signInAsMember(page);
  await openFacilities(page);
  const date = await openFirstDate(page, 'Sauna');
  await slot(page, 'Sauna', '08:00').click();
  await expect(sheet(page).locator('.person-slot h3')).toHaveText(['Persoon 1']);
  await expect(sheet(page).locator('.branche-row')).toHaveCount(0);

  await sheet(page).locator('.person-slot').click();
  // Unencoded, the slash would split the number into two path segments and the question mark would
  // start the query too early. Encoded, `12/3?x` becomes `12%2F3%3Fx`, and `?date=` remains the
  // only query.
  await addPerson(page).locator('ion-input.lidnr input').fill('12/3?x');
  await addPerson(page).locator('ion-button.add').click();
  await expect(alertDialog(page)).toContainText('Ongeldig lid');
  await tapOk(page);
  expect((await recorded(request, '/activeCredits/')).map((r) => r.rawPath)).toEqual([`//memberApi/facilities/activeCredits/3/12%2F3%3Fx?date=${date}`]);

  // Leaving with the system's back action keeps the slot as it was: empty.
  await page.keyboard.press('Escape');
  await expect(addPerson(page)).toHaveCount(0);
  await expect(sheet(page).locator('.person-slot ion-button')).toHaveText('Voeg persoon toe');
  await expect(sheet(page).locator('ion-button.reserve')).toHaveCount(0);

  // An accepted member stays when the modal is reopened and closed with "Sluiten".
  await sheet(page).locator('.person-slot').click();
  await addPerson(page).locator('ion-input.lidnr input').fill('1003');
  await addPerson(page).locator('ion-button.add').click();
  await expect(sheet(page).locator('.person-slot ion-button')).toHaveText('1003 (Lid)');
  await sheet(page).locator('.person-slot').click();
  // Typed but never added, so 9999 must not replace the accepted 1003.
  await addPerson(page).locator('ion-input.lidnr input').fill('9999');
  await addPerson(page).locator('ion-button.close').click();
  await expect(addPerson(page)).toHaveCount(0);
  await expect(sheet(page).locator('.person-slot ion-button')).toHaveText('1003 (Lid)');
  // The sauna asks for one person, so a single accepted member is enough to offer the button.
  await expect(sheet(page).locator('ion-button.reserve')).toHaveText('Sauna reserveren');
});

test('a sheet closed by Escape on the success view still reloads the timetable', async ({ page, request }) => {
  await signInAsMember(page);
  await openFacilities(page);
  const date = await openFirstDate(page, 'Squashbaan');
  await slot(page, 'Squash 1', '08:00').click();
  // This facility asks for no persons, so the reserve button can be tapped straight away.
  await expect(sheet(page).locator('.person-slot')).toHaveCount(0);
  await sheet(page).locator('ion-button.reserve').click();
  await expect(sheet(page).locator('.success h1')).toHaveText('Gereserveerd');
  await expect(sheet(page).locator('.success img')).toHaveAttribute('src', './assets/imgs/checkinImages/default.svg');

  // Well before the sheet would close itself, once the booking's overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The short limit keeps a sheet that ignored Escape and closed later by its own timer from
  // passing.
  await expect(sheet(page)).toHaveCount(0, { timeout: 1500 });
  await expect(slot(page, 'Squash 1', '08:00')).toHaveClass(/reserved/);

  // The sheet's own close timer died with it: no second reload follows.
  await page.waitForTimeout(3500);
  // Read only after the pause, because a reload that must not happen gives nothing to wait for. A
  // late one would be the third entry.
  const loads = await recorded(request, '/memberApi/facilitiesReservableDateDetails/');
  expect(loads.map((r) => r.rawPath)).toEqual(Array(2).fill(`//memberApi/facilitiesReservableDateDetails/2?date=${date}`));
});
