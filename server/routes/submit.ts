/*
 * Judges finished matches and clan-war games, and keeps the book of matches that the history and
 * leaderboards read. A match is opened with recordMatch, settled once by submitMatch, and may
 * afterwards have its ability fall bought back. All of this lives in one MatchBook hung on the
 * world, whose records are shared and changed in place. Handlers check the token, the owner and
 * the body before changing anything, and stored replies let a repeated submission be answered
 * without a second effect.
 */
import { Reply, Router, httpError, refuse, success } from '../kit';
import { Country, PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, brainOf, playerBy, publicUser } from '../state';

// Match submissions: the server judges a finished match from the answers it is sent and writes
// the outcome into the player's record, the way the real game server would.

const BAD_BODY = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };
const NO_MATCH = { code: 333, text: 'این بازی پیدا نشد.', dismissText: 'باشه' };
const NOT_ENOUGH_GEMS = { code: 36 };
const NOTHING_TO_IGNORE = { code: 333, text: 'هوشت در این بازی کم نشده است.', dismissText: 'باشه' };
const MAX_EVENTS = 500;
/**
 * The order matters: setAbility passes the values to brainOf as a plain list in this order.
 */
const ABILITIES = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination'];

/** A match handed out by "/timetrials/new", kept until it is submitted. */
export interface MatchRecord {
  id: number;
  playerId: number;
  cityId: number;
  royal: boolean;
  /** The opponent's recorded answers; empty when the client plays a bot. */
  opponentEvents: Array<{ time: number; score: number }>;
  /** Filled by the submission; a repeated submission gets the same reply. */
  reply?: Record<string, unknown>;
  /** The played ability before the match, for an ignored fall. */
  abilityBefore?: number;
  ignored?: boolean;
  /** Who the player met (the match history shows them). */
  opponent?: { id: number | null; name: string; avatar: string };
  /** Set by the submission, for the match history. */
  played?: { at: number; outcome: 'win' | 'draw' | 'lose'; score: number; opponentScore: number };
}

/**
 * Everything the submissions remember between requests, for all players of one world.
 */
interface MatchBook {
  matches: Map<number, MatchRecord>;
  nextId: number;
  /** Games and wins by "player:city", for the win rate. */
  tallies: Map<string, { games: number; wins: number }>;
  /** War submissions by "player:game": a repeat after a lost reply is answered again, not charged twice. */
  wars: Map<string, Record<string, unknown>>;
  receipts: Array<{ playerId: number; body: Record<string, unknown> }>;
}

function bookOf(world: World): MatchBook {
  // Created on first use and then returned as the same object, so changes made by one caller are
  // seen by the next. A new world starts with an empty book and ids from 9001.
  world['matchBook'] ??= { matches: new Map(), nextId: 9001, tallies: new Map(), wars: new Map(), receipts: [] } satisfies MatchBook;
  return world['matchBook'] as MatchBook;
}

/** Opens a match for a player; the match request calls this and answers with the id. */
export function recordMatch(world: World, match: Omit<MatchRecord, 'id'>): MatchRecord {
  const book = bookOf(world);
  // The id comes after the spread, so nothing passed in can replace it. Ids only grow, which lets
  // playedMatches sort by id for newest first.
  const record: MatchRecord = { ...match, id: book.nextId++ };
  // The book holds the same object that is returned; later writes to played, reply or ignored need
  // no second set.
  book.matches.set(record.id, record);
  return record;
}

export function matchById(world: World, id: number): MatchRecord | undefined {
  return bookOf(world).matches.get(id);
}

