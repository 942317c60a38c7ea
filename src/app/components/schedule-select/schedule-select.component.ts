import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ScheduleOption, scheduleOptions } from '../../services/schedule-filter';

/** The select's answer as the text value the pages send; the "all" entry is the empty text. */
export function chosenSchedule(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

/** The timetable filter above a lesson list: "all" first, then the stored timetables, in a popover. */
@Component({
  selector: 'app-schedule-select',
  standalone: true,
  imports: [IonList, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-list lines="none" class="schedule-filter">
      <ion-item>
        <ion-select
          class="schedule-select"
          interface="popover"
          value=""
          [attr.aria-label]="labelKey | translate"
          [value]="value"
          (ionChange)="choose.emit(chosen($event.detail.value))"
        >
          @for (option of options; track $index) {
            <ion-select-option [value]="option.value">{{ option.isKey ? (option.label | translate) : option.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .schedule-select {
      width: 100%;
    }
  `,
})
export class ScheduleSelect {
  /** The entries, as `scheduleOptions` builds them from the stored timetables. */
  @Input() options: ScheduleOption[] = scheduleOptions([]);
  @ViewChild(IonSelect, { static: true }) private readonly select?: IonSelect;
  private chosenValue = '';

  /** The chosen timetable's id; the empty text means all timetables. */
  @Input()
  set value(value: string) {
    this.chosenValue = value;
    // Handed to the select at once, while the page's bindings are checked,
    // rather than in this view's later pass: the select tells its item about
    // a new value on the spot, and page work waiting to run must not land
    // between the page's check and this one.
    if (this.select) this.select.value = value;
  }
  get value(): string {
    return this.chosenValue;
  }
  /** Translation key of the select's accessible name. */
  @Input() labelKey = 'ACTIVITIES_SCHEDULES_ALL';
  @Output() readonly choose = new EventEmitter<string>();

  readonly chosen = chosenSchedule;
}
