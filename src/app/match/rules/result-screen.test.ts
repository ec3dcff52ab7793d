/*
 * Covers what the result screen decides from a finished match: the outcome, the blocks shown, the
 * trophy bar, the labels and the moment each part enters. Most cases are tables that sit on both
 * sides of a threshold, so moving a limit by one breaks a row. Only the timeline needs a clock,
 * and it replaces the real timers around each of its tests.
 */
import {
  OUTCOME_LOOK, STAGE_AT, Stage, abilityArrow, isRoyalMatch, kingPicture, matchOutcome, previousThreshold, showsAbilityBlock,
  showsGuideButton, showsIslandBlock, showsUndoOffer, speedUpLabel, starCount, startTimeline, trophyBar, trophyBarEntry,
} from './result-screen';

describe('outcome', () => {
  // A higher total is not enough: -50 against -80 still loses. Equal totals draw at 0 but lose at
  // -20.
  it.each([
    [30, 10, 'win'],
    [-50, -80, 'lose'],
    [0, 0, 'draw'],
    [-20, -20, 'lose'],
    [10, 40, 'lose'],
    [0, -5, 'win'],
  ] as const)('%i against %i is %s', (mine, theirs, outcome) => {
    expect(matchOutcome(mine, theirs)).toBe(outcome);
  });

  it('a draw has no king; a loss is red and a win gold', () => {
    expect(kingPicture('draw')).toBeNull();
    expect(kingPicture('lose')).toContain('loose.png');
    expect(OUTCOME_LOOK.lose).toEqual({ text: 'باختی', color: '#e80202' });
    expect(OUTCOME_LOOK.win.color).toBe('#fed82d');
  });
});

describe('what shows by games played', () => {
  const fell = { memory: { before: 40, after: 35 } };
  const rose = { memory: { before: 40, after: 44 } };

  // The limits are more than 1 game for the island, 2 for the ability and 6 for the guide. The
  // undo offer follows the ability column because it needs that block and the changes used here
  // are a fall.
  it.each([
    // games, island, ability, undo offer, guide
    [1, false, false, false, false],
    [2, true, false, false, false],
    [3, true, true, true, false],
    [6, true, true, true, false],
    [7, true, true, true, true],
  ])('after %i games', (games, island, ability, undo, guide) => {
    expect(showsIslandBlock(games)).toBe(island);
    expect(showsAbilityBlock(games, fell, 'memory')).toBe(ability);
    expect(showsUndoOffer(games, fell, 'memory')).toBe(undo);
    expect(showsGuideButton(games)).toBe(guide);
  });

  it('no ability block without the played ability in the changes, no offer on a rise', () => {
    expect(showsAbilityBlock(10, { math: { before: 1, after: 0 } }, 'memory')).toBe(false);
    // Ten games pass the limit, so it is the rise alone that withholds the offer.
    expect(showsUndoOffer(10, rose, 'memory')).toBe(false);
    expect(abilityArrow(rose.memory)).toBe('up');
    expect(abilityArrow(fell.memory)).toBe('down');
    expect(abilityArrow({ before: 3, after: 3 })).toBeNull();
  });
});

describe('trophy bar', () => {
  // The fill is 13 plus 87 times the share of the way from the previous threshold: 300 between 200
  // and 400 is half, giving 56.5. Below the previous threshold it stays at 13, and the text caps
  // the trophies at the threshold.
  it.each([
    // trophies, threshold, previous, index, text, fill
    [0, 100, 0, 0, '۰/ ۱۰۰', 13],
    [50, 100, 0, 0, '۵۰/ ۱۰۰', 13 + 87 * 0.5],
    [150, 100, 0, 0, '۱۰۰/ ۱۰۰', 100],
    [100, 100, 0, 0, '۱۰۰/ ۱۰۰', 100],
    [-10, 100, 0, 0, '\u200e\u2212۱۰/ ۱۰۰', 13],
    [300, 400, 200, 2, '۳۰۰/ ۴۰۰', 13 + 87 * 0.5],
    [200, 400, 200, 2, '۲۰۰/ ۴۰۰', 13],
    [150, 400, 200, 2, '۱۵۰/ ۴۰۰', 13],
  ])('%i of %i after %i (island %i)', (t, threshold, previous, index, text, fill) => {
    const bar = trophyBar(t, threshold, previous, index);
    expect(bar.text).toBe(text);
    expect(bar.fill).toBeCloseTo(fill, 5);
  });

  it('takes the previous island from the sorted list, none before the first', () => {
    const islands = [{ trophy: 0 }, { trophy: 150 }, { trophy: 400 }];
    expect(previousThreshold(islands, 2)).toBe(150);
    expect(previousThreshold(islands, 0)).toBe(0);
  });

  it('plays its emphasis only on a rise, enters with the island without a trophy change', () => {
    expect(trophyBarEntry({ trophy: { before: 10, after: 16 } })).toBe('emphasis');
    expect(trophyBarEntry({ trophy: { before: 16, after: 10 } })).toBe('standing');
    expect(trophyBarEntry({})).toBe('with-island');
  });
});

describe('royal and speed-up', () => {
  it.each([
    [{ enName: 'royal' }, false, true],
    [{ name: 'لیگ' }, true, true],
    [{ enName: 'forest' }, false, false],
    [null, false, false],
  ])('%o in royal mode %s is royal: %s', (country, mode, royal) => {
    expect(isRoyalMatch(country, mode)).toBe(royal);
  });

  it.each([
    [200, 'x۲٫۰'],
    [150, 'x۱٫۵'],
    [0, null],
    [undefined, null],
  ])('multiplier %s reads %s', (multiplier, label) => {
    expect(speedUpLabel(multiplier)).toBe(label);
  });
});

describe('timeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enters the ribbon, the stars, the outcome, the blocks and the buttons in order', () => {
    const entered = new Set<Stage>();
    // The timeline needs just an `after` method, so setTimeout with its arguments swapped will do;
    // it is the faked one by now.
    startTimeline({ after: (ms, fn) => setTimeout(fn, ms) }, entered);
    vi.advanceTimersByTime(799);
    expect(entered.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect([...entered]).toEqual(['ribbon']);
    // 800 + 1600 = 2400 ms, exactly when star3 and outcome are due, with ability still 600 ms
    // away.
    vi.advanceTimersByTime(1600);
    expect(entered).toEqual(new Set(['ribbon', 'star1', 'kingIn', 'star2', 'star3', 'outcome']));
    vi.advanceTimersByTime(1600);
    expect(entered.has('buttons') && entered.has('kingOut') && !entered.has('kingGone')).toBe(true);
    // At 4500 ms kingGone, the last stage, enters, so the set must hold every key of STAGE_AT.
    vi.advanceTimersByTime(500);
    expect(entered.size).toBe(Object.keys(STAGE_AT).length);
  });

  it('draws 0 to 3 stars', () => {
    expect([starCount(-1), starCount(2), starCount(5), starCount(undefined)]).toEqual([0, 2, 3, 0]);
  });
});
