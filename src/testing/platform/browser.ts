/*
 * Records the addresses the app asks to open, without opening them.
 */
import { InAppBrowser } from '../../app/core/platform/browser';

export class FakeBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
