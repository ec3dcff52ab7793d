/*
 * Covers the royal challenge from its countdown through the start checks, the free game and the
 * prices to the join's figures and the league's look. The countdown cases run on fake timers and a
 * fixed clock, and read the result from a list that the show callback fills. The other cases call
 * plain functions with literal input. dressLeague is the exception among those: it returns nothing
 * and changes the record it is given, so its case inspects that record.
 */
import { fakeTimerGroup } from '../../../testing/fake-timer-group';
import type { City, Royal } from '../../core/models';
import {
  ROYAL_ISLAND_SRC,
  ROYAL_TICK_MS,
  dressLeague,
  energyMax,
  freeGameId,
  gameTap,
  gemsSpent,
  joinFields,
  prizeGroups,
  royalGamePrice,
  startCountdown,
  startStep,
  timeLeft,
} from './royal';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const city = (id: number, category: string, info = `game-${id}`): City => ({ id, name: `بازی ${id}`, info, category });

describe('royal countdown', () => {
  const t = fakeTimerGroup();
  // Advancing fake timers moves Date.now as well, so the clock goes back to NOW before each case
  // and the ends computed from NOW stay exact.
  beforeEach(() => vi.setSystemTime(NOW));

  // With 2000 ms to go the steps of 900 show 2000, 1100 and 200. The next tick falls 700 ms past
  // the end, which timeLeft turns into 0, and reaching 0 cancels the interval.
  it('shows the time left at once, then every 900 ms, and stops at the end', () => {
    const shown: number[] = [];
    startCountdown(
      t.timers,
      () => new Date(NOW + 2000).toISOString(),
      (ms) => shown.push(ms),
    );
    expect(shown).toEqual([2000]);
    vi.advanceTimersByTime(ROYAL_TICK_MS);
    expect(shown).toEqual([2000, 1100]);
    vi.advanceTimersByTime(ROYAL_TICK_MS);
    expect(shown.at(-1)).toBe(200);
    vi.advanceTimersByTime(ROYAL_TICK_MS);
    expect(shown.at(-1)).toBe(0);
    expect(t.timers.pending).toBe(0);
  });

  // startCountdown sets up the interval before its first tick, so that tick already has something
  // to stop. In the other order a passed end would show 0 and still leave a timer pending.
  it.each([
    ['passed', new Date(NOW - 1).toISOString()],
    ['unreadable', 'soon'],
    ['missing', undefined],
  ])('reads 0 at once and runs no timer when the end is %s', (_case, end) => {
    const shown: number[] = [];
    startCountdown(
      t.timers,
      () => end,
      (ms) => shown.push(ms),
    );
    expect(shown).toEqual([0]);
    expect(t.timers.pending).toBe(0);
  });

  // The end is handed over as a function and read again on each tick, so taking it away shows up
  // at the next tick, not at once.
  it('stops when the end is taken away, and when asked', () => {
    let end: string | null = new Date(NOW + 60_000).toISOString();
    const shown: number[] = [];
    startCountdown(
      t.timers,
      () => end,
      (ms) => shown.push(ms),
    );
    end = null;
    vi.advanceTimersByTime(ROYAL_TICK_MS);
    expect(shown.at(-1)).toBe(0);
    expect(t.timers.pending).toBe(0);

    const stop = startCountdown(
      t.timers,
      () => new Date(NOW + 60_000).toISOString(),
      () => undefined,
    );
    stop();
    expect(t.timers.pending).toBe(0);
    expect(timeLeft(new Date(NOW + 5).toISOString(), NOW)).toBe(5);
  });
});

