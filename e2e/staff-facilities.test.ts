/*
 * Walks staff through the facility reservations and through switching branch or club, and checks
 * both what the screen shows and what the app sent. Every test signs in, starts from the dashboard
 * and reaches its page through the helpers or the dashboard entries. Decisions and switches are
 * compared with the logged requests down to the raw body and the token. Those logs are read once,
 * without retrying, so a test first waits for a visible sign that the work is over. The server's
 * data is reset before each test, which is why fixed names and counts can be expected.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, openApp, overlayGone, resetServer, scriptReply, signIn, STAFF } from './support';
import { STAFF_TOKEN, signInAsStaff } from './staff-support';

/**
 * Ionic keeps the pages below the top one in the document and marks them hidden. Without the
 * `:not` these locators would also find a page that has been left for a deeper one.
 */
const dashboard = (page: Page) => page.locator('page-admin-dashboard:not(.ion-page-hidden)');
const facilityList = (page: Page) => page.locator('page-admin-facilities:not(.ion-page-hidden)');
const facilityPage = (page: Page) => page.locator('page-admin-facilities-details:not(.ion-page-hidden)');
/**
 * Needs no such filter: a closed sheet leaves the document, so a count of 0 is how the tests tell
 * that it has closed.
 */
const sheet = (page: Page) => page.locator('ion-modal page-admin-facilities-reservation-details');
const signInPage = (page: Page) => page.locator('card-login-page:not(.ion-page-hidden)');

/** Lets page transitions and overlays come to rest (for a screenshot). */
async function atRest(page: Page): Promise<void> {
  // An entering page is marked invisible until its transition begins. The fixed wait at the end
  // covers the movement itself, which neither of the two checks follows.
  await expect(page.locator('ion-nav > .ion-page.ion-page-invisible')).toHaveCount(0);
  await overlayGone(page);
  await page.waitForTimeout(400);
}

/**
 * The dashboard must be on top. `hasText` matches a part of the text in any case, and the click
 * demands exactly one match, so the text has to single out one entry.
 */
async function openDashboardEntry(page: Page, text: string): Promise<void> {
  await dashboard(page).locator('ion-item', { hasText: text }).click();
}

/** Dashboard -> "Faciliteiten" -> the named facility, its lists loaded. */
async function openFacility(page: Page, name: string): Promise<Locator> {
  await openDashboardEntry(page, 'Faciliteiten');
  await expect(facilityList(page).locator('ion-title')).toHaveText('Faciliteiten');
  await facilityList(page).locator('ion-item.facility', { hasText: name }).click();
  await expect(facilityPage(page).locator('ion-title')).toHaveText(name);
  // An overlay would catch the caller's first tap on a row, so it has to be gone before the page
  // is handed back.
  await overlayGone(page);
  return facilityPage(page);
}

/**
 * Locators are looked up afresh on each use, so these rows also follow a reload of the lists. A
 * count of 0 holds both for an empty list and for one that is not drawn at all.
 */
const pendingRows = (page: Page) => facilityPage(page).locator('ion-list.pending ion-item.reservation');
const activeRows = (page: Page) => facilityPage(page).locator('ion-list.active ion-item.reservation');

/** The raw decision requests the app sent. */
async function decisions(request: Parameters<typeof appRequests>[0]) {
  // Loads and decisions share this path. The method tells them apart: GET loads a facility's
  // lists, POST carries a decision.
  const sent = await appRequests(request, '/adminApi/facilitiesReservations/');
  // Path and body stay unparsed so that the tests can pin the exact text, including the double
  // slash at the start of the path and the order of the keys in the body.
  return sent.filter((r) => r.method === 'POST').map((r) => ({ path: r.rawPath, body: r.rawBody, token: r.headers['quor-token'] }));
}

/**
 * Counts the loads made by the app. The direct lookup in `reservationId` is not among them: the
 * approval test looks up an id as well and still expects 2.
 */
async function reservationLoads(request: Parameters<typeof appRequests>[0]): Promise<number> {
  return (await appRequests(request, '/adminApi/facilitiesReservations/')).filter((r) => r.method === 'GET').length;
}

