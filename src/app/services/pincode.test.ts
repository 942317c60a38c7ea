/*
 * Checks the check-in PIN rules by table: when a stored value counts as a PIN, when one is
 * demanded, what the field opens with and when saving is enabled.
 */
import { describe, expect, it } from 'vitest';
import { blankZeroPin, hasPin, pinCanBeSaved, pinRequired } from './pincode';

describe('check-in PIN rules', () => {
  // Values are compared as numbers, so "0000" and the empty text are no PIN while "0042" is.
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    ['0', false],
    ['0000', false],
    ['', false],
    [1234, true],
    ['1234', true],
    ['0042', true],
  ])('pincode %j counts as a PIN: %s', (pincode, expected) => {
    expect(hasPin(pincode)).toBe(expected);
  });

  // Only the exact text "ja" demands a PIN; "JA" or absent parameters do not.
  it.each([
    [{ pincode: null }, { memberportal_pin_required: 'ja' }, true],
    [{}, { memberportal_pin_required: 'ja' }, true],
    [{ pincode: '0' }, { memberportal_pin_required: 'ja' }, true],
    [{ pincode: '4821' }, { memberportal_pin_required: 'ja' }, false],
    [{ pincode: 0 }, { memberportal_pin_required: 'nee' }, false],
    [{ pincode: 0 }, { memberportal_pin_required: 'JA' }, false],
    [{ pincode: 0 }, {}, false],
    [{ pincode: 0 }, undefined, false],
  ])('user %j with %j demands a PIN: %s', (user, params, expected) => {
    expect(pinRequired(user, params)).toBe(expected);
  });

  // A real PIN keeps its type and leading zeros.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    ['000', ''],
    [undefined, undefined],
    [null, null],
    ['0123', '0123'],
    [5678, 5678],
  ])('a stored pincode %j opens the field as %j', (stored, shown) => {
    expect(blankZeroPin(stored)).toBe(shown);
  });

  // The value decides, not the length: "003" reads as 3 and passes, "02" as 2 and fails, and "12a"
  // is NaN, which is never above 2.
  it.each([
    ['3', true],
    ['9', true],
    ['003', true],
    ['10', true],
    ['1234', true],
    ['0', false],
    ['1', false],
    ['2', false],
    ['02', false],
    ['', false],
    ['abc', false],
    ['12a', false],
    [undefined, false],
    [null, false],
  ])('typed %j enables "Opslaan": %s', (text, expected) => {
    expect(pinCanBeSaved(text)).toBe(expected);
  });
});
