import { Pipe, PipeTransform } from '@angular/core';
import { persianDigits } from '../core/rules/digits';

/** `persianDigits` for templates: Persian digits, and a negative value's minus sign before them. */
@Pipe({ name: 'faNumber' })
export class FaNumberPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return persianDigits(value);
  }
}
