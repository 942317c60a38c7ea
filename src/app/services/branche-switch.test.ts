/*
 * Tables of server answers and branch ids pin down when a switch yields a token and when a branch
 * counts as the current one.
 */
import { describe, expect, it } from 'vitest';
import { isCurrentBranche, newBrancheToken } from './branche-switch';

describe('newBrancheToken', () => {
  it.each([
    [{ status: 'success', data: 'tok-new' }, 'tok-new'],
    [{ status: 'success', data: '' }, undefined],
    [{ status: 'success', data: null }, undefined],
    [{ status: 'success', data: 42 }, undefined],
    [{ status: 'success', data: { token: 'x' } }, undefined],
    [{ status: 'success' }, undefined],
    [{ status: 'error', data: 'tok-new' }, undefined],
    [null, undefined],
    ['success', undefined],
  ])('%j → %j', (answer, token) => {
    expect(newBrancheToken(answer)).toBe(token);
  });
});

describe('isCurrentBranche', () => {
  // Ids are compared as texts, so 2 matches "2", but 0 becomes "0" and differs from the empty
  // text, which a loose == would call equal.
  it.each([
    [2, 2, true],
    [2, '2', true],
    ['2', 2, true],
    [2, 3, false],
    [2, undefined, false],
    [2, null, false],
    [0, '', false],
  ])('branch %j with current %j → %j', (id, current, expected) => {
    expect(isCurrentBranche({ id, name: 'Centrum' }, current)).toBe(expected);
  });
});
