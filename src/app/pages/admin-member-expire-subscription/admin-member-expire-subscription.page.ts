/*
 * Posts an end date or a pause date for one subscription from a modal sheet. The inputs fill the
 * record, the picked date and the mode; the mode picks the texts to show, while `expire` and
 * `pauze` each pass their own mode to `send`. That method takes path and wording from `MODE_TEXTS`
 * and posts the subscription's id with the date. Only a success closes the sheet with a reload
 * result; a refusal or a failure raises an alert and leaves it open. The token is read from the
 * store in `ngOnInit`, and a request sent before it arrives carries an empty one.
 */
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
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
import { close } from 'ionicons/icons';
import { DateField } from '../../components/date-field/date-field.component';
import type { Subscription } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { Member } from '../../services/member-records';
import { Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import type { ExpireSubscriptionRequest } from '../../services/subscription-records';
import { replyText, requestWithToken } from '../../services/token-request';
import { ExpireOrPauze, MODE_TEXTS, modeOf } from './expire-modes';

/** Ends a member's subscription on a date, or pauses it until a date. */
@Component({
  selector: 'page-admin-member-expire-subscription',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, DateField],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-member-expire-subscription.page.html',
  styleUrl: './admin-member-expire-subscription.page.scss',
})
export class AdminMemberExpireSubscriptionPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /** This sheet's own modal, set by Ionic. */
  modal?: OwnModal;
  /** The details page's member: its `naam` is shown. */
  member: Member | undefined = { id: null, naam: '' };

  private record: Subscription = { name: '' };
  /**
   * Without an `expireOrPauze` input the sheet shows the pause texts.
   */
  private mode: ExpireOrPauze = 'pauze';

  /** The date picker's value: the subscription's next cancellation date until another is picked. */
  readonly expiryDate = signal<string>('');
  /**
   * Stays '' until the store has answered, and after that too when the stored value is no string
   * or an empty one.
   */
  usersToken = '';

  readonly latestDate = '2040-12-31';

  /** The subscription to end or pause. */
  @Input()
  set subscription(subscription: Subscription) {
    // Input that is no record is replaced by an empty subscription, so reading the cancellation
    // date below can't fail on null.
    this.record = isRecord(subscription) ? subscription : { name: '' };
    // Reads the record stored on the line above, so the order matters. Setting the input again
    // overwrites a date already picked; a missing date becomes ''.
    this.expiryDate.set(this.record.nextCancellationDate ?? '');
  }
  get subscription(): Subscription {
    return this.record;
  }

  /** "expire" ends the subscription; any other value pauses it. */
  @Input()
  set expireOrPauze(value: unknown) {
    this.mode = modeOf(value);
  }
  get expireOrPauze(): ExpireOrPauze {
    return this.mode;
  }

  get texts() {
    return MODE_TEXTS[this.mode];
  }

  constructor() {
    addIcons({ close });
  }

  async ngOnInit(): Promise<void> {
    try {
      const token = await this.store.get('usersToken');
      if (typeof token === 'string' && token !== '') this.usersToken = token;
    } catch {
      // Sent without a token; the server's answer tells.
    }
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setExpiryDate(date: string): void {
    if (date !== this.expiryDate()) this.expiryDate.set(date);
  }

  expire(): Promise<void> {
    // Passes its own mode, so path and texts of the request follow the method called and not the
    // `expireOrPauze` input.
    return this.send('expire');
  }

  pauze(): Promise<void> {
    return this.send('pauze');
  }

  /** The close button: closes without a result. */
  dismiss(): void {
    void this.modal?.dismiss();
  }

  private async send(mode: ExpireOrPauze): Promise<void> {
    // The guard spans the whole exchange, from the loading overlay to the handling of the answer,
    // and both buttons' methods go through this one guard.
    await this.guard.run(async () => {
      const texts = MODE_TEXTS[mode];
      const loading = await this.overlays.loading(texts.loading, this.timers);
      // The date goes as the signal holds it, so '' is sent when none was given or picked.
      const body: ExpireSubscriptionRequest = { id: this.record.id as ExpireSubscriptionRequest['id'], expiryDate: this.expiryDate() };
      const outcome = await requestWithToken(this.http, this.usersToken, texts.path, 'post', body);
      // Closed before the outcome is looked at, so that no branch below can leave the overlay
      // standing.
      void loading.dismiss();
      switch (outcome.kind) {
        case 'success':
          void this.modal?.dismiss({ reload: true });
          return;
        case 'refused':
          void this.overlays.alert(texts.failureTitle, replyText(outcome.reply, 'message'));
          return;
        // There is no server reply to quote here, so the text is fixed and ends in the failure
        // code of the mode.
        default:
          void this.overlays.alert(texts.failureTitle, 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: ' + texts.failureCode);
      }
    });
  }
}
