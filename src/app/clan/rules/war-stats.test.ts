/*
 * Feeds small hand-made game lists to the pure functions of the war statistics and checks the
 * figures they return: ability values, side totals, scoreboard order and the two sides of the
 * reward. No service or test bed is needed, since the input goes in as plain arguments. The
 * ability test also checks the object passed in, because that pass writes its results there.
 */
import { describe, expect, it } from 'vitest';
import { abilityValue, calculateAbilityStats, calculateScoreboard, initAbilityStats, rewardData } from './war-stats';

/**
 * These words become key prefixes: `our` gives hostStars, hostScore and hostId.
 */
const HOST = { our: 'host', their: 'guest' } as const;
const cities = [
  { id: 1, name: 'حساب', info: 'sum', category: 'math' },
  { id: 2, name: 'حافظه', info: 'remember', category: 'memory' },
];

describe('ability statistics', () => {
  // For 5 against 3 over two games, 5 − 3 + 6 = 8 lies within 2 to 10, and 22.5 × (8 − 2) / 2 =
  // 67.5 rounds to 68.
  it.each([
    ['no scored game of ours', 0, 5, 0, 45],
    ['3 against 0 in one game', 3, 0, 1, 90],
    ['0 against 5 in one game', 0, 5, 1, 0],
    ['5 against 3 over two games', 5, 3, 2, 68],
  ])('%s', (_n, our, their, scored, value) => expect(abilityValue(our, their, scored)).toBe(value));

  it('counts a played, unscored game in games only; leaves out an unknown city; updates the entries in place', () => {
    const stats = initAbilityStats();
    const math = stats.math;
    const games = [
      { cityId: 1, hostId: 5, hostScore: 40, hostStars: 3, guestScore: 10, guestStars: 0 },
      { cityId: 1, hostId: 6, hostScore: 30, hostStars: null, guestScore: null, guestStars: null },
      { cityId: 99, hostId: 6, hostScore: 30, hostStars: 2, guestScore: null, guestStars: null },
    ];
    const result = calculateAbilityStats(stats, games, HOST, cities, 5);
    expect(stats.math).toBe(math);
    expect(math).toMatchObject({ games: 2, stars: 3, value: 90 });
    expect(stats.memory).toMatchObject({ games: 0, stars: 0, value: 45 });
    expect(result).toEqual({ ours: { games: 3, stars: 5 }, theirs: { games: 1, stars: 0 }, played: true });
    // No game has hostId 77, so the same list gives `played` false.
    expect(calculateAbilityStats(stats, games, HOST, cities, 77).played).toBe(false);
  });
});

describe('the scoreboard', () => {
  const game = (id: number, our: number | null, their: number | null) => ({
    hostId: id,
    hostName: `p${id}`,
    hostStars: our,
    guestStars: their,
  });

  // In the first case player 1 has 2 + 2 + 0 = 4 stars in three games and player 2 has 4 in two,
  // so 2 leads.
  it.each([
    ['4 stars: fewer games first', [game(1, 2, 0), game(1, 2, 0), game(1, 0, 0), game(2, 2, 0), game(2, 2, 0)], [2, 1]],
    ['−2 stars: more games first', [game(1, 0, 2), game(2, 0, 1), game(2, 0, 1), game(2, 1, 1)], [2, 1]],
    ['0 stars: more wins first', [game(1, 0, 0), game(2, 3, 0), game(2, 0, 3)], [2, 1]],
    ['all equal: first met first', [game(3, 1, 1), game(1, 1, 1)], [3, 1]],
  ])('%s', (_n, games, order) => expect(calculateScoreboard(games, HOST).map((r) => r.id)).toEqual(order));

  // Our null stars end the first game after its count, while their null stars count as 0, so 3
  // against 0 is a win.
  it('counts a taken, unscored game in games only', () => {
    expect(calculateScoreboard([game(1, null, 2), game(1, 3, null)], HOST)).toEqual([
      { id: 1, name: 'p1', games: 2, wins: 1, draws: 0, loses: 0, stars: 3 },
    ]);
  });
});

describe('the reward', () => {
  const event = { hostStars: 4, guestStars: 4, host: { flag: '1-1', name: 'ما' }, guest: { flag: '2-2', name: 'آنها' } };

  it('counts the guest as winner on equal stars', () => {
    expect(rewardData({ silver: 120, event })).toEqual({
      active: true,
      amount: 120,
      we: { flag: '2-2', name: 'آنها', stars: 4 },
      they: { flag: '1-1', name: 'ما', stars: 4 },
    });
  });

  it('shows the amount without sides when the war or a clan is missing', () => {
    for (const ev of [undefined, { ...event, host: undefined }, { ...event, guest: null }]) {
      expect(rewardData({ silver: 50, event: ev })).toEqual({ active: true, amount: 50, we: null, they: null });
    }
  });
});
