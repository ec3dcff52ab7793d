import type { City, GameData } from '../models';

/** The `game` of a war start's reply. */
export interface WarStartGame {
  cityId: number;
  questions: unknown[];
}

/**
 * The hand-over record of a war game, or null when the reply names a game the player's lists do
 * not hold (the start then ends with an alert instead of opening a match without a game).
 */
export function warGameData(game: WarStartGame | null | undefined, games: City[], gameId: number, helps: number): GameData | null {
  const city = game ? games.find((c) => c.id === game.cityId) : undefined;
  if (!game || !city) return null;
  return { city, questions: Array.isArray(game.questions) ? game.questions : [], gameLevel: 5, gameId, helps };
}
