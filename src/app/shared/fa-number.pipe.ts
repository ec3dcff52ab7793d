import { Pipe, PipeTransform } from '@angular/core';
import { persianDigits } from '../core/rules/digits';

/** `persianDigits` for templates. Put negative values in a left-to-right box. */
@Pipe({ name: 'faNumber' })
export class FaNumberPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return persianDigits(value);
  }
}
