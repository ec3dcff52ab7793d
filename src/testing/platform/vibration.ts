/*
 * Logs the requested durations in call order without vibrating anything.
 */
import { Vibration } from '../../app/core/platform/vibration';

export class FakeVibration implements Vibration {
  readonly calls: number[] = [];
  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}
