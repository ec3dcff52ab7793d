/*
 * Plays whole matches on the real GamePage under fake timers, with a server client that records
 * requests and lets the tests answer them. setUp fills the live data records and the route state
 * before it creates the page, then hands back the page together with the recorded alerts, modals
 * and navigation. An ordinary match follows one path: answer "/timetrials/new", advance 4000 ms of
 * search, 6000 of countdown and 7000 or 11000 of guide, play, and run the 60 second clock out to
 * reach the submission. Closing an alert is imitated by calling its recorded callback or its
 * payload's retry.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { GamePage } from './game.page';
import { ClanService } from '../core/clan';
import { DataProvider } from '../core/data';
import { HttpProvider, OnSettled, OnSuccess, PostFailure, RequestOptions } from '../core/http';
import type { ApiResponse } from '../core/models';
import { settle } from '../../testing/settle';
import { loadSanitizer } from '../core/sanitize';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { platformDoubles } from '../../testing/providers';
import type { GameRouteState, Question } from './rules/game-types';

/**
 * One recorded request. Calling its callbacks plays the server's part; those recorded through
 * `request` also return a promise, which must be awaited before the page is read.
 */
interface Call {
  path: string;
  body?: any;
  ok: (reply: ApiResponse) => unknown;
  fail?: (failure: PostFailure) => unknown;
  /**
   * Reports a request that ended without going to `ok` or `fail`. A true `pending` says it will be
   * sent again, so the page has to keep waiting: 406 with true waits, 406 alone ends the request.
   */
  settled?: (status: number | undefined, pending?: boolean) => unknown;
}

/**
 * The server client as the page meets it. A typed call's check runs on each reply as the real
 * client runs it: a success that fails it is a failed request, handed to the caller's own
 * failure callback or, without one, shown centrally as alert 900.
 */
class FakeHttp {
  /**
   * In sending order. A retry adds a new entry rather than reusing the old one, which is why tests
   * compare counts.
   */
  readonly calls: Call[] = [];
  readonly central: Array<{ code: number; retry?: () => void }> = [];
  /**
   * Wraps the page's callbacks so that an answer is first judged by the request's own check. A
   * request without a check passes every reply on to `ok`, including one whose status is "failed".
   */
  request(r: RequestOptions): void {
    // Typed calls settle through a promise: the answer is awaited to reach the page.
    const ok = (reply: ApiResponse) => {
      if (!r.check || r.check(reply)) r.ok(reply);
      else if (r.fail) r.fail({ status: 200, error: reply });
      else {
        this.central.push({ code: 900, retry: () => this.request(r) });
        // The caller is told that its request is over even though the alert is handled centrally;
        // otherwise it would stay waiting.
        r.settled?.(200);
      }
      return settle();
    };
    // Stays undefined when the page gave no failure callback, so a test that calls `fail!` breaks
    // visibly. The comma expression runs the callback first and returns the promise second.
    const fail = r.fail && ((failure: PostFailure) => (r.fail!(failure), settle()));
    const settled = r.settled && ((status: number | undefined, pending?: boolean) => (r.settled!(status, pending), settle()));
    this.calls.push({ path: r.path, body: r.body, ok, fail, settled });
  }
  /**
   * Older style calls are recorded with their raw callbacks: no check runs and there is no promise
   * to await. The time limit argument is ignored.
   */
  post(path: string, body: any, ok: OnSuccess, fail?: (f: PostFailure) => void, _ms?: number, settled?: OnSettled): void {
    this.calls.push({ path, body, ok, fail, settled });
  }
  get(path: string, ok: OnSuccess, fail?: () => void): void {
    this.calls.push({ path, ok, fail });
  }
  /**
   * Searches a reversed copy, because reversing in place would spoil the sending order. If the
   * path was never requested the result is undefined despite the `!`, and the test fails at its
   * first use.
   */
  last(path: string): Call {
    return [...this.calls].reverse().find((c) => c.path === path)!;
  }
  count(path: string): number {
    return this.calls.filter((c) => c.path === path).length;
  }
}

/**
 * `info` names the guide picture expected later, and `category` is the key under which a
 * submission reply carries the ability change.
 */
const city = { id: 3, name: 'حساب ذهنی', info: 'mental-math', category: 'math', type: 'TEXT' };

/**
 * Builds n alike questions with the right answer flagged at position `right`. Hardness 2 doubles
 * the 10 points of the test scoring, hence the 20 points expected per right answer.
 */
function questions(n: number, right = 0): Question[] {
  return Array.from({ length: n }, () => ({
    parts: [{ content: '۱ + ۱' }],
    hardness: 2,
    choices: [0, 1, 2, 3].map((i) => ({ text: `${i}`, correctness: i === right })),
  }));
}

/**
 * With 20 games as default the player gets the 7 second guide and no tutorial tip; tests of
 * beginners pass a smaller number. `prepare` runs after the default records are filled and before
 * the page exists, so it can change what the page reads while starting.
 */
