/*
 * Checks the 12-hour clock text for dates and ISO strings, and the empty text for values that are
 * no date.
 */
import { chatTime } from './chat-time.pipe';

/**
 * Built from local parts because `chatTime` reads local hours and minutes.
 */
const local = (h: number, m: number) => new Date(2026, 5, 1, h, m, 30);

describe('chatTime', () => {
  it.each([
    [0, 5, '12:05'],
    [0, 30, '12:30'],
    [13, 0, '1:00'],
    [9, 7, '9:07'],
    [14, 5, '2:05'],
    [12, 0, '12:00'],
    [23, 59, '11:59'],
  ])('%i:%i local shows %s', (h, m, shown) => {
    expect(chatTime(local(h, m))).toBe(shown);
    expect(chatTime(local(h, m).toISOString())).toBe(shown);
  });

  it.each([['not a date'], [''], [null], [undefined], [NaN]])('%j shows nothing', (value) => {
    expect(chatTime(value as string)).toBe('');
  });
});
