import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/**
 * Translations come from "assets/i18n/<lang>.json", relative to the start page.
 * No default language: the sign-in page sets the live language.
 */
export const translationProviders = provideTranslateService({
  loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
});
