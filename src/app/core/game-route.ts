/** Navigation state of the route "/game", set by whoever starts a match; a missing or null key keeps its default. */
export interface GameRouteState {
  random?: boolean | null;
  changeQuizzesCount?: number | null;
  royal?: boolean | null;
  war?: boolean | null;
  training?: boolean | null;
}
