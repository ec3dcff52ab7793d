/*
 * Covers leaderboards, saved preferences and match history through the HTTP routes, with a new
 * server for each test so that ranks and history start from the seeded data. Board checks rely on
 * the order of the rows and on the caller's own rank, which is sent beside them. History is filled
 * either by a control request that records matches in bulk or by playing one match through to its
 * submit.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';

const post = (base: string, path: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);

describe('leaderboards', () => {
  it.each(['trophy', 'wins', 'xp', 'royalScore', 'brainScore', 'memory', 'usercity-1', 'clan-stars'])(
    'answers the board %s, best first',
    async (category) => {
      const { base } = await start();
      const reply = await post(base, '/users/leaderboard', { category, clanId: null });
      expect(reply.status).toBe('success');
      expect(reply.data.leaderboard.length).toBeGreaterThan(2);
      // The ranked value sits in a different field by board: stars for clans, the nested brain
      // value where a row has one, wins for a city board, and otherwise the field named like the
      // category.
      const value = (row: { stars?: number; brain?: { value: number }; [field: string]: unknown }) =>
        category === 'clan-stars' ? row.stars : (row.brain?.value ?? row[category === 'usercity-1' ? 'wins' : category]);
      const values = reply.data.leaderboard.map(value);
      // Sorting a copy and comparing accepts ties, which a strictly falling check would reject.
      expect([...values].sort((a: number, b: number) => b - a)).toEqual(values);
      expect(
        reply.data.leaderboard.every((row: Record<string, unknown>) => typeof row.id === 'number' && typeof row.name === 'string'),
      ).toBe(true);
    },
  );

  it("gives the player's rank and value; equal values share the better rank", async () => {
    const { base, standIn } = await start();
    // level with the second on the board
    const second = (await post(base, '/users/leaderboard', { category: 'trophy', clanId: null })).data.leaderboard[1];
    standIn.world().players.get(SEED_TOKENS.veteran)!.trophy = second.trophy;
    const reply = await post(base, '/users/leaderboard', { category: 'trophy', clanId: null });
    // Level with the second row, the player also gets rank 2 and not 3, because the rank counts
    // those strictly better.
    expect([reply.data.rank, reply.data.trophy]).toEqual([2, second.trophy]);
    expect(reply.data.leaderboard.some((row: { id: number }) => row.id === 355476)).toBe(false);
    const brain = await post(base, '/users/leaderboard', { category: 'memory', clanId: null });
    expect(brain.data.brain).toMatchObject({ value: 62 });
  });

  it('the clan board has ties on stars, and a rank only for a clan on it', async () => {
    const { base } = await start();
    const none = await post(base, '/users/leaderboard', { category: 'clan-stars', clanId: null });
    expect(none.data.rank).toBeUndefined();
    const stars = none.data.leaderboard.map((c: { stars: number }) => c.stars);
    // Fewer distinct values than rows proves at least one tie without naming the clans.
    expect(new Set(stars).size).toBeLessThan(stars.length);
    // the rival clan stands level with another on stars
    const mine = await post(base, '/users/leaderboard', { category: 'clan-stars', clanId: 502 });
    // Two clans hold 41 stars behind a single better one, so both stand at rank 2.
    expect([mine.data.rank, mine.data.stars]).toEqual([2, 41]);
    expect(stars.filter((s: number) => s === 41).length).toBe(2);
  });

  // No category, an unknown name, a city that is not there and a category that is not text; the
  // kind of refusal is left open.
  it.each([[{}], [{ category: 'nonsense' }], [{ category: 'usercity-999' }], [{ category: 5 }]])('refuses %j', async (body) => {
    const { base } = await start();
    expect((await post(base, '/users/leaderboard', body)).status).not.toBe('success');
  });
});

describe('preferences', () => {
  it('keeps the switches for the next sign-in, and refuses anything but two booleans', async () => {
    const { base } = await start();
    expect((await post(base, '/users/preferences', { music: false, sfx: true })).status).toBe('success');
    const hello = await post(base, '/users/auth/hello', { token: SEED_TOKENS.veteran });
    expect(hello.data.user.preferences).toEqual({ music: false, sfx: true });
    // A text such as 'off' would count as true if merely tested for truth, so it has to be
    // refused.
    expect((await post(base, '/users/preferences', { music: 'off', sfx: true })).status).not.toBe('success');
  });
});

describe('match history', () => {
  it('pages the recorded matches five after an id, newest first, until none', async () => {
    const { base } = await start();
    expect(
      (
        await fetch(`${base}/__control/history`, {
          method: 'POST',
          body: JSON.stringify({ token: SEED_TOKENS.veteran, count: 12 }),
          headers: { 'content-type': 'application/json' },
        })
      ).ok,
    ).toBe(true);
    const pages: number[][] = [];
    // Null asks for the newest page; after that the last id of each page, its smallest, is the
    // cursor for the next.
    let after: number | null = null;
    for (let i = 0; i < 4; i++) {
      const reply = await post(base, '/timetrials/log', { id: after });
      const ids = reply.data.items.map((e: { id: number }) => e.id);
      pages.push(ids);
      // An empty page has no last id, so the cursor stays where it was and does not turn
      // undefined.
      after = ids.at(-1) ?? after;
    }
    // Twelve matches split into 5, 5 and 2; the fourth request shows that paging past the end
    // gives an empty list and no error.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    const all = pages.flat();
    // Twelve distinct ids show that no match is repeated or skipped where two pages meet.
    expect(new Set(all).size).toBe(12);
    expect([...all].sort((a, b) => b - a)).toEqual(all);
    const first = (await post(base, '/timetrials/log', { id: null })).data.items[0];
    expect(first).toMatchObject({
      state: expect.any(Number),
      score: expect.any(String),
      quiz: expect.any(String),
      game: expect.any(String),
      name: expect.any(String),
    });
    expect(Date.parse(first.date)).not.toBeNaN();
  });

  it('a match played to its end shows in the history with its opponent, game and result', async () => {
    const { base } = await start();
    const served = await post(base, '/timetrials/new', { cityId: 2 });
    expect(served.status).toBe('success');
    // One event is enough to finish the match: 900 points at time 20000, with no wrong answers.
    const events = [{ time: 20000, score: 900 }];
    expect((await post(base, '/timetrials/submit', { id: served.data.id, spend: 0, wrongs: 0, opponent: 0, events })).status).toBe(
      'success',
    );
    // The newest entry comes first, so the match just submitted is the one taken here.
    const [entry] = (await post(base, '/timetrials/log', { id: null })).data.items;
    expect(entry).toMatchObject({
      id: served.data.id,
      name: served.data.opponent.name,
      avatar: served.data.opponent.avatar,
      state: 8,
      game: 'trivia',
    });
  });

  it("a new player has no history; another player's id gives nothing", async () => {
    const { base } = await start();
    expect((await post(base, '/timetrials/log', { id: null }, SEED_TOKENS.beginner)).data.items).toEqual([]);
    expect((await post(base, '/timetrials/log', { id: 123456 })).data.items).toEqual([]);
  });
});
