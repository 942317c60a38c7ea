/*
 * Checks the count text, the fill bar and its width against numbers, numeric texts and missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { occupancyText, occupancyWidth, showsOccupancyBar } from './occupancy';

describe('occupancy of a moment', () => {
  it.each([
    // reservations, limit, count text, bar
    [7, 12, '7/12', true],
    [7, 0, '7', false],
    [7, -1, '7', false],
    [7, false, '7', false],
    [0, 12, '0/12', false],
    ['3', '10', '3/10', true],
    [3, 1, '3/1', true],
    [3, undefined, '3', false],
  ])('%j of %j → %j, bar %s', (reservations, reservation_limit, text, bar) => {
    // Text and bar part ways at 0 of 12: the limit still shows as "0/12", but the bar also needs a
    // count above 0.
    expect(occupancyText({ reservations, reservation_limit })).toBe(text);
    expect(showsOccupancyBar({ reservations, reservation_limit })).toBe(bar);
  });

  it.each([
    [58, '58%'],
    ['25', '25%'],
    [130, '100%'],
    [-5, '0%'],
    [undefined, '0%'],
  ])('percentage %j → width %s', (reservation_percentage, width) => expect(occupancyWidth({ reservation_percentage })).toBe(width));
});
