/*
 * Drives the member's dashboard in a browser: the one-time advertisement, the news, the language
 * switch, the PIN modal, the message box and tapped push notices. Sign-in hands a test a locator
 * for the dashboard, and the test then works through that page and the pages opened from it. What
 * the server keeps is shared, so it is reset before each test, and some tests read back the
 * requests it recorded. A covered page stays in the DOM with the class ion-page-hidden, so
 * locators often filter on that class. The steps within a test build on each other and can't be
 * reordered.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  DASHBOARD,
  MEMBER,
  MEMBER_WITHOUT_PIN,
  alertDialog,
  openApp,
  openMenu,
  pushProbe,
  recorded,
  reopenApp,
  resetServer,
  scriptReply,
  signIn,
  signInAsMember,
  tapNotice,
  visiblePage,
} from './support';

/** Signs in on a device that has already shown the demo club's advertisement, so the dashboard is the root. */
function signInToDashboard(page: Page, who = MEMBER): Promise<Locator> {
  return signInAsMember(page, { who, advertisementShown: true });
}

// Tests leave traces on the server, such as a read message or a saved PIN. Without a reset, an
// unread count expected to be 2 could start at 1.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the advertisement shows once: a slide per picture with a pager, "Overslaan" to the dashboard, straight in the next time', async ({ page }) => {
  // This test can't use signInToDashboard, which marks the advertisement as already shown; here
  // the device must meet it for the first time.
  await openApp(page);
  await signIn(page, MEMBER);
  const advertisement = page.locator('page-advertisement');
  await expect(advertisement).toBeVisible({ timeout: 15_000 });
  await expect(advertisement.locator('swiper-slide')).toHaveCount(3);
  await expect(advertisement.locator('.swiper-pagination-bullet')).toHaveCount(3);
  await expect(advertisement.locator('swiper-slide').first().getByRole('button', { name: 'Overslaan' })).toBeVisible();
  await page.screenshot({ path: '/tmp/4-advertisement.png' });

  // A click needs a locator that matches one element, and more than one slide may carry this
  // button, hence first().
  await advertisement.getByRole('button', { name: 'Overslaan' }).first().click();
  const dashboard = page.locator(DASHBOARD);
  await expect(dashboard).toBeVisible();
  // Pushed above the advertisement: the back control stands in for the menu button.
  await expect(dashboard.locator('ion-back-button')).toBeVisible();
  await expect(dashboard.locator('ion-menu-button')).toBeHidden();
  await dashboard.locator('ion-back-button').click();
  // Going back uncovers the advertisement, which had stayed beneath the dashboard; a dashboard
  // that replaced it would have nothing to go back to.
  await expect(page.locator('page-advertisement:not(.ion-page-hidden)')).toBeVisible();

  await reopenApp(page);
  await expect(page.locator(DASHBOARD)).toBeVisible({ timeout: 15_000 });
  // A count of 0 is stricter than hidden: the advertisement must not be in the DOM at all. The
  // dashboard is then the root, so the menu button takes the place of the back button.
  await expect(page.locator('page-advertisement')).toHaveCount(0);
  await expect(page.locator(DASHBOARD).locator('ion-menu-button')).toBeVisible();
});

test('the dashboard shows the club, the unread bell and the first three news items, and tags the device', async ({ page }) => {
  const dashboard = await signInToDashboard(page);
  await expect(dashboard.locator('ion-title')).toHaveText('Sportvereniging De Dommel');
  await expect(dashboard.locator('.messages-bell ion-icon')).toHaveAttribute('name', 'notifications');
  await expect(dashboard.locator('.unread-count')).toHaveText('2');
  await expect(dashboard.locator('h2.latest-news')).toHaveText('Laatste nieuws');
  // Given an array, toHaveText checks the number and the order as well as the texts, so a fourth
  // item or a swapped pair fails.
  await expect(dashboard.locator('app-news-item .news-title')).toHaveText([
    'Nieuwe spinningfietsen in de zaal',
    'Openingstijden tijdens de feestdagen',
    'Clubkampioenschap zwemmen',
  ]);
  const items = dashboard.locator('app-news-item');
  // A picture is optional. The second item has none and must leave out the img element instead of
  // showing an empty one.
  await expect(items.nth(0).locator('img')).toHaveCount(1);
  await expect(items.nth(1).locator('img')).toHaveCount(0);
  await expect(items.nth(1).locator('.news-date')).toHaveText('12-12-2025');
  // textContent reads once without retrying and may give null. The waiting checks above make sure
  // that the items are there, and the fallback turns null into an empty string that fails the next
  // check.
  const preview = (await items.nth(0).locator('.news-preview').textContent()) ?? '';
  expect(preview.startsWith('Vanaf maandag staan er twintig nieuwe spinningfietsen')).toBe(true);
  expect(preview.length).toBeLessThanOrEqual(100);
  await expect(items.getByRole('button', { name: 'Lees verder' })).toHaveCount(3);
  await expect(dashboard.getByRole('button', { name: 'Meer nieuws' })).toBeVisible();
  await expect(dashboard.locator('.language.active')).toHaveText('NL');
  await page.screenshot({ path: '/tmp/4-dashboard.png' });

  // The probe is read a single time, after the checks above have waited for the page. Its tags are
  // compared as strings, so a numeric 101 for userId would fail.
  const probe = await pushProbe(page);
  expect(probe.started).toEqual({ appId: 'demo-push-app', senderId: '123456789012', withHandler: true });
  expect(probe.tags).toEqual({ userId: '101', level: 'member', accountsId: '1' });
  expect(probe.cleared).toBeGreaterThan(0);
});

