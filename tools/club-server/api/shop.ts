import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';
import { CASH_LIMIT_CENTS } from '../seed/shop';

const DIRECT_DEBIT = ['automatische_incasso', 'mollie_recurring'];

/** A price as the till sends it back (a number or a numeric text) in cents, or undefined. */
function cents(price: unknown): number | undefined {
  const value = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  return Number.isFinite(value) && value >= 0 ? Math.round(Number((value * 100).toPrecision(12))) : undefined;
}

/**
 * The staff till: the product range, the payment methods, and checkout. An
 * order keeps the products as the till sent them (name and price included);
 * it is refused for unknown products, methods or members, for direct debit
 * without a mandate, and for cash from € 1.000 on.
 */
export function registerShop(router: Router, state: () => ClubState): void {
  const isStaff = (token: string) => state().shell.sessions.get(token)?.level === 'coach';
  const notSignedIn = () => fail({ message: 'Niet ingelogd' });

  router.get('/adminApi/shop/products', ({ token }) => (isStaff(token) ? ok(state().shop.products) : notSignedIn()));

  router.get('/adminApi/shop/paymentMethods', ({ token }) => (isStaff(token) ? ok(state().shop.paymentMethods) : notSignedIn()));

  router.post('/adminApi/shop/checkout', ({ token, body }) => {
    if (!isStaff(token)) return notSignedIn();
    const shop = state().shop;
    const lines: unknown = body?.products;
    if (!Array.isArray(lines) || lines.length === 0) return fail({ message: 'Geen producten in de bestelling' });
    let totalCents = 0;
    for (const line of lines) {
      const known = shop.products.find((p) => String(p.id) === String(line?.id));
      const qty = line?.qty;
      const price = cents(line?.price);
      if (!known || !Number.isInteger(qty) || qty < 1 || price === undefined) return fail({ message: 'Onbekend product in de bestelling' });
      totalCents += price * qty;
    }
    const method = shop.paymentMethods.find((m) => String(m.id) === String(body?.paymentMethodId));
    if (!method) return fail({ message: 'Onbekende betaalmethode' });

    const hasMember = body !== null && typeof body === 'object' && 'memberId' in body;
    const guest = !hasMember || String(body.memberId) === '0';
    const member = guest ? undefined : state().members.members[Number(body.memberId)]?.member;
    if (!guest && !member) return fail({ message: 'Onbekend lid' });
    if (DIRECT_DEBIT.includes(method.method) && member?.['automatische_incasso'] !== 'ja') {
      return fail({ message: 'Geen automatische incasso ingesteld bij lid' });
    }
    if (method.method === 'contant' && totalCents >= CASH_LIMIT_CENTS) {
      return fail({ message: 'Contant betalen kan tot € 1.000' });
    }

    const id = shop.nextOrderId++;
    shop.orders.push({ id, products: lines, paymentMethodId: body.paymentMethodId, ...(hasMember ? { memberId: body.memberId } : {}), totalCents });
    return ok({ orderId: id });
  });
}
