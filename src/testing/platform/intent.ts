import { ActivityIntent, ActivityRequest } from '../../app/core/platform/intent';

export class FakeIntent implements ActivityIntent {
  readonly started: ActivityRequest[] = [];
  /** Set to make the next starts fail, as on a phone without the store app. */
  failing = false;
  async start(request: ActivityRequest): Promise<void> {
    if (this.failing) throw new Error('no app for this intent');
    this.started.push(request);
  }
}
