import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { isTrue } from '../../services/flags';
import type { MemberRow } from '../../services/member-records';

/**
 * One member in a staff member list (search results or today's check-ins):
 * the photo, the name and, for a trial member, the badge "Proeflid". A tap
 * emits `picked`.
 */
@Component({
  selector: 'app-member-row',
  standalone: true,
  imports: [IonItem, IonThumbnail, IonLabel, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item button detail="false" class="member" (click)="picked.emit(member())">
      <ion-thumbnail slot="start">
        @if (member().logo_s3_url) {
          <img [src]="member().logo_s3_url" [alt]="member().naam || ''" />
        }
      </ion-thumbnail>
      <ion-label>
        <h2>{{ member().naam }}</h2>
        @if (isTrial()) {
          <br />
          <ion-badge color="success" class="trial">Proeflid</ion-badge>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    ion-thumbnail {
      --size: 48px;
      --border-radius: 50%;
      background: var(--ion-color-light);
      border-radius: 50%;
    }
  `,
})
export class MemberRowComponent {
  readonly member = input.required<MemberRow>();
  readonly picked = output<MemberRow>();

  /** Only the boolean true marks a trial member. */
  isTrial(): boolean {
    return isTrue(this.member().trialMember);
  }
}
