/*
 * Holds one news item and exposes it to the template through a getter. The setter swaps anything
 * that is not an object for a shared empty item, so the template can read the fields without null
 * checks.
 */
import { Component, Input } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { News } from '../../services/account-records';
import { hasPicture } from '../../services/news-preview';

const NO_NEWS: News = { title: '', text: '', publication_date_nl: '', s3_url: '' };

/** One news article in full. Opened without an item (by its link name) it shows an empty page. */
@Component({
  selector: 'page-news-details',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  templateUrl: './news-details.page.html',
  styleUrl: './news-details.page.scss',
})
export class NewsDetailsPage {
  private item: News = NO_NEWS;

  @Input()
  set news(value: News | null | undefined) {
    // typeof null is also 'object', hence the separate null test. An object is kept by reference
    // and its fields are not checked.
    this.item = typeof value === 'object' && value !== null ? value : NO_NEWS;
  }
  get news(): News {
    return this.item;
  }

  /**
   * Computed from the current item on each read, so it follows a newly set input.
   */
  get showPicture(): boolean {
    return hasPicture(this.item);
  }
}
