/*
 * Gives the header's slot components a common base class and a common stylesheet string. A
 * subclass supplies only `section`; `goToShop` reads it at the tap and hands it to the navigator
 * as a one-item list. The services are injected in field initializers, so a subclass has to be
 * created by Angular or inside an injection context.
 */
import { Directive, inject } from '@angular/core';
import type { AlertPayload } from '../core/alert-payload';
import { DataProvider } from '../core/data';
import { Navigate, ShopSection } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';

/** What the four header slots share: the shop's visibility and the way into their shop section. */
@Directive()
export abstract class ResourceSlot {
  protected readonly data = inject(DataProvider);
  protected readonly navigate = inject(Navigate);
  protected readonly audio = inject(SmartAudioProvider);
  /** The live shop-visibility record: the "+" marks and the shop taps follow it. */
  readonly shopIcon = this.data.shopIcon;
  /**
   * The subclass assigns this after the fields above are initialized, so no initializer or
   * constructor here may read it.
   */
  protected abstract readonly section: ShopSection;

  /**
   * Visibility is checked at the tap, not at creation, so a change to the record counts at once.
   * With the shop hidden there is no sound either.
   */
  goToShop(): void {
    if (!this.shopIcon.visible) return;
    this.audio.play('buttonClick');
    this.navigate.shop({ sections: [this.section] });
  }

  presentAlert(payload: AlertPayload): void {
    void this.navigate.presentAlert(payload);
  }
}

/**
 * Takes effect only in a component that lists it among its styles, where `:host` matches that
 * component's own element. The narrow-screen block must stay last: its selectors are no more
 * specific than those above, so order alone lets them win.
 */
export const SLOT_STYLES = `
  :host { display: block; }
  .slot {
    position: relative; display: flex; align-items: center; gap: 4px; height: 34px; min-width: 0;
    padding: 0 4px 0 14px; box-sizing: border-box; border-radius: 17px; border: 2px solid #ffc93c;
    background: rgba(20, 16, 60, 0.55); color: #fff; font-size: 14px; font-weight: bold;
  }
  .slot.greyed { border-color: #9e9e9e; }
  .slot.greyed .picture { filter: grayscale(1); }
  .picture-button, .amount-button, .plus {
    border: 0; padding: 0; margin: 0; background: none; color: inherit; font: inherit; cursor: pointer;
  }
  .picture { width: 28px; height: 28px; flex: none; display: block; }
  .body { flex: 1; min-width: 0; display: flex; flex-direction: column; align-items: center; line-height: 1.05; }
  .amount { white-space: nowrap; }
  .time { font-size: 10px; font-weight: normal; color: #e0e0ff; white-space: nowrap; }
  /* Sits on the slot's far edge, so the time text keeps the room it needs. */
  .plus {
    position: absolute; left: -8px; top: 50%; transform: translateY(-50%); width: 20px; height: 20px;
    border-radius: 50%; background: #6dd400; color: #fff; font-size: 17px; line-height: 20px; text-align: center;
  }
  /* The narrowest phones: the "+" moves up to the slot's corner, leaving its edge to the text. */
  @media (max-width: 359px) {
    .slot { gap: 2px; padding: 0 2px 0 4px; font-size: 12px; }
    .plus { top: -10px; left: -9px; transform: none; width: 18px; height: 18px; font-size: 15px; line-height: 18px; }
    .picture { width: 20px; height: 20px; }
    .time { font-size: 9px; letter-spacing: -0.2px; }
  }
`;
