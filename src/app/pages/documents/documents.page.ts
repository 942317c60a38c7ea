/*
 * Shows the stored document list and hands a tapped record to the details page. On init the list
 * is read from the store, reduced to usable records and put in a signal that the template draws
 * from. No request is sent here, so what is shown is whatever the store holds at that moment.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import type { Document } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/** The stored document list in stored order; anything that is no list counts as empty, rows that are no record are dropped. */
export function documentList(value: unknown): Document[] {
  // For example, [null, 'x', record] gives [record], while { id: 1 } gives an empty list. Only the
  // record shape is checked, not the fields inside it.
  return Array.isArray(value) ? (value.filter(isRecord) as Document[]) : [];
}

/** The documents the club shares with the member; a row opens the viewer. */
@Component({
  selector: 'page-documents',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, IonButton, IonIcon, TranslatePipe],
  templateUrl: './documents.page.html',
  styleUrl: './documents.page.scss',
})
export class DocumentsPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  readonly documents = signal<Document[]>([]);

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    // Not awaited: the page first renders with the empty list and fills in when the callback runs.
    void readStored(this.store, 'documents', (value) => this.setDocuments(documentList(value)));
  }

  setDocuments(value: Document[]): void {
    // documentList builds a new array on each call, so this skips only a caller passing the very
    // list already held.
    if (value !== this.documents()) this.documents.set(value);
  }

  showDoc(document: Document): void {
    // Passes the listed record itself, not a copy, so a change made to it in the viewer would show
    // up here as well.
    void this.nav.push('DocumentsDetailsPage', { doc: document });
  }
}
