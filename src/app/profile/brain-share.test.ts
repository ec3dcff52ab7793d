/*
 * Runs the screenshot and share flow against a recording host that keeps a capture count, the
 * share requests and the cover states. The first group follows the path from the share tap to the
 * preview, the second starts from a visible preview and checks what reaches the share sheet. Time
 * is moved by hand, so the half-second delay is checked to the millisecond.
 */
import type { ShareOutcome, ShareRequest } from '../core/platform/share-sheet';
import { fakeTimerGroup } from '../../testing/fake-timer-group';
import { settle } from '../../testing/settle';
import { BrainShareRoad } from './brain-share';

/**
 * The flow tests only the prefix up to the comma, so this short text passes as a picture.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function rig(
  timers: ReturnType<typeof fakeTimerGroup>,
  options: { platform?: 'APP' | 'WEB'; picture?: () => Promise<string | null>; outcome?: () => Promise<ShareOutcome> } = {},
) {
  const shared: ShareRequest[] = [];
  const loading: boolean[] = [];
  let captures = 0;
  const road = new BrainShareRoad({
    platform: options.platform ?? 'APP',
    timers: timers.timers,
    capture: () => {
      // Counted before the picture is produced, so a capture that rejects counts too.
      captures++;
      return (options.picture ?? (async () => PNG))();
    },
    share: (request) => {
      shared.push(request);
      return (options.outcome ?? (async () => 'shared' as const))();
    },
    message: () => ({ text: 'متن', link: 'https://t.test/x' }),
    setLoading: (l) => loading.push(l),
  });
  return { road, shared, loading, captures: () => captures };
}

describe('the brain screenshot', () => {
  const timers = fakeTimerGroup();

  it('on the phone shows the layout, takes the picture 500 ms later and previews it', async () => {
    const r = rig(timers);
    r.road.screenShot();
    expect(r.road.screenshotMode).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(r.captures()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(r.road.screenshotMode).toBe(false);
    expect(r.road.previewShown).toBe(true);
    expect(r.road.screenShoted).toBe(PNG);
  });

  it('on the web only shows the layout', async () => {
    const r = rig(timers, { platform: 'WEB' });
    r.road.screenShot();
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.captures()).toBe(0);
    // On the web `screenShot` returns before it sets a timer, so the layout still stands after 5
    // seconds.
    expect(r.road.screenshotMode).toBe(true);
    expect(r.road.previewShown).toBe(false);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no picture', async () => null],
    ['a failure', async () => Promise.reject(new Error('denied'))],
    ['a picture that is no PNG data URL', async () => 'javascript:alert(1)'],
    ['a JPEG', async () => 'data:image/jpeg;base64,/9j/'],
  ])('%s leaves the layout for the normal one, with no preview', async (_, picture) => {
    // The null and the rejection both leave `take` with a null picture; the other two are strings
    // that fail the prefix test.
    const r = rig(timers, { picture });
    r.road.screenShot();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(r.road.screenshotMode).toBe(false);
    expect(r.road.previewShown).toBe(false);
    expect(r.road.screenShoted).toBeNull();
  });

  it('a page closed before the picture is taken previews nothing', async () => {
    const r = rig(timers);
    r.road.screenShot();
    // The capture may still run when the timer fires; `take` checks for the end after its await
    // and drops the picture.
    r.road.end();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(r.road.previewShown).toBe(false);
  });
});

describe('sharing the preview', () => {
  const timers = fakeTimerGroup();

  async function previewing(r: ReturnType<typeof rig>): Promise<void> {
    r.road.screenShot();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
  }

  it.each<[string, () => Promise<ShareOutcome>]>([
    ['shared', async () => 'shared'],
    ['cancelled', async () => 'cancelled'],
    ['failed', async () => 'failed'],
    ['thrown', async () => Promise.reject(new Error('x'))],
  ])('hands the picture, text and link over and lifts the cover when %s', async (_, outcome) => {
    const r = rig(timers, { outcome });
    await previewing(r);
    // `shareBrain` has a `finally` but no `catch`, so a thrown share rejects here too; swallowing
    // it lets that case reach the checks below.
    await r.road.shareBrain().catch(() => undefined);
    expect(r.shared).toEqual([{ text: 'متن', image: PNG, link: 'https://t.test/x' }]);
    expect(r.loading).toEqual([true, false]);
    expect(r.road.previewShown).toBe(false);
  });

  it('the close icon hides the preview and shares nothing', async () => {
    const r = rig(timers);
    await previewing(r);
    r.road.closePreview();
    expect(r.road.previewShown).toBe(false);
    // The picture is still held in `screenShoted`; the hidden preview alone makes this return
    // early.
    await r.road.shareBrain();
    expect(r.shared).toEqual([]);
  });
});
