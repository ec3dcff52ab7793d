// The royal challenge the stand-in runs: one at a time, its start and end on the world's clock, so
// moving the clock past its end ends it. None runs in the seeded world; a test starts one (two days
// in, five to go unless told otherwise) through the control route. Data and rules only; routes live
// in routes/royal.ts.
import type { RoyalChallenge } from '../../src/app/core/models';
import type { PlayerRecord, World } from '../state';

const DAY_MS = 86_400_000;

export interface ChallengeRecord {
  startedAt: number;
  endDate: number;
  item: string;
  entranceFee: number;
  level: number;
  rewards: Array<{ title: string; rewards: Array<{ text: string }> }>;
}

/** What a test may set; times are relative to the world's clock when it is set. */
export interface ChallengeSettings {
  startedAgoMs?: number;
  endsInMs?: number;
  item?: string;
  entranceFee?: number;
  level?: number;
  rewards?: ChallengeRecord['rewards'];
}

interface RoyalBook {
  challenge: ChallengeRecord | null;
}

const BOOK = 'royalChallenge';

export const DEFAULT_CHALLENGE = {
  startedAgoMs: 2 * DAY_MS,
  endsInMs: 5 * DAY_MS,
  item: 'امتیاز بازی‌های لیگ',
  entranceFee: 10,
  level: 3,
  rewards: [
    { title: 'نفر اول', rewards: [{ text: '۲۰۰ الماس' }, { text: 'آواتار ویژه' }] },
    { title: 'نفرات دوم تا دهم', rewards: [{ text: '۵۰ الماس' }] },
    { title: 'نفرات یازدهم تا صدم', rewards: [{ text: '۵۰۰ سکه' }] },
  ],
} satisfies Required<ChallengeSettings>;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function makeChallenge(now: number, settings: ChallengeSettings): ChallengeRecord {
  const pick = <K extends keyof ChallengeSettings>(key: K): Required<ChallengeSettings>[K] =>
    (settings[key] ?? DEFAULT_CHALLENGE[key]) as Required<ChallengeSettings>[K];
  return {
    startedAt: now - pick('startedAgoMs'),
    endDate: now + pick('endsInMs'),
    item: pick('item'),
    entranceFee: pick('entranceFee'),
    level: pick('level'),
    rewards: pick('rewards'),
  };
}

function book(world: World): RoyalBook {
  const existing = world[BOOK] as RoyalBook | undefined;
  if (existing) return existing;
  const seeded: RoyalBook = { challenge: null };
  world[BOOK] = seeded;
  return seeded;
}

/** Whether settings from a test are usable; a text naming the first bad one otherwise. */
export function settingsProblem(settings: Record<string, unknown>): string | null {
  for (const key of ['startedAgoMs', 'endsInMs', 'entranceFee', 'level'] as const) {
    if (settings[key] !== undefined && !finite(settings[key])) return `${key} is a number`;
  }
  if (settings['item'] !== undefined && typeof settings['item'] !== 'string') return 'item is a text';
  if (settings['rewards'] !== undefined && !Array.isArray(settings['rewards'])) return 'rewards is a list';
  return null;
}

/** A new challenge from now on the world's clock (or none); nobody has joined it yet. */
export function setChallenge(world: World, settings: ChallengeSettings | null): ChallengeRecord | null {
  book(world).challenge = settings ? makeChallenge(world.now(), settings) : null;
  for (const player of world.players.values()) player.royalized = false;
  return book(world).challenge;
}

/** The challenge running now on the world's clock, if any. */
export function runningChallenge(world: World): ChallengeRecord | null {
  const challenge = book(world).challenge;
  const now = world.now();
  return challenge && challenge.startedAt <= now && now < challenge.endDate ? challenge : null;
}

/** The challenge as the sign-in hands it out. */
export function challengeForClient(challenge: ChallengeRecord): RoyalChallenge {
  return {
    startedAt: new Date(challenge.startedAt).toISOString(),
    endDate: new Date(challenge.endDate).toISOString(),
    item: challenge.item,
    duration: Math.round((challenge.endDate - challenge.startedAt) / DAY_MS),
    entranceFee: challenge.entranceFee,
    level: challenge.level,
    rewards: challenge.rewards,
  };
}

/** The league's `challenge` part: present only while one runs. */
export function leagueChallenge(world: World): { challenge?: RoyalChallenge } {
  const challenge = runningChallenge(world);
  return challenge ? { challenge: challengeForClient(challenge) } : {};
}

export const ROYAL_ALERTS = {
  notJoined: { code: 32 },
  levelTooLow: { code: 33 },
  over: { code: 34 },
  noGems: { code: 36 },
} as const;

/** The join: the fee is taken once; a player already in pays nothing again. An alert when refused. */
export function joinChallenge(world: World, player: PlayerRecord): Record<string, unknown> | null {
  const challenge = runningChallenge(world);
  if (!challenge) return ROYAL_ALERTS.over;
  if (player.royalized) return null;
  if (player.level < challenge.level) return ROYAL_ALERTS.levelTooLow;
  if (player.gem < challenge.entranceFee) return ROYAL_ALERTS.noGems;
  player.gem -= challenge.entranceFee;
  player.royalized = true;
  return null;
}

/**
 * A league match request: only a joined player in a running challenge; a game other than the free
 * one (`random` false) costs `price` coins (`changeCity.royal`). An alert when refused.
 */
export function chargeRoyalMatch(world: World, player: PlayerRecord, random: boolean, price: number): Record<string, unknown> | null {
  if (!runningChallenge(world)) return ROYAL_ALERTS.over;
  if (!player.royalized) return ROYAL_ALERTS.notJoined;
  if (random) return null;
  if (player.silver < price) return { code: 31, amount: price - player.silver };
  player.silver -= price;
  return null;
}
