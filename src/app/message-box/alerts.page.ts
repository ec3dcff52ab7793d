import { Component, Input, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DataProvider } from '../core/data';
import { Player } from '../core/models';
import { MessageBoxService } from '../core/message-box.service';
import { injectOwnModal } from '../core/own-modal';
import { ShopSection } from '../core/shop-route';
import { ServerHtmlPipe } from '../core/sanitize';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { SmartAudioProvider } from '../core/smart-audio';
import { AlertButton, AlertPayload } from '../core/alert-payload';
import { AmountPicker } from './message-table';
import { AlertBox, AlertRoad } from './alert-road';
import { LowMoneyKind, PickerMode } from './picker-road';

export type { LowMoneyKind, PickerMode } from './picker-road';

const KING_NAME = /^[a-z0-9_-]+$/i;

/**
 * The message box: one case of the message table, filled and run by its road (`AlertRoad`).
 * The page holds what the box shows and how it closes; the opener's callback gets the value.
 */
@Component({
  selector: 'page-alerts',
  imports: [FormsModule, ServerHtmlPipe, FaNumberPipe],
  templateUrl: './alerts.page.html',
  styleUrl: './alerts.page.scss',
  // The modal element around the page is styled too (transparent, full size).
  encapsulation: ViewEncapsulation.None,
})
export class AlertsPage implements AlertBox, OnInit, OnDestroy {
  private readonly data = inject(DataProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly box = inject(MessageBoxService);
  /** The modal this box lives in: it closes itself, never "whatever modal is on top". */
  private readonly ownModal = injectOwnModal();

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
  private isClosed = false;
  private readonly road = new AlertRoad(this);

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
    this.road.picker.stop();
    this.lowerFlag();
  }

  slectErrorType(code: number | string): void {
    this.road.fill(code);
  }

  get closed(): boolean {
    return this.isClosed;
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

  isLocked(button: AlertButton): boolean {
    return this.road.isLocked(button);
  }

  press(button: AlertButton): void {
    this.road.press(button);
  }

  hidePicture(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  // ---- closing ---------------------------------------------------------------------------------

  /** Closes this box with the value; the opener's callback receives it. */
  dismiss(value?: unknown): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    this.isClosed = true;
    this.road.picker.stopRepeat();
    this.audio.play(value ? 'submit' : 'back');
    const closing = this.ownModal.dismiss(value);
    this.lowerFlag();
    return closing;
  }

  /** Closes with true and runs the opener's retry at once, without waiting for the closing. */
  retry(): void {
    this.road.retry();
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
    if (this.isClosed) return;
    this.isClosed = true;
    this.road.picker.stopRepeat();
    this.audio.play('back');
    await this.box.replace(this, next, () => this.ownModal.dismiss(undefined));
  }

  private lowerFlag(): void {
    this.box.lower(this);
  }

  // ---- what the buttons do, by the names the table and the openers use ---------------------------

  goToShop(sections: ShopSection[]): Promise<void> {
    return this.road.goToShop(sections);
  }

  recharg(): void {
    this.road.recharg();
  }

  getMoreChats(): void {
    this.road.getMoreChats();
  }

  confirmMobile(): void {
    this.road.confirmMobile();
  }

  downloadApp(): void {
    this.road.downloadApp();
  }

  inAppBrowser(url: unknown): void {
    this.road.inAppBrowser(url);
  }

  changeGiftCoin(mode: PickerMode, step: number): void {
    this.road.picker.changeGiftCoin(mode, step);
  }

  showLowMoneyMessage(kind: LowMoneyKind): void {
    this.road.picker.showLowMoneyMessage(kind);
  }

  pickerDown(sign: 1 | -1): void {
    this.road.picker.down(sign);
  }

  pickerUp(): void {
    this.road.picker.up();
  }

  pickerClick(sign: 1 | -1): void {
    this.road.picker.click(sign);
  }
}
