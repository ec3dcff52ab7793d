// The split of the points bar between the two sides. Plain functions.

/** Neither side's share goes below this, so both numbers always have room. */
export const MIN_SHARE = 0.15;

/**
 * The own side's share of the strip, 0.5 for an even split. Both values are first lifted by the
 * lower one when it is negative, so a side at -30 against 0 reads as 0 against 30; equal values,
 * zeros included, split evenly. Values that are not numbers count as 0.
 */
export function ownShare(player: unknown, opponent: unknown): number {
  let own = finite(player);
  let other = finite(opponent);
  const low = Math.min(own, other, 0);
  own -= low;
  other -= low;
  const total = own + other;
  if (total === 0) return 0.5;
  return Math.min(1 - MIN_SHARE, Math.max(MIN_SHARE, own / total));
}

const finite = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
