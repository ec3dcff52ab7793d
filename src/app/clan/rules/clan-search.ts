// The search tab's plain rules.
import { sameClanId } from '../../core/clan';
import type { ClanSearchItem } from '../clan.api';
import { persianDigits } from '../../core/rules/digits';

/** The list without the first entry of the player's own clan (its id as text or number). */
export function withoutOwnClan(list: readonly ClanSearchItem[], clanId: unknown): ClanSearchItem[] {
  const own = list.findIndex((item) => sameClanId(item.id, clanId));
  return own < 0 ? [...list] : [...list.slice(0, own), ...list.slice(own + 1)];
}

export function joinGiftNote(silver: number | undefined, gem: number | undefined): string {
  return 'با عضویت در یک گروه ' + persianDigits(silver) + ' سکه و ' + persianDigits(gem) + ' الماس به شما اهدا خواهد شد. (فقط بار اول)';
}
