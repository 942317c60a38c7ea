/*
 * Pins down the IBAN rules of the edit form with tables of inputs and expected outcomes. The first
 * two groups cover the full check and its bank table; the last two cover when a save runs that
 * check and when the BIC field appears. Each row is a case of its own, with its first column used
 * in the test name.
 */
import { describe, expect, it } from 'vitest';
import { checkDutchIban, getBICNL, ibanCheckRuns, showsBicInput } from './iban-check';

/**
 * Spelled out here instead of imported, so a changed text in the code under test makes these cases
 * fail.
 */
const SHORT = 'IBAN is te kort.\n\r';
const LENGTH = 'IBAN moet bestaan uit 18 tekens.\n\r';
const BANK = 'Onbekende bank. Controleer de IBAN.\n\r';
const DIGITS = 'Controleer de IBAN, de controlecijfers kloppen niet.\n\r';

describe('checkDutchIban', () => {
  it.each([
    ['a plain Dutch IBAN', 'NL91ABNA0417164300', 'ABNANL2A'],
    ['typed in groups', 'NL91 ABNA 0417 1643 00', 'ABNANL2A'],
    ['with tabs, line breaks and other white space', '\tNL91\u00a0ABNA\n0417\u2003164300 ', 'ABNANL2A'],
    ['the country in small letters', 'nl91ABNA0417164300', 'ABNANL2A'],
    ['FTSB, which has the BIC of ABNA', 'NL93FTSB0123456789', 'ABNANL2A'],
    ['BOFA, whose BIC ends in NX', 'NL31BOFA0123456789', 'BOFANLNX'],
    ['RABO', 'NL44RABO0123456789', 'RABONL2U'],
    ['INGB', 'NL20INGB0001234567', 'INGBNL2A'],
    ['KNAB', 'NL68KNAB0123456789', 'KNABNL2H'],
  ])('passes %s', (_what, iban, bic) => {
    expect(checkDutchIban(iban)).toEqual({ ok: true, bic });
  });

  // The first failing step decides the message, in the order short, length, bank, check digits.
  // "NL 9 1 A" shrinks to five characters and counts as too short. Small "abna" fails at the bank
  // lookup, which comes before the text is put in capitals. NL15ABNA041716430X has matching check
  // digits but is still refused, since the account number must be ten digits.
  it.each([
    ['two characters', 'NL', SHORT],
    ['five characters', 'NL91A', SHORT],
    ['five characters once white space is gone', 'NL 9 1 A', SHORT],
    ['the empty text', '', SHORT],
    ['six characters', 'NL91AB', LENGTH],
    ['17 characters', 'NL91ABNA041716430', LENGTH],
    ['19 characters', 'NL91ABNA04171643001', LENGTH],
    ['19 characters in groups', 'NL91 ABNA 0417 1643 001', LENGTH],
    ['a bank code not in the table', 'NL91XXXX0417164300', BANK],
    ['the bank code in small letters', 'nl91abna0417164300', BANK],
    ['a bank code in mixed case', 'NL91Abna0417164300', BANK],
    ['wrong check digits', 'NL92ABNA0417164300', DIGITS],
    ['two account digits swapped', 'NL91ABNA0417163400', DIGITS],
    ['a letter in the account number, check digits right', 'NL15ABNA041716430X', DIGITS],
    ['check digits that are letters', 'NLAAABNA0417164300', DIGITS],
  ])('refuses %s', (_what, iban, message) => {
    expect(checkDutchIban(iban)).toEqual({ ok: false, message });
  });
});

describe('getBICNL', () => {
  // Lookup is exact in case and length. The "constructor" row guards the own-property test: plain
  // indexing would find the function that objects inherit.
  it.each([
    ['ABNA', 'ABNANL2A'],
    ['FTSB', 'ABNANL2A'],
    ['BOFA', 'BOFANLNX'],
    ['AEGO', 'AEGONL2U'],
    ['ANAA', 'ANAANL21'],
    ['DEUT', 'DEUTNL2N'],
    ['FRBK', 'FRBKNL2L'],
    ['LPLN', 'LPLNNL2F'],
    ['VOWA', 'VOWANL21'],
    ['abna', undefined],
    ['ABN', undefined],
    ['ABNAX', undefined],
    ['constructor', undefined],
  ])('%s gives %s', (code, bic) => {
    expect(getBICNL(code)).toBe(bic);
  });
});

describe('ibanCheckRuns', () => {
  // The comparison is on the raw text, so one added space counts as a change. A leading space
  // makes the first two characters " N", which isn't taken as Dutch.
  it.each([
    ['an unchanged IBAN, even a wrong one', 'NL00XXXX', 'NL00XXXX', false],
    ['a Dutch IBAN typed anew', 'NL91ABNA0417164300', 'NL20INGB0001234567', true],
    ['an added space', 'NL91 ABNA0417164300', 'NL91ABNA0417164300', true],
    ['small letters for the country', 'nl91ABNA0417164300', '', true],
    ['"Nl" for the country', 'Nl91', '', true],
    ['exactly "NL"', 'NL', '', false],
    ['the empty text', '', 'NL91ABNA0417164300', false],
    ['a foreign IBAN', 'DE89370400440532013000', 'NL91ABNA0417164300', false],
    ['a space before NL', ' NL91ABNA0417164300', 'NL91ABNA0417164300', false],
    ['no IBAN at all', null, 'NL91ABNA0417164300', false],
  ])('%s: %s', (_what, iban, original, runs) => {
    expect(ibanCheckRuns(iban, original)).toBe(runs);
  });
});

describe('showsBicInput', () => {
  // The counterpart of the save check: " NL91..." counts as foreign here, so the BIC is typed by
  // hand. Two characters or fewer show nothing, as the country isn't followed by anything yet.
  it.each([
    ['DE8', true],
    ['DE89370400440532013000', true],
    [' NL91ABNA0417164300', true],
    ['BE6', true],
    ['NL91ABNA0417164300', false],
    ['nl9', false],
    ['nL9', false],
    ['DE', false],
    ['D', false],
    ['', false],
    [null, false],
  ])('%j: %s', (iban, shown) => {
    expect(showsBicInput(iban)).toBe(shown);
  });
});
