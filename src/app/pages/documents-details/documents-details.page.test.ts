/*
 * Tests the document page through its rendered elements and public methods, with doubles for the
 * PDF renderer, the HTTP service, the store and the system browser. `setUp` prepares the test bed,
 * `open` creates the page with a document, and `openPdf` joins the two for the PDF cases. Tests
 * script a double's behaviour before the action that meets it, then let pending promises settle
 * before they look at the result. Several cases hold a promise open by hand to fix the order in
 * which pages, drawings, tokens or the browser arrive. The browser cases run on fake timers,
 * because the page ignores repeated taps for a time.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeHttpService } from '../../../testing/http-double';
import type { MemoryAppStore } from '../../../testing/memory-store';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FakePdfDocument, FakePdfRenderer, fakePdfRendererProvider } from '../../../testing/pdf-renderer-double';
import { settle } from '../../../testing/settle';
import { FakeSystemBrowser, fakeSystemBrowserProvider } from '../../../testing/system-browser-double';
import { SystemBrowserService } from '../../platform/browser/system-browser.service';
import { DocumentsDetailsPage } from './documents-details.page';

/**
 * The id 501 returns in the expected preview address, and the lower-case extension selects the PDF
 * road.
 */
const PDF_DOC = { id: 501, name: 'Huisregels', extension: 'pdf' };
// An upright A4 page, then one on its side.
const PAGES = [
  { width: 595, height: 842, text: 'Huisregels Sportclub De Demo' },
  { width: 842, height: 595, text: 'Openingstijden' },
];

