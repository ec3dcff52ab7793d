import type { GameMode } from './game-types';

export interface EndRoute {
  /** Root to navigate to, the stack replaced. */
  path: string;
  state?: { islandIndex: number };
  /** Resume the clan polling before leaving (war). */
  resumeClan: boolean;
  /** Reward pages, the server's popup and the royal page follow (island and royal matches). */
  followUps: boolean;
  /** The royal page opens after the follow-ups. */
  royalPage: boolean;
}

/** Where leaving the match page goes, by how it was left and the page's mode. */
export function endGameRoute(mode: GameMode, index?: number): EndRoute {
  const route: EndRoute = { path: 'tabs', resumeClan: false, followUps: false, royalPage: false };
  if (index !== undefined && index !== null) return { ...route, state: { islandIndex: index } };
  if (mode === 'training') return { ...route, path: 'tabs/training' };
  if (mode === 'war') return { ...route, path: 'tabs/clan', resumeClan: true };
  return { ...route, followUps: true, royalPage: mode === 'royal' };
}

export interface RewardInputs {
  rewardType: 'LEVEL' | 'STATE';
  payload?: unknown;
}

/** Reward pages after a match, in their order: a level-up, then a new island state. */
export function rewardPages(changes: { level?: unknown; state?: unknown } | null | undefined): RewardInputs[] {
  if (!changes) return [];
  const pages: RewardInputs[] = [];
  if (changes.level) pages.push({ rewardType: 'LEVEL' });
  if (changes.state) pages.push({ rewardType: 'STATE', payload: changes.state });
  return pages;
}
