/*
 * Checks by table which calendar day is read from each shape of picker answer.
 */
import { describe, expect, it } from 'vitest';
import { pickedDay } from './picker-date';

describe('pickedDay', () => {
  // The offset is cut off unread, so midnight at +01:00 stays on its day.
  it.each([
    ['2026-12-26', '2026-12-26'],
    ['2026-12-26T09:30:00', '2026-12-26'],
    ['2026-12-26T00:00:00+01:00', '2026-12-26'],
    [['2026-12-27', '2026-12-28'], '2026-12-27'],
    [['2026-12-27T10:00'], '2026-12-27'],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
    [20261226, undefined],
    [[], undefined],
    [[7], undefined],
  ])('%j gives %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
