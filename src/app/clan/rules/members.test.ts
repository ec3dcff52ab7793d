/*
 * Exercises the clan-member rules as plain functions on small hand-built member lists. Permission
 * cases read the outcome as lists of ids, mark cases tap on a fresh marks object, and the later
 * cases hand whole lists to functions that rewrite them in place. The shared `clan` list is only
 * filtered, so its cases cannot disturb one another; each case that mutates a list builds its own.
 */
import type { ClanMember } from '../../core/clan';
import {
  applyManage,
  invitationText,
  isEmptyBody,
  manageBody,
  mayChangeRank,
  mayManage,
  mayRemove,
  noMarks,
  roleLabel,
  sortMembers,
  toggleRemoval,
  togglePromotion,
  willBeCoLeader,
} from './members';

/**
 * Written out instead of taken from `ClanRoles`, so a changed role number there shows up here: a
 * promoted member must end at 1.
 */
const LEADER = 2,
  CO = 1,
  MEMBER = 0;
/**
 * The cast through `unknown` lets a record carry just the fields the rule under test reads.
 */
const member = (id: number, clanRole: number, extra: Record<string, unknown> = {}) => ({ id, clanRole, ...extra }) as unknown as ClanMember;

const clan = [member(1, LEADER), member(2, CO), member(3, CO), member(4, MEMBER), member(5, MEMBER)];

describe('who may mark whom', () => {
  // Co-leader 2 may not remove 3, who holds the same rank, nor leader 1, which leaves 4 and 5.
  it.each<[string, number, number, number[], number[]]>([
    // player id, player role, removable ids, rank-changeable ids
    ['the leader', 1, LEADER, [2, 3, 4, 5], [2, 3, 4, 5]],
    ['a co-leader', 2, CO, [4, 5], []],
    ['a plain member', 4, MEMBER, [], []],
  ])('%s', (_, id, role, removable, rankable) => {
    expect(clan.filter((m) => mayRemove(m, id, role)).map((m) => m.id)).toEqual(removable);
    expect(clan.filter((m) => mayChangeRank(m, id, role)).map((m) => m.id)).toEqual(rankable);
  });

  // Two different rules refuse here: `mayRemove` spares any leader, `mayChangeRank` spares the
  // player's own id.
  it('a clan of the leader alone has no box at all', () => {
    const alone = [member(1, LEADER)];
    expect(alone.some((m) => mayRemove(m, 1, LEADER) || mayChangeRank(m, 1, LEADER))).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [LEADER, true],
    [CO, true],
    [MEMBER, false],
    [null, false],
    ['2', false],
  ])('role %j manages: %s', (role, may) => {
    expect(mayManage(role)).toBe(may);
  });
});

describe('the promotion marks', () => {
  // A co-leader never returns to unmarked: taps go unpromoted, promoted, unpromoted. A plain
  // member's second tap clears the mark, so neither list holds the id.
  it.each<[string, number, number, boolean, 'promoted' | 'unpromoted' | 'none']>([
    ['a member tapped once', MEMBER, 1, true, 'promoted'],
    ['a member tapped twice', MEMBER, 2, false, 'none'],
    ['a co-leader tapped once', CO, 1, false, 'unpromoted'],
    ['a co-leader tapped twice', CO, 2, true, 'promoted'],
    ['a co-leader tapped three times', CO, 3, false, 'unpromoted'],
  ])('%s', (_, role, taps, filled, list) => {
    const marks = noMarks();
    const m = member(9, role);
    for (let i = 0; i < taps; i++) togglePromotion(marks, m);
    expect(willBeCoLeader(marks, m)).toBe(filled);
    expect(marks.promotedMembers.includes(9)).toBe(list === 'promoted');
    expect(marks.unpromotedMembers.includes(9)).toBe(list === 'unpromoted');
  });

  it('removal marks toggle and stand beside a promotion mark', () => {
    const marks = noMarks();
    toggleRemoval(marks, 4);
    togglePromotion(marks, member(4, MEMBER));
    // The two lists are independent, so one id may stand in both; `applyManage` then lets the
    // removal win.
    expect(manageBody(marks)).toEqual({ kickedMembersId: [4], promotedMembersId: [4], unpromotedMembersId: [] });
    toggleRemoval(marks, 4);
    expect(marks.kickedMembers).toEqual([]);
  });
});

describe('applying an accepted manage request', () => {
  it('by id to the list as it stands now, wherever the members stand', () => {
    const list = [member(5, MEMBER), member(7, MEMBER), member(2, CO), member(4, MEMBER), member(1, LEADER), member(8, MEMBER)];
    const kept = list[5];
    // Id 4 is both removed and promoted and must simply leave; 99 matches nobody and is ignored.
    applyManage(list, { kickedMembersId: [4, 5, 99], promotedMembersId: [4, 7], unpromotedMembersId: [2] });
    expect(list.map((m) => [m.id, m.clanRole])).toEqual([
      [7, CO],
      [2, MEMBER],
      [1, LEADER],
      [8, MEMBER],
    ]);
    // Member 8 carries no mark and moves from index 5 to 3 as the same object, not a copy.
    expect(list[3]).toBe(kept);
  });

  it('an empty body is nothing to send', () => {
    expect(isEmptyBody(manageBody(noMarks()))).toBe(true);
  });
});

describe('sorting the members', () => {
  it('is stable and in place: by level, then back by brain score', () => {
    const list = [
      member(1, MEMBER, { level: 5, brainScore: 70 }),
      member(2, MEMBER, { level: 9, brainScore: 70 }),
      member(3, MEMBER, { level: 5, brainScore: 90 }),
      member(4, MEMBER, { level: 9, brainScore: 40 }),
    ];
    const same = list;
    sortMembers(list, 'level');
    expect(list.map((m) => m.id)).toEqual([2, 4, 1, 3]);
    // Runs on the level order 2, 4, 1, 3, so the tie at 70 stays 2 before 1; sorting the original
    // list would give 1 before 2.
    sortMembers(list, 'brainScore');
    expect(list.map((m) => m.id)).toEqual([3, 2, 1, 4]);
    expect(list).toBe(same);
  });
});

it('labels the leader and co-leaders', () => {
  expect([LEADER, CO, MEMBER, null].map(roleLabel)).toEqual(['مدیر گروه', 'معاون', '', '']);
});

it('writes the invitation with the player and clan names', () => {
  const text = invitationText('مهسا', 'شیرها');
  expect(text.startsWith('سلام. مهسا تو رو به گروه شیرها تو بازی دروانو دعوت کرد\n')).toBe(true);
  expect(text.endsWith(' بازی گروهی شوخی نیست! :)\n\n')).toBe(true);
});
