/*
 * Fires quick repeated taps at the app and checks that each burst has a single effect: one
 * question, one alert, one opened browser, one step back. The tests with repeated taps bring up
 * their screen at full speed, slow the CPU, tap, let the page settle and only then count. One
 * further test uses a single tap and checks that the pages stay hidden when the closing menu and a
 * loading overlay overlap.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { browserCameAndWent, openApp, openFromMenu, openMenu, overlayGone, resetServer, scriptReply, sideMenu, signInAsMember, signInForm } from './support';
import { doubleTap, doubleTapOnSpot, letItSettle, slowCpu, tapInTurn } from './slow-taps';
import { signInAsStaff } from './staff-support';

/** The pages' container, which Ionic and the app hide from assistive technology behind a blocking overlay. */
const pages = (page: Page) => page.locator('#ion-view-container-root');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('"Uitloggen" in the menu tapped twice: one question, the pages hidden behind it once the menu has closed, back after "Annuleren"', async ({ page }) => {
  const dashboard = await signInAsMember(page, { advertisementShown: true });
  const menu = await openMenu(page);

  // Slowed only now, so that signing in and opening the menu run at full speed. The session is
  // kept because the last line needs it to set the rate back to 1.
  const cdp = await slowCpu(page);
  await doubleTap(menu.locator('[data-entry="logOut"]'));
  const question = page.getByRole('alertdialog');
  await expect(question).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  // A count of one already holds while a second alert is still on its way, so the count below
  // means something only after this wait.
  await letItSettle(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(pages(page)).toHaveAttribute('aria-hidden', 'true');

  await question.getByRole('button', { name: 'Annuleren' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Without a value the check is for the attribute itself: it has to be gone, not merely changed
  // to something other than "true".
  await expect(pages(page)).not.toHaveAttribute('aria-hidden');
  await expect(dashboard).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a page opened from the menu keeps the pages hidden under its loading overlay after the menu has closed', async ({ page, request }) => {
  await signInAsMember(page, { advertisementShown: true });
  const menu = await openMenu(page);
  // The schedule's load stays on its way, and with it the loading overlay.
  await scriptReply(request, { path: '/memberApi/activities', hang: true });
  await menu.locator('[data-entry="goToCalendarPage"]').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect(page.locator('page-calendar')).toHaveCount(1);
  await expect(pages(page)).toHaveAttribute('aria-hidden', 'true');
});

test('the staff dashboard\'s "Uitloggen" tapped twice asks once', async ({ page }) => {
  const dashboard = await signInAsStaff(page);

  const cdp = await slowCpu(page);
  await doubleTap(dashboard.locator('ion-item.logout'));
  const question = page.getByRole('alertdialog');
  await expect(question).toBeVisible();
  await letItSettle(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await question.getByRole('button', { name: 'Annuleren' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(pages(page)).not.toHaveAttribute('aria-hidden');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('"Inloggen" tapped twice on a form without a password shows one alert', async ({ page }) => {
  await openApp(page);
  const form = signInForm(page);
  // Only the first field is filled. The password stays empty, so both taps run into the same
  // complaint.
  await form.locator('ion-input').nth(0).locator('input').fill('lid@demo.nl');

  const cdp = await slowCpu(page);
  await doubleTap(form.getByRole('button', { name: 'Inloggen' }));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await letItSettle(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

/** The member's "Privacyverklaring" in the document viewer; `opened` counts the browsers the e2e double opened. */
async function openPrivacyStatement(page: Page): Promise<{ viewer: Locator; opened: () => Promise<number> }> {
  await signInAsMember(page, { advertisementShown: true });
  const list = await openFromMenu(page, 'goToDocumentsPage', 'page-documents');
  await list.locator('.document-row', { hasText: 'Privacyverklaring' }).click();
  const viewer = page.locator('page-documents-details:not(.ion-page-hidden)');
  await expect(viewer.locator('ion-title')).toHaveText('Privacyverklaring');
  // `opened` is a function so that each call reads the length at that moment; `expect.poll` below
  // relies on this to see the count grow.
  return { viewer, opened: () => page.evaluate(() => (window as any).__browser.opened.length) };
}

test('"Open in browser" and its title-bar icon tapped in turn while the browser comes up open one browser', async ({ page }) => {
  const { viewer, opened } = await openPrivacyStatement(page);
  // Set before the first tap, so that the opening is recorded but the browser does not come up
  // until `release()`. All five taps fall in that gap.
  await page.evaluate(() => ((window as any).__browser.holding = true));
  const button = viewer.locator('ion-button.open-in-browser');
  const icon = viewer.locator('ion-button.open-icon');

  const cdp = await slowCpu(page);
  // The last tap comes at least 4 x 120 = 480 ms after the first. Mixing the two controls matters:
  // a guard kept by each control for itself would let the icon's first tap through and give a
  // count of 2.
  await tapInTurn(button, button, icon, button, icon);
  await letItSettle(page);
  expect(await opened()).toBe(1);
  // Once the browser has come over the app, the next tap opens it again.
  await page.evaluate(() => (window as any).__browser.release());
  await browserCameAndWent(page);
  await icon.click();
  await expect.poll(opened).toBe(2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('"Open in browser" tapped twice, 120 ms apart, opens one browser, though the browser is started at once', async ({ page }) => {
  const { viewer, opened } = await openPrivacyStatement(page);
  const button = viewer.locator('ion-button.open-in-browser');

  const cdp = await slowCpu(page);
  // Nothing is held back here, so the start of the browser may already be over when the second tap
  // comes. A guard that ended with that start would let the tap through.
  await doubleTap(button);
  await letItSettle(page);
  expect(await opened()).toBe(1);
  await browserCameAndWent(page);
  await button.click();
  // The guard must also let go: a later tap has to raise the count from 1 to 2. It is polled
  // because the click can return before the opening is recorded.
  await expect.poll(opened).toBe(2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a back arrow tapped twice goes back once and opens nothing', async ({ page }) => {
  const dashboard = await signInAsMember(page, { advertisementShown: true });
  await dashboard.locator('.more-news ion-button').click();
  const list = page.locator('page-news:not(.ion-page-hidden)');
  await list.locator('app-news-item').first().click();
  const details = page.locator('page-news-details:not(.ion-page-hidden)');
  await expect(details.locator('ion-back-button')).toBeVisible();
  // The page has slid in: Ionic lets it take taps again.
  await expect.poll(() => details.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('auto');
  // The taps below land on whatever is on top at the spot, so an overlay still fading out would
  // take the first one.
  await overlayGone(page);

  const cdp = await slowCpu(page);
  // `doubleTap` would send both taps to the arrow itself. Here the second one must hit what the
  // first uncovers on the news list.
  await doubleTapOnSpot(details.locator('ion-back-button'));
  await expect(page.locator('page-news-details')).toHaveCount(0);
  await letItSettle(page);
  // The dashboard and the news list remain. A second step back would leave 1 page, an opened news
  // item would make 3.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(list).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
