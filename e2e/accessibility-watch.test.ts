import { expect, Page, test } from '@playwright/test';
import { AccessibilityWatch } from './accessibility';

// The accessibility watch itself, on small pages of its own: it must judge
// the screen only at rest, and fail on what a user of a screen reader meets
// there.

const FIXTURE = 'http://watch.fixture/';

/** A view container with one page whose title bar has a menu button. */
const PAGE = `<!doctype html>
<html lang="nl"><head><title>Watch</title></head>
<body style="margin:0;background:#ffffff;font:16px sans-serif">
  <ion-app>
    <ion-nav id="ion-view-container-root">
      <div class="ion-page" id="home"><ion-header><button aria-label="Menu">=</button></ion-header><main><h1>Rooster</h1></main></div>
    </ion-nav>
  </ion-app>
</body></html>`;

async function openFixture(page: Page): Promise<AccessibilityWatch> {
  await page.route(FIXTURE, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  const watch = new AccessibilityWatch(page);
  await watch.start();
  await page.goto(FIXTURE);
  return watch;
}

/**
 * Opens a sheet over the page with a save button in `background` with white
 * text, hides the pages behind it unless told not to, fades its wrapper as
 * `fade` says, and reports it as presented.
 */
async function openSheet(page: Page, options: { background: string; fade?: Keyframe[]; fadeMs?: number; hidePages?: boolean }): Promise<void> {
  await page.evaluate(({ background, fade, fadeMs, hidePages }) => {
    if (hidePages !== false) document.querySelector('#ion-view-container-root')!.setAttribute('aria-hidden', 'true');
    const sheet = document.createElement('ion-modal');
    sheet.id = 'sheet';
    sheet.setAttribute('style', 'position:fixed;inset:0;z-index:20001;display:block;background:#ffffff');
    sheet.innerHTML = `<div class="modal-wrapper" style="background:#ffffff"><div class="ion-page" role="dialog" aria-label="Notitie">
      <ion-header><button aria-label="Sluiten">x</button></ion-header>
      <button class="save" style="background:${background};color:#ffffff;border:0;padding:8px">Opslaan</button></div></div>`;
    document.querySelector('ion-app')!.appendChild(sheet);
    if (fade) sheet.querySelector('.modal-wrapper')!.animate(fade, { duration: fadeMs, fill: 'forwards' });
    sheet.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: false }));
  }, options);
}

// The app's primary colour, white text on it reads well; white on the mix of
// it half faded into white (#438f9e) does not.
const PRIMARY = '#1f7a8c';
const HALF_FADED = '#438f9e';

test.describe('the accessibility watch', () => {
  test('a sheet fading in is judged once it has come to rest', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY, fade: [{ opacity: 0.2 }, { opacity: 1 }], fadeMs: 600 });
    await watch.verdict();
  });

  test('a sheet held mid-fade is not judged: its colours are not what the screen shows at rest', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY, fade: [{ opacity: 1 }, { opacity: 0.3 }], fadeMs: 300 });
    await watch.verdict();
  });

  test('the same low contrast at rest fails', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: HALF_FADED });
    await expect(watch.verdict()).rejects.toThrow(/color-contrast/);
  });

  test('a hidden app fails though axe finds nothing in it', async ({ page }) => {
    const watch = await openFixture(page);
    await page.evaluate(() => document.querySelector('#ion-view-container-root')!.setAttribute('aria-hidden', 'true'));
    await expect(watch.verdict()).rejects.toThrow(/ion-nav#ion-view-container-root carries aria-hidden="true"/);
  });

  test('a sheet over pages that a screen reader can still reach fails', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY, hidePages: false });
    await expect(watch.verdict()).rejects.toThrow(/ion-modal#sheet is open, but the pages behind it .* are not hidden/);
  });

  test('a loading overlay over pages that a screen reader can still reach fails', async ({ page }) => {
    const watch = await openFixture(page);
    await page.evaluate(() => {
      const loading = document.createElement('ion-loading');
      loading.id = 'loading';
      loading.setAttribute('role', 'dialog');
      loading.setAttribute('aria-label', 'Laden');
      loading.setAttribute('style', 'position:fixed;inset:0;z-index:20001;display:block;background:#ffffff');
      loading.innerHTML = '<div class="loading-wrapper"><p>Even geduld...</p></div>';
      document.querySelector('ion-app')!.appendChild(loading);
    });
    await expect(watch.verdict()).rejects.toThrow(/ion-loading#loading is open, but the pages behind it/);
  });
});
