/*
 * Checks that jalaliDate turns a moment into its Persian day as the device's calendar sees it, and
 * that unusable input gives an empty text.
 */
import { jalaliDate, translatedMonths } from './jalali-date';

describe('Persian calendar date', () => {
  // Date months count from 0, so 8 is September. The round trip through toISOString keeps the
  // local day in whatever zone the tests run.
  it.each([
    ['26 September 2020', new Date(2020, 8, 26, 12, 0), '5 مهر 1399'],
    ['21 March 2021', new Date(2021, 2, 21, 9, 30), '1 فروردین 1400'],
    ['a server text without a zone, read in the device zone', '2020-09-26T23:30:00', '5 مهر 1399'],
  ])('%s: day, month name and year, with blanks, in Latin digits', (_case, value, shown) => {
    expect(jalaliDate(value instanceof Date ? value.toISOString() : value)).toBe(shown);
  });

  it.each([['not a date'], [''], [null], [undefined], [{}]])('shows nothing for %o', (value) => {
    expect(jalaliDate(value)).toBe('');
  });

  it('names all twelve months', () => {
    expect(Object.keys(translatedMonths).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(new Set(Object.values(translatedMonths)).size).toBe(12);
  });
});
