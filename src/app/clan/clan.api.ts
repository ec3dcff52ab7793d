// The clan area's server calls. The stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { Clan, ClanEvent, ClanMember } from '../core/clan';
import { isRecord } from '../core/rules/shape';
import type { ChatMessage } from '../core/api/chat.api';
export type { ChatMessage };

/** One game of the running war (its fields are read by the war widget). */
export type EventGame = Record<string, unknown>;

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

export interface TicketBody {
  count: number;
}

/** The player's coins and tickets after a purchase. */
export interface TicketReply {
  silver?: number;
  tickets?: number;
}

export interface EventStartBody {
  clanId: number | string | null;
  gameId: number;
  helps: number;
}

/** The player's tickets and gems after the start, and the game to play. */
export interface EventStartReply {
  tickets?: number;
  gem?: number;
  game: { cityId: number | string; questions: unknown[] };
}

const isStartReply = (data: unknown): data is EventStartReply => isRecord(data) && isRecord(data['game']);

export const CLAN_TICKET = endpoint<TicketBody, TicketReply>('POST', '/clan/ticket', {
  check: isRecord as (d: unknown) => d is TicketReply,
});
export const EVENT_START = endpoint<EventStartBody, EventStartReply>('POST', '/event/start', { check: isStartReply });
/** The player's coins after the claim of a war reward. */
export interface ClaimReply {
  silver?: number;
}

export const EVENT_CLAIM = endpoint<Record<string, never>, ClaimReply>('POST', '/event/claim', {
  check: isRecord as (d: unknown) => d is ClaimReply,
});
/** The match screen's first receipt of a war game; its answers are not awaited. */
export const EVENT_RECEIPT = endpoint<EventStartBody, unknown>('POST', '/event/receipt', { timeoutMs: 30_000, failures: 'own' });

/** One clan of the search and suggestion lists. */
export interface ClanSearchItem {
  id: number | string;
  flag?: string;
  name?: string;
  stars?: number;
  rank?: number;
  isPrivate?: boolean;
}

export interface ClanSearchBody {
  name: string;
  clanId: number | string | null;
}

export interface ClanSearchReply {
  result: ClanSearchItem[];
}

/** The create form's record; the edit form sends the clan's copy with the edited fields. */
export interface ClanFormRecord {
  name: string;
  flag: string;
  isPrivate: boolean;
  description: string;
  requiredLevel: number | string;
  creatorLevel?: number;
  [key: string]: unknown;
}

export interface BalancesReply {
  gem?: number;
  silver?: number;
}

const isSearchReply = (data: unknown): data is ClanSearchReply =>
  isRecord(data) && Array.isArray(data['result']) && data['result'].every((row) => isRecord(row) && row['id'] !== undefined);
const isBalances = (data: unknown): data is BalancesReply => isRecord(data);

export const CLAN_SEARCH = endpoint<ClanSearchBody, ClanSearchReply>('POST', '/clan/search', { check: isSearchReply });
export const CLAN_SUGGEST = endpoint<Record<string, never>, ClanSearchReply>('POST', '/clan/suggest', { check: isSearchReply });
export const CLAN_JOIN = endpoint<ClanIdBody, ClanBundle>('POST', '/clan/join', { check: isBundle });
export const CLAN_CREATE = endpoint<ClanFormRecord, ClanBundle>('POST', '/clan/create', { check: isBundle });
export const CLAN_EDIT = endpoint<ClanFormRecord, BalancesReply>('POST', '/clan/edit', { check: isBalances });

export interface ClanSendBody {
  clanId: number | string | null;
  text: string;
}

export interface ClanSendReply {
  message: { id: number; createdAt: string };
}

export interface ClanMessagesBody {
  messageId: number;
  clanId: number | string | null;
}

export interface ClanMessagesReply {
  messages: ChatMessage[];
}

const isSendReply = (data: unknown): data is ClanSendReply =>
  isRecord(data) && isRecord(data['message']) && Number.isSafeInteger(data['message']['id']);
const isMessagesReply = (data: unknown): data is ClanMessagesReply => isRecord(data) && Array.isArray(data['messages']);

/** A lost send shows "fail" on the message. */
export const CLAN_SEND = endpoint<ClanSendBody, ClanSendReply>('POST', '/clan/send', { check: isSendReply, failures: 'own' });
/** A lost poll passes in silence: the next tick asks again. */
export const CLAN_MESSAGES = endpoint<ClanMessagesBody, ClanMessagesReply>('POST', '/clan/messages', {
  check: isMessagesReply,
  failures: 'own',
});
