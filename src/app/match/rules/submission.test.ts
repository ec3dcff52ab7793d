/*
 * Follows a finished match from the body it sends, through the reply merged into shared records,
 * to the chest that may open afterwards. Server calls are replaced by fakes that keep their
 * callbacks or promise resolvers, so a test decides when and how an attempt ends. The island tests
 * wait on promises, while the war and chest tests move fake time forward. War retries also read a
 * separate `now`, which has to advance together with the timers.
 */
import { BehaviorSubject } from 'rxjs';
import type { ApiResponse, City, Player } from '../../core/models';
import { fakeTimerGroup } from '../../../testing/fake-timer-group';
import {
  ChangeStore, IslandMatch, applyIgnoreReply, IslandSubmission, PostFn, SubmitOutcome, SubmitReply, WarSubmission, abilityFell, applySubmitReply,
  islandSubmitBody, matchOutcome, openHandGame, opensHandGame, readWarReply, resultSound, warRetryDelay,
  warSubmitBody, withdrawAbilityFall,
} from './submission';

interface Call {
  path: string;
  body: any;
  ok: (reply: ApiResponse) => void;
  fail: (failure: { status?: number }) => void;
  settled: (status: number | undefined, resendPending?: boolean) => void;
}

/**
 * Nothing is answered by itself: a call stays open until the test invokes `ok`, `fail` or
 * `settled` on it. The timeout argument is dropped, so a test must report a timeout by calling
 * `fail`.
 */
function fakePost(): { post: PostFn; calls: Call[] } {
  const calls: Call[] = [];
  return { calls, post: (path, body, ok, fail, _ms, settled) => calls.push({ path, body, ok, fail, settled }) };
}

describe('submission bodies', () => {
  it('sends every wrong answer of an island match and the opponent of the moment of sending', () => {
    // The count of 3 comes from `trainingWrongs`; it is not derived from the events, whose scores
    // are running totals.
    const match: IslandMatch = {
      gameId: 7, spend: 30, trainingWrongs: 3, opponentPoint: 40,
      events: [{ time: 28000, score: -5 }, { time: 25000, score: 5 }, { time: 20000, score: 0 }, { time: 9000, score: -8 }],
    };
    expect(islandSubmitBody(match)).toEqual({ id: 7, spend: 30, events: match.events, wrongs: 3, opponent: 40 });
    // The first body holds a copied number, so only a body built after this change carries 55.
    match.opponentPoint = 55;
    expect(islandSubmitBody(match).opponent).toBe(55);
  });

  it('keeps the long war records out of the island body', () => {
    const body = islandSubmitBody({ gameId: 1, spend: 0, trainingWrongs: 0, opponentPoint: 0, events: [{ time: 1, score: 2, combo: 1 } as any] });
    expect(body.events).toEqual([{ time: 1, score: 2 }]);
  });

  it('sends the current run of wrong answers of a war, with the attempt count', () => {
    const body = warSubmitBody({ gameId: 'w1', spend: 2, playerPoint: 120, wrongs: 2, delayOfLoadingFirstQuestion: 1800 }, 1);
    expect(body).toEqual({ gameId: 'w1', spend: 2, score: 120, wrongs: 2, delay: 1800, repError: 1 });
  });
});

describe('outcome', () => {
  // A negative total loses even when it beats the opponent, as -5 against -10 does, and equal
  // negative totals are no draw.
  it.each([
    [10, 5, 'win', 'win'],
    [0, 0, 'draw', 'lose'],
    [5, 10, 'lose', 'lose'],
    [-5, -10, 'lose', 'lose'],
    [-5, -5, 'lose', 'lose'],
  ])('player %i against %i: %s, plays %s', (player, opponent, outcome, sound) => {
    expect(matchOutcome(player, opponent)).toBe(outcome);
    expect(resultSound(player, opponent)).toBe(sound);
  });
});

