/*
 * Lists the facilities kept in storage under a title that also comes from there, without a server
 * request of its own. The constructor starts the read of the account parameters and `ngOnInit`
 * that of the facilities; each replaces a malformed value with an empty one before setting its
 * signal. A chosen row is looked up by index in the filtered list, and its record is pushed to the
 * details page.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AccountsParameters, Facility } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { hexColour } from '../../services/hex-colour';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/** The club's bookable facilities, as stored with the member's account snapshot. */
@Component({
  selector: 'page-facilities',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './facilities.page.html',
  styleUrl: './facilities.page.scss',
})
export class FacilitiesPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  readonly facilities = signal<Facility[]>([]);
  readonly accountsParameters = signal<AccountsParameters>({});

  /**
   * Templates can reach only members of the component, so the imported function is held as a
   * field.
   */
  readonly hexColour = hexColour;

  constructor() {
    void readStored(this.store, 'accountsParameters', (record) => this.setAccountParameters(isRecord(record) ? record : {}));
  }

  ngOnInit(): void {
    // Filtering keeps the stored order and the record objects themselves, and drops entries that
    // are not records.
    void readStored(this.store, 'facilities', (list) => this.setFacilities(Array.isArray(list) ? (list.filter(isRecord) as Facility[]) : []));
  }

  setFacilities(list: Facility[]): void {
    this.facilities.set(list);
  }

  setAccountParameters(record: AccountsParameters): void {
    this.accountsParameters.set(record);
  }

  /**
   * Empty until the parameters have been read, and also when the stored name is not a string.
   */
  get title(): string {
    const name = this.accountsParameters().facilitiesName;
    return typeof name === 'string' ? name : '';
  }

  goToDetails(index: number): void {
    const facility = this.facilities()[index];
    // An index outside the list yields undefined, and then nothing is pushed.
    if (facility) void this.nav.push('FacilitiesDetailsPage', { facility });
  }
}
