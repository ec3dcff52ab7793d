import { persianDigits } from '../../core/rules/digits';
// Rules of the reward screen: what a chest request carries, what the screen closes with, when the
// store rating is asked for, and the numbers and pictures its views show.

export type RewardKind = 'CHEST' | 'MINIGAME' | 'LEVEL' | 'STATE';

const KINDS: readonly RewardKind[] = ['CHEST', 'MINIGAME', 'LEVEL', 'STATE'];

/** The kind an opener asked for; anything else is the chest. */
export function rewardKind(rewardType: unknown): RewardKind {
  return KINDS.includes(rewardType as RewardKind) ? (rewardType as RewardKind) : 'CHEST';
}

/** A chest request's body: the trophy only when the opener gave one. */
export function chestBody(source: unknown, trophy: unknown): { source: unknown; trophy?: unknown } {
  return trophy === undefined || trophy === null ? { source } : { source, trophy };
}

/** Openers that are told the server opened their chest: the map's milestones and the seventh check-in day. */
const TOLD_SOURCES = [1, 3];

/** The screen's closing value: true only for a milestone or check-in chest the server opened. */
export function closingValue(requestSuccess: boolean, source: unknown): true | undefined {
  return requestSuccess && TOLD_SOURCES.includes(Number(source)) ? true : undefined;
}

export interface RatingFacts {
  client: string;
  kind: RewardKind;
  level: number;
  /** The stored "review" value; null when never stored. */
  reviewed: string | null;
}

export const RATING_EDITIONS: readonly string[] = ['BAZAAR', 'MYKET'];
export const RATING_MIN_LEVEL = 3;

/** After a level-up screen has closed: ask for a store rating? */
export function ratingPromptDue(facts: RatingFacts): boolean {
  return (
    RATING_EDITIONS.includes(facts.client) &&
    facts.kind === 'LEVEL' &&
    Number(facts.level) >= RATING_MIN_LEVEL &&
    (facts.reviewed === null || facts.reviewed === undefined || facts.reviewed === 'false')
  );
}

/** Width of the tap game's red fill, in per cent: 10 before the first tap, 100 at the last. */
export function progressFill(progress: number, amount: number): number {
  if (!(amount > 0)) return 100;
  return 10 + (90 * Math.min(progress, amount)) / amount;
}

const ISLAND_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.(png|jpg|jpeg|webp)$/;

/** Picture of an island state named by the server; null for a name that is not a plain file name. */
export function islandPicture(name: unknown): string | null {
  return typeof name === 'string' && ISLAND_FILE.test(name) ? `assets/imgs/islands/${name}` : null;
}

export const NEW_ISLAND_TEXT = 'تبریک! جزیره جدید باز شد.';
export const GROWN_ISLAND_TEXT = 'تبریک! جزیره رو آبادتر کردی.';

/** The level on the level-up card, in Persian digits. */
export function levelText(level: unknown): string {
  const n = Number(level);
  return Number.isFinite(n) ? persianDigits(n) : '';
}

/** A state whose new picture name holds a 1 is a newly opened island; any other, a grown one. */
export function islandStateText(after: unknown): string {
  return typeof after === 'string' && after.includes('1') ? NEW_ISLAND_TEXT : GROWN_ISLAND_TEXT;
}
