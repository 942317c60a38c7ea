/*
 * Pins the display rules for check-in icons, euro amounts and the cancellation line, one table per
 * pure function.
 */
import { describe, expect, it } from 'vitest';
import { checkinIcon, euroAmount, isCancelled } from './member-info-rules';

describe('member data rules', () => {
  it.each([
    ['final', 'checkmark-circle-outline'],
    ['no_show', 'close-circle-outline'],
    ['pending', null],
    ['', null],
    [undefined, null],
    ['FINAL', null],
  ])('check-in status %j shows icon %j', (status, icon) => {
    expect(checkinIcon(status)).toBe(icon);
  });

  // Numeric text is converted first, so `'19.5'` gives €19.50, while `'gratis'` becomes NaN and is
  // shown unchanged. 1234567.891 is rounded to two decimals.
  it.each([
    [12.5, '€12.50'],
    [39.95, '€39.95'],
    [0, '€0.00'],
    [1234.5, '€1,234.50'],
    [1234567.891, '€1,234,567.89'],
    ['19.5', '€19.50'],
    [-5, '-€5.00'],
    ['gratis', 'gratis'],
    [null, ''],
    [undefined, ''],
  ])('amount %j shows as %j', (value, text) => {
    expect(euroAmount(value)).toBe(text);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['31-12-2025', true],
  ])('end date %j: cancelled line %s', (endDate, shown) => {
    expect(isCancelled(endDate)).toBe(shown);
  });
});
