/*
 * Shows a list of activities that can be narrowed by timetable and sends a tapped one on to its
 * next page. Two stored values fill the page at the start: the timetables, read from the
 * constructor, and the activities, read in ngOnInit. Picking a timetable records its id and then
 * loads a fresh list from the server, which replaces the list on show through setActivities.
 * Stored and fetched lists both pass the record filter before they reach the signal.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Activity, Id, Schedule } from '../../services/account-records';
import { ScheduleSelect } from '../../components/schedule-select/schedule-select.component';
import { AppStore } from '../../services/app-store';
import { hexColour } from '../../services/hex-colour';
import { HttpService } from '../../services/http.service';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { ScheduleOption, scheduleOptions } from '../../services/schedule-filter';
import { isRecord } from '../../services/flags';
import { getSuccessData } from '../../services/token-request';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { NavService } from '../../services/nav.service';
import { nextScreenPage } from './next-screen';

const TEXT_KEYS = ['ERROR_RETRIEVING_DATA_TITLE', 'ERROR_RETRIEVING_DATA_MESSAGE', 'LOADING'] as const;

/**
 * The activities of one timetable from the list answer; a missing list is an
 * empty one, any other shape is malformed. Entries that are no record are
 * dropped, since a row cannot be drawn from them.
 */
export function activitiesOf(data: unknown): Activity[] | undefined {
  if (!isRecord(data)) return undefined;
  const list = data['activities'];
  if (list === undefined || list === null) return [];
  // With { activities: [{ id: 1 }, 'x'] } the result is one activity; with { activities: 'x' } it
  // is undefined, which getActivities hands to the loader as a load without a usable result.
  return Array.isArray(list) ? (list.filter(isRecord) as Activity[]) : undefined;
}

/** The club's lesson kinds, narrowed by timetable; a tap leads to the activity's moments or dates. */
@Component({
  selector: 'page-activities',
  standalone: true,
  imports: [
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
    TranslatePipe,
    ScheduleSelect,
  ],
  providers: [HttpService],
  templateUrl: './activities.page.html',
  styleUrl: './activities.page.scss',
})
export class ActivitiesPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  /**
   * Belongs to this page instance: loadWithOverlay gets it for each load, and ngOnDestroy disposes
   * of it.
   */
  private readonly timers = new PageTimers();

  readonly activities = signal<Activity[]>([]);
  readonly schedules = signal<Schedule[]>([]);
  /** The chosen timetable's id; the empty text means all timetables. */
  readonly schedule = signal('');
  readonly options = signal<ScheduleOption[]>(scheduleOptions([]));

  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';
  LOADING = '';

  readonly colour = hexColour;

  constructor() {
    // Not awaited, since a constructor cannot wait. The timetables may arrive before or after the
    // stored activities; the two reads write different signals, so their order does not matter.
    void readStored(this.store, 'schedules', (schedules) => this.setSchedules(schedules));
  }

  async ngOnInit(): Promise<void> {
    // The three texts are copied onto the fields of the same names. getActivities reads those
    // fields at the moment it is called, so a load started before this finishes would pass their
    // initial values.
    await assignTexts(this, this.translate, TEXT_KEYS);
    try {
      const stored = await this.store.get('activities');
      if (Array.isArray(stored)) this.setActivities(stored.filter(isRecord) as Activity[]);
    } catch {
      // Nothing stored to show: the list stays empty until a timetable is picked.
    }
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setSchedules(schedules: unknown): void {
    // The comparison is by reference: the array already held is skipped, while a new array with
    // equal contents is taken over. A value that is no array leaves both timetables and options as
    // they were.
    if (!Array.isArray(schedules) || schedules === this.schedules()) return;
    this.schedules.set(schedules);
    // The options are derived from the timetables and must be set along with them, or the select
    // would offer a different set than the page holds.
    this.options.set(scheduleOptions(schedules));
  }

  setActivities(list: Activity[]): void {
    this.activities.set(list);
  }

  /** The member picked a timetable in the select. */
  onScheduleChange(value: string): void {
    // Must come before the load, because getActivities takes the id from this signal and not from
    // an argument.
    this.schedule.set(value);
    void this.getActivities();
  }

  getActivities(): Promise<void> {
    // Timetable "7" gives a path ending in schedulesId=7; with all timetables chosen the parameter
    // is still sent, without a value.
    const path = '/memberApi/activitiesList?schedulesId=' + encodeURIComponent(this.schedule());
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: this.LOADING,
      fetch: async () => activitiesOf(await getSuccessData(this.http, this.store, path)),
      apply: (list) => this.setActivities(list),
      failureTitle: this.ERROR_RETRIEVING_DATA_TITLE,
      failureSubtitle: this.ERROR_RETRIEVING_DATA_MESSAGE,
      holdOverlay: false,
    });
  }

  goToNextScreen(activity: Activity): void {
    // An activity with id 4 and nextScreen "list" pushes ActivitiesDetailsPage with {
    // activitiesId: 4 }; without nextScreen the same parameter goes to the calendar page.
    if (nextScreenPage(activity) === 'ActivitiesDetailsPage') this.goToDetails(activity.id);
    else this.goToCalendar(activity.id);
  }

  goToDetails(activitiesId: Id): void {
    void this.nav.push('ActivitiesDetailsPage', { activitiesId });
  }

  goToCalendar(activitiesId: Id): void {
    void this.nav.push('ActivitiesDetailsCalendarPage', { activitiesId });
  }
}
