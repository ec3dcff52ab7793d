// The stand-in's clan wars on the world's clock: a queued clan is paired with a rival after a
// short wait, the war then runs `EVENT_DURATION` minutes and is scored when its time is over.
// Plain functions over the war records; the routes keep `clan.state` in step with them.

const MINUTE = 60_000;

/** How long a queued clan waits for the stand-in to find it a rival. */
export const PAIR_AFTER_MS = 20_000;

export interface WarGame {
  id: number;
  game: string;
  name: string;
  category: string;
  hostId: number | null;
  hostScore: number | null;
  hostStars: number | null;
  guestId: number | null;
  guestScore: number | null;
  guestStars: number | null;
}

export interface WarRecord {
  id: number;
  hostId: number;
  /** Null while the host waits in the queue. */
  guestId: number | null;
  queuedAt: number;
  pairedAt: number | null;
  finishedAt: number | null;
  scored: boolean;
  games: WarGame[];
}

export type WarPhase = 'queued' | 'queue-over' | 'war' | 'over';

export interface WarTuning {
  queueMinutes: number;
  durationMinutes: number;
}

/** Where a war stands at `now`. */
export function warPhase(war: WarRecord, now: number, tuning: WarTuning): WarPhase {
  if (war.pairedAt === null) return now - war.queuedAt > tuning.queueMinutes * MINUTE ? 'queue-over' : 'queued';
  return war.finishedAt !== null && now >= war.finishedAt ? 'over' : 'war';
}

/** A queued war's rival arrives once the wait is over and one is free; the war's end is set then. */
export function pairIfDue(war: WarRecord, now: number, rivalId: number | null, tuning: WarTuning): boolean {
  if (war.pairedAt !== null || rivalId === null || now - war.queuedAt < PAIR_AFTER_MS) return false;
  if (warPhase(war, now, tuning) !== 'queued') return false;
  war.guestId = rivalId;
  war.pairedAt = war.queuedAt + PAIR_AFTER_MS;
  war.finishedAt = war.pairedAt + tuning.durationMinutes * MINUTE;
  return true;
}

/** A side's stars: the sum of its games' stars. */
export function sideStars(war: WarRecord, side: 'host' | 'guest'): number {
  return war.games.reduce((sum, g) => sum + (g[`${side}Stars`] ?? 0), 0);
}

/** Scores a war whose time is over, once. */
export function scoreIfOver(war: WarRecord, now: number, tuning: WarTuning): boolean {
  if (war.scored || warPhase(war, now, tuning) !== 'over') return false;
  war.scored = true;
  return true;
}

export const iso = (at: number | null): string | null => (at === null ? null : new Date(at).toISOString());
