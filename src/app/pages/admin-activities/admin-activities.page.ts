import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButton } from '../../components/back-button/back-button.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { man } from 'ionicons/icons';
import { hasBanner } from '../../components/activity-intro/activity-intro.component';
import type { Activity, Id } from '../../services/account-records';
import { AppStore } from '../../services/app-store';
import { isRecord } from '../../services/flags';
import { readStored } from '../../services/stored-read';
import { NavService } from '../../services/nav.service';

/** The club's lessons from the staff snapshot; a lesson opens its moments. */
@Component({
  selector: 'page-admin-activities',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonThumbnail],
  templateUrl: './admin-activities.page.html',
  styleUrl: './admin-activities.page.scss',
})
export class AdminActivitiesPage implements OnInit {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavService);

  readonly activities = signal<Activity[]>([]);
  /** A picture address that is not the empty text shows the picture, otherwise the figure. */
  readonly hasPicture = hasBanner;

  constructor() {
    addIcons({ man });
  }

  ngOnInit(): void {
    void readStored(this.store, 'activities', (value) => this.setActivities(value));
  }

  /** A stored list without records shows as empty; entries that are no record are left out. */
  setActivities(value: unknown): void {
    const list = Array.isArray(value) ? (value.filter(isRecord) as Activity[]) : [];
    this.activities.set(list);
  }

  goToDetails(id: Id): Promise<void> {
    return this.nav.push('AdminActivitiesDetailsPage', { activitiesId: id });
  }
}