describe('applying the reply', () => {
  // `getPlayer` and `getGames` hand out the same objects each time, so changes made in place show
  // up in the test. `log` records the order of the other writes.
  function store(games: number): ChangeStore & { player: Player; list: City[]; log: string[] } {
    const player = { games, gem: 5, silver: 10 } as Player;
    const list = [{ id: 1, name: 'a', info: 'a', category: 'memory', winrate: 10 }, { id: 2, name: 'b', info: 'b', category: 'math', winrate: 20 }];
    const log: string[] = [];
    return {
      player, list, log,
      getPlayer: () => player,
      setPlayer: (partial) => Object.assign(player, partial),
      setEnergy: () => log.push('energy'),
      getGames: () => list,
      setBadges: (b) => log.push(`badges:${JSON.stringify(b)}`),
      setQuests: (q) => log.push(`quests:${q.dailyQuests?.length}`),
    };
  }
  // `games` is the count after the match. `extra` is spread last and shallowly, so passing
  // `changes` replaces the default ability entry instead of adding to it.
  const reply = (games: number, extra: Partial<SubmitReply> = {}): SubmitReply => ({
    changes: { memory: { before: 40, after: 38 } }, stars: 2, energy: { count: 4, recharge: null, unlimited: null },
    user: { games, silver: 60 }, winrate: 55, ...extra,
  });

  it('merges into the records held by reference', () => {
    const s = store(5);
    // These references are taken before the reply is applied, so the identity checks below fail if
    // a record is replaced rather than changed in place.
    const player = s.player;
    const city = s.list[1];
    applySubmitReply(reply(6, { badges: { map: true }, changes: { dailyQuests: [{ title: 'x' }] } }), s, { cityId: 2, handGame: 6 });
    expect(s.player).toBe(player);
    expect(player).toMatchObject({ games: 6, silver: 60, gem: 5 });
    expect(s.list[1]).toBe(city);
    expect(city.winrate).toBe(55);
    expect(s.list[0].winrate).toBe(10);
    expect(s.log).toEqual(['energy', 'badges:{"map":true}', 'quests:1']);
  });

  it('leaves the lists alone for a game not in them', () => {
    const s = store(1);
    applySubmitReply(reply(2), s, { cityId: 99, handGame: 6 });
    expect(s.list.map((c) => c.winrate)).toEqual([10, 20]);
  });

  // Match 0 is a multiple of 6 too, but it fails the `games >= handGame` test, so no chest opens
  // before the first full interval.
  it.each([[5, false], [6, true], [7, false], [12, true], [18, true], [0, false]])(
    'with handGame 6, after match %i the chest opens: %s',
    (games, opens) => {
      // The store starts one match behind the reply. The chest is decided from the merged count,
      // so a store at 5 opens it when the reply says 6.
      expect(applySubmitReply(reply(games), store(games - 1), { cityId: 1, handGame: 6 }).openHandGame).toBe(opens);
    },
  );

  it.each([[0], [null], [undefined]])('never opens the chest with handGame %s', (handGame) => {
    expect(opensHandGame(6, handGame)).toBe(false);
  });

  it('counts the developer as having played 10 games', () => {
    const s = store(1);
    // The 10 is written after the chest has been decided, so it overrides the reply's 2 without
    // affecting that decision.
    applySubmitReply(reply(2), s, { cityId: 1, handGame: 6, developerMode: true });
    expect(s.player.games).toBe(10);
  });

  it('withdraws the offer once the fall is ignored', () => {
    const changes = reply(3).changes;
    expect(abilityFell(changes, 'memory')).toBe(true);
    // The entry is changed inside the reply itself: `after` goes from 38 to 40, and with no fall
    // left the offer disappears.
    withdrawAbilityFall(changes, 'memory');
    expect(changes['memory']).toEqual({ before: 40, after: 40 });
    expect(abilityFell(changes, 'memory')).toBe(false);
    expect(abilityFell(changes, 'math')).toBe(false);
  });

  it('after a paid ignore shows the ability before the match and the gems of the reply', () => {
    const s = store(3);
    const changes = reply(3).changes;
    expect(applyIgnoreReply({ status: 'success', data: { gem: 2 } }, changes, 'memory', s)).toEqual({ done: true });
    expect(changes['memory']).toEqual({ before: 40, after: 40 });
    expect(s.player.gem).toBe(2);
    // The refusal carries no gems and gets a fresh set of changes; the player keeps the 2 gems
    // from the success before it.
    const refused = applyIgnoreReply({ status: 'failed', data: { code: 36 } }, reply(3).changes, 'memory', s);
    expect(refused).toEqual({ done: false, alert: { code: 36 } });
    expect(s.player.gem).toBe(2);
  });
});

