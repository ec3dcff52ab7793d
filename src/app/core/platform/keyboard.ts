import { InjectionToken } from '@angular/core';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativeShell } from './native-shell';

/** What a keyboard showing says; the height is absent where the platform does not tell it. */
export interface KeyboardInfo {
  keyboardHeight?: number;
}

/** The on-screen keyboard's showing and hiding; each listener gives back its own remover. */
export interface Keyboard {
  onShow(listener: (info: KeyboardInfo) => void): () => void;
  onHide(listener: () => void): () => void;
}

export const KEYBOARD = new InjectionToken<Keyboard>('on-screen keyboard', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new PhoneKeyboard() : new WebKeyboard()),
});

/** The native side of the phone app's keyboard plugin. */
interface KeyboardPlugin {
  addListener(event: 'keyboardWillShow', listener: (info: { keyboardHeight: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'keyboardWillHide', listener: () => void): Promise<PluginListenerHandle>;
}

export class PhoneKeyboard implements Keyboard {
  private readonly plugin = registerPlugin<KeyboardPlugin>('Keyboard');

  onShow(listener: (info: KeyboardInfo) => void): () => void {
    return removerOf(this.plugin.addListener('keyboardWillShow', (info) => listener({ keyboardHeight: info?.keyboardHeight })));
  }

  onHide(listener: () => void): () => void {
    return removerOf(this.plugin.addListener('keyboardWillHide', () => listener()));
  }
}

function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch(() => undefined);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

const isTextField = (target: EventTarget | null) => {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
};

/** A browser tells nothing of its keyboard: a text field taking the focus stands for it, without a height. */
export class WebKeyboard implements Keyboard {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  onShow(listener: (info: KeyboardInfo) => void): () => void {
    return this.listen('focusin', (e) => isTextField(e.target) && listener({}));
  }

  onHide(listener: () => void): () => void {
    return this.listen('focusout', (e) => isTextField(e.target) && listener());
  }

  private listen(type: 'focusin' | 'focusout', handler: (e: FocusEvent) => void): () => void {
    const doc = this.doc;
    if (!doc) return () => undefined;
    doc.addEventListener(type, handler);
    return () => doc.removeEventListener(type, handler);
  }
}
