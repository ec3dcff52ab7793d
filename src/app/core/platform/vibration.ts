/*
 * Vibrates for a number of milliseconds, through the haptics plugin on the phone and through the
 * navigator in a browser. Callers get no result: a refusal or a missing feature is silently
 * dropped on both sides.
 */
import { InjectionToken } from '@angular/core';
import { Haptics } from '@capacitor/haptics';
import { isNativeShell } from './native-shell';

export interface Vibration {
  vibrate(ms: number): void;
}

export const VIBRATION = new InjectionToken<Vibration>('vibration', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneVibration() : new WebVibration()),
});

export class PhoneVibration implements Vibration {
  vibrate(ms: number): void {
    Haptics.vibrate({ duration: ms }).catch(() => undefined);
  }
}

export class WebVibration implements Vibration {
  vibrate(ms: number): void {
    // Not every browser has it, and some refuse it before a user gesture.
    try {
      globalThis.navigator?.vibrate?.(ms);
    } catch {
      /* ignored */
    }
  }
}
