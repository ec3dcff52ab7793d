import { Component, computed, input } from '@angular/core';

/** What each delivery state of a chat thread is called; any other value draws no mark. */
export const DELIVERY_MARKS = {
  sending: 'در حال ارسال',
  sent: 'ارسال شد',
  seen: 'دیده شد',
  fail: 'ارسال نشد',
} as const;

export type DeliveryMark = keyof typeof DELIVERY_MARKS;

export function deliveryMark(state: unknown): DeliveryMark | null {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(DELIVERY_MARKS, state) ? (state as DeliveryMark) : null;
}

/** The delivery mark of a thread, as the message list and the inbox rows show it; it fades in. */
@Component({
  selector: 'delivery-mark',
  template: `
    @if (mark(); as m) {
      <span class="mark mark-{{ m }}" role="img" [attr.aria-label]="labels[m]">
        @switch (m) {
          @case ('sending') {
            <i></i><i></i><i></i>
          }
          @case ('sent') {
            ✓
          }
          @case ('seen') {
            ✓✓
          }
          @case ('fail') {
            !
          }
        }
      </span>
    }
  `,
  styleUrl: './delivery-mark.component.scss',
})
export class DeliveryMarkComponent {
  readonly state = input<string | null | undefined>(undefined);
  readonly mark = computed(() => deliveryMark(this.state()));
  readonly labels = DELIVERY_MARKS;
}
