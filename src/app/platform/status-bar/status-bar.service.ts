import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone's status bar. */
export abstract class StatusBarService {
  abstract styleDefault(): Promise<void>;
}

/** The status bar only exists on a phone; in a browser this does nothing. */
@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async styleDefault(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }
}
