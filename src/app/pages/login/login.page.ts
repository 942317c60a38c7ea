import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SplashScreenService } from '../../platform/splash-screen/splash-screen.service';
import type { LoginResult } from '../../services/account-records';
import {
  SNAPSHOT_LOAD_DELAY_MS,
  STAFF_LEVEL,
  USER_LOGIN_DELAY_MS,
  adminSnapshotWrites,
  memberSnapshotWrites,
  pageAccessWrites,
  shouldShowAdvertisement,
  inArray as listHolds,
} from './account-snapshot';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { Events } from '../../services/events.service';
import { HttpService } from '../../services/http.service';
import { Overlays } from '../../services/overlays.service';
import { StartLogo, whenDecoded } from '../../services/start-logo';
import { PageTimers } from '../../services/page-timers';
import { StoreWrite, hasUsableToken, isAccepted, loginWrites, refusalText, signInProblem } from './sign-in-rules';
import { readStored } from '../../services/stored-read';
import { assignTexts } from '../../services/texts';
import { NavService } from '../../services/nav.service';

/** The profile shown with a stored token; empty until the store has answered. */
export interface LoginProfile {
  naam?: string;
  logo_s3_url?: string;
  [key: string]: unknown;
}

/**
 * Used whenever there is no usable user record, so the template can read naam and logo_s3_url
 * without checking for a profile.
 */
const EMPTY_PROFILE: LoginProfile = { naam: '', logo_s3_url: '' };

/** Texts of overlays and alerts, looked up into fields of the same name. */
const TEXT_KEYS = [
  'LOADING',
  'LOADING_YOUR_DATA',
  'ERROR_LOGIN_TITLE',
  'ERROR_LOGIN_MESSAGE',
  'FILL_LOGIN_DATA_WARNING',
  'ERROR_RETRIEVING_DATA_TITLE',
  'ERROR_RETRIEVING_DATA_MESSAGE',
] as const;

/**
 * An empty string counts as no token, both when choosing the face and before a load.
 */
function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The sign-in page: the form, or with a stored token the stored profile and
 * "App openen". Loads the account snapshot and opens the member or staff side.
 */
