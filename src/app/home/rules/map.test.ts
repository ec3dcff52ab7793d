/*
 * Checks the island road of the map: layout, bar height, milestones, sorting and chest states.
 * `layOutRoad` writes its results onto the island records, so the tests build a fresh road each
 * time and lay it out before reading those fields or asking for milestones.
 */
import type { Country } from '../../core/models';
import { anyReady, chestState, emptyRoad, layOutRoad, milestonesOf, placeholderIsland, roadHeight, sortByTrophy } from './map';

/**
 * Without explicit milestones they fall at half and three quarters of the island's own trophy
 * count, not of the stretch since the previous island.
 */
const island = (enName: string, trophy: number, first = trophy / 2, second = (trophy * 3) / 4): Country =>
  ({ id: trophy, name: enName, enName, trophy, first, second, cities: [] });

/** Three islands at 100, 300 and 600 trophies, then the closing island. */
const road = () => [island('a', 100, 30, 60), island('b', 300), island('c', 600), placeholderIsland()];

describe('island road', () => {
  it.each([
    // trophies, current island, bar height, locks
    [0, 0, 0, [false, true, true, true]],
    [200, 1, 750, [false, false, true, true]],
    [50, 0, 250, [false, true, true, true]],
    [600, 3, 1500, [false, false, false, false]],
    [5_000_000, 3, 1500, [false, false, false, false]],
  ])('a player with %i trophies stands on island %i with a %i px bar', (trophies, current, bar, locks) => {
    const countries = road();
    // 200 trophies: 500 for the finished first island plus 500 × (200 - 100) / (300 - 100) = 250,
    // so 750. With 5,000,000 the closing island would add about 250 more, which the cap at 3 × 500
    // cuts off.
    expect(layOutRoad(countries, trophies)).toEqual({ current, bar: expect.closeTo(bar, 0) });
    expect(countries.map((c) => c['mapLock'])).toEqual(locks);
  });

  it('a player just short of the last real island fills the bar all but a little', () => {
    // Two finished islands give 1000, and 299 of the 300 trophies between the second and third
    // give about 498.3.
    expect(layOutRoad(road(), 599).bar).toBeCloseTo(1000 + (500 * 299) / 300);
  });

  it('places milestones between the previous island and this one', () => {
    const countries = road();
    layOutRoad(countries, 0);
    // The first island counts from 0: 30 of 100 trophies is 150 px of 500.
    expect(countries[0]['firstButtom']).toBe(150);
    expect(countries[0]['secondButtom']).toBe(300);
    // b: first 150 of 100..300 -> 500 + 500 * 50 / 200
    expect(countries[1]['firstButtom']).toBe(625);
    expect(countries[1]['secondButtom']).toBe(500 + (500 * 125) / 200);
    expect(countries.map((c) => c['mapSrc'])).toEqual([
      'assets/imgs/map/map-a.png', 'assets/imgs/map/map-b.png', 'assets/imgs/map/map-c.png', 'assets/imgs/map/map-null.png',
    ]);
  });

  it('the road is 500 px per island below the closing one, plus its top', () => {
    // Four islands including the closing one: 3 × 500 + 170.
    expect(roadHeight(road().length)).toBe(1670);
    expect(roadHeight(1)).toBe(170);
  });

  it('sorts the shared list itself by trophies', () => {
    const list = [island('c', 600), island('a', 100), island('b', 300)];
    const same = sortByTrophy(list);
    // `toBe` compares identity: the caller's own array must come back, not a sorted copy.
    expect(same).toBe(list);
    expect(list.map((c) => c.enName)).toEqual(['a', 'b', 'c']);
  });

  it('gives every real island two milestones and a trophy one, except the last real island and the closing one', () => {
    const countries = road();
    // Needed first: `milestonesOf` reads the heights stored by the layout and would fall back to 0
    // for both island milestones.
    layOutRoad(countries, 0);
    expect(milestonesOf(countries, 0)).toEqual([
      { key: 'first', height: 150, trophy: 30, picture: 'assets/imgs/islands/a-2.png' },
      { key: 'second', height: 300, trophy: 60, picture: 'assets/imgs/islands/a-3.png' },
      { key: 'trophy', height: 500, trophy: 100, picture: 'assets/imgs/islands/b-1.png' },
    ]);
    // Index 2 is the last real island; a trophy milestone would need the picture of a real island
    // after it.
    expect(milestonesOf(countries, 2).map((m) => m.key)).toEqual(['first', 'second']);
    expect(milestonesOf(countries, 3)).toEqual([]);
  });
});

describe('chest states', () => {
  it.each([
    [{ a: { first: 1 } }, 'a', 'first', 1],
    [{ a: { first: 2 } }, 'a', 'first', 2],
    [{ a: { first: 0 } }, 'a', 'first', 0],
    [{ a: {} }, 'a', 'second', 0],
    [{}, 'a', 'trophy', 0],
    [{ a: { first: '1' } }, 'a', 'first', 0],
    [null, 'a', 'first', 0],
  ] as const)('%j gives %s.%s = %i', (road, enName, key, state) => {
    // Only the numbers 1 and 2 are accepted, so the string '1' reads as 0, as do a missing island
    // and a null road.
    expect(chestState(road as any, enName, key)).toBe(state);
  });

  it('before the reply every chest lies ahead', () => {
    const empty = emptyRoad();
    expect(Object.keys(empty)).toEqual(['water', 'oil', 'food', 'environment', 'education']);
    expect(anyReady(empty)).toBe(false);
  });

  it('the badge stays while any chest is ready', () => {
    // One chest in state 1 is enough, on whichever island; collected chests do not count.
    expect(anyReady({ a: { first: 2, second: 0 }, b: { trophy: 1 } })).toBe(true);
    expect(anyReady({ a: { first: 2, second: 0 }, b: { trophy: 2 } })).toBe(false);
  });
});
