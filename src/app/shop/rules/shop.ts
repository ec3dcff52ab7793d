import type { ShopRouteState, ShopSection } from '../../core/shop-route';
import { ALERT } from '../../core/alert-codes';
import { isRecord } from '../../core/rules/shape';
import type { AcceleratorPack, EnergyPack, ExchangePack, GemPack, ShopDiscount, ShopReply } from '../shop.api';

// Rules of the shop: which sections a navigation shows, the prices after a discount, the pack
// pictures, the pack that covers a shortfall and what each kind of purchase does.

/** Every section, in the order they are drawn whatever the order asked for. */
export const DEFAULT_SECTIONS: readonly ShopSection[] = ['HEADER', 'GEM', 'COIN', 'ENERGYPACK', 'ACCELERATOR', 'DONATE'];

/**
 * The sections a navigation asks for. The list may come from the campaign banner's server data:
 * only known names count, and a list that names none of them (or no list) gives the default list.
 */
export function sectionsFrom(state: unknown): ShopSection[] {
  const asked = isRecord(state) ? state['sections'] : undefined;
  if (!Array.isArray(asked)) return [...DEFAULT_SECTIONS];
  const known = DEFAULT_SECTIONS.filter((name) => asked.includes(name));
  return known.length ? known : [...DEFAULT_SECTIONS];
}

/** A pending suggestion of a navigation, when it carries a readable one. */
export function suggestionFrom(state: unknown): Suggestion | null {
  return isRecord(state) ? readSuggestion(state['suggest']) : null;
}

export interface Suggestion {
  amount: number;
  code: number | string;
}

/** `amount` and `code` of a route's `suggest` or of a refused purchase's data; null without a usable amount. */
export function readSuggestion(value: unknown): Suggestion | null {
  if (!isRecord(value)) return null;
  const amount = Number(value['amount']);
  if (value['amount'] === null || value['amount'] === '' || !Number.isFinite(amount) || amount <= 0) return null;
  const code = value['code'];
  return { amount, code: typeof code === 'number' || typeof code === 'string' ? code : '' };
}

