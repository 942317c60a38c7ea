/*
 * Drives the watch through a real browser page whose markup imitates Ionic's element names,
 * classes and events, without Ionic's code. Each test loads the fixture, changes its DOM, and then
 * reads the outcome from `verdict()`, which rejects with the findings, or from the `judged`,
 * `judgedKinds()` and `notJudged` records. An overlay helper reports its overlay with the
 * presented event, which queues a look; `verdict()` adds one more look at whatever is on screen
 * last. A test that closes an overlay therefore awaits `idle()` first, so that the queued look has
 * finished while the overlay was still up.
 */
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

/**
 * The route and the watch must both be in place before `goto`: an init script only runs in
 * documents loaded after it was added. The fixture sends no `ionViewDidEnter`, so no look is
 * queued until a test presents an overlay or asks for the verdict.
 */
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
    // The exposure check wants the pages hidden while a blocking overlay is open. The sheet goes
    // into `ion-app`, beside the container, so this attribute does not hide the sheet too.
    if (hidePages !== false) document.querySelector('#ion-view-container-root')!.setAttribute('aria-hidden', 'true');
    const sheet = document.createElement('ion-modal');
    // An overlay without an id counts as not numbered yet, hence never at rest, and axe's scope is
    // built from the id.
    sheet.id = 'sheet';
    sheet.setAttribute('style', 'position:fixed;inset:0;z-index:20001;display:block;background:#ffffff');
    sheet.innerHTML = `<div class="modal-wrapper" style="background:#ffffff"><div class="ion-page" role="dialog" aria-label="Notitie">
      <ion-header><button aria-label="Sluiten">x</button></ion-header>
      <button class="save" style="background:${background};color:#ffffff;border:0;padding:8px">Opslaan</button></div></div>`;
    document.querySelector('ion-app')!.appendChild(sheet);
    // `fill: 'forwards'` keeps the last keyframe once the animation has finished. A fade that ends
    // at 0.3 thus stays translucent with nothing running, and only the opacity check can hold the
    // look back.
    if (fade) sheet.querySelector('.modal-wrapper')!.animate(fade, { duration: fadeMs, fill: 'forwards' });
    // Sent last, because the watch reads the sheet's content to label it `sheet div`. The event
    // does not bubble; the watch still hears it, as it listens on the document in the capture
    // phase.
    sheet.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: false }));
  }, options);
}

/**
 * Opens a select's popover, as Ionic builds it, whose options are written in
 * `color` on white, and reports it as presented.
 */
async function openSelectPopover(page: Page, color: string): Promise<void> {
  await page.evaluate((color) => {
    document.querySelector('#ion-view-container-root')!.setAttribute('aria-hidden', 'true');
    const popover = document.createElement('ion-popover');
    popover.id = 'popover';
    popover.setAttribute('style', 'position:fixed;inset:0;z-index:20002;display:block');
    // The `ion-select-popover` inside is what makes the watch call this a select popover rather
    // than a plain popover.
    popover.innerHTML = `<div class="popover-wrapper" style="background:#ffffff;position:absolute;top:80px;left:20px;right:20px">
      <ion-select-popover><div role="radiogroup" aria-label="Rooster">
        <label style="display:block;color:${color};padding:8px"><input type="radio" name="rooster" checked> Ochtend</label>
        <label style="display:block;color:${color};padding:8px"><input type="radio" name="rooster"> Avond</label>
      </div></ion-select-popover></div>`;
    document.querySelector('ion-app')!.appendChild(popover);
    popover.dispatchEvent(new CustomEvent('ionPopoverDidPresent', { bubbles: true, composed: true }));
  }, color);
}

/** Takes the overlay off the screen and the pages' hiding with it, as Ionic does once it has left. */
async function closeOverlay(page: Page, id: string): Promise<void> {
  // Both changes happen in one turn of the page, so no look can meet the pages still hidden with
  // no overlay open, which the exposure check would report as a fault.
  await page.evaluate((id) => {
    document.getElementById(id)!.remove();
    document.querySelector('#ion-view-container-root')!.removeAttribute('aria-hidden');
  }, id);
}

/** Adds an element to the home page. */
async function addToPage(page: Page, html: string): Promise<void> {
  await page.evaluate((html) => document.querySelector('#home main')!.insertAdjacentHTML('beforeend', html), html);
}

