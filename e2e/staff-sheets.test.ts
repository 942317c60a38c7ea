/*
 * Drives the three sheets staff can open from a lesson's reservations page: adding a member,
 * adding a guest and cancelling the lesson. A test opens the moment, works in the sheet, then
 * checks two sides: what the app shows, and which requests the club server recorded. Success
 * closes the sheet and loads the moment again, while a refusal or failure raises an alert and
 * keeps the sheet open. Scripted replies bring about the refusals and failures, so each has to be
 * set before the tap that uses it.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, overlayGone, resetServer, scriptReply } from './support';
import { STAFF_TOKEN, openMoment, reservationRow, todaysMoment } from './staff-support';

// The tests add reservations, cancel the lesson and count requests. Without a fresh club, the
// exact counts and the first recorded request would depend on the tests that ran before.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The open sheet showing the given page. */
function sheet(page: Page, selector: string): Locator {
  // The locator is looked up again at each use, so a count of 0 on it later proves that the sheet
  // has left the DOM, not just that it is covered.
  return page.locator('ion-modal').filter({ has: page.locator(selector) });
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // Ionic's fields are wrapper elements around a native control, and fill needs the native one.
  // The selector takes either kind, so single-line and multi-line fields both work.
  await field.locator('input, textarea').fill(text);
}

async function dismissAlert(page: Page, header: string, subHeader: string): Promise<void> {
  const alert = alertDialog(page);
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps it from covering the next tap, and keeps the next call from
  // matching an old alert that has the same header.
  await expect(alert).toHaveCount(0);
}

/** The moment's date as its reservations page has it ("DD-MM-YYYY"), which the sheets send back. */
const shownDate = (iso: string) => iso.split('-').reverse().join('-');

/**
 * Opening the moment already loads it once, so 1 means no reload and 2 means one reload. The
 * tests' own look-ups are not counted, because appRequests keeps only paths that start with "//".
 */
const reloads = async (request: Parameters<typeof appRequests>[0], id: unknown) => (await appRequests(request, `/adminApi/reservations/${id}`)).length;

test.describe('a member reserved by staff', () => {
  test('found by name and tapped: the server gets the member, the moment shows them', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.add-member').click();
    const member = sheet(page, 'page-admin-create-reservation');
    await expect(member.locator('ion-title')).toHaveText('Reservering toevoegen');
    await typeInto(member.locator('ion-input.search'), 'Pieter');
    // An array demands exactly these rows, so this also waits until the search has narrowed the
    // list to one. Only then is tapping the first row sure to pick Pieter.
    await expect(member.locator('ion-item.member')).toHaveText(['Pieter Bakker']);
    await expect(member.locator('ion-item.member img')).toHaveAttribute('alt', 'Pieter Bakker');

    await member.locator('ion-item.member').first().click();
    await expect(member).toHaveCount(0);
    // This read does not retry. It relies on the wait above: the sheet closes after the server has
    // answered, so the request is recorded by now.
    const [sent] = await appRequests(request, '/adminApi/makeReservation');
    // The raw text is compared, so key order and number types count too. The date goes out turned
    // round: "2031-04-09" is sent as "09-04-2031".
    expect(sent.rawBody).toBe(JSON.stringify({ activities_details_id: yoga.id, date: shownDate(yoga.date), leden_id: 102 }));
    expect(sent.headers['quor-token']).toBe(STAFF_TOKEN);
    await expect(reservationRow(moment, 'Pieter Bakker')).toHaveCount(1);
    // Polling is needed because the reload may still be under way after the sheet has gone.
    await expect.poll(() => reloads(request, yoga.id)).toBe(2);
  });

  test('refused: the server text, the sheet stays with its rows; failed: the cr1 alert', async ({ page, request }) => {
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.add-member').click();
    const member = sheet(page, 'page-admin-create-reservation');
    await typeInto(member.locator('ion-input.search'), 'Pieter');
    await expect(member.locator('ion-item.member')).toHaveCount(1);

    // A refusal is an ordinary reply whose status field says "error"; its message becomes the
    // alert's text. The HTTP 500 further down carries no message, so the app falls back to its own
    // text with the code.
    await scriptReply(request, { path: '/adminApi/makeReservation', json: { status: 'error', message: 'Les is vol' } });
    await member.locator('ion-item.member').first().click();
    await dismissAlert(page, 'Fout bij het reserveren', 'Les is vol');
    await expect(member.locator('ion-item.member')).toHaveText(['Pieter Bakker']);

    await scriptReply(request, { path: '/adminApi/makeReservation', status: 500, json: {} });
    await member.locator('ion-item.member').first().click();
    await dismissAlert(page, 'Fout bij het maken van reservering', 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1');
    await expect(member).toBeVisible();
  });

  test('nobody found, and the cross closes without a reload', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.add-member').click();
    const member = sheet(page, 'page-admin-create-reservation');
    await typeInto(member.locator('ion-input.search'), 'Zzzz');
    await expect(member.locator('.no-results')).toHaveText('Geen resultaten gevonden');
    await member.locator('ion-button.close').click();
    await expect(member).toHaveCount(0);
    // Nothing is sent when the sheet is closed by the cross, and the count of 1 below is the load
    // from opening the moment.
    expect(await appRequests(request, '/adminApi/makeReservation')).toEqual([]);
    expect(await reloads(request, yoga.id)).toBe(1);
  });
});

