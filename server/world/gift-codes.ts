// Gift codes the stand-in knows, and who has used what: a gift code once per player, and one
// invitation code per player.
import type { World } from '../state';

export interface GiftCode {
  silver: number;
  /** Past its end: refused as expired. */
  expired?: boolean;
}

export const GIFT_CODES: Readonly<Record<string, GiftCode>> = {
  GY35F7: { silver: 500 },
  NOWRUZ: { silver: 150 },
  YALDA1400: { silver: 300, expired: true },
};

export interface GiftLedger {
  /** Gift codes used, by player id. */
  used: Map<number, Set<string>>;
  /** Who invited whom: player id to the inviter's id. */
  invitedBy: Map<number, number>;
}

export function giftLedger(world: World): GiftLedger {
  return ((world['giftCodes'] as GiftLedger | undefined) ??= { used: new Map(), invitedBy: new Map() });
}
