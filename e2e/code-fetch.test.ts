import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { WWW, expect, test } from './fixtures';
import { DASHBOARD, MEMBER, alertDialog, markAdvertisementShown, openApp, resetServer, signIn, signInForm } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * The first code file fetched from now on that holds `marker` fails to
 * arrive, as on a hosted app gone offline; every other one, and that one
 * asked for again, comes as usual. Which files hold it is read off the build
 * the club server serves.
 */
async function failOnce(page: Page, marker: string): Promise<void> {
  const holding = new Set(readdirSync(WWW).filter((file) => file.endsWith('.js') && readFileSync(join(WWW, file), 'utf8').includes(marker)));
  expect(holding.size).toBeGreaterThan(0);
  let failed = false;
  await page.route(/\.js$/, (route) => {
    if (failed || !holding.has(basename(new URL(route.request().url()).pathname))) return route.fallback();
    failed = true;
    return route.abort('internetdisconnected');
  });
}

async function closeAlert(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
}

test.describe('code that could not be fetched', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // The dashboard then comes straight as the root.
    await markAdvertisementShown(page);
  });

  for (const [what, marker, subtitle] of [
    ['the loading overlay', 'ion-loading', 'Herstart de app en probeer het opnieuw'],
    ['the dashboard', 'page-dashboard', 'Herstart de app en probeer het opnieuw. h2'],
  ] as const) {
    test(`${what} on signing in: the failure alert, and the next tap on "Inloggen" signs in`, async ({ page }) => {
      await failOnce(page, marker);
      await signIn(page, MEMBER);
      await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
      await expect(alertDialog(page)).toContainText(subtitle);
      await closeAlert(page);

      await signIn(page, MEMBER);
      await expect(page.locator(DASHBOARD)).toBeVisible();
      await expect(signInForm(page)).toHaveCount(0);
    });
  }
});
