/*
 * Reads the stored staff snapshot into signals and derives from them the entries the page offers.
 * On init each store key is read on its own through `read`, its value is checked for shape, and a
 * setter puts it in a signal. `entries` recomputes when one of the five signals it reads changes,
 * so those reads may finish in any order. A tap goes through `open`, which takes the entry's
 * `operation` as the name of a method on this class and runs it under the guard. Signing out
 * clears the store and makes the sign-in page the root.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { bicycle, calendar, card, exit, people, person, time, walk } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { PushService } from '../../platform/push/push.service';
import type { Account, AccountSwitcherEntry, Activity, AdminPermissions, AdminUser, Branch, Facility, Id } from '../../services/account-records';
import { isRecord } from '../../services/flags';
import { AdminDashboardEntry, currentBranche, visibleAdminEntries } from './admin-dashboard-entries';
import { ActionGuard } from '../../services/action-guard';
import { AppStore } from '../../services/app-store';
import { Overlays } from '../../services/overlays.service';
import type { StoreKey } from '../../services/store-keys';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/**
 * Checks only that the value is an array, not what is in it: a stored `{ id: 1 }` becomes [],
 * while ['a'] passes unchanged whatever T is.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/** The staff side's home page: who is signed in where, one entry per staff function, and the sign-out. */
