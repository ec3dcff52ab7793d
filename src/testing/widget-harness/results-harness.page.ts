/*
 * Feeds a list of answer records from the query string to either the war or the practice result
 * screen, and writes the name of the last button event into `pressed`. The query is read once at
 * construction, so new parameters need a new page instance.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { PracticeResultComponent } from '../../app/match/practice-result.component';
import { WarResultComponent } from '../../app/match/war-result.component';
import { AnswerRecord } from '../../app/match/rules/results';

/**
 * Browser-test page for the war and practice result screens:
 * ?screen=war|practice&events=<JSON list of answer records>&point=<n>&name=<game name>.
 * The last button pressed is written under the screen.
 */
@Component({
  selector: 'page-results-harness',
  imports: [IonContent, WarResultComponent, PracticeResultComponent],
  template: `
    <ion-content>
      @if (screen === 'war') {
        <war-result [events]="events" [playerPoint]="point" [gameName]="name" iconSrc="assets/imgs/coin.png" (back)="pressed = 'endGame'" />
      } @else {
        <practice-result [events]="events" [playerPoint]="point" [gameName]="name" iconSrc="assets/imgs/coin.png"
          (back)="pressed = 'endGame'" (goToIsland)="pressed = 'goToCurrentIsland'" (playAgain)="pressed = 'playAgain'" />
      }
      <output aria-label="pressed">{{ pressed }}</output>
    </ion-content>
  `,
})
export class ResultsHarnessPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * Anything but "war", a missing value included, shows the practice screen.
   */
  readonly screen = this.query.get('screen') === 'war' ? 'war' : 'practice';
  /**
   * Without the parameter the list is empty. Malformed JSON throws here, before the page is
   * created, and the shape of parsed records is not checked.
   */
  readonly events: AnswerRecord[] = JSON.parse(this.query.get('events') ?? '[]');
  readonly point = Number(this.query.get('point') ?? 0);
  readonly name = this.query.get('name') ?? '';
  pressed = '';
}
