/*
 * Covers which kind of profile is shown, which ids are accepted, and which of the chat, invite and
 * join buttons appear. The button cases start from one shared set of facts and override single
 * fields, so each row isolates the condition that flips a button.
 */
import { ButtonFacts, profileMode, showsChat, showsInvite, showsJoin, wholeId } from './profile-mode';

describe('profileMode', () => {
  it.each([
    [{}, 'own'],
    [{ isForMe: false }, 'other'],
    [{ isForMe: true, clanProfile: true }, 'clan'],
    [{ isForMe: false, clanProfile: true }, 'clan'],
  ] as const)('%j is the %s profile', (inputs, mode) => expect(profileMode(inputs)).toBe(mode));
});

describe('wholeId', () => {
  // Text must be digits only, so '12/../x' is refused whole rather than cut to 12; -3 is a number
  // but not positive.
  it.each([
    [12, 12],
    ['12', 12],
    ['1.5', null],
    ['..', null],
    ['12/../x', null],
    [-3, null],
    [undefined, null],
  ])('%j gives %j', (raw, id) => expect(wholeId(raw)).toBe(id));
});

describe('the buttons', () => {
  // The base facts show both chat and invite: another player, id 9 against viewer 1, with no clan
  // and no invitation.
  const facts = (over: Partial<ButtonFacts>): ButtonFacts => ({
    mode: 'other',
    id: 9,
    userId: 1,
    viewerClanId: 5,
    shownClanId: null,
    invited: false,
    ...over,
  });

  // Invite depends on chat, so hiding chat hides both. Clan ids are compared as text, which makes
  // '5' and 5 the same clan.
  it.each([
    ['a clanless player seen from a clan', {}, { chat: true, invite: true }],
    ['the own id with isForMe false', { id: 1 }, { chat: false, invite: false }],
    ['a viewer without a clan', { viewerClanId: null }, { chat: true, invite: false }],
    ['the same clan, one id a text', { viewerClanId: '5', shownClanId: 5 }, { chat: true, invite: false }],
    ['another clan', { shownClanId: 6 }, { chat: true, invite: true }],
    ['already invited', { invited: true }, { chat: true, invite: false }],
    ['the own profile', { mode: 'own' as const }, { chat: false, invite: false }],
  ])('%s', (_name, over, expected) => {
    const f = facts(over);
    expect({ chat: showsChat(f), invite: showsInvite(f) }).toEqual(expected);
  });

  // A viewer without a clan may join, because a null id never counts as the same clan.
  it.each([
    [{ mode: 'clan' as const, id: 7, viewerClanId: 5 }, true],
    [{ mode: 'clan' as const, id: 5, viewerClanId: '5' }, false],
    [{ mode: 'clan' as const, id: 7, viewerClanId: null }, true],
    [{ mode: 'other' as const, id: 7 }, false],
  ])('join button for %j: %s', (over, shown) => expect(showsJoin(facts(over))).toBe(shown));
});
