import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { slowCpu } from './slow-taps';
import { signInAsStaff } from './staff-support';
import {
  DASHBOARD, alertDialog, appRequests, landOnDashboard, openApp, openMenu, overlayGone, resetServer, scriptReply, sideMenu, signIn,
  signInAsMember, signInForm, stackAtRest, MEMBER,
} from './support';

/** Android's back button, as Capacitor's App plugin hands it to the web view: a backbutton event on the document. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Taps a control and presses back in the same task, as a thumb and a back gesture that come together. */
async function tapAndBack(control: Locator): Promise<void> {
  await control.evaluate((el: HTMLElement) => {
    el.click();
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** Collects Ionic's complaints from the console ("[ion-nav] ...", "Exception in startHardwareBackButton"). */
function ionicErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /ion-|Exception in/.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Whether the side menu has ended shut: no slide left, no open class. */
async function menuShut(page: Page): Promise<void> {
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect.poll(() => sideMenu(page).evaluate((menu) => menu.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
}

/** How often the app asked to be left (the e2e build's double counts instead of closing). */
function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__appExit.exits);
}

/** The member on the dashboard, which is the bottom page of the stack. */
async function onDashboard(page: Page): Promise<Locator> {
  const dashboard = await signInAsMember(page, { advertisementShown: true });
  await overlayGone(page);
  await stackAtRest(page);
  return dashboard;
}

/** Opens "Rooster" from the side menu as the root page and waits for its day. */
async function openCalendar(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.locator('[data-entry="goToCalendarPage"]').filter({ hasText: 'Rooster' }).click();
  const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
  await expect(calendar.locator('.moment-name').first()).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await overlayGone(page);
  return calendar;
}

const dayLoads = async (request: APIRequestContext) => (await appRequests(request, '/memberApi/activities?')).length;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('on the bottom page back leaves the app, and nothing else changes', async ({ page }) => {
  const dashboard = await onDashboard(page);
  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
  await expect(dashboard).toBeVisible();
});

test('on a pushed page back pops it; on the page below it then leaves the app', async ({ page }) => {
  const dashboard = await onDashboard(page);
  await dashboard.locator('app-news-item').first().getByRole('button', { name: 'Lees verder' }).click();
  const article = page.locator('page-news-details:not(.ion-page-hidden)');
  await expect(article.locator('h1')).toHaveText('Nieuwe spinningfietsen in de zaal');
  await stackAtRest(page);

  await pressBack(page);
  await expect(page.locator('page-news-details')).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  expect(await exits(page)).toBe(0);
  await stackAtRest(page);

  await pressBack(page);
  await expect.poll(() => exits(page)).toBe(1);
});

test('with the side menu open back closes the menu only', async ({ page }) => {
  await onDashboard(page);
  await openMenu(page);
  await pressBack(page);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('an alert is closed by back, and the page stays', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  await scriptReply(request, { path: '/memberApi/activities', status: 500, json: { status: 'error' } });
  await calendar.locator('.day-forward').click();
  await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');

  await pressBack(page);
  await expect(alertDialog(page)).toHaveCount(0);
  await overlayGone(page);
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('a sheet closed by back after a reservation hands back its result: the calendar loads the day again', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  expect(await dayLoads(request)).toBe(1);
  await calendar.locator('ion-item.moment').filter({ hasText: 'Bootcamp' }).filter({ hasText: '12:30' }).click();
  const sheet = page.locator('ion-modal page-create-reservation');
  await sheet.locator('.btn-reserve').click();
  await expect(sheet.locator('.success-message')).toHaveText('Ingeschreven');
  // The sheet closes itself 3000 ms after the reservation; back must close it well before.
  const reservedAt = Date.now();
  await overlayGone(page);

  await pressBack(page);
  await expect(page.locator('page-create-reservation')).toHaveCount(0);
  expect(Date.now() - reservedAt).toBeLessThan(2500);
  await expect.poll(() => dayLoads(request)).toBe(2);
  await overlayGone(page);
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('during a change under a loading overlay back does not leave the app', async ({ page, request }) => {
  await onDashboard(page);
  const calendar = await openCalendar(page);
  // The next day's load is held by the server, so its overlay stays up.
  await scriptReply(request, { path: '/memberApi/activities', hang: true });
  await calendar.locator('.day-forward').click();
  await expect(page.locator('ion-loading')).toBeVisible();

  await pressBack(page);
  await pressBack(page);
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(calendar).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test.describe('back never uncovers the sign-in page', () => {
  test('the dashboard over the advertisement goes back where its back arrow goes; from the advertisement back leaves the app', async ({ page }) => {
    await openApp(page);
    await signIn(page, MEMBER);
    await landOnDashboard(page);
    await stackAtRest(page);
    await expect(page.locator(`${DASHBOARD} ion-back-button`)).toBeVisible();

    await pressBack(page);
    const advertisement = page.locator('page-advertisement:not(.ion-page-hidden)');
    await expect(advertisement).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await stackAtRest(page);

    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(advertisement).toBeVisible();
    await expect(signInForm(page)).toBeHidden();
  });

  test('on the staff dashboard back leaves the app and the sign-in page stays covered', async ({ page }) => {
    const dashboard = await signInAsStaff(page);
    await stackAtRest(page);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(2);
    await expect(dashboard).toBeVisible();
    await expect(page.locator('page-login:not(.ion-page-hidden)')).toHaveCount(0);
  });
});

test.describe('back while the screen moves, at a 4x slowed CPU', () => {
  test('back in the same task as the menu button: the menu ends shut, nothing is popped and the app stays', async ({ page }) => {
    const errors = ionicErrors(page);
    await onDashboard(page);
    await slowCpu(page);
    await tapAndBack(page.locator(`${DASHBOARD} ion-menu-button`));
    await menuShut(page);
    await expect(page.locator(DASHBOARD)).toBeVisible();
    expect(await exits(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('back while the menu slides open closes it once it is open', async ({ page }) => {
    await onDashboard(page);
    await slowCpu(page);
    await page.locator(`${DASHBOARD} ion-menu-button`).evaluate((button: HTMLElement) => {
      document.querySelector('ion-menu')!.addEventListener('ionWillOpen', () => document.dispatchEvent(new Event('backbutton')), { once: true });
      button.click();
    });
    await menuShut(page);
    await expect(page.locator(DASHBOARD)).toBeVisible();
    expect(await exits(page)).toBe(0);
  });

  test('a menu entry tapped while the menu slides open: the menu finishes, closes, and the page opens once', async ({ page, request }) => {
    await onDashboard(page);
    // The entries are drawn once the member's flags have been read after sign-in.
    await expect(sideMenu(page).locator('[data-entry="goToCalendarPage"]')).toBeAttached();
    await slowCpu(page);
    const before = await dayLoads(request);
    await page.locator(`${DASHBOARD} ion-menu-button`).evaluate((button: HTMLElement) => {
      const menu = document.querySelector('ion-menu')!;
      menu.addEventListener('ionWillOpen', () => (menu.querySelector('[data-entry="goToCalendarPage"]') as HTMLElement).click(), { once: true });
      button.click();
    });
    const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
    await expect(calendar.locator('.moment-name').first()).toBeVisible();
    await menuShut(page);
    await overlayGone(page);
    expect(await dayLoads(request)).toBe(before + 1);
    await expect(page.locator('page-calendar')).toHaveCount(1);
  });

  test('back in the same task as a row that pushes a page: the page arrives and stays; back then pops it', async ({ page }) => {
    const errors = ionicErrors(page);
    const dashboard = await onDashboard(page);
    await slowCpu(page);
    await tapAndBack(dashboard.locator('app-news-item').first().getByRole('button', { name: 'Lees verder' }));
    const article = page.locator('page-news-details:not(.ion-page-hidden)');
    await expect(article.locator('h1')).toHaveText('Nieuwe spinningfietsen in de zaal');
    await stackAtRest(page);
    await expect(article).toBeVisible();
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    await expect(page.locator('page-news-details')).toHaveCount(0);
    await expect(page.locator(DASHBOARD)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('back in the same task as a lesson row that opens its sheet: the sheet comes up over the calendar, and back then closes it', async ({ page }) => {
    await onDashboard(page);
    const calendar = await openCalendar(page);
    await stackAtRest(page);
    await slowCpu(page);
    await tapAndBack(calendar.locator('ion-item.moment').filter({ hasText: 'Bootcamp' }).filter({ hasText: '12:30' }));
    const sheet = page.locator('ion-modal page-create-reservation');
    await expect(sheet.locator('.btn-reserve')).toBeVisible();
    await expect(calendar).toBeVisible();
    expect(await exits(page)).toBe(0);
    const modal = page.locator('ion-modal', { has: page.locator('page-create-reservation') });
    await expect.poll(() => modal.evaluate((m) => m.shadowRoot!.getAnimations().filter((a) => a.playState === 'running').length + m.getAnimations({ subtree: true }).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0);

    await pressBack(page);
    await expect(page.locator('page-create-reservation')).toHaveCount(0);
    await expect(calendar).toBeVisible();
    expect(await exits(page)).toBe(0);
  });

  test('back pressed on every frame while a menu choice sets a new root: the page arrives, nothing else moves, no Ionic error', async ({ page }) => {
    const errors = ionicErrors(page);
    await onDashboard(page);
    const menu = await openMenu(page);
    await slowCpu(page);
    // From the choice until the new page is at rest, a back press on each frame.
    await menu.locator('[data-entry="goToNewsPage"]').evaluate((entry: HTMLElement) => {
      const w = window as unknown as { __presses: number; __pressing: boolean };
      w.__presses = 0;
      w.__pressing = true;
      const press = () => {
        if (!w.__pressing) return;
        document.dispatchEvent(new Event('backbutton'));
        w.__presses++;
        requestAnimationFrame(press);
      };
      entry.click();
      requestAnimationFrame(press);
    });
    const news = page.locator('page-news:not(.ion-page-hidden)');
    await expect(news).toBeVisible();
    await stackAtRest(page);
    const presses = await page.evaluate(() => {
      const w = window as unknown as { __presses: number; __pressing: boolean };
      w.__pressing = false;
      return w.__presses;
    });
    expect(presses).toBeGreaterThan(3);
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expect(news).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('with a toast over a sheet back closes the sheet', async ({ page }) => {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item', { hasText: 'Kassa' }).click();
  const till = page.locator('page-admin-cashregister:not(.ion-page-hidden)');
  await till.locator('ion-item.product').first().click();
  const bar = till.locator('ion-footer.till-bar');
  await bar.locator('.bag-line').click();
  await bar.locator('ion-button.to-summary').click();
  await bar.locator('ion-button.choose-method').click();
  const methods = page.locator('page-admin-cashregister-paymentmethod');
  await methods.locator('ion-item.method', { hasText: 'Automatische incasso' }).click();
  const toast = page.locator('ion-toast', { hasText: 'Geen automatische incasso ingesteld bij lid' });
  await expect(toast).toBeVisible();

  await pressBack(page);
  await expect(methods).toHaveCount(0);
  await expect(toast).toBeVisible();
  await expect(till).toBeVisible();
  expect(await exits(page)).toBe(0);
});

test('in the till back takes the toolbar one step back; only from the closed bag does it leave the till, bag kept until then', async ({ page, request }) => {
  const dashboard = await signInAsStaff(page);
  await dashboard.locator('ion-item', { hasText: 'Kassa' }).click();
  const till = page.locator('page-admin-cashregister:not(.ion-page-hidden)');
  await expect(till.locator('ion-item.product').first()).toBeVisible();
  await overlayGone(page);
  await stackAtRest(page);
  const bar = till.locator('ion-footer.till-bar');
  await till.locator('ion-item.product').first().click();
  await bar.locator('.bag-line').click();
  await expect(bar.locator('.bag-heading')).toBeVisible();

  await pressBack(page);
  await expect(bar.locator('.bag-line-text')).toHaveText(/^1 product \| /);

  await bar.locator('.bag-line').click();
  await bar.locator('ion-button.to-summary').click();
  await expect(bar.locator('.summary')).toBeVisible();
  await pressBack(page);
  await expect(bar.locator('.bag-heading')).toBeVisible();
  await expect(bar.locator('.bag-entry')).toHaveCount(1);

  await pressBack(page);
  await expect(bar.locator('.bag-line-text')).toHaveText(/^1 product \| /);
  await expect(till).toBeVisible();

  await pressBack(page);
  await expect(page.locator('page-admin-cashregister')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  expect(await exits(page)).toBe(0);
  expect(await appRequests(request, '/adminApi/shop/checkout')).toEqual([]);
});
