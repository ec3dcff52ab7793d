/*
 * Answers the leaderboard, preference and match-history requests from the world's records. A board
 * is built afresh for each request: players become Standing rows, the category decides which value
 * sorts them and which field shows it, and the caller's rank is read from the full order before
 * the list is cut. History pages through the submitted matches kept by the submit routes, newest
 * first, using the last id the client holds as its cursor. Of the three requests, only the
 * preference one writes to the player.
 */
import { HISTORY, HistoryEntry, LEADERBOARD, LeaderboardReply, PREFERENCES } from '../../src/app/profile/profile.api';
import { Router, httpError, refuse } from '../kit';
import { PlayerRecord, STARTER_AVATARS, World, brainOf, playerBy } from '../state';
import { persianDigits } from '../../src/app/core/rules/digits';
import { OFFICIAL_USER_ID } from '../world/social';
import { MatchRecord, playedMatches, recordMatch } from './submit';

// Leaderboards, the sound switches kept for the next sign-in, and the match history.

const BAD_BODY = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };
/**
 * Used here only to test whether a category is a brain key, so the order does not matter, unlike
 * in the submit routes, where the same list sets the order of the values.
 */
const ABILITIES = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination'];
/**
 * Cuts the rows of the player boards only; the clan board is sent whole, and ranks are taken
 * before the cut.
 */
const BOARD_LENGTH = 20;
const HISTORY_PAGE = 5;
const STATES = { win: 8, draw: 7, lose: 6 } as const;

/** Clans of other players that stand on the clan board beside the seeded ones, one level with the rival on stars. */
const BOARD_CLANS = [
  { id: 601, name: 'اندیشه', flag: '3-7', stars: 41 },
  { id: 602, name: 'پرواز', flag: '6-2', stars: 20 },
];

/**
 * One player's values for every board, so that sorting, ranking and display all read from the same
 * row.
 */
interface Standing {
  id: number;
  name: string;
  avatar: string;
  level: number;
  trophy: number;
  wins: number;
  xp: number;
  royalScore: number;
  brain: PlayerRecord['brain'];
  cityWins: (cityId: number) => number;
}

function standingOf(world: World, player: PlayerRecord): Standing {
  return {
    id: player.id,
    name: player.name,
    avatar: player.avatar,
    level: player.level,
    trophy: player.trophy,
    wins: player.wins,
    xp: player.xp,
    royalScore: Number(player['royalScore'] ?? 0),
    brain: player.brain,
    // A function rather than a number, because it scans the match book and only the usercity
    // boards need it. It counts submitted matches, so seeded ones count too, although they leave
    // player.wins alone.
    cityWins: (cityId) => playedMatches(world, player.id).filter((m) => m.cityId === cityId && m.played?.outcome === 'win').length,
  };
}

/** Ranks as a board shows them: equal values share the better rank. */
function rankOf<T>(sorted: T[], value: (row: T) => number, target: T): number {
  // Looks the target up by identity, so it must be the very object in the sorted list; a copy
  // would give 0. For values 50, 40, 40, 30 the ranks are 1, 2, 2, 4, because findIndex stops at
  // the first equal value.
  const index = sorted.indexOf(target);
  if (index < 0) return 0;
  return sorted.findIndex((row) => value(row) === value(target)) + 1;
}

export function leaderboard(world: World, player: PlayerRecord, category: string, clanId: unknown): LeaderboardReply | null {
  if (category === 'clan-stars') {
    // Copies four fields from each clan, so nothing else of the record reaches the reply and
    // sorting leaves the world's own order alone. On equal stars the world's clans stay ahead of
    // the fixed ones, since the sort is stable.
    const clans = [...[...world.clans.values()].map(({ id, name, flag, stars }) => ({ id, name, flag, stars })), ...BOARD_CLANS].sort(
      (a, b) => b.stars - a.stars,
    );
    // Ids are compared as strings, so 601 and "601" both match. Without a match the reply carries
    // no rank or stars at all.
    const mine = clans.find((c) => clanId !== null && clanId !== undefined && String(c.id) === String(clanId));
    const reply: LeaderboardReply = { leaderboard: clans };
    if (mine) Object.assign(reply, { rank: rankOf(clans, (c) => c.stars, mine), stars: mine.stars });
    return reply;
  }
  // Everyone but the official account.
  const everyone = [...world.players.values()].filter((p) => p.id !== OFFICIAL_USER_ID).map((p) => standingOf(world, p));
  const me = everyone.find((s) => s.id === player.id);
  // The official account is left out of the rows above, so it has no standing of its own and gets
  // null, which the route turns into a refusal.
  if (!me) return null;
  // The branches below set three things: the number to sort by, the name of the reply property,
  // and what that property holds. For abilities the last is the whole brain entry, elsewhere the
  // number itself.
  let value: (s: Standing) => number;
  let property: string;
  let field: (s: Standing) => unknown;
  if (category === 'brainScore' || ABILITIES.includes(category)) {
    value = (s) => s.brain[category]?.value ?? 0;
    property = 'brain';
    field = (s) => s.brain[category] ?? { value: 0 };
  } else if (category.startsWith('usercity-')) {
    const cityId = Number(category.slice('usercity-'.length));
    // An id that belongs to no city is refused here; otherwise it would yield a board full of
    // zeros.
    if (!world.countries.some((c) => c.cities.some((city) => city.id === cityId))) return null;
    value = (s) => s.cityWins(cityId);
    property = 'wins';
    field = value;
  } else if (['trophy', 'wins', 'xp', 'royalScore'].includes(category)) {
    const key = category as 'trophy' | 'wins' | 'xp' | 'royalScore';
    value = (s) => s[key];
    property = key;
    field = value;
  } else {
    return null;
  }
  const sorted = [...everyone].sort((a, b) => value(b) - value(a));
  const rows = sorted
    .slice(0, BOARD_LENGTH)
    .map((s) => ({ id: s.id, name: s.name, avatar: s.avatar, level: s.level, [property]: field(s) }));
  // The rank comes from the full order, so a player in place 35 learns that rank though only 20
  // rows are sent.
  return { leaderboard: rows, rank: rankOf(sorted, value, me), [property]: field(me) };
}

