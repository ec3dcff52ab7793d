import { Injectable, NgZone, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AbilityTranslator } from '../../../assets/Constants';
import { ClanService } from '../../core/clan';
import { gameIconPath } from '../../core/rules/game-icon';
import { DataProvider } from '../../core/data';
import { HttpProvider } from '../../core/http';
import { ApiClient } from '../../core/api/api-client';
import { Player, ServerConfig } from '../../core/models';
import { FETCH } from '../match.api';
import { Navigate } from '../../core/navigate';
import { ANALYTICS } from '../../core/platform/analytics';
import { onBoardingEvent } from '../../core/rules/onboarding';
import { SCREEN_AWAKE } from '../../core/platform/keep-awake';
import { BrowserBack } from '../../core/browser-back';
import type { AlertPayload } from '../../core/alert-payload';
import { SmartAudioProvider } from '../../core/smart-audio';
import { Utils } from '../../core/utils';
import { TimerGroup } from '../../core/timer-group';
import { judgeTap } from '../rules/answer';
import { ANSWER_ORDERS, rightPosition } from '../rules/answer-order';
import { answeringTime, runClock } from '../rules/clock';
import { endGameRoute, rewardPages } from '../rules/end-game';
import { searchingOpponent } from '../rules/replay';
import type { GameChanges } from '../rules/submission';
import type { FindingGame } from '../finding-screen.component';
import type { ScreenMode } from '../question-card.component';
import { fetchNumber, needsMoreQuestions } from '../rules/fetch';
import type { DetailedEvent, GameData, GameEvent, GameMode, MatchEvent, OpponentInfo, Question, Scoring } from '../rules/game-types';
import { afterGuide, gameMode, guideSeconds, readRouteState } from '../rules/route-state';
import { NO_RUNS, Runs, detailedEvent, matchEvent, scoreAnswer } from '../rules/scoring';
import { PING_EVERY, isDisconnected } from '../rules/search';
import { firstSkip, skipAllowed, takeSkip } from '../rules/skip';
import { IslandRoad } from './island-road';
import { WarRoad } from './war-road';
import { PracticeRoad } from './practice-road';
import { MatchTutorial } from './match-tutorial';

export type PartShown = 'first' | 'leaving' | 'second';

export type GameState = 'finding' | 'guideScreen' | 'gameScreen' | 'resultScreen' | 'warResultScreen' | 'trainingResultScreen';

const PING_LIMIT_MS = 4000;
const NEXT_QUESTION_MS = 500;
/** How soon a waiting card asks again when the last fetch failed. */
const REFETCH_MS = 1000;

/**
 * One match as the match page holds it: the state its screens bind, the road every mode shares
 * (guide, clock, questions and answers, network check, leaving) and each mode's own road.
 * Provided by the page, one per match; the page calls `destroy()` when it goes, which ends every
 * timer and subscription started here.
 */
@Injectable()
export class MatchPlay {
  readonly data = inject(DataProvider);
  readonly http = inject(HttpProvider);
  readonly api = inject(ApiClient);
  readonly audio = inject(SmartAudioProvider);
  readonly utils = inject(Utils);
  readonly navigate = inject(Navigate);
  readonly analytics = inject(ANALYTICS);
  readonly zone = inject(NgZone);
  private readonly clan = inject(ClanService);
  private readonly nav = inject(NavController);
  private readonly screen = inject(SCREEN_AWAKE);
  private readonly browserBack = inject(BrowserBack);
  readonly timers = new TimerGroup();

  // ---- the state, bound by the screens -----------------------------------------------------
  gameState: GameState = 'finding';
  isWar = false;
  isTraining = false;
  isRoyal = false;
  findingWaiting = 5;
  guideWaiting = 6;
  /**
   * The clock and the opponent's total and mark are view state: they change outside Angular's
   * zone, and only the header, which reads them, redraws.
   */
  private readonly waiting = signal(30000);
  readonly clockView = this.waiting.asReadonly();
  get gameWaiting(): number {
    return this.waiting();
  }
  set gameWaiting(ms: number) {
    this.waiting.set(ms);
  }
  gameBaseTime = 30000;
  delayOfLoadingFirstQuestion = 0;
  gameId: number | undefined;
  opponent: OpponentInfo | null = null;
  user: Player;
  readonly player: Player;
  readonly countries = this.data.getCountries();
  gameLevel = 1;
  readonly acceleratorMultiplier = this.data.getAccelerator()?.multiplier;
  disconnect = false;
  readonly ping = { text: 'خطا در ارتباط', color: '#ffbf00' };
  gameIconSrc = '';
  guideSrc = '';
  backendPopup: AlertPayload | null = null;
  changes: GameChanges | null = null;
  stars = 0;
  /** The islands sorted by their trophy threshold, for the result's trophy bar. */
  readonly islands = [...(this.countries ?? [])].sort((a, b) => (Number(a.trophy) || 0) - (Number(b.trophy) || 0));
  isShowingAlert = false;

