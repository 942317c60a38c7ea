/*
 * Drives the side menu and the pages it opens in a real browser, then compares the screen with the
 * member snapshot read straight from the test server. Expected names, branches and entries mostly
 * come from that snapshot, so they follow the server's data. Tests sign in, choose a menu entry,
 * act on the page, and read back the requests the server recorded to see which token the app sent.
 * Failure cases script a server reply just before the step that should meet it. Member and branch
 * switches restart the app on its sign-in page, so those tests open it again to learn which token
 * was stored.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  alertDialog,
  chooseMenuEntry,
  landOnDashboard,
  memberSnapshot,
  openMenu,
  pushProbe,
  recorded,
  reopenApp,
  resetServer,
  scriptReply,
  sideMenu,
  signInAsMember,
  tapNotice,
  textsOf,
  visiblePage,
} from './support';

/** Waits for the menu and the page transitions to come to rest (for a screenshot). */
async function atRest(page: Page): Promise<void> {
  // Ionic keeps this class on the menu while it is shown. The assertion retries, so it waits out a
  // menu that is still closing.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  // Ionic hides an entering page with this class until its transition begins. A count of zero
  // means no page is still waiting to appear; the fixed pause below covers the animation itself.
  await expect(page.locator('ion-nav > .ion-page.ion-page-invisible')).toHaveCount(0);
  await page.waitForTimeout(400);
}

/** The labels of the menu entries, in order. */
function entryLabels(page: Page): Promise<string[]> {
  return textsOf(sideMenu(page).locator('[data-entry]'));
}

test.beforeEach(async ({ request }) => {
  // Several tests count requests or expect none at all, which holds only if the server starts each
  // test with an empty record.
  await resetServer(request);
});

