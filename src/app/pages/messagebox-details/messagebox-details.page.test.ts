/*
 * Drives the message page through its whole life on a fake clock, with in-memory doubles for the
 * store, the overlays and the HTTP service. Each test scripts a reply, calls open to build and
 * render the page, moves the clock where the redraw delay matters, and then checks the DOM and
 * what the doubles recorded. Replies must be scripted before open, because the page sends its
 * request as soon as it initialises.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../services/app-store';
import { REDRAW_DELAY_MS } from '../../services/delayed-redraw';
import { Overlays } from '../../services/overlays.service';
import { provideFileTranslations } from '../../../testing/file-translations';
import { FakeHttpService, fakeHttpProvider } from '../../../testing/http-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { MessageboxDetailsPage } from './messagebox-details.page';

/**
 * The HTML mixes a tag that must survive (b) with one that must be removed (script), so one
 * fixture covers both sides of sanitising. The afternoon time shows whether the hour is written as
 * 14 and not as 2.
 */
const DETAIL = { title: 'Nieuw rooster', html_message: '<p>Vanaf <b>maandag</b> geldt het nieuwe rooster.</p><script>alert(1)</script>', updated_at: '2025-03-03 14:05:00' };

describe('MessageboxDetailsPage', () => {
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // Advancing by 0 ms lets pending promises and zero-delay timers run while the redraw delay stays
  // untouched.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // The default store holds a token and the language "en", and the translations start in English
  // too, so any Dutch text a test sees must come from the page's own switch.
  async function open(messageID: unknown, stored: Record<string, unknown> = { usersToken: 'tok', language: 'en' }, lang = 'en') {
    store.seed(stored);
    TestBed.configureTestingModule({
      providers: [provideFileTranslations(lang), { provide: AppStore, useValue: store }, { provide: Overlays, useValue: overlays }],
    });
    // The page lists HttpService in its own providers, which win over those of the test module.
    // The double therefore has to replace them on the component itself.
    TestBed.overrideComponent(MessageboxDetailsPage, { set: { providers: [fakeHttpProvider] } });
    const fixture = TestBed.createComponent(MessageboxDetailsPage);
    // Must precede the first detectChanges, which runs ngOnInit, where the id is read.
    fixture.componentRef.setInput('messageID', messageID);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Fake timers are installed before any page exists, so the delays a page starts run on the fake
  // clock. The HTTP double keeps its replies and calls on the class, hence the reset between
  // tests.
  beforeEach(() => {
    vi.useFakeTimers();
    FakeHttpService.reset();
    store = new MemoryAppStore();
    overlays = new FakeOverlays();
  });

  afterEach(() => vi.useRealTimers());

  it('switches the live language to Dutch and leaves the stored choice alone', async () => {
    FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: DETAIL });
    await open(32);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('nl');
    // No writes at all: the switch to Dutch must not reach the stored language.
    expect(store.writes()).toEqual([]);
    expect(store.raw('language')).toBe('en');
    // The overlay text is Dutch only if the language was switched before the texts were looked up.
    expect(overlays.loadings[0].message).toBe('Laden...');
  });

  it('loads the message with the stored token and shows it 750 ms later, sanitised, with its 24-hour date', async () => {
    FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: DETAIL });
    const { fixture, el } = await open(32);
    expect(FakeHttpService.calls).toEqual([{ path: '/memberApi/messageBox/32', verb: 'get', body: {}, token: 'tok' }]);
    // Stops 1 ms short of the delay, at 749 of 750 ms, where the overlay must still be open. The
    // next single millisecond has to close it and show the message, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS - 1);
    expect(overlays.loadings[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(el.querySelector('ion-title')?.textContent).toBe('Nieuw rooster');
    expect(el.querySelector('.message-body b')?.textContent).toBe('maandag');
    expect(el.querySelector('.message-body script')).toBeNull();
    expect(el.querySelector('.message-date')?.textContent).toBe('03-03-2025 14:05');
  });

  // The slashes become %2F while the dots stay as they are, so "1/../x" turns into "1%2F..%2Fx"
  // and remains a single path segment.
  it('encodes the id into the path', async () => {
    FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: DETAIL });
    await open('1/../x');
    expect(FakeHttpService.calls[0].path).toBe('/memberApi/messageBox/1%2F..%2Fx');
  });

  it('shows a date it cannot read as it came', async () => {
    // Only the date is replaced, with text that is no date, so it has to appear unchanged.
    FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: { ...DETAIL, updated_at: 'vorige week' } });
    const { fixture, el } = await open(32);
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    fixture.detectChanges();
    expect(el.querySelector('.message-date')?.textContent).toBe('vorige week');
  });

  // The cases are functions because each must script the double inside its own test, after
  // beforeEach has reset it. The last one is a successful reply whose data is a string, which
  // toMessageDetail turns down.
  it.each([
    ['a refusal', () => FakeHttpService.reply('/memberApi/messageBox/', { status: 'error' })],
    ['a failed request', () => FakeHttpService.fail('/memberApi/messageBox/')],
    ['data that is no message', () => FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: 'tekst' })],
  ])('after %s dismisses the overlay and shows the Dutch failure alert', async (_label, script) => {
    script();
    const { el } = await open(32);
    // Checked without moving the clock: a failure skips the redraw delay and closes the overlay
    // straight away.
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Herstart de app en probeer het opnieuw' }]);
    expect(el.querySelector('ion-title')?.textContent).toBe('');
    expect(el.querySelector('.message-date')?.textContent).toBe('');
  });

  it('without a stored token sends nothing and shows the alert', async () => {
    // The empty object replaces the default store content, so there is no token to send.
    await open(32, {});
    expect(FakeHttpService.calls).toEqual([]);
    expect(overlays.allLoadingsDismissed()).toBe(true);
    expect(overlays.alerts).toHaveLength(1);
  });

  it('leaves no overlay behind when it is closed during the redraw wait', async () => {
    FakeHttpService.reply('/memberApi/messageBox/', { status: 'success', data: DETAIL });
    const { fixture } = await open(32);
    // The reply is already in but the delay has not run out, so the page is destroyed while its
    // redraw is pending.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it.each([
    ['answered', (held: ReturnType<typeof FakeHttpService.hold>) => held.answer({ status: 'success', data: DETAIL })],
    ['failed', (held: ReturnType<typeof FakeHttpService.hold>) => held.fail()],
  ])('left while its load is under way: the overlay goes with the page, and the load %s later shows nothing', async (_label, settleLoad) => {
    // The request stays open until the test answers or fails it, which allows the page to be
    // destroyed in the middle of its load.
    const held = FakeHttpService.hold('/memberApi/messageBox/');
    const { fixture } = await open(32);
    expect(overlays.loadings[0].dismissed).toBe(false);
    fixture.destroy();
    // Checked before the request is settled, so it is the destroy alone that closes the overlay.
    expect(overlays.allLoadingsDismissed()).toBe(true);
    settleLoad(held);
    // Thirty seconds is far beyond the redraw delay, so a late alert or a second overlay would
    // have appeared by then.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(overlays.alerts).toEqual([]);
    expect(overlays.loadings).toHaveLength(1);
  });
});
