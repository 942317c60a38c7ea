/*
 * Loads the dates on which one facility can be reserved and leads on to the timetable of a chosen
 * date. On init the facility's id goes into a request with the stored token, under a loading
 * overlay; a usable answer fills `facilityDates`, and any other outcome raises an alert and leaves
 * that list as it was. `showDetails` passes the facility record and the chosen date to the next
 * page. The remaining getters and helpers turn loosely typed server values into something that can
 * be displayed.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import type { Facility, Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { FacilityDate, facilityPaths } from '../../services/facility-records';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { requestWithStoredToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';

const TEXTS = {
  loading: 'Laden...',
  errorTitle: 'Fout bij het ophalen van gegevens',
  refused: 'Probeer het opnieuw.',
  failed: 'Probeer uit te loggen en opnieuw in te loggen.',
};

/** One facility with the dates on which the member can reserve it. */
@Component({
  selector: 'page-facilities-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonIcon, TranslatePipe],
  providers: [HttpService],
  templateUrl: './facilities-details.page.html',
  styleUrl: './facilities-details.page.scss',
})
export class FacilitiesDetailsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  /**
   * Given to the loading overlay and disposed of with the page.
   */
  private readonly timers = new PageTimers();

  /**
   * A placeholder with an empty id until the input is set. The input must be there before
   * `ngOnInit`, which runs once and takes the id for the request from it.
   */
  @Input() facility: Facility = { id: '', name: '' };
  readonly facilityDates = signal<FacilityDate[]>([]);

  constructor() {
    addIcons({ sadOutline });
  }

  ngOnInit(): void {
    this.setFacility(this.facility);
    void this.getDates(this.facility.id);
  }
  ngOnDestroy(): void {
    this.timers.dispose();
  }


  setFacility(record: Facility): void {
    if (record !== this.facility) this.facility = record;
  }

  setDates(list: FacilityDate[]): void {
    this.facilityDates.set(list);
  }

  async getDates(id: Id): Promise<void> {
    const loading = await this.overlays.loading(TEXTS.loading, this.timers);
    const outcome = await requestWithStoredToken(this.http, this.store, facilityPaths.reservableDates(id), 'get');
    // Dismissed ahead of the branches, so the overlay goes away whichever outcome follows.
    void loading.dismiss();
    // Checks that the answer is a list of records, not which fields they hold. An empty list
    // passes, since `every` is true for no entries, and is stored as a result without an alert.
    if (outcome.kind === 'success' && Array.isArray(outcome.data) && outcome.data.every(isRecord)) {
      this.setDates(outcome.data as unknown as FacilityDate[]);
    } else if (outcome.kind === 'success' || outcome.kind === 'refused') {
      void this.overlays.alert(TEXTS.errorTitle, TEXTS.refused);
    } else {
      // No answer, or no token to ask with: signing in again is what helps.
      void this.overlays.alert(TEXTS.errorTitle, TEXTS.failed);
    }
  }

  /**
   * The record is passed by reference and the date as the text received, without parsing or
   * reformatting.
   */
  showDetails(date: string): void {
    void this.nav.push('FacilitiesDetailsTimetablePage', { facility: this.facility, date });
  }

  /** The banner shows only for a picture address that is not empty. */
  get banner(): string | undefined {
    const url = this.facility.imageUrl;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  /** The first two characters of the server's weekday, untranslated. */
  shortDay(day: unknown): string {
    // 'zaterdag' becomes 'za'. A value that is not a string gives an empty text, because the
    // loaded records are not checked for their fields.
    return typeof day === 'string' ? day.substring(0, 2) : '';
  }
}
