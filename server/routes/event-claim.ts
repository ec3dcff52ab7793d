/*
 * Pays out a won war's reward by finding the token's player, updating the clan's wars and handing
 * the decision to claimRewardOf.
 */
import { Router, httpError, refuse } from '../kit';
import { World, playerBy } from '../state';
import { EVENT_CLAIM } from '../../src/app/clan/clan.api';
import { syncWars } from '../world/war';
import { claimRewardOf } from '../world/war-reward';

// The claim of a won war's reward: the token's player's own, once.

const NOTHING_TO_CLAIM = { code: 333, text: 'جایزه‌ای برای دریافت نداری.', dismissText: 'باشه' };

export function registerEventClaim(router: Router, world: () => World): void {
  router.endpoint(EVENT_CLAIM, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, {});
    // Runs before the claim so that a war whose time is up counts as finished even if nobody has
    // polled since.
    if (player.clanId !== null && player.clanId !== undefined) syncWars(w, player.clanId);
    const silver = claimRewardOf(w, player);
    return silver === null ? refuse(NOTHING_TO_CLAIM) : ok({ silver });
  });
}
