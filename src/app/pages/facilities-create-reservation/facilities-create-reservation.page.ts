/*
 * Runs the sheet for one facility slot, from picking the extra persons to booking, or cancelling a
 * reservation that already exists. The inputs pass through setters on init, and the facility
 * decides how many person slots must be dealt with before booking is allowed. Adding a person,
 * booking and cancelling all go through one ActionGuard. Booking and cancelling share the same
 * course: show the loading overlay, send the request, dismiss the overlay, then act on the kind of
 * outcome. The result given to the modal tells the opener whether to reload.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckinImage } from '../../components/checkin-image/checkin-image.component';
import type { Facility } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { Area, copyPerson, ExtraMember, FacilityReservation, facilityPaths, GUEST_TYPE, Person, reservationBody } from '../../services/facility-records';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { insistOnResult, Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { replyText, requestWithStoredToken } from '../../services/token-request';
import { applyPersonResult, personSlots, slotLabel } from './person-slots';

/** How long the success view stays before the sheet closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 3000;

/**
 * The two codes tell apart what the user reports: cr1 goes with a request that failed, cr2 with a
 * missing stored token. A refusal shows the text from the reply instead.
 */
const TEXTS = {
  loading: 'Reserveren...',
  reserved: 'Gereserveerd',
  reserveRefused: 'Fout bij het reserveren',
  reserveFailed: 'Fout bij het maken van reservering',
  cancelFailed: 'Fout bij het annuleren',
  cr1: 'Probeer het opnieuw. Foutcode: cr1',
  cr2: 'Probeer het opnieuw. Foutcode: cr2',
  duplicateTitle: 'Fout bij het toevoegen',
  duplicateSubtitle: 'Selecteer unieke leden',
};

/** Start and end of the slot the sheet is about. */
export interface SlotTime {
  time?: string;
  endTime?: string;
}

/**
 * The sheet of one facility slot: a new booking with its extra persons, or an
 * existing reservation of the member with its cancel button.
 */
