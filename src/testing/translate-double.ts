import { of } from 'rxjs';
import { vi } from 'vitest';
import { TranslateService } from '@ngx-translate/core';
import nl from '../assets/i18n/nl.json';
import en from '../assets/i18n/en.json';

const FILES: Record<string, Record<string, string>> = { nl, en };

/**
 * Double of the translation service backed by the real translation files:
 * `use(lang)` switches, `get(keys)` answers at once in the live language.
 */
export class FakeTranslateService {
  currentLang = 'nl';
  use = vi.fn((lang: string) => {
    this.currentLang = lang;
    return of(FILES[lang] ?? {});
  });
  get = vi.fn((keys: string | string[]) => {
    const file = FILES[this.currentLang] ?? {};
    if (Array.isArray(keys)) return of(Object.fromEntries(keys.map((k) => [k, file[k] ?? k])));
    return of(file[keys] ?? keys);
  });
  instant = vi.fn((key: string) => (FILES[this.currentLang] ?? {})[key] ?? key);
}

export const fakeTranslateProvider = { provide: TranslateService, useClass: FakeTranslateService };
