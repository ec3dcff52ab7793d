import { endpoint } from '../core/api/endpoint';
import { isRecord } from '../core/rules/shape';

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

// ---- end of the profile page's calls ----
