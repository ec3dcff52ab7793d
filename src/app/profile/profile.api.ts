// The profile area's server calls; the stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import { isRecord } from '../core/rules/shape';
import type { Brain } from '../core/models';

/** One ability slide's sentence, as the server sends it. */
export interface BrainLine {
  name: string;
  text: string;
}

/** GET /users/brain: a sentence per ability (in slide order) and one about the whole brain. */
export interface BrainReply {
  result: BrainLine[];
  brainText: string;
}

/** POST /users/ideal: the famous person whose brain matches the player's. */
export interface BrainMatch {
  /** Picture name under the packaged portraits. */
  src: string;
  name: string;
  profession: string;
  brain: Brain;
}

const isBrainMatch = (data: unknown): data is BrainMatch =>
  isRecord(data) &&
  typeof data['name'] === 'string' &&
  typeof data['profession'] === 'string' &&
  isRecord(data['brain']) &&
  isRecord(data['brain']['brainScore']) &&
  typeof data['brain']['brainScore']['value'] === 'number';

// The slides keep their defaults unless the reply carries well-formed ones, so any record will do here.
export const BRAIN = endpoint<undefined, Partial<BrainReply>>('GET', '/users/brain', {
  check: (d): d is Partial<BrainReply> => isRecord(d),
});
export const IDEAL = endpoint<Record<string, never>, BrainMatch>('POST', '/users/ideal', { check: isBrainMatch });

/** POST /users/leaderboard: a board's rows, best first, and the player's (or clan's) own rank and value. */
export interface LeaderboardBody {
  category: string;
  clanId: number | string | null;
}
export interface LeaderboardReply {
  leaderboard: Array<Record<string, unknown>>;
  rank?: number;
  [value: string]: unknown;
}
// Own failures: a lost board steps the page back instead of the central box.
export const LEADERBOARD = endpoint<LeaderboardBody, LeaderboardReply>('POST', '/users/leaderboard', {
  failures: 'own',
  check: (d): d is LeaderboardReply => isRecord(d),
});

/** POST /users/preferences: both sound switches, true = on; kept for the next sign-in. */
export interface PreferencesBody {
  music: boolean;
  sfx: boolean;
}
export const PREFERENCES = endpoint<PreferencesBody, unknown>('POST', '/users/preferences', { failures: 'own' });

/** One entry of the match history as the server sends it. */
export interface HistoryEntry {
  id: number;
  date?: string;
  name?: string;
  avatar?: string;
  opponentId?: number | string | null;
  game?: string;
  quiz?: string;
  state?: number;
  score?: string;
  /** Added by the page: the match's age and the player's own name and avatar. */
  getTime?: string;
  playerName?: string;
  playerAvatar?: string | null;
  [key: string]: unknown;
}
/** POST /timetrials/log: the (at most five) entries after `id`, or the first ones for null. */
export interface HistoryBody {
  id: number | null;
}
export interface HistoryReply {
  items?: HistoryEntry[];
}
export const HISTORY = endpoint<HistoryBody, HistoryReply>('POST', '/timetrials/log', { check: (d): d is HistoryReply => isRecord(d) });

// ---- Profile page and avatar editor ----

/** Another player's public profile; the id is a path segment after the endpoint's path. */
export type PlayerProfile = Record<string, unknown>;
export const USER_PROFILE = endpoint<void, PlayerProfile>('GET', '/users/profile', {
  check: isRecord as (d: unknown) => d is PlayerProfile,
});

/** A clan's profile, `members` being its member count. */
export interface ClanProfileView {
  profile: Record<string, unknown> & { id: number | string };
}
const isClanProfileView = (d: unknown): d is ClanProfileView => isRecord(d) && isRecord(d['profile']);
export const CLAN_PROFILE_VIEW = endpoint<{ clanId: number }, ClanProfileView>('POST', '/clan/profile/', { check: isClanProfileView });

/** Of a join's clan bundle the profile reads only these. */
export interface ClanJoinReply {
  clan?: { id?: number | string } | null;
  gem?: number;
  silver?: number;
  [key: string]: unknown;
}
export const CLAN_JOIN_FROM_PROFILE = endpoint<{ clanId: number }, ClanJoinReply>('POST', '/clan/join');

export const CLAN_INVITE = endpoint<{ guestId: number }, unknown>('POST', '/clan/invite');
export const PROFILE_CHAT_START = endpoint<{ participantId: number }, unknown>('POST', '/chat/start');

export interface AvatarCatalogueReply {
  discount?: number;
  avatars: unknown[];
}
const isCatalogue = (d: unknown): d is AvatarCatalogueReply => isRecord(d) && Array.isArray(d['avatars']);
export const AVATAR_CATALOGUE = endpoint<void, AvatarCatalogueReply>('GET', '/avatars', { check: isCatalogue });

/** The stand-in charges the avatar itself and answers with the coins left. */
export interface AvatarEditReply {
  silver?: number;
}
export const AVATAR_EDIT = endpoint<{ avatar: string }, AvatarEditReply>('POST', '/avatars/edit');

/** The account form's save: all three fields every time, `code` after an SMS. */
export interface AccountEditBody {
  name: string;
  mobile: string;
  province: string | null;
  code?: string;
}
/** The coins after the edit's costs and rewards. */
export interface AccountEditReply {
  silver?: number;
}
export const ACCOUNT_EDIT = endpoint<AccountEditBody, AccountEditReply>('POST', '/users/edit');
/** The same path linking a Google account: the id token alone. */
export const ACCOUNT_LINK_GOOGLE = endpoint<{ idToken: string }, AccountEditReply>('POST', '/users/edit');

// ---- end of the profile page's calls ----
