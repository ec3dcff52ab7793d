import { Component, DestroyRef, OnChanges, inject, input } from '@angular/core';
import { Energy } from '../core/models';
import { ShopSection } from '../core/navigate';
import { localIsoWithOffset, remainingMs } from '../core/rules/countdown';
import { persianDigits } from '../core/rules/digits';
import { CountdownPipe } from '../shared/countdown.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { SLOT_TICK_MS } from './accelerator-slot.component';
import { ResourceSlot, SLOT_STYLES } from './resource-slot';

interface EnergyConfig {
  ENERGY_MAX?: number;
  ENERGY_TIME?: number;
}

const MINUTE_MS = 60_000;

/**
 * Lives: the count, the next life's countdown, unlimited play. Between server replies this slot
 * adds the lives that recharge and ends unlimited play, in the shared record.
 */
@Component({
  selector: 'energy-slot',
  imports: [CountdownPipe, LoadingComponent],
  template: `
    <div class="slot" [class.unlimited]="!!energy().unlimited" role="group" aria-label="جون">
      <loading-loading class="picture heart" animationName="ENERGYPACK"></loading-loading>
      <div class="body">
        <button class="amount-button" type="button" aria-label="جون برای چیست" (click)="presentAlert({ code: 57 })">
          @if (energy().unlimited) {
            <span class="amount infinity" aria-label="بی‌نهایت">8</span>
          } @else {
            <span class="amount">{{ count() }}</span>
          }
        </button>
        <span class="time">{{ timer ? (timer | countdown) : 'تکمیل' }}</span>
      </div>
      @if (shopIcon.visible) {
        <button class="plus" type="button" aria-label="خرید جون" (click)="goToShop()">+</button>
      }
    </div>
  `,
  styles: [
    SLOT_STYLES,
    `
      .slot.unlimited { border-color: #6dd400; background: rgba(40, 110, 20, 0.7); }
      .infinity { display: inline-block; transform: rotate(90deg); font-family: cursive; font-size: 18px; line-height: 14px; }
    `,
  ],
})
export class EnergySlotComponent extends ResourceSlot implements OnChanges {
  readonly energy = input.required<Energy>();
  /** Fields of the record, bound on their own so that a merge into the record reaches `ngOnChanges`. */
  readonly recharge = input<string | null | undefined>(undefined);
  readonly unlimited = input<string | null | undefined>(undefined);
  protected readonly section: ShopSection = 'ENERGYPACK';

  /** Time left last written by either countdown; 0 once one has ended. */
  timer: number | undefined;
  private interval: ReturnType<typeof setInterval> | undefined;
  private interval2: ReturnType<typeof setInterval> | undefined;
  private readonly energyConfig: EnergyConfig = this.data.config.scales?.energy ?? {};

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.stopRecharge();
      this.stopUnlimited();
    });
  }

  ngOnChanges(): void {
    this.energyCountDown();
    this.infititCountDown();
  }

  count(): string {
    return persianDigits(this.energy().count);
  }

  /** Counts down to the next life; when it comes, adds it and sets the one after. */
  energyCountDown(): void {
    const recharge = this.energy().recharge;
    if (!recharge) return;
    this.stopRecharge();
    if (remainingMs(recharge, Date.now()) === null) {
      this.showRemaining(0);
      return;
    }
    // Shown at once: before the first tick the slot would read as full.
    const left = remainingMs(recharge, Date.now());
    if (left !== null && left > 0) this.showRemaining(left);
    this.interval = setInterval(() => this.rechargeTick(), SLOT_TICK_MS);
  }

  /** Counts down to the end of unlimited play; at its end clears it and the recharge time. */
  infititCountDown(): void {
    const unlimited = this.energy().unlimited;
    if (!unlimited) return;
    this.stopUnlimited();
    if (remainingMs(unlimited, Date.now()) === null) {
      this.timer = 0;
      return;
    }
    this.interval2 = setInterval(() => this.unlimitedTick(), SLOT_TICK_MS);
  }

  private rechargeTick(): void {
    const energy = this.energy();
    const now = Date.now();
    const cleared = !energy.recharge;
    const remaining = remainingMs(energy.recharge, now);
    // A time that cannot be read never ends this countdown (the server's next record will).
    if (!cleared && remaining === null) {
      this.showRemaining(0);
      this.stopRecharge();
      return;
    }
    if (remaining !== null && remaining > 0) {
      this.showRemaining(remaining);
      return;
    }
    this.showRemaining(0);
    this.stopRecharge();
    const { ENERGY_MAX, ENERGY_TIME } = this.energyConfig;
    if (typeof ENERGY_MAX !== 'number' || typeof ENERGY_TIME !== 'number' || !(energy.count < ENERGY_MAX)) return;
    this.data.setEnergy({
      count: energy.count + 1,
      recharge: localIsoWithOffset(new Date(now + ENERGY_TIME * MINUTE_MS)),
      unlimited: energy.unlimited,
    });
  }

  private unlimitedTick(): void {
    const energy = this.energy();
    const remaining = remainingMs(energy.unlimited, Date.now());
    // Ended by a newer record (the server's): that record stands as it is.
    if (remaining === null) {
      this.timer = 0;
      this.stopUnlimited();
      return;
    }
    if (remaining > 0) {
      this.timer = remaining;
      return;
    }
    this.timer = 0;
    this.stopUnlimited();
    // Below the maximum a recharge countdown always runs: one still running finds the cleared
    // time at its next tick and adds a life; with none running, one starts from now.
    const { ENERGY_MAX, ENERGY_TIME } = this.energyConfig;
    const below = typeof ENERGY_MAX === 'number' && typeof ENERGY_TIME === 'number' && energy.count < ENERGY_MAX;
    const recharge = below && this.interval === undefined ? localIsoWithOffset(new Date(Date.now() + (ENERGY_TIME as number) * MINUTE_MS)) : null;
    this.data.setEnergy({ count: energy.count, recharge, unlimited: null });
  }

  /** While unlimited play runs its end is the time shown; the recharge countdown writes only otherwise. */
  private showRemaining(ms: number): void {
    if (!this.energy().unlimited) this.timer = ms;
  }

  private stopRecharge(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private stopUnlimited(): void {
    if (this.interval2 !== undefined) clearInterval(this.interval2);
    this.interval2 = undefined;
  }
}
