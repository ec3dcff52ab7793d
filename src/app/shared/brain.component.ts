import { Component, OnDestroy, booleanAttribute, effect, input } from '@angular/core';
import { Abilities } from '../../assets/Constants';
import { persianDigits } from '../core/rules/digits';
import { TimerGroup } from '../core/timer-group';
import { brainCell, indicatorColour, indicatorOffset, scoreText, sheetPosition } from './brain-drawing';

/** A record the widget draws: a `Brain`, or any record whose entries are {color, value}. */
export type BrainRecord = Record<string, { color?: string; value: number } | undefined>;

/** Where each label stands around the picture (before mirroring). */
const LABEL_PLACES: Record<string, string> = {
  memory: 'right middle',
  agility: 'right top',
  imagination: 'right bottom',
  math: 'left top',
  focus: 'left middle',
  accuracy: 'left bottom',
};

/** Callers pass the text "true"; any other non-empty text counts as well, "false" does not. */
const flag = (value: unknown): boolean => booleanAttribute(value);

/**
 * A brain record as a picture of six regions filled by level, with the average bar and its
 * indicator under it. Takes its inputs over 50 ms after every change; the drawn record is the
 * caller's own object, so values changed in place show at the next redraw.
 */
@Component({
  selector: 'brain',
  template: `
    <div class="brain" [class.mirrored]="mine()" [class.details]="details()">
      @if (target() !== null) {
        <div class="picture">
          <img class="base" src="assets/imgs/brain/outline.svg" alt="" draggable="false" />
          @for (ability of abilities; track ability[0]; let row = $index) {
            @if (target() === 'all' || target() === ability[0]) {
              <!-- A new element for every cell, so each change runs the fill animation. -->
              @for (cell of [cell(ability[0])]; track cell) {
                <div class="layer" [attr.data-ability]="ability[0]" [attr.data-cell]="cell" [style.background-position]="position(row, cell)"></div>
              }
            }
          }
          @if (details()) {
            @for (ability of abilities; track ability[0]) {
              <div [class]="'label ' + places[ability[0]]" [attr.data-ability]="ability[0]">
                <span class="leader"></span>
                <span class="text"><span class="name">{{ ability[1] }}</span><span class="value">% {{ labelValue(ability[0]) }}</span></span>
              </div>
            }
          }
        </div>
      }
      @if (showBar()) {
        <div class="bar-row">
          @if (details()) {
            <span class="side overall">هوش کلی</span>
          }
          <div class="bar">
            @if (indicator; as ind) {
              <div class="indicator" [style.left.%]="ind.left" [style.border-top-color]="ind.colour">
                @if (!details()) {
                  <span class="score">{{ score() }}</span>
                }
              </div>
            }
          </div>
          @if (details()) {
            <span class="side percent">% {{ score() }} </span>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: inline-block; width: 83px; vertical-align: middle; direction: ltr; container-type: inline-size; }
    .brain { position: relative; width: 100%; }
    .brain.mirrored { transform: scaleX(-1); }
    .brain.mirrored .score, .brain.mirrored .label .text, .brain.mirrored .side { display: inline-block; transform: scaleX(-1); }
    .picture { position: relative; width: 100%; aspect-ratio: 83 / 71; }
    /* Room for the labels: the picture takes the middle of the widget. */
    .details .picture { width: 40%; margin: 0 auto; }
    .base, .layer { position: absolute; inset: 0; width: 100%; height: 100%; }
    .layer {
      background-image: url('/assets/imgs/brain/sheet.png');
      background-size: 1000% 600%;
      background-repeat: no-repeat;
      animation: brain-fill 2s ease-in both;
    }
    .bar-row { display: flex; align-items: center; gap: 4px; margin-top: 10px; }
    .bar { position: relative; flex: 1; height: 4px; border-radius: 2px; background: linear-gradient(to right, red, #fd0, #00ff0e); }
    .indicator {
      position: absolute; bottom: 100%; width: 0; height: 0; transform: translateX(-50%);
      border-left: 4px solid transparent; border-right: 4px solid transparent; border-top: 6px solid #ffffffb3;
    }
    .score { position: absolute; bottom: 8px; left: 50%; translate: -50% 0; font-size: max(8px, 10.8cqw); line-height: 1; color: #fff; white-space: nowrap; }
    .side { font-size: max(8px, 4cqw); color: #fff; white-space: nowrap; direction: rtl; }
    .label { position: absolute; display: flex; align-items: center; gap: 2px; font-size: max(7px, 3.4cqw); color: #fff; white-space: nowrap; }
    .label .text { direction: rtl; }
    .label .value { margin-inline-start: 0.4em; }
    .label .leader { position: relative; width: 10cqw; border-bottom: 1px solid currentColor; }
    .label .leader::after { content: ''; position: absolute; top: -1.5px; width: 3px; height: 3px; border-radius: 50%; background: currentColor; }
    .label.right { left: 92%; }
    .label.right .leader::after { left: -2px; }
    .label.left { right: 92%; flex-direction: row-reverse; }
    .label.left .leader::after { right: -2px; }
    .label.top { top: 8%; }
    .label.middle { top: 42%; }
    .label.bottom { top: 76%; }
    @keyframes brain-fill { from { opacity: 0; filter: brightness(0.4); } to { opacity: 1; filter: none; } }
  `,
})
export class BrainComponent implements OnDestroy {
  readonly payload = input<BrainRecord | null | undefined>(undefined);
  readonly mine = input(false, { transform: flag });
  readonly target = input<string | null>('all');
  readonly brainScore = input<number | string>(0);
  readonly details = input(false, { transform: flag });
  readonly showBar = input(true, { transform: flag });

  // Getters, not fields: some multi-file test runs build this widget with class fields read from
  // module constants left undefined.
  get abilities(): typeof Abilities {
    return Abilities;
  }
  get places(): typeof LABEL_PLACES {
    return LABEL_PLACES;
  }

  /** The caller's record once taken over; empty before the first take-over. */
  drawn: BrainRecord | null = null;
  indicator: { left: number; colour: string } | null = null;

  private readonly timers = new TimerGroup();

  constructor() {
    effect(() => {
      // Every input counts as a change; each one schedules its own take-over.
      this.payload(); this.mine(); this.target(); this.brainScore(); this.details(); this.showBar();
      this.timers.after(50, () => {
        this.drawn = this.payload() ?? null;
        this.setIndicatorStyle();
      });
    });
  }

  setIndicatorStyle(): void {
    if (!this.drawn) return;
    this.indicator = { left: indicatorOffset(this.brainScore()), colour: indicatorColour(this.drawn, this.brainScore()) };
  }

  cell(key: string): number {
    return this.drawn ? brainCell(this.drawn[key]?.value) : 0;
  }

  position(row: number, cell: number): string {
    return sheetPosition(row, cell);
  }

  labelValue(key: string): string {
    return persianDigits(this.drawn?.[key]?.value ?? 0);
  }

  score(): string {
    return persianDigits(scoreText(this.brainScore()));
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }
}
