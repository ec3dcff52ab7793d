/*
 * Pins how numbers and texts turn into Persian digits, above all when a dash counts as a minus
 * sign. Expected negatives are built from the exported sign, which starts with an invisible mark
 * that a typed literal would easily lose.
 */
import { describe, expect, it } from 'vitest';
import { MINUS_SIGN, persianDigits } from './digits';

const M = MINUS_SIGN;

describe('persianDigits', () => {
  // A dash becomes a sign only straight before a digit and not after a letter or digit: '3 - 1'
  // has a blank after its dash, '1403-01-02' has digits before its dashes.
  it.each<[string, number | string | null | undefined, string]>([
    ['a whole number', 1250, '۱۲۵۰'],
    ['zero', 0, '۰'],
    ['negative zero', -0, '۰'],
    ['a negative number', -144, `${M}۱۴۴`],
    ['a negative fraction', -2.5, `${M}۲٫۵`],
    ['a big number, without grouping', 9_007_199_254_740_991, '۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۱'],
    ['a big negative number', -1_234_567, `${M}۱۲۳۴۵۶۷`],
    ['a decimal text', '2.5', '۲٫۵'],
    ['a negative text', '-30', `${M}۳۰`],
    ['a minus sign already in a text', '−7', `${M}۷`],
    ['a sign inside a text', 'از -3 تا 4', `از ${M}۳ تا ۴`],
    ['a date keeps its dashes', '1403-01-02', '۱۴۰۳-۰۱-۰۲'],
    ['a score between two sides keeps its dash', '3 - 1', '۳ - ۱'],
    ['a dash after a letter', 'x-1', 'x-۱'],
    ['a lone dash', '-', '-'],
    ['a word', 'x', 'x'],
    ['not a number', Number.NaN, ''],
    ['infinity', -Infinity, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_, value, text) => {
    expect(persianDigits(value)).toBe(text);
  });

  // The left-to-right mark before the minus blocks a second match, so converted text can be put
  // into a longer one and converted again.
  it('marks a sign once, however often a text passes through', () => {
    const once = persianDigits(-12);
    expect(persianDigits(once)).toBe(once);
    expect(persianDigits(`${once} / 100`)).toBe(`${M}۱۲ / ۱۰۰`);
  });
});
