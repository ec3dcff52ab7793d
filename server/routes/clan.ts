import { Router, refuse, httpError, success } from '../kit';
import { World, playerBy } from '../state';

export function registerClan(router: Router, world: () => World): void {
  // The server takes the player from the token; a leader's departure is the server's business.
  router.on('POST', '/clan/leave', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, {});
    if (player.clanId === null || player.clanId === undefined) {
      return refuse({ code: 333, text: 'شما عضو هیچ کلنی نیستید.', dismissText: 'باشه' });
    }
    player.clanId = null;
    player.clanRole = null;
    if (player['clan'] && typeof player['clan'] === 'object') (player['clan'] as Record<string, unknown>)['id'] = null;
    return success({});
  });
}
