import { Clipboard } from '../../app/core/platform/clipboard';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Whether the next copies go through. */
  works = true;
  async write(text: string): Promise<boolean> {
    if (this.works) this.written.push(text);
    return this.works;
  }
}