  // ---- questions and scoring -----------------------------------------------------------------
  questions: Question[] = [];
  round = 0;
  questionType: 'TEXT' | 'BUTTON' = 'TEXT';
  questionShow = true;
  /** Which part of a "BUTTON" question the card shows: the material, on its way out, or the question. */
  partShown: PartShown = 'first';
  animate = true;
  playerAnswer: boolean | null = null;
  playerPoint = 0;
  corrects = 0;
  wrongs = 0;
  trainingWrongs = 0;
  events: GameEvent[] = [];
  readonly skipsCost: number[];
  skipQuestionCost = 0;
  skipTimes = 0;
  spend = 0;
  helps = 0;
  readonly hashes = ANSWER_ORDERS;

  // ---- the opponent ------------------------------------------------------------------------
  opponentEvents: MatchEvent[] = [];
  private readonly opponentTotal = signal(0);
  private readonly opponentMark = signal<boolean | null>(null);
  readonly opponentPointView = this.opponentTotal.asReadonly();
  readonly opponentAnswerView = this.opponentMark.asReadonly();
  get opponentPoint(): number {
    return this.opponentTotal();
  }
  set opponentPoint(points: number) {
    this.opponentTotal.set(points);
  }
  get opponentAnswer(): boolean | null {
    return this.opponentMark();
  }
  set opponentAnswer(mark: boolean | null) {
    this.opponentMark.set(mark);
  }
  /** The placeholder shown until the opponent is known. */
  readonly random = searchingOpponent();

