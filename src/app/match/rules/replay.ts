// The opponent of an island or royal match: placeholder faces during the search and the replay
// of the opponent's recorded answers against the match clock.
import type { BrainEntry } from '../../core/models';
import { BotContext, startBot } from './bot';
import type { Timers } from '../../core/timer-group';
import { MARK_SHOWN_MS, OpponentView, RecordedEvent } from './replay-types';

export interface PlaceholderFace {
  avatar: string | null;
  name: string;
  level: string | number;
}

/** Faces cycled while the server picks the match, when the remote configuration has none. */
export const BUILT_IN_OPPONENTS: readonly PlaceholderFace[] = [
  { avatar: '1000004-1000101-1000208-1000303-1000404-1000505-1100612-1000709-1000803', name: 'سارا', level: '1' },
  { avatar: '0000010-0000103-0100302-0000401-0000501-0000602-0000709-0000811-0000904-0101002', name: 'Shadow', level: '12' },
  { avatar: '1000003-1000104-1000208-1000303-1000404-1000505-1100612-1000709-1000808', name: 'مریم', level: '4' },
  { avatar: '0000009-0000107-0100301-0000401-0000502-0000601-0000708-0000807-0000901-0101006', name: 'Nova', level: '9' },
];

export const PLACEHOLDER_TICK_MS = 250;
const ABILITY_KEYS = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination', 'brainScore'] as const;

/** The page's `random`: shown until the opponent is known; the cycle changes only avatar, name and level. */
export function searchingOpponent(): PlaceholderFace & { brain: Record<string, BrainEntry> } {
  const brain: Record<string, BrainEntry> = {};
  for (const key of ABILITY_KEYS) brain[key] = { color: '#ff0000', value: 0 };
  return { avatar: null, name: 'جستجوی حریف ..', level: '?', brain };
}

/** The remote list as a whole when it has entries; an empty or missing one falls back to the built-in faces. */
export function placeholderList(remote: readonly PlaceholderFace[] | null | undefined): readonly PlaceholderFace[] {
  return Array.isArray(remote) && remote.length > 0 ? remote : BUILT_IN_OPPONENTS;
}

/** Starts the 250 ms cycle over `list` on `face`; returns the stop. The first change comes after one tick. */
export function startPlaceholderCycle(face: PlaceholderFace, list: readonly PlaceholderFace[], timers: Timers): () => void {
  let n = 0;
  if (list.length === 0) return () => undefined;
  return timers.every(PLACEHOLDER_TICK_MS, () => {
    const entry = list[n % list.length];
    face.avatar = entry.avatar;
    face.name = entry.name;
    face.level = entry.level;
    n += 1;
  });
}

/**
 * When each recorded answer fires, in ms after the clock's start: when the player's clock shows the
 * time the opponent had left. A negative delay fires at once.
 */
export function replayDelays(gameWaiting: number, events: readonly RecordedEvent[]): number[] {
  return events.map((event) => Math.max(0, gameWaiting - event.time));
}

/** Whether each answer raised the opponent's total; an unchanged total shows as wrong. */
export function replayMarks(events: readonly RecordedEvent[]): boolean[] {
  return events.map((event, i) => event.score - (i === 0 ? 0 : events[i - 1].score) > 0);
}

/**
 * Sets one timer per recorded answer at the clock's start. While the player's connection is bad
 * the opponent's total stands still (the mark flashes and clears at once), except for the last
 * answer, which always applies so that the final total is the recorded one.
 */
export function startReplay(
  view: OpponentView, events: readonly RecordedEvent[], gameWaiting: number, disconnected: () => boolean, timers: Timers,
): void {
  const delays = replayDelays(gameWaiting, events);
  const marks = replayMarks(events);
  events.forEach((event, i) => {
    timers.after(delays[i], () => {
      view.opponentAnswer = marks[i];
      if (disconnected() && i < events.length - 1) {
        view.opponentAnswer = null;
        return;
      }
      view.opponentPoint = event.score;
      timers.after(MARK_SHOWN_MS, () => (view.opponentAnswer = null));
    });
  });
}

/** `virtualOpponent`: at the clock's start, replays the recorded answers, or starts the bot when there are none. */
export function startOpponent(
  view: OpponentView, events: readonly RecordedEvent[] | null | undefined, ctx: BotContext, timers: Timers,
): void {
  if (events && events.length > 0) startReplay(view, events, ctx.gameWaiting(), ctx.disconnected, timers);
  else startBot(view, ctx, timers);
}
