/*
 * Checks how war games become list rows: the state number, the choice of sides, the ability filter
 * and the in-place update. Each building case starts from an empty `items` with `reset` true; the
 * poll case then calls again with `reset` false on the same array.
 */
import { describe, expect, it } from 'vitest';
import type { MatchItem } from '../../shared/match-item-view';
import { buildGameItems, filterLabel, rowState } from './war-games';

/**
 * Cities 1 and 3 share a name and category, so only the game id can keep their rows apart.
 */
const cities = [
  { id: 1, name: 'حساب', info: 'sum', category: 'math' },
  { id: 2, name: 'حافظه', info: 'remember', category: 'memory' },
  { id: 3, name: 'حساب', info: 'sum-2', category: 'math' },
];
/**
 * Copies onto the existing row, which is what lets a shown row keep its identity.
 */
const merge = (t: MatchItem, s: MatchItem) => Object.assign(t, s);
const HOST = { our: 'host', their: 'guest' } as const;
const GUEST = { our: 'guest', their: 'host' } as const;

describe('war game rows', () => {
  // Null stars of ours count as 0: 0 against 2 has sign -1, and -1 + 7 gives 6.
  it.each([
    ['nobody scored', null, null, 9],
    ['both scored 0', 0, 0, 9],
    ['we won', 3, 0, 8],
    ['a draw', 1, 1, 7],
    ['we lost, ours null', null, 2, 6],
  ])('state when %s', (_n, our, their, state) => expect(rowState(our, their)).toBe(state));

  // One record read from both ends: 3 stars to 0 is 8 for the host and 6 for the guest.
  it('takes the sides from the war record', () => {
    const game = { id: 11, cityId: 1, hostName: 'ما', hostScore: 50, hostStars: 3, guestName: 'آنها', guestScore: 20, guestStars: 0 };
    for (const [sides, mine, theirs, state] of [
      [HOST, 'ما', 'آنها', 8],
      [GUEST, 'آنها', 'ما', 6],
    ] as const) {
      const items: MatchItem[] = [];
      buildGameItems(items, [game], sides, cities, 'all', true, merge);
      expect(items[0]).toMatchObject({ playerName: mine, name: theirs, state, game: 'sum', quiz: 'حساب', gameId: 11 });
    }
  });

  it('filters by ability, and a poll adds no row of another ability but updates the shown ones', () => {
    const items: MatchItem[] = [];
    const games = [
      { id: 21, cityId: 2 },
      { id: 22, cityId: 1 },
    ];
    buildGameItems(items, games, HOST, cities, 'math', true, merge);
    const shown = items[0];
    // Game 21 is filtered out before any lookup; game 22 is found by `gameId` and merged, so its
    // score reaches the row already held in `shown`.
    buildGameItems(
      items,
      [
        { id: 21, cityId: 2 },
        { id: 22, cityId: 1, hostScore: 40 },
      ],
      HOST,
      cities,
      'math',
      false,
      merge,
    );
    expect(items).toHaveLength(1);
    expect(items[0]).toBe(shown);
    expect(shown.playerScore).toBe(40);
  });

  it('sorts by city on reset, leaves out a game of an unknown city, keeps two games of one quiz apart', () => {
    const items: MatchItem[] = [];
    const games = [
      { id: 31, cityId: 3 },
      { id: 32, cityId: 99 },
      { id: 33, cityId: 1 },
    ];
    buildGameItems(items, games, HOST, cities, 'all', true, merge);
    // The sort reorders the caller's own `games` array, and the game of city 99 stays in it
    // although it yields no row.
    expect(games.map((g) => g.cityId)).toEqual([1, 3, 99]);
    expect(items.map((i) => i.gameId)).toEqual([33, 31]);
  });

  it('labels the filter', () => {
    expect(filterLabel('all')).toBe('همه‌بازی‌ها');
    // Ability labels are cut to nine characters; the `all` label is returned uncut.
    expect(filterLabel('imagination').length).toBeLessThanOrEqual(9);
  });
});
