/*
 * Exercises the gifts page's rules on small literal records: first the check-in's lamps, button
 * and chest picture, then quest progress, claims, bar width and skip price, and last the reading
 * of a skip reply. The functions keep no state, so a case depends on its own input alone. The skip
 * cases separate null, nothing there, from undefined, leave it as it is.
 */
import type { Player, RetentionQuest } from '../../core/models';
import { checkInButton, chestPicture, claimKey, claimable, fillWidth, lamps, questProgress, skipOutcome, skipPrice } from './gifts';

/**
 * Indexed by the days already done: progress 0 pays 20 and progress 3 pays 50. From progress 6 the
 * button opens the chest and the list is not read.
 */
const REWARDS = [20, 30, 40, 50, 60, 80, 150];

describe('check-in', () => {
  it.each([
    ['day 0, open', { progress: 0, active: true }, 0, 'امروز اومدم', 20, true, 'safebox'],
    ['day 6, open', { progress: 6, active: true }, 6, 'بازکردن صندوق', null, true, 'safebox'],
    ['day 7, still open', { progress: 7, active: true }, 7, 'بازکردن صندوق', null, true, 'openbox'],
    ['done today', { progress: 3, active: false }, 3, 'امروز اومدم', 50, false, 'safebox'],
    ['no record', {}, 0, 'امروز اومدم', 20, false, 'safebox'],
  ])('%s', (_, quest: RetentionQuest, lit, label, amount, enabled, chest) => {
    expect(lamps(quest.progress).filter(Boolean)).toHaveLength(lit);
    // A right count could also come from scattered lamps, so the lit ones must be the first ones
    // too.
    expect(lamps(quest.progress).slice(0, lit).every(Boolean)).toBe(true);
    expect(checkInButton(quest, REWARDS)).toEqual({ label, amount, enabled });
    expect(chestPicture(quest.progress)).toContain(chest);
  });

  it.each([[undefined], [[]], [['20']], ['x']])('a missing configuration amount (%j) shows none', (rewards) => {
    expect(checkInButton({ progress: 0, active: true }, rewards).amount).toBeNull();
  });
});

describe('quest progress and claims', () => {
  // A partial record is enough because questProgress reads just trophy and brain from the player;
  // the cast through unknown gets it past the type check.
  const player = { trophy: 120, brain: { brainScore: { value: 40 }, memory: { value: 70 } } } as unknown as Player;

  it.each([
    ['trophy', { field: 'trophy', goal: 200 }, 120],
    ['brain', { field: 'memory', goal: 70 }, 70],
    ['brain', { field: 'focus', goal: 50 }, 0], // not in the player's brain
    ['daily', { type: 'WIN', goal: 1, progress: 1 }, 1],
    ['daily', { type: 'WIN', goal: 1 }, 0],
  ] as const)('%s quest %j counts %i', (kind, quest, progress) => {
    expect(questProgress(kind, quest, player)).toBe(progress);
  });

  it('claims by field, else by daily type; at or past the goal and only once', () => {
    expect(claimKey({ field: 'trophy', type: 'WIN' })).toBe('trophy');
    expect(claimKey({ type: 'QUIZ' })).toBe('QUIZ');
    expect([claimable({ goal: 3 }, 2), claimable({ goal: 3 }, 3), claimable({ goal: 3 }, 9)]).toEqual([false, true, true]);
    expect(claimable({ goal: 3, claimed: true }, 3)).toBe(false);
    expect(claimable({}, 3)).toBe(false);
  });

  // The width is p / g * 90 + 10, held within 10 to 100: 1 of 2 gives 55, while 9 of 5 would give
  // 172 and is cut to 100. A goal of 0 cannot be divided by, so it gives the stub of 10.
  it.each([
    [0, 5, 10],
    [5, 5, 100],
    [9, 5, 100],
    [1, 2, 55],
    [undefined, 5, 10],
    [3, 0, 10],
    [3, 'x', 10],
  ])('fill at %s of %s is %i %%', (progress, goal, width) => {
    expect(fillWidth(progress, goal)).toBe(width);
  });

  it('the skip price is a tenth of the goal with its decimals', () => {
    expect([skipPrice(25), skipPrice(70), skipPrice(undefined)]).toEqual([2.5, 7, null]);
  });
});

describe('a skip reply', () => {
  it('takes the quests it carries and the gems as a number', () => {
    const brainQuest = { title: 'x', goal: 50, field: 'focus' };
    expect(skipOutcome({ quests: { brainQuest }, user: { gem: 11 } })).toEqual({ quests: { brainQuest }, brainQuest, gem: 11 });
  });

  it("quests without a brain quest remove the page's brain row", () => {
    // The trophy quest is well formed, so quests is not null and the absent brain quest reads as
    // null, not undefined.
    expect(skipOutcome({ quests: { trophyQuest: { goal: 1 } }, user: { gem: 3 } }).brainQuest).toBeNull();
  });

  // With no well-formed part, quests ends as null and brainQuest stays undefined, so the page's
  // row is kept. The gem count '4' is a text and is dropped, not converted.
  it.each([
    ['no quests', { user: { gem: '4' } }],
    ['quests of the wrong form', { quests: { brainQuest: 'x', dailyQuests: 5 } }],
    ['no data', null],
  ])('%s changes no quest and no gems', (_, data) => {
    expect(skipOutcome(data)).toEqual({ quests: null, brainQuest: undefined, gem: null });
  });
});
