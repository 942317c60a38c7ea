/*
 * Drives the staff pages for a member: the edit form and the sheets that create, end or pause a
 * subscription, all reached from the member's details page. The tests compare what the screen
 * shows with the bodies the app posted and, for edits, with the record the server holds. Helpers
 * hand back locators that are looked up again at each use, so a details locator matches nothing
 * while the edit page covers it and works again after the return. Some replies are scripted
 * beforehand to force refusals that the demo club would not give.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, overlayGone, resetServer, scriptReply, serverData, textsOf } from './support';
import { STAFF_TOKEN, openMemberList } from './staff-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Signs in as staff and opens a member from today's check-ins on the member list. */
async function openMember(page: Page, name: string): Promise<Locator> {
  const list = await openMemberList(page);
  // The name is matched as part of the row's text, and first() settles it when several rows match,
  // since a click accepts just one element.
  await list.locator('app-member-row', { hasText: name }).first().click();
  const details = page.locator('page-admin-memberdetails:not(.ion-page-hidden)');
  // The title shows the name once the member is on screen, so callers can read the rows straight
  // away.
  await expect(details.locator('ion-title')).toHaveText(name);
  return details;
}

/** Opens the member edit from the details page. */
async function openEdit(page: Page, details: Locator): Promise<Locator> {
  await details.locator('ion-button.edit').click();
  const edit = page.locator('page-admin-member-edit:not(.ion-page-hidden)');
  await expect(edit.locator('ion-title')).toHaveText('Lid aanpassen');
  return edit;
}

/**
 * Reaches the native input inside ion-input, because fill and toHaveValue work on that element and
 * not on the component around it.
 */
const field = (edit: Locator, name: string) => edit.locator(`ion-input.field-${name} input`);

/** A value row of the details page's data tab. */
function row(details: Locator, label: string): Locator {
  // The label is anchored at both ends, so "BIC" cannot match a longer label containing it. It
  // goes into the pattern unescaped and must be free of regex characters. The inner locator starts
  // from the page because Playwright searches for it inside each row; starting from details would
  // look for the whole page within a row.
  return details.locator('ion-item.field', { has: details.page().locator('ion-label', { hasText: new RegExp(`^${label}$`) }) }).locator('ion-note');
}

/**
 * Says nothing about the outcome. After it, callers check for an alert or for the details page,
 * depending on whether the save should succeed.
 */
async function save(page: Page, edit: Locator): Promise<void> {
  await edit.locator('ion-button.save-button').click();
  await overlayGone(page);
}

async function closeAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The same alert component returns in later steps, so it must be gone before the next check or
  // that check could match the old message.
  await expect(alertDialog(page)).toHaveCount(0);
}

/** The bodies the app posted to a path, parsed. */
async function posted(request: Parameters<typeof appRequests>[0], path: string): Promise<any[]> {
  // Parsing drops spacing and key order, and throws on an empty body. Tests that care about the
  // exact text read rawBody themselves.
  return (await appRequests(request, path)).map((r) => JSON.parse(r.rawBody));
}

