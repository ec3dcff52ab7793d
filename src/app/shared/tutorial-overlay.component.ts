import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { ArrowPosition } from '../core/rules/onboarding';

export type ArrowTurn = 'none' | 'mirrored' | 'upside-down';

/**
 * A new player's tip: a dark layer over the whole page, a bouncing arrow at a given spot, the tip
 * and the host. A tap anywhere closes it (the page decides what follows).
 */
@Component({
  selector: 'tutorial-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tutorial-overlay" role="dialog" aria-modal="true" [attr.aria-label]="text()" (click)="closed.emit()">
      @if (arrowShown()) {
        <img class="tutorial-arrow" [class]="'turn-' + turn()" src="assets/imgs/tutorial.png" alt=""
          [style.top]="arrow().top" [style.left]="arrow().left" />
      }
      <div class="tutorial-box" [class.at-bottom]="textAtBottom()">
        <img class="tutorial-host" src="assets/imgs/kings/popup.png" alt="" />
        <p class="tutorial-text">{{ text() }}</p>
      </div>
    </div>
  `,
  styles: `
    .tutorial-overlay { position: fixed; inset: 0; z-index: 100000; background: rgba(0, 0, 0, 0.6); direction: rtl; }
    .tutorial-arrow { position: absolute; width: 56px; height: 56px; animation: bounce-up 0.8s ease-in-out infinite alternate; }
    .tutorial-arrow.turn-mirrored { animation-name: bounce-mirrored; }
    .tutorial-arrow.turn-upside-down { animation-name: bounce-down; }
    .tutorial-box {
      position: absolute; left: 16px; right: 16px; top: 38%; display: flex; align-items: flex-end; gap: 8px;
    }
    .tutorial-box.at-bottom { top: auto; bottom: 24px; }
    .tutorial-host { width: 96px; flex: none; }
    .tutorial-text {
      margin: 0; padding: 12px 14px; border-radius: 16px; background: #fff; color: #333; font-size: 15px; line-height: 1.7;
    }
    @keyframes bounce-up { from { transform: translateY(0); } to { transform: translateY(12px); } }
    @keyframes bounce-down { from { transform: rotate(180deg) translateY(0); } to { transform: rotate(180deg) translateY(12px); } }
    @keyframes bounce-mirrored { from { transform: scaleX(-1) translateY(0); } to { transform: scaleX(-1) translateY(-12px); } }
  `,
})
export class TutorialOverlayComponent {
  readonly text = input('');
  readonly arrow = input<ArrowPosition>({ top: '0px', left: '0px' });
  readonly arrowShown = input(true);
  readonly turn = input<ArrowTurn>('none');
  readonly textAtBottom = input(false);
  readonly closed = output<void>();
}
