import type { NavController } from '@ionic/angular/standalone';
import type { DataProvider } from './data';
import { ROUTES } from './routes';

export type ShopSection = 'HEADER' | 'GEM' | 'COIN' | 'ENERGYPACK' | 'ACCELERATOR' | 'DONATE';

export interface ShopRouteState {
  sections?: ShopSection[];
  suggest?: { amount: number; code: number | string };
}

/** Goes to the shop tab; does nothing while a match start is pending or where the shop is hidden (checked now). */
export function openShop(data: DataProvider, nav: NavController, state?: ShopRouteState): void {
  if (data.startGame.ready || !data.shopIcon.visible) return;
  void nav.navigateRoot(ROUTES.shop, state ? { state: { ...state } } : {});
}
