import { InjectionToken } from '@angular/core';
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import { isNativeShell } from './native-shell';

/** Copies a text for the player to paste elsewhere (a gift code, an invitation code). */
export interface Clipboard {
  /**
   * Copies `text`; on the web the page's copy command runs on `input` when one is given (the
   * input the text is shown in), else on a hidden one. True when the copy went through.
   */
  write(text: string, input?: HTMLInputElement | HTMLTextAreaElement | null): Promise<boolean>;
}

export const CLIPBOARD = new InjectionToken<Clipboard>('clipboard', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneClipboard() : new WebClipboard()),
});

export class PhoneClipboard implements Clipboard {
  async write(text: string): Promise<boolean> {
    try {
      await CapClipboard.write({ string: text });
      return true;
    } catch (err) {
      console.warn('copy failed', err);
      return false;
    }
  }
}

/** The page's own copy command on a selected input, which works without the clipboard permission. */
export class WebClipboard implements Clipboard {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async write(text: string, input?: HTMLInputElement | HTMLTextAreaElement | null): Promise<boolean> {
    const doc = this.doc;
    if (!doc) return false;
    const own = input ? null : hiddenField(doc, text);
    const target = input ?? own;
    if (!target) return false;
    try {
      target.select();
      target.setSelectionRange?.(0, target.value.length);
      return doc.execCommand?.('copy') === true;
    } catch (err) {
      console.warn('copy failed', err);
      return false;
    } finally {
      own?.remove();
    }
  }
}

function hiddenField(doc: Document, text: string): HTMLTextAreaElement {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  return field;
}
