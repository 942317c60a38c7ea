import { Injectable, computed, signal } from '@angular/core';

/**
 * The logo of the start page (index.html) stays on screen until the first
 * page is drawn whole: its transition has ended, and it has decided from the
 * store which face it shows. Until then that page would show only a part of
 * itself, or nothing at all.
 */
@Injectable({ providedIn: 'root' })
export class StartLogo {
  private readonly entered = signal(false);
  private readonly faceDrawn = signal(false);

  /** Whether the start logo is still on screen; once gone it stays gone. */
  readonly shown = computed(() => !(this.entered() && this.faceDrawn()));

  /** The first page's transition has ended. */
  pageEntered(): void {
    this.entered.set(true);
  }

  /** The first page knows which face it shows; it is drawn with the next change detection. */
  faceDecided(): void {
    this.faceDrawn.set(true);
  }
}
