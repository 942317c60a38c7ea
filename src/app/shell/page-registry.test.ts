/*
 * Checks that the page registry, the page folders and the expected screen elements agree, and that
 * the deep-link table keeps its content. Two helpers read source files as text, one listing the
 * class per folder and the other the import path per registry entry; the tests compare these with
 * `PAGE_REGISTRY` and `SELECTORS`. Other tests load the pages through `resolvePage`, which shows
 * what the text cannot: that the loaded class is the right component. A new page therefore needs
 * its folder, its registry entry and its line in `SELECTORS`.
 */
import { reflectComponentType } from '@angular/core';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { PageName } from '../services/page-names';
import { DEEP_LINKS, PAGE_REGISTRY, resolvePage } from './page-registry';

/** Every page with the screen element that shows it. */
const SELECTORS: Record<PageName, string> = {
  LoginPage: 'card-login-page',
  DashboardPage: 'page-dashboard',
  AdvertisementPage: 'page-advertisement',
  AccountPage: 'page-account',
  AccountSwitcherPage: 'page-account-switcher',
  PinSelectorPage: 'page-pin-selector',
  BrancheSwitcherPage: 'page-brancheswitcher',
  FacilitiesPage: 'page-facilities',
  FacilityAddPersonPage: 'page-facility-add-person',
  FacilitiesDetailsPage: 'page-facilities-details',
  FacilitiesDetailsTimetablePage: 'page-facilities-details-timetable',
  FacilitiesCreateReservationPage: 'page-facilities-create-reservation',
  ActivitiesPage: 'page-activities',
  ActivitiesDetailsPage: 'page-activities-details',
  CalendarPage: 'page-calendar',
  CreateReservationPage: 'page-create-reservation',
  MyReservationsPage: 'page-my-reservations',
  ActivitiesDetailsCalendarPage: 'page-activities-details-calendar',
  MemberInfoPage: 'page-member-info',
  NewsPage: 'page-news',
  NewsDetailsPage: 'page-news-details',
  QrCheckinPage: 'page-qr-checkin',
  DocumentsPage: 'page-documents',
  DocumentsDetailsPage: 'page-documents-details',
  MessageboxListPage: 'page-messagebox-list',
  MessageboxDetailsPage: 'page-messagebox-details',
  AdminDashboardPage: 'page-admin-dashboard',
  AdminActivitiesPage: 'page-admin-activities',
  AdminCalendarPage: 'page-admin-calendar',
  AdminActivitiesDetailsPage: 'page-admin-activities-details',
  AdminReservationsPage: 'page-admin-reservations',
  AdminCreateGuestReservationPage: 'page-admin-create-guest-reservation',
  AdminCheckinhistoryPage: 'page-admin-checkinhistory',
  AdminCreateReservationPage: 'page-admin-create-reservation',
  AdminCancelActivityPage: 'page-admin-cancel-activity',
  AdminAccountSwitcherPage: 'page-admin-account-switcher',
  AdminFacilitiesPage: 'page-admin-facilities',
  AdminBrancheSwitcherPage: 'page-admin-branche-switcher',
  AdminFacilitiesDetailsPage: 'page-admin-facilities-details',
  AdminFacilitiesReservationDetailsPage: 'page-admin-facilities-reservation-details',
  AdminMemberdetailsPage: 'page-admin-memberdetails',
  AdminMemberlistPage: 'page-admin-memberlist',
  AdminMemberCreateSubscriptionPage: 'page-admin-member-create-subscription',
  AdminMemberExpireSubscriptionPage: 'page-admin-member-expire-subscription',
  AdminMemberEditPage: 'page-admin-member-edit',
  AdminMemberNotesPage: 'page-admin-member-notes',
  AdminCashregisterPage: 'page-admin-cashregister',
  AdminCashregisterMemberPage: 'page-admin-cashregister-member',
  AdminCashregisterPaymentmethodPage: 'page-admin-cashregister-paymentmethod',
};

/**
 * `Object.keys` returns plain strings; the cast holds because `SELECTORS` is typed by `PageName`,
 * which also makes a name without a selector a compile error.
 */
const NAMES = Object.keys(SELECTORS) as PageName[];

