import { Router, httpError, refuse, success } from '../kit';
import { SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';

/** Mobile numbers a download link was sent to, oldest first. */
export function downloadLinks(world: World): string[] {
  return ((world['downloadLinks'] as string[] | undefined) ??= []);
}

/** The message box's own purchases and requests: lives for coins, unlimited chats, the app link. */
export function registerAlerts(router: Router, world: () => World): void {
  // Fills the lives up; each missing life costs ENERGY_COST coins, paid from the player's balance.
  router.on('GET', '/users/energy', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const { ENERGY_MAX, ENERGY_COST } = SERVER_CONFIG.scales.energy;
    const missing = Math.max(0, ENERGY_MAX - player.energy.count);
    const price = missing * ENERGY_COST;
    if (player.silver < price) return refuse({ code: 31, amount: price - player.silver });
    player.silver -= price;
    player.energy = { ...player.energy, count: ENERGY_MAX, recharge: null };
    return success({ silver: player.silver, energy: player.energy });
  });

  router.on('POST', '/chat/more', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    if (player['unlimitedChats']) return success({ gem: player.gem });
    const price = SERVER_CONFIG.scales.moreChats;
    if (player.gem < price) return refuse({ code: 36 });
    player.gem -= price;
    player['unlimitedChats'] = true;
    return success({ gem: player.gem });
  });

  router.on('POST', '/users/download', (req) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const mobile = req.body?.mobile;
    if (typeof mobile !== 'string' || !/^09[0-9]{9}$/.test(mobile)) return refuse({ code: 79 });
    downloadLinks(world()).push(mobile);
    return success({});
  });
}