/** The player's submitted matches, newest first. */
export function playedMatches(world: World, playerId: number): MatchRecord[] {
  // Newest means opened last: a match submitted late still takes its place by id, not by the time
  // it was played.
  return [...bookOf(world).matches.values()].filter((m) => m.playerId === playerId && m.played).sort((a, b) => b.id - a.id);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Number.isInteger already turns away strings, NaN, infinities and fractions; zero is allowed.
 */
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * An empty list passes and counts as a total of 0. The bare e test keeps a null entry from
 * throwing when its fields are read.
 */
function validEvents(events: unknown): events is Array<{ time: number; score: number }> {
  return Array.isArray(events) && events.length <= MAX_EVENTS && events.every((e) => e && isNumber(e.time) && isNumber(e.score));
}

function cityOf(world: World, cityId: number): { country: Country; index: number; category: string } | undefined {
  for (const [index, country] of world.countries.entries()) {
    const city = country.cities.find((c) => c.id === cityId);
    if (city) return { country, index, category: city.category };
  }
  return undefined;
}

/** The picture of the island the player stands on: its stage grows at each milestone. */
export function islandPicture(world: World, trophy: number): string {
  const countries = [...world.countries].sort((a, b) => a.id - b.id);
  // Takes the first country whose trophy limit is still above the player's, so reaching the limit
  // exactly moves on to the next one. Past every limit the last country is kept.
  const country = countries.find((c) => c.trophy > trophy) ?? countries[countries.length - 1];
  // The higher milestone is tested first, and a missing one counts as Infinity, so that stage is
  // never reached.
  const stage = trophy >= (country.second ?? Infinity) ? 3 : trophy >= (country.first ?? Infinity) ? 2 : 1;
  return `${country.enName}-${stage}.png`;
}

function acceleratorFactor(world: World, player: PlayerRecord): number {
  const acc = player['accelerator'] as { multiplier?: number; expiresAt?: string | null } | undefined;
  // With no multiplier, no expiry or an expiry already reached, the factor is a neutral 1.
  if (!acc?.multiplier || !acc.expiresAt || Date.parse(acc.expiresAt) <= world.now()) return 1;
  // The multiplier is a percentage: 150 gives 1.5, which turns a gain of 12 trophies into 18.
  return acc.multiplier / 100;
}

/**
 * Rebuilds the whole brain through brainOf instead of changing one entry. Abilities without a
 * value go in as 0.
 */
function setAbility(player: PlayerRecord, category: string, value: number): void {
  const values = ABILITIES.map((key) => (key === category ? value : (player.brain[key]?.value ?? 0)));
  player.brain = brainOf(values);
}

const XP_GAIN = { win: 20, draw: 10, lose: 5 };
const SILVER_GAIN = { win: 20, draw: 10, lose: 0 };
const ABILITY_STEP = { win: 2, draw: 1, lose: -2 };

/**
 * A negative total loses whatever the opponent has: -5 against -10 is a loss, while 0 against 0 is
 * a draw.
 */
function judge(player: number, opponent: number): 'win' | 'draw' | 'lose' {
  if (player < 0) return 'lose';
  if (player > opponent) return 'win';
  return player === opponent ? 'draw' : 'lose';
}

function stars(outcome: 'win' | 'draw' | 'lose', player: number, opponent: number): number {
  // Raising the opponent's total to at least 1 stops a win with 0 against a negative total from
  // earning three stars. Against 30, a total of 60 earns three and 59 two.
  if (outcome === 'win') return player >= 2 * Math.max(opponent, 1) ? 3 : 2;
  return outcome === 'draw' ? 1 : 0;
}

function submitMatch(w: World, player: PlayerRecord, match: MatchRecord, body: any): Reply {
  const place = cityOf(w, match.cityId);
  if (!place) return refuse(NO_MATCH);
  // Checked against the silver held before the match, so the reward cannot pay for it. With 5
  // silver and a spend of 10 the refusal carries the missing 5. This is the last refusal;
  // everything below takes effect.
  if (body.spend > player.silver) return refuse({ code: 31, amount: body.spend - player.silver });
  // Events hold running totals, so the last score is the result.
  const score = body.events.length ? body.events[body.events.length - 1].score : 0;
  // The server knows the recorded play; only a bot's total comes from the client.
  const recorded = match.opponentEvents;
  const opponent = recorded.length ? recorded[recorded.length - 1].score : body.opponent;
  const outcome = judge(score, opponent);
  match.played = { at: w.now(), outcome, score, opponentScore: opponent };

  const changes: Record<string, unknown> = {};
  player.silver += SILVER_GAIN[outcome] - body.spend;
  player.games += 1;
  if (outcome === 'win') player.wins += 1;

  const beforeAbility = player.brain[place.category]?.value ?? 0;
  // Kept within 0 to 100, so at 100 a win changes nothing and at 1 a loss takes only 1.
  const afterAbility = Math.min(100, Math.max(0, beforeAbility + ABILITY_STEP[outcome]));
  setAbility(player, place.category, afterAbility);
  changes[place.category] = { before: beforeAbility, after: afterAbility };
  // Kept for the ignore request, which restores this exact value.
  match.abilityBefore = beforeAbility;

  if (!match.royal) {
    const gain = SERVER_CONFIG.scales.trophy;
    const before = player.trophy;
    // The accelerator raises wins only. With a gain of 12 a loss costs 6, and the next line stops
    // the total at 0.
    const delta = outcome === 'win' ? Math.round(gain * acceleratorFactor(w, player)) : outcome === 'lose' ? -Math.floor(gain / 2) : 0;
    player.trophy = Math.max(0, before + delta);
    changes['trophy'] = { before, after: player.trophy };
    // Islands only grow: a loss never takes a picture back.
    if (player.trophy > before && islandPicture(w, player.trophy) !== islandPicture(w, before)) {
      changes['state'] = { before: islandPicture(w, before), after: islandPicture(w, player.trophy) };
    }
  }

  player.xp += XP_GAIN[outcome];
  // A level costs its own number times 100 xp and the rest carries over: at level 7, 715 xp
  // becomes level 8 with 15. One match raises at most one level.
  const needed = player.level * 100;
  if (player.xp >= needed) {
    player.xp -= needed;
    player.level += 1;
    changes['level'] = player.level;
  }

  const book = bookOf(w);
  // Tallies are kept per player and city, and royal matches count as well.
  const key = `${player.id}:${match.cityId}`;
  const tally = book.tallies.get(key) ?? { games: 0, wins: 0 };
  tally.games += 1;
  if (outcome === 'win') tally.wins += 1;
  book.tallies.set(key, tally);

  // Built after all the changes above, so the user part shows the new balances.
  const reply: Record<string, unknown> = {
    changes,
    stars: stars(outcome, score, opponent),
    popup: player['matchPopup'] ?? null,
    energy: player.energy,
    user: pick(publicUser(player), ['games', 'wins', 'silver', 'gem', 'trophy', 'xp', 'level']),
    winrate: Math.round((tally.wins / tally.games) * 100),
  };
  // A popup is delivered once; a repeated submission still shows it, since it is part of the
  // stored reply.
  delete player['matchPopup'];
  match.reply = reply;
  return success(reply);
}

/**
 * Limits the user part to the named keys, which keeps the token and other fields out of the reply.
 */
function pick(record: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, record[k]]));
}

