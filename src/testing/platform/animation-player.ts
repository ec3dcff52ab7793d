/*
 * Replaces the animation player with one that draws nothing: each load is kept with its options
 * and a fresh handle, and that handle logs the commands it receives.
 */
import { AnimationHandle, AnimationOptions, AnimationPlayer } from '../../app/core/platform/animation-player';

export class FakeAnimationHandle implements AnimationHandle {
  readonly calls: string[] = [];
  setSpeed(speed: number): void {
    this.calls.push(`setSpeed ${speed}`);
  }
  stop(): void {
    this.calls.push('stop');
  }
  play(): void {
    this.calls.push('play');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

export class FakeAnimationPlayer implements AnimationPlayer {
  readonly loads: Array<{ options: AnimationOptions; handle: FakeAnimationHandle }> = [];
  async load(options: AnimationOptions): Promise<AnimationHandle> {
    const handle = new FakeAnimationHandle();
    // The stored handle is the one the caller gets, so commands given later show up in its
    // `calls`.
    this.loads.push({ options, handle });
    return handle;
  }
}
