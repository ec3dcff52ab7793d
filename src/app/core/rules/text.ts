import { escapeHtml } from '../sanitize';

// Small text rules shared by the forms and chat inputs.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits become ASCII digits; anything but a non-empty text is returned as it is. */
export function fixNumbers<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value;
  return value.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= PERSIAN_ZERO ? code - PERSIAN_ZERO : code - ARABIC_INDIC_ZERO);
  }) as T;
}

/** An Iranian mobile number as typed after `fixNumbers`: 09 and nine more ASCII digits. */
export function checkMobileFormat(text: unknown): boolean {
  return typeof text === 'string' && /^09[0-9]{9}$/.test(text);
}

export type ValidationRuleType = 'MIN' | 'MAX' | 'boolean' | 'required';

export interface ValidationRule {
  field: string;
  type: ValidationRuleType;
  value?: number | boolean;
  message: string;
}

export interface ValidationResult {
  error: boolean;
  payload?: { code: 333; text: string; dismissText: string };
}

function isEmpty(value: unknown): boolean {
  return !value || (Array.isArray(value) && value.length === 0);
}

/** Numbers compare by value; texts and lists by length (a missing value counts as length 0). */
function measure(value: unknown): number {
  if (typeof value === 'number') return value;
  const length = (value as { length?: unknown } | null | undefined)?.length;
  return typeof length === 'number' ? length : 0;
}

function fails(rule: ValidationRule, value: unknown): boolean {
  switch (rule.type) {
    case 'MIN':
      return measure(value) < Number(rule.value);
    case 'MAX':
      return measure(value) > Number(rule.value);
    case 'boolean':
      return !!value !== !!rule.value;
    case 'required':
      return isEmpty(value);
    default:
      return false;
  }
}

/**
 * Checks the values against the rules in their order; the failed messages become the HTML list
 * of a message box. The messages are escaped: a form's text never turns into markup.
 */
export function validateForm(values: Record<string, unknown>, rules: ValidationRule[]): ValidationResult {
  let text = '<ul>';
  let failed = false;
  for (const rule of rules) {
    if (!fails(rule, values?.[rule.field])) continue;
    failed = true;
    text += `<li>${escapeHtml(rule.message)}</li>`;
  }
  text += '</ul>';
  if (!failed) return { error: false };
  return { error: true, payload: { code: 333, text, dismissText: 'باشه' } };
}

const RTL_LETTERS = [
  0x0622, 0x0627, 0x0628, 0x067e, 0x062a, 0x062b, 0x062c, 0x0686, 0x062d, 0x062e, 0x062f, 0x0630, 0x0631, 0x0632,
  0x0698, 0x0633, 0x0634, 0x0635, 0x0636, 0x0637, 0x0638, 0x0639, 0x063a, 0x0641, 0x0642, 0x06a9, 0x06af, 0x0644,
  0x0645, 0x0646, 0x0648, 0x0647, 0x06cc, 0x064a,
];
const RTL_START = new Set<string>([
  ...RTL_LETTERS.map((code) => String.fromCharCode(code)),
  ...Array.from({ length: 10 }, (_, i) => String.fromCharCode(PERSIAN_ZERO + i)),
  ...'0123456789',
  ' ',
]);

export interface KeyLike {
  key?: string;
  code?: string;
  keyCode?: number;
}

export type DirectionStyle = { direction: 'rtl' } | { direction: 'ltr'; 'text-align': 'left' };

export function isBlankKey(event: KeyLike | null | undefined): boolean {
  return !!event && (event.key === ' ' || event.code === 'Space' || event.keyCode === 32);
}

/**
 * Writing direction of a chat input from its first character. The blank key gives nothing, so
 * typing a space between words never flips the input.
 */
export function directionFor(event: KeyLike | null | undefined, text: string | null | undefined): DirectionStyle | undefined {
  if (isBlankKey(event)) return undefined;
  const first = (text ?? '').charAt(0);
  if (first === '' || RTL_START.has(first)) return { direction: 'rtl' };
  return { direction: 'ltr', 'text-align': 'left' };
}

/** Lift of a chat input above the keyboard. */
export function keyboardLift(
  event: { keyboardHeight?: number } | null | undefined,
  inputShown: boolean,
  platform: 'APP' | 'WEB',
): { transform: string } | undefined {
  if (!inputShown) return undefined;
  if (event && typeof event.keyboardHeight === 'number') return { transform: `translateY(-${event.keyboardHeight}px)` };
  if (!event && platform === 'WEB') return { transform: 'translateY(-250px)' };
  return undefined;
}

// ---- relative time ----------------------------------------------------------------------------

const WORDS = {
  s: 'چند ثانیه', ss: '%d ثانیه',
  m: '۱ دقیقه', mm: '%d دقیقه',
  h: 'یک ساعت', hh: '%d ساعت',
  d: 'یک روز', dd: '%d روز',
  M: 'یک ماه', MM: '%d ماه',
  y: 'یک سال', yy: '%d سال',
} as const;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH_DAYS = 30.4375;

function words(unit: keyof typeof WORDS, count?: number): string {
  return WORDS[unit].replace('%d', String(count));
}

/**
 * The distance between two moments as a short Persian phrase without "ago" or "ahead". Under
 * ten seconds is "a few seconds"; each unit is then used until the count would round to most
 * of the next one (45 s, 45 min, 22 h, 26 d, 11 months), the usual way relative times are worded.
 */
export function relativeTimeText(distanceMs: number): string {
  const ms = Math.abs(distanceMs);
  const seconds = Math.round(ms / SECOND);
  const minutes = Math.round(ms / MINUTE);
  const hours = Math.round(ms / HOUR);
  const days = Math.round(ms / DAY);
  const months = Math.round(ms / DAY / MONTH_DAYS);
  const years = Math.round(ms / DAY / 365.25);
  if (seconds < 10) return words('s');
  if (seconds < 45) return words('ss', seconds);
  if (seconds < 90) return words('m');
  if (minutes < 45) return words('mm', minutes);
  if (minutes < 90) return words('h');
  if (hours < 22) return words('hh', hours);
  if (hours < 36) return words('d');
  if (days < 26) return words('dd', days);
  if (days < 46) return words('M');
  if (months < 11) return words('MM', Math.max(2, months));
  if (months < 18) return words('y');
  return words('yy', Math.max(2, years));
}

/** `relativeTimeText` of a server date-time against now; an unreadable date gives an empty text. */
export function timeFromNow(date: string | number | Date | null | undefined, now = Date.now()): string {
  if (date === null || date === undefined || date === '') return '';
  const at = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(at)) return '';
  return relativeTimeText(now - at);
}
