import { AbilityTranslator, type AbilityKey } from '../../../assets/Constants';
import type { City } from '../../core/models';
import type { MatchItem } from '../../shared/match-item-view';
import type { EventGame } from '../clan.api';

export type GameFilter = 'all' | AbilityKey;
export interface Sides {
  our: 'host' | 'guest';
  their: 'host' | 'guest';
}

/** A city id as the server may send it: a number, or the text of one. */
export function sameCityId(a: unknown, b: unknown): boolean {
  const n = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN);
  const x = n(a);
  return Number.isFinite(x) && x === n(b);
}

const starsOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** 9 while nobody has stars, else 8 won, 7 draw, 6 lost (our stars count as 0 while null). */
export function rowState(ourStars: unknown, theirStars: unknown): number {
  const their = starsOf(theirStars);
  const our = starsOf(ourStars) ?? 0;
  if (their === null || our + their === 0) return 9;
  return Math.sign(our - their) + 7;
}

/** One list row of a war game; null for a game whose city the player's lists do not hold. */
export function gameRow(g: EventGame, sides: Sides, cities: City[]): (MatchItem & { category: string }) | null {
  const city = cities.find((c) => sameCityId(c.id, g['cityId']));
  if (!city) return null;
  const our = sides.our;
  const their = sides.their;
  return {
    name: (g[`${their}Name`] as string) ?? null,
    avatar: (g[`${their}Avatar`] as string) ?? null,
    score: (g[`${their}Score`] as number) ?? null,
    star: (g[`${their}Stars`] as number) ?? null,
    opponentId: (g[`${their}Id`] as number) ?? null,
    playerName: (g[`${our}Name`] as string) ?? null,
    playerAvatar: (g[`${our}Avatar`] as string) ?? null,
    playerScore: (g[`${our}Score`] as number) ?? null,
    playerStar: (g[`${our}Stars`] as number) ?? null,
    state: rowState(g[`${our}Stars`], g[`${their}Stars`]),
    game: city.info,
    quiz: city.name,
    gameId: g['id'] as number,
    category: city.category,
  };
}

/**
 * Builds or updates `items` in place from the war's games. Rows are keyed by the war game's id
 * (two games on one quiz stay two rows) and merged with `merge`, so shown rows keep their identity.
 * With `reset` the list is emptied and `games` sorted by city id first.
 */
export function buildGameItems(
  items: MatchItem[],
  games: EventGame[],
  sides: Sides,
  cities: City[],
  filter: GameFilter,
  reset: boolean,
  merge: (target: MatchItem, source: MatchItem) => void,
): void {
  if (reset) {
    items.length = 0;
    games.sort((a, b) => Number(a['cityId']) - Number(b['cityId']));
  }
  for (const g of games) {
    const row = gameRow(g, sides, cities);
    if (!row || (filter !== 'all' && row.category !== filter)) continue;
    const { category: _category, ...fields } = row;
    const shown = items.find((item) => item.gameId === fields.gameId);
    if (shown) merge(shown, fields);
    else items.push(fields);
  }
}

/** The top bar's label of list mode. */
export function filterLabel(filter: GameFilter): string {
  return filter === 'all' ? 'همه‌بازی‌ها' : (AbilityTranslator[filter] ?? '').slice(0, 9);
}
