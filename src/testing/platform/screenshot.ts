import { Screenshot } from '../../app/core/platform/screenshot';

/** A 1 × 1 PNG picture. */
export const TEST_SCREENSHOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export class FakeScreenshot implements Screenshot {
  taken = 0;
  /** What the next captures give; null as on the web. */
  picture: string | null = TEST_SCREENSHOT;
  async capture(): Promise<string | null> {
    this.taken++;
    return this.picture;
  }
}
