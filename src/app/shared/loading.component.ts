/*
 * Shows an optional line of text and an animation picked by name from a fixed table. The name
 * "loading" is drawn as SVG dots moved by CSS; any other name in the table gets a container, which
 * ngAfterViewInit hands to the injected player, and an unknown name draws no animation. The handle
 * arrives later through a promise, is kept in anim for speed changes and taps, and is destroyed
 * with the component. Calls to the player run outside Angular's zone.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, NgZone, inject, input, viewChild } from '@angular/core';
import { ANIMATION_PLAYER, AnimationHandle } from '../core/platform/animation-player';

/**
 * The table below is a Record over this union, so a name added here does not compile until it has
 * an entry there.
 */
export type AnimationName =
  | 'loading' | 'celebration' | 'ENERGYPACK' | 'badge' | 'chest' | 'comingsoon' | 'trophy' | 'changeIsland' | 'typing' | 'finding';

interface AnimationEntry {
  file: string;
  loop: boolean;
  autoplay: boolean;
  /**
   * A factor on the file's own pace: 1 leaves it alone, 0.7 plays it slower.
   */
  speed: number;
}

/**
 * Names and files may differ: "typing" plays chat.json and "ENERGYPACK" plays beatHeart.json. The
 * chest neither loops nor starts by itself; it waits for a tap.
 */
export const animations: Readonly<Record<AnimationName, AnimationEntry>> = {
  loading: { file: 'loading', loop: true, autoplay: true, speed: 2 },
  celebration: { file: 'celebration', loop: true, autoplay: true, speed: 1 },
  ENERGYPACK: { file: 'beatHeart', loop: true, autoplay: true, speed: 0.7 },
  badge: { file: 'badge', loop: true, autoplay: true, speed: 1 },
  chest: { file: 'chest', loop: false, autoplay: false, speed: 1 },
  comingsoon: { file: 'comingsoon', loop: true, autoplay: true, speed: 1 },
  trophy: { file: 'trophy', loop: true, autoplay: true, speed: 1 },
  changeIsland: { file: 'changeIsland', loop: true, autoplay: true, speed: 1 },
  typing: { file: 'chat', loop: true, autoplay: true, speed: 1 },
  finding: { file: 'finding', loop: true, autoplay: true, speed: 1 },
};

/**
 * The entry for "typing" gives assets/animations/chat.json.
 */
export const animationPath = (entry: AnimationEntry): string => `assets/animations/${entry.file}.json`;

/**
 * Looks at own keys only, so inherited names such as "toString" give undefined and not a function
 * posing as an entry.
 */
function entryOf(name: string): AnimationEntry | undefined {
  return Object.prototype.hasOwnProperty.call(animations, name) ? animations[name as AnimationName] : undefined;
}

