import { Component, Input, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonModalToken, NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { ANALYTICS } from '../core/platform/analytics';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import { ApiResponse, Player } from '../core/models';
import { MessageBoxService } from '../core/message-box.service';
import { ShopRouteState, ShopSection, openShop } from '../core/shop-route';
import { repeatStops, stepVerdict } from './rules/gift-picker';
import { checkMobileFormat, fixNumbers } from '../core/rules/text';
import { ServerHtmlPipe, isWebLink } from '../core/sanitize';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { appSettings } from '../../environments/environment';
import { AlertButton, AlertPayload } from '../core/alert-payload';
import { AmountPicker, TableAction, TableButton, fillCase, ticketPrice } from './message-table';

export type PickerMode = 'CLICK' | 'PRESS' | 'PRESS_UP';
export type LowMoneyKind = 'GEM' | 'SILVER' | 'CLEAR';

/** How long a finger stays on "+" or "-" before it counts as held. */
export const LONG_PRESS_MS = 500;
export const REPEAT_MS = 100;
const KING_NAME = /^[a-z0-9_-]+$/i;

@Component({
  selector: 'page-alerts',
  imports: [FormsModule, ServerHtmlPipe, FaNumberPipe],
  templateUrl: './alerts.page.html',
  styleUrl: './alerts.page.scss',
  // The modal element around the page is styled too (transparent, full size).
  encapsulation: ViewEncapsulation.None,
})
export class AlertsPage implements OnInit, OnDestroy {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly utils = inject(Utils);
  private readonly box = inject(MessageBoxService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(ANALYTICS);
  /** The modal this box lives in: it closes itself, never "whatever modal is on top". */
  private readonly ownModal = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  @Input() payload: AlertPayload = { code: 0 };

  code: number | string = 0;
  title: string | undefined;
  text = '';
  html = false;
  buttons: AlertButton[] = [];
  cost = 0;
  count: number | undefined;
  isInShop: boolean | undefined;
  amount = 0;
  giftCoin = 0;
  clickUp = 1;
  clickDown = -1;
  pressUp = 1;
  pressDown = -1;
  picker: AmountPicker | undefined;
  input: 'mobile' | 'code' | undefined;
  mobile: string | null;
  otp = '';
  textError = '';
  buttonIsEnable = true;
  /** Lock of the unlimited-chats purchase while its request runs. */
  chatsBusy = false;
  readonly player: Player = this.data.getPlayer();

  private repeatTimer: ReturnType<typeof setInterval> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set when a hold turned into repeats, so the click that ends it is not a tap too. */
  private heldSign: 1 | -1 | 0 = 0;
  private closed = false;
  private readonly actions = new Map<AlertButton, TableAction>();

  constructor() {
    this.mobile = this.player.mobile;
    this.box.raise(this);
  }

  ngOnInit(): void {
    if (!this.payload || typeof this.payload !== 'object') this.payload = { code: 0 };
    this.code = this.payload.code;
    this.slectErrorType(this.code);
  }

  /** Ionic: the modal has left the screen (back button, tap outside, or a close of ours). */
  ionViewDidLeave(): void {
    this.lowerFlag();
  }

  ngOnDestroy(): void {
    this.stopRepeat();
    clearTimeout(this.holdTimer);
    this.lowerFlag();
  }

  // ---- filling the box -------------------------------------------------------------------------

  slectErrorType(code: number | string): void {
    const payload = this.payload;
    const filled = fillCase(code, {
      payload,
      scales: this.data.getConfig().scales,
      royalEntranceFee: this.data.getRoyal()?.challenge?.entranceFee,
      shopVisible: this.data.shopIcon.visible,
    });
    this.title = filled.title;
    this.text = filled.text;
    this.html = filled.html;
    this.cost = filled.cost;
    this.input = filled.input;
    this.picker = filled.picker;
    if (filled.readsPayload.includes('count')) this.count = payload.count;
    if (filled.readsPayload.includes('isInShop')) this.isInShop = payload.isInShop;
    if (filled.readsPayload.includes('amount') && Number(payload.amount)) this.amount = Number(payload.amount);
    // A button that would lead nowhere in this build (no social page address) is not offered.
    this.buttons =
      filled.buttons === 'payload'
        ? this.payloadButtons()
        : filled.buttons.filter((b) => b.does !== 'socialPage' || !!appSettings.socialPage).map((b) => this.toButton(b));
    if (filled.sound) this.audio.play(filled.sound);
    if (Number(code) === 403 && Array.isArray(payload.descriptions) && payload.descriptions.length) {
      payload.king = 'surprise';
    }
    if (filled.picker) this.setUpPicker(filled.picker);
    const override = this.data.cloud.alerts?.[String(code)];
    if (typeof override === 'string' && override.trim() !== '') this.text = override;
  }

  /** 333: the payload's own list, with its closing button appended to that same list. */
  private payloadButtons(): AlertButton[] {
    const payload = this.payload;
    const list = Array.isArray(payload.buttons) ? payload.buttons : (payload.buttons = []);
    // Entries that are not buttons are dropped from the same list, which stays the payload's.
    const kept = list.filter((b) => b && typeof b === 'object');
    if (kept.length !== list.length) list.splice(0, list.length, ...kept);
    if (payload.dismissText) list.push({ text: String(payload.dismissText), class: 'aqua', click: () => void this.dismiss() });
    return list;
  }

  private toButton(row: TableButton): AlertButton {
    const button: AlertButton = { text: row.text, class: row.class ?? 'success', complex: row.complex, click: () => this.run(row.does) };
    if (row.does) this.actions.set(button, row.does);
    return button;
  }

  private run(action: TableAction | undefined): void {
    if (action === undefined) {
      void this.dismiss();
      return;
    }
    if (typeof action === 'object') {
      if ('closes' in action) void this.dismiss(action.closes);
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
        const typed = fixNumbers(String(this.otp ?? ''));
        void this.dismiss(typed === '' ? undefined : typed);
        return;
      }
      case 'chosenAmount':
        void this.dismiss(Number(this.code) === 81 ? this.giftCoin / this.clickUp : this.giftCoin);
        return;
      case 'socialPage':
        return this.inAppBrowser(appSettings.socialPage);
      case 'payloadLink':
        return this.inAppBrowser(this.payload.link);
    }
  }

  private setUpPicker(picker: AmountPicker): void {
    const step = picker.step({ scales: this.data.getConfig().scales });
    this.clickUp = this.pressUp = step;
    this.clickDown = this.pressDown = -step;
    if (picker.stepAtOpening) this.changeGiftCoin('CLICK', this.clickUp);
  }

  // ---- what the template reads -----------------------------------------------------------------

  get kingPicture(): string | null {
    const king = this.payload?.king;
    return typeof king === 'string' && KING_NAME.test(king) ? `assets/imgs/kings/${king}.png` : null;
  }

  /** Tickets the player will hold after buying (81). */
  get ticketsAfter(): number {
    const tickets = Number(this.player.tickets) || 0;
    return this.giftCoin && this.clickUp ? tickets + this.giftCoin / this.clickUp : tickets;
  }

  get pickerPicture(): string {
    return this.picker?.currency === 'SILVER' ? 'assets/imgs/coin.png' : 'assets/imgs/gem.png';
  }

  get showsTicketBox(): boolean {
    return !!this.picker?.ticketBox;
  }

  get mobileTooShort(): boolean {
    return !!this.mobile && String(this.mobile).length !== 11;
  }

  buttonClass(button: AlertButton): string {
    return 'torvik-button ' + (button.class ?? '');
  }

  /** A purchase button while its request runs: dimmed, and its action refuses a second press. */
  isLocked(button: AlertButton): boolean {
    const action = this.actions.get(button);
    return (action === 'recharg' && !this.buttonIsEnable) || (action === 'getMoreChats' && this.chatsBusy);
  }

  press(button: AlertButton): void {
    if (button.link !== undefined && button.link !== null) {
      this.inAppBrowser(button.link);
      return;
    }
    if (typeof button.click === 'function') button.click();
  }

  hidePicture(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  // ---- closing ---------------------------------------------------------------------------------

  /** Closes this box with the value; the opener's callback receives it. */
  dismiss(value?: unknown): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    this.closed = true;
    this.stopRepeat();
    this.audio.play(value ? 'submit' : 'back');
    const closing = this.closeOwnModal(value);
    this.lowerFlag();
    return closing;
  }

  /** Closes with true and runs the opener's retry at once, without waiting for the closing. */
  retry(): void {
    if (this.closed) return;
    const retry = this.payload.retry;
    void this.dismiss(true);
    if (typeof retry === 'function') retry();
  }

  clickOutside(event: Event): void {
    if (event.target === event.currentTarget) void this.dismiss(false);
  }

  /**
   * Replaces this box with one for the payload. The flag stays raised across the swap: it
   * passes to the new box, so the old one's leaving cannot lower what the new one raised.
   */
  async alertInAlertPage(payload?: AlertPayload | null): Promise<void> {
    const next = payload && typeof payload === 'object' ? payload : null;
    if (!next) {
      await this.dismiss();
      return;
    }
    if (this.closed) return;
    this.closed = true;
    this.stopRepeat();
    this.audio.play('back');
    await this.box.replace(this, next, () => this.closeOwnModal(undefined));
  }

  private closeOwnModal(value: unknown): Promise<boolean> {
    return this.ownModal ? this.ownModal.dismiss(value) : Promise.resolve(false);
  }

  private lowerFlag(): void {
    this.box.lower(this);
  }

  // ---- shop ------------------------------------------------------------------------------------

  async goToShop(sections: ShopSection[]): Promise<void> {
    if (!this.data.shopIcon.visible) {
      await this.dismiss();
      return;
    }
    await this.dismiss({ action: true });
    try {
      const beneath = await this.modals.getTop();
      if (beneath) {
        this.audio.play('back');
        await beneath.dismiss();
      }
    } catch (err) {
      console.error(err);
    }
    if (this.isInShop) return;
    const state: ShopRouteState = { sections };
    if (this.amount) state.suggest = { amount: this.amount, code: this.code };
    openShop(this.data, this.nav, state);
  }

  // ---- purchases -------------------------------------------------------------------------------

  /** Lives for coins. The button stays locked until the reply or the failure has come. */
  recharg(): void {
    if (!this.buttonIsEnable) return;
    this.buttonIsEnable = false;
    this.audio.play('buttonClick');
    this.http.get(
      '/users/energy',
      (reply: ApiResponse) => {
        this.buttonIsEnable = true;
        if (reply?.status !== 'success') {
          void this.alertInAlertPage(reply?.data);
          return;
        }
        const data = reply.data ?? {};
        // A reply without the new balance must not wipe the one held.
        if (typeof data.silver === 'number') {
          const spent = this.player.silver - data.silver;
          this.data.setPlayer({ silver: data.silver });
          if (spent > 0) this.analytics.resourceEvent('sink', 'silver', spent, 'recharge', 'rechargeEnergy');
        }
        if (data.energy && typeof data.energy === 'object') this.data.setEnergy(data.energy);
        this.audio.play('energy');
        void this.dismiss();
      },
      undefined,
      undefined,
      () => (this.buttonIsEnable = true),
    );
  }

  /** Unlimited chats for gems; the box stays open after a success. */
  getMoreChats(): void {
    if (this.chatsBusy) return;
    this.chatsBusy = true;
    this.http.post(
      '/chat/more',
      {},
      (reply: ApiResponse) => {
        this.chatsBusy = false;
        if (reply?.status !== 'success') {
          void this.alertInAlertPage(reply?.data);
          return;
        }
        if (typeof reply.data?.gem === 'number') this.data.setPlayer({ gem: reply.data.gem });
        void this.utils.presentToast('گفتگوی نامحدود فعال شد.');
      },
      undefined,
      undefined,
      () => (this.chatsBusy = false),
    );
  }

  // ---- mobile number ---------------------------------------------------------------------------

  confirmMobile(): void {
    const mobile = this.takeMobile();
    if (mobile !== null) void this.dismiss(mobile);
  }

  downloadApp(): void {
    const mobile = this.takeMobile();
    if (mobile === null) return;
    this.http.post('/users/download', { mobile }, () => undefined);
    void this.dismiss();
  }

  /** The typed (or registered) number when it is a mobile number; otherwise the error line. */
  private takeMobile(): string | null {
    this.mobile = fixNumbers(this.mobile);
    if (checkMobileFormat(this.mobile)) return this.mobile as string;
    this.audio.play('wrong');
    this.mobile = '';
    this.textError = 'شماره وارد شده صحیح نمی‌باشد';
    return null;
  }

  /** Opens a web address over the app; anything else (javascript:, intent:, ...) does nothing. */
  inAppBrowser(url: unknown): void {
    if (isWebLink(url)) this.utils.openURL(url);
  }

  // ---- amount picker ---------------------------------------------------------------------------

  changeGiftCoin(mode: PickerMode, step: number): void {
    this.stopRepeat();
    if (mode === 'PRESS_UP') return;
    const currency = Number(this.code) === 81 ? 'SILVER' : 'GEM';
    const balance = () => Number(currency === 'SILVER' ? this.player.silver : this.player.gem) || 0;
    const verdict = stepVerdict(this.giftCoin, step, balance());
    if (verdict === 'below-zero') return;
    if (verdict === 'short') {
      this.showLowMoneyMessage(currency);
      return;
    }
    this.showLowMoneyMessage('CLEAR');
    if (mode === 'CLICK') {
      this.giftCoin += step;
      this.followAmount();
      return;
    }
    this.repeatTimer = setInterval(() => {
      this.giftCoin += step;
      this.followAmount();
      if (repeatStops(this.giftCoin, step, balance(), currency)) this.stopRepeat();
    }, REPEAT_MS);
  }

  showLowMoneyMessage(kind: LowMoneyKind): void {
    if (kind === 'CLEAR') {
      this.textError = '';
      return;
    }
    const gem = kind === 'GEM';
    if (this.buttons.length < 2) {
      const section: ShopSection = gem ? 'GEM' : 'COIN';
      this.buttons.push({ text: gem ? 'خرید الماس' : 'خرید سکه', class: 'success', click: () => void this.goToShop([section]) });
    }
    this.textError = gem ? 'الماس‌های شما به پایان رسید' : 'سکه‌های شما به پایان رسید';
  }

  private followAmount(): void {
    if (this.picker?.costIsAmount) this.cost = this.giftCoin;
  }

  private stopRepeat(): void {
    clearInterval(this.repeatTimer);
    this.repeatTimer = undefined;
  }

  // The gesture: a short press is a tap; one held past LONG_PRESS_MS repeats until released.

  pickerDown(sign: 1 | -1): void {
    clearTimeout(this.holdTimer);
    this.heldSign = 0;
    this.holdTimer = setTimeout(() => {
      this.heldSign = sign;
      this.changeGiftCoin('PRESS', sign > 0 ? this.pressUp : this.pressDown);
    }, LONG_PRESS_MS);
  }

  pickerUp(): void {
    clearTimeout(this.holdTimer);
    if (this.heldSign) this.changeGiftCoin('PRESS_UP', 0);
  }

  pickerClick(sign: 1 | -1): void {
    if (this.heldSign) {
      // The release of a hold, not a tap.
      this.heldSign = 0;
      return;
    }
    this.changeGiftCoin('CLICK', sign > 0 ? this.clickUp : this.clickDown);
  }
}
