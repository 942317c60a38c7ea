import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController, LoadingController, ModalController } from '@ionic/angular/standalone';
import { PageName, resolvePage } from '../shell/page-registry';
import type { ModalResult } from './modal-result';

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

/** Loading overlays, alerts and modal pages with the app's conventions. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);

  /** Creates and presents a loading overlay with the given text. */
  async loading(message: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({ message });
    await loading.present();
    return loading;
  }

  /** An alert with a title, an optional subtitle and one "OK" button. */
  async alert(header: string, subHeader?: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header, subHeader, buttons: ['OK'] });
    await alert.present();
  }

  /** An alert with the given buttons; resolves with the role of the button tapped. */
  async ask(options: { header?: string; subHeader?: string; message?: string; buttons: AlertButton[] }): Promise<string | undefined> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  /**
   * Opens a page as a modal (the page receives its own modal as `modal`);
   * resolves with the `ModalResult` it handed back, if any.
   */
  async modal(name: PageName, params: Record<string, unknown> = {}): Promise<ModalResult | undefined> {
    const { component, props } = await resolvePage(name, params);
    const element = await this.modalCtrl.create({ component, componentProps: props });
    await element.present();
    const { data } = await element.onDidDismiss<ModalResult>();
    return data ?? undefined;
  }
}
