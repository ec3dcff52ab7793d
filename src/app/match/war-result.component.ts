import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ResultTableComponent } from './result-table.component';
import { AnswerRecord } from './rules/results';

/** "warResultScreen": the answers of a clan-war match and the way back to the clan tab. */
@Component({
  selector: 'war-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultTableComponent],
  template: `
    <result-table mode="war" [events]="events()" [playerPoint]="playerPoint()" [iconSrc]="iconSrc()" [gameName]="gameName()" />
    <div class="actions enter-late">
      <button type="button" class="torvik-button success" (click)="back.emit()">بازگشت</button>
    </div>
  `,
  styleUrl: './result-screen.scss',
})
export class WarResultComponent {
  readonly events = input<readonly AnswerRecord[]>([]);
  readonly playerPoint = input(0);
  readonly iconSrc = input('');
  readonly gameName = input('');
  /** `endGame()` of the match page. */
  readonly back = output<void>();
}