/** The id of a reservation as the club server lists it for staff. */
async function reservationId(request: Parameters<typeof appRequests>[0], facilityId: number, list: 'pending' | 'active', name: string): Promise<number> {
  const answer = await request.get(`adminApi/facilitiesReservations/${facilityId}`, { headers: { 'Quor-Token': STAFF_TOKEN } });
  const { data } = await answer.json();
  // A name that is not in the list makes `find` return undefined, and reading `id` then throws. A
  // call therefore also proves that the reservation is in that list at that moment.
  return data[list].find((r: any) => r.leden_naam === name).id;
}

// Approving, rejecting, deleting and switching change the server's data. Without the reset a test
// would start from whatever the one before it left.
test.beforeEach(async ({ request }) => resetServer(request));

test('the facility list shows the waiting counts; a facility shows its requests and reservations', async ({ page }) => {
  await signInAsStaff(page);
  await openDashboardEntry(page, 'Faciliteiten');
  const list = facilityList(page);
  // Given an array, `toHaveText` checks the number of rows and their order as well as the texts.
  // The rows picked by position below rely on that order.
  await expect(list.locator('ion-item.facility .name')).toHaveText(['Padelbaan', 'Squashbaan', 'Sauna']);
  const rows = list.locator('ion-item.facility');
  await expect(rows.locator('.description')).toHaveText([/^Vier overdekte padelbanen/, /^Twee squashbanen/, /^Finse sauna/]);
  // The sauna's "0" waiting requests shows no badge.
  await expect(rows.nth(0).locator('ion-badge.pending')).toHaveText('2');
  await expect(rows.nth(1).locator('ion-badge.pending')).toHaveText('1');
  await expect(rows.nth(2).locator('ion-badge.pending')).toHaveCount(0);
  await expect(list.locator('ion-item.facility', { hasText: 'Sauna' }).locator('ion-icon[name="person"]')).toBeVisible();
  await atRest(page);
  // The picture is only written for looking at; nothing compares it, so it cannot fail the test.
  await page.screenshot({ path: '/tmp/stafffac-list.png' });

  await list.locator('ion-item.facility', { hasText: 'Padelbaan' }).click();
  const details = facilityPage(page);
  await expect(details.locator('img.banner')).toBeVisible();
  await expect(details.locator('ion-list-header')).toHaveText(['Aanvragen', 'Reserveringen']);
  // Fixes the order of the requests, on which the `nth(0)` and `nth(1)` lines below depend: the
  // guest badge and the "+2" belong to the second row, the time and the area to the first.
  await expect(pendingRows(page).locator('.name')).toHaveText(['Bram Smits', 'Mark de Wit']);
  await expect(pendingRows(page).nth(1).locator('ion-badge.guest')).toHaveText('Gast');
  await expect(pendingRows(page).nth(1).locator('.extra')).toHaveText('+2');
  await expect(pendingRows(page).nth(0).locator('.times')).toHaveText('18:00 - 19:00');
  await expect(pendingRows(page).nth(0).locator('.area')).toHaveText('Baan 2');
  await expect(activeRows(page).first()).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: '/tmp/stafffac-details.png' });

  await page.locator('page-admin-facilities-details ion-back-button').click();
  await expect(facilityList(page)).toBeVisible();
});

