import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's system browser, outside the app. */
export abstract class SystemBrowserService {
  /** Opens the address in the system browser. */
  abstract open(url: string): Promise<void>;
}

/**
 * On a phone the Capacitor browser plugin; in a browser a new window that
 * gets no handle on the app's own window.
 */
@Injectable()
export class CapacitorSystemBrowserService extends SystemBrowserService {
  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