test.describe('a guest reserved by staff', () => {
  test('the button waits for a name; the guest is sent with "" for the rest and shows on the moment', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.add-guest').click();
    const guest = sheet(page, 'page-admin-create-guest-reservation');
    await typeInto(guest.locator('ion-input.guest-name'), 'E');
    // With one letter the button is absent rather than disabled, hence a count of 0. The full
    // name, typed next, replaces the "E" because fill overwrites.
    await expect(guest.locator('ion-button.add')).toHaveCount(0);
    await typeInto(guest.locator('ion-input.guest-name'), 'Eva Kok');
    await guest.locator('ion-button.add').click();
    await expect(guest).toHaveCount(0);
    const [sent] = await appRequests(request, '/adminApi/makeGuestReservation');
    expect(sent.rawBody).toBe(JSON.stringify({ activities_details_id: yoga.id, date: shownDate(yoga.date), guestName: 'Eva Kok', guestPhone: '', guestEmail: '' }));
    await expect(reservationRow(moment, 'Eva Kok')).toHaveCount(1);
  });

  test('refused and failed keep what was typed; the cross closes without a reload', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.add-guest').click();
    const guest = sheet(page, 'page-admin-create-guest-reservation');
    await typeInto(guest.locator('ion-input.guest-name'), 'Eva Kok');
    await typeInto(guest.locator('ion-input.guest-email'), 'eva@example.nl');

    await scriptReply(request, { path: '/adminApi/makeGuestReservation', json: { status: 'error', message: 'Geen plek meer' } });
    await guest.locator('ion-button.add').click();
    await dismissAlert(page, 'Fout bij het toevoegen van gast', 'Geen plek meer');
    // A body that is not JSON must end in the same alert as a failed request, not leave the sheet
    // hanging.
    await scriptReply(request, { path: '/adminApi/makeGuestReservation', raw: 'niet json' });
    await guest.locator('ion-button.add').click();
    await dismissAlert(page, 'Fout bij het toevoegen van gast', 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1');
    // The email is checked after both alerts, so it has survived the refusal as well as the
    // unreadable reply.
    await expect(guest.locator('ion-input.guest-email input')).toHaveValue('eva@example.nl');

    await guest.locator('ion-button.close').click();
    await expect(guest).toHaveCount(0);
    expect(await reloads(request, yoga.id)).toBe(1);
  });
});

test.describe('cancelling a moment', () => {
  test('with a push notice: the parts as typed, the toast, the moment reloaded as cancelled', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.cancel-button').click();
    const cancel = sheet(page, 'page-admin-cancel-activity');
    await expect(cancel.locator('.title')).toHaveText('Yoga annuleren');
    // No notice section shows until a switch is on. After the push switch there is exactly one
    // heading, so the mail part is still off.
    await expect(cancel.locator('h3')).toHaveCount(0);
    await cancel.locator('.push-switch ion-toggle').click();
    await expect(cancel.locator('h3')).toHaveText(['Push notificatie']);
    await typeInto(cancel.locator('.push-title'), 'Yoga vervalt');
    await cancel.locator('ion-button.cancel-activity').click();
    await expect(cancel).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('De les is geannuleerd');

    const [sent] = await appRequests(request, '/adminApi/cancelActivityDetails');
    // Unlike the two reservation sheets, this one sends the date as "YYYY-MM-DD". Only the title
    // was typed, so the push part has no other text key, and the mail part is just its off switch.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        activitiesDetailsId: yoga.id,
        date: yoga.date,
        pushNotifications: { send: true, cancelPushTitle: 'Yoga vervalt' },
        mailNotifications: { send: false },
      }),
    );
    await expect.poll(() => reloads(request, yoga.id)).toBe(2);
    await overlayGone(page);
    // Asks the server itself, so the cancellation is proven there and not only by the toast.
    const day = await todaysMoment(request, 'Yoga');
    expect(day.status).toBe('cancelled');
  });

  test('without notices; a refusal and a failure keep the sheet; "Sluiten" closes without a reload', async ({ page, request }) => {
    const yoga = await todaysMoment(request, 'Yoga');
    const moment = await openMoment(page, 'Yoga');
    await moment.locator('.cancel-button').click();
    const cancel = sheet(page, 'page-admin-cancel-activity');

    await scriptReply(request, { path: '/adminApi/cancelActivityDetails', json: { status: 'error', message: 'Niet toegestaan' } });
    await cancel.locator('ion-button.cancel-activity').click();
    await dismissAlert(page, 'Fout bij het annuleren van de les', 'Niet toegestaan');
    await scriptReply(request, { path: '/adminApi/cancelActivityDetails', status: 500, json: {} });
    await cancel.locator('ion-button.cancel-activity').click();
    await dismissAlert(page, 'Fout bij het annuleren van de les', 'Probeer het opnieuw.');
    const sent = await appRequests(request, '/adminApi/cancelActivityDetails');
    // Both attempts are recorded although neither succeeded. With the switch untouched, each
    // carries only send: false.
    expect(sent.map((r) => JSON.parse(r.rawBody).pushNotifications)).toEqual([{ send: false }, { send: false }]);

    await cancel.locator('ion-button.close').click();
    await expect(cancel).toHaveCount(0);
    expect(await reloads(request, yoga.id)).toBe(1);
    expect((await todaysMoment(request, 'Yoga')).status).not.toBe('cancelled');
  });
});
