/** Milliseconds between two ticks of the match clock. */
export const CLOCK_TICK = 100;

export interface ClockState {
  /** Milliseconds left. */
  waiting: number;
  /** Wall time (epoch ms) at which the clock would reach 0. */
  end: number;
}

/**
 * One tick: removes the larger of one tick and the wall time since the last tick, so a late
 * timer never stretches the match. Never goes below 0.
 */
export function tickClock(state: ClockState, now: number): ClockState {
  const waiting = Math.max(0, Math.min(state.waiting - CLOCK_TICK, state.end - now));
  return { waiting, end: now + waiting };
}

export function startClock(waiting: number, now: number): ClockState {
  return { waiting, end: now + waiting };
}

/** Whole seconds shown for the time left (nearest). */
export function shownSeconds(waiting: number): number {
  return Math.round(waiting / 1000);
}

/** Seconds the clock has run, one decimal. */
export function answeringTime(baseTime: number, waiting: number): string {
  return ((baseTime - waiting) / 1000).toFixed(1);
}
