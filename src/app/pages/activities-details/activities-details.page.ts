/*
 * Shows one activity's moments for a date and lets the member reserve one. On init the translated
 * texts are fetched first, then the moments, because the loader takes its texts by value when
 * called. The answer passes through `activityDetailsOf` into two signals. Tapping a moment opens
 * the reservation page as a modal, and a result asking for a reload loads the same date again. The
 * language is read from the store separately and steers the weekday names.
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, checkmarkCircle, ellipseOutline, sadOutline } from 'ionicons/icons';
import type { Activity, Id } from '../../services/account-records';
import { ActivityIntro } from '../../components/activity-intro/activity-intro.component';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail } from '../../services/lesson-records';
import { isFullMoment } from '../../services/moment-rules';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { getSuccessData } from '../../services/token-request';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { getWeekday, shortWeekday } from '../../services/weekday';
import { cornerMarker, endMarker } from './moment-markers';

/**
 * The names must match fields of the page, since `assignTexts` is handed the page together with
 * these keys.
 */
const TEXT_KEYS = ['ERROR_RETRIEVING_DATA_TITLE', 'ERROR_RETRIEVING_DATA_MESSAGE', 'LOADING'] as const;

/** The activity record of a details answer (the member side also reads its `reserved`). */
export type DetailsActivity = Partial<Activity> & { reserved?: unknown };

/** The activity and its moments from a details answer; undefined when the answer is malformed. Moments that are no record are dropped. */
export function activityDetailsOf(data: unknown): { activity: DetailsActivity; activityDetails: ActivityDetail[] } | undefined {
  if (!isRecord(data)) return undefined;
  const { activity, activityDetails } = data;
  // An empty list passes, but a missing one or a value of another type turns the whole answer into
  // undefined.
  if (!isRecord(activity) || !Array.isArray(activityDetails)) return undefined;
  return { activity: activity as DetailsActivity, activityDetails: activityDetails.filter(isRecord) as ActivityDetail[] };
}

/** The address of an activity's moments on one date; an empty date still ends the address in "?date=". */
export function activityDetailsPath(activitiesId: unknown, date: string): string {
  // Id 5 and date '2026-01-15' give '/memberApi/activities/5?date=2026-01-15'; a null or undefined
  // id leaves the segment empty.
  return '/memberApi/activities/' + encodeURIComponent(String(activitiesId ?? '')) + '?date=' + encodeURIComponent(date);
}

/** One activity with its moments for a date; a tapped moment opens the reservation sheet. */
@Component({
  selector: 'page-activities-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonIcon, ActivityIntro, TranslatePipe],
  providers: [HttpService, ActionGuard],
  templateUrl: './activities-details.page.html',
  styleUrl: './activities-details.page.scss',
})
export class ActivitiesDetailsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly timers = new PageTimers();

  @Input() activitiesId: Id | undefined;
  /** A date text exactly as the dates page received it; none means the server's choice. */
  @Input() date: string | undefined = '';

  readonly activity = signal<DetailsActivity>({});
  readonly activityDetails = signal<ActivityDetail[]>([]);
  /**
   * Undefined until the store answers. As a signal it makes the weekday names redraw when the code
   * arrives after the rows.
   */
  readonly language = signal<unknown>(undefined);

  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';
  LOADING = '';

  /**
   * Held as fields because a template can only reach members of its class, not imported functions.
   */
  readonly isFull = isFullMoment;
  readonly endMarker = endMarker;
  readonly cornerMarker = cornerMarker;

  constructor() {
    addIcons({ checkmark, checkmarkCircle, ellipseOutline, sadOutline });
    void readStored(this.store, 'language', (language) => this.setLanguage(language));
  }

  async ngOnInit(): Promise<void> {
    // Must finish first: `getActivitiesDetails` copies the texts into its options, so an earlier
    // call would show empty ones.
    await assignTexts(this, this.translate, TEXT_KEYS);
    await this.getActivitiesDetails(this.activitiesId, this.date);
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  getActivitiesDetails(activitiesId: unknown, date: string | undefined = ''): Promise<void> {
    // Kept on the page so that the reload after a reservation asks for the same date; null is
    // turned into an empty text here, as the default covers only undefined.
    this.date = date ?? '';
    const path = activityDetailsPath(activitiesId, this.date);
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: this.LOADING,
      // Undefined from the check counts as a failed load, just like a rejected request.
      fetch: async () => activityDetailsOf(await getSuccessData(this.http, this.store, path)),
      apply: ({ activity, activityDetails }) => {
        this.setActivity(activity);
        this.setActivityDetails(activityDetails);
      },
      failureTitle: this.ERROR_RETRIEVING_DATA_TITLE,
      failureSubtitle: this.ERROR_RETRIEVING_DATA_MESSAGE,
      holdOverlay: true,
    });
  }

  async openReservationsModal(index: number): Promise<void> {
    // The index counts in the filtered list; one outside it opens nothing.
    const moment = this.activityDetails()[index];
    if (!moment) return;
    // The guarded action covers the reload as well as the modal, so it ends only when the reload's
    // promise has settled.
    await this.guard.run(async () => {
      const result = await this.overlays.modal('CreateReservationPage', { activity: moment, date: moment.date });
      // A modal closed without a result does not reload. The id is taken from the loaded record,
      // not from the input.
      if (result?.reload) await this.getActivitiesDetails(this.activity().id, this.date);
    });
  }

  getWeekday(name: unknown): string {
    // Calls the imported function of the same name, not this method.
    return getWeekday(name, this.language());
  }

  /** Rows show the first two characters of the weekday. */
  rowWeekday(name: unknown): string {
    return shortWeekday(name, this.language());
  }

  setActivity(record: DetailsActivity): void {
    this.activity.set(record);
  }

  setActivityDetails(list: ActivityDetail[]): void {
    this.activityDetails.set(list);
  }

  setLanguage(code: unknown): void {
    this.language.set(code);
  }
}
