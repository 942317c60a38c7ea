import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** How full a lesson moment is: a thin bar filled to `width` (a CSS width such as "40%"). */
@Component({
  selector: 'app-occupancy-bar',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="bar"><div class="bar-fill" [style.width]="width()"></div></div>`,
  styles: `
    .bar {
      height: 10px;
      margin-top: 6px;
      border-radius: 5px;
      background: var(--ion-color-light);
      overflow: hidden;
    }

    .bar-fill {
      height: 10px;
      background: var(--ion-color-primary);
    }
  `,
})
export class OccupancyBar {
  readonly width = input.required<string>();
}
