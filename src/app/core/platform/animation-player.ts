import { InjectionToken } from '@angular/core';

/** The running animation as the loading widget drives it. */
export interface AnimationHandle {
  setSpeed(speed: number): void;
  stop(): void;
  play(): void;
  destroy(): void;
}

export interface AnimationOptions {
  container: HTMLElement;
  path: string;
  loop: boolean;
  autoplay: boolean;
  renderer: 'svg';
}

/** Plays JSON vector animations. */
export interface AnimationPlayer {
  load(options: AnimationOptions): Promise<AnimationHandle>;
}

export const ANIMATION_PLAYER = new InjectionToken<AnimationPlayer>('vector animation player', {
  providedIn: 'root',
  factory: () => new LottiePlayer(),
});

/** The light build of lottie: it never evaluates expressions found in an animation file. */
export class LottiePlayer implements AnimationPlayer {
  async load(options: AnimationOptions): Promise<AnimationHandle> {
    // Loaded on first use, so the player stays out of the start-up bundle.
    const lottie = (await import('lottie-web/build/player/lottie_light')).default;
    return lottie.loadAnimation(options);
  }
}
