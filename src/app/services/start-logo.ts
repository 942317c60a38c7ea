import { Injectable, computed, signal } from '@angular/core';

/**
 * The logo of the start page (index.html) stays on screen until the first
 * page is drawn whole: its transition has ended, and it has decided from the
 * store which face it shows, with that face's logo decoded. Until then that
 * page would show only a part of itself, or nothing at all.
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

  /**
   * The first page knows which face it shows and can draw it whole (its logo
   * decoded); it is drawn with the next change detection.
   */
  faceDecided(): void {
    this.faceDrawn.set(true);
  }
}

/**
 * Resolves once the picture can be drawn in the next frame: decoded. A
 * picture that was first drawn before then shows as an empty box for a frame
 * or more. A picture that cannot be decoded (broken, or taken off the page
 * meanwhile) resolves once it has finished loading either way, so a missing
 * picture never holds anything up.
 */
export async function whenDecoded(picture: HTMLImageElement): Promise<void> {
  if (typeof picture.decode === 'function') {
    try {
      await picture.decode();
      return;
    } catch {
      // Falls back on the load below.
    }
  }
  if (picture.complete) return;
  await new Promise<void>((done) => {
    picture.addEventListener('load', () => done(), { once: true });
    picture.addEventListener('error', () => done(), { once: true });
  });
}
