/*
 * Checks the lookup from a notice's `page` value to a page name, first for the known values and
 * then for input that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { noticePage } from './notice-routes';

describe('tapped notice routing', () => {
  it.each([
    ['news', 'NewsPage'],
    ['activities', 'ActivitiesPage'],
    ['calendar', 'CalendarPage'],
    ['reservations', 'MyReservationsPage'],
    ['memberinfo', 'MemberInfoPage'],
    ['accountinfo', 'AccountPage'],
    ['messagebox', 'MessageboxListPage'],
  ])('page %j opens %s', (page, expected) => {
    expect(noticePage({ page })).toBe(expected);
  });

  // The lookup is exact and case-sensitive. "constructor" finds nothing because a `Map` does not
  // look at inherited property names.
  it.each([
    ['an unknown page', { page: 'documents' }],
    ['a page in capitals', { page: 'News' }],
    ['a name of the map itself', { page: 'constructor' }],
    ['a page that is not a text', { page: 7 }],
    ['no page', { title: 'Hallo' }],
    ['no custom data', undefined],
    ['null', null],
  ])('%s opens nothing', (_label, notice) => {
    expect(noticePage(notice)).toBeUndefined();
  });
});
