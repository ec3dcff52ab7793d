/*
 * Checks how a tap on a choice becomes an outcome, first through the war answer order and then
 * through the rules for helps, hidden choices and the clock. The order tests tie three functions
 * together: the flags arranged for a shown position must lead both the right-answer mark and the
 * tap judgement back to that same position. The help tests use rounds or modes without reordering,
 * so the index tapped is the index judged.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_ORDERS, arrangedFlags, judgedPosition, orderNumber, rightPosition } from './answer-order';
import { judgeTap } from './answer';
import type { Question } from './game-types';

function question(flags: boolean[], hardness = 3): Question {
  return { parts: [{ content: 'q' }], hardness, choices: flags.map((correctness, i) => ({ text: `c${i}`, correctness })) };
}

describe('war answer order', () => {
  it('holds six different orders of the four positions', () => {
    // Arrays in a Set compare by identity, so the orders are joined to strings to make a duplicate
    // show.
    const keys = new Set(ANSWER_ORDERS.map((o) => o.join()));
    expect(keys.size).toBe(6);
    // Each order has to be a full permutation; with a repeated position, some flagged choice could
    // not be reached by any tap. The copy is there because sort works in place.
    for (const order of ANSWER_ORDERS) expect([...order].sort()).toEqual([0, 1, 2, 3]);
  });

  it('judges a war tap by the order (r*r + h) mod 6 up to question 14', () => {
    // 3 * 3 + 4 = 13, and 13 mod 6 = 1, so the second order applies and a tap on position 0 is
    // judged as position 1.
    expect(orderNumber(3, 4)).toBe(1);
    expect(judgedPosition(3, 4, 0, true)).toBe(ANSWER_ORDERS[1][0]);
  });

  it.each([
    ['question 15 of a war', 15, true],
    ['question 20 of a war', 20, true],
    ['an island match', 3, false],
  ])('judges %s by the tapped position itself', (_, round, war) => {
    // With hardness 5, round 3 would pick order (9 + 5) mod 6 = 2, which reverses the positions,
    // so a reordering applied by mistake would fail here.
    for (let p = 0; p < 4; p++) expect(judgedPosition(round as number, 5, p, war as boolean)).toBe(p);
  });

  it('agrees with the flags the server arranges, for every round and right position', () => {
    for (let round = 0; round < 20; round++) {
      for (let shown = 0; shown < 4; shown++) {
        // For round 1, hardness 1 and shown 0 the order is number 2, [3, 2, 1, 0], so the flag
        // lands on choice 3 and a tap on 0 must find it. Twenty rounds cover both sides of the
        // switch at 15.
        const flags = arrangedFlags(round, round % 8, shown, true);
        expect(rightPosition(round, round % 8, flags, true)).toBe(shown);
        const tap = judgeTap(question(flags, round % 8), shown, { round, war: true, helps: 0, waiting: 1000 });
        expect(tap).toEqual({ kind: 'answered', correct: true });
      }
    }
  });
});

describe('taps and helps', () => {
  const ctx = { round: 0, war: false, helps: 0, waiting: 5000 };

  it('ignores a tap on a disabled choice and any tap once the clock is at 0', () => {
    const q = question([true, false, false, false]);
    // The disabled choice is the right one, so "ignored" can come only from the guard and not from
    // the judgement.
    q.choices[0].disable = true;
    expect(judgeTap(q, 0, ctx)).toEqual({ kind: 'ignored' });
    expect(judgeTap(question([true, false, false, false]), 0, { ...ctx, waiting: 0 })).toEqual({ kind: 'ignored' });
    expect(judgeTap(undefined, 0, ctx)).toEqual({ kind: 'ignored' });
  });

  it('forgives wrong picks while helps last, then judges the next tap normally', () => {
    // Round 15 of a war is judged by the tapped position, which keeps the fixture readable.
    const q = question([false, false, false, true]);
    const war = { round: 15, war: true, waiting: 5000 };
    // The count of helps is passed in afresh for each tap: judgeTap does not lower it, so its
    // caller has to.
    expect(judgeTap(q, 0, { ...war, helps: 2 })).toEqual({ kind: 'forgiven' });
    expect(judgeTap(q, 1, { ...war, helps: 1 })).toEqual({ kind: 'forgiven' });
    expect(judgeTap(q, 2, { ...war, helps: 0 })).toEqual({ kind: 'answered', correct: false });
    expect(judgeTap(q, 3, { ...war, helps: 2 })).toEqual({ kind: 'answered', correct: true });
  });

  it('takes no tap on a choice a help has hidden, with helps left or none', () => {
    const q = question([false, false, false, true]);
    q.choices[0].hide = true;
    // The hidden choice is a wrong one: without the guard it would be forgiven again with a help
    // left, and count as a wrong answer with none.
    for (const helps of [1, 0]) expect(judgeTap(q, 0, { round: 15, war: true, waiting: 5000, helps })).toEqual({ kind: 'ignored' });
  });
});
