const ICON_KEY = /^[A-Za-z0-9-]+$/;

/** A game's picture from its `info` key; null (draw no picture) for a key that is not letters, digits and "-". */
export function gameIconPath(info: unknown): string | null {
  return typeof info === 'string' && ICON_KEY.test(info) ? `assets/imgs/icons/${info}.png` : null;
}
