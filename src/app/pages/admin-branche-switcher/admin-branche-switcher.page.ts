/*
 * Loads the branches, the current branch id and the user's token from the app store into signals,
 * and hands them to `switchBranche` when a list position is chosen. The reads start in the
 * constructor and in `ngOnInit` without being awaited, so each signal keeps its starting value
 * until its own read delivers. The request, overlays, restart and timers are passed along as
 * tools, and the switch runs inside the action guard.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { BrancheListComponent } from '../../components/branche-list/branche-list.component';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import type { Branch } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { BRANCHE_SWITCH_TEXT_KEYS, switchBranche } from '../../services/branche-switch';
import { recordsOf } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';

/** The club's branches with the one in use marked; choosing another moves the staff user there and restarts the app. */
@Component({
  selector: 'page-admin-branche-switcher',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, BrancheListComponent],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-branche-switcher.page.html',
  styleUrl: './admin-branche-switcher.page.scss',
})
export class AdminBrancheSwitcherPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly restart = inject(AppRestartService);
  /**
   * Belongs to this page instance: lent to `switchBranche` through its tools and disposed in
   * `ngOnDestroy`.
   */
  private readonly timers = new PageTimers();

  readonly branches = signal<Branch[]>([]);
  /**
   * Typed `unknown` because the stored id is kept exactly as read, without conversion; `undefined`
   * until the read delivers.
   */
  readonly currentBrancheId = signal<unknown>(undefined);
  readonly usersToken = signal<string | undefined>(undefined);

  SWITCH_BRANCHE_MESSAGE?: string;
  ALREADY_CURRENT_BRANCHE_MESSAGE?: string;
  ERROR_RETRIEVING_DATA_MESSAGE?: string;
  ERROR_RETRIEVING_DATA_TITLE?: string;

  constructor() {
    void readStored(this.store, 'branches', (value) => this.setBranches(recordsOf(value)));
    void readStored(this.store, 'currentBrancheId', (value) => this.setCurrentBrancheId(value));
  }

  ngOnInit(): void {
    // The page passes itself as the target for the texts. Loading is not awaited, so the message
    // fields are optional and may still be `undefined` when a switch starts.
    void assignTexts(this, this.translate, BRANCHE_SWITCH_TEXT_KEYS);
    // A stored token that is not a string becomes `undefined`, so the signal holds text or
    // nothing.
    void readStored(this.store, 'usersToken', (value) => this.setUsersToken(typeof value === 'string' ? value : undefined));
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setBranches(value: Branch[]): void {
    // Compares references: a new array with equal records still replaces the old one.
    if (value !== this.branches()) this.branches.set(value);
  }

  setCurrentBrancheId(value: unknown): void {
    if (value !== this.currentBrancheId()) this.currentBrancheId.set(value);
  }

  setUsersToken(value: string | undefined): void {
    if (value !== this.usersToken()) this.usersToken.set(value);
  }

  async switchBranche(index: number): Promise<void> {
    // `index` is a position in `branches()`, not a branch id. With two branches, index 2 finds
    // nothing and returns before the guard is entered.
    const branch = this.branches()[index];
    if (!branch) return;
    await this.guard.run(async () => {
      // Built inside the guarded callback, so the current id and token are read when the action
      // runs, while the branch was already fixed by the index above.
      const tools = { http: this.http, store: this.store, overlays: this.overlays, restart: this.restart, timers: this.timers };
      await switchBranche(tools, '/adminApi/switchBranche', branch, this.currentBrancheId(), this.usersToken(), this);
    });
  }
}
