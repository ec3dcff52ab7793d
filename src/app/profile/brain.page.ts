import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';

// Shell of the brain page: its screen is built in a later step of the app.
@Component({
  selector: 'page-brain',
  imports: [IonContent, IonButton],
  template: `<ion-content><ion-button (click)="close()">بازگشت</ion-button></ion-content>`,
})
export class BrainPage {
  private readonly modal = inject(ModalController);

  close(): void {
    this.modal.dismiss();
  }
}
