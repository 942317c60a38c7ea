import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppExitService } from '../platform/app-exit/app-exit.service';
import { NavService } from '../services/nav.service';
import { overlayOnScreen } from '../services/overlay-exposure';

/**
 * The app's place among the handlers of Android's back button: below Ionic's
 * own, which close the top overlay (100) and the open side menu (99).
 */
export const PAGE_BACK_PRIORITY = 0;

/**
 * Android's back button (and back gesture) on the pages: it pops the top page
 * of the navigation stack, and on the bottom page it leaves the app. Ionic
 * closes overlays and the side menu itself first; an overlay that may not be
 * closed that way (a loading overlay during a change) keeps everything as it
 * is, so back neither pops the page under it nor leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly appExit = inject(AppExitService);
  private readonly document = inject(DOCUMENT);

  start(): void {
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.back());
  }

  async back(): Promise<void> {
    if (overlayOnScreen(this.document)) return;
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await this.appExit.exit();
  }
}
