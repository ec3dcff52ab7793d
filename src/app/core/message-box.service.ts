import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from './overlays';
import { DataProvider } from './data';
import type { AlertPayload } from './alert-payload';
/**
 * The modal pages other screens open by name, each with the inputs it takes and the value it
 * closes with, so `openModal('page-map', …)` is checked. A new modal page adds its row here.
 */
export interface ModalPages {
  'page-alerts': { inputs: { payload: AlertPayload }; result: unknown };
  'page-map': { inputs: Record<string, never>; result: { setIsland: number } | undefined };
  /** A chest (`source`), an island state change or a level-up, by `rewardType`. */
  'page-reward': { inputs: Record<string, unknown>; result: unknown };
  'page-profile': {
    inputs: { isForMe?: boolean; id?: number | string; activeTab?: number; clanProfile?: boolean; [key: string]: unknown };
    result: unknown;
  };
  'page-others': { inputs: { activeTab?: number; [key: string]: unknown }; result: unknown };
  'page-brain': { inputs: { activeTab?: number; [key: string]: unknown }; result: unknown };
  'page-leadership': { inputs: Record<string, unknown>; result: unknown };
  /** Closes with "myTorvik" when the player asked for their own profile. */
  'page-gifts': { inputs: Record<string, unknown>; result: unknown };
  'page-royal': { inputs: Record<string, unknown>; result: unknown };
}

export type ModalPageName = keyof ModalPages;
export type ModalInputs<N extends ModalPageName> = ModalPages[N]['inputs'];
export type ModalResult<N extends ModalPageName> = ModalPages[N]['result'];

export type ModalRegistry = Record<ModalPageName, () => Promise<Type<unknown>>>;

/**
 * The modal pages by name. Provided by the app's configuration, so that nothing in core imports
 * the pages themselves (the message box would otherwise import what opens it).
 */
export const MODAL_REGISTRY = new InjectionToken<ModalRegistry>('modal pages by name');

/** Opens modal pages and owns the message box's opening, replacing and showing flag. */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  private readonly data = inject(DataProvider);
  private readonly modals = inject(ModalController);
  private readonly registry = inject(MODAL_REGISTRY);
  /**
   * Raised synchronously while a box is being created: the box raises `isShowingAlert` only once
   * it exists, so a second call in the same turn would otherwise open a second box.
   */
  private opening = false;
  /** The box that raised `isShowingAlert` last; only it may lower the flag. */
  private flagOwner: object | null = null;

  /**
   * Opens the message box unless one is showing (or being opened); a dropped alert never calls
   * its callback. Resolves once the box has been asked to open, and never rejects: true when it
   * shows, false when it was dropped (another box up or opening, or none could be made), so a
   * caller waiting on the callback goes on by itself.
   */
  async present(payload: AlertPayload, callback?: (value: any) => void): Promise<boolean | void> {
    if (this.data.isShowingAlert.value || this.opening) return false;
    this.opening = true;
    try {
      const modal = await this.createBox(payload);
      if (typeof callback === 'function') void modal.onDidDismiss().then(({ data }) => callback(data));
      await modal.present();
      return true;
    } catch (err) {
      // A box that could not be made is a dropped alert; the next one may open.
      console.error('message box could not open', err);
      return false;
    } finally {
      this.opening = false;
    }
  }

  /**
   * Closes `owner` and opens a box for `payload` in its place. The flag stays raised across the
   * swap: it passes to the new box, so the old one's leaving cannot lower what the new one raised.
   */
  async replace(owner: object, payload: AlertPayload, closeOwner: () => Promise<unknown>): Promise<void> {
    if (this.flagOwner === owner) this.flagOwner = null;
    await closeOwner();
    try {
      // The box is already loaded: its own class makes the next one.
      const modal = await this.modals.create({ component: owner.constructor as Type<unknown>, componentProps: { payload }, cssClass: 'alert-modal' });
      await modal.present();
    } catch (err) {
      console.error('message box could not open', err);
      if (this.flagOwner === null) this.data.setAlertPage(false);
    }
  }

  /** A box has been made: it shows now. */
  raise(owner: object): void {
    this.flagOwner = owner;
    this.data.setAlertPage(true);
  }

  /** A box has left: the flag falls unless a newer box raised it since. */
  lower(owner: object): void {
    if (this.flagOwner !== owner) return;
    this.flagOwner = null;
    this.data.setAlertPage(false);
  }

  /**
   * Opens a registered modal page with its inputs; resolves once it is asked to open, and never
   * rejects. `onClose` receives the page's closing value (undefined when it closed with none).
   */
  async openModal<N extends ModalPageName>(name: N, componentProps: ModalInputs<N>, onClose?: (value: ModalResult<N>) => void): Promise<void> {
    try {
      const component = await this.registry[name]();
      const modal = await this.modals.create({ component, componentProps });
      if (typeof onClose === 'function') void modal.onDidDismiss().then(({ data }) => onClose(data));
      await modal.present();
    } catch (err) {
      // A page that could not load (a lost chunk, say) leaves the screen as it was.
      console.error(`${name} could not open`, err);
    }
  }

  private async createBox(payload: AlertPayload): Promise<HTMLIonModalElement> {
    const component = await this.registry['page-alerts']();
    return this.modals.create({ component, componentProps: { payload }, cssClass: 'alert-modal' });
  }
}
