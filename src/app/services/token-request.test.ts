/*
 * Drives requestWithStoredToken, replyText and storedToken with a store and a client that each
 * have one mocked method. The first table follows a request from the token read to its outcome and
 * also checks whether the client was called at all. The second table covers the failure text, and
 * the last suite repeats the token cases on storedToken alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStore } from './app-store';
import type { HttpService } from './http.service';
import { replyText, requestWithStoredToken, storedToken } from './token-request';

const storeWith = (get: () => Promise<unknown>) => ({ get: vi.fn(get) }) as unknown as AppStore;
const httpWith = (load: () => Promise<unknown>) => ({ load: vi.fn(load) }) as unknown as HttpService;

describe('a request with the stored token', () => {
  // In the list row the success envelope sits inside an array; `status` is read at the top level
  // only, so the outcome is a refusal.
  it.each([
    { name: 'an unreadable store', token: () => Promise.reject(new Error('broken')), kind: 'no-token', sent: false },
    { name: 'no token', token: async () => undefined, kind: 'no-token', sent: false },
    { name: 'an empty token', token: async () => '', kind: 'no-token', sent: false },
    { name: 'a token that is no text', token: async () => 42, kind: 'no-token', sent: false },
    { name: 'no answer', token: async () => 'tok', load: () => Promise.reject(new Error('Kon data niet ophalen')), kind: 'failed', sent: true },
    { name: 'a refusal', token: async () => 'tok', load: async () => ({ status: 'error', errorMessage: 'Nee' }), kind: 'refused', sent: true },
    { name: 'an answer that is a list', token: async () => 'tok', load: async () => [{ status: 'success' }], kind: 'refused', sent: true },
    { name: 'success', token: async () => 'tok', load: async () => ({ status: 'success', data: [1] }), kind: 'success', sent: true },
  ])('$name: $kind', async ({ token, load, kind, sent }) => {
    // Rows without `load` get a client that answers `{}`. Were a request sent there by mistake, it
    // would end as refused, so both the kind and the call check would fail.
    const http = httpWith(load ?? (async () => ({})));
    const outcome = await requestWithStoredToken(http, storeWith(token), '/memberApi/x', 'post', { id: 1 });
    expect(outcome.kind).toBe(kind);
    if (sent) expect(http.load).toHaveBeenCalledWith('/memberApi/x', 'post', { id: 1 }, 'tok');
    else expect(http.load).not.toHaveBeenCalled();
    if (outcome.kind === 'success') expect(outcome.data).toEqual([1]);
  });

  // A value that is no text is dropped, not converted: 7 gives '' and not '7'.
  it.each([
    { reply: { errorMessage: 'Te laat' }, text: 'Te laat' },
    { reply: {}, text: '' },
    { reply: { errorMessage: 7 }, text: '' },
  ])('the failure text of $reply is "$text"', ({ reply, text }) => {
    expect(replyText(reply, 'errorMessage')).toBe(text);
  });
});

describe('the stored token', () => {
  it.each([
    { name: 'an unreadable store', token: () => Promise.reject(new Error('broken')), read: undefined },
    { name: 'no token', token: async () => undefined, read: undefined },
    { name: 'an empty token', token: async () => '', read: undefined },
    { name: 'a token that is no text', token: async () => 42, read: undefined },
    { name: 'a token', token: async () => 'tok-staff-9', read: 'tok-staff-9' },
  ])('$name reads as $read', async ({ token, read }) => {
    expect(await storedToken(storeWith(token))).toBe(read);
  });
});
