/*
 * Loads one lesson with its moments for the staff user and lets that user switch the notices for
 * the whole lesson on or off. ngOnInit starts the load: it reads the token from the store,
 * requests the lesson and has the reply checked by staffActivityDetailsOf before three signals
 * take the result. The notice methods depend on that load, since they use the token it kept and
 * the id of the loaded lesson. After a successful switch they set the flags locally, and the bell
 * follows from those.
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
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { ActivityIntro } from '../../components/activity-intro/activity-intro.component';
import { NoticesBellComponent } from '../../components/notices-bell/notices-bell.component';
import { OccupancyBar } from '../../components/occupancy-bar/occupancy-bar.component';
import type { Activity, Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail, Notifications } from '../../services/lesson-records';
import { occupancyText, occupancyWidth, showsOccupancyBar } from '../../services/occupancy';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { activityNotificationBody, activityRemoveNotificationBody, switchNotices } from '../../services/staff-notices';
import { requestWithToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';
import { activityBell, hasReservations, myActivitiesPath, noReservationsYet, staffActivityDetailsOf, weekdayBadge } from './activity-details-rules';

/** One lesson with its coming moments, and the staff user's notices for all of them. */
@Component({
  selector: 'page-admin-activities-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonNote, ActivityIntro, NoticesBellComponent, OccupancyBar],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-activities-details.page.html',
  styleUrl: './admin-activities-details.page.scss',
})
export class AdminActivitiesDetailsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly timers = new PageTimers();

  /**
   * Has to be set before ngOnInit, which reads it once; a later change does not start a new load.
   */
  @Input() activitiesId: Id | undefined;

  readonly activity = signal<Partial<Activity>>({});
  readonly activityDetails = signal<ActivityDetail[]>([]);
  /** false until a reply says otherwise: no bell. */
  readonly notifications = signal<Notifications | false>(false);
  /**
   * Filled during the load and reused by both notice methods, which do not read the store again.
   */
  usersToken = '';

  /**
   * A function, so the bell is worked out anew from the signal on every call: false gives "none",
   * { activity: false } gives "add" and { activity: true } gives "remove".
   */
  readonly bell = () => activityBell(this.notifications());
  /**
   * These fields hand imported functions to the template, which can reach members of the class but
   * not the imports of the module.
   */
  readonly badge = weekdayBadge;
  readonly count = occupancyText;
  readonly showsBar = showsOccupancyBar;
  readonly barWidth = occupancyWidth;
  readonly hasReservations = hasReservations;
  readonly noReservationsYet = noReservationsYet;

  constructor() {
    // Registers the icon with ionicons so that ion-icon can find it by name.
    addIcons({ sadOutline });
  }

  ngOnInit(): Promise<void> {
    return this.getActivitiesDetails(this.activitiesId);
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  getActivitiesDetails(id: Id | undefined): Promise<void> {
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: 'Laden...',
      fetch: async () => {
        const token = await this.store.get('usersToken');
        // Without a usable token no request is sent; the undefined result takes the same failure
        // path as a refused load.
        if (typeof token !== 'string' || token === '') return undefined;
        // Kept before the request is made, so it is set even when the load then fails. The notice
        // methods still do nothing in that case, because activity has no id.
        this.usersToken = token;
        const outcome = await requestWithToken(this.http, token, myActivitiesPath(id), 'get');
        // A refusal and a success with a malformed body both become undefined, so the user sees
        // one and the same alert for either.
        return outcome.kind === 'success' ? staffActivityDetailsOf(outcome.data) : undefined;
      },
      apply: ({ activity, notifications, activityDetails }) => {
        this.activity.set(activity);
        // The cast checks nothing: staffActivityDetailsOf passes the notices on as unknown.
        // activityBell copes with that by testing the value at run time and giving "none" for any
        // shape it does not know.
        this.notifications.set(notifications as Notifications | false);
        this.activityDetails.set(activityDetails);
      },
      failureTitle: 'Fout bij het ophalen van gegevens',
      failureSubtitle: 'Probeer uit te loggen en opnieuw in te loggen.',
      holdOverlay: false,
    });
  }

  showReservations(id: Id, date: string): Promise<void> {
    // The id is that of the moment, not of the lesson, and is therefore passed on as
    // activitiesDetailsId.
    return this.nav.push('AdminReservationsPage', { activitiesDetailsId: id, date });
  }

  async addNotification(): Promise<void> {
    // Taken from the loaded lesson and not from the input, so before a successful load there is no
    // id and nothing is sent.
    const id = this.activity().id;
    if (id === undefined) return;
    // Runs through the same guard instance as removeNotification, which the component provides for
    // itself.
    await this.guard.run(() => switchNotices({
      overlays: this.overlays,
      timers: this.timers,
      http: this.http,
      token: this.usersToken,
      on: true,
      body: activityNotificationBody(id),
      startedSubtitle: 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen op alle lesmomenten van deze les',
      // Replaces the whole value, so details becomes false whatever it was before. With activity
      // true the bell changes to "remove".
      applied: () => this.notifications.set({ details: false, activity: true }),
    }));
  }

  async removeNotification(): Promise<void> {
    const id = this.activity().id;
    if (id === undefined) return;
    await this.guard.run(() => switchNotices({
      overlays: this.overlays,
      timers: this.timers,
      http: this.http,
      token: this.usersToken,
      on: false,
      body: activityRemoveNotificationBody(id),
      startedSubtitle: '',
      // With activity false, and not the initial false for the whole value, activityBell gives
      // "add", so the notices can be switched on again without a reload.
      applied: () => this.notifications.set({ details: false, activity: false }),
    }));
  }
}
