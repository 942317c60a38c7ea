import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The QR-code scanner. */
export abstract class BarcodeScannerService {
  /**
   * One scan with `prompt` on screen: the text of the code, or null when the
   * member cancelled. Rejects when the scanner fails (no camera, no access).
   */
  abstract scan(prompt: string): Promise<string | null>;
}

/**
 * ML Kit's scanner on a phone; in a browser a full-screen camera view whose
 * frames are decoded here. Both load on the first scan, so neither weighs on
 * start-up.
 */
@Injectable()
export class DeviceBarcodeScannerService extends BarcodeScannerService {
  async scan(prompt: string): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      const { scanWithCameraView } = await import('./camera-view-scanner');
      return scanWithCameraView(prompt);
    }
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      // The phone's own scanner screen shows its own guidance; the prompt is for the browser view.
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
  }
}
