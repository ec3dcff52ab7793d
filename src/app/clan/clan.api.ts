// The clan area's server calls. The stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { Clan, ClanEvent, ClanMember } from '../core/clan';
import { isRecord } from '../core/rules/shape';

/** One game of the running war (its fields are read by the war widget). */
export type EventGame = Record<string, unknown>;
/** One line of the clan chat (its fields are read by the chat). */
export type ChatMessage = Record<string, unknown>;

/**
 * What "/clan/data", "/clan/create" and "/clan/join" answer with. The lists may be missing: the
 * clan page treats a missing one as empty.
 */
export interface ClanBundle {
  clan: Partial<Clan>;
  members?: ClanMember[];
  games?: EventGame[];
  messages?: ChatMessage[];
  events?: ClanEvent[];
  /** Only in the create and join replies. */
  gem?: number;
  silver?: number;
}

export interface ClanIdBody {
  clanId: number | string | null;
}

export interface MembersReply {
  members: ClanMember[];
}

export interface ClanProfileReply {
  /** The clan's fields, with `members` the number of members. */
  profile: Partial<Clan> & { members?: number };
}

const isRecordReply = (data: unknown): data is EventDataReply => isRecord(data);
const isBundle = (data: unknown): data is ClanBundle => isRecord(data) && isRecord(data['clan']);
const isMembersReply = (data: unknown): data is MembersReply =>
  isRecord(data) && Array.isArray(data['members']) && data['members'].every(isRecord);
const isProfileReply = (data: unknown): data is ClanProfileReply => isRecord(data) && isRecord(data['profile']);

export const CLAN_DATA = endpoint<ClanIdBody, ClanBundle>('POST', '/clan/data', { timeoutMs: 20_000, check: isBundle });
/** A member reload that fails changes nothing and shows nothing. */
export const CLAN_MEMBERS = endpoint<ClanIdBody, MembersReply>('POST', '/clan/members', { check: isMembersReply, failures: 'own' });
export const CLAN_PROFILE = endpoint<ClanIdBody, ClanProfileReply>('POST', '/clan/profile', { check: isProfileReply });

/** Member ids marked in manage mode; the server refuses what the player's rank does not allow. */
export interface ManageBody {
  kickedMembersId: number[];
  promotedMembersId: number[];
  unpromotedMembersId: number[];
}

export const CLAN_MANAGE = endpoint<ManageBody, unknown>('POST', '/clan/manage');

export interface EventDataBody {
  eventId: number | string | null;
  clanId: number | string | null;
  /** True while the widget holds no summary of the clan's last war. */
  lastGame: boolean;
  checkReward: boolean;
}

/** The war poll's reply: every part may be absent. */
export interface EventDataReply {
  tickets?: number;
  reward?: { silver?: number; event?: unknown };
  event?: ClanEvent;
  games?: EventGame[];
  clan?: { stateChangedAt?: string | null };
  result?: ClanEvent;
  resultGames?: EventGame[];
}

/** A poll that fails passes in silence: the next tick asks again. */
export const EVENT_DATA = endpoint<EventDataBody, EventDataReply>('POST', '/event/data', { check: isRecordReply, failures: 'own' });
export const EVENT_PARTICIPATE = endpoint<ClanIdBody, unknown>('POST', '/event/participate');
