/*
 * Draws a coin total in Persian digits on a button that covers the whole slot, so a tap anywhere
 * on it runs the inherited shop opener; the plus sign is decoration and appears only while the
 * shop icon is visible.
 */
import { Component, input } from '@angular/core';
import { ShopSection } from '../core/navigate';
import { persianDigits } from '../core/rules/digits';
import { ResourceSlot, SLOT_STYLES } from './resource-slot';

/** The player's coins; the whole slot leads to the coin packs. */
@Component({
  selector: 'coin-slot',
  template: `
    <button class="slot whole" type="button" aria-label="سکه" (click)="goToShop()">
      <img class="picture" src="assets/imgs/coin.png" alt="" />
      <span class="body"><span class="amount">{{ amount() }}</span></span>
      @if (shopIcon.visible) {
        <span class="plus" aria-hidden="true">+</span>
      }
    </button>
  `,
  styles: [SLOT_STYLES, `.whole { width: 100%; font: inherit; font-size: 14px; font-weight: bold; cursor: pointer; }`],
})
export class CoinSlotComponent extends ResourceSlot {
  readonly silver = input<number>(0);
  protected readonly section: ShopSection = 'COIN';

  /**
   * The fallback turns a null bound at run time into zero.
   */
  amount(): string {
    return persianDigits(this.silver() ?? 0);
  }
}