/** A per cent off as shown: 0 to 100; anything else is no discount. */
export function clampPercent(percent: unknown): number {
  const n = Number(percent);
  if (percent === null || percent === undefined || !Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

/** The price after the discount, to the nearest whole number with halves up (for display only). */
export function discountedCost(cost: number, percent: unknown): number {
  const p = clampPercent(percent);
  return Math.floor(cost - (cost * p) / 100 + 0.5);
}

export interface ShopDiscounts {
  GOLDPACK: number;
  ENERGYPACK: number;
  ACCELERATOR: number;
}

const USAGE_KEYS: Record<number, keyof ShopDiscounts> = { 1: 'GOLDPACK', 2: 'ENERGYPACK', 3: 'ACCELERATOR' };

/** Per cent off by kind; a later row of the same usage wins, other usages are ignored. */
export function discountsFrom(rows: readonly ShopDiscount[]): ShopDiscounts {
  const discounts: ShopDiscounts = { GOLDPACK: 0, ENERGYPACK: 0, ACCELERATOR: 0 };
  for (const row of rows) {
    const key = isRecord(row) ? USAGE_KEYS[row.usage as number] : undefined;
    if (key) discounts[key] = clampPercent(row.percent);
  }
  return discounts;
}

const PICTURES = 'assets/imgs/shop/';
export const ENERGY_PICTURE = `${PICTURES}energy.png`;

/** Gem rows: gem-0 to gem-6 by position, gem-6 past the seventh and for the last row. */
export function gemPicture(position: number, count: number): string {
  return `${PICTURES}gem-${position > 6 || position === count - 1 ? 6 : position}.png`;
}

/** Coin rows: coin-0 to coin-6 by position, coin-6 after that. */
export function coinPicture(position: number): string {
  return `${PICTURES}coin-${Math.min(position, 6)}.png`;
}

/** Speed-ups by multiplier: 200 is accelerator2x. */
export function acceleratorPicture(multiplier: number): string {
  return `${PICTURES}accelerator${multiplier / 100}x.png`;
}

export interface GemRow extends GemPack {
  image: string;
}
export interface CoinRow {
  id: number;
  quantity: number;
  cost: number;
  discountedCost: number;
  image: string;
}
export interface EnergyRow {
  id: number;
  cost: number;
  discountedCost: number;
  duration: number;
  image: string;
}
export interface AcceleratorRow extends AcceleratorPack {
  discountedCost: number;
  image: string;
}

/** The unlimited-play item before (or without) the server's packs. */
export function initialEnergyPack(): EnergyRow {
  return { id: 1, cost: 1000, discountedCost: 1000, duration: 1, image: ENERGY_PICTURE };
}

export interface ShopOffers {
  discounts: ShopDiscounts;
  gems: GemRow[];
  coins: CoinRow[];
  accelerators: AcceleratorRow[];
  /** The costliest unlimited-play pack; null when the server sent none. */
  energyPack: EnergyRow | null;
}

const ascending =
  <T>(key: (row: T) => number) =>
  (a: T, b: T) =>
    key(a) - key(b);

/** What one "/users/shop" reply shows: the lists sorted, priced and pictured. */
export function offersFrom(reply: ShopReply): ShopOffers {
  const discounts = discountsFrom(reply.discounts);
  const gemPacks = [...reply.gemPacks].sort(ascending((p) => p.quantity));
  const exchange = [...reply.exchangePacks].sort(ascending((p) => p.silver));
  const energy = [...reply.energyPacks].sort(ascending((p) => p.cost));
  const speedUps = [...reply.accelerators].sort((a, b) => a.multiplier - b.multiplier || a.cost - b.cost);
  const costliest = energy[energy.length - 1];
  return {
    discounts,
    gems: gemPacks.map((pack, i) => ({ ...pack, image: gemPicture(i, gemPacks.length) })),
    coins: exchange.map((pack, i) => ({
      id: pack.id,
      quantity: pack.silver,
      cost: pack.cost,
      discountedCost: discountedCost(pack.cost, discounts.GOLDPACK),
      image: coinPicture(i),
    })),
    accelerators: speedUps.map((pack) => ({
      ...pack,
      discountedCost: discountedCost(pack.cost, discounts.ACCELERATOR),
      image: acceleratorPicture(pack.multiplier),
    })),
    energyPack: costliest
      ? {
          id: costliest.id,
          cost: costliest.cost,
          duration: costliest.duration,
          discountedCost: discountedCost(costliest.cost, discounts.ENERGYPACK),
          image: ENERGY_PICTURE,
        }
      : null,
  };
}

/** The request field of a server purchase; none for a gem pack, which goes to the payment path. */
export type PurchaseKey = 'exchangePackId' | 'energyPackId' | 'acceleratorId';

export const CONFIRMATION_CODES = {
  gem: ALERT.confirmPurchase,
  acceleratorId: ALERT.confirmAccelerator,
  exchangePackId: ALERT.confirmExchange,
  energyPackId: ALERT.confirmUnlimited,
} as const;

export function confirmationCode(key: PurchaseKey | undefined): number {
  return key ? CONFIRMATION_CODES[key] : CONFIRMATION_CODES.gem;
}

export interface Covering {
  id: string | number;
  quantity: number;
  key: PurchaseKey | undefined;
}

/** The smallest pack covering a shortfall (the lists are sorted ascending): coins for code 31, else gems. */
export function coveringPack(suggest: Suggestion, coins: readonly CoinRow[], gems: readonly GemRow[]): Covering | null {
  const coinsMissing = Number(suggest.code) === ALERT.notEnoughCoins;
  const rows: ReadonlyArray<{ id: string | number; quantity: number }> = coinsMissing ? coins : gems;
  const row = rows.find((r) => r.quantity >= suggest.amount);
  return row ? { id: row.id, quantity: row.quantity, key: coinsMissing ? 'exchangePackId' : undefined } : null;
}

export interface PurchaseKind {
  toast: string;
  /** The discount the purchase uses up. */
  discount: keyof ShopDiscounts;
  /** What the analytics event counts as spent. */
  currency: 'silver' | 'gem';
  itemType: string;
  itemPrefix: string;
}

export const PURCHASE_KINDS: Record<PurchaseKey, PurchaseKind> = {
  acceleratorId: {
    toast: 'خرید شتاب‌دهنده با موفقیت انجام شد!',
    discount: 'ACCELERATOR',
    currency: 'silver',
    itemType: 'accelerator',
    itemPrefix: 'useAccelerator_',
  },
  exchangePackId: {
    toast: 'خرید سکه با موفقیت انجام شد!',
    discount: 'GOLDPACK',
    currency: 'gem',
    itemType: 'exchange',
    itemPrefix: 'exchangePackId_',
  },
  energyPackId: {
    toast: 'خرید انرژی نامحدود با موفقیت انجام شد!',
    discount: 'ENERGYPACK',
    currency: 'silver',
    itemType: 'unlimited',
    itemPrefix: 'buyUnlimitedEnergy_',
  },
};

/** A speed-up's labels: the multiple and the days, as numbers (200, 36 -> 2 and 1.5). */
export function acceleratorLabels(pack: { multiplier: number; duration: number }): { times: number; days: number } {
  return { times: pack.multiplier / 100, days: pack.duration / 24 };
}

/** The store-login notice shown instead of the gem packs while the store is not ready. */
export const STORE_LOGIN_NOTICES: Partial<Record<string, string>> = {
  BAZAAR: 'برای خرید الماس ابتدا وارد حساب کاربری خود در بازار شوید.',
  MYKET: 'برای خرید الماس ابتدا وارد حساب کاربری خود در مایکت شوید.',
};

/** Editions whose gem packs wait for the store's payment service. */
export function waitsForStore(client: string): boolean {
  return client === 'BAZAAR' || client === 'MYKET';
}
