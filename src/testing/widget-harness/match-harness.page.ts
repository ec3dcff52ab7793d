/*
 * Shows one match screen at a time with fixed players and question, chosen and tuned by the query
 * parameters. The parameters are read once while the fields initialise, and the template switches
 * on `screen`. Child events write to `pressed`, `skips` and `checked`, which the outputs under the
 * screen display for a browser test to read. Just the finding screen with a found opponent runs a
 * timer, started in the constructor and stopped on its own or on destroy.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { BrainComponent } from '../../app/shared/brain.component';
import { FindingScreenComponent, FindingSide } from '../../app/match/finding-screen.component';
import { GameHeaderComponent } from '../../app/match/game-header.component';
import { GuideScreenComponent } from '../../app/match/guide-screen.component';
import { CardQuestion, QuestionCardComponent, ScreenMode } from '../../app/match/question-card.component';
import { QuestionChoicesComponent } from '../../app/match/question-choices.component';
import type { Choice } from '../../app/match/rules/game-types';

/**
 * Agility sits 10 above the other abilities: brain(60) gives 70 for it and 60 for the rest.
 */
const brain = (value: number) => ({
  memory: { color: '#e53935', value }, agility: { color: '#fb8c00', value: value + 10 }, math: { color: '#fdd835', value },
  accuracy: { color: '#43a047', value }, focus: { color: '#1e88e5', value }, imagination: { color: '#8e24aa', value },
  brainScore: { color: '#ffffff', value },
});
/**
 * Not zero throughout: agility is still 10 here, by the offset in `brain`.
 */
const zeroBrain = () => brain(0);

/** Parts of one, two and four cells; the four are picture-grid cells of the flags sheet. */
const PARTS: Record<string, string[]> = {
  '1': ['<span class="bold-text">۷ + ۵ = ؟</span>'],
  '2': ['<div class="light">۱۲</div>', '<div class="light">۲۱</div>'],
  '4': [0, 1, 2, 3].map((i) => `<div class="bg-flags" style="background-position: ${i * 11.11}% 0%; width: 64px; height: 64px"></div>`),
};

/**
 * Browser-test page for the match screens:
 * ?screen=finding&games=<n>&found=1 (the countdown then runs from 5 on a one-second timer),
 * ?screen=guide&wait=<s>&games=<n>&training=1, ?screen=brain (the profile and home icon forms),
 * ?screen=game&mode=normal|war|training&parts=1|2|4&balance=<n>&price=<n>&point=<n>&type=BUTTON.
 * Taps are counted under the screen.
 */
@Component({
  selector: 'page-match-harness',
  imports: [IonContent, BrainComponent, FindingScreenComponent, GuideScreenComponent, GameHeaderComponent, QuestionCardComponent, QuestionChoicesComponent],
  template: `
    <ion-content>
      <div class="stage">
        @switch (screen) {
          @case ('finding') {
            <finding-screen [player]="player" [user]="found ? user : null" [opponent]="found ? opponent : null" [random]="random"
              [city]="city" gameIconSrc="assets/imgs/coin.png" [findingWaiting]="findingWaiting" />
          }
          @case ('brain') {
            <section class="brains">
              <brain class="profile-brain" aria-label="profile brain" [payload]="player.brain" [details]="true" [brainScore]="45" />
              <brain class="icon-brain" aria-label="home brain" [payload]="player.brain" [showBar]="false" [brainScore]="60" />
            </section>
          }
          @case ('guide') {
            <guide-screen guideSrc="assets/imgs/quizzes/bg-war.png" [isTraining]="training" [guideWaiting]="guideWaiting" [games]="player.games!"
              (newTrainingGame)="pressed = 'newTrainingGame'" (endGame)="pressed = 'endGame'" />
          }
          @default {
            <game-header [mode]="mode" [playerPoint]="point" [opponentPoint]="40" [playerAnswer]="true" [gameWaiting]="29500" gameName="جمع اعداد" />
            <question-card [question]="question" [theme]="'light'" [mode]="mode" [skipQuestionCost]="price" [balance]="balance"
              [animate]="animate" (skip)="skips = skips + 1" />
            <question-choices [choices]="question.choices" [animate]="animate" [questionType]="type" [questionShow]="questionShow"
              [games]="3" [round]="0" (check)="checked = $event; animate = false" (memorised)="questionShow = false" />
          }
        }
      </div>
      <output aria-label="pressed">{{ pressed }}</output>
      <output aria-label="skips">{{ skips }}</output>
      <output aria-label="checked">{{ checked }}</output>
    </ion-content>
  `,
  styles: `
    .stage { background: #1a237e; min-height: 100%; }
    .brains { display: flex; flex-direction: column; align-items: center; gap: 40px; padding: 40px 0; }
    .profile-brain { width: 160px; }
    .icon-brain { width: 35px; }
  `,
})
export class MatchHarnessPage implements OnDestroy {
  /**
   * Must stay the first field, since the ones below read it as they initialise. It is a snapshot,
   * so a later change of the query on the same page instance has no effect.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * Any value other than finding, brain or guide lands in the template's default case, the game
   * screen.
   */
  readonly screen = this.query.get('screen') ?? 'game';
  readonly found = this.query.get('found') === '1';
  readonly training = this.query.get('training') === '1';
  /**
   * The cast checks nothing at run time: an unknown mode reaches the header and the question card
   * as it stands.
   */
  readonly mode = (this.query.get('mode') ?? 'normal') as ScreenMode;
  /**
   * The fallback applies just when the parameter is absent. An empty `?price=` gives 0 rather than
   * 20, and text that is no number gives NaN.
   */
  readonly price = Number(this.query.get('price') ?? 20);
  readonly balance = Number(this.query.get('balance') ?? 100);
  readonly point = Number(this.query.get('point') ?? 0);
  readonly type = this.query.get('type') ?? 'TEXT';
  /**
   * Stays fixed at the given value; unlike `findingWaiting`, no timer on this page lowers it.
   */
  readonly guideWaiting = Number(this.query.get('wait') ?? 6);

