// The islands of home: which are done, open or locked, what the trophy bars show, what a new
// player sees, and the small rules of starting a match. Plain functions, no Angular.
import { GameRouteState } from '../../core/game-route';

/** What home hands the match page with the route "game": whether the game is free, and the changes paid for. */
export type HomeStartState = GameRouteState & { random: boolean; changeQuizzesCount: number };

/** Games from which each part of home is shown. */
export const HOME_FROM_GAMES = { name: 1, brain: 2, arrows: 3, gifts: 4, leaderboard: 5, royal: 10 } as const;

/** Below this many games the Start button of the first island pulses. */
export const START_PULSE_BELOW_GAMES = 5;

/** The first island, by its picture key; the first-game hints are tied to it. */
export const FIRST_ISLAND = 'water';

export interface IslandLike {
  trophy: number;
  first?: number;
  second?: number;
}

export interface IslandLook {
  lock: boolean;
  state: 1 | 2 | 3;
}

/**
 * Index (in trophy order) of the first island whose threshold is above the trophies; -1 once the
 * player is past the last one.
 */
export function currentIslandIndex(countries: readonly IslandLike[], trophies: number): number {
  return countries.findIndex((country) => country.trophy > trophies);
}

/**
 * Lock and stage of an island against the current one. Without a current island (the player is
 * past the last) every island counts as done.
 */
export function islandLook(country: IslandLike, current: IslandLike | undefined, trophies: number): IslandLook {
  const currentThreshold = current ? current.trophy : Infinity;
  if (country.trophy < currentThreshold) return { lock: false, state: 3 };
  if (country.trophy > currentThreshold) return { lock: true, state: 1 };
  if ((country.first ?? -Infinity) > trophies) return { lock: false, state: 1 };
  if ((country.second ?? Infinity) < trophies) return { lock: false, state: 3 };
  return { lock: false, state: 2 };
}

export const islandPictureSrc = (enName: string, state: number) => `assets/imgs/islands/${enName}-${state}.png`;
export const cityClass = (category: string) => `city-category-${category}`;

/** The bar never shows less than this (per cent); the rest fills between two thresholds. */
export const BAR_FLOOR = 13;

/** Fill of an island's trophy bar, in per cent. */
export function trophyBarPercent(countries: readonly IslandLike[], index: number, trophies: number): number {
  const threshold = countries[index].trophy;
  if (trophies > threshold) return 100;
  const previous = index > 0 ? countries[index - 1].trophy : 0;
  if (trophies < previous) return BAR_FLOOR;
  return BAR_FLOOR + ((100 - BAR_FLOOR) * (trophies - previous)) / (threshold - previous);
}

/** The count in front of an island's threshold: the player's trophies, at most the threshold. */
export function trophyBarCount(threshold: number, trophies: number): number {
  return trophies > threshold ? threshold : trophies;
}

/** Trophies a locked island still needs: up to the threshold of the island before it. */
export function missingTrophies(countries: readonly IslandLike[], index: number, trophies: number): number {
  if (index <= 0) return 0;
  return countries[index - 1].trophy - trophies;
}

/**
 * The countdown of starts without lives after one more such start: it runs from the maximum down
 * and starts over at the maximum when it reaches 0.
 */
export function nextEnergySkiper(skiper: number, max: number): number {
  const next = skiper - 1;
  return next <= 0 ? max : next;
}

/** The free game of a selection: the game at floor(r × n), r in [0, 1); none on an empty island. */
export function freeGameId(cities: ReadonlyArray<{ id: number }>, r: number): number | undefined {
  return cities[Math.floor(r * cities.length)]?.id;
}

/** The games a change offers, in the order of the list of all games (they may be any island's). */
export function gamesByIds<T extends { id: number }>(games: readonly T[], ids: readonly number[]): T[] {
  const wanted = new Set(ids);
  return games.filter((game) => wanted.has(game.id));
}
