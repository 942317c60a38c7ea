/*
 * Checks the Dutch-to-English lookup, its fallbacks for unknown or missing names, and the
 * two-character form.
 */
import { describe, expect, it } from 'vitest';
import { getWeekday, shortWeekday } from './weekday';

describe('getWeekday', () => {
  // Matching is case-sensitive, so 'Vrijdag' gives '' in English; in any other language even
  // 'whatever' passes through.
  it.each([
    ['vrijdag', 'en', 'friday'],
    ['zondag', 'en', 'sunday'],
    ['maandag', 'en', 'monday'],
    ['Vrijdag', 'en', ''],
    ['friday', 'en', ''],
    ['constructor', 'en', ''],
    ['toString', 'en', ''],
    ['vrijdag', 'nl', 'vrijdag'],
    ['vrijdag', null, 'vrijdag'],
    ['vrijdag', undefined, 'vrijdag'],
    ['whatever', 'nl', 'whatever'],
    [undefined, 'nl', ''],
    [null, 'en', ''],
    [5, 'nl', ''],
  ])('%j in %j → %j', (name, language, expected) => {
    expect(getWeekday(name, language)).toBe(expected);
  });

  it('list rows take the first two characters', () => {
    expect(shortWeekday('woensdag', 'nl')).toBe('wo');
    // Translation comes before the cut: woensdag, wednesday, we. Cutting first would look up 'wo'
    // and give ''.
    expect(shortWeekday('woensdag', 'en')).toBe('we');
    expect(shortWeekday(undefined, 'en')).toBe('');
  });
});
