import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { MemberRow } from '../../services/member-records';
import { MemberRowComponent } from '../member-row/member-row.component';

/**
 * The rows under a staff member search bar: the dots while a search runs,
 * then one row per member. A tapped row is emitted as `picked`.
 */
@Component({
  selector: 'app-member-results',
  standalone: true,
  imports: [IonList, IonItem, IonSpinner, MemberRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list>
      @if (searching()) {
        <ion-item class="searching" lines="none">
          <ion-spinner name="dots" aria-label="Zoeken..."></ion-spinner>
        </ion-item>
      }
      @for (member of members(); track $index) {
        <app-member-row [member]="member" (picked)="picked.emit($event)"></app-member-row>
      }
    </ion-list>
  `,
})
export class MemberResultsComponent {
  readonly members = input.required<MemberRow[]>();
  readonly searching = input(false);
  readonly picked = output<MemberRow>();
}
