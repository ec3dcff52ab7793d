import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

// Shell of the registration screen: its screen is built in a later step of the app.
@Component({
  selector: 'page-faction',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class FactionPage {}
