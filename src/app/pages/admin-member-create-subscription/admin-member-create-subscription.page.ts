/*
 * Runs a sheet that lets staff pick a subscription type and a start date for one member and sends
 * both to the server. Opening it loads the type list and keeps the token that was read along the
 * way; the create request reuses that token, so the load comes first. A choice in the select
 * becomes text, is looked up in the loaded list, and the record found supplies the id that is
 * sent. After a successful create a flag blocks further sends, and a timer closes the sheet with a
 * result asking its opener to reload.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DateField } from '../../components/date-field/date-field.component';
import { localDate } from '../../components/date-field/date-text';
import { AppStore } from '../../services/app-store';
import { euroAmount } from '../../services/euro-amount';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { Member } from '../../services/member-records';
import { insistOnResult, Overlays, type OwnModal } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import type { CreateSubscriptionRequest, SubscriptionType } from '../../services/subscription-records';
import { requestWithToken, storedToken } from '../../services/token-request';
import { createRefusalText, findSubscriptionType, NO_SUBSCRIPTION_TYPE, optionValue, subscriptionTypesOf } from './subscription-choice';

/** How long the sheet stays after a subscription was created. */
export const CLOSE_AFTER_CREATE_MS = 1500;

const CREATE_FAILED = 'Fout bij het aanmaken van het abonnement';

/** Gives a member a new subscription of a type the club offers, from a start date. */
@Component({
  selector: 'page-admin-member-create-subscription',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    DateField,
  ],
  providers: [HttpService, ActionGuard],
  templateUrl: './admin-member-create-subscription.page.html',
  styleUrl: './admin-member-create-subscription.page.scss',
})
export class AdminMemberCreateSubscriptionPage implements OnInit, OnDestroy {
  /**
   * `HttpService` and `ActionGuard` are listed in the component's own `providers`, so this sheet
   * gets its own instances; the store and the overlays come from outside it.
   */
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  /**
   * Shared by both loading overlays and the delayed close, so that one `dispose()` in
   * `ngOnDestroy` covers them together.
   */
  private readonly timers = new PageTimers();

  /** This sheet's own modal, set by Ionic. */
  modal?: OwnModal;
  /** The details page's member: its `naam` is shown, its `id` sent. */
  member: Member | undefined = { id: null, naam: '' };

  readonly subscriptionTypes = signal<SubscriptionType[]>([]);
  /**
   * The choice as text, in the form the select uses; `subscription` holds the matching record and
   * is updated separately by `selectSubscription`.
   */
  readonly subscriptionId = signal('');
  readonly subscription = signal<SubscriptionType>(NO_SUBSCRIPTION_TYPE);
  /** The day the sheet was opened unless another is picked, YYYY-MM-DD. */
  readonly startDate = signal(localDate(new Date()));
  /**
   * Filled by `loadSubscriptionTypes` and read again by `addSubscription`; it stays empty if no
   * token was found.
   */
  usersToken = '';

  /** A create went through: "Aanmaken" sends nothing more while the sheet waits to close. */
  private created = false;

  readonly latestDate = '2040-12-31';
  /**
   * Template expressions resolve against the class, so these imported functions need a field here
   * to be callable from the HTML.
   */
  readonly optionValue = optionValue;
  readonly euro = euroAmount;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): Promise<void> {
    return this.getSubscriptionTypes();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /**
   * Compares by reference: the same array is ignored, while a new array with equal contents does
   * replace the list. The chosen `subscription` is not recalculated here.
   */
  setSubscriptionTypes(types: SubscriptionType[]): void {
    if (types !== this.subscriptionTypes()) this.subscriptionTypes.set(types);
  }

  setStartDate(date: string): void {
    if (date !== this.startDate()) this.startDate.set(date);
  }

  /**
   * The loading overlay is closed before the outcome is handled, so an alert does not end up under
   * it. An empty list still counts as a result, since `[]` is truthy: it is applied without an
   * alert, and only `undefined` leads to the error text.
   */
  async getSubscriptionTypes(): Promise<void> {
    const loading = await this.overlays.loading('Laden...', this.timers);
    const types = await this.loadSubscriptionTypes();
    void loading.dismiss();
    if (types) this.setSubscriptionTypes(types);
    else void this.overlays.alert('Fout bij het ophalen van gegevens', 'Probeer het opnieuw.');
  }

  /** The club's types; undefined without a token, on a failed or refused request, or a reply without a list. */
  private async loadSubscriptionTypes(): Promise<SubscriptionType[] | undefined> {
    const token = await storedToken(this.store);
    if (token === undefined) return undefined;
    // Kept before the list is requested, so a failed list request still leaves the token in place
    // for a create.
    this.usersToken = token;
    const outcome = await requestWithToken(this.http, token, '/adminApi/subscriptionTypes', 'get');
    return outcome.kind === 'success' ? subscriptionTypesOf(outcome.data) : undefined;
  }

  /** The select's change. */
  choose(value: unknown): void {
    // The id has to be set before the lookup, because `selectSubscription` reads it back from the
    // signal. A value of 12 is stored as "12", null as an empty text.
    this.subscriptionId.set(optionValue(value));
    this.selectSubscription();
  }

  selectSubscription(): void {
    // Keeps the record from the list and not the text: choosing "12" finds a type with id 12, and
    // the create then sends that id in its original form. Without a match the blank type is shown
    // again.
    this.subscription.set(findSubscriptionType(this.subscriptionTypes(), this.subscriptionId()) ?? NO_SUBSCRIPTION_TYPE);
  }

  async addSubscription(): Promise<void> {
    // The guarded action below ends as soon as the close timer is set, while the sheet stays open
    // for another 1500 ms. This flag covers that gap, in which a second tap would otherwise create
    // a second subscription.
    if (this.created) return;
    await this.guard.run(async () => {
      const loading = await this.overlays.loading('Abonnement aanmaken...', this.timers);
      const body: CreateSubscriptionRequest = {
        subscriptionId: this.subscription().id,
        memberId: this.member?.id as CreateSubscriptionRequest['memberId'],
        startDate: this.startDate(),
      };
      const outcome = await requestWithToken(this.http, this.usersToken, '/adminApi/member/createSubscription', 'post', body);
      void loading.dismiss();
      switch (outcome.kind) {
        case 'success':
          // Set on success alone, so after a refusal or a failed request the button can be used
          // again.
          this.created = true;
          // The member's list has changed: however the sheet is closed now, its opener reloads.
          insistOnResult(this.modal, { reload: true });
          this.timers.set(() => void this.modal?.dismiss({ reload: true }), CLOSE_AFTER_CREATE_MS);
          return;
        case 'refused':
          void this.overlays.alert(CREATE_FAILED, createRefusalText(outcome.reply));
          return;
        default:
          // Reached for outcomes that are neither a success nor a refusal, so there is no server
          // text to show and a fixed one is used.
          void this.overlays.alert(CREATE_FAILED, 'Sluit de app en open de app op het opnieuw te proberen. Foutcode: cr1');
      }
    });
  }

  /** The close button: closes without a result. */
  dismiss(): void {
    void this.modal?.dismiss();
  }
}
