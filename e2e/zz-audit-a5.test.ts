/*
 * Walks a signed-in member through the calendar and saves a screenshot of each state to /tmp. The
 * pictures are not compared with anything; the assertions mainly make sure that a page or sheet is
 * there, or gone, before the next step. The first test enters through the menu, the second through
 * a push message.
 */
import { Page, expect, test } from '@playwright/test';
import { MEMBER, openApp, resetServer, signIn, visiblePage } from './support';

/**
 * Ends on the visible dashboard, whether or not an advertisement comes first. Ionic keeps covered
 * pages in the document with `ion-page-hidden`, so the selectors leave those out.
 */
async function member(page: Page) {
  await openApp(page);
  await signIn(page, MEMBER);
  const landed = page.locator('page-dashboard:not(.ion-page-hidden), page-advertisement:not(.ion-page-hidden)');
  await expect(landed.first()).toBeVisible({ timeout: 15_000 });
  // `count()` does not wait, so it is reliable only after the line above has seen one of the two
  // pages.
  if (await page.locator('page-advertisement:not(.ion-page-hidden)').count()) {
    await page.locator('page-advertisement').getByRole('button', { name: 'Overslaan' }).first().click();
  }
  await expect(page.locator('page-dashboard:not(.ion-page-hidden)')).toBeVisible();
}
const gone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

test.beforeEach(async ({ request }) => resetServer(request));

test('screens', async ({ page }) => {
  await member(page);
  await visiblePage(page).locator('ion-menu-button').click();
  await page.locator('ion-menu [data-entry="goToCalendarPage"]').click();
  const cal = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(cal).toBeVisible();
  await gone(page);
  await page.screenshot({ path: '/tmp/audit-5-calendar.png' });
  // A duration of 0 jumps to the end without a scroll animation, so the screenshot shows the final
  // position.
  await cal.evaluate((el) => el.querySelector('ion-content')!.scrollToBottom(0));
  await page.screenshot({ path: '/tmp/audit-5-calendar-bottom.png' });
  await cal.locator('.date-button').click();
  // The fixed pauses before screenshots give opening animations time to finish.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/audit-5-picker.png' });
  await page.locator('ion-modal.date-picker-modal ion-datetime').getByRole('button', { name: /Annuleren/ }).click().catch(() => undefined);
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await cal.locator('ion-item.moment').filter({ hasText: 'Pilates' }).first().click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/audit-5-sheet-full.png' });
  await sheet.locator('.btn-close').click();
  // `sheet` matches whichever reservation sheet is open, so one must be gone before the next
  // moment is tapped.
  await expect(sheet).toHaveCount(0);
  await cal.locator('ion-item.moment').filter({ hasText: 'Spinning' }).first().click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/audit-5-sheet-closed.png' });
  await sheet.locator('.btn-close').click();
  await expect(sheet).toHaveCount(0);
  await cal.locator('ion-item.moment').filter({ hasText: 'Zumba' }).first().click();
  await page.waitForTimeout(700);
  await sheet.evaluate((el) => el.querySelector('ion-content')!.scrollToBottom(0));
  await page.screenshot({ path: '/tmp/audit-5-sheet-reserved.png' });
  await sheet.locator('.btn-close').click();
  await expect(sheet).toHaveCount(0);
  await cal.locator('ion-item.moment').filter({ hasText: 'Bootcamp' }).first().click();
  await page.waitForTimeout(700);
  await sheet.locator('.btn-reserve-all').click();
  await expect(sheet.locator('.success-message')).toBeVisible();
  // `CheckinImage` beats for 2 × 0.5 s = 1 s; 1100 ms outlasts that.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: '/tmp/audit-5-success.png' });
  // After a reservation the sheet closes without a tap.
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
  await gone(page);
  // Pushed from the dashboard by a notice: the back button, no menu button.
  await page.goBack().catch(() => undefined);
});

test('pushed calendar', async ({ page }) => {
  await member(page);
  await page.evaluate(() => (window as any).__push.tap({ page: 'calendar' }));
  const cal = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(cal).toBeVisible();
  await gone(page);
  await page.screenshot({ path: '/tmp/audit-5-calendar-pushed.png' });
});
