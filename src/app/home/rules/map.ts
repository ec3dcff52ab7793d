import type { Country } from '../../core/models';
import { currentIslandIndex, islandPictureSrc } from './islands';

/** Road pixels per island. */
export const ISLAND_HEIGHT = 500;
/** Road above the last island's foot, for the closing island's picture. */
export const ROAD_TOP = 170;

/** The island that closes the road, announcing more to come; it exists only on the map. */
export function placeholderIsland(): Country {
  return { id: 0, name: 'به زودی', enName: 'null', trophy: 9999999, first: 0, second: 0, cities: [] };
}

export type MilestoneKey = 'first' | 'second' | 'trophy';
/** 0: still ahead, 1: attained and ready to collect, 2: collected. */
export type ChestState = 0 | 1 | 2;
export type RoadChests = Record<string, Partial<Record<MilestoneKey, number>>>;

/** Until the server answers, every chest lies ahead. */
export function emptyRoad(): RoadChests {
  return { water: {}, oil: {}, food: {}, environment: {}, education: {} };
}

/** Height of the whole road: one island's height per island below the closing one, plus its top. */
export function roadHeight(islandCount: number): number {
  return ISLAND_HEIGHT * (islandCount - 1) + ROAD_TOP;
}

/** Sorts the shared island list in place, smallest trophy count first. */
export function sortByTrophy(countries: Country[]): Country[] {
  return countries.sort((a, b) => a.trophy - b.trophy);
}

/** Height of a milestone of `trophies` on island i, between the previous island's count and its own. */
export function milestoneHeight(i: number, trophies: number, island: Country, previous: Country | undefined): number {
  const from = i === 0 || !previous ? 0 : previous.trophy;
  const span = island.trophy - from;
  if (!(span > 0)) return ISLAND_HEIGHT * i;
  return ISLAND_HEIGHT * i + (ISLAND_HEIGHT * (trophies - from)) / span;
}

export interface RoadLayout {
  /** Index of the current island: the first whose count is above the player's trophies. */
  current: number;
  /** Filled height of the trophy bar in pixels. */
  bar: number;
}

/**
 * Writes `mapLock`, `firstButtom`, `secondButtom` and `mapSrc` on each island record (the shared
 * records themselves) and measures the trophy bar. `countries` ends with the closing island.
 */
export function layOutRoad(countries: Country[], trophies: number): RoadLayout {
  const t = Number(trophies) || 0;
  let current = currentIslandIndex(countries, t);
  if (current < 0) current = countries.length - 1;
  const tc = countries[current]?.trophy ?? 0;
  let bar = 0;
  countries.forEach((island, i) => {
    const previous = i > 0 ? countries[i - 1] : undefined;
    if (island.trophy < tc) {
      island['mapLock'] = false;
      bar += ISLAND_HEIGHT;
    } else if (island.trophy > tc) {
      island['mapLock'] = true;
    } else {
      island['mapLock'] = false;
      const tp = i === 0 || !previous ? 0 : previous.trophy;
      if (i === current && tc - tp > 0) bar += (ISLAND_HEIGHT * (t - tp)) / (tc - tp);
    }
    island['firstButtom'] = milestoneHeight(i, island.first ?? 0, island, previous);
    island['secondButtom'] = milestoneHeight(i, island.second ?? 0, island, previous);
    island['mapSrc'] = `assets/imgs/map/map-${island.enName}.png`;
  });
  // Far past the last real island the closing island's share would run off the track.
  return { current, bar: Math.min(bar, ISLAND_HEIGHT * (countries.length - 1)) };
}

export interface Milestone {
  key: MilestoneKey;
  /** Height on the road in pixels. */
  height: number;
  /** The trophy count the chest is collected for. */
  trophy: number;
  /** Picture beside the chest. */
  picture: string;
}

/**
 * The milestones beside the bar for the island at `i` of `countries` (closing island included):
 * two per island, plus the trophy milestone leading to the next real island.
 */
export function milestonesOf(countries: Country[], i: number): Milestone[] {
  const last = countries.length - 1;
  if (i >= last) return [];
  const island = countries[i];
  const list: Milestone[] = [
    { key: 'first', height: island['firstButtom'] ?? 0, trophy: island.first ?? 0, picture: islandPictureSrc(island.enName, 2) },
    { key: 'second', height: island['secondButtom'] ?? 0, trophy: island.second ?? 0, picture: islandPictureSrc(island.enName, 3) },
  ];
  if (i < last - 1) {
    list.push({ key: 'trophy', height: ISLAND_HEIGHT * (i + 1), trophy: island.trophy, picture: islandPictureSrc(countries[i + 1].enName, 1) });
  }
  return list;
}

/** The state held for a chest; anything but 1 or 2 counts as still ahead. */
export function chestState(road: RoadChests, enName: string, key: MilestoneKey): ChestState {
  const value = road?.[enName]?.[key];
  return value === 1 || value === 2 ? value : 0;
}

/** Whether any chest on the road is still ready to collect (the map badge on leaving). */
export function anyReady(road: RoadChests): boolean {
  return Object.values(road ?? {}).some((entry) => entry && Object.values(entry).some((state) => state === 1));
}
