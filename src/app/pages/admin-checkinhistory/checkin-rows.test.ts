/*
 * Pins the two row helpers for complete, short and non-text input.
 */
import { describe, expect, it } from 'vitest';
import { checkinTimeOf, showsNoteBadge } from './checkin-rows';

describe('a check-in row', () => {
  // The cut goes by position, not by parsing: '2026-12-26 0' keeps the '0' at index 11, while
  // '09:14' has only five characters and gives ''.
  it.each([
    ['2026-12-26 09:14:03', '09:14:03'],
    ['2026-12-26T09:14:03.000Z', '09:14:03'],
    ['2026-12-26 09:14', '09:14'],
    ['2026-12-26 0', '0'],
    ['2026-12-26 ', ''],
    ['09:14', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [20261226, ''],
  ])('check-in time %j shows %j', (checkintime, time) => expect(checkinTimeOf(checkintime)).toBe(time));

  it.each([
    [0, false],
    [2, true],
    ['3', true],
    ['0', false],
    ['', false],
    [-1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('note counter %j shows the badge: %s', (noteCounter, shown) => expect(showsNoteBadge(noteCounter)).toBe(shown));
});
