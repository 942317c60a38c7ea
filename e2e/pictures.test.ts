/*
 * Signs in as a member or as staff, walks to pages that draw pictures and checks how many there
 * are, where they come from and that they decoded. Each test hands a locator, the storage address
 * from the `pictureStorageURL` fixture and a count to one common check. The counts rest on the
 * server's starting data, so the server is reset before each test.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DASHBOARD, openFromMenu, resetServer, signInAsMember, signInForm } from './support';
import { openMemberList, signInAsStaff } from './staff-support';

/**
 * The pictures the club server names by address come from its picture
 * storage, another origin than the app's, as on the club's real servers.
 * Each road shows them loaded (not a broken-picture mark); the fixtures fail
 * a test on any refusal by the content policy.
 */

/** Every picture `pictures` matches comes from the storage and has loaded. */
async function shownFromStorage(pictures: Locator, storage: string, count: number): Promise<void> {
  // Waits for the count first, because `all()` does not wait: taken too early it could list
  // nothing, and the loop would pass without checking a picture.
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    // The dots and colons of the address are escaped, so a dot in it matches only a dot. The
    // leading `^` refuses a relative address and any other origin.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${storage.replace(/[.:]/g, '\\$&')}/pictures/`));
    // `complete` is also true for a picture that failed to load, but its `naturalWidth` is then 0.
    // Polled, as the load may still be running.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
}

/** The staff dashboard entry `entry`, opened; resolves with its page once loaded. */
async function openStaffEntry(page: Page, entry: string, selector: string): Promise<Locator> {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item', { hasText: entry }).click();
  // Ionic keeps a covered page in the document with this class, so the filter picks the page on
  // top.
  const shown = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('member: the news teasers, the article with the picture in its text, Mijn gegevens and the stored profile', async ({ page, pictureStorageURL }) => {
  const dashboard = await signInAsMember(page);
  await shownFromStorage(dashboard.locator('app-news-item img.news-picture'), pictureStorageURL, 2);

  await dashboard.locator('app-news-item').first().getByRole('button', { name: 'Lees verder' }).click();
  const article = page.locator('page-news-details:not(.ion-page-hidden)');
  await shownFromStorage(article.locator('img.news-picture'), pictureStorageURL, 1);
  await shownFromStorage(article.locator('.news-text img'), pictureStorageURL, 1);
  await expect(article.locator('.news-text img')).toHaveAttribute('alt', 'De nieuwe spinningfietsen in zaal 2');

  await article.locator('ion-back-button').click();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
  await shownFromStorage(info.locator('img.photo'), pictureStorageURL, 1);

  // The reload leads back to the sign-in page, which now draws the stored profile instead of the
  // form.
  await page.reload();
  await shownFromStorage(signInForm(page).locator('img.profilepic'), pictureStorageURL, 1);
});

test('member: the news list', async ({ page, pictureStorageURL }) => {
  const dashboard = await signInAsMember(page);
  await dashboard.getByRole('button', { name: 'Meer nieuws' }).click();
  const news = page.locator('page-news:not(.ion-page-hidden)');
  await expect(news.locator('app-news-item')).toHaveCount(5);
  await shownFromStorage(news.locator('app-news-item img.news-picture'), pictureStorageURL, 3);
});

test("staff: the member list with today's check-ins, a search, and a member's details", async ({ page, pictureStorageURL }) => {
  const list = await openMemberList(page);
  await expect(list.locator('app-member-row')).toHaveCount(5);
  await shownFromStorage(list.locator('app-member-row img'), pictureStorageURL, 5);

  await list.locator('ion-searchbar input').fill('smi');
  // Waiting for the two names first ensures that the pictures counted next belong to the search
  // result and not to the full list of five.
  await expect(list.locator('app-member-row h2')).toHaveText(['Anna Smit', 'Bram Smits']);
  await shownFromStorage(list.locator('app-member-row img'), pictureStorageURL, 2);

  await list.locator('app-member-row', { hasText: 'Anna Smit' }).click();
  const details = page.locator('page-admin-memberdetails:not(.ion-page-hidden)');
  await expect(details.locator('ion-header ion-title')).toHaveText('Anna Smit');
  await shownFromStorage(details.locator('ion-card.photo img'), pictureStorageURL, 1);
});

test("staff: today's check-ins page", async ({ page, pictureStorageURL }) => {
  const checkins = await openStaffEntry(page, 'Aanwezige leden', 'page-admin-checkinhistory');
  await expect(checkins.locator('ion-item.member')).toHaveCount(5);
  await shownFromStorage(checkins.locator('ion-item.member img'), pictureStorageURL, 5);
});
