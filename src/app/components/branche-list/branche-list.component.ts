import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark, home } from 'ionicons/icons';
import type { Branch } from '../../services/account-records';
import { isCurrentBranche } from '../../services/branche-switch';

/**
 * The club's branches, one row each with its address, the one in use marked
 * with a check. A tapped row emits its index as `chosen`.
 */
@Component({
  selector: 'app-branche-list',
  standalone: true,
  imports: [IonList, IonItem, IonAvatar, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './branche-list.component.html',
  styleUrl: './branche-list.component.scss',
})
export class BrancheListComponent {
  readonly branches = input.required<Branch[]>();
  readonly currentBrancheId = input<unknown>(undefined);
  readonly chosen = output<number>();

  constructor() {
    addIcons({ home, checkmark });
  }

  isCurrent(branch: Branch): boolean {
    return isCurrentBranche(branch, this.currentBrancheId());
  }
}