  readonly game: GameData | null | undefined;
  readonly scoring: Scoring;
  readonly config: ServerConfig;
  readonly route = readRouteState(undefined);
  private fetchFailed = false;
  private gone = false;
  private destroyed = false;
  /** The browser's Back is the match's own while the page is shown. */
  private releaseBack: () => void = () => undefined;
  private readonly alertShown = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));

  // ---- each mode's road ------------------------------------------------------------------------
  readonly island = new IslandRoad(this);
  readonly war = new WarRoad(this);
  readonly practice = new PracticeRoad(this);
  readonly tutorial = new MatchTutorial(this);

  constructor() {
    this.game = this.data.getGame() as GameData | null | undefined;
    this.questionType = this.game?.city?.type === 'BUTTON' ? 'BUTTON' : 'TEXT';
    this.config = this.data.getConfig();
    this.scoring = this.config?.scoring as Scoring;
    this.skipsCost = Array.isArray(this.config?.scales?.nextQuestion) ? this.config.scales.nextQuestion : [];
    this.skipQuestionCost = this.skipsCost[0] ?? 0;
    this.player = this.data.getPlayer();
    this.user = { ...this.player };
    const router = inject(Router);
    const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
    this.route = readRouteState(navigation?.extras?.state ?? globalThis.history?.state);
    const mode = gameMode(this.route);
    this.isWar = mode === 'war';
    this.isTraining = mode === 'training';
    this.isRoyal = mode === 'royal';
  }

  /** True once the match is over: left by `endGame` or with the page. No late reply runs it on. */
  get left(): boolean {
    return this.gone;
  }

  /**
   * The mode as the flags stand now: practice is off while a practice game is requested, so a
   * failed request leaves to home like an island match.
   */
  get mode(): GameMode {
    if (this.isWar) return 'war';
    if (this.isTraining) return 'training';
    return this.isRoyal ? 'royal' : 'island';
  }

  /** The game's id; every road runs with a game, since `init` leaves at once without one. */
  get cityId(): number {
    return (this.game as GameData).city.id;
  }

  /** The match id, set before anything sends it. */
  get matchId(): number {
    return this.gameId as number;
  }

  /** Takes the browser's Back over until the match is left. */
  holdBack(pressed: () => void): void {
    this.releaseBack = this.browserBack.hold(pressed);
  }

  // ---- entry -------------------------------------------------------------------------------

  init(random: boolean, royal: boolean, changeQuizzesCount: number): void {
    this.audio.stop('HomePlay');
    const game = this.game;
    if (!game || !game.city) {
      this.endGame();
      // A war whose game could not be found must say so instead of leaving silently.
      if (this.isWar) void this.navigate.presentAlert({ code: 500 });
      return;
    }
    const info = game.city.info;
    this.gameIconSrc = gameIconPath(info) ?? '';
    this.screen.keepAwake();
    if (this.isWar) {
      const skip = firstSkip(this.skipsCost, true, this.config?.scales?.clan?.SKIP_COST);
      this.skipQuestionCost = skip.price;
      this.gameState = 'guideScreen';
      this.guideSrc = `../../assets/imgs/guides/medium/${info}.png`;
      this.war.startWarGame();
    } else if (this.isTraining) {
      this.gameState = 'guideScreen';
      this.guideSrc = `${this.data.imagesURLPrefix}/guide/${info}.png`;
    } else {
      this.guideSrc = `../../assets/imgs/guides/medium/${info}.png`;
      this.island.startNewGame(random, royal, changeQuizzesCount);
    }
  }

  /**
   * Alert 900 for a request that failed without an answer. Closed without the retry, or dropped
   * because another box was up, the road gives up: nothing would come to wait for.
   */
  offerRetry(retry: () => void, giveUp: () => void): void {
    let retried = false;
    const payload = {
      code: 900,
      retry: () => {
        retried = true;
        if (!this.left) retry();
      },
    };
    void this.navigate
      .presentAlert(payload, () => {
        if (!retried) giveUp();
      })
      .then((shown) => {
        if (shown === false && !retried) giveUp();
      });
  }

  guideTimer(): void {
    const games = this.player.games ?? 0;
    this.guideWaiting = guideSeconds(games);
    this.every((stop) => {
      if (this.guideWaiting > 0) {
        this.guideWaiting -= 1;
        return;
      }
      this.gameState = 'gameScreen';
      stop();
      switch (afterGuide(this.isWar, games)) {
        case 'wait-first-answer':
          this.war.waitForFirstAnswer();
          break;
        case 'tutorial':
          this.tutorial.handleTutorial(games, 0);
          break;
        default:
          this.gameTimer();
      }
    }, 1000);
  }

  // ---- clocks and the network check ------------------------------------------------------------

  gameTimer(): void {
    this.audio.play('started');
    this.runClock(() => this.island.timeIsUp());
    this.island.virtualOpponent();
    this.checkNetwork();
  }

  runClock(atZero: () => void): void {
    // Ticks run outside the zone: a tick redraws the clock, not the page.
    this.zone.runOutsideAngular(() =>
      runClock(this.gameWaiting, {
        timers: this.timers,
        now: () => Date.now(),
        onTick: (waiting) => (this.gameWaiting = waiting),
        onZero: () => this.zone.run(atZero),
      }),
    );
  }

  checkNetwork(): void {
    if (this.gameWaiting <= 0) {
      this.disconnect = false;
      return;
    }
    const sentAt = Date.now();
    this.http.get(
      '/timetrials/ping',
      () => (this.disconnect = !this.left && isDisconnected(sentAt, Date.now())),
      () => (this.disconnect = !this.left),
      PING_LIMIT_MS,
    );
    this.later(() => this.checkNetwork(), PING_EVERY);
  }

  // ---- questions and answers -------------------------------------------------------------------

  /** The question shown, or undefined while the next ones are on their way. */
  get question(): Question | undefined {
    return this.questions[this.round];
  }

  /** The position the player must tap to be right (war questions are ordered). */
  get rightChoice(): number {
    const q = this.question;
    return q
      ? rightPosition(
          this.round,
          q.hardness,
          q.choices.map((c) => c.correctness),
          this.isWar,
        )
      : -1;
  }

  /** The answers in their long form, for the war and practice results. */
  get detailedEvents(): DetailedEvent[] {
    return this.events as DetailedEvent[];
  }

  /** The game screen's mode: island and royal matches are its normal mode. */
  get screenMode(): ScreenMode {
    return this.isWar ? 'war' : this.isTraining ? 'training' : 'normal';
  }

  /** The game played, for the screens; empty only on the way out of a page opened without one. */
  get city(): GameData['city'] & FindingGame {
    return (this.game?.city ?? { name: '', info: '', category: '' }) as GameData['city'] & FindingGame;
  }

  get gameName(): string {
    return this.game?.city?.name ?? '';
  }

  /** The ability key of the game played. */
  get abilityKey(): string {
    return String(this.game?.city?.category ?? '');
  }

  /** The Persian label of the played ability. */
  get abilityLabel(): string {
    // Read when drawn, not copied at creation: the test runner may share this module between files.
    return (AbilityTranslator as Record<string, string> | undefined)?.[this.abilityKey] ?? '';
  }

  get gameData(): GameData | null | undefined {
    return this.game;
  }

  get ignorePrice(): number {
    return Number(this.config?.scales?.ignoreBrainFall) || 0;
  }

  check(index: number): void {
    const question = this.question;
    const outcome = judgeTap(question, index, { round: this.round, war: this.isWar, helps: this.helps, waiting: this.gameWaiting });
    if (outcome.kind === 'ignored' || !question) return;
    if (outcome.kind === 'forgiven') {
      this.helps -= 1;
      question.choices[index].hide = true;
      return;
    }
    this.lockQuestion(question);
    // The first question's answer only: after a skip of question 0 there is none.
    if (this.round === 0 && this.events.length === 0 && (this.player.games ?? 0) === 0 && this.data.platform === 'APP') {
      this.analytics.designEvent(onBoardingEvent('firstAnswer'));
    }
    const before = this.runs();
    const after = scoreAnswer(this.scoring, before, question.hardness, this.gameLevel, outcome.correct);
    this.setRuns(after);
    this.playerAnswer = outcome.correct;
    if (outcome.correct) this.audio.play('correct');
    else {
      question.choices[index].selected = true;
      this.audio.play('wrong');
    }
    this.events.push(
      this.mode === 'island' || this.mode === 'royal'
        ? matchEvent(this.gameWaiting, after.playerPoint)
        : detailedEvent(
            this.events[this.events.length - 1],
            after,
            question.hardness,
            outcome.correct,
            this.gameWaiting,
            this.mode === 'training' ? '0.0' : answeringTime(this.gameBaseTime, this.gameWaiting),
          ),
    );
    if (this.isWar && this.round === 0) this.war.startWarClock();
    this.later(() => this.nextQuestion(), NEXT_QUESTION_MS);
  }

  skipQuestion(): void {
    const question = this.question;
    if (!question || !skipAllowed(this.animate, this.gameWaiting, this.isTraining)) return;
    const balance = this.isWar ? this.player.gem : this.player.silver;
    const next = takeSkip(
      { price: this.skipQuestionCost, times: this.skipTimes, spend: this.spend },
      { prices: this.skipsCost, war: this.isWar, balance },
    );
    if (!next) return;
    if (this.skipQuestionCost > 0 && this.data.platform === 'APP') {
      const currency = this.isWar ? 'gem' : 'silver';
      this.analytics.resourceEvent('sink', currency, this.skipQuestionCost, 'skip', `skip_question_${this.skipQuestionCost}`);
    }
    this.spend = next.spend;
    this.skipTimes = next.times;
    this.skipQuestionCost = next.price;
    this.lockQuestion(question);
    // The war clock waits for the first answer; a skip of the first question counts as one.
    if (this.isWar && this.round === 0) this.war.startWarClock();
    this.later(() => this.nextQuestion(), NEXT_QUESTION_MS);
  }

  private lockQuestion(question: Question): void {
    this.animate = false;
    question.choices.forEach((c) => (c.disable = true));
  }

  showNextPart(): void {
    if (!this.questionShow) return;
    this.questionShow = false;
    this.partShown = 'leaving';
    const round = this.round;
    this.later(() => {
      if (this.round === round) this.partShown = 'second';
    }, 500);
  }

  nextQuestion(): void {
    if (this.gameWaiting === 0) return;
    this.round += 1;
    this.animate = true;
    this.questionShow = true;
    this.partShown = 'first';
    this.later(() => (this.playerAnswer = null), 500);
    this.audio.play('enterQuestion');
    if (needsMoreQuestions(this.questions.length, this.round)) this.addQuestionToGame(fetchNumber(this.questions.length));
  }

  addQuestionToGame(number: number): void {
    const failed = () => {
      this.fetchFailed = true;
      this.refetchWhileWaiting();
    };
    void this.api.call(FETCH, { cityId: this.cityId, number, isWar: this.isWar }).then((result) => {
      if (this.left) return;
      if (result.kind !== 'ok') return failed();
      this.fetchFailed = false;
      this.questions.push(...result.data.questions);
    });
  }

  /**
   * At the end of the list no advance comes to ask again, so the waiting card does, while the
   * match still runs.
   */
  private refetchWhileWaiting(): void {
    this.later(() => {
      if (!this.fetchFailed || this.question || this.gameWaiting <= 0 || this.gameState !== 'gameScreen') return;
      this.addQuestionToGame(fetchNumber(this.questions.length));
    }, REFETCH_MS);
  }

  private runs(): Runs {
    return { playerPoint: this.playerPoint, corrects: this.corrects, wrongs: this.wrongs, trainingWrongs: this.trainingWrongs };
  }

  /** Clears the game's counters for a practice game that follows. */
  resetValues(): void {
    this.gameState = 'guideScreen';
    this.isTraining = false;
    this.events = [];
    this.questions = [];
    this.round = 0;
    this.setRuns(NO_RUNS);
    this.playerAnswer = null;
    this.skipQuestionCost = this.skipsCost[0] ?? 0;
    this.skipTimes = 0;
    this.spend = 0;
    this.animate = true;
    this.questionShow = true;
    this.partShown = 'first';
    this.changes = null;
    this.gameWaiting = this.gameBaseTime;
  }

  private setRuns(runs: Runs): void {
    this.playerPoint = runs.playerPoint;
    this.corrects = runs.corrects;
    this.wrongs = runs.wrongs;
    this.trainingWrongs = runs.trainingWrongs;
  }

  // ---- leaving -------------------------------------------------------------------------------

  /**
   * As on the phone, Back never drops a match under way; where the screen offers a way out (the
   * results, the practice guide's "بازگشت") it leaves as that button does.
   */
  browserBackPressed(): void {
    const leavable =
      this.gameState === 'resultScreen' ||
      this.gameState === 'warResultScreen' ||
      this.gameState === 'trainingResultScreen' ||
      (this.gameState === 'guideScreen' && this.isTraining);
    if (leavable) this.endGame();
  }

  endGame(index?: number): void {
    if (this.left) return;
    this.gone = true;
    this.releaseBack();
    this.data.setGame(null);
    this.data.setStartGame(false);
    this.screen.allowSleep();
    this.audio.play('buttonClick');
    // The home music outlives the page: it starts after the page has gone.
    setTimeout(() => this.audio.homeMusic(), 250);
    const route = endGameRoute(this.mode, index);
    if (route.resumeClan) this.clan.setToggleInterval(true);
    // The left page is no step of the history: Back from where it leads never comes back to it.
    void this.nav.navigateRoot(route.path, route.state ? { state: route.state, replaceUrl: true } : { replaceUrl: true });
    if (!route.followUps) return;
    this.checkModals();
    if (this.backendPopup) void this.navigate.presentAlert(this.backendPopup);
    if (route.royalPage) void this.navigate.openModal('page-royal', {});
  }

  checkModals(): void {
    const pages = rewardPages(this.changes);
    if (!pages.length) return;
    if (this.changes?.state) {
      this.data.setIslandSignal();
      this.data.setBadges({ map: true });
    }
    // Each reward page shows half a second after it is asked for, outliving this page.
    for (const inputs of pages) setTimeout(() => void this.navigate.openModal('page-reward', { ...inputs }), 500);
  }

  /**
   * The page has gone: every timer and subscription of the match ends. Gone without `endGame`
   * (the browser's Back, say), the match is over too, and no reply arriving later may run it on
   * over home; home's start ends with it.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.alertShown.unsubscribe();
    this.releaseBack();
    // An earned mini-game chest still opens when the page goes within its 3 s.
    this.island.flushHandGame();
    this.timers.clear();
    if (this.left) return;
    this.gone = true;
    this.data.setGame(null);
    this.data.setStartGame(false);
    this.audio.stop('finding');
    this.screen.allowSleep();
  }

  // ---- timers owned by the match -----------------------------------------------------------------

  later(fn: () => void, ms: number): void {
    this.timers.after(ms, fn);
  }

  every(fn: (stop: () => void) => void, ms: number): () => void {
    const stop: () => void = this.timers.every(ms, () => fn(stop));
    return stop;
  }
}