  readonly player: FindingSide = { name: 'سارا', avatar: 'nullman', level: 7, games: Number(this.query.get('games') ?? 10), brain: brain(60) };
  /**
   * Copies `player`, so it has to be declared after it. The copy is shallow: both sides hold the
   * same brain object.
   */
  readonly user: FindingSide = { ...this.player, province: 'تهران', client: 'WEB', wins: 12, rank: 3 };
  readonly opponent: FindingSide = { name: 'حریف', avatar: 'nullman', level: 9, brain: brain(30), province: 'اصفهان', client: 'BAZAAR', wins: 5, rank: 8 };
  /**
   * Shown with no `games`, `province` or record, and with a text in place of the level number.
   */
  readonly random: FindingSide = { name: 'جستجوی حریف ..', level: '?', brain: zeroBrain() };
  readonly city = { name: 'جمع اعداد', info: 'sum', category: 'math' };

  /**
   * A part count missing from PARTS, such as 3, falls back to the single part. The choice at index
   * 1, ۱۲, is the correct one, which fits the sum ۷ + ۵ of that part; the choices stay the same
   * for two and four parts.
   */
  readonly question: CardQuestion & { choices: Choice[] } = {
    parts: (PARTS[this.query.get('parts') ?? '1'] ?? PARTS['1']).map((content) => ({ content })),
    choices: ['۱۰', '۱۲', '۱۳', '۱۴'].map((text, i) => ({ text: `<span>${text}</span>`, correctness: i === 1 })),
  };

  findingWaiting = 5;
  /**
   * Turned off by the first checked choice and never turned on again, so seeing the animation anew
   * takes a new page instance.
   */
  animate = true;
  /**
   * Goes false when the choices component reports the question as memorised.
   */
  questionShow = true;
  pressed = '';
  skips = 0;
  /**
   * Null until a choice is checked, so that an index of 0 can be told from no answer.
   */
  checked: number | null = null;

  constructor() {
    // The match page's countdown, stood in for: one step a second, one past 0.
    if (this.screen === 'finding' && this.found) {
      // Steps from 5 down to -1, which takes six ticks: the screen gets to show 0 for a full
      // second before the interval clears itself.
      this.timer = setInterval(() => {
        this.findingWaiting--;
        if (this.findingWaiting < 0) clearInterval(this.timer);
      }, 1000);
    }
  }

  /**
   * Covers leaving the page mid-countdown, when the interval would otherwise go on firing.
   * Clearing an undefined or already cleared timer does nothing.
   */
  ngOnDestroy(): void {
    clearInterval(this.timer);
  }
}
