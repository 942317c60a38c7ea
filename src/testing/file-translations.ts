import type { Provider } from '@angular/core';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import nl from '../assets/i18n/nl.json';
import en from '../assets/i18n/en.json';

const FILES: Record<string, Record<string, string>> = { nl, en };

class FileLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<Record<string, string>> {
    return of(FILES[lang] ?? {});
  }
}

/**
 * The real translation service over the app's own translation files, loaded
 * at once: for page tests whose templates use the `translate` pipe.
 */
export function provideFileTranslations(lang = 'nl'): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(FileLoader), lang });
}
