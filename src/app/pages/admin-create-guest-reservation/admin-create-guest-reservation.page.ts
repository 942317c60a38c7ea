/*
 * Collects a guest's name, e-mail address and phone number in a sheet and posts them with the
 * lesson moment the opener passed in. `ngOnInit` fetches the staff token from the store, and
 * `createGuestReservation` sends it along through `makeStaffReservation`. On success the sheet
 * closes with a result that tells the opener to reload; otherwise it stays open with the typed
 * values.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
import type { Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays, OwnModal } from '../../services/overlays.service';
import { makeStaffReservation } from '../../services/staff-reservation';
import { readStored } from '../../services/stored-read';
import { PageTimers } from '../../services/page-timers';

/** The guest name must be longer than this before the guest can be added. */
const SHORTEST_NAME = 1;

/** Reserves a lesson moment for a guest given by name, e-mail address and phone number. */
@Component({
  selector: 'page-admin-create-guest-reservation',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonInput],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-create-guest-reservation.page.html',
})
export class AdminCreateGuestReservationPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /**
   * Optional, and called with `?.` throughout: without a modal a reservation is still sent, but
   * nothing is closed.
   */
  @Input() modal?: OwnModal;
  @Input() activitiesDetailsId?: Id;
  @Input() date?: string;

  /**
   * Stays the empty string until the store read delivers a non-empty string; a missing or
   * non-string value never overwrites it.
   */
  usersToken = '';
  guestName = '';
  guestEmail = '';
  guestPhone = '';

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void readStored(this.store, 'usersToken', (token) => {
      if (typeof token === 'string' && token !== '') this.usersToken = token;
    });
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  get canAdd(): boolean {
    // With a limit of 1, "A" is refused and "Al" is accepted. The raw length counts, spaces
    // included.
    return this.guestName.length > SHORTEST_NAME;
  }

  async createGuestReservation(): Promise<void> {
    // Both the request and the closing of the sheet are awaited inside the guarded action, so the
    // action ends after the sheet has been dismissed. `canAdd` is not tested here; that is up to
    // the caller.
    await this.guard.run(async () => {
      // The fields are copied into a new object at this moment, so typing on while the request
      // runs does not change what is sent.
      const body = {
        activities_details_id: this.activitiesDetailsId,
        date: this.date,
        guestName: this.guestName,
        guestPhone: this.guestPhone,
        guestEmail: this.guestEmail,
      };
      // A refusal by the server and a failed request share this title.
      const title = 'Fout bij het toevoegen van gast';
      const reserved = await makeStaffReservation(this.http, this.overlays, this.timers, this.usersToken, '/adminApi/makeGuestReservation', body, {
        refused: title,
        failed: title,
      });
      if (reserved) await this.modal?.dismiss({ reload: true });
    });
  }

  dismiss(): void {
    // Closes without a result, which lets the opener tell a cancelled sheet from `{ reload: true
    // }`.
    void this.modal?.dismiss();
  }
}
