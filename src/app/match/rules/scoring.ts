import type { DetailedEvent, MatchEvent, Scoring } from './game-types';

export const HARDNESS_LABELS = ['راحت', 'ساده', 'معمولی', 'متوسط', 'سخت', 'دشوار', 'ترسناک', 'مردافکن'];

export function hardnessLabel(hardness: number): string {
  return HARDNESS_LABELS[hardness] ?? '';
}

/** Halves go away from zero: -12.5 -> -13 (Math.round alone gives -12). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

export interface Runs {
  /** The player's running total, a whole number. */
  playerPoint: number;
  /** Right answers in a row. */
  corrects: number;
  /** Wrong answers in a row. */
  wrongs: number;
  /** Every wrong answer of the match. */
  trainingWrongs: number;
}

export const NO_RUNS: Readonly<Runs> = { playerPoint: 0, corrects: 0, wrongs: 0, trainingWrongs: 0 };

/** Points of one answer, with the runs counted before it. */
export function answerGain(scoring: Scoring, runs: Runs, hardness: number, gameLevel: number, correct: boolean): number {
  if (correct) {
    const levelShare = 1 + scoring.levelFactor * (gameLevel - 1);
    return scoring.correct * (hardness * levelShare + scoring.correctCombo * runs.corrects * hardness);
  }
  return scoring.wrong * (hardness + scoring.wrongCombo * runs.wrongs);
}

/** The runs after one answer; the total is made whole after each answer, not the single gain. */
export function scoreAnswer(scoring: Scoring, runs: Runs, hardness: number, gameLevel: number, correct: boolean): Runs {
  const playerPoint = roundHalfAwayFromZero(runs.playerPoint + answerGain(scoring, runs, hardness, gameLevel, correct));
  return correct
    ? { playerPoint, corrects: runs.corrects + 1, wrongs: 0, trainingWrongs: runs.trainingWrongs }
    : { playerPoint, corrects: 0, wrongs: runs.wrongs + 1, trainingWrongs: runs.trainingWrongs + 1 };
}

/** The record of an island or royal answer. */
export function matchEvent(timeLeft: number, score: number): MatchEvent {
  return { time: timeLeft, score };
}

/** The record of a war or practice answer; `previous` is the last record before it. */
export function detailedEvent(
  previous: { score: number } | undefined,
  after: Runs,
  hardness: number,
  correct: boolean,
  timeLeft: number,
  answeringTime: string,
): DetailedEvent {
  return {
    hardness: hardnessLabel(hardness),
    time: timeLeft,
    score: after.playerPoint,
    correct,
    change: after.playerPoint - (previous ? previous.score : 0),
    combo: Math.max(after.corrects, after.wrongs),
    answeringTime,
  };
}
