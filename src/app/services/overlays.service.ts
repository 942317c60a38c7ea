import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions } from '@ionic/core';
import { PAGE_LOADER } from './page-loader';
import type { PageName } from './page-names';
import type { ModalResult } from './modal-result';
import { Motion } from './motion';
import { keepViewContainerExposed } from './overlay-exposure';
import type { PageTimers } from './page-timers';

/**
 * Presents a page's loading overlay unless the page has gone while it was
 * being made, and takes it down when the page goes while it is up: the
 * page's requests come to nothing then, so nothing else would.
 */
export async function presentWhileOnPage(
  loading: Pick<HTMLIonLoadingElement, 'present' | 'dismiss' | 'onDidDismiss' | 'remove'>,
  page: Pick<PageTimers, 'whenGone'>,
): Promise<void> {
  let gone = false;
  const forget = page.whenGone(() => {
    gone = true;
    void loading.dismiss().catch(() => undefined);
  });
  if (gone) {
    // Made but never shown: it leaves the document as a dismissed one does.
    loading.remove();
    return;
  }
  void loading.onDidDismiss().then(forget);
  await loading.present();
  // Ionic ignores the dismiss of an overlay it does not count as presented
  // yet; should the page have gone that early, the overlay goes now.
  if (gone) await loading.dismiss().catch(() => undefined);
}

/** What `Overlays.loading` uses of Ionic's loading controller. */
export interface LoadingMaker {
  create(options: LoadingOptions): Promise<HTMLIonLoadingElement>;
}

/**
 * The loading controller's class, from its own code file (fetched the first
 * time an overlay is shown). Tests put a double in its place.
 */
export const LOADING_CONTROLLER = new InjectionToken<() => Promise<Type<LoadingMaker>>>('loading controller', {
  providedIn: 'root',
  factory: () => () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
});

/**
 * A modal page's own modal. Ionic hands every page it opens as a modal its
 * `ion-modal` element as the property `modal`; closing through it closes that
 * modal only, never "whatever is on top".
 */
export type OwnModal = Pick<HTMLIonModalElement, 'dismiss' | 'canDismiss'>;

/**
 * From now on the modal hands back at least `result`, however it is closed
 * (backdrop, back button, Escape): after a change the opener must reload.
 */
export function insistOnResult(modal: OwnModal | undefined, result: ModalResult): void {
  if (!modal) return;
  const holds = (data: unknown) =>
    typeof data === 'object' && data !== null && Object.entries(result).every(([key, value]) => (data as Record<string, unknown>)[key] === value);
  modal.canDismiss = async (data?: unknown) => {
    if (holds(data)) return true;
    void modal.dismiss({ ...(typeof data === 'object' && data !== null ? data : {}), ...result });
    return false;
  };
}

/**
 * Names a modal's dialog after the title of the page inside it (its title bar,
 * else its first heading), which a screen reader announces as the dialog
 * opens. Ionic reads a dialog's name only when the modal is created, before
 * the page exists, so the name goes on the dialog once the page is in place.
 */
export function nameDialogByTitle(modal: HTMLElement): void {
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      const title = modal.querySelector('ion-title, h1')?.textContent?.trim();
      const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
      if (title && dialog) dialog.setAttribute('aria-label', title);
    },
    { once: true },
  );
}

/** Loading overlays, alerts, toasts, action sheets and modal pages with the app's conventions. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly loadPage = inject(PAGE_LOADER);
  private readonly motion = inject(Motion);
  private readonly loadingController = inject(LOADING_CONTROLLER);

  /** The controllers loaded so far, by kind. */
  private readonly controllers = new Map<string, Promise<unknown>>();

  constructor() {
    // The root component takes this service, so every overlay the app shows,
    // through here or not, is watched from start-up on.
    keepViewContainerExposed(inject(DOCUMENT));
  }

  // Each controller's code (and its overlay component) loads the first time
  // it is used, so none of them weighs on start-up. Later uses take the loaded
  // one at once: a page that opens its overlay as it is shown then has it on
  // screen in the same turn, without waiting for the module loader.
  private controller<T>(kind: string, load: () => Promise<Type<T>>): Promise<T> {
    let ctrl = this.controllers.get(kind) as Promise<T> | undefined;
    if (!ctrl) {
      // The modal controller is not provided app-wide (see `provideIonic`):
      // each controller gets its own injector under the app's.
      ctrl = load().then((type) => Injector.create({ providers: [type], parent: this.injector }).get(type));
      this.controllers.set(kind, ctrl);
      // A code file that could not be fetched is asked for again next time.
      ctrl.catch(() => this.controllers.delete(kind));
    }
    return ctrl;
  }

  /**
   * Creates and presents a loading overlay with the given text for the page
   * whose timers are given (a sheet's or a shared flow's: the timers of the
   * page it is shown for). It is never shown once that page has gone, and it
   * goes with the page (see `presentWhileOnPage`): the page's requests come
   * to nothing then, and nothing else would take it down.
   */
  async loading(message: string, page: PageTimers): Promise<HTMLIonLoadingElement> {
    const ctrl = await this.controller('loading', this.loadingController);
    const loading = await ctrl.create({ message });
    await presentWhileOnPage(loading, page);
    return loading;
  }

  /** An alert with a title, an optional subtitle and one "OK" button; resolves once it is up. */
  async alert(header: string, subHeader?: string): Promise<void> {
    await this.presentAlert(header, subHeader);
  }

  /** The same alert; resolves once it has been answered (or closed otherwise). */
  async alertAnswered(header: string, subHeader?: string): Promise<void> {
    const alert = await this.presentAlert(header, subHeader);
    await alert.onDidDismiss();
  }

  private async presentAlert(header: string, subHeader?: string): Promise<HTMLIonAlertElement> {
    const ctrl = await this.controller('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
    const alert = await ctrl.create({ header, subHeader, buttons: ['OK'] });
    await alert.present();
    return alert;
  }

  /** An alert with the given buttons (and inputs); resolves with the role of the button tapped. */
  async ask(options: AlertOptions): Promise<string | undefined> {
    const ctrl = await this.controller('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
    const alert = await ctrl.create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /** A toast at the top of the screen, 3000 ms unless told otherwise. */
  async toast(message: string, duration = 3000): Promise<void> {
    const ctrl = await this.controller('toast', () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
    const toast = await ctrl.create({ message, duration, position: 'top' });
    await toast.present();
  }

  /** An action sheet; resolves with the role of the button tapped (handlers run as usual). */
  async actionSheet(options: ActionSheetOptions): Promise<string | undefined> {
    const ctrl = await this.controller('actionSheet', () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
    const sheet = await ctrl.create(options);
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    return role;
  }

  /**
   * Opens a page as a modal (the page receives its own modal as `modal`);
   * resolves with the `ModalResult` it handed back, if any.
   */
  async modal(name: PageName, params: Record<string, unknown> = {}): Promise<ModalResult | undefined> {
    // From the tap until the sheet is up, back has nothing to close yet and
    // must not pop the page the sheet is for.
    const element = await this.motion.during(async () => {
      const [{ component, props }, ctrl] = await Promise.all([
        this.loadPage(name, params),
        this.controller('modal', () => import('@ionic/angular/modal-controller').then((m) => m.ModalController)),
      ]);
      const modal = await ctrl.create({ component, componentProps: props });
      nameDialogByTitle(modal);
      await modal.present();
      return modal;
    });
    const { data } = await element.onDidDismiss<ModalResult>();
    return data ?? undefined;
  }
}
