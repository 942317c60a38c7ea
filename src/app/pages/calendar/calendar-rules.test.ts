/*
 * Pins down the calendar's pure rules with tables of inputs and results: the section a start time
 * falls in, the marker of a row, whether a reply is usable, the text of the date button and the
 * request path. Many inputs are malformed on purpose, because the functions accept unknown values
 * and must answer without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDetail } from '../../services/lesson-records';
import {
  calendarPath,
  calendarPayload,
  daySection,
  DUTCH_NAMES,
  ENGLISH_NAMES,
  formatPickerDate,
  nameSet,
  sortIntoSections,
  stateMarker,
} from './calendar-rules';

describe('daySection', () => {
  // '09:30' becomes 930 and lands in the morning, while '00:00' becomes 0 and fails the test for
  // greater than 0, so it is evening. '14:00:00' still reads as 1400 because the pattern ignores
  // what follows the minutes. The number 930 is evening: only strings are parsed.
  it.each([
    ['00:00', 'evening'],
    ['00:01', 'morning'],
    ['09:30', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['17:59', 'afternoon'],
    ['18:00', 'evening'],
    ['23:59', 'evening'],
    ['9:05', 'morning'],
    ['14:00:00', 'afternoon'],
    ['', 'evening'],
    ['later', 'evening'],
    [undefined, 'evening'],
    [930, 'evening'],
  ])('%j → %s', (start, section) => {
    expect(daySection(start)).toBe(section);
  });
});

describe('sortIntoSections', () => {
  it('keeps reply order within each section and numbers every moment by its place in the day', () => {
    const day = ['19:00', '08:00', '13:00', '07:00', '00:00'].map((start_time, i) => ({ id: i, start_time }) as unknown as ActivityDetail);
    const sections = sortIntoSections(day);
    expect(sections.morning.map((m) => m.id)).toEqual([1, 3]);
    expect(sections.afternoon.map((m) => m.id)).toEqual([2]);
    expect(sections.evening.map((m) => m.id)).toEqual([0, 4]);
    // The counter is written onto the input objects themselves and counts through the whole day,
    // so 07:00 has 3 although it is second in the morning.
    expect(day.map((m) => m.activitiesCounter)).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('row markers', () => {
  // The flags must be real booleans: 0 is not taken for false, nor 1 for true. A reserved moment
  // ignores the waiting list flag.
  it.each([
    [true, false, 'reserved'],
    [true, true, 'reserved'],
    [true, undefined, 'reserved'],
    [false, true, 'queue'],
    [false, false, 'reservable'],
    [false, 0, 'none'],
    [false, undefined, 'none'],
    [1, false, 'none'],
    [undefined, false, 'none'],
  ])('reserved %j, on the waiting list %j → %s', (reserved, onReservationQueue, marker) => {
    expect(stateMarker({ reserved, onReservationQueue })).toBe(marker);
  });
});

describe('calendarPayload', () => {
  const DATES = { yesterday: '2026-12-25', today: '2026-12-26', tomorrow: '2026-12-27' };
  // An empty list is a valid day, but one bad entry or one date that is not text rejects the
  // entire reply.
  it.each<[string, unknown, boolean]>([
    ['a day', { activities: [{ id: 1 }], dates: DATES }, true],
    ['an empty day', { activities: [], dates: DATES }, true],
    ['no list', { activities: null, dates: DATES }, false],
    ['a list with a hole', { activities: [null], dates: DATES }, false],
    ['no dates', { activities: [] }, false],
    ['a date that is no text', { activities: [], dates: { ...DATES, today: 5 } }, false],
    ['no object', 'text', false],
  ])('%s is usable: %s', (_name, data, usable) => {
    expect(calendarPayload(data) !== undefined).toBe(usable);
  });
});

describe('the date button', () => {
  // '2026-02-30' has the right shape but is no existing day, so it gives an empty text just like a
  // wrongly ordered date.
  it.each([
    ['2026-12-26', 'nl', 'za 26 december 2026'],
    ['2026-12-26', 'en', 'sat 26 december 2026'],
    ['2027-01-03', null, 'zo 03 januari 2027'],
    ['2040-12-31', 'en', 'mon 31 december 2040'],
    ['26-12-2026', 'nl', ''],
    ['2026-02-30', 'nl', ''],
    ['', 'nl', ''],
  ])('%j in %j reads %j', (date, language, text) => {
    expect(formatPickerDate(date, nameSet(language))).toBe(text);
  });

  it('has lower-case names, Sunday and January first', () => {
    expect(ENGLISH_NAMES.dayShortNames[0]).toBe('sun');
    expect(ENGLISH_NAMES.monthNames[0]).toBe('january');
    expect(DUTCH_NAMES.dayShortNames[0]).toBe('zo');
    expect(nameSet('nl')).toBe(DUTCH_NAMES);
    expect(nameSet(undefined)).toBe(DUTCH_NAMES);
  });
});

describe('calendarPath', () => {
  it('sends dates and ids unchanged and encodes anything else', () => {
    expect(calendarPath('', '')).toBe('/memberApi/activities?date=&schedulesId=');
    expect(calendarPath('2026-12-26', '7')).toBe('/memberApi/activities?date=2026-12-26&schedulesId=7');
    // The ampersand and equals sign become %26 and %3D, so a value cannot turn into an extra query
    // parameter.
    expect(calendarPath('2026-12-26&x=1', 'a b')).toBe('/memberApi/activities?date=2026-12-26%26x%3D1&schedulesId=a%20b');
  });
});
