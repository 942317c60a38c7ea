import { Injectable, inject } from '@angular/core';
import { vi } from 'vitest';
import { AppRestartService } from '../app/platform/app-restart/app-restart.service';
import { AppStore } from '../app/services/app-store';

/**
 * Double of the app restart: flushes the store like the real one and records
 * when it was asked (`restart` is a spy), instead of reloading the page.
 */
@Injectable()
export class FakeAppRestart extends AppRestartService {
  private readonly store = inject(AppStore);

  restart = vi.fn(async () => {
    await this.store.flush();
  });
}

export const fakeAppRestartProvider = { provide: AppRestartService, useClass: FakeAppRestart };
