import { Component, DestroyRef, OnChanges, inject, input } from '@angular/core';
import { Accelerator } from '../core/models';
import { ShopSection } from '../core/navigate';
import { remainingMs } from '../core/rules/countdown';
import { persianDigits } from '../core/rules/digits';
import { CountdownPipe } from '../shared/countdown.pipe';
import { multiplierText } from './rules/header';
import { ResourceSlot, SLOT_STYLES } from './resource-slot';

export const SLOT_TICK_MS = 900;

/** The trophy speed-up: its factor, the time left, and its end written into the shared record. */
@Component({
  selector: 'accelerator-slot',
  imports: [CountdownPipe],
  template: `
    <div class="slot" [class.greyed]="accelerator().multiplier === 0" role="group" aria-label="شتاب‌دهنده">
      <button class="picture-button" type="button" aria-label="شتاب‌دهنده چیست" (click)="presentAlert({ code: 58 })">
        <img class="picture" src="assets/imgs/accelerator.png" alt="" />
      </button>
      <div class="body">
        @if (accelerator().multiplier !== 0) {
          <span class="amount" dir="ltr">{{ factor() }}</span>
        }
        <span class="time">{{ timer ? (timer | countdown) : 'غیرفعال' }}</span>
      </div>
      @if (shopIcon.visible) {
        <button class="plus" type="button" aria-label="خرید شتاب‌دهنده" (click)="goToShop()">+</button>
      }
    </div>
  `,
  styles: SLOT_STYLES,
})
export class AcceleratorSlotComponent extends ResourceSlot implements OnChanges {
  readonly accelerator = input.required<Accelerator>();
  /** `expiresAt` of the record, bound on its own so that a merge into the record reaches `ngOnChanges`. */
  readonly expire = input<string | null | undefined>(undefined);
  protected readonly section: ShopSection = 'ACCELERATOR';

  /** Time left last written by the countdown; 0 once it has ended. */
  timer: number | undefined;
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ngOnChanges(): void {
    this.acceleratorCountDown();
  }

  factor(): string {
    return persianDigits(multiplierText(this.accelerator().multiplier));
  }

  acceleratorCountDown(): void {
    const end = this.accelerator().expiresAt;
    if (!end) return;
    this.stop();
    // An end that cannot be read never ends the speed-up here; the server's next record will.
    if (remainingMs(end, Date.now()) === null) {
      this.timer = 0;
      return;
    }
    this.interval = setInterval(() => this.tick(), SLOT_TICK_MS);
  }

  private tick(): void {
    const end = this.accelerator().expiresAt;
    const remaining = remainingMs(end, Date.now());
    if (!end || (remaining !== null && remaining <= 0)) {
      this.timer = 0;
      this.stop();
      this.data.setAccelerator({ multiplier: 0, expiresAt: null });
      return;
    }
    if (remaining === null) {
      this.timer = 0;
      this.stop();
      return;
    }
    this.timer = remaining;
  }

  private stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
