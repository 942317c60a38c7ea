import { Injectable } from '@angular/core';
import { SystemBrowserService } from '../../app/platform/browser/system-browser.service';

/** What browser tests read through `window.__browser`: every address opened, in order. */
export interface BrowserProbe {
  opened: string[];
}

/** System browser of the e2e build: records the address instead of opening a window. */
@Injectable()
export class RecordingSystemBrowserService extends SystemBrowserService {
  private readonly probe: BrowserProbe = { opened: [] };

  constructor() {
    super();
    (window as any).__browser = this.probe;
  }

  async open(url: string): Promise<void> {
    this.probe.opened.push(url);
  }
}
