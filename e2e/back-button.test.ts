import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DASHBOARD, alertDialog, appRequests, openMenu, overlayGone, resetServer, scriptReply, sideMenu, signInAsMember } from './support';

/** Android's back button, as Capacitor's App plugin hands it to the web view: a backbutton event on the document. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** How often the app asked to be left (the e2e build's double counts instead of closing). */
function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__appExit.exits);
}

/** The member on the dashboard, which is the bottom page of the stack. */
async function onDashboard(page: Page): Promise<Locator> {
  const dashboard = await signInAsMember(page, { advertisementShown: true });
  await overlayGone(page);
  // The dashboard comes as a new root over the sign-in page: back pressed
  // while both are in the stack would pop rather than leave.
  await expect(page.locator('#ion-view-container-root > .ion-page')).toHaveCount(1);
  return dashboard;
}

/** Opens "Rooster" from the side menu as the root page and waits for its day. */
async function openCalendar(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToCalendarPage"]').filter({ hasText: 'Rooster' }).click();
  const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(calendar.locator('.moment-name').first()).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await overlayGone(page);
  return calendar;
}

const dayLoads = async (request: APIRequestContext) => (await appRequests(request, '/memberApi/activities?')).length;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('on the bottom page back leaves the app, and nothing else changes', async ({ page }) => {
  const dashboard = await onDashboard(page);
  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
  await expect(dashboard).toBeVisible();
});

test('on a pushed page back pops it; on the page below it then leaves the app', async ({ page }) => {
  const dashboard = await onDashboard(page);
  await dashboard.locator('app-news-item').first().getByRole('button', { name: 'Lees verder' }).click();
  const article = page.locator('page-news-details:not(.ion-page-hidden)');
  await expect(article.locator('h1')).toHaveText('Nieuwe spinningfietsen in de zaal');

  await pressBack(page);
  await expect(page.locator('page-news-details')).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  expect(await exits(page)).toBe(0);

  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
});

test('with the side menu open back closes the menu only', async ({ page }) => {
  await onDashboard(page);
  await openMenu(page);
  await pressBack(page);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('an alert is closed by back, and the page stays', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  await scriptReply(request, { path: '/memberApi/activities', status: 500, json: { status: 'error' } });
  await calendar.locator('.day-forward').click();
  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');

  await pressBack(page);
  await expect(alertDialog(page)).toHaveCount(0);
  await overlayGone(page);
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('a sheet closed by back after a reservation hands back its result: the calendar loads the day again', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  expect(await dayLoads(request)).toBe(1);
  await calendar.locator('ion-item.moment').filter({ hasText: 'Bootcamp' }).filter({ hasText: '12:30' }).click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await sheet.locator('.btn-reserve').click();
  await expect(sheet.locator('.success-message')).toHaveText('Ingeschreven');
  await overlayGone(page);

  await pressBack(page);
  await expect(page.locator('page-create-reservation')).toHaveCount(0);
  await expect.poll(() => dayLoads(request)).toBe(2);
  await overlayGone(page);
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('during a change under a loading overlay back does not leave the app', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  // The next day's load is held by the server, so its overlay stays up.
  await scriptReply(request, { path: '/memberApi/activities', hang: true });
  await calendar.locator('.day-forward').click();
  await expect(page.locator('ion-loading')).toBeVisible();

  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});
