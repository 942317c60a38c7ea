/*
 * Runs the till screen: it loads products and payment methods with a stored token, then holds the
 * bag, member, method and toolbar state in signals. The decisions live in the pure functions of
 * `till-rules`; the page passes them its current signal values and stores what comes back. Toolbar
 * changes go through `apply`, so `checkoutStatus` and `bagOpen` follow one transition table. A
 * checkout posts the bag, shows the success state and, after a short delay, clears everything for
 * the next order. Loading has to find a token first, because `checkout` reuses the one kept in
 * `usersToken`.
 */
import { CurrencyPipe } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronUp, pizza, removeCircle, thumbsUp } from 'ionicons/icons';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import { searchBarText } from '../../services/member-search';
import { Overlays } from '../../services/overlays.service';
import { PageBack } from '../../services/page-back';
import { PageTimers } from '../../services/page-timers';
import {
  defaultGuest,
  listOf,
  placeholderMethod,
  type PaymentMethod,
  type Product,
  type TillMember,
} from '../../services/till-records';
import { requestWithToken, storedToken } from '../../services/token-request';
import {
  type BagItem,
  barContent,
  bagQuantity,
  bagTotal,
  type CheckoutStatus,
  checkoutBody,
  displayAmount,
  filterProducts,
  hasMethodId,
  methodForMember,
  tillBack,
  tillTransition,
  type TillEvent,
  withProduct,
  withoutOne,
} from './till-rules';

/** How long "Gelukt" shows before the till starts a new order. */
export const SUCCESS_RESET_MS = 1750;

export const PRODUCTS_PATH = '/adminApi/shop/products';
export const PAYMENT_METHODS_PATH = '/adminApi/shop/paymentMethods';
export const CHECKOUT_PATH = '/adminApi/shop/checkout';

/**
 * Translates a wanted status into the event that leads there. 'shopping' maps to 'back' because
 * that event turns the summary into shopping. The `Record` type makes the compiler demand an entry
 * for a newly added status.
 */
const STATUS_EVENTS: Record<CheckoutStatus, TillEvent> = { summary: 'toSummary', shopping: 'back', success: 'ordered' };

/** The club's till: products into a bag, then an order for a guest or a member, paid by the chosen method. */
@Component({
  selector: 'page-admin-cashregister',
  standalone: true,
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonThumbnail,
    IonIcon,
    IonLabel,
    IonBadge,
    IonFooter,
    IonButton,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-cashregister.page.html',
  styleUrl: './admin-cashregister.page.scss',
})
export class AdminCashregisterPage implements OnInit, OnDestroy {
  /**
   * `HttpService` and `ActionGuard` are in the component's `providers`, so this page gets its own
   * instances of both.
   */
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();

  /** Every product, as loaded; undefined until the list has come. */
  readonly allProducts = signal<Product[] | undefined>(undefined);
  /** The products shown: all, or those that pass the search. */
  readonly products = signal<Product[] | undefined>(undefined);
  /**
   * Stays undefined until the list has loaded; the payment method modal gets an empty list
   * meanwhile.
   */
  readonly paymentMethods = signal<PaymentMethod[] | undefined>(undefined);
  /**
   * Replaced by a new array on a change, not altered in place; a signal given the same array again
   * would not notify its readers.
   */
  readonly bag = signal<BagItem[]>([]);
  readonly bagOpen = signal(false);
  readonly checkoutStatus = signal<CheckoutStatus>('shopping');
  readonly member = signal<TillMember>(defaultGuest());
  /**
   * The placeholder has no id, so `checkout` refuses it until a real method is chosen.
   */
  readonly paymentMethod = signal<PaymentMethod>(placeholderMethod());
  usersToken?: string;

  /** What the bottom toolbar shows. */
  readonly bar = computed(() =>
    barContent({ checkoutStatus: this.checkoutStatus(), bagOpen: this.bagOpen() }, this.bag(), this.member(), this.paymentMethod()),
  );

  /**
   * A template can only reach members of its class, so the imported function is exposed as a
   * field.
   */
  readonly amount = displayAmount;

  constructor() {
    addIcons({ pizza, chevronUp, chevronDown, removeCircle, arrowBack, thumbsUp });
    // `inject` works only in an injection context, so these calls belong in the constructor. What
    // `own` returns is handed to `onDestroy` and runs when the page is destroyed.
    inject(DestroyRef).onDestroy(inject(PageBack).own(inject(ElementRef).nativeElement, () => this.stepBack()));
  }

  /** Android's back button: one step back in the toolbar, as its controls take it; false where back leaves the till. */
  stepBack(): boolean {
    const step = tillBack({ checkoutStatus: this.checkoutStatus(), bagOpen: this.bagOpen() });
    if (step === 'leave') return false;
    // 'none' still ends in true below: during the success screen the back press is used up without
    // changing anything.
    if (step !== 'none') this.apply(step);
    return true;
  }

  async ngOnInit(): Promise<void> {
    const token = await storedToken(this.store);
    if (token === undefined) return;
    this.updateCheckoutStatus('shopping');
    // Both loads start without waiting for each other, so one failing does not hold up the other.
    void this.getProducts(token);
    void this.getPaymentMethods(token);
    this.usersToken = token;
  }

  /**
   * The pending new-order timer from `checkout` is kept in this object, hence its disposal along
   * with the page.
   */
  ngOnDestroy(): void {
    this.timers.dispose();
  }

