/*
 * Shows one day of lesson moments and lets the member move to another day, another timetable or a
 * reservation sheet. The constructor starts reading the stored language and timetables, and
 * `ngOnInit` waits for both before the texts and the first load. Day steps, picked dates,
 * timetable changes and the reload after a reservation go through `getActivities`, which asks the
 * server with the chosen timetable and then fills the signals in one delayed redraw. The reply
 * also decides which date counts as shown, so `dates().today` means the day on screen.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkCircle, chevronBack, chevronForward, sadOutline, timeOutline } from 'ionicons/icons';
import type { Schedule } from '../../services/account-records';
import { ScheduleSelect } from '../../components/schedule-select/schedule-select.component';
import { AppStore } from '../../services/app-store';
import { delayedRedraw } from '../../services/delayed-redraw';
import { hexColour } from '../../services/hex-colour';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail, CalendarDates, CalendarResponse } from '../../services/lesson-records';
import { isFullMoment } from '../../services/moment-rules';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { pickedDay } from '../../services/picker-date';
import { primaryScheduleId, ScheduleOption, scheduleOptions } from '../../services/schedule-filter';
import { getSuccessData } from '../../services/token-request';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import {
  calendarPath,
  calendarPayload,
  EMPTY_DATES,
  formatPickerDate,
  isIsoDate,
  nameSet,
  sortIntoSections,
  stateMarker,
} from './calendar-rules';

/**
 * Each key is also the name of a field on the page, because `assignTexts` receives the page itself
 * as its target. Renaming a key therefore means renaming its field too.
 */
const TEXT_KEYS = ['ERROR_RETRIEVING_DATA_TITLE', 'ERROR_RETRIEVING_DATA_MESSAGE', 'LOADING'] as const;

/** The latest date the picker offers. */
export const LATEST_DATE = '2040-12-31';

interface Section {
  title: string;
  /** A translation key put before `subtitle`, if any. */
  subtitleKey?: string;
  /**
   * Plain text and not a key: the morning combines the key 'UNTILL' with '12:00', while the
   * afternoon has '12:00 - 18:00' and no key.
   */
  subtitle: string;
  moments: ActivityDetail[];
}

/** The lesson moments of one day in morning, afternoon and evening; a tapped moment opens its reservation sheet. */
@Component({
  selector: 'page-calendar',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonModal,
    IonDatetime,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonText,
    TranslatePipe,
    ScheduleSelect,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
})
export class CalendarPage implements OnInit, OnDestroy {
  /**
   * `HttpService` and `ActionGuard` are listed in the component's own providers, so every page
   * instance gets its own pair and a running action here does not occupy another page's guard.
   */
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  /**
   * Owned by this page: the overlay and the delayed redraw both register here, and `ngOnDestroy`
   * disposes of it.
   */
  private readonly timers = new PageTimers();

  /**
   * The whole day as the reply ordered it. `openReservationsModal` takes an index into this list,
   * not into one of the three parts below, which `setActivities` derives from it.
   */
  readonly activities = signal<ActivityDetail[]>([]);
  readonly activitiesMorning = signal<ActivityDetail[]>([]);
  readonly activitiesAfternoon = signal<ActivityDetail[]>([]);
  readonly activitiesEvening = signal<ActivityDetail[]>([]);
  readonly dates = signal<CalendarDates>(EMPTY_DATES);
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly schedules = signal<Schedule[]>([]);
  /**
   * Stays an empty string until `setSchedules` or the select supplies an id; `getActivities` reads
   * it for every request.
   */
  readonly schedule = signal('');
  readonly options = signal<ScheduleOption[]>(scheduleOptions([]));
  /**
   * Starts true, so the time spent waiting for the stored values and texts already counts as
   * loading.
   */
  readonly loading = signal(true);
  readonly language = signal<string | null>(null);
  readonly calendarDayShortName = signal<readonly string[]>(nameSet(null).dayShortNames);
  readonly calendarMonthNames = signal<readonly string[]>(nameSet(null).monthNames);

