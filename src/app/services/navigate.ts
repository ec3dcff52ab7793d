import { Injectable, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { MODAL_PAGES, ModalPageName } from '../modals/modal-pages';
import { DataProvider } from './data';
import { AlertPayload } from './http';

export type ShopSection = 'HEADER' | 'GEM' | 'COIN' | 'ENERGYPACK' | 'ACCELERATOR' | 'DONATE';

export interface ShopRouteState {
  sections?: ShopSection[];
  suggest?: { amount: number; code: number | string };
}

/** Opens the screens many places need, with the rules that go with them. */
@Injectable({ providedIn: 'root' })
export class Navigate {
  private readonly data = inject(DataProvider);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  /** Raised synchronously so two alerts asked for in one turn open one box. */
  private openingAlert = false;

  profile(inputs: Record<string, unknown> = {}): Promise<void> {
    return this.openModal('page-profile', inputs);
  }

  clanProfile(inputs: Record<string, unknown> = {}): Promise<void> {
    return this.openModal('page-profile', { isForMe: false, ...inputs, clanProfile: true });
  }

  others(inputs: Record<string, unknown> = {}): Promise<void> {
    return this.openModal('page-others', inputs);
  }

  shop(state?: ShopRouteState): void {
    if (this.data.startGame.ready || !this.data.shopIcon.visible) return;
    this.nav.navigateRoot('tabs/shop', state ? { state: { ...state } } : {});
  }

  async presentAlert(payload: AlertPayload, callback?: (value: any) => void): Promise<void> {
    if (this.data.isShowingAlert.value || this.openingAlert) return;
    this.openingAlert = true;
    try {
      const component = await MODAL_PAGES['page-alerts']();
      const modal = await this.modals.create({ component, componentProps: { payload }, cssClass: 'alert-modal' });
      if (typeof callback === 'function') modal.onDidDismiss().then(({ data }) => callback(data));
      await modal.present();
    } finally {
      this.openingAlert = false;
    }
  }

  /** Opens a registered modal page with its inputs; resolves once it is asked to open. */
  async openModal(name: ModalPageName, componentProps: Record<string, unknown>): Promise<void> {
    const component = await MODAL_PAGES[name]();
    const modal = await this.modals.create({ component, componentProps });
    await modal.present();
  }
}
