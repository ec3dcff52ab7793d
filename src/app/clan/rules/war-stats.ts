import { Abilities, type AbilityKey } from '../../../assets/Constants';
import type { City } from '../../core/models';
import type { EventGame } from '../clan.api';
import type { Sides } from './war-games';
import { sameCityId } from './war-games';

export interface AbilityEntry {
  stars: number;
  games: number;
  color: string;
  value: number;
}
export type AbilityStats = Record<AbilityKey, AbilityEntry> & { brainScore: { color: string; value: number } };

export interface SideTotals {
  games: number;
  stars: number;
}

/** The brain picture's payload, made once and then updated in place. */
export function initAbilityStats(): AbilityStats {
  const stats: Record<string, unknown> = {};
  for (const [key] of Abilities) stats[key] = { stars: 0, games: 0, color: '', value: 0 };
  stats['brainScore'] = { color: '', value: 0 };
  return stats as AbilityStats;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** 22.5 × (d + 2) held between 0 and 90, d the mean star difference over our scored games; 45 without one. */
export function abilityValue(ourStars: number, theirStars: number, scored: number): number {
  if (scored <= 0) return 45;
  const n = Math.max(scored, Math.min(5 * scored, ourStars - theirStars + 3 * scored));
  return Math.round((22.5 * (n - scored)) / scored);
}

/**
 * The statistics pass: side totals and per-ability games, stars and values, written into `stats`
 * in place. A game whose city is not in the player's games counts under no ability.
 * Answers whether the player has a game of ours in this war.
 */
export function calculateAbilityStats(
  stats: AbilityStats,
  games: EventGame[],
  sides: Sides,
  cities: City[],
  playerId: unknown,
): { ours: SideTotals; theirs: SideTotals; played: boolean } {
  const per = new Map<string, { games: number; stars: number; theirStars: number; scored: number }>();
  for (const [key] of Abilities) per.set(key, { games: 0, stars: 0, theirStars: 0, scored: 0 });
  const ours = { games: 0, stars: 0 };
  const theirs = { games: 0, stars: 0 };
  let played = false;
  for (const g of games) {
    const city = cities.find((c) => sameCityId(c.id, g['cityId']));
    const k = city ? per.get(city.category) : undefined;
    const ourStars = num(g[`${sides.our}Stars`]);
    const theirStars = num(g[`${sides.their}Stars`]);
    if (g[`${sides.our}Score`] !== null && g[`${sides.our}Score`] !== undefined) {
      ours.games += 1;
      if (k) k.games += 1;
      if (ourStars !== null) {
        ours.stars += ourStars;
        if (k) {
          k.stars += ourStars;
          k.scored += 1;
        }
      }
    }
    if (g[`${sides.their}Score`] !== null && g[`${sides.their}Score`] !== undefined) {
      theirs.games += 1;
      if (theirStars !== null) {
        theirs.stars += theirStars;
        if (k) k.theirStars += theirStars;
      }
    }
    if (playerId !== undefined && playerId !== null && g[`${sides.our}Id`] === playerId) played = true;
  }
  for (const [key] of Abilities) {
    const k = per.get(key);
    if (!k) continue;
    Object.assign(stats[key], { games: k.games, stars: k.stars, value: abilityValue(k.stars, k.theirStars, k.scored) });
  }
  return { ours, theirs, played };
}

export interface ScoreboardRow {
  id: unknown;
  name: unknown;
  games: number;
  wins: number;
  draws: number;
  loses: number;
  stars: number;
}

/** One row per member of our side who took a game, in the scoreboard's order. */
export function calculateScoreboard(games: EventGame[], sides: Sides): ScoreboardRow[] {
  const rows: ScoreboardRow[] = [];
  for (const g of games) {
    const id = g[`${sides.our}Id`];
    if (id === null || id === undefined) continue;
    let row = rows.find((r) => r.id === id);
    if (!row) rows.push((row = { id, name: g[`${sides.our}Name`], games: 0, wins: 0, draws: 0, loses: 0, stars: 0 }));
    row.games += 1;
    const s = num(g[`${sides.our}Stars`]);
    if (s === null) continue;
    const t = num(g[`${sides.their}Stars`]) ?? 0;
    if (s > t) row.wins += 1;
    else if (s < t) row.loses += 1;
    else row.draws += 1;
    row.stars += s - t;
  }
  // Array.prototype.sort is stable: rows still equal keep the order they were first met in.
  return rows.sort((a, b) => {
    if (a.stars !== b.stars) return b.stars - a.stars;
    if (a.stars > 0 && a.games !== b.games) return a.games - b.games;
    if (a.stars < 0 && a.games !== b.games) return b.games - a.games;
    return b.wins - a.wins;
  });
}

export interface RewardSide {
  flag: string;
  name: string;
  stars: number | null;
}
export interface RewardData {
  active: boolean;
  amount: number;
  we: RewardSide | null;
  they: RewardSide | null;
}

/** The reward screen's figures; without the war or either of its clans, the amount alone. */
export function rewardData(reward: { silver?: unknown; event?: unknown }): RewardData {
  const amount = num(reward.silver) ?? 0;
  const ev = reward.event as Record<string, unknown> | null | undefined;
  const host = ev?.['host'] as Record<string, unknown> | undefined;
  const guest = ev?.['guest'] as Record<string, unknown> | undefined;
  if (!ev || typeof ev !== 'object' || !host || !guest || typeof host !== 'object' || typeof guest !== 'object') {
    return { active: true, amount, we: null, they: null };
  }
  const hostWon = (num(ev['hostStars']) ?? 0) > (num(ev['guestStars']) ?? 0);
  const side = (s: Record<string, unknown>, key: string): RewardSide => ({
    flag: String(s['flag'] ?? ''),
    name: String(s['name'] ?? ''),
    stars: num(ev[`${key}Stars`]),
  });
  return hostWon
    ? { active: true, amount, we: side(host, 'host'), they: side(guest, 'guest') }
    : { active: true, amount, we: side(guest, 'guest'), they: side(host, 'host') };
}
