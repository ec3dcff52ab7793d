import { TimerGroup } from '../app/core/timer-group';

/** Fake timers and a fresh `TimerGroup` for every test of the calling `describe`, cleared after it. */
export function fakeTimerGroup(): { readonly timers: TimerGroup } {
  const holder = { timers: new TimerGroup() };
  beforeEach(() => {
    vi.useFakeTimers();
    holder.timers = new TimerGroup();
  });
  afterEach(() => {
    holder.timers.clear();
    vi.useRealTimers();
  });
  return holder;
}
