/*
 * Checks how faNumber writes positive, negative, fractional and null values in Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { faNumber } from './fa-number.pipe';

describe('Persian numbers', () => {
  it.each([
    [120, '۱۲۰'],
    [-13, '-۱۳'],
    [2.5, '۲٫۵'],
    [null, ''],
  ])('%s -> %s', (value, text) => {
    expect(faNumber(value)).toBe(text);
  });
});
