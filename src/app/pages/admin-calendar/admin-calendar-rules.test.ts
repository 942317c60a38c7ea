/*
 * Pins the pure helpers of the staff calendar with tables of inputs and expected results. They
 * take plain values and return plain values, so no test bed or fake service is involved.
 */
import { describe, expect, it } from 'vitest';
import { adminCalendarPath, adminDateLabel, adminScheduleOptions, statusMark } from './admin-calendar-rules';

describe('adminDateLabel', () => {
  // 2026 has no 30 February: the label is empty instead of rolling over to 2 March. Day-first text
  // is refused as well.
  it.each([
    ['2040-03-05', 'ma 05 maart 2040'],
    ['2040-12-31', 'ma 31 december 2040'],
    ['2026-12-27', 'zo 27 december 2026'],
    ['2027-01-02', 'za 02 januari 2027'],
    ['', ''],
    [undefined, ''],
    ['2026-02-30', ''],
    ['27-12-2026', ''],
  ])('%j → %j', (date, label) => expect(adminDateLabel(date)).toBe(label));
});

describe('adminCalendarPath', () => {
  // A raw & would start another parameter and a raw # would end the query, hence the encoded forms
  // in the last row.
  it.each([
    ['', '', '/adminApi/calendar?date=&schedulesId='],
    ['', '3', '/adminApi/calendar?date=&schedulesId=3'],
    ['2026-12-27', '', '/adminApi/calendar?date=2026-12-27&schedulesId='],
    ['2026-12-27&x=1', '3#', '/adminApi/calendar?date=2026-12-27%26x%3D1&schedulesId=3%23'],
  ])('date %j, schedule %j → %s', (date, schedule, path) => expect(adminCalendarPath(date, schedule)).toBe(path));
});

describe('statusMark', () => {
  it.each([
    [true, 'checked'],
    [false, 'open'],
    [undefined, 'none'],
    [1, 'none'],
    ['true', 'none'],
    [null, 'none'],
  ])('reserved %j → %s', (reserved, mark) => expect(statusMark({ reserved })).toBe(mark));
});

describe('adminScheduleOptions', () => {
  it('puts "Alle lessen" with the empty value before the stored schedules', () => {
    // One id is a number and one a text; both must come out as text.
    expect(adminScheduleOptions([{ id: 3, name: 'Groepslessen' }, { id: '4', name: 'Zwembad' }])).toEqual([
      { label: 'Alle lessen', value: '' },
      { label: 'Groepslessen', value: '3' },
      { label: 'Zwembad', value: '4' },
    ]);
    expect(adminScheduleOptions([])).toEqual([{ label: 'Alle lessen', value: '' }]);
  });
});
