/*
 * Drives the till page through its rendered DOM, with HTTP and overlays replaced by doubles, from
 * loading through search, bag and summary to checkout. `open` builds the page and returns helpers
 * that tap and then redraw; `atSummary` goes on from there to a filled bag on the summary, and
 * `withPin` adds a payment method and, if given, a member. Replies and `overlays.modalResults`
 * have to be set before the tap that uses them. Each `open` assigns `overlays` anew, so tests read
 * it only afterwards. Timers are fake throughout, which lets the delay after an order be checked
 * to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpService } from '../../../testing/http-double';
import { FakeOverlays } from '../../../testing/overlay-doubles';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminCashregisterPage } from './admin-cashregister.page';
import { PageBack } from '../../services/page-back';

const PRODUCTS = '/adminApi/shop/products';
const METHODS = '/adminApi/shop/paymentMethods';
const CHECKOUT = '/adminApi/shop/checkout';

/**
 * A fresh array on each call, so no test sees another's changes. The rows mix the shapes the page
 * has to cope with: ids and prices as number or text, and a picture that is given, empty or
 * absent.
 */
const products = () => [
  { id: 1, name: 'Sportdrank', amountInclVat: 2.5, s3_image: 'https://cdn.example/sportdrank.png' },
  { id: '2', name: 'Eiwitreep', amountInclVat: '1.95', s3_image: '' },
  { id: 3, name: 'Jaarabonnement Premium', amountInclVat: 1234.5, s3_image: '' },
  { id: 4, name: 'Kauwgom', amountInclVat: 0.1 },
];

const CASH = { id: 1, name: 'Contant', method: 'contant' };
const PIN = { id: 2, name: 'PIN', method: 'pin' };
const INCASSO = { id: 3, name: 'Automatische incasso', method: 'automatische_incasso' };
/**
 * A new array around the same three objects: good for comparing content with `toEqual`, but never
 * identical to the list the page holds.
 */
const methods = () => [CASH, PIN, INCASSO];

