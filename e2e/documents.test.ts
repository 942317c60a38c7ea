/*
 * Drives the documents list and the document viewer in a real browser and checks what is drawn,
 * what is fetched and which address goes to the system browser. The tests reach the viewer through
 * openDocument, which signs in and goes by way of the list, or go through the list alone. Drawing
 * checks read the canvas pixels and sizes through canvasState and pixelsOf, while fetch checks
 * compare the requests the club server recorded or the page sent. Listeners, routes and scripted
 * replies have to be in place before the viewer opens, because opening it already starts the
 * fetch. canvasState reads a single moment, so a test first waits for a sign that the drawing is
 * there, or polls.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CID_TEXT, JPX_COLOURS, cidFontPdf, jpxPicturePdf } from './pdf-fixtures';
import { MEMBER_TOKEN, boxAtRest, browserCameAndWent, openFromMenu, recorded, resetServer, scriptReply, sideMenu, signInAsMember, textsOf } from './support';

/** Signs in as the demo member and opens "Documenten" from the side menu. */
async function openDocuments(page: Page): Promise<Locator> {
  await signInAsMember(page, { advertisementShown: true });
  return openFromMenu(page, 'goToDocumentsPage', 'page-documents');
}

/** Opens one document from the list; resolves with the viewer. */
async function openDocument(page: Page, name: string): Promise<Locator> {
  const list = await openDocuments(page);
  await list.locator('.document-row', { hasText: name }).click();
  // Ionic keeps pages lower in the stack in the DOM and marks them hidden, so the selector leaves
  // those out and finds the viewer that is on screen.
  const viewer = page.locator('page-documents-details:not(.ion-page-hidden)');
  await expect(viewer).toBeVisible();
  // The title is awaited before the viewer is handed back, so callers start from the document they
  // asked for.
  await expect(viewer.locator('ion-title')).toHaveText(name);
  return viewer;
}

/** The drawing surface's pixel size, its size on screen, and whether anything but white was drawn on it. */
function canvasState(viewer: Locator) {
  return viewer.locator('canvas.pdf-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    // getImageData gives four bytes per pixel: red, green, blue, alpha. It throws on a canvas
    // without width or height, so the surface must have a size before this runs.
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    // A pixel counts as inked when it is not fully transparent and at least one colour channel is
    // below 200. Without the alpha test an untouched canvas, whose pixels are all 0, would count
    // as black from edge to edge. Pale grey such as 220, 220, 220 is left out, pure red 255, 0, 0
    // counts because of its green and blue.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0 && (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200)) inked++;
    const shown = canvas.getBoundingClientRect();
    // width and height are drawing pixels, shownWidth and shownHeight are CSS pixels on screen.
    // They agree at a pixel ratio of 1 and part at 2, where a canvas 600 wide shows 300 wide.
    return { width: canvas.width, height: canvas.height, shownWidth: Math.round(shown.width), shownHeight: Math.round(shown.height), inked };
  });
}

/** What the e2e build's system browser double was asked to open. */
function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__browser.opened]);
}

test.beforeEach(async ({ request }) => {
  // The tests below compare exact lists of recorded requests and script replies on the same
  // server, so each has to start from a fresh state.
  await resetServer(request);
});

test('"Documenten" lists the member\'s documents with their kind and "Bekijken"', async ({ page }) => {
  const list = await openDocuments(page);
  await expect(list.locator('ion-title')).toHaveText('Documenten');
  expect(await textsOf(list.locator('.document-name'))).toEqual(['Huisregels', 'Lidmaatschapskaart', 'Plattegrond', 'Teamfoto zomerkamp', 'Privacyverklaring']);
  // The kinds stand in the same order as the names above. They decide what the viewer shows: a
  // drawn PDF for the first, a picture for the next three, and just the name and the browser
  // button for the txt.
  expect(await textsOf(list.locator('.document-extension'))).toEqual(['pdf', 'png', 'jpg', 'jpeg', 'txt']);
  await expect(list.locator('.document-row ion-button')).toHaveText(['Bekijken', 'Bekijken', 'Bekijken', 'Bekijken', 'Bekijken']);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await page.screenshot({ path: '/tmp/documents-list.png' });
});

