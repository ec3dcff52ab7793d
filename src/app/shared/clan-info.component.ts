import { Component, input, output } from '@angular/core';
import type { Clan } from '../core/clan';
import { AvatarComponent } from './avatar.component';
import { FaNumberPipe } from './fa-number.pipe';

/** Any given value but false, null, undefined and the empty text counts as true. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== false && value !== '';

/**
 * A clan's header card: flag, name, rank and stars, and on request the member count, the minimum
 * level and the description. Reads its inputs at every redraw; the names are text, never HTML.
 */
@Component({
  selector: 'clan-info',
  imports: [AvatarComponent, FaNumberPipe],
  template: `
    @if (clan(); as c) {
      <div class="clan-card">
        <avatar class="clan-flag" [flag]="c.flag"></avatar>
        <div class="clan-name-row">
          <span class="clan-name">{{ c.name }}</span>
          @if (editable()) {
            <button type="button" class="edit-button" aria-label="ویرایش گروه" (click)="editClanInfo.emit()">
              <img src="assets/imgs/clan/edit-button.png" alt="" width="24" />
            </button>
          }
        </div>
        <div class="figures">
          <div class="figure">
            <span class="caption">رتبه</span><span class="value">{{ c.rank | faNumber }}</span>
          </div>
          <div class="figure">
            <span class="caption">ستاره</span><span class="value">{{ c.stars | faNumber }}</span>
          </div>
        </div>
        @if (showDetails()) {
          <div class="figures">
            <div class="figure">
              <span class="caption">تعداد اعضا</span><span class="value">{{ members() | faNumber }}</span>
            </div>
            <div class="figure">
              <span class="caption">حداقل سطح</span><span class="value">{{ c.requiredLevel | faNumber }}</span>
            </div>
          </div>
          <p class="description" dir="auto">{{ c.description }}</p>
        }
      </div>
    }
  `,
  styleUrl: './clan-info.component.scss',
})
export class ClanInfoComponent {
  readonly clan = input<Partial<Clan> | null | undefined>(undefined);
  /** The number of members, given by the caller. */
  readonly members = input<number | null | undefined>(undefined);
  readonly editable = input<boolean | null | undefined>(false);
  readonly details = input<unknown>(undefined);
  readonly editClanInfo = output<void>();

  showDetails(): boolean {
    return present(this.details());
  }
}
