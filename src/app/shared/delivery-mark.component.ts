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
  styles: `
    :host {
      display: inline-flex;
      direction: ltr;
    }
    .mark {
      animation: fade-in 0.3s ease-in;
      font-weight: var(--dv-weight-bold);
    }
    .mark-fail {
      color: var(--dv-red);
    }
    .mark-sending i {
      display: inline-block;
      width: 3px;
      height: 3px;
      margin: 0 1px;
      border-radius: var(--dv-radius-round);
      background: currentColor;
      animation: dot 1s infinite;
    }
    .mark-sending i:nth-child(2) {
      animation-delay: 0.2s;
    }
    .mark-sending i:nth-child(3) {
      animation-delay: 0.4s;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    @keyframes dot {
      0%,
      100% {
        opacity: 0.2;
      }
      50% {
        opacity: 1;
      }
    }
  `,
})
export class DeliveryMarkComponent {
  readonly state = input<string | null | undefined>(undefined);
  readonly mark = computed(() => deliveryMark(this.state()));
  readonly labels = DELIVERY_MARKS;
}
