import { ClanRole, ClanRoles } from '../../../assets/Constants';

export type { ClanRole };

const ROLES: readonly unknown[] = [ClanRoles.MEMBER, ClanRoles.CO_LEADER, ClanRoles.LEADER];

/** The role a server value stands for; anything but 0, 1 or 2 (texts included) is no role. */
export function roleOf(value: unknown): ClanRole {
  return ROLES.includes(value) ? (value as ClanRole) : null;
}

export const isLeader = (role: unknown): boolean => roleOf(role) === ClanRoles.LEADER;
export const isCoLeader = (role: unknown): boolean => roleOf(role) === ClanRoles.CO_LEADER;
export const isMember = (role: unknown): boolean => roleOf(role) === ClanRoles.MEMBER;

/** Leader or co-leader: may manage members below them. */
export const isManager = (role: unknown): boolean => isLeader(role) || isCoLeader(role);

/** Whether `a` ranks strictly above `b`; no role ranks below every role and above nothing. */
export function outranks(a: unknown, b: unknown): boolean {
  const ra = roleOf(a);
  if (ra === null) return false;
  const rb = roleOf(b);
  return rb === null || ra > rb;
}
