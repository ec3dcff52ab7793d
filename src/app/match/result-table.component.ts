/*
 * Draws the head of a result screen from its inputs alone: computed signals turn the mode, the
 * answer records and the points into columns, rows, total text and tone, and the template reads
 * those. The mode feeds both the columns and the rows, so header and cells change together. With
 * OnPush and signals, a new input value is what brings a redraw. The one step outside that flow is
 * the handler that hides an icon that failed to load.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { persianDigits } from '../core/rules/digits';
import { AnswerRecord, ResultMode, resultColumns, resultRows, totalTone, TOTAL_LABEL } from './rules/results';

/** The top of both result screens of a war and a practice game: the game, its answers, the total. */
@Component({
  selector: 'result-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="game">
      @if (iconSrc()) {
        <img class="game-icon" [src]="iconSrc()" alt="" (error)="hide($event)" />
      }
      <span class="game-name">{{ gameName() }}</span>
    </div>
    <div class="table-box" role="table" aria-label="جواب‌ها">
      <div class="row head" role="row">
        @for (column of columns(); track column.kind) {
          <span role="columnheader">{{ column.header }}</span>
        }
      </div>
      @for (row of rows(); track $index) {
        <div class="row" role="row" [class.right]="row.correct" [class.wrong]="!row.correct">
          @for (cell of row.cells; track cell.kind) {
            <span role="cell" [class.ltr-number]="cell.ltr">
              @if (cell.kind === 'answer') {
                <span class="mark" [attr.aria-label]="row.correct ? 'درست' : 'غلط'">{{ cell.text }}</span>
              } @else {
                {{ cell.text }}
              }
            </span>
          }
        </div>
      }
    </div>
    <div [class]="'total ' + tone()">
      <span>{{ totalLabel }}</span>
      <output class="ltr-number" aria-label="امتیاز کلی">{{ total() }}</output>
    </div>
  `,
  styles: `
    :host { display: block; color: #1f1646; }
    .game { display: flex; flex-direction: column; align-items: center; gap: 6px; margin-bottom: 12px; animation: enter 400ms ease-out both; }
    .game-icon { width: 72px; height: 72px; object-fit: contain; }
    .game-name { font-weight: 800; font-size: 1.1rem; }
    .table-box {
      max-height: calc(80vw - 40px);
      overflow-y: auto;
      background: rgba(255, 255, 255, 0.9);
      border-radius: 14px;
      padding: 0 8px 18px;
      mask-image: linear-gradient(to bottom, #000 calc(100% - 24px), transparent);
      animation: enter 400ms 400ms ease-out both;
    }
    .row { display: grid; grid-auto-flow: column; grid-auto-columns: 1fr; text-align: center; padding: 4px 0; font-size: 0.92rem; }
    .row.head { font-weight: 800; border-bottom: 1px solid #ddd; position: sticky; top: 0; background: #fff; }
    .row.right { color: #2f9e3d; }
    .row.wrong { color: #d33a3a; }
    .mark { display: inline-flex; width: 1.4em; height: 1.4em; border-radius: 50%; border: 2px solid currentColor; align-items: center; justify-content: center; font-size: 0.8em; }
    .total { display: flex; justify-content: space-between; margin-top: 10px; padding: 8px 14px; font-weight: 800; font-size: 1.1rem; background: #fff; border-radius: 14px; animation: enter 400ms 800ms ease-out both; }
    .total.positive { color: #2f9e3d; }
    .total.negative { color: #d33a3a; }
    @keyframes enter { from { opacity: 0; transform: translateY(12px); } to { opacity: 1; transform: none; } }
  `,
})
export class ResultTableComponent {
  /**
   * Required because both the columns and the rows are derived from it; Angular throws if it is
   * read before the parent has set it.
   */
  readonly mode = input.required<ResultMode>();
  /**
   * Pass a new array to add an answer: the signal compares by identity, so a push into the old
   * array leaves the rows as they were.
   */
  readonly events = input<readonly AnswerRecord[]>([]);
  /**
   * The total is taken from here as given and is not summed from the events, so the parent has to
   * keep the two in step.
   */
  readonly playerPoint = input(0);
  /**
   * An empty string leaves the image element out altogether.
   */
  readonly iconSrc = input('');
  readonly gameName = input('');

  readonly totalLabel = TOTAL_LABEL;
  /**
   * Every row is a grid of its own with equal columns, so header and cells line up as long as this
   * yields as many columns as a row has cells. The template tracks columns by kind, which
   * therefore should not repeat within a mode.
   */
  readonly columns = computed(() => resultColumns(this.mode()));
  readonly rows = computed(() => resultRows(this.events(), this.mode()));
  readonly total = computed(() => persianDigits(this.playerPoint()));
  /**
   * Used directly as a CSS class beside "total". The styles colour "positive" and "negative"; with
   * another tone the text keeps the host's colour.
   */
  readonly tone = computed(() => totalTone(this.playerPoint()));

  /**
   * Hides a broken icon by visibility rather than display, so its 72px box stays and the name and
   * table below do not jump.
   */
  hide(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