@Component({
  selector: 'page-facilities-create-reservation',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonLabel, IonNote, IonButton, IonFooter, IonToolbar, TranslatePipe, CheckinImage],
  providers: [HttpService, ActionGuard],
  templateUrl: './facilities-create-reservation.page.html',
  styleUrl: './facilities-create-reservation.page.scss',
})
export class FacilitiesCreateReservationPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  /**
   * Shared by the loading overlays and the delayed close after a booking, and disposed when the
   * page is destroyed.
   */
  private readonly timers = new PageTimers();

  @Input() modal!: OwnModal;
  @Input() facility: Partial<Facility> = {};
  @Input() area: Partial<Area> = {};
  @Input() date = '';
  @Input() time: SlotTime = {};
  @Input() reservation: Partial<FacilityReservation> = {};

  readonly members = signal<Person[]>([]);
  /**
   * The initial true does not last: setFacility replaces it during ngOnInit, depending on the
   * number of slots.
   */
  readonly validToMakeReservation = signal(true);
  readonly reservationStatus = signal<'pending' | 'complete'>('pending');
  readonly reservationMessage = signal('');
  /**
   * Stays false unless a successful reply carries a non-empty image string.
   */
  readonly checkinImage = signal<string | false>(false);

  readonly slotLabel = slotLabel;

  ngOnInit(): void {
    this.setFacility(this.facility);
    this.setArea(this.area);
    this.setDate(this.date);
    this.setTime(this.time);
    // A value that is no record, such as null, becomes an empty object. The getters read fields of
    // the reservation directly and would throw on null.
    this.setReservation(isRecord(this.reservation) ? this.reservation : {});
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /** Takes the facility and builds one empty slot per extra person it allows. */
  setFacility(record: Partial<Facility>): void {
    if (record !== this.facility) this.facility = record;
    // Built even when the facility is unchanged, since ngOnInit passes in the input itself. A
    // later call therefore also discards persons already chosen.
    const slots = personSlots(this.facility);
    this.members.set(slots);
    // With no slots there is nothing to fill in and booking is allowed at once. With two slots it
    // stays blocked until applyPersonResult reports the members as valid.
    this.setValidToMakeReservation(slots.length === 0);
  }

  setArea(record: Partial<Area>): void {
    if (record !== this.area) this.area = record;
  }

  setDate(date: string): void {
    if (date !== this.date) this.date = date;
  }

  setTime(record: SlotTime): void {
    if (record !== this.time) this.time = record;
  }

  setReservation(record: Partial<FacilityReservation>): void {
    if (record !== this.reservation) this.reservation = record;
  }

  setValidToMakeReservation(valid: boolean): void {
    this.validToMakeReservation.set(valid);
  }

  /** An existing reservation of the member (with an id), rather than a new booking. */
  get existingReservation(): boolean {
    // Compared with undefined and null rather than by truthiness, so an id of 0 still counts as an
    // existing reservation.
    return this.reservation.id !== undefined && this.reservation.id !== null;
  }

  get brancheName(): string {
    const name = this.facility.branche_name;
    return typeof name === 'string' ? name : '';
  }

  get extraMembers(): ExtraMember[] {
    const list = this.reservation.extraMembers;
    // Without a proper list the result is empty, so the template can loop over it unconditionally.
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  isGuest(person: ExtraMember): boolean {
    return person.type === GUEST_TYPE;
  }

  async showAddPersonModal(index: number): Promise<void> {
    const slot = this.members()[index];
    // An index outside the slots opens nothing.
    if (!slot) return;
    await this.guard.run(async () => {
      // The modal edits its own copy: the slot changes only when a person is accepted.
      const result = await this.overlays.modal('FacilityAddPersonPage', { facility: this.facility, date: this.date, person: copyPerson(slot) });
      // The members are read again after the modal has closed, and the outcome replaces list and
      // validity together so the two stay in step.
      const outcome = applyPersonResult(this.members(), index, result);
      this.members.set(outcome.members);
      this.setValidToMakeReservation(outcome.validToMakeReservation);
      // Not awaited, so the guarded action ends without waiting for the alert to be closed.
      if (outcome.duplicate) void this.overlays.alert(TEXTS.duplicateTitle, TEXTS.duplicateSubtitle);
    });
  }

  async createReservation(): Promise<void> {
    await this.guard.run(async () => {
      const loading = await this.overlays.loading(TEXTS.loading, this.timers);
      const body = reservationBody(this.facility as Facility, this.area as Area, this.date, { time: this.time.time as string }, this.members());
      const outcome = await requestWithStoredToken(this.http, this.store, facilityPaths.reserve, 'post', body);
      // Dismissed before the outcome is looked at, so each branch, alerts included, starts with
      // the overlay already told to go.
      void loading.dismiss();
      switch (outcome.kind) {
        case 'success': {
          this.reservationStatus.set('complete');
          this.reservationMessage.set(TEXTS.reserved);
          // The booking counts as complete whatever the reply holds; a reply without a usable
          // image only leaves the picture out.
          const image = isRecord(outcome.data) ? outcome.data['checkin_image'] : undefined;
          if (typeof image === 'string' && image !== '') this.checkinImage.set(image);
          // The timetable is stale now, however the sheet gets closed.
          insistOnResult(this.modal, { reload: true });
          // Leaves the success view up for 3000 ms. The timer belongs to the page's timers, which
          // ngOnDestroy disposes if the sheet is closed sooner.
          this.timers.set(() => void this.modal.dismiss({ reload: true }), CLOSE_AFTER_SUCCESS_MS);
          return;
        }
        case 'refused':
          return void this.overlays.alert(TEXTS.reserveRefused, replyText(outcome.reply, 'errorMessage'));
        case 'failed':
          return void this.overlays.alert(TEXTS.reserveFailed, TEXTS.cr1);
        case 'no-token':
          return void this.overlays.alert(TEXTS.reserveFailed, TEXTS.cr2);
      }
    });
  }

  async cancelReservation(): Promise<void> {
    await this.guard.run(async () => {
      const loading = await this.overlays.loading(TEXTS.loading, this.timers);
      // Only the reservation's id is sent; facility, date and time play no part in cancelling.
      const outcome = await requestWithStoredToken(this.http, this.store, facilityPaths.cancel, 'post', { id: this.reservation.id });
      void loading.dismiss();
      switch (outcome.kind) {
        case 'success':
          // Closes at once with the reload result, without the success view and delay that a new
          // booking gets.
          return void this.modal.dismiss({ reload: true });
        case 'refused':
          return void this.overlays.alert(TEXTS.cancelFailed, replyText(outcome.reply, 'errorMessage'));
        case 'failed':
          return void this.overlays.alert(TEXTS.cancelFailed, TEXTS.cr1);
        case 'no-token':
          return void this.overlays.alert(TEXTS.cancelFailed, TEXTS.cr2);
      }
    });
  }

  dismiss(): void {
    // Marks the close as a cancel and asks for no reload.
    void this.modal.dismiss({ cancel: true });
  }
}
