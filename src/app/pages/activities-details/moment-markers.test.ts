import { describe, expect, it } from 'vitest';
import { cornerMarker, endMarker, isFullMoment } from './moment-markers';

describe('isFullMoment', () => {
  it.each([
    [5, 5, true],
    [5, 6, true],
    [5, 4, false],
    [1, 1, true],
    [0, 0, false],
    [0, 3, false],
    [-1, 3, false],
    [false, 3, false],
    ['5', '5', true],
    [true, 3, false],
    [undefined, 3, false],
    [null, 0, false],
    [5, undefined, false],
  ])('limit %j with %j taken: full %s', (reservation_limit, reservations, full) => {
    expect(isFullMoment({ reservation_limit, reservations })).toBe(full);
  });
});

describe('row markers by the moment\'s own reserved flag', () => {
  it.each([
    [true, 'check', 'check'],
    [false, 'reserve', 'circle'],
    [undefined, 'none', 'none'],
    [null, 'none', 'none'],
    [1, 'none', 'none'],
    [0, 'none', 'none'],
    ['true', 'none', 'none'],
  ])('reserved %j: end %s, corner %s', (reserved, end, corner) => {
    expect(endMarker({ reserved })).toBe(end);
    expect(cornerMarker({ reserved })).toBe(corner);
  });

  it('a full moment that is not reserved shows both "Vol" and the reserve label', () => {
    const moment = { reservation_limit: 2, reservations: 2, reserved: false };
    expect([isFullMoment(moment), endMarker(moment)]).toEqual([true, 'reserve']);
  });
});
