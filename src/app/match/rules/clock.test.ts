/*
 * Checks the clock's arithmetic with plain numbers in place of timers, then the timing rules of
 * the opponent search. Times are passed in as arguments, so no fake timers are needed.
 */
import { describe, expect, it } from 'vitest';
import { answeringTime, shownSeconds, startClock, tickClock } from './clock';
import { drawSearchEnd, isDisconnected, searchWait } from './search';

describe('match clock', () => {
  it.each([
    [300, 300],
    [80, 100],
    [100, 100],
    [1500, 1500],
  ])('a tick %i ms after the last removes %i ms', (gap, removed) => {
    const start = startClock(30000, 1_000_000);
    const next = tickClock(start, 1_000_000 + gap);
    expect(start.waiting - next.waiting).toBe(removed);
    // The end moves with the tick: 80 ms in, 29900 ms are left, so the end falls 20 ms earlier
    // than it stood at the start.
    expect(next.end).toBe(1_000_000 + gap + next.waiting);
  });

  it('never runs slower than the wall clock over a run of late and early ticks', () => {
    let clock = startClock(10000, 0);
    let now = 0;
    // The gaps add up to 1680 ms. The early ticks of 80, 90 and 60 ms still cost 100 each, so 8250
    // ms remain where the wall clock would leave 8320.
    for (const gap of [80, 250, 90, 400, 60, 100, 700]) clock = tickClock(clock, (now += gap));
    expect(clock.waiting).toBeLessThanOrEqual(10000 - now);
  });

  it('stops at 0 however late the last tick comes', () => {
    expect(tickClock(startClock(150, 0), 5000).waiting).toBe(0);
  });

  it('shows whole seconds and the run time with one decimal', () => {
    expect(shownSeconds(29450)).toBe(29);
    expect(shownSeconds(29500)).toBe(30);
    // The clock has run 2350 ms, and 2.35 is shown as 2.4.
    expect(answeringTime(30000, 27650)).toBe('2.4');
    expect(answeringTime(30000, 30000)).toBe('0.0');
  });
});

describe('opponent search', () => {
  it('draws an end 4 to 8 seconds after the request', () => {
    expect(drawSearchEnd(1000, 0)).toBe(5000);
    expect(drawSearchEnd(1000, 0.999)).toBeCloseTo(8996);
  });

  it.each([
    ['a reply at 2 s with the end drawn at 5.5 s waits 3.5 s', 5500, 2000, 3500],
    ['a reply after 9 s shows the opponent at once', 5500, 9000, 0],
    ['a reply exactly at the end', 5500, 5500, 0],
  ])('%s', (_, end, reply, wait) => {
    expect(searchWait(end, reply)).toBe(wait);
  });

  it('counts a ping slower than one second as a disconnect', () => {
    expect(isDisconnected(0, 1200)).toBe(true);
    // The limit itself still counts as connected.
    expect(isDisconnected(0, 1000)).toBe(false);
  });
});
