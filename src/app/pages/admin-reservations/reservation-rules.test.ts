/*
 * Pins the functions of reservation-rules with tables of inputs and expected results. Many rows
 * use values of nearly the right type, such as 1, 'true' or null, because the functions compare
 * exactly and must not treat these as flags. The path and reply tests cover encoding, ids that
 * cannot be addressed, and the line between a malformed reply and one with a few bad entries.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelState,
  emptyReservationsText,
  loadedMomentOf,
  momentBell,
  momentLine,
  noteBadge,
  presenceControl,
  presencePath,
  reservationBadges,
  reservationsPath,
  showsAddButtons,
  teacherLine,
} from './reservation-rules';

describe('momentBell', () => {
  // The row with details 'true' and activity true gives 'none': a subscription to the whole lesson
  // does not rescue a details value that is not a boolean.
  it.each([
    [{ details: false, activity: false }, 'add'],
    [{ details: true, activity: false }, 'remove'],
    [{ details: false, activity: true }, 'explain'],
    [{ details: true, activity: true }, 'explain'],
    [{ details: 1, activity: false }, 'none'],
    [{ details: 'true', activity: true }, 'none'],
    [{ details: false }, 'none'],
    [{ activity: true }, 'none'],
    [false, 'none'],
    [null, 'none'],
  ])('%j → %s', (notifications, bell) => expect(momentBell(notifications)).toBe(bell));
});

describe('presenceControl', () => {
  it.each([
    [true, 'toggle'],
    [false, 'locked'],
    [undefined, 'none'],
    [1, 'none'],
    ['true', 'none'],
  ])('updatePresence %j → %s', (value, control) => expect(presenceControl(value)).toBe(control));
});

describe('reservation row badges', () => {
  // The expected arrays also fix the order of the badges. The text 'true' earns no "Proeflid", and
  // 'NO_SHOW' shows that the status is case-sensitive.
  it.each([
    [{ status: 'no_show', type: 'one_day_fly', trialMember: true }, ['No-show', 'Gast', 'Proeflid']],
    [{ status: 'final', type: 'member', trialMember: false }, []],
    [{ status: '', type: 'one_day_fly', trialMember: 'true' }, ['Gast']],
    [{ status: 'no_show', trialMember: true }, ['No-show', 'Proeflid']],
    [{ status: 'NO_SHOW' }, []],
  ])('%j → %j', (row, badges) => expect(reservationBadges(row as never)).toEqual(badges));

  // Numeric text counts, so '3' becomes the number 3, while zero, negative and missing counts hide
  // the badge.
  it.each([
    [2, 2],
    ['3', 3],
    [0, undefined],
    [undefined, undefined],
    [-1, undefined],
  ])('noteCounter %j → note badge %j', (noteCounter, badge) => expect(noteBadge({ noteCounter })).toBe(badge));
});

describe('moment state', () => {
  // The add buttons need both conditions: active with delete false fails, and so does cancelled
  // with delete true.
  it.each([
    // status, deleteReservation, cancel state, empty text, add buttons
    ['active', true, 'button', 'Geen reserveringen gevonden', true],
    ['active', false, 'button', 'Geen reserveringen gevonden', false],
    ['cancelled', true, 'cancelled', 'De les is geannuleerd', false],
    ['cancelled', false, 'cancelled', 'De les is geannuleerd', false],
    ['planned', true, 'none', undefined, false],
    [undefined, true, 'none', undefined, false],
  ])('status %j, delete %j → %s, %j, add %s', (status, deleteReservation, cancel, empty, add) => {
    expect(cancelState(status)).toBe(cancel);
    expect(emptyReservationsText(status)).toBe(empty);
    expect(showsAddButtons({ status, deleteReservation } as never)).toBe(add);
  });

  // Only the exact empty text hides the line; the all-zero placeholder date is still shown.
  it.each([
    [{ date: '26-12-2026', start_time: '09:00' }, '26-12-2026 om 09:00'],
    [{ date: '00-00-0000', start_time: '00:00' }, '00-00-0000 om 00:00'],
    [{ date: '', start_time: '09:00' }, undefined],
  ])('moment line of %j → %j', (moment, line) => expect(momentLine(moment)).toBe(line));

  // A missing name and an empty one differ: {} keeps the label with nothing after it, '' drops the
  // line.
  it.each([
    [{ users_name: 'Eva Jansen' }, 'Docent: Eva Jansen'],
    [{}, 'Docent: '],
    [{ users_name: '' }, undefined],
  ])('teacher line of %j → %j', (moment, line) => expect(teacherLine(moment)).toBe(line));
});

describe('request paths', () => {
  it('encodes the moment id and date', () => {
    expect(reservationsPath(1066, '2026-12-26')).toBe('/adminApi/reservations/1066?date=2026-12-26');
    // The slash becomes %2F, so the id stays one path segment; & and = become %26 and %3D, so the
    // date cannot add a second query parameter.
    expect(reservationsPath('1/2', '2026-12-26&x=1')).toBe('/adminApi/reservations/1%2F2?date=2026-12-26%26x%3D1');
  });

  it.each([
    [70001, '/adminApi/reservations/updatePresence/70001'],
    ['7/../x', '/adminApi/reservations/updatePresence/7%2F..%2Fx'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [{}, undefined],
  ])('presence of check-in %j → %j', (incheck, path) => expect(presencePath(incheck)).toBe(path));
});

describe('loadedMomentOf', () => {
  it('takes the moment, notices and lists; drops entries that are no record', () => {
    const activities = { id: 1, name: 'Yoga' };
    // The 3 among the reservations is dropped without failing the whole reply.
    expect(loadedMomentOf({ activities, notifications: { details: true, activity: false }, reservations: [{ leden_id: 1 }, 3], reservationsQueue: [] })).toEqual({
      activity: activities,
      notifications: { details: true, activity: false },
      reservations: [{ leden_id: 1 }],
      reservationsQueue: [],
    });
  });

  // Each row trips a different check: no record at all, an array as activities, and either list
  // present but not an array.
  it.each([[null], [{ activities: [] }], [{ activities: {}, reservations: 'x' }], [{ activities: {}, reservationsQueue: {} }]])('%j is malformed', (data) =>
    expect(loadedMomentOf(data)).toBeUndefined(),
  );
});
