// What one match row shows, from its record and the flags of the list it stands in. Plain
// functions: the row widget keeps no state of its own.

export type MatchItemType = 'history' | 'clan-history' | 'clan-match';

/**
 * One row of a match list in any of the three layouts (server keys): "history" (a match of the
 * player's), "clan-history" (a finished war: `id`, `clanAvatar`, `clanName` are the clans'),
 * "clan-match" (a war game, with the stars and the war game's id).
 */
export interface MatchItem {
  id?: number | string | null;
  name?: string | null;
  avatar?: string | null;
  score?: number | string | null;
  star?: number | null;
  opponentId?: number | string | null;
  playerName?: string | null;
  playerAvatar?: string | null;
  playerScore?: number | string | null;
  playerStar?: number | null;
  clanAvatar?: string | null;
  clanName?: string | null;
  state?: number | null;
  game?: string | null;
  quiz?: string | null;
  gameId?: number | null;
  getTime?: string | null;
  date?: string | null;
  [key: string]: unknown;
}

export interface MatchRowFlags {
  /** The war's time is over. */
  ended?: boolean;
  /** The row belongs to a war that is over. */
  isHistory?: boolean;
  /** The war is in its final round: only games the opponent has played may be started. */
  banCanceledGames?: boolean;
}

export type StateClass = 'won' | 'draw' | 'loose' | 'nobody' | '';
/** The action line of an unplayed war game: start it, the final-round notice, or time over. */
export type RowAction = 'start' | 'banned' | 'timeUp' | null;

export const UNNAMED_QUIZ = '2رنگ کیو';
export const NOT_PLAYED = 'بازی نشد';
export const NOT_YET_PLAYED = 'هنوز\u200cبازی\u200cنشده';
export const PLAYING = 'بازی\u200cرو\u200cشروع\u200cکرده...';
export const UNFINISHED = 'بازی ناتمام';
export const ACTION_TEXTS: Record<Exclude<RowAction, null>, string> = {
  start: 'شروع بازی',
  banned: 'پایان دور اول',
  timeUp: 'وقت تمام شد',
};

const empty = (value: unknown): boolean => value === undefined || value === null || value === '';
const missing = (value: unknown): boolean => value === undefined || value === null;

export function quizName(item: MatchItem): string {
  return empty(item['quiz']) ? UNNAMED_QUIZ : String(item['quiz']);
}

/** The strip's colour: by result for every layout; "nobody" (9) only in a war game's row. */
export function stateClass(state: unknown, type: MatchItemType): StateClass {
  if (state === 8) return 'won';
  if (state === 7) return 'draw';
  if (state === 6) return 'loose';
  if (state === 9 && type === 'clan-match') return 'nobody';
  return '';
}

/** The result text of a "history" or "clan-history" strip: "we" for a clan, "you" for a player. */
export function historyStateText(state: unknown, type: 'history' | 'clan-history'): string {
  const clan = type === 'clan-history';
  if (state === 8) return clan ? 'بردین' : 'بردی';
  if (state === 7) return 'مساوی';
  if (state === 6) return clan ? 'باختین' : 'باختی';
  return 'نامشخص';
}

/** A war game's action line: only while our side has not played and the war is not over. */
export function rowAction(item: MatchItem, flags: MatchRowFlags): RowAction {
  if (!empty(item['playerName']) || flags.isHistory) return null;
  if (flags.ended) return 'timeUp';
  if (flags.banCanceledGames && empty(item['name'])) return 'banned';
  return 'start';
}

/** A side's name in a war game, or what stands in its place while nobody has played. */
export function sideName(name: unknown, flags: MatchRowFlags): { text: string; waiting: boolean } {
  if (!empty(name)) return { text: String(name), waiting: false };
  return { text: flags.isHistory ? NOT_PLAYED : NOT_YET_PLAYED, waiting: true };
}

/** A side's score in a war game's strip: the score, or whether its member has started. */
export function sideScore(score: unknown, name: unknown, flags: MatchRowFlags): string {
  if (!missing(score)) return String(score);
  if (!empty(name)) return flags.isHistory ? UNFINISHED : PLAYING;
  return '';
}

/** The middle of a war game's strip. */
export function warGameStateText(item: MatchItem, flags: MatchRowFlags): string {
  const state = item['state'];
  if (state === 8) return 'بردین';
  if (state === 7) return 'مساوی';
  if (state === 6) return 'باختین';
  if (!flags.isHistory) return '';
  return empty(item['name']) && empty(item['playerName']) ? 'لغو شد' : 'بدون برنده';
}

/** An id that opens a profile: a number or a non-empty text. */
export function openableId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
