import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, resetServer, visiblePage } from './support';
import { openMemberList } from './staff-support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const MEMBER = 'Daan de Vries';
/** The member details' own load (not the search, which shares the prefix). */
const DETAILS_LOAD = /\/adminApi\/member\/\d+$/;

/**
 * Opens the member from the list; resolves once the details page is on top
 * (its title comes with its data). `through` taps even under an alert the
 * earlier details page should not have left, so the count below tells.
 */
async function tapMember(page: Page, through = false): Promise<void> {
  const row = visiblePage(page).locator('app-member-row', { hasText: MEMBER }).first().locator('ion-item');
  await (through ? row.dispatchEvent('click') : row.click());
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-ADMIN-MEMBERDETAILS');
}

/** Back from the details to the member list, at rest and without an alert. */
async function backToList(page: Page): Promise<void> {
  await page.locator('page-admin-memberdetails:not(.ion-page-hidden) ion-back-button').click();
  await expect(page.locator('page-admin-memberdetails')).toHaveCount(0);
  await expect(page.locator('page-admin-memberlist:not(.ion-page-hidden)')).toBeVisible();
  await expect(alertDialog(page)).toHaveCount(0);
}

/**
 * The member opened again, its load failing this time: its own alert shows,
 * and it is the only one (an alert of the first details page, whose outcome
 * came before, would be on screen by now too).
 */
async function expectOnlyTheNewPagesAlert(page: Page): Promise<void> {
  await page.route(DETAILS_LOAD, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }), { times: 1 });
  await tapMember(page, true);
  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
  // Counted as elements: an alert under another is hidden from the accessibility tree.
  await expect(page.locator('ion-alert')).toHaveCount(1);
}

/** Holds the next details load unanswered; resolves with it once the app has sent it. */
async function holdDetailsLoad(page: Page): Promise<Route> {
  let held: (route: Route) => void = () => undefined;
  const asked = new Promise<Route>((resolve) => (held = resolve));
  await page.route(DETAILS_LOAD, (route) => held(route), { times: 1 });
  return asked;
}

test('member details left while their load is held: its failed answer opens no alert over the member list', async ({ page }) => {
  const list = await openMemberList(page);
  await list.locator('ion-searchbar input').fill(MEMBER);
  const held = holdDetailsLoad(page);
  await tapMember(page);
  const load = await held;
  await backToList(page);

  await load.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  await expectOnlyTheNewPagesAlert(page);
});

test('member details left while their load is unanswered: the 30 second limit opens no alert over the member list', async ({ page }) => {
  await page.clock.install();
  const list = await openMemberList(page);
  await list.locator('ion-searchbar input').fill(MEMBER);
  const held = holdDetailsLoad(page);
  await tapMember(page);
  await held;
  await backToList(page);

  await page.clock.runFor(30_000);
  await expectOnlyTheNewPagesAlert(page);
});
