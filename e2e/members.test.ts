/*
 * Drives the staff side of the app: finding members, today's check-ins, the tabs of a member's
 * details, and notes. Tests open a page through the staff helpers, act on it, and compare both the
 * visible rows and the requests the club server recorded. The server is reset before each test
 * because notes and document settings are really changed there. Scripted replies replace single
 * answers and have to be set before the tap or typing that sends the request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, clearRequests, overlayGone, resetServer, scriptReply, serverData, textsOf } from './support';
import { STAFF_TOKEN, openMember, openMemberList, signInAsStaff } from './staff-support';

// The tests name fixed members and ids, such as 104 for Anna Smit, and expect exact request
// counts. Both depend on the seeded state being restored, also after a test that added or changed
// something.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Leaves out a details page that Ionic keeps hidden in the DOM, so the back button and title found
 * through it belong to the page on screen.
 */
function detailsPage(page: Page): Locator {
  return page.locator('page-admin-memberdetails:not(.ion-page-hidden)');
}

/** The paths of the app's requests that contain `part`. */
async function paths(request: APIRequestContext, part: string): Promise<string[]> {
  // The raw path keeps the query string and its encoding, which lets the search tests compare the
  // exact text that was sent.
  return (await appRequests(request, part)).map((r) => r.rawPath);
}

/** Slides a row open (as a swipe to the left does) and taps one of its options. */
async function swipeAndTap(row: Locator, option: string): Promise<void> {
  // A row still sliding shut from the last choice does not open again.
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  // Calls the open method of ion-item-sliding instead of imitating a drag, which would depend on
  // speed and distance. The "end" side holds the options, and evaluate waits for the promise, so
  // the row has opened before the tap.
  await row.evaluate((sliding: HTMLElement & { open: (side: string) => Promise<void> }) => sliding.open('end'));
  await row.locator('ion-item-option', { hasText: option }).click();
}

/**
 * Waits until the alert has left the page. Tests that provoke two alerts in a row would otherwise
 * find the first one again.
 */
