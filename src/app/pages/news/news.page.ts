/*
 * Lists the news items kept in the app store; the page itself makes no request. `loadNews` reads
 * the stored value, `setNews` turns it into a list, and the `news` signal hands that to the
 * template. `showNews` passes the chosen item on to the details page.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu, sad } from 'ionicons/icons';
import { NewsItemComponent } from '../../components/news-item/news-item.component';
import type { News } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { newsList } from '../../services/news-preview';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/** Every stored news item with a short preview; a tap opens the article. */
@Component({
  selector: 'page-news',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, BackButton, IonTitle, IonContent, IonItem, IonLabel, IonIcon, TranslatePipe, NewsItemComponent],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  readonly news = signal<News[]>([]);

  constructor() {
    addIcons({ menu, sad });
    // The read starts at construction and again in `ngOnInit`. Each result replaces the whole
    // list, so a second read does not double the items.
    this.loadNews();
  }

  ngOnInit(): void {
    this.loadNews();
  }

  loadNews(): void {
    // The read is not awaited; until it answers, the signal holds its initial empty list.
    void readStored(this.store, 'news', (value) => this.setNews(value));
  }

  setNews(value: unknown): void {
    // The stored value is untyped and may be missing or no list at all; `newsList` turns such a
    // value into an empty list.
    this.news.set(newsList<News>(value));
  }

  showNews(item: News): void {
    // The whole item travels as the parameter, so the details page gets the record itself and not
    // an id to look up.
    void this.nav.push('NewsDetailsPage', { news: item });
  }
}
