/*
 * Pins the three outcomes of `formatMessageDate`: a date it can read is rewritten, text it cannot
 * read comes back unchanged, and a missing value gives the empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageDate } from './message-date';

describe('formatMessageDate', () => {
  it.each([
    ['2025-03-03 14:05:00', '03-03-2025 14:05'],
    ['2025-03-03T09:07:00', '03-03-2025 09:07'],
    ['2024-12-31 00:30', '31-12-2024 00:30'],
    ['2025-11-20 12:00:00', '20-11-2025 12:00'],
  ])('shows %j as %j on the 24-hour clock', (value, shown) => {
    expect(formatMessageDate(value)).toBe(shown);
  });

  it.each([['gisteren'], ['31-31-2025 99:99'], ['not a date']])('shows %j, which it cannot read, as it came', (value) => {
    expect(formatMessageDate(value)).toBe(value);
  });

  // The empty object passes the null checks and is turned away by its type.
  it.each([[undefined], [null], [''], [{}]])('shows nothing for %j', (value) => {
    expect(formatMessageDate(value)).toBe('');
  });
});