test('a PDF is drawn page by page, each page at its own fitted size, with its text selectable', async ({ page, request, pictureStorageURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  const fetched: Array<{ url: string; type: Promise<string | undefined> }> = [];
  // The type is kept as a promise because the answer is not in yet when the request is seen. A
  // request that fails has no response, which the optional chaining turns into undefined.
  page.on('request', (asked) => fetched.push({ url: asked.url(), type: asked.response().then((r) => r?.headers()['content-type']) }));
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.document-heading')).toHaveText('Huisregels');
  await expect(viewer.locator('.page-badge')).toHaveText(['1', '2']);
  await expect(viewer.locator('.zoom-in ion-icon')).toHaveAttribute('name', 'add');
  await expect(viewer.locator('.zoom-out ion-icon')).toHaveAttribute('name', 'remove');
  await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
  await expect(viewer.locator('.textLayer')).toContainText('Neem een handdoek mee');
  // An upright A4 page fitted to 300 pixels.
  let state = await canvasState(viewer);
  expect(state).toMatchObject({ width: 300, height: 424, shownWidth: 300, shownHeight: 424 });
  // The size alone would also fit a blank canvas, so the ink count shows that something was drawn.
  // The exact count depends on how fonts are rendered, hence a lower bound.
  expect(state.inked).toBeGreaterThan(1000);
  await page.screenshot({ path: '/tmp/documents-pdf-1.png' });

  const previews = await recorded(request, '/document/501/preview');
  expect(previews.map((r) => [r.method, r.rawPath])).toEqual([['GET', '/files/memberApi/document/501/preview']]);
  // The preview of a PDF carries the member's token as a header but no accounts-id, unlike the
  // preview of a picture further down.
  expect(previews[0].headers['quor-token']).toBe(MEMBER_TOKEN);
  expect(previews[0].headers['accounts-id']).toBeUndefined();

  // The renderer and its worker come from the app itself; the worker is served as a script.
  // (The dashboard's news pictures come from the club's picture storage.)
  const origin = new URL(page.url()).origin;
  // The slash after the origin matters: without it, an origin ending in port 810 would also accept
  // addresses on port 8100. Data addresses never leave the page and are passed over.
  expect(fetched.filter((r) => !r.url.startsWith(origin + '/') && !r.url.startsWith('data:') && !r.url.startsWith(pictureStorageURL + '/'))).toEqual([]);
  const worker = fetched.filter((r) => r.url === origin + '/assets/pdfjs/pdf.worker.min.mjs');
  // Exactly one fetch is expected, so loading the worker a second time fails here too.
  expect(worker).toHaveLength(1);
  expect(await worker[0].type).toMatch(/^text\/javascript/);

  // The text over the drawing can be selected by dragging across it.
  const line = await boxAtRest(viewer.locator('.textLayer span', { hasText: 'Neem een handdoek mee' }));
  // The drag starts and ends two pixels inside the line, at half its height, so both ends fall on
  // this span and not on a neighbour. The steps send mouse moves in between, as a real drag does.
  await page.mouse.move(line!.x + 2, line!.y + line!.height / 2);
  await page.mouse.down();
  await page.mouse.move(line!.x + line!.width - 2, line!.y + line!.height / 2, { steps: 10 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.getSelection()?.toString())).toContain('Neem een handdoek mee en leg die op de toestellen');

  // The second page lies on its side: fitted to the same width, it is less high.
  await viewer.locator('.page-badge', { hasText: '2' }).click();
  await expect(viewer.locator('.textLayer')).toContainText('Openingstijden');
  // The first page's text has to be gone and not merely joined by the second's. These two waits
  // also come before the canvas is read, since canvasState does not retry.
  await expect(viewer.locator('.textLayer')).not.toContainText('Huisregels');
  state = await canvasState(viewer);
  // A4 on its side is 842 by 595 points, so at 300 wide the height is 300 × 595 / 842 = 211.99.
  // The fraction is dropped, not rounded up, just as 424.5 became 424 on the first page.
  expect(state).toMatchObject({ width: 300, height: 211, shownWidth: 300, shownHeight: 211 });
  expect(state.inked).toBeGreaterThan(500);
  await page.screenshot({ path: '/tmp/documents-pdf-2.png' });
  expect(errors).toEqual([]);
});

/** How many pixels of the drawing have one of the given colours (each channel within 12). */
function pixelsOf(viewer: Locator, colours: Record<string, readonly number[]>): Promise<Record<string, number>> {
  return viewer.locator('canvas.pdf-canvas').evaluate((canvas: HTMLCanvasElement, wanted) => {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts: Record<string, number> = Object.fromEntries(Object.keys(wanted).map((name) => [name, 0]));
    for (let i = 0; i < pixels.length; i += 4) {
      for (const [name, [r, g, b]] of Object.entries(wanted)) {
        // The tolerance of 12 per channel absorbs small shifts from decoding and scaling. The
        // wanted colours must lie further apart than that, or one pixel would be counted under two
        // names.
        if (Math.abs(pixels[i] - r) <= 12 && Math.abs(pixels[i + 1] - g) <= 12 && Math.abs(pixels[i + 2] - b) <= 12) counts[name]++;
      }
    }
    return counts;
  }, colours);
}

test.describe('PDFs that need the renderer\'s own character maps and decoders', () => {
  /**
   * Opens "Huisregels" with the file server handing out `pdf` in its place;
   * resolves with the viewer and what the page fetched from neither the app
   * nor the club's picture storage (`storage`).
   */
  async function openAs(page: Page, storage: string, pdf: Buffer) {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    const fetched: string[] = [];
    page.on('request', (asked) => fetched.push(asked.url()));
    // The route is set before the document is opened, so the viewer's first fetch already gets
    // this PDF. The rest of the road, from signing in to the list, still runs against the server.
    await page.route('**/files/memberApi/document/501/preview', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }));
    const viewer = await openDocument(page, 'Huisregels');
    await expect(viewer.locator('.page-badge')).toHaveText(['1']);
    // The origin can be read at this point because the app has been opened; before that the page
    // has no address of the app yet.
    const origin = new URL(page.url()).origin;
    // This is a function and not a finished list because requests keep coming in while a page is
    // drawn. Callers ask after the drawing is there, and get what has been fetched up to then.
    const outside = () => fetched.filter((url) => !url.startsWith(origin + '/') && !url.startsWith('data:') && !url.startsWith(storage + '/'));
    return { viewer, problems, fetched: (part: string) => fetched.filter((url) => url.startsWith(`${origin}/assets/pdfjs/${part}`)), outside };
  }

  test('Japanese text in a CID font with a predefined character map shows in the text layer', async ({ page, pictureStorageURL }) => {
    const { viewer, problems, fetched, outside } = await openAs(page, pictureStorageURL, cidFontPdf());
    for (const line of CID_TEXT) await expect(viewer.locator('.textLayer')).toContainText(line);
    // The font is not embedded, so the phone's own fonts draw it (this machine has no Japanese one: the glyphs show as boxes).
    const noFont = (text: string) => text.startsWith('Warning: Cannot load system font: ClubMincho-Regular');
    // The glyphs may show as boxes, but boxes are ink as well, so this holds with or without a
    // Japanese font on the machine.
    expect((await canvasState(viewer)).inked).toBeGreaterThan(500);
    await page.screenshot({ path: '/tmp/documents-pdf-cid.png' });
    // The character maps come from the app's own copy.
    expect(fetched('cmaps/')).toEqual(expect.arrayContaining([expect.stringMatching(/cmaps\/UniJIS-UCS2-H\.bcmap$/), expect.stringMatching(/cmaps\/Adobe-Japan1-UCS2\.bcmap$/)]));
    expect(outside()).toEqual([]);
    // Just the one warning about the missing system font is let through; any other warning,
    // console error or page error still fails the test.
    expect(problems.filter((text) => !noFont(text))).toEqual([]);
  });

  test('a JPEG 2000 picture is decoded and drawn', async ({ page, pictureStorageURL }) => {
    const { viewer, problems, fetched, outside } = await openAs(page, pictureStorageURL, jpxPicturePdf());
    // 240 points of a page 595 wide, fitted to 300 pixels: two halves of about 60 by 120 pixels.
    await expect.poll(async () => Math.min(...Object.values(await pixelsOf(viewer, JPX_COLOURS)))).toBeGreaterThan(5000);
    await page.screenshot({ path: '/tmp/documents-pdf-jpx.png' });
    // The list must hold exactly this decoder, so fetching another file from the wasm folder would
    // fail as well.
    expect(fetched('wasm/')).toEqual([expect.stringMatching(/wasm\/openjpeg\.wasm$/)]);
    expect(outside()).toEqual([]);
    expect(problems).toEqual([]);
  });
});

