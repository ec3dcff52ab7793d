/*
 * Walks `LeaderboardRoad` through its menus and boards with a host that only records what it is
 * told. Every ask stays open until the test resolves it through `asks`, so the road can be
 * inspected between the tap and the answer, or walked back in the meantime. After resolving,
 * `settle()` lets the waiting `selectCategories` go on before anything is asserted. The player and
 * clan objects are kept in the rig because the road writes ranks straight into them.
 */
import type { ApiResult } from '../core/api/endpoint';
import type { Clan } from '../core/clan';
import type { City, Player } from '../core/models';
import { settle } from '../../testing/settle';
import { LeaderboardRoad } from './leaderboard-road';
import type { LeaderboardBody, LeaderboardReply } from './profile.api';

const ok = (data: LeaderboardReply): ApiResult<LeaderboardReply> => ({ kind: 'ok', data, reply: { status: 'success', data } });

/**
 * `player` overrides single fields of the default player, such as a null `clanId`.
 */
function rig(player: Partial<Player> = {}) {
  const me = { id: 101, clanId: 9, rank: 0, ...player } as Player;
  const clan = { id: 9, rank: 0 } as unknown as Clan;
  const games = [{ id: 4, name: 'مسیر', info: 'path', category: 'focus' }] as City[];
  const asks: Array<{ body: LeaderboardBody; resolve: (r: ApiResult<LeaderboardReply>) => void }> = [];
  const sounds: string[] = [];
  const opened: Array<[string, object]> = [];
  let closed = 0;
  const road = new LeaderboardRoad({
    player: me,
    clan,
    games,
    // Asks are stored in the order boards are opened. Opening a menu adds none, so `asks[0]` is
    // the first real board.
    ask: (body) => new Promise((resolve) => asks.push({ body, resolve })),
    play: (s) => sounds.push(s),
    close: () => closed++,
    openProfile: (inputs) => opened.push(['profile', inputs]),
    openClanProfile: (inputs) => opened.push(['clan', inputs]),
  });
  // Searches the tiles shown now, so a menu must be opened before its own tiles can be found. A
  // wrong name throws here and not later inside the road.
  const tile = (name: string) => {
    const found = [...road.title_list].find((c) => c.name === name);
    if (!found) throw new Error(`no tile ${name}`);
    return found;
  };
  return { road, me, clan, asks, sounds, opened, closed: () => closed, tile };
}

