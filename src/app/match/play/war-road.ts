import { PostFn, WAR_RECEIPT_MS, WAR_RECEIPT_PATH, WarReply, WarSubmission, warReceiptBody } from '../rules/submission';
import type { GameData } from '../rules/game-types';
import type { MatchPlay } from './match-play';

/** A war's clock, from its first answer. */
const WAR_TIME_MS = 30000;

/**
 * The road of a clan-war match: the war game's questions with no search and no opponent, a clock
 * that waits for the first answer, the receipt that answer sends, and the war submission retried
 * until an attempt is answered.
 */
export class WarRoad {
  /** The wall-clock mark from which the first-answer delay is counted. */
  private warScreenAt = 0;
  private warClockStarted = false;
  private warSubmission: WarSubmission | null = null;
  private readonly m: MatchPlay;
  private readonly post: PostFn;

  constructor(match: MatchPlay) {
    this.m = match;
    this.post = (path, body, ok, fail, ms, settled) => match.http.post(path, body, ok, fail, ms, settled);
  }

  /** The war game as the clan war handed it over. */
  startWarGame(): void {
    const m = this.m;
    const game = m.game as GameData;
    m.gameLevel = game.gameLevel ?? 5;
    m.questions = Array.isArray(game.questions) ? game.questions : [];
    m.gameId = game.gameId;
    m.helps = game.helps ?? 0;
    m.gameWaiting = m.gameBaseTime = WAR_TIME_MS;
    m.guideTimer();
  }

  /** The guide has ended: the game screen shows, and the clock waits for the first answer. */
  waitForFirstAnswer(): void {
    this.warScreenAt = Date.now();
    this.m.delayOfLoadingFirstQuestion = this.warScreenAt;
  }

  /** The first answer or skip: the receipt goes, and the clock starts. */
  startWarClock(): void {
    if (this.warClockStarted) return;
    this.successfulRound();
    this.m.delayOfLoadingFirstQuestion = Date.now() - this.warScreenAt;
    this.warTimer();
  }

  warTimer(): void {
    if (this.warClockStarted) return;
    this.warClockStarted = true;
    this.m.gameWaiting = WAR_TIME_MS;
    this.m.audio.play('started');
    this.m.runClock(() => this.submitWar());
  }

  /** The war clock has ended: the war is sent until an attempt is answered. */
  submitWar(repError = 0): void {
    const m = this.m;
    m.audio.play('ended');
    this.warSubmission ??= new WarSubmission({
      post: this.post,
      match: () => ({
        gameId: m.matchId,
        spend: m.spend,
        playerPoint: m.playerPoint,
        wrongs: m.wrongs,
        delayOfLoadingFirstQuestion: m.delayOfLoadingFirstQuestion,
      }),
      timers: m.timers,
      now: () => Date.now(),
      onAnswered: (reply) => this.onWarAnswered(reply),
    });
    this.warSubmission.submit(repError);
  }

  private onWarAnswered(reply: WarReply): void {
    const m = this.m;
    if (m.left) return;
    m.audio.stop('GamePlay');
    if (reply.kind === 'accepted') {
      if (reply.gem !== undefined) m.data.setPlayer({ gem: reply.gem });
    } else if (reply.alert) void m.navigate.presentAlert(reply.alert);
    m.gameState = 'warResultScreen';
  }

  /** The first answer of a war tells the server the war game has been played. */
  successfulRound(): void {
    const ignore = () => undefined;
    this.m.http.post(WAR_RECEIPT_PATH, warReceiptBody(this.m.matchId), ignore, ignore, WAR_RECEIPT_MS);
  }
}
