/*
 * Fills the page's state from the store and hands it to the shared switchBranche routine when a
 * row is chosen. The store reads are started without being awaited, so the branches, the current
 * id and the token arrive independently and rows may appear before the token is known. The page
 * only looks up the chosen branch and gathers the services; the request and what follows it are
 * left to that routine.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BrancheListComponent } from '../../components/branche-list/branche-list.component';
import { AppRestartService } from '../../platform/app-restart/app-restart.service';
import type { Branch } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { BRANCHE_SWITCH_TEXT_KEYS, switchBranche } from '../../services/branche-switch';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { assignTexts } from '../../services/texts';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';

/** Lists the club's branches, marks the current one, and moves the member to another. */
@Component({
  selector: 'page-brancheswitcher',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, BrancheListComponent,
    TranslatePipe,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './branche-switcher.page.html',
  styleUrl: './branche-switcher.page.scss',
})
export class BrancheSwitcherPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly restart = inject(AppRestartService);
  /**
   * One set per page instance: switchBranche passes it to the shared routine and ngOnDestroy
   * disposes it, which ties delayed work to the life of the page.
   */
  private readonly timers = new PageTimers();

  readonly branches = signal<Branch[]>([]);
  /**
   * Kept exactly as stored, hence unknown: it can be the text '2' where the branch carries the
   * number 2, so comparisons must allow for both.
   */
  readonly currentBrancheId = signal<unknown>(null);
  usersToken: string | undefined;

  /**
   * These four stay undefined until assignTexts has run. The page passes itself to the switch
   * routine as the source of its texts, so the property names are shared with code outside this
   * class.
   */
  SWITCH_BRANCHE_MESSAGE?: string;
  ALREADY_CURRENT_BRANCHE_MESSAGE?: string;
  ERROR_RETRIEVING_DATA_MESSAGE?: string;
  ERROR_RETRIEVING_DATA_TITLE?: string;

  constructor() {
    void readStored(this.store, 'branches', (value) => this.setBranches(value));
    void readStored(this.store, 'currentBrancheId', (value) => this.setCurrentBrancheId(value));
  }

  ngOnInit(): void {
    void assignTexts(this, this.translate, BRANCHE_SWITCH_TEXT_KEYS);
    void readStored(this.store, 'usersToken', (value) => this.setUsersToken(value));
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setBranches(value: unknown): void {
    if (!Array.isArray(value)) return;
    // Entries that are not records are dropped here, so the index given to switchBranche counts
    // positions in this filtered list, not in the stored one.
    this.branches.set(value.filter(isRecord) as Branch[]);
  }

  setCurrentBrancheId(value: unknown): void {
    this.currentBrancheId.set(value);
  }

  setUsersToken(value: unknown): void {
    // Anything but a string counts as no token.
    const token = typeof value === 'string' ? value : undefined;
    if (token !== this.usersToken) this.usersToken = token;
  }

  async switchBranche(index: number): Promise<void> {
    const branch = this.branches()[index];
    // An index without a branch, such as one used before the list has been read, ends here without
    // entering the guard.
    if (!branch) return;
    await this.guard.run(async () => {
      // The current id and token are read when the guarded action runs, so it uses the latest
      // values rather than those from when the page opened.
      const tools = { http: this.http, store: this.store, overlays: this.overlays, restart: this.restart, timers: this.timers };
      await switchBranche(tools, '/memberApi/switchBranche', branch, this.currentBrancheId(), this.usersToken, this);
    });
  }
}