  async getProducts(token: string): Promise<void> {
    const loading = await this.overlays.loading('Laden...', this.timers);
    const outcome = await requestWithToken(this.http, token, PRODUCTS_PATH, 'get');
    const list = outcome.kind === 'success' ? listOf<Product>(outcome.data) : undefined;
    // On failure both product signals keep their old values, and the alert comes only after the
    // loading overlay was told to go.
    if (list) this.setProducts(list);
    void loading.dismiss();
    if (!list) void this.overlays.alert('Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
  }

  async getPaymentMethods(token: string): Promise<void> {
    const outcome = await requestWithToken(this.http, token, PAYMENT_METHODS_PATH, 'get');
    const list = outcome.kind === 'success' ? listOf<PaymentMethod>(outcome.data) : undefined;
    if (list) this.setPaymentmethods(list);
    else void this.overlays.alert('Fout bij het ophalen van betaalmethoden', 'Probeer het opnieuw.');
  }

  /** Every change of the search bar's text. */
  getItems(event: unknown): void {
    const all = this.allProducts();
    if (!all) return;
    // Filtering starts from the full list, not from the last result, so shortening "sport" to "s"
    // brings products back.
    this.setProducts(all);
    this.products.set(filterProducts(all, searchBarText(event)));
  }

  addProductToBag(product: Product): void {
    // With the bag open, a tap only folds it; the product is not added and needs a second tap.
    if (this.bagOpen()) {
      this.apply('productTapped');
      return;
    }
    this.bag.set(withProduct(this.bag(), product));
    void this.overlays.toast(`${product.name} toegevoegd`, 2000);
  }

  deleteProduct(id: unknown): void {
    this.bag.set(withoutOne(this.bag(), id));
  }

  toggleBagOpen(): void {
    this.apply('toggleBag');
  }

  updateCheckoutStatus(status: CheckoutStatus): void {
    // The event may still be refused by `tillTransition`: asking for 'success' while shopping
    // leaves the status as it is.
    if (status !== this.checkoutStatus()) this.apply(STATUS_EVENTS[status]);
  }

  getTotal(): number {
    return bagTotal(this.bag());
  }

  getTotalQuantity(): number {
    return bagQuantity(this.bag());
  }

  async openMemberModal(): Promise<void> {
    await this.guard.run(async () => {
      const result = await this.overlays.modal('AdminCashregisterMemberPage');
      const member = result?.member;
      // A modal closed without a member record leaves both member and method unchanged.
      if (!isRecord(member)) return;
      this.setMember(member as unknown as TillMember);
      // Must follow `setMember`, because it reads the new member back from the signal to decide
      // whether the method may stay.
      this.setPaymentMethod(methodForMember(this.member(), this.paymentMethod()));
    });
  }

  async openPaymentmethodModal(): Promise<void> {
    await this.guard.run(async () => {
      const result = await this.overlays.modal('AdminCashregisterPaymentmethodPage', {
        paymentmethods: this.paymentMethods() ?? [],
        paymentmethod: this.paymentMethod(),
        member: this.member(),
      });
      const method = result?.paymentMethod;
      if (isRecord(method)) this.setPaymentMethod(method as PaymentMethod);
    });
  }

  async checkout(): Promise<void> {
    await this.guard.run(async () => {
      const method = this.paymentMethod();
      if (!hasMethodId(method)) {
        void this.overlays.toast('Selecteer een betaalmethode', 3000);
        return;
      }
      const loading = await this.overlays.loading('Bestelling plaatsen', this.timers);
      const body = checkoutBody(this.bag(), method, this.member());
      const outcome = await requestWithToken(this.http, this.usersToken ?? '', CHECKOUT_PATH, 'post', body);
      void loading.dismiss();
      // After a failure the bag, member, method and summary remain, so the same order can be tried
      // again.
      if (outcome.kind !== 'success') {
        void this.overlays.alert('Fout bij het plaatsen van bestelling', 'Probeer het opnieuw.');
        return;
      }
      this.updateCheckoutStatus('success');
      // `startNewOrder` empties the bag only after the delay, so the order's data outlives the
      // request.
      this.timers.set(() => this.startNewOrder(), SUCCESS_RESET_MS);
    });
  }

  setProducts(list: Product[]): void {
    // Compares by identity with the shown list. After a search that is a filtered copy, so passing
    // the full list does restore it.
    if (list === this.products()) return;
    this.allProducts.set(list);
    this.products.set(list);
  }

  setPaymentmethods(list: PaymentMethod[]): void {
    if (list !== this.paymentMethods()) this.paymentMethods.set(list);
  }

  setMember(member: TillMember): void {
    if (member !== this.member()) this.member.set(member);
  }

  setPaymentMethod(method: PaymentMethod): void {
    if (method !== this.paymentMethod()) this.paymentMethod.set(method);
  }

  private startNewOrder(): void {
    this.bag.set([]);
    this.setMember(defaultGuest());
    this.setPaymentMethod(placeholderMethod());
    this.apply('reset');
  }

  private apply(event: TillEvent): void {
    // Passes the number of entries, not pieces: one entry with quantity 3 counts as 1, which is
    // enough for the empty-bag check.
    const next = tillTransition({ checkoutStatus: this.checkoutStatus(), bagOpen: this.bagOpen() }, event, this.bag().length);
    this.checkoutStatus.set(next.checkoutStatus);
    this.bagOpen.set(next.bagOpen);
  }
}

