import type { ApiResult } from '../../core/api/endpoint';
import { finiteNumber } from '../../core/rules/shape';
import { IGNORE, MATCH_NEW, SUBMIT } from '../match.api';
import { placeholderList, startOpponent, startPlaceholderCycle } from '../rules/replay';
import { refusalChanges } from '../rules/reply';
import { drawSearchEnd, searchWait } from '../rules/search';
import {
  IGNORE_DONE_TOAST,
  IslandSubmission,
  SubmitReply,
  applyIgnoreReply,
  applySubmitReply,
  openHandGame,
  resultSound,
} from '../rules/submission';
import type { MatchEvent, NewMatchReply } from '../rules/game-types';
import type { MatchPlay } from './match-play';

const RESULT_SOUND_MS = 300;
/** The reward page as the mini-game after a match. */
const HAND_GAME_INPUTS = { source: 2, rewardType: 'MINIGAME' };

/**
 * The road of island and royal matches: the opponent search and the match request, the countdown
 * once the opponent is known, the replayed opponent or the bot, the submission with its result,
 * the mini-game chest and the offer to keep a bad match from lowering the ability.
 */
export class IslandRoad {
  /** The submission of this match; its state tells the result screen what to show. */
  submission: IslandSubmission | null = null;
  private handGame: { flush(): void } | null = null;
  private readonly m: MatchPlay;

  constructor(match: MatchPlay) {
    this.m = match;
  }

  startNewGame(random: boolean, royal: boolean, changeQuizzesCount: number): void {
    const m = this.m;
    m.audio.play('finding');
    const searchEnd = drawSearchEnd(Date.now(), Math.random());
    const stopPlaceholders = this.randomizeOpponent();
    const body = { cityId: m.cityId, random, royal, changeQuizzesCount };
    const afterSearch = (then: () => void) =>
      m.later(
        () => {
          stopPlaceholders();
          then();
        },
        searchWait(searchEnd, Date.now()),
      );
    // A token renewal is waited through: the re-sent request's match is the one played.
    void m.api.call(MATCH_NEW, body).then((result) => {
      if (m.left) return stopPlaceholders();
      if (result.kind === 'ok' || result.kind === 'refused') return afterSearch(() => this.onMatchReply(result));
      stopPlaceholders();
      if (result.kind === 'lost') this.onMatchFailure(result.status, random, royal, changeQuizzesCount);
      // Handled centrally (its alert is up): leave the search instead of waiting forever.
      else m.endGame();
    });
  }

  private onMatchReply(result: ApiResult<NewMatchReply>): void {
    const m = this.m;
    if (m.left) return;
    if (result.kind !== 'ok') {
      if (result.kind === 'refused') this.applyRefusal(result.reply.data);
      m.endGame();
      void m.navigate.presentAlert(result.kind === 'refused' && result.alert ? result.alert : { code: 500 });
      return;
    }
    const match = result.data;
    if (finiteNumber(match.user?.silver)) m.data.setPlayer({ silver: match.user.silver });
    m.gameId = match.id;
    m.opponent = match.opponent;
    m.user = { ...m.player, ...match.user };
    m.gameLevel = finiteNumber(match.user?.userCityLevel) ? (match.user.userCityLevel as number) : 1;
    m.questions = match.questions;
    m.gameWaiting = m.gameBaseTime = match.time;
    m.opponentEvents = Array.isArray(match.events) ? match.events : [];
    const games = m.player.games ?? 0;
    if (games < 6 && m.data.platform === 'APP') m.tutorial.startGameGameAnalyticsFunnel(games);
    this.hintTimer();
    m.audio.stop('finding');
    m.audio.play('find');
    m.utils.vibrate(200);
  }

  private onMatchFailure(status: number | undefined, random: boolean, royal: boolean, changeQuizzesCount: number): void {
    const m = this.m;
    if (m.left) return;
    if ((status ?? 0) >= 500) {
      m.endGame();
      void m.navigate.presentAlert({ code: 500 });
      return;
    }
    m.offerRetry(
      () => this.startNewGame(random, royal, changeQuizzesCount),
      () => m.endGame(),
    );
  }

  /** Only the coins and lives the refusal carries are applied. */
  private applyRefusal(data: unknown): void {
    const { silver, energy } = refusalChanges(data);
    if (silver !== undefined) this.m.data.setPlayer({ silver });
    if (energy) this.m.data.setEnergy(energy);
  }

