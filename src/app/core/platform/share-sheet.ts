import { InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativeShell } from './native-shell';

/** What is handed to the share sheet. `image` is a PNG data URL. */
export interface ShareRequest {
  text?: string;
  subject?: string;
  image?: string;
  link?: string;
}

/** How a share ended: sent to another app, closed by the player, or the sheet could not open. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system's share sheet. Never rejects: every ending is an outcome. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('share sheet', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneShareSheet() : new WebShareSheet()),
});

const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/=\s]+)$/;

/** The Base64 body of a PNG data URL, or null for anything else. */
export function pngBase64(image: string | undefined): string | null {
  const match = typeof image === 'string' ? PNG_DATA_URL.exec(image) : null;
  return match ? match[1].replace(/\s/g, '') : null;
}

/** The plugins say "canceled" (or "cancelled") when the player closes the sheet. */
const isCancel = (err: unknown) => /cancel/i.test(String((err as { message?: unknown })?.message ?? err));

export class PhoneShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      const files: string[] = [];
      const data = pngBase64(request.image);
      // The share sheet takes files only: the picture goes through the app's cache.
      if (data) files.push((await Filesystem.writeFile({ path: 'share/picture.png', data, directory: Directory.Cache, recursive: true })).uri);
      await Share.share({ text: request.text, title: request.subject, url: request.link, files: files.length ? files : undefined });
      return 'shared';
    } catch (err) {
      if (isCancel(err)) return 'cancelled';
      console.warn('share failed', err);
      return 'failed';
    }
  }
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The browser's share sheet, where there is one; the picture goes along where files may be shared. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShareNavigator | undefined = globalThis.navigator as WebShareNavigator | undefined) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (!this.nav?.share) return 'failed';
    const data: ShareData = { text: request.text, title: request.subject, url: request.link };
    const png = pngBase64(request.image);
    if (png && typeof File === 'function') {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const files = [new File([bytes], 'picture.png', { type: 'image/png' })];
      if (this.nav.canShare?.({ ...data, files })) data.files = files;
    }
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (err) {
      if ((err as { name?: string })?.name === 'AbortError') return 'cancelled';
      console.warn('share failed', err);
      return 'failed';
    }
  }
}
