/*
 * Exercises the three pure functions behind the advertisement page with plain values and no
 * doubles. storedAdvertisement decides whether a stored value counts as an advertisement,
 * markShown compares its id with the list already shown, and slidePictures reduces its images to
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { markShown, slidePictures, storedAdvertisement } from './shown-advertisements';

describe('advertisement list rules', () => {
  it.each([
    ['no stored list', 5, undefined, { show: true, shown: [5] }],
    ['a stored value that is not a list', 5, 'x', { show: true, shown: [5] }],
    ['a new id after two older ones', 5, [3, 4], { show: true, shown: [3, 4, 5] }],
    ['an id already shown', 4, [3, 4], { show: false }],
    ['an id shown as its text', 4, ['3', '4'], { show: false }],
    ['a text id shown as a number', '4', [4], { show: false }],
    ['an empty list', 'A7', [], { show: true, shown: ['A7'] }],
  ])('%s', (_label, id, stored, expected) => {
    expect(markShown(id, stored)).toEqual(expected);
  });

  it('never changes the stored list it was given', () => {
    const stored = [1, 2];
    // The result is ignored on purpose: only the argument is inspected afterwards, so appending in
    // place instead of copying the list would fail here.
    markShown(3, stored);
    expect(stored).toEqual([1, 2]);
  });

  it.each([
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    ['ja', undefined],
    [{ images: [] }, undefined],
    [{ id: 0, images: [] }, { id: 0, images: [] }],
  ])('stored advertisements %j is the advertisement %j', (value, expected) => {
    // Id 0 must count as an id, so the function may test for null and undefined but not for
    // truthiness.
    expect(storedAdvertisement(value)).toEqual(expected);
  });

  it('takes one slide per picture address, in order, and skips entries without one', () => {
    const advertisement = { id: 1, images: [{ url_full: 'a.png' }, null, { url_full: '' }, { thumb: 'x' }, { url_full: 'b.png' }] };
    expect(slidePictures(advertisement)).toEqual(['a.png', 'b.png']);
    expect(slidePictures({ id: 1, images: null })).toEqual([]);
    expect(slidePictures(undefined)).toEqual([]);
  });
});