// The app's primary colour, white text on it reads well; white on the mix of
// it half faded into white (#438f9e) does not.
const PRIMARY = '#1f7a8c';
/**
 * White on this colour has a contrast of about 3.7:1, below the 4.5:1 asked of normal text; white
 * on the primary colour reaches about 5:1.
 */
const HALF_FADED = '#438f9e';

// Light grey text on white: too little contrast wherever it stands.
const FAINT = '#c8c8c8';

test.describe('the accessibility watch', () => {
  test('a sheet fading in is judged once it has come to rest', async ({ page }) => {
    const watch = await openFixture(page);
    // The sheet is reported at the start of its fade. With 600 ms to run, below the 2500 ms limit
    // for long animations, the look waits for the end instead of leaving the wrapper out.
    await openSheet(page, { background: PRIMARY, fade: [{ opacity: 0.2 }, { opacity: 1 }], fadeMs: 600 });
    await watch.verdict();
    expect(watch.judgedKinds()).toContain('sheet');
  });

  test('a sheet fading in whose colours fail at rest is rejected, though it has closed by the end', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: HALF_FADED, fade: [{ opacity: 0.2 }, { opacity: 1 }], fadeMs: 600 });
    await watch.idle();
    await closeOverlay(page, 'sheet');
    // The pattern has no mention of the last screen, so the finding must come from the look queued
    // when the sheet was presented.
    await expect(watch.verdict()).rejects.toThrow(/on sheet div: color-contrast/);
  });

  test('a sheet held mid-fade is never judged, and as the last screen it fails the test, not on its mid-fade colours', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY, fade: [{ opacity: 1 }, { opacity: 0.3 }], fadeMs: 300 });
    // One promise serves both expectations: a second `verdict()` would wait for the last screen
    // all over again, up to 10 seconds.
    const verdict = watch.verdict();
    // `[^]*` also matches line breaks, which `.` does not; the reasons follow on lines of their
    // own.
    await expect(verdict).rejects.toThrow(/the last screen of the test was never judged[^]*ion-modal#sheet is fading/);
    await expect(verdict).rejects.not.toThrow(/color-contrast/);
  });

  test('a look thrown away is kept with its reason', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY, fade: [{ opacity: 1 }, { opacity: 0.3 }], fadeMs: 300 });
    await watch.idle();
    await closeOverlay(page, 'sheet');
    // Passes because the last screen is now the readable home page; a look thrown away earlier
    // does not fail the test by itself.
    await watch.verdict();
    expect(watch.notJudged).toContainEqual({ shown: 'sheet div', reason: expect.stringMatching(/not at rest within 2500 ms: ion-modal#sheet is fading/) });
  });

  test('a screen that never comes to rest fails the test', async ({ page }) => {
    const watch = await openFixture(page);
    // Even .99 is enough: the watch takes any opacity below 1, on the page or on anything above
    // it, as fading.
    await page.addStyleTag({ content: 'ion-app { display: block; opacity: .99 }' });
    await expect(watch.verdict()).rejects.toThrow(/the last screen of the test was never judged[^]*div#home.ion-page is fading \(ion-app below full opacity\)/);
  });

  test('the same low contrast at rest fails', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: HALF_FADED });
    await expect(watch.verdict()).rejects.toThrow(/color-contrast/);
  });

  test('a low-contrast select popover is rejected, though it has closed by the end', async ({ page }) => {
    const watch = await openFixture(page);
    await openSelectPopover(page, FAINT);
    await watch.idle();
    expect(watch.judgedKinds()).toContain('select popover');
    await closeOverlay(page, 'popover');
    await expect(watch.verdict()).rejects.toThrow(/on select popover: color-contrast/);
  });

  test('a low-contrast toast over a sheet is judged with the sheet', async ({ page }) => {
    const watch = await openFixture(page);
    await openSheet(page, { background: PRIMARY });
    await page.evaluate((color) => {
      const toast = document.createElement('ion-toast');
      toast.id = 'toast';
      toast.setAttribute('style', 'position:fixed;left:0;right:0;bottom:0;z-index:60001;display:block');
      toast.innerHTML = `<div class="toast-wrapper" style="background:#ffffff"><div role="status" style="color:${color};padding:12px">Opgeslagen</div></div>`;
      document.querySelector('ion-app')!.appendChild(toast);
      toast.dispatchEvent(new CustomEvent('ionToastDidPresent', { bubbles: true, composed: true }));
    }, FAINT);
    // The selector in the message shows that axe reached the toast's text; the sheet's own colours
    // pass.
    await expect(watch.verdict()).rejects.toThrow(/color-contrast[^]*div\[role="status"\]/);
    expect(watch.judgedKinds()).toEqual(new Set(['sheet', 'toast']));
  });

  // A spinner turns for ever: it must neither hold the rest back nor hide what the screen shows.
  for (const { color, fails } of [
    { color: '#222222', fails: false },
    { color: FAINT, fails: true },
  ]) {
    test(`a spinning spinner beside ${fails ? 'faint' : 'readable'} text: the screen is judged${fails ? ' and fails' : ''}`, async ({ page }) => {
      const watch = await openFixture(page);
      // A transform has no effect on a plain inline element, hence the `inline-block` on the
      // turning one.
      await addToPage(page, `<p style="color:${color}">Even geduld</p><span class="spinner"></span><span class="turning" style="display:inline-block">*</span>`);
      await page.evaluate(() => {
        // Ionic's spinner: a CSS animation in a shadow root; and one as a Web Animation.
        const root = document.querySelector('.spinner')!.attachShadow({ mode: 'open' });
        root.innerHTML = '<style>@keyframes spin { to { transform: rotate(360deg) } } i { display: inline-block; width: 20px; height: 20px; border-top: 2px solid #000; animation: spin 750ms linear infinite }</style><i></i>';
        document.querySelector('.turning')!.animate([{ transform: 'rotate(0)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity });
      });
      // The faint case proves that the spinners do not make the look skip the text beside them;
      // the readable one proves that they do not keep the screen from coming to rest.
      if (fails) await expect(watch.verdict()).rejects.toThrow(/color-contrast/);
      else await watch.verdict();
    });
  }

  test('a long finite pulse leaves out its element, and the rest of the screen is still judged', async ({ page }) => {
    const watch = await openFixture(page);
    await addToPage(page, `<p style="color:${FAINT}">Laatste nieuws</p><p class="pulse" style="color:#222222">Live</p>`);
    // 1000 iterations of 1000 ms leave about 1,000,000 ms to run, far over the 2500 ms limit, so
    // the look leaves this paragraph out and goes on.
    await page.evaluate(() => document.querySelector('.pulse')!.animate([{ opacity: 1 }, { opacity: 0.4 }, { opacity: 1 }], { duration: 1000, iterations: 1000 }));
    await expect(watch.verdict()).rejects.toThrow(/color-contrast/);
    expect(watch.judged.at(-1)?.excluded).toEqual(['p.pulse']);
  });

  test('animations outside what is judged do not hold the rest back: a sheet over a page that keeps sliding', async ({ page }) => {
    const watch = await openFixture(page);
    await addToPage(page, '<div class="slides" style="width:50px;height:20px;background:#222"></div>');
    await page.evaluate(() => {
      const slides = document.querySelector('.slides')!;
      // Each slide lasts 200 ms and a new one starts every 100 ms, so they overlap. Within the
      // judged scope they would keep the screen from ever coming to rest; with the sheet on top,
      // only what lies in the sheet counts.
      const slide = () => slides.animate([{ transform: 'translateX(0)' }, { transform: 'translateX(40px)' }], { duration: 200 });
      slide();
      setInterval(slide, 100);
    });
    await openSheet(page, { background: HALF_FADED });
    await expect(watch.verdict()).rejects.toThrow(/color-contrast/);
  });

  test('a hidden app fails though axe finds nothing in it', async ({ page }) => {
    const watch = await openFixture(page);
    await page.evaluate(() => document.querySelector('#ion-view-container-root')!.setAttribute('aria-hidden', 'true'));
    // The check walks up from the top page, `div#home`, and names the ancestor that carries the
    // attribute.
    await expect(watch.verdict()).rejects.toThrow(/ion-nav#ion-view-container-root carries aria-hidden="true"/);
  });

  test('a sheet over pages that a screen reader can still reach fails', async ({ page }) => {
    const watch = await openFixture(page);
    // The readable colour leaves the exposed pages as the fault to find. A plain element has no
    // `showBackdrop` property, and the check counts anything but `false` as a backdrop.
    await openSheet(page, { background: PRIMARY, hidePages: false });
    await expect(watch.verdict()).rejects.toThrow(/ion-modal#sheet is open, but the pages behind it .* are not hidden/);
  });

  test('a loading overlay over pages that a screen reader can still reach fails', async ({ page }) => {
    const watch = await openFixture(page);
    // No presented event is sent here, so the look that `verdict()` makes itself is the one that
    // finds the overlay.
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
