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

/** The demo member's token, as the club server hands it out on sign-in. */
export const MEMBER_TOKEN = 'tok-member-101';

/** The dashboard on top of the stack. */
export const DASHBOARD = 'page-dashboard:not(.ion-page-hidden)';

/** Requests the app sent: its base address ends in "/", so its paths start with "//"; the test's own look-ups start with one. */
export async function appRequests(request: APIRequestContext, pathPart: string): Promise<RecordedRequest[]> {
  return (await recorded(request, pathPart)).filter((r) => r.rawPath.startsWith('//'));
}

/** What the club server answers on `path` for a token (the demo member's unless given), read straight from it as the app would. */
export async function serverData(request: APIRequestContext, path: string, token = MEMBER_TOKEN): Promise<any> {
  const answer = await request.get(path.replace(/^\/+/, ''), { headers: { 'Quor-Token': token, 'Content-Type': 'application/json' } });
  return (await answer.json()).data;
}

/** The snapshot the club server gives a member (the demo member unless another token is given). */
export function memberSnapshot(request: APIRequestContext, token = MEMBER_TOKEN): Promise<any> {
  return serverData(request, '/memberApi/me', token);
}

/** Where a member lands after signing in: the dashboard, or first the club's advertisement. */
export function memberLanding(page: Page): Locator {
  return page.locator(`${DASHBOARD}, page-advertisement:not(.ion-page-hidden)`).first();
}

/** Waits for the member's landing and skips the advertisement if it shows; resolves with the dashboard. */
export async function landOnDashboard(page: Page): Promise<Locator> {
  await expect(memberLanding(page)).toBeVisible({ timeout: 15_000 });
  if (await page.locator('page-advertisement:not(.ion-page-hidden)').count()) {
    await page.locator('page-advertisement').getByRole('button', { name: 'Overslaan' }).first().click();
  }
  const dashboard = page.locator(DASHBOARD);
  await expect(dashboard).toBeVisible();
  return dashboard;
}

/** Marks the demo club's advertisement as shown on this device, so the next sign-in lands straight on the dashboard. */
export async function markAdvertisementShown(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.shownAdvertisements', '[7]'));
}

/**
 * Opens the app fresh, signs in (the demo member unless `who` says otherwise)
 * and waits for the dashboard: with `advertisementShown` it must come straight
 * as the root, otherwise it is pushed above the skipped advertisement.
 */
export async function signInAsMember(
  page: Page,
  { who = MEMBER, advertisementShown = false }: { who?: { email: string; password: string }; advertisementShown?: boolean } = {},
): Promise<Locator> {
  await openApp(page);
  if (advertisementShown) await markAdvertisementShown(page);
  await signIn(page, who);
  if (!advertisementShown) return landOnDashboard(page);
  const dashboard = page.locator(DASHBOARD);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  return dashboard;
}

/** Restarts the app and enters again with the stored token. */
export async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  await signInForm(page).getByRole('button', { name: /App openen|Open app/ }).click();
}

/** The side menu. */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/**
 * Opens the side menu as the member does: the page's menu button, or a swipe
 * from the edge on a pushed page (which shows a back button instead).
 */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = sideMenu(page);
  // A menu still closing from the last choice ignores the next tap.
  await expect(menu).not.toHaveClass(/show-menu/);
  // The root switches the menu on once the page in place has been worked out,
  // and the page's menu button shows once Ionic has told it so; a pushed page
  // shows its back button instead.
  await expect(menu).toHaveClass(/menu-enabled/);
  const button = visiblePage(page).locator('ion-menu-button');
  await expect(button.or(visiblePage(page).locator('ion-header ion-back-button')).filter({ visible: true }).first()).toBeVisible();
  if (await button.isVisible()) {
    await button.click();
  } else {
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 8 });
    await page.mouse.move(300, 400, { steps: 8 });
    await page.mouse.up();
  }
  await expect(menu.locator('.menu-header')).toBeVisible();
  // Ionic drops a close asked for while the menu still slides open, so a
  // choice made then would leave it open; the menu takes focus once it is open.
  await expect.poll(() => menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  return menu;
}

/** Opens the side menu and taps the entry of one action. */
export async function chooseMenuEntry(page: Page, action: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator(`[data-entry="${action}"]`).click();
}

/** Makes a page the root through the side menu and waits until it shows; resolves with that page. */
export async function openFromMenu(page: Page, action: string, selector: string): Promise<Locator> {
  await chooseMenuEntry(page, action);
  const shown = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

/** Waits until no loading overlay is left (list pages hold theirs 750 ms after a load). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The text of every matched element, white space collapsed. */
export function textsOf(items: Locator): Promise<string[]> {
  return items.evaluateAll((elements) => elements.map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** What the e2e build's push double has seen: the device tags, how the service was started, how often delivered notices were cleared. */
export function pushProbe(page: Page): Promise<{ tags: Record<string, string>; started: any; cleared: number }> {
  return page.evaluate(() => {
    const probe = (window as any).__push;
    return { tags: { ...probe.tags }, started: probe.started, cleared: probe.cleared };
  });
}

/** Taps a push notice with the given data, as the phone hands it to the app. */
export function tapNotice(page: Page, notice: unknown): Promise<unknown> {
  return page.evaluate((n) => (window as any).__push.tap(n), notice);
}

/**
 * The element's box once it has stayed the same for two frames in a row: a
 * layer still being laid out (the text over a drawn PDF page) or a page still
 * sliding in has not found its place yet.
 */
export async function boxAtRest(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return target.evaluate(
    (el) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const { x, y, width, height } = el.getBoundingClientRect();
          const now = JSON.stringify([x, y, width, height]);
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) resolve({ x, y, width, height });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Waits until the navigation stack is at rest: one page shown and no finite
 * animation left running on the pages (a push, a pop or a new root is over).
 */
export async function stackAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const nav = document.querySelector('#ion-view-container-root');
        if (!nav || nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length !== 1) return false;
        return !nav.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      }),
    )
    .toBe(true);
}

/**
 * The system browser came over the app and was closed again, as a phone's web
 * view reports it: the page hidden, then shown. (The e2e build's browser
 * double opens no window, so nothing hides the page by itself.)
 */
export async function browserCameAndWent(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
