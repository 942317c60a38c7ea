/*
 * Pins the sign-in rules with tables of input and expected result. The order follows a sign-in:
 * check the two fields, judge the answer and its token, choose the refusal text, then list the
 * store writes. The functions are pure, so the cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { hasUsableToken, isAccepted, loginWrites, refusalText, signInProblem } from './sign-in-rules';
import { LoginKeys } from '../../services/store-keys';

describe('signInProblem', () => {
  it.each([
    // field never touched
    [undefined, undefined, 'FILL_LOGIN_DATA_WARNING'],
    [undefined, 'secret', 'FILL_LOGIN_DATA_WARNING'],
    ['lid@club.nl', undefined, 'FILL_LOGIN_DATA_WARNING'],
    // typed into and emptied again: too short, not "fill in"
    ['', 'secret', 'ERROR_LOGIN_MESSAGE'],
    ['lid@club.nl', '', 'ERROR_LOGIN_MESSAGE'],
    // e-mail 6 refused, 7 sent; password 2 refused, 3 sent
    ['a@b.nl', 'secret', 'ERROR_LOGIN_MESSAGE'],
    ['ab@c.nl', 'secret', null],
    ['lid@club.nl', 'ab', 'ERROR_LOGIN_MESSAGE'],
    ['lid@club.nl', 'abc', null],
    // blanks count as characters; nothing is trimmed
    ['      ', 'abc', 'ERROR_LOGIN_MESSAGE'],
    ['       ', '   ', null],
  ])('email %j, password %j → %s', (email, password, expected) => {
    expect(signInProblem(email, password)).toBe(expected);
  });
});

describe('isAccepted', () => {
  // An array passes the `typeof` test for an object, but `[1]` has no `success` and is refused.
  // `'1'` is accepted through `Number('1') === 1`, while 2 is truthy and still refused.
  it.each([
    [{ success: 1 }, true],
    [{ success: '1' }, true],
    [{ success: true }, true],
    [{ success: 0 }, false],
    [{ success: '0' }, false],
    [{ success: '' }, false],
    [{ success: 2 }, false],
    [{ success: null }, false],
    [{}, false],
    [null, false],
    ['success', false],
    [[1], false],
  ])('%j → %s', (answer, expected) => {
    expect(isAccepted(answer)).toBe(expected);
  });

  it.each([
    [{ success: 1, usersToken: 'tok' }, true],
    [{ success: 1, usersToken: '' }, false],
    [{ success: 1 }, false],
    [{ success: 1, usersToken: 42 }, false],
  ])('a usable token in %j: %s', (answer, expected) => {
    // The cast lets the table hold answers that break the declared type, such as a token of 42.
    expect(hasUsableToken(answer as never)).toBe(expected);
  });
});

describe('refusalText', () => {
  // An empty or non-string message counts as no message, so the subtitle is never blank or a bare
  // number.
  it.each([
    [{ success: 0, message: 'Account geblokkeerd' }, 'Account geblokkeerd'],
    [{ success: 0, message: '' }, 'fallback'],
    [{ success: 0 }, 'fallback'],
    [{ success: 0, message: 12 }, 'fallback'],
    [null, 'fallback'],
  ])('%j → %s', (answer, expected) => {
    expect(refusalText(answer, 'fallback')).toBe(expected);
  });
});

describe('loginWrites', () => {
  it('writes the eight sign-in keys in their order, with the page language', () => {
    const switcher = [{ id: 3, name: 'Daan', token: 't3', logo: '' }];
    const writes = loginWrites(
      { success: 1, name: 'Sanne', accountID: 1, usersToken: 'tok', accountSwitcher: switcher, accountsParameters: { qrCheckin: 'ja' }, level: 'member' },
      'en',
    );
    expect(writes.map(([key]) => key)).toEqual([...LoginKeys]);
    // Spelled out beside the `LoginKeys` check, so reordering the constant and the function
    // together still fails here. `login` is a fixed true and `language` comes from the second
    // argument.
    expect(writes).toEqual([
      ['usersName', 'Sanne'],
      ['accountID', 1],
      ['usersToken', 'tok'],
      ['accountSwitcher', switcher],
      ['accountsParameters', { qrCheckin: 'ja' }],
      ['level', 'member'],
      ['login', true],
      ['language', 'en'],
    ]);
  });
});
