// What the island and royal result screen shows, and when each part of it enters.
import { persianDigits } from '../../core/rules/digits';
import { BeforeAfter, GameChanges, abilityChange, matchOutcome } from './submission';

export type Outcome = ReturnType<typeof matchOutcome>;
export { matchOutcome };

export const OUTCOME_LOOK: Readonly<Record<Outcome, { text: string; color: string }>> = {
  win: { text: 'بردی', color: '#fed82d' },
  draw: { text: 'مساوی', color: '#fff' },
  lose: { text: 'باختی', color: '#e80202' },
};

/** No king on a draw. */
export function kingPicture(outcome: Outcome): string | null {
  if (outcome === 'win') return 'assets/imgs/kings/bravo.png';
  if (outcome === 'lose') return 'assets/imgs/kings/loose.png';
  return null;
}

// ---- what is shown, by the player's game count (this match included) ----------------------------

export function showsIslandBlock(games: number): boolean {
  return games > 1;
}

export function showsAbilityBlock(games: number, changes: GameChanges | null | undefined, category: string): boolean {
  return games > 2 && !!abilityChange(changes, category);
}

/** The undo offer stands beside a fall of the ability. */
export function showsUndoOffer(games: number, changes: GameChanges | null | undefined, category: string): boolean {
  const entry = showsAbilityBlock(games, changes, category) ? abilityChange(changes, category) : null;
  return !!entry && entry.after < entry.before;
}

export function showsGuideButton(games: number): boolean {
  return games > 6;
}

export type AbilityArrow = 'up' | 'down' | null;

export function abilityArrow(entry: BeforeAfter | null): AbilityArrow {
  if (!entry || entry.after === entry.before) return null;
  return entry.after > entry.before ? 'up' : 'down';
}

// ---- royal and the island block -------------------------------------------------------------------

/**
 * The royal league's record need not carry `enName` "royal", so the match mode counts too.
 */
export function isRoyalMatch(country: object | null | undefined, royalMode: boolean): boolean {
  return royalMode || (country as { enName?: unknown } | null | undefined)?.enName === 'royal';
}

export function trophyChange(changes: GameChanges | null | undefined): BeforeAfter | null {
  const entry = changes?.trophy;
  return entry && typeof entry.before === 'number' && typeof entry.after === 'number' ? entry : null;
}

/** "x" and the multiplier in per cent as a factor with one decimal; none without a speed-up. */
export function speedUpLabel(multiplier: number | null | undefined): string | null {
  if (!multiplier || !Number.isFinite(multiplier) || multiplier <= 0) return null;
  return 'x' + persianDigits((multiplier / 100).toFixed(1));
}

export interface TrophyBar {
  /** Written left to right: reached "/ " threshold. */
  text: string;
  /** Per cent of the bar's width. */
  fill: number;
}

/** 13 % marks an island just entered, 100 % a completed one. */
export function trophyBar(trophies: number, threshold: number, previous: number, countryIndex: number): TrophyBar {
  const text = `${persianDigits(Math.min(trophies, threshold))}/ ${persianDigits(threshold)}`;
  if (trophies > threshold) return { text, fill: 100 };
  const floor = countryIndex > 0 ? previous : 0;
  const span = threshold - floor;
  if (trophies < floor || span <= 0) return { text, fill: span <= 0 && trophies >= floor ? 100 : 13 };
  return { text, fill: 13 + (87 * (trophies - floor)) / span };
}

/** The threshold of the island before, in the islands sorted by threshold; 0 for the first. */
export function previousThreshold(islands: ReadonlyArray<{ trophy?: number }> | null | undefined, countryIndex: number): number {
  if (!islands || countryIndex <= 0) return 0;
  return Number(islands[countryIndex - 1]?.trophy ?? 0);
}

export type TrophyBarEntry = 'emphasis' | 'with-island' | 'standing';

export function trophyBarEntry(changes: GameChanges | null | undefined): TrophyBarEntry {
  const entry = trophyChange(changes);
  if (!entry) return 'with-island';
  return entry.after > entry.before ? 'emphasis' : 'standing';
}

/** The rise's emphasis: hidden until 69 % of it, enlarged 1.8 times from 77 % to 92 %. */
export const TROPHY_EMPHASIS_MS = 6700;

// ---- the timeline ----------------------------------------------------------------------------------

export type Stage =
  | 'ribbon' | 'star1' | 'star2' | 'star3' | 'outcome' | 'kingIn' | 'ability' | 'island' | 'buttons' | 'kingOut' | 'kingGone';

/** Milliseconds from the moment the reply set `changes`; what is not listed is there at once. */
export const STAGE_AT: Readonly<Record<Stage, number>> = {
  ribbon: 800,
  star1: 1600,
  kingIn: 2000,
  star2: 2000,
  star3: 2400,
  outcome: 2400,
  ability: 3000,
  island: 3800,
  buttons: 4000,
  kingOut: 4000,
  /** The king's slide downwards has ended. */
  kingGone: 4500,
};

export interface StageTimers {
  after(ms: number, fn: () => void): void;
}

/** Schedules every stage; `entered` is filled as each one's time comes. */
export function startTimeline(timers: StageTimers, entered: Set<Stage>, onEnter: () => void = () => undefined): void {
  for (const stage of Object.keys(STAGE_AT) as Stage[]) {
    timers.after(STAGE_AT[stage], () => {
      entered.add(stage);
      onEnter();
    });
  }
}

/** Stars beyond 0 to 3 are clamped, so a bad reply draws no fourth star. */
export function starCount(stars: number | null | undefined): number {
  const n = Math.floor(Number(stars) || 0);
  return Math.max(0, Math.min(3, n));
}
