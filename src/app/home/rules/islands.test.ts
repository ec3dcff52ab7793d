/*
 * Checks the island rules of home against one small list of three islands: lock and stage, trophy
 * bars, missing trophies, the countdown, the free game and a change's games. Most cases sit on or
 * beside a threshold, because the rules mix strict and non-strict comparisons.
 */
import {
  currentIslandIndex, freeGameId, gamesByIds, islandLook, missingTrophies, nextEnergySkiper, trophyBarCount, trophyBarPercent,
} from './islands';

/**
 * Kept in ascending trophy order, which `currentIslandIndex` and the bars rely on.
 */
const ISLANDS = [
  { trophy: 40, first: 16, second: 30 },
  { trophy: 120, first: 48, second: 90 },
  { trophy: 260, first: 104, second: 195 },
];

const looks = (trophies: number) => {
  // Past the last island the index is -1, so `current` is undefined and `islandLook` treats every
  // island as done.
  const current = ISLANDS[currentIslandIndex(ISLANDS, trophies)];
  return ISLANDS.map((island) => islandLook(island, current, trophies));
};

describe('island states by trophies', () => {
  it.each([
    // On the second island: its milestones 48 and 90 give the stage; exactly on one gives 2.
    [47, 1],
    [48, 2],
    [90, 2],
    [91, 3],
  ])('%i trophies show the current island at stage %i, the one before done and the one after locked', (trophies, stage) => {
    // At 48 the first milestone is no longer above the trophies, so stage 1 ends; stage 3 needs
    // more than 90, hence 91.
    expect(looks(trophies)).toEqual([{ lock: false, state: 3 }, { lock: false, state: stage }, { lock: true, state: 1 }]);
  });

  it('counts an island as done at exactly its threshold; the next one is current', () => {
    // The search wants a threshold strictly above the trophies, so 40 skips the first island.
    expect(currentIslandIndex(ISLANDS, 40)).toBe(1);
    expect(looks(40)[0]).toEqual({ lock: false, state: 3 });
    expect(trophyBarPercent(ISLANDS, 0, 40)).toBe(100);
    expect(trophyBarCount(40, 40)).toBe(40);
  });

  it('shows every island done, with no current one, past the last threshold', () => {
    expect(currentIslandIndex(ISLANDS, 260)).toBe(-1);
    expect(looks(500)).toEqual(ISLANDS.map(() => ({ lock: false, state: 3 })));
  });
});

describe('trophy bar', () => {
  it.each([
    [0, 0, 13],
    [0, 20, 13 + 87 / 2],
    [1, 20, 13],
    [1, 80, 13 + 87 / 2],
    [1, 121, 100],
    [2, 400, 100],
  ])('island %i at %i trophies is %f %% full', (index, trophies, percent) => {
    // Island 1 at 80 trophies is halfway from 40 to 120: 13 + 87 × 40 / 80 = 56.5.
    expect(trophyBarPercent(ISLANDS, index, trophies)).toBeCloseTo(percent);
  });

  it('shows the threshold over the threshold once it is passed', () => {
    expect(trophyBarCount(50, 75)).toBe(50);
    expect(trophyBarCount(50, 12)).toBe(12);
  });
});

describe('start rules', () => {
  it('asks a locked island for the trophies up to the island just before it', () => {
    // The threshold of the island before it is 40, and 40 - 30 = 10; for island 2 it is 120,
    // giving 90.
    expect(missingTrophies(ISLANDS, 1, 30)).toBe(10);
    // Two islands ahead: the trophies of the island between count too.
    expect(missingTrophies(ISLANDS, 2, 30)).toBe(90);
  });

  it('runs the countdown of starts without lives from the maximum to 0 and over again', () => {
    const seen: number[] = [];
    let skiper = 5;
    for (let i = 0; i < 6; i++) seen.push((skiper = nextEnergySkiper(skiper, 5)));
    // After 1 the next value would be 0, which is replaced by the maximum, so 0 itself is not
    // returned.
    expect(seen).toEqual([4, 3, 2, 1, 5, 4]);
  });

  it('picks the free game at floor(r × n), none on an empty island', () => {
    const cities = [{ id: 7 }, { id: 8 }, { id: 9 }];
    // 0.34 × 3 = 1.02 floors to index 1, and 0.999 × 3 = 2.997 to index 2.
    expect([0, 0.34, 0.999].map((r) => freeGameId(cities, r))).toEqual([7, 8, 9]);
    expect(freeGameId([], 0.5)).toBeUndefined();
  });

  it('offers a change\'s games in the order of the list of all games', () => {
    const games = [{ id: 1 }, { id: 4 }, { id: 9 }, { id: 12 }];
    // The id 99 matches no game and is simply left out.
    expect(gamesByIds(games, [12, 4, 99])).toEqual([{ id: 4 }, { id: 12 }]);
  });
});
