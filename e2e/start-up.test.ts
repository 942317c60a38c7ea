import { Page } from '@playwright/test';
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

/** What one drawn frame showed of the two logos: the start page's and the sign-in page's. */
interface LogoFrame {
  start: string | null;
  signIn: string | null;
  profile: boolean;
}

/**
 * Records, frame by frame from the very first, which logo is on screen and
 * where: the start page's (index.html, then the root's copy) or the sign-in
 * page's, each only when drawn whole (its picture loaded, nothing above it
 * faded), and whether the sign-in page's profile face is on screen. The
 * sign-in page's logo is a new picture element: until it is decoded the
 * browser may draw it as an empty box, so it counts from the first frame
 * after its decode, asked for as soon as the element is on the page.
 */
function recordLogoFrames(): void {
  const frames: LogoFrame[] = [];
  (window as unknown as { logoFrames: LogoFrame[] }).logoFrames = frames;
  const decoded = new WeakSet<HTMLImageElement>();
  new MutationObserver(() => {
    for (const picture of document.querySelectorAll<HTMLImageElement>('card-login-page img.logo')) {
      if (picture.dataset['sampled']) continue;
      picture.dataset['sampled'] = 'decoding';
      picture.decode().then(
        () => decoded.add(picture),
        () => undefined,
      );
    }
  }).observe(document, { childList: true, subtree: true });
  const opaque = (element: Element | null): boolean => {
    for (let at = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) < 0.99 || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const shown = (picture: HTMLImageElement | null): string | null => {
    if (!picture || !picture.isConnected || !picture.complete || picture.naturalWidth === 0 || !opaque(picture)) return null;
    const box = picture.getBoundingClientRect();
    return [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ');
  };
  const sample = () => {
    const page = document.querySelector('card-login-page:not(.ion-page-hidden)');
    const profile = page?.querySelector('.profile') ?? null;
    const signInLogo = page?.querySelector<HTMLImageElement>('img.logo') ?? null;
    frames.push({
      start: shown(document.querySelector('.app-boot img')),
      signIn: signInLogo && decoded.has(signInLogo) ? shown(signInLogo) : null,
      profile: profile !== null && opaque(profile),
    });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The frames from the first that shows anything to the fifth after the start logo has gone. */
async function startUpFrames(page: Page): Promise<LogoFrame[]> {
  await page.addInitScript(recordLogoFrames);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.waitForFunction(() => {
    const frames = (window as unknown as { logoFrames: LogoFrame[] }).logoFrames;
    const gone = frames.findIndex((frame, i) => i > 0 && frame.start === null && frames[i - 1].start !== null);
    return gone > 0 && frames.length >= gone + 5;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await page.evaluate(() => (window as unknown as { logoFrames: LogoFrame[] }).logoFrames);
  return frames.slice(frames.findIndex((frame) => frame.start !== null || frame.signIn !== null || frame.profile));
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 844, height: 390 },
]) {
  test(`at start-up every frame shows the logo at one place and size until the sign-in form has it (${size.width}x${size.height})`, async ({ page }) => {
    await page.setViewportSize(size);
    const frames = await startUpFrames(page);
    const last = frames[frames.length - 1];
    expect(last.signIn).not.toBeNull();
    const places = frames.map((frame) => frame.start ?? frame.signIn);
    expect(places.filter((place) => place !== last.signIn)).toEqual([]);
    await expect(signInForm(page).locator('ion-input')).toHaveCount(2);
  });
}

test('with a stored token every frame at start-up shows the logo until the profile face is drawn', async ({ page }) => {
  await openApp(page);
  await signIn(page, MEMBER);
  await expect(memberLanding(page)).toBeVisible();

  const frames = await startUpFrames(page);
  expect(frames.filter((frame) => frame.start === null && !frame.profile)).toEqual([]);
  expect(frames.some((frame) => frame.signIn !== null)).toBe(false);
  expect(new Set(frames.map((frame) => frame.start).filter((place) => place !== null)).size).toBe(1);
  await expect(signInForm(page).getByRole('button', { name: 'App openen' })).toBeVisible();
});
