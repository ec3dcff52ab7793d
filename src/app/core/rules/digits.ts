// Numbers on screen are written with Persian digits.

const PERSIAN_ZERO = 0x06f0;

/** ASCII digits of a number or text as Persian digits; the decimal point becomes the Persian one. */
export function faDigits(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + Number(d)))
    .replace(/(\p{Nd})\.(\p{Nd})/gu, '$1٫$2');
}
