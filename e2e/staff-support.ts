import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { STAFF, openApp, overlayGone, serverData, signIn } from './support';

/** The demo staff user's token, as the club server hands it out on sign-in. */
export const STAFF_TOKEN = 'tok-staff-9';

const DAYS = ['zo', 'ma', 'di', 'wo', 'do', 'vr', 'za'];
const MONTHS = ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'];

/** The picker's label of a "YYYY-MM-DD" date. */
export function dateLabel(iso: string): string {
  const [y, m, d] = iso.split('-').map(Number);
  return `${DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]} ${String(d).padStart(2, '0')} ${MONTHS[m - 1]} ${y}`;
}

/** What the club server answers the staff user, read straight from it. */
export const staffData = (request: APIRequestContext, path: string) => serverData(request, path, STAFF_TOKEN);

/** Signs in as the demo staff user; resolves with the staff dashboard once it is at rest. */
export async function signInAsStaff(page: Page): Promise<Locator> {
  await openApp(page);
  await signIn(page, STAFF);
  const dashboard = page.locator('page-admin-dashboard:not(.ion-page-hidden)');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await overlayGone(page);
  return dashboard;
}

/** Opens a dashboard entry; `loaded` names what shows once the page's first load is drawn. */
export async function openEntry(page: Page, entry: string | RegExp, selector: string, loaded?: string): Promise<Locator> {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item').filter({ hasText: entry }).click();
  const shown = page.locator(`${selector}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  if (loaded) await expect(shown.locator(loaded)).not.toHaveText('');
  await overlayGone(page);
  return shown;
}

/** Dashboard -> "Leden": the staff member list. */
export const openMemberList = (page: Page) => openEntry(page, /^\s*Leden\s*$/, 'page-admin-memberlist');

/** Opens a member's details from the member list by searching its name. */
export async function openMember(page: Page, name: string): Promise<Locator> {
  const list = await openMemberList(page);
  await list.locator('ion-searchbar input').fill(name);
  await list.locator('app-member-row', { hasText: name }).first().click();
  const details = page.locator('page-admin-memberdetails:not(.ion-page-hidden)');
  await expect(details.locator('ion-header ion-title')).toHaveText(name);
  return details;
}

export const openCalendar = (page: Page) => openEntry(page, 'Rooster', 'page-admin-calendar', '.date-text');

/** The reservations page on top, once its moment has loaded. */
export async function reservationsPage(page: Page): Promise<Locator> {
  const moment = page.locator('page-admin-reservations:not(.ion-page-hidden)');
  await expect(moment).toBeVisible();
  await expect(moment.locator('.moment-name')).not.toHaveText('Les');
  await overlayGone(page);
  return moment;
}

export function momentRow(list: Locator, name: string): Locator {
  return list.locator('ion-item.moment').filter({ has: list.page().locator('.moment-name', { hasText: name }) });
}

/** Today's moment of a lesson as the staff calendar has it. */
export async function todaysMoment(request: APIRequestContext, name: string): Promise<any> {
  const day = await staffData(request, '/adminApi/calendar?date=&schedulesId=');
  return day.activities.find((m: any) => m.name === name);
}

/** Opens "Rooster" and from it today's moment of the lesson. */
export async function openMoment(page: Page, name: string): Promise<Locator> {
  const calendar = await openCalendar(page);
  if (!(await momentRow(calendar, name).count())) {
    await calendar.locator('ion-select').click();
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Alle lessen' }).click();
    await overlayGone(page);
  }
  await momentRow(calendar, name).click();
  return reservationsPage(page);
}

export function reservationRow(moment: Locator, naam: string): Locator {
  return moment.locator('ion-item-sliding.reservation').filter({ has: moment.page().locator('.member-name', { hasText: naam }) });
}
