import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController, LoadingController, ModalController } from '@ionic/angular/standalone';
import { PageName, resolvePage } from '../shell/page-registry';
import type { ModalResult } from './modal-result';

/** The handle a modal page receives to close its own modal (never "whatever is on top"). */
export class ModalHandle {
  constructor(
    readonly id: string,
    private readonly controller: ModalController,
  ) {}

  dismiss(result?: ModalResult): Promise<boolean> {
    return this.controller.dismiss(result, undefined, this.id);
  }
}

let modalCounter = 0;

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
   * Opens a page as a modal. The page receives `modal`, a handle to close
   * itself; resolves with the `ModalResult` it handed back (if any).
   */
  async modal(name: PageName, params: Record<string, unknown> = {}): Promise<ModalResult | undefined> {
    const id = `app-modal-${++modalCounter}`;
    const modal = new ModalHandle(id, this.modalCtrl);
    const { component, props } = await resolvePage(name, { ...params, modal });
    const element = await this.modalCtrl.create({ component, componentProps: props, id });
    await element.present();
    const { data } = await element.onDidDismiss<ModalResult>();
    return data ?? undefined;
  }
}
