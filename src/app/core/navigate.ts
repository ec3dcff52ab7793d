import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { DataProvider } from './data';
import type { AlertPayload } from './alert-payload';
import { MessageBoxService, ModalInputs, ModalPageName, ModalResult } from './message-box.service';
import { ShopRouteState, openShop } from './shop-route';

export type { ShopRouteState, ShopSection } from './shop-route';

/** Opens the screens many places need, with the rules that go with them. */
@Injectable({ providedIn: 'root' })
export class Navigate {
  private readonly data = inject(DataProvider);
  private readonly nav = inject(NavController);
  private readonly box = inject(MessageBoxService);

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
    openShop(this.data, this.nav, state);
  }

  /**
   * Opens the message box unless one is showing (or being opened); a dropped alert never calls
   * its callback. Resolves once the box has been asked to open, and never rejects.
   */
  /** Resolves false when the box was dropped (see `MessageBoxService.present`). */
  presentAlert(payload: AlertPayload, callback?: (value: any) => void): Promise<boolean | void> {
    return this.box.present(payload, callback);
  }

  /** Opens a registered modal page with its inputs; resolves once it is asked to open. `onClose` gets its closing value. */
  openModal<N extends ModalPageName>(name: N, componentProps: ModalInputs<N>, onClose?: (value: ModalResult<N>) => void): Promise<void> {
    return this.box.openModal(name, componentProps, onClose);
  }
}
