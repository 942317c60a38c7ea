import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LoginPage } from '../pages/login/login.page';
import { AppExitService } from '../platform/app-exit/app-exit.service';
import { Motion } from '../services/motion';
import { NavService } from '../services/nav.service';
import { topOverlay } from '../services/overlay-exposure';
import { PageBack } from '../services/page-back';
import { SideMenu } from './side-menu';

/**
 * The app's place among the handlers of Android's back button: below Ionic's
 * own, which close the top overlay (100) and the open side menu (99).
 */
export const PAGE_BACK_PRIORITY = 0;

/** The role Ionic gives an overlay closed by back (as by its backdrop). */
const BACKDROP = 'backdrop';

/**
 * Android's back button (and back gesture) where Ionic's own handlers do not
 * take it, one step back at a time, worked out one frame after the press:
 * - a side menu on its way open or shut ends shut (Ionic takes back only once
 *   the menu is open);
 * - an overlay on screen under a toast is closed as Ionic would close it
 *   without the toast (also one still sliding in: it closes once it is up);
 *   one that may not be closed that way (a loading overlay during a change)
 *   or that is already leaving keeps everything as it is;
 * - while a page or a sheet is on its way (`Motion`), nothing happens;
 * - the page on top takes the step itself if it has one (`PageBack`);
 * - else the top page is popped, unless the page below is the sign-in page or
 *   there is none: then back leaves the app. The sign-in page is never
 *   uncovered this way; signing out is how a user gets back to it.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly motion = inject(Motion);
  private readonly menu = inject(SideMenu);
  private readonly pageBack = inject(PageBack);
  private readonly appExit = inject(AppExitService);
  private readonly document = inject(DOCUMENT);

  start(): void {
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.back());
  }

  async back(): Promise<void> {
    // A tap in the same task as the press (the menu button, a row that opens
    // a page) has set its move going by the next frame.
    await nextFrame();
    if (await this.menu.openOrMoving()) return this.menu.close();
    const overlay = topOverlay(this.document);
    if (overlay) {
      if (overlay.backdropDismiss) await overlay.dismiss(undefined, BACKDROP);
      return;
    }
    if (this.motion.moving) return;
    const { top, below } = await this.nav.topAndBelow();
    if (this.motion.moving || this.pageBack.back(top?.element)) return;
    if (below && below.component !== LoginPage) await this.nav.pop();
    else await this.appExit.exit();
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)));
}