@Component({
  selector: 'page-admin-dashboard',
  standalone: true,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonList, IonItem, IonIcon, IonLabel],
  providers: [ActionGuard],
  templateUrl: './admin-dashboard.page.html',
  styleUrl: './admin-dashboard.page.scss',
})
export class AdminDashboardPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly push = inject(PushService);
  /**
   * Comes from this component's own `providers`, so a pending action here does not block the guard
   * of another page.
   */
  private readonly guard = inject(ActionGuard);

  /**
   * Starts as a blank record instead of undefined, so readers need no check for a missing user
   * before the stored one arrives.
   */
  readonly user = signal<AdminUser>({ id: '', name: '' });
  readonly account = signal<Account>({ name: '' });
  /**
   * Undefined means that no usable list was stored or that it has not been read yet; a stored
   * empty list stays distinct as [].
   */
  readonly branches = signal<Branch[] | undefined>(undefined);
  readonly currentBrancheID = signal<Id | undefined>(undefined);
  readonly activities = signal<Activity[]>([]);
  readonly facilities = signal<Facility[]>([]);
  readonly accountSwitcher = signal<AccountSwitcherEntry[]>([]);
  readonly permissions = signal<AdminPermissions>({});

  /** The entries the stored snapshot allows, in screen order. */
  readonly entries = computed<AdminDashboardEntry[]>(() =>
    visibleAdminEntries({
      activities: this.activities(),
      facilities: this.facilities(),
      accountSwitcher: this.accountSwitcher(),
      account: this.account(),
      permissions: this.permissions(),
    }),
  );

  constructor() {
    // Registers the icons so that `ion-icon` finds them by name; another icon name used on this
    // page has to be added here too.
    addIcons({ bicycle, calendar, time, card, person, people, walk, exit });
  }

  ngOnInit(): void {
    // Unlike the other lists this one does not fall back to []: a value that is not an array
    // becomes undefined, which `currentBranche` receives as it is.
    this.read('branches', (value) => this.setBranches(Array.isArray(value) ? value : undefined));
    this.read('currentBrancheId', (value) => this.setCurrentBrancheID(value as Id | undefined));
    this.read('accountSwitcher', (value) => this.setAccountSwitcher(asList(value)));
    this.read('activities', (value) => this.setActivities(asList(value)));
    // The check covers the outer shape only; the cast adds no check of the fields. Anything but a
    // record gives the blank account, so `entries` can compute without a null check.
    this.read('account', (value) => this.setAccount(isRecord(value) ? (value as Account) : { name: '' }));
    this.read('facilities', (value) => this.setFacilities(asList(value)));
    this.read('permissions', (value) => this.setPermissions(isRecord(value) ? value : {}));
    // A value that is not a record keeps the blank user and skips the push calls, so the device
    // gets no admin tags without a stored user.
    this.read('user', (value) => {
      if (!isRecord(value)) return;
      this.setUser(value as AdminUser);
      // Tags are sent as text: an id of 7 goes out as '7'. Without the `??` a missing id would be
      // sent as the word 'undefined'.
      this.push.sendTag('adminId', String(value['id'] ?? ''));
      this.push.sendTag('level', 'admin');
      this.push.clearDeliveredNotices();
    });
    // A tapped notice on the staff side only brings the app to the front.
    this.push.start(environment.pushAppId, environment.pushSenderId);
  }

  getCurrentBranche(): { name: string } {
    return currentBranche(this.branches(), this.currentBrancheID());
  }

  /** One entry at a time: further taps do nothing until its page is in place or its question answered. */
  open(entry: AdminDashboardEntry): void {
    // An entry whose `operation` is 'goToCalendarPage' calls the method of that name, so a method
    // renamed here must be renamed in the entries as well. The callback returns the method's
    // result, which gives the guard something to wait for.
    void this.guard.run(() => this[entry.operation]());
  }

  /**
   * This and the page openers below return the result of `push` instead of dropping it, because
   * `open` passes it on to the guard.
   */
  goToActivitiesPage = () => this.nav.push('AdminActivitiesPage');
  goToCalendarPage = () => this.nav.push('AdminCalendarPage');
  goToFacilitiesPage = () => this.nav.push('AdminFacilitiesPage');
  goToCashregisterPage = () => this.nav.push('AdminCashregisterPage');
  goToMembersPage = () => this.nav.push('AdminMemberlistPage');
  goToCheckinhistoryPage = () => this.nav.push('AdminCheckinhistoryPage');
  goToAdminBracheSwitcherPage = () => this.nav.push('AdminBrancheSwitcherPage');
  goToAccountSwitcherPage = () => this.nav.push('AdminAccountSwitcherPage');

  async logOut(): Promise<void> {
    const role = await this.overlays.ask({
      header: 'Uitloggen?',
      buttons: [
        { text: 'Annuleren', role: 'cancel' },
        { text: 'Uitloggen', role: 'logout' },
      ],
    });
    // Anything but an explicit 'logout' counts as staying signed in, so a question closed without
    // a choice changes nothing.
    if (role !== 'logout') return;
    void this.store.clear();
    // Overwrites the id that `ngOnInit` tagged this device with, so the tag no longer names the
    // admin who signed out.
    this.push.sendTag('adminId', '');
    this.push.sendTag('accountsId', '');
    // The signed-out user's pages must not stay reachable: the sign-in page
    // becomes the only page. The store applies the clear before the sign-in
    // page reads the token, so it shows the form.
    void this.nav.setRoot('LoginPage');
  }

  setUser(user: AdminUser): void {
    this.user.set(user);
  }
  setAccount(account: Account): void {
    this.account.set(account);
  }
  setBranches(branches: Branch[] | undefined): void {
    this.branches.set(branches);
  }
  setCurrentBrancheID(id: Id | undefined): void {
    this.currentBrancheID.set(id);
  }
  setActivities(activities: Activity[]): void {
    this.activities.set(activities);
  }
  setFacilities(facilities: Facility[]): void {
    this.facilities.set(facilities);
  }
  setAccountSwitcher(accountSwitcher: AccountSwitcherEntry[]): void {
    this.accountSwitcher.set(accountSwitcher);
  }
  setPermissions(permissions: AdminPermissions): void {
    this.permissions.set(permissions);
  }

  /**
   * Starts the read without waiting for it, so one slow key does not hold up the others. `apply`
   * may therefore run after `ngOnInit` has returned, and must not count on another key having been
   * read.
   */
  private read(key: StoreKey, apply: (value: unknown) => void): void {
    void readStored(this.store, key, apply);
  }
}
