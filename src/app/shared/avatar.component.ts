/*
 * Draws either a flag or a stack of avatar pictures, plus an optional level badge and star row.
 * The inputs are signals and the computed values derive from them, so a changed input updates just
 * what depends on it. Codes go through the avatar-code rules before they become image paths. The
 * template asks `flagSet` first and `flagSrc` second, which keeps a missing flag apart from a
 * malformed one.
 */
import { Component, computed, input } from '@angular/core';
import { avatarLayers, avatarPicture, flagPicture, isFlagId, starRow } from '../core/rules/avatar-code';
import { FaNumberPipe } from './fa-number.pipe';

/**
 * Gives the template something to loop over: `range(3)` is [0, 1, 2], and `range(0)` is empty and
 * draws nothing.
 */
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** A player's layered avatar or a clan's flag, with an optional level badge and star row. */
@Component({
  selector: 'avatar',
  imports: [FaNumberPipe],
  template: `
    <div class="avatar-frame">
      @if (flagSet()) {
        @if (flagSrc(); as src) {
          <img class="layer" [src]="src" alt="" draggable="false" />
        }
      } @else {
        @for (layer of locations(); track $index) {
          <img class="layer" [src]="picture(layer)" alt="" draggable="false" />
        }
      }
      @if (showLevel()) {
        <span class="level-badge">{{ level() | faNumber }}</span>
      }
    </div>
    @if (stars(); as row) {
      <div class="star-row">
        @for (i of filledStars(); track i) {
          <img class="star" src="assets/imgs/star.png" alt="" />
        }
        @for (i of voidStar(); track i) {
          <img class="star void" src="assets/imgs/star-void.png" alt="" />
        }
      </div>
    }
  `,
  styles: `
    :host { display: inline-block; width: 50px; vertical-align: middle; }
    .avatar-frame { position: relative; width: 100%; aspect-ratio: 1; border-radius: 50%; overflow: visible; }
    .layer { position: absolute; inset: 0; width: 100%; height: 100%; border-radius: 50%; object-fit: cover; }
    .level-badge {
      position: absolute; bottom: -2px; right: -2px; min-width: 34%; aspect-ratio: 1; box-sizing: border-box;
      display: flex; align-items: center; justify-content: center; padding: 0 2px;
      border-radius: 50%; background: #5b3fd1; color: #fff; border: 2px solid #fff;
      font-size: 11px; font-weight: bold; line-height: 1;
    }
    .star-row { display: flex; justify-content: center; gap: 2px; margin-top: 2px; direction: ltr; }
    .star { width: 28%; }
  `,
})
export class AvatarComponent {
  readonly avatars = input<string | null | undefined>(undefined);
  readonly level = input<number | null | undefined>(undefined);
  readonly flag = input<string | null | undefined>(undefined);
  /**
   * Null, the default, means no star row at all; 0 is a real score and shows a row of void stars.
   */
  readonly star = input<number | null | undefined>(null);

  readonly locations = computed(() => avatarLayers(this.avatars()));
  /**
   * An empty string counts as no flag, so the avatar layers are drawn; any other text takes the
   * flag branch, valid or not.
   */
  readonly flagSet = computed(() => {
    const flag = this.flag();
    return flag !== undefined && flag !== null && flag !== '';
  });
  // A flag that is set but malformed draws nothing, not the layers.
  readonly flagSrc = computed(() => {
    const flag = this.flag();
    return isFlagId(flag) ? flagPicture(flag) : null;
  });
  /**
   * Level 0 hides the badge just as a missing level does.
   */
  readonly showLevel = computed(() => {
    const level = this.level();
    return level !== undefined && level !== null && level !== 0;
  });
  readonly stars = computed(() => starRow(this.star()));
  /**
   * Without a row `stars()` is null and the count falls back to 0. With a star value of 2, this
   * yields two entries and `voidStar` one, filling three places.
   */
  readonly filledStars = computed(() => range(this.stars()?.filled ?? 0));
  readonly voidStar = computed(() => range(this.stars()?.empty ?? 0));

  /**
   * Called by the template for each entry of `locations`, so it receives codes that `avatarLayers`
   * has already let through.
   */
  picture(layer: string): string {
    return avatarPicture(layer);
  }
}
