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
    while (await this.menu.isAnimating()) await moveEnded(el);
    if (await el.isOpen()) await el.close();
  }

  private async element(): Promise<MenuElement | undefined> {
    return (await this.menu.get(MAIN_MENU)) ?? undefined;
  }
}

/** Resolves when the menu's current move has ended, whichever way. */
function moveEnded(el: MenuElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      for (const name of MOVE_ENDS) el.removeEventListener(name, done);
      resolve();
    };
    for (const name of MOVE_ENDS) el.addEventListener(name, done);
  });
}
