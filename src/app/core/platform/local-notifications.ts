/*
 * Schedules, lists and cancels reminders on the phone, while in a browser every call rejects. The
 * injection token picks the implementation once, when it is first injected, by asking whether the
 * page runs in the native shell. On the phone a notice passes through a channel lookup that
 * creates the channel for its colour on first use, and then goes to the plugin together with the
 * rest of its list. Callers have to handle rejections, since plugin failures are passed on except
 * for channel creation.
 */
import { InjectionToken } from '@angular/core';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import { isNativeShell } from './native-shell';

/** A reminder as the game schedules it. */
export interface LocalNotice {
  id: number;
  title: string;
  text: string;
  trigger: { at: Date };
  /** LED colour, "RRGGBB". */
  led: string;
}

/** The phone's notification schedule. Every call rejects where there is none (the web). */
export interface LocalNotifications {
  schedule(notices: LocalNotice | LocalNotice[]): Promise<void>;
  getScheduledIds(): Promise<number[]>;
  clear(id: number): Promise<void>;
  hasPermission(): Promise<boolean>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('local notifications', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneLocalNotifications() : new NoLocalNotifications()),
});

export class PhoneLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();

  async schedule(notices: LocalNotice | LocalNotice[]): Promise<void> {
    const list = Array.isArray(notices) ? notices : [notices];
    const notifications = [];
    // Each channel is awaited before the single schedule call below, so a notice never names a
    // channel that was not yet asked for.
    for (const n of list) {
      notifications.push({
        id: n.id, title: n.title, body: n.text, schedule: { at: n.trigger.at, allowWhileIdle: true },
        channelId: await this.channelFor(n.led),
      });
    }
    await CapLocalNotifications.schedule({ notifications });
  }

  /** Since Android 8 the LED colour belongs to a channel, so there is one channel per colour. */
  private async channelFor(led: string): Promise<string> {
    // The colour is lower-cased for the id only: "FF0000" gives "reminders-ff0000" with light
    // colour "#FF0000", and "ff0000" shares that channel.
    const id = `reminders-${led.toLowerCase()}`;
    if (!this.channels.has(id)) {
      await CapLocalNotifications.createChannel({ id, name: 'یادآوری‌ها', importance: 4, lights: true, lightColor: `#${led}` })
        .catch(() => undefined);
      // Reached even when creation was refused, so each colour is asked for once per instance.
      this.channels.add(id);
    }
    return id;
  }

  async getScheduledIds(): Promise<number[]> {
    const { notifications } = await CapLocalNotifications.getPending();
    return notifications.map((n) => Number(n.id));
  }

  async clear(id: number): Promise<void> {
    await CapLocalNotifications.cancel({ notifications: [{ id }] });
  }

  async hasPermission(): Promise<boolean> {
    let status = await CapLocalNotifications.checkPermissions();
    // Only an undecided permission opens the system's question; an earlier refusal returns false
    // without asking again.
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
      status = await CapLocalNotifications.requestPermissions();
    }
    return status.display === 'granted';
  }
}

/**
 * A function rather than one shared promise, so that a rejection exists only once somebody calls
 * and can catch it.
 */
const UNAVAILABLE = () => Promise.reject(new Error('no local notifications on this platform'));

/** The web platform has no notification schedule. */
export class NoLocalNotifications implements LocalNotifications {
  schedule(): Promise<void> {
    return UNAVAILABLE();
  }
  getScheduledIds(): Promise<number[]> {
    return UNAVAILABLE();
  }
  clear(): Promise<void> {
    return UNAVAILABLE();
  }
  hasPermission(): Promise<boolean> {
    return UNAVAILABLE();
  }
}
