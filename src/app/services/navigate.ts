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
  /**
   * Raised synchronously while a box is being created: the box raises `isShowingAlert` only once
   * it exists, so a second call in the same turn would otherwise open a second box.
   */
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

  /** Does nothing while a match start is pending or where the shop is hidden (checked now). */
  shop(state?: ShopRouteState): void {
    if (this.data.startGame.ready || !this.data.shopIcon.visible) return;
    void this.nav.navigateRoot('tabs/shop', state ? { state: { ...state } } : {});
  }

  /**
   * Opens the message box unless one is showing (or being opened); a dropped alert never calls
   * its callback. Resolves once the box has been asked to open, and never rejects.
   */
  async presentAlert(payload: AlertPayload, callback?: (value: any) => void): Promise<void> {
    if (this.data.isShowingAlert.value || this.openingAlert) return;
    this.openingAlert = true;
    try {
      const component = await MODAL_PAGES['page-alerts']();
      const modal = await this.modals.create({ component, componentProps: { payload }, cssClass: 'alert-modal' });
      if (typeof callback === 'function') void modal.onDidDismiss().then(({ data }) => callback(data));
      await modal.present();
    } catch (err) {
      // A box that could not be made is a dropped alert; the next one may open.
      console.error('message box could not open', err);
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
