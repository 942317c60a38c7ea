import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Makes `<ion-back-button>` work in a page: Ionic's own element, which pops
 * the `ion-nav` it sits in and hides itself on a root page. Ionic's Angular
 * wrapper of it adds only the router's way back, and with it Angular's
 * router and Ionic's router outlet, which no page here uses.
 */
@Directive({ selector: 'ion-back-button', standalone: true })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
