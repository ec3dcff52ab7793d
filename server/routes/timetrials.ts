/*
 * Serves the questions of island, royal, warm-up and war matches and holds each match on the
 * server. A request is first resolved to a player and a city; then a set is drawn from the world's
 * seeded generator, compared with the sets that player met recently, and held with the match so
 * that a later fetch can extend it. The match book carries the seed, the recent signatures and the
 * ids of warm-ups and wars, while a new match takes its id from its record.
 */
import { Router, httpError, refuse, success } from '../kit';
import { DISTINCT_SETS, ServedMatch, holdMatch, liveMatch, matchBook, reportedStarts, spendLife } from '../matches';
import { ServedQuestion, forClient, makeQuestions, seededRng, setSignature } from '../questions/make';
import { Rng, int, pick } from '../questions/generators';
import { recordMatch } from './submit';
import type { ReplyOf } from '../../src/app/core/api/endpoint';
import type { FETCH, MATCH_NEW, WARMUP } from '../../src/app/match/match.api';
import { chargeRoyalMatch } from '../world/royal';
import { City, PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, brainOf, playerBy, royalLeague } from '../state';

/** Questions in a new match and in each fetch. */
export const MATCH_QUESTIONS = 10;
export const FETCH_QUESTIONS = 10;
/** Length of an island or royal match. */
export const MATCH_TIME = 30000;

const UNKNOWN_GAME = { code: 333, text: 'این بازی پیدا نشد.', dismissText: 'باشه' };
const NO_LIVES = 10;

const OPPONENTS: Array<[string, string, string]> = [
  ['سارا', STARTER_AVATARS[1], 'تهران'],
  ['کاوه', STARTER_AVATARS[4], 'اصفهان'],
  ['نیلوفر', STARTER_AVATARS[2], 'فارس'],
  ['بهرام', STARTER_AVATARS[5], 'گیلان'],
];

/**
 * Ids are compared strictly and come straight from the request body, so the text "3" finds nothing
 * where the number 3 finds a game.
 */
function findCity(world: World, cityId: unknown): City | undefined {
  return world.countries.flatMap((c) => c.cities).find((city) => city.id === cityId);
}

function rngFor(world: World): Rng {
  const book = matchBook(world);
  // The seed moves before each use, and `>>> 0` wraps it to 32 bits: from 0 it goes to 2654435761,
  // then to 1013904226. Without this step the redraws in `freshSet` would repeat the same set.
  book.seed = (book.seed + 0x9e3779b1) >>> 0;
  return seededRng(book.seed);
}

/** A fresh set for this player: never one of the last `DISTINCT_SETS` it met. */
function freshSet(world: World, player: PlayerRecord, info: string, count: number, war: boolean): ServedQuestion[] {
  const recent = matchBook(world).recent;
  const seen = recent.get(player.id) ?? [];
  let questions = makeQuestions(info, count, rngFor(world), 0, war);
  // After 50 redraws the last set is taken even when it was met before, so a game with few
  // possible sets cannot loop forever.
  for (let tries = 0; seen.includes(setSignature(questions)) && tries < 50; tries++) {
    questions = makeQuestions(info, count, rngFor(world), 0, war);
  }
  recent.set(player.id, [...seen, setSignature(questions)].slice(-DISTINCT_SETS));
  return questions;
}

function cityLevel(player: PlayerRecord, cityId: number): number {
  const levels = player['cityLevels'] as Record<string, number> | undefined;
  return levels?.[cityId] ?? 1;
}

/** A recorded play of another player: answers 1.5 to 4 seconds apart, mostly right. */
function recordedPlay(rng: Rng, time: number): { events: Array<{ time: number; score: number }>; score: number } {
  // Events carry the time left, not the time passed, and a running score that can fall below zero.
  // From 30000, a gap of 2500 and a right answer of hardness 3 give 27500 and 30; then a gap of
  // 2000 and a wrong one of hardness 2 give 25500 and 20.
  const { correct, wrong } = SERVER_CONFIG.scoring;
  const events: Array<{ time: number; score: number }> = [];
  let left = time;
  let score = 0;
  for (;;) {
    left -= int(rng, 1500, 4000);
    if (left <= 0) break;
    const hardness = int(rng, 1, 5);
    score += rng() < 0.7 ? correct * hardness : wrong * hardness;
    events.push({ time: left, score });
  }
  return { events, score };
}

