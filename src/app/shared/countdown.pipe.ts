import { Pipe, PipeTransform } from '@angular/core';
import { countdownText } from '../core/rules/countdown';

/** A remaining time in milliseconds as a short countdown text (null: not known yet). */
@Pipe({ name: 'countdown' })
export class CountdownPipe implements PipeTransform {
  transform(ms: number | null | undefined): string {
    return countdownText(ms);
  }
}
