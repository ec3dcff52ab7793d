/*
 * Checks the browser versions of the clipboard and the keyboard against a real document, using
 * focus and selection as a page would. The copy command is replaced by a stub that records the
 * selected text and answers as the test wishes. Both groups empty the body afterwards, so that no
 * field or focus leaks into the next test.
 */
import { WebClipboard } from './clipboard';
import { WebKeyboard } from './keyboard';

describe('web clipboard', () => {
  function page(copies: boolean) {
    const copied: string[] = [];
    const exec = vi.fn(() => {
      // What the copy command takes is the selection of the focused field.
      const el = document.activeElement as HTMLInputElement | null;
      // Records the selected part only, so a field that is focused but not selected would give an
      // empty text and fail the comparison.
      copied.push(el?.value?.slice(el.selectionStart ?? 0, el.selectionEnd ?? 0) ?? '');
      return copies;
    });
    // It must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    return { copied, exec };
  }

  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand;
    document.body.innerHTML = '';
  });

  it('copies from the given input, selected whole', async () => {
    const { copied } = page(true);
    const input = document.createElement('input');
    input.value = 'GIFT-42';
    document.body.appendChild(input);
    input.focus();
    expect(await new WebClipboard().write('GIFT-42', input)).toBe(true);
    expect(copied).toEqual(['GIFT-42']);
  });

  it('without an input, copies through a hidden field and leaves nothing behind', async () => {
    const { exec } = page(true);
    expect(await new WebClipboard().write('C1101')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('a copy the browser refuses is reported', async () => {
    page(false);
    expect(await new WebClipboard().write('C1101')).toBe(false);
  });
});

describe('web keyboard', () => {
  it('a text field taking and losing the focus stands for the keyboard, until the listener is removed', () => {
    const keyboard = new WebKeyboard();
    const shown: unknown[] = [];
    let hidden = 0;
    const stopShow = keyboard.onShow((info) => shown.push(info));
    const stopHide = keyboard.onHide(() => hidden++);
    const input = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(input, button);
    input.focus();
    // Moving the focus fires focusout on the input, which counts as hiding, and focusin on the
    // button, which is ignored because a button is no text field.
    button.focus();
    expect(shown).toEqual([{}]);
    expect(hidden).toBe(1);
    stopShow();
    stopHide();
    // A second round of focus and blur after removal: counts still at one prove that both removers
    // worked.
    input.focus();
    input.blur();
    expect(shown).toHaveLength(1);
    expect(hidden).toBe(1);
    document.body.innerHTML = '';
  });
});