test('EN and NL switch every text shown by key, the side menu included', async ({ page }) => {
  const dashboard = await signInToDashboard(page);
  await dashboard.locator('.language', { hasText: 'EN' }).click();
  await expect(dashboard.locator('h2.latest-news')).toHaveText('Latest news');
  await expect(dashboard.getByRole('button', { name: 'More news' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Read more' })).toHaveCount(3);
  await expect(dashboard.locator('.language.active')).toHaveText('EN');
  // Reassigned further down, because the menu is opened again after the dashboard has been
  // replaced.
  let menu = await openMenu(page);
  await expect(menu.locator('[data-entry="goToNewsPage"]')).toHaveText('News');
  await expect(menu.locator('[data-entry="goToMessagesPage"]')).toContainText('Messages');

  // The menu header makes a new dashboard, which applies the stored English again.
  const first = await dashboard.elementHandle();
  await menu.locator('.menu-header').click();
  // The handle stays bound to the first dashboard element, while a locator would look up the new
  // one. Waiting until that element has left the DOM matters because the old dashboard already
  // shows English and would satisfy the next check by itself.
  await expect.poll(() => first!.evaluate((el) => el.isConnected)).toBe(false);
  const again = page.locator(DASHBOARD);
  await expect(again.locator('h2.latest-news')).toHaveText('Latest news');
  await again.locator('.language', { hasText: 'NL' }).click();
  await expect(again.locator('h2.latest-news')).toHaveText('Laatste nieuws');
  menu = await openMenu(page);
  await expect(menu.locator('[data-entry="goToNewsPage"]')).toHaveText('Nieuws');
});

test('a member without a PIN is asked for one 1500 ms after the dashboard opens, until it is saved', async ({ page, request }) => {
  await signInToDashboard(page, MEMBER_WITHOUT_PIN);
  // 700 ms lies well inside the 1500 ms delay, so no modal may exist yet. The 3000 ms allowed
  // below then leaves ample room for the remaining 800 ms or so.
  await page.waitForTimeout(700);
  await expect(page.locator('page-pin-selector')).toHaveCount(0);
  const modal = page.locator('ion-modal page-pin-selector');
  await expect(modal).toBeVisible({ timeout: 3_000 });
  await expect(modal.locator('ion-title')).toHaveText('Pincode');
  await expect(modal).toContainText('Maak een pincode aan om in te kunnen checken op de inchecktablet');
  const field = modal.locator('ion-input input');
  const save = modal.getByRole('button', { name: 'Opslaan' });
  await expect(field).toHaveValue('');
  // Saving stays blocked for an empty field and for the single digit typed next; the four digits
  // filled in further down enable it.
  await expect(save).toBeDisabled();
  await field.fill('2');
  await expect(save).toBeDisabled();
  await page.screenshot({ path: '/tmp/4-pin.png' });

  // Closing without a save brings the modal straight back, with what was typed.
  // The closed one is marked, so the test types only into the one that came back.
  await page.locator('ion-modal').filter({ has: page.locator('page-pin-selector') }).evaluate((el) => el.setAttribute('data-closed', ''));
  await page.keyboard.press('Escape');
  // Once the marked modal is out of the DOM, whatever the unmarked locator finds is a new element.
  await expect(page.locator('ion-modal[data-closed]')).toHaveCount(0);
  await expect(page.locator('ion-modal:not([data-closed]) page-pin-selector')).toBeVisible();
  await expect(page.locator('ion-modal page-pin-selector ion-input input')).toHaveValue('2');
  await page.locator('ion-modal page-pin-selector ion-input input').fill('0042');
  await expect(page.locator('ion-modal page-pin-selector').getByRole('button', { name: 'Opslaan' })).toBeEnabled();

  // The refusal answers the first save only: the same tap further down gets the normal reply and
  // closes the modal. It must be scripted before the tap.
  await scriptReply(request, { path: '/memberApi/updatePin', json: { status: 'error', message: 'nee' } });
  await page.locator('ion-modal page-pin-selector').getByRole('button', { name: 'Opslaan' }).click();
  await expect(alertDialog(page)).toContainText('De pincode is niet opgeslagen');
  await expect(alertDialog(page)).toContainText('Probeer het opnieuw');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  // The loading overlay would block the next tap if it stayed after the failure. The modal must
  // also keep 0042, so that the member can retry without typing it again.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-modal page-pin-selector ion-input input')).toHaveValue('0042');

  await page.locator('ion-modal page-pin-selector').getByRole('button', { name: 'Opslaan' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const sent = await recorded(request, '/memberApi/updatePin');
  // The refused save is recorded too, so the successful one is the second entry, at index 1.
  expect(sent).toHaveLength(2);
  expect(sent[1].method).toBe('POST');
  // The raw body shows that the PIN travels as a string. Sent as a number, 0042 would lose its
  // zeros and arrive as 42.
  expect(sent[1].rawBody).toBe('{"pin":"0042"}');
  expect(sent[1].headers['quor-token']).toBe('tok-member-102');
  // A count of 0 passes immediately, so the test first waits longer than the 1500 ms delay; a
  // modal that came back would be showing by then.
  await page.waitForTimeout(2_000);
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The club now knows the PIN: the next entry asks nothing.
  await reopenApp(page);
  await expect(page.locator(DASHBOARD)).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2_500);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('reading an unread message lowers the bell and the menu badge by one, and the message page speaks Dutch', async ({ page, request }) => {
  const dashboard = await signInToDashboard(page);
  // English is chosen on purpose: it makes the change to Dutch visible once a message has been
  // opened.
  await dashboard.locator('.language', { hasText: 'EN' }).click();
  await expect(dashboard.locator('.unread-count')).toHaveText('2');
  await dashboard.locator('.messages-bell').click();

  const list = page.locator('page-messagebox-list');
  await expect(list.locator('ion-title')).toHaveText('Messages box');
  const rows = list.locator('ion-item.message');
  await expect(rows.locator('.message-title')).toHaveText([
    'Je reservering voor Spinning is bevestigd',
    'Nieuw lesrooster vanaf januari',
    'Welkom bij Sportvereniging De Dommel',
  ]);
  await expect(rows.locator('.message-date')).toHaveText(['18-12-2025 14:05', '15-12-2025 09:30', '03-01-2025 08:00']);
  // One of the three messages starts out read, which fits the bell's count of 2.
  await expect(rows.nth(0)).not.toHaveClass(/mailRead/);
  await expect(rows.nth(2)).toHaveClass(/mailRead/);
  await expect(page.locator('page-dashboard')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: '/tmp/4-messages.png' });

  await rows.nth(0).click();
  const message = page.locator('page-messagebox-details');
  await expect(message.locator('ion-title')).toHaveText('Je reservering voor Spinning is bevestigd');
  await expect(message.locator('.message-body')).toContainText('Je reservering voor Spinning op vrijdag om 19:00 is bevestigd.');
  await expect(message.locator('.message-date')).toHaveText('18-12-2025 14:05');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(list).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: '/tmp/4-message.png' });
  const fetched = await recorded(request, '/memberApi/messageBox/');
  // Comparing the whole list also proves that opening the message sent one request and no more.
  // The path is compared as it was sent, double slash included.
  expect(fetched.map((r) => [r.method, r.rawPath, r.headers['quor-token']])).toEqual([['GET', '//memberApi/messageBox/301', 'tok-member-101']]);

  await message.locator('ion-back-button').click();
  // The same list was titled "Messages box" before the message was opened. Its Dutch title now
  // shows that opening a message switches the app's language, and not just the message page.
  await expect(list.locator('ion-title')).toHaveText('Berichten box');
  await expect(rows.nth(0)).toHaveClass(/mailRead/);
  await list.locator('ion-back-button').click();
  await expect(page.locator(DASHBOARD).locator('.unread-count')).toHaveText('1');
  const menu = await openMenu(page);
  await expect(menu.locator('[data-entry="goToMessagesPage"] ion-badge')).toHaveText('1');

  // Opening it again lowers nothing.
  await menu.locator('[data-entry="goToMessagesPage"]').click();
  await page.locator('page-messagebox-list:not(.ion-page-hidden) ion-item.message').first().click();
  // The message page has to be showing before the badge is checked. The badge already reads 1, so
  // an earlier check would pass before the second opening could lower it to 0.
  await expect(page.locator('page-messagebox-details:not(.ion-page-hidden) .message-date')).toHaveText('18-12-2025 14:05');
  await expect(page.locator('ion-menu [data-entry="goToMessagesPage"] ion-badge')).toHaveText('1');
});

test('the news teaser opens the article, and "Meer nieuws" the list of every item', async ({ page }) => {
  const dashboard = await signInToDashboard(page);
  await dashboard.locator('app-news-item').first().getByRole('button', { name: 'Lees verder' }).click();
  const article = page.locator('page-news-details:not(.ion-page-hidden)');
  await expect(article.locator('ion-title')).toHaveText('Nieuwe spinningfietsen in de zaal');
  await expect(article.locator('h1')).toHaveText('Nieuwe spinningfietsen in de zaal');
  await expect(article.locator('.news-date')).toHaveText('18-12-2025');
  await expect(article.locator('.news-picture')).toBeVisible();
  await expect(article.locator('.news-text')).toContainText('Kom gerust een kwartier eerder');
  await expect(page.locator('page-dashboard')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: '/tmp/4-article.png' });

  await article.locator('ion-back-button').click();
  await page.locator(DASHBOARD).getByRole('button', { name: 'Meer nieuws' }).click();
  const news = page.locator('page-news');
  await expect(news.locator('ion-title')).toHaveText('Nieuws');
  // The full list has five items, where the dashboard stops at three.
  await expect(news.locator('app-news-item')).toHaveCount(5);
  await expect(news.locator('app-news-item').nth(1).locator('img')).toHaveCount(0);
  await expect(page.locator('page-dashboard')).toHaveClass(/ion-page-hidden/);
  await page.screenshot({ path: '/tmp/4-news.png' });
  // Here the title is tapped instead of a button, so the item has to open from its title as well.
  await news.locator('app-news-item').nth(2).locator('.news-title').click();
  const third = page.locator('page-news-details:not(.ion-page-hidden)');
  await expect(third.locator('h1')).toHaveText('Clubkampioenschap zwemmen');
  await expect(third.locator('.news-text')).toContainText('Inschrijven kan tot 10 januari bij de balie.');
});

test('a tapped push notice opens its page above the one showing; other values, and a signed-out app, open nothing', async ({ page }) => {
  await signInToDashboard(page);
  expect(await tapNotice(page, { page: 'news' })).toBe(true);
  // The DOM gives the tag names of HTML elements in capitals, hence PAGE-NEWS for the element
  // page-news.
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-NEWS');
  await expect(visiblePage(page).locator('ion-back-button')).toBeVisible();

  await tapNotice(page, { page: 'agenda' });
  await tapNotice(page, {});
  // The news page is already showing, so the check below would pass at once. The pause gives a
  // wrongly opened page time to appear.
  await page.waitForTimeout(500);
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-NEWS');

  await page.evaluate(() => window.dispatchEvent(new CustomEvent('e2e:push-tap', { detail: { page: 'messagebox' } })));
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-MESSAGEBOX-LIST');
  // Two steps back lead from the message box to the news and then to the dashboard. That is enough
  // only because the "agenda" notice and the empty one put no page in between.
  await visiblePage(page).locator('ion-back-button').click();
  await visiblePage(page).locator('ion-back-button').click();
  await expect(page.locator(DASHBOARD)).toBeVisible();

  // The handler outlives the dashboard: after the menu has made another page the root, a notice still opens its page.
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToNewsPage"]').click();
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-NEWS');
  await tapNotice(page, { page: 'messagebox' });
  await expect(visiblePage(page)).toHaveJSProperty('tagName', 'PAGE-MESSAGEBOX-LIST');
  // A back button here means that the message box was put on top of the news page and did not
  // replace it as the root.
  await expect(visiblePage(page).locator('ion-back-button')).toBeVisible();

  // Once signed out, a tapped notice opens nothing.
  await visiblePage(page).locator('ion-back-button').click();
  const menuAgain = await openMenu(page);
  await menuAgain.locator('[data-entry="logOut"]').click();
  await alertDialog(page).getByRole('button', { name: 'Uitloggen' }).click();
  await expect(page.locator('card-login-page:not(.ion-page-hidden)')).toBeVisible();
  await tapNotice(page, { page: 'news' });
  // As above, the absence of a page proves something only after the notice has had time to act.
  await page.waitForTimeout(700);
  await expect(page.locator('page-news:not(.ion-page-hidden)')).toHaveCount(0);
  await expect(page.locator('card-login-page:not(.ion-page-hidden)')).toBeVisible();
});
