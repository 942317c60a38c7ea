import type { AppStore } from './app-store';
import type { HttpService } from './http.service';

/** No token is stored: the request is not sent. */
export class NoTokenError extends Error {
  constructor() {
    super('no token stored');
  }
}

/**
 * Sends a GET with the stored token and resolves with the answer's `data` when
 * its `status` is "success". Everything else rejects: no token (nothing is
 * sent), a failed token read, a failed request, a refusal, or an answer that is
 * not an envelope at all.
 */
export async function getSuccessData(http: HttpService, store: AppStore, path: string): Promise<unknown> {
  const token = await store.get<string>('usersToken');
  if (typeof token !== 'string' || token === '') throw new NoTokenError();
  const reply = await http.load(path, 'get', {}, token);
  if (!isObject(reply) || reply['status'] !== 'success') throw new Error('request refused');
  return reply['data'];
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
