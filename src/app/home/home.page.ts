import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

// Shell of the home tab: its screen is built in a later step of the app.
@Component({
  selector: 'page-home',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class HomePage {}
