/*
 * Lets the staff user pick whom a till sale is for and hands the choice back as the modal's
 * result. The list, the load icon and the no-results state are read from `MemberSearch`, which is
 * fed from two sides: by the check-in load started in `ngOnInit`, and by `search` when the search
 * bar reports text. The check-in load also puts the token there. A row or the guest dismisses with
 * `{ member }`, cancelling with `{ cancel: true }`.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MemberResultsComponent } from '../../components/member-results/member-results.component';
import { HttpService } from '../../services/http.service';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import type { MemberRow } from '../../services/member-records';
import { MemberSearch, searchBarText } from '../../services/member-search';
import type { OwnModal } from '../../services/overlays.service';
import { chosenGuest, type TillMember } from '../../services/till-records';
import { PageTimers } from '../../services/page-timers';

/** The till's member chooser: today's check-ins until the staff user types, then the members found, or a guest. */
@Component({
  selector: 'page-admin-cashregister-member',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonSearchbar, IonFooter, IonButton, MemberResultsComponent],
  providers: [HttpService, MemberSearch, LastCheckinMembers],
  templateUrl: './admin-cashregister-member.page.html',
  styleUrl: './admin-cashregister-member.page.scss',
})
export class AdminCashregisterMemberPage implements OnInit, OnDestroy {
  private readonly memberSearch = inject(MemberSearch);
  private readonly lastCheckins = inject(LastCheckinMembers);
  private readonly timers = new PageTimers();

  /** This sheet's own modal, set by Ionic. */
  modal?: OwnModal;

  /**
   * Taken over from the service once, at construction. Field initialisers run from top to bottom,
   * so `memberSearch` has to stay declared above these three.
   */
  readonly members = this.memberSearch.members;
  readonly showLoadIcon = this.memberSearch.showLoadIcon;
  readonly noResults = this.memberSearch.noResults;

  /** The token the searches carry, kept by the check-in load. */
  get usersToken(): string {
    return this.memberSearch.usersToken;
  }

  ngOnInit(): void {
    void this.getLastCheckinMembers();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  async getLastCheckinMembers(): Promise<void> {
    // The token travels through the callback and the rows through the return value, so dropping
    // the rows below does not drop the token.
    const members = await this.lastCheckins.load(this.timers, (token) => (this.memberSearch.usersToken = token));
    // Once the staff user has typed, the list belongs to the search.
    if (members && !this.memberSearch.textChanged) this.memberSearch.setMembers(members);
  }

  searchMembers(event: unknown): void {
    this.memberSearch.search(searchBarText(event));
  }

  chooseMember(row: MemberRow): void {
    // Copied field by field, with `naam` becoming `name`, so the till receives these four fields
    // and not the whole search row.
    const member: TillMember = {
      name: row.naam,
      id: row.id,
      automatische_incasso: row.automatische_incasso,
      logo_s3_url: row.logo_s3_url,
    };
    void this.modal?.dismiss({ member });
  }

  proceedAsGuest(): void {
    void this.modal?.dismiss({ member: chosenGuest() });
  }

  cancel(): void {
    void this.modal?.dismiss({ cancel: true });
  }
}
