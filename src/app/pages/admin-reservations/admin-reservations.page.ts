/*
 * Loads one moment's details and lists for staff and sends their changes back. A load reads the
 * token from the store, fetches the moment and spreads the reply over five signals; the functions
 * of reservation-rules turn those into what the template shows. Presence, delete and notice
 * requests reuse the token kept by the last load that found one, so a load has to come first. A
 * successful delete, or a sheet that reports a change, leads to a new load, while presence and
 * notice changes update the local state directly.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButton } from '../../components/back-button/back-button.directive';
import { NoticesBellComponent } from '../../components/notices-bell/notices-bell.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard, recordLane } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import {
  type ActivityDetail,
  type ActivityReservation,
  deleteReservationBody,
  type Notifications,
  type ReservationQueueEntry,
  updatePresenceBody,
} from '../../services/lesson-records';
import { loadWithOverlay } from '../../services/overlay-load';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { momentNotificationBody, momentRemoveNotificationBody, switchNotices } from '../../services/staff-notices';
import { requestWithToken } from '../../services/token-request';
import type { PageName } from '../../services/page-names';
import { NavService } from '../../services/nav.service';
import {
  cancelState,
  emptyReservationsText,
  loadedMomentOf,
  momentBell,
  momentLine,
  noteBadge,
  presenceControl,
  presencePath,
  reservationBadges,
  reservationsPath,
  showsAddButtons,
  teacherLine,
} from './reservation-rules';

/** What the page shows until the moment has loaded. */
const PLACEHOLDER_MOMENT = { name: 'Les', date: '00-00-0000', start_time: '00:00' } as ActivityDetail;

/**
 * Shared by two cases: a row without a usable check-in id, where nothing is sent, and a request
 * that ends in neither success nor refusal. A refusal has its own text.
 */
const PRESENCE_FAILED = 'Fout bij het aanpassen van de aanwezigheid';

