import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { PageName } from './page-names';
import { PAGE_LOADER } from './page-loader';
import { Motion } from './motion';

export type NavParams = Record<string, unknown>;

/** A page of the stack: its component class and, once drawn, its element. */
export interface StackPage {
  component: unknown;
  element?: HTMLElement;
}

/**
 * The one navigation stack of the app (the root component's `ion-nav`).
 * Pages are named by class name and loaded on first use; parameters are handed
 * to the page by reference as component properties.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly loadPage = inject(PAGE_LOADER);
  private readonly motion = inject(Motion);
  private nav?: IonNav;
  /** The pages on their way onto the stack. */
  private readonly opening = new Set<PageName>();
  private readonly waiting: Array<(nav: IonNav) => void> = [];

  attach(nav: IonNav): void {
    this.nav = nav;
    this.waiting.splice(0).forEach((resolve) => resolve(nav));
  }

  async push(name: PageName, params: NavParams = {}): Promise<void> {
    await this.open(name, async () => {
      const { component, props } = await this.loadPage(name, params);
      await (await this.ready()).push(component, props, { animated: true, direction: 'forward' });
    });
  }

  async setRoot(name: PageName, params: NavParams = {}): Promise<void> {
    await this.open(name, async () => {
      const { component, props } = await this.loadPage(name, params);
      await (await this.ready()).setRoot(component, props, { animated: true, direction: 'forward' });
    });
  }

  /** Pops the top page; while the stack is still moving, Ionic skips it. */
  async pop(): Promise<void> {
    await this.motion.during(async () => {
      await (await this.ready()).pop({ skipIfBusy: true });
    });
  }

  /** Whether a page lies beneath the one on top. */
  async canGoBack(): Promise<boolean> {
    return (await this.ready()).canGoBack();
  }

  /** The component class of the page on top of the stack, if any. */
  async activeComponent(): Promise<unknown> {
    const view = await (await this.ready()).getActive();
    return view?.component;
  }

  /** The page on top of the stack and the one beneath it, if any. */
  async topAndBelow(): Promise<{ top?: StackPage; below?: StackPage }> {
    const nav = await this.ready();
    const top = await nav.getActive();
    const below = top ? await nav.getPrevious(top) : undefined;
    return { top: top && { component: top.component, element: top.element }, below: below && { component: below.component, element: below.element } };
  }

  /**
   * Opens a page unless the same page is still on its way: a second tap on a
   * row or button while its page loads and slides in opens it once. From the
   * start of its code's loading to the end of its transition the screen is
   * in motion (`Motion`).
   */
  private async open(name: PageName, navigate: () => Promise<void>): Promise<void> {
    if (this.opening.has(name)) return;
    this.opening.add(name);
    try {
      await this.motion.during(navigate);
    } finally {
      this.opening.delete(name);
    }
  }

  private ready(): Promise<IonNav> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
