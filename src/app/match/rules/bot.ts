// The local bot that plays when the server sends no recorded answers.
import type { Timers } from '../../core/timer-group';
import { FlatScoring, MARK_SHOWN_MS, OpponentView } from './replay-types';

/** 3 for 0 or 1 games played, 2 for 2 or 3, 1 from 4 on. */
export function botDivisor(games: number): number {
  return Math.max(1, Math.round((6.6 - games) / 2));
}

export const BOT_LATE_MS = 20000;

/**
 * The total the bot aims just under: `wrong` below a negative player total; otherwise the player's
 * total over the divisor less one, but never under a floor (3 right answers early, a little above
 * one wrong answer in the last 20 seconds).
 */
export function botTarget(playerPoint: number, games: number, remainingMs: number, scoring: FlatScoring): number {
  if (playerPoint < 0) return playerPoint + scoring.wrong;
  const floor = remainingMs > BOT_LATE_MS ? 3 * scoring.correct : scoring.wrong + 1;
  return Math.max(playerPoint / botDivisor(games) - 1, floor);
}

/** Right only when the gain leaves the bot below its target. */
export function botAnswersRight(opponentPoint: number, target: number, scoring: FlatScoring): boolean {
  return opponentPoint + scoring.correct < target;
}

/** 1 to 3 seconds between the bot's answers. */
export function botDelay(random: () => number): number {
  return 1000 + 2000 * random();
}

export interface BotContext {
  /** Milliseconds left on the match clock. */
  gameWaiting: () => number;
  disconnected: () => boolean;
  playerPoint: () => number;
  /** Games the player has played. */
  games: () => number;
  scoring: FlatScoring;
  random?: () => number;
}

/** The bot's chain of answers; it skips its turn while the connection is bad and stops under 1 s left. */
export function startBot(view: OpponentView, ctx: BotContext, timers: Timers): void {
  const random = ctx.random ?? Math.random;
  const turn = () => {
    if (!ctx.disconnected()) {
      const target = botTarget(ctx.playerPoint(), ctx.games(), ctx.gameWaiting(), ctx.scoring);
      const right = botAnswersRight(view.opponentPoint, target, ctx.scoring);
      view.opponentAnswer = right;
      view.opponentPoint += right ? ctx.scoring.correct : ctx.scoring.wrong;
      timers.after(MARK_SHOWN_MS, () => (view.opponentAnswer = null));
    }
    if (ctx.gameWaiting() > 1000) timers.after(botDelay(random), turn);
  };
  timers.after(botDelay(random), turn);
}
