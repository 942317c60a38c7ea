/*
 * Loads today's check-ins once, when the page is initialised, and keeps them in a signal for the
 * template. `getMembers` leaves the request to `LastCheckinMembers` and passes a list that comes
 * back to `setMembers`. The same `PageTimers` object goes along with the load and is disposed of
 * when the page is destroyed.
 */
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import type { Id } from '../../services/account-records';
import { HttpService } from '../../services/http.service';
import { LastCheckinMembers } from '../../services/last-checkin-members';
import type { CheckedInMember } from '../../services/member-records';
import { NavService } from '../../services/nav.service';
import { PageTimers } from '../../services/page-timers';
import { checkinTimeOf, showsNoteBadge } from './checkin-rows';

/** "Aanwezige leden": who checked in today, for what and when; a row opens the member. */
@Component({
  selector: 'page-admin-checkinhistory',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonBadge, IonNote, IonIcon],
  providers: [HttpService, LastCheckinMembers],
  templateUrl: './admin-checkinhistory.page.html',
  styleUrl: './admin-checkinhistory.page.scss',
})
export class AdminCheckinhistoryPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly lastCheckins = inject(LastCheckinMembers);
  private readonly timers = new PageTimers();

  /**
   * Starts empty and stays so when a load yields nothing, which is why a failed request ends in
   * the same empty-list row as a day without check-ins.
   */
  readonly members = signal<CheckedInMember[]>([]);

  /**
   * Template expressions reach the members of the component class, not the imports of its module,
   * so both helpers are exposed as fields.
   */
  readonly checkinTime = checkinTimeOf;
  readonly showsNoteBadge = showsNoteBadge;

  constructor() {
    addIcons({ sadOutline });
  }

  ngOnInit(): void {
    void this.getMembers();
  }

  ngOnDestroy(): void {
    this.timers.dispose();
  }

  async getMembers(): Promise<void> {
    const members = await this.lastCheckins.load(this.timers);
    // An empty array is truthy and does replace the list; a missing result leaves the list as it
    // was.
    if (members) this.setMembers(members);
  }

  /**
   * The id is passed on unconverted: "101" stays a string and 107 a number.
   */
  showMember(id: Id): Promise<void> {
    return this.nav.push('AdminMemberdetailsPage', { memberId: id });
  }

  /**
   * Lists are compared by reference. An array that was changed in place and handed in again is
   * skipped, so a changed list must come as a new array.
   */
  setMembers(list: CheckedInMember[]): void {
    if (list !== this.members()) this.members.set(list);
  }
}
