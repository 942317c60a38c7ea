/**
 * The club's till: the product range, the payment methods and the orders
 * placed. Prices come as the server keeps them: mostly numbers, some as
 * numeric texts, and a few amounts above a thousand.
 */

export interface ShopProduct {
  /** Mostly numbers; the gift voucher's id is a text, as some servers send them. */
  id: number | string;
  name: string;
  amountInclVat: number | string;
  /** The empty text: no picture. */
  s3_image: string;
}

export interface ShopPaymentMethod {
  id: number;
  name: string;
  method: string;
}

/** One order as the club server took it: the body's products as sent, and who and how. */
export interface ShopOrder {
  id: number;
  products: unknown[];
  paymentMethodId: unknown;
  /** Absent for an order without a member (the till's default guest). */
  memberId?: unknown;
  totalCents: number;
}

export interface ShopSeed {
  products: ShopProduct[];
  paymentMethods: ShopPaymentMethod[];
  orders: ShopOrder[];
  nextOrderId: number;
}

/** Cash payments from this amount on are refused (in cents). */
export const CASH_LIMIT_CENTS = 100_000;

/** A product picture: a rounded tile in the product's colour with a short label. */
function productPicture(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="18" fill="${colour}"/>` +
    `<text x="48" y="58" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export function seedShop(): ShopSeed {
  return {
    products: [
      { id: 1, name: 'Sportdrank 0,5 l', amountInclVat: 2.5, s3_image: productPicture('SD', '#1f7a8c') },
      { id: 2, name: 'Flesje water', amountInclVat: 1.5, s3_image: '' },
      { id: 3, name: 'Eiwitreep chocolade', amountInclVat: '1.95', s3_image: productPicture('EW', '#7b4a2d') },
      { id: 4, name: 'Koffie', amountInclVat: '2.10', s3_image: '' },
      { id: 5, name: 'Kauwgom', amountInclVat: 0.1, s3_image: '' },
      { id: 6, name: 'Clubshirt De Dommel', amountInclVat: 24.95, s3_image: productPicture('TS', '#c0392b') },
      { id: 7, name: 'Handdoek met clublogo', amountInclVat: '14.50', s3_image: productPicture('HD', '#2c3e50') },
      { id: 8, name: 'Tienrittenkaart groepslessen', amountInclVat: 85, s3_image: '' },
      { id: 9, name: 'Jaarabonnement Premium', amountInclVat: 1234.5, s3_image: productPicture('JP', '#8e44ad') },
      { id: 10, name: 'Personal training 10 sessies', amountInclVat: '1450.00', s3_image: '' },
      { id: 'kado-25', name: 'Cadeaubon € 25', amountInclVat: '25', s3_image: productPicture('€25', '#27ae60') },
    ],
    paymentMethods: [
      { id: 1, name: 'Contant', method: 'contant' },
      { id: 2, name: 'PIN', method: 'pin' },
      { id: 3, name: 'Automatische incasso', method: 'automatische_incasso' },
      { id: 4, name: 'Maandelijkse betaling', method: 'mollie_recurring' },
    ],
    orders: [],
    nextOrderId: 9001,
  };
}
