/*
 * Shows values from the app store on the dashboard and turns taps into page pushes. On init,
 * stored keys are read one by one, and their setters or helpers narrow the unknown value before it
 * reaches a signal. A member record does more than fill a signal: it also tags the device for push
 * and sets `userStored`, which the later PIN check depends on. That check runs once from a page
 * timer, so it works with whatever has arrived by then. The unread count is read again on page
 * entry, because it can change while another page is showing.
 */
import { isRecord } from '../../services/flags';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, notifications, notificationsOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { NewsItemComponent } from '../../components/news-item/news-item.component';
import { PushService } from '../../platform/push/push.service';
import type { Account, AccountsParameters, News, User } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { newsList } from '../../services/news-preview';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { pinRequired } from '../../services/pincode';
import type { StoreKey } from '../../services/store-keys';
import { readStored } from '../../services/stored-read';
import { MAIN_MENU } from '../../services/main-menu';
import { NavService } from '../../services/nav.service';
import { OpenedNotices } from './opened-notices';

/** How long after loading the dashboard checks for a missing check-in PIN. */
export const PIN_CHECK_DELAY_MS = 1500;

/** How many news items the dashboard shows. */
export const NEWS_TEASER_COUNT = 3;

/** The member's home: club name, messages bell, language choice and the latest news. */
@Component({
  selector: 'page-dashboard',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    NewsItemComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly push = inject(PushService);
  private readonly notices = inject(OpenedNotices);
  private readonly menu = inject(MenuController);
  private readonly timers = new PageTimers();

  readonly account = signal<Account>({ name: '' });
  readonly news = signal<News[]>([]);
  readonly language = signal<string | undefined>(undefined);
  readonly accountsParameters = signal<AccountsParameters>({});
  /**
   * An empty placeholder cast to `User`, so its fields may be missing. `userStored` tells this
   * placeholder apart from a record that came out of the store.
   */
  readonly user = signal<User>({} as User);
  /**
   * Undefined means no usable count is known, which is different from a stored count of 0.
   */
  readonly unreadMessages = signal<number | undefined>(undefined);
  /** Set once the store has answered with a member record. */
  private userStored = false;

  constructor() {
    addIcons({ notifications, notificationsOutline, arrowForward });
    // A rejected promise is swallowed here, so a menu that cannot be enabled causes no unhandled
    // rejection.
    this.menu.enable(true, MAIN_MENU).catch(() => undefined);
  }

  get teaser(): News[] {
    return this.news().slice(0, NEWS_TEASER_COUNT);
  }

  ngOnInit(): void {
    this.read('account', (value) => this.setAccount(value));
    this.read('news', (value) => this.setNews(value));
    // A non-empty code goes through `setLanguage`, so loading it switches the translations and
    // also writes the same code back to the store.
    this.read('language', (value) => {
      if (typeof value !== 'string') return;
      // An empty choice shows as Dutch; there is no "" translation to switch to.
      if (value === '') this.language.set('');
      else this.setLanguage(value);
    });
    this.read('accountsParameters', (value) => this.setAccountsParameters(value));
    // Uses `userArrived` and not `setUser`, because this first read must also tag the device and
    // allow the PIN check.
    this.read('user', (value) => this.userArrived(value));
    this.readUnreadMessages();
    this.timers.set(() => this.checkPin(), PIN_CHECK_DELAY_MS);
    this.startPush();
  }

  ionViewWillEnter(): void {
    this.readUnreadMessages();
  }

  ionViewDidEnter(): void {
    this.readUnreadMessages();
  }

  ngOnDestroy(): void {
    // Without this, the pending PIN check could open its modal after the page has gone.
    this.timers.dispose();
  }

  setAccount(value: unknown): void {
    // A value that is no record leaves the signal as it was, so readers keep the placeholder or
    // the last good account.
    if (isRecord(value)) this.account.set(value as Account);
  }

  setNews(value: unknown): void {
    this.news.set(newsList<News>(value));
  }

  setAccountsParameters(value: unknown): void {
    if (isRecord(value)) this.accountsParameters.set(value as AccountsParameters);
  }

  setUser(value: unknown): void {
    if (isRecord(value)) this.user.set(value as User);
  }

  setUnreadMessages(value: unknown): void {
    // Only numbers and strings are converted: '3' gives 3 and 'abc' gives NaN, which becomes
    // undefined below. Null is kept away from `Number`, which would turn it into a count of 0.
    const count = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    const next = Number.isFinite(count) ? count : undefined;
    this.unreadMessages.set(next);
  }

  setLanguage(code: string): void {
    // Choosing the language already in use stops here, with no second switch and no store write.
    if (code === this.language()) return;
    this.language.set(code);
    this.selectLanguage(code);
  }

  selectLanguage(code: string): void {
    this.translate.use(code);
    // The translations have already been switched, so a failed write loses the stored choice but
    // not the language on screen.
    this.store.set('language', code).catch(() => undefined);
  }

  newsReadMore(news: News): void {
    void this.nav.push('NewsDetailsPage', { news });
  }

  goToNewsPage(): void {
    void this.nav.push('NewsPage');
  }

  goToMessagesPage(): void {
    void this.nav.push('MessageboxListPage');
  }

  goToActivitiesPage(): void {
    void this.nav.push('ActivitiesPage');
  }

  goToCalendarPage(): void {
    void this.nav.push('CalendarPage');
  }

  goToReservationsPage(): void {
    void this.nav.push('MyReservationsPage');
  }

  goToMemberInfoPage(): void {
    void this.nav.push('MemberInfoPage');
  }

  goToAccountPage(): void {
    void this.nav.push('AccountPage');
  }

  /** Opens the PIN modal, and again after every close that did not save a PIN. */
  async showPinModal(): Promise<void> {
    let result;
    do {
      // The loop ends only on a result with a truthy `reload`; closing without a result counts as
      // not saved. The member is read from the signal on every round.
      result = await this.overlays.modal('PinSelectorPage', { member: this.user(), closeModalOption: false });
    } while (!result?.reload);
    // The saved PIN changes the stored member, so the signal is refreshed. Plain `setUser` is
    // enough here, as the device was tagged when the record first arrived.
    this.read('user', (value) => this.setUser(value));
  }

  private read(key: StoreKey, apply: (value: unknown) => void): void {
    void readStored(this.store, key, apply);
  }

  private readUnreadMessages(): void {
    this.read('unreadMessages', (value) => this.setUnreadMessages(value));
  }

  private userArrived(value: unknown): void {
    // Without a record, `userStored` stays false, so there is no tagging and no PIN modal for a
    // placeholder user.
    if (!isRecord(value)) return;
    this.setUser(value);
    this.userStored = true;
    this.tagDevice(this.user());
  }

  private checkPin(): void {
    // Both signals are read when the timer fires, not when it was set, so values that arrived in
    // between count.
    if (this.userStored && pinRequired(this.user(), this.accountsParameters())) void this.showPinModal();
  }

  private startPush(): void {
    try {
      // The app's handler, not one of this page: notices are still routed once the
      // page has gone, and the push service does not keep the page alive.
      this.push.start(environment.pushAppId, environment.pushSenderId, this.notices.handler);
    } catch {
      // Without a push service the dashboard works on.
    }
  }

  private tagDevice(user: User): void {
    try {
      // The fallback keeps a missing id from being sent as the text "undefined". If one of these
      // calls throws, the ones after it are skipped.
      this.push.sendTag('userId', String(user.id ?? ''));
      this.push.sendTag('level', 'member');
      this.push.sendTag('accountsId', String(user.accounts_id ?? ''));
      this.push.clearDeliveredNotices();
    } catch {
      // Tagging is best effort; the dashboard works on.
    }
  }
}
