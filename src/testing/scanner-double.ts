import { vi } from 'vitest';
import { BarcodeScannerService } from '../app/platform/barcode-scanner/barcode-scanner.service';
import type { PageTimers } from '../app/services/page-timers';

/**
 * Scanner double: each scan waits until the test answers it with `deliver(text)`,
 * `cancel()` or `fail(error)`; `prompts` records what each scan showed, `pages`
 * the timers each scan was handed.
 */
export class FakeBarcodeScanner extends BarcodeScannerService {
  readonly prompts: string[] = [];
  readonly pages: PageTimers[] = [];
  private pending?: { resolve: (text: string | null) => void; reject: (error: unknown) => void };

  scan = vi.fn((prompt: string, page: PageTimers) => {
    this.prompts.push(prompt);
    this.pages.push(page);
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

/**
 * Double of ML Kit's scanner plugin on a phone. `available` is what the module
 * check answers; an install waits until the test reports its progress with
 * `report(state)` (or fails it with `installFails`); `scan` answers `code`.
 * `steps` records the plugin calls in order.
 */
export class FakeMlKitScanner {
  available = true;
  code: string | null = 'QR-TABLET-1';
  installFails?: Error;
  readonly steps: string[] = [];
  private progress?: (event: { state: number; progress?: number }) => void;

  isGoogleBarcodeScannerModuleAvailable = vi.fn(async () => {
    this.steps.push('check');
    return { available: this.available };
  });

  installGoogleBarcodeScannerModule = vi.fn(async () => {
    this.steps.push('install');
    if (this.installFails) throw this.installFails;
  });

  addListener = vi.fn(async (eventName: string, listener: (event: { state: number; progress?: number }) => void) => {
    this.steps.push(`listen ${eventName}`);
    this.progress = listener;
    return {
      remove: vi.fn(async () => {
        this.steps.push('stop listening');
        this.progress = undefined;
      }),
    };
  });

  scan = vi.fn(async () => {
    this.steps.push('scan');
    return { barcodes: this.code === null ? [] : [{ rawValue: this.code }] };
  });

  /** A progress report of the module install, as the plugin sends it. */
  report(state: number, progress?: number): void {
    this.progress?.({ state, progress });
  }

  get listening(): boolean {
    return this.progress !== undefined;
  }
}
