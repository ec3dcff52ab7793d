// The screenshot and share flow of the brain page: the screenshot layout, the picture taken on the
// phone, its preview and the share sheet. A plain class: the page gives it its services.
import type { ShareOutcome, ShareRequest } from '../core/platform/share-sheet';
import type { Timers } from '../core/timer-group';
import type { Platform } from '../core/models';

export const SCREENSHOT_DELAY_MS = 500;

/** Only a PNG picture of the adapter goes into the preview. */
export const isPngDataUrl = (value: unknown): value is string => typeof value === 'string' && /^data:image\/png;base64,/.test(value);

export interface BrainShareHost {
  platform: Platform;
  timers: Timers;
  /** A picture of the screen as a PNG data URL; null (or a throw) when none could be taken. */
  capture(): Promise<string | null>;
  share(request: ShareRequest): Promise<ShareOutcome>;
  /** The text and link of the pane being shared. */
  message(): { text: string; link?: string };
  setLoading(loading: boolean): void;
}

export class BrainShareRoad {
  screenshotMode = false;
  screenShoted: string | null = null;
  /** The preview box shows over the page. */
  previewShown = false;

  private ended = false;

  constructor(private readonly host: BrainShareHost) {}

  /** The share button: the screenshot layout, and on the phone the picture half a second later. */
  screenShot(): void {
    if (this.ended || this.screenshotMode || this.previewShown) return;
    this.screenshotMode = true;
    // On the web the layout stays for the player to capture with the device.
    if (this.host.platform !== 'APP') return;
    this.host.timers.after(SCREENSHOT_DELAY_MS, () => void this.take());
  }

  showScreenshot(picture: string): void {
    this.screenshotMode = false;
    if (!isPngDataUrl(picture)) return;
    this.screenShoted = picture;
    this.previewShown = true;
  }

  /** The close icon of the preview. */
  closePreview(): void {
    this.previewShown = false;
  }

  /** The button "ارسال": the picture, text and link to the share sheet; the cover goes whatever it says. */
  async shareBrain(): Promise<ShareOutcome | undefined> {
    if (this.ended || !this.previewShown) return undefined;
    this.previewShown = false;
    const picture = this.screenShoted ?? undefined;
    this.host.setLoading(true);
    const { text, link } = this.host.message();
    let outcome: ShareOutcome = 'failed';
    try {
      outcome = await this.host.share({ text, image: picture, link });
    } finally {
      if (!this.ended) this.host.setLoading(false);
    }
    return outcome;
  }

  end(): void {
    this.ended = true;
  }

  private async take(): Promise<void> {
    let picture: string | null = null;
    try {
      picture = await this.host.capture();
    } catch (err) {
      console.warn('screenshot failed', err);
    }
    if (this.ended) return;
    // No picture: back to the normal layout, nothing to preview.
    if (!isPngDataUrl(picture)) {
      this.screenshotMode = false;
      return;
    }
    this.showScreenshot(picture);
  }
}
