/*
 * Pays the daily check-in and reads its state from the player's retentionQuest entry. A payment
 * needs that entry to be active, adds the day's silver, then moves progress on and closes the day,
 * so a second request is refused.
 */
import { Router, httpError, refuse } from '../kit';
import { SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { QUEST_ATTEND } from '../../src/app/shop/shop.api';

const DONE_TODAY = { code: 333, text: 'امروز حاضری زده‌ای؛ فردا دوباره بیا.', dismissText: 'باشه' };
const CHEST_DAY = { code: 333, text: 'روز هفتم صندوق هدیه باز می‌شود.', dismissText: 'باشه' };

export interface CheckIn {
  progress: number;
  active: boolean;
}

/** The player's seven-day check-in, as the sign-in sends it. */
export function checkInOf(player: Record<string, unknown>): CheckIn {
  const record = player['retentionQuest'] as Partial<CheckIn> | undefined;
  // A missing record reads as progress 0 and inactive, so such a player is refused.
  return { progress: Number(record?.progress ?? 0), active: record?.active === true };
}

/** Days one to six pay their coins; the seventh opens the chest (server/routes/chest.ts). */
export function registerCheckIn(router: Router, world: () => World): void {
  router.endpoint(QUEST_ATTEND, (req, ok) => {
    const player = playerBy(world(), req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const checkIn = checkInOf(player);
    if (!checkIn.active) return refuse(DONE_TODAY);
    if (checkIn.progress >= 6) return refuse(CHEST_DAY);
    // Progress counts days already done and so indexes today's reward: 0 pays entry 0, 5 pays
    // entry 5 and leaves progress at 6.
    player.silver += SERVER_CONFIG.scales.retentionRewards[checkIn.progress];
    player['retentionQuest'] = { progress: checkIn.progress + 1, active: false };
    return ok({ silver: player.silver });
  });
}
