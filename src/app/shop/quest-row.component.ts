/*
 * Draws one quest and passes taps to its parent through two outputs, changing nothing itself. A
 * claimed quest shrinks to a single done line. Otherwise the figures and buttons follow from the
 * inputs through the gift rules, worked out again at each render.
 */
import { Component, input, output } from '@angular/core';
import type { Quest } from '../core/models';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { QuestKind, claimable, fillWidth, skipPrice } from './rules/gifts';

/** One quest of the gifts pane: its bar and figures, and the claim or skip button. */
@Component({
  selector: 'quest-row',
  imports: [FaNumberPipe],
  template: `
    @let q = quest();
    <div class="dailyGiftsItem" [class.collected]="q['claimed'] === true" [attr.data-quest]="kind()">
      @if (q['claimed'] === true) {
        <p class="done">ماموریت امروز انجام شده</p>
      } @else {
        <div class="body">
          <h3>{{ kind() === 'brain' ? 'هوش: ' + (q.title ?? '') : q.title }}</h3>
          <p class="reward">جایزه: {{ q['reward']?.text }}</p>
          <div class="amountBar"><div class="progressBar" [style.width.%]="fill()"></div></div>
          <span class="figures">{{ progress() | faNumber }}/{{ q.goal | faNumber }}</span>
        </div>
        <div class="actions">
          @if (kind() !== 'brain') {
            <button
              type="button"
              class="torvik-button collectBtn"
              [class.disable]="!reached()"
              [class.animated]="reached()"
              [class.pulse]="reached()"
              [class.infinite]="reached()"
              (click)="collect.emit()"
            >
              دریافت
            </button>
          } @else if (!changing()) {
            @if (reached()) {
              <button type="button" class="torvik-button collectBtn animated pulse infinite" (click)="collect.emit()">دریافت</button>
            } @else {
              <button type="button" class="torvik-button collectBtn success" (click)="skip.emit()">
                <span>ردش کن</span>
                @if (price() !== null) {
                  <span class="price">{{ price() | faNumber }}</span>
                }
                <img src="assets/imgs/gem.png" alt="الماس" />
              </button>
            }
          }
        </div>
      }
    </div>
  `,
  styleUrl: './quest-row.component.scss',
})
export class QuestRowComponent {
  readonly quest = input.required<Quest>();
  readonly kind = input.required<QuestKind>();
  readonly progress = input.required<number>();
  /**
   * While true, a brain quest shows neither the claim nor the skip button; the other kinds ignore
   * it.
   */
  readonly changing = input(false);
  /**
   * A quest other than the brain one emits this even when unreached, since its button is merely
   * styled as disabled. The receiver has to check again, as `QuestClaims.collectQuest` does with
   * `claimable`.
   */
  readonly collect = output<void>();
  readonly skip = output<void>();

  /**
   * The same rule guards `collectQuest`, so the look of the button and the claim itself agree.
   */
  reached(): boolean {
    return claimable(this.quest(), this.progress());
  }

  /**
   * Bound to `style.width.%`, so the number is read as a percentage.
   */
  fill(): number {
    return fillWidth(this.progress(), this.quest().goal);
  }

  /**
   * On null the price tag is left out, but the skip button stays and can still be tapped.
   */
  price(): number | null {
    return skipPrice(this.quest().goal);
  }
}
