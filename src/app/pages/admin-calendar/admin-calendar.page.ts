/*
 * Shows one day of lesson moments and reloads it when the user taps an arrow, picks a date or
 * chooses a schedule. These actions all lead to `getActivities`, which asks for the day, holds the
 * answer behind a loading overlay and then fills the signals that the view reads. The reply also
 * brings the dates of the neighbouring days, so the arrows depend on the last drawn answer. Loads
 * may overlap; a load number makes sure only the latest one is drawn or reports a failure.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { OccupancyBar } from '../../components/occupancy-bar/occupancy-bar.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircle, chevronBack, chevronForward, ellipseOutline, man, sadOutline } from 'ionicons/icons';
import type { Id, Schedule } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { calendarPayload, EMPTY_DATES } from '../../services/calendar-payload';
import { delayedRedraw } from '../../services/delayed-redraw';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail, CalendarDates, CalendarResponse } from '../../services/lesson-records';
import { occupancyText, occupancyWidth, showsOccupancyBar } from '../../services/occupancy';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isIsoDate, pickedDay } from '../../services/picker-date';
import { primaryScheduleId } from '../../services/schedule-filter';
import { readStored } from '../../services/stored-read';
import { getSuccessData } from '../../services/token-request';
import { NavService } from '../../services/nav.service';
import { adminCalendarPath, adminDateLabel, adminScheduleOptions, statusMark } from './admin-calendar-rules';

/** The latest day the picker offers. */
export const LATEST_DATE = '2040-12-31';

/** The staff user's day of lesson moments, for all lessons or one schedule; a moment opens its reservations. */
@Component({
  selector: 'page-admin-calendar',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonThumbnail,
    OccupancyBar,
  ],
  providers: [HttpService],
  templateUrl: './admin-calendar.page.html',
  styleUrl: './admin-calendar.page.scss',
})
export class AdminCalendarPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly timers = new PageTimers();

  readonly activities = signal<ActivityDetail[]>([]);
  /**
   * The day last drawn and its neighbours, as the server gave them. Failed and overtaken loads
   * leave it alone, so it can differ from `selectedDate` after a picked day failed to load.
   */
  readonly dates = signal<CalendarDates>(EMPTY_DATES);
  /** The picker's value. */
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly schedules = signal<Schedule[]>([]);
  /** The chosen schedule's id; the empty text means all lessons. */
  readonly schedule = signal('');

  readonly pickerOpen = signal(false);
  readonly options = computed(() => adminScheduleOptions(this.schedules()));
  readonly dateLabel = computed(() => adminDateLabel(this.selectedDate()));
  /** Only a calendar date text goes into the picker. */
  readonly pickerValue = computed(() => {
    // Read once so that the check and the returned value concern the same text; anything else,
    // `undefined` included, leaves the picker without a value.
    const date = this.selectedDate();
    return isIsoDate(date) ? date : undefined;
  });

  readonly latestDate = LATEST_DATE;
  /**
   * Functions kept as fields, because a template can reach only members of its component.
   */
  readonly mark = statusMark;
  readonly count = occupancyText;
  readonly showsBar = showsOccupancyBar;
  readonly barWidth = occupancyWidth;

  /** The stored schedules; the first load waits for them so it already carries the primary one. */
  private readonly built: Promise<void>;
  /** Counts the loads started: only the reply of the latest one is shown. */
  private loadNumber = 0;
  /**
   * Makes `current()` false for loads still waiting when the page goes away, so a late reply
   * neither raises an alert nor sets a signal.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, calendarOutline, checkmarkCircle, ellipseOutline, man, sadOutline });
    this.built = readStored(this.store, 'schedules', (value) => this.chooseFirstSchedule(value));
  }

  async ngOnInit(): Promise<void> {
    // Without this wait the first request could leave with an empty schedule and load all lessons.
    await this.built;
    await this.getActivities('');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.dispose();
  }

  /** The stored schedules become the options; the last primary one is chosen. */
  chooseFirstSchedule(value: unknown): void {
    const list = Array.isArray(value) ? (value as Schedule[]) : [];
    this.schedules.set(list);
    this.schedule.set(primaryScheduleId(list));
  }

  async getActivities(date: string): Promise<void> {
    // Taken before the first `await`, so the numbers follow the order of the calls. If load 2 is
    // waiting when load 3 starts, `loadNumber` is 3 and load 2 is no longer current, whichever
    // reply comes first.
    const number = ++this.loadNumber;
    const current = () => number === this.loadNumber && !this.destroyed;
    const loading = await this.overlays.loading('Laden...', this.timers);
    let payload: CalendarResponse | undefined;
    try {
      // The schedule is read here, after the overlay has opened, and not when the method was
      // called.
      payload = calendarPayload(await getSuccessData(this.http, this.store, adminCalendarPath(date ?? '', this.schedule())));
    } catch {
      // A thrown error and an unusable answer both end as no payload and share the alert below.
      payload = undefined;
    }
    if (!current()) {
      // A newer load is on its way: this answer would show a day nobody asked for last.
      void loading.dismiss();
      return;
    }
    if (!payload) {
      void loading.dismiss();
      void this.overlays.alert('Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
      return;
    }
    const day = payload;
    // The data is set only when the hold ends. The second `current()` check is needed because a
    // newer load can start during the hold, after the first check has passed.
    delayedRedraw(this.timers, loading, () => {
      if (!current()) return;
      this.setActivities(day);
      this.setDates(day);
    });
  }

  getActivitiesYesterday(): Promise<void> {
    // Sends the reply's own text without date arithmetic; before the first drawn answer it is the
    // starting value from `EMPTY_DATES`.
    return this.getActivities(this.dates().yesterday);
  }

  getActivitiesTomorrow(): Promise<void> {
    return this.getActivities(this.dates().tomorrow);
  }

  updateActivities(): Promise<void> {
    return this.getActivities(this.selectedDate() ?? '');
  }

  setActivities(payload: CalendarResponse): void {
    if (payload.activities !== this.activities()) this.activities.set(payload.activities);
  }

  setDates(payload: CalendarResponse): void {
    this.dates.set(payload.dates);
    // Moves the picker to the day the server answered with, which for an empty request date is the
    // first time the page learns it.
    this.selectedDate.set(payload.dates.today);
  }

  showReservations(id: Id, date: string): Promise<void> {
    return this.nav.push('AdminReservationsPage', { activitiesDetailsId: id, date });
  }

  /** The user confirmed a day in the picker (a date shown from a reply never comes here). */
  onDatePicked(value: unknown): void {
    this.pickerOpen.set(false);
    // Cuts a date-time down to its day: "2040-03-20T10:15:00" gives "2040-03-20". With no usable
    // day the picker just closes and nothing is loaded.
    const day = pickedDay(value);
    if (day === undefined) return;
    this.selectedDate.set(day);
    void this.updateActivities();
  }

  /** The user chose a schedule: the day on screen again, with that schedule. */
  onScheduleChange(value: unknown): void {
    // The number 4 becomes "4", and `null` or `undefined` becomes the empty text, which means all
    // lessons.
    this.schedule.set(typeof value === 'string' ? value : String(value ?? ''));
    // Starts from the last drawn day, not the picker's value. If 2040-12-31 was picked but failed
    // to load over 2040-03-05, the request is for 2040-03-05.
    void this.getActivities(this.dates().today);
  }
}
