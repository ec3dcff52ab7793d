import { Router, httpError, refuse, success } from '../kit';
import { SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { reportedStarts, spendLife } from '../matches';
import { islandPicture } from './submit';
import type { ReplyOf } from '../../src/app/core/api/endpoint';
import type { BUY_TROPHIES, CHANGE_GAMES, START_REPORT } from '../../src/app/home/home.api';

/**
 * The last change and purchase of each player: a request repeated after a lost or unreadable
 * reply (nothing has moved since) gets the same answer and is charged once.
 */
interface Repeats {
  change?: { key: string; silver: number; reply: ReplyOf<typeof CHANGE_GAMES> };
  purchase?: { count: number; trophy: number; silver: number; reply: ReplyOf<typeof BUY_TROPHIES> };
}

function repeatsOf(world: World, playerId: number): Repeats {
  const all = ((world['homeRepeats'] as Map<number, Repeats> | undefined) ??= new Map());
  let repeats = all.get(playerId);
  if (!repeats) all.set(playerId, (repeats = {}));
  return repeats;
}

// The start of an island match from home: the start report, a fresh set of games for coins, and
// trophies bought to open a locked island.

const BAD_BODY = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };
const NO_LIVES = { code: 10, count: SERVER_CONFIG.scales.energy.ENERGY_MAX };
const NOTHING_TO_BUY = { code: 333, text: 'این جزیره قفل نیست.', dismissText: 'باشه' };
const GAMES_PER_CHANGE = 3;

const isWhole = (v: unknown): v is number => Number.isInteger(v);

/**
 * Games a change offers: games of any island that the island does not hold and no earlier change
 * of this selection offered; once those run out, any but the last offer's.
 */
function offer(world: World, countryIndex: number, offered: number[]): number[] {
  const all = [...world.countries].sort((a, b) => a.id - b.id).flatMap((c) => c.cities.map((city) => city.id));
  const own = new Set(world.countries[countryIndex].cities.map((c) => c.id));
  const fresh = all.filter((id) => !own.has(id) && !offered.includes(id));
  if (fresh.length >= GAMES_PER_CHANGE) return fresh.slice(0, GAMES_PER_CHANGE);
  const last = new Set(offered.slice(-GAMES_PER_CHANGE));
  return all.filter((id) => !last.has(id)).slice(0, GAMES_PER_CHANGE);
}

export function registerHomeStart(router: Router, world: () => World): void {
  const unknown = () => httpError(401, { avatars: STARTER_AVATARS });

  // A start without a life is allowed and free here; with lives, one is used (none during unlimited play).
  router.on('POST', '/timetrials/random', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const force = req.body?.force === true;
    // A report repeated before its match was asked for has paid already.
    if (!reportedStarts.has(player)) {
      if (!spendLife(w, player) && !force) return refuse(NO_LIVES);
      reportedStarts.add(player);
    }
    return success({ energy: player.energy, silver: player.silver } satisfies ReplyOf<typeof START_REPORT>);
  });

  router.on('POST', '/timetrials/change', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const { countryId, citiesId } = req.body ?? {};
    const countries = [...w.countries].sort((a, b) => a.id - b.id);
    if (!isWhole(countryId) || countryId < 1 || countryId > countries.length) return refuse(BAD_BODY);
    if (!Array.isArray(citiesId) || citiesId.length > 100 || !citiesId.every(isWhole)) return refuse(BAD_BODY);
    const repeats = repeatsOf(w, player.id);
    const key = JSON.stringify([countryId, citiesId]);
    if (repeats.change?.key === key && repeats.change.silver === player.silver) return success(repeats.change.reply);
    const price = SERVER_CONFIG.scales.changeQuizzes;
    if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
    player.silver -= price;
    const index = w.countries.indexOf(countries[countryId - 1]);
    const reply: ReplyOf<typeof CHANGE_GAMES> = { silver: player.silver, citiesId: offer(w, index, citiesId) };
    repeats.change = { key, silver: player.silver, reply };
    return success(reply);
  });

  // Trophies for coins, to open any locked island: at most up to the threshold of the island
  // before the last, which opens the last one.
  router.on('POST', '/users/purchase/trophy', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const count = req.body?.count;
    if (!isWhole(count) || count < 1) return refuse(BAD_BODY);
    const repeats = repeatsOf(w, player.id);
    const last = repeats.purchase;
    if (last && last.count === count && last.trophy === player.trophy && last.silver === player.silver) return success(last.reply);
    const thresholds = w.countries.map((c) => c.trophy).sort((a, b) => a - b);
    const ceiling = thresholds.length > 1 ? thresholds[thresholds.length - 2] : 0;
    if (player.trophy >= ceiling) return refuse(NOTHING_TO_BUY);
    if (player.trophy + count > ceiling) return refuse(BAD_BODY);
    const price = count * SERVER_CONFIG.scales.trophy;
    if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
    const before = islandPicture(w, player.trophy);
    player.silver -= price;
    player.trophy += count;
    const reply: ReplyOf<typeof BUY_TROPHIES> = {
      state: { before, after: islandPicture(w, player.trophy) },
      silver: player.silver,
      trophy: player.trophy,
    };
    repeats.purchase = { count, trophy: player.trophy, silver: player.silver, reply };
    return success(reply);
  });
}
