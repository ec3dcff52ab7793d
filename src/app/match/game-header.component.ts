import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Signal, computed, input, isSignal, output } from '@angular/core';
import { AvatarComponent } from '../shared/avatar.component';
import { PointsBarComponent } from '../shared/points-bar.component';
import { persianDigits } from '../core/rules/digits';
import { ScreenMode } from './question-card.component';
import { shownSeconds } from './rules/clock';

/** The clock's whole seconds: the time left ÷ 1000 to the nearest whole number, a half going up. */
export function clockSeconds(gameWaiting: number): number {
  return Math.max(0, shownSeconds(gameWaiting));
}

/** A value given as it is, or as a signal the header reads itself (redrawing only itself). */
export type Live<T> = T | Signal<T>;
const read = <T>(value: Live<T>): T => (isSignal(value) ? value() : value);

/**
 * The game screen's header by mode, with the strip under it: in normal mode both players, their
 * points, answer icons, the clock and the points bar; in a war the score, the avatar and the
 * clock over the game's name; in practice the score, the avatar and "اتمام".
 */
@Component({
  selector: 'game-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvatarComponent, PointsBarComponent, NgTemplateOutlet],
  template: `
    <header class="game-header" [class]="'game-header ' + mode()">
      @if (mode() === 'normal') {
        <div class="side player">
          <avatar class="ring-green" [avatars]="playerAvatar()"></avatar>
          <div class="score"><span class="label">امتیاز</span><span class="points" dir="ltr">{{ text(playerPoint()) }}</span></div>
          <ng-container *ngTemplateOutlet="icon; context: { $implicit: playerAnswer() }" />
        </div>
        <ng-container *ngTemplateOutlet="clock" />
        <div class="side opponent" [class.greyscale]="disconnect()">
          <avatar class="ring-red" [avatars]="opponentAvatar()"></avatar>
          <div class="score"><span class="label">امتیاز</span><span class="points" dir="ltr">{{ text(opponentTotal()) }}</span></div>
          <ng-container *ngTemplateOutlet="icon; context: { $implicit: opponentMark() }" />
        </div>
      } @else {
        <div class="score column"><span class="label">امتیاز</span><span class="points" dir="ltr">{{ text(playerPoint()) }}</span></div>
        <div class="side player centred">
          <avatar class="ring-green" [avatars]="playerAvatar()"></avatar>
          <ng-container *ngTemplateOutlet="icon; context: { $implicit: playerAnswer() }" />
        </div>
        @if (mode() === 'war') {
          <ng-container *ngTemplateOutlet="clock" />
        } @else {
          <div class="finish-column">
            <button type="button" class="torvik-button aqua finish" (click)="finish.emit()">اتمام</button>
          </div>
        }
      }
    </header>
    <div class="strip" [class.greyscale]="disconnect()">
      @if (mode() === 'normal') {
        <points-bar id="game-points-bar" [playerPoint]="playerPoint()" [opponentPoint]="opponentTotal()" [result]="false" />
      } @else {
        <div class="game-name">{{ gameName() }}</div>
      }
    </div>

    <ng-template #clock>
      <div class="clock">
        <span class="label">زمان</span>
        <span class="seconds" id="game-timer" role="timer">{{ seconds() }}</span>
      </div>
    </ng-template>
    <ng-template #icon let-answer>
      @if (answer === true || answer === false) {
        <span class="answer-icon" [class.correct]="answer" [class.wrong]="!answer" [attr.aria-label]="answer ? 'درست' : 'غلط'">
          {{ answer ? '✓' : '✕' }}
        </span>
      }
    </ng-template>
  `,
  styleUrl: './game-header.component.scss',
})
export class GameHeaderComponent {
  readonly mode = input<ScreenMode>('normal');
  readonly playerAvatar = input<string | null | undefined>(null);
  readonly opponentAvatar = input<string | null | undefined>(null);
  readonly playerPoint = input(0);
  readonly opponentPoint = input<Live<number>>(0);
  /** The last answer of each side: true, false, or empty for nothing to show. */
  readonly playerAnswer = input<boolean | null | undefined>(null);
  readonly opponentAnswer = input<Live<boolean | null | undefined>>(null);
  /** Milliseconds left. */
  readonly gameWaiting = input<Live<number>>(0);
  readonly disconnect = input(false);
  readonly gameName = input<string | null | undefined>('');
  /** `endTraining()` of the match page. */
  readonly finish = output<void>();

  readonly seconds = computed(() => persianDigits(clockSeconds(read(this.gameWaiting()))));
  readonly opponentTotal = computed(() => read(this.opponentPoint()));
  readonly opponentMark = computed(() => read(this.opponentAnswer()));

  text(value: number): string {
    return persianDigits(value);
  }
}
