import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { DataProvider } from './data';
import { AccountChange } from './account-change';
import { AlertPayload, HttpProvider } from './http';
import { ApiResponse, Brain } from './models';
import type { ClanRole } from '../../assets/Constants';

/** A clan as the server sends it (the stand-in seeds these records too). */
export interface Clan {
  id: number | string | null;
  name: string;
  flag: string;
  isPrivate: boolean;
  description: string;
  requiredLevel: number;
  stars: number;
  wins: number;
  draws: number;
  loses: number;
  /** One of `EventStatuses`: 0 idle, 1 searching, 2 competing. */
  state: number;
  starsMath: number;
  starsMemory: number;
  starsAgility: number;
  starsFocus: number;
  starsImagination: number;
  starsAccuracy: number;
  createdAt: string;
  rank: number;
  stateChangedAt: string | null;
  /** Set by the clan statistics: the wars played. */
  games?: number;
  /** The own row's value on the clan leaderboard shown last (its place is `rank`). */
  count?: unknown;
}

export interface ClanSide {
  id: number | string;
  name: string;
  flag: string;
  /** Read by the rival's card. */
  rank?: number;
  stars?: number;
  membersCount?: number;
}

/** The clan's current or last war. */
export interface ClanEvent {
  id: number | string | null;
  scored: boolean;
  finishedAt: string;
  createdAt: string;
  hostStars: number | null;
  guestStars: number | null;
  hostId: number | string;
  guestId: number | string;
  host: ClanSide;
  guest: ClanSide;
}

export interface ClanMember {
  id: number;
  name: string;
  avatar: string;
  level: number;
  brainScore: number;
  brain: Brain | null;
  clanRole: ClanRole;
  clanStars: number;
  clanGames: number;
  tickets: number;
}

/** Summary of a finished war, built by the clan screen. */
export type ClanHistoryItem = Record<string, any>;

export type Side = 'host' | 'guest';
export interface EventSides {
  our: Side;
  their: Side;
}

const CLAN_FIELDS = [
  'id', 'name', 'flag', 'isPrivate', 'description', 'requiredLevel', 'stars', 'wins', 'draws', 'loses', 'state',
  'starsMath', 'starsMemory', 'starsAgility', 'starsFocus', 'starsImagination', 'starsAccuracy', 'createdAt', 'rank',
  'stateChangedAt',
] as const;

const EVENT_FIELDS = [
  'id', 'scored', 'finishedAt', 'createdAt', 'hostStars', 'guestStars', 'hostId', 'guestId', 'host', 'guest',
] as const;

function defaultClan(): Clan {
  return {
    id: 0, name: '', flag: '', isPrivate: false, description: '', requiredLevel: 6, stars: 0, wins: 0, draws: 0, loses: 0,
    state: 0, starsMath: 0, starsMemory: 0, starsAgility: 0, starsFocus: 0, starsImagination: 0, starsAccuracy: 0,
    createdAt: '', rank: 0, stateChangedAt: null,
  };
}

function defaultEvent(): ClanEvent {
  return {
    id: 0, scored: false, finishedAt: '', createdAt: '', hostStars: null, guestStars: null, hostId: 0, guestId: 0,
    host: { id: 0, name: '', flag: '' }, guest: { id: 0, name: '', flag: '' },
  };
}

/** Clan ids arrive as numbers in some replies and as texts in others; the same id is one clan. */
export function sameClanId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * The player's clan for the whole run. Screens hold these records and lists, so every setter
 * changes them in place.
 */
@Injectable({ providedIn: 'root' })
export class ClanService {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);

  readonly clan: Clan = defaultClan();
  readonly currentEvent: ClanEvent = defaultEvent();
  readonly members: ClanMember[] = [];
  readonly history: ClanHistoryItem[] = [];

  /** True: the clan chat polling and the war ticker run; false: both stop. */
  readonly toggleInterval = new BehaviorSubject<boolean>(false);
  /** Once raised it stays raised, so a clan screen created later reloads at once. */
  readonly needUpdatingMembers = new BehaviorSubject<boolean>(false);
  readonly needUpdatingClan = new BehaviorSubject<boolean>(false);

  constructor() {
    // Another account landed: the former one's lists and war are not this one's. The bundle
    // gives the new clan itself; the clan screen reloads the rest.
    inject(AccountChange).changed.subscribe(() => {
      this.setMembers([]);
      this.setHistory([]);
      Object.assign(this.currentEvent, defaultEvent());
      this.needUpdatingMembers.next(true);
      this.needUpdatingClan.next(true);
    });
  }

  setClan(clan: Partial<Clan> | null | undefined): void {
    if (!clan) return;
    const target = this.clan as Record<string, any>;
    for (const key of CLAN_FIELDS) {
      if (key in clan) target[key] = (clan as Record<string, any>)[key];
    }
  }

  getClan(): Clan {
    return this.clan;
  }

  setCurrentEvent(event: Partial<ClanEvent> | null | undefined): void {
    if (!event) return;
    const target = this.currentEvent as Record<string, any>;
    for (const key of EVENT_FIELDS) {
      if (key in event) target[key] = (event as Record<string, any>)[key];
    }
  }

  getCurrentEvent(): ClanEvent {
    return this.currentEvent;
  }

  setMembers(members: ClanMember[] | null | undefined): void {
    this.members.splice(0, this.members.length, ...(members ?? []));
  }

  getMembers(): ClanMember[] {
    return this.members;
  }

  setHistory(history: ClanHistoryItem[] | null | undefined): void {
    this.history.splice(0, this.history.length, ...(history ?? []));
  }

  getHistory(): ClanHistoryItem[] {
    return this.history;
  }

  getEventSides(event: { hostId?: unknown } | null | undefined): EventSides {
    return sameClanId(event?.hostId, this.clan.id) ? { our: 'host', their: 'guest' } : { our: 'guest', their: 'host' };
  }

  setToggleInterval(running: boolean): void {
    this.toggleInterval.next(running);
  }

  setNeedUpdatingMembers(): void {
    this.needUpdatingMembers.next(true);
  }

  setNeedUpdatingClan(): void {
    this.needUpdatingClan.next(true);
  }

  /** Leaves the clan on the server; a refusal's alert goes to `onRefused` and nothing changes here. */
  leaveFromClan(onRefused?: (alert: AlertPayload) => void, onDone?: () => void): void {
    // `onDone` hears every end: a reply, or a failure handled centrally with no re-send coming.
    const settled = (_status: number | undefined, resendPending?: boolean) => {
      if (!resendPending) onDone?.();
    };
    this.http.post(
      '/clan/leave',
      {},
      (reply: ApiResponse) => {
        onDone?.();
        if (reply?.status === 'success') {
          this.afterClanExit();
          return;
        }
        if (typeof onRefused === 'function') onRefused(reply?.data);
      },
      undefined,
      undefined,
      settled,
    );
  }

  /** The player is no longer a member: stop the polling and forget the clan's id. */
  afterClanExit(): void {
    this.toggleInterval.next(false);
    this.setClan({ id: null });
    this.data.setPlayer({ clanRole: null, clanId: null });
  }
}
