import type { Player, Quest, RetentionQuest, ServerQuests } from '../../core/models';
import { finiteNumber, isRecord, record } from '../../core/rules/shape';

// Rules of the gifts page: the check-in's lamps and button, the quests' progress, claim keys,
// bars and skip price, and what a skip reply may change.

export const CHECK_IN_DAYS = 7;
/** From this many days done, the button opens the chest instead of checking in. */
export const CHEST_FROM = 6;

/** The lamps 1 to 7, lit up to the days done. */
export function lamps(progress: unknown): boolean[] {
  const done = Number(progress) || 0;
  return Array.from({ length: CHECK_IN_DAYS }, (_, i) => i + 1 <= done);
}

export const CLOSED_CHEST = 'assets/imgs/gifts/safebox.png';
export const OPEN_CHEST = 'assets/imgs/gifts/openbox.png';

export function chestPicture(progress: unknown): string {
  return (Number(progress) || 0) >= CHECK_IN_DAYS ? OPEN_CHEST : CLOSED_CHEST;
}

/** A coin amount of the configuration: a number, or null (shown as nothing) when missing. */
export function amountOf(value: unknown): number | null {
  return finiteNumber(value) ? (value as number) : null;
}

export interface CheckInButton {
  label: string;
  /** The coins the tap earns; null on the chest day or when the configuration has none. */
  amount: number | null;
  enabled: boolean;
}

export function checkInButton(quest: RetentionQuest, rewards: unknown): CheckInButton {
  const progress = Number(quest.progress) || 0;
  const chest = progress >= CHEST_FROM;
  return {
    label: chest ? 'بازکردن صندوق' : 'امروز اومدم',
    amount: chest || !Array.isArray(rewards) ? null : amountOf(rewards[progress]),
    enabled: quest.active === true,
  };
}

export type QuestKind = 'brain' | 'trophy' | 'daily';

/** What a quest's progress is read from, at the moment of drawing or tapping. */
export function questProgress(kind: QuestKind, quest: Quest, player: Player): number {
  if (kind === 'trophy') return Number(player.trophy) || 0;
  if (kind === 'brain') {
    // A field the player's brain lacks counts as nothing reached yet.
    const entry = quest.field ? player.brain?.[quest.field] : undefined;
    return finiteNumber(entry?.value) ? (entry?.value as number) : 0;
  }
  return finiteNumber(quest.progress) ? (quest.progress as number) : 0;
}

/** Its `field` when set, else its daily `type`. */
export function claimKey(quest: Quest): string {
  return (quest.field || quest['type']) ?? '';
}

/** At or past the goal and not claimed yet. */
export function claimable(quest: Quest, progress: number): boolean {
  return quest['claimed'] !== true && finiteNumber(quest.goal) && progress >= (quest.goal as number);
}

/** The bar's fill in per cent: 10 at nothing, 100 at the goal and past it; a stub when unreadable. */
export function fillWidth(progress: unknown, goal: unknown): number {
  const p = Number(progress);
  const g = Number(goal);
  if (!Number.isFinite(p) || !Number.isFinite(g) || g <= 0) return 10;
  return Math.min(100, Math.max(10, (p / g) * 90 + 10));
}

/** The skip's shown price: a tenth of the goal as computed (25 shows 2.5); null without a goal. */
export function skipPrice(goal: unknown): number | null {
  return finiteNumber(goal) ? (goal as number) / 10 : null;
}

export interface SkipOutcome {
  /** The parts of the quests the reply carries; null when it carries none. */
  quests: ServerQuests | null;
  /** The page's new brain quest: the reply's, none when its quests lack one, unchanged (undefined) without quests. */
  brainQuest: Quest | null | undefined;
  gem: number | null;
}

const QUEST_KEYS = ['retentionQuest', 'trophyQuest', 'brainQuest', 'dailyQuests'] as const;

/** What a skip success may change: only well-formed parts, and the gems only as a number. */
export function skipOutcome(data: unknown): SkipOutcome {
  const source = isRecord(data) ? data : {};
  const given = isRecord(source['quests']) ? source['quests'] : null;
  let quests: ServerQuests | null = null;
  if (given) {
    const picked: Record<string, unknown> = {};
    for (const key of QUEST_KEYS) {
      const value = given[key];
      const wellFormed = key === 'dailyQuests' ? Array.isArray(value) && value.every(record) : record(value);
      if (wellFormed) picked[key] = value;
    }
    quests = Object.keys(picked).length ? (picked as ServerQuests) : null;
  }
  const gem = isRecord(source['user']) ? amountOf(source['user']['gem']) : null;
  return { quests, brainQuest: quests ? (quests.brainQuest ?? null) : undefined, gem };
}
