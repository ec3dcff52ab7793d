/**
 * The app's routes by name, for navigating in code. The route tables (app.routes.ts,
 * core/tab-routes.ts) declare the same paths; a screen never writes a path of its own.
 */
export const ROUTES = {
  splash: '/splash',
  factions: 'factions',
  /** The tab bar, opening its default tab. */
  tabs: 'tabs',
  home: '/tabs/home',
  clan: 'tabs/clan',
  training: 'tabs/training',
  shop: 'tabs/shop',
  inbox: 'tabs/inbox',
  /** The match page; entered only with a start in progress. */
  game: '/game',
} as const;

export type RouteName = keyof typeof ROUTES;
