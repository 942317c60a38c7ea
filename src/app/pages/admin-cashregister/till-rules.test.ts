/*
 * Pins down the till's pure rules: cent rounding, bag changes, toolbar transitions, the order
 * body, the choice of method and the product search. The functions get plain values and return new
 * ones, so no page, server or timer is needed. Most cases are table rows holding input and
 * expected result. The transition and `tillBack` tables belong together, since the step that
 * `tillBack` names is fed to `tillTransition` by the page.
 */
import { describe, expect, it } from 'vitest';
import { chosenGuest, defaultGuest, placeholderMethod, type PaymentMethod, type Product, type TillMember } from '../../services/till-records';
import {
  type BagItem,
  barContent,
  bagQuantity,
  bagTotal,
  checkoutBody,
  entryCents,
  filterProducts,
  hasMethodId,
  methodForMember,
  type TillEvent,
  type TillState,
  tillBack,
  tillTransition,
  withoutOne,
  withProduct,
} from './till-rules';

/**
 * Short form for a bag entry: `item(3, 1)` is one piece of "P3" at price 1. The second argument is
 * the price, not the quantity.
 */
const item = (id: BagItem['id'], price: BagItem['price'], qty = 1, name = `P${id}`): BagItem => ({ id, name, qty, price });

describe('totals in whole cents', () => {
  // Rounding happens per entry, not per piece or on the final sum. In the 0.333 row, three pieces
  // give 99.9, so 100 cents, and the single one gives 33, together 1.33; rounding per piece would
  // give 1.32. For 1.005, the 12-digit step turns 100.49999999999999 into 100.5, which rounds to
  // 101 cents.
  it.each<[string, BagItem[], number]>([
    ['an empty bag', [], 0],
    ['0.1 three times', [item(1, 0.1, 3)], 0.3],
    ['0.1 and 0.2', [item(1, 0.1), item(2, 0.2)], 0.3],
    ['0.7 times 3 (2.0999... in floating point)', [item(1, 0.7, 3)], 2.1],
    ['numeric texts', [item(1, '2.50', 2), item(2, '1.95')], 6.95],
    ['a text with spaces around the number', [item(1, ' 3.10 ', 1)], 3.1],
    ['amounts above a thousand', [item(1, 1234.5), item(2, '1450.00', 2)], 4134.5],
    ['1.005 rounds up as its badge does', [item(1, 1.005)], 1.01],
    ['a third of a cent per entry is rounded once per entry', [item(1, 0.333, 3), item(2, 0.333)], 1.33],
    ['a price that is no number counts nothing', [item(1, 'gratis'), item(2, 2)], 2],
  ])('%s', (_case, bag, total) => {
    // `toBe` demands the exact number, so 0.30000000000000004 would fail where 0.3 is expected.
    expect(bagTotal(bag)).toBe(total);
  });

  it('the total is the sum of the entries in cents, so it never shows a floating remainder', () => {
    const bag = [item(1, 0.1, 7), item(2, '0.2', 3), item(3, 19.99, 3)];
    const cents = bag.map(entryCents);
    // The raw products 0.1 x 7 and 0.2 x 3 carry floating remainders; each entry is already whole
    // cents before adding. 70 + 60 + 5997 = 6127, divided by 100 once.
    expect(cents).toEqual([70, 60, 5997]);
    expect(bagTotal(bag)).toBe(61.27);
    expect(bagTotal(bag) * 100).toBe(cents.reduce((a, b) => a + b, 0));
  });

  it('the quantity sums the entries', () => {
    expect(bagQuantity([])).toBe(0);
    expect(bagQuantity([item(1, 1, 2), item(2, 1, 5)])).toBe(7);
  });
});

