/*
 * Loads the pending and approved reservations of one facility and opens a sheet for the one that
 * is tapped. The facility comes in as an input, and its id drives `getReservations`, which reads
 * the token, fetches both lists in one request and fills two signals. A tapped row is looked up by
 * its index in the list it belongs to and handed to the sheet together with the facility. When the
 * sheet closes with `reload`, the same load runs again, so a decision shows up through fresh
 * server data and not through local edits of the lists.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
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
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, personOutline, timeOutline } from 'ionicons/icons';
import type { Facility, Id } from '../../services/account-records';
import { adminFacilityPaths, staffFacilityPicture } from '../../services/admin-facility-records';
import { AppStore } from '../../services/app-store';
import type { FacilityReservation } from '../../services/facility-records';
import { isRecord, recordsOf } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { requestWithToken, storedToken } from '../../services/token-request';
import { reservationRow } from './reservation-row';

const TEXTS = {
  loading: 'Reserveringen laden...',
  failedTitle: 'Fout bij het ophalen van gegevens',
  failedMessage: 'Probeer het opnieuw.',
};

/**
 * Used when the input is not a record. It is one shared object, so assigning it a second time
 * counts as no change in `setFacility`.
 */
const NO_FACILITY: Facility = { id: '', name: '' };

/** One facility with its requests waiting for a decision and its approved reservations. */
@Component({
  selector: 'page-admin-facilities-details',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonAvatar, IonLabel,
    IonBadge, IonIcon, NgTemplateOutlet,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-facilities-details.page.html',
  styleUrl: './admin-facilities-details.page.scss',
})
export class AdminFacilitiesDetailsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  /**
   * Created per page instance, passed to the loading overlay and disposed in `ngOnDestroy`, so its
   * timers end with the page.
   */
  private readonly timers = new PageTimers();

  private readonly shownFacility = signal<Facility>(NO_FACILITY);
  readonly pendingReservations = signal<FacilityReservation[]>([]);
  readonly activeReservations = signal<FacilityReservation[]>([]);
  /**
   * The token of the last load that found one; a load without a token leaves it as it was.
   */
  usersToken = '';

  /**
   * Templates reach only class members, so the imported function is exposed as a field.
   */
  readonly row = reservationRow;

  /** The facility shown, handed over by the facility list. */
  @Input()
  get facility(): Facility {
    return this.shownFacility();
  }
  set facility(value: Facility) {
    // The declared type does not bind what navigation passes at run time, so a missing or
    // malformed value is replaced here and `facility.id` can be read without a check.
    this.setFacility(isRecord(value) ? value : NO_FACILITY);
  }

  constructor() {
    addIcons({ calendarOutline, timeOutline, personOutline });
  }

  ngOnInit(): void {
    // Angular sets the inputs before this hook, so the id is in place. Setting another facility
    // later does not load by itself.
    void this.getReservations(this.facility.id);
  }
  ngOnDestroy(): void {
    this.timers.dispose();
  }


  get banner(): string | undefined {
    return staffFacilityPicture(this.facility);
  }

  setFacility(value: Facility): void {
    // Compares by reference: a facility changed in place counts as the same one, so a change has
    // to arrive as a new object.
    if (value !== this.shownFacility()) this.shownFacility.set(value);
  }

  setPendingReservations(value: FacilityReservation[]): void {
    if (value !== this.pendingReservations()) this.pendingReservations.set(value);
  }

  setActiveReservations(value: FacilityReservation[]): void {
    if (value !== this.activeReservations()) this.activeReservations.set(value);
  }

  /** Loads both lists of the facility; on any failure the lists keep what they held. */
  async getReservations(id: Id): Promise<void> {
    // Shown before the token is read, so each way out below has to dismiss it, and does so before
    // an alert opens to keep the two from overlapping.
    const loading = await this.overlays.loading(TEXTS.loading, this.timers);
    const token = await storedToken(this.store);
    // Without a token no request is made; the user sees the same alert as for a failed request.
    if (token === undefined) {
      await loading.dismiss();
      return this.overlays.alert(TEXTS.failedTitle, TEXTS.failedMessage);
    }
    this.usersToken = token;
    const outcome = await requestWithToken(this.http, token, adminFacilityPaths.reservations(id), 'get');
    // A success whose body is not a record, such as plain text, is handled as a failure. The check
    // comes before both setters, so a bad answer never replaces one list and leaves the other.
    if (outcome.kind === 'success' && isRecord(outcome.data)) {
      this.setActiveReservations(recordsOf(outcome.data['active']));
      this.setPendingReservations(recordsOf(outcome.data['pending']));
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    await this.overlays.alert(TEXTS.failedTitle, TEXTS.failedMessage);
  }

  showPendingReservation(index: number): Promise<void> {
    // An index outside the list gives undefined, for example after a reload made the list shorter,
    // and `showReservation` ignores it.
    return this.showReservation(this.pendingReservations()[index]);
  }

  showActiveReservation(index: number): Promise<void> {
    return this.showReservation(this.activeReservations()[index]);
  }

  /** Opens the decision sheet; only a sheet that hands back `reload` makes the page load again. */
  async showReservation(reservation: FacilityReservation | undefined): Promise<void> {
    if (!reservation) return;
    // The reload is awaited inside the guard as well, so the action ends only when the new lists
    // are in or the failure alert has been handled, not when the sheet closes.
    await this.guard.run(async () => {
      const result = await this.overlays.modal('AdminFacilitiesReservationDetailsPage', { facility: this.facility, reservation });
      // The sheet's plain close hands back no data, so `result` can be undefined; the `?.` makes
      // that mean no reload.
      if (result?.reload) await this.getReservations(this.facility.id);
    });
  }
}