describe('island submission', () => {
  const match = { gameId: 3, spend: 0, events: [], trainingWrongs: 0, opponentPoint: 10 };
  /** Sends that the test answers, each with the body it carried. */
  function sender() {
    const sends: Array<{ body: ReturnType<typeof islandSubmitBody>; answer: (o: SubmitOutcome) => Promise<void> }> = [];
    // `answer` resolves the send and then yields one microtask, so the submission's own `then`
    // handler has run by the time the test continues.
    const send = (body: ReturnType<typeof islandSubmitBody>) =>
      new Promise<SubmitOutcome>((resolve) => sends.push({ body, answer: async (o) => (resolve(o), await Promise.resolve()) }));
    return { send, sends };
  }

  it('applies a success', async () => {
    const { send, sends } = sender();
    const onSuccess = vi.fn();
    const sub = new IslandSubmission({ send, match: () => match, onSuccess, onRefused: vi.fn(), onNoAnswer: vi.fn() });
    sub.send();
    expect(sends[0].body.id).toBe(3);
    await sends[0].answer({ kind: 'ok', data: { stars: 3 } as SubmitReply });
    expect(sub.state).toBe('answered');
    expect(onSuccess).toHaveBeenCalledWith({ stars: 3 });
  });

  it.each<[string, SubmitOutcome]>([
    ['a refusal', { kind: 'refused', alert: { code: 333, text: 'نه' } }],
    ['a failure shown centrally (a 406 nobody re-sends among them)', { kind: 'central' }],
    ['no answer', { kind: 'lost' }],
  ])('marks %s as failed, so the result offers to send again', async (_, outcome) => {
    const { send, sends } = sender();
    const onRefused = vi.fn();
    const sub = new IslandSubmission({ send, match: () => match, onSuccess: vi.fn(), onRefused, onNoAnswer: vi.fn() });
    sub.send();
    // The state is set synchronously by `send()` and changes only once the outcome arrives.
    expect(sub.state).toBe('sending');
    await sends[0].answer(outcome);
    expect(sub.state).toBe('failed');
    if (outcome.kind === 'refused') expect(onRefused).toHaveBeenCalledWith({ code: 333, text: 'نه' });
  });

  it('re-sends a fresh body from the retry of a failure without answer', async () => {
    const { send, sends } = sender();
    // A copy keeps the change of `opponentPoint` below from leaking into the `match` shared by the
    // other tests.
    const live = { ...match };
    let retry: () => void = () => undefined;
    const sub = new IslandSubmission({ send, match: () => live, onSuccess: vi.fn(), onRefused: vi.fn(), onNoAnswer: (r) => (retry = r) });
    sub.send();
    await sends[0].answer({ kind: 'lost' });
    live.opponentPoint = 70;
    // The retry runs a whole new `send()`, which reads `match` again; that is why the second body
    // holds 70 instead of the 10 first sent.
    retry();
    expect(sends.length).toBe(2);
    expect(sends[1].body.opponent).toBe(70);
  });
});