test.describe('member edit', () => {
  test('a wrong IBAN is refused with its reason; a right one is saved with its bank BIC and shows on the details page', async ({ page, request }) => {
    const details = await openMember(page, 'Anna Smit');
    await expect(row(details, 'IBAN')).toHaveText('NL20INGB0001234567');
    const edit = await openEdit(page, details);
    await expect(edit.locator('ion-list-header')).toHaveText(['Persoonsgegevens', 'Incasso gegevens', 'Voogd gegevens']);
    await expect(field(edit, 'naam')).toHaveValue('Anna Smit');
    await expect(edit.locator('.field-geboortedatum .date-value')).toHaveText('21-05-1978');
    await expect(edit.locator('.field-mandaat_datum .date-value')).toHaveText('15-03-2022');
    // A Dutch IBAN offers no BIC input, as the BIC follows from the bank code. The foreign IBAN
    // test shows the input appearing.
    await expect(edit.locator('ion-input.field-bic')).toHaveCount(0);

    // Each value fails on a different rule. "NL20INGB000123456" has 17 characters, one short of
    // 18. "NL20XXXX0001234567" has the right length but no known bank. "NL21INGB0001234567" has
    // length and bank right, but its check digits are 21 where this account number needs 20.
    for (const [iban, message] of [
      ['NL20 I', 'IBAN is te kort.'],
      ['NL20INGB000123456', 'IBAN moet bestaan uit 18 tekens.'],
      ['NL20XXXX0001234567', 'Onbekende bank. Controleer de IBAN.'],
      ['NL21INGB0001234567', 'Controleer de IBAN, de controlecijfers kloppen niet.'],
    ]) {
      await field(edit, 'iban').fill(iban);
      await save(page, edit);
      await expect(alertDialog(page)).toContainText('Ongeldige IBAN ingevoerd');
      await expect(alertDialog(page)).toContainText(message);
      await closeAlert(page);
      // The refused text stays in the input, so staff can correct it instead of typing it again.
      await expect(field(edit, 'iban')).toHaveValue(iban);
    }
    // These refusals come from the form itself; nothing was posted. It also means that the first
    // update request found further down belongs to the successful save.
    expect(await appRequests(request, '/adminApi/updateMember')).toHaveLength(0);

    await field(edit, 'naam').fill('Anna Smit-Jansen');
    await edit.locator('.field-geboortedatum .date-value').click();
    const wheel = page.locator('ion-datetime');
    // The pattern accepts 22 with just whitespace around it. A plain text match would also take
    // options that contain it, such as the year 2022.
    await wheel.locator('ion-picker-column-option', { hasText: /^\s*22\s*$/ }).click();
    await wheel.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect(edit.locator('.field-geboortedatum .date-value')).toHaveText('22-05-1978');
    // Without its spaces this has the required 18 characters, and the bank code RABO gives the BIC
    // RABONL2U expected in the request.
    await field(edit, 'iban').fill('NL44 RABO 0123 4567 89');
    await save(page, edit);
    // The details locator matches again once the edit page has gone, so this waits for the return
    // as well as for the new name.
    await expect(details.locator('ion-title')).toHaveText('Anna Smit-Jansen');
    const [saved] = await appRequests(request, '/adminApi/updateMember');
    expect(saved.headers['quor-token']).toBe(STAFF_TOKEN);
    // The IBAN goes as typed, spaces and all.
    expect(saved.rawBody).toContain('"iban":"NL44 RABO 0123 4567 89"');
    const body = JSON.parse(saved.rawBody);
    expect(Object.keys(body)).toEqual(['member']);
    // Checks the listed fields and lets others pass. The picked date goes into geboortedatum, year
    // first, while geboortedatum_en keeps the old day, 21.
    expect(body.member).toMatchObject({
      id: 104,
      naam: 'Anna Smit-Jansen',
      iban: 'NL44 RABO 0123 4567 89',
      bic: 'RABONL2U',
      automatische_incasso: 'ja',
      geboortedatum: '1978-05-22',
      geboortedatum_en: '1978-05-21',
      mandaat_datum: '2022-03-15',
      mandaat_kenmerk: 'DOM-1004',
      lidnr: '1004',
    });
    await expect(row(details, 'IBAN')).toHaveText('NL44 RABO 0123 4567 89');
    await expect(row(details, 'BIC')).toHaveText('RABONL2U');
    await expect(row(details, 'Geboortedatum')).toHaveText('1978-05-22');
    // The club server keeps the record as sent.
    const stored = (await serverData(request, '/adminApi/member/104', STAFF_TOKEN)).member;
    expect(stored).toMatchObject({ naam: 'Anna Smit-Jansen', iban: 'NL44 RABO 0123 4567 89', bic: 'RABONL2U', geboortedatum: '1978-05-22' });
  });

  test('a foreign IBAN is saved unchecked with the BIC typed in its own input', async ({ page, request }) => {
    const details = await openMember(page, 'Anna Smit');
    const edit = await openEdit(page, details);
    await field(edit, 'iban').fill('DE89 3704 0044 0532 0130 00');
    // The BIC input appears for a foreign IBAN and starts with the BIC already on the record, so
    // the old Dutch one is sent unless it is overwritten.
    await expect(field(edit, 'bic')).toHaveValue('INGBNL2A');
    await field(edit, 'bic').fill('COBADEFFXXX');
    // Uses the second save control, the icon, so that both ways of saving are covered.
    await edit.locator('ion-button.save-icon').click();
    // The name has not changed, yet this still proves the return, because the details page is
    // hidden while the form is open.
    await expect(details.locator('ion-title')).toHaveText('Anna Smit');
    const [body] = await posted(request, '/adminApi/updateMember');
    expect(body.member).toMatchObject({ iban: 'DE89 3704 0044 0532 0130 00', bic: 'COBADEFFXXX', automatische_incasso: 'ja' });
    await expect(row(details, 'BIC')).toHaveText('COBADEFFXXX');
  });

  test('a refused save keeps the form; going back shows the details as they were', async ({ page, request }) => {
    const details = await openMember(page, 'Anna Smit');
    const edit = await openEdit(page, details);
    await field(edit, 'email').fill('lid@democlub.nl');
    // A valid Dutch IBAN, so the form's own check passes and the refusal has to come from the
    // server.
    await field(edit, 'iban').fill('NL44RABO0123456789');
    await save(page, edit);
    await expect(alertDialog(page)).toContainText('Fout bij het aanpassen van het lid');
    await expect(alertDialog(page)).toContainText('Dit e-mailadres is al in gebruik bij een ander lid.');
    await closeAlert(page);
    await expect(field(edit, 'email')).toHaveValue('lid@democlub.nl');

    // A refusal without a message.
    await scriptReply(request, { path: '/adminApi/updateMember', json: { status: 'error' } });
    // An error status without a message falls back to a fixed text, so the alert is not left
    // without a reason.
    await save(page, edit);
    await expect(alertDialog(page)).toContainText('Onbekende fout.');
    await closeAlert(page);

    // No answer at all.
    await scriptReply(request, { path: '/adminApi/updateMember', status: 500, raw: 'Internal Server Error' });
    // A 500 with a body that is not JSON takes the path for a failed call, with its advice to try
    // again, and not the one for an unknown error.
    await save(page, edit);
    await expect(alertDialog(page)).toContainText('Fout bij het aanpassen van het lid');
    await expect(alertDialog(page)).toContainText('Probeer het opnieuw.');
    await closeAlert(page);
    // All three saves reached the server, unlike the IBAN refusals in the first test, which
    // stopped in the form.
    expect(await appRequests(request, '/adminApi/updateMember')).toHaveLength(3);

    await edit.locator('ion-back-button').click();
    await expect(details.locator('ion-title')).toHaveText('Anna Smit');
    // The form must not write into the member that the details page shows. If the two shared one
    // object, the refused email and IBAN would be visible here.
    await expect(row(details, 'Email')).toHaveText('anna.smit@voorbeeld.nl');
    await expect(row(details, 'IBAN')).toHaveText('NL20INGB0001234567');
    await expect(row(details, 'BIC')).toHaveText('INGBNL2A');
    await expect(row(details, 'Geboortedatum')).toHaveText('21-05-1978');
    const stored = (await serverData(request, '/adminApi/member/104', STAFF_TOKEN)).member;
    expect(stored).toMatchObject({ email: 'anna.smit@voorbeeld.nl', iban: 'NL20INGB0001234567' });
  });

  test('back without saving leaves the details page as it was', async ({ page, request }) => {
    const details = await openMember(page, 'Anna Smit');
    const edit = await openEdit(page, details);
    await field(edit, 'naam').fill('Iemand Anders');
    await field(edit, 'plaats').fill('Veldhoven');
    await edit.locator('ion-back-button').click();
    await expect(details.locator('ion-title')).toHaveText('Anna Smit');
    // The same separation without a save: the typed city never reaches the details page, and no
    // request leaves the app.
    await expect(row(details, 'Plaats')).toHaveText('Eindhoven');
    expect(await appRequests(request, '/adminApi/updateMember')).toHaveLength(0);
  });
});

