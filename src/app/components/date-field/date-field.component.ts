import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { calendarDate, DateDisplay, dateText } from './date-text';

/**
 * A date shown as text that opens a date wheel when tapped. It holds no date
 * of its own: it shows `value` and reports a picked day as YYYY-MM-DD text.
 */
@Component({
  selector: 'app-date-field',
  standalone: true,
  imports: [IonButton, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" color="dark" class="date-value" [class.empty]="text() === ''" [attr.aria-label]="buttonLabel()" (click)="open.set(true)">{{ text() }}</ion-button>
    <ion-modal class="date-picker-modal" [attr.aria-label]="label() || 'Datum kiezen'" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          [preferWheel]="true"
          [value]="pickerValue()"
          [max]="max()"
          locale="nl-NL"
          [showDefaultButtons]="true"
          doneText="OK"
          cancelText="Annuleren"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="open.set(false)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .date-value {
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
      min-height: 2rem;
      text-transform: none;
      letter-spacing: normal;
      font-weight: normal;
      font-size: 1rem;
      --color: var(--ion-text-color, #000);
    }
    .date-value.empty {
      min-width: 6rem;
    }
    .date-picker-modal {
      --width: 350px;
      --height: auto;
      --border-radius: 12px;
    }
  `,
})
export class DateField {
  /** The date shown, YYYY-MM-DD (a longer text shows its date part). */
  readonly value = input<unknown>('');
  readonly display = input<DateDisplay>('DD-MM-YYYY');
  /** The latest day the wheel offers. */
  readonly max = input('2040-12-31');
  /** A name for screen readers. */
  readonly label = input('');
  /** A day was picked, as YYYY-MM-DD. */
  readonly valueChange = output<string>();

  readonly open = signal(false);
  readonly text = computed(() => dateText(this.value(), this.display()));
  readonly pickerValue = computed(() => calendarDate(this.value()));
  /** What a screen reader says of the button: the field's name and its date. */
  readonly buttonLabel = computed(() => [this.label(), this.text()].filter((part) => part !== '').join(' ') || null);

  picked(value: unknown): void {
    this.open.set(false);
    const date = calendarDate(Array.isArray(value) ? value[0] : value);
    if (date !== undefined) this.valueChange.emit(date);
  }
}
