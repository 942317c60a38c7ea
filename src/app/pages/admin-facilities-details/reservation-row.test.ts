/*
 * Checks how a reservation record becomes the texts of one row, calling reservationRow directly
 * without Angular. The cases overlay a complete member booking with the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { reservationRow } from './reservation-row';

const BOOKING = { id: 7, leden_naam: 'Emma Hendriks', leden_type: 'member', date: '29-12-2026', start_time: '10:00', end_time: '11:00', areas_name: 'Baan 2' };
const GUEST = { type: 'one_day_fly', naam: 'Jan Jansen' };
const MEMBER = { type: 'member', naam: 'Kees Smit' };

describe('reservationRow', () => {
  it('shows name, date, times and area as they come', () => {
    expect(reservationRow(BOOKING)).toEqual({
      name: 'Emma Hendriks', guest: false, extraPersons: '', date: '29-12-2026', times: '10:00 - 11:00', area: 'Baan 2',
    });
  });

  // Each row gives a label, the fields to change, the expected guest flag and the expected count
  // text. With null, 'Jan' and MEMBER only the last is a person, so the count is " +1".
  it.each([
    ['a guest booking with two extra persons', { leden_type: 'one_day_fly', extraMembers: [GUEST, MEMBER] }, true, ' +2'],
    ['a member booking with one extra person', { extraMembers: [MEMBER] }, false, ' +1'],
    ['no extra persons listed', { extraMembers: [] }, false, ''],
    ['the list missing', { extraMembers: undefined }, false, ''],
    ['a list that is not one', { extraMembers: 'Jan' }, false, ''],
    ['entries that are not persons', { extraMembers: [null, 'Jan', MEMBER] }, false, ' +1'],
    ['a booker type in other case', { leden_type: 'ONE_DAY_FLY' }, false, ''],
  ])('%s: guest badge %j, count %j', (_label, change, guest, extraPersons) => {
    // The change is spread last and wins over BOOKING. Cases that leave out leden_type therefore
    // stay member bookings.
    const row = reservationRow({ ...BOOKING, ...(change as object) });
    expect([row.guest, row.extraPersons]).toEqual([guest, extraPersons]);
  });

  // The times keep their fixed separator between two empty texts, which gives ' - '.
  it('a record without the fields shows empty texts, never "undefined"', () => {
    expect(reservationRow({ id: 1 })).toEqual({ name: '', guest: false, extraPersons: '', date: '', times: ' - ', area: '' });
  });
});
