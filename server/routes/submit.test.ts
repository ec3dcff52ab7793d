import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { recordMatch } from './submit';

/**
 * Only an omitted token falls back to the veteran; an explicit null is passed on as null.
 */
const call = (base: string, path: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);

/**
 * Opens the match through recordMatch instead of the route for new matches, so the test chooses
 * the opponent's recorded play. The player returned is the live record, which is why tests can set
 * values on it before a call and see changes after it.
 */
async function withMatch(options: { royal?: boolean; opponentEvents?: Array<{ time: number; score: number }>; cityId?: number } = {}) {
  const { base, standIn } = await startStandIn();
  const w = standIn.world();
  const player = w.players.get(SEED_TOKENS.veteran)!;
  const match = recordMatch(w, { playerId: player.id, cityId: options.cityId ?? 1, royal: options.royal ?? false, opponentEvents: options.opponentEvents ?? [] });
  return { base, standIn, player, match };
}

/**
 * The last event carries the total that is judged; the -5 before it shows that events are running
 * totals and are not added up. Extra fields are spread last so that a test can override any of the
 * defaults.
 */
const body = (id: number, score: number, opponent = 0, extra: Record<string, unknown> = {}) => ({
  id, spend: 0, wrongs: 1, opponent, events: [{ time: 25000, score: -5 }, { time: 20000, score }], ...extra,
});

describe('match submission', () => {
  it('judges a win from the answers: trophies, the played ability, games, coins and the game\'s win rate', async () => {
    const { base, player, match } = await withMatch();
    // Copied as plain numbers, because the submission changes this same player object.
    const before = { trophy: player.trophy, games: player.games, silver: player.silver, memory: player.brain['memory']?.value ?? 0 };
    const reply = await call(base, '/timetrials/submit', body(match.id, 50, 30, { spend: 10 }));
    expect(reply.status).toBe('success');
    const { changes, user, stars, winrate, energy } = reply.data;
    expect(changes.trophy).toEqual({ before: before.trophy, after: before.trophy + 12 });
    expect(changes.memory).toEqual({ before: before.memory, after: before.memory + 2 });
    // A win pays 20 silver and the 10 spent is taken off, a net gain of 10.
    expect(user).toMatchObject({ games: before.games + 1, trophy: before.trophy + 12, silver: before.silver + 20 - 10 });
    expect(user.token).toBeUndefined();
    // Three stars need at least twice the opponent's total: 50 is short of 60, so the win earns
    // two.
    expect(stars).toBe(2);
    // The server is new, so this is the only game in the tally for this player and city: 1 of 1.
    expect(winrate).toBe(100);
    expect(energy).toEqual(player.energy);
    expect(player.brain['memory']?.value).toBe(before.memory + 2);
  });

  it('judges against the recorded play, not the total the client reports', async () => {
    // The recorded play ends at 120, so a total of 100 loses even though the body below claims the
    // opponent scored 0.
    const { base, match } = await withMatch({ opponentEvents: [{ time: 20000, score: 50 }, { time: 10000, score: 120 }] });
    const reply = await call(base, '/timetrials/submit', body(match.id, 100, 0));
    expect(reply.data.stars).toBe(0);
    expect(reply.data.changes.trophy.after).toBeLessThan(reply.data.changes.trophy.before);
  });

  // In the second case -5 is higher than -10 and still earns nothing, because a negative total is
  // judged a loss before the two totals are compared.
  it.each([
    [0, 0, 1],
    [-5, -10, 0],
  ])('a total of %i against %i (a draw only when not negative) earns %i stars', async (score, opponent, stars) => {
    const { base, match } = await withMatch();
    expect((await call(base, '/timetrials/submit', body(match.id, score, opponent))).data.stars).toBe(stars);
  });

  it('reports a new island and a level reached', async () => {
    const { base, player, match } = await withMatch();
    // Puts the player just under two thresholds. Trophies go from 35 to 47, which passes into the
    // next island, and 695 + 20 = 715 xp reaches the 700 needed at level 7, giving level 8.
    Object.assign(player, { trophy: 35, xp: 695, level: 7 });
    const { data } = await call(base, '/timetrials/submit', body(match.id, 50));
    expect(data.changes.state).toEqual({ before: 'water-3.png', after: 'forest-1.png' });
    // The names are of the client's island pictures.
    for (const name of Object.values<string>(data.changes.state)) expect(existsSync(`public/assets/imgs/islands/${name}`), name).toBe(true);
    expect(data.changes.level).toBe(8);
    expect(data.user.level).toBe(8);
  });

  it('brings a popup a test has set, once', async () => {
    const { base, standIn, player, match } = await withMatch();
    player['matchPopup'] = { code: 333, text: 'آفرین' };
    expect((await call(base, '/timetrials/submit', body(match.id, 50))).data.popup).toEqual({ code: 333, text: 'آفرین' });
    // A second match is needed here: sending the first one again would return its stored reply,
    // popup included.
    const next = recordMatch(standIn.world(), { playerId: player.id, cityId: 1, royal: false, opponentEvents: [] });
    expect((await call(base, '/timetrials/submit', body(next.id, 50))).data.popup).toBeNull();
  });

  it('changes no trophies in a royal match', async () => {
    const { base, player, match } = await withMatch({ royal: true });
    const trophy = player.trophy;
    const { data } = await call(base, '/timetrials/submit', body(match.id, 50));
    // In a royal match the trophy entry is missing from the changes altogether, not present with
    // equal values.
    expect(data.changes.trophy).toBeUndefined();
    expect(player.trophy).toBe(trophy);
  });

  it('answers a repeated submission with the same reply and counts the match once', async () => {
    const { base, player, match } = await withMatch();
    const first = await call(base, '/timetrials/submit', body(match.id, 50));
    const games = player.games;
    // The score differs on purpose: the stored reply must win over whatever the repeated body
    // says.
    const again = await call(base, '/timetrials/submit', body(match.id, 500));
    expect(again.data).toEqual(first.data);
    expect(player.games).toBe(games);
  });

  // Each row spoils one field of a valid body: events that are no list, an event without a score,
  // a negative spend, a fractional count, a total that is no number, and 501 events, one over the
  // limit.
  it.each([
    [{ events: 'x' }],
    [{ events: [{ time: 1 }] }],
    [{ spend: -1 }],
    [{ wrongs: 1.5 }],
    [{ opponent: 'a' }],
    [{ events: Array.from({ length: 501 }, () => ({ time: 0, score: 0 })) }],
  ])('refuses a malformed body %#', async (extra) => {
    const { base, player, match } = await withMatch();
    const games = player.games;
    const reply = await call(base, '/timetrials/submit', body(match.id, 10, 0, extra as Record<string, unknown>));
    expect(reply.status).not.toBe('success');
    // An unchanged game count shows that the refusal came before anything was written to the
    // player.
    expect(player.games).toBe(games);
  });

  it('refuses another player\'s match and an unknown one, and asks an unknown token to register', async () => {
    const { base, match } = await withMatch();
    // The beginner is signed in but does not own the match, so this gets a refusal; the unknown
    // token further down gets a 401 instead.
    expect((await call(base, '/timetrials/submit', body(match.id, 10), SEED_TOKENS.beginner)).status).not.toBe('success');
    expect((await call(base, '/timetrials/submit', body(12345, 10))).status).not.toBe('success');
    expect((await call(base, '/timetrials/submit', body(match.id, 10), 'nobody')).http).toBe(401);
  });
});