/** The class each folder under pages/ exports from its `<folder>.page.ts`. */
function folderClasses(): Record<string, string> {
  // Relative to the working directory, so the tests have to be started from the project's root.
  const pages = 'src/app/pages';
  return Object.fromEntries(
    readdirSync(pages, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map(({ name }) => {
        // A folder without a page file of its own name makes this throw, which fails the tests
        // that call the helper.
        const source = readFileSync(join(pages, name, `${name}.page.ts`), 'utf8');
        // Takes the first `export class` in the text, so a page file must not export another class
        // ahead of its page. Without a match the name is empty, which the first test catches.
        return [name, /export class (\w+)/.exec(source)?.[1] ?? ''];
      }),
  );
}

/** The module each registry entry imports, read from the registry's own source. */
function registryImports(): Record<string, string> {
  const file = 'src/app/shell/page-registry.ts';
  const source = readFileSync(file, 'utf8');
  // Matches the exact shape `Name: { load: () => import('path')`, with `load` first and single
  // quotes. An entry written in another way is not found and shows up as a missing name in the
  // import test.
  const entries = source.matchAll(/(\w+): \{\s*load: \(\) =>\s*import\('([^']+)'\)/g);
  // Resolves the path from the registry's folder: `../pages/login/login.page` becomes
  // `src/app/pages/login/login.page`, still without `.ts`.
  return Object.fromEntries([...entries].map(([, name, path]) => [name, join(dirname(file), path)]));
}

describe('page registry', () => {
  it('holds one entry per page folder, under the class that folder exports', () => {
    const classes = Object.values(folderClasses());
    // Asked first, so that a page file without an exported class fails here and not as a puzzling
    // difference between the lists.
    expect(classes.every(Boolean)).toBe(true);
    // Sorted on both sides because folder order and registry order mean nothing here. Duplicates
    // stay in the folder list, so two folders exporting the same class fail as well.
    expect(Object.keys(PAGE_REGISTRY).sort()).toEqual(classes.sort());
    expect(Object.keys(SELECTORS).sort()).toEqual(Object.keys(PAGE_REGISTRY).sort());
  });

  it('imports each page from its own folder, whose page file exists', () => {
    const imports = registryImports();
    const classes = folderClasses();
    // Makes sure the pattern found an import for each name before the loop uses `imports[name]` as
    // a path.
    expect(Object.keys(imports).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) {
      const path = imports[name];
      // The last part but one is the folder: `login` in `src/app/pages/login/login.page`. The
      // checks below then require the file to exist, to carry its folder's name directly under
      // `pages`, and to export the class the entry is named after.
      const folder = path.split('/').at(-2)!;
      expect(existsSync(`${path}.ts`), path).toBe(true);
      expect(path, name).toBe(`src/app/pages/${folder}/${folder}.page`);
      expect(classes[folder], path).toBe(name);
    }
  });

  it.each(NAMES)('%s loads its own class, shown by its own element', async (name) => {
    const { component } = await resolvePage(name);
    // `reflectComponentType` gives null for a class that is no component, so such a page compares
    // undefined with its selector and fails. An entry that picks the wrong class from the right
    // module fails here too.
    expect(reflectComponentType(component)?.selector).toBe(SELECTORS[name]);
  });

  it('hands a page its parameters by reference', async () => {
    const params = { moment: { id: 1 } };
    const { props } = await resolvePage('LoginPage', params);
    // `toBe` asks for the same object; a copy with equal content would fail, and a page could then
    // no longer share an object such as `moment` with its opener.
    expect(props).toBe(params);
  });
});

describe('deep-link table', () => {
  it('names twelve member pages by class, each with its segment and low priority', () => {
    // The comparison includes the order, so moving a link within the table fails just as a changed
    // name or segment does.
    expect(DEEP_LINKS.map((link) => [link.name, link.segment])).toEqual([
      ['AccountPage', 'account'],
      ['ActivitiesPage', 'activities'],
      ['ActivitiesDetailsPage', 'activities-details'],
      ['AdvertisementPage', 'advertisement'],
      ['CreateReservationPage', 'create-reservation'],
      ['CalendarPage', 'calendar'],
      ['DashboardPage', 'dashboard'],
      ['MemberInfoPage', 'member-info'],
      ['MyReservationsPage', 'my-reservations'],
      ['NewsPage', 'news'],
      ['QrCheckinPage', 'qr-checkin'],
      ['NewsDetailsPage', 'news-details'],
    ]);
    // The names must also be keys of the registry, since a link to an unregistered page would have
    // nothing to load.
    expect(DEEP_LINKS.every((link) => link.priority === 'low' && link.name in PAGE_REGISTRY)).toBe(true);
  });
});
