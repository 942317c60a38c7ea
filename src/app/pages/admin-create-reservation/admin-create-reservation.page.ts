/*
 * Lets staff search for a member and reserves the lesson moment passed in by the opener as soon as
 * a row is tapped. Typed text goes through `onSearchInput` to `MemberSearch`, whose state the
 * template reads through this page's fields. `createReservation` posts the chosen member with the
 * page's own token and closes the sheet after success. The stored token therefore has to reach
 * both the page and the search service, which `ngOnInit` takes care of.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { ActionGuard } from '../../services/action-guard';
import { HttpService } from '../../services/http.service';
import type { MemberRow } from '../../services/member-records';
import { MemberSearch } from '../../services/member-search';
import { Overlays, OwnModal } from '../../services/overlays.service';
import { makeStaffReservation } from '../../services/staff-reservation';
import { readStored } from '../../services/stored-read';
import { PageTimers } from '../../services/page-timers';

/** This sheet shows `logo_url`; rows that lack it fall back to the photo the other member lists show. */
export function rowPhoto(row: MemberRow): string {
  // `||` also skips an empty `logo_url`: with '' and "b.jpg" the result is "b.jpg", where `??`
  // would keep the empty string. If the value picked is not a string, the result is ''.
  const photo = row.logo_url || row.logo_s3_url;
  return typeof photo === 'string' ? photo : '';
}

/** Reserves a lesson moment for a member found by name; a tap on a row reserves at once. */
@Component({
  selector: 'page-admin-create-reservation',
  standalone: true,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonAvatar,
    IonSpinner,
  ],
  providers: [HttpService, ActionGuard, MemberSearch],
  templateUrl: './admin-create-reservation.page.html',
  styleUrl: './admin-create-reservation.page.scss',
})
export class AdminCreateReservationPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);
  private readonly guard = inject(ActionGuard);
  private readonly store = inject(AppStore);
  private readonly overlays = inject(Overlays);
  private readonly timers = new PageTimers();
  /**
   * Must stay above `members`, `showLoadIcon` and `noResults`: field initialisers run from top to
   * bottom and those three read this one.
   */
  private readonly memberSearch = inject(MemberSearch);

  @Input() modal?: OwnModal;
  @Input() activitiesDetailsId?: Id;
  @Input() date?: string;

  usersToken = '';
  q?: string;
  /**
   * These three are the service's own objects, not copies, so a change made by the search shows up
   * here without any forwarding.
   */
  readonly members = this.memberSearch.members;
  readonly showLoadIcon = this.memberSearch.showLoadIcon;
  readonly noResults = this.memberSearch.noResults;
  readonly rowPhoto = rowPhoto;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void readStored(this.store, 'usersToken', (token) => {
      // Without a usable token both copies keep their initial value; the page then reserves with
      // the empty string.
      if (typeof token !== 'string' || token === '') return;
      this.usersToken = token;
      // The search sends its requests with its own copy of the token, so setting the page's field
      // alone would not reach it.
      this.memberSearch.usersToken = token;
    });
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  onSearchInput(text: string | null | undefined): void {
    // A cleared field may report null or undefined; both become '', so the search also runs for an
    // emptied field and can respond to it.
    this.q = text ?? '';
    this.searchMember();
  }

  searchMember(): void {
    this.memberSearch.search(this.q);
  }

  /**
   * Any member id can be passed, as the test does with 501 without tapping a row; the search
   * results are not consulted.
   */
  async createReservation(memberId: Id): Promise<void> {
    await this.guard.run(async () => {
      const body = { activities_details_id: this.activitiesDetailsId, date: this.date, leden_id: memberId };
      const reserved = await makeStaffReservation(this.http, this.overlays, this.timers, this.usersToken, '/adminApi/makeReservation', body, {
        refused: 'Fout bij het reserveren',
        failed: 'Fout bij het maken van reservering',
      });
      // After a refusal or a failure the sheet stays open with its rows, so another member can be
      // tapped straight away.
      if (reserved) await this.modal?.dismiss({ reload: true });
    });
  }

  dismiss(): void {
    void this.modal?.dismiss();
  }
}
