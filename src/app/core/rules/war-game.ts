import type { City, GameData } from '../models';

/** A city id sent as text matches its number; other text matches nothing. */
function sameId(id: number, sent: unknown): boolean {
  if (typeof sent === 'number') return id === sent;
  return typeof sent === 'string' && /^\d+$/.test(sent.trim()) && Number(sent) === id;
}

/** The `game` of a war start's reply. */
export interface WarStartGame {
  cityId: number | string;
  questions: unknown[];
}

/**
 * The hand-over record of a war game, or null when the reply names a game the player's lists do
 * not hold (the start then ends with an alert instead of opening a match without a game).
 */
export function warGameData(game: WarStartGame | null | undefined, games: City[], gameId: number, helps: number): GameData | null {
  const city = game ? games.find((c) => sameId(c.id, game.cityId)) : undefined;
  if (!game || !city || !Array.isArray(game.questions) || game.questions.length === 0) return null;
  return { city, questions: game.questions, gameLevel: 5, gameId, helps };
}
