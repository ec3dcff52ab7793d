// The questions the stand-in has served to each match, with where each right answer sits.
// Island and royal matches share their id with the submission's record (routes/submit.ts).
import type { ServedQuestion } from './questions/make';
import { type PlayerRecord, SERVER_CONFIG, type World } from './state';

export interface ServedMatch {
  id: number;
  playerId: number;
  cityId: number;
  royal: boolean;
  random: boolean;
  war: boolean;
  /** Every question served to this match, fetched ones included, with where the right answer sits. */
  questions: ServedQuestion[];
  /** Match time in milliseconds. */
  time: number;
  /** The opponent's recorded final score (0 without a recording). */
  opponentScore: number;
  startedAt: number;
}

interface MatchBook {
  nextId: number;
  /** The match each player plays now, by player id: fetches add to it. */
  live: Map<number, ServedMatch>;
  /** Signatures of the last question sets a player met, newest last. */
  recent: Map<number, string[]>;
  seed: number;
}

export function matchBook(world: World): MatchBook {
  world['matches'] ??= { nextId: 5001, live: new Map(), recent: new Map(), seed: 0x5eed } satisfies MatchBook;
  return world['matches'] as MatchBook;
}

export function liveMatch(world: World, playerId: number): ServedMatch | undefined {
  return matchBook(world).live.get(playerId);
}

/** Makes a newly served match its player's live one. */
export function holdMatch(world: World, match: ServedMatch): void {
  matchBook(world).live.set(match.playerId, match);
}

/** How many earlier sets a new one must differ from. */
export const DISTINCT_SETS = 20;

/**
 * Players whose start was reported (POST /timetrials/random) and has not yet become a match: the
 * report already took the life, so the match request that follows takes none.
 */
export const reportedStarts = new WeakSet<object>();

/**
 * One life for a match: none during unlimited play; false when none is left. The recharge clock
 * starts when the lives drop below the maximum.
 */
export function spendLife(world: World, player: PlayerRecord): boolean {
  const energy = player.energy;
  if (energy.unlimited && Date.parse(energy.unlimited) > world.now()) return true;
  if (energy.count <= 0) return false;
  energy.count -= 1;
  energy.recharge ??= new Date(world.now() + SERVER_CONFIG.scales.energy.ENERGY_TIME * 60000).toISOString();
  return true;
}
