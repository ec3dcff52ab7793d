/*
 * Serves clan search, suggestions, joining, founding and editing on the shared world. Each handler
 * finds the player by token and goes through its refusals before it changes anything, so a refused
 * request costs nothing. Joining and founding set the clan and role on the player and answer with
 * the same bundle, while editing changes the clan record in place and returns only the purse.
 * First-join gifts, removals and the next clan id live in a ledger kept on the world, which
 * noteRemoval also writes to.
 */
import { Router, httpError, refuse } from '../kit';
import { PlayerRecord, SERVER_CONFIG, World, playerBy } from '../state';
import type { ClanRecord } from '../world/social';
import { CLAN_CREATE, CLAN_EDIT, CLAN_JOIN, CLAN_SEARCH, CLAN_SUGGEST, ClanSearchItem } from '../../src/app/clan/clan.api';
import { clanOf, membersOf, memberView } from './clan';
import { clanChat, writeSystemMessage } from '../world/clan-chat';
import { isInvited } from './profile-page';

// Finding, joining, founding and editing clans. The player always comes from the token.

const CLAN = SERVER_CONFIG.scales.clan;
const LIMITS = SERVER_CONFIG.limits.clan;
const refusal = (text: string) => refuse({ code: 333, text, dismissText: 'باشه' });

interface JoinLedger {
  /** Players who have had the first-join gift. */
  gifted: Set<number>;
  /** Clan ids a player was removed from, by player id. */
  removed: Map<number, Set<number>>;
  /**
   * Id for the next founded clan; it starts at 900 and only goes up.
   */
  nextClanId: number;
}

function ledger(world: World): JoinLedger {
  // Created on first use and then shared by later calls, so the sets must be changed in place, not
  // replaced by copies.
  world['clanJoins'] ??= { gifted: new Set(), removed: new Map(), nextClanId: 900 } satisfies JoinLedger;
  return world['clanJoins'] as JoinLedger;
}

/** A removal bars a plain rejoin of that clan. */
export function noteRemoval(world: World, playerId: number, clanId: number): void {
  const removed = ledger(world).removed;
  const clans = removed.get(playerId) ?? new Set<number>();
  clans.add(clanId);
  removed.set(playerId, clans);
}

const searchItem = (clan: ClanRecord): ClanSearchItem => ({
  id: clan.id,
  flag: clan.flag,
  name: clan.name,
  stars: clan.stars,
  rank: clan.rank,
  isPrivate: clan.isPrivate,
});

/**
 * Reads the purse as it stands, so call it after a gift or price has been booked. At most the last
 * 100 chat messages are included.
 */
function bundleOf(world: World, clan: ClanRecord, player: PlayerRecord) {
  return {
    clan,
    members: membersOf(world, clan.id).map(memberView),
    games: [],
    messages: clanChat(world, clan.id).slice(-100),
    events: [],
    gem: player.gem,
    silver: player.silver,
  };
}

/**
 * Two numbers from 1 to 10 without leading zeros: '10-3' passes; '0-3', '11-1' and '03-1' do not.
 * The anchors keep any other text out of the stored flag.
 */
const FLAG = /^(10|[1-9])-(10|[1-9])$/;

/** The form's fields, checked as a real server would; null names the first fault. */
function formFields(body: Record<string, unknown>): { fields: Partial<ClanRecord> } | { fault: string } {
  // Trimmed before measuring, so spaces cannot fill up a short name; a value that is not text
  // becomes empty and fails the length check.
  const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
  if (name.length < 3 || name.length > 15) return { fault: 'نام گروه باید ۳ تا ۱۵ حرف باشد.' };
  const requiredLevel = body['requiredLevel'];
  // A level sent as text is refused, not converted, and isInteger also rules out NaN and
  // fractions.
  if (typeof requiredLevel !== 'number' || !Number.isInteger(requiredLevel) || requiredLevel < LIMITS.join || requiredLevel > 999) {
    return { fault: 'حداقل سطح اعضا نامعتبر است.' };
  }
  const flag = body['flag'];
  if (typeof flag !== 'string' || !FLAG.test(flag)) return { fault: 'پرچم گروه را انتخاب کنید.' };
  // A long description is cut to 500 characters, whereas a wrong name, level or flag refuses the
  // whole form.
  const description = typeof body['description'] === 'string' ? body['description'].trim().slice(0, 500) : '';
  // Only these five fields leave the function, which is what keeps other body keys out of the clan
  // record.
  return { fields: { name, requiredLevel, flag, description, isPrivate: body['isPrivate'] === true } };
}

