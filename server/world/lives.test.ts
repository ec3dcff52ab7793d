/*
 * Runs settleLives over a table of cases, each giving a lives record, a clock reading in
 * milliseconds and the fields expected afterwards. The function returns nothing and changes the
 * record in place, so the same object is passed in and then compared.
 */
import { describe, expect, it } from 'vitest';
import { settleLives } from './lives';

const MIN = 60_000;
const at = (ms: number) => new Date(ms).toISOString();

describe('settleLives', () => {
  it.each([
    ['at the maximum: no recharge time', { count: 5, recharge: at(10 * MIN), unlimited: null }, 0, { count: 5, recharge: null }],
    ['below it with none: one a period from now', { count: 3, recharge: null, unlimited: null }, 0, { count: 3, recharge: at(20 * MIN) }],
    ['due in the future: unchanged', { count: 3, recharge: at(5 * MIN), unlimited: null }, 0, { count: 3, recharge: at(5 * MIN) }],
    [
      'two periods passed: two lives, the next due after them',
      { count: 1, recharge: at(0), unlimited: null },
      25 * MIN,
      { count: 3, recharge: at(40 * MIN) },
    ],
    ['long past: full, no recharge time', { count: 0, recharge: at(0), unlimited: null }, 500 * MIN, { count: 5, recharge: null }],
  ])('%s', (_, energy, now, after) => {
    // A period is 20 minutes here. In the two-period case, the dues at minutes 0 and 20 have
    // passed by minute 25, so 1 life becomes 3 and minute 40 is next.
    settleLives(energy, now, { ENERGY_MAX: 5, ENERGY_TIME: 20 });
    expect(energy).toMatchObject(after);
  });
});
