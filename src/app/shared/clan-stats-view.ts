// Plain figures of the clan statistics widget: war counts, top players, ability bars, pie slices.
import { Abilities } from '../../assets/Constants';
import type { Clan, ClanMember } from '../core/clan';

/** The room the count, the star image and the label take beside a bar. */
export const BAR_LABEL_ROOM = 140;

export interface BrainBar {
  name: string;
  width: number;
  stars: number;
}

export interface TopPlayers {
  stars: ClanMember;
  level: ClanMember;
  brain: ClanMember;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Wars played; a missing or unreadable count counts as 0. */
export function warsPlayed(clan: Partial<Clan>): number {
  return count(clan.wins) + count(clan.draws) + count(clan.loses);
}

export function placeholderMember(): ClanMember {
  return {
    id: 0,
    name: '',
    avatar: '',
    level: 0,
    brainScore: 0,
    brain: { brainScore: { value: 0 } },
    clanRole: null,
    clanStars: 0,
    clanGames: 0,
    tickets: 0,
  } as ClanMember;
}

export function placeholderTops(): TopPlayers {
  return { stars: placeholderMember(), level: placeholderMember(), brain: placeholderMember() };
}

/** First of the highest in list order wins each figure; an empty list gives null. */
export function topPlayers(members: readonly ClanMember[]): TopPlayers | null {
  if (members.length === 0) return null;
  let stars = members[0];
  let level = members[0];
  let brain = members[0];
  for (const member of members) {
    if (count(member.clanStars) > count(stars.clanStars)) stars = member;
    if (count(member.level) > count(level.level)) level = member;
    if (count(member.brainScore) > count(brain.brainScore)) brain = member;
  }
  return { stars, level, brain };
}

const starsField = (key: string): string => 'stars' + key.charAt(0).toUpperCase() + key.slice(1);

/**
 * One bar per ability, most stars first (ties keep the ability order). The ability with the most
 * stars fills the row's width less the label room; a row too narrow for the labels gives 0, never less.
 */
export function brainBars(clan: Partial<Clan>, rowWidth: number): BrainBar[] {
  let largest = 1;
  const bars = Abilities.map(([key, label]) => {
    const stars = count((clan as Record<string, unknown>)[starsField(key)]);
    if (stars > largest) largest = stars;
    return { name: label.slice(0, 9), width: 0, stars };
  });
  const room = Math.max(0, count(rowWidth) - BAR_LABEL_ROOM);
  for (const bar of bars) bar.width = Math.max(0, Math.round((bar.stars * room) / largest));
  return bars.sort((a, b) => b.stars - a.stars);
}

export const PIE_LABELS = ['برد', 'باخت', 'مساوی'] as const;
/** Slice kinds; their colours are the theme's chart tokens. */
export const PIE_KINDS = ['wins', 'loses', 'draws'] as const;

export interface PieSlice {
  label: string;
  kind: (typeof PIE_KINDS)[number];
  /** SVG path in a 100 × 100 box centred at 50,50; a whole-circle slice is drawn as a circle. */
  path: string;
  whole: boolean;
}

/** Slices of [wins, loses, draws]; [0, 0, 0] when `wins` is missing. Empty slices are left out. */
export function pieSlices(clan: Partial<Clan>): PieSlice[] {
  const data = clan.wins === undefined || clan.wins === null ? [0, 0, 0] : [count(clan.wins), count(clan.loses), count(clan.draws)];
  const total = data.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const slices: PieSlice[] = [];
  let start = 0;
  const point = (turn: number) => {
    const angle = 2 * Math.PI * turn - Math.PI / 2;
    return `${(50 + 50 * Math.cos(angle)).toFixed(3)} ${(50 + 50 * Math.sin(angle)).toFixed(3)}`;
  };
  data.forEach((value, i) => {
    if (value <= 0) return;
    const share = value / total;
    const end = start + share;
    const whole = share >= 1;
    const path = whole ? '' : `M50 50 L${point(start)} A50 50 0 ${share > 0.5 ? 1 : 0} 1 ${point(end)} Z`;
    slices.push({ label: PIE_LABELS[i], kind: PIE_KINDS[i], path, whole });
    start = end;
  });
  return slices;
}
