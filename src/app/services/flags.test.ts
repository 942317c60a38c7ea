/*
 * Pins the flag tests and the colour check with one table each, so a changed rule shows up as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import { countValue, equals0, equals1, isFalse, isSet, isTrue } from './flags';
import { hexColour } from './hex-colour';

const MISSING = undefined;

describe('flag tests', () => {
  // value, isTrue, isFalse, equals0, equals1, isSet
  it.each([
    [true, true, false, false, true, true],
    [false, false, true, true, false, false],
    [1, false, false, false, true, true],
    [0, false, false, true, false, false],
    ['1', false, false, false, true, true],
    ['0', false, false, true, false, true],
    ['', false, false, true, false, false],
    [' 1 ', false, false, false, true, true],
    ['ja', false, false, false, false, true],
    ['true', false, false, false, false, true],
    [2, false, false, false, false, true],
    [null, false, false, false, false, false],
    [MISSING, false, false, false, false, false],
    [{}, false, false, false, false, true],
    [[], false, false, false, false, true],
  ])('%j: is true %s, is false %s, equals 0 %s, equals 1 %s, is set %s', (value, t, f, zero, one, set) => {
    expect(isTrue(value)).toBe(t);
    expect(isFalse(value)).toBe(f);
    expect(equals0(value)).toBe(zero);
    expect(equals1(value)).toBe(one);
    expect(isSet(value)).toBe(set);
  });

  // Unlike numeric, countValue reads false and the empty text as NaN instead of 0, so neither can
  // pass for a count of zero.
  it.each([
    [10, 10],
    ['10', 10],
    [-1, -1],
    [false, NaN],
    [true, NaN],
    ['', NaN],
    [null, NaN],
    ['abc', NaN],
  ])('count %j reads as %s', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(countValue(value)).toBe(expected);
  });
});

// The accepted texts have 3, 6 or 8 hex digits without "#"; the number 123456 is refused because
// it is not a text.
describe('hexColour', () => {
  it.each([
    ['45CCCE', '#45CCCE'],
    ['fff', '#fff'],
    ['a1b2c3d4', '#a1b2c3d4'],
    ['#45CCCE', undefined],
    ['red', undefined],
    ['45CCCE;background:url(x)', undefined],
    ['12345', undefined],
    ['', undefined],
    [null, undefined],
    [123456, undefined],
  ])('%j gives %s', (value, expected) => {
    expect(hexColour(value)).toBe(expected);
  });
});