/** A line of text over a looping vector animation chosen by name. */
@Component({
  selector: 'loading-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (text() !== 'empty') {
      <div class="loading-text" [style.color]="color() ?? null">{{ text() }}</div>
    }
    @if (animationName() === 'loading') {
      <!-- The three pulsing dots of loading.json, drawn by CSS at the speed the player would run them. -->
      <svg class="animation loading dots" viewBox="0 0 240 80" aria-hidden="true">
        <circle cx="60" cy="40" r="17" />
        <circle cx="120" cy="40" r="17" />
        <circle cx="180" cy="40" r="17" />
      </svg>
    } @else if (known) {
      <div #player class="animation" [class]="animationName()" (click)="animationClick()"></div>
    }
    @if (animationName() === 'typing') {
      <div class="typing-caption">پیامی وجود ندارد</div>
    }
  `,
  styles: `
    :host { display: block; position: relative; text-align: center; }
    .loading-text { color: #f5f5f5; font-size: 15px; margin-bottom: 8px; }
    .animation { width: 100%; margin: 0 auto; }
    .animation.loading { height: 80px; }
    .animation.badge { position: absolute; top: -10px; left: -10px; width: 30px; height: 30px; }
    .typing-caption { color: #90a4ae; font-size: 14px; }
    .dots { display: block; }
    .dots circle {
      transform-box: fill-box; transform-origin: center; transform: scale(0.6); opacity: 0.45;
      animation: loading-dot 1s infinite;
    }
    .dots circle:nth-child(1) { fill: var(--dv-purple); }
    .dots circle:nth-child(2) { fill: var(--dv-blue); animation-delay: calc(1s / 6); }
    .dots circle:nth-child(3) { fill: var(--dv-cyan); animation-delay: calc(2s / 6); }
    @keyframes loading-dot {
      0% { transform: scale(0.6); opacity: 0.45; animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); }
      25% { transform: scale(1); opacity: 1; animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); }
      50%, 100% { transform: scale(0.6); opacity: 0.45; }
    }
  `,
})
export class LoadingComponent implements AfterViewInit {
  /**
   * Typed as a plain string, so a name outside the table can arrive; entryOf then finds nothing
   * and no animation is drawn. The file to load is chosen from the value held at the first render.
   */
  readonly animationName = input<string>('loading');
  /**
   * The word "empty" is the marker for no text line; an empty string would still draw the line's
   * element.
   */
  readonly text = input<string>('empty');
  /**
   * When undefined, the template binds null, which sets no inline colour and leaves the
   * stylesheet's one.
   */
  readonly color = input<string | undefined>(undefined);

  private readonly player = inject(ANIMATION_PLAYER);
  private readonly zone = inject(NgZone);
  /**
   * Undefined when the template drew the CSS dots or nothing, since only the player branch has
   * this element.
   */
  private readonly container = viewChild<ElementRef<HTMLElement>>('player');
  /**
   * Tells a load that finishes late that the component has gone, as the pending promise cannot be
   * cancelled.
   */
  private destroyed = false;

  /**
   * Set once the load resolves and cleared on destroy, so its users must allow for undefined.
   */
  anim: AnimationHandle | undefined;

  get known(): boolean {
    return !!entryOf(this.animationName());
  }

  constructor() {
    // Covers a handle that has already arrived; one still loading is destroyed in
    // ngAfterViewInit's callback, which reads the flag set here.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.anim?.destroy();
      this.anim = undefined;
    });
  }

  /**
   * Runs once per instance, after the view exists, because the player needs a real container
   * element to draw into.
   */
  ngAfterViewInit(): void {
    const entry = entryOf(this.animationName());
    const container = this.container()?.nativeElement;
    // "loading" is drawn by CSS: the first screens show it without fetching the player.
    if (!entry || !container) return;
    // The player redraws every frame; outside the zone those frames cause no change detection.
    this.zone.runOutsideAngular(() => {
      this.player
        .load({ container, path: animationPath(entry), loop: entry.loop, autoplay: entry.autoplay, renderer: 'svg' })
        .then((handle) => {
          // Keeping a handle that arrives after destruction would leave an animation running with
          // nobody left to stop it.
          if (this.destroyed) handle.destroy();
          else this.handleAnimation(handle);
        })
        .catch((err) => console.warn('animation not loaded', this.animationName(), err));
    });
  }

  handleAnimation(handle: AnimationHandle): void {
    this.anim = handle;
    const entry = entryOf(this.animationName());
    // Speed 1 is taken as the player's default, so no call is made for it.
    if (entry && entry.speed !== 1) this.speedUpAnimation(entry.speed);
  }

  speedUpAnimation(speed: number): void {
    this.zone.runOutsideAngular(() => this.anim?.setSpeed(speed));
  }

  /**
   * Only the chest answers taps, and a tap made before its file has loaded is ignored.
   */
  animationClick(): void {
    if (this.animationName() !== 'chest' || !this.anim) return;
    const anim = this.anim;
    this.zone.runOutsideAngular(() => {
      // Stopping first takes the animation back to its start, so a tap in the middle of a run
      // replays it whole. Click handlers run inside the zone, hence the step outside it for the
      // frames that follow.
      anim.stop();
      anim.play();
    });
  }
}
