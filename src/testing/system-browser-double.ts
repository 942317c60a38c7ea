import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { SystemBrowserService } from '../app/platform/browser/system-browser.service';

/** Double of the system browser: `open` is a spy that opens nothing. */
@Injectable()
export class FakeSystemBrowser extends SystemBrowserService {
  open = vi.fn(async (_url: string) => undefined);
}

export const fakeSystemBrowserProvider = { provide: SystemBrowserService, useClass: FakeSystemBrowser };
