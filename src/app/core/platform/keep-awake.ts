import { InjectionToken } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNativeShell } from './native-shell';

/** Keeps the screen on during a match. Both calls never throw: a refusal only lets it dim. */
export interface ScreenAwake {
  keepAwake(): void;
  allowSleep(): void;
}

export const SCREEN_AWAKE = new InjectionToken<ScreenAwake>('keep the screen awake', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneScreenAwake() : new WebScreenAwake()),
});

export class PhoneScreenAwake implements ScreenAwake {
  keepAwake(): void {
    KeepAwake.keepAwake().catch(() => undefined);
  }
  allowSleep(): void {
    KeepAwake.allowSleep().catch(() => undefined);
  }
}

interface WakeLockLike {
  release(): Promise<void>;
}

/** The browser's screen wake lock, where it has one. */
export class WebScreenAwake implements ScreenAwake {
  private lock: Promise<WakeLockLike | null> | null = null;

  keepAwake(): void {
    if (this.lock) return;
    const wakeLock = (globalThis.navigator as any)?.wakeLock;
    this.lock = wakeLock ? Promise.resolve(wakeLock.request('screen')).catch(() => null) : Promise.resolve(null);
  }

  allowSleep(): void {
    const lock = this.lock;
    this.lock = null;
    void lock?.then((held) => held?.release().catch(() => undefined));
  }
}
