import { InjectionToken } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNativeShell } from './native-shell';

/** Push messaging: the topic the game broadcasts on, and this device's token for direct messages. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** The device token, or an empty text when there is none (refused, failed, no push here). */
  getToken(): Promise<string>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('push messaging', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhonePush() : new NoPush()),
});

const REGISTRATION_WAIT_MS = 30000;

export class PhonePush implements PushMessaging {
  /**
   * The push plugin has no topic call of its own. A native build that adds one (a "subscribeToTopic"
   * method on the same plugin) is used; otherwise this does nothing and the topic's messages
   * reach the device through the token the server is told about.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    const plugin = PushNotifications as unknown as { subscribeToTopic?: (options: { topic: string }) => Promise<void> };
    if (typeof plugin.subscribeToTopic !== 'function') return;
    await plugin.subscribeToTopic({ topic }).catch(() => undefined);
  }

  async getToken(): Promise<string> {
    try {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') return '';
      return await new Promise<string>((resolve) => {
        const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
        const finish = (token: string) => {
          clearTimeout(timer);
          for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
          resolve(token);
        };
        const timer = setTimeout(() => finish(''), REGISTRATION_WAIT_MS);
        handles.push(PushNotifications.addListener('registration', (token) => finish(token.value ?? '')));
        handles.push(PushNotifications.addListener('registrationError', () => finish('')));
        PushNotifications.register().catch(() => finish(''));
      });
    } catch {
      return '';
    }
  }
}

/** The web platform has no push messaging. */
export class NoPush implements PushMessaging {
  async subscribeToTopic(): Promise<void> {}
  async getToken(): Promise<string> {
    return '';
  }
}