  /**
   * Plain fields, not signals. They are empty until `assignTexts` has run, which is why no load
   * may start before it.
   */
  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';
  LOADING = '';

  /** Whether the date picker sheet is open. */
  readonly pickerOpen = signal(false);

  readonly latestDate = LATEST_DATE;
  readonly colour = hexColour;
  readonly isFull = isFullMoment;
  readonly marker = stateMarker;

  /** The stored language and timetables; the first load waits for them. */
  private readonly built: Promise<void>;
  /** The overlay of a load that is still up, so a page closed meanwhile can take it down. */
  private pendingLoading?: { dismiss(): Promise<unknown> };
  /** Set once the page is gone: an answer that arrives later starts no timer. */
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, chevronForward, calendarOutline, sadOutline, timeOutline, checkmarkCircle });
    const language = readStored(this.store, 'language', (value) => this.setLanguage(value));
    const schedules = readStored(this.store, 'schedules', (value) => this.setSchedules(value));
    // The combined promise settles after both reads; the `then` drops their results, since the
    // callbacks have already put the values in the signals.
    this.built = Promise.all([language, schedules]).then(() => undefined);
  }

  /**
   * The order matters: the stored timetable decides the request, and the overlay and alert need
   * their texts. The empty date leaves the day to the reply, whose `dates.today` then becomes the
   * selected date.
   */
  async ngOnInit(): Promise<void> {
    await this.built;
    await assignTexts(this, this.translate, TEXT_KEYS);
    await this.getActivities('');
  }

  /**
   * The flag covers a load still waiting for its answer, disposing covers a redraw already
   * scheduled, and the dismissal covers an overlay still up.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.dispose();
    void this.pendingLoading?.dismiss();
  }

  /**
   * Anything but a string counts as null. With nothing stored, null equals the starting value and
   * the default names stay; a stored 'en' differs, so both name lists are replaced.
   */
  setLanguage(language: unknown): void {
    const value = typeof language === 'string' ? language : null;
    if (value === this.language()) return;
    this.language.set(value);
    const names = nameSet(value);
    this.calendarDayShortName.set(names.dayShortNames);
    this.calendarMonthNames.set(names.monthNames);
  }

  /**
   * A value that is no array leaves the current timetables in place. The same array handed in
   * again is ignored too, because going on would put the member's chosen timetable back to the
   * primary one.
   */
  setSchedules(schedules: unknown): void {
    if (!Array.isArray(schedules) || schedules === this.schedules()) return;
    this.schedules.set(schedules);
    this.options.set(scheduleOptions(schedules));
    this.setSchedule(primaryScheduleId(schedules));
  }

  setSchedule(schedule: string): void {
    this.schedule.set(schedule);
  }

  setLoading(loading: boolean): void {
    this.loading.set(loading);
  }

  /**
   * Loads one day and returns once the answer is handled, which can be before the day is drawn, as
   * the redraw is left to a timer.
   */
  async getActivities(date: string): Promise<void> {
    this.setLoading(true);
    const loading = await this.overlays.loading(this.LOADING, this.timers);
    this.pendingLoading = loading;
    try {
      const payload = calendarPayload(await getSuccessData(this.http, this.store, calendarPath(date ?? '', this.schedule())));
      // Thrown inside the `try`, so an unusable reply ends in the same alert as a failed request.
      if (!payload) throw new Error('malformed calendar reply');
      // The page can go away during the request; scheduling a redraw now would start a timer after
      // the timers were disposed of.
      if (this.destroyed) {
        void loading.dismiss();
        return;
      }
      // The day is drawn once the overlay's hold is over, never half-way under it.
      delayedRedraw(this.timers, loading, () => {
        // Another load may have stored its own overlay in the meantime; the comparison keeps that
        // one reachable for `ngOnDestroy`.
        if (this.pendingLoading === loading) this.pendingLoading = undefined;
        this.setActivities(payload);
        this.setDates(payload);
        this.setLoading(false);
      });
    } catch {
      this.pendingLoading = undefined;
      void loading.dismiss();
      // Neither `activities` nor `dates` was touched on this path, so the day loaded earlier stays
      // on screen behind the alert.
      void this.overlays.alert(this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
      this.setLoading(false);
    }
  }

  updateActivities(): Promise<void> {
    return this.getActivities(this.selectedDate() ?? '');
  }

  /**
   * The neighbouring date is taken from the last reply, not calculated from `selectedDate`, so a
   * step starts from the day that was actually loaded.
   */
  getActivitiesYesterday(): Promise<void> {
    return this.getActivities(this.dates().yesterday);
  }

  getActivitiesTomorrow(): Promise<void> {
    return this.getActivities(this.dates().tomorrow);
  }

  setActivities(payload: CalendarResponse): void {
    // The same array means the three parts already match it and need no new sorting.
    if (payload.activities === this.activities()) return;
    const sections = sortIntoSections(payload.activities);
    this.activitiesMorning.set(sections.morning);
    this.activitiesAfternoon.set(sections.afternoon);
    this.activitiesEvening.set(sections.evening);
    this.activities.set(payload.activities);
  }

  setDates(payload: CalendarResponse): void {
    if (payload.dates === this.dates()) return;
    this.dates.set(payload.dates);
    // Keeps the picker and date button on the day the server answered with, also after a load that
    // asked for an empty date.
    this.selectedDate.set(payload.dates.today);
  }

  /**
   * An undefined index, or one beyond the list, finds no moment and opens nothing.
   */
  async openReservationsModal(index: number | undefined): Promise<void> {
    const activity = index === undefined ? undefined : this.activities()[index];
    if (!activity) return;
    // The guarded action lasts until the sheet has closed and any reload has finished, not just
    // until the sheet is open.
    await this.guard.run(async () => {
      const result = await this.overlays.modal('CreateReservationPage', { activity, date: this.dates().today });
      // The sheet closes with `{ reload: true }` after a change and `{ cancel: true }` from its
      // close button; the second leaves the day as it is.
      if (result?.reload) await this.getActivities(this.dates().today);
    });
  }

  /** The member picked a date in the picker. */
  onDatePicked(value: unknown): void {
    // Closed before the value is checked, so a value without a usable day closes the sheet as
    // well, without a request.
    this.pickerOpen.set(false);
    const day = pickedDay(value);
    if (day === undefined) return;
    // Must come before `updateActivities`, which reads the date to load from this signal.
    this.selectedDate.set(day);
    void this.updateActivities();
  }

  /** The member picked a timetable in the select. */
  onScheduleChange(value: string): void {
    // Set before the load, because the request path is built from this signal; the day on screen
    // stays the same.
    this.setSchedule(value);
    void this.getActivities(this.dates().today);
  }

  /** The picker's value: only a calendar date text is shown. */
  get pickerValue(): string | undefined {
    const date = this.selectedDate();
    return isIsoDate(date) ? date : undefined;
  }

  /** The date button's text, "DDD DD MMMM YYYY" in the page's names. */
  get dateText(): string {
    return formatPickerDate(this.pickerValue, { dayShortNames: this.calendarDayShortName(), monthNames: this.calendarMonthNames() });
  }

  /** Locale of the picker's own columns, matching the page's names. */
  get pickerLocale(): string {
    // Every language other than 'en', null included, gets the Dutch locale.
    return this.language() === 'en' ? 'en-GB' : 'nl-NL';
  }

  get cancelText(): string {
    return this.language() === 'en' ? 'Cancel' : 'Annuleren';
  }

  /**
   * Built anew on each read. Empty parts are dropped, so a day with a single morning moment yields
   * one section and an empty day yields an empty array.
   */
  get sections(): Section[] {
    return [
      { title: 'CALENDAR_MORNING', subtitleKey: 'UNTILL', subtitle: '12:00', moments: this.activitiesMorning() },
      { title: 'CALENDAR_AFTERNOON', subtitle: '12:00 - 18:00', moments: this.activitiesAfternoon() },
      { title: 'CALENDAR_EVENING', subtitleKey: 'FROM', subtitle: '18:00', moments: this.activitiesEvening() },
    ].filter((section) => section.moments.length > 0);
  }
}
