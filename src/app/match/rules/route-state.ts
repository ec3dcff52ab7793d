import type { GameMode, GameRouteState } from './game-types';

export interface RouteFlags {
  random: boolean;
  changeQuizzesCount: number;
  royal: boolean;
  war: boolean;
  training: boolean;
}

const DEFAULTS: RouteFlags = { random: false, changeQuizzesCount: 0, royal: false, war: false, training: false };

/** Each key is taken only when present and not null. */
export function readRouteState(state: GameRouteState | null | undefined): RouteFlags {
  const flags = { ...DEFAULTS };
  if (!state) return flags;
  for (const key of Object.keys(DEFAULTS) as Array<keyof RouteFlags>) {
    const value = state[key];
    if (value !== undefined && value !== null) (flags as any)[key] = value;
  }
  return flags;
}

/** A war wins over the other flags, practice over royal. */
export function gameMode(flags: RouteFlags): GameMode {
  if (flags.war) return 'war';
  if (flags.training) return 'training';
  return flags.royal ? 'royal' : 'island';
}

export type AfterGuide = 'wait-first-answer' | 'tutorial' | 'clock';

/**
 * What starts when the guide ends. The war is tested before the tutorial: a war player with few
 * games must still wait for the first answer and run the war clock, not the island one.
 */
export function afterGuide(isWar: boolean, gamesPlayed: number): AfterGuide {
  if (isWar) return 'wait-first-answer';
  return gamesPlayed < 4 ? 'tutorial' : 'clock';
}

/** Seconds of the guide countdown: 10 below 6 games (11 seconds shown), else 6 (7 seconds). */
export function guideSeconds(gamesPlayed: number): number {
  return gamesPlayed < 6 ? 10 : 6;
}

/** Width in per cent of the guide bar while `left` seconds remain. */
export function guideBarPercent(left: number, gamesPlayed: number): number {
  return gamesPlayed < 6 ? 100 - 10 * left : 100 - (100 / 6) * left;
}
