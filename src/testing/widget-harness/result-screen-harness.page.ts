/*
 * Builds the data of a finished match from the query parameters and hands it to the result screen.
 * `answer` holds the changes the page can show, and `changes` and `state` decide whether the
 * screen starts with them or in the failed state. Undo and retry act on these fields directly,
 * with no request sent, and `pressed` names the last action for a browser test.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { ResultScreenComponent } from '../../app/match/result-screen.component';
import { GameChanges, SubmissionState, withdrawAbilityFall } from '../../app/match/rules/submission';
import type { Country, GameData, Player } from '../../app/core/models';

/**
 * The `island` parameter is an index into this list, with 1, the forest, as the default.
 */
const ISLANDS = [
  { name: 'جزیره‌ی آغاز', enName: 'water', trophy: 40 },
  { name: 'جزیره‌ی جنگل', enName: 'forest', trophy: 120 },
] as unknown as Country[];

/**
 * Browser-test page for the island and royal result:
 * ?point=&opp=&stars=&games=&trophies=&ability=before,after&trophy=before,after&mult=&island=0|1|royal&failed=1.
 * An undo succeeds at once; "send again" answers with the changes. The last action is written below.
 */
@Component({
  selector: 'page-result-screen-harness',
  imports: [IonContent, ResultScreenComponent],
  template: `
    <ion-content>
      <result-screen [changes]="changes" [stars]="stars" [playerPoint]="point" [opponentPoint]="opp" [player]="player"
        [opponent]="{ name: 'حریف', avatar: null }" [random]="{ name: 'جایگزین', avatar: '', level: 3 }" [gameData]="gameData"
        [islands]="islands" [acceleratorMultiplier]="mult" [ignorePrice]="3" [royal]="royal" abilityLabel="حافظه"
        [submission]="state" (back)="pressed = 'endGame'" (guide)="pressed = 'seeFullGuide'" (undo)="ignore()" (retry)="resend()" />
      <output aria-label="pressed">{{ pressed }}</output>
    </ion-content>
  `,
  styles: `ion-content { --background: #3a2a8f; }`,
})
export class ResultScreenHarnessPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  /**
   * Declared before the fields that call it, as they run in order during construction.
   */
  private readonly num = (key: string, fallback = 0) => Number(this.query.get(key) ?? fallback);
  /**
   * `ability=50,44` gives { before: 50, after: 44 }. An absent or empty parameter gives undefined,
   * meaning no change to show.
   */
  private readonly pair = (key: string) => {
    const value = this.query.get(key);
    if (!value) return undefined;
    const [before, after] = value.split(',').map(Number);
    return { before, after };
  };

  readonly point = this.num('point');
  readonly opp = this.num('opp');
  readonly stars = this.num('stars');
  readonly mult = this.num('mult');
  readonly islands = ISLANDS;
  readonly royal = this.query.get('island') === 'royal';
  readonly player = {
    name: 'مهسا', avatar: null, level: 7, games: this.num('games', 10), trophy: this.num('trophies', 60), brain: { brainScore: { value: 40 } },
  } as unknown as Player;
  /**
   * `royal` is tested first because the word "royal" is no index: `num` would turn it into NaN.
   */
  readonly gameData: GameData = {
    city: { id: 1, name: 'حافظه‌ی تصویری', info: 'picture-memory', category: 'memory' } as GameData['city'],
    country: this.royal ? { name: 'لیگ سلطنتی', cities: [] } : ISLANDS[this.num('island', 1)],
    countryIndex: this.royal ? 0 : this.num('island', 1),
  };
  private readonly answer: GameChanges = { memory: this.pair('ability'), trophy: this.pair('trophy') };
  /**
   * Any non-empty `failed` value counts, even 0, since the text itself is tested.
   */
  changes: GameChanges | null = this.query.get('failed') ? null : this.answer;
  state: SubmissionState = this.query.get('failed') ? 'failed' : 'answered';
  pressed = '';

  ignore(): void {
    this.pressed = 'ignoreThisHand';
    // The result is not used, so an effect on the screen can come just through `answer`, the
    // object `changes` also refers to once answered.
    withdrawAbilityFall(this.answer, 'memory');
  }

  resend(): void {
    this.pressed = 'send';
    // Gives the screen its changes in the same step as the answered state, so it is not drawn
    // answered with null.
    this.changes = this.answer;
    this.state = 'answered';
  }
}