/** Today on the device, YYYY-MM-DD. */
function deviceToday(page: Page): Promise<string> {
  // Runs in the browser, so its clock and time zone decide and not those of the test process. It
  // uses local date parts because an ISO string is in UTC and can name another day around
  // midnight. Months count from zero, so January gives 0 + 1 and is padded to "01". The helper pad
  // sits inside because the function is sent to the page without its surroundings.
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** Swipes a subscription row open and taps one of its options. */
async function subscriptionOption(page: Page, details: Locator, name: string, option: 'Opzeggen' | 'Pauzeren'): Promise<void> {
  const sliding = details.locator('ion-item-sliding.subscription', { hasText: name });
  // The mouse works with viewport coordinates, so the row has to be in view. The result is null
  // for an element that is not visible, which the assertion rules out here.
  const box = (await sliding.boundingBox())!;
  // For a row starting at 0 and 400 wide, the press lands at 380, the drag passes 280 and ends at
  // 40. The intermediate steps give the swipe gesture a series of moves instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await sliding.locator('ion-item-option', { hasText: option }).click();
}

test.describe('subscriptions', () => {
  test('creates a subscription of a chosen type from today, once however often "Aanmaken" is tapped', async ({ page, request }) => {
    const details = await openMember(page, 'Joris Visser');
    // Either locator may match the tab, and when both do, first() keeps the click from failing on
    // two elements.
    await details.locator('.tab', { hasText: 'Abonnementen' }).or(details.getByText('Abonnementen', { exact: true })).first().click();
    await details.locator('ion-button.add-subscription').click();
    const sheet = page.locator('ion-modal page-admin-member-create-subscription');
    await expect(sheet.locator('ion-title')).toHaveText('Joris Visser');
    await overlayGone(page);
    // There is nothing to create until a type is chosen, so the button is missing up to that
    // point.
    await expect(sheet.locator('.create-button')).toHaveCount(0);

    await sheet.locator('ion-select').click();
    // The options open in an overlay of their own outside the sheet, so they are looked up on the
    // page.
    await page.getByRole('radio', { name: 'Personal training 10 sessies' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.locator('.terms-heading')).toHaveText('Abonnement gegevens');
    await expect(sheet.locator('.row-amount ion-note')).toHaveText('€1,249.50');
    await expect(sheet.locator('.row-frequency ion-note')).toHaveText('Eenmalig');
    const today = await deviceToday(page);
    // The sheet shows the day first and the request sends the year first: 2026-03-05 is shown as
    // 05-03-2026.
    const [y, m, d] = today.split('-');
    await expect(sheet.locator('.row-start-date .date-value')).toContainText(`${d}-${m}-${y}`);

    await sheet.locator('.create-button').click();
    await overlayGone(page);
    // The second tap comes while the sheet is still on screen. The single request below shows that
    // it created nothing more.
    await sheet.locator('.create-button').click();
    await expect(page.locator('ion-modal page-admin-member-create-subscription')).toHaveCount(0);
    const sent = await appRequests(request, '/adminApi/member/createSubscription');
    expect(sent.map((r) => r.rawBody)).toEqual([`{"subscriptionId":24,"memberId":107,"startDate":"${today}"}`]);
    // The new subscription comes after the existing one, which shows that the details page took in
    // the change without being reopened.
    await expect(details.locator('ion-item-sliding.subscription h2')).toHaveText(['65+ sporten', 'Personal training 10 sessies']);
    await expect(details.locator('ion-item-sliding.subscription', { hasText: 'Personal training' }).locator('.amount')).toHaveText('Bedrag: €1,249.50');
  });

  test('ends a subscription on its next cancellation date and pauses another; refusals keep the sheet', async ({ page, request }) => {
    const details = await openMember(page, 'Joris Visser');
    await details.getByText('Abonnementen', { exact: true }).first().click();

    await subscriptionOption(page, details, '65+ sporten', 'Opzeggen');
    // Ending and pausing use the same sheet component, so this locator also serves the second half
    // of the test. The heading tells the two apart.
    const sheet = page.locator('ion-modal page-admin-member-expire-subscription');
    await expect(sheet.locator('ion-title')).toHaveText('65+ sporten');
    await expect(sheet.locator('.heading')).toHaveText('Abonnement opzeggen');
    await expect(sheet.locator('.row-date ion-label')).toHaveText('Opzeggen op');
    await expect(sheet.locator('.row-date .date-value')).toHaveText('zo 31-01-2027');
    await expect(sheet.locator('.row-member ion-note')).toHaveText('Joris Visser');

    await scriptReply(request, { path: '/adminApi/member/expireSubscription', json: { status: 'error', message: 'Opzeggen is nu niet mogelijk.' } });
    await sheet.locator('.action-button').click();
    await expect(alertDialog(page)).toContainText('Fout bij het opzeggen van het abonnement');
    await expect(alertDialog(page)).toContainText('Opzeggen is nu niet mogelijk.');
    await closeAlert(page);
    // The scripted refusal answers one request, so the same button now gets the server's own reply
    // and the sheet closes.
    await sheet.locator('.action-button').click();
    await expect(page.locator('ion-modal page-admin-member-expire-subscription')).toHaveCount(0);
    const ended = await appRequests(request, '/adminApi/member/expireSubscription');
    // The refused and the accepted attempt send the same body, so a refusal does not alter the
    // chosen date.
    expect(ended.map((r) => r.rawBody)).toEqual(['{"id":309,"expiryDate":"2027-01-31"}', '{"id":309,"expiryDate":"2027-01-31"}']);
    expect(ended[0].headers['quor-token']).toBe(STAFF_TOKEN);
    await expect(details.locator('ion-item-sliding.subscription .cancelled')).toHaveText('Opgezegd per: 31-01-2027');

    // An ended subscription keeps its row and can still be paused.
    await subscriptionOption(page, details, '65+ sporten', 'Pauzeren');
    await expect(sheet.locator('.heading')).toHaveText('Abonnement pauzeren');
    await expect(sheet.locator('.row-date ion-label')).toHaveText('Pauzeren tot');
    await sheet.locator('.action-button').click();
    await expect(page.locator('ion-modal page-admin-member-expire-subscription')).toHaveCount(0);
    // Pausing posts to its own path but with the same body shape: expiryDate then holds the day
    // until which the pause lasts.
    expect((await appRequests(request, '/adminApi/member/pauzeSubscription')).map((r) => r.rawBody)).toEqual(['{"id":309,"expiryDate":"2027-01-31"}']);
    await expect(details.locator('ion-item-sliding.subscription .paused')).toHaveText('Gepauzeerd tot: 31-01-2027');
  });

  test('the close buttons change nothing', async ({ page, request }) => {
    const details = await openMember(page, 'Joris Visser');
    await details.getByText('Abonnementen', { exact: true }).first().click();
    await details.locator('ion-button.add-subscription').click();
    const create = page.locator('ion-modal page-admin-member-create-subscription');
    // The sheet's loading overlay has to be gone first, as it would cover the close button.
    await overlayGone(page);
    await create.locator('.close-button').click();
    await expect(create).toHaveCount(0);
    await subscriptionOption(page, details, '65+ sporten', 'Pauzeren');
    const expire = page.locator('ion-modal page-admin-member-expire-subscription');
    await expire.locator('.close-button').click();
    await expect(expire).toHaveCount(0);
    // The member was loaded once, on opening. Closing either sheet without acting must not trigger
    // a reload, unlike a completed action.
    expect(await appRequests(request, '/adminApi/member/107')).toHaveLength(1);
    expect(await appRequests(request, '/adminApi/subscriptionTypes')).toHaveLength(1);
    // Covers all staff calls at once, so a post to any path under adminApi would fail here.
    expect((await appRequests(request, '/adminApi/')).filter((r) => r.method === 'POST')).toEqual([]);
    expect(await textsOf(details.locator('ion-item-sliding.subscription h2'))).toEqual(['65+ sporten']);
  });
});
