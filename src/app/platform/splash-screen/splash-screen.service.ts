import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The launch splash screen. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

/** Capacitor's splash screen on a phone; in a browser there is nothing to hide. */
@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
