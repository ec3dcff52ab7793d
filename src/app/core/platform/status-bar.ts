/*
 * Hides the phone's status bar through the Capacitor plugin; a failing call rejects to the caller,
 * as nothing catches it here.
 */
import { InjectionToken } from '@angular/core';
import { StatusBar as CapStatusBar } from '@capacitor/status-bar';

export interface StatusBar {
  hide(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBar>('status bar', {
  providedIn: 'root',
  factory: () => new PhoneStatusBar(),
});

export class PhoneStatusBar implements StatusBar {
  async hide(): Promise<void> {
    await CapStatusBar.hide();
  }
}
