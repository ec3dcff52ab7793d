/*
 * Serves another player's public profile, clan invitations, the avatar editor and the account
 * form. A handler first finds the player by the request's token and answers 401 with the starter
 * avatars if there is none. It then makes its checks before it writes, so a refused request leaves
 * coins and profile as they were. Invitations and the avatar catalogue live on the `World` object
 * and are created at first use. Prices and rewards are computed here from the catalogue and the
 * cost table, and the new balance goes back in the reply.
 */
import type {
  AccountEditBody,
  AccountEditReply,
  AvatarCatalogueReply,
  AvatarEditReply,
  PlayerProfile,
} from '../../src/app/profile/profile.api';
import { ACCOUNT_EDIT } from '../../src/app/profile/profile.api';
import { Provinces } from '../../src/assets/Constants';
import { Router, httpError, pathValue, refuse, success } from '../kit';
import { PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { emailOf } from './registration';
import { AVATAR_DISCOUNT, CatalogueGroup, seedCatalogue } from '../world/avatars';

const BAD_REQUEST = { code: 333, text: 'درخواست نادرست است.', dismissText: 'باشه' };
const NO_PLAYER = { code: 333, text: 'این بازیکن پیدا نشد.', dismissText: 'باشه' };
const ALREADY_INVITED = { code: 62 };
const NOT_ENOUGH_COINS = { code: 31 };
/**
 * One or more elements of exactly seven digits joined by dashes. `0000701-0000703` passes;
 * `0000701-12` and the empty string fail.
 */
const AVATAR_CODE = /^[0-9]{7}(-[0-9]{7})*$/;

/** Guests invited into each clan, by clan id. A join into a private clan needs one. */
export function clanInvites(world: World): Map<number, Set<number>> {
  // Created on first use and kept on the world, so invitations last as long as that world and
  // later calls get the same map.
  world['clanInvites'] ??= new Map<number, Set<number>>();
  return world['clanInvites'] as Map<number, Set<number>>;
}

/**
 * A clan that never invited anyone has no entry and reads as false; asking does not create one.
 */
export const isInvited = (world: World, clanId: number, playerId: number): boolean =>
  clanInvites(world).get(clanId)?.has(playerId) ?? false;

export function avatarCatalogue(world: World): { discount: number; groups: CatalogueGroup[] } {
  // Seeded once per world, so the list shown to the player and the prices charged at the save come
  // from the same data.
  world['avatarCatalogue'] ??= { discount: AVATAR_DISCOUNT, groups: seedCatalogue() };
  return world['avatarCatalogue'] as { discount: number; groups: CatalogueGroup[] };
}

/** The price of the elements of `avatar` that `base` lacks, less the discount (halves up). */
export function avatarPrice(world: World, avatar: string, base: string): { price: number; level: number } {
  const { discount, groups } = avatarCatalogue(world);
  // Elements of an avatar code are looked up by the item's `location`.
  const items = new Map(groups.flatMap((g) => g.items).map((item) => [item.location, item]));
  let price = 0;
  let level = 0;
  for (const element of avatar.split('-')) {
    // A substring test is enough: with seven-digit elements split by dashes, a seven-digit match
    // can only be a whole element. What the player already wears is skipped for both price and
    // level.
    if (base.includes(element)) continue;
    const item = items.get(element);
    price += item?.cost ?? 0;
    // The strictest element decides, so this is the maximum and not a sum.
    level = Math.max(level, item?.level ?? 0);
  }
  // The discount comes off the total, so rounding happens once. A price of 10 at 20% gives 10 - 2
  // = 8; 5 at 10% gives 4.5, which becomes 5.
  return { price: Math.round(price - (discount * price) / 100), level };
}

/** Another player's public profile, clan invitations and the avatar editor's catalogue and save. */
export function registerProfilePage(router: Router, world: () => World): void {
  router.onPrefix('GET', '/users/profile/', (req) => {
    const w = world();
    if (!playerBy(w, req.token)) return httpError(401, { avatars: STARTER_AVATARS });
    const raw = pathValue(req.path, '/users/profile');
    // Fifteen digits at most keep the number below 2^53, where `Number` is still exact. Anything
    // else becomes null and ends as an unknown player.
    const id = raw !== null && /^[0-9]{1,15}$/.test(raw) ? Number(raw) : null;
    // The players map is keyed by token, so finding one by id means going through its values.
    const shown = id === null ? undefined : [...w.players.values()].find((p) => p.id === id);
    if (!shown) return refuse(NO_PLAYER);
    // A `clanId` whose clan is no longer in the map is treated like no clan.
    const clan = shown.clanId !== null ? w.clans.get(shown.clanId) : undefined;
    // Fields are copied by name instead of spreading the record, so private ones such as the
    // token, mobile and e-mail stay out.
    const profile: PlayerProfile = {
      id: shown.id,
      name: shown.name,
      avatar: shown.avatar,
      level: shown.level,
      client: 'WEB',
      trophy: shown.trophy,
      province: shown.province ?? 'ایران',
      rank: shown.rank,
      wins: shown.wins,
      brain: shown.brain,
      ...(clan ? { clanStars: shown.clanStars, clan: { id: clan.id, name: clan.name, flag: clan.flag } } : {}),
    };
    return success(profile);
  });

  router.on('POST', '/clan/invite', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const guestId = req.body?.guestId;
    // A guest id sent as text, such as `'101'`, is not an integer and finds nobody.
    const guest = Number.isInteger(guestId) ? [...w.players.values()].find((p) => p.id === guestId) : undefined;
    // Having a clan is checked first because the clan id becomes the key of the invitations below.
    // Inviting oneself or a clanmate is refused the same way.
    if (player.clanId === null || !guest || guest.id === player.id || guest.clanId === player.clanId) return refuse(BAD_REQUEST);
    const invites = clanInvites(w);
    const guests = invites.get(player.clanId) ?? new Set<number>();
    if (guests.has(guest.id)) return refuse(ALREADY_INVITED);
    // `add` returns the set itself, so one line serves both a clan's first invitation and later
    // ones.
    invites.set(player.clanId, guests.add(guest.id));
    return success({});
  });

  router.on('GET', '/avatars', (req) => {
    const w = world();
    if (!playerBy(w, req.token)) return httpError(401, { avatars: STARTER_AVATARS });
    const { discount, groups } = avatarCatalogue(w);
    const reply: AvatarCatalogueReply = { discount, avatars: groups };
    return success(reply);
  });

  router.on('POST', '/avatars/edit', (req) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const avatar = req.body?.avatar;
    if (typeof avatar !== 'string' || !AVATAR_CODE.test(avatar)) return refuse(BAD_REQUEST);
    // Measured against the avatar worn now, so this must run before `player.avatar` is replaced.
    const { price, level } = avatarPrice(w, avatar, player.avatar);
    if (level > player.level) return refuse(BAD_REQUEST);
    // `amount` is what is missing: a price of 8 with 3 coins in hand reports 5.
    if (player.silver < price) return refuse({ ...NOT_ENOUGH_COINS, amount: price - player.silver });
    player.silver -= price;
    player.avatar = avatar;
    const reply: AvatarEditReply = { silver: player.silver };
    return success(reply);
  });
}