describe('royal start', () => {
  const challenge = { endDate: '2026-03-02T00:00:00Z' };
  // The first failing check wins. The first row has no lives, no challenge and no time left, yet
  // leads to noLives; a single life is enough to start.
  it.each([
    [{ lives: 0, challenge: null, timer: 0, royalized: false }, 'noLives'],
    [{ lives: -1, challenge, timer: 5000, royalized: true }, 'noLives'],
    [{ lives: 3, challenge: undefined, timer: 5000, royalized: true }, 'over'],
    [{ lives: 3, challenge, timer: 0, royalized: false }, 'over'],
    [{ lives: 3, challenge, timer: 5000, royalized: false }, 'notJoined'],
    [{ lives: 1, challenge, timer: 5000, royalized: true }, 'start'],
  ] as const)('%o leads to %s', (state, step) => {
    expect(startStep(state)).toBe(step);
  });

  it('draws the free game uniformly over the league, in list order', () => {
    const cities = [city(4, 'memory'), city(9, 'math'), city(2, 'focus')];
    // Three games split [0, 1) into thirds: 0.34 * 3 = 1.02 gives index 1, 0.67 * 3 = 2.01 gives
    // index 2, and 0.9999 * 3 still rounds down to 2.
    expect([0, 0.34, 0.67, 0.9999].map((r) => freeGameId(cities, r))).toEqual([4, 9, 2, 2]);
    expect(freeGameId([], 0.5)).toBeUndefined();
  });

  // Game 7 is the free one throughout. It is compared before the price, so it stays free with no
  // coins and no price known. For another game, coins equal to the price are enough.
  it.each([
    ['the free game', 7, 100, 60, 'free'],
    ['another with 100 coins at 60', 8, 100, 60, 'paid'],
    ['another with 60 coins at 60', 8, 60, 60, 'paid'],
    ['another with 50 coins at 60', 8, 50, 60, 'short'],
    ['another without a price', 8, 5000, null, 'unoffered'],
    ['the free game without a price', 7, 0, null, 'free'],
  ] as const)('%s', (_case, id, silver, price, tap) => {
    expect(gameTap(id, 7, silver, price)).toBe(tap);
  });

  it('takes the change price only when it is a usable number', () => {
    expect(royalGamePrice({ changeCity: { royal: 60, normal: 30 } })).toBe(60);
    // A price of 0 is usable and must not be confused with null, which means that other games are
    // not offered at all.
    expect(royalGamePrice({ changeCity: { royal: 0 } })).toBe(0);
    for (const scales of [
      null,
      {},
      { changeCity: {} },
      { changeCity: { royal: '60' } },
      { changeCity: { royal: -5 } },
      { changeCity: { royal: NaN } },
    ]) {
      expect(royalGamePrice(scales)).toBeNull();
    }
    expect(energyMax({ energy: { ENERGY_MAX: 7 } })).toBe(7);
    expect(energyMax(null)).toBe(5);
  });
});

describe('royal join and league', () => {
  it('writes the gem balance only when the reply gives a number, always the flag', () => {
    expect(joinFields({ gem: 8 })).toEqual({ gem: 8, royalized: true });
    for (const data of [{}, null, { gem: 'ten' }, { gem: NaN }]) expect(joinFields(data)).toEqual({ royalized: true });
    expect(gemsSpent(18, 8)).toBe(10);
    expect(gemsSpent(18, undefined)).toBe(0);
    // A balance that went up after the join gives 0, so a negative amount is not reported as
    // spent.
    expect(gemsSpent(8, 18)).toBe(0);
  });

  // The array must be the same object afterwards, since the record is shared and its holders see
  // the changes. 'bad key!' yields no picture, and the category 'x y' fails the lower-case letters
  // test, so that game gets an empty class.
  it('dresses the shared league in place: its island, each game its picture and place', () => {
    const games = [city(1, 'memory', 'picture-memory'), city(2, 'imagination', 'bad key!'), city(3, 'x y')];
    const royal: Royal = { name: 'لیگ', cities: games };
    dressLeague(royal);
    expect(royal['src']).toBe(ROYAL_ISLAND_SRC);
    expect(royal.cities).toBe(games);
    expect(games.map((g) => [g['src'], g['class']])).toEqual([
      ['assets/imgs/icons/picture-memory.png', 'city-category-memory'],
      [null, 'city-category-imagination'],
      ['assets/imgs/icons/game-3.png', ''],
    ]);
  });

  // A group that is not a record is dropped whole, while a record with unreadable parts stays with
  // an empty title or list. Among reward entries, just those with a text value are kept.
  it('lists the prize groups, leaving out what is not readable', () => {
    const rewards = [{ title: 'نفر اول', rewards: [{ text: '۲۰۰ الماس' }, { text: 5 }, null] }, 'bad', { rewards: 'none' }];
    expect(prizeGroups({ rewards })).toEqual([
      { title: 'نفر اول', rewards: ['۲۰۰ الماس'] },
      { title: '', rewards: [] },
    ]);
    expect(prizeGroups({ rewards: 'none' })).toEqual([]);
    expect(prizeGroups(null)).toEqual([]);
  });
});
