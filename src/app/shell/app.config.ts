/*
 * Gathers the application-wide providers; change detection runs without zone.js, so views redraw
 * on signals and other explicit notifications, not after every callback.
 */
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { platformProviders } from '../platform/platform-providers';
import { provideIonic } from './ionic-providers';
import { translationProviders } from './translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(),
    translationProviders,
    ...platformProviders,
  ],
};
