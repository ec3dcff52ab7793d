/*
 * Records topics in call order, repeats included, and counts token requests while answering with
 * the current `token`.
 */
import { PushMessaging } from '../../app/core/platform/push';

export class FakePush implements PushMessaging {
  readonly topics: string[] = [];
  tokenRequests = 0;
  constructor(public token = 'device-token') {}
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  async getToken(): Promise<string> {
    this.tokenRequests++;
    return this.token;
  }
}
