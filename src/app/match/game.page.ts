import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TutorialOverlayComponent } from '../shared/tutorial-overlay.component';
import { compare } from './rules/results';
import { ResultScreenComponent } from './result-screen.component';
import { FindingScreenComponent } from './finding-screen.component';
import { GuideScreenComponent } from './guide-screen.component';
import { GameHeaderComponent } from './game-header.component';
import { QuestionCardComponent } from './question-card.component';
import { QuestionChoicesComponent } from './question-choices.component';
import { PracticeResultComponent } from './practice-result.component';
import { WarResultComponent } from './war-result.component';
import { MatchPlay } from './play/match-play';

export type { GameState, PartShown } from './play/match-play';

/**
 * The match page: one timed match in one of four modes, from the opponent search to the result.
 * The match itself, its state and each mode's road, is the `MatchPlay` the page provides; the
 * page binds it to the screens and hands their taps to it. Every timer the match starts ends
 * when the page is destroyed.
 */
@Component({
  selector: 'page-game',
  templateUrl: './game.page.html',
  styleUrl: './game.page.scss',
  providers: [MatchPlay],
  imports: [
    IonContent,
    FindingScreenComponent,
    GuideScreenComponent,
    GameHeaderComponent,
    QuestionCardComponent,
    QuestionChoicesComponent,
    ResultScreenComponent,
    WarResultComponent,
    PracticeResultComponent,
    TutorialOverlayComponent,
  ],
})
export class GamePage implements OnInit, OnDestroy {
  /** The match shown: the screens bind its state. */
  readonly play = inject(MatchPlay);

  // ---- the bindings of the screens, read from the match --------------------------------------
  // the screen shown and the mode
  get gameState() {
    return this.play.gameState;
  }
  get isWar() {
    return this.play.isWar;
  }
  get isTraining() {
    return this.play.isTraining;
  }
  get isRoyal() {
    return this.play.isRoyal;
  }
  get isShowingAlert() {
    return this.play.isShowingAlert;
  }

  // the search and the guide
  get player() {
    return this.play.player;
  }
  get user() {
    return this.play.user;
  }
  get opponent() {
    return this.play.opponent;
  }
  get random() {
    return this.play.random;
  }
  get city() {
    return this.play.city;
  }
  get gameName() {
    return this.play.gameName;
  }
  get gameIconSrc() {
    return this.play.gameIconSrc;
  }
  get guideSrc() {
    return this.play.guideSrc;
  }
  get findingWaiting() {
    return this.play.findingWaiting;
  }
  get guideWaiting() {
    return this.play.guideWaiting;
  }

  // the game screen
  get screenMode() {
    return this.play.screenMode;
  }
  get clockView() {
    return this.play.clockView;
  }
  get playerPoint() {
    return this.play.playerPoint;
  }
  get opponentPointView() {
    return this.play.opponentPointView;
  }
  get playerAnswer() {
    return this.play.playerAnswer;
  }
  get opponentAnswerView() {
    return this.play.opponentAnswerView;
  }
  get disconnect() {
    return this.play.disconnect;
  }
  get ping() {
    return this.play.ping;
  }
  get question() {
    return this.play.question;
  }
  get questionType() {
    return this.play.questionType;
  }
  get questionShow() {
    return this.play.questionShow;
  }
  get partShown() {
    return this.play.partShown;
  }
  get animate() {
    return this.play.animate;
  }
  get round() {
    return this.play.round;
  }
  get rightChoice() {
    return this.play.rightChoice;
  }
  get skipQuestionCost() {
    return this.play.skipQuestionCost;
  }

  // the results
  get changes() {
    return this.play.changes;
  }
  get stars() {
    return this.play.stars;
  }
  get opponentPoint() {
    return this.play.opponentPoint;
  }
  get gameData() {
    return this.play.gameData;
  }
  get islands() {
    return this.play.islands;
  }
  get acceleratorMultiplier() {
    return this.play.acceleratorMultiplier;
  }
  get ignorePrice() {
    return this.play.ignorePrice;
  }
  get abilityLabel() {
    return this.play.abilityLabel;
  }
  get detailedEvents() {
    return this.play.detailedEvents;
  }
  /** The island or royal submission; its state tells the result screen what to show. */
  get submission() {
    return this.play.island.submission;
  }
  get tip() {
    return this.play.tutorial.tip;
  }
  get tutorialShown() {
    return this.play.tutorial.tutorialShown;
  }

  ngOnInit(): void {
    this.play.holdBack(() => this.browserBackPressed());
    const route = this.play.route;
    this.init(route.random, this.play.isRoyal, route.changeQuizzesCount);
  }

  ngOnDestroy(): void {
    this.play.destroy();
  }

  // ---- entry and modes -----------------------------------------------------------------------

  /** Mode dispatch, once the route state is read. */
  init(random: boolean, royal: boolean, changeQuizzesCount: number): void {
    this.play.init(random, royal, changeQuizzesCount);
  }

  /** The opponent search and the match request of an island or royal match. */
  startNewGame(random: boolean, royal: boolean, changeQuizzesCount: number): void {
    this.play.island.startNewGame(random, royal, changeQuizzesCount);
  }

  // ---- questions and answers -----------------------------------------------------------------

  /** A tap on the choice at `index`. */
  check(index: number): void {
    this.play.check(index);
  }

  skipQuestion(): void {
    this.play.skipQuestion();
  }

  /** A "BUTTON" question's material has been memorised: its question shows. */
  showNextPart(): void {
    this.play.showNextPart();
  }

  // ---- the result --------------------------------------------------------------------------------

  /** The result screen's "send again". */
  sendAgain(): void {
    this.play.island.sendAgain();
  }

  /** The result's offer to keep a bad match from lowering the played ability. */
  ignoreThisHand(): void {
    this.play.island.ignoreThisHand();
  }

  compare(a: number, b: number): number {
    return compare(a, b);
  }

  // ---- practice ------------------------------------------------------------------------------

  /** The guide's "شروع بازی تمرینی". */
  newTrainingGame(): void {
    this.play.practice.newTrainingGame();
  }

  /** The practice game screen's "اتمام". */
  endTraining(): void {
    this.play.practice.endTraining();
  }

  /** The practice result's "بازی دوباره". */
  playAgain(): void {
    this.play.practice.playAgain();
  }

  /** The match result's "راهنمای بازی". */
  seeFullGuide(): void {
    this.play.practice.seeFullGuide();
  }

  /** The practice result's "برو به جزیره". */
  goToCurrentIsland(): void {
    this.play.practice.goToCurrentIsland();
  }

  // ---- the tutorial ------------------------------------------------------------------------------

  /** A tap anywhere on the tip. */
  tutorialSubmit(): void {
    this.play.tutorial.tutorialSubmit();
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** The browser's Back: it leaves only where the screen offers a way out. */
  browserBackPressed(): void {
    this.play.browserBackPressed();
  }

  /** Leaves the page; `index` goes to that island of home. */
  endGame(index?: number): void {
    this.play.endGame(index);
  }
}
