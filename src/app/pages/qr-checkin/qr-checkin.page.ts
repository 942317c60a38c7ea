import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CheckinImage } from '../../components/checkin-image/checkin-image.component';
import { BarcodeScannerService } from '../../platform/barcode-scanner/barcode-scanner.service';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { PageTimers } from '../../services/page-timers';
import { storedToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';
import { checkinImageOf, isCheckedIn, lineOf } from './qr-checkin-rules';

export type CheckinStatus = 'pending' | 'processing' | 'ready' | 'failed';

/** The prompt on the scanner's screen. */
export const SCAN_PROMPT = 'Scan de QR code op de inchecktablet';

/** How long the success screen stays before the page goes back. */
export const SUCCESS_SCREEN_MS = 4500;

/** The body of POST "/memberApi/qrCheckin". */
export interface QrCheckinRequest {
  qrId: string;
}

/** Check-in at the club: scans the tablet's QR code and shows the server's verdict. */
@Component({
  selector: 'page-qr-checkin',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonSpinner, IonButton, CheckinImage],
  providers: [HttpService, ActionGuard],
  templateUrl: './qr-checkin.page.html',
  styleUrl: './qr-checkin.page.scss',
})
export class QrCheckinPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly timers = new PageTimers();

  readonly checkinStatus = signal<CheckinStatus | undefined>(undefined);
  readonly checkinImage = signal<string | false>(false);
  readonly checkinText = signal<string | false>(false);
  qrId = '';
  usersToken = '';

  constructor() {
    // The scan and the check-in it sends are this page's one action.
    void this.guard.run(() => this.scan());
  }

  ngOnInit(): void {
    // A scan that already ended keeps its screen.
    if (this.checkinStatus() === undefined) this.setCheckinStatus('pending');
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setCheckinStatus(status: CheckinStatus): void {
    if (status !== this.checkinStatus()) this.checkinStatus.set(status);
  }

  showCheckin(details: unknown): void {
    this.setCheckinStatus('ready');
    this.checkinImage.set(checkinImageOf(details));
    this.checkinText.set(lineOf(isRecord(details) ? details['text'] : undefined));
    this.timers.set(() => {
      this.setCheckinStatus('pending');
      void this.goBack();
    }, SUCCESS_SCREEN_MS);
  }

  showFailedCheckin(message: unknown): void {
    this.setCheckinStatus('failed');
    this.checkinText.set(lineOf(message));
  }

  /**
   * Back on the stack, only while this page is on top; with nothing beneath
   * it (the side menu opens it as the root) the member dashboard becomes the root.
   */
  async goBack(): Promise<void> {
    if ((await this.nav.activeComponent()) !== QrCheckinPage) return;
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await this.nav.setRoot('DashboardPage');
  }

  private async scan(): Promise<void> {
    let text: string | null;
    try {
      text = await this.scanner.scan(SCAN_PROMPT, this.timers);
    } catch {
      text = null;
    }
    // A cancelled scan, a failed one or a code without text sends nothing.
    if (text === null || text === '') {
      this.showFailedCheckin(undefined);
      return;
    }
    this.setCheckinStatus('processing');
    this.qrId = text;
    await this.checkIn();
  }

  private async checkIn(): Promise<void> {
    const token = await storedToken(this.store);
    if (token === undefined) {
      this.showFailedCheckin(undefined);
      return;
    }
    this.usersToken = token;
    let reply: unknown;
    try {
      const body: QrCheckinRequest = { qrId: this.qrId };
      reply = await this.http.load('/memberApi/qrCheckin', 'post', body, token);
    } catch {
      this.showFailedCheckin(undefined);
      return;
    }
    if (isCheckedIn(reply)) this.showCheckin((reply as Record<string, unknown>)['checkinDetails']);
    else this.showFailedCheckin(isRecord(reply) ? reply['message'] : undefined);
  }
}
