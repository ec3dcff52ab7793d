/*
 * Runs the match clock against fake wall time and watches its ticks from outside. Timer hosts
 * written here delay timeouts or count those pending, and the tests compare each reported time
 * left with what the fake wall clock says. Together they hold the clock to three rules: no tick
 * comes early, nothing is called after a stop, and the next timeout is armed only once the current
 * tick has been delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOCK_TICK, runClock, shownSeconds } from './clock';

/** Timers whose every timeout fires late by the next of `lateness` (a busy page), cycling. */
function lateTimers(lateness: number[]) {
  let i = 0;
  // The index runs on across timeouts, so the lateness pattern repeats over the whole match. No
  // handle is returned, so the clock cannot cancel a timeout through this host.
  return { after: (ms: number, fn: () => void) => void setTimeout(fn, ms + lateness[i++ % lateness.length]) };
}

describe('the match clock on its ticker', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['on time', [0]],
    ['with late ticks among timely ones', [0, 150, 0, 0, 420, 30, 0, 0, 900, 5]],
    ['always a little late', [7]],
  ])('never ticks early and shows wall time both ways, %s', (_, lateness) => {
    const start = Date.now();
    const ticks: Array<{ at: number; waiting: number }> = [];
    let zero = 0;
    runClock(60_000, {
      timers: lateTimers(lateness),
      now: () => Date.now(),
      onTick: (waiting) => ticks.push({ at: Date.now(), waiting }),
      onZero: () => zero++,
    });
    // Ten seconds beyond the match leave room for a last tick that is up to 900 ms late.
    vi.advanceTimersByTime(70_000);

    const gaps = ticks.map((t, i) => t.at - (i === 0 ? start : ticks[i - 1].at));
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(CLOCK_TICK);
    // Neither behind nor ahead: at every tick the time left is what the wall clock leaves.
    for (const { at, waiting } of ticks) expect(waiting).toBe(Math.max(0, start + 60_000 - at));
    // Each whole second shows by the first tick after its wall time.
    for (let s = 59; s >= 1; s--) {
      // Seconds are rounded to the nearest, so 59 is due about 500 ms after the start. At exactly
      // 500 ms 59500 still shows 60; the timely tick at 600 ms shows 59, 100 ms after it was due
      // and inside the limit of 101.
      const due = start + (60 - s) * 1000 - 500;
      const shown = ticks.find((t) => shownSeconds(t.waiting) <= s);
      expect(shown!.at - due).toBeLessThan(CLOCK_TICK + Math.max(...lateness) + 1);
    }
    expect(ticks.at(-1)?.waiting).toBe(0);
    expect(zero).toBe(1);
  });

  it('stops ticking when stopped, and calls nothing after', () => {
    const onTick = vi.fn();
    const onZero = vi.fn();
    const stop = runClock(5000, { timers: lateTimers([0]), now: () => Date.now(), onTick, onZero });
    vi.advanceTimersByTime(1000);
    expect(onTick).toHaveBeenCalledTimes(10);
    stop();
    // The timeout armed before the stop still fires in this span; the clock's stopped flag makes
    // it return without a tick.
    vi.advanceTimersByTime(10_000);
    expect(onTick).toHaveBeenCalledTimes(10);
    expect(onZero).not.toHaveBeenCalled();
  });

  it('keeps one timer pending at a time, none once at 0', () => {
    let pending = 0;
    const timers = {
      after: (ms: number, fn: () => void) => {
        pending++;
        setTimeout(() => {
          // Counted down before the callback runs, so onTick sees 0 unless the clock has armed its
          // next timeout too soon.
          pending--;
          fn();
        }, ms);
      },
    };
    runClock(1000, { timers, now: () => Date.now(), onTick: () => expect(pending).toBe(0), onZero: () => undefined });
    expect(pending).toBe(1);
    // Halfway between the ticks at 500 and 600 ms, where exactly one timeout should be waiting.
    vi.advanceTimersByTime(550);
    expect(pending).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(pending).toBe(0);
  });
});
