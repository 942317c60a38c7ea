import { vi } from 'vitest';
import { BarcodeScannerService } from '../app/platform/barcode-scanner/barcode-scanner.service';

/**
 * Scanner double: each scan waits until the test answers it with `deliver(text)`,
 * `cancel()` or `fail(error)`; `prompts` records what each scan showed.
 */
export class FakeBarcodeScanner extends BarcodeScannerService {
  readonly prompts: string[] = [];
  private pending?: { resolve: (text: string | null) => void; reject: (error: unknown) => void };

  scan = vi.fn((prompt: string) => {
    this.prompts.push(prompt);
    return new Promise<string | null>((resolve, reject) => (this.pending = { resolve, reject }));
  });

  deliver(text: string): void {
    this.pending?.resolve(text);
  }

  cancel(): void {
    this.pending?.resolve(null);
  }

  fail(error: unknown = new Error('camera not available')): void {
    this.pending?.reject(error);
  }
}

export const fakeScannerProvider = (scanner: FakeBarcodeScanner) => ({ provide: BarcodeScannerService, useValue: scanner });
