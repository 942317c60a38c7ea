/*
 * Turns on Angular's production mode if the environment asks for it, then starts the app and logs
 * a failed start.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppRoot } from './app/shell/app-root.component';
import { appConfig } from './app/shell/app.config';

if (environment.production) {
  enableProdMode();
}

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