export function historyEntry(world: World, match: MatchRecord): HistoryEntry {
  const city = world.countries.flatMap((c) => c.cities).find((c) => c.id === match.cityId);
  // Stands in for a match not yet submitted: a 0 - 0 draw dated now. The history route passes
  // submitted matches only, so this matters to other callers.
  const played = match.played ?? { at: world.now(), outcome: 'draw' as const, score: 0, opponentScore: 0 };
  return {
    id: match.id,
    date: new Date(played.at).toISOString(),
    name: match.opponent?.name ?? 'ربات',
    avatar: match.opponent?.avatar ?? STARTER_AVATARS[0],
    opponentId: match.opponent?.id ?? null,
    game: city?.info ?? '',
    quiz: city?.name ?? '',
    state: STATES[played.outcome],
    score: persianDigits(`${played.score} - ${played.opponentScore}`),
  };
}

/** Finished matches as if the player had played them, a minute apart, the last one now; for tests. */
export function seedHistory(world: World, player: PlayerRecord, count: number): void {
  // The world needs at least one city when count is above zero, because the index below is taken
  // modulo the number of cities.
  const cities = world.countries.flatMap((c) => c.cities);
  for (let i = 0; i < count; i++) {
    const match = recordMatch(world, {
      playerId: player.id,
      cityId: cities[i % cities.length].id,
      royal: false,
      opponentEvents: [],
      opponent: { id: null, name: `حریف ${persianDigits(i + 1)}`, avatar: STARTER_AVATARS[i % STARTER_AVATARS.length] },
    });
    // Outcomes cycle win, lose, draw: the first three matches end 40 - 20, 41 - 60 and 42 - 42.
    const outcome = (['win', 'lose', 'draw'] as const)[i % 3];
    // Writes to the record held in the book, which is enough to make it count as played. No reply,
    // trophies or tallies are set. With a count of 3 the times are 3, 2 and 1 minutes before now.
    match.played = {
      at: world.now() - (count - i) * 60_000,
      outcome,
      score: 40 + i,
      opponentScore: outcome === 'win' ? 20 : outcome === 'lose' ? 60 : 40 + i,
    };
  }
}

/**
 * The world comes as a function and is asked for at each request, so handlers do not hold on to
 * the one present at registration.
 */
export function registerStandings(router: Router, world: () => World): void {
  router.endpoint(LEADERBOARD, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const category = req.body.category;
    if (typeof category !== 'string') return refuse(BAD_BODY);
    const reply = leaderboard(w, player, category, req.body.clanId);
    return reply ? ok(reply) : refuse(BAD_BODY);
  });

  router.endpoint(PREFERENCES, (req, ok) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const { music, sfx } = req.body;
    // Both switches must be sent, since the stored object is replaced whole.
    if (typeof music !== 'boolean' || typeof sfx !== 'boolean') return refuse(BAD_BODY);
    player.preferences = { music, sfx };
    return ok({});
  });

  router.endpoint(HISTORY, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const after = req.body.id;
    if (after !== null && after !== undefined && typeof after !== 'number') return refuse(BAD_BODY);
    const matches = playedMatches(w, player.id);
    // The page starts after the cursor. With ids 9007 down to 9001, the first page ends at 9003;
    // sending 9003 finds index 4 and starts at 5, giving 9002 and 9001. An unknown id gives -1 + 1
    // = 0, which the next line tells apart from a first request.
    const start = after === null || after === undefined ? 0 : matches.findIndex((m) => m.id === after) + 1;
    // An id that is not the player's gives nothing rather than the first page again.
    const page = start === 0 && after !== null && after !== undefined ? [] : matches.slice(start, start + HISTORY_PAGE);
    return ok({ items: page.map((m) => historyEntry(w, m)) });
  });
}
