/*
 * Backs a modal sheet that edits one person and hands it back through `modal.dismiss`. On init two
 * reads start side by side, the alert texts and the users' token. `storePerson` later lets
 * `addStep` choose: accept a guest at once, ask the server about a member, or show an alert. A
 * person goes back with `valid` set to true, a cancelled sheet sends only `cancel`, and the alert
 * branches leave the sheet open with the typed values intact.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Facility } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { facilityPaths, newPerson, Person } from '../../services/facility-records';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { OwnModal } from '../../services/overlays.service';
import { Overlays } from '../../services/overlays.service';
import { PageTimers } from '../../services/page-timers';
import { assignTexts } from '../../services/texts';
import { requestWithToken } from '../../services/token-request';
import { addStep, creditCheckRefusal } from './credit-check';

/**
 * Each key is also the name of a string field on the page, and `checkMember` picks its alert text
 * by such a key, so a new text needs an entry here and a field below.
 */
const TEXT_KEYS = [
  'RESERVATION_ERROR_WITH_CHECKING',
  'RESERVATION_ERROR_WITH_ADDING',
  'RESERVATION_ERROR_WITH_ADDING_MESSAGE',
  'RESERVATION_INSUFFICIENT_CREDITS',
  'RESERVATION_UNKNOWN_MEMBER',
  'RESERVATION_UNKNOWN_FACILITY',
  'RESERVATION_UNKNOWN_ERROR',
  'RESERVATION_CHECKING_MEMBERNUMBER',
] as const;

/** Fills one person slot of the facility sheet: a member after the credit check, or a guest by name. */
@Component({
  selector: 'page-facility-add-person',
  standalone: true,
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton, IonFooter, TranslatePipe],
  providers: [HttpService, ActionGuard],
  templateUrl: './facility-add-person.page.html',
  styleUrl: './facility-add-person.page.scss',
})
export class FacilityAddPersonPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();
  private readonly translate = inject(TranslateService);

  @Input() modal!: OwnModal;
  @Input() facility: Partial<Facility> = {};
  @Input() date = '';
  /** The slot being filled; the sheet hands over its own copy. */
  @Input() person: Person = newPerson();

  usersToken?: string;
  /**
   * Settles with the token or undefined, as a failed store read is turned into a value too, so
   * awaiting it needs no catch. Before `ngOnInit` it is already resolved, which makes a check end
   * as having no token instead of waiting.
   */
  private tokenRead: Promise<string | undefined> = Promise.resolve(undefined);

  RESERVATION_ERROR_WITH_CHECKING = '';
  RESERVATION_ERROR_WITH_ADDING = '';
  RESERVATION_ERROR_WITH_ADDING_MESSAGE = '';
  RESERVATION_INSUFFICIENT_CREDITS = '';
  RESERVATION_UNKNOWN_MEMBER = '';
  RESERVATION_UNKNOWN_FACILITY = '';
  RESERVATION_UNKNOWN_ERROR = '';
  RESERVATION_CHECKING_MEMBERNUMBER = '';

  ngOnInit(): void {
    void assignTexts(this, this.translate, TEXT_KEYS);
    this.tokenRead = this.store.get('usersToken').then(
      (token) => {
        // An empty or non-text value leaves the field undefined, so `checkMember` treats it just
        // like no token at all.
        if (typeof token === 'string' && token !== '') this.usersToken = token;
        return this.usersToken;
      },
      () => this.usersToken,
    );
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  setGuest(): void {
    this.person.type = 'guest';
  }

  setMember(): void {
    this.person.type = 'member';
  }

  async storePerson(): Promise<void> {
    switch (addStep(this.person)) {
      case 'check-member':
        // One credit check at a time: a second tap would close the sheet twice.
        await this.guard.run(() => this.checkMember());
        return;
      case 'accept-guest':
        this.person.valid = true;
        // A member number typed before the switch to guest must not travel back with the guest.
        this.person.lidnr = '';
        return void this.modal.dismiss({ data: this.person });
      case 'nothing-filled':
        return void this.overlays.alert(this.RESERVATION_ERROR_WITH_ADDING, this.RESERVATION_ERROR_WITH_ADDING_MESSAGE);
    }
  }

  dismiss(): void {
    void this.modal.dismiss({ cancel: true });
  }

  private async checkMember(): Promise<void> {
    const loading = await this.overlays.loading(this.RESERVATION_CHECKING_MEMBERNUMBER, this.timers);
    // The stored token may still be on its way when "Toevoegen" is tapped early.
    const token = await this.tokenRead;
    // Without a token no request is sent. The `no-token` outcome then takes the same road as a
    // failed check and ends in the unknown-error alert.
    const outcome = token
      ? await requestWithToken(this.http, token, facilityPaths.activeCredits(this.facility.id ?? '', this.person.lidnr, this.date), 'get')
      : ({ kind: 'no-token' } as const);
    void loading.dismiss();
    if (outcome.kind === 'success') {
      this.person.valid = true;
      return void this.modal.dismiss({ data: this.person });
    }
    // Only a refused outcome carries a reply to explain. The helper may find no matching text, and
    // the fallback on the next line then shows the unknown-error text.
    const subtitle = outcome.kind === 'refused' ? creditCheckRefusal(outcome.reply) : 'RESERVATION_UNKNOWN_ERROR';
    void this.overlays.alert(this.RESERVATION_ERROR_WITH_CHECKING, this[subtitle ?? 'RESERVATION_UNKNOWN_ERROR']);
  }
}