describe('ignoring a fall of the ability', () => {
  it('puts the ability back for its price in gems, once', async () => {
    const { base, player, match } = await withMatch();
    const memory = player.brain['memory']?.value ?? 0;
    const gem = player.gem;
    // A total of -10 loses, which takes 2 from memory, the ability played in city 1.
    await call(base, '/timetrials/submit', body(match.id, -10, 20));
    expect(player.brain['memory']?.value).toBe(memory - 2);
    const reply = await call(base, '/timetrials/ignore', { id: match.id });
    expect(reply).toEqual({ http: 200, status: 'success', data: { gem: gem - 3 } });
    expect(player.brain['memory']?.value).toBe(memory);
    // The second request finds the match already marked as ignored, so neither gems nor ability
    // move again.
    expect((await call(base, '/timetrials/ignore', { id: match.id })).status).not.toBe('success');
    expect(player.gem).toBe(gem - 3);
  });

  it('refuses without a fall, before the submission, and without enough gems', async () => {
    const won = await withMatch();
    // Before the submission there is no stored reply, and without one the route does not accept
    // the match.
    expect((await call(won.base, '/timetrials/ignore', { id: won.match.id })).status).not.toBe('success');
    await call(won.base, '/timetrials/submit', body(won.match.id, 50));
    // After a win the ability stands above its earlier value, so there is no fall to undo.
    expect((await call(won.base, '/timetrials/ignore', { id: won.match.id })).status).not.toBe('success');

    const poor = await withMatch();
    // One gem is below the price of 3, so the request is refused with code 36 and the gem stays.
    poor.player.gem = 1;
    await call(poor.base, '/timetrials/submit', body(poor.match.id, -10, 20));
    const reply = await call(poor.base, '/timetrials/ignore', { id: poor.match.id });
    expect(reply.data.code).toBe(36);
    expect(poor.player.gem).toBe(1);
  });
});

describe('clan-war submission', () => {
  it('takes the receipt and the submission, charging the skips once however often it is re-sent', async () => {
    const { base, standIn } = await startStandIn();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    const gem = player.gem;
    expect((await call(base, '/event/receipt', { gameId: 5, round: 0 })).status).toBe('success');
    const war = { gameId: 5, spend: 2, score: 140, wrongs: 2, delay: 900, repError: 0 };
    const first = await call(base, '/event/submit', war);
    expect(first.data.user).toEqual({ gem: gem - 2 });
    // Only repError differs from the first call. The server recognises a repeat by player and
    // game, so the count of retries does not make it a new submission.
    const again = await call(base, '/event/submit', { ...war, repError: 1 });
    expect(again.data.user).toEqual({ gem: gem - 2 });
    expect(player.gem).toBe(gem - 2);
  });

  // The first row has characters outside the allowed letters, digits, underscore and hyphen; the
  // others give a negative, a text and a null where numbers are required.
  it.each([
    [{ gameId: '../x' }],
    [{ spend: -2 }],
    [{ repError: 'one' }],
    [{ score: null }],
  ])('refuses a malformed war body %#', async (extra) => {
    const { base } = await startStandIn();
    const reply = await call(base, '/event/submit', { gameId: 5, spend: 0, score: 10, wrongs: 0, delay: 0, repError: 0, ...extra });
    expect(reply.status).not.toBe('success');
  });

  it('refuses skips the player cannot pay for', async () => {
    const { base, standIn } = await startStandIn();
    // The balance is checked against the whole spend: 1 gem does not cover 2.
    standIn.world().players.get(SEED_TOKENS.veteran)!.gem = 1;
    const reply = await call(base, '/event/submit', { gameId: 5, spend: 2, score: 10, wrongs: 0, delay: 0, repError: 0 });
    expect(reply.data.code).toBe(36);
  });
});
