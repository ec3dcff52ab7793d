const PERSIAN_ZERO = 0x06f0;

/**
 * A number (or the digits in a text) as players read it: Persian digits, and the Persian decimal
 * separator between digits. The one display helper for numbers of the app's own texts; server
 * texts are shown as they come. The one exception is the chat clock (`chatTime` in
 * shared/chat-time.pipe.ts), which keeps Latin digits as phones write a clock time.
 */
export function persianDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/[0-9]/g, (digit) => String.fromCharCode(PERSIAN_ZERO + Number(digit)))
    .replace(/(\p{Nd})\.(\p{Nd})/gu, '$1٫$2');
}
