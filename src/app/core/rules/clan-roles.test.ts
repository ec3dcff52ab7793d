/*
 * Pins how raw server values become clan roles and how roles compare. The predicates and outranks
 * all go through roleOf, so the first table settles which values count as a role and the later two
 * build on that answer.
 */
import { ClanRoles } from '../../../assets/Constants';
import { isCoLeader, isLeader, isManager, isMember, outranks, roleOf } from './clan-roles';

const { MEMBER, CO_LEADER, LEADER } = ClanRoles;

describe('clan roles', () => {
  // The lookup does not convert types, so the text '2' is no role although the number 2 is the
  // leader.
  it.each<[string, unknown, ReturnType<typeof roleOf>]>([
    ['member', 0, MEMBER],
    ['co-leader', 1, CO_LEADER],
    ['leader', 2, LEADER],
    ['null', null, null],
    ['missing', undefined, null],
    ['a role as text', '2', null],
    ['an old role word', 'MEMBER', null],
    ['out of range', 3, null],
    ['negative', -1, null],
    ['a fraction', 1.5, null],
    ['NaN', NaN, null],
    ['a record', { role: 2 }, null],
  ])('roleOf %s', (_, value, expected) => {
    expect(roleOf(value)).toBe(expected);
  });

  // All four predicates run on each role, so a value that satisfies two exclusive ones shows up as
  // a failed row.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    // role, isLeader, isCoLeader, isMember, isManager
    [LEADER, true, false, false, true],
    [CO_LEADER, false, true, false, true],
    [MEMBER, false, false, true, false],
    [null, false, false, false, false],
    ['2', false, false, false, false],
  ])('role %s', (role, leader, coLeader, member, manager) => {
    expect([isLeader(role), isCoLeader(role), isMember(role), isManager(role)]).toEqual([leader, coLeader, member, manager]);
  });

  // MEMBER is 0 and therefore falsy: the row MEMBER over null holds only while outranks compares
  // with null instead of testing truthiness. Equal roles give false, as the order is strict.
  it.each<[unknown, unknown, boolean]>([
    [LEADER, CO_LEADER, true],
    [LEADER, MEMBER, true],
    [CO_LEADER, MEMBER, true],
    [LEADER, LEADER, false],
    [CO_LEADER, CO_LEADER, false],
    [MEMBER, MEMBER, false],
    [MEMBER, CO_LEADER, false],
    [CO_LEADER, LEADER, false],
    [MEMBER, null, true],
    [null, MEMBER, false],
    [null, null, false],
    ['2', MEMBER, false],
  ])('outranks(%s, %s) is %s', (a, b, expected) => {
    expect(outranks(a, b)).toBe(expected);
  });
});
