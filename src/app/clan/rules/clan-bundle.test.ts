/*
 * Covers the plain functions that turn a clan bundle into page state: member order, history rows,
 * the split of wars, list reading, clan ids, panel sides and header tabs. The helpers build just
 * enough of each record, and `since` stands in for the real time text so rows can be compared
 * exactly.
 */
import type { ClanEvent, ClanMember, EventSides } from '../../core/clan';
import { byBrainScore, headerTabs, historyRow, inClan, listOf, panelSide, splitEvents } from './clan-bundle';

/**
 * The score is typed unknown so that missing and NaN values can be passed; the cast skips the
 * remaining member fields.
 */
const member = (id: number, brainScore: unknown) => ({ id, brainScore }) as unknown as ClanMember;

/**
 * The id also becomes the day in `finishedAt`, which lets a row be traced back to its war; ids
 * must stay single digits for the date to be well formed.
 */
function war(id: number, scored: boolean, hostStars: number | null, guestStars: number | null): ClanEvent {
  return {
    id,
    scored,
    finishedAt: `2026-12-0${id}T10:00:00Z`,
    createdAt: '',
    hostStars,
    guestStars,
    hostId: 7,
    guestId: 9,
    host: { id: 7, name: 'ما', flag: '1-1' },
    guest: { id: 9, name: 'آن‌ها', flag: '2-3' },
  };
}

const asHost = (): EventSides => ({ our: 'host', their: 'guest' });
const asGuest = (): EventSides => ({ our: 'guest', their: 'host' });
const since = (date: string) => `since ${date}`;

describe('clan bundle rules', () => {
  it('orders members by brain score, equal and unreadable scores keeping the server order', () => {
    // Members 1 and 3 tie at 40 and keep their order. Undefined and NaN both count as minus
    // infinity, so 4 and 6 come last, also in their given order.
    const sorted = byBrainScore([member(1, 40), member(2, 70), member(3, 40), member(4, undefined), member(5, 90), member(6, NaN)]);
    expect(sorted.map((m) => m.id)).toEqual([5, 2, 1, 3, 4, 6]);
  });

  it.each<[string, number, number, number, string]>([
    ['won as host', 5, 2, 8, '5 - 2'],
    ['a 3-3 draw', 3, 3, 7, '3 - 3'],
    ['lost as host', 0, 4, 6, '0 - 4'],
  ])('a history row: %s', (_, host, guest, state, score) => {
    // The state is the sign of our stars minus theirs, plus 7: 5 against 2 gives 8, a draw 7, and
    // 0 against 4 gives 6. The row's id is the opponent's, here 9, not the war's.
    const row = historyRow(war(1, true, host, guest), asHost(), since);
    expect(row).toEqual({
      id: 9,
      clanAvatar: '1-1',
      clanName: 'ما',
      avatar: '2-3',
      name: 'آن‌ها',
      state,
      score,
      getTime: 'since 2026-12-01T10:00:00Z',
    });
  });

  it('tells a war from the guest side when we are the guest', () => {
    // The same 5 to 2 is now a loss: our stars are the guest's 2, so the sign is -1 and the state
    // 6.
    const row = historyRow(war(1, true, 5, 2), asGuest(), since);
    expect(row).toMatchObject({ id: 7, clanName: 'آن‌ها', name: 'ما', state: 6, score: '2 - 5' });
  });

  it('keeps the first three scored wars as rows and hands every unscored one to the running war', () => {
    const events = [
      war(1, true, 1, 0),
      war(2, false, null, null),
      war(3, true, 0, 1),
      war(4, true, 2, 2),
      war(5, true, 3, 0),
      war(6, true, 0, 0),
    ];
    // War 2 is unscored and does not use up a row, so the rows come from wars 1, 3 and 4; 5 and 6
    // are scored but past the limit of three and appear in neither list.
    const { rows, running } = splitEvents(events, asHost, since);
    expect(rows.map((r) => r.getTime)).toEqual(['since 2026-12-01T10:00:00Z', 'since 2026-12-03T10:00:00Z', 'since 2026-12-04T10:00:00Z']);
    expect(running.map((e) => e.id)).toEqual([2]);
  });

  it.each<[unknown, unknown[]]>([
    [undefined, []],
    [null, []],
    ['not a list', []],
    [{ length: 2 }, []],
    [
      [{ id: 1 }, null, 'x', { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('reads the list %j as %j', (value, expected) => {
    // An object with a length is no array and reads as empty; within a real array only the entries
    // that are not records are dropped.
    expect(listOf(value)).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    [7, true],
    ['12', true],
  ])('clan id %j is a clan: %s', (id, member) => expect(inClan(id)).toBe(member));

  it('slides lower panels right and higher ones left of the current one', () => {
    // With panel 2 current, 0 and 1 stand to the right and 3 and 4 to the left.
    expect([0, 1, 2, 3, 4].map((i) => panelSide(i, 2))).toEqual([
      'tab-to-right',
      'tab-to-right',
      'tab-to-center',
      'tab-to-left',
      'tab-to-left',
    ]);
  });

  it('offers creating and searching without a clan, all five tabs in one', () => {
    // The search keeps index 4 without a clan, so an index names the same panel in both states.
    expect(headerTabs(false).map((t) => [t.index, t.text])).toEqual([
      [0, 'ساخت گروه'],
      [4, 'جستجوی گروه'],
    ]);
    expect(headerTabs(true).map((t) => t.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
