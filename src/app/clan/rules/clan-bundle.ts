// How a clan bundle becomes the shared clan state: the member order, the war history rows, the
// running war, and which tabs and panels the clan page shows. Plain functions.
import type { ClanEvent, ClanHistoryItem, ClanMember, EventSides } from '../../core/clan';
import { isRecord } from '../../core/rules/shape';

/** How many finished wars the clan page keeps as history rows. */
export const HISTORY_ROWS = 3;

/** The tab a bundle with open war games switches to. */
export const WAR_TAB = 2;
export const CHAT_TAB = 3;
export const SEARCH_TAB = 4;

/** A clan id that names a clan: not null, not 0, not empty. */
export function inClan(clanId: unknown): boolean {
  return clanId !== null && clanId !== undefined && clanId !== 0 && clanId !== '' && clanId !== '0';
}

/** A list the bundle carries, or an empty one when it is missing or not a list of records. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

const score = (member: ClanMember): number => {
  const value = member?.brainScore;
  return typeof value === 'number' && Number.isFinite(value) ? value : -Infinity;
};

/** Highest brain score first; equal scores (and unreadable ones, last) keep the server's order. */
export function byBrainScore(members: ClanMember[]): ClanMember[] {
  return [...members].sort((a, b) => {
    const x = score(a);
    const y = score(b);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

const stars = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A finished war as a row of the clan's history, told from our side. */
export function historyRow(event: ClanEvent, sides: EventSides, timeSince: (date: string) => string): ClanHistoryItem {
  const ours = event[sides.our] ?? {};
  const theirs = event[sides.their] ?? {};
  const our = stars(event[`${sides.our}Stars`]);
  const their = stars(event[`${sides.their}Stars`]);
  return {
    id: theirs.id,
    clanAvatar: ours.flag,
    clanName: ours.name,
    avatar: theirs.flag,
    name: theirs.name,
    state: Math.sign(our - their) + 7,
    score: `${our} - ${their}`,
    getTime: timeSince(event.finishedAt),
  };
}

/**
 * The bundle's wars in the server's order: the first three scored ones become history rows,
 * later scored ones are skipped, and every unscored one is a part of the running war.
 */
export function splitEvents(
  events: ClanEvent[],
  sidesOf: (event: ClanEvent) => EventSides,
  timeSince: (date: string) => string,
): { rows: ClanHistoryItem[]; running: ClanEvent[] } {
  const rows: ClanHistoryItem[] = [];
  const running: ClanEvent[] = [];
  for (const event of events) {
    if (event.scored) {
      if (rows.length < HISTORY_ROWS) rows.push(historyRow(event, sidesOf(event), timeSince));
    } else {
      running.push(event);
    }
  }
  return { rows, running };
}

export type PanelSide = 'tab-to-center' | 'tab-to-left' | 'tab-to-right';

/** The current panel stands in place; lower ones slide off to the right, higher ones to the left. */
export function panelSide(index: number, activeTab: number): PanelSide {
  if (index === activeTab) return 'tab-to-center';
  return index < activeTab ? 'tab-to-right' : 'tab-to-left';
}

export interface HeaderTab {
  index: number;
  /** Shown as text; an icon tab has none and is named by `label` for screen readers. */
  text: string | null;
  label: string;
  icon: 'people' | 'magnifier' | null;
}

const NO_CLAN_TABS: HeaderTab[] = [
  { index: 0, text: 'ساخت گروه', label: 'ساخت گروه', icon: null },
  { index: SEARCH_TAB, text: 'جستجوی گروه', label: 'جستجوی گروه', icon: null },
];

const MEMBER_TABS: HeaderTab[] = [
  { index: 0, text: null, label: 'اعضای گروه', icon: 'people' },
  { index: 1, text: 'گروه من', label: 'گروه من', icon: null },
  { index: WAR_TAB, text: 'بازی', label: 'بازی', icon: null },
  { index: CHAT_TAB, text: 'گپ', label: 'گپ', icon: null },
  { index: SEARCH_TAB, text: null, label: 'جستجوی گروه', icon: 'magnifier' },
];

/** The header's buttons by the player's state, in the order of their indices. */
export function headerTabs(member: boolean): readonly HeaderTab[] {
  return member ? MEMBER_TABS : NO_CLAN_TABS;
}
