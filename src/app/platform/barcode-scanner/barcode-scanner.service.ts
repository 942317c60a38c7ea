import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Overlays } from '../../services/overlays.service';
import type { PageTimers } from '../../services/page-timers';

/** The QR-code scanner. */
export abstract class BarcodeScannerService {
  /**
   * One scan with `prompt` on screen: the text of the code, or null when the
   * member cancelled. Rejects when the scanner fails (no camera, no access, no
   * scanner module). `page` is the timers of the scanning page: an overlay the
   * scan shows (the scanner module's install) goes with that page.
   */
  abstract scan(prompt: string, page: PageTimers): Promise<string | null>;
}

/** The loading overlay's text while Android installs Google's scanner module. */
export const INSTALLING_SCANNER = 'Bezig met het installeren van de scanner...';

/**
 * ML Kit's scanner on a phone; in a browser a full-screen camera view whose
 * frames are decoded here. Both load on the first scan, so neither weighs on
 * start-up.
 */
@Injectable()
export class DeviceBarcodeScannerService extends BarcodeScannerService {
  private readonly overlays = inject(Overlays);

  async scan(prompt: string, page: PageTimers): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      const { scanWithCameraView } = await import('./camera-view-scanner');
      return scanWithCameraView(prompt);
    }
    const [{ BarcodeScanner }, { scanWithMlKit }] = await Promise.all([
      import('@capacitor-mlkit/barcode-scanning'),
      import('./mlkit-scanner'),
    ]);
    // The phone's own scanner screen shows its own guidance; the prompt is for the browser view.
    return scanWithMlKit(BarcodeScanner, Capacitor.getPlatform(), () => this.overlays.loading(INSTALLING_SCANNER, page));
  }
}
