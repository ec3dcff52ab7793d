/*
 * Draws one leaderboard row from a record whose shape is not guaranteed. `unit` decides how the
 * row looks, while `property` names the field that holds its value. Reads go through `field`, and
 * the typed helpers turn a value of the wrong type into a missing one, so a malformed record
 * leaves gaps in the row and does not throw.
 */
import { Component, booleanAttribute, computed, input } from '@angular/core';
import { AvatarComponent } from '../shared/avatar.component';
import { BrainComponent, BrainRecord } from '../shared/brain.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { LoadingComponent } from '../shared/loading.component';
import { isRecord } from '../core/rules/shape';

/** A row of a board (or the own record): rank, avatar or flag, name and the value by its unit. */
@Component({
  selector: 'leadership-item',
  imports: [AvatarComponent, BrainComponent, LoadingComponent, FaNumberPipe],
  template: `
    <div class="leader-row" [class.my-item]="itsMe()">
      <span class="rank">{{ number('rank') | faNumber }}</span>
      @if (unit() === 'stars') {
        <avatar class="face" [flag]="text('flag')"></avatar>
      } @else {
        <avatar class="face" [avatars]="text('avatar')" [level]="number('level')"></avatar>
      }
      <span class="name">{{ text('name') }}</span>
      <span class="value" [attr.data-unit]="unit()">
        @if (unit() === 'brain') {
          @if (brain(); as record) {
            <brain class="bar" [payload]="record" [target]="null" [brainScore]="brainValue()"></brain>
          }
        } @else {
          <span class="number">{{ shownValue() | faNumber }}</span>
          @switch (unit()) {
            @case ('trophy') {
              <loading-loading class="trophy" animationName="trophy"></loading-loading>
            }
            @case ('stars') {
              <img class="star" src="assets/imgs/star.png" width="20" height="20" alt="ستاره" />
            }
            @case ('wins') {
              <span class="unit">برد</span>
            }
          }
        }
      </span>
    </div>
  `,
  styleUrl: './leadership-item.component.scss',
})
export class LeadershipItemComponent {
  /** A board row, or the own player or clan record. */
  readonly item = input<object | null | undefined>(undefined);
  /**
   * Has to fit `unit`: the brain unit draws a bar only if this field holds an object, the others
   * print only a number or text.
   */
  readonly property = input<string>('');
  readonly unit = input<string>('win');
  readonly itsMe = input(false, { transform: booleanAttribute });

  /**
   * Tests the type, not truthiness, so a value of 0 is still shown; an object or a missing field
   * gives an empty text.
   */
  readonly shownValue = computed(() => {
    const value = this.field(this.property());
    return typeof value === 'number' || typeof value === 'string' ? value : '';
  });

  /** The brain boards' value: a record with a `value`, drawn as a bar. */
  readonly brain = computed(() => {
    // `typeof null` is also 'object', hence the second test. On null the template leaves the bar
    // out.
    const record = this.field(this.property());
    return typeof record === 'object' && record !== null ? (record as BrainRecord) : null;
  });

  /**
   * `{ value: 70 }` gives 70; a missing or non-numeric value gives 0.
   */
  readonly brainValue = computed(() => {
    const value = (this.brain() as { value?: unknown } | null)?.value;
    return typeof value === 'number' ? value : 0;
  });

  /**
   * Reads the `item` signal, so the computed values that call it refresh when the record changes.
   */
  private field(key: string): unknown {
    const item = this.item();
    return isRecord(item) ? item[key] : undefined;
  }

  text(key: string): string | undefined {
    const value = this.field(key);
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Does not convert: a rank sent as the text '3' counts as missing.
   */
  number(key: string): number | undefined {
    const value = this.field(key);
    return typeof value === 'number' ? value : undefined;
  }
}
