/*
 * Proves on fake timers that clear() closes a group for good, while cancel() only drops what is
 * running.
 */
import { TimerGroup } from './timer-group';

describe('TimerGroup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts nothing once cleared: a late reply cannot bring a gone page back to life', () => {
    const timers = new TimerGroup();
    const fired: string[] = [];
    timers.after(100, () => fired.push('before'));
    timers.clear();
    timers.after(100, () => fired.push('after'));
    const stop = timers.every(100, () => fired.push('tick'));
    vi.advanceTimersByTime(1000);
    // A cleared group still hands back a callable stop, so callers need no check before ending an
    // interval.
    stop();
    expect(fired).toEqual([]);
    expect(timers.pending).toBe(0);
    expect(timers.finished).toBe(true);
  });

  it('stays open after cancel, for a widget that starts over', () => {
    const timers = new TimerGroup();
    const fired: string[] = [];
    timers.after(100, () => fired.push('old'));
    timers.cancel();
    timers.after(100, () => fired.push('new'));
    // The old timeout was due at this same moment, so its absence shows cancel() dropped it.
    vi.advanceTimersByTime(100);
    expect(fired).toEqual(['new']);
    expect(timers.finished).toBe(false);
  });
});
