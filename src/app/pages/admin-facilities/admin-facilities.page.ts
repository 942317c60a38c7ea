/*
 * Lists the stored facilities and opens the details page for a tapped one. `ngOnInit` reads the
 * list from the store into a signal, with no server request of its own, so names and waiting
 * counts are as recent as that snapshot. The picture and badge of a row come from imported
 * functions exposed as fields.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import type { Facility } from '../../services/account-records';
import { staffFacilityPicture } from '../../services/admin-facility-records';
import { AppStore } from '../../services/app-store';
import { recordsOf } from '../../services/flags';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';
import { pendingBadge } from './pending-badge';

/** The club's facilities from the staff snapshot, each with its waiting requests. */
@Component({
  selector: 'page-admin-facilities',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonIcon, IonLabel, IonBadge],
  templateUrl: './admin-facilities.page.html',
  styleUrl: './admin-facilities.page.scss',
})
export class AdminFacilitiesPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  readonly facilities = signal<Facility[]>([]);

  readonly picture = staffFacilityPicture;
  /**
   * Called per row with the whole facility: a count of '2' gives the badge '2', a count of 0 gives
   * undefined and so no badge.
   */
  readonly badge = (facility: Facility) => pendingBadge(facility.pendingRequests);

  constructor() {
    addIcons({ person });
  }

  ngOnInit(): void {
    // `recordsOf` turns a missing value or one that is not a list into [], so the page then shows
    // its title without rows.
    void readStored(this.store, 'facilities', (value) => this.setFacilities(recordsOf(value)));
  }

  setFacilities(value: Facility[]): void {
    if (value !== this.facilities()) this.facilities.set(value);
  }

  goToDetails(index: number): void {
    const facility = this.facilities()[index];
    // An index without a facility pushes nothing, so the details page is not opened without its
    // record.
    if (!facility) return;
    // The key `facility` matches the input of the details page. The stored record itself is
    // passed, and that page loads the reservations by its id.
    void this.nav.push('AdminFacilitiesDetailsPage', { facility });
  }
}
