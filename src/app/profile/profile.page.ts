import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';

// Shell of the profile: its screen is built in a later step of the app.
@Component({
  selector: 'page-profile',
  imports: [IonContent, IonButton],
  template: `<ion-content><ion-button (click)="close()">بازگشت</ion-button></ion-content>`,
})
export class ProfilePage {
  // Not "modal": the modal facility sets that name on the page it shows.
  private readonly modals = inject(ModalController);

  close(): void {
    this.modals.dismiss();
  }
}
