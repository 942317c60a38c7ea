import { APIRequestContext, expect, Locator, Page } from '@playwright/test';

/** What the club server recorded of one request. */
export interface RecordedRequest {
  method: string;
  rawPath: string;
  headers: Record<string, string>;
  headerOrder: string[];
  rawBody: string;
}

export const MEMBER = { email: 'lid@democlub.nl', password: 'sport123' };
export const MEMBER_WITHOUT_PIN = { email: 'nieuw@democlub.nl', password: 'sport123' };
export const STAFF = { email: 'trainer@democlub.nl', password: 'coach123' };

/** Fresh demo club, no recorded requests, no scripted replies. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/requests');
}

/** Every API request recorded since the last reset, optionally only those whose path contains `pathPart`. */
export async function recorded(request: APIRequestContext, pathPart?: string): Promise<RecordedRequest[]> {
  const all: RecordedRequest[] = await (await request.get('/__test/requests')).json();
  return pathPart ? all.filter((r) => r.rawPath.includes(pathPart)) : all;
}

/**
 * Scripts the next reply of a path: `{ status, json }`, `{ raw }` (a body that
 * is not JSON) or `{ hang: true }`.
 */
export async function scriptReply(
  request: APIRequestContext,
  reply: { path: string; method?: string; status?: number; json?: unknown; raw?: string; hang?: boolean; times?: number },
): Promise<void> {
  await request.post('/__test/script', { data: reply });
}

/** The page currently shown on the navigation stack (Ionic keeps earlier ones hidden in the DOM). */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not(ion-modal):not(.ion-page-invisible)').last();
}

/** Opens the app fresh (empty store) on the sign-in page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await expect(signInForm(page).locator('ion-input')).toHaveCount(2);
}

/** The sign-in page on top of the stack (a sign-out may leave earlier pages hidden below it). */
export function signInForm(page: Page): Locator {
  return page.locator('card-login-page:not(.ion-page-hidden)').last();
}

/** Signs in through the sign-in form. */
export async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = signInForm(page);
  await login.locator('ion-input').nth(0).locator('input').fill(who.email);
  await login.locator('ion-input').nth(1).locator('input').fill(who.password);
  await login.getByRole('button', { name: /Inloggen|Login/ }).click();
}

/** The visible alert dialog. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}
