import type { Id } from './account-records';
import { isRecord } from './flags';

/** One product of the club's range, as GET "/adminApi/shop/products" lists it. */
export interface Product {
  id: Id;
  name: string;
  /** Price including VAT in euros: a number or a numeric text, as sent. */
  amountInclVat: number | string;
  /** Address of the product's picture; the empty text when there is none. */
  s3_image?: string | null;
  [key: string]: unknown;
}

/** One payment method, as GET "/adminApi/shop/paymentMethods" lists it. */
export interface PaymentMethod {
  id?: Id | '';
  name?: string;
  /** The kind of method ("contant", "pin", "automatische_incasso", "mollie_recurring", ...). */
  method?: string;
  [key: string]: unknown;
}

/** The person an order is for. */
export interface TillMember {
  name: string;
  /** Missing for the till's default guest; the text "0" for a guest chosen on purpose. */
  id?: Id;
  /** "ja" when direct debit is set up for the member; "nee" for a guest. */
  automatische_incasso?: string;
  logo_s3_url?: string;
}

/** Who an order is for when nobody was chosen: a guest without an id. */
export function defaultGuest(): TillMember {
  return { name: 'Gast', automatische_incasso: 'nee' };
}

/** The guest chosen in the member chooser: sent with the id "0". */
export function chosenGuest(): TillMember {
  return { name: 'Gast', id: '0', automatische_incasso: 'nee' };
}

/** The method shown before one is chosen: no id, so no order can be placed with it. */
export function placeholderMethod(): PaymentMethod {
  return { name: 'Kies' };
}

/** The two kinds of method that charge the member's bank account later. */
const DIRECT_DEBIT_KINDS: readonly string[] = ['automatische_incasso', 'mollie_recurring'];

export function isDirectDebit(method: PaymentMethod | undefined): boolean {
  return typeof method?.method === 'string' && DIRECT_DEBIT_KINDS.includes(method.method);
}

/** Direct debit needs a member for whom it is set up: exactly "ja". */
export function hasDirectDebit(member: Pick<TillMember, 'automatische_incasso'> | undefined): boolean {
  return member?.automatische_incasso === 'ja';
}

/** Whether the member may pay the order with the method. */
export function mayPayWith(member: Pick<TillMember, 'automatische_incasso'> | undefined, method: PaymentMethod | undefined): boolean {
  return !isDirectDebit(method) || hasDirectDebit(member);
}

/** The entries of a list answer that are records; anything that is not a list gives undefined. */
export function listOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : undefined;
}
