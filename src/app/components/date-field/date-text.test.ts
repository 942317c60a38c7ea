/*
 * Pins how dates are read and shown: a time part is cut off, and text that is no real calendar day
 * gives '' or undefined, so 29 February passes in 2024 but not in 2023.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, dateText, localDate } from './date-text';

describe('dateText', () => {
  it.each([
    ['2026-12-26', 'DD-MM-YYYY', '26-12-2026'],
    ['2026-12-26', 'DDD DD-MM-YYYY', 'za 26-12-2026'],
    ['2027-01-04', 'DDD DD-MM-YYYY', 'ma 04-01-2027'],
    ['2040-12-31', 'DDD DD-MM-YYYY', 'ma 31-12-2040'],
    ['2024-02-29T10:00:00', 'DD-MM-YYYY', '29-02-2024'],
    ['2023-02-29', 'DD-MM-YYYY', ''],
    ['26-12-2026', 'DD-MM-YYYY', ''],
    ['', 'DD-MM-YYYY', ''],
    [null, 'DDD DD-MM-YYYY', ''],
  ] as const)('%j as %s: %j', (value, display, text) => {
    expect(dateText(value, display)).toBe(text);
  });
});

describe('calendarDate', () => {
  it.each([
    ['2024-03-09', '2024-03-09'],
    ['2024-03-09T10:15:00', '2024-03-09'],
    ['2024-13-01', undefined],
    ['2024-03-091', undefined],
    ['2024-03-09 00:00:00', '2024-03-09'],
    [20240309, undefined],
  ])('%j: %j', (value, date) => {
    expect(calendarDate(value)).toBe(date);
  });
});

describe('localDate', () => {
  // Months count from 0 here, so the first case is 5 January, 00:05 local time; a UTC date would
  // be 4 January east of Greenwich. Year 987 is padded to four digits.
  it.each([
    [new Date(2026, 0, 5, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(987, 8, 9, 12), '0987-09-09'],
  ])('%s: %s', (now, text) => {
    expect(localDate(now)).toBe(text);
  });
});
