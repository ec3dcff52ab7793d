/*
 * Checks skip prices by feeding the state from `takeSkip` into the next call until it refuses or
 * the tries run out, then checks when a skip is allowed at all.
 */
import { describe, expect, it } from 'vitest';
import { SkipState, firstSkip, skipAllowed, takeSkip } from './skip';

function skips(start: SkipState, ctx: { prices: number[]; war: boolean; balance: number }, tries: number): number[] {
  const paid: number[] = [];
  let state: SkipState | null = start;
  for (let i = 0; i < tries && state; i++) {
    const next = takeSkip(state, ctx);
    // The difference in spend is the price just charged; `next.price` already belongs to the
    // following skip.
    if (next) paid.push(next.spend - state.spend);
    state = next;
  }
  return paid;
}

describe('skip prices', () => {
  const prices = [10, 20, 50];

  it('walks up the price list and stays on its last price', () => {
    expect(skips(firstSkip(prices, false, 1), { prices, war: false, balance: 10_000 }, 5)).toEqual([10, 20, 50, 50, 50]);
  });

  it('refuses a skip the coins cannot cover together with what the match has spent', () => {
    // After 10 + 20 the third skip would need 30 + 50 = 80 of 60 coins.
    expect(skips(firstSkip(prices, false, 1), { prices, war: false, balance: 60 }, 5)).toEqual([10, 20]);
  });

  it('charges a war skip in gems at one unchanging price', () => {
    const start = firstSkip(prices, true, 2);
    expect(start.price).toBe(2);
    expect(skips(start, { prices, war: true, balance: 5 }, 5)).toEqual([2, 2]);
  });

  it('lets every skip go free with an empty price list', () => {
    // A price of 0 passes even a balance of 0, since 0 < 0 + 0 is false.
    expect(skips(firstSkip([], false, 1), { prices: [], war: false, balance: 0 }, 3)).toEqual([0, 0, 0]);
  });

  it.each([
    [true, 1000, false, true],
    [false, 1000, false, false],
    [true, 0, false, false],
    [true, 0, true, true],
  ])('open %s, %i ms left, practice %s -> allowed %s', (open, waiting, training, allowed) => {
    expect(skipAllowed(open, waiting, training)).toBe(allowed);
  });
});
