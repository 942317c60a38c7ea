import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { platformProviders } from '../platform/platform-providers';
import { PAGE_LOADER } from '../services/page-loader';
import { provideIonic } from './ionic-providers';
import { resolvePage } from './page-registry';
import { nextTask } from './start-up';
import { translationProviders } from './translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Ionic handles Android's back button by itself only in the phone's web
    // view; switched on everywhere, a browser (the browser tests) handles the
    // document's backbutton event the same way. No browser sends one itself.
    provideIonic({ hardwareBackButton: true }),
    // The root is created in a task after the app's set-up.
    provideAppInitializer(nextTask),
    provideHttpClient(),
    translationProviders,
    ...platformProviders,
    // Navigation and modals open pages by name through the registry.
    { provide: PAGE_LOADER, useValue: resolvePage },
  ],
};
