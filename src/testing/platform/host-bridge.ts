/*
 * Plays the host's side of the bridge: it hands out a token the test can change and records the
 * requests made to it.
 */
import { HostBridge } from '../../app/core/platform/host-bridge';

/** Test double for the host's bridge object. */
export class FakeHostBridge implements HostBridge {
  token = 'host-token';
  tokenRequests = 0;
  actions: string[] = [];
  backStops = 0;
  getUserToken(): string {
    return this.token;
  }
  requestChangeUserToken(): void {
    // Only counted; the test must set `token` itself to play a renewal.
    this.tokenRequests++;
  }
  clientAction(json: string): void {
    this.actions.push(json);
  }
  stopGoBack(): void {
    this.backStops++;
  }
}