describe('the bag', () => {
  const cola: Product = { id: 7, name: 'Cola', amountInclVat: '2.50', s3_image: '' };

  it('a first product is appended with its price exactly as received; the same id again (also as text) counts up', () => {
    const once = withProduct([item(3, 1)], cola);
    expect(once).toEqual([item(3, 1), { id: 7, name: 'Cola', qty: 1, price: '2.50' }]);
    // The text '7' finds the entry with the number 7, and that entry keeps its original id. A
    // strict comparison of ids would add a second Cola line.
    const twice = withProduct(once, { ...cola, id: '7' });
    expect(twice).toEqual([item(3, 1), { id: 7, name: 'Cola', qty: 2, price: '2.50' }]);
    // The earlier bag still says 1: the counted-up entry is a copy. The page's bag signal relies
    // on getting new arrays.
    expect(once[1].qty).toBe(1);
  });

  it('taking one out counts down, removes an entry at 0 and ignores an unknown id', () => {
    const bag = [item(1, 1, 2), item(2, 1)];
    // One call removes one piece, so quantity 2 becomes 1 and the entry keeps its place; the entry
    // with quantity 1 below disappears.
    expect(withoutOne(bag, '1')).toEqual([item(1, 1, 1), item(2, 1)]);
    expect(withoutOne(bag, 2)).toEqual([item(1, 1, 2)]);
    expect(withoutOne(bag, 9)).toEqual(bag);
  });
});

describe('the bottom toolbar', () => {
  const shoppingClosed: TillState = { checkoutStatus: 'shopping', bagOpen: false };
  const shoppingOpen: TillState = { checkoutStatus: 'shopping', bagOpen: true };
  // The bag counts as open here because `toSummary` starts from an open bag and passes `bagOpen`
  // on; 'ordered' does the same for success.
  const summary: TillState = { checkoutStatus: 'summary', bagOpen: true };
  const success: TillState = { checkoutStatus: 'success', bagOpen: true };

  // Rows where the state stays the same matter as much as the others: they show events being
  // ignored, such as 'toSummary' with an empty bag or 'ordered' outside the summary. The reset row
  // with 3 entries shows that the bag size plays no part there.
  it.each<[TillState, TillEvent, number, TillState]>([
    [shoppingClosed, 'toggleBag', 0, shoppingOpen],
    [shoppingOpen, 'toggleBag', 1, shoppingClosed],
    [shoppingOpen, 'toSummary', 1, summary],
    [shoppingOpen, 'toSummary', 0, shoppingOpen],
    [shoppingClosed, 'toSummary', 1, shoppingClosed],
    [summary, 'back', 1, shoppingOpen],
    [shoppingOpen, 'back', 1, shoppingOpen],
    [shoppingOpen, 'productTapped', 1, shoppingClosed],
    [summary, 'productTapped', 1, shoppingClosed],
    [success, 'productTapped', 1, shoppingClosed],
    [shoppingClosed, 'productTapped', 1, shoppingClosed],
    [summary, 'ordered', 1, success],
    [shoppingOpen, 'ordered', 1, shoppingOpen],
    [success, 'reset', 1, shoppingClosed],
    [shoppingClosed, 'reset', 3, shoppingClosed],
    [summary, 'toggleBag', 1, summary],
  ])('%o on %s with %i entries -> %o', (state, event, bagSize, next) => {
    expect(tillTransition(state, event, bagSize)).toEqual(next);
  });

  const guest = defaultGuest();
  const kies = placeholderMethod();

  // The unit follows the number of pieces, not entries: one entry with quantity 2 is plural, and
  // so is 0.
  it.each<[string, BagItem[], { quantity: number; unit: string; total: number }]>([
    ['empty', [], { quantity: 0, unit: ' producten | ', total: 0 }],
    ['one product', [item(1, '2.50')], { quantity: 1, unit: ' product | ', total: 2.5 }],
    ['one entry twice', [item(1, 2.5, 2)], { quantity: 2, unit: ' producten | ', total: 5 }],
    ['two entries', [item(1, 2.5), item(2, 1234.5)], { quantity: 2, unit: ' producten | ', total: 1237 }],
  ])('closed bag line, %s', (_case, bag, line) => {
    expect(barContent(shoppingClosed, bag, guest, kies)).toEqual({ kind: 'closed', ...line });
  });

  it('the open bag lists the entries in bag order and can check out only with something in it', () => {
    const bag = [item(2, 1), item(1, 3, 2)];
    // Entry 2 stays before entry 1, as there is no sorting by id. The total is 1 + 3 x 2 = 7.
    expect(barContent(shoppingOpen, bag, guest, kies)).toEqual({ kind: 'open', entries: bag, total: 7, canCheckout: true });
    expect(barContent(shoppingOpen, [], guest, kies)).toEqual({ kind: 'open', entries: [], total: 0, canCheckout: false });
  });

  // Dimming and permission to order are separate rules. A missing id is not dimmed here, yet
  // `hasMethodId` refuses it, so with the placeholder the button looks active and the page answers
  // with a toast.
  it.each<[string, PaymentMethod, string, boolean]>([
    ['the placeholder is not dimmed', kies, 'Kies', false],
    ['a method with an id', { id: 3, name: 'PIN', method: 'pin' }, 'PIN', false],
    ['the text "0" is an id', { id: '0', name: 'Nul', method: 'pin' }, 'Nul', false],
    ['an empty id is dimmed, an empty label shows', { id: '' }, '', true],
    ['the id 0 is dimmed', { id: 0, name: 'Nul' }, 'Nul', true],
  ])('summary: %s', (_case, method, methodName, checkoutDimmed) => {
    const member: TillMember = { name: 'Sanne de Vries', id: 101, automatische_incasso: 'ja' };
    expect(barContent(summary, [item(1, 0.1, 3)], member, method)).toEqual({
      kind: 'summary',
      total: 0.3,
      memberName: 'Sanne de Vries',
      methodName,
      checkoutDimmed,
    });
  });

  it('success shows only the success screen', () => {
    expect(barContent(success, [item(1, 1)], guest, kies)).toEqual({ kind: 'success' });
  });
});

