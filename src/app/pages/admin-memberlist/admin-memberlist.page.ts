/*
 * Shows one list that two sources fill: the check-ins loaded when the page is built, and the
 * search. The list, the spinner flag and the token live in MemberSearch, which the page hands to
 * its template and to the check-in load. Whether text was typed decides which source may write the
 * list.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MemberResultsComponent } from '../../components/member-results/member-results.component';
import type { Id } from '../../services/account-records';
import { HttpService } from '../../services/http.service';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import type { MemberRow } from '../../services/member-records';
import { MemberSearch, searchBarText } from '../../services/member-search';
import { NavService } from '../../services/nav.service';
import { PageTimers } from '../../services/page-timers';

/** "Leden": today's check-ins until the staff user types, then the members found; a row opens the member. */
@Component({
  selector: 'page-admin-memberlist',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonSearchbar, MemberResultsComponent],
  providers: [HttpService, MemberSearch, LastCheckinMembers],
  templateUrl: './admin-memberlist.page.html',
  styleUrl: './admin-memberlist.page.scss',
})
export class AdminMemberlistPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly memberSearch = inject(MemberSearch);
  private readonly lastCheckins = inject(LastCheckinMembers);
  /**
   * Handed to the check-in load and disposed of with the page.
   */
  private readonly timers = new PageTimers();

  /**
   * These three are the search service's own objects, not copies, so its changes show here. Field
   * initializers run in order, so memberSearch has to be injected above them.
   */
  readonly members = this.memberSearch.members;
  readonly showLoadIcon = this.memberSearch.showLoadIcon;
  readonly noResults = this.memberSearch.noResults;

  constructor() {
    // A constructor cannot wait for a promise, so the load runs on while the page renders.
    void this.getLastCheckinMembers();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  /** The token the searches carry, kept by the check-in load. */
  get usersToken(): string {
    return this.memberSearch.usersToken;
  }

  async getLastCheckinMembers(): Promise<void> {
    // The token arrives through the callback, apart from the result, so searches can have it even
    // when no members come back. In that case the list stays as it is.
    const members = await this.lastCheckins.load(this.timers, (token) => (this.memberSearch.usersToken = token));
    // Once the staff user has typed, the list belongs to the search.
    if (members && !this.memberSearch.textChanged) this.setMembers(members);
  }

  searchMembers(event: unknown): void {
    // An empty text is passed on as well, which is how clearing the bar reaches the search.
    this.memberSearch.search(searchBarText(event));
  }

  showMember(id: Id): Promise<void> {
    return this.nav.push('AdminMemberdetailsPage', { memberId: id });
  }

  setMembers(list: MemberRow[]): void {
    this.memberSearch.setMembers(list);
  }
}
