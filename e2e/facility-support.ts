import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenu, visiblePage } from './support';

/** Side menu → "Faciliteiten". */
export async function openFacilities(page: Page): Promise<void> {
  const menu = await openMenu(page);
  const entry = menu.locator('[data-entry="goToFacilitiesPage"]');
  await expect(entry).toHaveText('Faciliteiten');
  await entry.click();
  await expect(page.locator('page-facilities:not(.ion-page-hidden)')).toBeVisible();
}

/** Facilities list → facility → its first reservable date; resolves with that date as shown. */
export async function openFirstDate(page: Page, facility: string): Promise<string> {
  await visiblePage(page).locator('ion-item.facility', { hasText: facility }).click();
  const dates = page.locator('page-facilities-details:not(.ion-page-hidden)');
  const first = dates.locator('ion-item.facility-date').first();
  await expect(first).toBeVisible();
  const date = (await first.locator('h2').textContent())!.trim();
  await first.click();
  await expect(timetable(page).locator('button.slot').first()).toBeVisible();
  return date;
}

export const timetable = (page: Page) => page.locator('page-facilities-details-timetable:not(.ion-page-hidden)');

/** The booking sheet of one facility slot. */
export const facilitySheet = (page: Page) => page.locator('ion-modal page-facilities-create-reservation');

/** The slot cell of one area at one time. */
export function slot(page: Page, area: string, time: string): Locator {
  return timetable(page).locator('section.column', { has: page.locator('h3', { hasText: area }) }).locator('button.slot', { hasText: time });
}
