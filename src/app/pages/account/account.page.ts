/*
 * Reads the stored club record once, when the page is created, and keeps it in a signal from which
 * the dialler link is derived. A stored value that is no record is ignored, so the page goes on
 * with an empty record.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Account } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';

/** The member's club: address, contact details and the club's own text, all from the stored club record. */
@Component({
  selector: 'page-account',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, TranslatePipe],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly store = inject(AppStore);

  /**
   * Starts empty, so each field reads as undefined until a stored record arrives.
   */
  readonly account = signal<Partial<Account>>({});

  constructor() {
    void readStored(this.store, 'account', (value) => this.setAccount(value));
  }

  setAccount(value: unknown): void {
    if (!isRecord(value)) return;
    // Only the record shape has been checked; the cast does not prove that a field is present or
    // of the right type.
    this.account.set(value as Partial<Account>);
  }

  /** The dialler link: "tel:" and the number exactly as stored. */
  get telephoneLink(): string {
    // Without the fallback a club that has no number would give "tel:undefined" instead of "tel:".
    return 'tel:' + (this.account().telephone ?? '');
  }
}
