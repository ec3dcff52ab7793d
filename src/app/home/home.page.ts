import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { DataProvider } from '../core/data';
import { PlayerInfoComponent } from './player-info.component';

// The home tab: for now its header; the island slider comes with its own step.
@Component({
  selector: 'page-home',
  imports: [IonContent, PlayerInfoComponent],
  template: `
    <ion-content class="home-content">
      <player-info [player]="player" [games]="player.games"></player-info>
    </ion-content>
  `,
  styles: `
    .home-content { --background: linear-gradient(180deg, #2b2250 0%, #5b3fd1 100%); }
  `,
})
export class HomePage {
  readonly player = inject(DataProvider).getPlayer();
}
