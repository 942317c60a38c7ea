import { Injectable, inject } from '@angular/core';
import { AppStore } from '../../services/app-store';

/** Restarts the whole app, keeping the store. */
export abstract class AppRestartService {
  abstract restart(): Promise<void>;
}

/** Flushes the store, then reloads the start page (in a browser and in the phone's web view alike). */
@Injectable()
export class BrowserAppRestartService extends AppRestartService {
  private readonly store = inject(AppStore);

  async restart(): Promise<void> {
    await this.store.flush();
    window.location.assign(window.location.pathname);
  }
}