function setUp(
  state: GameRouteState,
  game: Record<string, unknown> | null = { city, country: { cities: [city] }, countryIndex: 1 },
  games = 20,
  prepare?: (data: DataProvider) => void,
) {
  const { providers, doubles } = platformDoubles();
  const http = new FakeHttp();
  const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
  // Keeps each alert's payload and callback. The fake resolves to true, meaning the box was shown;
  // one test swaps that for false.
  const alerts: Array<{ payload: any; callback?: (value: any) => void }> = [];
  const modals: Array<[string, any]> = [];
  const navigate = {
    presentAlert: vi.fn((payload: any, callback?: (value: any) => void): Promise<boolean> => (alerts.push({ payload, callback }), Promise.resolve(true))),
    openModal: vi.fn((name: string, inputs: any) => (modals.push([name, inputs]), Promise.resolve())),
  };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HttpProvider, useValue: http },
      { provide: NavController, useValue: nav },
      { provide: Navigate, useValue: navigate },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }), lastSuccessfulNavigation: () => null } },
    ],
  });
  const data = TestBed.inject(DataProvider);
  const audio = TestBed.inject(SmartAudioProvider);
  // Silenced before the page is created, so sounds requested during its start are recorded as well
  // and none is played.
  for (const method of ['play', 'stop', 'gameMusic', 'homeMusic'] as const) vi.spyOn(audio, method).mockImplementation(() => undefined);
  data.setPlayer({ games, silver: 100, gem: 5, name: 'مهسا' });
  // Chosen for easy sums: no combo and no level share, skip prices that rise from 10 to 20 to 50,
  // and a flat price of 2 for a skip in a war.
  data.setConfig({
    scoring: { correct: 10, correctCombo: 0, wrong: -5, wrongCombo: 0, levelFactor: 0 },
    scales: { nextQuestion: [10, 20, 50], clan: { SKIP_COST: 2 }, handGame: 4, ignoreBrainFall: 3 },
  });
  data.setGame(game as any);
  // Starts as ready, so that a later `false` proves the page cleared it.
  data.setStartGame(true);
  prepare?.(data);
  const fixture = TestBed.createComponent(GamePage);
  fixture.detectChanges();
  const toast = vi.spyOn(TestBed.inject(Utils), 'presentToast').mockResolvedValue(undefined);
  return { page: fixture.componentInstance, fixture, http, nav, navigate, alerts, modals, data, doubles, audio, toast, clan: TestBed.inject(ClanService) };
}

/**
 * A valid reply whose data fields can be overridden one by one; `fields` is spread last and wins.
 * Silver 90 differs from the player's 100, which makes the merge visible.
 */
const matchReply = (fields: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { id: 9, opponent: { name: 'سارا', avatar: null, level: 3 }, user: { silver: 90, userCityLevel: 2 }, questions: questions(10), time: 60000, events: [], ...fields },
});

