/*
 * Pins both row markers to the strict booleans true and false: look-alikes such as 1, 0 and "true"
 * must give no marker.
 */
import { describe, expect, it } from 'vitest';
import { isFullMoment } from '../../services/moment-rules';
import { cornerMarker, endMarker } from './moment-markers';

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
    // Fullness follows from the counts, 2 of 2, and the marker from the reserved flag alone, so
    // neither result suppresses the other.
    const moment = { reservation_limit: 2, reservations: 2, reserved: false };
    expect([isFullMoment(moment), endMarker(moment)]).toEqual([true, 'reserve']);
  });
});
