/*
 * Tracks the current wake state and the order of the calls that led to it, without touching the
 * screen.
 */
import { ScreenAwake } from '../../app/core/platform/keep-awake';

export class FakeScreenAwake implements ScreenAwake {
  awake = false;
  readonly calls: Array<'keepAwake' | 'allowSleep'> = [];
  keepAwake(): void {
    this.awake = true;
    this.calls.push('keepAwake');
  }
  allowSleep(): void {
    this.awake = false;
    this.calls.push('allowSleep');
  }
}
