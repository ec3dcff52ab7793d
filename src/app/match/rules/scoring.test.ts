/*
 * Checks the points and run counters of successive answers, then the records that wars and
 * practice keep. An answer is scored with the runs counted before it, and the state returned by
 * one call is fed into the next. The record tests use states built by hand and take the change
 * against the previous record.
 */
import { describe, expect, it } from 'vitest';
import { NO_RUNS, Runs, answerGain, detailedEvent, hardnessLabel, roundHalfAwayFromZero, scoreAnswer } from './scoring';

const scoring = { correct: 100, correctCombo: 0.1, wrong: -50, wrongCombo: 0.2, levelFactor: 0.15 };
const runs = (fields: Partial<Runs>): Runs => ({ ...NO_RUNS, ...fields });

describe('answer scoring', () => {
  it('scores the worked examples', () => {
    // Level 3 gives a share of 1 + 0.15 * 2 = 1.3, so the gain is 100 * (4 * 1.3 + 0.1 * 2 * 4) =
    // 600; the loose match absorbs floating-point error.
    expect(answerGain(scoring, runs({ corrects: 2 }), 4, 3, true)).toBeCloseTo(600);
    // The level plays no part in a wrong answer: -50 * (2 + 0.2 * 1) = -110.
    expect(answerGain(scoring, runs({ wrongs: 1 }), 2, 3, false)).toBeCloseTo(-110);
  });

  it('counts a right answer of hardness 0 as right without points', () => {
    const after = scoreAnswer(scoring, runs({ playerPoint: 40, corrects: 1, wrongs: 0 }), 0, 1, true);
    expect(after).toEqual({ playerPoint: 40, corrects: 2, wrongs: 0, trainingWrongs: 0 });
  });

  it('starts each run again at 0 when the other kind of answer comes', () => {
    let state: Runs = { ...NO_RUNS };
    for (let i = 0; i < 5; i++) state = scoreAnswer(scoring, state, 1, 1, true);
    expect(state.corrects).toBe(5);
    const wrongGain = answerGain(scoring, state, 2, 1, false);
    expect(wrongGain).toBe(-100); // the wrong run factor starts at 0
    state = scoreAnswer(scoring, state, 2, 1, false);
    expect(state).toMatchObject({ corrects: 0, wrongs: 1, trainingWrongs: 1 });
    expect(answerGain(scoring, state, 1, 1, true)).toBe(100); // and so does the right run
  });

  it.each([
    [-12.5, -13],
    [12.5, 13],
    [-12.4, -12],
    [0.5, 1],
    [-0.4, 0],
  ])('rounds a running total of %d to %d, halves away from zero', (value, whole) => {
    // `toBe` tells -0 from 0, so the -0.4 case also depends on the `|| 0` that turns a negative
    // zero into 0.
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });

  it('rounds the running total, not the single gain', () => {
    const half = { correct: 1, correctCombo: 0, wrong: -1, wrongCombo: 0, levelFactor: 0.25 };
    // Each gain is 1.25 at level 2; rounding every gain would give 1 + 1 = 2.
    let state = scoreAnswer(half, { ...NO_RUNS }, 1, 2, true);
    expect(state.playerPoint).toBe(1);
    state = scoreAnswer(half, state, 1, 2, true);
    expect(state.playerPoint).toBe(2); // 1 + 1.25 = 2.25
    state = scoreAnswer(half, { ...state, playerPoint: -14 }, 1, 1, false);
    expect(state.playerPoint).toBe(-15);
  });
});

describe('answer records of wars and practice', () => {
  it('carries the change from the previous record, the longer run and the label', () => {
    const first = detailedEvent(undefined, runs({ playerPoint: 30, corrects: 1 }), 3, true, 28000, '2.0');
    expect(first).toEqual({ hardness: 'متوسط', time: 28000, score: 30, correct: true, change: 30, combo: 1, answeringTime: '2.0' });
    // The change is 10 - 30 = -20, and the combo is the larger of the runs 0 and 2.
    const second = detailedEvent(first, runs({ playerPoint: 10, wrongs: 2 }), 7, false, 25000, '5.0');
    expect(second).toMatchObject({ change: -20, combo: 2, hardness: 'مردافکن', correct: false });
  });

  it('has a label for every hardness 0 to 7', () => {
    // An index outside the label list yields an empty string, so a missing label fails here.
    for (let h = 0; h <= 7; h++) expect(hardnessLabel(h)).not.toBe('');
  });
});
