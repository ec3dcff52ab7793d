import { Capacitor } from '@capacitor/core';

/** True only inside the phone app container (not in a browser, even for a phone edition's build). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
