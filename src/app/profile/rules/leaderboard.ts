// The leaderboards' menus, ranks, own record and levels. Plain functions, no Angular.
import { Abilities } from '../../../assets/Constants';
import type { City } from '../../core/models';

/** One menu tile: its label (and the board's title), picture, server category and value field. */
export interface LeaderboardCategory {
  name: string;
  image: string;
  query: string;
  property: string;
}

/** One row of a board; `rank` is set here. */
export interface LeaderboardRow {
  id?: number | string;
  name?: string;
  avatar?: string;
  level?: number;
  flag?: string;
  rank?: number;
  [value: string]: unknown;
}

export const BRAIN_MENU = 'BRAIN';
export const QUIZ_MENU = 'CITY';
export const CLAN_BOARD = 'clan-stars';
export const QUIZ_BOARD_PREFIX = 'usercity-';
export const ICON_PICTURES = 'assets/imgs/icons/';

/** Where the page starts, and where every walk up ends before it closes. */
export function rootLevel(): BoardLevel {
  return { title: 'برترین‌ها', position: 'root', property: '', menu: 'root', imagesPath: 'assets/imgs/leadership/' };
}

export const ROOT_TITLE = rootLevel().title;
export const LEADERSHIP_PICTURES = rootLevel().imagesPath;
export const BRAIN_TITLE = 'برترین‌های هوش';
export const QUIZ_TITLE = 'برترین‌ها برحسب کوییز';

export function rootMenu(): LeaderboardCategory[] {
  return [
    { name: 'باهوش‌ها', image: 'brain-leaders', query: BRAIN_MENU, property: 'brain' },
    { name: 'گروه‌ها', image: 'total-leaders', query: CLAN_BOARD, property: 'stars' },
    { name: 'پیشروها', image: 'challenge-leaders', query: 'trophy', property: 'trophy' },
    { name: 'برنده‌ها', image: 'total-leaders', query: 'wins', property: 'wins' },
    { name: 'کوئیزها', image: 'quiz-leaders', query: QUIZ_MENU, property: 'wins' },
    { name: 'باتجربه‌ها', image: 'xp-leaders', query: 'xp', property: 'xp' },
    { name: 'رویال‌بازها', image: 'royal-leaders', query: 'royalScore', property: 'royalScore' },
  ];
}

export function brainMenu(): LeaderboardCategory[] {
  return [
    { name: 'هوش کلی', image: 'brainScore', query: 'brainScore', property: 'brain' },
    ...Abilities.map(([key, label]) => ({ name: label, image: key, query: key, property: 'brain' })),
  ];
}

export function quizMenu(games: readonly City[]): LeaderboardCategory[] {
  return games.map((city) => ({ name: city.name, image: city.info, query: `${QUIZ_BOARD_PREFIX}${city.id}`, property: 'wins' }));
}

/**
 * Ranks in list order: a row shares the previous row's rank only when its value is strictly equal
 * to the previous value (so records, as on the brain boards, never share), else its position.
 */
export function rankRows(rows: LeaderboardRow[], property: string): LeaderboardRow[] {
  rows.forEach((row, i) => {
    row.rank = i > 0 && row[property] === rows[i - 1][property] ? rows[i - 1].rank : i + 1;
  });
  return rows;
}

/** The rows of a reply: only records, ranked; none when the reply carries no list. */
export function boardRows(leaderboard: unknown, property: string): LeaderboardRow[] {
  if (!Array.isArray(leaderboard)) return [];
  return rankRows(
    leaderboard.filter((row): row is LeaderboardRow => typeof row === 'object' && row !== null && !Array.isArray(row)),
    property,
  );
}

/** The own record of a board: rank and value, 0 when absent (a rank of 0 hides the own row). */
export function ownRecord(data: Record<string, unknown>, query: string, property: string): { rank: number; count: unknown } {
  const rank = typeof data['rank'] === 'number' && Number.isFinite(data['rank']) ? data['rank'] : 0;
  const value = query === CLAN_BOARD ? data['stars'] : data[property];
  return { rank, count: value ?? 0 };
}

export type Position = string;

export interface BoardLevel {
  title: string;
  position: Position;
  property: string;
  menu: 'root' | 'brain' | 'quiz';
  imagesPath: string;
}

/**
 * One step back from where the page stands (a board is open or not): the level it lands on, or
 * null at the root, where the page closes.
 */
export function levelUp(position: Position, property: string): BoardLevel | null {
  if (position.includes(QUIZ_BOARD_PREFIX)) {
    return { title: QUIZ_TITLE, position: 'quizList', property, menu: 'quiz', imagesPath: ICON_PICTURES };
  }
  if (property === 'brain') {
    return { title: BRAIN_TITLE, position: 'brainList', property: '', menu: 'brain', imagesPath: LEADERSHIP_PICTURES };
  }
  if (position !== 'root') return rootLevel();
  return null;
}
