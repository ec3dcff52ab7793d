/*
 * Checks the war rules without a running clock: step numbers and a fixed `NOW` go in, and plain
 * result objects come out. The cases follow the rules from the ticker through the countdowns to
 * the moves a poll reply causes, and end with the guide's texts. Only the wrap case feeds one
 * result into the next call; the others start from the input in their own row.
 */
import { finishTimes, guidelines, tick, warMove, type WarPosition } from './war-state';

const IDLE = 0,
  SEARCHING = 1,
  COMPETING = 2;
const NOW = Date.parse('2026-12-26T20:00:00Z');
/**
 * A negative argument gives a moment still to come, as the rows with time left use it.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the war ticker', () => {
  // From step 12 at war the next step is 13: no multiple of 10, and (12 % 10 + 1) / 10 gives 0.3.
  // From 2519 the poll is decided on 2520, before the step wraps to 0, so both periods poll there.
  it.each<[number, number, number, boolean, number]>([
    // step before, state, step after, polls, share of the period gone
    [0, SEARCHING, 1, false, 0.2],
    [4, SEARCHING, 5, true, 1],
    [5, SEARCHING, 6, false, 0.2],
    [9, IDLE, 10, true, 1],
    [12, COMPETING, 13, false, 0.3],
    [2519, SEARCHING, 0, true, 1],
    [2519, COMPETING, 0, true, 1],
  ])('step %i in state %i goes to %i (poll %s, %d)', (step, state, next, poll, share) => {
    expect(tick(step, state)).toEqual({ step: next, poll, waitingForUpdate: share });
  });

  it('after the wrap the next poll comes one period later', () => {
    let step = 2519;
    const polls: number[] = [];
    for (let i = 1; i <= 12; i++) {
      const t = tick(step, COMPETING);
      step = t.step;
      if (t.poll) polls.push(i);
    }
    // The first tick wraps and polls, then ten more ticks lead from step 0 to 10.
    expect(polls).toEqual([1, 11]);
  });
});

describe('the countdowns', () => {
  // Idle with no times is the base; each row overrides only what it needs.
  const at = (parts: Partial<Parameters<typeof finishTimes>[0]>) =>
    finishTimes({ state: IDLE, stateChangedAt: null, finishedAt: null, now: NOW, queueMinutes: 30, finalRoundMinutes: 10, ...parts });

  // The queue counts from its start: 30 minutes less 2 leaves 28. After a war's end the wait share
  // shrinks over 60 s, so 30 s gives (-30000 + 60000) / 60000 = 0.5, and `Math.max` holds it at 0
  // later. Five minutes left is under the ten of the final round, so the ban is on.
  it.each<[string, Partial<Parameters<typeof finishTimes>[0]>, object]>([
    ['a queue two minutes old', { state: SEARCHING, stateChangedAt: ago(120_000) }, { timer: 28 * 60_000 }],
    ['a queue one second over', { state: SEARCHING, stateChangedAt: ago(30 * 60_000 + 1000) }, { timer: 0, queueOver: true }],
    ['a paired queue', { state: SEARCHING, stateChangedAt: null }, {}],
    ['idle', { state: IDLE, stateChangedAt: ago(1000) }, {}],
    ['a war with an hour left', { state: COMPETING, finishedAt: ago(-3600_000) }, { timer: 3600_000, banCanceledGames: false }],
    ['a war in its final round', { state: COMPETING, finishedAt: ago(-5 * 60_000) }, { timer: 5 * 60_000, banCanceledGames: true }],
    ['a war ending now', { state: COMPETING, finishedAt: ago(0) }, { timer: 0, waitingForResult: 1, banCanceledGames: true }],
    ['30 s after the end', { state: COMPETING, finishedAt: ago(30_000) }, { timer: 0, waitingForResult: 0.5, banCanceledGames: true }],
    ['60 s after the end', { state: COMPETING, finishedAt: ago(60_000) }, { timer: 0, waitingForResult: 0, banCanceledGames: true }],
    ['long after the end', { state: COMPETING, finishedAt: ago(600_000) }, { timer: 0, waitingForResult: 0, banCanceledGames: true }],
    ['an unreadable end', { state: COMPETING, finishedAt: 'soon' }, { timer: null }],
    ['an unreadable queue start', { state: SEARCHING, stateChangedAt: 'x' }, { timer: null }],
  ])('%s', (_, parts, expected) => {
    expect(at(parts)).toEqual(expected);
  });
});

describe('a poll reply moves the war', () => {
  const reply = (hasEvent: boolean, gameCount: number, stateChangedAt: string | null = null) => ({ hasEvent, gameCount, stateChangedAt });
  // Flattens the move so that a row lists its outcome in this order. For `stateChangedAt`, null
  // clears the value while undefined leaves it alone, and `toEqual` keeps the two apart inside an
  // array.
  const moved = (at: WarPosition, r: ReturnType<typeof reply>) => {
    const m = warMove(at, r);
    return [m.state, m.searching, m.stateChangedAt, m.takeEvent, m.dropEvent, m.applyGames, m.fillRival];
  };

  // A reply with games takes an idle clan through the queue and the pairing at once: `q` is
  // written, then replaced by null as the event is taken. The war itself begins only with a
  // further such reply, when `searching` is already false. An event without games means the queue,
  // even for a clan at war.
  it.each<[string, WarPosition, ReturnType<typeof reply>, unknown[]]>([
    [
      'idle, someone queued the clan',
      { state: IDLE, searching: true },
      reply(true, 0, 'q'),
      [SEARCHING, true, 'q', false, false, false, false],
    ],
    ['idle, already paired', { state: IDLE, searching: true }, reply(true, 30, 'q'), [SEARCHING, false, null, true, false, false, true]],
    ['queued, a rival found', { state: SEARCHING, searching: true }, reply(true, 30), [SEARCHING, false, null, true, false, false, true]],
    [
      'paired, the war begins',
      { state: SEARCHING, searching: false },
      reply(true, 30),
      [COMPETING, true, undefined, false, false, true, false],
    ],
    [
      'at war, another reply',
      { state: COMPETING, searching: true },
      reply(true, 30),
      [COMPETING, true, undefined, false, false, true, false],
    ],
    [
      'at war, back in the queue',
      { state: COMPETING, searching: true },
      reply(true, 0, 'q'),
      [SEARCHING, true, 'q', false, false, false, false],
    ],
    ['at war, the war is gone', { state: COMPETING, searching: true }, reply(false, 0), [IDLE, true, null, false, true, false, false]],
    ['idle, nothing', { state: IDLE, searching: true }, reply(false, 0), [IDLE, true, undefined, false, false, false, false]],
  ])('%s', (_, at, r, expected) => {
    expect(moved(at, r)).toEqual(expected);
  });
});

describe('the war guide', () => {
  const config = {
    JOIN_GIFT_SILVER: 50,
    JOIN_GIFT_GEM: 2,
    CREATE: 500,
    MINIMUM_MEMBER_FOR_PLAY: 3,
    MINIMUM_TICKETS: 10,
    EVENT_DURATION: 60,
    FINAL_ROUND_TIME: 10,
  };

  it("has seven sections and writes the configuration's values", () => {
    const sections = guidelines(config, { create: 5 });
    expect(sections).toHaveLength(7);
    // Sections and sentences are addressed by position, so reordering the guide means changing
    // these indexes; this one is the ticket sentence, with its number in Persian digits.
    expect(sections[3].texts[2]).toContain('۱۰');
    expect(sections[1].texts[0]).toContain('۵');
  });

  it('a missing value shows no number and never "undefined"', () => {
    // Drops one key, and the null limits are read as an empty record, so both kinds of absence are
    // covered.
    const { MINIMUM_TICKETS: _, ...rest } = config;
    const sections = guidelines(rest, null);
    const all = sections.flatMap((s) => s.texts).join(' ');
    expect(all).not.toMatch(/undefined|NaN|null/);
    // The fallback wording replaces the number together with the words around it, so no Persian
    // digit may remain.
    expect(sections[3].texts[2]).not.toMatch(/[۰-۹]/);
  });
});
