/*
 * Drives the staff till end to end, from filling a bag to an accepted or refused checkout. The
 * helpers move through the footer in a fixed order (closed bag, open bag, summary, then the member
 * and method choosers), and each waits for its screen before the next step taps it. What the till
 * shows is checked on the page, while what it sends is read back from the club server's record of
 * raw request bodies. Bag, member, method and search text live in the running till page, so later
 * steps in a test build on what earlier ones left behind.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertDialog, appRequests, overlayGone, resetServer, textsOf } from './support';
import { STAFF_TOKEN, signInAsStaff } from './staff-support';

const CHECKOUT = '/adminApi/shop/checkout';

test.beforeEach(async ({ request }) => {
  // The reset also empties the request record, so the exact lists and the indexes [1] and [2] on
  // checkoutBodies count only the current test's orders.
  await resetServer(request);
});

/** Signs in as the demo trainer and opens "Kassa" from the staff dashboard; resolves with the till. */
async function openTill(page: Page): Promise<Locator> {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item', { hasText: 'Kassa' }).click();
  const till = page.locator('page-admin-cashregister');
  await expect(till).toBeVisible();
  // Waits for the complete demo range, so a product added to or taken from the demo club has to be
  // counted here and in the blank search below.
  await expect(till.locator('ion-item.product')).toHaveCount(11);
  await overlayGone(page);
  return till;
}

/**
 * The closed bag line, the open bag, the summary and the success message all appear inside this
 * one footer, so helpers look for a child of it to tell which state the till is in.
 */
const bar = (till: Locator) => till.locator('ion-footer.till-bar');

function product(till: Locator, name: string): Locator {
  // The inner locator starts from the page because Playwright resolves it relative to each item;
  // starting from the till would look for a till inside the item. The anchors demand the full
  // name, and the name is used as regular expression source, so one with special characters would
  // need escaping.
  return till.locator('ion-item.product').filter({ has: till.page().locator('.product-name', { hasText: new RegExp(`^${name}$`) }) });
}

/** Taps a product and waits for its toast. */
async function add(till: Locator, name: string): Promise<void> {
  // Adding the same product twice in a row can leave two toasts with the same text; last() picks
  // one, as Playwright refuses to check visibility on a locator that matches several elements.
  await product(till, name).click();
  await expect(till.page().locator('ion-toast', { hasText: `${name} toegevoegd` }).last()).toBeVisible();
}

/**
 * Expects a closed bag with something in it: the first tap opens the bag, and with an empty bag
 * the button tapped second is disabled.
 */
async function toSummary(till: Locator): Promise<void> {
  await bar(till).locator('.bag-line').click();
  await bar(till).locator('ion-button.to-summary').click();
  await expect(bar(till).locator('.summary')).toBeVisible();
}

/** Opens the member chooser from the summary; resolves with it once today's check-ins show. */
async function memberChooser(page: Page, till: Locator): Promise<Locator> {
  // The rows can be there while the loading overlay still lies over them, so both waits are needed
  // before a caller taps a row.
  await bar(till).locator('ion-button.choose-member').click();
  const chooser = page.locator('page-admin-cashregister-member');
  await expect(chooser.locator('app-member-row').first()).toBeVisible();
  await overlayGone(page);
  return chooser;
}

/** Opens the payment chooser, taps the method and selects it. */
async function chooseMethod(page: Page, till: Locator, name: string): Promise<void> {
  // Suits only methods the chosen customer may use, since a refused one leaves nothing marked to
  // select. Waiting until the chooser has left the DOM keeps the next tap for the till below it.
  await bar(till).locator('ion-button.choose-method').click();
  const chooser = page.locator('page-admin-cashregister-paymentmethod');
  await chooser.locator('ion-item.method', { hasText: name }).click();
  await chooser.getByRole('button', { name: 'Selecteren' }).click();
  await expect(chooser).toHaveCount(0);
}

