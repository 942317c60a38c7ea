/*
 * Drives the check-in page from scan to verdict with doubles for the scanner, the HTTP service,
 * the store and navigation. The page starts scanning in its constructor, so a test builds it
 * first, sets the server's reply and then delivers a code. Fake timers make the stay of the
 * success screen exact to the millisecond. Most checks compare a small summary of the drawn state,
 * next to the recorded requests and navigation calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { FakeBarcodeScanner, fakeScannerProvider } from '../../../testing/scanner-double';
import { settle } from '../../../testing/settle';
import { QrCheckinPage } from './qr-checkin.page';

describe('QrCheckinPage', () => {
  let store: MemoryAppStore;
  let scanner: FakeBarcodeScanner;
  // Only the four navigation calls that `goBack` uses are stubbed.
  let nav: { activeComponent: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must be on before the page is built, so that the timers it sets run on the fake clock.
    vi.useFakeTimers();
    scanner = new FakeBarcodeScanner();
    // The defaults describe a page opened as the root: it is on top and nothing lies beneath it.
    // `goBack` then ends in `setRoot`, and tests that need another stack override one stub.
    nav = {
      activeComponent: vi.fn(async () => QrCheckinPage),
      canGoBack: vi.fn(async () => false),
      pop: vi.fn(async () => undefined),
      setRoot: vi.fn(async () => undefined),
    };
    ({ store } = setUpPageTest(QrCheckinPage, { lang: false, providers: [fakeScannerProvider(scanner), { provide: NavService, useValue: nav }] }));
  });

  // Puts the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Stores a token by default; passing an empty object gives a member without one. The scan is
  // still open when this returns, waiting for the test to deliver, cancel or fail it.
  async function open(stored: Record<string, unknown> = { usersToken: 'tok-member-101' }) {
    store.seed(stored);
    const fixture = TestBed.createComponent(QrCheckinPage);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance };
  }

  /** Scans `text`, lets the answer arrive, and draws the page. */
  async function scanAndDraw(fixture: ComponentFixture<QrCheckinPage>, text: string) {
    scanner.deliver(text);
    await settle();
    fixture.detectChanges();
  }

  // Sums up what is drawn in one object. The state is the second class of the `.state` element, so
  // `state ready` gives 'ready'. A part that is not drawn gives null, which lets a test assert its
  // absence too.
  const screen = (fixture: ComponentFixture<unknown>) => {
    const el: HTMLElement = fixture.nativeElement;
    const state = el.querySelector('.state');
    return {
      state: state?.classList[1] ?? null,
      heading: state?.querySelector('h1')?.textContent?.trim() ?? null,
      picture: state?.querySelector('img')?.getAttribute('src') ?? null,
      text: state?.querySelector('h3')?.textContent?.trim() ?? null,
      button: state?.querySelector('ion-button')?.textContent?.trim() ?? null,
    };
  };
  // What `screen` returns when there is no `.state` element, as is the case while the status is
  // 'pending'.
  const EMPTY = { state: null, heading: null, picture: null, text: null, button: null };

  it('opens the scanner with the prompt when built, and shows an empty "pending" screen under the title', async () => {
    const { fixture, page } = await open();
    fixture.detectChanges();
    expect(scanner.prompts).toEqual(['Scan de QR code op de inchecktablet']);
    expect(page.checkinStatus()).toBe('pending');
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Scan QR op tablet');
    expect(screen(fixture)).toEqual(EMPTY);
  });

  it("the scan is handed the page's timers, which go with the page (and with them the scanner module's install overlay)", async () => {
    const { fixture } = await open();
    const gone = vi.fn();
    // `pages[0]` is the timers object the page passed along with its first scan. Its callback must
    // run when the page is destroyed and not earlier.
    scanner.pages[0].whenGone(gone);
    expect(gone).not.toHaveBeenCalled();
    fixture.destroy();
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('while the answer is on its way: the bubbles spinner, a no-break space and "Bezig met inchecken..."', async () => {
    const { fixture, page } = await open();
    // This promise never settles, which holds the page in 'processing' long enough to look at it.
    FakeHttpService.instances[0].load.mockImplementationOnce(() => new Promise(() => undefined));
    await scanAndDraw(fixture, 'QR-TABLET-1');
    expect(page.checkinStatus()).toBe('processing');
    const processing: HTMLElement = fixture.nativeElement.querySelector('.state.processing');
    expect(processing.querySelector('ion-spinner')?.getAttribute('name')).toBe('bubbles');
    expect(processing.textContent).toBe('\u00a0Bezig met inchecken...');
  });

  it('posts the scanned text unchanged with the stored token, shows "Ingecheckt" with the picture and text, and goes 4500 ms later', async () => {
    const { fixture, page } = await open();
    // The reply can be set after opening, because the request goes out only once a code has been
    // scanned.
    FakeHttpService.reply('/memberApi/qrCheckin', { success: 1, checkinDetails: { image: '034-dumbbell.svg', text: 'Veel plezier, Sanne!' } });
    await scanAndDraw(fixture, ' QR-TABLET-1 ');
    // The spaces around the code must reach the server: the page compares the text with the empty
    // string but does not trim it.
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/qrCheckin', verb: 'post', body: { qrId: ' QR-TABLET-1 ' }, token: 'tok-member-101' }]);
    expect([page.qrId, page.usersToken]).toEqual([' QR-TABLET-1 ', 'tok-member-101']);
    expect(screen(fixture)).toEqual({
      state: 'ready',
      heading: 'Ingecheckt',
      picture: './assets/imgs/checkinImages/034-dumbbell.svg',
      text: 'Veel plezier, Sanne!',
      button: null,
    });
    // One millisecond short of the 4500 the success screen must still stand; the next one fires
    // the timer. The async form also lets the awaited navigation calls inside `goBack` finish.
    await vi.advanceTimersByTimeAsync(4499);
    expect(page.checkinStatus()).toBe('ready');
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(page.checkinStatus()).toBe('pending');
    expect(screen(fixture)).toEqual(EMPTY);
    // Nothing lies beneath the page by default, so the dashboard becomes the root instead of a
    // `pop`.
    expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // The loose forms of 1 all count as success. A picture that is empty, missing or not in the
  // app's own list falls back to the default file, and an empty text is drawn as no text.
  it.each([
    ['"1" as a text, empty image and text', { success: '1', checkinDetails: { image: '', text: '' } }, './assets/imgs/checkinImages/default.svg', null],
    ['true, without details', { success: true }, './assets/imgs/checkinImages/default.svg', null],
    ['a picture the app does not carry', { success: 1, checkinDetails: { image: 'nieuw.svg', text: 'Hoi' } }, './assets/imgs/checkinImages/default.svg', 'Hoi'],
  ])('success with %s', async (_case, reply, picture, text) => {
    const { fixture } = await open();
    FakeHttpService.reply('/memberApi/qrCheckin', reply);
    await scanAndDraw(fixture, 'QR-TABLET-1');
    expect(screen(fixture)).toMatchObject({ state: 'ready', picture, text });
  });

  // The last case guards the flat shape of the answer: `status: 'success'` means nothing here,
  // because the page looks at the `success` field alone.
  it.each([
    ['with a message', { success: 0, message: 'Deze QR code is verlopen' }, 'Deze QR code is verlopen'],
    ['"0" without a message', { success: '0' }, null],
    ['false with an empty message', { success: false, message: '' }, null],
    ['no success at all', { message: 'Onbekende code' }, 'Onbekende code'],
    ['an enveloped answer', { status: 'success', data: {} }, null],
  ])('a refusal %s: "Niet ingecheckt", the failed picture, its text and "Ga terug"', async (_case, reply, text) => {
    const { fixture, page } = await open();
    FakeHttpService.reply('/memberApi/qrCheckin', reply);
    await scanAndDraw(fixture, 'QR-OUD');
    expect(screen(fixture)).toEqual({ state: 'failed', heading: 'Niet ingecheckt', picture: './assets/imgs/incheckfailed.svg', text, button: 'Ga terug' });
    // Ten seconds is well past the success delay. A refusal sets no timer, so its screen stays
    // until the member taps "Ga terug".
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.checkinStatus()).toBe('failed');
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // The button pops when there is a page to return to and otherwise makes the dashboard the root.
  // Both call lists are compared, so the route not taken must stay unused.
  it.each([
    [true, 'pop'],
    [false, 'setRoot'],
  ])('"Ga terug" with a page beneath: %s → %s', async (beneath, call) => {
    nav.canGoBack.mockResolvedValue(beneath);
    const { fixture } = await open();
    FakeHttpService.reply('/memberApi/qrCheckin', { success: 0 });
    await scanAndDraw(fixture, 'QR-OUD');
    (fixture.nativeElement.querySelector('ion-button') as HTMLElement).click();
    await settle();
    expect([nav.pop.mock.calls.length, nav.setRoot.mock.calls]).toEqual(call === 'pop' ? [1, []] : [0, [['DashboardPage']]]);
  });

  // A rejected request carries no message from the server, so only the heading, picture and button
  // are left to show.
  it('a failed request shows "Niet ingecheckt" without a text', async () => {
    const { fixture } = await open();
    FakeHttpService.fail('/memberApi/qrCheckin');
    await scanAndDraw(fixture, 'QR-TABLET-1');
    expect(screen(fixture)).toMatchObject({ state: 'failed', text: null, button: 'Ga terug' });
  });

  it('without a stored token nothing is sent and "Niet ingecheckt" shows', async () => {
    // The token is looked up after the scan, so the scanner still opens and the failure shows once
    // a code is delivered.
    const { fixture } = await open({});
    await scanAndDraw(fixture, 'QR-TABLET-1');
    expect(FakeHttpService.calls).toEqual([]);
    expect(screen(fixture)).toMatchObject({ state: 'failed', text: null });
  });

  // The page folds these three endings into one branch before it looks up the token, so no request
  // may go out and the screens must be identical.
  it.each([
    ['cancelled', (s: FakeBarcodeScanner) => s.cancel()],
    ['failing', (s: FakeBarcodeScanner) => s.fail()],
    ['reading an empty code', (s: FakeBarcodeScanner) => s.deliver('')],
  ])('a scanner %s sends nothing and shows "Niet ingecheckt" without a text', async (_case, end) => {
    const { fixture } = await open();
    end(scanner);
    await settle();
    fixture.detectChanges();
    expect(FakeHttpService.calls).toEqual([]);
    expect(screen(fixture)).toEqual({ state: 'failed', heading: 'Niet ingecheckt', picture: './assets/imgs/incheckfailed.svg', text: null, button: 'Ga terug' });
  });

  it('a page destroyed during the success screen starts no navigation', async () => {
    const { fixture } = await open();
    FakeHttpService.reply('/memberApi/qrCheckin', { success: 1 });
    await scanAndDraw(fixture, 'QR-TABLET-1');
    // Destroying the page disposes its timers, so the pending return is dropped. Zero calls to
    // `activeComponent` show that `goBack` did not even start.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect([nav.activeComponent, nav.pop, nav.setRoot].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('when another page is on top as the timer fires, the stack is left alone', async () => {
    const { fixture } = await open();
    FakeHttpService.reply('/memberApi/qrCheckin', { success: 1 });
    await scanAndDraw(fixture, 'QR-TABLET-1');
    // Changed after the success screen is up, as if another page had opened over it. `goBack`
    // compares the top component with its own class and stops, since a `pop` would remove the
    // other page.
    nav.activeComponent.mockResolvedValue(class OtherPage {});
    await vi.advanceTimersByTimeAsync(4500);
    expect([nav.pop.mock.calls.length, nav.setRoot.mock.calls.length]).toEqual([0, 0]);
  });
});