export function registerTimetrials(router: Router, world: () => World): void {
  router.on('POST', '/timetrials/new', (req) => {
    const w = world();
    // This lookup also settles recharged lives, so `spendLife` below sees the current count.
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const city = findCity(w, req.body?.cityId);
    const royal = req.body?.royal === true;
    // Checked before the charge, so a royal request for a game outside the league costs nothing.
    if (!city || (royal && !(royalLeague(w)['cities'] as City[]).some((c) => c.id === city.id))) return refuse(UNKNOWN_GAME);
    // A league match needs the running challenge joined; a game other than the free one is paid here.
    const royalRefusal = royal ? chargeRoyalMatch(w, player, req.body?.random === true, SERVER_CONFIG.scales.changeCity.royal) : null;
    if (royalRefusal) return refuse(royalRefusal);
    // A start reported from home has paid its life already.
    const paid = reportedStarts.delete(player);
    // A royal match costs no life here. `paid` covers one match per report, since `delete` has
    // just removed it.
    if (!royal && !paid && !spendLife(w, player)) {
      return refuse({ code: NO_LIVES, count: 1, silver: player.silver, energy: { ...player.energy } });
    }
    // Taken before the questions, so redraws in `freshSet` move the book's seed but not this
    // generator, and the opponent does not depend on how many were needed.
    const rng = rngFor(w);
    const questions = freshSet(w, player, city.info, MATCH_QUESTIONS, false);
    const [name, avatar, province] = pick(rng, OPPONENTS);
    const play = rng() < 0.85 ? recordedPlay(rng, MATCH_TIME) : { events: [], score: 0 };
    // The submission finds the match (and the opponent's play) under the id it was given here.
    const { id } = recordMatch(w, { playerId: player.id, cityId: city.id, royal, opponentEvents: play.events, opponent: { id: null, name, avatar } });
    const match: ServedMatch = {
      id, playerId: player.id, cityId: city.id, royal, random: req.body?.random === true, war: false,
      questions, time: MATCH_TIME, opponentScore: play.score, startedAt: w.now(),
    };
    holdMatch(w, match);
    const reply: ReplyOf<typeof MATCH_NEW> = {
      id: match.id,
      opponent: {
        name, avatar, level: int(rng, 1, player.level + 3), province, client: 'BAZAAR', wins: int(rng, 0, 60),
        rank: int(rng, 1, 900), brain: brainOf(Array.from({ length: 6 }, () => int(rng, 5, 80))),
      },
      user: {
        silver: player.silver, userCityLevel: cityLevel(player, city.id), province: player.province, client: 'WEB',
        wins: player.wins, rank: player.rank,
      },
      questions: questions.map(forClient),
      time: MATCH_TIME,
      events: play.events,
    };
    return success(reply);
  });

  // A warm-up takes no life and makes no match record, so its id comes from the book; its set
  // still counts among the recent ones.
  router.on('POST', '/timetrials/warmup', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const city = findCity(w, req.body?.cityId);
    if (!city) return refuse(UNKNOWN_GAME);
    const questions = freshSet(w, player, city.info, MATCH_QUESTIONS, false);
    const book = matchBook(w);
    const match: ServedMatch = {
      id: book.nextId++, playerId: player.id, cityId: city.id, royal: false, random: false, war: false,
      questions, time: 0, opponentScore: 0, startedAt: w.now(),
    };
    holdMatch(w, match);
    return success({
      energy: { ...player.energy }, questions: questions.map(forClient), userCityLevel: cityLevel(player, city.id),
    } satisfies ReplyOf<typeof WARMUP>);
  });

  router.on('GET', '/timetrials/ping', () => success({}));

  router.on('POST', '/timetrials/fetch', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const city = findCity(w, req.body?.cityId);
    if (!city) return refuse(UNKNOWN_GAME);
    const war = req.body?.isWar === true;
    const match = liveMatch(w, player.id);
    // Used only when the live match is not for this city: 1.5 gives offset 15, and a missing
    // number becomes NaN and ends as 0.
    const number = Number(req.body?.number);
    // The list the client holds decides where new questions sit, which a war's order depends on.
    const offset = match?.cityId === city.id ? match.questions.length : Number.isFinite(number) ? Math.round(number * 10) : 0;
    const questions = makeQuestions(city.info, FETCH_QUESTIONS, rngFor(w), offset, war);
    // With 10 questions held, this fetch starts at offset 10 and the next at 20; without the push
    // both would start at 10.
    if (match?.cityId === city.id) match.questions.push(...questions);
    return success({ questions: questions.map(forClient) } satisfies ReplyOf<typeof FETCH>);
  });
}

/** A war game's questions, arranged by the war answer order; for the war start. */
export function warQuestions(world: World, player: PlayerRecord, cityId: number, count = MATCH_QUESTIONS): ServedQuestion[] | null {
  const city = findCity(world, cityId);
  if (!city) return null;
  const questions = freshSet(world, player, city.info, count, true);
  const book = matchBook(world);
  const match: ServedMatch = {
    id: book.nextId++, playerId: player.id, cityId, royal: false, random: false, war: true,
    questions, time: 30000, opponentScore: 0, startedAt: world.now(),
  };
  // The match and the caller get the same array, in the server's form, as `forClient` is not
  // applied here.
  holdMatch(world, match);
  return questions;
}
