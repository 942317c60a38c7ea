import { AfterViewInit, Component, Signal, ViewChild, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoginPage } from '../pages/login/login.page';
import { PushService } from '../platform/push/push.service';
import { SplashScreenService } from '../platform/splash-screen/splash-screen.service';
import { StatusBarService } from '../platform/status-bar/status-bar.service';
import type { Account, Branch } from '../services/account-records';
import { ActionGuard } from '../services/action-guard';
import { AppStore } from '../services/app-store';
import { Events } from '../services/events.service';
import { Overlays } from '../services/overlays.service';
import type { StoreKey } from '../services/store-keys';
import { lookupTexts } from '../services/texts';
import {
  MenuEntry, MenuFlags, getCurrentBranche, hasLinkedAccounts, isAboveZero, visibleMenu,
} from './menu-rules';
import { isRecord } from '../services/flags';
import { MAIN_MENU } from '../services/main-menu';
import { NavService } from '../services/nav.service';
import { StartLogo } from '../services/start-logo';
import { BackButton } from './back-button';
import { SideMenu } from './side-menu';
import { nextTask } from './start-up';
import type { PageName } from '../services/page-names';

const LOGOUT_TEXTS = ['DASHBOARD_LOGOUT_TITLE', 'DASHBOARD_LOGOUT_OPTION_CANCEL', 'DASHBOARD_LOGOUT_OPTION_LOGOUT'] as const;

/** The fields the store fills; each changes only when the new value differs. */
type StoredField = keyof MenuFlags | 'account' | 'branches' | 'currentBrancheID' | 'unreadMessages';