describe('DocumentsDetailsPage', () => {
  // These four are shared by the helpers and the tests. `setUp` replaces the first three, and the
  // `beforeEach` below puts `ratio` back to 1.
  let store: MemoryAppStore;
  let renderer: FakePdfRenderer;
  let platformReady: ReturnType<typeof vi.fn>;
  let ratio: number;

  // Has to run before `open`, because the providers must be in place when the component is
  // created. Passing undefined for `stored` gives the default token, while `{}` gives a store
  // without one.
  function setUp(stored: Record<string, unknown> = { usersToken: 'tok-101' }, lang = 'nl') {
    renderer = new FakePdfRenderer();
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block and not as a destructuring assignment.
    ({ store } = setUpPageTest(DocumentsDetailsPage, {
      lang,
      stored,
      providers: [fakePdfRendererProvider(renderer), fakeSystemBrowserProvider],
    }));
    // Resolves at once by default. Tests use the spy to count the waits for the platform, or to
    // hold one back.
    platformReady = vi.spyOn(TestBed.inject(Platform), 'ready').mockResolvedValue('dom') as unknown as ReturnType<typeof vi.fn>;
  }

  async function open(doc: unknown) {
    const fixture = TestBed.createComponent(DocumentsDetailsPage);
    // The input is set before the first change detection, so the document is already there when
    // the init hooks run. The second detection, after settling, renders what the loading brought
    // in.
    fixture.componentRef.setInput('doc', doc);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el, browser: TestBed.inject(SystemBrowserService) as FakeSystemBrowser };
  }

  async function openPdf(pdf = new FakePdfDocument(PAGES), stored?: Record<string, unknown>) {
    setUp(stored);
    // Set between `setUp`, which makes a new renderer, and `open`, which makes the page ask that
    // renderer for a document. In another order the page would find no PDF.
    renderer.document = pdf;
    return { ...(await open(PDF_DOC)), pdf };
  }

  const canvas = (el: HTMLElement) => el.querySelector<HTMLCanvasElement>('canvas.pdf-canvas')!;
  // Reads the inline styles and not measured sizes, since jsdom does no layout and would report
  // zero for those.
  const sizeOf = (element: HTMLElement | null) => [element?.style.width, element?.style.height];
  const badges = (el: HTMLElement) => Array.from(el.querySelectorAll('.page-badge'), (b) => b.textContent?.trim());
  const textLayer = (el: HTMLElement) => el.querySelector<HTMLElement>('.textLayer')!;

  beforeEach(() => {
    ratio = 1;
    // The getter looks up `ratio` at every access, so a test can assign another ratio after this
    // hook has run and the page still sees it.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockImplementation(() => ratio);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('roads by extension', () => {
    // The columns say which block is shown, how often the renderer is opened and how many HTTP
    // requests go out. A PDF counts zero requests because it is fetched through the renderer.
    // Capitals such as 'PDF' match no road.
    it.each([
      ['pdf', { pdf: true, picture: false, opened: 1, requests: 0 }],
      ['png', { pdf: false, picture: true, opened: 0, requests: 1 }],
      ['jpg', { pdf: false, picture: true, opened: 0, requests: 1 }],
      ['jpeg', { pdf: false, picture: true, opened: 0, requests: 1 }],
      ['PDF', { pdf: false, picture: false, opened: 0, requests: 0 }],
      ['JPG', { pdf: false, picture: false, opened: 0, requests: 0 }],
      ['docx', { pdf: false, picture: false, opened: 0, requests: 0 }],
      [undefined, { pdf: false, picture: false, opened: 0, requests: 0 }],
    ])('%j', async (extension, expected) => {
      setUp();
      renderer.document = new FakePdfDocument(PAGES);
      // Scripted for every row, so a row that expects zero requests passes because the page did
      // not ask, not because an answer was lacking.
      FakeHttpService.reply('/memberApi/document/', { status: 'success', data: 'iVBORw0K' });
      const { el, page } = await open({ id: 7, name: 'Reglement', extension });
      expect(el.querySelector('ion-title')?.textContent).toBe('Reglement');
      expect(el.querySelector('ion-back-button')).not.toBeNull();
      expect(el.querySelector('ion-buttons[slot="end"] ion-icon')?.getAttribute('name')).toBe('open-outline');
      const button = el.querySelector('ion-button.open-in-browser')!;
      expect(button.textContent?.trim()).toBe('Open in browser');
      expect([button.getAttribute('expand'), button.getAttribute('color')]).toEqual(['block', 'success']);
      expect(!!el.querySelector('.pdf-block')).toBe(expected.pdf);
      expect(!!el.querySelector('.picture-block')).toBe(expected.picture);
      expect(page.isImage()).toBe(expected.picture);
      expect(renderer.open).toHaveBeenCalledTimes(expected.opened);
      expect(FakeHttpService.calls).toHaveLength(expected.requests);
    });

    it('shows "Open in browser" in English too', async () => {
      setUp({ usersToken: 'tok-101' }, 'en');
      const { el } = await open({ id: 7, name: 'Reglement', extension: 'docx' });
      expect(el.querySelector('ion-button.open-in-browser')?.textContent?.trim()).toBe('Open in browser');
    });

    it('opened without a document shows an empty title and loads nothing', async () => {
      setUp();
      const { el } = await open(undefined);
      expect(el.querySelector('ion-title')?.textContent).toBe('');
      expect(el.querySelector('.pdf-block, .picture-block')).toBeNull();
      expect(renderer.open).not.toHaveBeenCalled();
    });

    // An empty token counts as no token. Both roads are covered because they fetch by different
    // means: the renderer for a PDF and the HTTP service for a picture.
    it.each([
      ['no stored token', {}, 'pdf'],
      ['no stored token', {}, 'png'],
      ['an empty token', { usersToken: '' }, 'pdf'],
      ['an empty token', { usersToken: '' }, 'png'],
    ])('with %s fetches no %s', async (_label, stored, extension) => {
      setUp(stored);
      renderer.document = new FakePdfDocument(PAGES);
      await open({ id: 502, name: 'Kaart', extension });
      expect(renderer.open).not.toHaveBeenCalled();
      expect(FakeHttpService.calls).toEqual([]);
    });
  });

  describe('PDF', () => {
    it('opens the preview on the file server with the token as its one header and shows a badge per page and the zoom badges', async () => {
      const { el, page } = await openPdf();
      // The whole store log is compared, so a second read of the token, or a read of another key,
      // would fail here.
      expect(store.memory.log).toEqual(['get usersToken']);
      expect(renderer.open.mock.calls).toEqual([[environment.fileBaseURL + '/memberApi/document/501/preview', { 'Quor-Token': 'tok-101' }]]);
      expect(el.querySelector('.pdf-block .document-heading')?.textContent).toBe('Huisregels');
      expect(badges(el)).toEqual(['1', '2']);
      expect(el.querySelector('.zoom-in ion-icon')?.getAttribute('name')).toBe('add');
      expect(el.querySelector('.zoom-out ion-icon')?.getAttribute('name')).toBe('remove');
      expect(page.pdfNrPages()).toBe(2);
      expect(page.pageNum).toBe(1);
      expect(FakeHttpService.calls).toEqual([]);
    });

    it('a one-page PDF shows the single badge "1" and the zoom badges', async () => {
      const { el } = await openPdf(new FakePdfDocument(PAGES.slice(0, 1)));
      expect(badges(el)).toEqual(['1']);
      expect(el.querySelectorAll('.zoom-in, .zoom-out')).toHaveLength(2);
    });

    it('draws page 1 fitted to 300 pixels and lays its text over it at the same size', async () => {
      const { el, pdf, page } = await openPdf();
      expect(pdf.drawings).toHaveLength(1);
      const [drawing] = pdf.drawings;
      expect(drawing.page).toBe(1);
      expect(drawing.canvas).toBe(canvas(el));
      // Fitting is by width: 300 / 595 is about 0.504. The height follows as 842 × 300 / 595 =
      // 424.54, which is rounded down to the 424 expected below.
      expect(drawing.viewport.scale).toBeCloseTo(300 / 595, 10);
      // At ratio 1 and zoom 0 the drawing scale is 1, so no transform is passed.
      expect(drawing.transform).toBeUndefined();
      expect(page.viewport?.width).toBeCloseTo(300, 10);
      expect([canvas(el).width, canvas(el).height]).toEqual([300, 424]);
      expect(sizeOf(canvas(el))).toEqual(['300px', '424px']);
      expect(sizeOf(el.querySelector('.pdf-area'))).toEqual(['300px', '424px']);
      expect(sizeOf(el.querySelector('.pdf-wrapper'))).toEqual(['300px', '424px']);
      expect(renderer.layers).toHaveLength(1);
      expect(renderer.layers[0].container).toBe(textLayer(el));
      expect(renderer.layers[0].viewport.scale).toBeCloseTo(300 / 595, 10);
      expect(textLayer(el).textContent).toBe('Huisregels Sportclub De Demo');
    });

    it('draws a page of another size with its own fitted viewport and replaces the text layer', async () => {
      const { el, pdf, page } = await openPdf();
      (el.querySelectorAll<HTMLElement>('.page-badge')[1]).click();
      await settle();
      expect(page.pageNum).toBe(2);
      expect(pdf.drawings.map((d) => d.page)).toEqual([1, 2]);
      // The sideways page gets its own scale, about 0.356, and not that of page 1. Its height is
      // 595 × 300 / 842 = 211.99, which rounds down to 211.
      expect(pdf.drawings[1].viewport.scale).toBeCloseTo(300 / 842, 10);
      expect([canvas(el).width, canvas(el).height]).toEqual([300, 211]);
      expect(sizeOf(el.querySelector('.pdf-area'))).toEqual(['300px', '211px']);
      expect(textLayer(el).textContent).toBe('Openingstijden');
      // Back to page 1: its own size again.
      (el.querySelectorAll<HTMLElement>('.page-badge')[0]).click();
      await settle();
      expect([canvas(el).width, canvas(el).height]).toEqual([300, 424]);
      expect(textLayer(el).textContent).toBe('Huisregels Sportclub De Demo');
    });

    // Taking the row with ratio 2 and one tap: the drawing scale is 2 + 0.75 = 2.75, giving 300 ×
    // 2.75 = 825 pixels. On screen the enlargement is 2.75 / 2 = 1.375, so the width is 412.5 and
    // shows as 412px. The heights 1167 and 583 come from the unrounded 424.54 in the same way.
    it.each([
      // ratio, zoom taps: pixels, on screen, drawing scale
      [1, 1, [525, 742], ['525px', '742px'], 1.75],
      [2, 0, [600, 849], ['300px', '424px'], 2],
      [2, 1, [825, 1167], ['412px', '583px'], 2.75],
      [3, 3, [1575, 2228], ['525px', '742px'], 5.25],
    ])('at pixel ratio %d after %d zoom taps draws %j pixels shown as %j', async (r, taps, pixels, shown, scale) => {
      ratio = r;
      const { el, pdf } = await openPdf();
      for (let i = 0; i < taps; i++) {
        el.querySelector<HTMLElement>('.zoom-in')!.click();
        // Settling after each tap lets its drawing finish, so the next tap does not cancel one
        // that is still running.
        await settle();
      }
      const last = pdf.drawings.at(-1)!;
      expect(pdf.drawings).toHaveLength(taps + 1);
      // The viewport keeps the fitted scale whatever the ratio or zoom; both enter the drawing
      // through the transform checked next.
      expect(last.viewport.scale).toBeCloseTo(300 / 595, 10);
      expect(last.transform ?? [1, 0, 0, 1, 0, 0]).toEqual([scale, 0, 0, scale, 0, 0]);
      expect([canvas(el).width, canvas(el).height]).toEqual(pixels);
      expect(sizeOf(canvas(el))).toEqual(shown);
      expect(sizeOf(el.querySelector('.pdf-wrapper'))).toEqual(shown);
      expect(sizeOf(textLayer(el))).toEqual(shown);
      // The page area keeps the fitted size and scrolls over the drawing.
      expect(sizeOf(el.querySelector('.pdf-area'))).toEqual(['300px', '424px']);
      // The text follows the drawing on screen.
      const textScale = renderer.layers.at(-1)!.viewport.scale;
      // The layer's scale includes the enlargement: at ratio 2 with one tap, 595 times the scale
      // is 412.5, which floors to the 412 of '412px'. The small addition absorbs rounding errors
      // just below a whole number, as `wholePixels` does.
      expect(Math.floor(textScale * 595 + 1e-6)).toBe(parseInt(shown[0]));
    });

    it('zoom out at level 0 stays at 0 and draws the page again; the zoom level never passes four times the fitted size', async () => {
      const { el, pdf, page } = await openPdf();
      el.querySelector<HTMLElement>('.zoom-out')!.click();
      await settle();
      expect(page.zoomLevel).toBe(0);
      expect(pdf.drawings).toHaveLength(2);
      expect([canvas(el).width, canvas(el).height]).toEqual([300, 424]);
      // At ratio 1 the limit is (4 - 1) × 1 = 3, reached after four steps of 0.75. The last two
      // calls must leave the level there. The canvas is then 300 × 4 = 1200 wide and 424.54 × 4 =
      // 1698 high, rounded down.
      for (let i = 0; i < 6; i++) await page.zoomIn();
      expect(page.zoomLevel).toBe(3);
      expect(sizeOf(canvas(el))).toEqual(['1200px', '1698px']);
      await page.zoomOut();
      expect(page.zoomLevel).toBe(2.25);
    });

    // Zooming out starts at level 0, so its level stays the same. That row shows the key press
    // acted through the extra drawing alone.
    it.each([
      ['the badge of page 2', '.page-badge:nth-child(2)', { page: 2, zoom: 0 }],
      ['zoom in', '.zoom-in', { page: 1, zoom: 0.75 }],
      ['zoom out', '.zoom-out', { page: 1, zoom: 0 }],
    ])('%s is a button the keyboard reaches, and Enter and Space each act on it', async (_case, selector, after) => {
      for (const key of ['Enter', ' ']) {
        const { el, pdf, page } = await openPdf();
        const badge = el.querySelector<HTMLElement>(selector)!;
        expect([badge.getAttribute('role'), badge.tabIndex]).toEqual(['button', 0]);
        // The event must be cancelable, or `defaultPrevented` would stay false even when the page
        // calls `preventDefault`.
        const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        badge.dispatchEvent(press);
        await settle();
        // Two drawings means the one from opening plus exactly one for the key. A badge that
        // handled the same press twice would give three.
        expect({ page: pdf.drawings.at(-1)!.page, zoom: page.zoomLevel, drawings: pdf.drawings.length }).toEqual({ ...after, drawings: 2 });
        // Space acts on the badge without scrolling the page as well.
        expect(press.defaultPrevented).toBe(key === ' ');
        // The loop calls `setUp` again for the next key, and TestBed takes no new configuration
        // once it has created a component.
        TestBed.resetTestingModule();
      }
    });

    it.each([
      ['nl', ['1', '2', 'Inzoomen', 'Uitzoomen']],
      ['en', ['1', '2', 'Zoom in', 'Zoom out']],
    ])('the badges are named in the language shown (%s): the page\'s number, zoom in and out', async (lang, names) => {
      setUp(undefined, lang);
      renderer.document = new FakePdfDocument(PAGES);
      const { el } = await open(PDF_DOC);
      // Prefers the `aria-label` and falls back to the visible text, which is how a page badge
      // gets its bare number as a name while the zoom badges get words.
      const badgeNames = Array.from(el.querySelectorAll('.pdf-badges [role="button"]'), (b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
      expect(badgeNames).toEqual(names);
    });

    it('zoom redraws the page shown last', async () => {
      const { el, pdf } = await openPdf();
      (el.querySelectorAll<HTMLElement>('.page-badge')[1]).click();
      await settle();
      el.querySelector<HTMLElement>('.zoom-in')!.click();
      await settle();
      expect(pdf.drawings.map((d) => d.page)).toEqual([1, 2, 2]);
      expect(textLayer(el).textContent).toBe('Openingstijden');
    });

    it('a drawing that starts while another runs cancels it; only the newer one lays its text', async () => {
      const pdf = new FakePdfDocument(PAGES);
      // Held drawings stay unfinished until the test calls `finish` or `fail`. Opening still
      // returns, because `open` waits for `settle` and not for the drawing.
      pdf.holdDrawings = true;
      const { el, page } = await openPdf(pdf);
      expect(pdf.drawings).toHaveLength(1);
      // Not awaited yet: the drawing of page 2 is held as well, so awaiting here would block
      // before `finish` could be called.
      const second = page.loadPage(2);
      await settle();
      expect(pdf.drawings[0].cancelled).toBe(true);
      expect(pdf.drawings.map((d) => d.page)).toEqual([1, 2]);
      pdf.drawings[1].finish();
      await second;
      await settle();
      // One layer in total shows that the cancelled drawing of page 1 laid no text, neither before
      // nor after page 2 finished.
      expect(renderer.layers).toHaveLength(1);
      expect(textLayer(el).textContent).toBe('Openingstijden');
      expect([canvas(el).width, canvas(el).height]).toEqual([300, 211]);
    });

    it('of two page taps in quick succession, the later one wins even when its page arrives first', async () => {
      const { el, pdf, page } = await openPdf();
      // Bound before the spy is installed, so it still reaches the real method of the double. Only
      // the next `getPage` call is held back; the one for page 2 passes straight through.
      const slow = pdf.getPage.bind(pdf);
      let releaseFirst!: () => void;
      vi.spyOn(pdf, 'getPage').mockImplementationOnce(
        (n) => new Promise((resolve) => (releaseFirst = () => resolve(slow(n)))),
      );
      const first = page.loadPage(1);
      const second = page.loadPage(2);
      await second;
      releaseFirst();
      await first;
      await settle();
      // The 1 in this list is the drawing from opening. The late arrival of page 1 adds none,
      // since a newer request had taken over by then.
      expect(pdf.drawings.map((d) => d.page)).toEqual([1, 2]);
      expect(textLayer(el).textContent).toBe('Openingstijden');
      expect(page.pageNum).toBe(2);
    });

    // Each `spoil` replaces the renderer's document before the page opens. The second constructor
    // argument is the page count the double reports, here 0 or a text in place of a number.
    it.each([
      ['the PDF cannot be opened', (pdf: FakePdfDocument, r: FakePdfRenderer) => (r.document = undefined)],
      ['the PDF has no pages', (pdf: FakePdfDocument, r: FakePdfRenderer) => (r.document = new FakePdfDocument([], 0))],
      ['its page count is no number', (pdf: FakePdfDocument, r: FakePdfRenderer) => (r.document = new FakePdfDocument(PAGES, 'x' as any))],
    ])('when %s: the heading and an empty page area, no badges, no drawing', async (_label, spoil) => {
      setUp();
      renderer.document = new FakePdfDocument(PAGES);
      spoil(renderer.document, renderer);
      const { el } = await open(PDF_DOC);
      expect(el.querySelector('.pdf-block .document-heading')?.textContent).toBe('Huisregels');
      expect(el.querySelector('.pdf-badges')).toBeNull();
      expect(textLayer(el).textContent).toBe('');
      expect(renderer.layers).toEqual([]);
    });

    it('a page that cannot be fetched or drawn leaves the page area as it was', async () => {
      const { el, pdf, page } = await openPdf();
      // Added after opening, so the first drawing of page 1 succeeds and there is something on
      // screen to be left alone.
      pdf.failPages.add(2);
      await page.loadPage(2);
      expect(pdf.drawings).toHaveLength(1);
      expect(textLayer(el).textContent).toBe('Huisregels Sportclub De Demo');

      pdf.holdDrawings = true;
      const again = page.loadPage(1);
      await settle();
      // Index 1 is the repeated page 1, because the failed fetch of page 2 never got as far as a
      // drawing. It starts but fails, so the layer count stays at the one from opening.
      pdf.drawings[1].fail();
      await again;
      expect(renderer.layers).toHaveLength(1);
      expect(badges(el)).toEqual(['1', '2']);
    });

    it('closing the page stops a running drawing and lets go of the PDF', async () => {
      const pdf = new FakePdfDocument(PAGES);
      pdf.holdDrawings = true;
      const { fixture } = await openPdf(pdf);
      fixture.destroy();
      await settle();
      // The drawing was held, so it was still running when the page closed. Cancelling it also
      // means its text layer is not laid afterwards.
      expect(pdf.drawings[0].cancelled).toBe(true);
      expect(pdf.destroy).toHaveBeenCalledTimes(1);
      expect(renderer.layers).toEqual([]);
    });

    it('a PDF that opens after the page has closed is let go at once', async () => {
      setUp();
      const pdf = new FakePdfDocument(PAGES);
      let hand!: () => void;
      // Keeps the opening pending until `hand` is called, which puts the arrival of the PDF after
      // the destruction of the page.
      renderer.open.mockImplementationOnce(() => new Promise((resolve) => (hand = () => resolve(pdf))));
      const { fixture } = await open(PDF_DOC);
      fixture.destroy();
      hand();
      await settle();
      expect(pdf.destroy).toHaveBeenCalledTimes(1);
      // No page was requested from the late document: it is released without any drawing being
      // tried.
      expect(pdf.asked).toEqual([]);
    });
  });

  describe('pictures', () => {
    // The space after the comma belongs to the expected address. It comes from the prefix, and the
    // base64 text follows it unchanged.
    it.each([
      ['png', 'iVBORw0KGgo', 'data:image/png;base64, iVBORw0KGgo'],
      ['jpg', '/9j/4AAQSk', 'data:image/jpeg;base64, /9j/4AAQSk'],
      ['jpeg', '/9j/4AAQSk', 'data:image/jpeg;base64, /9j/4AAQSk'],
    ])('a %s is fetched with the token and shown with its prefix, 375 pixels wide', async (extension, data, src) => {
      setUp();
      FakeHttpService.reply('/memberApi/document/', { status: 'success', data });
      const { el, page } = await open({ id: 502, name: 'Lidmaatschapskaart', extension });
      // The token is handed over beside the path and not inside it, unlike the download address,
      // which carries it in the query.
      expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/document/502/preview', verb: 'get', body: {}, token: 'tok-101' }]);
      expect(page.base64Img()).toBe(src);
      const img = el.querySelector('.picture-block img')!;
      expect(img.getAttribute('src')).toBe(src);
      expect(img.getAttribute('width')).toBe('375');
      expect(el.querySelector('.picture-block .document-heading')?.textContent).toBe('Lidmaatschapskaart');
    });

    it('encodes the document id into the path', async () => {
      setUp();
      FakeHttpService.reply('/memberApi/document/', { status: 'success', data: 'x' });
      await open({ id: '5/../9', name: 'Kaart', extension: 'png' });
      // Encoding turns the slashes into %2F and leaves the dots, so the id stays one path segment.
      // Unencoded, '5/../9' could resolve to the path of document 9.
      expect(FakeHttpService.calls[0].path).toBe('/memberApi/document/5%2F..%2F9/preview');
    });

    // The last row answers with bare text that looks like base64. It still shows nothing, because
    // the text is accepted only as the `data` of a successful envelope.
    it.each([
      ['a refusal', () => FakeHttpService.reply('/memberApi/document/', { status: 'error', message: 'Document niet gevonden' })],
      ['a failed request', () => FakeHttpService.fail('/memberApi/document/')],
      ['an answer without base64 text', () => FakeHttpService.reply('/memberApi/document/', { status: 'success', data: { file: 'x' } })],
      ['an answer that is no envelope', () => FakeHttpService.reply('/memberApi/document/', 'iVBOR')],
    ])('%s leaves the heading and an empty picture, without a message', async (_label, script) => {
      setUp();
      script();
      const { el, page } = await open({ id: 502, name: 'Lidmaatschapskaart', extension: 'png' });
      expect(page.base64Img()).toBe('');
      expect(el.querySelector('.picture-block img')?.getAttribute('src')).toBe('');
      expect(el.querySelector('.picture-block .document-heading')?.textContent).toBe('Lidmaatschapskaart');
    });
  });

  describe('open in browser', () => {
    const tap = (el: HTMLElement, selector: string) => el.querySelector<HTMLElement>(selector)!.click();

    // Fake timers let a test step to the exact millisecond at which a tap counts again.
    beforeEach(() => vi.useFakeTimers());

    afterEach(() => {
      vi.useRealTimers();
      // Back to jsdom's own answer, "visible".
      delete (document as { visibilityState?: DocumentVisibilityState }).visibilityState;
    });

    /** The system browser has come over the app: the page is hidden, as a phone's web view reports it. */
    function browserOverApp(): void {
      // Defines an own property that hides the inherited getter. It must be configurable, or the
      // `delete` in `afterEach` could not remove it and later tests would see a hidden page.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }

    it('both buttons open the download with the token in the query once the platform is ready', async () => {
      setUp();
      const { el, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      tap(el, 'ion-button.open-in-browser');
      await settle();
      // Lets the hold after the first opening run out. Without this step the tap on the second
      // button would be ignored and only one address recorded.
      await vi.advanceTimersByTimeAsync(2000);
      tap(el, 'ion-button.open-icon');
      await settle();
      const address = environment.fileBaseURL + '/memberApi/document/505/download?token=tok-101';
      expect(browser.open.mock.calls).toEqual([[address], [address]]);
      expect(platformReady).toHaveBeenCalledTimes(2);
    });

    it('a browser that opens at once: a second tap 120 ms later opens nothing; 2 seconds after the open a tap opens again', async () => {
      setUp();
      const { el, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      tap(el, 'ion-button.open-in-browser');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(120);
      tap(el, 'ion-button.open-in-browser');
      tap(el, 'ion-button.open-icon');
      await settle();
      // 120 + 1879 = 1999 ms after the opening, one short of the hold, so this tap is still
      // ignored. The 1 ms below reaches 2000. The ignored taps must not restart the hold, or the
      // last tap would fail too.
      await vi.advanceTimersByTimeAsync(1879);
      tap(el, 'ion-button.open-icon');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      tap(el, 'ion-button.open-icon');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['while the browser is still being opened', 'held'],
      ['after the browser was opened', 'at once'],
    ])('once the browser has covered the app (%s), a tap opens again', async (_case, opening) => {
      setUp();
      const { el, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      let up: () => void = () => undefined;
      // In the held case `up` completes the opening later; in the other it stays a function that
      // does nothing, so both rows can run the same steps.
      if (opening === 'held') browser.open.mockImplementationOnce(() => new Promise<undefined>((resolve) => (up = () => resolve(undefined))));
      tap(el, 'ion-button.open-in-browser');
      await vi.advanceTimersByTimeAsync(120);
      tap(el, 'ion-button.open-icon');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(1);
      // In the held case the page is hidden before the opening resolves. Completing it afterwards
      // must not start a fresh 2-second hold, because the next tap comes with no time advanced.
      browserOverApp();
      up();
      await settle();
      tap(el, 'ion-button.open-icon');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(2);
    });

    it('a browser still on its way holds the taps however long it takes', async () => {
      setUp();
      const { el, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      // This promise never settles. Ten seconds is well past the 2-second hold, so that time must
      // count from the finished opening and not from the tap.
      browser.open.mockImplementationOnce(() => new Promise<undefined>(() => undefined));
      tap(el, 'ion-button.open-in-browser');
      await vi.advanceTimersByTimeAsync(10_000);
      tap(el, 'ion-button.open-icon');
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(1);
    });

    it('waits for the platform before opening', async () => {
      setUp();
      const { page, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      let ready!: () => void;
      platformReady.mockImplementationOnce(() => new Promise((resolve) => (ready = () => resolve('dom'))));
      // Not awaited, since the call cannot finish before `ready` is called further down.
      void page.downloadDocument();
      await settle();
      expect(browser.open).not.toHaveBeenCalled();
      ready();
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(1);
    });

    it('does nothing until the stored token has been read, then opens with it', async () => {
      setUp();
      let answer!: (token: string) => void;
      // Installed before `open`, so the page's own token read is the one held back.
      vi.spyOn(store, 'get').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const { page, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      // Returns although the token is still pending: the call gives up and does not queue an
      // opening for later. That is why a second call is needed once the token is in.
      await page.downloadDocument();
      expect(browser.open).not.toHaveBeenCalled();
      answer('tok-101');
      await settle();
      void page.downloadDocument();
      await settle();
      expect(browser.open.mock.calls).toEqual([[environment.fileBaseURL + '/memberApi/document/505/download?token=tok-101']]);
    });

    // Undefined in the second row marks a store whose reads reject. It is set up with a token, so
    // the rejection alone is what keeps the browser closed.
    it.each([['no stored token', {}], ['an unreadable store', undefined]])('with %s opens nothing', async (_label, stored) => {
      setUp(stored ?? { usersToken: 'tok-101' });
      if (!stored) vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
      const { page, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      await page.downloadDocument();
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('encodes the id and the token into the address', async () => {
      // Unencoded, the & would end the token at 'a' and start a second query parameter, and the ?
      // in the id would begin the query too early.
      setUp({ usersToken: 'a&b=c' });
      const { page, browser } = await open({ id: '5?x', name: 'Privacyverklaring', extension: 'docx' });
      void page.downloadDocument();
      await settle();
      expect(browser.open.mock.calls).toEqual([[environment.fileBaseURL + '/memberApi/document/5%3Fx/download?token=a%26b%3Dc']]);
    });

    it('a browser that fails to open throws nothing', async () => {
      setUp();
      const { page, browser } = await open({ id: 505, name: 'Privacyverklaring', extension: 'docx' });
      // Rejects just the first opening, so the second call below meets a browser that works.
      browser.open.mockRejectedValueOnce(new Error('no browser'));
      await expect(page.downloadDocument()).resolves.toBeUndefined();
      // Nothing came up, so nothing holds the next tap.
      void page.downloadDocument();
      // No time is advanced before the second opening is checked, which shows that a failed
      // attempt starts no 2-second hold.
      await settle();
      expect(browser.open).toHaveBeenCalledTimes(2);
    });
  });
});