const MOBILE = /^09[0-9]{9}$/;
const PROVINCE_NAMES = new Set<string>(Provinces);
const KEEP_MOBILE = { code: 333, text: 'شماره موبایل تایید شده را نمی‌توان پاک کرد.', dismissText: 'باشه' };
const WRONG_CODE = { code: 52 };

/** The account form's save: the cost table's prices and rewards, the mobile confirmed by its SMS code. */
export function registerAccountEdit(router: Router, world: () => World): void {
  router.endpoint(ACCOUNT_EDIT, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    // The Google variant is split off before the form checks, since a body with just an id token
    // would fail on the missing name.
    const idToken = (req.body as Record<string, unknown>)['idToken'];
    if (typeof idToken === 'string') return linkGoogle(w, player, idToken);
    const { name, mobile, province, code } = req.body as Partial<AccountEditBody>;
    // The minimum counts the trimmed name and the maximum the whole string, so two letters padded
    // with spaces are still too short.
    if (typeof name !== 'string' || name.trim().length < 3 || name.length > 12) return refuse({ code: 42 });
    if (typeof mobile !== 'string' || (mobile !== '' && !MOBILE.test(mobile))) return refuse({ code: 79 });
    // Null and the value already on the record pass without a look at the list of provinces.
    if (province !== null && province !== player.province && (typeof province !== 'string' || !PROVINCE_NAMES.has(province))) {
      return refuse(BAD_REQUEST);
    }
    // The confirmed number is the restore key of the account.
    if (mobile === '' && player.mobile) return refuse(KEEP_MOBILE);
    const costs = SERVER_CONFIG.scales.myTorvik;
    // Charges are negative and rewards positive. They are summed first and applied once, so a
    // reward earned in this save can pay for a charge in it. A first mobile (100) and a first
    // province (30) give +130.
    let delta = 0;
    if (name !== player.name) delta -= costs.editName;
    if (mobile !== '' && mobile !== player.mobile) {
      // A missing code turns into an empty string while an unrequested number yields undefined, so
      // the two never match and the save is refused.
      if (w.smsCodes.get(mobile) !== String(code ?? '')) return refuse(WRONG_CODE);
      if ([...w.players.values()].some((p) => p !== player && p.mobile === mobile)) return refuse({ code: 55 });
      delta += player.mobile ? -costs.editMobile : costs.setMobile;
    }
    // `ایران` counts as no province chosen yet, so moving on from it earns the reward; moving on
    // from another province costs the edit price.
    if (province !== player.province) delta += player.province && player.province !== 'ایران' ? -costs.editProvince : costs.setProvince;
    // With 20 coins and a delta of -50, the balance would be -30 and the reported shortfall is 30.
    if (player.silver + delta < 0) return refuse({ ...NOT_ENOUGH_COINS, amount: -(player.silver + delta) });
    // Spent only once the save is certain, so a refusal for lack of coins leaves the code usable.
    // It must stay above the assignment, after which the two numbers are equal and the condition
    // fails.
    if (mobile !== '' && mobile !== player.mobile) w.smsCodes.delete(mobile);
    // An empty mobile gets this far only when the player has none, and then the unset value is
    // kept instead of an empty string.
    Object.assign(player, { name, mobile: mobile || player.mobile, province, silver: player.silver + delta });
    const reply: AccountEditReply = { silver: player.silver };
    return ok(reply);
  });
}

/** The Google variant: the account's e-mail joins the profile once, for its reward. */
function linkGoogle(w: World, player: PlayerRecord, idToken: string) {
  const email = emailOf(idToken);
  if (!email) return refuse(BAD_REQUEST);
  // The player's own record is left out, so sending the same address again is no conflict: it
  // changes nothing and answers with the current balance.
  if ([...w.players.values()].some((p) => p !== player && p.email === email)) return refuse({ code: 53 });
  if (player.email !== email) {
    // Paid only when no e-mail was linked before; replacing one address with another earns
    // nothing.
    if (!player.email) player.silver += SERVER_CONFIG.scales.myTorvik.setEmail;
    player.email = email;
  }
  const reply: AccountEditReply = { silver: player.silver };
  return success(reply);
}
