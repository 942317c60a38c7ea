/*
 * Tables of raw server values and the result each rule must give, without any page or service.
 * They pin down how odd input ends: as not checked in, as the default picture, or as no line.
 */
import { describe, expect, it } from 'vitest';
import { checkinImageOf, isCheckedIn, lineOf } from './qr-checkin-rules';

describe('QR check-in rules', () => {
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: true }, true],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: false }, false],
    [{ success: '' }, false],
    [{ success: null }, false],
    [{ success: 2 }, false],
    [{ success: 'ja' }, false],
    [{ message: 'Ongeldige code' }, false],
    [{ status: 'success', data: {} }, false],
    ['1', false],
    [null, false],
  ])('answer %j: checked in %s', (reply, checkedIn) => {
    // 2 and 'ja' are truthy but do not equal 1, so they count as a refusal.
    expect(isCheckedIn(reply)).toBe(checkedIn);
  });

  it.each([
    [{ image: '003-yoga.svg' }, '003-yoga.svg'],
    [{ image: '' }, 'default.svg'],
    [{}, 'default.svg'],
    [undefined, 'default.svg'],
    [{ image: '041-missing.svg' }, 'default.svg'],
    [{ image: '../incheckfailed.svg' }, 'default.svg'],
    [{ image: 'https://example.org/a.svg' }, 'default.svg'],
  ])('details %j show picture %s', (details, image) => {
    // The name must match a carried file exactly, so a path or a full address falls back to the
    // default.
    expect(checkinImageOf(details)).toBe(image);
  });

  it.each([
    ['Welkom terug!', 'Welkom terug!'],
    ['', false],
    [undefined, false],
    [null, false],
    [12, false],
  ])('line %j → %j', (value, line) => {
    // The number 12 gives false: other types are not converted to text.
    expect(lineOf(value)).toBe(line);
  });
});
