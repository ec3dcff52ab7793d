import { Pipe, PipeTransform } from '@angular/core';
import { jalaliDate } from './rules/jalali-date';

/** A date-time as a Persian calendar day ("5 مهر 1399"); nothing for an unreadable one. */
@Pipe({ name: 'jalaliDate' })
export class JalaliDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return jalaliDate(value);
  }
}
