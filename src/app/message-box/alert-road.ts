import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { appSettings } from '../../environments/environment';
import type { AlertButton, AlertPayload } from '../core/alert-payload';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import type { ApiResponse } from '../core/models';
import { ModalController } from '../core/overlays';
import { ANALYTICS } from '../core/platform/analytics';
import { checkMobileFormat, fixNumbers } from '../core/rules/text';
import { isWebLink } from '../core/sanitize';
import { ShopRouteState, ShopSection, openShop } from '../core/shop-route';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { TableAction, TableButton, fillCase } from './message-table';
import { PickerBox, PickerRoad } from './picker-road';

/** The message box as its road sees it: the fields of one box and how it closes. */
export interface AlertBox extends PickerBox {
  readonly payload: AlertPayload;
  /** True from the first closing on. */
  readonly closed: boolean;
  title: string | undefined;
  text: string;
  html: boolean;
  buttons: AlertButton[];
  count: number | undefined;
  isInShop: boolean | undefined;
  amount: number;
  picker: PickerBox['picker'];
  input: 'mobile' | 'code' | undefined;
  mobile: string | null;
  otp: string;
  buttonIsEnable: boolean;
  chatsBusy: boolean;
  dismiss(value?: unknown): Promise<boolean>;
  alertInAlertPage(payload?: AlertPayload | null): Promise<void>;
}

/**
 * The message box's road: it fills the box from the table's case for its code, runs what each
 * button of the table does (close with a value, refill, chats, shop, mobile number, retry, links)
 * and holds the amount picker. Made in the box's injection context.
 */
export class AlertRoad {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(ANALYTICS);
  /** What each button made from a table row does. */
  private readonly actions = new Map<AlertButton, TableAction>();
  readonly picker: PickerRoad;

  constructor(private readonly box: AlertBox) {
    this.picker = new PickerRoad(box, (section) => void this.goToShop([section]));
  }

  /** The case of the table for the code, then the configuration's text for it, if any. */
  fill(code: number | string): void {
    const box = this.box;
    const payload = box.payload;
    const filled = fillCase(code, {
      payload,
      scales: this.data.getConfig().scales,
      royalEntranceFee: this.data.getRoyal()?.challenge?.entranceFee,
      shopVisible: this.data.shopIcon.visible,
    });
    box.title = filled.title;
    box.text = filled.text;
    box.html = filled.html;
    box.cost = filled.cost;
    box.input = filled.input;
    box.picker = filled.picker;
    if (filled.readsPayload.includes('count')) box.count = payload.count;
    if (filled.readsPayload.includes('isInShop')) box.isInShop = payload.isInShop;
    if (filled.readsPayload.includes('amount') && Number(payload.amount)) box.amount = Number(payload.amount);
    // A button that would lead nowhere in this build (no social page address) is not offered.
    box.buttons =
      filled.buttons === 'payload'
        ? this.payloadButtons()
        : filled.buttons.filter((b) => b.does !== 'socialPage' || !!appSettings.socialPage).map((b) => this.toButton(b));
    if (filled.sound) this.audio.play(filled.sound);
    if (Number(code) === 403 && Array.isArray(payload.descriptions) && payload.descriptions.length) {
      payload.king = 'surprise';
    }
    if (filled.picker) this.picker.setUp(filled.picker, this.data.getConfig().scales);
    const override = this.data.cloud.alerts?.[String(code)];
    if (typeof override === 'string' && override.trim() !== '') box.text = override;
  }

  press(button: AlertButton): void {
    if (button.link !== undefined && button.link !== null) {
      this.inAppBrowser(button.link);
      return;
    }
    if (typeof button.click === 'function') button.click();
  }

  /** A purchase button while its request runs: dimmed, and its action refuses a second press. */
  isLocked(button: AlertButton): boolean {
    const action = this.actions.get(button);
    return (action === 'recharg' && !this.box.buttonIsEnable) || (action === 'getMoreChats' && this.box.chatsBusy);
  }

  /** Closes with true and runs the opener's retry at once, without waiting for the closing. */
  retry(): void {
    if (this.box.closed) return;
    const retry = this.box.payload.retry;
    void this.box.dismiss(true);
    if (typeof retry === 'function') retry();
  }

  async goToShop(sections: ShopSection[]): Promise<void> {
    if (!this.data.shopIcon.visible) {
      await this.box.dismiss();
      return;
    }
    await this.box.dismiss({ action: true });
    try {
      const beneath = await this.modals.getTop();
      if (beneath) {
        this.audio.play('back');
        await beneath.dismiss();
      }
    } catch (err) {
      console.error(err);
    }
    if (this.box.isInShop) return;
    const state: ShopRouteState = { sections };
    if (this.box.amount) state.suggest = { amount: this.box.amount, code: this.box.code };
    openShop(this.data, this.nav, state);
  }

