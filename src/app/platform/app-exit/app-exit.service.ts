import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaves the app, as Android's back button does on the first page. */
export abstract class AppExitService {
  abstract exit(): Promise<void>;
}

/** Capacitor's App plugin on a phone; a page in a browser cannot close its tab, so there nothing happens. */
@Injectable()
export class CapacitorAppExitService extends AppExitService {
  async exit(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