async function closeAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test.describe('member list', () => {
  test('shows today\'s check-ins, then finds members after a pause in typing, with one request per pause', async ({ page, request }) => {
    const list = await openMemberList(page);
    // The five names are today's check-ins, in the order the server gives them, shown before
    // anything has been typed.
    await expect(list.locator('app-member-row h2')).toHaveText(['Joris Visser', 'Sanne de Vries', 'Anna Smit', 'Bram Smits', 'Daan de Vries']);
    await expect(list.locator('app-member-row', { hasText: 'Bram Smits' }).locator('ion-badge')).toHaveText('Proeflid');
    await expect(list.locator('app-member-row', { hasText: 'Joris Visser' }).locator('ion-badge')).toHaveCount(0);
    const checkins = await appRequests(request, '/adminApi/checkinHistoryToday');
    // Comparing the whole array proves that the list was fetched once, with the staff token.
    expect(checkins.map((r) => [r.method, r.headers['quor-token']])).toEqual([['GET', STAFF_TOKEN]]);

    // Drops the requests made while opening the list, so the search counts below start at zero.
    await clearRequests(request);
    const input = list.locator('ion-searchbar input');
    await expect(input).toHaveAttribute('placeholder', 'Zoeken');
    // The 40 ms between keys is shorter than the pause the page waits for, so three letters lead
    // to one request for "smi" and none for "s" or "sm".
    await input.pressSequentially('smi', { delay: 40 });
    await expect(list.locator('app-member-row h2')).toHaveText(['Anna Smit', 'Bram Smits']);
    expect(await paths(request, '/adminApi/member/search')).toEqual(['//adminApi/member/search?q=smi&limit=20']);

    await input.pressSequentially('t', { delay: 40 });
    // Both "smi" and "smit" give the same two names, so the rows cannot tell when the second
    // search was sent. The recorded requests can.
    await expect.poll(() => paths(request, '/adminApi/member/search')).toHaveLength(2);
    await expect(list.locator('app-member-row h2')).toHaveText(['Anna Smit', 'Bram Smits']);
    // Two backspaces turn "smit" into "sm", which is too short to search: the list empties and no
    // request follows.
    await input.press('Backspace');
    await input.press('Backspace');
    await expect(list.locator('app-member-row')).toHaveCount(0);
    // Leaves time for a delayed search to go out. Without this pause the last two checks could
    // pass before an unwanted request was sent.
    await page.waitForTimeout(600);
    await expect(list.locator('app-member-row')).toHaveCount(0);
    expect(await paths(request, '/adminApi/member/search')).toEqual(['//adminApi/member/search?q=smi&limit=20', '//adminApi/member/search?q=smit&limit=20']);
  });

  test('a text with spaces and signs reaches the server encoded', async ({ page, request }) => {
    const list = await openMemberList(page);
    await list.locator('ion-searchbar input').fill('van den & co?');
    await expect(list.locator('ion-item.searching')).toHaveCount(0);
    // An unencoded ampersand would end the value of q after "van den " and start a new parameter.
    // Encoded, the spaces become %20, the ampersand %26 and the question mark %3F, so the server
    // gets the whole text.
    await expect.poll(() => paths(request, '/adminApi/member/search')).toEqual(['//adminApi/member/search?q=van%20den%20%26%20co%3F&limit=20']);
    await list.locator('ion-searchbar input').fill('van den');
    await expect(list.locator('app-member-row h2')).toHaveText(['Fleur van den Berg']);
  });

  test('a failed search hides the spinner and shows nothing; the next search works', async ({ page, request }) => {
    const list = await openMemberList(page);
    // Meant for the first search alone: the second one below needs a real answer, so the scripted
    // reply has to be used up by then.
    await scriptReply(request, { path: '/adminApi/member/search', status: 500, raw: 'fout' });
    await list.locator('ion-searchbar input').fill('Sanne');
    // Waits for the request first. Right after typing the spinner has not appeared yet, so
    // checking for its absence at once would prove nothing.
    await expect.poll(() => paths(request, '/adminApi/member/search')).toHaveLength(1);
    await expect(list.locator('ion-item.searching')).toHaveCount(0);
    await expect(list.locator('app-member-row')).toHaveCount(0);
    // A failed search stays quiet, unlike the failed check-in list further down, which raises an
    // alert.
    await expect(alertDialog(page)).toHaveCount(0);
    await list.locator('ion-searchbar input').fill('Sanne de');
    await expect(list.locator('app-member-row h2')).toHaveText(['Sanne de Vries']);
  });

  test('a row opens the member; going back shows the same results without a new request', async ({ page, request }) => {
    const details = await openMember(page, 'Joris Visser');
    expect((await paths(request, '/adminApi/member/107')).length).toBe(1);
    // Counts every staff request, not just searches, so a reload of any kind after going back
    // would show up as a difference.
    const before = (await appRequests(request, '/adminApi/')).length;
    await details.locator('ion-back-button').click();
    const list = page.locator('page-admin-memberlist:not(.ion-page-hidden)');
    // One name is left because openMember searched for it. Today's five check-ins here would mean
    // that the list had been rebuilt.
    await expect(list.locator('app-member-row h2')).toHaveText(['Joris Visser']);
    expect((await appRequests(request, '/adminApi/')).length).toBe(before);
  });
});

