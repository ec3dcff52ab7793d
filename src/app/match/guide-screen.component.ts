import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { guideBarPercent } from './rules/route-state';

/** Width of the guide bar's filled part, in per cent: ten steps below six games, else six. */
export function guideBarWidth(guideWaiting: number, games: number): number {
  return Math.min(100, Math.max(0, guideBarPercent(guideWaiting, games)));
}

/** The match's blue: the guide caption beside the filled part of the bar. */
export const GUIDE_CAPTION_COLOUR = '#267287';

/**
 * "guideScreen": the game's guide picture, with the loading bar that fills over the guide time,
 * or in practice the start and back buttons. The caption is drawn twice, the white copy clipped
 * to the filled part, so it splits in two colours at the bar's edge.
 */
@Component({
  selector: 'guide-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="guide" aria-label="راهنما">
      <div class="guide-panel">
        <img class="guide-picture" [src]="guideSrc()" alt="" />
      </div>
      @if (isTraining()) {
        <div class="guide-buttons">
          <button type="button" class="torvik-button success" (click)="newTrainingGame.emit()">شروع بازی تمرینی</button>
          <button type="button" class="torvik-button aqua" (click)="endGame.emit()">بازگشت</button>
        </div>
      } @else {
        <div class="loading-box" id="loading-box" role="progressbar" aria-valuemin="0" aria-valuemax="100" [attr.aria-valuenow]="width()">
          <div class="loading-bar" id="loading-bar" [style.width.%]="width()"></div>
          <div class="loading-text" id="loading-text" [style.color]="captionColour">{{ caption }}</div>
          <div class="loading-text filled" aria-hidden="true" [style.clip-path]="clip()">{{ caption }}</div>
        </div>
      }
    </section>
  `,
  styles: `
    :host { display: block; }
    .guide { position: relative; height: 100%; min-height: 100vh; box-sizing: border-box; }
    .guide-panel { position: absolute; top: 10px; left: 10px; right: 10px; bottom: 70px; overflow: auto; border-radius: 12px; }
    .guide-picture { display: block; width: 100%; }
    .loading-box {
      --bar: #ffb300;
      position: absolute; left: 24px; right: 24px; bottom: 20px; height: 30px; overflow: hidden;
      border: 2px solid var(--bar); border-radius: 16px; background: rgba(0, 0, 0, 0.35);
    }
    .loading-bar { position: absolute; top: 0; bottom: 0; right: 0; background: var(--bar); transition: width 1s linear; }
    .loading-text {
      position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
      font-size: 14px; color: var(--bar); white-space: nowrap; pointer-events: none;
    }
    .loading-text.filled { color: #fff; transition: clip-path 1s linear; }
    .guide-buttons { position: absolute; left: 16px; right: 16px; bottom: 14px; display: flex; gap: 12px; justify-content: center; }
  `,
})
export class GuideScreenComponent {
  readonly guideSrc = input('');
  readonly isTraining = input(false);
  /** Seconds left of the guide. */
  readonly guideWaiting = input(6);
  /** Games the player has played. */
  readonly games = input(0);
  /** `newTrainingGame()` of the match page. */
  readonly newTrainingGame = output<void>();
  /** `endGame()` of the match page. */
  readonly endGame = output<void>();

  readonly caption = 'راهنمای کامل رو تو تمرینی ببین';
  /** The caption where the bar is not yet filled; white over the filled part. */
  readonly captionColour = GUIDE_CAPTION_COLOUR;
  readonly width = computed(() => Math.round(guideBarWidth(this.guideWaiting(), this.games()) * 100) / 100);
  /**
   * The white copy shows only over the filled part, which grows from the right as every bar of
   * the game: both copies span the whole box, so they align.
   */
  readonly clip = computed(() => `inset(0 0 0 ${100 - this.width()}%)`);
}
