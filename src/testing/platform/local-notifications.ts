/*
 * Keeps scheduled notices in a map by id, so a test can read what is still pending as well as the
 * list passed in each request.
 */
import { LocalNotice, LocalNotifications } from '../../app/core/platform/local-notifications';

/** A schedule kept in memory, with a clock the test controls through `Date`. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly pending = new Map<number, LocalNotice>();
  readonly requests: LocalNotice[][] = [];
  permitted = true;

  async schedule(notices: LocalNotice | LocalNotice[]): Promise<void> {
    const list = Array.isArray(notices) ? notices : [notices];
    this.requests.push(list);
    // A notice whose id is already pending replaces the earlier one, while `requests` still holds
    // both.
    for (const notice of list) this.pending.set(notice.id, notice);
  }
  async getScheduledIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }
  async clear(id: number): Promise<void> {
    this.pending.delete(id);
  }
  async hasPermission(): Promise<boolean> {
    return this.permitted;
  }
}
