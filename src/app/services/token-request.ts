import type { AppStore } from './app-store';
import { isRecord } from './flags';
import type { HttpService, HttpVerb } from './http.service';

/**
 * How a request with the stored token ended:
 * - `success`: the answer's `status` is "success";
 * - `refused`: an answer with any other `status` (or no envelope at all);
 * - `failed`: the client rejected (no answer, another HTTP status, not JSON);
 * - `no-token`: no token is stored or the store could not be read; nothing was sent.
 */
export type RequestOutcome =
  | { kind: 'success'; reply: Record<string, unknown>; data: unknown }
  | { kind: 'refused'; reply: Record<string, unknown> }
  | { kind: 'failed' }
  | { kind: 'no-token' };

/** The stored `usersToken`; undefined when the store cannot be read or holds no non-empty text. */
export async function storedToken(store: AppStore): Promise<string | undefined> {
  let token: unknown;
  try {
    token = await store.get('usersToken');
  } catch {
    return undefined;
  }
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Reads the stored `usersToken` now and, when there is one, sends the request with it. */
export async function requestWithStoredToken(
  http: HttpService,
  store: AppStore,
  path: string,
  verb: HttpVerb,
  body: object = {},
): Promise<RequestOutcome> {
  const token = await storedToken(store);
  if (token === undefined) return { kind: 'no-token' };
  return requestWithToken(http, token, path, verb, body);
}

/** Sends the request with the given token and classifies the answer. */
export async function requestWithToken(http: HttpService, token: string, path: string, verb: HttpVerb, body: object = {}): Promise<RequestOutcome> {
  let answer: unknown;
  try {
    answer = await http.load(path, verb, body, token);
  } catch {
    return { kind: 'failed' };
  }
  const reply = isRecord(answer) ? answer : {};
  return reply['status'] === 'success' ? { kind: 'success', reply, data: reply['data'] } : { kind: 'refused', reply };
}

/** A failure text the server sent at the top level, or the empty text. */
export function replyText(reply: Record<string, unknown>, field: 'message' | 'errorMessage'): string {
  const text = reply[field];
  return typeof text === 'string' ? text : '';
}

/**
 * A GET with the stored token that resolves with the answer's `data` when its
 * `status` is "success". Everything else rejects: no token (nothing is sent),
 * a failed token read, a failed request, a refusal, or no envelope at all.
 */
export async function getSuccessData(http: HttpService, store: AppStore, path: string): Promise<unknown> {
  const outcome = await requestWithStoredToken(http, store, path, 'get');
  if (outcome.kind !== 'success') throw new Error(`request ended: ${outcome.kind}`);
  return outcome.data;
}
