import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** A picture of the screen as it is now. */
export interface Screenshot {
  /** A PNG data URL, or null where no picture can be taken (the web) or taking it failed. */
  capture(): Promise<string | null>;
}

export const SCREENSHOT = new InjectionToken<Screenshot>('screenshot', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneScreenshot() : new WebScreenshot()),
});

/** The native side of the phone app's screenshot plugin: the picture's PNG bytes in Base64. */
interface ScreenshotPlugin {
  take(): Promise<{ base64?: string }>;
}

const BASE64 = /^[A-Za-z0-9+/=\s]+$/;

export class PhoneScreenshot implements Screenshot {
  private readonly plugin = registerPlugin<ScreenshotPlugin>('Screenshot');

  async capture(): Promise<string | null> {
    try {
      const { base64 } = await this.plugin.take();
      if (typeof base64 !== 'string' || !base64 || !BASE64.test(base64)) return null;
      return `data:image/png;base64,${base64.replace(/\s/g, '')}`;
    } catch (err) {
      console.warn('screenshot failed', err);
      return null;
    }
  }
}

/** A page cannot photograph itself: shares from the web go without the picture. */
export class WebScreenshot implements Screenshot {
  async capture(): Promise<string | null> {
    return null;
  }
}
