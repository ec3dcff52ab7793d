import { persianDigits } from './digits';

// Remaining times of the countdowns (lives, speed-up, royal challenge, clan war) and their text.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Shown before a caller's first tick, when no remaining time is known yet. */
export const COUNTDOWN_UNKNOWN = '--:--';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A remaining time in milliseconds as a short countdown: "mm:ss" under an hour, "h:mm:ss" under
 * a day, "d روز hh:mm:ss" from a day on, in Persian digits. Seconds are cut, not rounded, so the
 * text never shows more time than is left.
 */
export function countdownText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || Number.isNaN(ms)) return COUNTDOWN_UNKNOWN;
  const left = Math.max(0, Math.floor(ms / SECOND) * SECOND);
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor((left % HOUR) / MINUTE);
  const seconds = Math.floor((left % MINUTE) / SECOND);
  let text: string;
  if (days > 0) text = `${days} روز ${two(hours)}:${two(minutes)}:${two(seconds)}`;
  else if (hours > 0) text = `${hours}:${two(minutes)}:${two(seconds)}`;
  else text = `${two(minutes)}:${two(seconds)}`;
  return persianDigits(text);
}

/** Target minus now in milliseconds; null when the target is unset or not a readable date-time. */
export function remainingMs(target: string | null | undefined, now: number): number | null {
  if (target === null || target === undefined || target === '') return null;
  const at = new Date(target).getTime();
  return Number.isNaN(at) ? null : at - now;
}

/** A moment as a local ISO 8601 date-time to whole seconds with its UTC offset: 2024-03-20T14:05:09+03:30. */
export function localIsoWithOffset(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date}T${time}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
}