/** Taps a zoom badge and waits until the drawing shows at the given width on screen. */
async function zoom(viewer: Locator, which: 'in' | 'out', shownWidth: number): Promise<void> {
  await viewer.locator(which === 'in' ? '.zoom-in' : '.zoom-out').click();
  // The width is polled because the redraw ends some time after the tap. It is the width on
  // screen, so at a pixel ratio of 2 a drawing 825 pixels wide is awaited as 412.
  await expect.poll(async () => (await canvasState(viewer)).shownWidth).toBe(shownWidth);
}

/** How far the page area can scroll sideways over the drawing. */
function areaOverflow(viewer: Locator): Promise<number> {
  // scrollWidth is never below clientWidth, so a drawing that fits gives 0. One of 525 in an area
  // of 300 gives 225.
  return viewer.locator('.pdf-area').evaluate((area) => area.scrollWidth - area.clientWidth);
}

test('zoom enlarges the drawing on a screen with a pixel ratio of 1; the page area scrolls over it and the text follows', async ({ page }) => {
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
  expect(await areaOverflow(viewer)).toBe(0);

  // (1 + 0.75) / 1 = 1.75 times the fitted size.
  await zoom(viewer, 'in', 525);
  // The height follows the A4 ratio: 525 × 842 / 595 = 742.9, cut to 742.
  expect(await canvasState(viewer)).toMatchObject({ width: 525, height: 742, shownHeight: 742 });
  const area = await viewer.locator('.pdf-area').boundingBox();
  expect(Math.round(area!.width)).toBe(300);
  expect(await areaOverflow(viewer)).toBe(225);
  // The text layer has to grow along with the drawing, otherwise a selection would no longer lie
  // over the words it belongs to.
  const textWidth = await viewer.locator('.textLayer').evaluate((layer) => Math.round(layer.getBoundingClientRect().width));
  expect(textWidth).toBe(525);
  await page.screenshot({ path: '/tmp/documents-zoom-1.png' });

  // 2.5, 3.25, then four times the fitted size, and no further.
  await zoom(viewer, 'in', 750);
  await zoom(viewer, 'in', 975);
  await zoom(viewer, 'in', 1200);
  await viewer.locator('.zoom-in').click();
  // A fixed wait, because there is no change to wait for: the width is 1200 already, and a poll
  // would pass before a step too many had a chance to show.
  await page.waitForTimeout(300);
  expect((await canvasState(viewer)).shownWidth).toBe(1200);

  for (const width of [975, 750, 525, 300]) await zoom(viewer, 'out', width);
  // Zoomed out fully, another step keeps the fitted size.
  await viewer.locator('.zoom-out').click();
  await page.waitForTimeout(300);
  expect(await canvasState(viewer)).toMatchObject({ width: 300, height: 424, shownWidth: 300 });
  await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
});