export function registerSubmit(router: Router, world: () => World): void {
  const signedIn = (token: string | null) => playerBy(world(), token);
  const unknown = () => httpError(401, { avatars: STARTER_AVATARS });

  router.on('POST', '/timetrials/submit', (req) => {
    const w = world();
    const player = signedIn(req.token);
    if (!player) return unknown();
    const body = req.body ?? {};
    const match = isNumber(body.id) ? matchById(w, body.id) : undefined;
    if (!match || match.playerId !== player.id) return refuse(NO_MATCH);
    // A submission re-sent after a lost reply gets the same answer and changes nothing more.
    if (match.reply) return success(match.reply);
    if (!isCount(body.spend) || !isCount(body.wrongs) || !isNumber(body.opponent) || !validEvents(body.events)) return refuse(BAD_BODY);
    return submitMatch(w, player, match, body);
  });

  router.on('POST', '/timetrials/ignore', (req) => {
    const w = world();
    const player = signedIn(req.token);
    if (!player) return unknown();
    const match = isNumber(req.body?.id) ? matchById(w, req.body.id) : undefined;
    if (!match || match.playerId !== player.id || !match.reply) return refuse(NO_MATCH);
    const category = cityOf(w, match.cityId)?.category;
    const now = category ? (player.brain[category]?.value ?? 0) : 0;
    // Compares with the ability as it is now, so a win, a draw, a loss at 0 or a fall already made
    // up by later matches leaves nothing to buy back.
    if (match.ignored || !category || match.abilityBefore === undefined || now >= match.abilityBefore) return refuse(NOTHING_TO_IGNORE);
    const price = SERVER_CONFIG.scales.ignoreBrainFall;
    if (player.gem < price) return refuse(NOT_ENOUGH_GEMS);
    player.gem -= price;
    setAbility(player, category, match.abilityBefore);
    match.ignored = true;
    return success({ gem: player.gem });
  });

  router.on('POST', '/event/receipt', (req) => {
    const player = signedIn(req.token);
    if (!player) return unknown();
    const body = req.body ?? {};
    if (body.gameId === undefined || body.gameId === null) return refuse(BAD_BODY);
    bookOf(world()).receipts.push({ playerId: player.id, body });
    return success(true);
  });

  router.on('POST', '/event/submit', (req) => {
    const w = world();
    const player = signedIn(req.token);
    if (!player) return unknown();
    const body = req.body ?? {};
    const gameId = body.gameId;
    // Numbers must be positive integers and strings up to 64 letters, digits, underscores or
    // hyphens, which keeps the colon of the key below out of the id.
    const validId = (isCount(gameId) && gameId > 0) || (typeof gameId === 'string' && /^[\w-]{1,64}$/.test(gameId));
    if (!validId || !isCount(body.spend) || !isNumber(body.score) || !isCount(body.wrongs) || !isNumber(body.delay) || !isCount(body.repError)) {
      return refuse(BAD_BODY);
    }
    const book = bookOf(w);
    // The number 5 and the text "5" give the same key and so count as the same game.
    const key = `${player.id}:${gameId}`;
    const done = book.wars.get(key);
    // Looked up before the gem check, so a player who has since run out of gems still gets the
    // first reply.
    if (done) return success(done);
    if (body.spend > player.gem) return refuse(NOT_ENOUGH_GEMS);
    player.gem -= body.spend;
    player.clanGames += 1;
    const reply = { user: { gem: player.gem }, score: body.score };
    book.wars.set(key, reply);
    return success(reply);
  });
}
