/*
 * Checks what the app shows when it starts: always the sign-in page, alone on the navigation
 * stack, whatever the address says and even when a token is stored. It also checks the start
 * page's meta tags and that no service worker is registered.
 */
import { expect, test } from './fixtures';
import { MEMBER, memberLanding, openApp, recorded, resetServer, signIn, signInForm } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a cold start shows the sign-in page and nothing else', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('card-login-page')).toBeVisible();
  // Ionic keeps covered pages in the DOM, so counting the stack's children also rules out a page
  // hidden below the sign-in page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
});

test('the start page locks the scale at 1.0, leaves telephone numbers alone and registers no service worker', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('width=device-width');
  expect(viewport).toContain('initial-scale=1.0');
  expect(viewport).toContain('maximum-scale=1.0');
  expect(viewport).toContain('user-scalable=no');
  await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

test('an address that names a page still starts on the sign-in page', async ({ page }) => {
  // These go straight to the address, since openApp would always start at "/".
  for (const address of ['/dashboard', '/#/dashboard', '/news-details', '/?page=AdminDashboardPage']) {
    await page.goto(address);
    await expect(signInForm(page).locator('ion-input')).toHaveCount(2);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('page-dashboard, page-news-details, page-admin-dashboard')).toHaveCount(0);
  }
});

test('with a stored token a restart waits on the sign-in page for "App openen"', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, MEMBER);
  // Either landing will do, dashboard or advertisement. Waiting for it lets the sign-in finish
  // before the restart.
  await expect(memberLanding(page)).toBeVisible();

  // A plain page load keeps local storage, whereas openApp would clear it and the stored token
  // with it.
  await page.goto('/dashboard');
  await expect(signInForm(page).getByRole('button', { name: 'App openen' })).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('page-dashboard')).toHaveCount(0);
  // No second snapshot load until the user asks for it.
  expect(await recorded(request, '/memberApi/me')).toHaveLength(1);
});
