import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular/standalone';
import { LoginPage } from '../pages/login/login.page';
import { NavService } from './nav.service';

/** The root screen: the one navigation stack, with the sign-in page as its first root page. */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav #nav [root]="rootPage" [swipeGesture]="false" id="main-content"></ion-nav>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly navService = inject(NavService);
  @ViewChild('nav', { static: true }) nav!: IonNav;
  readonly rootPage = LoginPage;

  ngAfterViewInit(): void {
    this.navService.attach(this.nav);
  }
}