describe('GamePage', () => {
  // The fake clock has to be in place before setUp, because the page starts its timers as soon as
  // it is created.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the match request', () => {
    it('shows the opponent at the later of the drawn end and the reply, then counts down into the guide and the clock', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0.375); // the search ends 5.5 s after the request
      const { page, http, data, doubles } = setUp({});
      expect(http.last('/timetrials/new').body).toEqual({ cityId: 3, random: false, royal: false, changeQuizzesCount: 0 });
      expect(doubles.screenAwake.awake).toBe(true);
      // The reply comes at 2000 ms, before the drawn end. 2000 + 3499 = 5499 ms still shows no
      // opponent, and one more millisecond reaches 5500.
      vi.advanceTimersByTime(2000);
      await http.last('/timetrials/new').ok(matchReply());
      vi.advanceTimersByTime(3499);
      expect(page.opponent).toBeNull();
      vi.advanceTimersByTime(1);
      expect(page.opponent?.name).toBe('سارا');
      expect(data.getPlayer().silver).toBe(90);
      expect(page.play.gameLevel).toBe(2);
      vi.advanceTimersByTime(6000);
      expect(page.gameState).toBe('guideScreen');
      vi.advanceTimersByTime(7000);
      expect(page.gameState).toBe('gameScreen');
      vi.advanceTimersByTime(1000);
      expect(page.play.gameWaiting).toBe(59000);
    });

    it('applies only the coins and lives a refusal carries, leaves and shows the refusal', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const { http, data, nav, alerts } = setUp({});
      const energy = data.energy;
      // A copy is needed: `energy` is the live record, and comparing it with itself would pass
      // even if the refusal had changed it.
      const before = { ...energy };
      await http.last('/timetrials/new').ok({ status: 'failed', data: { code: 10 } });
      vi.advanceTimersByTime(4000);
      expect(data.getPlayer().silver).toBe(100);
      expect(energy).toEqual(before);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
      expect(alerts[0].payload).toEqual({ code: 10 });
      expect(data.getGame()).toBeNull();
      expect(data.startGame.ready).toBe(false);
    });

    it('leaves the search when the server client handled the failure itself', async () => {
      const { http, nav } = setUp({ royal: true });
      // No failure callback runs here. The settled call is the page's one sign that the match will
      // not come, and without reacting to it the search would go on.
      await http.last('/timetrials/new').settled!(502);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
    });

    it('offers a retry on a time-out, and leaves when the box is closed without it', async () => {
      const { http, nav, alerts } = setUp({});
      // A failure without any status is treated like status 0 further down: both offer the retry
      // box.
      await http.last('/timetrials/new').fail!({});
      expect(alerts[0].payload.code).toBe(900);
      alerts[0].payload.retry();
      expect(http.count('/timetrials/new')).toBe(2);
      await http.last('/timetrials/new').fail!({ status: 0 });
      // An undefined value stands for the box being closed without choosing retry.
      alerts[1].callback!(undefined);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
    });

    it('leaves with alert 500 on a server error outside the central ones', async () => {
      const { http, nav, alerts } = setUp({});
      await http.last('/timetrials/new').fail!({ status: 503 });
      expect(alerts[0].payload).toEqual({ code: 500 });
      expect(nav.navigateRoot).toHaveBeenCalled();
    });
  });

  describe('answers, skips and fetches', () => {
    // Brings an ordinary match to the first question with the clock still full. Six questions are
    // few enough that the page soon has to ask for more.
    async function playing() {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const rig = setUp({});
      await rig.http.last('/timetrials/new').ok(matchReply({ questions: questions(6) }));
      vi.advanceTimersByTime(4000 + 6000 + 7000);
      expect(rig.page.gameState).toBe('gameScreen');
      return rig;
    }

    it('scores and records an answer, then refuses a skip inside the answer lock', async () => {
      const { page } = await playing();
      page.check(0);
      expect(page.playerPoint).toBe(20); // 10 × 2 at hardness 2 with no level share
      expect(page.play.events).toEqual([{ time: page.play.gameWaiting, score: 20 }]);
      // The skip comes right after the answer, inside the 500 ms lock, and costs nothing. Once the
      // lock ends the same call charges 10 and raises the next price to 20.
      page.skipQuestion();
      expect(page.play.spend).toBe(0);
      vi.advanceTimersByTime(500);
      expect(page.round).toBe(1);
      page.skipQuestion();
      expect(page.play.spend).toBe(10);
      expect(page.skipQuestionCost).toBe(20);
    });

    it('asks for more with the fractional number and shows a waiting card until they come', async () => {
      const { page, http, fixture } = await playing();
      page.check(0);
      vi.advanceTimersByTime(500);
      expect(http.last('/timetrials/fetch').body).toEqual({ cityId: 3, number: 0.6, isWar: false });
      // Answers the other five questions, each followed by the 500 ms lock. The fetch is still
      // open, so the page then stands past the end of its list with no current question.
      for (let i = 1; i < 6; i++) {
        page.check(0);
        vi.advanceTimersByTime(500);
      }
      expect(page.question).toBeUndefined();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.waiting')).not.toBeNull();
      page.check(0); // nothing to answer: ignored, no crash
      await http.last('/timetrials/fetch').ok({ status: 'success', data: { questions: questions(10) } });
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelectorAll('.choice').length).toBe(4);
    });

    it('shows the disconnect notice after a slow ping, clears it on a quick one, and stops checking at 0', async () => {
      const { page, http } = await playing();
      const ping = () => http.last('/timetrials/ping');
      // A function rather than a constant, since each use must find the newest ping and not the
      // first one.
      vi.advanceTimersByTime(1200);
      ping().ok({ status: 'success', data: {} });
      expect(page.disconnect).toBe(true);
      // 1200 + 2800 = 4000 ms after the first ping the second goes out. Its reply after 300 ms
      // counts as quick and clears the notice that the 1200 ms reply had raised.
      vi.advanceTimersByTime(2800);
      expect(http.count('/timetrials/ping')).toBe(2);
      vi.advanceTimersByTime(300);
      ping().ok({ status: 'success', data: {} });
      expect(page.disconnect).toBe(false);
      vi.advanceTimersByTime(3700);
      ping().fail!({});
      expect(page.disconnect).toBe(true);
      // This runs the clock past its end. The count is taken afterwards, so the next 8000 ms, room
      // for two more checks, must add none, and the notice is gone as well.
      vi.advanceTimersByTime(60000);
      const sent = http.count('/timetrials/ping');
      vi.advanceTimersByTime(8000);
      expect(http.count('/timetrials/ping')).toBe(sent);
      expect(page.disconnect).toBe(false);
    });

    it('turns a finished match into practice with its full guide; its answers are all taken, and leaving goes to the practice list without the match rewards', async () => {
      const { page, http, nav, modals } = await playing();
      vi.advanceTimersByTime(60000);
      // Planted on the finished match so that a reward page would open if these changes outlived
      // the switch to practice.
      page.play.changes = { level: 9 };
      page.seeFullGuide();
      expect(page.gameState).toBe('guideScreen');
      expect(page.guideSrc).toBe('/cloud/img/guide/mental-math.png');
      page.newTrainingGame();
      await http.last('/timetrials/warmup').ok({ status: 'success', data: { energy: { count: 3 }, questions: questions(10), userCityLevel: 1 } });
      vi.advanceTimersByTime(1000);
      expect(page.gameState).toBe('gameScreen');
      page.check(0);
      vi.advanceTimersByTime(500);
      // A deliberate wrong pick: practice records it with `correct: false` next to the right one,
      // so the list ends with two entries.
      page.check(1);
      expect(page.play.events).toMatchObject([{ correct: true, answeringTime: '0.0' }, { correct: false, answeringTime: '0.0' }]);
      page.endTraining();
      page.endGame();
      vi.advanceTimersByTime(1000);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/training', { replaceUrl: true });
      expect(modals).toEqual([]);
    });

    it('offers alert 900 for a practice request without answer, and leaves to home when it is closed', async () => {
      // The route flag opens practice directly, with no match request before it.
      const { page, http, nav, alerts } = setUp({ training: true });
      page.newTrainingGame();
      await http.last('/timetrials/warmup').fail!({ status: 0 });
      expect(alerts[0].payload.code).toBe(900);
      alerts[0].payload.retry();
      expect(http.count('/timetrials/warmup')).toBe(2);
      await http.last('/timetrials/warmup').fail!({ status: 0 });
      // After a second failure the box is closed without a retry, which must lead away from the
      // page instead of leaving it on the guide.
      alerts[1].callback?.(undefined);
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
    });

    it('ends the clock, the opponent, the network check and its watch of the alert flag when destroyed mid-match', async () => {
      const { page, fixture, http, data } = await playing();
      page.check(0);
      vi.advanceTimersByTime(5000);
      // Checked as true first; otherwise the `false` after destroying would also pass if the page
      // had never subscribed.
      expect(data.isShowingAlert.observed).toBe(true);
      fixture.destroy();
      expect(data.isShowingAlert.observed).toBe(false);
      // The state at the moment of leaving. The 120 seconds that follow are longer than the 55
      // left on the clock, so any surviving timer would change one of these values.
      const [sent, round, clock, opponent] = [http.calls.length, page.round, page.play.gameWaiting, page.opponentPoint];
      vi.advanceTimersByTime(120_000);
      expect([http.calls.length, page.round, page.play.gameWaiting, page.opponentPoint]).toEqual([sent, round, clock, opponent]);
    });

    it('refuses a skip once the clock has ended', async () => {
      const { page } = await playing();
      vi.advanceTimersByTime(60000);
      expect(page.gameState).toBe('resultScreen');
      page.skipQuestion();
      expect(page.play.spend).toBe(0);
    });
  });

  describe('a clan war', () => {
    // A war brings its questions in the stored game instead of a match reply. A function gives
    // each test its own object, so one test's play cannot reach the next.
    const war = () => ({ city, questions: questions(20, 1), gameLevel: 5, gameId: 44, helps: 1 });

    it('waits for the first move even for a player below 4 games, and a skip of the first question starts the war clock', async () => {
      const { page, http } = setUp({ war: true }, war(), 2);
      expect(page.gameState).toBe('guideScreen');
      vi.advanceTimersByTime(11000);
      expect(page.gameState).toBe('gameScreen');
      // Three idle seconds leave the clock at its full 30000 ms. They are kept as the delay of the
      // first question, and the skip that ends them costs the configured 2.
      vi.advanceTimersByTime(3000);
      expect(page.play.gameWaiting).toBe(30000);
      page.skipQuestion();
      expect(page.play.spend).toBe(2);
      expect(page.play.delayOfLoadingFirstQuestion).toBe(3000);
      vi.advanceTimersByTime(30000);
      expect(page.play.gameWaiting).toBe(0);
      http.last('/event/submit').ok({ status: 'success', data: { user: { gem: 3 } } });
      expect(page.gameState).toBe('warResultScreen');
    });

    it('forgives a wrong pick with a help and records the war form of the answer', async () => {
      const { page } = setUp({ war: true }, war());
      vi.advanceTimersByTime(7000);
      // Picks a position by comparing with rightChoice instead of assuming one, because the page's
      // order may put the right answer elsewhere than the flagged position 1.
      const wrongTap = [0, 1, 2, 3].find((p) => p !== page.rightChoice)!;
      page.check(wrongTap);
      // The single help is used up and nothing is recorded, so the same question can still be
      // answered as if the wrong tap had not happened.
      expect(page.play.helps).toBe(0);
      expect(page.play.events).toEqual([]);
      page.check(page.rightChoice);
      expect(page.play.events[0]).toMatchObject({ correct: true, score: 20, change: 20, combo: 1, hardness: 'معمولی', answeringTime: '0.0' });
    });

    it('turns green the card that the scoring counts right, even where the flags say otherwise', async () => {
      const { page, fixture } = setUp({ war: true }, war());
      vi.advanceTimersByTime(7000);
      // Find a question whose ordered right position is not the flagged one.
      let guard = 0;
      while (page.rightChoice === 1 && guard++ < 10) {
        // The 500 ms after each skip let the lock pass, without which the next skip would be
        // refused. The guard ends the search after ten questions, and the following expectation
        // then reports the failure.
        page.skipQuestion();
        vi.advanceTimersByTime(500);
      }
      expect(page.rightChoice).not.toBe(1);
      const right = page.rightChoice;
      page.check(right);
      fixture.detectChanges();
      const green = fixture.nativeElement.querySelectorAll('.choice.right');
      expect(green.length).toBe(1);
      // The index drawn on the card is compared with the position that was tapped, which ties the
      // colour to the scoring and not to the flags.
      expect(Number(green[0].dataset.index)).toBe(right);
      expect(page.playerAnswer).toBe(true);
    });

    it('ends a war whose game was not found with an alert, back to the clan tab', async () => {
      // Without a city and with an empty question list there is nothing to play, so the page must
      // leave while it is being set up and no time has to be advanced.
      const { nav, alerts, clan } = setUp({ war: true }, { questions: [] });
      expect(alerts[0].payload).toEqual({ code: 500 });
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/clan', { replaceUrl: true });
      expect(clan.toggleInterval.value).toBe(true);
    });
  });

  describe('the submission', () => {
    // Ends a match with one right answer and two wrong ones, which is where `wrongs: 2` in the
    // submission comes from. The final 60 seconds exceed the 59 left after the two locks, so the
    // clock surely reaches zero.
    async function finished(fields: Record<string, unknown> = {}) {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const rig = setUp({});
      await rig.http.last('/timetrials/new').ok(matchReply({ questions: questions(10), ...fields }));
      vi.advanceTimersByTime(4000 + 6000 + 7000);
      rig.page.check(0);
      vi.advanceTimersByTime(500);
      rig.page.check(1);
      vi.advanceTimersByTime(500);
      rig.page.check(2);
      vi.advanceTimersByTime(60000);
      expect(rig.page.gameState).toBe('resultScreen');
      return rig;
    }
    // Overrides replace whole top-level entries: passing `user: { games: 21 }` also drops the
    // trophy count of the default user.
    const reply = (data: Record<string, unknown> = {}) => ({
      status: 'success',
      data: {
        changes: { math: { before: 50, after: 44 }, trophy: { before: 10, after: 22 }, level: 4 },
        stars: 2,
        popup: { code: 777 },
        energy: { count: 4 },
        user: { games: 24, trophy: 22 },
        winrate: 61,
        ...data,
      },
    });

    it('sends the match at zero, merges the reply into the live records and opens the chest at the fourth match', async () => {
      const { page, http, data, audio, modals, fixture } = await finished();
      const sent = http.last('/timetrials/submit');
      expect(sent.body).toEqual({
        id: 9, spend: 0, events: page.play.events.map(({ time, score }) => ({ time, score })), wrongs: 2, opponent: page.opponentPoint,
      });
      // Changed after the submitted body was compared, so it affects the result screen alone.
      // Equal points must sound as "lose", never as "win".
      page.play.opponentPoint = page.playerPoint; // a draw
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('result-screen')).not.toBeNull();
      const player = data.getPlayer();
      // A separate object for the same game in the games list. Its winrate going from 10 to 61
      // shows that the reply also updates this list and not just the page's own city.
      const flat = { ...city, winrate: 10 };
      data.getGames().push(flat);
      await sent.ok(reply());
      // Identity matters: the reply is merged into the existing player object, so others holding a
      // reference to it see the new values.
      expect(data.getPlayer()).toBe(player);
      expect(player.games).toBe(24);
      expect(flat.winrate).toBe(61);
      expect(data.energy.count).toBe(4);
      expect(page.stars).toBe(2);
      expect(page.submission!.state).toBe('answered');
      expect(audio.stop).toHaveBeenCalledWith('GamePlay');
      vi.advanceTimersByTime(300);
      expect(audio.play).toHaveBeenCalledWith('lose');
      expect(audio.play).not.toHaveBeenCalledWith('win');
      // 300 + 2700 = 3000 ms after the reply the chest opens. The reply's 24 games are a multiple
      // of the configured 4.
      vi.advanceTimersByTime(2700);
      expect(modals).toContainEqual(['page-reward', { source: 2, rewardType: 'MINIGAME' }]);
    });

    it('retries through alert 900 with a fresh body, and offers "send again" after a refusal', async () => {
      const { page, http, alerts, fixture } = await finished();
      await http.last('/timetrials/submit').fail!({});
      expect(alerts[0].payload.code).toBe(900);
      // The opponent's points change between the two attempts; 35 in the second body proves that
      // it is built anew and not the stored first one.
      page.play.opponentPoint = 35;
      alerts[0].payload.retry();
      expect(http.count('/timetrials/submit')).toBe(2);
      expect(http.last('/timetrials/submit').body.opponent).toBe(35);
      await http.last('/timetrials/submit').ok({ status: 'failed', data: { code: 48 } });
      expect(alerts[1].payload).toEqual({ code: 48 });
      fixture.detectChanges();
      const again = [...fixture.nativeElement.querySelectorAll('button')].find((b: HTMLElement) => b.textContent!.includes('ارسال دوباره'));
      again.click();
      expect(http.count('/timetrials/submit')).toBe(3);
      await http.last('/timetrials/submit').ok(reply({ user: { games: 21 } }));
      expect(page.changes).not.toBeNull();
    });

    it('leaves with the reply\'s rewards and popup, and a page left before the chest opens it at once', async () => {
      const { page, http, alerts, modals, fixture } = await finished();
      await http.last('/timetrials/submit').ok(reply());
      // The page is left before the 3 seconds of the chest are over. The popup appears at once,
      // and destroying the page opens the waiting chest instead of losing it.
      page.endGame();
      expect(alerts.map((a) => a.payload.code)).toEqual([777]);
      fixture.destroy();
      expect(modals.map(([, inputs]) => inputs.rewardType)).toContain('MINIGAME');
    });

    it('keeps the ability from falling when the offer is paid, and shows a refusal', async () => {
      const { page, http, data, toast, alerts } = await finished();
      await http.last('/timetrials/submit').ok(reply());
      const changes = page.changes!;
      page.ignoreThisHand();
      expect(http.last('/timetrials/ignore').body).toEqual({ id: 9 });
      await http.last('/timetrials/ignore').ok({ status: 'success', data: { gem: 2 } });
      // The same changes object is kept and only its ability end value is lifted from 44 to 50,
      // the value before the match.
      expect(page.changes).toBe(changes);
      expect(changes['math']).toEqual({ before: 50, after: 50 });
      expect(data.getPlayer().gem).toBe(2);
      expect(toast).toHaveBeenCalledWith('با موفقیت انجام شد');
      page.ignoreThisHand();
      // The second attempt is refused: its code is the one alert seen, so the earlier success
      // raised none.
      await http.last('/timetrials/ignore').ok({ status: 'failed', data: { code: 36 } });
      expect(alerts.map((a) => a.payload)).toEqual([{ code: 36 }]);
    });
  });

  describe('the war submission', () => {
    const war = () => ({ city, questions: questions(20, 1), gameLevel: 5, gameId: 44, helps: 0 });

    it('sends the receipt with the first answer, retries a lost submission 11 s after it began, and shows the war result with the gems', async () => {
      const { page, http, data, audio } = setUp({ war: true }, war());
      vi.advanceTimersByTime(7000);
      page.check(page.rightChoice);
      expect(http.last('/event/receipt').body).toEqual({ gameId: 44, round: 0 });
      vi.advanceTimersByTime(500);
      // rightChoice is read again here because the 500 ms have moved the page to the next
      // question, which may have another order.
      const wrong = [0, 1, 2, 3].find((p) => p !== page.rightChoice)!;
      page.check(wrong);
      // 500 + 29500 = 30000 ms since the first answer, which started the clock. The submission
      // goes out now, but the game screen stays until a reply arrives.
      vi.advanceTimersByTime(29500);
      expect(page.gameState).toBe('gameScreen');
      const first = http.last('/event/submit');
      expect(first.body).toMatchObject({ gameId: 44, spend: 0, score: page.playerPoint, wrongs: 1, repError: 0 });
      // The wait is measured from the start of the lost request, not from its failure after 4000
      // ms: 4000 + 6999 = 10999 sends nothing, and the next millisecond completes the 11 seconds.
      vi.advanceTimersByTime(4000);
      first.fail!({ status: 0 });
      vi.advanceTimersByTime(6999);
      expect(http.count('/event/submit')).toBe(1);
      vi.advanceTimersByTime(1);
      expect(http.last('/event/submit').body.repError).toBe(1);
      http.last('/event/submit').ok({ status: 'success', data: { user: { gem: 1 } } });
      expect(data.getPlayer().gem).toBe(1);
      expect(audio.stop).toHaveBeenCalledWith('GamePlay');
      expect(page.gameState).toBe('warResultScreen');
    });

    it('shows a refused war submission and still reaches the war result, gems untouched', async () => {
      const { page, http, data, alerts } = setUp({ war: true }, war());
      vi.advanceTimersByTime(7000);
      // Any first move starts the war clock; a skip does so without adding an answer to the
      // submission.
      page.skipQuestion();
      vi.advanceTimersByTime(30000);
      http.last('/event/submit').ok({ status: 'failed', data: { code: 61 } });
      expect(alerts.map((a) => a.payload)).toEqual([{ code: 61 }]);
      expect(data.getPlayer().gem).toBe(5);
      expect(page.gameState).toBe('warResultScreen');
    });
  });

  describe('the tutorial of the first matches and the funnel', () => {
    /** Up to the guide's end of a player with few games (search 4 s, countdown 6 s, guide 11 s). */
    async function toGuideEnd(
      games: number,
      target: { top: number; left: number } | null = { top: 100.4, left: 50.6 },
      prepare?: (data: DataProvider) => void,
    ) {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const ids: string[] = [];
      // Replaces the lookup for the whole document and notes each id asked for, in order. A null
      // target imitates an element that was not drawn.
      vi.spyOn(document, 'getElementById').mockImplementation((id: string) => {
        ids.push(id);
        return target ? ({ getBoundingClientRect: () => target } as unknown as HTMLElement) : null;
      });
      const rig = setUp({}, undefined, games, prepare);
      await rig.http.last('/timetrials/new').ok(matchReply());
      vi.advanceTimersByTime(4000 + 6000 + 11000);
      expect(rig.page.gameState).toBe('gameScreen');
      vi.advanceTimersByTime(1); // the screen is drawn before it is measured
      return { ...rig, ids };
    }

    it('holds the clock at the full time under the tip until the tap, then starts it once', async () => {
      const { page, http, fixture, ids } = await toGuideEnd(3);
      // Three games played select the skip button. The number of games also picks the tip text, as
      // the index into the list of tips.
      expect(ids).toEqual(['game-skip-question']);
      expect(page.tip.target).toBe('game-skip-question');
      fixture.detectChanges();
      const overlay = fixture.nativeElement.querySelector('tutorial-overlay .tutorial-overlay') as HTMLElement;
      expect(overlay.textContent).toContain(page.play.tutorial.tutorialTips[3]);
      expect(fixture.nativeElement.querySelector('.tutorial-box.at-bottom')).not.toBeNull();
      // Twenty seconds under the tip cost no playing time, and no ping is sent either, because the
      // network check starts together with the clock.
      vi.advanceTimersByTime(20000);
      expect(page.play.gameWaiting).toBe(60000);
      expect(http.count('/timetrials/ping')).toBe(0);

      overlay.click();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('tutorial-overlay')).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(page.play.gameWaiting).toBe(59000);
      expect(http.count('/timetrials/ping')).toBe(1);
      page.tutorialSubmit(); // a second tap must not start a second clock
      vi.advanceTimersByTime(1000);
      expect(page.play.gameWaiting).toBe(58000);
    });

    it.each([
      [1, 'game-timer'],
      [2, 'game-points-bar'],
    ])('points at the element of step %i', async (games, id) => {
      const { page, ids } = await toGuideEnd(games);
      expect(ids).toEqual([id]);
      expect(page.tip.target).toBe(id);
      expect(page.tutorialShown).toBe(true);
      expect(page.play.tutorial.tutorialText).toBe(page.play.tutorial.tutorialTips[games]);
    });

    it('starts the clock at once with no tip for 0 and for 4 games', async () => {
      for (const games of [0, 4]) {
        // Neither number has a step: tips belong to the matches after 1, 2 and 3 games, so the
        // clock runs as soon as the guide ends.
        const { page } = await toGuideEnd(games);
        expect(page.tutorialShown).toBe(false);
        vi.advanceTimersByTime(1000);
        expect(page.play.gameWaiting).toBe(59000);
        // The loop builds two pages within one test, and TestBed refuses a new configuration until
        // the earlier one is reset.
        TestBed.resetTestingModule();
        vi.restoreAllMocks();
      }
    });

    it('starts the clock anyway when the element to point at is missing, with a warning', async () => {
      // No element is found for step 2. Holding the clock for a tip that cannot be drawn would
      // leave nothing to tap, so the page reports a warning and starts playing.
      const { page, doubles } = await toGuideEnd(2, null);
      expect(page.tutorialShown).toBe(false);
      expect(doubles.analytics.of('error')).toEqual([['warning', 'onboarding id(game-points-bar) not found.']]);
      vi.advanceTimersByTime(1000);
      expect(page.play.gameWaiting).toBe(59000);
    });

    it('takes the remote tips whole in place of the built-in ones', async () => {
      // Set through the hook because the page takes its tips while starting. The remote list has
      // two entries and is used as it is, not filled up from the built-in tips.
      const { page } = await toGuideEnd(1, undefined, (data) => (data.cloud.tutorialTips.game = ['', 'نکته‌ی یک']));
      expect(page.play.tutorial.tutorialTips).toEqual(['', 'نکته‌ی یک']);
      expect(page.play.tutorial.tutorialText).toBe('نکته‌ی یک');
    });

    it('sends the first match\'s start, first answer and submission steps on the phone only', async () => {
      for (const platform of ['APP', 'WEB'] as const) {
        vi.spyOn(Math, 'random').mockReturnValue(0);
        const rig = setUp({}, undefined, 0);
        // The platform is changed before the match reply, ahead of the first step that is
        // reported.
        rig.data.platform = platform;
        await rig.http.last('/timetrials/new').ok(matchReply());
        vi.advanceTimersByTime(4000 + 6000 + 11000);
        rig.page.check(0);
        vi.advanceTimersByTime(500);
        // A second answer adds no further step: the expected list holds "firstAnswer" once.
        rig.page.check(1);
        vi.advanceTimersByTime(60000);
        await rig.http.last('/timetrials/submit').ok({ status: 'success', data: { changes: {}, user: { games: 1 } } });
        expect(rig.doubles.analytics.of('design')).toEqual(
          platform === 'APP'
            ? [['A:onBoarding:startGame-first:step-2'], ['A:onBoarding:firstAnswer:step-3'], ['A:onBoarding:submit-first:step-4']]
            : [],
        );
        TestBed.resetTestingModule();
        vi.restoreAllMocks();
      }
    });
  });

  describe('under faults', () => {
    it('is finished once destroyed: a late match reply runs nothing, and home\'s start ends with it', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const { fixture, page, http, data, doubles, audio } = setUp({});
      // Some sounds may already have been requested during the start, so the later count is
      // compared with this one and not with zero.
      const played = vi.mocked(audio.play).mock.calls.length;
      fixture.destroy();
      expect(data.startGame.ready).toBe(false);
      expect(data.getGame()).toBeNull();
      expect(doubles.screenAwake.awake).toBe(false);
      // The request was still open when the page was destroyed. Its reply must not bring back the
      // opponent, the timers or the music, even after two minutes.
      await http.last('/timetrials/new').ok(matchReply());
      vi.advanceTimersByTime(120_000);
      expect(page.gameState).toBe('finding');
      expect(page.opponent).toBeNull();
      expect(http.calls.map((c) => c.path)).toEqual(['/timetrials/new']);
      expect(vi.mocked(audio.play).mock.calls.length).toBe(played);
      expect(audio.gameMusic).not.toHaveBeenCalled();
    });

    it.each<[string, Record<string, unknown> | null]>([
      ['data null', null],
      ['no id', { id: undefined }],
      ['a time that is not a number', { time: 'x' }],
      ['questions that are not a list', { questions: 'x' }],
    ])('takes a match reply with %s as a failed request: alert 900, and its retry asks again', async (_, fields) => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const { page, http, alerts, nav } = setUp({});
      // Spreading `id: undefined` overwrites the default id, so the key is there without a value.
      // The null case replaces the entire data object instead.
      const reply = matchReply(fields ?? {});
      await http.last('/timetrials/new').ok(fields === null ? { status: 'success', data: null } : reply);
      vi.advanceTimersByTime(60_000);
      expect(page.gameState).toBe('finding');
      expect(alerts.map((a) => a.payload.code)).toEqual([900]);
      alerts[0].payload.retry();
      await http.last('/timetrials/new').ok(matchReply());
      // The whole path from search to clock is run again after the retry, to show that the
      // rejected reply left nothing behind that disturbs a new match.
      vi.advanceTimersByTime(4000 + 6000 + 7000 + 1000);
      expect(page.gameState).toBe('gameScreen');
      expect(page.play.gameWaiting).toBe(59000);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('ends the search when its alert 900 is dropped because another box is up', async () => {
      const { http, navigate, nav, data } = setUp({});
      // False says that the box was not shown. Its retry and close callbacks will then never run,
      // so the page has to end the search itself.
      navigate.presentAlert.mockImplementation(() => Promise.resolve(false));
      await http.last('/timetrials/new').fail!({ status: 0 });
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
      expect(data.startGame.ready).toBe(false);
    });

    it('waits through a token renewal on the match and fetch requests', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const rig = setUp({});
      // The true flag announces that the client sends the request again by itself. The page
      // neither leaves nor asks a second time, and the same recorded call is answered later.
      await rig.http.last('/timetrials/new').settled!(406, true);
      vi.advanceTimersByTime(10_000);
      expect(rig.nav.navigateRoot).not.toHaveBeenCalled();
      await rig.http.last('/timetrials/new').ok(matchReply({ questions: questions(3) }));
      vi.advanceTimersByTime(4000 + 6000 + 7000);
      rig.page.check(0);
      vi.advanceTimersByTime(500);
      await rig.http.last('/timetrials/fetch').settled!(406, true);
      expect(rig.http.count('/timetrials/fetch')).toBe(1);
      await rig.http.last('/timetrials/fetch').ok({ status: 'success', data: { questions: questions(10) } });
      // The 3 questions of the match plus the 10 fetched ones; the fetched list is added to the
      // old one and does not replace it.
      expect(rig.page.play.questions.length).toBe(13);
    });

    it('waits through a token renewal on the practice request, and leaves on a 406 nobody re-sends', async () => {
      const practice = setUp({ training: true });
      practice.page.newTrainingGame();
      await practice.http.last('/timetrials/warmup').settled!(406, true);
      expect(practice.nav.navigateRoot).not.toHaveBeenCalled();
      // The same status without the flag means that nobody repeats the request, so waiting any
      // longer would be endless.
      await practice.http.last('/timetrials/warmup').settled!(406);
      expect(practice.nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
    });

    it('offers alert 900 for a practice reply without lives, and keeps the guide\'s buttons', async () => {
      const { page, http, alerts, data } = setUp({ training: true });
      const energy = { ...data.energy };
      page.newTrainingGame();
      // The reply is a success and has its questions, but lacks `energy`, which alone makes it
      // count as a failed request. The lives stay as they were and the player remains on the
      // guide.
      await http.last('/timetrials/warmup').ok({ status: 'success', data: { questions: questions(10), userCityLevel: 1 } });
      expect(alerts[0].payload.code).toBe(900);
      expect(data.energy).toEqual(energy);
      expect(page.gameState).toBe('guideScreen');
    });

    it.each<[string, unknown]>([['data null', null], ['no changes', { stars: 2 }]])(
      'takes a submission reply with %s as a failed request, and shows what the server counted on the retry',
      async (_, data) => {
        vi.spyOn(Math, 'random').mockReturnValue(0);
        const rig = setUp({});
        await rig.http.last('/timetrials/new').ok(matchReply());
        vi.advanceTimersByTime(4000 + 6000 + 7000);
        rig.page.check(0);
        vi.advanceTimersByTime(60_000);
        await rig.http.last('/timetrials/submit').ok({ status: 'success', data });
        // The state has to be "failed" and not "answered", so that sending again remains possible.
        expect(rig.page.submission!.state).toBe('failed');
        expect(rig.alerts.map((a) => a.payload.code)).toEqual([900]);
        rig.alerts[0].payload.retry();
        // The retry brings a complete reply, and the stars and games come from it: nothing of the
        // rejected one, such as its 2 stars, is kept.
        await rig.http.last('/timetrials/submit').ok({ status: 'success', data: { changes: { trophy: { before: 1, after: 21 } }, stars: 3, user: { games: 21 } } });
        expect(rig.page.submission!.state).toBe('answered');
        expect(rig.page.stars).toBe(3);
        expect(rig.data.getPlayer().games).toBe(21);
      },
    );

    it('offers "send again" after a 406 on the submission that nobody re-sends', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const rig = setUp({});
      await rig.http.last('/timetrials/new').ok(matchReply());
      // No question is answered here; the last 60 seconds simply run out, which is enough to
      // trigger the submission.
      vi.advanceTimersByTime(4000 + 6000 + 7000 + 60_000);
      await rig.http.last('/timetrials/submit').settled!(406);
      expect(rig.page.submission!.state).toBe('failed');
    });

    it('opens every "BUTTON" question at its material, also after one with equal HTML', async () => {
      await loadSanitizer();
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const memory = { ...city, type: 'BUTTON' };
      const rig = setUp({}, { city: memory, country: { cities: [memory] }, countryIndex: 1 });
      const html = '<div class="id-part-1">۳ ۷ ۹</div><div class="id-part-2 d-none">کدام نبود؟</div>';
      // Equal HTML in every question is the hard case: a binding whose value does not change
      // leaves the DOM alone, so an opened second part could stay open into the next question.
      const same = questions(3).map((q) => ({ ...q, parts: [{ content: html }] }));
      await rig.http.last('/timetrials/new').ok(matchReply({ questions: same }));
      vi.advanceTimersByTime(4000 + 6000 + 7000);
      // Redraws first and then reads the stage from the DOM. Either sign counts as "question": the
      // class on the card, or the second part having lost its hiding class.
      const shown = () => {
        rig.fixture.detectChanges();
        const root = rig.fixture.nativeElement as HTMLElement;
        const card = root.querySelector('.question-card')!;
        const second = root.querySelector('.id-part-2')!;
        return card.classList.contains('second-part') || !second.classList.contains('d-none') ? 'question' : 'material';
      };
      expect(shown()).toBe('material');
      rig.page.showNextPart();
      vi.advanceTimersByTime(500);
      expect(shown()).toBe('question');
      rig.page.check(0);
      vi.advanceTimersByTime(500);
      expect(rig.page.round).toBe(1);
      expect(shown()).toBe('material');
    });

    it('sends the first-answer step for question 0 only, not after it was skipped', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const rig = setUp({}, undefined, 0);
      rig.data.platform = 'APP';
      await rig.http.last('/timetrials/new').ok(matchReply());
      vi.advanceTimersByTime(4000 + 6000 + 11000);
      rig.page.tutorialSubmit();
      // Question 0 is skipped, so the first pick falls on question 1. The step belongs to question
      // 0 and must therefore stay unreported, though this is the player's first answer.
      rig.page.skipQuestion();
      vi.advanceTimersByTime(500);
      rig.page.check(0);
      expect(rig.doubles.analytics.of('design').flat()).not.toContain('A:onBoarding:firstAnswer:step-3');
    });
  });

  describe('leaving', () => {
    it('after a royal match opens the level and island rewards in order, the popup and the royal page', async () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const { page, modals, alerts, data, nav } = setUp({ royal: true });
      // Written straight into the page's record, so leaving can be tested without playing a match.
      page.play.changes = { level: 8, state: { before: 'start1.png', after: 'start2.png' } };
      page.play.backendPopup = { code: 333, text: 'سلام' };
      page.endGame();
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { replaceUrl: true });
      expect(data.badges.map).toBe(true);
      expect(alerts.map((a) => a.payload.code)).toEqual([333]);
      // The pages open with a delay. The recorded order matters: the royal page comes first, then
      // the level reward, then the island reward.
      vi.advanceTimersByTime(500);
      expect(modals.map(([name, inputs]) => [name, inputs.rewardType])).toEqual([
        ['page-royal', undefined],
        ['page-reward', 'LEVEL'],
        ['page-reward', 'STATE'],
      ]);
    });

    it('goes to the island from a practice result with no reward pages', async () => {
      const { page, nav, modals, doubles } = setUp({ training: true });
      // A level change that would open a reward page after a match; after practice it must open
      // none.
      page.play.changes = { level: 3 };
      page.goToCurrentIsland();
      vi.advanceTimersByTime(1000);
      // Island 1 comes from `countryIndex: 1` in the default game of setUp.
      expect(nav.navigateRoot).toHaveBeenCalledWith('tabs', { state: { islandIndex: 1 }, replaceUrl: true });
      expect(modals).toEqual([]);
      expect(doubles.screenAwake.awake).toBe(false);
    });
  });
});
