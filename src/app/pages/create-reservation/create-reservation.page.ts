import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { CheckinImage } from '../../components/checkin-image/checkin-image.component';
import { PROGRESS_RING_DEFAULTS, ProgressRing } from '../../components/progress-ring/progress-ring.component';
import { AppStore } from '../../services/app-store';
import { hexColour } from '../../services/hex-colour';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import {
  ActivityDetail,
  bulkReservationBody,
  cancelReservationBody,
  makeReservationBody,
} from '../../services/lesson-records';
import type { ModalResult } from '../../services/modal-result';
import { isFullMoment } from '../../services/moment-rules';
import { insistOnResult, Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { requestWithStoredToken } from '../../services/token-request';
import { getWeekday } from '../../services/weekday';
import * as rules from './sheet-rules';

const TEXT_KEYS = [
  'RESERVATION_CANCEL_NO_SHOW_WARNING',
  'RESERVATION_CLOSE',
  'RESERVATION_CANCEL_RESERVATION_MESSAGE',
  'RESERVATION_CREATE_RESERVATION_LOADER',
  'RESERVATION_CREATED_FEEDBACK',
  'RESERVATION_QUEUE_NUMBER',
  'RESERVATION_CREATED_ERROR',
  'RESERVATION_CREATED_ERROR_MESSAGE',
  'RESERVATION_CANCEL_RESERVATION_LOADER',
  'RESERVATION_CANCEL_RESERVATION_ERROR_TITLE',
] as const;

/** How long the success screen shows before the sheet closes. */
export const SUCCESS_CLOSE_MS = 3000;

type Answer = { ok: boolean; reply: Record<string, unknown> };

/** The code after the coded subtitle: a failed request, or no token to send it with. */
const ALERT_CODES = {
  reserve: { failed: 'cr1', 'no-token': 'cr2' },
  cancel: { failed: 'cr3', 'no-token': 'cr4' },
} as const;

/** The reservation sheet of one lesson moment: its occupancy, details and exactly the actions its flags allow. */
@Component({
  selector: 'page-create-reservation',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonBadge,
    IonToggle,
    IonInput,
    IonButton,
    TranslatePipe,
    ProgressRing,
    CheckinImage,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './create-reservation.page.html',
  styleUrl: './create-reservation.page.scss',
})
export class CreateReservationPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly timers = new PageTimers();

  /** This sheet's own modal, set by Ionic: closes this sheet and no other. */
  modal?: OwnModal;

  private moment: ActivityDetail = {} as ActivityDetail;
  actDate = '';
  private readonly storedLanguage = signal<string | null>(null);
  readonly reservationStatus = signal<'pending' | 'complete'>('pending');
  readonly reservationMessage = signal('');
  readonly checkinImage = signal<string | false>(false);
  readonly repeatReservation = signal(false);
  readonly repeatWeeks = signal<number | string | null>(null);

  RESERVATION_CANCEL_NO_SHOW_WARNING = '';
  RESERVATION_CLOSE = '';
  RESERVATION_CANCEL_RESERVATION_MESSAGE = '';
  RESERVATION_CREATE_RESERVATION_LOADER = '';
  RESERVATION_CREATED_FEEDBACK = '';
  RESERVATION_QUEUE_NUMBER = '';
  RESERVATION_CREATED_ERROR = '';
  RESERVATION_CREATED_ERROR_MESSAGE = '';
  RESERVATION_CANCEL_RESERVATION_LOADER = '';
  RESERVATION_CANCEL_RESERVATION_ERROR_TITLE = '';

  /** A reservation went through: however the sheet closes now, the opener must reload. */
  private reloadOwed = false;
  /** Set once the sheet is gone: an answer that arrives later starts no close timer. */
  private destroyed = false;

  readonly rules = rules;
  readonly isFull = isFullMoment;

  /** The moment to show and act on: the opener's own record, never changed here. */
  @Input()
  set activity(activity: ActivityDetail) {
    this.moment = isRecord(activity) ? activity : ({} as ActivityDetail);
    // A record without the field still sends the key, as null.
    this.repeatWeeks.set(this.moment.repeat_reservation_weeks ?? null);
  }
  get activity(): ActivityDetail {
    return this.moment;
  }

  /** The date text the reserve and cancel requests carry. */
  @Input()
  set date(date: string) {
    this.actDate = date;
  }

  /**
   * The stored language ("nl", "en"; null when none is stored). Some openers
   * pass a language too: the sheet ignores it and keeps the stored one.
   */
  @Input()
  set language(_ignored: unknown) {}
  get language(): string | null {
    return this.storedLanguage();
  }

  constructor() {
    void readStored(this.store, 'language', (language) => this.setLanguage(language));
  }

  async ngOnInit(): Promise<void> {
    this.repeatReservation.set(false);
    await assignTexts(this, this.translate, TEXT_KEYS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.dispose();
  }

  setLanguage(language: unknown): void {
    const value = typeof language === 'string' ? language : null;
    this.storedLanguage.set(value);
  }

  getWeekday(name: unknown): string {
    return getWeekday(name, this.language);
  }

  checkinIsOpen(): boolean {
    return rules.checkinIsOpen(this.moment);
  }

  checkinIsOpenBulk(): boolean {
    return rules.checkinIsOpenBulk(this.moment);
  }

  checkinQueueEnabled(): boolean {
    return rules.checkinQueueEnabled(this.moment);
  }

  /** The ring in the moment's colour when it is a colour code, the app's own otherwise. */
  get ringColour(): string {
    return hexColour(this.moment.color) ?? PROGRESS_RING_DEFAULTS.color;
  }

  onRepeatToggle(checked: unknown): void {
    this.repeatReservation.set(checked === true);
  }

  onWeeksInput(value: unknown): void {
    this.repeatWeeks.set(typeof value === 'string' ? value : String(value ?? ''));
  }

  /** The close button. */
  dismiss(): void {
    void this.close({ cancel: true });
  }

  /** The question and the cancel its confirm button starts are one action: held until both have ended. */
  async cancelReservationExpired(): Promise<void> {
    await this.guard.run(async () => {
      let cancelling: Promise<void> | undefined;
      await this.overlays.ask({
        header: this.RESERVATION_CANCEL_NO_SHOW_WARNING,
        buttons: [
          { text: this.RESERVATION_CLOSE, role: 'cancel' },
          {
            text: this.RESERVATION_CANCEL_RESERVATION_MESSAGE,
            role: 'confirm',
            handler: () => {
              cancelling = this.sendCancel('/memberApi/cancelReservation', cancelReservationBody(this.moment, this.actDate, this.language));
            },
          },
        ],
      });
      await cancelling;
    });
  }

  async makeReservation(): Promise<void> {
    await this.guard.run(async () => {
      const body = makeReservationBody(this.moment, this.actDate, this.repeatReservation(), this.repeatWeeks(), this.language);
      const { loading, answer } = await this.send('/memberApi/makeReservation', body, this.RESERVATION_CREATE_RESERVATION_LOADER, 'reserve');
      if (!answer) return;
      if (!answer.ok) {
        void loading.dismiss();
        this.reservationFailed(rules.refusalMessage(answer.reply));
        return;
      }
      const data = answer.reply['data'];
      this.complete(rules.reservationMessage(data, this), rules.checkinImageOf(data));
      this.closeAfterSuccess();
      void loading.dismiss();
    });
  }

  async makeBulkReservation(): Promise<void> {
    await this.guard.run(async () => {
      const body = bulkReservationBody(this.moment, this.language);
      const { loading, answer } = await this.send('/memberApi/makeBulkReservation', body, this.RESERVATION_CREATE_RESERVATION_LOADER, 'reserve');
      if (!answer) return;
      void loading.dismiss();
      if (!answer.ok) {
        this.reservationFailed(rules.refusalMessage(answer.reply));
        return;
      }
      // Reserving all moments always reads as reserved, even when the server queued the member.
      this.complete(this.RESERVATION_CREATED_FEEDBACK, rules.checkinImageOf(answer.reply['data']));
      this.closeAfterSuccess();
    });
  }

  cancelReservation(): Promise<void> {
    return this.cancel('/memberApi/cancelReservation', cancelReservationBody(this.moment, this.actDate, this.language));
  }

  cancelReservationQueue(): Promise<void> {
    return this.cancel('/memberApi/cancelReservationQueue', cancelReservationBody(this.moment, this.actDate, this.language));
  }

  cancelBulkReservation(): Promise<void> {
    return this.cancel('/memberApi/deleteBulkReservation', bulkReservationBody(this.moment, this.language));
  }

  private async cancel(path: string, body: object): Promise<void> {
    await this.guard.run(() => this.sendCancel(path, body));
  }

  private async sendCancel(path: string, body: object): Promise<void> {
    const { loading, answer } = await this.send(path, body, this.RESERVATION_CANCEL_RESERVATION_LOADER, 'cancel');
    if (!answer) return;
    if (!answer.ok) {
      void loading.dismiss();
      void this.overlays.alert(this.RESERVATION_CANCEL_RESERVATION_ERROR_TITLE);
      return;
    }
    void this.close({ reload: true });
    void loading.dismiss();
  }

  /**
   * The frame every action shares: overlay, token, post. Answers nothing (and
   * has already shown the coded alert) when no token could be read or the
   * request failed; the overlay is then already down.
   */
  private async send(
    path: string,
    body: object,
    overlayText: string,
    kind: 'reserve' | 'cancel',
  ): Promise<{ loading: { dismiss(): Promise<unknown> }; answer?: Answer }> {
    const loading = await this.overlays.loading(overlayText, this.timers);
    const outcome = await requestWithStoredToken(this.http, this.store, path, 'post', body);
    if (outcome.kind === 'success' || outcome.kind === 'refused') {
      return { loading, answer: { ok: outcome.kind === 'success', reply: outcome.reply } };
    }
    void loading.dismiss();
    const title = kind === 'reserve' ? this.RESERVATION_CREATED_ERROR : this.RESERVATION_CANCEL_RESERVATION_ERROR_TITLE;
    void this.overlays.alert(title, this.RESERVATION_CREATED_ERROR_MESSAGE + ALERT_CODES[kind][outcome.kind]);
    return { loading };
  }

  private reservationFailed(serverMessage: string | undefined): void {
    void this.overlays.alert(this.RESERVATION_CREATED_ERROR, serverMessage);
  }

  private complete(message: string, image: string | false): void {
    this.reservationStatus.set('complete');
    this.reservationMessage.set(message);
    if (image !== false) this.checkinImage.set(image);
    this.oweReload();
  }

  private closeAfterSuccess(): void {
    if (this.destroyed) return;
    this.timers.set(() => void this.close({ reload: true }), SUCCESS_CLOSE_MS);
  }

  /**
   * After a reservation the opener's list is stale, so a close of any other
   * kind (backdrop, back button) is turned into a close with `reload`.
   */
  private oweReload(): void {
    this.reloadOwed = true;
    insistOnResult(this.modal, { reload: true });
  }

  private close(result: ModalResult): Promise<boolean> {
    const final = this.reloadOwed ? { ...result, reload: true } : result;
    return this.modal?.dismiss(final) ?? Promise.resolve(false);
  }
}
