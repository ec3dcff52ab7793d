import { describe, expect, it } from 'vitest';
import { SERVER_CONFIG, SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';

const post = (base: string, path: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);

async function veteranCity(base: string): Promise<number> {
  const hello = await post(base, '/users/auth/hello', {});
  return hello.data.countries[0].cities[0].id;
}

async function veteran() {
  const { base, standIn } = await startStandIn();
  return { base, w: standIn.world(), player: standIn.world().players.get(SEED_TOKENS.veteran)! };
}

describe('start report', () => {
  it('uses a life and starts the recharge clock', async () => {
    const { base, player } = await veteran();
    const reply = await post(base, '/timetrials/random', { force: false });
    expect(reply.status).toBe('success');
    expect(reply.data.energy.count).toBe(4);
    expect(Date.parse(reply.data.energy.recharge)).toBeGreaterThan(Date.now());
    expect(reply.data.silver).toBe(player.silver);
  });

  it('pays the life of the match that follows: one start, one life', async () => {
    const { base, player } = await veteran();
    const cityId = await veteranCity(base);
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
    expect((await post(base, '/timetrials/random', { force: false })).data.code).toBe(10);
    const forced = await post(base, '/timetrials/random', { force: true });
    expect(forced.status).toBe('success');
    expect(forced.data.energy.count).toBe(0);
  });

  it('uses no life during unlimited play, and asks an unknown player to register', async () => {
    const { base, player } = await veteran();
    player.energy.unlimited = new Date(Date.now() + 3600_000).toISOString();
    expect((await post(base, '/timetrials/random', {})).data.energy.count).toBe(5);
    const stranger = await post(base, '/timetrials/random', {}, 'nobody');
    expect(stranger.http).toBe(401);
    expect(stranger.data.avatars.length).toBeGreaterThan(0);
  });
});

describe('change of games', () => {
  it('charges the price and offers games the island does not hold, new at every change', async () => {
    const { base, w, player } = await veteran();
    const own = w.countries.find((c) => c.id === 2)!.cities.map((c) => c.id);
    const first = await post(base, '/timetrials/change', { countryId: 2, citiesId: [] });
    expect(first.data.silver).toBe(1250 - SERVER_CONFIG.scales.changeQuizzes);
    expect(first.data.citiesId).toHaveLength(3);
    expect(first.data.citiesId.some((id: number) => own.includes(id))).toBe(false);
    const second = await post(base, '/timetrials/change', { countryId: 2, citiesId: first.data.citiesId });
    expect(second.data.citiesId.some((id: number) => first.data.citiesId.includes(id))).toBe(false);
    expect(player.silver).toBe(1250 - 2 * SERVER_CONFIG.scales.changeQuizzes);
  });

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
    expect(reply.data).toEqual({
      state: { before: 'mountain-2.png', after: 'ice-2.png' },
      silver: 5000 - 110 * SERVER_CONFIG.scales.trophy,
      trophy: 260,
    });
    expect(player.trophy).toBe(260);
  });

  it.each([[0], [-3], [1.5], [111]])('refuses %s trophies', async (count) => {
    const { base, player } = await veteran();
    expect((await post(base, '/users/purchase/trophy', { count })).data.code).toBe(333);
    expect(player.trophy).toBe(150);
  });

  it('refuses a purchase the player cannot pay for, with the shortfall', async () => {
    const { base, player } = await veteran();
    player.silver = 100;
    const reply = await post(base, '/users/purchase/trophy', { count: 10 });
    expect(reply.data).toEqual({ code: 31, amount: 10 * SERVER_CONFIG.scales.trophy - 100 });
    expect(player.trophy).toBe(150);
  });
});