describe('the leaderboards', () => {
  it('a board writes the own record into the live player and ranks its rows', async () => {
    const r = rig();
    // The promise is left unawaited, since it cannot finish before the ask is resolved below.
    // Everything up to the ask has already run when the call returns.
    void r.road.selectCategories(r.tile('پیشروها'));
    expect(r.road.loading).toBe(true);
    expect(r.asks[0].body).toEqual({ category: 'trophy', clanId: 9 });
    r.asks[0].resolve(
      ok({
        leaderboard: [
          { id: 5, trophy: 500 },
          { id: 101, trophy: 500 },
          { id: 6, trophy: 420 },
        ],
        rank: 2,
        trophy: 500,
      }),
    );
    await settle();
    expect(r.road.loading).toBe(false);
    expect(r.road.title).toBe('پیشروها');
    // The two rows with 500 share rank 1, and 420 takes 3, its position in the list, not 2.
    expect(r.road.leadership.map((row) => row.rank)).toEqual([1, 1, 3]);
    expect([r.me.rank, r.me['count']]).toEqual([2, 500]);
    expect(r.road.ownShown).toBe(true);
    expect(r.road.leadership.map((row) => r.road.itsMe(row))).toEqual([false, true, false]);
  });

  it("the clan board writes into the clan, marks the clan's row and opens clan profiles", async () => {
    const r = rig();
    void r.road.selectCategories(r.tile('گروه‌ها'));
    r.asks[0].resolve(
      ok({
        leaderboard: [
          { id: '9', stars: 40 },
          { id: 3, stars: 30 },
        ],
        rank: 1,
        stars: 40,
      }),
    );
    await settle();
    expect([r.clan.rank, (r.clan as unknown as Record<string, unknown>)['count']]).toEqual([1, 40]);
    // The clan board writes to the clan alone, leaving the player's rank at its initial 0.
    expect(r.me.rank).toBe(0);
    expect(r.road.itsMe(r.road.leadership[0])).toBe(true);
    r.road.goToProfile(3, false);
    expect(r.opened).toEqual([['clan', { id: 3 }]]);
  });

  it('a player without a clan sends a null clan, and no rank hides the own row', async () => {
    const r = rig({ clanId: null });
    void r.road.selectCategories(r.tile('گروه‌ها'));
    expect(r.asks[0].body.clanId).toBeNull();
    r.asks[0].resolve(ok({ leaderboard: [{ id: 3, stars: 30 }] }));
    await settle();
    expect(r.road.ownShown).toBe(false);
    // With a null `clanId`, `itsMe` answers false before it compares any ids.
    expect(r.road.itsMe(r.road.leadership[0])).toBe(false);
  });

  it.each<[string, () => ApiResult<LeaderboardReply>]>([
    ['a refusal', () => ({ kind: 'refused', alert: { code: 500 }, reply: { status: 'failed', data: {} } })],
    ['a central failure', () => ({ kind: 'central', status: 500 })],
  ])("%s empties the previous board's rows and own row", async (_, failure) => {
    const r = rig();
    void r.road.selectCategories(r.tile('برنده‌ها'));
    r.asks[0].resolve(ok({ leaderboard: [{ id: 1, wins: 3 }], rank: 4, wins: 3 }));
    await settle();
    r.road.dismiss();
    void r.road.selectCategories(r.tile('باتجربه‌ها'));
    r.asks[1].resolve(failure());
    await settle();
    expect(r.road.loading).toBe(false);
    // The title is set before the ask, so it already names the new board when the failure clears
    // the old rows.
    expect(r.road.title).toBe('باتجربه‌ها');
    expect(r.road.leadership).toEqual([]);
    expect(r.road.ownShown).toBe(false);
  });

  it('a lost board steps back to its menu; lost after the player walked back, it steps back no further', async () => {
    const r = rig();
    void r.road.selectCategories(r.tile('باهوش‌ها'));
    void r.road.selectCategories(r.tile('حافظه'));
    r.asks[0].resolve({ kind: 'lost', status: 0 });
    await settle();
    // The title comes from the level above, not from the tile that opened the menu, whose name
    // differs.
    expect([r.road.position, r.road.title, r.road.loading, r.road.selected_categories]).toEqual([
      'brainList',
      'برترین‌های هوش',
      false,
      false,
    ]);

    void r.road.selectCategories(r.tile('تمرکز'));
    // Stepping back raises the road's visit number, so the answer below belongs to an older visit.
    // Without that check the lost result would step back again, from the brain menu to the root.
    r.road.dismiss();
    expect(r.road.position).toBe('brainList');
    r.asks[1].resolve({ kind: 'lost', status: 0 });
    await settle();
    expect(r.road.position).toBe('brainList');
    expect(r.closed()).toBe(0);
    expect(r.road.loading).toBe(false);
  });

  it('a board landing after walking back still writes the own record and rows; the menu stays', async () => {
    const r = rig();
    void r.road.selectCategories(r.tile('باتجربه‌ها'));
    r.road.dismiss();
    // `dismiss` leaves `loading` set, so no second board can be opened until the first one has
    // answered.
    expect(r.road.loading).toBe(true);
    r.asks[0].resolve(ok({ leaderboard: [{ id: 1, xp: 9 }], rank: 77, xp: 340 }));
    await settle();
    expect([r.road.loading, r.road.selected_categories, r.road.position]).toEqual([false, false, 'root']);
    expect(r.me.rank).toBe(77);
    expect(r.road.leadership.length).toBe(1);
  });

  it('walks up from each level with its title, and closes at the root', async () => {
    const r = rig();
    void r.road.selectCategories(r.tile('کوئیزها'));
    expect([r.road.title, r.road.imagesPath, r.asks.length]).toEqual(['کوئیزها', 'assets/imgs/icons/', 0]);
    void r.road.selectCategories(r.tile('مسیر'));
    // The game's id 4 becomes part of the board's category.
    expect(r.asks[0].body.category).toBe('usercity-4');
    r.asks[0].resolve(ok({ leaderboard: [] }));
    await settle();
    r.road.dismiss();
    // One step up from a quiz board lands in the quiz menu, where the icons folder stays in use;
    // the next step restores the root's folder and tiles.
    expect([r.road.title, r.road.position, r.road.title_list]).toEqual(['برترین‌ها برحسب کوییز', 'quizList', r.road.quiz]);
    r.road.dismiss();
    expect([r.road.title, r.road.position, r.road.imagesPath, r.road.title_list]).toEqual([
      'برترین‌ها',
      'root',
      'assets/imgs/leadership/',
      r.road.leaderList,
    ]);
    void r.road.selectCategories(r.tile('باهوش‌ها'));
    expect(r.road.title_list.length).toBe(7);
    r.road.dismiss();
    expect(r.road.position).toBe('root');
    // There is no level above the root, so this step closes the page.
    r.road.dismiss();
    expect(r.closed()).toBe(1);
    // The four steps are board to quiz menu, quiz menu to root, brain menu to root, and the
    // closing one.
    expect(r.sounds.filter((s) => s === 'back').length).toBe(4);
  });

  it.each<[string, unknown, boolean, Array<[string, object]>]>([
    ['a player row', 5, false, [['profile', { id: 5, isForMe: false }]]],
    ["the player's own row", 101, true, [['profile', { id: 101, isForMe: true }]]],
    ['a row without an id', undefined, false, []],
    ['a row with an empty id', '', false, []],
  ])('%s opens its profile', (_, id, isForMe, opened) => {
    const r = rig();
    r.road.goToProfile(id, isForMe);
    expect(r.opened).toEqual(opened);
    // The click sounds before the id is checked, so it is heard even when no profile opens.
    expect(r.sounds).toEqual(['buttonClick']);
  });
});
