/*
 * Shows one activity and the dates on which it has moments. On init the page builds the address
 * from its `activitiesId` input, loads through the shared overlay helper, has `activityDatesOf`
 * check the answer, and puts the result in two signals for the template. A malformed answer
 * becomes undefined and ends in the failure alert instead of half-filled signals. A tapped date
 * passes the activity id and the date on to the details page.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButton } from '@ionic/angular/ion-button';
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
import { sadOutline } from 'ionicons/icons';
import type { Activity, Id } from '../../services/account-records';
import { ActivityIntro } from '../../components/activity-intro/activity-intro.component';
import { AppStore } from '../../services/app-store';
import { HttpService } from '../../services/http.service';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { getSuccessData } from '../../services/token-request';
import { NavService } from '../../services/nav.service';

/** One date on which the activity has moments. */
export interface ActivityDate {
  /** The server's weekday name, shown untranslated. */
  weekday: string;
  /** Shown as it comes and handed to the details page unchanged. */
  date: string;
  /**
   * Lets further fields of the record through; `isRecord` is the only check made, so `weekday` and
   * `date` are not verified at run time.
   */
  [key: string]: unknown;
}

/** The activity and its dates from a dates answer; undefined when the answer is malformed. Dates that are no record are dropped. */
export function activityDatesOf(data: unknown): { activity: Partial<Activity>; activityMoments: ActivityDate[] } | undefined {
  if (!isRecord(data)) return undefined;
  const { activity, activityMoments } = data;
  // Both parts must have the right type: an empty list is valid and shows no dates, while a
  // missing list makes the whole answer malformed.
  if (!isRecord(activity) || !Array.isArray(activityMoments)) return undefined;
  return { activity: activity as Partial<Activity>, activityMoments: activityMoments.filter(isRecord) as ActivityDate[] };
}

/** Rows show the server's weekday text as it comes, its first two characters only; none shows as empty. */
export function dateRowWeekday(weekday: unknown): string {
  // 'dinsdag' gives 'di' and 'z' stays 'z', since `substring` stops at the end of the text.
  return typeof weekday === 'string' ? weekday.substring(0, 2) : '';
}

/** One activity with the dates on which it has moments; a tapped date opens that day's moments. */
@Component({
  selector: 'page-activities-details-calendar',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, ActivityIntro],
  providers: [HttpService],
  templateUrl: './activities-details-calendar.page.html',
  styleUrl: './activities-details-calendar.page.scss',
})
export class ActivitiesDetailsCalendarPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly timers = new PageTimers();

  @Input() activitiesId: Id | undefined;

  /**
   * Empty until a load succeeds, so the template has to cope with an activity that has no fields
   * yet.
   */
  readonly activity = signal<Partial<Activity>>({});
  readonly activityMoments = signal<ActivityDate[]>([]);

  readonly rowWeekday = dateRowWeekday;

  constructor() {
    addIcons({ sadOutline });
  }

  ngOnInit(): void {
    void this.getActivitiesDetails(this.activitiesId);
  }

  ngOnDestroy(): void {
    // The loading overlay is given these timers, so they end with the page.
    this.timers.dispose();
  }

  getActivitiesDetails(activitiesId: unknown): Promise<void> {
    // A null or undefined id gives an empty last segment instead of the text 'undefined'; '5?x=1'
    // becomes '5%3Fx%3D1' and stays one segment.
    const path = '/memberApi/activitiesDates/' + encodeURIComponent(String(activitiesId ?? ''));
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: 'Laden...',
      fetch: async () => activityDatesOf(await getSuccessData(this.http, this.store, path)),
      // Runs only with a well-formed answer, so both signals change together and a failed load
      // leaves them as they were.
      apply: ({ activity, activityMoments }) => {
        this.setActivity(activity);
        this.setActivityMoments(activityMoments);
      },
      failureTitle: 'Fout bij het ophalen van gegevens',
      failureSubtitle: 'Probeer uit te loggen en opnieuw in te loggen.',
      holdOverlay: true,
    });
  }

  goToDetails(activitiesId: unknown, date: unknown): void {
    void this.nav.push('ActivitiesDetailsPage', { activitiesId, date });
  }

  setActivity(record: Partial<Activity>): void {
    this.activity.set(record);
  }

  setActivityMoments(list: ActivityDate[]): void {
    this.activityMoments.set(list);
  }
}
