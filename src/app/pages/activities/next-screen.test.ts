/*
 * Checks that only the exact text "list" leads to the moments page and that every other listed
 * value falls back to the dates page.
 */
import { describe, expect, it } from 'vitest';
import { nextScreenPage } from './next-screen';

describe('nextScreenPage', () => {
  // "List" and " list" show that neither case nor surrounding space is forgiven.
  it.each([
    ['list', 'ActivitiesDetailsPage'],
    ['List', 'ActivitiesDetailsCalendarPage'],
    [' list', 'ActivitiesDetailsCalendarPage'],
    ['calendar', 'ActivitiesDetailsCalendarPage'],
    ['', 'ActivitiesDetailsCalendarPage'],
    [null, 'ActivitiesDetailsCalendarPage'],
    [undefined, 'ActivitiesDetailsCalendarPage'],
    [1, 'ActivitiesDetailsCalendarPage'],
  ])('nextScreen %j opens %s', (nextScreen, page) => {
    expect(nextScreenPage({ nextScreen })).toBe(page);
  });

  it('an activity without the field opens the dates', () => {
    // Differs from the undefined row above: here the key itself is absent.
    expect(nextScreenPage({})).toBe('ActivitiesDetailsCalendarPage');
  });
});
