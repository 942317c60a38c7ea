/*
 * Shows the stored list of linked accounts and signs in as the picked one. A switch writes that
 * entry's name and token to the store, asks the server for the member with the same token, and on
 * a usable answer stores the user and restarts the app. A refused or failed request puts the old
 * name and token back and shows an alert. The order matters: the old values are requested before
 * they are overwritten.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import type { AccountSwitcherEntry, ApiResponse, MemberMeResponse } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';

export const SWITCHING_TEXT = 'Wisselen van lid...';
export const SWITCH_FAILED_TITLE = 'Fout bij het ophalen van gegevens';
export const SWITCH_FAILED_MESSAGE = 'Probeer uit te loggen en opnieuw in te loggen.';

/** The `user` of a member snapshot answered "success", or nothing when the answer is not one. */
export function switchedUser(answer: unknown): MemberMeResponse['user'] | undefined {
  // Only the envelope and the presence of a user record are checked, not the user's fields: {
  // status: 'success', data: {} } gives undefined.
  if (!isRecord(answer) || answer['status'] !== 'success') return undefined;
  const data = (answer as ApiResponse)['data'];
  if (!isRecord(data) || !isRecord(data['user'])) return undefined;
  return data['user'] as MemberMeResponse['user'];
}

/** Switches to another member linked to the same sign-in, then restarts the app. */
@Component({
  selector: 'page-account-switcher',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
  providers: [HttpService, ActionGuard],
  templateUrl: './account-switcher.page.html',
  styleUrl: './account-switcher.page.scss',
})
export class AccountSwitcherPage implements OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();
  private readonly restart = inject(AppRestartService);

  readonly accountSwitcher = signal<AccountSwitcherEntry[]>([]);

  constructor() {
    void readStored(this.store, 'accountSwitcher', (value) => this.setAccountSwitcher(value));
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setAccountSwitcher(value: unknown): void {
    // A stored value that is no list leaves the signal as it was.
    if (!Array.isArray(value)) return;
    // Indexes passed to `switchAccount` count in this filtered list: after [null, A] is stored, A
    // has index 0.
    this.accountSwitcher.set(value.filter(isRecord) as AccountSwitcherEntry[]);
  }

  async switchAccount(index: number): Promise<void> {
    // An index outside the list gives undefined, so nothing starts.
    const entry = this.accountSwitcher()[index];
    if (!entry) return;
    await this.guard.run(async () => {
      const loading = await this.overlays.loading(SWITCHING_TEXT, this.timers);

      // Kept so a failed switch can put the signed-in member's name and token back.
      const previousName = this.store.get('usersName');
      const previousToken = this.store.get('usersToken');
      void this.store.set('usersName', entry.name);
      void this.store.set('usersToken', entry.token);

      let user: MemberMeResponse['user'] | undefined;
      try {
        // The token is passed explicitly, so the request does not depend on the store write above
        // having finished. A refused answer and a thrown error both end as undefined and take the
        // restore path.
        user = switchedUser(await this.http.load('/memberApi/me', 'get', {}, entry.token));
      } catch {
        user = undefined;
      }

      if (user) {
        void this.store.set('user', user);
        await this.restart.restart();
        return;
      }

      // A failed switch must not leave one member's token beside another member's data.
      void this.store.set('usersName', await previousName.catch(() => undefined));
      // A read that failed becomes undefined, so a broken read of one value does not stop the
      // other from being put back or the alert from showing.
      void this.store.set('usersToken', await previousToken.catch(() => undefined));
      await loading.dismiss();
      await this.overlays.alert(SWITCH_FAILED_TITLE, SWITCH_FAILED_MESSAGE);
    });
  }
}
