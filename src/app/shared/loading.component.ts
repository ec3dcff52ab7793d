import { AfterViewInit, Component, DestroyRef, ElementRef, NgZone, inject, input, viewChild } from '@angular/core';
import { ANIMATION_PLAYER, AnimationHandle } from '../core/platform/animation-player';

export type AnimationName =
  | 'loading' | 'celebration' | 'ENERGYPACK' | 'badge' | 'chest' | 'comingsoon' | 'trophy' | 'changeIsland' | 'typing' | 'finding';

interface AnimationEntry {
  file: string;
  loop: boolean;
  autoplay: boolean;
  speed: number;
}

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

export const animationPath = (entry: AnimationEntry): string => `assets/animations/${entry.file}.json`;

function entryOf(name: string): AnimationEntry | undefined {
  return Object.prototype.hasOwnProperty.call(animations, name) ? animations[name as AnimationName] : undefined;
}

/** A line of text over a looping vector animation chosen by name. */
@Component({
  selector: 'loading-loading',
  template: `
    @if (text() !== 'empty') {
      <div class="loading-text" [style.color]="color() ?? null">{{ text() }}</div>
    }
    @if (known) {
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
  `,
})
export class LoadingComponent implements AfterViewInit {
  readonly animationName = input<string>('loading');
  readonly text = input<string>('empty');
  readonly color = input<string | undefined>(undefined);

  private readonly player = inject(ANIMATION_PLAYER);
  private readonly zone = inject(NgZone);
  private readonly container = viewChild<ElementRef<HTMLElement>>('player');
  private destroyed = false;

  anim: AnimationHandle | undefined;

  get known(): boolean {
    return !!entryOf(this.animationName());
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.anim?.destroy();
      this.anim = undefined;
    });
  }

  ngAfterViewInit(): void {
    const entry = entryOf(this.animationName());
    const container = this.container()?.nativeElement;
    if (!entry || !container) return;
    // The player redraws every frame; outside the zone those frames cause no change detection.
    this.zone.runOutsideAngular(() => {
      this.player
        .load({ container, path: animationPath(entry), loop: entry.loop, autoplay: entry.autoplay, renderer: 'svg' })
        .then((handle) => {
          if (this.destroyed) handle.destroy();
          else this.handleAnimation(handle);
        })
        .catch((err) => console.warn('animation not loaded', this.animationName(), err));
    });
  }

  handleAnimation(handle: AnimationHandle): void {
    this.anim = handle;
    const entry = entryOf(this.animationName());
    if (entry && entry.speed !== 1) this.speedUpAnimation(entry.speed);
  }

  speedUpAnimation(speed: number): void {
    this.zone.runOutsideAngular(() => this.anim?.setSpeed(speed));
  }

  animationClick(): void {
    if (this.animationName() !== 'chest' || !this.anim) return;
    const anim = this.anim;
    this.zone.runOutsideAngular(() => {
      anim.stop();
      anim.play();
    });
  }
}
