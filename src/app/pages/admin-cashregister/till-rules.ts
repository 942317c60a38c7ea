import { sameId, type Id } from '../../services/account-records';
import { mayPayWith, placeholderMethod, type PaymentMethod, type Product, type TillMember } from '../../services/till-records';

/** One entry of the bag. */
export interface BagItem {
  id: Id;
  name: string;
  qty: number;
  /** The product's `amountInclVat`, exactly as received. */
  price: number | string;
}

export type CheckoutStatus = 'shopping' | 'summary' | 'success';

/** What the bottom toolbar is doing. */
export interface TillState {
  checkoutStatus: CheckoutStatus;
  bagOpen: boolean;
}

/**
 * What the user (or the clock) does to the bottom toolbar:
 * - `toggleBag`: the closed bag's line or the open bag's heading;
 * - `toSummary`: the open bag's total button;
 * - `back`: the summary's back arrow;
 * - `productTapped`: a product while the bag is open (also behind the summary or the success screen);
 * - `ordered`: the server placed the order;
 * - `reset`: the success screen is over.
 */
export type TillEvent = 'toggleBag' | 'toSummary' | 'back' | 'productTapped' | 'ordered' | 'reset';

export const START_STATE: TillState = { checkoutStatus: 'shopping', bagOpen: false };

/** The toolbar's next state; `bagSize` is the number of entries in the bag. An event that does not apply changes nothing. */
export function tillTransition(state: TillState, event: TillEvent, bagSize: number): TillState {
  const { checkoutStatus, bagOpen } = state;
  switch (event) {
    case 'toggleBag':
      return checkoutStatus === 'shopping' ? { checkoutStatus, bagOpen: !bagOpen } : state;
    case 'toSummary':
      // An empty bag has nothing to check out.
      return checkoutStatus === 'shopping' && bagOpen && bagSize > 0 ? { checkoutStatus: 'summary', bagOpen } : state;
    case 'back':
      return checkoutStatus === 'summary' ? { checkoutStatus: 'shopping', bagOpen: true } : state;
    case 'productTapped':
      return bagOpen ? { checkoutStatus: 'shopping', bagOpen: false } : state;
    case 'ordered':
      return checkoutStatus === 'summary' ? { checkoutStatus: 'success', bagOpen } : state;
    case 'reset':
      return START_STATE;
  }
}

/**
 * What Android's back button does in the till: the step back the toolbar's
 * own controls take (the open bag folds, the summary's back arrow), `leave`
 * from the closed bag, where back leaves the till as on any page, and
 * nothing while the success screen is up (it starts a new order itself).
 */
export function tillBack(state: TillState): TillEvent | 'leave' | 'none' {
  if (state.checkoutStatus === 'summary') return 'back';
  if (state.checkoutStatus === 'success') return 'none';
  return state.bagOpen ? 'toggleBag' : 'leave';
}

/** What the bottom toolbar shows. */
export type BarContent =
  | { kind: 'closed'; quantity: number; unit: ' product | ' | ' producten | '; total: number }
  | { kind: 'open'; entries: BagItem[]; total: number; canCheckout: boolean }
  | { kind: 'summary'; total: number; memberName: string; methodName: string; checkoutDimmed: boolean }
  | { kind: 'success' };

export function barContent(state: TillState, bag: readonly BagItem[], member: TillMember, method: PaymentMethod): BarContent {
  const total = bagTotal(bag);
  switch (state.checkoutStatus) {
    case 'success':
      return { kind: 'success' };
    case 'summary':
      return {
        kind: 'summary',
        total,
        memberName: member.name,
        methodName: method.name ?? '',
        checkoutDimmed: isEmptyId(method.id),
      };
    case 'shopping': {
      if (state.bagOpen) return { kind: 'open', entries: [...bag], total, canCheckout: bag.length > 0 };
      const quantity = bagQuantity(bag);
      return { kind: 'closed', quantity, unit: quantity === 1 ? ' product | ' : ' producten | ', total };
    }
  }
}

/** An id that equals the empty text by value: the empty text or 0. */
function isEmptyId(id: unknown): boolean {
  return id === '' || id === 0 || id === false;
}

/** Whether an order may be placed with the method: it needs an id (not missing, empty, 0 or false). */
export function hasMethodId(method: PaymentMethod): boolean {
  return !!method.id;
}

/** A price as a number of euros; NaN when it is no number. */
function euros(price: unknown): number {
  if (typeof price === 'number') return price;
  if (typeof price === 'string' && price.trim() !== '') return Number(price);
  return NaN;
}

/**
 * One entry's amount in whole cents, rounded once. The product goes through
 * 12 significant digits first, so 1.005 x 1 counts as 101 cents, as the
 * product's own badge rounds it, and 0.1 x 3 as 30.
 */
export function entryCents(item: Pick<BagItem, 'price' | 'qty'>): number {
  const amount = euros(item.price) * item.qty;
  if (!Number.isFinite(amount)) return 0;
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** The bag's total in euros, summed in whole cents. */
export function bagTotal(bag: readonly BagItem[]): number {
  return bag.reduce((cents, item) => cents + entryCents(item), 0) / 100;
}

export function bagQuantity(bag: readonly BagItem[]): number {
  return bag.reduce((sum, item) => sum + item.qty, 0);
}

/** A price for the currency formatting: a number, or null when it is none (shown as nothing). */
export function displayAmount(value: unknown): number | null {
  const amount = euros(value);
  return Number.isFinite(amount) ? amount : null;
}

/** The bag with one more of the product: its entry counts one up, or a new entry goes at the end. */
export function withProduct(bag: readonly BagItem[], product: Product): BagItem[] {
  const index = bag.findIndex((item) => sameId(item.id, product.id));
  if (index < 0) return [...bag, { id: product.id, name: product.name, qty: 1, price: product.amountInclVat }];
  return bag.map((item, i) => (i === index ? { ...item, qty: item.qty + 1 } : item));
}

/** The bag with one less of the product; an entry that reaches 0 leaves. */
export function withoutOne(bag: readonly BagItem[], id: unknown): BagItem[] {
  const index = bag.findIndex((item) => sameId(item.id, id));
  if (index < 0) return [...bag];
  const qty = bag[index].qty - 1;
  return qty <= 0 ? bag.filter((_, i) => i !== index) : bag.map((item, i) => (i === index ? { ...item, qty } : item));
}

/** The products whose name holds the search text, ignoring case; a blank text keeps all. */
export function filterProducts(all: readonly Product[], text: unknown): Product[] {
  const search = typeof text === 'string' ? text : '';
  if (search.trim() === '') return [...all];
  const needle = search.toLowerCase();
  return all.filter((product) => String(product.name ?? '').toLowerCase().includes(needle));
}

/** The body of POST "/adminApi/shop/checkout". */
export interface CheckoutRequest {
  products: BagItem[];
  paymentMethodId: PaymentMethod['id'];
  /** Left out for the default guest. */
  memberId?: Id;
}

export function checkoutBody(bag: readonly BagItem[], method: PaymentMethod, member: TillMember): CheckoutRequest {
  const body: CheckoutRequest = {
    products: bag.map(({ id, name, qty, price }) => ({ id, name, qty, price })),
    paymentMethodId: method.id,
  };
  if (member.id !== undefined) body.memberId = member.id;
  return body;
}

/** The till's method once the member changed: a direct-debit method goes back to "Kies" when the new member has no direct debit. */
export function methodForMember(member: TillMember, method: PaymentMethod): PaymentMethod {
  return mayPayWith(member, method) ? method : placeholderMethod();
}
