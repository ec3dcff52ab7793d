/*
 * Maps page names to functions that dynamically import a page's module and resolve to its
 * component class, which the `satisfies` check holds every entry to.
 */
import { Type } from '@angular/core';

/** Modal pages, each loaded when it is first opened. */
export const MODAL_PAGES = {
  'page-alerts': () => import('./alerts/alerts.page').then((m) => m.AlertsPage),
  'page-map': () => import('./map/map.page').then((m) => m.MapPage),
  'page-reward': () => import('./reward/reward.page').then((m) => m.RewardPage),
  'page-profile': () => import('./profile/profile.page').then((m) => m.ProfilePage),
  'page-others': () => import('./others/others.page').then((m) => m.OthersPage),
  'page-brain': () => import('./brain/brain.page').then((m) => m.BrainPage),
  'page-leadership': () => import('./leadership/leadership.page').then((m) => m.LeadershipPage),
  'page-gifts': () => import('./gifts/gifts.page').then((m) => m.GiftsPage),
  'page-royal': () => import('./royal/royal.page').then((m) => m.RoyalPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * Follows the table's keys, so a new entry extends the union by itself; annotating the table as a
 * `Record<string, ...>` instead of using `satisfies` would widen this to `string`.
 */
export type ModalPageName = keyof typeof MODAL_PAGES;
