import { finiteNumber, isRecord } from '../../core/rules/shape';
import { fixNumbers } from '../../core/rules/text';

// Rules of the gift-code tab: what a typed code sends, the toast of each outcome, what analytics
// counts, the coins of the complete-account row and the invitation's text.

/** The code as sent: ASCII digits and capitals, blanks as typed; null for an empty or all-blank entry. */
export function giftCodeBody(typed: unknown): string | null {
  if (typeof typed !== 'string' || !typed.trim()) return null;
  return String(fixNumbers(typed)).toUpperCase();
}

export const GIFT_TOAST = 'کد هدیه با موفقیت ثبت شد.';
export const INVITATION_TOAST = 'کد دعوت با موفقیت ثبت شد.';
export const COPIED_TOAST = 'کد دعوت کپی شد.';
export const UNKNOWN_REFUSAL = 'مشکلی در ثبت کد به‌وجود آمد.';

export const REFUSAL_TOASTS: Readonly<Record<number, string>> = {
  81: 'کد وارد شده اشتباه است.',
  82: 'کد هدیه منقضی شده است.',
  83: 'کد هدیه تکراری می‌باشد.',
  84: 'کد دعوت شما قبلا ثبت شده است.',
  85: 'قبل از تکمیل حساب امکان ثبت کد دعوت را ندارید.',
  86: 'کد دعوت خودتو که نمی‌تونی وارد کنی :)',
};

/** The toast of a refusal, by the reply's `data.code`. */
export function refusalToast(data: unknown): string {
  const code = isRecord(data) ? data['code'] : undefined;
  return (typeof code === 'number' && REFUSAL_TOASTS[code]) || UNKNOWN_REFUSAL;
}

export interface GiftEvent {
  amount: number;
  itemType: 'gift' | 'invite';
  itemId: 'giftCode' | 'inviteFriends';
}

/** The resource event of a redeemed code: an invitation counts twice the coins; nothing gained, no event. */
export function giftEvent(gift: boolean, gained: number): GiftEvent | null {
  if (!Number.isFinite(gained) || gained <= 0) return null;
  return gift
    ? { amount: gained, itemType: 'gift', itemId: 'giftCode' }
    : { amount: 2 * gained, itemType: 'invite', itemId: 'inviteFriends' };
}

const coins = (value: unknown) => (finiteNumber(value) ? (value as number) : 0);

/** Coins the complete-account row shows: a first mobile number and a first province, each when missing. */
export function registerReward(player: { mobile?: unknown; province?: unknown }, myTorvik: unknown): number {
  const table = isRecord(myTorvik) ? myTorvik : {};
  let reward = 0;
  if (!player.mobile) reward += coins(table['setMobile']);
  if (!player.province) reward += coins(table['setProvince']);
  return reward;
}

/** The invitation's text, in the letter forms it has always been sent in (Arabic yeh and kaf). */
export function invitationText(code: string): string {
  return `ميدونستى "بازى دروانو" مغزتو جوون نگه ميداره؟ از طريق لينك زير نصبش كن. كد "${code}" رو هم وارد كن.\n`;
}