describe('AdminCashregisterPage', () => {
  let overlays: FakeOverlays;

  // A missing token has to be passed as `null`, because `undefined` would select the default
  // 'tok-staff'. The text 'fail' as a reply makes that request fail instead of answering it.
  async function open({ token = 'tok-staff' as string | null, productsReply = { status: 'success', data: products() } as unknown, methodsReply = { status: 'success', data: methods() } as unknown } = {}) {
    // The outer parentheses make this an assignment to the shared `overlays`; without them the
    // line would be parsed as a block.
    ({ overlays } = setUpPageTest(AdminCashregisterPage, { lang: false, stored: token === null ? {} : { usersToken: token } }));
    if (productsReply === 'fail') FakeHttpService.fail(PRODUCTS);
    else FakeHttpService.reply(PRODUCTS, productsReply);
    if (methodsReply === 'fail') FakeHttpService.fail(METHODS);
    else FakeHttpService.reply(METHODS, methodsReply);
    const fixture = TestBed.createComponent(AdminCashregisterPage);
    // The first pass runs the page's start-up hooks, `settle` lets the loads finish, and the
    // second pass draws what they brought.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const page = fixture.componentInstance;
    const redraw = async () => {
      await settle();
      fixture.detectChanges();
    };
    // Runs of white space become one space, so line breaks in the template do not matter. A
    // selector without a match gives `undefined`, which a test can tell apart from an element with
    // empty text.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('ion-item.product'));
    // Looks the row up by its exact name at each tap. A name that is not in the current list
    // throws here, so a test cannot go on after tapping nothing.
    const tapProduct = async (name: string) => {
      rows().find((row) => row.querySelector('.product-name')?.textContent === name)!.click();
      await redraw();
    };
    const tap = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await redraw();
    };
    return { fixture, page, el, redraw, text, rows, tapProduct, tap };
  }

  // Installed before a test calls `open`, so timers the page starts are fake ones that
  // `advanceTimersByTimeAsync` can move.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('asks for the products and the payment methods side by side with the stored token, only the products under "Laden..."', async () => {
      const { rows, el } = await open();
      // The products go out once their overlay is up, so the methods may leave first.
      expect([...FakeHttpService.calls].sort((a, b) => a.path.localeCompare(b.path))).toEqual([
        { path: METHODS, verb: 'get', body: {}, token: 'tok-staff' },
        { path: PRODUCTS, verb: 'get', body: {}, token: 'tok-staff' },
      ]);
      // Exactly one overlay is expected, since the payment methods load without one.
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Laden...', true]]);
      expect(overlays.alerts).toEqual([]);
      expect(el.querySelector('ion-title')?.textContent).toBe('Kassa');
      // Prices get two decimals and a thousands comma whether they came as number or text: '1.95'
      // becomes €1.95, 1234.5 becomes €1,234.50 and 0.1 becomes €0.10.
      expect(rows().map((row) => [row.querySelector('.product-name')?.textContent, row.querySelector('.product-price')?.textContent])).toEqual([
        ['Sportdrank', '€2.50'],
        ['Eiwitreep', '€1.95'],
        ['Jaarabonnement Premium', '€1,234.50'],
        ['Kauwgom', '€0.10'],
      ]);
    });

    it('shows the picture, the pizza icon for the empty text, and an empty picture when the field is missing', async () => {
      const { rows } = await open();
      // Each row becomes a pair of icon name and picture source, with null where the element is
      // absent. That keeps the last two cases apart: an empty text draws the icon and no `img`, a
      // missing field draws an `img` with an empty source.
      const looks = rows().map((row) => [row.querySelector('ion-icon.no-picture')?.getAttribute('name') ?? null, row.querySelector('img')?.getAttribute('src') ?? null]);
      expect(looks).toEqual([
        [null, 'https://cdn.example/sportdrank.png'],
        ['pizza', null],
        ['pizza', null],
        [null, ''],
      ]);
    });

    it('without a stored token sends nothing and shows an empty list', async () => {
      const { rows } = await open({ token: null });
      expect(FakeHttpService.calls).toEqual([]);
      expect(overlays.loadings).toEqual([]);
      expect(rows()).toHaveLength(0);
    });

    // The refused reply carries a full product list, so the status has to decide and not the
    // presence of data. The third case is the reverse: the status is fine, but `data` is an object
    // wrapped around the list.
    it.each([
      ['refused', { status: 'error', data: products() }],
      ['failed', 'fail'],
      ['data that is no list', { status: 'success', data: { products: products() } }],
      ['no envelope', 'Internal error'],
    ])('products %s: the overlay goes, their alert shows, the list stays empty and the methods still load', async (_case, productsReply) => {
      const { rows, page } = await open({ productsReply });
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van gegevens', subHeader: 'Probeer het opnieuw.' }]);
      expect(rows()).toHaveLength(0);
      expect(page.paymentMethods()).toEqual(methods());
      // Searching with nothing loaded must neither throw nor turn the undefined list into an empty
      // one.
      page.getItems({ detail: { value: 'sport' } });
      expect(page.products()).toBeUndefined();
    });

    it.each([
      ['refused', { status: 'error' }],
      ['failed', 'fail'],
      ['data that is no list', { status: 'success', data: 'contant' }],
    ])('payment methods %s: their own alert, the products show, the chooser gets an empty list', async (_case, methodsReply) => {
      const { rows, page } = await open({ methodsReply });
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het ophalen van betaalmethoden', subHeader: 'Probeer het opnieuw.' }]);
      expect(rows()).toHaveLength(4);
      // Stands for a chooser closed without a result; the test is about the parameters it was
      // opened with.
      overlays.modalResults.push(undefined);
      await page.openPaymentmethodModal();
      expect(overlays.modals[0].params['paymentmethods']).toEqual([]);
    });

    it('both failing show both alerts', async () => {
      await open({ productsReply: 'fail', methodsReply: 'fail' });
      // Sorted because the two requests run side by side and their alerts may come in either
      // order.
      expect(overlays.alerts.map((a) => a.header).sort()).toEqual(['Fout bij het ophalen van betaalmethoden', 'Fout bij het ophalen van gegevens']);
    });
  });

  describe('the search bar', () => {
    async function search(value: string) {
      const view = await open();
      const bar = view.el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      bar.value = value;
      // The text travels in `detail.value`, the same shape with which other tests call `getItems`
      // directly.
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await view.redraw();
      return view.rows().map((row) => row.querySelector('.product-name')?.textContent);
    }

    // Matching ignores case and finds the text anywhere in the name: 'ra' sits in both Sportdrank
    // and Jaarabonnement. A text of spaces alone counts as no filter.
    it.each([
      ['EIWIT', ['Eiwitreep']],
      ['   ', ['Sportdrank', 'Eiwitreep', 'Jaarabonnement Premium', 'Kauwgom']],
      ['ra', ['Sportdrank', 'Jaarabonnement Premium']],
      ['koffie', []],
    ])('"%s" shows %o', async (value, names) => {
      expect(await search(value)).toEqual(names);
    });

    it('a wider text after a narrow one shows all matches again', async () => {
      const { page } = await open();
      page.getItems({ detail: { value: 'kauw' } });
      // Filtering has to start from the full list each time. Working on the already narrowed one
      // would leave just Kauwgom here.
      page.getItems({ detail: { value: '' } });
      expect(page.products()?.map((p) => p.name)).toHaveLength(4);
    });
  });

  describe('the bag', () => {
    it('adding the same product twice: one entry with qty 2, two toasts of 2000 ms, "2 producten | " and twice the price', async () => {
      const { page, tapProduct, text } = await open();
      expect(text('.bag-line-text')).toBe('0 producten | €0.00');
      await tapProduct('Eiwitreep');
      expect(text('.bag-line-text')).toBe('1 product | €1.95');
      await tapProduct('Eiwitreep');
      // The entry keeps its price as the text it was loaded with, while the total still counts it
      // as a number: 2 x 1.95 = 3.90.
      expect(page.bag()).toEqual([{ id: '2', name: 'Eiwitreep', qty: 2, price: '1.95' }]);
      expect(overlays.toasts).toEqual([
        { message: 'Eiwitreep toegevoegd', duration: 2000 },
        { message: 'Eiwitreep toegevoegd', duration: 2000 },
      ]);
      expect(text('.bag-line-text')).toBe('2 producten | €3.90');
    });

    it('0.10 three times is €0.30 and large amounts keep their thousands comma', async () => {
      const { tapProduct, text } = await open();
      // In floating point, 0.1 added three times gives 0.30000000000000004, so the amount has to
      // be brought to two decimals before it is shown.
      for (let i = 0; i < 3; i++) await tapProduct('Kauwgom');
      expect(text('.bag-line-text')).toBe('3 producten | €0.30');
      // 0.30 + 1,234.50 = 1,234.80, with the comma now in a total and not in a single price.
      await tapProduct('Jaarabonnement Premium');
      expect(text('.bag-line-text')).toBe('4 producten | €1,234.80');
    });

    it('opens on the bottom line, lists "qty x name", takes one out with the minus, shows "Leeg" and closes on its heading', async () => {
      const { page, el, tapProduct, tap, text, redraw } = await open();
      await tapProduct('Sportdrank');
      await tapProduct('Eiwitreep');
      await tapProduct('Sportdrank');
      await tap('.bag-line');
      expect(page.bagOpen()).toBe(true);
      expect(el.querySelector('ion-searchbar')!.classList.contains('dimmed')).toBe(true);
      expect(el.querySelector('ion-list.products')!.classList.contains('dimmed')).toBe(true);
      expect(text('.bag-heading')).toBe('Winkelmandje');
      // A function and not a fixed list, because the entries are drawn again after each tap.
      const entries = () => Array.from(el.querySelectorAll('.bag-entry ion-label'), (e) => e.textContent?.trim());
      // The second Sportdrank raised the quantity of the entry already there, so it stays ahead of
      // Eiwitreep. The total below is 2 x 2.50 + 1.95 = 6.95.
      expect(entries()).toEqual(['2x Sportdrank', '1x Eiwitreep']);
      expect(text('.to-summary')).toBe('€6.95 Afrekenen');

      const minus = async (index: number) => {
        (el.querySelectorAll('.bag-entry .remove')[index] as HTMLElement).click();
        await redraw();
      };
      // Lowers the quantity from 2 to 1 and keeps the entry. The next tap hits an entry with
      // quantity 1 and removes it altogether.
      await minus(0);
      expect(entries()).toEqual(['1x Sportdrank', '1x Eiwitreep']);
      await minus(1);
      expect(entries()).toEqual(['1x Sportdrank']);
      await tap('.bag-entry .remove');
      expect(entries()).toEqual([]);
      expect(text('.bag-empty')).toBe('Leeg');
      expect(text('.to-summary')).toBe('€0.00 Afrekenen');
      // One toast for each of the three products added; taking them out shows none.
      expect(overlays.toasts).toHaveLength(3);

      await tap('.bag-heading');
      expect(page.bagOpen()).toBe(false);
      expect(el.querySelector('ion-searchbar')!.classList.contains('dimmed')).toBe(false);
    });

    it('an empty bag cannot be checked out', async () => {
      const { page, el, tap } = await open();
      await tap('.bag-line');
      const button = el.querySelector('.to-summary') as HTMLIonButtonElement;
      expect(button.disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method itself refuses the step
      // while the bag is empty.
      page.updateCheckoutStatus('summary');
      expect(page.checkoutStatus()).toBe('shopping');
    });

    it('a product tapped while the bag is open only closes the bag: no entry, no toast', async () => {
      const { page, tapProduct, tap } = await open();
      await tapProduct('Sportdrank');
      await tap('.bag-line');
      await tapProduct('Eiwitreep');
      expect(page.bagOpen()).toBe(false);
      expect(page.bag()).toEqual([{ id: 1, name: 'Sportdrank', qty: 1, price: 2.5 }]);
      // The one toast belongs to the Sportdrank added before the bag was opened.
      expect(overlays.toasts).toHaveLength(1);
    });
  });

  // Ends with two Sportdrank and one Eiwitreep, so later tests count on a quantity of 3 and a
  // total of €6.95. Toasts and recorded calls from the way there are emptied, so a test sees just
  // its own. The loadings are not, so the first 'Laden...' still shows up in those lists.
  async function atSummary() {
    const view = await open();
    await view.tapProduct('Sportdrank');
    await view.tapProduct('Eiwitreep');
    await view.tapProduct('Sportdrank');
    await view.tap('.bag-line');
    await view.tap('.to-summary');
    overlays.toasts.length = 0;
    FakeHttpService.calls.length = 0;
    return view;
  }

  describe("Android's back button", () => {
    // The press is offered for this page's element. `true` means the page used it, `false` that it
    // had nothing left to fold or step back from.
    const back = (fixture: { nativeElement: Element }) => TestBed.inject(PageBack).back(fixture.nativeElement);

    it('folds the open bag and keeps its contents; from the summary it goes to the open bag; from the closed bag it leaves the till', async () => {
      const { fixture, page, redraw, text } = await atSummary();
      expect(back(fixture)).toBe(true);
      await redraw();
      expect([page.checkoutStatus(), page.bagOpen()]).toEqual(['shopping', true]);
      expect(text('.to-summary')).toBe('€6.95 Afrekenen');
      expect(back(fixture)).toBe(true);
      await redraw();
      expect([page.checkoutStatus(), page.bagOpen()]).toEqual(['shopping', false]);
      expect(page.getTotalQuantity()).toBe(3);
      expect(back(fixture)).toBe(false);
      expect(page.getTotalQuantity()).toBe(3);
    });

    it('stops taking back once the page has gone', async () => {
      const { fixture } = await atSummary();
      // Kept in a variable so that the same element can be asked about after the fixture is
      // destroyed.
      const el = fixture.nativeElement;
      fixture.destroy();
      expect(TestBed.inject(PageBack).back(el)).toBe(false);
    });
  });

  describe('the summary', () => {
    it('shows the total, "Gast" and "Kies" with a checkout that is not dimmed; "Afrekenen" asks for a method and sends nothing', async () => {
      const { page, text, tap, el } = await atSummary();
      expect(page.checkoutStatus()).toBe('summary');
      expect(text('.summary-total')).toBe('Totaal: €6.95');
      expect(text('.choose-member')).toBe('Gast');
      expect(text('.choose-method')).toBe('Kies');
      // The starting 'Kies' has no `id` key, and that does not dim the button, whereas a method
      // handed back with an empty `id` does. A tap leads to the same toast in both cases.
      expect(el.querySelector('.checkout')!.classList.contains('dimmed')).toBe(false);
      expect(el.querySelector('ion-searchbar')!.classList.contains('dimmed')).toBe(true);
      await tap('.checkout');
      expect(overlays.toasts).toEqual([{ message: 'Selecteer een betaalmethode', duration: 3000 }]);
      expect(FakeHttpService.calls).toEqual([]);
      // This is the 'Laden...' left from opening the page; the refused checkout added no overlay.
      expect(overlays.loadings).toHaveLength(1);
      expect(page.checkoutStatus()).toBe('summary');
    });

    it('the back arrow goes back to the open bag; a product tapped on the summary closes the bag and adds nothing', async () => {
      const { page, tap, tapProduct } = await atSummary();
      await tap('.summary-actions .back');
      expect([page.checkoutStatus(), page.bagOpen()]).toEqual(['shopping', true]);
      await tap('.to-summary');
      await tapProduct('Kauwgom');
      // The tap leaves the summary and closes the bag in one go. The quantity of 3 below shows
      // that Kauwgom was not added.
      expect([page.checkoutStatus(), page.bagOpen()]).toEqual(['shopping', false]);
      expect(page.getTotalQuantity()).toBe(3);
    });

    it('the member chooser opens without parameters; its member shows, "cancel" or nothing changes nothing', async () => {
      const { page, tap, text } = await atSummary();
      const sanne = { name: 'Sanne de Vries', id: 101, automatische_incasso: 'ja', logo_s3_url: 'https://cdn.example/sanne.png' };
      // Results are used up in order, one for each modal opened: the first tap gets Sanne, the
      // second the cancel, the third nothing.
      overlays.modalResults.push({ member: sanne }, { cancel: true }, undefined);
      await tap('.choose-member');
      expect(overlays.modals).toEqual([{ name: 'AdminCashregisterMemberPage', params: {} }]);
      expect(text('.choose-member')).toBe('Sanne de Vries');
      await tap('.choose-member');
      await tap('.choose-member');
      // `toBe` checks identity: the page keeps the very object the chooser handed back, and the
      // two later closings did not replace it.
      expect(page.member()).toBe(sanne);
    });

    it('the payment chooser gets the loaded list, the current method and the current member; its method shows', async () => {
      const { page, tap, text } = await atSummary();
      overlays.modalResults.push({ paymentMethod: { name: 'PIN', id: 2, method: 'pin' } }, undefined);
      await tap('.choose-method');
      expect(overlays.modals[0].name).toBe('AdminCashregisterPaymentmethodPage');
      expect(overlays.modals[0].params).toEqual({ paymentmethods: methods(), paymentmethod: { name: 'Kies' }, member: { name: 'Gast', automatische_incasso: 'nee' } });
      // Equality was checked above; this adds that the chooser gets the page's own array and not a
      // copy.
      expect(overlays.modals[0].params['paymentmethods']).toBe(page.paymentMethods());
      expect(text('.choose-method')).toBe('PIN');
      await tap('.choose-method');
      expect(overlays.modals[1].params['paymentmethod']).toEqual({ name: 'PIN', id: 2, method: 'pin' });
      expect(text('.choose-method')).toBe('PIN');
    });

    it('a method handed back with an empty id shows an empty label and dims "Afrekenen", which then asks for a method', async () => {
      const { tap, text, el } = await atSummary();
      // An empty `id` counts as no method chosen, even though the label no longer says 'Kies'. The
      // missing name is what leaves that label empty.
      overlays.modalResults.push({ paymentMethod: { id: '' } });
      await tap('.choose-method');
      expect(text('.choose-method')).toBe('');
      expect(el.querySelector('.checkout')!.classList.contains('dimmed')).toBe(true);
      await tap('.checkout');
      expect(overlays.toasts.map((t) => t.message)).toEqual(['Selecteer een betaalmethode']);
    });

    // Only the exact text 'ja' lets direct debit stay. 'Ja' with a capital drops it just as 'nee',
    // an empty text or a missing value does, and the label falls back to 'Kies'.
    it.each([
      ['"nee"', 'Kies', 'nee'],
      ['"ja"', 'Automatische incasso', 'ja'],
      ['"Ja"', 'Kies', 'Ja'],
      ['the empty text', 'Kies', ''],
      ['a missing value', 'Kies', undefined],
    ])('with direct debit chosen, a member whose automatische_incasso is %s leaves the method at "%s"', async (_case, label, automatische_incasso) => {
      const { tap, text } = await atSummary();
      // For the missing case the key is left out altogether, which is not the same as a key that
      // holds `undefined`.
      const member = { name: 'Lid', id: 7, ...(automatische_incasso === undefined ? {} : { automatische_incasso }) };
      // The double hands back direct debit without the chooser's own check, so what is tested is
      // the page's check when the member changes afterwards.
      overlays.modalResults.push({ paymentMethod: INCASSO }, { member });
      await tap('.choose-method');
      await tap('.choose-member');
      expect(text('.choose-method')).toBe(label);
    });

    it('choosing the guest drops a direct-debit method and keeps any other', async () => {
      const { tap, text } = await atSummary();
      const guest = { member: { name: 'Gast', id: '0', automatische_incasso: 'nee' } };
      // Four results for the four taps below, alternating method and guest. The first method does
      // not have the name 'automatische_incasso' yet is dropped as direct debit too, while PIN
      // survives the same guest.
      overlays.modalResults.push({ paymentMethod: { id: 4, name: 'Terugkerend', method: 'mollie_recurring' } }, guest, { paymentMethod: PIN }, guest);
      await tap('.choose-method');
      await tap('.choose-member');
      expect(text('.choose-method')).toBe('Kies');
      await tap('.choose-method');
      await tap('.choose-member');
      expect(text('.choose-method')).toBe('PIN');
    });
  });

  describe('checkout', () => {
    // The method is chosen before the member, so a member given here also passes through the
    // direct-debit check, which leaves PIN in place. Without `member` the page keeps its starting
    // guest, who has no id.
    async function withPin(member?: unknown) {
      const view = await atSummary();
      overlays.modalResults.push({ paymentMethod: PIN });
      await view.tap('.choose-method');
      if (member) {
        overlays.modalResults.push({ member });
        await view.tap('.choose-member');
      }
      return view;
    }

    // The bag in the order in which products were first added. The id '2' and the price '1.95' go
    // out as text, just as they were loaded.
    const ORDER = [
      { id: 1, name: 'Sportdrank', qty: 2, price: 2.5 },
      { id: '2', name: 'Eiwitreep', qty: 1, price: '1.95' },
    ];

    it.each([
      ['the default guest without memberId', undefined, { products: ORDER, paymentMethodId: 2 }],
      ['the chosen guest with memberId "0"', { name: 'Gast', id: '0', automatische_incasso: 'nee' }, { products: ORDER, paymentMethodId: 2, memberId: '0' }],
      ['a member with its id', { name: 'Sanne', id: 101, automatische_incasso: 'ja' }, { products: ORDER, paymentMethodId: 2, memberId: 101 }],
    ])('as %s: posts the bag in order under "Bestelling plaatsen"', async (_case, member, body) => {
      const { tap } = await withPin(member);
      FakeHttpService.reply(CHECKOUT, { status: 'success', data: { orderId: 55 } });
      await tap('.checkout');
      expect(FakeHttpService.calls).toEqual([{ path: CHECKOUT, verb: 'post', body, token: 'tok-staff' }]);
      // `toEqual` treats a key holding `undefined` as equal to a missing key, so the absence of
      // `memberId` needs its own check.
      expect('memberId' in FakeHttpService.calls[0].body).toBe(member !== undefined);
      expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([
        ['Laden...', true],
        ['Bestelling plaatsen', true],
      ]);
    });

    it('a double tap on "Afrekenen" places one order; the choosers wait for it too', async () => {
      const { el, fixture } = await withPin();
      FakeHttpService.reply(CHECKOUT, { status: 'success' });
      const checkout = el.querySelector('.checkout') as HTMLElement;
      // The three clicks follow each other without an await, so the second and third arrive while
      // the first order is still under way.
      checkout.click();
      checkout.click();
      (el.querySelector('.choose-member') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      expect(FakeHttpService.calls.map((c) => c.path)).toEqual([CHECKOUT]);
      expect(overlays.loadings.map((l) => l.message)).toEqual(['Laden...', 'Bestelling plaatsen']);
      // The single modal is the payment chooser opened by `withPin`; the tap on the member chooser
      // during the order opened none.
      expect(overlays.modals.map((m) => m.name)).toEqual(['AdminCashregisterPaymentmethodPage']);
    });

    it('success shows "Gelukt" for 1750 ms, then the closed empty bag with "Gast" and "Kies"; the filter stays', async () => {
      const { page, tap, text, el, fixture, rows } = await withPin({ name: 'Sanne', id: 101, automatische_incasso: 'ja' });
      page.getItems({ detail: { value: 'sport' } });
      FakeHttpService.reply(CHECKOUT, { status: 'success' });
      await tap('.checkout');
      expect(text('.success')).toBe('Gelukt');
      expect(el.querySelector('.success ion-icon')?.getAttribute('name')).toBe('thumbs-up');
      expect(overlays.alerts).toEqual([]);
      // One millisecond short of the delay, followed by the last one: a shorter delay fails the
      // first check, a longer one the second.
      await vi.advanceTimersByTimeAsync(1749);
      fixture.detectChanges();
      expect(page.checkoutStatus()).toBe('success');
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect([page.checkoutStatus(), page.bagOpen(), page.bag()]).toEqual(['shopping', false, []]);
      expect(page.member()).toEqual({ name: 'Gast', automatische_incasso: 'nee' });
      expect(page.paymentMethod()).toEqual({ name: 'Kies' });
      expect(text('.bag-line-text')).toBe('0 producten | €0.00');
      expect(rows().map((r) => r.querySelector('.product-name')?.textContent)).toEqual(['Sportdrank']);
    });

    it('a product tapped during "Gelukt" closes the bag; the reset then empties it anyway', async () => {
      const { page, tap, tapProduct } = await withPin();
      FakeHttpService.reply(CHECKOUT, { status: 'success' });
      await tap('.checkout');
      await tapProduct('Kauwgom');
      expect([page.checkoutStatus(), page.bagOpen()]).toEqual(['shopping', false]);
      // The first Kauwgom only closed the bag, so this second tap is the one that adds: 3 + 1 = 4.
      // It does not stop the pending reset, which then removes the new entry along with the paid
      // ones.
      await tapProduct('Kauwgom');
      expect(page.getTotalQuantity()).toBe(4);
      await vi.advanceTimersByTimeAsync(1750);
      expect(page.bag()).toEqual([]);
    });

    // The last reply contains the word 'success' but is a bare array without a `status`, so it has
    // to count as a failure.
    it.each([
      ['refused', { status: 'error', message: 'Niet gelukt' }],
      ['failed', 'fail'],
      ['answered without an envelope', ['success']],
    ])('%s: the alert, and the summary keeps bag, member and method; "Afrekenen" again sends the same order', async (_case, reply) => {
      const member = { name: 'Sanne', id: 101, automatische_incasso: 'ja' };
      const { page, tap, text } = await withPin(member);
      if (reply === 'fail') FakeHttpService.fail(CHECKOUT);
      else FakeHttpService.reply(CHECKOUT, reply);
      await tap('.checkout');
      expect(overlays.alerts).toEqual([{ header: 'Fout bij het plaatsen van bestelling', subHeader: 'Probeer het opnieuw.' }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(page.checkoutStatus()).toBe('summary');
      expect([text('.choose-member'), text('.choose-method'), text('.summary-total')]).toEqual(['Sanne', 'PIN', 'Totaal: €6.95']);
      // Well past the 1750 ms of a successful order, to show that a failed one starts no reset.
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.getTotalQuantity()).toBe(3);

      FakeHttpService.reply(CHECKOUT, { status: 'success' });
      await tap('.checkout');
      expect(FakeHttpService.calls).toHaveLength(2);
      // Compares the whole call, so path, verb, body and token of the second attempt all have to
      // match the first.
      expect(FakeHttpService.calls[1]).toEqual(FakeHttpService.calls[0]);
      expect(page.checkoutStatus()).toBe('success');
    });

    it('the reset dies with the page', async () => {
      const { page, tap, fixture } = await withPin();
      FakeHttpService.reply(CHECKOUT, { status: 'success' });
      await tap('.checkout');
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(2000);
      // Status and quantity are still as they were at the moment of success, so the reset did not
      // run. The timer count of 0 adds that it was cancelled and is not merely still waiting.
      expect(page.checkoutStatus()).toBe('success');
      expect(page.getTotalQuantity()).toBe(3);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
