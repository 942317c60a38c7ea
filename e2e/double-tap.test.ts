/*
 * Taps a control twice in quick succession on a slowed processor and checks that its action
 * happens once. Each test first walks to the control at normal speed, then slows the page, taps,
 * and lets things settle before counting. The count is taken on both sides where it applies:
 * sheets or pages in the DOM, and requests the club server received. Settling comes before the
 * counts, because a second effect may arrive later than the first.
 */
import { facilitySheet, openFacilities, openFirstDate, slot } from './facility-support';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, openFromMenu, openMenu, overlayGone, resetServer, scriptReply, serverData, signInAsMember } from './support';
import { doubleTap, letItSettle, slowCpu } from './slow-taps';
import { openMember, openMemberList, openMoment, reservationRow, signInAsStaff, staffData, todaysMoment } from './staff-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a lesson tapped twice opens one reservation sheet, and "Reserveren" tapped twice reserves once', async ({ page, request }) => {
  await signInAsMember(page);
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToCalendarPage"]').click();
  const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(calendar).toBeVisible();
  await overlayGone(page);
  // The name and the start time together pick one lesson; a name alone could match several on the
  // same day, and the tap needs a single element.
  const yoga = calendar.locator('ion-item.moment').filter({ has: page.locator('.moment-name', { hasText: 'Yoga' }) }).filter({ hasText: '09:00' });

  // Slowing starts after the way to the lesson, so that just the taps and what they set off run
  // slowly. The first tap is then still being handled when the second one lands.
  const cdp = await slowCpu(page);
  await doubleTap(yoga);
  const sheet = page.locator('ion-modal page-create-reservation');
  await expect(sheet).toBeVisible();
  // The count below is satisfied as soon as there is one sheet, so without this pause a second one
  // still on its way would go unseen.
  await letItSettle(page);
  await expect(page.locator('page-create-reservation')).toHaveCount(1);

  await doubleTap(sheet.locator('.btn-reserve'));
  await expect(sheet.locator('.success-message')).toHaveText('Ingeschreven');
  await letItSettle(page);
  await expect(alertDialog(page)).toHaveCount(0);
  // The bodies are listed, not just counted, so that a failure shows what was sent.
  expect((await appRequests(request, '/memberApi/makeReservation')).map((r) => r.rawBody)).toHaveLength(1);
  // A rate of 1 means no slowing. It is restored before the wait for the sheet, which closes
  // without a further tap and has ten seconds for it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('page-create-reservation')).toHaveCount(0, { timeout: 10_000 });
});

test('a reserved lesson\'s "Annuleer" tapped twice in its sheet cancels once', async ({ page, request }) => {
  const { reservations } = await serverData(request, '/memberApi/myReservations');
  // One that is cancelled straight away, without the no-show question.
  const lesson = reservations.find((m: any) => m.cancel_reservation_expired === 0 && m.reservation_open === true);
  // Stops here with a plain failure when the server's data holds no such lesson, instead of on
  // reading its name further down.
  expect(lesson).toBeDefined();
  await signInAsMember(page);
  const mine = await openFromMenu(page, 'goToReservationsPage', 'page-my-reservations');
  await overlayGone(page);
  // The row's text has nothing between name, date and time, so the three are joined without
  // spaces. Together they tell this lesson from others of the same name.
  await mine.locator('ion-item.lesson').filter({ hasText: `${lesson.name}${lesson.date_nl}${lesson.start_time}` }).click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await expect(sheet.locator('.title')).toHaveText(lesson.name);

  const cdp = await slowCpu(page);
  await doubleTap(sheet.locator('ion-button.btn-cancel'));
  await letItSettle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.locator('page-create-reservation')).toHaveCount(0);
  await overlayGone(page);
  await expect(alertDialog(page)).toHaveCount(0);
  const cancels = (await appRequests(request, '/memberApi/cancelReservation')).filter((r) => r.rawPath === '//memberApi/cancelReservation');
  // Comparing the full list covers two things at once: one cancellation was sent, and it was for
  // the lesson and date that were tapped.
  expect(cancels.map((r) => JSON.parse(r.rawBody))).toEqual([{ activities_details_id: lesson.id, date: lesson.date, language: 'nl' }]);
});