async function search(till: Locator, text: string): Promise<void> {
  // Filling replaces the earlier text instead of adding to it, so each call sets a new filter and
  // an empty string removes it.
  await till.locator('ion-searchbar input').fill(text);
}

async function checkoutBodies(request: Parameters<typeof appRequests>[0]): Promise<string[]> {
  // Bodies stay raw text in order of arrival, so comparisons also pin the key order and whether a
  // price or id travels as a number or as a string.
  return (await appRequests(request, CHECKOUT)).map((r) => r.rawBody);
}

test('a bag fills with toasts, shows its count and total, opens, loses one by the minus and closes; the search filters', async ({ page }) => {
  const till = await openTill(page);
  await expect(till.locator('ion-title')).toHaveText('Kassa');
  await expect(product(till, 'Jaarabonnement Premium').locator('.product-price')).toHaveText('€1,234.50');
  await expect(product(till, 'Eiwitreep chocolade').locator('.product-price')).toHaveText('€1.95');
  await expect(product(till, 'Flesje water').locator('ion-icon.no-picture')).toHaveAttribute('name', 'pizza');
  await expect(product(till, 'Sportdrank 0,5 l').locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');

  await add(till, 'Kauwgom');
  await expect(bar(till).locator('.bag-line-text')).toHaveText('1 product | €0.10');
  await add(till, 'Kauwgom');
  await add(till, 'Kauwgom');
  // Three times 0.1 comes to slightly more than 0.3 in floating point, so the line is right only
  // if the total is rounded to two decimals.
  await expect(bar(till).locator('.bag-line-text')).toHaveText('3 producten | €0.30');
  await add(till, 'Jaarabonnement Premium');
  await expect(bar(till).locator('.bag-line-text')).toHaveText('4 producten | €1,234.80');
  await page.screenshot({ path: '/tmp/till-bag-closed.png' });

  await bar(till).locator('.bag-line').click();
  await expect(bar(till).locator('.bag-heading')).toHaveText(/Winkelmandje/);
  // Repeated taps raise the quantity of one entry, and entries keep the order in which products
  // were first added.
  await expect(bar(till).locator('.bag-entry ion-label')).toHaveText(['3x Kauwgom', '1x Jaarabonnement Premium']);
  await expect(bar(till).locator('ion-button.to-summary')).toHaveText('€1,234.80 Afrekenen');
  await expect(till.locator('ion-list.products')).toHaveCSS('opacity', '0.3');
  await page.screenshot({ path: '/tmp/till-bag-open.png' });

  // A product tapped while the bag is open only closes it.
  await product(till, 'Koffie').click();
  // Had the tap counted, Koffie at 2.10 would have made this 5 producten and €1,236.90.
  await expect(bar(till).locator('.bag-line-text')).toHaveText('4 producten | €1,234.80');
  await bar(till).locator('.bag-line').click();
  // Each minus takes off one piece, not the entry: the subscription goes from 1 to 0 and
  // disappears, while Kauwgom drops from 3 to 2 and needs two more taps.
  await bar(till).locator('.bag-entry', { hasText: 'Jaarabonnement' }).locator('ion-button.remove').click();
  await bar(till).locator('.bag-entry', { hasText: 'Kauwgom' }).locator('ion-button.remove').click();
  await expect(bar(till).locator('.bag-entry ion-label')).toHaveText(['2x Kauwgom']);
  await bar(till).locator('.bag-entry ion-button.remove').click();
  await bar(till).locator('.bag-entry ion-button.remove').click();
  await expect(bar(till).locator('.bag-empty')).toHaveText('Leeg');
  // Nothing to check out in an empty bag.
  await expect(bar(till).locator('ion-button.to-summary')).toHaveText('€0.00 Afrekenen');
  // The pattern matches any value, even an empty one, so this checks only that the attribute is
  // present.
  await expect(bar(till).locator('ion-button.to-summary')).toHaveAttribute('disabled', /.*/);
  await bar(till).locator('.bag-heading').click();
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');

  // The search ignores case, treats blanks alone as no filter, and finds text in the middle of a
  // name, as "abonnement" does in "Jaarabonnement".
  await search(till, 'SPORT');
  await expect(till.locator('ion-item.product .product-name')).toHaveText(['Sportdrank 0,5 l']);
  await search(till, '   ');
  await expect(till.locator('ion-item.product')).toHaveCount(11);
  await search(till, 'abonnement');
  await expect(till.locator('ion-item.product .product-name')).toHaveText(['Jaarabonnement Premium']);
});

test('the default guest checks out once a method is chosen: no memberId, "Gelukt", then a new order with the filter kept', async ({ page, request }) => {
  const till = await openTill(page);
  await search(till, 'r');
  await expect(till.locator('ion-item.product')).toHaveCount(7);
  await add(till, 'Sportdrank 0,5 l');
  await add(till, 'Eiwitreep chocolade');
  // The second Sportdrank comes after another product on purpose: it must join the first entry as
  // 2x instead of opening a third one.
  await add(till, 'Sportdrank 0,5 l');
  await toSummary(till);
  // 2 x 2.50 + 1.95 = 6.95. The request below carries 1.95 as a string and 2.5 as a number, so the
  // sum has to treat both as numbers.
  await expect(bar(till).locator('.summary-total')).toHaveText('Totaal: €6.95');
  await expect(bar(till).locator('.summary-row')).toHaveText([/Bestellen als\s*Gast/, /Betaalmethode\s*Kies/]);
  await page.screenshot({ path: '/tmp/till-summary.png' });

  await bar(till).locator('ion-button.checkout').click();
  await expect(page.locator('ion-toast', { hasText: 'Selecteer een betaalmethode' })).toBeVisible();
  expect(await checkoutBodies(request)).toEqual([]);

  // The back arrow returns to the open bag, and on again.
  await bar(till).locator('ion-button.back').click();
  await expect(bar(till).locator('.bag-entry ion-label')).toHaveText(['2x Sportdrank 0,5 l', '1x Eiwitreep chocolade']);
  // Tapped directly and not through toSummary, whose first step expects the bag to be closed.
  await bar(till).locator('ion-button.to-summary').click();

  await chooseMethod(page, till, 'PIN');
  await expect(bar(till).locator('ion-button.choose-method')).toHaveText('PIN');
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toHaveText(/Gelukt/);
  await expect(bar(till).locator('.success ion-icon')).toHaveAttribute('name', 'thumbs-up');
  await page.screenshot({ path: '/tmp/till-success.png' });
  expect(await checkoutBodies(request)).toEqual([
    '{"products":[{"id":1,"name":"Sportdrank 0,5 l","qty":2,"price":2.5},{"id":3,"name":"Eiwitreep chocolade","qty":1,"price":"1.95"}],"paymentMethodId":2}',
  ]);
  const [checkout] = await appRequests(request, CHECKOUT);
  expect(checkout.headers['quor-token']).toBe(STAFF_TOKEN);

  // No tap leads here: the success message gives way to a new, empty order by itself, which is why
  // the checks on it had to come first.
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');
  await expect(till.locator('ion-searchbar input')).toHaveValue('r');
  await expect(till.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Zoeken');
  await expect(till.locator('ion-item.product')).toHaveCount(7);
  // "Koffie" has no "r", so the kept filter would hide it from the next step.
  await search(till, '');
  await add(till, 'Koffie');
  await toSummary(till);
  await expect(bar(till).locator('.summary-row')).toHaveText([/Bestellen als\s*Gast/, /Betaalmethode\s*Kies/]);
  await chooseMethod(page, till, 'Contant');
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toBeVisible();
  expect((await checkoutBodies(request))[1]).toBe('{"products":[{"id":4,"name":"Koffie","qty":1,"price":"2.10"}],"paymentMethodId":1}');
});

// Three orders run in one session, so each also shows that the previous customer and method do not
// leak into the next; the bodies are compared together at the end.
test('the chosen guest sends memberId "0"; a member from today\'s check-ins pays by direct debit; a member without it is refused', async ({ page, request }) => {
  const till = await openTill(page);
  await add(till, 'Clubshirt De Dommel');
  await toSummary(till);

  let chooser = await memberChooser(page, till);
  await expect(chooser.locator('ion-title')).toHaveText('Kies lid');
  await expect(chooser.locator('app-member-row h2')).toHaveText(['Joris Visser', 'Sanne de Vries', 'Anna Smit', 'Bram Smits', 'Daan de Vries']);
  await expect(chooser.locator('app-member-row', { hasText: 'Bram Smits' }).locator('ion-badge')).toHaveText('Proeflid');
  await page.screenshot({ path: '/tmp/till-member-chooser.png' });
  await chooser.getByRole('button', { name: 'Gast' }).click();
  await expect(chooser).toHaveCount(0);
  // The label is the same as for the untouched default; only the request tells them apart, with
  // memberId "0" here and no memberId at all there.
  await expect(bar(till).locator('ion-button.choose-member')).toHaveText('Gast');

  // The guest may not pay by direct debit: the chooser refuses it and keeps the mark.
  await bar(till).locator('ion-button.choose-method').click();
  // The chooser is worked by hand here because chooseMethod would go straight on to "Selecteren",
  // and the refusal has to be seen while the chooser is still open.
  const methods = page.locator('page-admin-cashregister-paymentmethod');
  await expect(methods.locator('ion-item.method')).toHaveText(['Contant', 'PIN', 'Automatische incasso', 'Maandelijkse betaling']);
  await methods.locator('ion-item.method', { hasText: 'Automatische incasso' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Geen automatische incasso ingesteld bij lid' })).toBeVisible();
  await expect(methods.locator('ion-item.method ion-icon[name="radio-button-on"]')).toHaveCount(0);
  await methods.locator('ion-item.method', { hasText: 'PIN' }).click();
  await expect(methods.locator('ion-item.method.marked')).toHaveText('PIN');
  await page.screenshot({ path: '/tmp/till-method-chooser.png' });
  await methods.getByRole('button', { name: 'Selecteren' }).click();
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toBeVisible();
  // Waits for the closed bag line to return, because the next toSummary starts by tapping it.
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');

  await add(till, 'Tienrittenkaart groepslessen');
  await toSummary(till);
  chooser = await memberChooser(page, till);
  await chooser.locator('app-member-row', { hasText: 'Sanne de Vries' }).click();
  await expect(bar(till).locator('ion-button.choose-member')).toHaveText('Sanne de Vries');
  await chooseMethod(page, till, 'Automatische incasso');
  await expect(bar(till).locator('ion-button.choose-method')).toHaveText('Automatische incasso');

  // Switching to a member without direct debit drops the method back to "Kies".
  chooser = await memberChooser(page, till);
  await expect(chooser.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Zoeken');
  await chooser.locator('ion-searchbar input').fill('Bram');
  await expect(chooser.locator('app-member-row h2')).toHaveText(['Bram Smits']);
  // The search has left a single row, so the tap needs no name.
  await chooser.locator('app-member-row').click();
  await expect(bar(till).locator('ion-button.choose-member')).toHaveText('Bram Smits');
  await expect(bar(till).locator('ion-button.choose-method')).toHaveText('Kies');
  await bar(till).locator('ion-button.choose-method').click();
  await methods.locator('ion-item.method', { hasText: 'Maandelijkse betaling' }).click();
  // The monthly payment depends on direct debit too and is refused with the same text, so a toast
  // from an earlier refusal could also match; last() settles on one.
  await expect(page.locator('ion-toast', { hasText: 'Geen automatische incasso ingesteld bij lid' }).last()).toBeVisible();
  await methods.getByRole('button', { name: 'Annuleren' }).click();
  await expect(bar(till).locator('ion-button.choose-method')).toHaveText('Kies');

  // "Annuleren" in the member chooser keeps Bram.
  chooser = await memberChooser(page, till);
  await chooser.getByRole('button', { name: 'Annuleren' }).click();
  await expect(bar(till).locator('ion-button.choose-member')).toHaveText('Bram Smits');

  chooser = await memberChooser(page, till);
  await chooser.locator('app-member-row', { hasText: 'Sanne de Vries' }).click();
  await chooseMethod(page, till, 'Maandelijkse betaling');
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toBeVisible();
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');

  await add(till, 'Handdoek met clublogo');
  await toSummary(till);
  chooser = await memberChooser(page, till);
  await chooser.locator('app-member-row', { hasText: 'Anna Smit' }).click();
  await chooseMethod(page, till, 'Automatische incasso');
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toBeVisible();

  // Exactly three bodies: refused methods and cancelled choosers sent nothing. The guest's id is
  // the string "0", while members go out as numbers, such as 101 for Sanne with method 4 and 104
  // for Anna with method 3.
  expect(await checkoutBodies(request)).toEqual([
    '{"products":[{"id":6,"name":"Clubshirt De Dommel","qty":1,"price":24.95}],"paymentMethodId":2,"memberId":"0"}',
    '{"products":[{"id":8,"name":"Tienrittenkaart groepslessen","qty":1,"price":85}],"paymentMethodId":4,"memberId":101}',
    '{"products":[{"id":7,"name":"Handdoek met clublogo","qty":1,"price":"14.50"}],"paymentMethodId":3,"memberId":104}',
  ]);
});

test('a refused checkout keeps bag, member and method; "Afrekenen" again sends the same order, another method gets it placed', async ({ page, request }) => {
  const till = await openTill(page);
  await add(till, 'Jaarabonnement Premium');
  await add(till, 'Kauwgom');
  await toSummary(till);
  const chooser = await memberChooser(page, till);
  await chooser.locator('app-member-row', { hasText: 'Joris Visser' }).click();
  // The club takes no cash from € 1.000 on.
  await chooseMethod(page, till, 'Contant');

  await bar(till).locator('ion-button.checkout').click();
  const alert = alertDialog(page);
  await expect(alert).toContainText('Fout bij het plaatsen van bestelling');
  await expect(alert).toContainText('Probeer het opnieuw.');
  await page.screenshot({ path: '/tmp/till-refused.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The first alert must be gone before the second attempt, or the next lookup could find the old
  // dialog and press its button.
  await expect(alert).toHaveCount(0);
  await expect(bar(till).locator('.summary-total')).toHaveText('Totaal: €1,234.60');
  await expect(bar(till).locator('.summary-row')).toHaveText([/Bestellen als\s*Joris Visser/, /Betaalmethode\s*Contant/]);

  await bar(till).locator('ion-button.checkout').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // Read only after the second alert was answered, so both attempts have reached the server by
  // then.
  const [first, second] = await checkoutBodies(request);
  expect(first).toBe('{"products":[{"id":9,"name":"Jaarabonnement Premium","qty":1,"price":1234.5},{"id":5,"name":"Kauwgom","qty":1,"price":0.1}],"paymentMethodId":1,"memberId":107}');
  expect(second).toBe(first);

  await chooseMethod(page, till, 'PIN');
  await bar(till).locator('ion-button.checkout').click();
  await expect(bar(till).locator('.success')).toBeVisible();
  // The expected text is the refused order with just the method changed from 1 to 2, so any other
  // difference in products, prices or member fails the test.
  expect((await checkoutBodies(request))[2]).toBe(first.replace('"paymentMethodId":1', '"paymentMethodId":2'));
  await expect(bar(till).locator('.bag-line-text')).toHaveText('0 producten | €0.00');
});
