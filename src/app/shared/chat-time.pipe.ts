import { Pipe, PipeTransform } from '@angular/core';

/**
 * A message time as the chat bubbles and inbox rows show it: "h:mm" on the 12-hour clock in the
 * device's local time, no morning/afternoon mark. Latin digits on purpose, unlike `faNumber`:
 * the chat clock is written the way phones write it. A value that is not a date shows nothing.
 */
export function chatTime(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const at = value instanceof Date ? value : new Date(value);
  const ms = at.getTime();
  if (Number.isNaN(ms)) return '';
  const hour = at.getHours() % 12 || 12;
  return `${hour}:${String(at.getMinutes()).padStart(2, '0')}`;
}

@Pipe({ name: 'chatTime' })
export class ChatTimePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return chatTime(value);
  }
}
