import { Injectable, inject } from '@angular/core';
import { DataProvider } from './data';
import { Accelerator, RewardItem } from './models';
import { ANALYTICS } from './platform/analytics';
import { isRecord } from './rules/shape';

/** Lives given with a pack of unlimited play: a fixed number, not the lives maximum. */
export const ENERGYPACK_LIVES = 10;
const HOUR_MS = 3_600_000;

/**
 * End of unlimited play after a pack of `hours`: counted from the later of now and the current
 * end. An end already past but not yet cleared by the lives slot must not swallow the new hours.
 */
export function unlimitedEnd(currentEnd: string | null | undefined, hours: number, now: number): string {
  const end = currentEnd ? Date.parse(currentEnd) : NaN;
  const from = Number.isFinite(end) ? Math.max(now, end) : now;
  return new Date(from + hours * HOUR_MS).toISOString();
}

/** What applying one reward did: whether anything changed, and whether it is a shop offer to point at. */
export interface RewardOutcome {
  applied: boolean;
  /** A discount in a shop that this edition shows. */
  shopOffer: boolean;
}

const SKIPPED: RewardOutcome = { applied: false, shopOffer: false };
const APPLIED: RewardOutcome = { applied: true, shopOffer: false };

/** Applies the rewards of chests, quests, the check-in and the war to the shared state; nothing else does. */
@Injectable({ providedIn: 'root' })
export class RewardService {
  private readonly data = inject(DataProvider);
  private readonly analytics = inject(ANALYTICS);

  /**
   * One reward: "GOLD" coins, "ENERGY" lives, "ENERGYPACK" hours of unlimited play with the lives
   * set to 10, "ACCELERATOR", "AVATAR" (profile badge), the two discounts (shop badge). An amount
   * that is not a finite number, or an unknown type, is skipped. `itemType` names the flow for analytics,
   * `itemId` the item when the flow has a fixed one.
   */
  useReward(reward: RewardItem | null | undefined, itemType = 'chest', itemId?: string): RewardOutcome {
    if (!isRecord(reward)) return SKIPPED;
    const value: unknown = reward.value;
    switch (reward.type) {
      case 'GOLD': {
        const amount = amountOf(value);
        if (amount === null) return SKIPPED;
        this.data.setPlayer({ silver: this.data.getPlayer().silver + amount });
        if (this.data.platform === 'APP')
          this.analytics.resourceEvent('source', 'silver', amount, itemType, itemId ?? `${itemType}_silve_${value}`);
        return APPLIED;
      }
      case 'ENERGY': {
        const lives = amountOf(value);
        if (lives === null) return SKIPPED;
        this.data.setEnergy({ count: this.data.getEnergy().count + lives });
        return APPLIED;
      }
      case 'ENERGYPACK': {
        const hours = amountOf(value);
        if (hours === null) return SKIPPED;
        const unlimited = unlimitedEnd(this.data.getEnergy().unlimited, hours, Date.now());
        this.data.setEnergy({ count: ENERGYPACK_LIVES, recharge: null, unlimited });
        return APPLIED;
      }
      case 'ACCELERATOR': {
        if (!isAccelerator(value)) return SKIPPED;
        this.data.setAccelerator(value);
        return APPLIED;
      }
      case 'AVATAR':
        this.data.setBadges({ profile: true });
        return APPLIED;
      case 'DISCOUNT-ACCELERATOR':
      case 'DISCOUNT-ENERGYPACK':
        this.data.setBadges({ shop: true });
        return { applied: true, shopOffer: this.data.shopIcon.visible };
      default:
        return SKIPPED;
    }
  }

  /** Every reward of a list, in order; true when one of them is a shop offer. */
  useRewards(rewards: readonly RewardItem[], itemType = 'chest'): boolean {
    let shopOffer = false;
    for (const reward of rewards) shopOffer = this.useReward(reward, itemType).shopOffer || shopOffer;
    return shopOffer;
  }
}

/** An amount as the server writes it (a number, or its digits as text); null for anything else. */
function amountOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : null;
}

function isAccelerator(value: unknown): value is Accelerator {
  return (
    isRecord(value) &&
    typeof value['multiplier'] === 'number' &&
    Number.isFinite(value['multiplier']) &&
    (value['expiresAt'] === null || typeof value['expiresAt'] === 'string')
  );
}
