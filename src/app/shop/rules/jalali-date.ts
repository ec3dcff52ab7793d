// A date-time as a day of the Persian calendar: "5 مهر 1399".
import { toJalaali } from 'jalaali-js';

/** Month names of the Persian calendar by number. */
export const translatedMonths: Readonly<Record<number, string>> = {
  1: 'فروردین',
  2: 'اردیبهشت',
  3: 'خرداد',
  4: 'تیر',
  5: 'مرداد',
  6: 'شهریور',
  7: 'مهر',
  8: 'آبان',
  9: 'آذر',
  10: 'دی',
  11: 'بهمن',
  12: 'اسفند',
};

/**
 * Day, month name and full year in the device's time zone, joined by blanks, in Latin digits as
 * the challenge card has always shown them. An unreadable value gives the empty text.
 */
export function jalaliDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  const { jy, jm, jd } = toJalaali(at.getFullYear(), at.getMonth() + 1, at.getDate());
  return `${jd} ${translatedMonths[jm]} ${jy}`;
}
