import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** An Android activity to start: an action on a data link, optionally addressed to one app. */
export interface ActivityRequest {
  action: string;
  url: string;
  /** Package id of the app that must handle it; any app that can when absent. */
  package?: string;
}

/** Starts activities of other apps (a store's rating page). Rejects when none can handle it. */
export interface ActivityIntent {
  start(request: ActivityRequest): Promise<void>;
}

export const INTENT_ACTIONS = { VIEW: 'android.intent.action.VIEW', EDIT: 'android.intent.action.EDIT' } as const;

export const ACTIVITY_INTENT = new InjectionToken<ActivityIntent>('activity intent', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneIntent() : new WebIntent()),
});

interface IntentPlugin {
  startActivity(options: { action: string; url: string; package?: string }): Promise<void>;
}

/** The phone app's intent plugin; it rejects when no installed app takes the intent. */
export class PhoneIntent implements ActivityIntent {
  private readonly plugin = registerPlugin<IntentPlugin>('ActivityIntent');

  async start(request: ActivityRequest): Promise<void> {
    const options: { action: string; url: string; package?: string } = { action: request.action, url: request.url };
    if (request.package) options.package = request.package;
    await this.plugin.startActivity(options);
  }
}

/** A browser has no other apps to hand an intent to. */
export class WebIntent implements ActivityIntent {
  async start(): Promise<void> {
    throw new Error('no activity intents in a browser');
  }
}
