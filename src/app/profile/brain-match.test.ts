/*
 * Checks BrainMatchRoad, which shuffles famous people until the server's match arrives, and which
 * shows a known match on entry. `rig` hands it a fake clock, a fixed random number, an in-memory
 * store and requests that stay open until the test resolves them. A test starts the road without
 * awaiting it, moves the clock with `at`, answers a request, and then reads the picture shown, the
 * sounds, the stored flag and the timers still pending.
 */
import { HEROS } from '../../assets/Constants';
import type { AlertPayload } from '../core/alert-payload';
import type { ApiResult } from '../core/api/endpoint';
import { fakeTimerGroup } from '../../testing/fake-timer-group';
import { settle } from '../../testing/settle';
import { BrainMatchRoad } from './brain-match';
import type { BrainMatch } from './profile.api';

/**
 * Uses hero 3, while the fixed random number draws hero 15, so a shuffled picture cannot pass for
 * the answer.
 */
const MATCH: BrainMatch = {
  src: HEROS.image[3],
  name: HEROS.name[3],
  profession: HEROS.profession[3],
  brain: { brainScore: { value: 80 }, memory: { value: 90 } },
};
const ok = (data: BrainMatch = MATCH): ApiResult<BrainMatch> => ({ kind: 'ok', data, reply: { status: 'success', data } });
const refused = (code = 500): ApiResult<BrainMatch> => ({ kind: 'refused', alert: { code }, reply: { status: 'failed', data: { code } } });
/**
 * A result with neither data nor an alert. The road gets its real answer later, if at all, through
 * the `late` callback.
 */
const central: ApiResult<BrainMatch> = { kind: 'central' };

/** A road whose requests the test answers: `answer(result, afterMs)`; `late` answers a retry. */
function rig(timers: ReturnType<typeof fakeTimerGroup>, stored: string | null = null) {
  // Plays and stops go into one list, stops with a prefix, so their order can be checked too.
  const sounds: string[] = [];
  const storage = new Map<string, string>();
  // The `ideal` flag stands for a player who has asked for a match before; with null the store
  // starts empty.
  if (stored !== null) storage.set('ideal', stored);
  const alerts: AlertPayload[] = [];
  const asks: Array<{ resolve: (r: ApiResult<BrainMatch>) => void; late: (r: ApiResult<BrainMatch>) => void }> = [];
  let loaded = 0;
  const road = new BrainMatchRoad({
    // Each request is left hanging with both its ways to answer: `resolve` for the first reply,
    // `late` for a retry after a central failure.
    ask: (late) => new Promise((resolve) => asks.push({ resolve, late })),
    getFromStorage: async (key) => storage.get(key) ?? null,
    setTostorage: async (key, value) => void storage.set(key, String(value)),
    play: (s) => sounds.push(s),
    stop: (s) => sounds.push(`stop:${s}`),
    presentAlert: (p) => alerts.push(p),
    loaded: () => loaded++,
    timers: timers.timers,
    // Every draw gives the same hero, which makes the shuffled picture predictable.
    random: () => 0.5,
  });
  // `loaded` is handed out as a function, because a plain number would be copied here and stay 0.
  return { road, sounds, storage, alerts, asks, loaded: () => loaded };
}

/** Moves the clock, letting answers and frames run in between. */
async function at(ms: number, from: { now: number }): Promise<void> {
  // `ms` counts from the start of the test, not from the last call: `at(2850)` after `at(1000)`
  // moves the clock by 1850.
  await vi.advanceTimersByTimeAsync(ms - from.now);
  from.now = ms;
  await settle();
}

