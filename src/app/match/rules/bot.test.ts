import { botAnswersRight, botDivisor, botTarget, startBot } from './bot';
import { TimerGroup } from '../../core/timer-group';
import { OpponentView } from './replay-types';

const scoring = { correct: 10, wrong: -5 };

describe('bot target', () => {
  it.each([[0, 3], [1, 3], [2, 2], [3, 2], [4, 1], [10, 1], [100, 1]])('divides by %i games -> %i', (games, k) => {
    expect(botDivisor(games)).toBe(k);
  });

  it.each([
    // new player at 90 with 15 s left: 90 / 3 - 1 = 29 beats the late floor of wrong + 1
    [90, 0, 15000, 29],
    // experienced player late in the match: the player's total less one
    [90, 10, 15000, 89],
    // early in the match the floor is three right answers, whatever the player's total
    [12, 10, 25000, 30],
    // late, the floor falls to wrong + 1 = -4, under the player's total less one
    [0, 10, 15000, -1],
    // a negative total: `wrong` below it, for every player and time
    [-20, 10, 25000, -25],
    [-20, 0, 5000, -25],
  ])('player at %i with %i games and %i ms left -> %i', (point, games, remaining, target) => {
    expect(botTarget(point, games, remaining, scoring)).toBe(target);
  });

  it('answers right only while the gain leaves it below the target', () => {
    expect(botAnswersRight(18, 29, scoring)).toBe(true);
    expect(botAnswersRight(19, 29, scoring)).toBe(false);
  });
});

describe('bot chain', () => {
  let timers: TimerGroup;
  let clock: number;
  let bad: boolean;
  const view = (): OpponentView => ({ opponentPoint: 0, opponentAnswer: null });
  const ctx = (playerPoint: number, games: number) => ({
    gameWaiting: () => clock, disconnected: () => bad, playerPoint: () => playerPoint, games: () => games, scoring, random: () => 0.5,
  });
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      clock = Math.max(0, clock - 100);
      vi.advanceTimersByTime(100);
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    timers = new TimerGroup();
    clock = 30000;
    bad = false;
  });
  afterEach(() => {
    timers.clear();
    vi.useRealTimers();
  });

  it('answers every 1 to 3 s, climbs under its target and falls back when within a right answer', () => {
    const v = view();
    startBot(v, ctx(90, 10), timers);
    run(1900);
    expect(v.opponentPoint).toBe(0);
    run(100);
    expect(v).toEqual({ opponentPoint: 10, opponentAnswer: true });
    run(1000);
    expect(v.opponentAnswer).toBeNull();
    run(27000);
    // late in the match the target is 89: it never passes it
    expect(v.opponentPoint).toBeLessThan(89);
    expect(v.opponentPoint).toBeGreaterThan(70);
    run(1000);
    expect(timers.pending).toBe(0);
  });

  it('skips its turns while the connection is bad but keeps its chain', () => {
    const v = view();
    bad = true;
    startBot(v, ctx(90, 10), timers);
    run(10000);
    expect(v.opponentPoint).toBe(0);
    bad = false;
    run(2000);
    expect(v.opponentPoint).toBe(10);
  });

  it('falls against a negative player total', () => {
    const v = view();
    startBot(v, ctx(-20, 10), timers);
    run(29000);
    expect(v.opponentPoint).toBeLessThan(-20);
  });
});
