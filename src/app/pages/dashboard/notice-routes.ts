import type { PageName } from '../../services/page-names';

/** Which page a tapped push notice opens, by the `page` value the club server attaches. */
export const NOTICE_PAGES: ReadonlyMap<string, PageName> = new Map<string, PageName>([
  ['news', 'NewsPage'],
  ['activities', 'ActivitiesPage'],
  ['calendar', 'CalendarPage'],
  ['reservations', 'MyReservationsPage'],
  ['memberinfo', 'MemberInfoPage'],
  ['accountinfo', 'AccountPage'],
  ['messagebox', 'MessageboxListPage'],
]);

/** The page a tapped notice opens, or none for a notice without a known `page`. */
export function noticePage(notice: unknown): PageName | undefined {
  const page = (notice as { page?: unknown } | null | undefined)?.page;
  return typeof page === 'string' ? NOTICE_PAGES.get(page) : undefined;
}
