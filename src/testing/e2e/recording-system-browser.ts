import { Injectable } from '@angular/core';
import { SystemBrowserService } from '../../app/platform/browser/system-browser.service';

/** What browser tests read and do through `window.__browser`. */
export interface BrowserProbe {
  /** Every address opened, in order. */
  opened: string[];
  /**
   * While set, each open stays on its way, as a phone's browser does while it
   * comes up over the app, until `release()`.
   */
  holding: boolean;
  /** Lets the opens held so far finish. */
  release(): void;
}

/** System browser of the e2e build: records the address instead of opening a window. */
@Injectable()
export class RecordingSystemBrowserService extends SystemBrowserService {
  private held: Array<() => void> = [];
  private readonly probe: BrowserProbe = {
    opened: [],
    holding: false,
    release: () => this.held.splice(0).forEach((finish) => finish()),
  };

  constructor() {
    super();
    (window as any).__browser = this.probe;
  }

  async open(url: string): Promise<void> {
    this.probe.opened.push(url);
    if (this.probe.holding) await new Promise<void>((finish) => this.held.push(finish));
  }
}
