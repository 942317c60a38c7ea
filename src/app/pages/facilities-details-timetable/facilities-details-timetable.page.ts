/*
 * Shows the slots of one facility on one date and opens a reservation sheet for a tapped slot. On
 * init it starts two independent reads, the timetable from the server and the member from storage.
 * The columns land in `data`, and `currentI` marks the first column in view; the arrows and column
 * visibility are worked out from these two by the functions in `timetable-rules`. A tap first
 * classifies the slot: a taken one does nothing, the member's own opens the sheet with its
 * reservation, a free one is checked with the server first. A sheet that closes with `reload` set
 * runs the timetable load again.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import type { Facility, Id, User } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { delayedRedraw } from '../../services/delayed-redraw';
import { Area, checkValidBody, FacilitySlot, FacilityTimetableColumn, facilityPaths } from '../../services/facility-records';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { requestWithStoredToken } from '../../services/token-request';
import { readStored } from '../../services/stored-read';
import { arrowsFor, firstReservation, isColumnVisible, isTimetable, slotKind, slotReservations, windowStartAfterLoad } from './timetable-rules';

const TEXTS = {
  loadingTimes: 'Tijden ophalen...',
  loadingCheck: 'Reservering laden...',
  errorTitle: 'Fout bij het ophalen van gegevens',
  loadFailed: 'Probeer het opnieuw.',
  invalidTitle: 'Ongeldige tijd',
  invalidSubtitle: 'Probeer een andere tijd.',
  checkFailed: 'Probeer uit te loggen en opnieuw in te loggen.',
};

/** The slots of one facility on one date: one column per area, two side by side. */
@Component({
  selector: 'page-facilities-details-timetable',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe],
  providers: [HttpService, ActionGuard],
  templateUrl: './facilities-details-timetable.page.html',
  styleUrl: './facilities-details-timetable.page.scss',
})
export class FacilitiesDetailsTimetablePage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  /**
   * Shared by the loading overlays and the delayed redraw, so that one `dispose` on leaving the
   * page covers them together.
   */
  private readonly timers = new PageTimers();

  @Input() facility: Facility = { id: '', name: '' };
  @Input() date = '';
  readonly data = signal<FacilityTimetableColumn[]>([]);
  /**
   * Empty until the stored user has been read. Until then `slotKind` gets an undefined id, so a
   * reserved slot counts as taken even when it is the member's own.
   */
  readonly member = signal<Partial<User>>({});
  readonly currentI = signal(0);
  readonly leftArrow = signal(false);
  readonly rightArrow = signal(false);

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    this.setFacility(this.facility);
    this.setDate(this.date);
    // Neither read waits for the other, so the columns can arrive before the member or after.
    void this.getData(this.facility.id, this.date);
    void readStored(this.store, 'user', (user) => {
      if (isRecord(user)) this.setMember(user as Partial<User>);
    });
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setFacility(record: Facility): void {
    if (record !== this.facility) this.facility = record;
  }

  setDate(date: string): void {
    if (date !== this.date) this.date = date;
  }

  setMember(user: Partial<User>): void {
    this.member.set(user);
  }

  /**
   * The index is corrected before the arrows are worked out, because they depend on it. With
   * `currentI` at 3 and a reload of two columns, the start becomes min(3, 1) = 1, so the left
   * arrow shows and the right one does not; with no columns it becomes 0.
   */
  setData(columns: FacilityTimetableColumn[]): void {
    if (columns === this.data()) return;
    this.data.set(columns);
    this.currentI.set(windowStartAfterLoad(this.currentI(), columns.length));
    this.defineArrowVisibility();
  }

  async getData(facilityId: Id, date: string): Promise<void> {
    const loading = await this.overlays.loading(TEXTS.loadingTimes, this.timers);
    const outcome = await requestWithStoredToken(this.http, this.store, facilityPaths.timetable(facilityId, date), 'get');
    // A successful answer of the wrong shape falls through to the alert, just like a refusal or a
    // failure, and the columns already shown stay in place.
    if (outcome.kind === 'success' && isTimetable(outcome.data)) {
      const columns = outcome.data;
      // The overlay is handed over together with the redraw, which is why this branch returns
      // without dismissing it.
      delayedRedraw(this.timers, loading, () => this.setData(columns));
      return;
    }
    void loading.dismiss();
    void this.overlays.alert(TEXTS.errorTitle, TEXTS.loadFailed);
  }

  /**
   * Moves by one column, not by a whole window. With four columns the window covers 0 and 1, then
   * 1 and 2, then 2 and 3; at `currentI` 2 the right arrow goes off, since 2 < 4 - 2 is false.
   */
  next(): void {
    this.currentI.update((i) => i + 1);
    this.defineArrowVisibility();
  }

  previous(): void {
    this.currentI.update((i) => i - 1);
    this.defineArrowVisibility();
  }

  defineArrowVisibility(): void {
    const { leftArrow, rightArrow } = arrowsFor(this.currentI(), this.data().length);
    this.leftArrow.set(leftArrow);
    this.rightArrow.set(rightArrow);
  }

  getStyle(index: number): boolean {
    return isColumnVisible(index, this.currentI());
  }

  isReserved(slot: FacilitySlot): boolean {
    return slotReservations(slot).length > 0;
  }

  async openReservationsModal(area: Area, slot: FacilitySlot): Promise<void> {
    // Classified before the guard is entered, so a tap on a taken slot does not occupy it.
    const kind = slotKind(slot, this.member().id);
    if (kind === 'taken') return;
    // One slot at a time, from the tap to the closed sheet, the availability check included.
    await this.guard.run(async () => {
      if (kind === 'own') {
        // The assertion holds because `slotKind` answers `own` only when the first reservation
        // exists and carries a `leden_id`.
        const reservation = firstReservation(slot)!;
        const time = { time: reservation.start_time, endTime: reservation.end_time };
        return this.openSheet({ facility: this.facility, area, date: this.date, time, reservation });
      }
      const loading = await this.overlays.loading(TEXTS.loadingCheck, this.timers);
      const body = checkValidBody(this.facility, area, this.date, slot);
      const outcome = await requestWithStoredToken(this.http, this.store, facilityPaths.checkValid, 'post', body);
      // Dismissed before the outcome is looked at, so the overlay does not wait for the sheet that
      // may follow to close.
      void loading.dismiss();
      if (outcome.kind === 'success') return this.openSheet({ facility: this.facility, area, date: this.date, time: slot });
      if (outcome.kind === 'refused') void this.overlays.alert(TEXTS.invalidTitle, TEXTS.invalidSubtitle);
      else void this.overlays.alert(TEXTS.errorTitle, TEXTS.checkFailed);
    });
  }

  private async openSheet(params: Record<string, unknown>): Promise<void> {
    const result = await this.overlays.modal('FacilitiesCreateReservationPage', params);
    // The reload is awaited, and `openSheet` is returned to the guarded action, so that action
    // also lasts until the reload has finished.
    if (result?.reload) await this.getData(this.facility.id, this.date);
  }
}
