import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { checkinImageSrc } from './checkin-images';

/** The check-in picture of a successful reservation or check-in; it beats once when it appears. */
@Component({
  selector: 'app-checkin-image',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="checkin-image" [src]="src" [alt]="alt" />`,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .checkin-image {
      width: 90%;
      transform-origin: center;
      animation: checkin-beat 0.5s ease-in-out 2 alternate;
    }
    @keyframes checkin-beat {
      from {
        transform: scale(1);
      }
      to {
        transform: scale(1.4);
      }
    }
  `,
})
export class CheckinImage {
  /** The file name the server named; false, missing or unknown shows the default picture. */
  @Input() image: unknown;

  /** What the picture stands for, for screen readers: the name of the lesson, the facility or the check-in. */
  @Input() alt = '';

  get src(): string {
    return checkinImageSrc(this.image);
  }
}
