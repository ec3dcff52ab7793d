/*
 * Draws a reward as a card whose look follows the reward's type: the type picks the icon, and a
 * type containing DISCOUNT switches to the larger picture, shape and caption. Both derived values
 * are computed from the one input, so the card follows when a new reward is set. A type that
 * matches no case leaves the icon area empty and shows just the caption.
 */
import { Component, computed, input } from '@angular/core';
import type { RewardItem } from '../core/models';
import { AvatarComponent } from './avatar.component';
import { LoadingComponent } from './loading.component';

/** One reward of a chest or a quest: a card with the reward's icon and caption. */
@Component({
  selector: 'card',
  imports: [AvatarComponent, LoadingComponent],
  template: `
    <div class="reward-card" [class.large]="discount()" [attr.data-type]="reward().type">
      <img class="card-back" [src]="discount() ? 'assets/imgs/gifts/card-large.png' : 'assets/imgs/gifts/card.png'" alt="" draggable="false" />
      <div class="card-icon">
        @switch (reward().type) {
          @case ('GOLD') {
            <img src="assets/imgs/coin.png" alt="" draggable="false" />
          }
          @case ('ACCELERATOR') {
            <img src="assets/imgs/accelerator.png" alt="" draggable="false" />
          }
          @case ('ENERGY') {
            <loading-loading animationName="ENERGYPACK"></loading-loading>
          }
          @case ('ENERGYPACK') {
            <loading-loading animationName="ENERGYPACK"></loading-loading>
          }
          @case ('AVATAR') {
            <avatar [avatars]="avatarCode()"></avatar>
          }
        }
      </div>
      <div class="card-caption" [class.large]="discount()">{{ reward().text }}</div>
    </div>
  `,
  styles: `
    :host { display: inline-block; width: 28%; max-width: 110px; margin: 0 4px; vertical-align: top; }
    .reward-card { position: relative; width: 100%; aspect-ratio: 3 / 4; }
    .reward-card.large { aspect-ratio: 3 / 4.4; }
    .card-back { position: absolute; inset: 0; width: 100%; height: 100%; }
    .card-icon {
      position: absolute; top: 14%; left: 18%; right: 18%; height: 50%;
      display: flex; align-items: center; justify-content: center;
    }
    .card-icon img, .card-icon loading-loading { width: 100%; max-height: 100%; }
    .card-icon avatar { width: 86%; }
    .card-caption {
      position: absolute; bottom: 7%; left: 6%; right: 6%;
      color: #3b2a12; font-size: 12px; font-weight: bold; text-align: center; line-height: 1.3;
    }
    .card-caption.large { font-size: 16px; bottom: 30%; }
  `,
})
export class RewardCardComponent {
  readonly reward = input.required<RewardItem>();
  /**
   * A case-sensitive substring test, so DISCOUNT may stand anywhere in the type. A missing type
   * becomes an empty string and gets the normal card. None of the icon cases contains the word, so
   * a large card has no icon.
   */
  readonly discount = computed(() => String(this.reward()?.type ?? '').includes('DISCOUNT'));
  /** An avatar reward's value is the avatar's code; anything else draws no avatar. */
  readonly avatarCode = computed(() => {
    // The type is not checked here; the template reads this only in its AVATAR case. A value that
    // is not a string, such as the number 50, becomes null.
    const value = this.reward()?.value;
    return typeof value === 'string' ? value : null;
  });
}
