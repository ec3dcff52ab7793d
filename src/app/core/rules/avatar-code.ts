// Avatar codes and flag ids arrive in server replies and become picture paths, so only
// well-formed ones are drawn.

const ELEMENT = /^[0-9]{7}$/;
const WORD = /^[a-z]+$/;
const FLAG = /^[0-9]+-[0-9]+$/;

/** One element code of an avatar: seven digits. */
export const isAvatarElement = (code: unknown): code is string => typeof code === 'string' && ELEMENT.test(code);

/** The layers of an avatar code, lowest first; [] for a missing or malformed code. */
export function avatarLayers(code: unknown): string[] {
  if (typeof code !== 'string' || code === '') return [];
  if (WORD.test(code)) return [code];
  const layers = code.split('-');
  return layers.every((layer) => ELEMENT.test(layer)) ? layers : [];
}

/** A clan flag name is <page>-<number>. */
export function isFlagId(flag: unknown): flag is string {
  return typeof flag === 'string' && FLAG.test(flag);
}

export const avatarPicture = (layer: string): string => `assets/imgs/avatar/${layer}.png`;
export const flagPicture = (flag: string): string => `assets/imgs/flags/${flag}.png`;

/** Star places of a clan war game row. */
export const STAR_PLACES = 3;

/** The star row: filled places then empty ones; null when no stars are given. */
export function starRow(star: number | null | undefined, places = STAR_PLACES): { filled: number; empty: number } | null {
  if (star === null || star === undefined) return null;
  const filled = Number.isFinite(star) ? Math.min(places, Math.max(0, Math.floor(star))) : 0;
  return { filled, empty: places - filled };
}
