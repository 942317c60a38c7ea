/*
 * Checks that the form's copy and the opener's record never share data, in either direction: when
 * the copy is made and after a save is written back.
 */
import { describe, expect, it } from 'vitest';
import type { Member } from '../../services/member-records';
import { applySaved, editableCopy } from './member-edit-rules';

/**
 * Builds a new object on every call, so a fresh `record()` can serve as the untouched expectation
 * after a test has changed its own.
 */
const record = (): Member => ({
  id: 104,
  naam: 'Anna Smit',
  geboortedatum: '21-05-1978 00:00:00',
  geboortedatum_en: '1978-05-21',
  mandaat_datum: '15-03-2022 00:00:00',
  mandaat_datum_en: '2022-03-15',
  iban: 'NL20INGB0001234567',
  extra: { tags: ['zwemmen'] },
});

describe('editableCopy', () => {
  it('copies every key, puts the _en dates into the date fields and leaves the opener record alone', () => {
    const original = record();
    const copy = editableCopy(original);
    expect(copy).toEqual({ ...record(), geboortedatum: '1978-05-21', mandaat_datum: '2022-03-15' });
    // Changes a nested array on purpose: a shallow copy would let 'yoga' show up in the original.
    (copy['extra'] as { tags: string[] }).tags.push('yoga');
    copy.naam = 'Anders';
    expect(original).toEqual(record());
  });
});

describe('applySaved', () => {
  it('puts the saved values into the opener record, which shares nothing with the form afterwards', () => {
    const original = record();
    const saved: Member = { ...editableCopy(original), naam: 'Anna Smit-Jansen', bic: 'RABONL2U' };
    applySaved(original, saved);
    expect(original).toEqual(saved);
    // The same test the other way round, after the save: later form changes mustn't reach the
    // opener.
    (saved['extra'] as { tags: string[] }).tags.push('yoga');
    expect(original['extra']).toEqual({ tags: ['zwemmen'] });
  });
});
