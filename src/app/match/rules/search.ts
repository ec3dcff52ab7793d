/** Shortest opponent search and its random extra, in milliseconds. */
export const SEARCH_MIN = 4000;
export const SEARCH_EXTRA = 4000;

/** The earliest end of the search, drawn at the request; `random` is uniform in [0, 1). */
export function drawSearchEnd(requestAt: number, random: number): number {
  return requestAt + SEARCH_MIN + SEARCH_EXTRA * random;
}

/** How long to wait after the reply before the opponent shows: the later of the two ends. */
export function searchWait(drawnEnd: number, replyAt: number): number {
  return Math.max(0, drawnEnd - replyAt);
}

/** A ping slower than this shows the disconnect notice. */
export const PING_SLOW = 1000;
export const PING_EVERY = 4000;

export function isDisconnected(sentAt: number, answeredAt: number): boolean {
  return answeredAt - sentAt > PING_SLOW;
}
