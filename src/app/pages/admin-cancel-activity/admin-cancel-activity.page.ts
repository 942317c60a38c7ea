/*
 * Collects the choices for cancelling one lesson moment, posts them as one request and turns the
 * reply into a closed modal or an alert. The two switch handlers write into `pushNotifications`
 * and `mailNotifications`, and `cancelActivity` copies both through `cancelRequest` when it runs.
 * The token arrives on its own from the store after `ngOnInit`. Success closes the modal with a
 * result that asks for a toast and a reload; a refused or unanswered request leaves it open with
 * the form as it was.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { ActivityDetail } from '../../services/lesson-records';
import type { ModalResult } from '../../services/modal-result';
import { Overlays, OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { readStored } from '../../services/stored-read';
import { replyText, requestWithToken } from '../../services/token-request';
import { MailNotifications, PushNotifications, cancelRequest } from './cancel-request';

type ShownMoment = Pick<ActivityDetail, 'name' | 'date'>;

const PLACEHOLDER: ShownMoment = { name: 'Les..', date: '00-00-0000' };

/** Cancels one lesson moment, optionally with a push notice and an e-mail to those who reserved it. */
@Component({
  selector: 'page-admin-cancel-activity',
  standalone: true,
  imports: [FormsModule, IonContent, IonList, IonItem, IonLabel, IonNote, IonToggle, IonInput, IonTextarea, IonButton],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-cancel-activity.page.html',
  styleUrl: './admin-cancel-activity.page.scss',
})
export class AdminCancelActivityPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  @Input() modal?: OwnModal;
  @Input() activitiesDetailsId?: Id;
  @Input() date?: string;
  /**
   * Anything that is not a record falls back to the placeholder, so the getter yields an object to
   * read from even before a real activity is handed in.
   */
  @Input() set activity(value: unknown) {
    this.shown = isRecord(value) ? (value as ShownMoment) : PLACEHOLDER;
  }
  get activity(): ShownMoment {
    return this.shown;
  }
  private shown: ShownMoment = PLACEHOLDER;

  /** Empty until the store answers: a cancel sent before then carries the empty token. */
  usersToken = '';
  pushNotifications: PushNotifications = { send: false };
  mailNotifications: MailNotifications = { send: false };

  ngOnInit(): void {
    // Not awaited, so the page opens without waiting for the store. A value that is not text, or
    // is empty, leaves `usersToken` unchanged.
    void readStored(this.store, 'usersToken', (token) => {
      if (typeof token === 'string' && token !== '') this.usersToken = token;
    });
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  updatePresencePush(value: boolean): void {
    this.pushNotifications.send = value;
  }

  updateMail(value: boolean): void {
    this.mailNotifications.send = value;
  }

  async cancelActivity(): Promise<void> {
    await this.guard.run(async () => {
      // Built before the first await: `cancelRequest` copies both parts, so a switch flipped while
      // the overlay is coming up no longer changes what is sent.
      const body = cancelRequest(this.activitiesDetailsId, this.date, this.pushNotifications, this.mailNotifications);
      const loading = await this.overlays.loading('Les annuleren...', this.timers);
      const outcome = await requestWithToken(this.http, this.usersToken, '/adminApi/cancelActivityDetails', 'post', body);
      // Dismissed before the outcome is looked at, so the loading overlay is gone by the time an
      // alert shows or the modal closes.
      await loading.dismiss();
      if (outcome.kind === 'success') {
        await this.close({ showToast: true, toastText: 'De les is geannuleerd', reload: true });
      } else if (outcome.kind === 'refused') {
        await this.overlays.alert('Fout bij het annuleren van de les', replyText(outcome.reply, 'message'));
      } else {
        // Without an answer the user would not know the lesson still runs.
        await this.overlays.alert('Fout bij het annuleren van de les', 'Probeer het opnieuw.');
      }
    });
  }

  dismiss(): Promise<void> {
    return this.close({ cancel: true });
  }

  private async close(result: ModalResult): Promise<void> {
    // Without a `modal` this does nothing and the result is dropped.
    await this.modal?.dismiss(result);
  }
}
