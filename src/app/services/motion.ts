import { Injectable } from '@angular/core';

/**
 * Whether the screen is on its way somewhere the user cannot stop: a page
 * whose code is loading or whose transition runs, a new root being set, a
 * sheet being made and brought up. Android's back button waits for none of
 * these and does nothing meanwhile (`shell/back-button.ts`).
 */
@Injectable({ providedIn: 'root' })
export class Motion {
  private running = 0;

  get moving(): boolean {
    return this.running > 0;
  }

  /** Counts as motion from now until `work` has settled, however it ends. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
    }
  }
}
