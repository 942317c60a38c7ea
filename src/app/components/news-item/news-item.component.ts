/*
 * Shows a news item as a teaser and hands the whole item back to the parent when its button is
 * tapped. The template reads two getters that pass the item to shared helpers: one decides whether
 * the image is drawn at all, the other supplies the HTML text. Nothing is cached, so a new item
 * shows up at the next change detection.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { News } from '../../services/account-records';
import { hasPicture, newsPreview } from '../../services/news-preview';

/**
 * One news teaser: picture (when there is one), title, the first 100
 * characters of the text as sanitised HTML, the date and "Lees verder".
 */
@Component({
  selector: 'app-news-item',
  standalone: true,
  imports: [IonButton, TranslatePipe],
  template: `
    @if (showPicture) {
      <img class="news-picture" [src]="item.s3_url" [alt]="item.title || ''" />
    }
    <h2 class="news-title">{{ item.title }}</h2>
    <div class="news-preview" [innerHTML]="preview"></div>
    <div class="news-footer">
      <span class="news-date">{{ item.publication_date_nl }}</span>
      <ion-button class="news-read-more" fill="clear" size="small" (click)="readMore.emit(item)">
        <b>{{ 'NEWS_READ_MORE' | translate }}</b>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border-bottom: 1px dotted var(--ion-color-medium);
    }
    .news-picture {
      display: block;
      width: 100%;
      max-height: 200px;
      object-fit: cover;
      border-radius: 4px;
    }
    .news-title {
      margin: 8px 0 4px;
      font-size: 1.1em;
    }
    .news-preview {
      color: var(--ion-color-dark);
      overflow-wrap: anywhere;
    }
    .news-footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .news-date {
      color: var(--ion-color-medium);
      font-size: 0.85em;
    }
  `,
})
export class NewsItemComponent {
  @Input({ required: true }) item!: News;
  @Output() readonly readMore = new EventEmitter<News>();

  /**
   * Without a picture the img element is left out altogether, so no broken image or empty box
   * takes up room.
   */
  get showPicture(): boolean {
    return hasPicture(this.item);
  }

  /**
   * Runs again on each change detection of this component, so the helper has to stay cheap and
   * free of side effects.
   */
  get preview(): string {
    return newsPreview(this.item?.text);
  }
}