test('the facility sheet\'s reserve tapped twice books the slot once', async ({ page, request }) => {
  await signInAsMember(page);
  await openFacilities(page);
  await openFirstDate(page, 'Squashbaan');
  await slot(page, 'Squash 1', '08:00').click();
  const sheet = facilitySheet(page);
  // A facility for one person: the reserve button shows at once.
  await expect(sheet.locator('.person-slot')).toHaveCount(0);

  const cdp = await slowCpu(page);
  await doubleTap(sheet.locator('ion-button.reserve'));
  await expect(sheet.locator('.success h1')).toHaveText('Gereserveerd');
  await letItSettle(page);
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await appRequests(request, '/memberApi/facilityReservation')).toHaveLength(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the plus of the notes tapped twice opens one note sheet, and "Aanmaken" tapped twice adds one note', async ({ page, request }) => {
  const details = await openMember(page, 'Sanne de Vries');
  const notes = details.locator('ion-item-sliding.note');
  // The two notes must be loaded before a third is added, so that the count of three at the end
  // stands for exactly one new note.
  await expect(notes).toHaveCount(2);

  const cdp = await slowCpu(page);
  await doubleTap(details.locator('ion-button.add-note'));
  const sheet = page.locator('ion-modal page-admin-member-notes');
  await expect(sheet.locator('ion-title')).toHaveText('Notitie toevoegen');
  await letItSettle(page);
  await expect(page.locator('page-admin-member-notes')).toHaveCount(1);

  await sheet.locator('ion-textarea textarea').fill('Belt terug');
  await doubleTap(sheet.locator('ion-button.save'));
  // The sheet has to be gone before the notes are counted, and the pause after it leaves room for
  // a second note to turn up.
  await expect(page.locator('page-admin-member-notes')).toHaveCount(0);
  await letItSettle(page);
  await expect(notes).toHaveCount(3);
  expect((await appRequests(request, '/adminApi/member/addNote')).map((r) => r.rawBody)).toHaveLength(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the till\'s "Afrekenen" tapped twice places one order', async ({ page, request }) => {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item', { hasText: 'Kassa' }).click();
  const till = page.locator('page-admin-cashregister');
  // Waiting for the full list of products makes sure the till has loaded before one is put in the
  // bag. The payment method must be chosen as well before checking out, and its name on the button
  // confirms that.
  await expect(till.locator('ion-item.product')).toHaveCount(11);
  await overlayGone(page);
  const bar = till.locator('ion-footer.till-bar');
  await till.locator('ion-item.product', { hasText: 'Kauwgom' }).click();
  await bar.locator('.bag-line').click();
  await bar.locator('ion-button.to-summary').click();
  await bar.locator('ion-button.choose-method').click();
  const chooser = page.locator('page-admin-cashregister-paymentmethod');
  await chooser.locator('ion-item.method', { hasText: 'PIN' }).click();
  await chooser.getByRole('button', { name: 'Selecteren' }).click();
  await expect(bar.locator('ion-button.choose-method')).toHaveText('PIN');

  const cdp = await slowCpu(page);
  await doubleTap(bar.locator('ion-button.checkout'));
  await expect(bar.locator('.success')).toHaveText(/Gelukt/);
  await letItSettle(page);
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await appRequests(request, '/adminApi/shop/checkout')).map((r) => r.rawBody)).toHaveLength(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('the sliding "Verwijder reservering" tapped twice deletes once and loads the moment once', async ({ page, request }) => {
  const moment = await openMoment(page, 'Yoga');
  const rows = moment.locator('ion-item-sliding.reservation');
  const before = await rows.count();
  // This locator is looked up anew on each use, so after the delete it would point at another row.
  // That is why the name is read beforehand and the row is looked for by name afterwards.
  const row = rows.last();
  const naam = (await row.locator('.member-name').textContent())!.trim();
  // Opens the row through the component's own method instead of a swipe, so the option is there
  // without depending on a gesture.
  await row.evaluate((sliding: HTMLElement & { open: (side: string) => Promise<void> }) => sliding.open('end'));
  const option = row.locator('ion-item-option', { hasText: 'Verwijder reservering' });
  await expect(option).toBeVisible();
  // Just the GET requests are loads; the delete itself lies under the same path and must not be
  // counted. The number before the taps is subtracted, since opening the moment has loaded it
  // already.
  const loads = async () => (await appRequests(request, '/adminApi/reservations/')).filter((r) => r.method === 'GET').length;
  const loadsBefore = await loads();

  const cdp = await slowCpu(page);
  await doubleTap(option);
  await expect(reservationRow(moment, naam)).toHaveCount(0);
  await letItSettle(page);
  await overlayGone(page);
  await expect(rows).toHaveCount(before - 1);
  await expect(alertDialog(page)).toHaveCount(0);
  expect((await appRequests(request, '/adminApi/reservations/delete')).map((r) => r.rawBody)).toHaveLength(1);
  // The one delete's reload, and no second one.
  expect((await loads()) - loadsBefore).toBe(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a presence toggle tapped twice while its change is on its way sends one change and shows what is being sent', async ({ page, request }) => {
  const yoga = await todaysMoment(request, 'Yoga');
  // The server is asked directly, because the reply to be held back is addressed by the
  // reservation's incheck_id.
  const [first] = (await staffData(request, `/adminApi/reservations/${yoga.id}?date=${yoga.date}`)).reservations;
  const moment = await openMoment(page, 'Yoga');
  const toggle = reservationRow(moment, first.naam).locator('ion-toggle');
  // The toggle must start switched off, since the expected change is the one that switches it on.
  await expect(toggle).toHaveJSProperty('checked', false);
  // The server takes its time over the change.
  await scriptReply(request, { path: `/adminApi/reservations/updatePresence/${first.incheck_id}`, hang: true });

  const cdp = await slowCpu(page);
  await doubleTap(toggle);
  await letItSettle(page);
  // Two taps would normally switch the toggle on and off again. With the first change unanswered,
  // the second tap may neither send a request nor turn the toggle back, so it stays on, in line
  // with the status sent.
  expect((await appRequests(request, '/updatePresence/')).map((r) => r.rawBody)).toEqual(['{"status":"final"}']);
  await expect(toggle).toHaveJSProperty('checked', true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a member row tapped twice opens the member once', async ({ page, request }) => {
  const list = await openMemberList(page);
  await list.locator('ion-searchbar input').fill('Sanne de Vries');
  const row = list.locator('app-member-row', { hasText: 'Sanne de Vries' }).first().locator('ion-item');

  const cdp = await slowCpu(page);
  await doubleTap(row);
  const details = page.locator('page-admin-memberdetails:not(.ion-page-hidden)');
  await expect(details.locator('ion-header ion-title')).toHaveText('Sanne de Vries');
  await letItSettle(page);
  // Hidden pages are counted here on purpose: a member opened twice would leave one page under the
  // other, and the visible one alone would not show it.
  await expect(page.locator('page-admin-memberdetails')).toHaveCount(1);
  // Keeps the paths that end in a member's number, so that other requests under the same path,
  // such as those for notes, do not add to the count.
  const detailLoads = (await appRequests(request, '/adminApi/member/')).filter((r) => /\/adminApi\/member\/\d+$/.test(r.rawPath));
  expect(detailLoads).toHaveLength(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
