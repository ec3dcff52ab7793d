/*
 * Checks on fake timers that `afterFirstFrame` starts the app once, whether a frame is painted or
 * the time limit runs out.
 */
import { FIRST_FRAME_LIMIT_MS, afterFirstFrame } from './boot-splash';

describe('the app starts after the first frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just after the next paint', true, 1],
    ['after the limit when the tab draws no frame', false, FIRST_FRAME_LIMIT_MS],
  ])('%s, and only once', (_case, frames, at) => {
    const frame: Array<() => void> = [];
    const start = vi.fn();
    afterFirstFrame(start, { requestAnimationFrame: (cb: FrameRequestCallback) => (frame.push(() => cb(0)), 1), setTimeout } as never);
    expect(start).not.toHaveBeenCalled();
    if (frames) frame.forEach((paint) => paint());
    vi.advanceTimersByTime(at - 1);
    expect(start).toHaveBeenCalledTimes(at === 1 ? 1 : 0);
    // In the painted case the limit timer fires here as well, and the `started` flag has to
    // swallow that second call.
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
