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
  styleUrl: './brain.component.scss',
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
