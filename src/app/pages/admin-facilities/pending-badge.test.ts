/*
 * Pins, value by value, which waiting counts give a badge and with what text: a word such as
 * "nieuw" passes unchanged, while zero in any spelling listed, a negative number, NaN or a boolean
 * gives none.
 */
import { describe, expect, it } from 'vitest';
import { pendingBadge } from './pending-badge';

describe('pendingBadge', () => {
  it.each([
    ['3', '3'],
    ['12', '12'],
    ['0', undefined],
    ['00', undefined],
    [' 0 ', undefined],
    ['', undefined],
    ['  ', undefined],
    ['nieuw', 'nieuw'],
    [2, '2'],
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [[], undefined],
    [[{ id: 1 }, { id: 2 }], '2'],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%j → %j', (value, badge) => {
    expect(pendingBadge(value)).toBe(badge);
  });
});
