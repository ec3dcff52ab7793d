/*
 * Shows a finished practice game as a table with a fixed note and turns each button tap into an
 * event without a payload. It keeps no state of its own: the parent supplies the values through
 * inputs and does the actual leaving or restarting when an output fires.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ResultTableComponent } from './result-table.component';
import { AnswerRecord, PRACTICE_NOTE } from './rules/results';

/** "trainingResultScreen": the answers of a practice game and its three ways on. */
@Component({
  selector: 'practice-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultTableComponent],
  template: `
    <result-table mode="practice" [events]="events()" [playerPoint]="playerPoint()" [iconSrc]="iconSrc()" [gameName]="gameName()" />
    <p class="note enter-late">{{ note }}</p>
    <div class="actions enter-late">
      <button type="button" class="torvik-button success" (click)="goToIsland.emit()">برو به جزیره</button>
    </div>
    <div class="actions row-buttons enter-later">
      <button type="button" class="torvik-button" (click)="playAgain.emit()">بازی دوباره</button>
      <button type="button" class="torvik-button" (click)="back.emit()">بازگشت</button>
    </div>
  `,
  styleUrl: './result-screen.scss',
})
export class PracticeResultComponent {
  /**
   * Hand in a new array when the answers change: pushing into the same one leaves the signal's
   * reference equal, so this OnPush view is not refreshed.
   */
  readonly events = input<readonly AnswerRecord[]>([]);
  readonly playerPoint = input(0);
  readonly iconSrc = input('');
  readonly gameName = input('');
  /**
   * A constant rather than a signal, so the template reads it without calling it.
   */
  readonly note = PRACTICE_NOTE;
  /** `goToCurrentIsland()`, `playAgain()` and `endGame()` of the match page. */
  readonly goToIsland = output<void>();
  readonly playAgain = output<void>();
  readonly back = output<void>();
}
