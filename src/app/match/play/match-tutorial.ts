import { startGameEvent, submitGameEvent, tutorialTipsFrom } from '../../core/rules/onboarding';
import { TutorialTip } from '../../shared/tutorial-tip';
import { MATCH_TUTORIAL_BELOW_GAMES, MATCH_TUTORIAL_TARGETS, MATCH_TUTORIAL_TIPS } from '../rules/tutorial';
import type { MatchPlay } from './match-play';

/**
 * The tutorial of a new player's first matches, which holds the clock under a tip, and the
 * onboarding funnel's match steps.
 */
export class MatchTutorial {
  readonly tutorialTips: string[];
  readonly tip: TutorialTip;
  /** The clock waits for the tip; it starts once, whichever way the tip ends. */
  private tutorialClockStarted = false;
  private readonly m: MatchPlay;

  constructor(match: MatchPlay) {
    this.m = match;
    this.tutorialTips = tutorialTipsFrom(match.data.cloud?.tutorialTips?.game, MATCH_TUTORIAL_TIPS);
    this.tip = new TutorialTip(match.timers);
  }

  /** The guide's end for a player with fewer than 4 games: the step is the games played. */
  handleTutorial(step: number, delay: number): void {
    const target = MATCH_TUTORIAL_TARGETS[step];
    if (!target) {
      this.m.gameTimer();
      return;
    }
    // The game screen is drawn after this turn: its elements are looked for on the next one.
    this.m.later(() => this.setTextAndArrowPositionAndShowTutorial(step, target, delay), 0);
  }

  /** The arrow points at the element `id`, measured by the overlay once drawn. */
  setTextAndArrowPositionAndShowTutorial(step: number, id: string, delay: number): void {
    if (!this.tip.request(this.tutorialTips[step] ?? '', id, delay)) {
      // Nothing to point at: the tip would hold the clock over nothing, so the match just starts.
      this.tip.close();
      this.m.analytics.errorEvent('warning', `onboarding id(${id}) not found.`);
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
    return (this.m.player.games ?? 0) < MATCH_TUTORIAL_BELOW_GAMES && this.tip.open;
  }

  startGameGameAnalyticsFunnel(games: number): void {
    const event = startGameEvent(games);
    if (event) this.m.analytics.designEvent(event);
  }

  submitGameAnalyticsFunnel(games: number): void {
    const event = submitGameEvent(games);
    if (event) this.m.analytics.designEvent(event);
  }

  private startTutorialClock(): void {
    if (this.tutorialClockStarted || this.m.left) return;
    this.tutorialClockStarted = true;
    this.m.gameTimer();
  }
}
