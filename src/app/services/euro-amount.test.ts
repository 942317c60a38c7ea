/*
 * Numbers and numeric texts become euro amounts, absent values the empty text, and a text that is
 * no number stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { euroAmount } from './euro-amount';

describe('euroAmount', () => {
  it.each([
    [1234.5, '€1,234.50'],
    [29.95, '€29.95'],
    [0, '€0.00'],
    ['45', '€45.00'],
    ['12.5', '€12.50'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['gratis', 'gratis'],
  ])('%j: %j', (value, text) => {
    expect(euroAmount(value)).toBe(text);
  });
});
