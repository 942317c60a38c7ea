import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications, notificationsOutline } from 'ionicons/icons';

/** Which bell a staff lesson page shows: switch notices on, off, only explain them, or none. */
export type NoticesBell = 'add' | 'remove' | 'explain' | 'none';

/**
 * The notices bell in a staff page's header (inside its end `ion-buttons`):
 * outlined to switch notices on, filled to switch them off, filled but only
 * explaining when the whole lesson is already subscribed; nothing for "none".
 */
@Component({
  selector: 'app-notices-bell',
  standalone: true,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (bell()) {
      @case ('add') {
        <ion-button class="bell bell-add" aria-label="Notificaties aanzetten" (click)="switchOn.emit()">
          <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @case ('remove') {
        <ion-button class="bell bell-remove" aria-label="Notificaties uitzetten" (click)="switchOff.emit()">
          <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      @case ('explain') {
        <ion-button class="bell bell-explain" aria-label="Notificaties voor alle lessen" (click)="explain.emit()">
          <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class NoticesBellComponent {
  readonly bell = input.required<NoticesBell>();
  readonly switchOn = output<void>();
  readonly switchOff = output<void>();
  readonly explain = output<void>();

  constructor() {
    addIcons({ notifications, notificationsOutline });
  }
}
