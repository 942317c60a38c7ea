import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boxAtRest, openMenu, overlayGone, resetServer, sideMenu, signInAsMember } from './support';
import { slowCpu } from './slow-taps';

/** The pages' container, which Ionic and the app hide from assistive technology behind a blocking overlay. */
const pages = (page: Page) => page.locator('#ion-view-container-root');

const RESERVE = '**/memberApi/makeReservation';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The member's schedule, opened from the side menu, at rest with its day loaded. */
async function openCalendar(page: Page): Promise<Locator> {
  await signInAsMember(page, { advertisementShown: true });
  await overlayGone(page);
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToCalendarPage"]').click();
  const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(calendar.locator('.moment-name').first()).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await overlayGone(page);
  return calendar;
}

/** Opens a lesson's reservation sheet and waits until it has slid in. */
async function openSheet(page: Page, calendar: Locator): Promise<Locator> {
  await calendar.locator('ion-item.moment').filter({ hasText: 'Bootcamp' }).filter({ hasText: '12:30' }).click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await boxAtRest(sheet.locator('.btn-reserve'));
  return sheet;
}

/**
 * "Reserveren" and Android's back in one task, as a finger that taps and a
 * thumb that presses back within the same frame on a slow phone: the sheet
 * starts closing before its loading overlay is up.
 */
async function reserveAndPressBack(sheet: Locator): Promise<void> {
  await sheet.locator('.btn-reserve').evaluate((button) => {
    (button as HTMLElement).click();
    document.dispatchEvent(new Event('backbutton'));
  });
}

/**
 * Counts the loading overlays made from now on (an overlay made and taken
 * away within a frame counts too).
 */
async function countLoadingsMade(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = ((window as any).__loadingsMade = { count: 0 });
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') seen.count++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as any).__loadingsMade.count);
}

/**
 * The reservation request, should the app still send it: answered a second
 * late as a busy server does, or never. `settled` resolves once the answer
 * has reached the app, at once when nothing was sent.
 */
async function slowServer(page: Page, answers: boolean): Promise<{ settled: () => Promise<unknown> }> {
  let answered: Promise<unknown> = Promise.resolve();
  await page.route(
    RESERVE,
    (route) => {
      // Held for good: no answer is awaited, as none comes.
      if (!answers) return;
      answered = page.waitForResponse(RESERVE);
      setTimeout(() => void route.continue().catch(() => undefined), 1000);
    },
    { times: 1 },
  );
  return { settled: () => answered };
}

/** The tap has come to its end: the sheet has gone and the overlay the tap asked for has been made. */
async function sheetGoneAfterItsOverlay(page: Page, loadingsMade: () => Promise<number>): Promise<void> {
  await expect(page.locator('page-create-reservation')).toHaveCount(0);
  await expect.poll(loadingsMade).toBe(1);
}

/** Nothing of the sheet is left over the schedule: no overlay, and the pages readable. */
async function scheduleFree(page: Page, calendar: Locator): Promise<void> {
  await overlayGone(page);
  await expect(pages(page)).not.toHaveAttribute('aria-hidden');
  await expect(calendar).toBeVisible();
}

test('"Reserveren" and back in the same task: the sheet closes, and no loading overlay is left once the server has answered', async ({ page }) => {
  const calendar = await openCalendar(page);
  const sheet = await openSheet(page, calendar);
  const server = await slowServer(page, true);
  const loadingsMade = await countLoadingsMade(page);

  const cdp = await slowCpu(page);
  await reserveAndPressBack(sheet);
  await sheetGoneAfterItsOverlay(page, loadingsMade);
  await server.settled();
  await scheduleFree(page, calendar);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('"Reserveren" and back in the same task, the server never answering: no loading overlay is left after the 30 second limit', async ({ page }) => {
  await page.clock.install();
  const calendar = await openCalendar(page);
  const sheet = await openSheet(page, calendar);
  await slowServer(page, false);
  const loadingsMade = await countLoadingsMade(page);

  const cdp = await slowCpu(page);
  await reserveAndPressBack(sheet);
  await sheetGoneAfterItsOverlay(page, loadingsMade);
  await page.clock.runFor(30_000);
  await scheduleFree(page, calendar);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
