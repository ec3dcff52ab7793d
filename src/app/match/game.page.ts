import { Component, DestroyRef, NgZone, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular/standalone';
import { AbilityTranslator } from '../../assets/Constants';
import { ClanService } from '../core/clan';
import { gameIconPath } from '../core/rules/game-icon';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import { Energy, Player, ServerConfig } from '../core/models';
import { finiteNumber, optional, text } from '../core/rules/shape';
import { presentFields } from '../core/rules/present-fields';
import { FETCH, IGNORE, MATCH_NEW, SUBMIT, WARMUP } from './match.api';
import { Navigate } from '../core/navigate';
import { ANALYTICS } from '../core/platform/analytics';
import { onBoardingEvent, startGameEvent, submitGameEvent, tutorialTipsFrom } from '../core/rules/onboarding';
import { TutorialTip } from '../shared/tutorial-tip';
import { TutorialOverlayComponent } from '../shared/tutorial-overlay.component';
import { MATCH_TUTORIAL_BELOW_GAMES, MATCH_TUTORIAL_TARGETS, MATCH_TUTORIAL_TIPS } from './rules/tutorial';
import { SCREEN_AWAKE } from '../core/platform/keep-awake';
import { BrowserBack } from '../core/browser-back';
import type { AlertPayload } from '../core/alert-payload';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { judgeTap } from './rules/answer';
import { ANSWER_ORDERS, rightPosition } from './rules/answer-order';
import { answeringTime, runClock } from './rules/clock';
import { endGameRoute, rewardPages } from './rules/end-game';
import { compare } from './rules/results';
import { placeholderList, searchingOpponent, startOpponent, startPlaceholderCycle } from './rules/replay';
import { TimerGroup } from '../core/timer-group';
import {
  GameChanges, IGNORE_DONE_TOAST, IslandSubmission, PostFn, SubmitReply, WAR_RECEIPT_MS, WAR_RECEIPT_PATH,
  WarReply, WarSubmission, applyIgnoreReply, applySubmitReply, openHandGame, resultSound, warReceiptBody,
} from './rules/submission';
import { ResultScreenComponent } from './result-screen.component';
import { FindingScreenComponent, FindingGame } from './finding-screen.component';
import { GuideScreenComponent } from './guide-screen.component';
import { GameHeaderComponent } from './game-header.component';
import { QuestionCardComponent, ScreenMode } from './question-card.component';
import { QuestionChoicesComponent } from './question-choices.component';
import { PracticeResultComponent } from './practice-result.component';
import { WarResultComponent } from './war-result.component';
import { fetchNumber, needsMoreQuestions } from './rules/fetch';
import type { DetailedEvent, GameData, GameEvent, GameMode, MatchEvent, NewMatchReply, OpponentInfo, Question, Scoring } from './rules/game-types';
import { refusalChanges } from './rules/reply';
import { afterGuide, gameMode, guideSeconds, readRouteState } from './rules/route-state';
import { NO_RUNS, Runs, detailedEvent, matchEvent, scoreAnswer } from './rules/scoring';
import { PING_EVERY, drawSearchEnd, isDisconnected, searchWait } from './rules/search';
import { firstSkip, skipAllowed, takeSkip } from './rules/skip';

export type PartShown = 'first' | 'leaving' | 'second';

/** The lives of a reply, as far as they are well formed. */
function presentEnergy(energy: unknown): Partial<Energy> {
  return presentFields<Energy>(energy, { count: finiteNumber, recharge: optional(text), unlimited: optional(text) }, { only: true });
}

export type GameState = 'finding' | 'guideScreen' | 'gameScreen' | 'resultScreen' | 'warResultScreen' | 'trainingResultScreen';

const PING_LIMIT_MS = 4000;
const NEXT_QUESTION_MS = 500;
/** How soon a waiting card asks again when the last fetch failed. */
const REFETCH_MS = 1000;
const RESULT_SOUND_MS = 300;
/** The reward page as the mini-game after a match. */
const HAND_GAME_INPUTS = { source: 2, rewardType: 'MINIGAME' };

/**
 * The match page: one timed match in one of four modes, from the opponent search to the result.
 * Every timer it starts ends when the page is destroyed.
 */
@Component({
  selector: 'page-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  imports: [
    IonContent, FindingScreenComponent, GuideScreenComponent, GameHeaderComponent, QuestionCardComponent, QuestionChoicesComponent,
    ResultScreenComponent, WarResultComponent, PracticeResultComponent, TutorialOverlayComponent,
  ],
})
export class GamePage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly api = inject(ApiClient);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly navigate = inject(Navigate);
  private readonly clan = inject(ClanService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly screen = inject(SCREEN_AWAKE);
  private readonly analytics = inject(ANALYTICS);
  private readonly browserBack = inject(BrowserBack);
  private readonly zone = inject(NgZone);

  // ---- the page's state, bound by the screens ----------------------------------------------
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
  /** The island or royal submission of this match; its state tells the result screen what to show. */
  submission: IslandSubmission | null = null;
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

  private readonly game: GameData | null | undefined;
  private readonly scoring: Scoring;
  private readonly config: ServerConfig;
  private route = readRouteState(undefined);
  /** The wall-clock mark from which a war's first-answer delay is counted. */
  private warScreenAt = 0;
  private warClockStarted = false;
  private fetchFailed = false;
  private left = false;
  private warSubmission: WarSubmission | null = null;
  private handGame: { flush(): void } | null = null;
  private readonly timers = new TimerGroup();
  /** The browser's Back is the page's own while it is shown. */
  private releaseBack: () => void = () => undefined;

  // ---- the tutorial of the first matches -----------------------------------------------------
  readonly tutorialTips: string[] = tutorialTipsFrom(this.data.cloud?.tutorialTips?.game, MATCH_TUTORIAL_TIPS);
  readonly tip = new TutorialTip(this.timers);
  /** The clock waits for the tip; it starts once, whichever way the tip ends. */
  private tutorialClockStarted = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const sub = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.releaseBack();
      // An earned mini-game chest still opens when the page goes within its 3 s.
      this.handGame?.flush();
      this.timers.clear();
      if (this.left) return;
      // Gone without endGame (the browser's Back, say): the match is over, and no reply arriving
      // later may run it on over home. Home's start ends with it.
      this.left = true;
      this.data.setGame(null);
      this.data.setStartGame(false);
      this.audio.stop('finding');
      this.screen.allowSleep();
    });
    this.game = this.data.getGame() as GameData | null | undefined;
    this.questionType = this.game?.city?.type === 'BUTTON' ? 'BUTTON' : 'TEXT';
    this.config = this.data.getConfig();
    this.scoring = this.config?.scoring as Scoring;
    this.skipsCost = Array.isArray(this.config?.scales?.nextQuestion) ? this.config.scales.nextQuestion : [];
    this.skipQuestionCost = this.skipsCost[0] ?? 0;
    this.player = this.data.getPlayer();
    this.user = { ...this.player };
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    this.route = readRouteState(navigation?.extras?.state ?? globalThis.history?.state);
    const mode = gameMode(this.route);
    this.isWar = mode === 'war';
    this.isTraining = mode === 'training';
    this.isRoyal = mode === 'royal';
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

  ngOnInit(): void {
    this.releaseBack = this.browserBack.hold(() => this.browserBackPressed());
    this.init(this.route.random, this.isRoyal, this.route.changeQuizzesCount);
  }

  // ---- entry and modes -----------------------------------------------------------------------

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
      this.startWarGame();
    } else if (this.isTraining) {
      this.gameState = 'guideScreen';
      this.guideSrc = `${this.data.imagesURLPrefix}/guide/${info}.png`;
    } else {
      this.guideSrc = `../../assets/imgs/guides/medium/${info}.png`;
      this.startNewGame(random, royal, changeQuizzesCount);
    }
  }

  startNewGame(random: boolean, royal: boolean, changeQuizzesCount: number): void {
    const game = this.game!;
    this.audio.play('finding');
    const searchEnd = drawSearchEnd(Date.now(), Math.random());
    const stopPlaceholders = this.randomizeOpponent();
    const body = { cityId: game.city.id, random, royal, changeQuizzesCount };
    const afterSearch = (then: () => void) =>
      this.later(() => {
        stopPlaceholders();
        then();
      }, searchWait(searchEnd, Date.now()));
    // A token renewal is waited through: the re-sent request's match is the one played.
    void this.api.call(MATCH_NEW, body).then((result) => {
      if (this.left) return stopPlaceholders();
      if (result.kind === 'ok' || result.kind === 'refused') return afterSearch(() => this.onMatchReply(result));
      stopPlaceholders();
      if (result.kind === 'lost') this.onMatchFailure(result.status, random, royal, changeQuizzesCount);
      // Handled centrally (its alert is up): leave the search instead of waiting forever.
      else this.endGame();
    });
  }

  private onMatchReply(result: ApiResult<NewMatchReply>): void {
    if (this.left) return;
    if (result.kind !== 'ok') {
      if (result.kind === 'refused') this.applyRefusal(result.reply.data);
      this.endGame();
      void this.navigate.presentAlert(result.kind === 'refused' && result.alert ? result.alert : { code: 500 });
      return;
    }
    const match = result.data;
    if (finiteNumber(match.user?.silver)) this.data.setPlayer({ silver: match.user.silver });
    this.gameId = match.id;
    this.opponent = match.opponent;
    this.user = { ...this.player, ...match.user };
    this.gameLevel = finiteNumber(match.user?.userCityLevel) ? match.user.userCityLevel! : 1;
    this.questions = match.questions;
    this.gameWaiting = this.gameBaseTime = match.time;
    this.opponentEvents = Array.isArray(match.events) ? match.events : [];
    const games = this.player.games ?? 0;
    if (games < 6 && this.data.platform === 'APP') this.startGameGameAnalyticsFunnel(games);
    this.hintTimer();
    this.audio.stop('finding');
    this.audio.play('find');
    this.utils.vibrate(200);
  }

  private onMatchFailure(status: number | undefined, random: boolean, royal: boolean, changeQuizzesCount: number): void {
    if (this.left) return;
    if ((status ?? 0) >= 500) {
      this.endGame();
      void this.navigate.presentAlert({ code: 500 });
      return;
    }
    this.offerRetry(() => this.startNewGame(random, royal, changeQuizzesCount), () => this.endGame());
  }

  /**
   * Alert 900 for a request that failed without an answer. Closed without the retry, or dropped
   * because another box was up, the road gives up: nothing would come to wait for.
   */
  private offerRetry(retry: () => void, giveUp: () => void): void {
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

  /** Only the coins and lives the refusal carries are applied. */
  private applyRefusal(data: unknown): void {
    const { silver, energy } = refusalChanges(data);
    if (silver !== undefined) this.data.setPlayer({ silver });
    if (energy) this.data.setEnergy(energy);
  }

  hintTimer(): void {
    this.every((stop) => {
      if (this.findingWaiting === 0) {
        this.audio.gameMusic();
        this.gameState = 'guideScreen';
        stop();
        this.guideTimer();
      } else {
        this.findingWaiting -= 1;
      }
    }, 1000);
  }

  startWarGame(): void {
    const game = this.game!;
    this.gameLevel = game.gameLevel ?? 5;
    this.questions = Array.isArray(game.questions) ? game.questions : [];
    this.gameId = game.gameId;
    this.helps = game.helps ?? 0;
    this.gameWaiting = this.gameBaseTime = 30000;
    this.guideTimer();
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
          this.warScreenAt = Date.now();
          this.delayOfLoadingFirstQuestion = this.warScreenAt;
          break;
        case 'tutorial':
          this.handleTutorial(games, 0);
          break;
        default:
          this.gameTimer();
      }
    }, 1000);
  }

  // ---- clocks and the network check ------------------------------------------------------------

  gameTimer(): void {
    this.audio.play('started');
    this.runClock(() => this.timeIsUp());
    this.virtualOpponent();
    this.checkNetwork();
  }

  warTimer(): void {
    if (this.warClockStarted) return;
    this.warClockStarted = true;
    this.gameWaiting = 30000;
    this.audio.play('started');
    this.runClock(() => this.submitWar());
  }

  private runClock(atZero: () => void): void {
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

  // ---- practice ------------------------------------------------------------------------------

  newTrainingGame(): void {
    this.audio.gameMusic();
    this.isTraining = false;
    void this.api.call(WARMUP, { cityId: this.game!.city.id }).then((result) => {
      if (this.left) return;
      switch (result.kind) {
        case 'ok': {
          const warmup = result.data;
          this.data.setEnergy(presentEnergy(warmup.energy));
          this.questions = warmup.questions;
          this.gameLevel = finiteNumber(warmup.userCityLevel) ? warmup.userCityLevel : 1;
          this.startTraining();
          return;
        }
        case 'refused':
          this.endGame();
          void this.navigate.presentAlert(result.alert ?? { code: 500 });
          return;
        case 'lost':
          this.offerRetry(() => this.newTrainingGame(), () => this.endGame());
          return;
        default:
          this.endGame();
      }
    });
  }

  startTraining(): void {
    this.guideWaiting = 0;
    this.later(() => {
      this.isTraining = true;
      this.gameState = 'gameScreen';
    }, 1000);
  }

  endTraining(): void {
    this.audio.play('ended');
    this.gameState = 'trainingResultScreen';
  }

  playAgain(): void {
    this.resetValues();
    this.newTrainingGame();
  }

  seeFullGuide(): void {
    this.resetValues();
    this.guideSrc = `${this.data.imagesURLPrefix}/guide/${this.game?.city?.info}.png`;
    this.isTraining = true;
  }

  goToCurrentIsland(): void {
    this.endGame(this.game?.countryIndex);
  }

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

  // ---- questions and answers -------------------------------------------------------------------

  /** The question shown, or undefined while the next ones are on their way. */
  get question(): Question | undefined {
    return this.questions[this.round];
  }

  /** The position the player must tap to be right (war questions are ordered). */
  get rightChoice(): number {
    const q = this.question;
    return q ? rightPosition(this.round, q.hardness, q.choices.map((c) => c.correctness), this.isWar) : -1;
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
    if (this.isWar && this.round === 0) this.startWarClock();
    this.later(() => this.nextQuestion(), NEXT_QUESTION_MS);
  }

  skipQuestion(): void {
    if (!skipAllowed(this.animate && !!this.question, this.gameWaiting, this.isTraining)) return;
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
    this.lockQuestion(this.question!);
    // The war clock waits for the first answer; a skip of the first question counts as one.
    if (this.isWar && this.round === 0) this.startWarClock();
    this.later(() => this.nextQuestion(), NEXT_QUESTION_MS);
  }

  private startWarClock(): void {
    if (this.warClockStarted) return;
    this.successfulRound();
    this.delayOfLoadingFirstQuestion = Date.now() - this.warScreenAt;
    this.warTimer();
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
    void this.api.call(FETCH, { cityId: this.game!.city.id, number, isWar: this.isWar }).then((result) => {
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

  private setRuns(runs: Runs): void {
    this.playerPoint = runs.playerPoint;
    this.corrects = runs.corrects;
    this.wrongs = runs.wrongs;
    this.trainingWrongs = runs.trainingWrongs;
  }

  // ---- hooks of the opponent, the submission and the tutorial ---------------------------------

  /** Cycles the placeholder opponents while the search runs; returns its stop. */
  randomizeOpponent(): () => void {
    return startPlaceholderCycle(this.random, placeholderList(this.data.cloud.randomOpponents), this.timers);
  }

  /** Replays the opponent's recorded answers against the match clock, or plays the bot. */
  virtualOpponent(): void {
    // The opponent's answers change only its total and mark: outside the zone, like the clock.
    this.zone.runOutsideAngular(() =>
      startOpponent(
        this,
        this.opponentEvents,
        {
          gameWaiting: () => this.gameWaiting,
          disconnected: () => this.disconnect,
          playerPoint: () => this.playerPoint,
          games: () => this.player.games ?? 0,
          scoring: this.scoring,
        },
        this.timers,
      ),
    );
  }

  /** The island and royal match has ended: it is sent, and the result screen waits for the reply. */
  timeIsUp(): void {
    this.gameState = 'resultScreen';
    this.audio.play('ended');
    this.submission ??= new IslandSubmission({
      send: (body) => this.api.call(SUBMIT, body),
      // Read at every send, so a re-send carries the opponent's total of that moment.
      match: () => ({
        gameId: this.gameId!,
        spend: this.spend,
        events: this.events as MatchEvent[],
        trainingWrongs: this.trainingWrongs,
        opponentPoint: this.opponentPoint,
      }),
      onSuccess: (data) => this.onSubmitted(data),
      onRefused: (alert) => {
        if (alert) void this.navigate.presentAlert(alert);
      },
      onNoAnswer: (retry) =>
        void this.navigate.presentAlert({
          code: 900,
          retry: () => {
            this.audio.play('ended');
            retry();
          },
        }),
    });
    this.submission.send();
  }

  /** A fresh send of the match from the result screen's "send again". */
  sendAgain(): void {
    this.audio.play('ended');
    this.submission?.send();
  }

  private onSubmitted(data: SubmitReply): void {
    // The server has counted the match: its numbers are applied even on a page already left.
    const { openHandGame } = applySubmitReply(data, this.data, {
      cityId: this.game!.city.id,
      handGame: this.config?.scales?.handGame,
      developerMode: this.data.developerMode,
    });
    const games = this.player.games ?? 0;
    if (games < 7 && this.data.platform === 'APP') this.submitGameAnalyticsFunnel(games);
    if (this.left) {
      if (openHandGame) void this.navigate.openModal('page-reward', { ...HAND_GAME_INPUTS });
      return;
    }
    this.audio.stop('GamePlay');
    const sound = resultSound(this.playerPoint, this.opponentPoint);
    this.later(() => this.audio.play(sound), RESULT_SOUND_MS);
    this.changes = data?.changes ?? {};
    this.stars = data?.stars ?? 0;
    this.backendPopup = data?.popup ?? null;
    if (openHandGame) this.openHandGame();
  }

  /** The tap mini-game of the reward page, 3 s after the reply. */
  openHandGame(): void {
    const open = () =>
      new Promise<void>((closed) => {
        void this.navigate.openModal('page-reward', { ...HAND_GAME_INPUTS }, () => closed());
      });
    this.handGame = openHandGame(open, this.data.isShowingAlert, this.timers);
  }

  /** The result's offer to keep a bad match from lowering the played ability. */
  ignoreThisHand(): void {
    const answered = (result: ApiResult<unknown>) => {
      if (result.kind !== 'ok' && result.kind !== 'refused') return;
      // Paid on the server: its gems are applied even on a page already left.
      const done = applyIgnoreReply(result.reply, this.changes, this.abilityKey, this.data);
      if (this.left) return;
      if (done.done) void this.utils.presentToast(IGNORE_DONE_TOAST);
      else void this.navigate.presentAlert(done.alert);
    };
    void this.api.call(IGNORE, { id: this.gameId }, { late: answered }).then(answered);
  }

  /** The war clock has ended: the war is sent until an attempt is answered. */
  submitWar(repError = 0): void {
    this.audio.play('ended');
    this.warSubmission ??= new WarSubmission({
      post: this.post,
      match: () => ({
        gameId: this.gameId!,
        spend: this.spend,
        playerPoint: this.playerPoint,
        wrongs: this.wrongs,
        delayOfLoadingFirstQuestion: this.delayOfLoadingFirstQuestion,
      }),
      timers: this.timers,
      now: () => Date.now(),
      onAnswered: (reply) => this.onWarAnswered(reply),
    });
    this.warSubmission.submit(repError);
  }

  private onWarAnswered(reply: WarReply): void {
    if (this.left) return;
    this.audio.stop('GamePlay');
    if (reply.kind === 'accepted') {
      if (reply.gem !== undefined) this.data.setPlayer({ gem: reply.gem });
    } else if (reply.alert) void this.navigate.presentAlert(reply.alert);
    this.gameState = 'warResultScreen';
  }

  /** The first answer of a war tells the server the war game has been played. */
  successfulRound(): void {
    const ignore = () => undefined;
    this.http.post(WAR_RECEIPT_PATH, warReceiptBody(this.gameId!), ignore, ignore, WAR_RECEIPT_MS);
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

  private readonly post: PostFn = (path, body, ok, fail, ms, settled) => this.http.post(path, body, ok, fail, ms, settled);

  /** The guide's end for a player with fewer than 4 games: the step is the games played. */
  handleTutorial(step: number, delay: number): void {
    const target = MATCH_TUTORIAL_TARGETS[step];
    if (!target) {
      this.gameTimer();
      return;
    }
    // The game screen is drawn after this turn: its elements are looked for on the next one.
    this.later(() => this.setTextAndArrowPositionAndShowTutorial(step, target, delay), 0);
  }

  /** The arrow points at the element `id`, measured by the overlay once drawn. */
  setTextAndArrowPositionAndShowTutorial(step: number, id: string, delay: number): void {
    if (!this.tip.request(this.tutorialTips[step] ?? '', id, delay)) {
      // Nothing to point at: the tip would hold the clock over nothing, so the match just starts.
      this.tip.close();
      this.analytics.errorEvent('warning', `onboarding id(${id}) not found.`);
      this.startTutorialClock();
    }
  }

  /** A tap on the tip: it goes, and the clock, the opponent and the network check start now. */
  tutorialSubmit(): void {
    this.tip.close();
    this.startTutorialClock();
  }

  get tutorialText(): string {
    return this.tip.text;
  }

  get tutorialShown(): boolean {
    return (this.player.games ?? 0) < MATCH_TUTORIAL_BELOW_GAMES && this.tip.open;
  }

  startGameGameAnalyticsFunnel(games: number): void {
    const event = startGameEvent(games);
    if (event) this.analytics.designEvent(event);
  }

  submitGameAnalyticsFunnel(games: number): void {
    const event = submitGameEvent(games);
    if (event) this.analytics.designEvent(event);
  }

  private startTutorialClock(): void {
    if (this.tutorialClockStarted || this.left) return;
    this.tutorialClockStarted = true;
    this.gameTimer();
  }

  // ---- leaving -------------------------------------------------------------------------------

  /**
   * As on the phone, Back never drops a match under way; where the screen offers a way out (the
   * results, the practice guide's "بازگشت") it leaves as that button does.
   */
  browserBackPressed(): void {
    const leavable =
      this.gameState === 'resultScreen' || this.gameState === 'warResultScreen' || this.gameState === 'trainingResultScreen' ||
      (this.gameState === 'guideScreen' && this.isTraining);
    if (leavable) this.endGame();
  }

  endGame(index?: number): void {
    if (this.left) return;
    this.left = true;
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
    if (this.backendPopup) void this.navigate.presentAlert(this.backendPopup as any);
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

  compare(a: number, b: number): number {
    return compare(a, b);
  }

  // ---- timers owned by the page ----------------------------------------------------------------

  private later(fn: () => void, ms: number): void {
    this.timers.after(ms, fn);
  }

  private every(fn: (stop: () => void) => void, ms: number): () => void {
    const stop: () => void = this.timers.every(ms, () => fn(stop));
    return stop;
  }
}
