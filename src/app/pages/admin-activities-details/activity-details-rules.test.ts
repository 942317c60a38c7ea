/*
 * Checks the pure rules behind the lesson page: which bell to show, the weekday badge, the two
 * texts of a moment row, the parsing of the staff reply and the load path. The tables mix valid
 * values with wrongly typed and missing ones, because the rules take unchecked server data.
 */
import { describe, expect, it } from 'vitest';
import { activityBell, hasReservations, myActivitiesPath, noReservationsYet, staffActivityDetailsOf, weekdayBadge } from './activity-details-rules';

// Only a real boolean in `activity` gives a bell; 1 and 'true' give 'none'. `details` has no
// influence, so leaving it out still gives 'remove'.
describe('activityBell', () => {
  it.each([
    [{ details: false, activity: false }, 'add'],
    [{ details: true, activity: false }, 'add'],
    [{ details: false, activity: true }, 'remove'],
    [{ activity: true }, 'remove'],
    [{ details: false, activity: 1 }, 'none'],
    [{ details: false, activity: 'true' }, 'none'],
    [false, 'none'],
    [undefined, 'none'],
  ])('%j → %s', (notifications, bell) => expect(activityBell(notifications)).toBe(bell));
});

describe('weekdayBadge', () => {
  it.each([
    ['maandag', 'ma'],
    ['zondag', 'zo'],
    ['', ''],
    [undefined, ''],
    [3, ''],
  ])('%j → %j', (weekday, badge) => expect(weekdayBadge(weekday)).toBe(badge));
});

describe('moment row texts', () => {
  it.each([
    // reservations, "Bekijk reserveringen", "Nog geen reserveringen"
    [3, true, false],
    ['2', true, false],
    [0, false, true],
    ['0', false, true],
    [undefined, false, false],
    ['', false, false],
  ])('reservations %j → button %s, none yet %s', (reservations, button, noneYet) => {
    // The two texts are not opposites: undefined and '' count as neither above zero nor zero, so
    // such a row shows neither.
    expect(hasReservations({ reservations })).toBe(button);
    expect(noReservationsYet({ reservations })).toBe(noneYet);
  });
});

describe('staff lesson reply', () => {
  it('takes the lesson, its record moments and the notices; anything else is malformed', () => {
    const activity = { id: 1, name: 'Spinning' };
    // The null moment is dropped while the rest of the reply is kept; a list that is no array
    // rejects the whole reply.
    expect(staffActivityDetailsOf({ activity, activityDetails: [{ id: 5 }, null], notifications: { details: false, activity: true } })).toEqual({
      activity,
      activityDetails: [{ id: 5 }],
      notifications: { details: false, activity: true },
    });
    expect(staffActivityDetailsOf({ activity, activityDetails: 'x' })).toBeUndefined();
    expect(staffActivityDetailsOf({ activityDetails: [] })).toBeUndefined();
    expect(staffActivityDetailsOf(null)).toBeUndefined();
  });

  it('encodes the lesson id into the path', () => {
    expect(myActivitiesPath(7)).toBe('/adminApi/myActivities/7');
    // Encoding turns "/" into %2F and "?" into %3F, so an id stays one path segment and cannot
    // start a query.
    expect(myActivitiesPath('7/../x?y')).toBe('/adminApi/myActivities/7%2F..%2Fx%3Fy');
  });
});
