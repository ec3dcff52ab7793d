// What the brain page shows: its panes, the ability slides and their quizzes, the famous-person
// pictures and the share texts. Plain functions, no Angular.
import { AbilityKey, AbilityTranslator, HEROS } from '../../../assets/Constants';
import { linkOr } from '../../core/rules/links';
import type { AppSettings } from '../../../environments/settings';
import type { City } from '../../core/models';

export type BrainPane = 1 | 2 | 3;

/** One ability slide: the ability, the server's sentence and the games that train it. */
export interface BrainItem {
  name: AbilityKey;
  text: string;
  games: City[];
}

const DEFAULT_LINES: ReadonlyArray<readonly [AbilityKey, string]> = [
  ['memory', 'حافظه شما در ۳۰٪ بالای جامعه است.'],
  ['math', 'محاسبات شما در ۳۰٪ بالای جامعه است.'],
  ['focus', 'تمرکز شما در ۳۰٪ بالای جامعه است.'],
  ['imagination', 'تجسم شما در ۳۰٪ بالای جامعه است.'],
  ['agility', 'سرعت شما در ۳۰٪ بالای جامعه است.'],
  ['accuracy', 'دقت شما در ۳۰٪ بالای جامعه است.'],
];

/** The six slides shown until (and unless) the server sends its own. */
export function defaultBrainItems(): BrainItem[] {
  return DEFAULT_LINES.map(([name, text]) => ({ name, text, games: [] }));
}

const isAbilityKey = (value: unknown): value is AbilityKey =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(AbilityTranslator, value);

/**
 * The server's slides, when `result` is a non-empty list of {ability key, text}; null otherwise,
 * and the page keeps what it shows (an empty or broken list would leave the pane blank).
 */
export function brainItemsFrom(result: unknown): BrainItem[] | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const items: BrainItem[] = [];
  for (const line of result) {
    if (typeof line !== 'object' || line === null) return null;
    const { name, text } = line as { name?: unknown; text?: unknown };
    if (!isAbilityKey(name) || typeof text !== 'string') return null;
    items.push({ name, text, games: [] });
  }
  return items;
}

/** Every game of the ability, in the order of the flat games list. */
export function quizzesFor(ability: string, games: readonly City[]): City[] {
  return games.filter((game) => game.category === ability);
}

/** The pane an `activeTab` input opens: 1 to 3 as given (a number or its digit), anything else my brain. */
export function paneFor(activeTab: unknown): BrainPane {
  const n = typeof activeTab === 'string' && activeTab.trim() !== '' ? Number(activeTab) : activeTab;
  return n === 1 || n === 2 || n === 3 ? n : 2;
}

/** Where a pane stands against the current one: in place, or one width to its side. */
export function paneClass(pane: BrainPane, active: BrainPane): 'tab-to-center' | 'tab-to-left' | 'tab-to-right' {
  if (pane === active) return 'tab-to-center';
  return pane < active ? 'tab-to-left' : 'tab-to-right';
}

/** Stands for no one. */
export const ANONYMOUS = 'Anonymous';

/** A packaged portrait's name: only one of the famous persons' pictures, else "Anonymous". */
export function heroPicture(src: unknown): string {
  return typeof src === 'string' && HEROS.image.includes(src) ? src : ANONYMOUS;
}

/** A shuffle frame's row, from a random real in [0, 1): rounded over the rows, capped at the last. */
export function heroRow(random: number): number {
  const rows = Math.min(HEROS.image.length, HEROS.name.length, HEROS.profession.length);
  return Math.min(Math.round(random * rows), rows - 1);
}

const BRAIN_SHARE_TEXT =
  "این تصویر 'هوش من' در رقابت آنلاین هوش ایرانه. تورو هم به این چالش بزرگ دعوت می‌کنم. اول از طریق لینک زیر نصبش کن\n";

export function matchShareText(name: string): string {
  return `من استعداد ${name} شدن رو دارم! هوش تو در حد کی می‌تونه باشه؟ دروانو رو دانلود کن و تو هم تو این چالش جذاب شرکت کن:`;
}

export type BrainLinks = Partial<Record<'brainSharing' | 'brainMatch', string | null>>;

/**
 * What a share of a pane carries: my brain's text and link, or the match's. The configuration's
 * tracker when it is an http(s) address, else the build's link; none when that is empty too.
 */
export function brainShare(
  pane: BrainPane,
  matchName: string,
  trackers: BrainLinks,
  settings: Pick<AppSettings, 'brainSharingLink' | 'brainMatchLink'>,
): { text: string; link?: string } {
  const text = pane === 3 ? matchShareText(matchName) : BRAIN_SHARE_TEXT;
  const link = pane === 3 ? linkOr(trackers.brainMatch, settings.brainMatchLink) : linkOr(trackers.brainSharing, settings.brainSharingLink);
  return link ? { text, link } : { text };
}
