import { Injectable, inject } from '@angular/core';
import { SCREENSHOT } from './platform/screenshot';
import { SHARE_SHEET, ShareOutcome, ShareRequest } from './platform/share-sheet';

/** The one way screens hand texts, links and pictures to the share sheet; it tells how it ended. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly screenshot = inject(SCREENSHOT);

  /** Hands the request over; a sheet that throws anyway counts as failed. */
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      return await this.sheet.share(request);
    } catch (err) {
      console.warn('share failed', err);
      return 'failed';
    }
  }

  /** The screen as it is now, as a picture with the text and link; where no picture can be taken, without it. */
  async shareScreen(request: Omit<ShareRequest, 'image'>): Promise<ShareOutcome> {
    let image: string | null = null;
    try {
      image = await this.screenshot.capture();
    } catch (err) {
      console.warn('screenshot failed', err);
    }
    return this.share(image ? { ...request, image } : request);
  }

  /** An invitation: its text and link with the game's logo attached, no subject. */
  async invite(text: string, link?: string): Promise<ShareOutcome> {
    // The logo is large: it is loaded the first time someone invites.
    const { logoBASE64 } = await import('../../assets/logo');
    return this.share({ text, link, image: logoBASE64 });
  }
}
