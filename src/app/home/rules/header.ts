// What the home header shows, by games played and from the player's level and quests.

/** Games from which each part of the header is shown (the coins slot is always there). */
export const HEADER_FROM_GAMES = { gems: 2, avatar: 3, missions: 4, icons: 5, slots: 6 } as const;

/** Games at which the speed-up and lives slots appear and the ring is measured again. */
export const RING_REMEASURE_GAMES = 6;

/** The ring is drawn only around an avatar at least this big (its radius, in pixels). */
export const RING_MIN_RADIUS = 25;

/**
 * Progress within the current level, in per cent: a level starts one tenth full and is full at
 * the next level's first point. Level L starts at 10(L-1)(L-2)+3 points and lasts 20(L-1).
 * Kept between 0 and 100, since the server may raise the level later than the points.
 */
export function xpRingPercent(level: number, xp: number): number {
  if (!(level > 1)) return 0;
  const start = 10 * (level - 1) * (level - 2) + 3;
  const percent = 10 + (90 * (xp - start)) / (20 * (level - 1));
  return clamp(percent);
}

export function showsXpRing(radius: number | null, level: number, games: number): boolean {
  return radius !== null && radius >= RING_MIN_RADIUS && level > 1 && games > HEADER_FROM_GAMES.avatar - 1;
}

/** A mission's bar: 10 + 90 × current / goal per cent, at most full; a quest without a goal is full. */
export function questBarPercent(current: number | null | undefined, goal: number | null | undefined): number {
  const value = Number(current) || 0;
  const target = Number(goal);
  if (!(target > 0)) return 100;
  return clamp(10 + (90 * value) / target);
}

/** Columns of twelve a mission box spans. */
export function missionColumns(kind: 'trophy' | 'daily' | 'brain', index = 0): number {
  if (kind === 'brain') return 6;
  if (kind === 'daily' && index === 2) return 6;
  return 4;
}

/** The speed-up's factor: per cent 200 reads x2.0. */
export function multiplierText(multiplier: number): string {
  return `x${(multiplier / 100).toFixed(1)}`;
}

/** One decimal place, as the ring's measures are taken. */
export function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

function clamp(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
