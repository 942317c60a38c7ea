/*
 * Turns a page name into a component class that can be shown, importing the page's code on the
 * way. A caller hands a name and its properties to resolvePage, which picks the entry in
 * PAGE_REGISTRY, waits for its load function and returns the class with the properties beside it.
 * The table holds functions and not classes, so building it imports no page. DEEP_LINKS takes no
 * part in loading: a page missing there still resolves by name.
 */
import { Type } from '@angular/core';
import type { PageLoader } from '../services/page-loader';
import type { PageName } from '../services/page-names';

/**
 * One row of the registry. The promise gives the component class itself, not the module around it
 * and not an instance; creating the component is left to whoever receives it. Type<unknown> leaves
 * the kind of instance open, which lets unrelated page classes share one table.
 */
export interface PageEntry {
  /** Loads the page's code on first use. */
  load: () => Promise<Type<unknown>>;
}

/**
 * Where each page's code lives. Pages are imported only when first opened, so
 * nothing but the sign-in page lands in the start-up bundle.
 */
export const PAGE_REGISTRY: Record<PageName, PageEntry> = {
  LoginPage: { load: () => import('../pages/login/login.page').then((m) => m.LoginPage) },
  DashboardPage: { load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage) },
  AdvertisementPage: { load: () => import('../pages/advertisement/advertisement.page').then((m) => m.AdvertisementPage) },
  AccountPage: { load: () => import('../pages/account/account.page').then((m) => m.AccountPage) },
  AccountSwitcherPage: { load: () => import('../pages/account-switcher/account-switcher.page').then((m) => m.AccountSwitcherPage) },
  PinSelectorPage: { load: () => import('../pages/pin-selector/pin-selector.page').then((m) => m.PinSelectorPage) },
  BrancheSwitcherPage: { load: () => import('../pages/branche-switcher/branche-switcher.page').then((m) => m.BrancheSwitcherPage) },

  FacilitiesPage: { load: () => import('../pages/facilities/facilities.page').then((m) => m.FacilitiesPage) },
  FacilityAddPersonPage: { load: () => import('../pages/facility-add-person/facility-add-person.page').then((m) => m.FacilityAddPersonPage) },
  FacilitiesDetailsPage: { load: () => import('../pages/facilities-details/facilities-details.page').then((m) => m.FacilitiesDetailsPage) },
  FacilitiesDetailsTimetablePage: {
    // The path is written out as a literal because the bundler reads it at build time to find the
    // page's file and split it into a chunk. A path put together from the page name at run time
    // would leave it nothing definite to split.
    load: () => import('../pages/facilities-details-timetable/facilities-details-timetable.page').then((m) => m.FacilitiesDetailsTimetablePage),
  },
  FacilitiesCreateReservationPage: {
    // import() resolves to the module's namespace, an object with the exports as members, so
    // then() has to take the class out of it. With a literal path TypeScript knows those members:
    // renaming the exported class without changing this line fails to compile.
    load: () => import('../pages/facilities-create-reservation/facilities-create-reservation.page').then((m) => m.FacilitiesCreateReservationPage),
  },
  ActivitiesPage: { load: () => import('../pages/activities/activities.page').then((m) => m.ActivitiesPage) },
  ActivitiesDetailsPage: { load: () => import('../pages/activities-details/activities-details.page').then((m) => m.ActivitiesDetailsPage) },
  CalendarPage: { load: () => import('../pages/calendar/calendar.page').then((m) => m.CalendarPage) },
  CreateReservationPage: { load: () => import('../pages/create-reservation/create-reservation.page').then((m) => m.CreateReservationPage) },
  MyReservationsPage: { load: () => import('../pages/my-reservations/my-reservations.page').then((m) => m.MyReservationsPage) },
  ActivitiesDetailsCalendarPage: {
    load: () => import('../pages/activities-details-calendar/activities-details-calendar.page').then((m) => m.ActivitiesDetailsCalendarPage),
  },

  MemberInfoPage: { load: () => import('../pages/member-info/member-info.page').then((m) => m.MemberInfoPage) },
  NewsPage: { load: () => import('../pages/news/news.page').then((m) => m.NewsPage) },
  NewsDetailsPage: { load: () => import('../pages/news-details/news-details.page').then((m) => m.NewsDetailsPage) },
  QrCheckinPage: { load: () => import('../pages/qr-checkin/qr-checkin.page').then((m) => m.QrCheckinPage) },
  DocumentsPage: { load: () => import('../pages/documents/documents.page').then((m) => m.DocumentsPage) },
  DocumentsDetailsPage: { load: () => import('../pages/documents-details/documents-details.page').then((m) => m.DocumentsDetailsPage) },
  MessageboxListPage: { load: () => import('../pages/messagebox-list/messagebox-list.page').then((m) => m.MessageboxListPage) },
  MessageboxDetailsPage: { load: () => import('../pages/messagebox-details/messagebox-details.page').then((m) => m.MessageboxDetailsPage) },

  AdminDashboardPage: { load: () => import('../pages/admin-dashboard/admin-dashboard.page').then((m) => m.AdminDashboardPage) },
  AdminActivitiesPage: { load: () => import('../pages/admin-activities/admin-activities.page').then((m) => m.AdminActivitiesPage) },
  AdminCalendarPage: { load: () => import('../pages/admin-calendar/admin-calendar.page').then((m) => m.AdminCalendarPage) },
  AdminActivitiesDetailsPage: {
    // Key, path and export name agree, but nothing works one out from another. Callers pass the
    // key, so a page's file can be moved or its class renamed by changing just this line, with the
    // callers left as they are.
    load: () => import('../pages/admin-activities-details/admin-activities-details.page').then((m) => m.AdminActivitiesDetailsPage),
  },
  AdminReservationsPage: { load: () => import('../pages/admin-reservations/admin-reservations.page').then((m) => m.AdminReservationsPage) },
  AdminCreateGuestReservationPage: {
    // No entry catches a failed import. When the chunk can't be fetched, the promise from load
    // rejects, the await in resolvePage throws, and the rejection reaches the caller of
    // resolvePage.
    load: () => import('../pages/admin-create-guest-reservation/admin-create-guest-reservation.page').then((m) => m.AdminCreateGuestReservationPage),
  },
  AdminCheckinhistoryPage: { load: () => import('../pages/admin-checkinhistory/admin-checkinhistory.page').then((m) => m.AdminCheckinhistoryPage) },
  AdminCreateReservationPage: {
    load: () => import('../pages/admin-create-reservation/admin-create-reservation.page').then((m) => m.AdminCreateReservationPage),
  },
  AdminCancelActivityPage: { load: () => import('../pages/admin-cancel-activity/admin-cancel-activity.page').then((m) => m.AdminCancelActivityPage) },
  AdminAccountSwitcherPage: {
    load: () => import('../pages/admin-account-switcher/admin-account-switcher.page').then((m) => m.AdminAccountSwitcherPage),
  },
  AdminFacilitiesPage: { load: () => import('../pages/admin-facilities/admin-facilities.page').then((m) => m.AdminFacilitiesPage) },
  AdminBrancheSwitcherPage: {
    load: () => import('../pages/admin-branche-switcher/admin-branche-switcher.page').then((m) => m.AdminBrancheSwitcherPage),
  },
  AdminFacilitiesDetailsPage: {
    load: () => import('../pages/admin-facilities-details/admin-facilities-details.page').then((m) => m.AdminFacilitiesDetailsPage),
  },
  AdminFacilitiesReservationDetailsPage: {
    // Traced with made-up properties: resolvePage('AdminFacilitiesReservationDetailsPage', { id: 7
    // }) finds this row, load imports the module, then() picks the class, and the result holds
    // that class as component and { id: 7 } as props.
    load: () =>
      import('../pages/admin-facilities-reservation-details/admin-facilities-reservation-details.page').then(
        (m) => m.AdminFacilitiesReservationDetailsPage,
      ),
  },

  AdminMemberdetailsPage: { load: () => import('../pages/admin-memberdetails/admin-memberdetails.page').then((m) => m.AdminMemberdetailsPage) },
  AdminMemberlistPage: { load: () => import('../pages/admin-memberlist/admin-memberlist.page').then((m) => m.AdminMemberlistPage) },
  AdminMemberCreateSubscriptionPage: {
    load: () => import('../pages/admin-member-create-subscription/admin-member-create-subscription.page').then((m) => m.AdminMemberCreateSubscriptionPage),
  },
  AdminMemberExpireSubscriptionPage: {
    // Calling load again does not run the page's module a second time: once an import has
    // succeeded, the module system hands back the same module, so later calls resolve to the same
    // class. The table needs no cache of its own.
    load: () => import('../pages/admin-member-expire-subscription/admin-member-expire-subscription.page').then((m) => m.AdminMemberExpireSubscriptionPage),
  },
  AdminMemberEditPage: { load: () => import('../pages/admin-member-edit/admin-member-edit.page').then((m) => m.AdminMemberEditPage) },
  AdminMemberNotesPage: { load: () => import('../pages/admin-member-notes/admin-member-notes.page').then((m) => m.AdminMemberNotesPage) },
  AdminCashregisterPage: { load: () => import('../pages/admin-cashregister/admin-cashregister.page').then((m) => m.AdminCashregisterPage) },
  AdminCashregisterMemberPage: {
    load: () => import('../pages/admin-cashregister-member/admin-cashregister-member.page').then((m) => m.AdminCashregisterMemberPage),
  },
  AdminCashregisterPaymentmethodPage: {
    load: () => import('../pages/admin-cashregister-paymentmethod/admin-cashregister-paymentmethod.page').then((m) => m.AdminCashregisterPaymentmethodPage),
  },
};

