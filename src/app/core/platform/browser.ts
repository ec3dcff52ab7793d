import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativeShell } from './native-shell';

/** Opens a web page over the app with its address shown. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('in-app browser', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneBrowser() : new WebBrowser()),
});

/** The system's browser view (custom tab / safari view), which always shows the address. */
export class PhoneBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_blank' });
  }
}

/** A new browser tab that cannot reach back into the game's window. */
export class WebBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }
}
