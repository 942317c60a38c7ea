import { Injectable } from '@angular/core';
import { vi } from 'vitest';
import { AppExitService } from '../app/platform/app-exit/app-exit.service';

/** Double of leaving the app: `exit` is a spy, and the app stays. */
@Injectable()
export class FakeAppExit extends AppExitService {
  exit = vi.fn(async () => undefined);
}
