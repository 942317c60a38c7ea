import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import type { AccountSwitcherEntry, SwitchClubRequest } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { recordsOf } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { readStored } from '../../services/stored-read';
import { requestWithToken } from '../../services/token-request';
import { NavService } from '../../services/nav.service';

const TEXTS = {
  switching: 'Wisselen van club...',
  failedTitle: 'Fout bij het ophalen van gegevens',
  failedMessage: 'Probeer uit te loggen en opnieuw in te loggen.',
};

/** The clubs the staff sign-in gives access to; choosing one moves the app to that club and restarts it. */
@Component({
  selector: 'page-admin-account-switcher',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonAvatar, IonLabel],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-account-switcher.page.html',
  styleUrl: './admin-account-switcher.page.scss',
})
export class AdminAccountSwitcherPage implements OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();
  private readonly nav = inject(NavService);
  private readonly restart = inject(AppRestartService);

  readonly accountSwitcher = signal<AccountSwitcherEntry[]>([]);

  constructor() {
    void readStored(this.store, 'accountSwitcher', (value) => this.setAccountSwitcher(recordsOf(value)));
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setAccountSwitcher(value: AccountSwitcherEntry[]): void {
    if (value !== this.accountSwitcher()) this.accountSwitcher.set(value);
  }

  async switchAccount(index: number): Promise<void> {
    const entry = this.accountSwitcher()[index];
    if (!entry) return;
    await this.guard.run(async () => {
      const loading = await this.overlays.loading(TEXTS.switching, this.timers);
      const body: SwitchClubRequest = { id: entry.id };
      const outcome = await requestWithToken(this.http, entry.token, '/adminApi/switchClub', 'post', body);

      if (outcome.kind === 'success') {
        // The club's token is stored only now that the server has taken the
        // switch, and is written before the app starts again (should the write
        // fail, the app comes back on the club it had). The overlay stays up:
        // the restart ends it.
        await this.store.set('usersToken', entry.token).catch(() => undefined);
        void this.nav.pop();
        await this.restart.restart();
        return;
      }
      // Refused or not delivered: the stored token still belongs to the club on screen.
      await loading.dismiss();
      await this.overlays.alert(TEXTS.failedTitle, TEXTS.failedMessage);
    });
  }
}
