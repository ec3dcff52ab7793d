import { judgedPosition } from './answer-order';
import type { Question } from './game-types';

export type TapOutcome =
  | { kind: 'ignored' }
  /** A wrong pick forgiven by a help: hide it, the question stays open. */
  | { kind: 'forgiven' }
  | { kind: 'answered'; correct: boolean };

export interface TapContext {
  round: number;
  war: boolean;
  helps: number;
  /** Milliseconds left on the clock. */
  waiting: number;
}

/** How a tap on position `tapped` of the question shown is taken. */
export function judgeTap(question: Question | undefined, tapped: number, ctx: TapContext): TapOutcome {
  const choice = question?.choices[tapped];
  // A choice a help has hidden is gone from the screen: a second tap on it is nothing.
  if (!question || !choice || choice.disable || choice.hide || ctx.waiting <= 0) return { kind: 'ignored' };
  const judged = question.choices[judgedPosition(ctx.round, question.hardness, tapped, ctx.war)];
  const correct = !!judged?.correctness;
  if (!correct && ctx.helps > 0) return { kind: 'forgiven' };
  return { kind: 'answered', correct };
}