test('approve a request: the sheet closes, both lists load again and the request is now a reservation', async ({ page, request }) => {
  // Looked up before the approval, while the request is still waiting. Afterwards it is no longer
  // in the pending list and the lookup would throw.
  const id = await reservationId(request, 1, 'pending', 'Bram Smits');
  await signInAsStaff(page);
  await openFacility(page, 'Padelbaan');
  await pendingRows(page).filter({ hasText: 'Bram Smits' }).click();

  const decision = sheet(page);
  await expect(decision.locator('ion-title')).toHaveText('Padelbaan');
  await expect(decision.locator('h2.heading')).toHaveText('Padelbaan - Bram Smits');
  await expect(decision.locator('ion-badge.area')).toHaveText('Baan 2');
  await expect(decision.locator('ion-badge.trial')).toHaveText('Proeflid');
  // The name and the badge are separate elements, so the pattern allows any white space between
  // them, or none.
  await expect(decision.locator('.extra-member')).toHaveText([/\+ Jan Jansen\s*Gast/]);
  await expect(decision.locator('ion-footer ion-button')).toHaveText(['Afkeuren', 'Goedkeuren', 'Sluiten']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/stafffac-sheet.png' });

  await decision.locator('ion-button.verify').click();
  await expect(sheet(page)).toHaveCount(0);
  await overlayGone(page);
  // The shorter list shows that the reload has been answered, so the logs read below are complete.
  await expect(pendingRows(page).locator('.name')).toHaveText(['Mark de Wit']);
  await expect(activeRows(page).filter({ hasText: 'Bram Smits' })).toHaveCount(1);
  // The comparison with the whole array also rules out a second decision, such as the same
  // approval sent twice.
  expect(await decisions(request)).toEqual([{ path: `//adminApi/facilitiesReservations/activate/${id}`, body: '{}', token: STAFF_TOKEN }]);
  // One load on opening the facility and one after the approval. Both lists come in a single
  // answer, so loading them again adds 1, not 2.
  expect(await reservationLoads(request)).toBe(2);

  // The list's count is the stored snapshot's until the next snapshot load.
  await page.locator('page-admin-facilities-details ion-back-button').click();
  await expect(facilityList(page).locator('ion-item.facility', { hasText: 'Padelbaan' }).locator('ion-badge.pending')).toHaveText('2');
});

test('reject a request without the mail: the default subject and an empty text go out with false', async ({ page, request }) => {
  const id = await reservationId(request, 1, 'pending', 'Mark de Wit');
  await signInAsStaff(page);
  await openFacility(page, 'Padelbaan');
  await pendingRows(page).filter({ hasText: 'Mark de Wit' }).click();

  const decision = sheet(page);
  // This button only turns the sheet into the reject form. The request goes out with the `decline`
  // button further down.
  await decision.locator('ion-button.show-decline').click();
  await expect(decision.locator('ion-toggle.send-mail')).toContainText('Mail sturen?');
  // The mail toggle starts off, and the subject field is not drawn until it is on.
  await expect(decision.locator('ion-input.subject')).toHaveCount(0);
  await expect(decision.locator('ion-footer ion-button')).toHaveText(['Sluiten']);
  await decision.locator('ion-button.decline').click();

  await expect(sheet(page)).toHaveCount(0);
  await overlayGone(page);
  await expect(pendingRows(page).locator('.name')).toHaveText(['Bram Smits']);
  // The mail part goes along even with the toggle off; only `sendRejectEmail` tells the server not
  // to send it. The default subject is the facility's name followed by a fixed ending, here
  // "Padelbaan" and in the next test "Squashbaan".
  expect(await decisions(request)).toEqual([
    {
      path: `//adminApi/facilitiesReservations/reject/${id}`,
      body: '{"sendRejectEmail":false,"declineMail":{"subject":"Padelbaan kan helaas niet doorgaan","text":""}}',
      token: STAFF_TOKEN,
    },
  ]);
  // The request alone shows what was asked for. The server's own state shows that no mail came of
  // it.
  const state = await (await request.get('__test/state')).json();
  expect(state.adminFacilities.rejectionMails).toEqual([]);
});

test('reject a request with the mail, its subject edited and a text typed', async ({ page, request }) => {
  const id = await reservationId(request, 2, 'pending', 'Anna Smit');
  await signInAsStaff(page);
  await openFacility(page, 'Squashbaan');
  await pendingRows(page).filter({ hasText: 'Anna Smit' }).click();

  const decision = sheet(page);
  await decision.locator('ion-button.show-decline').click();
  await decision.locator('ion-toggle.send-mail').click();
  const subject = decision.locator('ion-input.subject input');
  // Waits until the default is in the field, so that the typed subject replaces it and is not
  // itself overwritten by a default that arrives later.
  await expect(subject).toHaveValue('Squashbaan kan helaas niet doorgaan');
  await subject.fill('Squash 2 gaat dicht');
  await decision.locator('ion-textarea.mail-text textarea').fill('Beste Anna, de baan is die avond in onderhoud.');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/stafffac-reject.png' });
  await decision.locator('ion-button.decline').click();

  await expect(sheet(page)).toHaveCount(0);
  await overlayGone(page);
  // This was the facility's only waiting request, so the whole list goes, not just its row.
  await expect(facilityPage(page).locator('ion-list.pending')).toHaveCount(0);
  expect(await decisions(request)).toEqual([
    {
      path: `//adminApi/facilitiesReservations/reject/${id}`,
      body: '{"sendRejectEmail":true,"declineMail":{"subject":"Squash 2 gaat dicht","text":"Beste Anna, de baan is die avond in onderhoud."}}',
      token: STAFF_TOKEN,
    },
  ]);
  const state = await (await request.get('__test/state')).json();
  // Subject and text arrive as typed, which shows that the edited values, and not the defaults,
  // reach the mail.
  expect(state.adminFacilities.rejectionMails).toEqual([
    { reservationId: id, to: 'Anna Smit', subject: 'Squash 2 gaat dicht', text: 'Beste Anna, de baan is die avond in onderhoud.' },
  ]);
});

test('delete an approved reservation at once, without a question', async ({ page, request }) => {
  const id = await reservationId(request, 3, 'active', 'Sophie Mulder');
  await signInAsStaff(page);
  const details = await openFacility(page, 'Sauna');
  // The sauna has no picture and no requests.
  await expect(details.locator('img.banner')).toHaveCount(0);
  await expect(details.locator('ion-list-header')).toHaveText(['Reserveringen']);
  await activeRows(page).filter({ hasText: 'Sophie Mulder' }).click();

  const decision = sheet(page);
  // A reservation that is already active offers deletion in place of approval and rejection.
  await expect(decision.locator('ion-footer ion-button')).toHaveText(['Verwijderen', 'Sluiten']);
  await decision.locator('ion-button.delete').click();
  await expect(sheet(page)).toHaveCount(0);
  await overlayGone(page);
  // The sheet has closed on the one tap, so no question stood in between. This check adds that no
  // alert follows the deletion either.
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(activeRows(page)).toHaveCount(0);
  await expect(details.locator('.no-reservations')).toHaveText('Geen reserveringen');
  expect(await decisions(request)).toEqual([{ path: `//adminApi/facilitiesReservations/delete/${id}`, body: '{}', token: STAFF_TOKEN }]);
  await atRest(page);
  await page.screenshot({ path: '/tmp/stafffac-empty.png' });
});

test('closing the sheet without a change (close icon or "Sluiten") loads nothing again', async ({ page, request }) => {
  await signInAsStaff(page);
  await openFacility(page, 'Padelbaan');
  // The starting point for the comparison at the end: opening the facility has caused exactly one
  // load.
  expect(await reservationLoads(request)).toBe(1);

  await pendingRows(page).first().click();
  await sheet(page).locator('ion-header ion-button.close-icon').click();
  // The first sheet has to be gone before the next row is tapped, since it lies over the lists.
  await expect(sheet(page)).toHaveCount(0);
  await activeRows(page).first().click();
  await sheet(page).locator('ion-footer ion-button.close').click();
  await expect(sheet(page)).toHaveCount(0);

  // When nothing is expected to happen there is nothing on screen to wait for. The half second
  // gives an unwanted reload time to reach the log before it is counted.
  await page.waitForTimeout(500);
  expect(await reservationLoads(request)).toBe(1);
  expect(await decisions(request)).toEqual([]);
  await expect(pendingRows(page)).toHaveCount(2);
});

test('a failed decision shows its alert and keeps the sheet open, the reject form with what was typed', async ({ page, request }) => {
  const bram = await reservationId(request, 1, 'pending', 'Bram Smits');
  await signInAsStaff(page);
  await openFacility(page, 'Padelbaan');
  await pendingRows(page).filter({ hasText: 'Bram Smits' }).click();
  const decision = sheet(page);

  // The reply is tied to this reservation's id and set before the tap. It stands in for the
  // server's own handling, so the request is not approved.
  await scriptReply(request, { path: `/adminApi/facilitiesReservations/activate/${bram}`, status: 500, raw: 'Internal error' });
  await decision.locator('ion-button.verify').click();
  await expect(alertDialog(page)).toContainText('Fout bij het goedkeuren');
  await expect(alertDialog(page)).toContainText('Probeer het opnieuw.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The three buttons are back after the alert, so the decision can be tried again from the same
  // sheet.
  await expect(decision.locator('ion-footer ion-button')).toHaveText(['Afkeuren', 'Goedkeuren', 'Sluiten']);

  await decision.locator('ion-button.show-decline').click();
  await decision.locator('ion-toggle.send-mail').click();
  // Typed before the failure, so that the check after the alert can tell a kept form from one
  // drawn anew with the default subject.
  await decision.locator('ion-input.subject input').fill('Onderhoud');
  // The other kind of failure: a well-formed answer whose `status` says error, where the approval
  // above got a status 500 with plain text. Both have to end in an alert.
  await scriptReply(request, { path: `/adminApi/facilitiesReservations/reject/${bram}`, json: { status: 'error', message: 'Nee' } });
  await decision.locator('ion-button.decline').click();
  await expect(alertDialog(page)).toContainText('Fout bij het afwijzen');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(decision.locator('ion-input.subject input')).toHaveValue('Onderhoud');
  await expect(sheet(page)).toHaveCount(1);
  // Still only the load from opening the facility: a failed decision does not load the lists
  // again.
  expect(await reservationLoads(request)).toBe(1);

  // The server still has the request waiting.
  expect(await reservationId(request, 1, 'pending', 'Bram Smits')).toBe(bram);
});

test('switching branch: the current one is refused, another one restarts 1000 ms later with the new token', async ({ page, request }) => {
  await signInAsStaff(page);
  await expect(dashboard(page).locator('.branche')).toHaveText('Centrum');
  await openDashboardEntry(page, 'Wissel van locatie');
  const switcher = page.locator('page-admin-branche-switcher');
  await expect(switcher.locator('ion-title')).toHaveText('Wissel van locatie');
  await expect(switcher.locator('ion-item.branche h2')).toHaveText(['Centrum', 'Strijp']);
  await expect(switcher.locator('ion-item.branche').first().locator('.current-mark')).toHaveCount(1);
  // Together with the line above: the first branch carries the mark, and no other one does.
  await expect(switcher.locator('.current-mark')).toHaveCount(1);
  await expect(switcher.locator('ion-item.branche').nth(1)).toContainText('Torenallee 40');
  await expect(switcher.locator('ion-item.branche').nth(1)).toContainText('5617 BD Eindhoven');
  await atRest(page);
  await page.screenshot({ path: '/tmp/stafffac-branche.png' });

  await switcher.locator('ion-item.branche', { hasText: 'Centrum' }).click();
  await expect(alertDialog(page)).toContainText('Wisselen van locatie');
  await expect(alertDialog(page)).toContainText('Deze locatie is reeds actief');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The app refuses the current branch by itself; no request goes out.
  expect(await appRequests(request, '/adminApi/switchBranche')).toHaveLength(0);

  await switcher.locator('ion-item.branche', { hasText: 'Strijp' }).click();
  await expect(page.locator('ion-loading')).toContainText('Wisselen van locatie');
  // The clock starts when the loading text is seen, not at the tap. Some of the 1000 ms may have
  // passed by then, so the check below asks for 800 and leaves 200 ms of slack.
  const answered = Date.now();
  // Only a load event from here on is noticed, so the wait has to begin before the app restarts.
  // The delay before the restart leaves room for that.
  await page.waitForEvent('load', { timeout: 10_000 });
  expect(Date.now() - answered).toBeGreaterThanOrEqual(800);
  const [switched] = await appRequests(request, '/adminApi/switchBranche');
  // The switch itself still goes out under the old token; the new one comes into use after it.
  expect([switched.method, switched.rawBody, switched.headers['quor-token']]).toEqual(['POST', '{"brancheId":2}', STAFF_TOKEN]);

  // The app comes back on the sign-in page; opening it loads the staff snapshot with the new token.
  await expect(signInPage(page).getByRole('button', { name: 'App openen' })).toBeVisible({ timeout: 15_000 });
  // The token is stored as JSON, quotes included, hence the `JSON.stringify`. For branch 2 it is
  // the staff token with "-branche-2" at its end.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usersToken'))).toBe(JSON.stringify(`${STAFF_TOKEN}-branche-2`));
  await signInPage(page).getByRole('button', { name: 'App openen' }).click();
  await expect(dashboard(page).locator('.branche')).toHaveText('Strijp', { timeout: 15_000 });
  // The last of these requests is the one made after the restart; one from before the switch would
  // carry the old token.
  expect((await appRequests(request, '/adminApi/me')).at(-1)!.headers['quor-token']).toBe(`${STAFF_TOKEN}-branche-2`);
});

test('a failed branch switch shows the alert, stays on the page and keeps the token', async ({ page, request }) => {
  await signInAsStaff(page);
  await openDashboardEntry(page, 'Wissel van locatie');
  await scriptReply(request, { path: '/adminApi/switchBranche', status: 500, raw: 'Internal error' });
  await page.locator('page-admin-branche-switcher ion-item.branche', { hasText: 'Strijp' }).click();
  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
  await expect(alertDialog(page)).toContainText('Herstart de app en probeer het opnieuw');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await overlayGone(page);
  await expect(page.locator('page-admin-branche-switcher')).toBeVisible();
  // A successful switch restarts the app after 1000 ms. Waiting 1200 ms goes past that point, so
  // the second check would catch a restart that had been set going in spite of the failure.
  await page.waitForTimeout(1200);
  await expect(page.locator('page-admin-branche-switcher')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usersToken'))).toBe(JSON.stringify(STAFF_TOKEN));
});

test('switching club: the request carries the chosen club\'s token; after the restart the app works for that club', async ({ page, request }) => {
  await signInAsStaff(page);
  await openDashboardEntry(page, 'Wissel van Club');
  const switcher = page.locator('page-admin-account-switcher');
  await expect(switcher.locator('ion-title')).toHaveText('Wisselen van club');
  await expect(switcher.locator('ion-item.club h2')).toHaveText(['Sportvereniging De Dommel', 'Zwemclub Het Zuiden']);
  await atRest(page);
  await page.screenshot({ path: '/tmp/stafffac-clubs.png' });

  await switcher.locator('ion-item.club', { hasText: 'Zwemclub Het Zuiden' }).click();
  await expect(signInPage(page).getByRole('button', { name: 'App openen' })).toBeVisible({ timeout: 15_000 });
  const [switched] = await appRequests(request, '/adminApi/switchClub');
  // Unlike a branch switch, which goes out under the current token, this request already carries
  // the token of the club being switched to.
  expect([switched.method, switched.rawBody, switched.headers['quor-token']]).toEqual(['POST', '{"id":2}', 'tok-staff-9-club2']);

  await signInPage(page).getByRole('button', { name: 'App openen' }).click();
  await expect(dashboard(page).locator('.club')).toHaveText('Zwemclub Het Zuiden', { timeout: 15_000 });
  expect((await appRequests(request, '/adminApi/me')).at(-1)!.headers['quor-token']).toBe('tok-staff-9-club2');
});

test('the other club has its own lessons, facilities and branches, and a branch switch there moves to its other branch', async ({ page }) => {
  await signInAsStaff(page);
  await expect(dashboard(page).locator('.club')).toHaveText('Sportvereniging De Dommel');
  await openDashboardEntry(page, 'Wissel van Club');
  await page.locator('page-admin-account-switcher ion-item.club', { hasText: 'Zwemclub Het Zuiden' }).click();
  // The click itself waits up to 15 seconds for the button, which covers the restart without a
  // separate check.
  await signInPage(page).getByRole('button', { name: 'App openen' }).click({ timeout: 15_000 });
  await expect(dashboard(page).locator('.club')).toHaveText('Zwemclub Het Zuiden', { timeout: 15_000 });
  await expect(dashboard(page).locator('.branche')).toHaveText('Badweg');
  // An absent entry also counts as 0 on a dashboard that is still loading. The club and branch
  // texts are therefore awaited first.
  await expect(dashboard(page).locator('ion-item', { hasText: 'Kassa' })).toHaveCount(0);

  await openDashboardEntry(page, 'Lesoverzicht');
  const lessons = page.locator('page-admin-activities:not(.ion-page-hidden)');
  // Waiting for the first lesson makes the next line meaningful: before the list is filled, the
  // other club's lesson would be missing anyway.
  await expect(lessons.locator('.activity-name').first()).toHaveText('Zwemles A');
  await expect(lessons.locator('.activity-name', { hasText: 'Spinning' })).toHaveCount(0);
  await lessons.locator('ion-back-button').click();

  await openDashboardEntry(page, 'Faciliteiten');
  await expect(facilityList(page).locator('ion-item.facility .name')).toHaveText(['Wedstrijdbad', 'Instructiebad', 'Stoombad']);
  await facilityList(page).locator('ion-back-button').click();

  await openDashboardEntry(page, 'Wissel van locatie');
  const switcher = page.locator('page-admin-branche-switcher');
  await expect(switcher.locator('ion-item.branche h2')).toHaveText(['Badweg', 'Genneper']);
  await switcher.locator('ion-item.branche', { hasText: 'Genneper' }).click();
  await signInPage(page).getByRole('button', { name: 'App openen' }).click({ timeout: 15_000 });
  await expect(dashboard(page).locator('.branche')).toHaveText('Genneper', { timeout: 15_000 });
  // The branch switch has to stay within the second club and not fall back to the one signed in to
  // at first.
  await expect(dashboard(page).locator('.club')).toHaveText('Zwemclub Het Zuiden');
});

test('a refused club switch keeps the first club\'s token for every later request', async ({ page, request }) => {
  await signInAsStaff(page);
  await openDashboardEntry(page, 'Wissel van Club');
  await scriptReply(request, { path: '/adminApi/switchClub', json: { status: 'error', message: 'Geen toegang' } });
  await page.locator('page-admin-account-switcher ion-item.club', { hasText: 'Zwemclub Het Zuiden' }).click();
  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
  await expect(alertDialog(page)).toContainText('Probeer uit te loggen en opnieuw in te loggen.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await overlayGone(page);
  // The refused request did go out under the other club's token, so that token was in use for a
  // moment. The rest of the test shows that it did not stay.
  expect((await appRequests(request, '/adminApi/switchClub'))[0].headers['quor-token']).toBe('tok-staff-9-club2');

  // Back on the dashboard, the next request goes out under the first club's token.
  await page.locator('page-admin-account-switcher ion-back-button').click();
  // `openFacility` starts from the dashboard, hence the step back before it. Its load of facility
  // 1 is the later request whose token is checked.
  await openFacility(page, 'Padelbaan');
  const [load] = await appRequests(request, '/adminApi/facilitiesReservations/1');
  expect(load.headers['quor-token']).toBe(STAFF_TOKEN);
});

test('with English chosen at sign-in, the branch switch speaks English; its title and the facility texts stay Dutch', async ({ page, request }) => {
  await openApp(page);
  // Without `exact` the name would match any button containing "en" in either case, "Inloggen"
  // among them. The language is picked before signing in, so this test takes the steps one by one
  // instead of calling `signInAsStaff`.
  await signInPage(page).getByRole('button', { name: 'EN', exact: true }).click();
  await signIn(page, STAFF);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
  await overlayGone(page);

  await openDashboardEntry(page, 'Wissel van locatie');
  const switcher = page.locator('page-admin-branche-switcher');
  await expect(switcher.locator('ion-title')).toHaveText('Wissel van locatie');
  await switcher.locator('ion-item.branche', { hasText: 'Centrum' }).click();
  await expect(alertDialog(page)).toContainText('Switching');
  await expect(alertDialog(page)).toContainText('Already on this branche');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();

  // A `success` status alone does not complete the switch: this answer leads to the error alert,
  // and the stored token stays as it was.
  await scriptReply(request, { path: '/adminApi/switchBranche', json: { status: 'success', data: '' } });
  await switcher.locator('ion-item.branche', { hasText: 'Strijp' }).click();
  await expect(alertDialog(page)).toContainText('Error while retrieving data');
  await expect(alertDialog(page)).toContainText('Restart the app and try again');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usersToken'))).toBe(JSON.stringify(STAFF_TOKEN));

  // The sheet's guest badge follows the language too.
  await switcher.locator('ion-back-button').click();
  await openFacility(page, 'Padelbaan');
  await pendingRows(page).filter({ hasText: 'Mark de Wit' }).click();
  await expect(sheet(page).locator('.extra-member ion-badge.guest')).toHaveText('Guest');
  // The badge above has changed from "Gast" to "Guest", while the sheet's buttons keep their Dutch
  // texts.
  await expect(sheet(page).locator('ion-footer ion-button')).toHaveText(['Afkeuren', 'Goedkeuren', 'Sluiten']);
});
