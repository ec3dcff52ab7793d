/*
 * Checks the own share over a table of point pairs, then the direction it moves in. For -20
 * against 60, the lift gives 0 against 80, so the floor of 0.15 applies.
 */
import { MIN_SHARE, ownShare } from './points-split';

describe('points bar split', () => {
  it.each([
    ['both zero', 0, 0, 0.5],
    ['equal', 120, 120, 0.5],
    ['equal and negative', -40, -40, 0.5],
    ['three to one', 300, 100, 0.75],
    ['one to three', 100, 300, 0.25],
    ['own negative against zero', -30, 0, MIN_SHARE],
    ['own negative against a lead', -20, 60, 0.15],
    ['both negative', -10, -30, 1 - MIN_SHARE],
    ['all for one side', 50, 0, 1 - MIN_SHARE],
    ['a missing value', undefined, 40, MIN_SHARE],
  ])('%s', (_label, player, opponent, share) => {
    expect(ownShare(player, opponent)).toBeCloseTo(share, 6);
  });

  // These shares, about 0.6, 0.56 and 0.55, lie inside the limits, so clamping cannot hide a
  // change.
  it('grows with the own points and shrinks with the other side\'s', () => {
    expect(ownShare(60, 40)).toBeGreaterThan(ownShare(50, 40));
    expect(ownShare(60, 50)).toBeLessThan(ownShare(60, 40));
  });
});