describe('war submission', () => {
  const fake = fakeTimerGroup();
  let now: number;
  beforeEach(() => {
    now = 0;
  });
  // The clock moves before the timers fire, so an attempt started by a timer reads the time at the
  // end of the tick as its start.
  const tick = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  const war = () => ({ gameId: 9, spend: 0, playerPoint: 50, wrongs: 0, delayOfLoadingFirstQuestion: 100 });

  // The delay is 11000 minus the time taken, held at 0: 3000 ms leaves 8000, and 12000 ms gives 0
  // instead of -1000.
  it.each([[0, 11000], [3000, 8000], [10000, 1000], [12000, 0]])('an attempt that failed after %i ms is repeated %i ms later', (took, delay) => {
    expect(warRetryDelay(1000, 1000 + took)).toBe(delay);
  });

  it('repeats a failed attempt 11 s after it began, counting the failures', () => {
    const { post, calls } = fakePost();
    const onAnswered = vi.fn();
    new WarSubmission({ post, match: war, timers: fake.timers, now: () => now, onAnswered }).submit();
    calls[0].fail({ status: 0 });
    tick(10999);
    expect(calls.length).toBe(1);
    tick(1);
    expect(calls[1].body.repError).toBe(1);
    tick(10000);
    // The second attempt began at 11000 and fails at 21000, so only 1000 ms of its 11 s remain and
    // the third starts at 22000.
    calls[1].fail({}); // timed out after 10 s
    tick(1000);
    expect(calls[2].body.repError).toBe(2);
    calls[2].ok({ status: 'success', data: { user: { gem: 4 } } });
    expect(onAnswered).toHaveBeenCalledWith({ kind: 'accepted', gem: 4 });
  });

  it('repeats after a server error shown centrally, and stops once answered', () => {
    const { post, calls } = fakePost();
    const onAnswered = vi.fn();
    new WarSubmission({ post, match: war, timers: fake.timers, now: () => now, onAnswered }).submit();
    // A 502 arrives through `settled` rather than `fail`, yet it schedules the same repeat and
    // raises `repError`.
    calls[0].settled(502);
    tick(11000);
    expect(calls.length).toBe(2);
    // A reply without success still counts as an answer, so no further attempt is scheduled.
    calls[1].ok({ status: 'failed', data: { code: 333, text: 'جنگ تمام شد' } });
    tick(30000);
    expect(calls.length).toBe(2);
    expect(onAnswered).toHaveBeenCalledTimes(1);
    expect(onAnswered).toHaveBeenCalledWith({ kind: 'refused', alert: { code: 333, text: 'جنگ تمام شد' } });
  });

  it('waits on a token renewal, and ends refused on a 401, 406 or 409 that nobody answers', () => {
    for (const status of [401, 406, 409]) {
      const { post, calls } = fakePost();
      const onAnswered = vi.fn();
      new WarSubmission({ post, match: war, timers: fake.timers, now: () => now, onAnswered }).submit();
      // With a resend pending, the 406 neither ends the war nor schedules a repeat, because the
      // renewed request is expected to answer through `ok`.
      calls[0].settled(406, true);
      tick(20000);
      expect(calls.length).toBe(1);
      expect(onAnswered).not.toHaveBeenCalled();
      // The same callback without the pending flag is final: a status below 500 ends the war as
      // refused, with no alert attached.
      calls[0].settled(status);
      tick(20000);
      expect(calls.length).toBe(1);
      expect(onAnswered).toHaveBeenCalledWith({ kind: 'refused' });
    }
  });

  it('reads a refusal without throwing, and a success without gems', () => {
    // Without reply data the alert falls back to code 500, so the page still has something to
    // show.
    expect(readWarReply({ status: 'failed', data: undefined })).toEqual({ kind: 'refused', alert: { code: 500 } });
    expect(readWarReply({ status: 'success', data: {} })).toEqual({ kind: 'accepted', gem: undefined });
  });
});

describe('mini-game chest', () => {
  const fake = fakeTimerGroup();
  // `close` does nothing until `open` has been called, since that call supplies the resolver. The
  // two awaits let the code waiting on the chest finish before the test checks the flag.
  const chest = () => {
    let close: () => void = () => undefined;
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    return { open, close: async () => { close(); await Promise.resolve(); await Promise.resolve(); } };
  };

  it('opens 3 s after it is made', () => {
    const { open } = chest();
    openHandGame(open, new BehaviorSubject(false), fake.timers);
    vi.advanceTimersByTime(2999);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('lowers an open alert\'s flag while it is up and raises it again when that alert is still open', async () => {
    const flag = new BehaviorSubject(true);
    const c = chest();
    openHandGame(c.open, flag, fake.timers);
    // At 3 s the flag is lowered before the watch subscribes. The value a `BehaviorSubject` emits
    // on subscribing is discarded, so it does not count as the alert having closed.
    vi.advanceTimersByTime(3000);
    expect(flag.value).toBe(false);
    await c.close();
    expect(flag.value).toBe(true);
  });

  it('leaves the flag down when the alert closed while the chest was up', async () => {
    const flag = new BehaviorSubject(true);
    const c = chest();
    openHandGame(c.open, flag, fake.timers);
    vi.advanceTimersByTime(3000);
    // The flag is already false, but a `BehaviorSubject` emits repeated values too. That emission
    // is what marks the alert as closed and stops the flag from being raised again.
    flag.next(false); // the box beneath closes
    await c.close();
    expect(flag.value).toBe(false);
  });

  it('opens at once when the page is left before the delay, and only once', () => {
    const { open } = chest();
    const handle = openHandGame(open, new BehaviorSubject(false), fake.timers);
    // `flush` presents the chest immediately; the `done` mark it sets turns the second `flush`
    // below into a no-op.
    handle.flush();
    fake.timers.clear();
    vi.advanceTimersByTime(5000);
    handle.flush();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
