/*
 * Checks `isFullMoment` around its boundary: with limit 10, 9 reservations leave room and 10 fill
 * it, while limits below 1 never fill.
 */
import { describe, expect, it } from 'vitest';
import { isFullMoment } from './moment-rules';

describe('isFullMoment', () => {
  it.each([
    [10, 10, true],
    [10, 11, true],
    [10, 9, false],
    [0, 5, false],
    [-1, 5, false],
    [false, 5, false],
    [1, 1, true],
  ])('limit %j with %j reservations is full: %s', (reservation_limit, reservations, full) => {
    expect(isFullMoment({ reservation_limit, reservations })).toBe(full);
  });
});