test('the page and zoom badges are reached with Tab and act on Enter and Space', async ({ page }) => {
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
  // Focus is put on the page area so that Tab starts from a known place: first the page badges,
  // then zooming in, then zooming out.
  await viewer.locator('.pdf-area').focus();
  const focused = () => page.evaluate(() => {
    const at = document.activeElement;
    // The label wins over the text, so the zoom badges, which hold just an icon, are told apart by
    // their aria-label and the page badges by their number.
    return at ? `${at.getAttribute('role')} ${at.getAttribute('aria-label') ?? at.textContent?.trim()}` : 'none';
  });

  await page.keyboard.press('Tab');
  expect(await focused()).toBe('button 1');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('button 2');
  await page.keyboard.press('Enter');
  await expect(viewer.locator('.textLayer')).toContainText('Openingstijden');

  await page.keyboard.press('Tab');
  expect(await focused()).toBe('button Inzoomen');
  // ion-content scrolls in an inner element of its own, so the position is asked of that element
  // and not of the window.
  const scrolled = () => viewer.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
  const before = await scrolled();
  await page.keyboard.press('Space');
  await expect.poll(async () => (await canvasState(viewer)).shownWidth).toBe(525);
  // A browser scrolls on Space by default. An unchanged position shows that the key worked the
  // badge and did nothing else.
  expect(await scrolled()).toBe(before);
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('button Uitzoomen');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await canvasState(viewer)).shownWidth).toBe(300);
});

