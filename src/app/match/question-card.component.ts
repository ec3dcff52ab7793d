import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { QuestionHtmlPipe, filterQuestionClasses } from '../core/sanitize';
import { persianDigits } from '../core/rules/digits';

/** What the card needs of a question: its parts, each server HTML. */
export interface CardQuestion {
  parts: ReadonlyArray<{ content: string }>;
}

export type ScreenMode = 'normal' | 'war' | 'training';

/** Size class of the parts by their count: one fills the card, two stand side by side, four a grid. */
export function partSize(count: number): string {
  return count === 1 ? 'easy' : count === 2 ? 'medium' : count === 4 ? 'hard' : '';
}

/**
 * The square question card with the open question's parts, and on its lower edge the skip
 * button (not in practice). The button is dimmed below the price but always tappable: the match
 * page's skip makes its own check.
 */
@Component({
  selector: 'question-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [QuestionHtmlPipe],
  encapsulation: ViewEncapsulation.None,
  template: `
    <div
      class="question-card"
      [class.entering]="animate()"
      [class.leaving]="!animate()"
      [class.first-part-leaving]="partShown() === 'leaving'"
      [class.second-part]="partShown() === 'second'"
    >
      @if (question(); as q) {
        @for (part of q.parts; track $index) {
          <div class="part" [class]="partClass()" [innerHTML]="part.content | questionHtml"></div>
        }
      } @else {
        <div class="part easy waiting" role="status">سوال بعدی در راه است…</div>
      }
    </div>
    @if (mode() !== 'training') {
      <button type="button" id="game-skip-question" class="skip-question" [class.disabled]="dimmed()" (click)="skip.emit()">
        <span class="label">رد کردن سوال</span>
        <img [src]="mode() === 'war' ? 'assets/imgs/gem.png' : 'assets/imgs/coin.png'" alt="" />
        <span class="price">{{ price() }}</span>
      </button>
    }
  `,
  styleUrls: ['./question-styles.scss', './question-card.component.scss'],
})
export class QuestionCardComponent {
  /** The question at `round` of `questions`; empty while the next batch is on its way. */
  readonly question = input<CardQuestion | null | undefined>(null);
  /** `theme` of the game: a style class on every part. */
  readonly theme = input<string | null | undefined>(null);
  readonly animate = input(true);
  /**
   * "BUTTON" questions: which of the HTML's `id-part-1` (the material) and `id-part-2` (the
   * question, marked `d-none`) shows. An input, so every new question starts at its material even
   * when its HTML equals the last one's.
   */
  readonly partShown = input<'first' | 'leaving' | 'second'>('first');
  readonly mode = input<ScreenMode>('normal');
  /** Price of the next skip: coins, in a war gems. */
  readonly skipQuestionCost = input(0);
  /** The player's coins, in a war gems. */
  readonly balance = input(0);
  /** `skipQuestion()` of the match page. */
  readonly skip = output<void>();

  readonly dimmed = computed(() => this.balance() < this.skipQuestionCost());
  readonly price = computed(() => persianDigits(this.skipQuestionCost()));
  readonly partClass = computed(() => {
    const size = partSize(this.question()?.parts.length ?? 0);
    // The theme is the server's too: only the classes the question styles define.
    return ['part', size, filterQuestionClasses(this.theme() ?? '')].filter(Boolean).join(' ');
  });
}
