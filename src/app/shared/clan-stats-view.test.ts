/*
 * Checks the clan statistics figures without a component or the DOM: bar widths from stars, the
 * leading member for each figure, the war total and the pie slices. Several cases leave counts
 * out, to pin down what a missing one gives.
 */
import type { ClanMember } from '../core/clan';
import { brainBars, pieSlices, topPlayers, warsPlayed } from './clan-stats-view';

const member = (id: number, clanStars: number, level: number, brainScore: number) =>
  ({ id, name: `عضو ${id}`, clanStars, level, brainScore }) as unknown as ClanMember;

describe('brainBars', () => {
  const zero = { starsMemory: 0, starsAgility: 0, starsMath: 0, starsAccuracy: 0, starsFocus: 0, starsImagination: 0 };

  it('fills the room with the most stars and sorts by stars, ties in ability order', () => {
    // The label room of 140 leaves 200 of the 340, which goes to the 10 stars; 5 stars get half.
    // Names are cut to nine characters, so the third one ends inside a word.
    const bars = brainBars({ ...zero, starsMemory: 10, starsMath: 5 }, 340);
    expect(bars).toEqual([
      { name: 'حافظه', width: 200, stars: 10 },
      { name: 'محاسبات', width: 100, stars: 5 },
      { name: 'اطلاعات ع', width: 0, stars: 0 },
      { name: 'دقت', width: 0, stars: 0 },
      { name: 'تمرکز', width: 0, stars: 0 },
      { name: 'تجسم', width: 0, stars: 0 },
    ]);
  });

  // With no stars the divisor stays at its start value 1, so nothing is divided by zero. A width
  // of 145 leaves room for 5, and 1 star of 2 gives 2.5, rounded to 3.
  it.each([
    ['all zero', zero, 340, [0, 0, 0, 0, 0, 0]],
    ['a row narrower than the labels', { ...zero, starsFocus: 3 }, 100, [0, 0, 0, 0, 0, 0]],
    ['missing counts as 0', { starsFocus: 3 }, 143, [3, 0, 0, 0, 0, 0]],
    ['halves round up', { ...zero, starsFocus: 2, starsMath: 1 }, 145, [5, 3, 0, 0, 0, 0]],
  ])('%s', (_, clan, width, widths) => {
    const bars = brainBars(clan, width);
    expect(bars.map((b) => b.width)).toEqual(widths);
    expect(bars.every((b) => b.width >= 0)).toBe(true);
  });
});

describe('topPlayers', () => {
  it('gives the first of equals in list order for each figure', () => {
    // Members 2 and 3 are equal in each figure; a later member takes over only when strictly
    // higher, so 2 stays.
    const list = [member(1, 5, 3, 40), member(2, 9, 7, 80), member(3, 9, 7, 80)];
    const tops = topPlayers(list)!;
    expect([tops.stars.id, tops.level.id, tops.brain.id]).toEqual([2, 2, 2]);
    const tied = topPlayers([member(4, 1, 1, 1), member(5, 1, 1, 1)])!;
    expect([tied.stars.id, tied.level.id, tied.brain.id]).toEqual([4, 4, 4]);
  });

  it('gives nothing for no members', () => {
    expect(topPlayers([])).toBeNull();
  });
});

describe('warsPlayed and pieSlices', () => {
  it.each([
    [{ wins: 4, draws: 1, loses: 2 }, 7],
    [{ wins: 4, loses: 2 }, 6],
    [{}, 0],
  ])('%o plays %i wars', (clan, games) => {
    expect(warsPlayed(clan)).toBe(games);
  });

  it('draws wins, losses and draws, leaving empty slices out', () => {
    expect(pieSlices({ wins: 4, draws: 0, loses: 2 }).map((s) => [s.label, s.kind])).toEqual([
      ['برد', 'wins'],
      ['باخت', 'loses'],
    ]);
    // An arc that ends where it starts draws nothing in SVG, so a full share is marked `whole`
    // instead of getting a path.
    expect(pieSlices({ wins: 3, draws: 0, loses: 0 })).toEqual([expect.objectContaining({ whole: true, kind: 'wins' })]);
    // Without `wins` the other two counts are not used either, so there are no slices at all.
    expect(pieSlices({ draws: 2, loses: 1 })).toEqual([]);
  });
});