  /** The countdown once the opponent is known, then the guide. */
  hintTimer(): void {
    const m = this.m;
    m.every((stop) => {
      if (m.findingWaiting === 0) {
        m.audio.gameMusic();
        m.gameState = 'guideScreen';
        stop();
        m.guideTimer();
      } else {
        m.findingWaiting -= 1;
      }
    }, 1000);
  }

  /** Cycles the placeholder opponents while the search runs; returns its stop. */
  randomizeOpponent(): () => void {
    return startPlaceholderCycle(this.m.random, placeholderList(this.m.data.cloud.randomOpponents), this.m.timers);
  }

  /** Replays the opponent's recorded answers against the match clock, or plays the bot. */
  virtualOpponent(): void {
    const m = this.m;
    // The opponent's answers change only its total and mark: outside the zone, like the clock.
    m.zone.runOutsideAngular(() =>
      startOpponent(
        m,
        m.opponentEvents,
        {
          gameWaiting: () => m.gameWaiting,
          disconnected: () => m.disconnect,
          playerPoint: () => m.playerPoint,
          games: () => m.player.games ?? 0,
          scoring: m.scoring,
        },
        m.timers,
      ),
    );
  }

  /** The match has ended: it is sent, and the result screen waits for the reply. */
  timeIsUp(): void {
    const m = this.m;
    m.gameState = 'resultScreen';
    m.audio.play('ended');
    this.submission ??= new IslandSubmission({
      send: (body) => m.api.call(SUBMIT, body),
      // Read at every send, so a re-send carries the opponent's total of that moment.
      match: () => ({
        gameId: m.matchId,
        spend: m.spend,
        events: m.events as MatchEvent[],
        trainingWrongs: m.trainingWrongs,
        opponentPoint: m.opponentPoint,
      }),
      onSuccess: (data) => this.onSubmitted(data),
      onRefused: (alert) => {
        if (alert) void m.navigate.presentAlert(alert);
      },
      onNoAnswer: (retry) =>
        void m.navigate.presentAlert({
          code: 900,
          retry: () => {
            m.audio.play('ended');
            retry();
          },
        }),
    });
    this.submission.send();
  }

  /** A fresh send of the match from the result screen's "send again". */
  sendAgain(): void {
    this.m.audio.play('ended');
    this.submission?.send();
  }

  private onSubmitted(data: SubmitReply): void {
    const m = this.m;
    // The server has counted the match: its numbers are applied even on a page already left.
    const { openHandGame } = applySubmitReply(data, m.data, {
      cityId: m.cityId,
      handGame: m.config?.scales?.handGame,
      developerMode: m.data.developerMode,
    });
    const games = m.player.games ?? 0;
    if (games < 7 && m.data.platform === 'APP') m.tutorial.submitGameAnalyticsFunnel(games);
    if (m.left) {
      if (openHandGame) void m.navigate.openModal('page-reward', { ...HAND_GAME_INPUTS });
      return;
    }
    m.audio.stop('GamePlay');
    const sound = resultSound(m.playerPoint, m.opponentPoint);
    m.later(() => m.audio.play(sound), RESULT_SOUND_MS);
    m.changes = data?.changes ?? {};
    m.stars = data?.stars ?? 0;
    m.backendPopup = data?.popup ?? null;
    if (openHandGame) this.openHandGame();
  }

  /** The tap mini-game of the reward page, 3 s after the reply. */
  openHandGame(): void {
    const m = this.m;
    const open = () =>
      new Promise<void>((closed) => {
        void m.navigate.openModal('page-reward', { ...HAND_GAME_INPUTS }, () => closed());
      });
    this.handGame = openHandGame(open, m.data.isShowingAlert, m.timers);
  }

  /** An earned chest still opens when the page goes before it has. */
  flushHandGame(): void {
    this.handGame?.flush();
  }

  /** The result's offer to keep a bad match from lowering the played ability. */
  ignoreThisHand(): void {
    const m = this.m;
    const answered = (result: ApiResult<unknown>) => {
      if (result.kind !== 'ok' && result.kind !== 'refused') return;
      // Paid on the server: its gems are applied even on a page already left.
      const done = applyIgnoreReply(result.reply, m.changes, m.abilityKey, m.data);
      if (m.left) return;
      if (done.done) void m.utils.presentToast(IGNORE_DONE_TOAST);
      else void m.navigate.presentAlert(done.alert);
    };
    void m.api.call(IGNORE, { id: m.gameId }, { late: answered }).then(answered);
  }
}
