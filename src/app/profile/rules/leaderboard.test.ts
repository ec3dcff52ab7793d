/*
 * Pins the pure menu, rank, own-record and step-back rules of the leaderboards by calling them
 * with literal data, without Angular or mocks. The sections share one vocabulary of strings: the
 * `query` and `property` values that the menu builders put on a tile have the same form as those
 * handed to `ownRecord` and `levelUp`. A changed prefix or field name therefore tends to fail in
 * several sections at once.
 */
import { Abilities } from '../../../assets/Constants';
import type { City } from '../../core/models';
import {
  BRAIN_TITLE,
  LeaderboardRow,
  QUIZ_TITLE,
  ROOT_TITLE,
  boardRows,
  brainMenu,
  levelUp,
  ownRecord,
  quizMenu,
  rankRows,
  rootMenu,
} from './leaderboard';

describe('the leaderboard menus', () => {
  it('the root leads to two menus and five boards, each with its value field', () => {
    const root = rootMenu();
    expect(root.length).toBe(7);
    // The filter keeps menu order, so this also fixes the brain tile ahead of the quiz tile.
    expect(root.filter((c) => c.query === 'BRAIN' || c.query === 'CITY').map((c) => c.name)).toEqual(['باهوش‌ها', 'کوئیزها']);
    expect(root.find((c) => c.query === 'clan-stars')?.property).toBe('stars');
    // every board but the clan's reads its own field
    for (const c of root.filter((c) => !['BRAIN', 'CITY', 'clan-stars'].includes(c.query))) expect(c.property).toBe(c.query);
  });

  it('the brain menu starts with the whole brain, then one tile per ability', () => {
    const menu = brainMenu();
    expect(menu[0]).toEqual({ name: 'هوش کلی', image: 'brainScore', query: 'brainScore', property: 'brain' });
    // `Abilities` holds key and label pairs; the key serves as both query and picture, and the
    // slice skips the whole-brain tile.
    expect(menu.slice(1).map((c) => [c.query, c.image, c.name])).toEqual(Abilities.map(([key, label]) => [key, key, label]));
  });

  it("the quiz menu has one tile per game, in the games list's order", () => {
    // The ids run 7 then 2, so a menu sorted by id would fail here.
    const games = [
      { id: 7, name: 'رنگ‌ها', info: 'colors', category: 'accuracy' },
      { id: 2, name: 'مسیر', info: 'path', category: 'focus' },
    ] as City[];
    expect(quizMenu(games)).toEqual([
      { name: 'رنگ‌ها', image: 'colors', query: 'usercity-7', property: 'wins' },
      { name: 'مسیر', image: 'path', query: 'usercity-2', property: 'wins' },
    ]);
  });
});

describe('ranks', () => {
  // In the first row the second 80 equals its neighbour and takes rank 2, while 70 falls back to
  // its position, 4. The comparison is strict, so 5 and '5' differ, and two separate `{ value: 50
  // }` objects are different references.
  it.each<[string, unknown[], number[]]>([
    ['shared by equal values only', [90, 80, 80, 70], [1, 2, 2, 4]],
    ['a tie at the top', [500, 500, 420], [1, 1, 3]],
    ['three equal', [5, 5, 5], [1, 1, 1]],
    ['a number and its text are not equal', [5, '5'], [1, 2]],
    ['brain records never share', [{ value: 50 }, { value: 50 }, { value: 40 }], [1, 2, 3]],
    ['none', [], []],
  ])('%s', (_, values, ranks) => {
    const rows: LeaderboardRow[] = values.map((v, i) => ({ id: i, trophy: v }));
    // `rankRows` writes the ranks into the rows it was given and returns that same array, which is
    // why the input is checked as well.
    expect(rankRows(rows, 'trophy').map((r) => r.rank)).toEqual(ranks);
    // the rows themselves are ranked
    expect(rows.map((r) => r.rank)).toEqual(ranks);
  });

  // The last case has an index key but is a plain object, so `Array.isArray` turns it down.
  it.each([[undefined], ['rows'], [{ 0: { id: 1 } }]])('a leaderboard that is no list (%j) gives no rows', (list) => {
    expect(boardRows(list, 'wins')).toEqual([]);
  });

  it('drops entries that are no records', () => {
    // Filtering has to come before ranking: the two records then become neighbours and tie at 1,
    // whereas reading `wins` from the null entry would throw.
    expect(boardRows([{ id: 1, wins: 3 }, null, 7, { id: 2, wins: 3 }], 'wins').map((r) => [r.id, r.rank])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});

describe('the own record', () => {
  // Rank and value are judged separately: a missing or textual rank becomes 0 while a present
  // value is still returned, and an absent value becomes 0 while the rank stays.
  it.each<[string, Record<string, unknown>, string, string, { rank: number; count: unknown }]>([
    ['a player board', { rank: 12, trophy: 150 }, 'trophy', 'trophy', { rank: 12, count: 150 }],
    ['the clan board reads the stars', { rank: 3, stars: 40, wins: 9 }, 'clan-stars', 'stars', { rank: 3, count: 40 }],
    ['a quiz board reads the wins', { rank: 5, wins: 2 }, 'usercity-4', 'wins', { rank: 5, count: 2 }],
    ['a brain board keeps the record', { rank: 8, brain: { value: 60 } }, 'memory', 'brain', { rank: 8, count: { value: 60 } }],
    ['no rank: hidden', { trophy: 150 }, 'trophy', 'trophy', { rank: 0, count: 150 }],
    ['no value', { rank: 4 }, 'xp', 'xp', { rank: 4, count: 0 }],
    ['a rank that is no number', { rank: '4' }, 'xp', 'xp', { rank: 0, count: 0 }],
  ])('%s', (_, data, query, property, expected) => {
    expect(ownRecord(data, query, property)).toEqual(expected);
  });
});

describe('a step back', () => {
  // The order of checks in `levelUp` decides these: the quiz prefix first, then the `brain`
  // property, then any position other than `root`.
  it.each<[string, string, string, string | null, string | undefined]>([
    ['from a quiz board to the quiz menu', 'usercity-3', 'wins', QUIZ_TITLE, 'quizList'],
    ['from a brain board to the brain menu', 'memory', 'brain', BRAIN_TITLE, 'brainList'],
    ['from the brain menu to the root', 'brainList', '', ROOT_TITLE, 'root'],
    ['from the quiz menu to the root', 'quizList', 'wins', ROOT_TITLE, 'root'],
    ['from a root board to the root', 'trophy', 'trophy', ROOT_TITLE, 'root'],
    ['from the clan board to the root', 'clan-stars', 'stars', ROOT_TITLE, 'root'],
    ['from the root: the page closes', 'root', '', null, undefined],
  ])('%s', (_, position, property, title, to) => {
    const level = levelUp(position, property);
    // At the root `levelUp` returns null, so the title is compared as null and the position as
    // undefined.
    expect(level?.title ?? null).toBe(title);
    expect(level?.position).toBe(to);
  });

  it('back to the quiz menu keeps the icons folder; the other levels use the leadership pictures', () => {
    expect(levelUp('usercity-3', 'wins')?.imagesPath).toBe('assets/imgs/icons/');
    expect(levelUp('quizList', 'wins')?.imagesPath).toBe('assets/imgs/leadership/');
    // The property is cleared on the way to the brain menu; if it stayed `brain`, the next step
    // back would land on that menu again instead of the root.
    expect(levelUp('memory', 'brain')?.property).toBe('');
  });
});
