import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Advertisement } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { NavService } from '../../services/nav.service';
import { markShown, slidePictures, storedAdvertisement } from './shown-advertisements';

/** The club's current advertisement, shown once per advertisement on this device. */
@Component({
  selector: 'page-advertisement',
  standalone: true,
  imports: [IonContent, IonToolbar, IonButtons, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './advertisement.page.html',
  styleUrl: './advertisement.page.scss',
})
export class AdvertisementPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  /** The advertisement being shown; none until the store has been read. */
  readonly slides = signal<Advertisement | undefined>(undefined);
  readonly pictures = signal<string[]>([]);
  /** The store has been read and, when there are slides, the slide show is ready. */
  readonly ready = signal(false);

  async ngOnInit(): Promise<void> {
    await this.loadSlides();
    if (this.pictures().length > 0) await this.loadSlideShow().catch(() => undefined);
    this.ready.set(true);
  }

  setSlides(advertisement: Advertisement): void {
    if (advertisement === this.slides()) return;
    this.slides.set(advertisement);
    this.pictures.set(slidePictures(advertisement));
  }

  /** The slide show's web component comes with this page only, never with the start-up code. */
  async loadSlideShow(): Promise<void> {
    const { register } = await import('swiper/element/bundle');
    register();
  }

  goToDashboard(): void {
    void this.nav.push('DashboardPage');
  }

  private async loadSlides(): Promise<void> {
    try {
      const advertisement = storedAdvertisement(await this.store.get('advertisements'));
      if (!advertisement) return;
      const next = markShown(advertisement.id, await this.store.get('shownAdvertisements'));
      if (!next.show) return;
      this.setSlides(advertisement as Advertisement);
      this.store.set('shownAdvertisements', next.shown).catch(() => undefined);
    } catch {
      // A store that cannot be read leaves the page without slides.
    }
  }
}
