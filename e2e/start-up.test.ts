import { expect, test } from '@playwright/test';
import { openApp, resetServer } from './support';

test('a cold start shows the sign-in page and nothing else', async ({ page, request }) => {
  await resetServer(request);
  await openApp(page);
  await expect(page.locator('card-login-page')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});
