import { Injectable } from '@angular/core';
import { AppExitService } from '../../app/platform/app-exit/app-exit.service';

/** What browser tests read through `window.__appExit`: how often the app asked to be left. */
export interface AppExitProbe {
  exits: number;
}

/** Leaving the app in the e2e build: counted, and the page stays. */
@Injectable()
export class RecordingAppExitService extends AppExitService {
  private readonly probe: AppExitProbe = { exits: 0 };

  constructor() {
    super();
    (window as any).__appExit = this.probe;
  }

  async exit(): Promise<void> {
    this.probe.exits++;
  }
}
