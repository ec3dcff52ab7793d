import type { AlertButton } from '../core/alert-payload';
import type { Player } from '../core/models';
import type { ShopSection } from '../core/shop-route';
import type { AmountPicker, CaseContext } from './message-table';
import { repeatStops, stepVerdict } from './rules/gift-picker';

export type PickerMode = 'CLICK' | 'PRESS' | 'PRESS_UP';
export type LowMoneyKind = 'GEM' | 'SILVER' | 'CLEAR';

/** How long a finger stays on "+" or "-" before it counts as held. */
export const LONG_PRESS_MS = 500;
export const REPEAT_MS = 100;

/** The fields of the box the amount picker reads and writes. */
export interface PickerBox {
  readonly code: number | string;
  readonly player: Player;
  readonly picker: AmountPicker | undefined;
  readonly buttons: AlertButton[];
  giftCoin: number;
  clickUp: number;
  clickDown: number;
  pressUp: number;
  pressDown: number;
  cost: number;
  textError: string;
}

/**
 * The amount picker of codes 80, 81 and 82: taps, holds that repeat, the shortfall line and its
 * buy button. It owns its two timers; the box stops them when it closes and when it is destroyed.
 */
export class PickerRoad {
  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set when a hold turned into repeats, so the click that ends it is not a tap too. */
  private heldSign: 1 | -1 | 0 = 0;

  constructor(
    private readonly box: PickerBox,
    /** The shortfall's buy button: the shop at this section. */
    private readonly buyMore: (section: ShopSection) => void,
  ) {}

  setUp(picker: AmountPicker, scales: CaseContext['scales']): void {
    const step = picker.step({ scales });
    this.box.clickUp = this.box.pressUp = step;
    this.box.clickDown = this.box.pressDown = -step;
    if (picker.stepAtOpening) this.changeGiftCoin('CLICK', this.box.clickUp);
  }

  changeGiftCoin(mode: PickerMode, step: number): void {
    this.stopRepeat();
    if (mode === 'PRESS_UP') return;
    const box = this.box;
    const currency = Number(box.code) === 81 ? 'SILVER' : 'GEM';
    const balance = () => Number(currency === 'SILVER' ? box.player.silver : box.player.gem) || 0;
    const verdict = stepVerdict(box.giftCoin, step, balance());
    if (verdict === 'below-zero') return;
    if (verdict === 'short') {
      this.showLowMoneyMessage(currency);
      return;
    }
    this.showLowMoneyMessage('CLEAR');
    if (mode === 'CLICK') {
      box.giftCoin += step;
      this.followAmount();
      return;
    }
    this.repeatTimer = setInterval(() => {
      box.giftCoin += step;
      this.followAmount();
      if (repeatStops(box.giftCoin, step, balance(), currency)) this.stopRepeat();
    }, REPEAT_MS);
  }

  showLowMoneyMessage(kind: LowMoneyKind): void {
    if (kind === 'CLEAR') {
      this.box.textError = '';
      return;
    }
    const gem = kind === 'GEM';
    if (this.box.buttons.length < 2) {
      const section: ShopSection = gem ? 'GEM' : 'COIN';
      this.box.buttons.push({ text: gem ? 'خرید الماس' : 'خرید سکه', class: 'success', click: () => this.buyMore(section) });
    }
    this.box.textError = gem ? 'الماس‌های شما به پایان رسید' : 'سکه‌های شما به پایان رسید';
  }

  // The gesture: a short press is a tap; one held past LONG_PRESS_MS repeats until released.

  down(sign: 1 | -1): void {
    clearTimeout(this.holdTimer);
    this.heldSign = 0;
    this.holdTimer = setTimeout(() => {
      this.heldSign = sign;
      this.changeGiftCoin('PRESS', sign > 0 ? this.box.pressUp : this.box.pressDown);
    }, LONG_PRESS_MS);
  }

  up(): void {
    clearTimeout(this.holdTimer);
    if (this.heldSign) this.changeGiftCoin('PRESS_UP', 0);
  }

  click(sign: 1 | -1): void {
    if (this.heldSign) {
      // The release of a hold, not a tap.
      this.heldSign = 0;
      return;
    }
    this.changeGiftCoin('CLICK', sign > 0 ? this.box.clickUp : this.box.clickDown);
  }

  stopRepeat(): void {
    clearInterval(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  /** Ends both timers: the box has gone. */
  stop(): void {
    this.stopRepeat();
    clearTimeout(this.holdTimer);
  }

  private followAmount(): void {
    if (this.box.picker?.costIsAmount) this.box.cost = this.box.giftCoin;
  }
}