test('the menu shows the demo member: club and branch in the header, the entries of the flags, the unread badge', async ({ page, request }) => {
  const snapshot = await memberSnapshot(request);
  await signInAsMember(page);
  await openMenu(page);

  await expect(sideMenu(page).locator('.menu-header h2')).toHaveText(snapshot.account.name);
  // Both ids become strings because one side may be a number and the other text, which === would
  // treat as different. If nothing matches, branch is undefined and reading its name below fails
  // the test.
  const branch = snapshot.branches.find((b: any) => String(b.id) === String(snapshot.currentBrancheId));
  await expect(sideMenu(page).locator('.menu-branche')).toHaveText(branch.name);

  const unread = snapshot.unreadMessages;
  // Order counts, as toEqual compares position by position. The badge is part of the first entry's
  // text: 3 unread messages give "Berichten 3", while 0 gives plain "Berichten". A condition that
  // is not met spreads an empty array and adds no entry.
  const expected = [
    unread > 0 ? `Berichten ${unread}` : 'Berichten',
    'Mijn Gegevens',
    ...(snapshot.documents.length > 0 ? ['Documenten'] : []),
    ...(snapshot.accountsParameters.qrCheckin === 'ja' ? ['QR Incheck'] : []),
    'Wissel van lid',
    'Wissel van locatie',
    ...(snapshot.facilities.length > 0 ? ['Faciliteiten'] : []),
    ...(snapshot.activities.length > 0 ? ['Lessen', 'Rooster'] : []),
    'Mijn Reserveringen',
    'Nieuws',
    'Informatie',
    'Uitloggen',
  ];
  // This compares a single reading and does not retry, unlike the locator assertions around it, so
  // the entries must already be rendered here.
  expect(await entryLabels(page)).toEqual(expected);
  // With nothing unread the badge has to be absent, not present with a zero.
  await expect(sideMenu(page).locator('ion-badge')).toHaveCount(unread > 0 ? 1 : 0);
  await page.screenshot({ path: '/tmp/3-menu.png' });

  // The header leads home; a page the menu opens carries the menu button.
  await sideMenu(page).locator('.menu-header').click();
  // Ionic keeps covered pages in the DOM under ion-nav. A count of one therefore shows that the
  // stack was replaced, not that a page merely lies on top.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('ion-nav > page-dashboard')).toBeVisible();
  await chooseMenuEntry(page, 'goToNewsPage');
  await expect(visiblePage(page).locator('ion-menu-button')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

/** The page each menu entry makes the root page; pages still to come show their title alone. */
const OPENED_BY: Record<string, { tag: string; title?: string }> = {
  goToMessagesPage: { tag: 'page-messagebox-list' },
  goToMemberInfoPage: { tag: 'page-member-info' },
  goToDocumentsPage: { tag: 'page-documents' },
  goToQRCheckinPage: { tag: 'page-qr-checkin' },
  goToAccountSwitcherPage: { tag: 'page-account-switcher' },
  goToBranchePage: { tag: 'page-brancheswitcher' },
  goToFacilitiesPage: { tag: 'page-facilities' },
  goToActivitiesPage: { tag: 'page-activities' },
  goToCalendarPage: { tag: 'page-calendar' },
  goToReservationsPage: { tag: 'page-my-reservations' },
  goToNewsPage: { tag: 'page-news' },
  goToAccountPage: { tag: 'page-account' },
};

test('every entry makes its page the only page on the stack, and that page carries the menu button', async ({ page }) => {
  await signInAsMember(page);
  await openMenu(page);
  // The actions are read from the rendered menu, so entries that the member's data switches off
  // are not tried. Signing out is left out because it asks for confirmation instead of opening a
  // page.
  const actions = (await sideMenu(page).locator('[data-entry]').evaluateAll((items) => items.map((i) => i.getAttribute('data-entry')!)))
    .filter((action) => action !== 'logOut');
  await sideMenu(page).locator('.menu-header').click();
  // With an empty list the loop below would run no checks and the test would pass without testing
  // anything.
  expect(actions.length).toBeGreaterThan(1);

  // All entries are chosen in one session, so from the second on each starts at the page the
  // previous one opened. An entry that pushed its page instead of replacing the root would leave
  // two pages and fail the count.
  for (const action of actions) {
    const opened = OPENED_BY[action];
    // A menu entry without a line in OPENED_BY stops here with its action as the message, before
    // opened.tag is read from undefined.
    expect(opened, action).toBeDefined();
    await chooseMenuEntry(page, action);
    // Two placeholders in a row share their tag: the title tells them apart.
    const shown = page.locator(`ion-nav > ${opened.tag}`).filter(opened.title ? { hasText: opened.title } : {});
    // This retries until the page being left is gone from the DOM, so the visibility checks that
    // follow look at the settled stack.
    await expect(page.locator('ion-nav > .ion-page'), action).toHaveCount(1);
    await expect(shown, action).toBeVisible();
    await expect(shown.locator('ion-menu-button'), action).toBeVisible();
    if (opened.title) {
      await expect(shown.locator('ion-title')).toHaveText(opened.title);
      await expect(shown.locator('ion-content')).toHaveText('');
    }
  }
});

test('the club information page shows the stored club with a dialler link and the club text', async ({ page, request }) => {
  const { account } = await memberSnapshot(request);
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToAccountPage');

  const info = page.locator('page-account');
  await expect(info.locator('ion-title')).toHaveText(account.name);
  // The rows are addressed by position, so their order is part of the check: address, postal code,
  // place, e-mail. Matching a part of the text leaves room for the label beside the value.
  await expect(info.locator('ion-item').nth(0)).toContainText('Adres');
  await expect(info.locator('ion-item').nth(0)).toContainText(account.address);
  await expect(info.locator('ion-item').nth(1)).toContainText(account.postal_code);
  await expect(info.locator('ion-item').nth(2)).toContainText(account.place);
  await expect(info.locator('ion-item').nth(3)).toContainText(account.email);
  // The link must carry the number exactly as the server gave it, after "tel:", with no
  // reformatting.
  await expect(info.locator('a.telephone')).toHaveAttribute('href', `tel:${account.telephone}`);
  await expect(info.locator('a.telephone')).toHaveText(account.telephone);
  await expect(info.locator('.club-text h3')).toBeVisible();
  await expect(info.locator('ion-menu-button')).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: '/tmp/3-account.png' });
});

test('switching to the linked member restarts on the sign-in page with that member\'s profile', async ({ page, request }) => {
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToAccountSwitcherPage');

  const switcher = page.locator('page-account-switcher');
  await expect(switcher.locator('ion-title')).toHaveText('Wisselen van lid');
  // Given an array, toHaveText demands exactly that many rows. One name therefore also proves that
  // the signed-in member is not offered as a choice.
  await expect(switcher.locator('ion-item h2')).toHaveText(['Daan de Vries']);
  await atRest(page);
  await page.screenshot({ path: '/tmp/3-account-switcher.png' });

  await switcher.locator('ion-item').first().click();
  const login = page.locator('card-login-page');
  // The profile appears only after the new member's data is fetched and the app has restarted,
  // hence the longer timeout.
  await expect(login.locator('h1, h2, h3').filter({ hasText: 'Daan de Vries' })).toBeVisible({ timeout: 15_000 });
  await expect(login.getByRole('button', { name: 'App openen' })).toBeVisible();
  // Signing in already asked for this path with the first member's token, so only the latest
  // request tells about the switch.
  const asked = await recorded(request, '/memberApi/me');
  expect(asked.at(-1)!.method).toBe('GET');
  expect(asked.at(-1)!.headers['quor-token']).toBe('tok-member-103');

  // Opening the app now loads the chosen member with the chosen member's token.
  await login.getByRole('button', { name: 'App openen' }).click();
  await landOnDashboard(page);
  expect((await recorded(request, '/memberApi/me')).at(-1)!.headers['quor-token']).toBe('tok-member-103');
});

test('a refused account switch shows the alert and keeps the signed-in member\'s token', async ({ page, request }) => {
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToAccountSwitcherPage');
  // The reply is scripted after signing in, because signing in requests the same path and would
  // meet the refusal itself. It must be used up by the switch, as opening the app at the end needs
  // a normal answer.
  await scriptReply(request, { path: '/memberApi/me', json: { status: 'error', message: 'Geen toegang' } });
  await page.locator('page-account-switcher ion-item').first().click();

  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
  await expect(alertDialog(page)).toContainText('Probeer uit te loggen en opnieuw in te loggen.');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // After a restart the app still signs in as the member from before.
  await page.reload();
  const login = page.locator('card-login-page');
  await expect(login.locator('h1, h2, h3').filter({ hasText: 'Sanne de Vries' })).toBeVisible();
  await login.getByRole('button', { name: 'App openen' }).click();
  await landOnDashboard(page);
  expect((await recorded(request, '/memberApi/me')).at(-1)!.headers['quor-token']).toBe('tok-member-101');
});

test('switching branch: the current one is refused, another one restarts with the new token', async ({ page, request }) => {
  const snapshot = await memberSnapshot(request);
  const current = snapshot.branches.find((b: any) => String(b.id) === String(snapshot.currentBrancheId));
  // Comparing by reference works here because current was taken from this same array.
  const other = snapshot.branches.find((b: any) => b !== current);
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToBranchePage');

  const switcher = page.locator('page-brancheswitcher');
  await expect(switcher.locator('ion-title')).toHaveText('Wisselen van locatie');
  const rows = switcher.locator('ion-item');
  await expect(rows).toHaveCount(snapshot.branches.length);
  // Text filters match substrings, so this finds a single row only while no other row contains
  // this branch's name.
  const currentRow = rows.filter({ hasText: current.name });
  await expect(currentRow.locator('.current-mark')).toHaveCount(1);
  // Together with the check on the current row, this proves that no other row carries the mark.
  await expect(switcher.locator('.current-mark')).toHaveCount(1);
  await expect(currentRow).toContainText(`${current.postal_code} ${current.place}`);
  await atRest(page);
  await page.screenshot({ path: '/tmp/3-branche-switcher.png' });

  await currentRow.click();
  await expect(alertDialog(page)).toContainText('Deze locatie is reeds actief');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // Read before the other branch is tapped, since that tap does send a request. None so far means
  // the app refuses the current branch on its own.
  expect(await recorded(request, '/memberApi/switchBranche')).toHaveLength(0);

  await rows.filter({ hasText: other.name }).click();
  // The indicator shows only while the switch is running, so it is checked straight after the tap,
  // ahead of anything that waits for the restart.
  await expect(page.locator('ion-loading')).toContainText('Wisselen van locatie');
  const login = page.locator('card-login-page');
  await expect(login.getByRole('button', { name: 'App openen' })).toBeVisible({ timeout: 15_000 });
  // The restart comes back on the profile face of the same member.
  await expect(login.locator('h1, h2, h3').filter({ hasText: 'Sanne de Vries' })).toBeVisible();
  const [switched] = await recorded(request, '/memberApi/switchBranche');
  expect(switched.method).toBe('POST');
  // toEqual is strict about types: an id that is a number in the snapshot must also be sent as a
  // number, not as text.
  expect(JSON.parse(switched.rawBody)).toEqual({ brancheId: other.id });
  // The switch request itself still goes out under the old token; the new one applies from the
  // restart onwards.
  expect(switched.headers['quor-token']).toBe('tok-member-101');

  await login.getByRole('button', { name: 'App openen' }).click();
  await landOnDashboard(page);
  // The test does not fix the value of the new token, only that the old one is no longer in use.
  expect((await recorded(request, '/memberApi/me')).at(-1)!.headers['quor-token']).not.toBe('tok-member-101');
  await openMenu(page);
  await expect(sideMenu(page).locator('.menu-branche')).toHaveText(other.name);
});

test('a failed branch switch shows the alert and stays on the page with the old token', async ({ page, request }) => {
  const snapshot = await memberSnapshot(request);
  const other = snapshot.branches.find((b: any) => String(b.id) !== String(snapshot.currentBrancheId));
  await signInAsMember(page);
  await chooseMenuEntry(page, 'goToBranchePage');
  // Only the switch path fails, with a body that is not JSON. Loading the member still works,
  // which the reopening below depends on.
  await scriptReply(request, { path: '/memberApi/switchBranche', status: 500, raw: 'Internal error' });
  await page.locator('page-brancheswitcher ion-item').filter({ hasText: other.name }).click();

  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
  await expect(alertDialog(page)).toContainText('Herstart de app en probeer het opnieuw');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-brancheswitcher')).toBeVisible();

  await reopenApp(page);
  await landOnDashboard(page);
  // The old token after a fresh start shows that the failed switch did not replace the stored one.
  expect((await recorded(request, '/memberApi/me')).at(-1)!.headers['quor-token']).toBe('tok-member-101');
});

test('signing out leaves only the sign-in form, with the menu shut and the member\'s tags blanked', async ({ page }) => {
  await signInAsMember(page);
  // Starting from a page other than the dashboard lets the cancel step prove that the member stays
  // where they were.
  await chooseMenuEntry(page, 'goToAccountPage');

  await chooseMenuEntry(page, 'logOut');
  const dialog = alertDialog(page);
  await expect(dialog).toContainText('Wi je uitloggen?');
  await expect(dialog.locator('button')).toHaveText(['Annuleren', 'Uitloggen']);
  await atRest(page);
  await page.screenshot({ path: '/tmp/3-logout.png' });
  await dialog.getByRole('button', { name: 'Annuleren' }).click();
  await expect(page.locator('page-account')).toBeVisible();

  await chooseMenuEntry(page, 'logOut');
  await alertDialog(page).getByRole('button', { name: 'Uitloggen' }).click();

  const login = page.locator('card-login-page');
  // A visible input tells the form from the profile view of the same page, which has no inputs.
  await expect(login.locator('ion-input').first()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(sideMenu(page)).toHaveJSProperty('disabled', true);
  // The ids are overwritten with empty strings while the level stays "member". toMatchObject
  // ignores other tags.
  expect((await pushProbe(page)).tags).toMatchObject({ userId: '', accountsId: '', level: 'member' });
  // Capacitor's web storage puts "CapacitorStorage." before its keys in localStorage. After a
  // member signs out, only the language choice may remain.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('CapacitorStorage.language')))).toEqual([]);

  // The menu does not open, not even from code paths that open it on other pages.
  expect(await page.evaluate(() => (document.querySelector('ion-menu') as any).open())).toBe(false);
  // A tapped notice finds nobody signed in and opens nothing.
  await tapNotice(page, { page: 'news' });
  // That nothing happens cannot be waited for: the count below is already one, so without this
  // pause it would pass before a page had time to open.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'CARD-LOGIN-PAGE');
});
