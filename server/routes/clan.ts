/*
 * Answers the clan screens' requests and changes membership and roles, which live on the player
 * records as clanId and clanRole. Handlers first turn the token into a player, answering 401 when
 * there is none; those that work on the player's own clan then look it up with clanOf. membersOf
 * finds the members by scanning the players, so a cleared clanId is enough to take somebody off
 * the lists and counts. The management handler parses, checks and then writes, in that order, so
 * that a refused request changes nothing.
 */
import { Router, httpError, refuse } from '../kit';
import { PlayerRecord, World, playerBy } from '../state';
import type { ClanRecord } from '../world/social';
import { CLAN_DATA, CLAN_MANAGE, CLAN_MEMBERS, CLAN_PROFILE } from '../../src/app/clan/clan.api';
import type { ClanEvent, ClanMember } from '../../src/app/core/clan';
import { eventView, finishedWars, runningWar, syncWars, warPhase } from '../world/war';

// The clan endpoints. The player always comes from the token; a body's `clanId` never picks
// whose clan is read or changed, except for the public clan profile.

const NOT_A_MEMBER = { code: 50 };
/**
 * Code 333 carries its own text for the player, unlike the bare code 50 above.
 */
const refusal = (text: string) => refuse({ code: 333, text, dismissText: 'باشه' });

/**
 * Undefined covers two cases: a player without a clanId, and a clanId for which the world holds no
 * clan.
 */
export function clanOf(world: World, player: PlayerRecord): ClanRecord | undefined {
  return player.clanId === null || player.clanId === undefined ? undefined : world.clans.get(player.clanId);
}

export function membersOf(world: World, clanId: number): PlayerRecord[] {
  return [...world.players.values()].filter((p) => p.clanId === clanId);
}

/** A member as the clan screens read it. */
export function memberView(player: PlayerRecord): ClanMember {
  return {
    id: player.id,
    name: player.name,
    avatar: player.avatar,
    level: player.level,
    brainScore: player.brain['brainScore']?.value ?? 0,
    brain: player.brain,
    clanRole: player.clanRole,
    clanStars: player.clanStars,
    clanGames: player.clanGames,
    tickets: player.tickets,
  } as ClanMember;
}

/**
 * An absent list counts as empty, but a malformed one gives null so the caller can refuse it:
 * undefined becomes [], [303] stays as it is, 'all' or [1.5] becomes null. An empty array is
 * truthy, so a plain falsy test picks out just the null.
 */
const ids = (value: unknown): number[] | null =>
  value === undefined ? [] : Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : null;

export function registerClan(router: Router, world: () => World): void {
  router.endpoint(CLAN_DATA, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse(NOT_A_MEMBER);
    // Must come before the wars are read, since stages that depend on the clock are brought up to
    // date here.
    syncWars(w, clan.id);
    const war = runningWar(w, clan.id);
    // The running war, if there is one, comes first and the finished ones follow; the events in
    // the reply keep this order.
    const wars = [...(war ? [war] : []), ...finishedWars(w, clan.id)];
    return ok({
      clan,
      members: membersOf(w, clan.id).map(memberView),
      games: war && warPhase(war, w.now()) === 'war' ? war.games : [],
      messages: [],
      events: wars.map((x) => eventView(w, x) as unknown as ClanEvent),
    });
  });

  router.endpoint(CLAN_MEMBERS, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse(NOT_A_MEMBER);
    return ok({ members: membersOf(w, clan.id).map(memberView) });
  });

  // Any clan's public card: the profile page shows other clans too.
  router.endpoint(CLAN_PROFILE, (req, ok) => {
    const w = world();
    if (!playerBy(w, req.token)) return httpError(401, {});
    // A numeric string such as '7' is accepted. A missing id becomes NaN, fails the integer test
    // and gets the same refusal as an id no clan has.
    const id = Number(req.body.clanId);
    const clan = Number.isInteger(id) ? w.clans.get(id) : undefined;
    if (!clan) return refusal('این گروه پیدا نشد.');
    // Here members is a count, set after the spread so it wins over a field of that name on the
    // clan.
    return ok({ profile: { ...clan, members: membersOf(w, clan.id).length } });
  });

  router.endpoint(CLAN_MANAGE, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    const clan = clanOf(w, player);
    if (!clan) return refuse(NOT_A_MEMBER);
    const kicked = ids(req.body.kickedMembersId);
    const promoted = ids(req.body.promotedMembersId);
    const unpromoted = ids(req.body.unpromotedMembersId);
    if (!kicked || !promoted || !unpromoted) return refusal('درخواست نامعتبر است.');
    const role = player.clanRole;
    if (role !== 1 && role !== 2) return refusal('فقط مدیر و معاون‌ها گروه را مدیریت می‌کنند.');
    // Built from the caller's own clan, so the id of a player elsewhere looks up as undefined and
    // the request is refused below.
    const members = new Map(membersOf(w, clan.id).map((m) => [m.id, m]));
    const records = (list: number[]) => list.map((id) => members.get(id));
    const [kick, promote, unpromote] = [records(kicked), records(promoted), records(unpromoted)];
    // An empty list passes, which lets a request use just one of the three lists.
    const known = (list: Array<PlayerRecord | undefined>): list is PlayerRecord[] => list.every(Boolean);
    if (!known(kick) || !known(promote) || !known(unpromote)) return refusal('این بازیکن عضو گروه نیست.');
    for (const target of kick) {
      if (target.id === player.id) return refusal('خودت را نمی‌توانی حذف کنی.');
      // A leader (2) can remove roles 1 and 0, a co-leader (1) just role 0: targets with role 2 or
      // with the caller's own role are refused.
      if (target.clanRole === 2 || target.clanRole === role) return refusal('این عضو را نمی‌توانی حذف کنی.');
    }
    if (promote.length || unpromote.length) {
      if (role !== 2) return refusal('فقط مدیر گروه معاون انتخاب می‌کند.');
      if ([...promote, ...unpromote].some((target) => target.id === player.id)) return refusal('نقش خودت را نمی‌توانی تغییر دهی.');
      if (unpromote.some((target) => target.clanRole !== 1)) return refusal('این عضو معاون نیست.');
    }
    // Writing starts here, after the last possible refusal. A new check belongs above this line,
    // or a refused request could leave half of its changes behind.
    for (const target of kick) Object.assign(target, { clanId: null, clanRole: null });
    // Removal outranks promotion, and promotion outranks demotion. Without the test a removed
    // player would get role 1 back with no clan. An id in both role lists ends with 1. Comparing
    // by reference works because the lists hold records from the same map.
    for (const target of promote) if (!kick.includes(target)) target.clanRole = 1;
    for (const target of unpromote) if (!kick.includes(target) && !promote.includes(target)) target.clanRole = 0;
    return ok({});
  });

  // A leader's departure is the server's business.
  router.on('POST', '/clan/leave', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, {});
    if (player.clanId === null || player.clanId === undefined) {
      return refuse({ code: 333, text: 'شما عضو هیچ کلنی نیستید.', dismissText: 'باشه' });
    }
    player.clanId = null;
    player.clanRole = null;
    // The nested clan object is optional, and typeof null is also 'object', hence the truth test
    // first.
    if (player['clan'] && typeof player['clan'] === 'object') (player['clan'] as Record<string, unknown>)['id'] = null;
    return { status: 200, body: { status: 'success', data: {} } };
  });
}