describe('placing an order', () => {
  // The check is plain truthiness, so the text "0" passes while the number 0 does not. The cast in
  // the last row gets a value past the type that `id` does not allow.
  it.each<[string, PaymentMethod, boolean]>([
    ['a number', { id: 4 }, true],
    ['a text', { id: 'pin' }, true],
    ['the text "0"', { id: '0' }, true],
    ['missing', { name: 'Kies' }, false],
    ['empty', { id: '' }, false],
    ['0', { id: 0 }, false],
    ['false', { id: false as never }, false],
  ])('a method id that is %s may order: %s', (_case, method, may) => {
    expect(hasMethodId(method)).toBe(may);
  });

  // One price is text and one a number, to show that both reach the body unconverted.
  const bag = [item(7, '2.50', 2, 'Cola'), item('x1', 1234.5, 1, 'Jaarkaart')];
  const pin = { id: 2, name: 'PIN', method: 'pin' };

  // Comparing JSON text also fixes the key order and shows which keys are absent. The default
  // guest has no id and so no `memberId`, while the chosen guest has the id "0", which is sent
  // because only undefined is left out. Other member fields, such as the logo, do not travel
  // along.
  it.each<[string, TillMember, string]>([
    ['the default guest sends no memberId', defaultGuest(), '{"products":[{"id":7,"name":"Cola","qty":2,"price":"2.50"},{"id":"x1","name":"Jaarkaart","qty":1,"price":1234.5}],"paymentMethodId":2}'],
    ['the chosen guest sends "0"', chosenGuest(), '{"products":[{"id":7,"name":"Cola","qty":2,"price":"2.50"},{"id":"x1","name":"Jaarkaart","qty":1,"price":1234.5}],"paymentMethodId":2,"memberId":"0"}'],
    [
      'a member sends its id as it came',
      { name: 'Sanne', id: 101, automatische_incasso: 'ja', logo_s3_url: 'x' },
      '{"products":[{"id":7,"name":"Cola","qty":2,"price":"2.50"},{"id":"x1","name":"Jaarkaart","qty":1,"price":1234.5}],"paymentMethodId":2,"memberId":101}',
    ],
  ])('%s', (_case, member, json) => {
    expect(JSON.stringify(checkoutBody(bag, pin, member))).toBe(json);
  });
});

