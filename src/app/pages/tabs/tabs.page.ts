import { Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';

// Minimal tab bar; badges and hiding rules are added with the tab bar's own step.
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="shop"><ion-label>فروشگاه</ion-label></ion-tab-button>
        <ion-tab-button tab="training"><ion-label>تمرین</ion-label></ion-tab-button>
        <ion-tab-button tab="home"><ion-label>خانه</ion-label></ion-tab-button>
        <ion-tab-button tab="clan"><ion-label>کلن</ion-label></ion-tab-button>
        <ion-tab-button tab="inbox"><ion-label>پیام‌ها</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}
