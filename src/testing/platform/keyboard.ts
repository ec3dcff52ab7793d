import { Keyboard, KeyboardInfo } from '../../app/core/platform/keyboard';

/** Test double: a test shows and hides the keyboard; `listeners` says how many are still listening. */
export class FakeKeyboard implements Keyboard {
  private readonly shows = new Set<(info: KeyboardInfo) => void>();
  private readonly hides = new Set<() => void>();

  get listeners(): number {
    return this.shows.size + this.hides.size;
  }
  onShow(listener: (info: KeyboardInfo) => void): () => void {
    this.shows.add(listener);
    return () => this.shows.delete(listener);
  }
  onHide(listener: () => void): () => void {
    this.hides.add(listener);
    return () => this.hides.delete(listener);
  }
  show(info: KeyboardInfo = { keyboardHeight: 300 }): void {
    this.shows.forEach((l) => l(info));
  }
  hide(): void {
    this.hides.forEach((l) => l());
  }
}