describe('the method when the member changes', () => {
  const incasso = { id: 3, name: 'Automatische incasso', method: 'automatische_incasso' };
  const recurring = { id: 4, name: 'Terugkerende betaling', method: 'mollie_recurring' };
  const cash = { id: 1, name: 'Contant', method: 'contant' };

  // Only the exact text 'ja' keeps the two debit methods; other spellings, empty text and a
  // missing value count as no. Cash and the placeholder do not depend on the field.
  it.each<[string, string | undefined, PaymentMethod, boolean]>([
    ['"ja" keeps direct debit', 'ja', incasso, true],
    ['"ja" keeps a recurring charge', 'ja', recurring, true],
    ['"nee" drops direct debit', 'nee', incasso, false],
    ['"nee" drops a recurring charge', 'nee', recurring, false],
    ['"Ja" is not "ja"', 'Ja', incasso, false],
    ['the empty text drops it', '', recurring, false],
    ['a missing value drops it', undefined, incasso, false],
    ['"nee" keeps cash', 'nee', cash, true],
    ['a missing value keeps cash', undefined, cash, true],
    ['"nee" keeps the placeholder', 'nee', placeholderMethod(), true],
  ])('%s', (_case, automatische_incasso, method, kept) => {
    // The spread leaves the key out altogether for undefined, so the missing-value rows test an
    // absent field.
    const member: TillMember = { name: 'Lid', id: 5, ...(automatische_incasso === undefined ? {} : { automatische_incasso }) };
    const after = methodForMember(member, method);
    // A kept method must be the same object, not a copy: `setPaymentMethod` on the page compares
    // by identity and then writes nothing.
    if (kept) expect(after).toBe(method);
    else expect(after).toEqual({ name: 'Kies' });
  });

  it('the guest drops a direct-debit method', () => {
    expect(methodForMember(chosenGuest(), incasso)).toEqual({ name: 'Kies' });
  });
});

describe('the product filter', () => {
  const all: Product[] = [
    { id: 1, name: 'Sportdrank', amountInclVat: 2.5 },
    { id: 2, name: 'Eiwitreep chocolade', amountInclVat: '1.95' },
    { id: 3, name: 'Flesje water', amountInclVat: 1.5 },
  ];

  // Trimming only decides whether the text is blank; the search itself uses the text with its
  // spaces. So ' water' matches inside "Flesje water", but 'water ' does not, as nothing follows
  // the word.
  it.each<[string, string, number[]]>([
    ['blank text shows all', '', [1, 2, 3]],
    ['white space only shows all', '   ', [1, 2, 3]],
    ['capitals find small letters', 'SPORT', [1]],
    ['a part inside the name', 'e', [2, 3]],
    ['the text is not trimmed', ' water', [3]],
    ['a trailing space must match too', 'water ', []],
    ['nothing found', 'koffie', []],
  ])('%s', (_case, text, ids) => {
    expect(filterProducts(all, text).map((p) => p.id)).toEqual(ids);
  });
});

describe('tillBack', () => {
  // Starting from the closed bag, the transitions reach the summary only with `bagOpen` true. The
  // summary row with false shows that the status is decided before the flag is looked at.
  it.each<[TillState, ReturnType<typeof tillBack>]>([
    [{ checkoutStatus: 'shopping', bagOpen: true }, 'toggleBag'],
    [{ checkoutStatus: 'shopping', bagOpen: false }, 'leave'],
    [{ checkoutStatus: 'summary', bagOpen: true }, 'back'],
    [{ checkoutStatus: 'summary', bagOpen: false }, 'back'],
    [{ checkoutStatus: 'success', bagOpen: true }, 'none'],
  ])('back in %o: %s', (state, expected) => {
    expect(tillBack(state)).toBe(expected);
  });

  it('from the summary back lands where the summary\'s back arrow does: shopping with the bag open', () => {
    const state: TillState = { checkoutStatus: 'summary', bagOpen: false };
    // The cast is needed because `tillBack` can also return 'leave' or 'none', which are no
    // events. 'back' sets `bagOpen` to true whatever it was, so the false above becomes true.
    expect(tillTransition(state, tillBack(state) as TillEvent, 2)).toEqual({ checkoutStatus: 'shopping', bagOpen: true });
  });
});
