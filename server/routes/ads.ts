import { Router, httpError, success } from '../kit';
import { SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';

/** The reward for a rewarded video watched to its end; the amount is the server's, not the client's. */
export function registerAds(router: Router, world: () => World): void {
  router.on('POST', '/users/tapsell', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    player.silver += SERVER_CONFIG.scales.tapsellReward;
    return success({ silver: player.silver });
  });
}
