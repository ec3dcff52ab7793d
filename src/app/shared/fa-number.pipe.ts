import { Pipe, PipeTransform } from '@angular/core';

const FORMAT = new Intl.NumberFormat('fa-IR', { useGrouping: false, maximumFractionDigits: 1 });

/** A number in Persian digits, for the screen. Put negative values in a left-to-right box. */
export function faNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? FORMAT.format(n).replace(/[\u200e\u200f]/g, '').replace('\u2212', '-') : String(value);
}

@Pipe({ name: 'faNumber' })
export class FaNumberPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return faNumber(value);
  }
}
