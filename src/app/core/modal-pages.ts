import type { ModalRegistry } from './message-box.service';

/** Modal pages, each loaded when it is first opened. Given to the app through `MODAL_REGISTRY`. */
export const MODAL_PAGES: ModalRegistry = {
  'page-alerts': () => import('../message-box/alerts.page').then((m) => m.AlertsPage),
  'page-map': () => import('../home/map.page').then((m) => m.MapPage),
  'page-reward': () => import('../home/reward.page').then((m) => m.RewardPage),
  'page-profile': () => import('../profile/profile.page').then((m) => m.ProfilePage),
  'page-others': () => import('../profile/others.page').then((m) => m.OthersPage),
  'page-brain': () => import('../profile/brain.page').then((m) => m.BrainPage),
  'page-leadership': () => import('../profile/leadership.page').then((m) => m.LeadershipPage),
  'page-gifts': () => import('../shop/gifts.page').then((m) => m.GiftsPage),
  'page-royal': () => import('../shop/royal.page').then((m) => m.RoyalPage),
};
