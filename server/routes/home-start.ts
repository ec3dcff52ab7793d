import { Router, httpError, refuse, success } from '../kit';
import { SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { reportedStarts, spendLife } from '../matches';
import { islandPicture } from './submit';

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
    if (!spendLife(w, player) && !force) return refuse(NO_LIVES);
    reportedStarts.add(player);
    return success({ energy: player.energy, silver: player.silver });
  });

  router.on('POST', '/timetrials/change', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const { countryId, citiesId } = req.body ?? {};
    const countries = [...w.countries].sort((a, b) => a.id - b.id);
    if (!isWhole(countryId) || countryId < 1 || countryId > countries.length) return refuse(BAD_BODY);
    if (!Array.isArray(citiesId) || citiesId.length > 100 || !citiesId.every(isWhole)) return refuse(BAD_BODY);
    const price = SERVER_CONFIG.scales.changeQuizzes;
    if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
    player.silver -= price;
    const index = w.countries.indexOf(countries[countryId - 1]);
    return success({ silver: player.silver, citiesId: offer(w, index, citiesId) });
  });

  // Trophies for coins, at most up to the threshold of the island the player stands on.
  router.on('POST', '/users/purchase/trophy', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return unknown();
    const count = req.body?.count;
    if (!isWhole(count) || count < 1) return refuse(BAD_BODY);
    const current = [...w.countries].sort((a, b) => a.trophy - b.trophy).find((c) => c.trophy > player.trophy);
    if (!current) return refuse(NOTHING_TO_BUY);
    if (player.trophy + count > current.trophy) return refuse(BAD_BODY);
    const price = count * SERVER_CONFIG.scales.trophy;
    if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
    const before = islandPicture(w, player.trophy);
    player.silver -= price;
    player.trophy += count;
    return success({ state: { before, after: islandPicture(w, player.trophy) }, silver: player.silver, trophy: player.trophy });
  });
}