/**
 * The member pages with a link name and URL segment. Data only: nothing reads
 * an address to open a page, so every page is reached by name through the
 * navigation service.
 */
export const DEEP_LINKS: ReadonlyArray<{ name: PageName; segment: string; priority: 'low' }> = [
  { name: 'AccountPage', segment: 'account', priority: 'low' },
  { name: 'ActivitiesPage', segment: 'activities', priority: 'low' },
  { name: 'ActivitiesDetailsPage', segment: 'activities-details', priority: 'low' },
  { name: 'AdvertisementPage', segment: 'advertisement', priority: 'low' },
  { name: 'CreateReservationPage', segment: 'create-reservation', priority: 'low' },
  { name: 'CalendarPage', segment: 'calendar', priority: 'low' },
  { name: 'DashboardPage', segment: 'dashboard', priority: 'low' },
  { name: 'MemberInfoPage', segment: 'member-info', priority: 'low' },
  { name: 'MyReservationsPage', segment: 'my-reservations', priority: 'low' },
  { name: 'NewsPage', segment: 'news', priority: 'low' },
  { name: 'QrCheckinPage', segment: 'qr-checkin', priority: 'low' },
  { name: 'NewsDetailsPage', segment: 'news-details', priority: 'low' },
];

/** Loads a page; it is opened with the properties it was given. */
export const resolvePage: PageLoader = async (name, params = {}) => {
  // The name has to be a key of the registry, which the PageName type sees to at compile time. A
  // name forced past the compiler finds no entry, and reading load from it throws; as the function
  // is async, the caller gets that as a rejected promise.
  const component = await PAGE_REGISTRY[name].load();
  // The properties go on as the same object, neither copied nor compared with what the component
  // accepts. Left out, they become an empty object made for that call, so two such calls share
  // nothing.
  return { component, props: params };
};