describe('the famous-person shuffle', () => {
  const timers = fakeTimerGroup();

  // The times fit frames 150 ms apart with the first at 0, so frame 20 falls at 19 × 150 = 2850.
  // An answer at 4000 waits for 27 × 150 = 4050. One at 3000 falls on a frame's own time and is
  // shown at 3150.
  it.each<[string, number, number]>([
    ['an answer after 1 s reveals at frame 20', 1000, 2850],
    ['an answer after 4 s reveals at the first frame after it', 4000, 4050],
    ["an answer at a frame's own time waits for the next", 3000, 3150],
  ])('%s', async (_, answerAt, revealAt) => {
    const r = rig(timers);
    const clock = { now: 0 };
    // Not awaited, as the request stays open until the test answers it.
    void r.road.showMyMatch();
    await settle();
    expect(r.road.showRandom).toBe(true);
    expect(r.road.randomMatch.image).toBe(HEROS.image[15]);
    expect(r.sounds).toEqual(['finding']);
    await at(answerAt, clock);
    r.asks[0].resolve(ok());
    await settle();
    // the flag is written with the answer, before the reveal
    expect(r.storage.get('ideal')).toBe('true');
    // The answer sets `showMatch` at once, but the name stays empty until the reveal, so the two
    // must not be taken for one step.
    expect(r.road.showMatch).toBe(true);
    expect(r.road.randomMatch.name).toBe('');
    // One millisecond early nothing may show yet, which pins the reveal to its exact frame.
    await at(revealAt - 1, clock);
    expect(r.road.randomMatch.name).toBe('');
    await at(revealAt, clock);
    expect(r.road.randomMatch).toEqual({ image: MATCH.src, name: MATCH.name, profession: MATCH.profession });
    expect(r.sounds).toEqual(['finding', 'stop:finding', 'find']);
    // No timer may outlive the reveal, or the shuffle would go on over the match.
    expect(timers.timers.pending).toBe(0);
  });

  it('a refusal stops at frame 20 on no one, leaves the flag unwritten and the button for another try', async () => {
    const r = rig(timers);
    const clock = { now: 0 };
    void r.road.showMyMatch();
    await at(500, clock);
    r.asks[0].resolve(refused(12));
    // Refused at 500 ms, yet the shuffle runs its full length to 2850 before it stops.
    await at(2850, clock);
    expect(r.road.randomMatch).toEqual({ image: 'Anonymous', name: '', profession: '' });
    expect(r.alerts).toEqual([{ code: 12 }]);
    expect(r.storage.has('ideal')).toBe(false);
    expect(r.road.showMatch).toBe(false);
    void r.road.showMyMatch();
    // Read without settling first, so the second request has to go out within the call itself.
    expect(r.asks.length).toBe(2);
  });

  it('a second tap while shuffling starts nothing', async () => {
    const r = rig(timers);
    void r.road.showMyMatch();
    void r.road.showMyMatch();
    await settle();
    expect(r.asks.length).toBe(1);
    r.asks[0].resolve(ok());
    await settle();
    // answered, but still shuffling until frame 20
    void r.road.showMyMatch();
    await settle();
    expect(r.asks.length).toBe(1);
    // The finding sound is counted as well: a second tap must not start it again.
    expect(r.sounds.filter((s) => s === 'finding').length).toBe(1);
  });

  it('ends with the page: no frame, sound or answer after it', async () => {
    const r = rig(timers);
    const clock = { now: 0 };
    void r.road.showMyMatch();
    await at(600, clock);
    r.road.end();
    // Taken right after the end; the same picture 9.4 seconds later shows that no further frame
    // was drawn.
    const image = r.road.randomMatch.image;
    // The answer arrives after the page has gone, and must neither write the flag nor play the
    // find sound.
    r.asks[0].resolve(ok());
    await at(10_000, clock);
    expect(r.sounds).toEqual(['finding', 'stop:finding']);
    expect(r.road.randomMatch.image).toBe(image);
    expect(r.storage.has('ideal')).toBe(false);
    expect(timers.timers.pending).toBe(0);
  });

  it("ends when the request ends centrally, and a retry's answer reveals at once", async () => {
    const r = rig(timers);
    const clock = { now: 0 };
    void r.road.showMyMatch();
    await at(1200, clock);
    r.asks[0].resolve(central);
    await settle();
    // A central failure ends the shuffle there and then, at 1200 ms, where a refusal would let it
    // run to frame 20.
    expect(r.road.showRandom).toBe(false);
    expect(r.road.randomMatch.image).toBe('Anonymous');
    expect(r.sounds).toEqual(['finding', 'stop:finding']);
    await at(20_000, clock);
    expect(timers.timers.pending).toBe(0);
    r.asks[0].late(ok());
    await settle();
    // No shuffle is running by now, so the late answer has no frame to wait for.
    expect(r.road.randomMatch.name).toBe(MATCH.name);
    expect(r.storage.get('ideal')).toBe('true');
    expect(r.sounds.slice(-1)).toEqual(['find']);
  });

  it('draws a server picture that is not packaged as no one', async () => {
    const r = rig(timers, 'true');
    void r.road.getBrainMatch();
    await settle();
    // The picture name is checked against the packaged ones. An unknown name falls back to
    // Anonymous, while the name and profession are still shown.
    r.asks[0].resolve(ok({ ...MATCH, src: '../../secret' }));
    await settle();
    expect(r.road.randomMatch).toEqual({ image: 'Anonymous', name: MATCH.name, profession: MATCH.profession });
  });
});

describe('the entry of the match pane', () => {
  const timers = fakeTimerGroup();

  it('asks nothing of a player who never asked, and shows the button', async () => {
    const r = rig(timers);
    // Can be awaited here, because without the stored flag no request is made that could hold it
    // up.
    await r.road.getBrainMatch();
    expect(r.asks.length).toBe(0);
    expect(r.loaded()).toBe(1);
    expect(r.road.showMatch).toBe(false);
    expect(r.road.randomMatch.image).toBe('Anonymous');
  });

  it('shows the match at once, with "find" and no shuffle, to a player who asked before', async () => {
    const r = rig(timers, 'true');
    void r.road.getBrainMatch();
    await settle();
    // The cover stays on while the request is out, so the page does not show an empty pane first.
    expect(r.loaded()).toBe(0);
    r.asks[0].resolve(ok());
    await settle();
    expect(r.loaded()).toBe(1);
    expect(r.road.randomMatch.name).toBe(MATCH.name);
    // The stop comes before the find sound even though no shuffle ran, so both entries share this
    // order.
    expect(r.sounds).toEqual(['stop:finding', 'find']);
    expect(timers.timers.pending).toBe(0);
  });

  it('keeps the cover through a central failure until the retry answers; a refusal shows its alert', async () => {
    const r = rig(timers, 'true');
    void r.road.getBrainMatch();
    await settle();
    r.asks[0].resolve(central);
    await settle();
    // A central failure does not count as loaded; the cover waits for the retry, and its refusal
    // then lifts it.
    expect(r.loaded()).toBe(0);
    r.asks[0].late(refused(40));
    await settle();
    expect(r.loaded()).toBe(1);
    expect(r.alerts).toEqual([{ code: 40 }]);
    expect(r.road.showMatch).toBe(false);
  });
});
