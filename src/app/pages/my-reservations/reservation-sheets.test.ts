/*
 * Checks how a tapped list row becomes the page name and parameters of the sheet it opens. Each
 * case hands a row straight to a builder and inspects the returned object, so no page is rendered
 * and no navigation runs. Deep equality covers the shape of the parameters, while identity checks
 * cover that the row itself travels on and not a copy.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDetail, MyFacilityReservation } from '../../services/lesson-records';
import { facilitySheet, lessonSheet } from './reservation-sheets';

const COURT: MyFacilityReservation = {
  id: 812,
  name: 'Padelbaan',
  color: '3366ff',
  weekdayAlpha: 'vrijdag',
  date_nl: '16-01-2026',
  start_time: '19:00',
  end_time: '20:00',
  areas_id: 4,
  areas_name: 'Baan 2',
};

describe('the sheets my reservations opens', () => {
  it.each([
    [{ id: 40, date: '2026-01-14', date_nl: '14-01-2026' }, '2026-01-14'],
    [{ id: '41', date: '', date_nl: '15-01-2026' }, ''],
    [{ id: 42, date_nl: '16-01-2026' }, undefined],
  ])('a lesson row %j opens the reservation sheet with itself and date %j', (moment, date) => {
    const opening = lessonSheet(moment as unknown as ActivityDetail);
    expect(opening.page).toBe('CreateReservationPage');
    // toEqual treats a key holding undefined like an absent key, so the row without a date passes
    // with date undefined.
    expect(opening.params).toEqual({ activity: moment, date });
    expect(opening.params['activity']).toBe(moment);
  });

  it.each([
    ['a complete row', COURT, { time: '19:00', endTime: '20:00' }, '16-01-2026', { id: 4, name: 'Baan 2' }, { id: 812 }],
    [
      'a row with text ids',
      { ...COURT, id: '9', areas_id: '2', areas_name: 'Zaal' },
      { time: '19:00', endTime: '20:00' },
      '16-01-2026',
      { id: '2', name: 'Zaal' },
      { id: '9' },
    ],
    [
      'a row lacking its area and times',
      { id: 5, name: 'Sauna', date_nl: '17-01-2026' },
      { time: undefined, endTime: undefined },
      '17-01-2026',
      { id: undefined, name: undefined },
      { id: 5 },
    ],
  ])('%s opens the facility sheet on the booking', (_case, row, time, date, area, reservation) => {
    const opening = facilitySheet(row as MyFacilityReservation);
    expect(opening.page).toBe('FacilitiesCreateReservationPage');
    expect(opening.params).toEqual({ facility: row, time, date, area, reservation });
    expect(opening.params['facility']).toBe(row);
    // The key list is compared as well, because toEqual would overlook an extra key whose value is
    // undefined.
    expect(Object.keys(opening.params['reservation'] as object)).toEqual(['id']);
  });
});
