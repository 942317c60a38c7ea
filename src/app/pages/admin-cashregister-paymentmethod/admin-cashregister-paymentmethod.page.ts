import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { isRecord } from '../../services/flags';
import { Overlays, type OwnModal } from '../../services/overlays.service';
import { listOf, mayPayWith, type PaymentMethod, type TillMember } from '../../services/till-records';

/**
 * The till's payment-method chooser: marks one of the till's methods, never a
 * direct-debit method for a member without direct debit, and hands the marked
 * one back on "Selecteren".
 */
@Component({
  selector: 'page-admin-cashregister-paymentmethod',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonFooter, IonButton],
  templateUrl: './admin-cashregister-paymentmethod.page.html',
  styleUrl: './admin-cashregister-paymentmethod.page.scss',
})
export class AdminCashregisterPaymentmethodPage implements OnInit {
  private readonly overlays = inject(Overlays);

  /** This sheet's own modal, set by Ionic. */
  modal?: OwnModal;

  private readonly memberValue = signal<TillMember | undefined>(undefined);
  private readonly methodsValue = signal<PaymentMethod[]>([]);
  /** Before anything is marked: a record whose id matches no row. */
  private readonly marked = signal<PaymentMethod>({ id: '' });

  /** What the till handed over; taken in order once the page has loaded. */
  private handed: { member?: TillMember; methods?: unknown; method?: PaymentMethod } = {};

  /** The till's current member. */
  @Input()
  set member(member: TillMember | undefined) {
    this.handed.member = member;
  }
  get member(): TillMember | undefined {
    return this.memberValue();
  }

  /** The till's loaded methods. */
  @Input()
  set paymentmethods(list: unknown) {
    this.handed.methods = list;
  }
  get paymentmethods(): PaymentMethod[] {
    return this.methodsValue();
  }

  /** Handed in: the till's current method. Read back: the marked method. */
  @Input()
  set paymentmethod(method: PaymentMethod | undefined) {
    this.handed.method = method;
  }
  get paymentmethod(): PaymentMethod {
    return this.marked();
  }

  constructor() {
    addIcons({ radioButtonOn, radioButtonOff });
  }

  ngOnInit(): void {
    const { member, methods, method } = this.handed;
    this.setMember(member);
    this.setPaymentMethods(listOf<PaymentMethod>(methods) ?? []);
    if (isRecord(method)) this.setPaymentMethod(method);
  }

  setMember(member: TillMember | undefined): void {
    if (member !== this.memberValue()) this.memberValue.set(member);
  }

  setPaymentMethods(list: PaymentMethod[]): void {
    if (list !== this.methodsValue()) this.methodsValue.set(list);
  }

  /** Marks the method, unless it needs direct debit that the member does not have. */
  setPaymentMethod(method: PaymentMethod): void {
    if (method === this.marked()) return;
    if (mayPayWith(this.member, method)) {
      this.marked.set(method);
      return;
    }
    void this.overlays.toast('Geen automatische incasso ingesteld bij lid', 3000);
  }

  /** Whether the row is the marked method. */
  isMarked(method: PaymentMethod): boolean {
    return method.id === this.marked().id;
  }

  choosePaymentmethod(): void {
    const { name, id, method } = this.marked();
    void this.modal?.dismiss({ paymentMethod: { name, id, method } });
  }

  cancel(): void {
    void this.modal?.dismiss();
  }
}
