import { Router, httpError, refuse } from '../kit';
import { PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { chestLedger } from './chest';
import { PURCHASE, SHOP } from '../../src/app/shop/shop.api';
import type { AcceleratorPack, EnergyPack, ExchangePack, GemPack, ShopDiscount } from '../../src/app/shop/shop.api';

// The shop's offers by edition, and the purchases paid in coins or gems. Gem packs for money go
// through the billing routes; the prices here are the ones charged, discounts included.

const HOUR_MS = 3_600_000;
const BAD_BODY = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };

/** Sent out of order on purpose: the client sorts them. */
export const EXCHANGE_PACKS: ExchangePack[] = [
  { id: 2, silver: 5000, cost: 40 },
  { id: 1, silver: 1000, cost: 10 },
  { id: 3, silver: 12000, cost: 90 },
];
/** The client offers the costliest; the cheaper one is an old pack still answered. */
export const ENERGY_PACKS: EnergyPack[] = [
  { id: 4, duration: 1, cost: 1000 },
  { id: 3, duration: 1, cost: 600 },
];
export const ACCELERATOR_PACKS: AcceleratorPack[] = [
  { id: 3, multiplier: 400, duration: 36, cost: 1500 },
  { id: 1, multiplier: 200, duration: 72, cost: 500 },
  { id: 2, multiplier: 300, duration: 72, cost: 900 },
];

/** Editions that sell gem packs; the one edition without a payment path gets none. */
function gemPacksFor(client: unknown): GemPack[] {
  if (client === 'SIBCHE') return [];
  return SERVER_CONFIG.gemPacks.map((pack, i, all) => {
    const row: GemPack = { id: pack.id, cost: pack.cost, quantity: pack.value };
    // The largest pack is on sale.
    if (i === all.length - 1) Object.assign(row, { off: true, newCost: Math.round(pack.cost * 0.8) });
    return row;
  });
}

const DISCOUNT_USAGE: Record<string, number> = { 'DISCOUNT-ENERGYPACK': 2, 'DISCOUNT-ACCELERATOR': 3 };

/** The discounts the player's chests have won and not used, one per kind (the largest). */
function discountsOf(world: World, player: PlayerRecord): ShopDiscount[] {
  const best = new Map<number, number>();
  for (const won of chestLedger(world, player).discounts) {
    const usage = DISCOUNT_USAGE[won.type];
    if (usage && Number.isFinite(won.percent)) best.set(usage, Math.max(best.get(usage) ?? 0, won.percent));
  }
  return [...best].map(([usage, percent]) => ({ usage, percent }));
}

/** Uses up the player's discount of one kind: its per cent (0 when none). */
function takeDiscount(world: World, player: PlayerRecord, usage: number): number {
  const percent = discountsOf(world, player).find((d) => d.usage === usage)?.percent ?? 0;
  const ledger = chestLedger(world, player);
  ledger.discounts = ledger.discounts.filter((won) => DISCOUNT_USAGE[won.type] !== usage);
  return percent;
}

const priceAfter = (cost: number, percent: number) => Math.floor(cost - (cost * Math.min(100, Math.max(0, percent))) / 100 + 0.5);
const isWhole = (v: unknown): v is number => Number.isInteger(v);

export function registerShop(router: Router, world: () => World): void {
  const unknown = () => httpError(401, { avatars: STARTER_AVATARS });

  router.endpoint(SHOP, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    return ok({
      discounts: discountsOf(w, player),
      gemPacks: gemPacksFor(req.body.client),
      exchangePacks: EXCHANGE_PACKS,
      energyPacks: ENERGY_PACKS,
      accelerators: ACCELERATOR_PACKS,
    });
  });

  router.endpoint(PURCHASE, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const body: Record<string, unknown> = req.body;
    const keys = Object.keys(body);
    if (keys.length !== 1) return refuse(BAD_BODY);
    const [key] = keys;
    const id = body[key];
    if (!isWhole(id)) return refuse(BAD_BODY);
    const now = w.now();

    if (key === 'exchangePackId') {
      const pack = EXCHANGE_PACKS.find((p) => p.id === id);
      if (!pack) return refuse(BAD_BODY);
      if (player.gem < pack.cost) return refuse({ code: 36, amount: pack.cost - player.gem });
      player.gem -= pack.cost;
      player.silver += pack.silver;
      return ok({ silver: player.silver, gem: player.gem });
    }

    if (key === 'energyPackId') {
      const pack = ENERGY_PACKS.find((p) => p.id === id);
      if (!pack) return refuse(BAD_BODY);
      const price = priceAfter(pack.cost, discountsOf(w, player).find((d) => d.usage === 2)?.percent ?? 0);
      if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
      takeDiscount(w, player, 2);
      player.silver -= price;
      // From the later of now and a running end: hours already bought are kept.
      const end = Date.parse(player.energy.unlimited ?? '');
      const from = Number.isFinite(end) ? Math.max(now, end) : now;
      const max = SERVER_CONFIG.scales.energy.ENERGY_MAX;
      player.energy = {
        count: Math.max(player.energy.count, max),
        recharge: null,
        unlimited: new Date(from + pack.duration * HOUR_MS).toISOString(),
      };
      return ok({ silver: player.silver, energy: player.energy });
    }

    if (key === 'acceleratorId') {
      const pack = ACCELERATOR_PACKS.find((p) => p.id === id);
      if (!pack) return refuse(BAD_BODY);
      const price = priceAfter(pack.cost, discountsOf(w, player).find((d) => d.usage === 3)?.percent ?? 0);
      if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
      takeDiscount(w, player, 3);
      player.silver -= price;
      const accelerator = { multiplier: pack.multiplier, expiresAt: new Date(now + pack.duration * HOUR_MS).toISOString() };
      player['accelerator'] = accelerator;
      return ok({ silver: player.silver, accelerator });
    }

    return refuse(BAD_BODY);
  });
}
