import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeModal } from '../../../testing/modal-double';
import { MemoryAppStore } from '../../../testing/memory-store';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { CreateReservationPage } from './create-reservation.page';

/**
 * A moment with free places, 12 of 20 taken, that the member has neither reserved nor queued for.
 * Tests spread it and override just the fields their case turns on, so changing a value here
 * shifts the expected texts and bodies below.
 */
const MOMENT = {
  id: 1066,
  date: '2026-12-26',
  date_nl: '26-12-2026',
  weekdayAlpha: 'zaterdag',
  start_time: '09:00',
  end_time: '10:00',
  name: 'Yoga',
  description: 'Rustig\nen sterk',
  activities_details_description: '',
  color: '7ED321',
  image_url: '',
  users_name: 'Lotte Visser',
  branche_name: 'Centrum',
  reservation_limit: 20,
  reservations: 12,
  reservationQueueCounter: 0,
  positionOnQueue: 0,
  reservation_open: true,
  reserved: false,
  reservedBulk: false,
  bulk_reservation: 'ja',
  reservation_queue: 'ja',
  onReservationQueue: false,
  cancel_reservation_expired: 0,
  repeat_reservation_weeks: 4,
  checkin_button_text: 'Reserveer nu',
};

describe('CreateReservationPage', () => {
  // Both are replaced in `beforeEach`, so recorded loadings, alerts and questions do not carry
  // over between tests.
  let store: MemoryAppStore;
  let overlays: FakeOverlays;

  // Opens one sheet and returns the handles a test needs. `values` replaces the default store
  // contents as a whole: passing `{ language: 'nl' }` means there is no token.
  async function open(moment: Record<string, unknown> = MOMENT, values: Record<string, unknown> = { usersToken: 'tok', language: 'nl' }) {
    // Seeded before the component is created, so the values are there whenever the sheet reads the
    // store.
    store.seed(values);
    const fixture = TestBed.createComponent(CreateReservationPage);
    const page = fixture.componentInstance;
    const modal = new FakeModal();
    // As the modal hands them over: plain properties.
    Object.assign(page, { activity: moment, date: '2026-12-26', language: 'en', modal });
    // The first pass runs `ngOnInit`, `settle` lets its pending promises finish, and the second
    // pass draws what they produced. Without the second, the element would still show the state
    // from before.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const click = async (selector: string) => {
      // A selector that matches nothing makes the test throw here, so a missing button cannot pass
      // as a tap without effect.
      el.querySelector<HTMLElement>(selector)!.click();
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, el, modal, click };
  }

  // The labels in page order, so comparing the array checks which buttons exist as well as their
  // sequence.
  const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('.buttons ion-button'), (b) => b.textContent?.trim());
  const rowText = (el: HTMLElement, row: string) => {
    const item = el.querySelector(`.${row}`);
    // An absent row gives undefined, which differs from a row that is drawn with empty parts.
    if (!item) return undefined;
    return Array.from(item.querySelectorAll('ion-label, ion-note, ion-badge'), (part) => part.textContent?.trim()).join(' | ');
  };

  beforeEach(() => {
    // Installed before the page setup, so that timers started from then on follow the fake clock.
    vi.useFakeTimers();
    ({ store, overlays } = setUpPageTest(CreateReservationPage));
  });

  // Puts the real clock back, also after a failed test, so the fake one does not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  describe('the screen', () => {
    it('shows ring, rows and the buttons the moment allows', async () => {
      const { el, page } = await open();
      expect(Array.from(el.querySelectorAll('.ring-text > *'), (p) => p.textContent?.trim())).toEqual(['12 / 20', 'Inschrijvingen']);
      // The moment carries '7ED321' without a hash; the stroke shows that the sheet adds it.
      expect(el.querySelector('app-progress-ring svg .ring-value')?.getAttribute('stroke')).toBe('#7ED321');
      // The sheet's own size and stroke, drawn to fill its box.
      const svg = el.querySelector('app-progress-ring svg')!;
      expect([svg.getAttribute('viewBox'), svg.getAttribute('width')]).toEqual(['0 0 90 90', '100%']);
      expect(svg.querySelector('.ring-value')?.getAttribute('stroke-width')).toBe('5');
      expect(rowText(el, 'row-date')).toBe('Datum | zaterdag 26-12-2026');
      expect(rowText(el, 'row-branch')).toBe('Locatie | Centrum');
      expect(rowText(el, 'row-teacher')).toBe('Docent | Lotte Visser');
      expect(rowText(el, 'row-reservations')).toBe('Aantal reserveringen | 12');
      expect(rowText(el, 'row-limit')).toBe('Limiet | 20');
      expect(el.querySelector('.row-queue-size')).toBeNull();
      expect(el.querySelector('.full-notice')).toBeNull();
      // Reserve all is offered because `bulk_reservation` is 'ja' and the moment is open; no
      // cancel button appears, as `reserved` is false.
      expect(buttons(el)).toEqual(['Reserveer nu', 'Reserveer alle lessen', 'Sluiten']);
      // The opener's language is no concern of the sheet: it keeps the stored one.
      expect(page.language).toBe('nl');
    });

    // Just the weekday follows the stored language here: 'zaterdag' becomes 'saturday' while the
    // label stays 'Datum'. Without a weekday the note holds the date alone once trimmed.
    it('uses the English weekday with the stored language "en", and an empty one for an unknown name', async () => {
      const { el } = await open(MOMENT, { usersToken: 'tok', language: 'en' });
      expect(rowText(el, 'row-date')).toBe('Datum | saturday 26-12-2026');
      const other = await open({ ...MOMENT, weekdayAlpha: undefined }, { usersToken: 'tok', language: 'en' });
      expect(rowText(other.el, 'row-date')).toBe('Datum | 26-12-2026');
    });

    it('a full moment with a waiting list: notice, queue size and the waiting-list button', async () => {
      // 20 of 20 places are taken and `reservation_open` is false, so neither reserve button is
      // left, although `bulk_reservation` is still 'ja'.
      const { el } = await open({ ...MOMENT, reservations: 20, reservationQueueCounter: 3, reservation_open: false });
      expect(el.querySelector('.full-notice')?.textContent?.trim()).toBe('De les zit vol');
      expect(rowText(el, 'row-queue-size')).toBe('Totaal wachtrij | 3');
      expect(buttons(el)).toEqual(['Reserveer wachtlijst', 'Sluiten']);
    });

    it('no limit shows its text and no ring; a server colour that is no colour code is not used', async () => {
      const { el } = await open({ ...MOMENT, reservation_limit: false, color: 'red;background:url(x)' });
      expect(el.querySelector('app-progress-ring')).toBeNull();
      expect(rowText(el, 'row-limit')).toBe('Limiet | Geen limiet');
      // A limit of false draws no ring, so the colour cannot be seen in the first sheet. This
      // second one keeps the limit of 20 and shows the fallback colour in place of 'red'.
      const ringed = await open({ ...MOMENT, color: 'red' });
      expect(ringed.el.querySelector('app-progress-ring svg .ring-value')?.getAttribute('stroke')).toBe('#45CCCE');
    });

    it('the repeat toggle shows the weeks field with the moment\'s weeks', async () => {
      const { el, fixture, page } = await open();
      expect(el.querySelector('.row-weeks')).toBeNull();
      // Called on the page directly and not through the DOM, so the test has to ask for the redraw
      // itself.
      page.onRepeatToggle(true);
      fixture.detectChanges();
      expect((el.querySelector('.row-weeks ion-input') as HTMLIonInputElement).value).toBe(4);
    });
  });

  describe('reserve', () => {
    it('posts the body in order, shows the success screen with the picture, and closes 3000 ms later with reload', async () => {
      const { page, el, modal, fixture, click } = await open();
      // The picture sits two levels deep: the envelope's `data` holds another `data` with
      // `checkin_image`.
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: { data: { checkin_image: '003-yoga.svg' } } });
      await click('.btn-reserve');
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Inschrijven...']);
      const call = FakeHttpService.calls[0];
      expect([call.path, call.verb, call.token]).toEqual(['/memberApi/makeReservation', 'post', 'tok']);
      // Compared as text because `toEqual` ignores key order. It also shows that the 4 weeks are
      // sent while the repeat toggle is off.
      expect(JSON.stringify(call.body)).toBe(
        '{"activities_details_id":1066,"date":"2026-12-26","repeatReservation":false,"repeatWeeks":4,"language":"nl"}',
      );
      expect(page.reservationStatus()).toBe('complete');
      expect(el.querySelector('.success-message')?.textContent?.trim()).toBe('Ingeschreven');
      expect(el.querySelector('app-checkin-image img')?.getAttribute('src')).toBe('./assets/imgs/checkinImages/003-yoga.svg');
      expect(el.querySelector('.buttons')).toBeNull();
      expect(overlays.allLoadingsDismissed()).toBe(true);

      // One millisecond short of the limit nothing has closed; the next one completes 3000 and
      // closes the sheet.
      await vi.advanceTimersByTimeAsync(2999);
      expect(modal.results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.results).toEqual([{ reload: true }]);
      fixture.destroy();
    });

    it('sends the repeat toggle and the typed weeks as text', async () => {
      const { page } = await open();
      page.onRepeatToggle(true);
      // The typed value goes out as the string '6', whereas the moment's own weeks go out as the
      // number 4.
      page.onWeeksInput('6');
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: {} });
      await page.makeReservation();
      expect(FakeHttpService.calls[0].body).toEqual({ activities_details_id: 1066, date: '2026-12-26', repeatReservation: true, repeatWeeks: '6', language: 'nl' });
    });

    // `JSON.stringify` drops keys whose value is undefined, so the sheet has to turn missing weeks
    // and a missing language into null for both keys to reach the server.
    it('a moment without weeks and no stored language still send both keys, as null', async () => {
      const { page } = await open({ ...MOMENT, repeat_reservation_weeks: undefined }, { usersToken: 'tok' });
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: {} });
      await page.makeReservation();
      expect(JSON.stringify(FakeHttpService.calls[0].body)).toBe(
        '{"activities_details_id":1066,"date":"2026-12-26","repeatReservation":false,"repeatWeeks":null,"language":null}',
      );
    });

    it('the close timer of one sheet closes that sheet only', async () => {
      const first = await open();
      const second = await open();
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: {} });
      await first.page.makeReservation();
      await vi.advanceTimersByTimeAsync(3000);
      expect(first.modal.results).toEqual([{ reload: true }]);
      expect(second.modal.results).toEqual([]);
      expect(second.page.reservationStatus()).toBe('pending');
    });

    it('a waiting-list answer shows the place; no picture named shows the default', async () => {
      const { page, el, fixture } = await open({ ...MOMENT, reservations: 20 });
      // `onReservtionQueue` is spelled as the sheet reads it; with another spelling the place, 3,
      // would not appear in the message. The reply names no picture, which brings up the default
      // one.
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: { data: { onReservtionQueue: true, positionOnQueue: 3 } } });
      await page.makeReservation();
      fixture.detectChanges();
      expect(page.reservationMessage()).toBe('Jouw plek op wachtrij: 3');
      expect(el.querySelector('app-checkin-image img')?.getAttribute('src')).toBe('./assets/imgs/checkinImages/default.svg');
    });

    // Each row holds a name, a function that scripts the answer and the expected alert. A request
    // that fails gets the advice with code cr1, while an answer that arrives but reports no
    // success shows the server's reason or none. `toEqual` treats an undefined `subHeader` and an
    // absent one alike.
    it.each<[string, () => void, { header: string; subHeader?: string }]>([
      [
        'a refusal with a reason',
        () => FakeHttpService.reply('/memberApi/makeReservation', { status: 'error', data: { errorMessage: 'De les zit vol.' } }),
        { header: 'Fout bij het reserveren', subHeader: 'De les zit vol.' },
      ],
      [
        'a refusal without a reason',
        () => FakeHttpService.reply('/memberApi/makeReservation', { status: 'error' }),
        { header: 'Fout bij het reserveren', subHeader: undefined },
      ],
      [
        'a failed request',
        () => FakeHttpService.fail('/memberApi/makeReservation'),
        { header: 'Fout bij het reserveren', subHeader: 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1' },
      ],
      [
        'an answer that is no envelope',
        () => FakeHttpService.reply('/memberApi/makeReservation', null),
        { header: 'Fout bij het reserveren', subHeader: undefined },
      ],
    ])('after %s alerts and stays pending', async (_name, script, alert) => {
      const { page, modal } = await open();
      script();
      await page.makeReservation();
      expect(overlays.alerts).toEqual([alert]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(page.reservationStatus()).toBe('pending');
      // Goes well past 3000 ms, so a close timer wrongly started after a failure would have left a
      // result by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(modal.results).toEqual([]);
    });

    it('a second tap while the reservation is on its way sends nothing; after the refusal a tap sends again', async () => {
      const { el } = await open();
      const http = FakeHttpService.instances[0];
      let answer!: (reply: unknown) => void;
      // Holds the request open until the test calls `answer`. It applies to one call, so the later
      // tap gets the scripted reply again.
      http.load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const reserve = el.querySelector<HTMLElement>('.btn-reserve')!;
      reserve.click();
      await settle();
      reserve.click();
      // Reserve all is tapped as well, to show that both buttons share one lock and not one each.
      el.querySelector<HTMLElement>('.btn-reserve-all')!.click();
      await settle();
      expect(http.load.mock.calls.map((c) => c[0])).toEqual(['/memberApi/makeReservation']);
      expect(overlays.loadings).toHaveLength(1);

      answer({ status: 'error', data: { errorMessage: 'Je bent al ingeschreven' } });
      await settle();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het reserveren', subHeader: 'Je bent al ingeschreven' }]);
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'error' });
      reserve.click();
      await settle();
      // The second call proves that the refusal released the lock; otherwise the sheet would stay
      // dead after one error.
      expect(http.load).toHaveBeenCalledTimes(2);
    });

    // A missing token is caught before anything is sent, and its code cr2 sets it apart from cr1
    // for a request that failed.
    it('without a stored token sends nothing and alerts with cr2', async () => {
      const { page } = await open(MOMENT, { language: 'nl' });
      await page.makeReservation();
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het reserveren', subHeader: 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr2' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    it('reserve all: its own body, always "Ingeschreven", closes after 3000 ms', async () => {
      const { page, modal } = await open();
      // The reply reports place 2 on the waiting list on purpose: the single reservation would
      // show that place, but this action ignores it.
      FakeHttpService.reply('/memberApi/makeBulkReservation', { status: 'success', data: { data: { onReservtionQueue: true, positionOnQueue: 2 } } });
      await page.makeBulkReservation();
      // Unlike the single reservation, this body has no date and no repeat fields.
      expect(JSON.stringify(FakeHttpService.calls[0].body)).toBe('{"activities_details_id":1066,"language":"nl"}');
      expect(page.reservationMessage()).toBe('Ingeschreven');
      await vi.advanceTimersByTimeAsync(3000);
      expect(modal.results).toEqual([{ reload: true }]);
    });

    it('a sheet closed another way after success still hands back reload, and its timer is gone with it', async () => {
      const { page, modal, fixture } = await open();
      FakeHttpService.reply('/memberApi/makeReservation', { status: 'success', data: {} });
      await page.makeReservation();
      // A tap on the backdrop closes without data: the sheet turns it into a close with reload.
      expect(await modal.dismiss(undefined)).toBe(false);
      await settle();
      expect(modal.results).toEqual([{ reload: true }]);
      fixture.destroy();
      // Runs past the moment the close timer would have fired; a timer that survived would add a
      // second result to the list.
      await vi.advanceTimersByTimeAsync(3000);
      expect(modal.results).toEqual([{ reload: true }]);
    });
    it('a reservation answered after the sheet went away starts no close timer', async () => {
      const { page, fixture, modal } = await open();
      let answer!: (reply: unknown) => void;
      FakeHttpService.instances[0].load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // The promise is kept, not awaited, because the request cannot finish until `answer` is
      // called after the sheet has gone.
      const reserving = page.makeReservation();
      await settle();
      fixture.destroy();
      answer({ status: 'success', data: {} });
      await reserving;
      await vi.advanceTimersByTimeAsync(3000);
      expect(modal.results).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });
    it('a sheet closed while its reservation is on its way takes its overlay along, answer or not', async () => {
      const { page, fixture } = await open();
      // This request never settles, so the code after it cannot take the overlay down and the
      // dismissal must come from destroying the page. Awaiting the reservation would hang the test
      // for the same reason.
      FakeHttpService.instances[0].load.mockImplementationOnce(() => new Promise(() => undefined));
      void page.makeReservation();
      await settle();
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Inschrijven...', false]]);
      fixture.destroy();
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });
  });

  describe('cancel', () => {
    // A moment the member already holds, which makes the sheet offer cancelling in place of
    // reserving.
    const RESERVED = { ...MOMENT, reserved: true };

    // Pairs each method with its path and exact body. The bulk cancel posts to
    // `deleteBulkReservation` and sends no date; `as const` keeps the method names literal, so
    // `page[action]` stays typed.
    it.each([
      ['cancelReservation', '/memberApi/cancelReservation', '{"activities_details_id":1066,"date":"2026-12-26","language":"nl"}'],
      ['cancelReservationQueue', '/memberApi/cancelReservationQueue', '{"activities_details_id":1066,"date":"2026-12-26","language":"nl"}'],
      ['cancelBulkReservation', '/memberApi/deleteBulkReservation', '{"activities_details_id":1066,"language":"nl"}'],
    ] as const)('%s posts its body and closes at once with reload', async (action, path, body) => {
      const { page, modal } = await open(RESERVED);
      FakeHttpService.reply(path, { status: 'success', data: null });
      await page[action]();
      expect(FakeHttpService.calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([[path, body]]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Uitschrijven...']);
      // The clock has not been moved, so the close cannot come from a timer; the status stays
      // 'pending' because cancelling shows no success screen.
      expect(modal.results).toEqual([{ reload: true }]);
      expect(page.reservationStatus()).toBe('pending');
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    // The server's reason 'x' is expected to stay hidden here, unlike after a refused reservation.
    // A failed request has its own code, cr3.
    it.each<[string, () => void, string | undefined]>([
      ['a refusal', () => FakeHttpService.reply('/memberApi/cancelReservation', { status: 'error', data: { errorMessage: 'x' } }), undefined],
      ['a failed request', () => FakeHttpService.fail('/memberApi/cancelReservation'), 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr3'],
    ])('after %s alerts and stays open', async (_name, script, subHeader) => {
      const { page, modal } = await open(RESERVED);
      script();
      await page.cancelReservation();
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het uitschrijven', subHeader }]);
      expect(modal.results).toEqual([]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
    });

    it('without a stored token alerts with cr4', async () => {
      // An empty store means no token: the cancel stops before any request and reports cr4, where
      // a failed one reports cr3.
      const { page } = await open(RESERVED, {});
      await page.cancelBulkReservation();
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.alerts[0].subHeader).toBe('Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr4');
    });

    it('the late-cancel question and the cancel its button starts are one action: no second question or cancel meanwhile', async () => {
      const { el, modal } = await open({ ...RESERVED, cancel_reservation_expired: 1 });
      let answer!: (reply: unknown) => void;
      FakeHttpService.instances[0].load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      // The answer is set before the tap, so the question resolves by itself and its cancel
      // request starts while the test waits.
      overlays.answerWith('confirm');
      const button = el.querySelector<HTMLElement>('.btn-cancel-no-show')!;
      button.click();
      // Tapped again without settling in between, so the second tap lands while the first action
      // is still starting.
      button.click();
      await settle();
      // The question has gone; its cancel is still on its way.
      button.click();
      await settle();
      // Three taps lead to one question and one request, which shows the lock lasts from the
      // question until the cancel is answered.
      expect(overlays.asked).toHaveLength(1);
      expect(FakeHttpService.instances[0].load).toHaveBeenCalledTimes(1);
      answer({ status: 'success' });
      await settle();
      expect(modal.results).toEqual([{ reload: true }]);
    });

    it('a late cancel asks first; "Sluiten" sends nothing, "Uitschrijven" cancels', async () => {
      const { el, modal, click } = await open({ ...RESERVED, cancel_reservation_expired: 1 });
      // `cancel_reservation_expired` set to 1 swaps the usual cancel button for the one that asks
      // first.
      expect(buttons(el)).toEqual(['Annuleer deze reservering', 'Sluiten']);
      overlays.answerWith('cancel');
      await click('.btn-cancel-no-show');
      expect(overlays.asked[0].header).toBe('De inschrijving wordt als no-show geregistreerd. Toch uitschrijven?');
      expect(overlays.asked[0].subHeader).toBeUndefined();
      expect(overlays.asked[0].buttons.map((b: any) => b.text)).toEqual(['Sluiten', 'Uitschrijven']);
      // Declining leaves the sheet open with nothing sent, so the same button can be tapped again
      // below with the other answer.
      expect(FakeHttpService.calls).toEqual([]);

      FakeHttpService.reply('/memberApi/cancelReservation', { status: 'success' });
      overlays.answerWith('confirm');
      await click('.btn-cancel-no-show');
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual(['/memberApi/cancelReservation']);
      expect(modal.results).toEqual([{ reload: true }]);
    });
  });

  it('the close button hands back cancel', async () => {
    const { modal, click } = await open();
    await click('.btn-close');
    // No `reload` is handed back, so the calendar that opened the sheet keeps its list without
    // asking the server again.
    expect(modal.results).toEqual([{ cancel: true }]);
  });
});
