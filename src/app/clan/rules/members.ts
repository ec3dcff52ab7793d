// The members tab's rules: who may mark whom in manage mode, the promotion marks, the manage
// request and its outcome on the live list, the sorts and the invitation text. Plain functions.
import type { ClanMember } from '../../core/clan';
import { ClanRoles } from '../../../assets/Constants';
import type { ManageBody } from '../clan.api';
import { isCoLeader, isLeader, isManager, roleOf } from '../../core/rules/clan-roles';

export type MemberSortKey = 'brainScore' | 'clanStars' | 'level';

export const SORT_OPTIONS: ReadonlyArray<{ key: MemberSortKey; text: string }> = [
  { key: 'brainScore', text: 'هوش' },
  { key: 'clanStars', text: 'ستاره' },
  { key: 'level', text: 'سطح' },
];

/** The marks of manage mode, by member id. */
export interface ManageMarks {
  kickedMembers: number[];
  promotedMembers: number[];
  unpromotedMembers: number[];
}

export const noMarks = (): ManageMarks => ({ kickedMembers: [], promotedMembers: [], unpromotedMembers: [] });

/** Only the leader and co-leaders manage. */
export const mayManage = (playerRole: unknown): boolean => isManager(playerRole);

/**
 * The removal box: on a member who is not the leader, not of the player's own rank and not the
 * player. So the leader removes co-leaders and members, a co-leader members only.
 */
export function mayRemove(member: ClanMember, playerId: unknown, playerRole: unknown): boolean {
  if (!mayManage(playerRole)) return false;
  return !isLeader(member.clanRole) && roleOf(member.clanRole) !== roleOf(playerRole) && member.id !== playerId;
}

/** The co-leader box: only the leader changes ranks, of everyone but the leader. */
export function mayChangeRank(member: ClanMember, playerId: unknown, playerRole: unknown): boolean {
  return isLeader(playerRole) && member.id !== playerId;
}

const drop = (list: number[], id: number) => {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  return at >= 0;
};

/** Toggles a removal mark. */
export function toggleRemoval(marks: ManageMarks, id: number): void {
  if (!drop(marks.kickedMembers, id)) marks.kickedMembers.push(id);
}

/**
 * One tap on the co-leader box. A plain member alternates between unmarked and promoted; a
 * co-leader goes to unpromoted first, then alternates between unpromoted and promoted.
 */
export function togglePromotion(marks: ManageMarks, member: ClanMember): void {
  const coLeader = isCoLeader(member.clanRole);
  if (drop(marks.unpromotedMembers, member.id)) {
    marks.promotedMembers.push(member.id);
  } else if (drop(marks.promotedMembers, member.id)) {
    if (coLeader) marks.unpromotedMembers.push(member.id);
  } else if (coLeader) {
    marks.unpromotedMembers.push(member.id);
  } else {
    marks.promotedMembers.push(member.id);
  }
}

/** Whether the member is a co-leader once the marks are applied (the box's filled dot). */
export function willBeCoLeader(marks: ManageMarks, member: ClanMember): boolean {
  if (marks.promotedMembers.includes(member.id)) return true;
  return isCoLeader(member.clanRole) && !marks.unpromotedMembers.includes(member.id);
}

export function manageBody(marks: ManageMarks): ManageBody {
  return {
    kickedMembersId: [...marks.kickedMembers],
    promotedMembersId: [...marks.promotedMembers],
    unpromotedMembersId: [...marks.unpromotedMembers],
  };
}

export const isEmptyBody = (body: ManageBody): boolean =>
  !body.kickedMembersId.length && !body.promotedMembersId.length && !body.unpromotedMembersId.length;

/**
 * Applies an accepted manage request to the list as it stands now (it may have been reloaded
 * since), by member id: removed members leave it, the others take their new rank.
 */
export function applyManage(members: ClanMember[], body: ManageBody): void {
  const kicked = new Set(body.kickedMembersId);
  const promoted = new Set(body.promotedMembersId);
  const unpromoted = new Set(body.unpromotedMembersId);
  const staying = members.filter((member) => !kicked.has(member.id));
  for (const member of staying) {
    if (promoted.has(member.id)) member.clanRole = ClanRoles.CO_LEADER;
    else if (unpromoted.has(member.id)) member.clanRole = ClanRoles.MEMBER;
  }
  members.splice(0, members.length, ...staying);
}

const figure = (member: ClanMember, key: MemberSortKey): number => {
  const value = member[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : -Infinity;
};

/** Sorts the list itself, highest first; equal values keep their current order. */
export function sortMembers(members: ClanMember[], key: MemberSortKey): void {
  const sorted = [...members].sort((a, b) => {
    const x = figure(a, key);
    const y = figure(b, key);
    return x === y ? 0 : y > x ? 1 : -1;
  });
  members.splice(0, members.length, ...sorted);
}

/** The role label of a row: leader, co-leader, or nothing. */
export function roleLabel(role: unknown): string {
  if (isLeader(role)) return 'مدیر گروه';
  if (isCoLeader(role)) return 'معاون';
  return '';
}

/** The clan invitation's share text. */
export function invitationText(playerName: string, clanName: string): string {
  return (
    'سلام. ' +
    playerName +
    ' تو رو به گروه ' +
    clanName +
    ' تو بازی دروانو دعوت کرد' +
    '\n' +
    ' دروانو رو دانلود کن، تو بخش گروهی نام گروه رو جستجو کن و عضو شو.' +
    '\n\n' +
    ' بازی گروهی شوخی نیست! :)' +
    '\n\n'
  );
}
