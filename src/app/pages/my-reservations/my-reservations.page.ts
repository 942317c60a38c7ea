/*
 * Shows the member's reservations in two lists, lesson moments and facility bookings, held in two
 * signals that one request fills together. On init the page first fetches its translated texts and
 * then loads the lists, because the load is handed those texts as plain strings. Opening a row
 * goes by its index in the signal: the row is turned into a sheet opening by the helpers in
 * reservation-sheets, and the modal runs inside the action guard. A sheet that closes with a
 * truthy `reload` makes the page fetch both lists again.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { AppStore } from '../../services/app-store';
import { hexColour } from '../../services/hex-colour';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail, MyFacilityReservation } from '../../services/lesson-records';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { getSuccessData } from '../../services/token-request';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { getWeekday, shortWeekday } from '../../services/weekday';
import { SheetOpening, facilitySheet, lessonSheet } from './reservation-sheets';

/**
 * The keys double as the names of the page's text fields. `as const` keeps them as literal types
 * instead of plain strings.
 */
const TEXT_KEYS = ['LOADING', 'ERROR_RETRIEVING_DATA_TITLE', 'ERROR_RETRIEVING_DATA_MESSAGE'] as const;

/** Both lists of the member's reservations answer; undefined when the answer is malformed. Rows that are no record are dropped. */
export function myReservationsOf(data: unknown): { reservations: ActivityDetail[]; facilities: MyFacilityReservation[] } | undefined {
  // Must come before the destructuring below, which would throw on null or undefined.
  if (!isRecord(data)) return undefined;
  const { reservations, facilities } = data;
  // One missing list rejects the whole answer, so the page never shows half of it. Two empty
  // arrays are a valid answer.
  if (!Array.isArray(reservations) || !Array.isArray(facilities)) return undefined;
  // The filter looks only at whether a row is a record; the fields are cast, not checked. Dropping
  // a row shifts those after it, so the indexes used by the open methods count in the filtered
  // list.
  return {
    reservations: reservations.filter(isRecord) as ActivityDetail[],
    facilities: facilities.filter(isRecord) as MyFacilityReservation[],
  };
}

/** The member's own reservations: lesson moments first, then facilities; a row opens its sheet. */
@Component({
  selector: 'page-my-reservations',
  standalone: true,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    TranslatePipe,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './my-reservations.page.html',
  styleUrl: './my-reservations.page.scss',
})
export class MyReservationsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly timers = new PageTimers();

  readonly reservations = signal<ActivityDetail[]>([]);
  readonly facilities = signal<MyFacilityReservation[]>([]);
  /**
   * Stays undefined until the stored language has been read. As a signal it lets the weekday texts
   * follow when the value arrives after the rows.
   */
  readonly language = signal<unknown>(undefined);

  /**
   * The three text fields must keep the names listed in TEXT_KEYS, since `assignTexts` gets the
   * page itself and those keys.
   */
  LOADING = '';
  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';

  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  readonly colour = hexColour;

  constructor() {
    addIcons({ sadOutline });
    // Not awaited: the language may arrive before or after the reservations, and neither waits for
    // the other.
    void readStored(this.store, 'language', (language) => this.setLanguage(language));
  }

  async ngOnInit(): Promise<void> {
    // `getReservations` copies the texts into its options when it is called, so loading before
    // this has finished would pass on empty strings.
    await assignTexts(this, this.translate, TEXT_KEYS);
    await this.getReservations();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  getReservations(): Promise<void> {
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: this.LOADING,
      // A malformed answer comes out as undefined here rather than as an exception.
      fetch: async () => myReservationsOf(await getSuccessData(this.http, this.store, '/memberApi/myReservations')),
      apply: ({ reservations, facilities }) => {
        this.setReservations(reservations);
        this.setFacilities(facilities);
      },
      failureTitle: this.ERROR_RETRIEVING_DATA_TITLE,
      failureSubtitle: this.ERROR_RETRIEVING_DATA_MESSAGE,
      holdOverlay: true,
    });
  }

  openReservationsModal(index: number): Promise<void> {
    // An index past the end gives undefined, for example 2 in a list of two rows, and then no
    // sheet opens.
    const moment = this.reservations()[index];
    return moment ? this.openSheet(lessonSheet(moment)) : Promise.resolve();
  }

  openReservationsModalFacility(index: number): Promise<void> {
    const row = this.facilities()[index];
    return row ? this.openSheet(facilitySheet(row)) : Promise.resolve();
  }

  getWeekday(name: unknown): string {
    return getWeekday(name, this.language());
  }

  /** Rows show the first two characters of the weekday. */
  rowWeekday(name: unknown): string {
    return shortWeekday(name, this.language());
  }

  setReservations(list: ActivityDetail[]): void {
    this.reservations.set(list);
  }

  setFacilities(list: MyFacilityReservation[]): void {
    this.facilities.set(list);
  }

  setLanguage(code: unknown): void {
    this.language.set(code);
  }

  private async openSheet({ page, params }: SheetOpening): Promise<void> {
    // The reload is awaited inside the guarded action, so the action lasts until the lists have
    // been fetched again.
    await this.guard.run(async () => {
      const result = await this.overlays.modal(page, params);
      // A sheet dismissed without data gives no `reload`, and the lists stay as they are.
      if (result?.reload) await this.getReservations();
    });
  }
}