export function registerClanJoin(router: Router, world: () => World): void {
  router.endpoint(CLAN_SEARCH, (req, ok) => {
    const w = world();
    if (!playerBy(w, req.token)) return httpError(401, {});
    const name = typeof req.body.name === 'string' ? req.body.name.trim() : '';
    // Every string includes the empty one, so without this test a blank search would list all
    // clans.
    const found = name ? [...w.clans.values()].filter((clan) => clan.name.includes(name)) : [];
    return ok({ result: found.slice(0, 20).map(searchItem) });
  });

  router.endpoint(CLAN_SUGGEST, (req, ok) => {
    const w = world();
    if (!playerBy(w, req.token)) return httpError(401, {});
    // filter makes a new array, so sorting it leaves the order of the world's map alone.
    const open = [...w.clans.values()].filter((clan) => !clan.isPrivate).sort((a, b) => b.stars - a.stars);
    return ok({ result: open.slice(0, 10).map(searchItem) });
  });

  router.endpoint(CLAN_JOIN, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const id = Number(req.body.clanId);
    // A missing clanId turns into NaN and ends in the not-found reply.
    const clan = Number.isInteger(id) ? w.clans.get(id) : undefined;
    if (!clan) return refusal('این گروه پیدا نشد.');
    // Both null and undefined mean no clan. The order of these checks decides the code when
    // several apply: 46, 61, 41, then 40.
    if (player.clanId !== null && player.clanId !== undefined) return refuse({ code: 46 });
    // Tested before the invitation, so being invited does not lift a removal here, nor does it
    // lift the level minimum below.
    if (ledger(w).removed.get(player.id)?.has(clan.id)) return refuse({ code: 61 });
    // A private clan takes only the players it invited.
    if (clan.isPrivate && !isInvited(w, clan.id, player.id)) return refuse({ code: 41 });
    if (player.level < clan.requiredLevel) return refuse({ code: 40 });
    player.clanId = clan.id;
    player.clanRole = 0;
    writeSystemMessage(w, clan.id, `${player.name} به گروه پیوست.`, 'success');
    const gifts = ledger(w).gifted;
    // The entry stays after the player leaves, so joining again or joining another clan pays
    // nothing.
    if (!gifts.has(player.id)) {
      gifts.add(player.id);
      player.silver += CLAN.JOIN_GIFT_SILVER;
      player.gem += CLAN.JOIN_GIFT_GEM;
    }
    return ok(bundleOf(w, clan, player));
  });

  router.endpoint(CLAN_CREATE, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    if (player.clanId !== null && player.clanId !== undefined) return refuse({ code: 46 });
    if (player.level < LIMITS.create) return refusal(`برای ایجاد گروه باید به سطح ${LIMITS.create} برسید!`);
    const form = formFields(req.body as Record<string, unknown>);
    if ('fault' in form) return refusal(form.fault);
    // The price is taken only once membership, level and form have passed.
    if (player.gem < CLAN.CREATE) return refuse({ code: 36 });
    player.gem -= CLAN.CREATE;
    const base = [...w.clans.values()][0];
    const id = ledger(w).nextClanId++;
    // Starts from a copy of the first clan in the map, so a field not reset below keeps that
    // clan's value; a new counter on ClanRecord needs its own reset here. The form is spread last
    // and wins over both.
    const clan: ClanRecord = {
      ...base,
      id,
      stars: 0,
      wins: 0,
      draws: 0,
      loses: 0,
      state: 0,
      starsMath: 0,
      starsMemory: 0,
      starsAgility: 0,
      starsFocus: 0,
      starsImagination: 0,
      starsAccuracy: 0,
      rank: 0,
      stateChangedAt: null,
      createdAt: new Date(w.now()).toISOString(),
      ...(form.fields as Partial<ClanRecord>),
    };
    w.clans.set(id, clan);
    player.clanId = id;
    // Role 2 is the founder's; a joining player gets 0, and editing accepts 1 and 2.
    player.clanRole = 2;
    return ok(bundleOf(w, clan, player));
  });

  router.endpoint(CLAN_EDIT, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse({ code: 50 });
    if (player.clanRole !== 1 && player.clanRole !== 2) return refusal('فقط مدیر و معاون‌ها گروه را ویرایش می‌کنند.');
    const form = formFields(req.body as Record<string, unknown>);
    if ('fault' in form) return refusal(form.fault);
    if (player.silver < CLAN.EDIT) return refuse({ code: 31 });
    // Charged after the form has passed, so a faulty form costs no silver.
    player.silver -= CLAN.EDIT;
    // Only the form's fields: stars, wins and the rest stay the server's.
    Object.assign(clan, form.fields);
    writeSystemMessage(w, clan.id, `${player.name} مشخصات گروه را تغییر داد.`, 'pink');
    return ok({ gem: player.gem, silver: player.silver });
  });
}
