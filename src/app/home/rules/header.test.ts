/*
 * Pins the home header's arithmetic: the level ring and when it shows, quest bars, mission box
 * widths and the multiplier text. The tables lean on boundary values, where a changed comparison
 * or a lost clamp shows first.
 */
import { missionColumns, multiplierText, questBarPercent, showsXpRing, xpRingPercent } from './header';

describe('xpRingPercent', () => {
  it.each([
    [3, 43, 55],
    [2, 3, 10],
    [2, 13, 55],
    [2, 23, 100],
    [5, 123, 10],
    [4, 63, 10],
    // The server raises the level later than the points: the ring stays full, never past it.
    [2, 80, 100],
    // Points below the level's start draw an empty ring, not a negative one.
    [3, 0, 0],
    [1, 2, 0],
    [0, 0, 0],
  ])('level %i with %i points fills %i %%', (level, xp, percent) => {
    // Level 3 starts at 10 × 2 × 1 + 3 = 23 points and lasts 40, so 43 points give 10 + 90 × 20 /
    // 40 = 55.
    expect(xpRingPercent(level, xp)).toBeCloseTo(percent, 6);
  });
});

describe('showsXpRing', () => {
  it.each<[number | null, number, number, boolean]>([
    [42, 3, 3, true],
    [25, 2, 3, true],
    [24.9, 3, 3, false],
    [null, 3, 3, false],
    [42, 1, 30, false],
    [42, 3, 2, false],
  ])('radius %j, level %i, %i games -> %j', (radius, level, games, shown) => {
    // Radius 25 still counts and 24.9 does not; level 1 has no ring however many games were
    // played.
    expect(showsXpRing(radius, level, games)).toBe(shown);
  });
});

describe('questBarPercent', () => {
  it.each<[number | undefined, number | undefined, number]>([
    [75, 50, 100],
    [0, 3, 10],
    [1, 3, 40],
    [undefined, 3, 10],
    [5, 0, 100],
    [5, undefined, 100],
  ])('%j of %j fills %i %%', (current, goal, percent) => {
    // 1 of 3 gives 10 + 30 = 40. A zero or missing goal returns 100 before any division.
    expect(questBarPercent(current, goal)).toBeCloseTo(percent, 6);
  });
});

describe('missionColumns', () => {
  it.each<['trophy' | 'daily' | 'brain', number, number]>([
    ['trophy', 0, 4],
    ['daily', 0, 4],
    ['daily', 1, 4],
    ['daily', 2, 6],
    ['daily', 3, 4],
    ['brain', 0, 6],
  ])('%s quest %i spans %i columns', (kind, index, columns) => {
    expect(missionColumns(kind, index)).toBe(columns);
  });

  it('lays three daily quests out as two full rows with the trophy and brain quests', () => {
    const spans = [missionColumns('trophy'), ...[0, 1, 2].map((i) => missionColumns('daily', i)), missionColumns('brain')];
    // The first row is 4 + 4 + 4 and the second 6 + 6: the third daily quest widens to match the
    // brain quest.
    expect(spans.slice(0, 3).reduce((a, b) => a + b)).toBe(12);
    expect(spans.slice(3).reduce((a, b) => a + b)).toBe(12);
  });
});

describe('multiplierText', () => {
  it.each([[200, 'x2.0'], [150, 'x1.5'], [250, 'x2.5'], [100, 'x1.0']])('%i reads %s', (multiplier, text) => {
    expect(multiplierText(multiplier)).toBe(text);
  });
});