test.describe('on a screen with a pixel ratio of 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the page is drawn sharp at twice its pixels, and zoom enlarges it by (2 + zoom) / 2', async ({ page }) => {
    const viewer = await openDocument(page, 'Huisregels');
    await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
    // The canvas has 600 × 842 / 595 = 849.08 pixels of height, cut to 849, and shows at half that
    // size. 849 / 2 = 424.5 would be rounded to 425 by canvasState, so a shown height of 424 means
    // the size on screen is cut to whole pixels too.
    expect(await canvasState(viewer)).toMatchObject({ width: 600, height: 849, shownWidth: 300, shownHeight: 424 });

    // 2.75 / 2 = 1.375 times the fitted size, drawn at 2.75 times its pixels.
    await zoom(viewer, 'in', 412);
    // 300 × 2.75 = 825 pixels wide, and 825 × 842 / 595 = 1167.5 high, cut to 1167. On screen that
    // is 412 by 583.
    expect(await canvasState(viewer)).toMatchObject({ width: 825, height: 1167, shownHeight: 583 });
    expect(await areaOverflow(viewer)).toBe(112);

    await viewer.locator('.page-badge', { hasText: '2' }).click();
    await expect(viewer.locator('.textLayer')).toContainText('Openingstijden');
    // The zoom survives the change of page: the second page comes at 825 pixels at once, with a
    // height of 825 × 595 / 842 = 582.98, cut to 582.
    expect(await canvasState(viewer)).toMatchObject({ width: 825, height: 582, shownWidth: 412, shownHeight: 291 });

    await zoom(viewer, 'out', 300);
    expect(await canvasState(viewer)).toMatchObject({ width: 600, height: 423, shownHeight: 211 });
  });
});

test('badges tapped in quick succession end on the last drawing, with one text layer and no errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
  });
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.textLayer')).toContainText('Huisregels Sportclub De Demo');
  const badge = (n: string) => viewer.locator('.page-badge', { hasText: n });
  // Taps dispatched back to back, without waiting for any drawing.
  await viewer.evaluate((element) => {
    const tap = (selector: string, index = 0) => (element.querySelectorAll(selector)[index] as HTMLElement).click();
    // The taps go to page 2, back to page 1, zoom to 1.75, go to page 2 again and zoom to 2.5.
    // What must remain is page 2 at 300 × 2.5 = 750 wide and 750 × 595 / 842 = 529.98 high, cut to
    // 529. Sending them in one evaluate leaves no round trip to the test in between.
    tap('.page-badge', 1);
    tap('.page-badge', 0);
    tap('.zoom-in');
    tap('.page-badge', 1);
    tap('.zoom-in');
  });
  await expect.poll(async () => (await canvasState(viewer)).shownWidth).toBe(750);
  await expect(viewer.locator('.textLayer')).toContainText('Openingstijden');
  // The right width may be reached while an overtaken drawing is still under way. The pause gives
  // such a latecomer time to show before the state is read once more.
  await page.waitForTimeout(500);
  expect(await canvasState(viewer)).toMatchObject({ width: 750, height: 529 });
  // Text layers of two drawings left on top of each other would give this line twice.
  await expect(viewer.locator('.textLayer span', { hasText: 'Openingstijden' })).toHaveCount(1);
  await expect(viewer.locator('.textLayer')).not.toContainText('Huisregels');
  await expect(badge('2')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a PDF the file server refuses leaves the heading and an empty page area, without badges or errors', async ({ page, request }) => {
  const errors: string[] = [];
  // Console messages are not collected here, because the browser itself reports a 401 reply there
  // as an error.
  page.on('pageerror', (error) => errors.push(error.message));
  await scriptReply(request, { path: '/files/memberApi/document/501/preview', status: 401, raw: 'Niet ingelogd' });
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.document-heading')).toHaveText('Huisregels');
  // The checks that follow are about things being absent and would also pass before the request
  // had gone out. So the request is awaited first, then a moment for its refusal to be handled.
  await expect.poll(async () => (await recorded(request, '/document/501/preview')).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(viewer.locator('.pdf-badges')).toHaveCount(0);
  // An untouched canvas is fully transparent, which canvasState counts as no ink.
  expect((await canvasState(viewer)).inked).toBe(0);
  await expect(viewer.locator('.textLayer')).toHaveText('');
  await expect(viewer.locator('ion-button.open-in-browser')).toBeVisible();
  expect(errors).toEqual([]);
});

