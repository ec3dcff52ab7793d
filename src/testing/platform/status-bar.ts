/*
 * Counts the hide calls, so a repeated one shows too.
 */
import { StatusBar } from '../../app/core/platform/status-bar';

export class FakeStatusBar implements StatusBar {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}
