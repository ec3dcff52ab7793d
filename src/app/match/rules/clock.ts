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

/** What the clock needs of its host: its timers, the wall clock, and where each tick goes. */
export interface ClockRun {
  timers: { after(ms: number, fn: () => void): void };
  now: () => number;
  /** The time left after each tick. */
  onTick: (waiting: number) => void;
  /** Once, after the tick that reaches 0. */
  onZero: () => void;
}

/**
 * Runs the match clock from `waiting` ms. Each tick arms the next one only once it has run, so no
 * tick ever comes sooner than one tick after the last: with the rule of `tickClock` the time left
 * then stays on wall time, a late tick removing what it was late by and none removing more. (A
 * fixed-rate timer makes up for a late tick with an early one, and the early one runs ahead.)
 * Returns its stop.
 */
export function runClock(waiting: number, run: ClockRun): () => void {
  let state = startClock(waiting, run.now());
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    state = tickClock(state, run.now());
    run.onTick(state.waiting);
    if (state.waiting <= 0) {
      stopped = true;
      run.onZero();
    } else run.timers.after(CLOCK_TICK, tick);
  };
  run.timers.after(CLOCK_TICK, tick);
  return () => (stopped = true);
}