for (const { name, id, prefix, start } of [
  { name: 'Lidmaatschapskaart', id: 502, prefix: 'data:image/png;base64, ', start: 'iVBORw0KGgo' },
  { name: 'Plattegrond', id: 503, prefix: 'data:image/jpeg;base64, ', start: '/9j/' },
  { name: 'Teamfoto zomerkamp', id: 504, prefix: 'data:image/jpeg;base64, ', start: '/9j/' },
]) {
  test(`a picture document (${name}) is fetched as base64 with the token and shown 375 pixels wide`, async ({ page, request }) => {
    const viewer = await openDocument(page, name);
    const picture = viewer.locator('img.document-picture');
    // The picture has no src until its bytes are in; the fallback keeps the poll going until then.
    // Files ending in jpg and in jpeg both get the type image/jpeg.
    await expect.poll(async () => ((await picture.getAttribute('src')) ?? '').startsWith(prefix + start)).toBe(true);
    // A picture that cannot be decoded also ends up complete, but with a natural width of 0, so
    // the width is what shows that it loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBe(375);
    await expect(viewer.locator('.document-heading')).toHaveText(name);
    await expect(viewer.locator('.pdf-block')).toHaveCount(0);

    const asked = await recorded(request, `/document/${id}/preview`);
    // Pictures take another road than PDFs: the path begins with a double slash instead of /files,
    // and the request names the account as well as the token.
    expect(asked.map((r) => [r.method, r.rawPath])).toEqual([['GET', `//memberApi/document/${id}/preview`]]);
    expect(asked[0].headers['quor-token']).toBe(MEMBER_TOKEN);
    expect(asked[0].headers['accounts-id']).toBe('1');
    if (id === 502) await page.screenshot({ path: '/tmp/documents-picture.png' });
  });
}

test('a document of another kind shows only its name and the browser button, and fetches nothing', async ({ page, request }) => {
  const viewer = await openDocument(page, 'Privacyverklaring');
  await expect(viewer.locator('ion-button.open-in-browser')).toBeVisible();
  await expect(viewer.locator('.pdf-block, .picture-block')).toHaveCount(0);
  // A request that should not come cannot be awaited, so the page gets a moment in which it could
  // have been sent.
  await page.waitForTimeout(300);
  expect(await recorded(request, '/memberApi/document/')).toEqual([]);
});

test('"Open in browser" and the title-bar icon open the download with the token, which the file server hands out', async ({ page, request }) => {
  const viewer = await openDocument(page, 'Huisregels');
  await expect(viewer.locator('.page-badge')).toHaveCount(2);
  await viewer.locator('ion-button.open-in-browser').click();
  const origin = new URL(page.url()).origin;
  const address = `${origin}/files/memberApi/document/501/download?token=${MEMBER_TOKEN}`;
  // The whole list is compared, so a tap that opened the address twice would fail.
  await expect.poll(() => openedAddresses(page)).toEqual([address]);
  // Back from the browser, the icon opens it again.
  await browserCameAndWent(page);
  await viewer.locator('ion-button.open-icon').click();
  await expect.poll(() => openedAddresses(page)).toEqual([address, address]);

  // This request goes from the test itself, without the app and its headers, so the token in the
  // address alone has to be enough. With an unknown token the same address gives 401.
  const download = await request.get(address);
  expect(download.status()).toBe(200);
  expect(download.headers()['content-type']).toBe('application/pdf');
  expect((await download.body()).subarray(0, 5).toString()).toBe('%PDF-');
  expect((await request.get(`${origin}/files/memberApi/document/501/download?token=onbekend`)).status()).toBe(401);
});

test('the browser button works on a picture and on a document of another kind', async ({ page }) => {
  const viewer = await openDocument(page, 'Privacyverklaring');
  await viewer.locator('ion-button.open-in-browser').click();
  const origin = new URL(page.url()).origin;
  await expect.poll(() => openedAddresses(page)).toEqual([`${origin}/files/memberApi/document/505/download?token=${MEMBER_TOKEN}`]);
  await viewer.locator('ion-back-button').click();
  const list = page.locator('page-documents:not(.ion-page-hidden)');
  await list.locator('.document-row', { hasText: 'Plattegrond' }).click();
  const picture = page.locator('page-documents-details:not(.ion-page-hidden)');
  // The title is awaited before the button is tapped, so that the tap lands in the viewer of the
  // second document.
  await expect(picture.locator('ion-title')).toHaveText('Plattegrond');
  await picture.locator('ion-button.open-in-browser').click();
  // The double keeps the addresses in the order they were opened, so the one from the first viewer
  // still comes first.
  await expect.poll(() => openedAddresses(page)).toEqual([
    `${origin}/files/memberApi/document/505/download?token=${MEMBER_TOKEN}`,
    `${origin}/files/memberApi/document/503/download?token=${MEMBER_TOKEN}`,
  ]);
});