  /** Lives for coins. The button stays locked until the reply or the failure has come. */
  recharg(): void {
    const box = this.box;
    if (!box.buttonIsEnable) return;
    box.buttonIsEnable = false;
    this.audio.play('buttonClick');
    this.http.get(
      '/users/energy',
      (reply: ApiResponse) => {
        box.buttonIsEnable = true;
        if (reply?.status !== 'success') {
          void box.alertInAlertPage(reply?.data);
          return;
        }
        const data = reply.data ?? {};
        // A reply without the new balance must not wipe the one held.
        if (typeof data.silver === 'number') {
          const spent = box.player.silver - data.silver;
          this.data.setPlayer({ silver: data.silver });
          if (spent > 0) this.analytics.resourceEvent('sink', 'silver', spent, 'recharge', 'rechargeEnergy');
        }
        if (data.energy && typeof data.energy === 'object') this.data.setEnergy(data.energy);
        this.audio.play('energy');
        void box.dismiss();
      },
      undefined,
      undefined,
      () => (box.buttonIsEnable = true),
    );
  }

  /** Unlimited chats for gems; the box stays open after a success. */
  getMoreChats(): void {
    const box = this.box;
    if (box.chatsBusy) return;
    box.chatsBusy = true;
    this.http.post(
      '/chat/more',
      {},
      (reply: ApiResponse) => {
        box.chatsBusy = false;
        if (reply?.status !== 'success') {
          void box.alertInAlertPage(reply?.data);
          return;
        }
        if (typeof reply.data?.gem === 'number') this.data.setPlayer({ gem: reply.data.gem });
        void this.utils.presentToast('گفتگوی نامحدود فعال شد.');
      },
      undefined,
      undefined,
      () => (box.chatsBusy = false),
    );
  }

  confirmMobile(): void {
    const mobile = this.takeMobile();
    if (mobile !== null) void this.box.dismiss(mobile);
  }

  downloadApp(): void {
    const mobile = this.takeMobile();
    if (mobile === null) return;
    this.http.post('/users/download', { mobile }, () => undefined);
    void this.box.dismiss();
  }

  /** Opens a web address over the app; anything else (javascript:, intent:, ...) does nothing. */
  inAppBrowser(url: unknown): void {
    if (isWebLink(url)) this.utils.openURL(url);
  }

  /** 333: the payload's own list, with its closing button appended to that same list. */
  private payloadButtons(): AlertButton[] {
    const payload = this.box.payload;
    const list = Array.isArray(payload.buttons) ? payload.buttons : (payload.buttons = []);
    // Entries that are not buttons are dropped from the same list, which stays the payload's.
    const kept = list.filter((b) => b && typeof b === 'object');
    if (kept.length !== list.length) list.splice(0, list.length, ...kept);
    if (payload.dismissText) list.push({ text: String(payload.dismissText), class: 'aqua', click: () => void this.box.dismiss() });
    return list;
  }

  private toButton(row: TableButton): AlertButton {
    const button: AlertButton = { text: row.text, class: row.class ?? 'success', complex: row.complex, click: () => this.run(row.does) };
    if (row.does) this.actions.set(button, row.does);
    return button;
  }

  /** What a table button does. */
  private run(action: TableAction | undefined): void {
    const box = this.box;
    if (action === undefined) {
      void box.dismiss();
      return;
    }
    if (typeof action === 'object') {
      if ('closes' in action) void box.dismiss(action.closes);
      else void this.goToShop(action.shop);
      return;
    }
    switch (action) {
      case 'recharg':
        return this.recharg();
      case 'getMoreChats':
        return this.getMoreChats();
      case 'confirmMobile':
        return this.confirmMobile();
      case 'downloadApp':
        return this.downloadApp();
      case 'retry':
        return this.retry();
      case 'typedCode': {
        const typed = fixNumbers(String(box.otp ?? ''));
        void box.dismiss(typed === '' ? undefined : typed);
        return;
      }
      case 'chosenAmount':
        void box.dismiss(Number(box.code) === 81 ? box.giftCoin / box.clickUp : box.giftCoin);
        return;
      case 'socialPage':
        return this.inAppBrowser(appSettings.socialPage);
      case 'payloadLink':
        return this.inAppBrowser(box.payload.link);
    }
  }

  /** The typed (or registered) number when it is a mobile number; otherwise the error line. */
  private takeMobile(): string | null {
    const box = this.box;
    box.mobile = fixNumbers(box.mobile);
    if (checkMobileFormat(box.mobile)) return box.mobile as string;
    this.audio.play('wrong');
    box.mobile = '';
    box.textError = 'شماره وارد شده صحیح نمی‌باشد';
    return null;
  }
}
