import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { MAIN_MENU } from '../services/main-menu';

/** The side menu's element, as far as it is read here. */
type MenuElement = Pick<HTMLIonMenuElement, 'isOpen' | 'close' | 'addEventListener' | 'removeEventListener'>;

/** The events with which the side menu ends a move. */
const MOVE_ENDS = ['ionDidOpen', 'ionDidClose'] as const;

/**
 * The side menu while it moves. Ionic's menu cannot be closed while it slides
 * (`close()` gives false then), and takes Android's back button only once it
 * is open. Here an opening menu is let finish and then closed, and a closing
 * one is let finish, so a tap or a back press during the slide is not lost.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);

  /** Whether the menu is open, or on its way open or shut. */
  async openOrMoving(): Promise<boolean> {
    const el = await this.element();
    return !!el && ((await this.menu.isAnimating()) || (await el.isOpen()));
  }

  /** Closes the menu, also while it slides; resolves once it is shut. */
  async close(): Promise<void> {
    const el = await this.element();
    if (!el) return;
    for (;;) {
      // Listening before asking: the move can end while the answer is on its way.
      const ended = moveEnded(el);
      if (!(await this.menu.isAnimating())) {
        ended.stop();
        break;
      }
      await ended.done;
    }
    if (await el.isOpen()) await el.close();
  }

  private async element(): Promise<MenuElement | undefined> {
    return (await this.menu.get(MAIN_MENU)) ?? undefined;
  }
}

/** The end of the menu's current move, whichever way; `stop` stops listening. */
function moveEnded(el: MenuElement): { done: Promise<void>; stop: () => void } {
  let stop = () => undefined as void;
  const done = new Promise<void>((resolve) => {
    const ended = () => {
      stop();
      resolve();
    };
    stop = () => {
      for (const name of MOVE_ENDS) el.removeEventListener(name, ended);
    };
    for (const name of MOVE_ENDS) el.addEventListener(name, ended);
  });
  return { done, stop };
}
