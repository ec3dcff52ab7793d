const PERSIAN_ZERO = 0x06f0;
// Built once: templates call this on every redraw, and the build turns a Unicode literal into a
// constructor call.
const LATIN_DIGIT = /[0-9]/g;
const DECIMAL_POINT = /(\p{Nd})\.(\p{Nd})/gu;
// A sign, not a dash: a hyphen or minus straight before a digit, with no letter or digit before it
// (so "1403-01-02" and "x-1" keep theirs) and not already marked.
const SIGN = /(?<![\p{L}\p{N}\u200e])[-\u2212](?=[0-9\u06f0-\u06f9])/gu;
const toPersian = (digit: string) => String.fromCharCode(PERSIAN_ZERO + Number(digit));

/**
 * The minus sign of a negative number on screen, as the Persian locale writes it: a left-to-right
 * mark, then U+2212. The mark keeps the sign on the left of the digits, where a Persian reader
 * reads it, inside right-to-left text and in left-to-right boxes alike.
 */
export const MINUS_SIGN = '\u200e\u2212';

/**
 * A number (or the digits in a text) as players read it: Persian digits, the Persian decimal
 * separator between digits, and `MINUS_SIGN` for a negative value (a number below zero, or a "-"
 * standing as a sign before digits in a text). A number that is not finite shows nothing. The one
 * display helper for numbers of the app's own texts, for display only: what is sent or stored
 * keeps its own form. Server texts are shown as they come. The one exception is the chat clock
 * (`chatTime` in shared/chat-time.pipe.ts), which keeps Latin digits as phones write a clock time.
 */
export function persianDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    if (value < 0) return MINUS_SIGN + persianDigits(-value);
  }
  return String(value).replace(SIGN, MINUS_SIGN).replace(LATIN_DIGIT, toPersian).replace(DECIMAL_POINT, '$1٫$2');
}
