/*
 * Drives the opponent's side of a match on a fake clock: the faces cycled during the search, then
 * the recorded answers or the bot. The rules change a plain object in place, and the tests read it
 * between clock advances. Each start call must come before the advances, because its delays count
 * from that moment. The schedule tests need no clock: they check the delays and marks that
 * startReplay sets its timers from.
 */
import { BUILT_IN_OPPONENTS, placeholderList, replayDelays, replayMarks, searchingOpponent, startOpponent, startPlaceholderCycle, startReplay } from './replay';
import { OpponentView } from './replay-types';
import { fakeTimerGroup } from '../../../testing/fake-timer-group';

/**
 * A fresh object for each test, since the replay writes into it and a shared one would carry
 * totals over.
 */
const view = (): OpponentView => ({ opponentPoint: 0, opponentAnswer: null });

describe('placeholder faces', () => {
  const fake = fakeTimerGroup();

  it('cycles the list every 250 ms from the first tick, wrapping, and keeps the brain', () => {
    const face = searchingOpponent();
    const list = [{ avatar: 'a', name: 'A', level: '1' }, { avatar: 'b', name: 'B', level: '2' }];
    startPlaceholderCycle(face, list, fake.timers);
    vi.advanceTimersByTime(249);
    expect(face.name).toBe('جستجوی حریف ..');
    vi.advanceTimersByTime(1);
    expect(face).toMatchObject({ avatar: 'a', name: 'A', level: '1' });
    // Ticks at 500 and 750 ms show B and then A again, as 2 % 2 is back at entry 0.
    vi.advanceTimersByTime(500);
    expect(face.name).toBe('A');
    expect(face.brain['brainScore']).toEqual({ color: '#ff0000', value: 0 });
  });

  it('stops with its handle and with the page', () => {
    const face = searchingOpponent();
    const stop = startPlaceholderCycle(face, BUILT_IN_OPPONENTS, fake.timers);
    vi.advanceTimersByTime(250);
    stop();
    vi.advanceTimersByTime(1000);
    expect(face.name).toBe(BUILT_IN_OPPONENTS[0].name);
    expect(fake.timers.pending).toBe(0);
  });

  it.each([
    [null, BUILT_IN_OPPONENTS],
    [[], BUILT_IN_OPPONENTS],
    [[{ avatar: 'x', name: 'X', level: 3 }], [{ avatar: 'x', name: 'X', level: 3 }]],
  ])('takes the remote list %j as a whole, else the built-in faces', (remote, expected) => {
    expect(placeholderList(remote)).toEqual(expected);
  });
});

describe('replay schedule', () => {
  it('fires each answer when the clock shows the time the opponent had left', () => {
    // 30000 - 27000 = 3000 and 30000 - 12000 = 18000, while 30000 - 31000 is negative and becomes
    // 0.
    expect(replayDelays(30000, [{ time: 27000, score: 10 }, { time: 12000, score: 20 }, { time: 31000, score: 30 }])).toEqual([3000, 18000, 0]);
  });

  it('marks a rise as right and an unchanged or lower total as wrong', () => {
    // The first total is compared with 0, so an opening score of 0 counts as wrong.
    const scores = [0, 100, 100, 40];
    expect(replayMarks(scores.map((score) => ({ time: 0, score })))).toEqual([false, true, false, false]);
  });
});

describe('replayed opponent', () => {
  const fake = fakeTimerGroup();

  it('moves the total at each answer and clears the mark a second later', () => {
    const v = view();
    startReplay(v, [{ time: 27000, score: 100 }, { time: 12000, score: 60 }], 30000, () => false, fake.timers);
    vi.advanceTimersByTime(3000);
    expect(v).toEqual({ opponentPoint: 100, opponentAnswer: true });
    vi.advanceTimersByTime(1000);
    expect(v.opponentAnswer).toBeNull();
    vi.advanceTimersByTime(14000);
    expect(v).toEqual({ opponentPoint: 60, opponentAnswer: false });
  });

  it('freezes the total while the connection is bad, jumps after it, and always applies the last answer', () => {
    const v = view();
    // The replay asks for this through a callback as each answer fires, so flipping it midway
    // takes effect without a restart.
    let bad = false;
    const events = [8, 12, 18, 25].map((s, i) => ({ time: 30000 - s * 1000, score: (i + 1) * 10 }));
    startReplay(v, events, 30000, () => bad, fake.timers);
    vi.advanceTimersByTime(5000);
    bad = true;
    vi.advanceTimersByTime(7000); // answers at 8 s and 12 s
    expect(v).toEqual({ opponentPoint: 0, opponentAnswer: null });
    vi.advanceTimersByTime(3000);
    bad = false;
    // The clock is at 5 + 7 + 3 + 3 = 18 s. Each event holds a running total, so the view goes
    // from 0 straight to 30 with no catching up.
    vi.advanceTimersByTime(3000); // 18 s
    expect(v.opponentPoint).toBe(30);
    bad = true;
    vi.advanceTimersByTime(7000); // the last, at 25 s, while still bad
    expect(v.opponentPoint).toBe(40);
  });

  it('sets nothing more once the page has cleared its timers', () => {
    const v = view();
    startReplay(v, [{ time: 20000, score: 50 }], 30000, () => false, fake.timers);
    fake.timers.clear();
    vi.advanceTimersByTime(20000);
    expect(v.opponentPoint).toBe(0);
  });

  it('plays the bot when no answers were recorded', () => {
    const v = view();
    const ctx = { gameWaiting: () => 25000, disconnected: () => false, playerPoint: () => 0, games: () => 10, scoring: { correct: 10, wrong: -5 }, random: () => 0 };
    startOpponent(v, [], ctx, fake.timers);
    vi.advanceTimersByTime(1000);
    // Only the presence of a mark is checked, as whether the bot was right does not matter here.
    expect(v.opponentAnswer).not.toBeNull();
  });
});
