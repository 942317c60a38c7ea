import type { Locator, Page } from '@playwright/test';
import { buttonsAxeSees } from './accessibility';
import { expect, test } from './fixtures';
import { alertDialog, openMenu, overlayGone, resetServer, scriptReply, signInAsMember } from './support';
import { openMember } from './staff-support';

// Overlays that overlap as they come and go (a loading overlay dismissed
// without waiting while an alert opens or a sheet closes) must leave the pages
// to assistive technology once none is left, and only the top one meanwhile.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const VIEW_CONTAINER = '#ion-view-container-root';
const OPEN_OVERLAYS = ['ion-alert', 'ion-modal', 'ion-action-sheet', 'ion-popover'].map((tag) => `${tag}:not(.overlay-hidden)`).join(', ');

/**
 * From now on every loading overlay fades out at a tenth of its speed (2 s
 * instead of 200 ms), as on a slow phone: an alert that shows as the fade
 * starts is then answered while the loading overlay is still there.
 */
async function slowLoadingFades(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener(
      'ionLoadingWillDismiss',
      (event) => {
        const loading = event.target as HTMLElement;
        // Ionic starts the fade right after this event.
        setTimeout(() => {
          for (const animation of document.getAnimations()) {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            if (animation.playState === 'running' && target && loading.contains(target)) animation.updatePlaybackRate(0.1);
          }
        });
      },
      true,
    );
  });
}

/**
 * With no overlay left, the page is given to assistive technology: its
 * controls are found by role, and axe checks the names of its buttons (it
 * leaves out what is hidden from assistive technology).
 */
async function expectReachable(page: Page, shown: Locator, pageSelector: string, controls: string[]): Promise<void> {
  await overlayGone(page);
  await expect(page.locator(OPEN_OVERLAYS)).toHaveCount(0);
  await expect(page.locator(VIEW_CONTAINER)).not.toHaveAttribute('aria-hidden', /.*/);
  for (const name of controls) await expect(shown.getByRole('button', { name, exact: true }).first()).toBeVisible();
  expect(await buttonsAxeSees(page, pageSelector)).toBeGreaterThanOrEqual(controls.length);
}

/** Taps "OK" on the alert as soon as it shows. */
async function answerAtOnce(page: Page): Promise<void> {
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
}

test.describe('a loading overlay dismissed without waiting', () => {
  const EDIT = 'page-admin-member-edit:not(.ion-page-hidden)';

  test('and a refusal alert at once: after "OK", in a row of refused saves, the edit page is reachable', async ({ page, request }) => {
    const details = await openMember(page, 'Anna Smit');
    await details.locator('ion-button.edit').click();
    const edit = page.locator(EDIT);
    await expect(edit.locator('ion-title')).toHaveText('Lid aanpassen');
    await overlayGone(page);
    await slowLoadingFades(page);
    for (let save = 0; save < 2; save++) {
      await scriptReply(request, { path: '/adminApi/updateMember', json: { status: 'error' } });
      await edit.locator('ion-button.save-button').click();
      await expect(alertDialog(page)).toContainText('Fout bij het aanpassen van het lid');
      await answerAtOnce(page);
      expect(await page.locator('ion-loading').count(), 'the loading overlay still fades').toBe(1);
      await expectReachable(page, edit, EDIT, ['Terug', 'Opslaan']);
    }
  });

  test('while the sheet closes: after "Aanmaken" the member details and the new note\'s options are reachable', async ({ page }) => {
    const details = await openMember(page, 'Sanne de Vries');
    await details.locator('ion-button.add-note').click();
    const sheet = page.locator('ion-modal page-admin-member-notes');
    await sheet.locator('ion-textarea textarea').fill('Pas vernieuwd');
    await sheet.getByRole('button', { name: 'Aanmaken' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const note = details.locator('ion-item-sliding.note').first();
    await expect(note.locator('.note-text')).toHaveText('Pas vernieuwd');
    await expectReachable(page, details, 'page-admin-memberdetails:not(.ion-page-hidden)', ['Terug', 'Wijzigen']);
    // The row's options show once it is slid open.
    await note.evaluate((sliding: HTMLElement & { open: (side: string) => Promise<void> }) => sliding.open('end'));
    await expect(note.getByRole('button', { name: 'Verwijderen' })).toBeVisible();
    await expect(note.getByRole('button', { name: 'Bewerken' })).toBeVisible();
  });

  test('and an alert answered while the loading overlay still fades: the calendar is reachable', async ({ page, request }) => {
    await signInAsMember(page);
    const menu = await openMenu(page);
    await menu.locator('[data-entry="goToCalendarPage"]').filter({ hasText: 'Rooster' }).click();
    const calendar = page.locator('page-calendar:not(.ion-page-hidden)');
    await expect(calendar).toBeVisible();
    await overlayGone(page);
    await slowLoadingFades(page);

    // "OK" is tapped the moment the alert has shown; whether the loading
    // overlay was still fading then is noted.
    await page.evaluate(() => {
      document.addEventListener(
        'ionAlertDidPresent',
        (event) => {
          (window as any).__fading = document.querySelector('ion-loading') !== null;
          (event.target as HTMLElement).querySelector<HTMLButtonElement>('button.alert-button')?.click();
        },
        { once: true },
      );
    });
    await scriptReply(request, { path: '/memberApi/activities', status: 500, json: { status: 'error' } });
    await calendar.locator('.day-forward').click();
    await expect.poll(() => page.evaluate(() => (window as any).__fading)).toBe(true);
    await expectReachable(page, calendar, 'page-calendar:not(.ion-page-hidden)', ['menu', 'Vorige dag', 'Volgende dag']);
  });
});

test('an alert over an open sheet is all that is exposed; then the sheet, then the page once it closes', async ({ page, request }) => {
  const details = await openMember(page, 'Bram Smits');
  await details.locator('ion-button.add-note').click();
  const sheet = page.locator('ion-modal page-admin-member-notes');
  await sheet.locator('ion-textarea textarea').fill('Wil graag een rondleiding');
  await scriptReply(request, { path: '/adminApi/member/addNote', json: { status: 'error', errorMessage: 'Notities zijn nu niet mogelijk.' } });
  await sheet.getByRole('button', { name: 'Aanmaken' }).click();
  await expect(alertDialog(page)).toContainText('Notities zijn nu niet mogelijk.');
  await overlayGone(page);
  // The sheet below the alert is hidden as the page is.
  await expect(sheet.getByRole('button', { name: 'Sluiten' })).toHaveCount(0);
  await expect(page.locator(VIEW_CONTAINER)).toHaveAttribute('aria-hidden', 'true');

  await answerAtOnce(page);
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Sluiten' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Aanmaken' })).toBeVisible();
  await expect(page.locator(VIEW_CONTAINER)).toHaveAttribute('aria-hidden', 'true');

  await sheet.getByRole('button', { name: 'Sluiten' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expectReachable(page, details, 'page-admin-memberdetails:not(.ion-page-hidden)', ['Terug', 'Wijzigen']);
});
