import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, computed, input, signal } from '@angular/core';
import { persianDigits } from '../core/rules/digits';
import { ownShare } from './points-split';

/**
 * The live strip of two sides' points: the other side's red bar fills it, the own side's green
 * bar of the same width lies over it moved right, so green on the right is the own share.
 * `result` draws the taller bar of the result screen; `animated` starts from an even split and
 * runs to the values, so the move is seen.
 */
/** Room kept for a number at the strip's end: a sign, four digits and the padding. */
const NUMBER_ROOM_EM = 5;

@Component({
  selector: 'points-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="strip" [class.result]="result()" dir="ltr">
      <div class="bar opponent"></div>
      <div class="bar player" [style.transform]="'translateX(' + offset() + '%)'"></div>
      <span class="number opponent-number" [style.right]="inside(share() * 100)">{{ text(opponentPoint()) }}</span>
      <span class="number player-number" [style.left]="inside(100 - share() * 100)">{{ text(playerPoint()) }}</span>
    </div>
  `,
  styles: `
    :host { display: block; }
    .strip { position: relative; height: 20px; overflow: hidden; border-radius: 10px; }
    .strip.result { height: 28px; border-radius: 14px; }
    .bar { position: absolute; inset: 0; transition: transform 1s linear; }
    .bar.opponent { background: #e53935; }
    .bar.player { background: #43a047; transform: translateX(50%); }
    .number {
      position: absolute; top: 0; bottom: 0; display: flex; align-items: center; color: #fff; font-size: 12px;
      white-space: nowrap; transition: left 1s linear, right 1s linear; direction: ltr; unicode-bidi: isolate;
    }
    .result .number { font-size: 15px; font-weight: 600; }
    .player-number { padding-left: 20px; }
    .opponent-number { padding-right: 20px; }
  `,
})
export class PointsBarComponent implements OnInit, OnDestroy {
  readonly playerPoint = input<number>(0);
  readonly opponentPoint = input<number>(0);
  readonly result = input(false, { transform: booleanAttribute });
  readonly animated = input(false, { transform: booleanAttribute });

  /** False only while an animated bar still stands at its even start. */
  private readonly started = signal(true);
  private frame: ReturnType<typeof setTimeout> | undefined;

  readonly share = computed(() => (this.started() ? ownShare(this.playerPoint(), this.opponentPoint()) : 0.5));
  /** The green bar's move in per cent of its own width: 50 is the even split. */
  readonly offset = computed(() => Math.round((1 - this.share()) * 10000) / 100);

  ngOnInit(): void {
    if (!this.animated()) return;
    this.started.set(false);
    // One paint at the even split first, so the transition has a start.
    this.frame = setTimeout(() => this.started.set(true), 50);
  }

  /** A number's place at the split, kept inside the strip when one side's share is small. */
  inside(percent: number): string {
    return `clamp(0px, ${Math.round(percent * 100) / 100}%, calc(100% - ${NUMBER_ROOM_EM}em))`;
  }

  text(value: number): string {
    return persianDigits(Number.isFinite(Number(value)) ? Number(value) : 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.frame);
  }
}
