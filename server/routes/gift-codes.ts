/*
 * Redeems a code sent by a player, first as a gift code, then as the invitation code of another
 * player. Both ways share the ledger of the world, which holds the codes used by each player and
 * who invited whom. The refusals come before the first change to coins or counts, so a refused
 * code pays nothing and stays unused.
 */
import { Router, httpError, refuse } from '../kit';
import { PlayerRecord, SERVER_CONFIG, STARTER_AVATARS, World, playerBy } from '../state';
import { GIFT } from '../../src/app/shop/shop.api';
import { GIFT_CODES, giftLedger } from '../world/gift-codes';

/** Refusals of "/users/gift", each with a message of its own on the client. */
export const GIFT_REFUSALS = { wrong: 81, expired: 82, repeated: 83, alreadyInvited: 84, accountIncomplete: 85, ownCode: 86 } as const;

/**
 * Needs `code` in upper case already; only the stored side is converted here. If two players had
 * the same code, the first in the map's order would be found.
 */
function byCode(world: World, code: string): PlayerRecord | undefined {
  for (const player of world.players.values()) if (player.code.toUpperCase() === code) return player;
  return undefined;
}

/** Gift codes pay their coins once per player; an invitation code pays both players once. */
export function registerGiftCodes(router: Router, world: () => World): void {
  router.endpoint(GIFT, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const code = typeof req.body.code === 'string' ? req.body.code.trim().toUpperCase() : '';
    if (!code) return refuse({ code: GIFT_REFUSALS.wrong });
    const ledger = giftLedger(w);

    const gift = GIFT_CODES[code];
    if (gift) {
      if (gift.expired) return refuse({ code: GIFT_REFUSALS.expired });
      // On a player's first gift the set is new and not yet in the ledger, so it has to be stored
      // below or the code would pay again.
      const used = ledger.used.get(player.id) ?? new Set<string>();
      if (used.has(code)) return refuse({ code: GIFT_REFUSALS.repeated });
      used.add(code);
      ledger.used.set(player.id, used);
      player.silver += gift.silver;
      return ok({ silver: player.silver, gift: true });
    }

    const inviter = byCode(w, code);
    if (!inviter) return refuse({ code: GIFT_REFUSALS.wrong });
    if (inviter.id === player.id) return refuse({ code: GIFT_REFUSALS.ownCode });
    // The key is the invited player, so a second invitation is refused whoever sent it, while one
    // inviter can be paid for many players.
    if (ledger.invitedBy.has(player.id)) return refuse({ code: GIFT_REFUSALS.alreadyInvited });
    if (!player.mobile) return refuse({ code: GIFT_REFUSALS.accountIncomplete });
    const reward = SERVER_CONFIG.scales.myTorvik.invite;
    ledger.invitedBy.set(player.id, inviter.id);
    player.silver += reward;
    inviter.silver += reward;
    inviter.invited += 1;
    return ok({ silver: player.silver, gift: false });
  });
}
