// The stand-in's clan wars on the world's clock: a queued clan is paired with a free rival after a
// short wait, the war then runs `EVENT_DURATION` minutes and is scored once its time is over.
// The clans' `state` and `stateChangedAt` are kept in step with their war here.
import { EventStatuses } from '../../src/assets/Constants';
import { SERVER_CONFIG, World } from '../state';
import type { ClanRecord } from './social';

const MINUTE = 60_000;

/** How long a queued clan waits for the stand-in to find it a rival. */
export const PAIR_AFTER_MS = 20_000;
/** Games of one war: the first games of the world's islands. */
export const WAR_GAMES = 6;

export type WarGame = {
  id: number;
  cityId: number;
  game: string;
  name: string;
  category: string;
  hostId: number | null;
  hostScore: number | null;
  hostStars: number | null;
  guestId: number | null;
  guestScore: number | null;
  guestStars: number | null;
};

export interface WarRecord {
  id: number;
  hostId: number;
  /** Null while the host waits in the queue. */
  guestId: number | null;
  queuedAt: number;
  pairedAt: number | null;
  finishedAt: number | null;
  scored: boolean;
  games: WarGame[];
}

export type WarPhase = 'queued' | 'queue-over' | 'war' | 'over';

const tuning = () => SERVER_CONFIG.scales.clan;

export function warPhase(war: WarRecord, now: number): WarPhase {
  if (war.pairedAt === null) return now - war.queuedAt > tuning().QUEUE_TIME * MINUTE ? 'queue-over' : 'queued';
  return war.finishedAt !== null && now >= war.finishedAt ? 'over' : 'war';
}

interface WarBook {
  wars: WarRecord[];
  nextId: number;
}

/** The world's wars, made on first use (a reset makes a new world, and so a new book). */
function book(world: World): WarBook {
  const key = 'clanWars';
  if (!world[key]) world[key] = { wars: [], nextId: 9001 } satisfies WarBook;
  return world[key] as WarBook;
}

export function warsOf(world: World, clanId: number): WarRecord[] {
  return book(world).wars.filter((w) => w.hostId === clanId || w.guestId === clanId);
}

export const sideOf = (war: WarRecord, clanId: number): 'host' | 'guest' => (war.hostId === clanId ? 'host' : 'guest');

export function sideStars(war: WarRecord, side: 'host' | 'guest'): number {
  return war.games.reduce((sum, g) => sum + (g[`${side}Stars`] ?? 0), 0);
}

const iso = (at: number | null): string | null => (at === null ? null : new Date(at).toISOString());

function setState(clan: ClanRecord | undefined, state: 0 | 1 | 2, changedAt: number | null): void {
  if (!clan) return;
  clan.state = state;
  clan.stateChangedAt = iso(changedAt);
}

const memberCount = (world: World, clanId: number) => [...world.players.values()].filter((p) => p.clanId === clanId).length;

/** A clan free to be paired: enough members, not in a war or a queue of its own. */
function freeRival(world: World, except: number): ClanRecord | null {
  for (const clan of world.clans.values()) {
    if (clan.id === except || clan.state !== EventStatuses.IDLE) continue;
    if (memberCount(world, clan.id) >= tuning().MINIMUM_MEMBER_FOR_PLAY) return clan;
  }
  return null;
}

/** Moves every war of the clan to where the world's clock says it stands. */
export function syncWars(world: World, clanId: number): void {
  const now = world.now();
  const wars = book(world).wars;
  for (const war of warsOf(world, clanId)) {
    const phase = warPhase(war, now);
    if (phase === 'queue-over') {
      wars.splice(wars.indexOf(war), 1);
      setState(world.clans.get(war.hostId), EventStatuses.IDLE, null);
    } else if (phase === 'queued' && now - war.queuedAt >= PAIR_AFTER_MS) {
      const rival = freeRival(world, war.hostId);
      if (!rival) continue;
      war.guestId = rival.id;
      war.pairedAt = war.queuedAt + PAIR_AFTER_MS;
      war.finishedAt = war.pairedAt + tuning().EVENT_DURATION * MINUTE;
      war.games = warGames(world, war.id);
      setState(world.clans.get(war.hostId), EventStatuses.COMPETING, null);
      setState(rival, EventStatuses.COMPETING, null);
    } else if (phase === 'over' && !war.scored) {
      war.scored = true;
      for (const id of [war.hostId, war.guestId]) setState(id === null ? undefined : world.clans.get(id), EventStatuses.IDLE, null);
    }
  }
}

function warGames(world: World, warId: number): WarGame[] {
  const cities = world.countries.flatMap((c) => c.cities).slice(0, WAR_GAMES);
  return cities.map((city, i) => ({
    id: warId * 100 + i + 1,
    cityId: city.id,
    game: city.info,
    name: city.name,
    category: city.category,
    hostId: null,
    hostScore: null,
    hostStars: null,
    guestId: null,
    guestScore: null,
    guestStars: null,
  }));
}

/** Puts the clan in the queue now. */
export function queueWar(world: World, clanId: number): WarRecord {
  const b = book(world);
  const war: WarRecord = {
    id: b.nextId++,
    hostId: clanId,
    guestId: null,
    queuedAt: world.now(),
    pairedAt: null,
    finishedAt: null,
    scored: false,
    games: [],
  };
  b.wars.push(war);
  setState(world.clans.get(clanId), EventStatuses.SEARCHING, war.queuedAt);
  return war;
}

/** The clan's queue entry or running war. */
export function runningWar(world: World, clanId: number): WarRecord | undefined {
  return warsOf(world, clanId).find((w) => !w.scored);
}

/** The clan's finished wars, latest first. */
export function finishedWars(world: World, clanId: number): WarRecord[] {
  return warsOf(world, clanId)
    .filter((w) => w.scored)
    .sort((a, b) => (b.finishedAt ?? 0) - (a.finishedAt ?? 0));
}

function side(world: World, clanId: number | null) {
  const clan = clanId === null ? undefined : world.clans.get(clanId);
  return clan
    ? { id: clan.id, name: clan.name, flag: clan.flag, rank: clan.rank, stars: clan.stars, membersCount: memberCount(world, clan.id) }
    : { id: 0, name: '', flag: '' };
}

/** A war as the client's `ClanEvent`. */
export function eventView(world: World, war: WarRecord): Record<string, unknown> {
  return {
    id: war.id,
    scored: war.scored,
    createdAt: iso(war.queuedAt),
    finishedAt: iso(war.finishedAt),
    hostId: war.hostId,
    guestId: war.guestId,
    hostStars: war.pairedAt === null ? null : sideStars(war, 'host'),
    guestStars: war.pairedAt === null ? null : sideStars(war, 'guest'),
    host: side(world, war.hostId),
    guest: side(world, war.guestId),
  };
}
