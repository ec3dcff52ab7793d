import { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { StandIn, createStandIn } from '../app';
import { SERVER_CONFIG, SEED_TOKENS } from '../state';
import { downloadLinks } from './alerts';

const running: StandIn[] = [];

async function start(): Promise<{ base: string; standIn: StandIn }> {
  const standIn = createStandIn({ port: 0, test: true });
  running.push(standIn);
  await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`, standIn };
}

async function call(base: string, method: string, path: string, body?: unknown, token = SEED_TOKENS.veteran) {
  const reply = await fetch(`${base}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: reply.status, ...((await reply.json()) as { status: string; data: any }) };
}

afterEach(async () => {
  for (const standIn of running.splice(0)) {
    standIn.server.closeAllConnections();
    await standIn.close();
  }
});

const { ENERGY_MAX, ENERGY_COST } = SERVER_CONFIG.scales.energy;

describe('refill of lives', () => {
  it('charges each missing life and fills the lives; the next hello shows both', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    player.energy.count = 2;
    const before = player.silver;
    const reply = await call(base, 'GET', '/users/energy');
    expect(reply.status).toBe('success');
    expect(reply.data.silver).toBe(before - (ENERGY_MAX - 2) * ENERGY_COST);
    expect(reply.data.energy.count).toBe(ENERGY_MAX);
    const hello = await call(base, 'POST', '/users/auth/hello', {});
    expect(hello.data.user.silver).toBe(reply.data.silver);
    expect(hello.data.user.energy.count).toBe(ENERGY_MAX);
  });

  it('refuses with the coins missing and takes nothing when the balance is short', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    player.energy.count = 0;
    player.silver = 30;
    const reply = await call(base, 'GET', '/users/energy');
    expect(reply).toMatchObject({ status: 'failed', data: { code: 31, amount: ENERGY_MAX * ENERGY_COST - 30 } });
    expect(player.silver).toBe(30);
    expect(player.energy.count).toBe(0);
  });

  it('asks an unknown token to register', async () => {
    const { base } = await start();
    expect((await call(base, 'GET', '/users/energy', undefined, 'nobody')).http).toBe(401);
  });
});

describe('unlimited chats', () => {
  it('is paid once in gems; a second request costs nothing', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    const before = player.gem;
    expect((await call(base, 'POST', '/chat/more', {})).data.gem).toBe(before - SERVER_CONFIG.scales.moreChats);
    expect((await call(base, 'POST', '/chat/more', {})).data.gem).toBe(before - SERVER_CONFIG.scales.moreChats);
  });

  it('refuses with alert 36 when the gems are short', async () => {
    const { base, standIn } = await start();
    standIn.world().players.get(SEED_TOKENS.veteran)!.gem = 1;
    expect(await call(base, 'POST', '/chat/more', {})).toMatchObject({ status: 'failed', data: { code: 36 } });
  });
});

describe('download link', () => {
  it.each([
    ['09121234567', 'success'],
    ['0912123456', 'failed'],
    ['+989121234567', 'failed'],
    [9121234567, 'failed'],
  ])('for %j answers %s', async (mobile, status) => {
    const { base, standIn } = await start();
    expect((await call(base, 'POST', '/users/download', { mobile })).status).toBe(status);
    expect(downloadLinks(standIn.world())).toEqual(status === 'success' ? [mobile] : []);
  });
});
