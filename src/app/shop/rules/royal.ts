// The royal challenge's rules: its countdown, the start checks, the free game and the price of
// the others, the join's figures, and the league's look. Plain functions, no Angular.
import { remainingMs } from '../../core/rules/countdown';
import { gameIconPath } from '../../core/rules/game-icon';
import { finiteNumber, isRecord } from '../../core/rules/shape';
import type { City, Royal, RoyalChallenge } from '../../core/models';
import type { Timers } from '../../core/timer-group';

/** The countdown's step. */
export const ROYAL_TICK_MS = 900;
/** The league island under the games. */
export const ROYAL_ISLAND_SRC = 'assets/imgs/islands/royal-3.png';
/** The league picture of the information tab, on the cloud host. */
export const ROYAL_PICTURE_PATH = '/royal/island.png';
/** Lives shown in message 10 when the server's tuning gives none. */
export const DEFAULT_ENERGY_MAX = 5;

/** Milliseconds left until `endDate`; 0 when it has passed, is unset or cannot be read. */
export function timeLeft(endDate: unknown, now: number): number {
  const left = remainingMs(typeof endDate === 'string' ? endDate : null, now);
  return left === null || left <= 0 ? 0 : left;
}

/**
 * The countdown to the challenge's end: the time left now, then every 900 ms until it reaches 0
 * (or the end becomes unreadable). Returns what stops it early.
 */
export function startCountdown(timers: Timers, endDate: () => unknown, show: (ms: number) => void): () => void {
  let stop: (() => void) | null = null;
  const tick = () => {
    const left = timeLeft(endDate(), Date.now());
    show(left);
    if (left === 0) {
      stop?.();
      stop = null;
    }
  };
  stop = timers.every(ROYAL_TICK_MS, tick);
  tick();
  return () => {
    stop?.();
    stop = null;
  };
}

/** What a tap on the start button leads to, checked in this order. */
export type StartStep = 'noLives' | 'over' | 'notJoined' | 'start';

export function startStep(state: { lives: number; challenge: unknown; timer: number; royalized: boolean }): StartStep {
  if (!(state.lives > 0)) return 'noLives';
  if (!state.challenge || state.timer === 0) return 'over';
  if (!state.royalized) return 'notJoined';
  return 'start';
}

/** The free game of a choice: uniform over the league's games by a fraction in [0, 1). */
export function freeGameId(cities: readonly City[], random: number): number | undefined {
  if (!cities.length) return undefined;
  const index = Math.min(cities.length - 1, Math.max(0, Math.floor(random * cities.length)));
  return cities[index].id;
}

/** The coin price of a game other than the free one; null when the tuning gives no usable price. */
export function royalGamePrice(scales: unknown): number | null {
  const changeCity = isRecord(scales) ? scales['changeCity'] : undefined;
  const price = isRecord(changeCity) ? changeCity['royal'] : undefined;
  return finiteNumber(price) && (price as number) >= 0 ? (price as number) : null;
}

/**
 * A tap on a game: the free one is taken at no cost; another is paid when a price is known and
 * the coins cover it, refused for want of coins, and not offered at all without a price.
 */
export type GameTap = 'free' | 'paid' | 'short' | 'unoffered';

export function gameTap(cityId: number, freeId: number | undefined, silver: number, price: number | null): GameTap {
  if (cityId === freeId) return 'free';
  if (price === null) return 'unoffered';
  return silver < price ? 'short' : 'paid';
}

/** The player fields a successful join writes: the new gem balance when the reply gives one, and the flag. */
export function joinFields(data: unknown): { gem?: number; royalized: true } {
  const gem = isRecord(data) ? data['gem'] : undefined;
  return finiteNumber(gem) ? { gem: gem as number, royalized: true } : { royalized: true };
}

/** Gems a join took, for the analytics; 0 when unknown or none. */
export function gemsSpent(before: number, after: number | undefined): number {
  if (after === undefined || !Number.isFinite(before)) return 0;
  return Math.max(0, before - after);
}

/** A league game's own picture and place on the island, by its `info` key and ability. */
export function dressLeagueGame(city: City): void {
  city['src'] = gameIconPath(city.info);
  city['class'] = typeof city.category === 'string' && /^[a-z]+$/.test(city.category) ? `city-category-${city.category}` : '';
}

/** The league record as the page reads it: the shared one gets its picture and its games' looks. */
export function dressLeague(royal: Royal): void {
  royal['src'] = ROYAL_ISLAND_SRC;
  if (Array.isArray(royal.cities)) royal.cities.forEach(dressLeagueGame);
}

export interface PrizeGroup {
  title: string;
  rewards: string[];
}

/** The prize groups of a challenge, each with its reward texts; malformed entries are left out. */
export function prizeGroups(challenge: RoyalChallenge | null | undefined): PrizeGroup[] {
  const groups: unknown = challenge?.rewards;
  if (!Array.isArray(groups)) return [];
  return groups.filter(isRecord).map((group) => ({
    title: typeof group['title'] === 'string' ? group['title'] : '',
    rewards: Array.isArray(group['rewards'])
      ? group['rewards']
          .filter(isRecord)
          .map((r) => r['text'])
          .filter((t): t is string => typeof t === 'string')
      : [],
  }));
}

/** Lives named in message 10: the server's `ENERGY_MAX`, or the usual five. */
export function energyMax(scales: unknown): number {
  const energy = isRecord(scales) ? scales['energy'] : undefined;
  const max = isRecord(energy) ? energy['ENERGY_MAX'] : undefined;
  return finiteNumber(max) ? (max as number) : DEFAULT_ENERGY_MAX;
}
