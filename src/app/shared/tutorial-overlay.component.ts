import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, NgZone, afterNextRender, inject, input, output, viewChild } from '@angular/core';
import { ARROW_SIZE, arrowPlace } from './tutorial-tip';

/**
 * A new player's tip: a dark layer over the whole page, a bouncing arrow at the element the tip
 * is about, the tip and the host. The arrow follows its element on every frame while the tip is
 * up, so it points right whatever moved it (the page's entry, a slide, a new window size). A tap
 * anywhere closes it; a tap on an element matching `passThrough` also reaches that element.
 */
@Component({
  selector: 'tutorial-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #layer class="tutorial-overlay" role="dialog" aria-modal="true" [attr.aria-label]="text()" (click)="tapped($event)">
      @if (target()) {
        <img #arrow class="tutorial-arrow" src="assets/imgs/tutorial.png" alt="" [style.width.px]="size" [style.height.px]="size" />
      }
      <div class="tutorial-box" [class.at-bottom]="textAtBottom()">
        <img class="tutorial-host" src="assets/imgs/kings/popup.png" alt="" />
        <p class="tutorial-text">{{ text() }}</p>
      </div>
    </div>
  `,
  styles: `
    .tutorial-overlay { position: fixed; inset: 0; z-index: 100000; background: rgba(0, 0, 0, 0.6); direction: rtl; }
    .tutorial-arrow { position: absolute; top: -200px; left: 0; visibility: hidden; animation: bounce-up 0.8s ease-in-out infinite alternate; }
    .tutorial-arrow[data-pointing='down'] { animation-name: bounce-down; }
    .tutorial-box {
      position: absolute; left: 16px; right: 16px; top: 38%; display: flex; align-items: flex-end; gap: 8px;
    }
    .tutorial-box.at-bottom { top: auto; bottom: 24px; }
    .tutorial-host { width: 96px; flex: none; }
    .tutorial-text {
      margin: 0; padding: 12px 14px; border-radius: 16px; background: #fff; color: #333; font-size: 15px; line-height: 1.7;
    }
    /* The arrow bounces towards its element and back. */
    @keyframes bounce-up { from { transform: translateY(0); } to { transform: translateY(10px); } }
    @keyframes bounce-down { from { transform: rotate(180deg) translateY(0); } to { transform: rotate(180deg) translateY(10px); } }
  `,
})
export class TutorialOverlayComponent {
  /** The tip's text. */
  readonly text = input('');
  /** The id of the element the arrow points at; none shows no arrow. */
  readonly target = input<string | null>(null);
  readonly textAtBottom = input(false);
  /** Elements a tap on the tip also reaches (a CSS selector). */
  readonly passThrough = input<string | null>(null);
  readonly closed = output<void>();

  readonly size = ARROW_SIZE;
  private readonly layer = viewChild.required<ElementRef<HTMLElement>>('layer');
  private readonly arrow = viewChild<ElementRef<HTMLElement>>('arrow');

  constructor() {
    const zone = inject(NgZone);
    let frame = 0;
    let stopped = false;
    const follow = () => {
      if (stopped) return;
      this.place();
      frame = requestAnimationFrame(follow);
    };
    // Measured once the screen is drawn, then on every frame, outside change detection.
    afterNextRender(() => zone.runOutsideAngular(follow));
    inject(DestroyRef).onDestroy(() => {
      stopped = true;
      cancelAnimationFrame(frame);
    });
  }

  tapped(event: MouseEvent): void {
    const selector = this.passThrough();
    let through: HTMLElement | null = null;
    if (selector) {
      const layer = this.layer().nativeElement;
      // What lies under the tap once the tip is out of the way.
      layer.style.pointerEvents = 'none';
      const under = layer.ownerDocument.elementFromPoint?.(event.clientX, event.clientY);
      layer.style.pointerEvents = '';
      through = (under?.closest(selector) as HTMLElement | null) ?? null;
    }
    this.closed.emit();
    through?.click();
  }

  private place(): void {
    const arrow = this.arrow()?.nativeElement;
    const id = this.target();
    if (!arrow || !id) return;
    const element = arrow.ownerDocument.getElementById(id);
    const view = arrow.ownerDocument.defaultView;
    const box = element?.getBoundingClientRect();
    if (!box || !view || (!box.width && !box.height)) {
      arrow.style.visibility = 'hidden';
      return;
    }
    const place = arrowPlace(box, { width: view.innerWidth, height: view.innerHeight });
    arrow.style.top = `${place.top}px`;
    arrow.style.left = `${place.left}px`;
    arrow.style.visibility = 'visible';
    arrow.dataset['pointing'] = place.pointing;
  }
}