test.describe("today's check-ins", () => {
  test('lists who checked in with note badge, activity and time; a row opens the member, and back shows the list unchanged', async ({ page, request }) => {
    const dashboard = await signInAsStaff(page);
    await dashboard.locator('ion-item', { hasText: 'Aanwezige leden' }).click();
    const checkins = page.locator('page-admin-checkinhistory:not(.ion-page-hidden)');
    await expect(checkins.locator('ion-title')).toHaveText('Aanwezige leden');
    await overlayGone(page);
    const rows = checkins.locator('ion-item.member');
    await expect(rows.locator('.name')).toHaveText(['Joris Visser', 'Sanne de Vries', 'Anna Smit', 'Bram Smits', 'Daan de Vries']);
    await expect(rows.locator('ion-badge.activity')).toHaveText(['Fitness', 'Spinning', 'Yoga', 'Fitness', 'Judo jeugd']);
    await expect(rows.locator('.time')).toHaveText(['07:12:44', '08:58:03', '09:25:10', '10:02:31', '15:45:00']);
    // Five rows give four badges, because a member without notes has none. The values therefore
    // belong to rows one, two, three and five, and the next check confirms that the fourth row has
    // no badge.
    expect(await textsOf(rows.locator('ion-badge.notes'))).toEqual(['1', '2', '2', '1']);
    await expect(rows.nth(3).locator('ion-badge.notes')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/members-checkins.png' });

    // Index 2 is the third row, Anna Smit, which is why the request below ends in 104.
    await rows.nth(2).click();
    await expect(detailsPage(page).locator('ion-header ion-title')).toHaveText('Anna Smit');
    expect(await paths(request, '/adminApi/member/')).toEqual(['//adminApi/member/104']);
    await detailsPage(page).locator('ion-back-button').click();
    await expect(checkins.locator('.name')).toHaveCount(5);
    // Still the single request from opening the page: going back shows the rows already loaded.
    expect((await appRequests(request, '/adminApi/checkinHistoryToday')).length).toBe(1);
  });

  test('a refused list shows the alert and the empty-list row', async ({ page, request }) => {
    const dashboard = await signInAsStaff(page);
    // Set just before the page is opened. The reply has the error status but no message, so the
    // alert shows its general text.
    await scriptReply(request, { path: '/adminApi/checkinHistoryToday', json: { status: 'error' } });
    await dashboard.locator('ion-item', { hasText: 'Aanwezige leden' }).click();
    await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
    await expect(alertDialog(page)).toContainText('Probeer het opnieuw.');
    await closeAlert(page);
    const checkins = page.locator('page-admin-checkinhistory:not(.ion-page-hidden)');
    // After the alert is closed the page must show the same row as for a day without check-ins,
    // not a blank screen.
    await expect(checkins.locator('ion-item.empty')).toHaveText('Geen incheckte leden van vandaag gevonden');
  });
});

test.describe('member details', () => {
  test('shows the data, guardian and direct-debit sections, and the other tabs', async ({ page }) => {
    const details = await openMember(page, 'Daan de Vries');
    // An exact array: both optional sections are present for this member, in this order.
    await expect(details.locator('h3.section')).toHaveText(['Voogd', 'Incasso gegevens']);
    await expect(details.locator('ion-list.guardian ion-note')).toHaveText(['Sanne de Vries', '06-12345678']);
    // The guardian's number is linked in two places on the page, hence two matches for one
    // address.
    await expect(details.locator('a[href="tel:06-12345678"]')).toHaveCount(2);
    await expect(details.locator('a[href="mailto:daan@democlub.nl"]')).toHaveText('daan@democlub.nl');
    await page.screenshot({ path: '/tmp/members-details.png' });

    await details.locator('.tabs button', { hasText: 'Abonnementen' }).click();
    await expect(details.locator('ion-item-sliding.subscription h2')).toHaveText(['Jeugd sporten']);
    await expect(details.locator('.tabs button.quor-tab-active')).toHaveText('Abonnementen');
    await details.locator('.tabs button', { hasText: 'Strippenkaarten' }).click();
    // This member has no punch cards or documents, so both tabs must explain that with a row of
    // their own.
    await expect(details.locator('ion-item.empty')).toHaveText('Geen strippenkaarten gevonden');
    await details.locator('.tabs button', { hasText: 'Documenten' }).click();
    await expect(details.locator('ion-item.empty')).toHaveText('Geen documenten gevonden');
    await details.locator('.tabs button', { hasText: 'Gegevens' }).click();
    await expect(details.locator('.notes .writer')).toHaveText(['Mark de Boer']);
  });

  test('a member without guardian or direct debit, and rights given as 1 or "ja", shows none of them', async ({ page }) => {
    // This member's rights come as 1 or "ja" and do not count as granted. That is why the edit
    // button, the visibility switch and the button for adding documents are all expected to be
    // absent.
    const details = await openMember(page, 'Mohamed El Amrani');
    await expect(details.locator('h3.section')).toHaveCount(0);
    await expect(details.locator('ion-button.edit')).toHaveCount(0);
    await details.locator('.tabs button', { hasText: 'Documenten' }).click();
    // The document itself stays visible: the rights govern what staff can change, not what they
    // can read. It also proves that the tab has loaded before the absence checks run.
    await expect(details.locator('ion-item.document h2')).toHaveText(['Legitimatie']);
    await expect(details.locator('ion-toggle')).toHaveCount(0);
    await expect(details.locator('ion-button.add-document')).toHaveCount(0);
  });

  test('subscriptions show their badges and the options the rights allow; a sheet opens with the member', async ({ page }) => {
    const details = await openMember(page, 'Anna Smit');
    await details.locator('.tabs button', { hasText: 'Abonnementen' }).click();
    const rows = details.locator('ion-item-sliding.subscription');
    await expect(rows.locator('h2')).toHaveText(['Onbeperkt sporten', 'Personal training']);
    // The pause badge belongs to a single subscription. Checking the second row too shows that it
    // does not leak to the member's other one.
    await expect(rows.nth(0).locator('.paused')).toHaveText('Gepauzeerd tot: 31-01-2027');
    await expect(rows.nth(1).locator('.paused')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/members-subscriptions.png' });
    // The options sit behind the row and depend on the rights, so a missing right would make this
    // tap fail.
    await swipeAndTap(rows.nth(0), 'Opzeggen');
    const sheet = page.locator('ion-modal page-admin-member-expire-subscription');
    await expect(sheet).toBeVisible();
    // The sheet receives the member from the page, which its name in the text shows.
    await expect(sheet).toContainText('Anna Smit');
  });

  test('a document\'s visibility switch: accepted, and refused with its roll-back and toast', async ({ page, request }) => {
    const details = await openMember(page, 'Sanne de Vries');
    await details.locator('.tabs button', { hasText: 'Documenten' }).click();
    const rows = details.locator('ion-item.document');
    await expect(rows.locator('h2')).toHaveText(['Huisregels', 'Lidmaatschapskaart', 'Medische verklaring', 'Inschrijfformulier', 'Foto pasje', 'Blessurekaart']);
    // Six documents but five icons: one row has no icon for its kind.
    await expect(rows.locator('ion-icon.kind')).toHaveCount(5);
    await page.screenshot({ path: '/tmp/members-documents.png' });

    // The first document starts visible, so one tap turns it off and should send "nee".
    await rows.nth(0).locator('ion-toggle').click();
    await expect(rows.nth(0).locator('ion-badge.visibility')).toHaveText('Niet zichtbaar');
    // The badge can change before the request arrives, so the request is polled, not read straight
    // away.
    await expect.poll(() => appRequests(request, '/adminApi/document/update/')).toHaveLength(1);
    const [sent] = await appRequests(request, '/adminApi/document/update/');
    expect([sent.method, sent.rawPath, JSON.parse(sent.rawBody), sent.headers['quor-token']]).toEqual([
      'POST',
      '//adminApi/document/update/501',
      { visibleForMember: 'nee' },
      STAFF_TOKEN,
    ]);
    // Reads the member again from the server, to show that the change was stored and not just
    // drawn on the page.
    const stored = await serverData(request, '/adminApi/member/101', STAFF_TOKEN);
    expect(stored.documents[0].visibleForMember).toBe('nee');

    // Refuses document 503, the third row. The first document was accepted above, so the test
    // shows both outcomes on one page.
    await scriptReply(request, { path: '/adminApi/document/update/503', json: { status: 'error', message: 'Nee' } });
    await rows.nth(2).locator('ion-toggle').click();
    await expect(page.locator('ion-toast')).toContainText('Fout bij het veranderen zichtbaarheid.');
    // The document began as not visible. After the refusal, badge and switch must both be back in
    // that state, so the page does not show a change the server did not make.
    await expect(rows.nth(2).locator('ion-badge.visibility')).toHaveText('Niet zichtbaar');
    await expect(rows.nth(2).locator('ion-toggle')).not.toHaveJSProperty('checked', true);
    // The toast goes by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe('notes', () => {
  test('add, edit and delete an own note; others\' notes offer nothing', async ({ page, request }) => {
    const details = await openMember(page, 'Sanne de Vries');
    const notes = details.locator('ion-item-sliding.note');
    await expect(notes.locator('.writer')).toHaveText(['Eva Jansen', 'Mark de Boer']);
    // The second note was written by someone else, so the row has no options at all, not merely
    // disabled ones.
    await expect(notes.nth(1).locator('ion-item-option')).toHaveCount(0);

    // Add
    await details.locator('ion-button.add-note').click();
    // A locator is looked up anew at each use, so this one also serves for the sheet opened later
    // for editing.
    const sheet = page.locator('ion-modal page-admin-member-notes');
    await expect(sheet.locator('ion-title')).toHaveText('Notitie toevoegen');
    await expect(sheet.locator('h2.member')).toHaveText('Sanne de Vries');
    // Saving with an empty text must send nothing. The sheet stays open, and the next step types
    // into it.
    await sheet.locator('ion-button.save').click();
    expect(await appRequests(request, '/adminApi/member/addNote')).toEqual([]);
    await sheet.locator('ion-textarea textarea').fill('Nieuwe pas aangevraagd <b>vandaag</b>');
    await page.screenshot({ path: '/tmp/members-note-sheet.png' });
    await sheet.locator('ion-button.save', { hasText: 'Aanmaken' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The tags must appear as typed. Had they been taken as HTML, the text would read "Nieuwe pas
    // aangevraagd vandaag". The new note also comes first in the list.
    await expect(notes.first().locator('.note-text')).toHaveText('Nieuwe pas aangevraagd <b>vandaag</b>');
    const [added] = await appRequests(request, '/adminApi/member/addNote');
    // When adding, id is the member's number, 101. The requests for changing and deleting below
    // use the same field for the note's number.
    expect([added.method, JSON.parse(added.rawBody), added.headers['quor-token']]).toEqual([
      'POST',
      { id: 101, note: 'Nieuwe pas aangevraagd <b>vandaag</b>' },
      STAFF_TOKEN,
    ]);

    // Edit
    await swipeAndTap(notes.first(), 'Bewerken');
    await expect(sheet.locator('ion-title')).toHaveText('Notitie bewerken');
    // The sheet must offer the text exactly as entered, tags included, or saving it again would
    // alter the note.
    await expect(sheet.locator('ion-textarea textarea')).toHaveValue('Nieuwe pas aangevraagd <b>vandaag</b>');
    await sheet.locator('ion-textarea textarea').fill('Nieuwe pas opgehaald');
    await sheet.locator('ion-button.save', { hasText: 'Aanpassen' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(notes.first().locator('.note-text')).toHaveText('Nieuwe pas opgehaald');
    const [edited] = await appRequests(request, '/adminApi/member/updateNote');
    // 100 is the number the server gave to the note added above, which a freshly reset server
    // makes predictable.
    expect(JSON.parse(edited.rawBody)).toEqual({ id: 100, note: 'Nieuwe pas opgehaald' });

    // Delete: first cancelled, then confirmed
    await swipeAndTap(notes.first(), 'Verwijderen');
    await expect(alertDialog(page)).toContainText('Weet je zeker dat je de notitie wilt verwijderen?');
    // Cancelling must leave the note alone. The empty request list below is read once the dialog
    // has gone.
    await alertDialog(page).getByRole('button', { name: 'Annuleren' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await appRequests(request, '/adminApi/member/deleteNote')).toEqual([]);
    await swipeAndTap(notes.first(), 'Verwijderen');
    // Searched within the dialog, because the option behind the row carries the same word.
    await alertDialog(page).getByRole('button', { name: 'Verwijderen' }).click();
    // Back to the two original writers. With the deleted note still there, three names would be
    // listed.
    await expect(notes.locator('.writer')).toHaveText(['Eva Jansen', 'Mark de Boer']);
    await expect(notes.first().locator('.note-text')).not.toHaveText('Nieuwe pas opgehaald');
    const [deleted] = await appRequests(request, '/adminApi/member/deleteNote');
    expect(JSON.parse(deleted.rawBody)).toEqual({ id: 100 });
  });

  test('a refused note shows the server\'s reason and keeps the text; the close button reloads nothing', async ({ page, request }) => {
    const details = await openMember(page, 'Bram Smits');
    await expect(details.locator('ion-item.notes.empty')).toHaveText('Geen notities gevonden');
    await details.locator('ion-button.add-note').click();
    const sheet = page.locator('ion-modal page-admin-member-notes');
    await sheet.locator('ion-textarea textarea').fill('Wil graag een rondleiding');
    // An answer with an error status but no message leads to "Onbekende fout.", while the failed
    // request further down leads to the advice to try again.
    await scriptReply(request, { path: '/adminApi/member/addNote', json: { status: 'error' } });
    await sheet.locator('ion-button.save').click();
    await expect(alertDialog(page)).toContainText('Fout bij het toevoegen van een notitie');
    await expect(alertDialog(page)).toContainText('Onbekende fout.');
    await closeAlert(page);
    // The sheet stays open with its text, so staff need not retype it; the second attempt below
    // sends that same text.
    await expect(sheet.locator('ion-textarea textarea')).toHaveValue('Wil graag een rondleiding');

    await scriptReply(request, { path: '/adminApi/member/addNote', status: 500, raw: '' });
    await sheet.locator('ion-button.save').click();
    await expect(alertDialog(page)).toContainText('Probeer het opnieuw.');
    await closeAlert(page);

    // Counted just before closing, so the comparison after it shows that leaving the sheet without
    // saving does not load the member again.
    const loads = (await paths(request, '/adminApi/member/105')).length;
    await sheet.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await paths(request, '/adminApi/member/105')).length).toBe(loads);
  });

  test('an own note whose writer id comes as a text can be changed, and note HTML with scripts does not run', async ({ page, request, contentPolicy }) => {
    // The server hands out HTML with scripts in a note: the sanitiser strips them, and the page's policy refuses the inline handler too.
    const record = await serverData(request, '/adminApi/member/104', STAFF_TOKEN);
    // Two separate routes to running code: an image whose failed load would set the variable to 1,
    // and a script element that would set it to 2. The bold text is harmless markup that must
    // survive.
    const hostile = '<b>Let op:</b> opmerking uit het oude systeem <img src="x" alt="" onerror="window.__noteScript = 1"><script>window.__noteScript = 2</script>';
    record.notities.find((note: { id: number }) => note.id === 5).notitieHTML = hostile;
    // Repeated up to five times, so a further load of the member during the test gets the same
    // altered record.
    await scriptReply(request, { path: '/adminApi/member/104', method: 'GET', json: { status: 'success', data: record }, times: 5 });
    // Announced before the page is opened, because the refusal is reported while the note is being
    // drawn.
    contentPolicy.expectRefusals(/^script-src-attr refused inline /);
    const details = await openMember(page, 'Anna Smit');
    const notes = details.locator('ion-item-sliding.note');
    await expect(notes.locator('.writer')).toHaveText(['Eva Jansen', 'Mark de Boer']);
    // The first note is the signed-in employee's own although its writer id arrives as text, so
    // both options must be offered. A strict comparison with a number would hide them.
    await expect(notes.nth(0).locator('ion-item-option')).toHaveText(['Verwijderen', 'Bewerken']);
    // The bold tag works here because notitieHTML is shown as markup, unlike the tags typed into a
    // new note.
    await expect(notes.nth(1).locator('.note-text b')).toHaveText('Let op:');
    expect(await notes.nth(1).locator('.note-text').innerHTML()).not.toMatch(/script|onerror/);
    // Undefined means that neither the image handler, which sets 1, nor the script, which sets 2,
    // has run.
    expect(await page.evaluate(() => (window as { __noteScript?: unknown }).__noteScript)).toBeUndefined();
    // The browser reports a refusal a little later than it happens, so the count is polled until
    // at least one has come in.
    await expect.poll(() => contentPolicy.refusals(/^script-src-attr/).length).toBeGreaterThan(0);
  });
});
