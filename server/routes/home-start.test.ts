import { describe, expect, it } from 'vitest';
import { SERVER_CONFIG, SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { islandPicture } from './submit';

/**
 * The default token applies only when the argument is left out; an explicit null is passed on as
 * null.
 */
const post = (base: string, path: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);

/**
 * Takes the first city of the first country in the sign-in reply, so the match tests need no fixed
 * city id.
 */
async function veteranCity(base: string): Promise<number> {
  const hello = await post(base, '/users/auth/hello', {});
  return hello.data.countries[0].cities[0].id;
}

/**
 * `player` is the record the routes themselves change: a test can set coins or lives on it before
 * a request and read the result afterwards without asking the server again.
 */
async function veteran() {
  const { base, standIn } = await startStandIn();
  return { base, w: standIn.world(), player: standIn.world().players.get(SEED_TOKENS.veteran)! };
}

describe('start report', () => {
  it('uses a life and starts the recharge clock', async () => {
    const { base, player } = await veteran();
    const reply = await post(base, '/timetrials/random', { force: false });
    expect(reply.status).toBe('success');
    // One of the five seeded lives is gone. A count below the full one is what gives `recharge` a
    // date in the future.
    expect(reply.data.energy.count).toBe(4);
    expect(Date.parse(reply.data.energy.recharge)).toBeGreaterThan(Date.now());
    expect(reply.data.silver).toBe(player.silver);
  });

  it('pays the life of the match that follows: one start, one life', async () => {
    const { base, player } = await veteran();
    const cityId = await veteranCity(base);
    // The report takes the count from 5 to 4 and marks the start as paid, so the match asked for
    // next leaves it at 4. The second match has no report before it and takes it to 3.
    await post(base, '/timetrials/random', { force: false });
    const match = await post(base, '/timetrials/new', { cityId, random: true, royal: false, changeQuizzesCount: 0 });
    expect(match.status).toBe('success');
    expect(player.energy.count).toBe(4);
    // A match without a report pays its own.
    await post(base, '/timetrials/new', { cityId, random: true, royal: false, changeQuizzesCount: 0 });
    expect(player.energy.count).toBe(3);
  });

  it('lets a start without lives through only when forced', async () => {
    const { base, player } = await veteran();
    player.energy = { count: 0, recharge: null, unlimited: null };
    // Code 10 is the refusal for having no lives. It does not mark the start as reported, so the
    // forced request after it goes through the same check again and passes only because of
    // `force`.
    expect((await post(base, '/timetrials/random', { force: false })).data.code).toBe(10);
    const forced = await post(base, '/timetrials/random', { force: true });
    expect(forced.status).toBe('success');
    expect(forced.data.energy.count).toBe(0);
  });

  it('uses no life during unlimited play, and asks an unknown player to register', async () => {
    const { base, player } = await veteran();
    // One hour ahead, in milliseconds. The body below has no `force`, so the start passes because
    // of unlimited play alone and the count stays at 5.
    player.energy.unlimited = new Date(Date.now() + 3600_000).toISOString();
    expect((await post(base, '/timetrials/random', {})).data.energy.count).toBe(5);
    const stranger = await post(base, '/timetrials/random', {}, 'nobody');
    expect(stranger.http).toBe(401);
    expect(stranger.data.avatars.length).toBeGreaterThan(0);
  });
});

describe('repeats after a lost reply', () => {
  it('a repeated start report uses no second life', async () => {
    const { base, player } = await veteran();
    await post(base, '/timetrials/random', { force: false });
    // The player is still marked from the first report, as no match was asked for in between, so
    // the route skips spending a life.
    await post(base, '/timetrials/random', { force: false });
    expect(player.energy.count).toBe(4);
  });

  it('a repeated change is charged once and offers the same games', async () => {
    const { base, player } = await veteran();
    // The same body with an unchanged balance counts as a repeat: the second request gets the
    // stored reply, including the balance after the first charge.
    const first = await post(base, '/timetrials/change', { countryId: 2, citiesId: [] });
    const again = await post(base, '/timetrials/change', { countryId: 2, citiesId: [] });
    expect(again.data).toEqual(first.data);
    expect(player.silver).toBe(1250 - SERVER_CONFIG.scales.changeQuizzes);
  });

  it('a repeated purchase is charged once', async () => {
    const { base, player } = await veteran();
    player.silver = 5000;
    // 150 + 110 = 260 trophies. The repeat is recognised by the same count together with the
    // trophies and coins the first purchase left; without that it would be refused, as 260 is
    // already the most that can be bought.
    const first = await post(base, '/users/purchase/trophy', { count: 110 });
    expect(await post(base, '/users/purchase/trophy', { count: 110 })).toMatchObject({ status: 'success', data: first.data });
    expect([player.trophy, player.silver]).toEqual([260, 5000 - 110 * SERVER_CONFIG.scales.trophy]);
  });
});

describe('change of games', () => {
  it('charges the price and offers games the island does not hold, new at every change', async () => {
    const { base, w, player } = await veteran();
    // The route reads `countryId` as a position, counted from 1, among the countries sorted by id;
    // the test takes the country with id 2 to be that one.
    const own = w.countries.find((c) => c.id === 2)!.cities.map((c) => c.id);
    const first = await post(base, '/timetrials/change', { countryId: 2, citiesId: [] });
    expect(first.data.silver).toBe(1250 - SERVER_CONFIG.scales.changeQuizzes);
    expect(first.data.citiesId).toHaveLength(3);
    expect(first.data.citiesId.some((id: number) => own.includes(id))).toBe(false);
    // Sending the first offer back makes a different request, so it is charged again, and the
    // three games just offered are left out of the new offer.
    const second = await post(base, '/timetrials/change', { countryId: 2, citiesId: first.data.citiesId });
    expect(second.data.citiesId.some((id: number) => first.data.citiesId.includes(id))).toBe(false);
    expect(player.silver).toBe(1250 - 2 * SERVER_CONFIG.scales.changeQuizzes);
  });

  // In order: below the first position, past the last country, a list that is not an array, and a
  // number sent as a string.
  it.each([
    [{ countryId: 0, citiesId: [] }],
    [{ countryId: 9, citiesId: [] }],
    [{ countryId: 1, citiesId: 'x' }],
    [{ countryId: '1', citiesId: [] }],
  ])('refuses a body it cannot read (%j) and charges nothing', async (body) => {
    const { base, player } = await veteran();
    expect((await post(base, '/timetrials/change', body)).data.code).toBe(333);
    expect(player.silver).toBe(1250);
  });

  it('refuses a player short of coins with the shortfall', async () => {
    const { base, player } = await veteran();
    player.silver = 10;
    const reply = await post(base, '/timetrials/change', { countryId: 1, citiesId: [] });
    // `amount` is what is missing, not the price: with 10 coins it is the price less 10.
    expect(reply.data).toEqual({ code: 31, amount: SERVER_CONFIG.scales.changeQuizzes - 10 });
    expect(player.silver).toBe(10);
  });
});

describe('trophy purchase', () => {
  it('sells the trophies up to the current island and reports the island\'s new picture', async () => {
    const { base, player } = await veteran();
    player.silver = 5000;
    // 150 trophies: the current island is the third, at 260.
    const reply = await post(base, '/users/purchase/trophy', { count: 110 });
    expect(reply.status).toBe('success');
    // `before` is the picture at 150 trophies and `after` the one at 260, so the purchase crosses
    // from one island to the next.
    expect(reply.data).toEqual({
      state: { before: 'mountain-2.png', after: 'ice-1.png' },
      silver: 5000 - 110 * SERVER_CONFIG.scales.trophy,
      trophy: 260,
    });
    expect(player.trophy).toBe(260);
  });

  it('sells the trophies to open an island two ahead', async () => {
    const { base, player } = await veteran();
    // The limit is the same for a player far behind: 10 + 110 = 120 is well under 260, so the
    // purchase may pass over the island the player is on.
    player.trophy = 10;
    player.silver = 5000;
    // At 10 trophies on the first island, the third opens with the second island's 120.
    const reply = await post(base, '/users/purchase/trophy', { count: 110 });
    expect(reply.status).toBe('success');
    expect(player.trophy).toBe(120);
  });

  it('names the stage home shows at exactly a milestone: 2 at first and at second', async () => {
    const { w } = await veteran();
    const mountain = w.countries.find((c) => c.enName === 'mountain')!;
    // Both milestones belong to stage 2: one trophy below `first` is still stage 1, and stage 3
    // begins one above `second`.
    expect([mountain.first - 1, mountain.first, mountain.second, mountain.second + 1].map((t) => islandPicture(w, t))).toEqual([
      'mountain-1.png', 'mountain-2.png', 'mountain-2.png', 'mountain-3.png',
    ]);
  });

  it('seeds every milestone between the previous island\'s threshold and its own', async () => {
    const { w } = await veteran();
    // Sorts a copy, because sorting in place would reorder the countries of the running world.
    const sorted = [...w.countries].sort((a, b) => a.trophy - b.trophy);
    sorted.forEach((c, i) => {
      const previous = i === 0 ? 0 : sorted[i - 1].trophy;
      // The comparisons are strict, so no stage is empty or shares its limit with a neighbour; the
      // first island counts from 0. The name passed to `expect` tells which island failed.
      expect(previous < c.first && c.first < c.second && c.second < c.trophy, c.enName).toBe(true);
    });
  });

  // 0 and -3 are below one, 1.5 is not whole, and 150 + 111 = 261 is one trophy past the highest
  // total that can be bought, 260.
  it.each([[0], [-3], [1.5], [111]])('refuses %s trophies', async (count) => {
    const { base, player } = await veteran();
    expect((await post(base, '/users/purchase/trophy', { count })).data.code).toBe(333);
    expect(player.trophy).toBe(150);
  });

  it('refuses a purchase the player cannot pay for, with the shortfall', async () => {
    const { base, player } = await veteran();
    // Ten trophies would only reach 160, within the limit, so it is the balance that refuses this
    // purchase.
    player.silver = 100;
    const reply = await post(base, '/users/purchase/trophy', { count: 10 });
    expect(reply.data).toEqual({ code: 31, amount: 10 * SERVER_CONFIG.scales.trophy - 100 });
    expect(player.trophy).toBe(150);
  });
});
