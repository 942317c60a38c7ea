/*
 * Checks assignTexts with a translate double whose `get` returns an observable: one emission fills
 * the target's fields, an error leaves them unchanged.
 */
import type { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { assignTexts } from './texts';

const translating = (get: TranslateService['get']) => ({ get }) as unknown as TranslateService;

describe('assignTexts', () => {
  it('fills the fields named by the keys, a missing text by its key', async () => {
    const page = { LOADING: '', OK: '' };
    // The answer lacks OK, so the lookup falls back to the key and the field goes from '' to 'OK'.
    await assignTexts(page, translating(() => of({ LOADING: 'Laden...' })), ['LOADING', 'OK'] as const);
    expect(page).toEqual({ LOADING: 'Laden...', OK: 'OK' });
  });

  it('leaves the fields as they were when the lookup fails', async () => {
    const page = { LOADING: '' };
    await assignTexts(page, translating(() => throwError(() => new Error('no file'))), ['LOADING'] as const);
    expect(page).toEqual({ LOADING: '' });
  });
});
