import { Router, httpError, refuse, success } from '../kit';
import { PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import type { ReplyOf } from '../../src/app/core/api/endpoint';
import type { OPEN_CHEST } from '../../src/app/home/home.api';
import type { RewardItem } from '../../src/app/core/models';

/** Where a chest comes from: a milestone of the island map, the tap game after a match, the seventh check-in day. */
export const CHEST_SOURCES = { MILESTONE: 1, MINIGAME: 2, CHECK_IN: 3 } as const;

export type { RewardItem };

const HOUR_MS = 3_600_000;
const fa = (n: number) => n.toLocaleString('fa-IR');

interface ChestLedger {
  /** Milestone trophy counts whose chest the player has opened. */
  milestones: Set<number>;
  /** The game count at which the last tap-game chest was paid. */
  minigameAt: number | null;
  /** Avatar codes won in chests (owned items of the avatar editor). */
  avatars: string[];
  /** Shop discounts won and not used yet, with their per cent off. */
  discounts: Array<{ type: string; percent: number }>;
  /** The reply of each chest opened, by `chestKey`: a repeated request gets it again. */
  replies: Map<string, ReplyOf<typeof OPEN_CHEST>>;
}

/** What the player has taken from chests so far (the road map reads the milestones too). */
export function chestLedger(world: World, player: PlayerRecord): ChestLedger {
  const all = ((world['chests'] as Map<number, ChestLedger> | undefined) ??= new Map());
  let ledger = all.get(player.id);
  if (!ledger) {
    ledger = { milestones: new Set(), minigameAt: null, avatars: [], discounts: [], replies: new Map() };
    all.set(player.id, ledger);
  }
  return ledger;
}

/**
 * Every milestone of the islands, lowest first: each island's two, and its own count for all but
 * the highest island (the road map's chest on the way to the next island).
 */
export function milestones(world: World): number[] {
  const top = Math.max(...world.countries.map((c) => c.trophy));
  return world.countries
    .flatMap((c) => (c.trophy === top ? [c.first, c.second] : [c.first, c.second, c.trophy]))
    .sort((a, b) => a - b);
}

const CHEST_AVATAR = '1000201';

/** The chest's contents, fixed per chest so the world stays predictable. */
function contents(world: World, source: number, trophy: number | undefined): RewardItem[] {
  if (source === CHEST_SOURCES.MILESTONE) {
    const index = milestones(world).indexOf(trophy as number);
    const gold = 50 + 25 * index;
    const coins: RewardItem = { type: 'GOLD', value: gold, text: `${fa(gold)} سکه` };
    if (index % 2 === 0) {
      return [coins, { type: 'ENERGY', value: 2, text: `${fa(2)} جان` }, { type: 'DISCOUNT-ENERGYPACK', value: 20, text: `${fa(20)}٪ تخفیف جان نامحدود` }];
    }
    const expiresAt = new Date(world.now() + HOUR_MS).toISOString();
    return [
      coins,
      { type: 'ACCELERATOR', value: { multiplier: 200, expiresAt }, text: 'جام دوبرابر تا یک ساعت' },
      { type: 'AVATAR', value: CHEST_AVATAR, text: 'آواتار تازه' },
    ];
  }
  if (source === CHEST_SOURCES.MINIGAME) {
    return [
      { type: 'GOLD', value: 50, text: `${fa(50)} سکه` },
      { type: 'GOLD', value: 100, text: `${fa(100)} سکه` },
      { type: 'ENERGY', value: 1, text: `${fa(1)} جان` },
    ];
  }
  const gold = SERVER_CONFIG.scales.retentionRewards[6];
  return [
    { type: 'GOLD', value: gold, text: `${fa(gold)} سکه` },
    { type: 'ENERGYPACK', value: 24, text: `${fa(24)} ساعت جان نامحدود` },
  ];
}

/** Why this chest may not be opened now, or null when it may. */
function refusal(world: World, player: PlayerRecord, source: unknown, trophy: unknown): string | null {
  const ledger = chestLedger(world, player);
  switch (source) {
    case CHEST_SOURCES.MILESTONE:
      if (typeof trophy !== 'number' || !milestones(world).includes(trophy)) return 'این صندوق پیدا نشد.';
      if (player.trophy < trophy) return 'هنوز به این صندوق نرسیده‌ای.';
      if (ledger.milestones.has(trophy)) return 'این صندوق را قبلا باز کرده‌ای.';
      return null;
    case CHEST_SOURCES.MINIGAME: {
      const every = SERVER_CONFIG.scales.handGame;
      if (player.games === 0 || player.games % every !== 0) return 'صندوق بازی هنوز آماده نیست.';
      if (ledger.minigameAt === player.games) return 'این صندوق را قبلا باز کرده‌ای.';
      return null;
    }
    case CHEST_SOURCES.CHECK_IN: {
      const checkIn = (player['retentionQuest'] as { progress?: number; active?: boolean } | undefined) ?? {};
      if (checkIn.progress !== 6 || !checkIn.active) return 'صندوق روز هفتم هنوز آماده نیست.';
      return null;
    }
    default:
      return 'این صندوق پیدا نشد.';
  }
}

/** Grants one reward on the player's record, as the client will show it. */
export function grant(world: World, player: PlayerRecord, item: RewardItem): void {
  const ledger = chestLedger(world, player);
  const now = world.now();
  switch (item.type) {
    case 'GOLD':
      player.silver += item.value as number;
      break;
    case 'ENERGY':
      player.energy = { ...player.energy, count: player.energy.count + (item.value as number) };
      break;
    case 'ENERGYPACK': {
      // From the later of now and a running end: hours already past are not given again.
      const end = Date.parse(player.energy.unlimited ?? '');
      const from = Number.isFinite(end) ? Math.max(now, end) : now;
      player.energy = { count: 10, recharge: null, unlimited: new Date(from + (item.value as number) * HOUR_MS).toISOString() };
      break;
    }
    case 'ACCELERATOR':
      player['accelerator'] = item.value;
      break;
    case 'AVATAR':
      ledger.avatars.push(item.value as string);
      player['badges'] = { ...((player['badges'] as object | undefined) ?? {}), profile: true };
      break;
    case 'DISCOUNT-ENERGYPACK':
    case 'DISCOUNT-ACCELERATOR':
      ledger.discounts.push({ type: item.type, percent: Number(item.value) });
      player['badges'] = { ...((player['badges'] as object | undefined) ?? {}), shop: true };
      break;
  }
}

/** Which chest a request names: a milestone by its count, the tap game by the game count, the check-in once. */
function chestKey(player: PlayerRecord, source: unknown, trophy: unknown): string {
  if (source === CHEST_SOURCES.MINIGAME) return `${source}:${player.games}`;
  if (source === CHEST_SOURCES.MILESTONE) return `${source}:${String(trophy)}`;
  return String(source);
}

export function registerChest(router: Router, world: () => World): void {
  // The server decides what a chest holds and grants it before answering; the client only shows it.
  router.on('POST', '/users/chest', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const source = req.body?.source;
    const trophy = req.body?.trophy;
    // Asked again after a lost or unreadable reply: what was granted then, and nothing more.
    const ledger = chestLedger(w, player);
    const key = chestKey(player, source, trophy);
    const opened = ledger.replies.get(key);
    const checkIn = (player['retentionQuest'] as { progress?: number } | undefined)?.progress;
    // A check-in chest repeats only until a new round of check-ins begins.
    if (opened && (source !== CHEST_SOURCES.CHECK_IN || checkIn === 7)) return success(opened);
    const refused = refusal(w, player, source, trophy);
    if (refused) return refuse({ code: 333, text: refused, dismissText: 'باشه' });

    const rewards = contents(w, source, trophy);
    for (const item of rewards) grant(w, player, item);
    if (source === CHEST_SOURCES.MILESTONE) ledger.milestones.add(trophy);
    if (source === CHEST_SOURCES.MINIGAME) ledger.minigameAt = player.games;
    if (source === CHEST_SOURCES.CHECK_IN) player['retentionQuest'] = { progress: 7, active: false };
    const reply: ReplyOf<typeof OPEN_CHEST> = { rewards };
    ledger.replies.set(key, reply);
    return success(reply);
  });
}