/**
 * The root screen: the one navigation stack, with the sign-in page as its
 * first page, and the one side menu beside it.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonLabel, IonBadge, IonNav, TranslatePipe],
  providers: [ActionGuard],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRoot implements AfterViewInit {
  private readonly navService = inject(NavService);
  private readonly store = inject(AppStore);
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly menu = inject(MenuController);
  private readonly push = inject(PushService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly platform = inject(Platform);
  readonly startLogo = inject(StartLogo);
  private readonly guard = inject(ActionGuard);
  private readonly sideMenu = inject(SideMenu);

  @ViewChild('nav', { static: true }) nav!: IonNav;

  readonly rootPage = LoginPage;
  /**
   * The navigation stack gets its first page in a task after the root's; the
   * start page's logo shows until that page is drawn whole (`StartLogo`).
   */
  readonly rootPageDue = signal(false);
  readonly menuId = MAIN_MENU;

  readonly account = signal<Account | undefined>({ name: '' });
  readonly branches = signal<unknown>(undefined);
  readonly currentBrancheID = signal<unknown>(undefined);
  readonly unreadMessages = signal<unknown>(undefined);
  readonly mydataPage = signal<unknown>(undefined);
  readonly documentPage = signal<unknown>(undefined);
  readonly qrPage = signal<unknown>(undefined);
  readonly switcherPage = signal<unknown>(undefined);
  readonly brancheSwitcher = signal<unknown>(undefined);
  readonly facilitiesPage = signal<unknown>(undefined);
  readonly activitiesPage = signal<unknown>(undefined);
  readonly myreservationsPage = signal<unknown>(undefined);
  readonly newsPage = signal<unknown>(undefined);
  readonly clubinfoPage = signal<unknown>(undefined);

  /**
   * Whether the menu's content is built: only once the menu has been switched
   * on for a signed-in member. The sign-in page keeps it off, so nothing of it
   * is built at start-up; once built it stays.
   */
  readonly menuBuilt = signal(false);

  DASHBOARD_LOGOUT_TITLE?: string;
  DASHBOARD_LOGOUT_OPTION_CANCEL?: string;
  DASHBOARD_LOGOUT_OPTION_LOGOUT?: string;

  /** The entries drawn, block by block; redrawn whenever a flag changes. */
  readonly blocks: Signal<MenuEntry[][]> = computed(() =>
    visibleMenu({
      mydataPage: this.mydataPage(),
      documentPage: this.documentPage(),
      qrPage: this.qrPage(),
      switcherPage: this.switcherPage(),
      brancheSwitcher: this.brancheSwitcher(),
      facilitiesPage: this.facilitiesPage(),
      activitiesPage: this.activitiesPage(),
      myreservationsPage: this.myreservationsPage(),
      newsPage: this.newsPage(),
      clubinfoPage: this.clubinfoPage(),
    }),
  );

  readonly isAboveZero = isAboveZero;

  constructor() {
    this.events.subscribe('user:login', () => this.loadMenu());
    this.events.subscribe('messageBox:update', () => this.read('unreadMessages', (value) => this.set('unreadMessages', value)));
    void this.platform.ready().then(() => this.onPlatformReady());
    inject(BackButton).start();
    this.loadMenu();
  }

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
    void nextTask().then(() => this.rootPageDue.set(true));
  }

  /** Reads the menu's fourteen keys; each field follows as its value arrives. */
  loadMenu(): void {
    this.read('branches', (value) => this.set('branches', value));
    this.read('currentBrancheId', (value) => this.set('currentBrancheID', value));
    this.read('qrPage', (value) => this.set('qrPage', value));
    this.read('documentPage', (value) => this.set('documentPage', value));
    this.read('brancheSwitcher', (value) => this.set('brancheSwitcher', value));
    this.read('facilitiesPage', (value) => this.set('facilitiesPage', value));
    this.read('activitiesPage', (value) => this.set('activitiesPage', value));
    this.read('mydataPage', (value) => this.set('mydataPage', value));
    this.read('newsPage', (value) => this.set('newsPage', value));
    this.read('myreservationsPage', (value) => this.set('myreservationsPage', value));
    this.read('clubinfoPage', (value) => this.set('clubinfoPage', value));
    this.read('unreadMessages', (value) => this.set('unreadMessages', value));
    this.read('accountSwitcher', (value) => this.set('switcherPage', hasLinkedAccounts(value)));
    this.read('account', (value) => this.set('account', isRecord(value) ? value : undefined));
  }

  getCurrentBranche(): Pick<Branch, 'name'> {
    return getCurrentBranche(this.branches(), this.currentBrancheID());
  }

  /** A tap on the header: close the menu and go home. */
  chooseHeader(): void {
    this.fromMenu(() => this.goToDashboardPage());
  }

  /** A tap on an entry: close the menu first, then run the entry's operation. */
  choose(entry: MenuEntry): void {
    this.fromMenu(() => this[entry.action]());
  }

  goToDashboardPage(): Promise<void> { return this.openRoot('DashboardPage'); }
  goToMessagesPage(): Promise<void> { return this.openRoot('MessageboxListPage'); }
  goToMemberInfoPage(): Promise<void> { return this.openRoot('MemberInfoPage'); }
  goToDocumentsPage(): Promise<void> { return this.openRoot('DocumentsPage'); }
  goToQRCheckinPage(): Promise<void> { return this.openRoot('QrCheckinPage'); }
  goToAccountSwitcherPage(): Promise<void> { return this.openRoot('AccountSwitcherPage'); }
  goToBranchePage(): Promise<void> { return this.openRoot('BrancheSwitcherPage'); }
  goToFacilitiesPage(): Promise<void> { return this.openRoot('FacilitiesPage'); }
  goToActivitiesPage(): Promise<void> { return this.openRoot('ActivitiesPage'); }
  goToCalendarPage(): Promise<void> { return this.openRoot('CalendarPage'); }
  goToReservationsPage(): Promise<void> { return this.openRoot('MyReservationsPage'); }
  goToNewsPage(): Promise<void> { return this.openRoot('NewsPage'); }
  goToAccountPage(): Promise<void> { return this.openRoot('AccountPage'); }

  /** Asks for confirmation; "Annuleren" only closes the dialog. */
  async logOut(): Promise<void> {
    await this.overlays.ask({
      header: this.DASHBOARD_LOGOUT_TITLE,
      buttons: [
        { text: this.DASHBOARD_LOGOUT_OPTION_CANCEL ?? '', role: 'cancel' },
        { text: this.DASHBOARD_LOGOUT_OPTION_LOGOUT ?? '', role: 'logout', handler: () => this.signOut() },
      ],
    });
  }

  /**
   * The signed-out member's pages must not stay reachable: the sign-in page
   * becomes the only page, and the menu is shut until someone signs in again.
   * The push tag `level` is left as it is.
   */
  signOut(): void {
    this.store.clear().catch(() => undefined);
    this.sendTag('userId', '');
    this.sendTag('accountsId', '');
    void this.menu.enable(false, MAIN_MENU);
    void this.navService.setRoot('LoginPage');
  }

  /**
   * Each time the stack changes: the menu is the member's, so it opens on
   * every page but the sign-in page, and never while a staff user is signed in
   * (the staff side has its own dashboard and sign-out).
   */
  async pageChanged(): Promise<void> {
    this.startLogo.pageEntered();
    const active = await this.navService.activeComponent();
    const level = await this.store.get('level').catch(() => undefined);
    const enabled = active !== LoginPage && level !== 'coach';
    if (enabled) this.menuBuilt.set(true);
    await this.menu.enable(enabled, MAIN_MENU);
  }

  private openRoot(page: PageName): Promise<void> {
    return this.navService.setRoot(page);
  }

  /**
   * Runs a menu choice once the menu has closed (a menu still sliding open
   * finishes first, then closes): the page or alert it opens
   * comes up over pages at rest, and Ionic's showing of the pages as the menu
   * goes cannot undo what the alert hides. Further taps on the menu do nothing
   * until the choice has ended (its page in place, its alert answered).
   */
  private fromMenu(action: () => Promise<void>): void {
    void this.guard.run(async () => {
      await this.sideMenu.close();
      await action();
    });
  }

  private async onPlatformReady(): Promise<void> {
    this.statusBar.styleDefault().catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    await this.languageChosen();
    const texts = await lookupTexts(this.translate, LOGOUT_TEXTS);
    this.DASHBOARD_LOGOUT_TITLE = texts.DASHBOARD_LOGOUT_TITLE;
    this.DASHBOARD_LOGOUT_OPTION_CANCEL = texts.DASHBOARD_LOGOUT_OPTION_CANCEL;
    this.DASHBOARD_LOGOUT_OPTION_LOGOUT = texts.DASHBOARD_LOGOUT_OPTION_LOGOUT;
  }

  /**
   * The sign-in page sets the first live language; in a browser the platform
   * can be ready before that, and a lookup then would only give the keys back.
   */
  private async languageChosen(): Promise<void> {
    if (!this.translate.getCurrentLang()) await firstValueFrom(this.translate.onLangChange);
  }

  private sendTag(key: string, value: string): void {
    try {
      this.push.sendTag(key, value);
    } catch {
      // The push service's failures never stop the sign-out.
    }
  }

  private read(key: StoreKey, apply: (value: unknown) => void): void {
    this.store.get(key).then(apply, () => apply(undefined));
  }

  /** A signal takes a value only when it differs, so an unchanged read draws nothing. */
  private set(field: StoredField, value: unknown): void {
    (this[field] as WritableSignal<unknown>).set(value);
  }
}
