/*
 * Shows the stored account data of one member and lets that member replace the photo. The
 * constructor starts four independent store reads, each of which checks its value and puts it in a
 * signal, and hands the photo flow the callbacks it needs. After a successful upload the flow
 * calls back into getMemberInfo, which fetches the record again, stores it and restarts the app,
 * so the new record reaches the screen through the store and not through the signal. One set of
 * timers is shared by the photo flow and the loading overlay and is disposed with the page.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, checkmarkCircleOutline, closeCircleOutline, grid } from 'ionicons/icons';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import type { CheckinHistoryEntry, Punchcard, Subscription, User } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { PhotoUpload, memberPhotoVariant } from '../../services/photo-upload';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { requestWithToken, storedToken } from '../../services/token-request';
import { MEMBER_ROWS, checkinIcon, euroAmount, isCancelled } from './member-info-rules';

/**
 * Each key is also the name of a text field on the page, which is passed to assignTexts as its
 * target. Adding a key therefore means adding a field with the same name.
 */
const TEXT_KEYS = [
  'ERROR_RETRIEVING_DATA_TITLE',
  'ERROR_RETRIEVING_DATA_MESSAGE',
  'LOADING',
  'MEMBER_ERROR_CREATING_PHOTO',
  'MEMBER_ERROR_UPLOADING_PHOTO',
] as const;

/**
 * Turns a stored value into a list: anything but an array gives an empty list, and entries that
 * fail isRecord are dropped. T is only a cast, so the fields inside an entry stay unchecked.
 */
const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** The member's own record: photo, data rows, last check-ins, subscriptions and punch cards. */
@Component({
  selector: 'page-member-info',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
  // The photo flow runs through the page's guard.
  providers: [HttpService, ActionGuard, PhotoUpload],
  templateUrl: './member-info.page.html',
  styleUrl: './member-info.page.scss',
})
export class MemberInfoPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly restartService = inject(AppRestartService);
  private readonly photo = inject(PhotoUpload);
  /**
   * Created here and not injected, so disposing it in ngOnDestroy ends only what this page
   * registered.
   */
  private readonly timers = new PageTimers();

  /**
   * Starts as an empty object, not undefined, so a user field can be read before the stored record
   * has arrived.
   */
  readonly user = signal<User>({} as User);
  readonly checkinHistory = signal<CheckinHistoryEntry[]>([]);
  readonly subscriptions = signal<Subscription[]>([]);
  readonly punchcards = signal<Punchcard[]>([]);

  /**
   * The texts stay empty until ngOnInit has looked them up, so code that needs one must read the
   * field at the moment of use.
   */
  ERROR_RETRIEVING_DATA_TITLE = '';
  ERROR_RETRIEVING_DATA_MESSAGE = '';
  LOADING = '';
  MEMBER_ERROR_CREATING_PHOTO = '';
  MEMBER_ERROR_UPLOADING_PHOTO = '';

  /**
   * A template reaches only members of its component, so the imported rows and helpers are exposed
   * as fields.
   */
  readonly rows = MEMBER_ROWS;
  readonly checkinIcon = checkinIcon;
  readonly euroAmount = euroAmount;
  readonly isCancelled = isCancelled;

  constructor() {
    // Icons referred to by name must be registered with ionicons before they can be drawn.
    addIcons({ card, grid, checkmarkCircleOutline, closeCircleOutline });
    // Wires the photo flow to this page's timers and store. The variant is built inside a
    // function, so nothing in it is evaluated until the flow asks for it.
    this.photo.use(this.timers, () =>
      memberPhotoVariant({
        store: this.store,
        // A function and not a plain object: the two fields are still empty while the constructor
        // runs, and a copy taken here would miss the texts filled in later.
        texts: () => ({ creating: this.MEMBER_ERROR_CREATING_PHOTO, uploading: this.MEMBER_ERROR_UPLOADING_PHOTO }),
        // A finished upload continues in getMemberInfo, which ends in a restart when all goes
        // well.
        afterSuccess: () => this.getMemberInfo(),
      }),
    );
    // The four reads are not awaited and do not depend on each other, so the parts of the page may
    // fill in any order. A stored user that is no record becomes an empty object.
    void readStored(this.store, 'user', (user) => this.setUser(isRecord(user) ? (user as User) : ({} as User)));
    void readStored(this.store, 'checkinHistory', (list) => this.setCheckinHistory(records(list)));
    void readStored(this.store, 'subscriptions', (list) => this.setSubscriptions(records(list)));
    void readStored(this.store, 'punchcards', (list) => this.setPunchcards(records(list)));
  }

  async ngOnInit(): Promise<void> {
    await assignTexts(this, this.translate, TEXT_KEYS);
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /** The file name of the last photo copied for upload. */
  get lastImage(): string | null {
    return this.photo.lastImage;
  }

  presentActionSheet(): Promise<string | undefined> {
    return this.photo.presentActionSheet();
  }

  /** After a new photo: load the member again, store the record, then restart the app once the write is done. */
  async getMemberInfo(): Promise<void> {
    // Without a token the method ends before the overlay opens: no request, no restart and no
    // alert.
    const token = await storedToken(this.store);
    if (token === undefined) return;
    const loading = await this.overlays.loading(this.LOADING, this.timers);
    const outcome = await requestWithToken(this.http, token, '/memberApi/me', 'get');
    // The reply is checked in two steps, first that it succeeded with a record as data, then that
    // its user is a record too. Anything else falls through to the alert.
    const user = outcome.kind === 'success' && isRecord(outcome.data) ? outcome.data['user'] : undefined;
    if (isRecord(user)) {
      try {
        // The write must finish before the restart, because the page takes its data from the store
        // and would otherwise come back with the old record. A rejection of either await lands in
        // the catch and ends at the alert.
        await this.store.set('user', user);
        await this.restartService.restart();
        return;
      } catch {
        // The record could not be stored: say so rather than restart with the old one.
      }
    }
    // Reached after a refused or failed request, a reply without a user record, or a rejected
    // write or restart. The successful path has already returned.
    void loading.dismiss();
    void this.overlays.alert(this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
  }

  /**
   * Compares by reference, so a user object changed in place and passed in again does not redraw
   * the page. Pass a new object to show a change.
   */
  setUser(user: User): void {
    if (user !== this.user()) this.user.set(user);
  }

  /**
   * The check is by reference here too. The constructor's reads pass it even when the content is
   * equal, since records builds a new array on each call.
   */
  setCheckinHistory(list: CheckinHistoryEntry[]): void {
    if (list !== this.checkinHistory()) this.checkinHistory.set(list);
  }

  setSubscriptions(list: Subscription[]): void {
    if (list !== this.subscriptions()) this.subscriptions.set(list);
  }

  setPunchcards(list: Punchcard[]): void {
    if (list !== this.punchcards()) this.punchcards.set(list);
  }
}
