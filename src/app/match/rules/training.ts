// The practice list's hand-over of a game and its card ids.
import type { City, GameData } from '../../core/models';

export const TRAINING_CARD_PREFIX = 'trainingGameId_';
export const TRAINING_SEEN_KEY = 'trainingPageSeen';
export const TRAINING_SCROLL_MS = 300;
export const TRAINING_TUTORIAL_TEXT =
  'همه بازی‌ها تو بخش تمرینی قابل دسترسه و میتونی تک نفره تجربه‌شون کنی. اما برای تاثیر روی هوشت و بقیه آمارهات باید تو جزیره‌ها بازی‌ها رو انجام بدی.';

/** The route state "/game" gets from the practice list. */
export const TRAINING_ROUTE_STATE = { training: true } as const;

export function trainingCardId(gameId: number | string): string {
  return TRAINING_CARD_PREFIX + gameId;
}

/**
 * The island entry holding this very record (not an equal one), as the match page's `GameData`;
 * null when no entry holds it.
 */
export function trainingGameData(game: City, base: ReadonlyArray<{ cities: readonly City[] }>): GameData | null {
  for (let index = 0; index < base.length; index++) {
    if (base[index].cities.includes(game)) return { city: game, country: base[index] as GameData['country'], countryIndex: index };
  }
  return null;
}

/** The game id a navigation's state asks the list to show, if any. */
export function requestedGameId(state: unknown): number | string | null {
  const id = (state as { gameId?: unknown } | null | undefined)?.gameId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}
