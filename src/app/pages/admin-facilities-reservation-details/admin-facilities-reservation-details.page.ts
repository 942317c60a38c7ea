/*
 * Sends the staff's decision on one reservation to the server and closes the sheet once the server
 * accepts it. The inputs are checked and kept in signals, and `buttons` derives the possible
 * choices from the reservation's status and whether the reject form is open. Approving, rejecting
 * and deleting share `decide`, which takes the path and texts from DECISIONS and posts the body
 * its caller built. The opener learns the outcome from the data given to `modal.dismiss`: `{
 * reload: true }` after an accepted decision, nothing after a plain close. A decision needs the
 * token that `ngOnInit` reads from the store.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Facility, Id } from '../../services/account-records';
import { adminFacilityPaths, type DeclineMail, extraMembersOf, isGuestType } from '../../services/admin-facility-records';
import { AppStore } from '../../services/app-store';
import type { ExtraMember, FacilityReservation } from '../../services/facility-records';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { readStored } from '../../services/stored-read';
import { type RequestOutcome, requestWithToken } from '../../services/token-request';
import { decisionButtons, defaultDeclineMail, type DecisionButton, rejectBody } from './decision-rules';

/** The three decisions: where each goes, what it sends, what the user sees meanwhile and on failure. */
const DECISIONS = {
  approve: { path: adminFacilityPaths.activate, loading: 'Reservering goedkeuren...', failed: 'Fout bij het goedkeuren' },
  reject: { path: adminFacilityPaths.reject, loading: 'Reservering afwijzen...', failed: 'Fout bij het afwijzen' },
  delete: { path: adminFacilityPaths.delete, loading: 'Reservering verwijderen...', failed: 'Fout bij het verwijderen' },
} as const;
const TRY_AGAIN = 'Probeer het opnieuw.';

const NO_FACILITY: Facility = { id: '', name: '' };
/**
 * Has no status, so `decisionButtons` falls through to its last case and the sheet offers only
 * 'close'.
 */
const NO_RESERVATION: FacilityReservation = { id: '' };

/** The sheet in which staff approve, reject (with an optional mail) or delete one facility reservation. */
@Component({
  selector: 'page-admin-facilities-reservation-details',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonAvatar, IonLabel, IonBadge, IonList,
    IonNote, IonToggle, IonInput, IonTextarea, IonFooter, TranslatePipe,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-facilities-reservation-details.page.html',
  styleUrl: './admin-facilities-reservation-details.page.scss',
})
export class AdminFacilitiesReservationDetailsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /** This sheet's own modal, handed over by Ionic. */
  @Input() modal!: OwnModal;

  private readonly shownFacility = signal<Facility>(NO_FACILITY);
  private readonly shownReservation = signal<FacilityReservation>(NO_RESERVATION);
  /**
   * Empty until the stored token has been read; `decide` takes the empty text as having no token.
   */
  usersToken = '';
  /**
   * Nothing in this class sets it back to false: once the reject form is open, it stays open until
   * the sheet closes.
   */
  readonly declineReservationForm = signal(false);
  readonly sendRejectEmail = signal(false);
  readonly declineMail = signal<DeclineMail>({ subject: '', text: '' });

  @Input()
  get facility(): Facility {
    return this.shownFacility();
  }
  set facility(value: Facility) {
    // A value that is not a record is replaced by the blank facility, so the mail subject and the
    // template can read its fields without a null check.
    this.shownFacility.set(isRecord(value) ? value : NO_FACILITY);
  }

  @Input()
  get reservation(): FacilityReservation {
    return this.shownReservation();
  }
  set reservation(value: FacilityReservation) {
    this.shownReservation.set(isRecord(value) ? value : NO_RESERVATION);
  }

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Runs after the inputs are set, because the subject is built from the facility's name:
    // 'Sauna' gives 'Sauna kan helaas niet doorgaan'. It is filled once, so later input changes do
    // not overwrite what staff typed.
    this.declineMail.set(defaultDeclineMail(this.facility));
    // Not awaited, so the sheet opens without delay. A stored value that is not text becomes '',
    // the same as no token.
    void readStored(this.store, 'usersToken', (value) => (this.usersToken = typeof value === 'string' ? value : ''));
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  get buttons(): DecisionButton[] {
    // Reads two signals, so the choice follows both: status 'pending' gives decline, verify and
    // close, and opening the reject form cuts that to close alone.
    return decisionButtons(this.reservation.status, this.declineReservationForm());
  }

  get extraMembers(): ExtraMember[] {
    return extraMembersOf(this.reservation);
  }

  get trialMember(): boolean {
    // Only a real `true` counts; a 1 or the text 'true' does not.
    return this.reservation.trialMember === true;
  }

  isGuest(person: ExtraMember): boolean {
    return isGuestType(person.type);
  }

  showDeclineReservation(): void {
    // Only opens the form. Nothing is sent until `declineReservation` is called.
    this.declineReservationForm.set(true);
  }

  setSendRejectEmail(value: boolean): void {
    if (value !== this.sendRejectEmail()) this.sendRejectEmail.set(value);
  }

  setSubject(value: unknown): void {
    // Builds a new object instead of changing the old one, because a signal notifies only when its
    // value is replaced; the text typed so far is carried over. An input may report null or
    // undefined when emptied, and that becomes ''.
    this.declineMail.update((mail) => ({ ...mail, subject: typeof value === 'string' ? value : '' }));
  }

  setText(value: unknown): void {
    this.declineMail.update((mail) => ({ ...mail, text: typeof value === 'string' ? value : '' }));
  }

  verifyReservation(): Promise<void> {
    return this.decide('approve', {});
  }

  declineReservation(): Promise<void> {
    // The body is built at the tap from copied values, so typing while the request runs does not
    // alter what is sent.
    return this.decide('reject', rejectBody(this.sendRejectEmail(), this.declineMail()));
  }

  /** Deletes at once: there is no confirmation. */
  deleteReservation(): Promise<void> {
    return this.decide('delete', {});
  }

  /** Closes the sheet without a change: nothing is handed back. */
  dismiss(): void {
    void this.modal.dismiss();
  }

  /**
   * The shared path of the three decisions: loading text, request, then close or alert. `body` is
   * an empty object where the path with the reservation's id already says everything.
   */
  private async decide(decision: keyof typeof DECISIONS, body: object): Promise<void> {
    // The guard spans the request and the failure alert, so a second tap cannot post another
    // decision while the first is still undecided.
    await this.guard.run(async () => {
      const { path, loading: loadingText, failed } = DECISIONS[decision];
      const loading = await this.overlays.loading(loadingText, this.timers);
      // A missing token yields an outcome of its own kind without contacting the server. It is not
      // 'success', so it ends in the same alert as a refused request.
      const outcome: RequestOutcome = this.usersToken
        ? await requestWithToken(this.http, this.usersToken, path(this.reservation.id as Id), 'post', body)
        : { kind: 'no-token' };
      // Dismissed before the outcome is looked at, so one call serves both branches and the alert
      // does not open under the overlay.
      await loading.dismiss();
      if (outcome.kind === 'success') {
        // The facility page reloads its lists only on this flag; without it the decided
        // reservation would stay listed as before.
        void this.modal.dismiss({ reload: true });
        return;
      }
      // The sheet stays as it was, the reject form with what was typed.
      await this.overlays.alert(failed, TRY_AGAIN);
    });
  }
}
