import { Component, Input } from '@angular/core';

/** What the intro shows of an activity record; every field may be missing before the first answer. */
export interface IntroActivity {
  name?: unknown;
  description?: unknown;
  image_url?: unknown;
}

/** Any picture address but the empty text shows the banner (and none at all before the first answer). */
export function hasBanner(activity: IntroActivity): boolean {
  return typeof activity.image_url === 'string' && activity.image_url !== '';
}

/**
 * The top of an activity's pages: its picture as a banner, its name as a
 * heading and its description with the line breaks kept. Content placed
 * inside follows the description.
 */
@Component({
  selector: 'app-activity-intro',
  standalone: true,
  template: `
    @if (showBanner()) {
      <img class="banner" [src]="activity.image_url" [attr.alt]="activity.name ?? ''" />
    }
    <div class="intro ion-padding">
      <h1>{{ activity.name }}</h1>
      <p class="description">{{ activity.description }}</p>
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .banner {
      display: block;
      width: 100%;
      max-height: 220px;
      object-fit: cover;
    }
    .description {
      white-space: pre-line;
    }
  `,
})
export class ActivityIntro {
  @Input() activity: IntroActivity = {};

  showBanner(): boolean {
    return hasBanner(this.activity);
  }
}