@Component({
  selector: 'card-login-page',
  standalone: true,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, TranslatePipe],
  providers: [HttpService],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly startLogo = inject(StartLogo);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly timers = new PageTimers();
  private readonly logo = viewChild<ElementRef<HTMLImageElement>>('logo');

  readonly language = signal('nl');
  /**
   * Undefined until the token has been read, then true or false. The form and "App openen" both
   * wait for that, so neither flashes up wrongly.
   */
  readonly loggedIn = signal<boolean | undefined>(undefined);
  readonly user = signal<LoginProfile>(EMPTY_PROFILE);
  /**
   * Undefined means never typed in, which gets another warning than a field that was emptied.
   */
  readonly email = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /**
   * Kept as received, before it is judged, so it may also hold a refusal.
   */
  loginResult?: LoginResult;

  /**
   * Filled by fetchTexts() under the names in TEXT_KEYS, and undefined until then, which is why
   * the readers fall back to an empty text.
   */
  LOADING?: string;
  LOADING_YOUR_DATA?: string;
  ERROR_LOGIN_TITLE?: string;
  ERROR_LOGIN_MESSAGE?: string;
  FILL_LOGIN_DATA_WARNING?: string;
  ERROR_RETRIEVING_DATA_TITLE?: string;
  ERROR_RETRIEVING_DATA_MESSAGE?: string;

  /**
   * Set from a tap on "Inloggen" or "App openen" until that road ends (a page
   * opened or an alert shown): further taps meanwhile do nothing, so one
   * sign-in sends one request and opens one page, and one incomplete form
   * shows one alert.
   */
  private busy = false;

  constructor() {
    void this.splashScreen.hide().catch(() => undefined);
    this.translate.use('nl');
    this.language.set('nl');
    this.user.set(EMPTY_PROFILE);
    this.loggedIn.set(undefined);
  }

  ngOnInit(): void {
    this.fetchTexts();
  }

  ionViewWillEnter(): void {
    this.store.get<string>('language').then(
      (stored) => this.setLanguage(typeof stored === 'string' ? stored : 'nl'),
      () => this.setLanguage('nl'),
    );
    this.store.get('usersToken').then(
      (token) => {
        if (isToken(token)) {
          this.setLoggedIn(true);
          return this.loadUsersProfile();
        }
        this.setLoggedIn(false);
        return undefined;
      },
      () => this.setLoggedIn(false),
    )
      .then(() => this.faceReady())
      // Whatever holds the face up, the start logo does not stay for good.
      .catch(() => undefined)
      .then(() => this.startLogo.faceDecided());
  }

  ngOnDestroy(): void {
    // Leaving within the delay after signing in cancels the snapshot load that was still to come.
    this.timers.dispose();
  }

  /**
   * Resolves once the face the store decided on can be drawn whole: the form
   * once its logo is decoded (drawn before, it would be an empty box for a
   * frame after the start logo has gone), the profile at once.
   */
  private async faceReady(): Promise<void> {
    if (this.loggedIn() !== false) return;
    // Draws the form now, so that its logo is on the page to be decoded.
    if (!this.logo()) this.changes.detectChanges();
    const logo = this.logo()?.nativeElement;
    if (logo) await whenDecoded(logo);
  }

  setLanguage(code: string): void {
    // Without this stop, entering with nothing stored would write "nl" to the store, although
    // nobody chose it.
    if (code === this.language()) return;
    this.language.set(code);
    this.selectLanguage(code);
  }

  /**
   * The new language is set before the texts are looked up again. Without that lookup, alerts
   * would keep the wording of the previous language.
   */
  selectLanguage(code: string): void {
    this.translate.use(code);
    void this.store.set('language', code);
    this.fetchTexts();
  }

  setLoggedIn(loggedIn: boolean): void {
    this.loggedIn.set(loggedIn);
  }

  setUser(user: LoginProfile): void {
    this.user.set(user);
  }

  loadUsersProfile(): Promise<void> {
    return readStored(this.store, 'user', (user) => this.setUser(isRecord(user) ? user : EMPTY_PROFILE));
  }

  onEmailInput(value: string | null | undefined): void {
    // A cleared field may report null. It becomes an empty string and so still counts as touched.
    this.email.set(value ?? '');
  }

  onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  async login(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const email = this.email();
    const password = this.password();
    const problem = signInProblem(email, password);
    if (problem) {
      // Until the alert has been answered, another tap shows no second one.
      try {
        await this.overlays.alertAnswered(this.ERROR_LOGIN_TITLE ?? '', this[problem]);
      } finally {
        this.busy = false;
      }
      return;
    }
    const loading = await this.loadingOr(this.LOADING, this.ERROR_RETRIEVING_DATA_MESSAGE);
    if (!loading) return;
    let answer: unknown;
    try {
      answer = await this.http.load('/auth/apiMemberLogin', 'post', { email, password }, '');
    } catch {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
      return;
    }
    this.loginResult = answer as LoginResult;
    if (!isAccepted(answer)) {
      await this.endWithAlert(loading, this.ERROR_LOGIN_TITLE, refusalText(answer, this.ERROR_LOGIN_MESSAGE ?? ''));
      return;
    }
    if (!hasUsableToken(answer)) {
      // Accepted but without a token nothing later could be loaded: store nothing.
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
      return;
    }
    this.write(loginWrites(answer, this.language()));
    this.forgetSignIn();
    void loading.dismiss();
    this.timers.set(() => void this.loadBasicData(), SNAPSHOT_LOAD_DELAY_MS);
  }

  goToApp(): void {
    if (this.busy) return;
    this.busy = true;
    void this.loadBasicData();
  }

  /**
   * Marks the page busy itself, since it can also be called without goToApp() before it. Without a
   * token it ends silently: the mark is cleared and nothing is shown.
   */
  async loadBasicData(): Promise<void> {
    this.busy = true;
    let token: unknown;
    try {
      token = await this.store.get('usersToken');
    } catch {
      await this.endWithAlert(null, this.ERROR_RETRIEVING_DATA_TITLE, this.ERROR_RETRIEVING_DATA_MESSAGE);
      return;
    }
    if (!isToken(token)) {
      this.busy = false;
      return;
    }
    // A level that cannot be read counts as no level, which leads to the member side.
    const level = await this.store.get('level').catch(() => undefined);
    if (level === STAFF_LEVEL) {
      await this.loadCoachData(token);
    } else {
      await this.loadMemberData(token);
    }
  }

  async loadMemberData(token: string): Promise<void> {
    const loading = await this.loadingOr(this.LOADING_YOUR_DATA, this.failureText('h2'));
    if (!loading) return;
    let answer: unknown;
    try {
      answer = await this.http.load('/memberApi/me', 'get', {}, token);
    } catch {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('h2'));
      return;
    }
    if (!isRecord(answer) || answer['status'] !== 'success') {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('h1'));
      return;
    }
    const data = answer['data'];
    if (!isRecord(data)) {
      // A success without a snapshot: nothing to store.
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('h2'));
      return;
    }
    this.write(memberSnapshotWrites(data));
    this.setPageAccess(data);
    this.http.forget();
    void loading.dismiss();
    const advertisement = data['advertisements'];
    const showAdvertisement = isRecord(advertisement)
      ? shouldShowAdvertisement(advertisement, await this.store.get('shownAdvertisements').catch(() => undefined))
      : false;
    await this.openPage(() => (showAdvertisement ? this.nav.push('AdvertisementPage') : this.nav.setRoot('DashboardPage')), this.failureText('h2'));
  }

  async loadCoachData(token: string): Promise<void> {
    const loading = await this.loadingOr(this.LOADING_YOUR_DATA, this.failureText('c2'));
    if (!loading) return;
    let answer: unknown;
    try {
      answer = await this.http.load('/adminApi/me', 'get', {}, token);
    } catch {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('c2'));
      return;
    }
    if (!isRecord(answer) || answer['status'] !== 'success') {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('c1'));
      return;
    }
    const data = answer['data'];
    if (!isRecord(data)) {
      await this.endWithAlert(loading, this.ERROR_RETRIEVING_DATA_TITLE, this.failureText('c2'));
      return;
    }
    this.write(adminSnapshotWrites(data));
    this.http.forget();
    void loading.dismiss();
    await this.openPage(() => this.nav.push('AdminDashboardPage'), this.failureText('c2'));
  }

  setPageAccess(data: Record<string, unknown>): void {
    this.write(pageAccessWrites(data));
    // Not a page timer: the sign-in page usually leaves the stack before it
    // fires, and the side menu still has to hear of the new snapshot.
    setTimeout(() => this.events.publish('user:login'), USER_LOGIN_DELAY_MS);
  }

  inArray(value: unknown, list: readonly unknown[]): boolean {
    return listHolds(value, list);
  }

  private write(writes: ReadonlyArray<StoreWrite>): void {
    // The writes start in list order and are not awaited. The order matters for the page flags,
    // where a later write of the same key must win.
    for (const [key, value] of writes) void this.store.set(key, value);
  }

  /**
   * Once the sign-in has been stored, the page keeps neither the password
   * (the field is emptied too) nor the answer with its tokens: the store
   * holds what the app needs. The e-mail address stays.
   */
  private forgetSignIn(): void {
    this.password.set(undefined);
    this.loginResult = undefined;
    this.http.forget();
  }

  private failureText(code: string): string {
    // With code "h1" the Dutch text becomes "Herstart de app en probeer het opnieuw. h1", which
    // tells the failed road from a report by the user.
    return `${this.ERROR_RETRIEVING_DATA_MESSAGE ?? ''}. ${code}`;
  }

  /** Ends the road with an alert, after the loading overlay (if any) has gone. */
  private async endWithAlert(loading: HTMLIonLoadingElement | null, title: string | undefined, subtitle: string | undefined): Promise<void> {
    // A dismissal that fails is ignored, since the alert has to appear and the busy mark has to go
    // in any case.
    await loading?.dismiss().catch(() => undefined);
    this.busy = false;
    void this.overlays.alert(title ?? '', subtitle);
  }

  /**
   * The loading overlay of a road, or undefined when its code could not be
   * fetched (a hosted app gone offline): the road then ends as a failed
   * request does, with the failure alert.
   */
  private async loadingOr(text: string | undefined, failureSubtitle: string | undefined): Promise<HTMLIonLoadingElement | undefined> {
    try {
      return await this.overlays.loading(text ?? '', this.timers);
    } catch {
      await this.endWithAlert(null, this.ERROR_RETRIEVING_DATA_TITLE, failureSubtitle);
      return undefined;
    }
  }

  /** Opens the signed-in side; a page whose code could not be fetched ends the road with the failure alert. */
  private async openPage(open: () => Promise<void>, failureSubtitle: string): Promise<void> {
    try {
      await open();
    } catch {
      await this.endWithAlert(null, this.ERROR_RETRIEVING_DATA_TITLE, failureSubtitle);
      return;
    }
    this.busy = false;
  }

  private fetchTexts(): void {
    void assignTexts(this, this.translate, TEXT_KEYS);
  }
}
