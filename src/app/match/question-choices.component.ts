import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { QuestionHtmlPipe, filterQuestionClasses } from '../core/sanitize';
import type { Choice } from './rules/game-types';

/**
 * The choices under the card, two to a row, and in "BUTTON" games the "حفظ شدم" row in their
 * place while the material is shown. After an answer the right card turns green and the
 * player's wrong pick red.
 */
@Component({
  selector: 'question-choices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionHtmlPipe],
  encapsulation: ViewEncapsulation.None,
  template: `
    @if (questionType() === 'BUTTON' && questionShow()) {
      <div class="memorise-row">
        <button type="button" class="torvik-button success memorised" [class.bounce-in]="animate()" (click)="memorised.emit()">حفظ شدم</button>
      </div>
    } @else {
      <div class="choices" [class]="areaClass()" [class.fade-in]="questionType() === 'BUTTON'">
        @for (choice of choices(); track $index; let i = $index) {
          <button
            type="button"
            class="choice"
            [attr.data-index]="i"
            [class.removed]="choice.removed"
            [class.hidden-by-help]="choice.hide"
            [class.entering]="animate() && !choice.hide"
            [class.leaving]="!animate() || choice.hide"
            [class.right]="!animate() && i === right()"
            [class.wrong]="!animate() && choice.selected && i !== right()"
            [class.wiggle]="wiggle() && choice.correctness"
            [attr.aria-hidden]="choice.removed ? 'true' : null"
            (click)="check.emit(i)"
            [innerHTML]="choice.text | questionHtml"
          ></button>
        }
      </div>
    }
  `,
  styleUrls: ['./question-styles.scss', './question-choices.component.scss'],
})
export class QuestionChoicesComponent {
  readonly choices = input<readonly Choice[]>([]);
  /** `choiceType` of the game: a style class on the area. */
  readonly choiceType = input<string | null | undefined>(null);
  readonly animate = input(true);
  /** "TEXT", or "BUTTON" for games that show something to memorise first. */
  readonly questionType = input<string | null | undefined>('TEXT');
  readonly questionShow = input(false);
  /**
   * The position the match page counts as right (in a war, through its answer order). Without it
   * the card of the choice marked correct is the right one.
   */
  readonly rightChoice = input<number | null | undefined>(null);
  /** `games` of the player and the open question's index: the first match's hint. */
  readonly games = input<number | null | undefined>(null);
  readonly round = input(0);
  /** `check(index)` of the match page. */
  readonly check = output<number>();
  /** `showNextPart()` of the match page. */
  readonly memorised = output<void>();

  readonly right = computed(() => {
    const given = this.rightChoice();
    if (given !== null && given !== undefined) return given;
    return this.choices().findIndex((c) => c.correctness);
  });
  /** The first five questions of the player's very first match: the right choice rocks. */
  readonly wiggle = computed(() => this.games() === 0 && this.round() < 5 && this.animate());
  readonly areaClass = computed(() => ['choices', filterQuestionClasses(this.choiceType() ?? '')].filter(Boolean).join(' '));
}
