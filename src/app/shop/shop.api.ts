// The shop area's server calls. The stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { Accelerator, Energy, ServerQuests } from '../core/models';
import { finiteNumber, isRecord, listOf, nonEmptyText, recordOf } from '../core/rules/shape';

export interface ShopDiscount {
  /** 1 coin packs, 2 unlimited play, 3 speed-ups. */
  usage: number;
  percent?: number;
}

export interface GemPack {
  /** The store product id, handed to the payment path. */
  id: string;
  /** Price in toman. */
  cost: number;
  quantity: number;
  off?: boolean;
  newCost?: number;
}

export interface ExchangePack {
  id: number;
  silver: number;
  /** Gems. */
  cost: number;
}

export interface EnergyPack {
  id: number;
  duration: number;
  cost: number;
}

export interface AcceleratorPack {
  id: number;
  /** Per cent: 200 is twice. */
  multiplier: number;
  /** Hours. */
  duration: number;
  cost: number;
}

export interface ShopBody {
  client: string;
}

export interface ShopReply {
  discounts: ShopDiscount[];
  gemPacks: GemPack[];
  exchangePacks: ExchangePack[];
  energyPacks: EnergyPack[];
  accelerators: AcceleratorPack[];
}

const packId = (v: unknown) => finiteNumber(v);
const isShopReply = (data: unknown): data is ShopReply =>
  recordOf({
    discounts: listOf(isRecord),
    gemPacks: listOf(recordOf({ id: nonEmptyText, cost: finiteNumber, quantity: finiteNumber })),
    exchangePacks: listOf(recordOf({ id: packId, silver: finiteNumber, cost: finiteNumber })),
    energyPacks: listOf(recordOf({ id: packId, duration: finiteNumber, cost: finiteNumber })),
    accelerators: listOf(recordOf({ id: packId, multiplier: finiteNumber, duration: finiteNumber, cost: finiteNumber })),
  })(data);

/** The offers of the edition, with the discounts the player has won. */
export const SHOP = endpoint<ShopBody, ShopReply>('POST', '/users/shop', { check: isShopReply });

/** Exactly one key: the pack bought from the server. */
export type PurchaseBody = { exchangePackId: number } | { energyPackId: number } | { acceleratorId: number };

export interface PurchaseReply {
  /** The new coin balance, in every case. */
  silver: number;
  /** The new gem balance, after a coin pack. */
  gem?: number;
  energy?: Energy;
  accelerator?: Accelerator;
}

/** A refusal for a shortfall carries how much is missing (code 31: coins, 36: gems). */
export interface PurchaseShortfall {
  code: number;
  amount: number;
  [key: string]: unknown;
}

/** A coin pack for gems, or unlimited play or a speed-up for coins. */
export const PURCHASE = endpoint<PurchaseBody, PurchaseReply>('POST', '/users/purchase', { check: (d): d is PurchaseReply => isRecord(d) });

// ---- gifts page: the check-in and the quests -------------------------------------------------

/** What a check-in pays: the new coin balance. */
export interface AttendReply {
  silver?: number;
}

/** Today's check-in; the seventh day opens the chest instead. */
export const QUEST_ATTEND = endpoint<Record<string, never>, AttendReply>('POST', '/quest/attend', {
  check: (d): d is AttendReply => isRecord(d),
});

export interface ClaimBody {
  /** The quest's claim key: its `field`, else its daily `type`. */
  field: string;
}

/** Claims a reached quest; only the status is read. */
export const QUEST_CLAIM = endpoint<ClaimBody, unknown>('POST', '/quest/claim');

export interface SkipReply {
  /** The quests that change, in the server's keys. */
  quests?: ServerQuests;
  user?: { gem?: number };
}

/** A new brain quest for gems. */
export const QUEST_SKIP = endpoint<Record<string, never>, SkipReply>('POST', '/quest/skip', { check: (d): d is SkipReply => isRecord(d) });

// ---- gifts page: gift and invitation codes ---------------------------------------------------

export interface GiftBody {
  /** Digits in ASCII and letters in capitals; blanks as typed. */
  code: string;
}

export interface GiftReply {
  /** The new coin balance. */
  silver?: number;
  /** True for a gift code; false or absent for another player's invitation code. */
  gift?: boolean;
}

/** A gift code or another player's invitation code; a refusal's `code` is 81 to 86. */
export const GIFT = endpoint<GiftBody, GiftReply>('POST', '/users/gift', { check: (d): d is GiftReply => isRecord(d) });
