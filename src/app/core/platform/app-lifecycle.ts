import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Closing the app; on the web there is nothing to close. */
export interface AppLifecycle {
  exitApp(): void;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('app lifecycle', {
  providedIn: 'root',
  factory: () => new CapacitorAppLifecycle(),
});

export class CapacitorAppLifecycle implements AppLifecycle {
  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}
