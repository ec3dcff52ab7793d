import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';

describe('POST /clan/leave', () => {
  it('takes the member out of the clan once; a second leave is refused', async () => {
    const { base, standIn } = await startStandIn();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    Object.assign(player, { clanId: 7, clanRole: 0 });
    expect(await callApi(base, 'POST', '/clan/leave', {}, SEED_TOKENS.veteran)).toEqual({ http: 200, status: 'success', data: {} });
    expect(player.clanId).toBeNull();
    expect(player.clanRole).toBeNull();
    const again = await callApi(base, 'POST', '/clan/leave', {}, SEED_TOKENS.veteran);
    expect(again.status).not.toBe('success');
    expect(again.data.code).toBe(333);
  });

  it('asks an unknown token to sign in again', async () => {
    const { base } = await startStandIn();
    expect((await callApi(base, 'POST', '/clan/leave', {}, 'nobody')).http).toBe(401);
  });
});
