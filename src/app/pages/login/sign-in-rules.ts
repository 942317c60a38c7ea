import type { LoginResult } from '../../services/account-records';
import type { StoreKey } from '../../services/store-keys';

/** One store write: key and value, applied in list order. */
export type StoreWrite = readonly [StoreKey, unknown];

/** The form problem that stops a sign-in before anything is sent, by its text key. */
export type SignInProblem = 'FILL_LOGIN_DATA_WARNING' | 'ERROR_LOGIN_MESSAGE';

/** Shortest e-mail and password the form sends. */
export const MIN_EMAIL_LENGTH = 7;
export const MIN_PASSWORD_LENGTH = 3;

/**
 * Checks the two fields before sending. A field that never received input is
 * `undefined` and asks the user to fill it in; a field that was typed into and
 * emptied again counts as too short, like any other short text.
 */
export function signInProblem(email: string | undefined, password: string | undefined): SignInProblem | null {
  if (email === undefined || password === undefined) return 'FILL_LOGIN_DATA_WARNING';
  if (email.length < MIN_EMAIL_LENGTH || password.length < MIN_PASSWORD_LENGTH) return 'ERROR_LOGIN_MESSAGE';
  return null;
}

/** The sign-in answer's `success` is compared loosely with 1: 1, "1" and true all count. */
export function isAccepted(result: unknown): result is LoginResult {
  if (typeof result !== 'object' || result === null) return false;
  const success = (result as LoginResult).success;
  if (typeof success === 'boolean') return success;
  if (typeof success !== 'number' && typeof success !== 'string') return false;
  return success !== '' && Number(success) === 1;
}

/** An accepted answer is only usable with a token to sign the later requests with. */
export function hasUsableToken(result: LoginResult): boolean {
  return typeof result.usersToken === 'string' && result.usersToken !== '';
}

/** The subtitle of a refused sign-in: the server's message when it has one. */
export function refusalText(result: unknown, fallback: string): string {
  const message = typeof result === 'object' && result !== null ? (result as LoginResult).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** The sign-in keys, in the order they are written after an accepted sign-in. */
export function loginWrites(result: LoginResult, language: string): StoreWrite[] {
  return [
    ['usersName', result.name],
    ['accountID', result.accountID],
    ['usersToken', result.usersToken],
    ['accountSwitcher', result.accountSwitcher],
    ['accountsParameters', result.accountsParameters],
    ['level', result.level],
    ['login', true],
    ['language', language],
  ];
}