/** One lesson moment for staff: attendance, reservations, waiting list, notices, adding people and cancelling. */
@Component({
  selector: 'page-admin-reservations',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    IonBadge,
    IonToggle,
    NoticesBellComponent,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-reservations.page.html',
  styleUrl: './admin-reservations.page.scss',
})
export class AdminReservationsPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly store = inject(AppStore);
  /**
   * Presence changes write to fields of row objects inside the reservations signal. The array
   * reference stays the same, so the signal does not notify and the view has to be told by hand.
   */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly timers = new PageTimers();

  /** The moment's id, as the tapped row carried it. */
  @Input() activitiesDetailsId: Id | undefined;
  /** The moment's date exactly as the tapped row carried it; every request sends it unchanged. */
  @Input() date: string | undefined;

  /**
   * Empty until a load finds a token in the store. A later load that finds none leaves the earlier
   * value in place.
   */
  usersToken = '';
  /**
   * The placeholder has no status and no deleteReservation, so until a load succeeds the cancel
   * state is 'none', the empty-list text is undefined and adding and deleting are off.
   */
  readonly activity = signal<ActivityDetail>(PLACEHOLDER_MOMENT);
  readonly reservations = signal<ActivityReservation[]>([]);
  readonly reservationsQueue = signal<ReservationQueueEntry[]>([]);
  /** false until a load says otherwise: no bell. */
  readonly notifications = signal<Notifications | false>(false);
  /**
   * Kept as unknown because three cases count: true, false and anything else. The initial false
   * maps to 'locked', so the presence control is not usable before a load delivers true.
   */
  readonly updatePresenceBool = signal<unknown>(false);

  readonly bell = computed(() => momentBell(this.notifications()));
  readonly presence = computed(() => presenceControl(this.updatePresenceBool()));
  readonly cancel = computed(() => cancelState(this.activity().status));
  readonly emptyText = computed(() => emptyReservationsText(this.activity().status));
  readonly addButtons = computed(() => showsAddButtons(this.activity()));
  /**
   * Looks at the permission alone, unlike addButtons, which also needs an active status. A
   * cancelled moment with deleteReservation true gives canDelete true and addButtons false.
   */
  readonly canDelete = computed(() => this.activity().deleteReservation === true);
  /**
   * For the placeholder this gives "00-00-0000 om 00:00".
   */
  readonly momentLine = computed(() => momentLine(this.activity()));
  readonly teacherLine = computed(() => teacherLine(this.activity()));

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly badges = reservationBadges;
  readonly noteBadge = noteBadge;

  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * The request path needs both inputs, which are not yet set in the constructor. Angular does not
   * wait for the returned promise.
   */
  ngOnInit(): Promise<void> {
    return this.loadReservations();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /**
   * Compares by reference, as do the setters below: a freshly loaded object counts as a change
   * even with equal content, while an object altered in place and passed in again does not.
   */
  setActivity(value: ActivityDetail): void {
    if (value !== this.activity()) this.activity.set(value);
  }
  setReservations(value: ActivityReservation[]): void {
    if (value !== this.reservations()) this.reservations.set(value);
  }
  setReservationsQueue(value: ReservationQueueEntry[]): void {
    if (value !== this.reservationsQueue()) this.reservationsQueue.set(value);
  }
  setNotificationToggle(value: Notifications | false): void {
    if (value !== this.notifications()) this.notifications.set(value);
  }
  setUpdatePresenceBool(value: unknown): void {
    if (value !== this.updatePresenceBool()) this.updatePresenceBool.set(value);
  }

  loadReservations(): Promise<void> {
    return loadWithOverlay({
      overlays: this.overlays,
      timers: this.timers,
      loadingText: 'Reserveringen laden...',
      fetch: async () => {
        // A missing token, an unsuccessful request and a malformed reply all end as undefined, so
        // they cannot be told apart afterwards.
        const token = await this.store.get('usersToken');
        if (typeof token !== 'string' || token === '') return undefined;
        // Stored before the request goes out, so the other actions have the token even when this
        // load fails.
        this.usersToken = token;
        const outcome = await requestWithToken(this.http, token, reservationsPath(this.activitiesDetailsId, this.date), 'get');
        return outcome.kind === 'success' ? loadedMomentOf(outcome.data) : undefined;
      },
      // The lists are arrays by now: a reply without reservations arrives here as [], and one
      // without notifications as false, which means no bell.
      apply: (loaded) => {
        this.setUpdatePresenceBool(loaded.activity.updatePresence);
        this.setNotificationToggle(loaded.notifications);
        this.setReservations(loaded.reservations);
        this.setReservationsQueue(loaded.reservationsQueue);
        this.setActivity(loaded.activity);
      },
      failureTitle: 'Fout bij het ophalen van gegevens',
      failureSubtitle: 'Probeer uit te loggen en opnieuw in te loggen.',
      holdOverlay: false,
    });
  }

  /**
   * The user flipped a row's toggle. Each check-in record sends one change at
   * a time, whichever row object shows it; other rows' toggles go on
   * meanwhile. The answer acts on the row that shows the record by then, a
   * reloaded one included; a change the server did not take puts the toggle,
   * the status and its badge back.
   */
  async updatePresence(index: number, present: boolean): Promise<void> {
    // The row object is captured here because a load may replace the list while the change is
    // being sent, and the index could then point at another person.
    const row = this.reservations()[index];
    if (!row) return;
    await this.guard.switchRecord(
      recordLane('presence', row.incheck_id),
      present,
      (value) => this.sendPresence(row, value),
      (sending) => {
        // Flipped again before the change went through: nothing is sent, the toggle goes back to what is being sent.
        row.statusToggle = present;
        // Draws the user's position first, so that the next assignment is a difference Angular
        // writes to the toggle. Example: true is being sent and the user flips to false. The
        // binding last drew true, so setting true again without this step would change nothing and
        // the toggle would stay off.
        this.changes.detectChanges();
        row.statusToggle = sending;
        this.changes.markForCheck();
      },
    );
  }

  /**
   * Shows the new position at once and settles it when the answer comes. The status, and with it
   * the "No-show" badge, changes only after success.
   */
  private async sendPresence(flipped: ActivityReservation, present: boolean): Promise<void> {
    const previousStatus = flipped.status;
    const previousToggle = flipped.statusToggle;
    flipped.statusToggle = present;
    // Draw the flipped position now, so that putting it back is always drawn too.
    this.changes.detectChanges();
    // Takes the row as an argument because the one to restore may be a reloaded object rather than
    // the flipped one. The alert is not awaited, so the change ends without waiting for it.
    const putBack = (row: ActivityReservation, message: string) => {
      row.status = previousStatus;
      row.statusToggle = previousToggle;
      this.changes.markForCheck();
      void this.overlays.alert(message);
    };
    // Id 57 gives '/adminApi/reservations/updatePresence/57', and the number 0 is accepted too. An
    // empty text, null or undefined gives no path, and the toggle goes back without a request.
    const path = presencePath(flipped.incheck_id);
    if (!path) return putBack(flipped, PRESENCE_FAILED);
    const body = updatePresenceBody(present);
    const outcome = await requestWithToken(this.http, this.usersToken, path, 'post', body);
    // A load during the request replaces the row objects, so the record is looked up again by its
    // check-in id. If it is no longer listed, the old object takes the update.
    const row = this.reservations().find((shown) => shown.incheck_id === flipped.incheck_id) ?? flipped;
    if (outcome.kind === 'success') {
      // Taken from the body that was sent, so the row shows the same status the server accepted.
      row.status = body.status;
      row.statusToggle = present;
      this.changes.markForCheck();
    } else {
      putBack(row, outcome.kind === 'refused' ? 'Aanwezigheid is niet geupdate' : PRESENCE_FAILED);
    }
  }

  /**
   * The reservation is addressed by member, moment id and date together, not by an id of its own.
   */
  deleteReservation(memberId: Id): Promise<void> {
    return this.deleteFrom('/adminApi/reservations/delete', memberId);
  }

  deleteReservationQueue(memberId: Id): Promise<void> {
    return this.deleteFrom('/adminApi/reservationsQueue/delete', memberId);
  }

  /** Held until the list has loaded again: the sliding option has no overlay of its own. */
  private async deleteFrom(path: string, memberId: Id): Promise<void> {
    await this.guard.run(async () => {
      const body = deleteReservationBody(memberId, this.activitiesDetailsId ?? '', this.date ?? '');
      const outcome = await requestWithToken(this.http, this.usersToken, path, 'post', body);
      // Only success loads again. Any other outcome leaves both lists as they are and shows one
      // text, for the waiting list as well.
      if (outcome.kind === 'success') await this.loadReservations();
      else void this.overlays.alert('De reservering is niet verwijderd');
    });
  }

  async addNotification(): Promise<void> {
    await this.guard.run(() => switchNotices({
      overlays: this.overlays,
      timers: this.timers,
      http: this.http,
      token: this.usersToken,
      on: true,
      body: momentNotificationBody(this.activitiesDetailsId ?? '', this.date ?? ''),
      startedSubtitle: 'Je krijgt vanaf nu een notificatie van reserveringen en annuleringen',
      // Sets the state locally instead of loading again: details true with activity false turns
      // the bell to 'remove'.
      applied: () => this.setNotificationToggle({ details: true, activity: false }),
    }));
  }

  async removeNotification(): Promise<void> {
    await this.guard.run(() => switchNotices({
      overlays: this.overlays,
      timers: this.timers,
      http: this.http,
      token: this.usersToken,
      on: false,
      body: momentRemoveNotificationBody(this.activitiesDetailsId ?? '', this.date ?? ''),
      startedSubtitle: '',
      // Both flags false turn the bell back to 'add'.
      applied: () => this.setNotificationToggle({ details: false, activity: false }),
    }));
  }

  /**
   * Belongs to the 'explain' bell, where activity is true. It sends no request and leaves the
   * notifications as they are.
   */
  showNotificationActivityAlert(): Promise<void> {
    return this.overlays.alert('Verwijderen notificaties', 'De notificaties staan ingesteld voor alle lessen. Schakel deze bij alle lessen uit.');
  }

  /** The add sheets get the loaded moment's own date. */
  showReservationModal(): Promise<void> {
    return this.openAddSheet('AdminCreateReservationPage');
  }

  showGuestReservationModal(): Promise<void> {
    return this.openAddSheet('AdminCreateGuestReservationPage');
  }

  /** The cancel sheet gets the page's date, like every request of this page. */
  async showCancelModal(): Promise<void> {
    await this.guard.run(async () => {
      const result = await this.overlays.modal('AdminCancelActivityPage', {
        activity: this.activity(),
        date: this.date,
        activitiesDetailsId: this.activitiesDetailsId,
      });
      // A sheet closed without a result changes nothing. The load is not awaited, so the guarded
      // action ends while it is still running, unlike in openAddSheet.
      if (result?.reload === true) void this.loadReservations();
      // The toast depends on reload as well: showToast true with reload false shows nothing.
      if (result?.reload === true && result.showToast === true) void this.presentToast(result.toastText ?? '');
    });
  }

  presentToast(text: string): Promise<void> {
    return this.overlays.toast(text, 3000);
  }

  showMember(memberId: Id): Promise<void> {
    return this.nav.push('AdminMemberdetailsPage', { memberId });
  }

  private async openAddSheet(page: PageName): Promise<void> {
    await this.guard.run(async () => {
      // Read once, so the sheet gets an activity and a date that belong together even if a load
      // replaces the signal's value.
      const activity = this.activity();
      const result = await this.overlays.modal(page, { activity, date: activity.date, activitiesDetailsId: this.activitiesDetailsId });
      if (result?.reload === true) await this.loadReservations();
    });
  }
}
