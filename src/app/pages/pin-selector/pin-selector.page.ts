/*
 * Lets the member type a PIN, sends it to the server and, once that is confirmed, stores the
 * member record and closes the modal. The field writes straight into the `member` object handed in
 * by the opener, and both the save check and the request read it from there. Saving runs inside
 * the action guard with a loading overlay around the request. A failed save leaves the modal open
 * with the typed PIN still in it.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { User } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { OwnModal, Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { blankZeroPin, pinCanBeSaved } from '../../services/pincode';
import { isRecord } from '../../services/flags';

/** How long after opening the PIN field takes the focus. */
export const PIN_FOCUS_DELAY_MS = 500;

/** The member makes the PIN for the club's check-in tablet; a save closes the modal with `reload`. */
@Component({
  selector: 'page-pin-selector',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
  providers: [HttpService, ActionGuard],
  templateUrl: './pin-selector.page.html',
  styleUrl: './pin-selector.page.scss',
})
export class PinSelectorPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /** The opener's own record: the field edits its `pincode` in place. */
  @Input() member: Partial<User> = {};
  @Input() closeModalOption = false;
  @Input() modal?: OwnModal;

  /**
   * `static: true` resolves the field before `ngOnInit`. This requires the input to stand outside
   * conditional or repeated blocks in the template.
   */
  @ViewChild('pinInput', { static: true }) input?: IonInput;

  constructor() {
    addIcons({ close });
  }

  get canSave(): boolean {
    return pinCanBeSaved(this.member.pincode);
  }

  ngOnInit(): void {
    // Only a real `true` counts; undefined or the text 'true' becomes false.
    this.closeModalOption = this.closeModalOption === true;
    // Without a usable record the page edits a fresh object, which the opener does not see.
    if (!isRecord(this.member)) this.member = {};
    const cleaned = blankZeroPin(this.member.pincode);
    // Writes only when cleaning changed something, because the object belongs to the opener.
    if (cleaned !== this.member.pincode) this.member.pincode = cleaned;
    // Set through the page's timers, so that `ngOnDestroy` drops a focus still waiting when the
    // modal closes within the delay.
    this.timers.set(() => this.focusField(), PIN_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setPincode(text: string | null | undefined): void {
    // A cleared field can report null or undefined; both are kept as an empty text.
    this.member.pincode = text ?? '';
  }

  async storePin(): Promise<void> {
    await this.guard.run(async () => {
      const loading = await this.overlays.loading('Pincode opslaan...', this.timers);
      // `sendPin` turns its failures into false and does not reject, so the overlay is dismissed
      // on both outcomes.
      const saved = await this.sendPin();
      void loading.dismiss();
      if (saved) {
        // The server already has the PIN at this point, so a failed local write is ignored and the
        // modal still closes as saved.
        this.store.set('user', this.member).catch(() => undefined);
        void this.modal?.dismiss({ reload: true });
      } else {
        void this.overlays.alert('De pincode is niet opgeslagen', 'Probeer het opnieuw');
      }
    });
  }

  close(): void {
    // Closes without data, so the opener sees no `reload`.
    void this.modal?.dismiss();
  }

  private async sendPin(): Promise<boolean> {
    try {
      const token = await this.store.get<string>('usersToken');
      // Without a token nothing is sent, and the member gets the same alert as for a refused save.
      if (typeof token !== 'string' || token === '') return false;
      // Sent as typed, a text: leading zeros are part of the PIN.
      const reply = await this.http.load('/memberApi/updatePin', 'post', { pin: String(this.member.pincode ?? '') }, token);
      // An answer that arrives is not enough: its `status` must be exactly 'success'.
      return isRecord(reply) && reply['status'] === 'success';
    } catch {
      return false;
    }
  }

  private focusField(): void {
    // When the field is absent the optional chain skips the `catch` as well. A rejected focus is
    // ignored, since the member can still tap the field.
    this.input?.setFocus().catch(() => undefined);
  }
}
