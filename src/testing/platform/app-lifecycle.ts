/*
 * Counts exit requests instead of closing the app.
 */
import { AppLifecycle } from '../../app/core/platform/app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
