/** The skip prices of one match. */
export interface SkipState {
  /** Price of the next skip. */
  price: number;
  /** Price steps taken so far. */
  times: number;
  /** Coins (gems in a war) spent on skips in this match. */
  spend: number;
}

/** Coins from the server's price list; in a war a fixed price in gems. */
export function firstSkip(prices: number[] | null | undefined, war: boolean, warPrice: number | undefined): SkipState {
  const price = war ? (warPrice ?? 0) : (prices?.[0] ?? 0);
  return { price, times: 0, spend: 0 };
}

export interface SkipContext {
  prices: number[] | null | undefined;
  war: boolean;
  /** Coins, or gems in a war. */
  balance: number;
}

/**
 * Takes one skip, or returns null when the balance cannot cover what this match has spent plus
 * the price. The n-th skip costs the n-th price, every later one the last; the war price never
 * changes. With an empty list every skip is free.
 */
export function takeSkip(state: SkipState, ctx: SkipContext): SkipState | null {
  if (ctx.balance < state.spend + state.price) return null;
  const spend = state.spend + state.price;
  if (ctx.war) return { ...state, spend };
  const prices = ctx.prices ?? [];
  const times = state.times < prices.length - 1 ? state.times + 1 : state.times;
  return { price: prices[times] ?? 0, times, spend };
}

/**
 * A skip is taken only on an open question while the clock runs (practice has no clock): after
 * the end or inside the half second after an answer it would add a price to a match that is over
 * or move past a question twice.
 */
export function skipAllowed(open: boolean, waiting: number, training: boolean): boolean {
  return open && (training || waiting > 0);
}
