/*
 * Pins the countdown texts, the time left until a target and the local date-time format. Each case
 * passes in its own duration or moment, so no result depends on when the tests run.
 */
import { COUNTDOWN_UNKNOWN, countdownText, localIsoWithOffset, remainingMs } from './countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('countdownText', () => {
  // Seconds are cut before the format is chosen: H - 1 is 3,599,999 ms, which becomes 3,599 s and
  // reads 59:59 instead of rolling over to an hour.
  it.each<[string, number | null | undefined, string]>([
    ['null before a first tick', null, COUNTDOWN_UNKNOWN],
    ['undefined', undefined, COUNTDOWN_UNKNOWN],
    ['zero', 0, '۰۰:۰۰'],
    ['under a second', 999, '۰۰:۰۰'],
    ['seconds', 9 * S, '۰۰:۰۹'],
    ['a life\'s recharge', 19 * M + 59 * S + 400, '۱۹:۵۹'],
    ['just under an hour', H - 1, '۵۹:۵۹'],
    ['one hour', H, '۱:۰۰:۰۰'],
    ['unlimited play', 5 * H + 4 * M + 3 * S, '۵:۰۴:۰۳'],
    ['just under a day', D - 1, '۲۳:۵۹:۵۹'],
    ['a royal challenge', 2 * D + 3 * H + 4 * M + 5 * S, '۲ روز ۰۳:۰۴:۰۵'],
    ['a negative time', -5 * S, '۰۰:۰۰'],
  ])('%s', (_, ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('remainingMs', () => {
  const now = Date.parse('2024-03-20T10:00:00Z');
  // 13:30 at +03:30 is the same moment as 10:00Z, hence 0. A past target stays negative here; only
  // countdownText clamps it to zero.
  it.each<[string | null | undefined, number | null]>([
    ['2024-03-20T10:00:10Z', 10 * S],
    ['2024-03-20T13:30:00+03:30', 0],
    ['2024-03-20T09:59:00.000Z', -M],
    ['', null],
    [null, null],
    [undefined, null],
    ['soon', null],
  ])('%j -> %j', (target, ms) => {
    expect(remainingMs(target, now)).toBe(ms);
  });
});

describe('localIsoWithOffset', () => {
  // The text depends on the time zone of the machine, so the test matches its shape and parses it
  // back instead of naming a fixed string.
  it.each(['2024-03-20T10:00:09.700Z', '2024-12-31T23:59:59Z', '2024-06-01T00:00:00Z'])('writes %s to whole seconds with an offset', (iso) => {
    const text = localIsoWithOffset(new Date(iso));
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(Date.parse(text)).toBe(Math.floor(Date.parse(iso) / S) * S);
  });
});
