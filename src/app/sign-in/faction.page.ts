import { Component, DestroyRef, HostListener, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AlertController } from '../core/overlays';
import { AvatarComponent } from '../shared/avatar.component';
import { LoadingComponent } from '../shared/loading.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { GOOGLE_FAILED_TEXT, GOOGLE_SIGN_IN, signInErrorText } from '../core/platform/google-sign-in';
import { HOST_BRIDGE } from '../core/platform/host-bridge';
import { DataProvider } from '../core/data';
import { AlertPayload, HttpProvider } from '../core/http';
import { ApiResponse } from '../core/models';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { SignInBundle, Utils } from '../core/utils';
import { RegistrationFollowUp } from './registration-follow-up';
import { REGISTER, RESTORE, RegisterBody, RestoreBody, SEND_SMS, SendSmsBody } from '../core/api/sign-in.api';

export const BUILT_IN_AVATARS: readonly string[] = [
  '0030001-0030101-0100301-0000405-0000501-0000603-0000703-0000802-0000901-0131002-0131201',
  '1100001-1050101-1000207-1000301-1000402-1000501-1100605-1000732-1000808-1101108',
  '1040101-1000201-1000301-1000401-1000501-1100601-1000708-1000801-1141002-1141101',
  '0100001-0030101-0100301-0000404-0000501-0000603-0000702-0000801-0000905-0131201',
  '0100003-0050101-0100211-0000405-0000501-0000602-0000708-0000811-0000901-0151002-0101102-0101202',
  '0040001-0040101-0100301-0000405-0000501-0000601-0000705-0000811-0000901-0141002-0141101-0141203',
  '1100001-1010101-1000207-1000301-1000401-1000501-1100601-1000727-1000809-1100904-1111201',
  '0030001-0030101-0100301-0000405-0000501-0000603-0000703-0000802-0000901-0131002-0131201',
  '0020001-0020101-0100301-0000402-0000501-0000604-0000701-0000807-0000901-0121002-0121101',
  '0020001-0020101-0100202-0000405-0000501-0000602-0000707-0000806-0000901',
  '0100001-0030101-0100301-0000404-0000501-0000603-0000702-0000801-0000905-0131201',
  '1100001-1010101-1000207-1000301-1000401-1000501-1100601-1000727-1000809-1100904-1111201',
];

export const SMS_SENT_TEXT = 'کد تایید ارسال شده را وارد کنید.';
const NAME_MIN = 3;
const NAME_MAX = 12;

/** Controls of the form; a tap on one must not also submit the input it takes the focus from. */
const FORM_CONTROL = '[data-form-control]';

function isFormControl(target: EventTarget | null | undefined): boolean {
  return typeof (target as Element | null)?.closest === 'function' && !!(target as Element).closest(FORM_CONTROL);
}

/** A phone's on-screen keyboard comes with focus; a desktop's does not, so nothing need move aside. */
export function hasSoftKeyboard(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(hover: none) and (pointer: coarse)').matches;
}

/** The server's avatar list from the route state, when it carries a usable one. */
export function avatarsFromState(state: unknown): string[] | null {
  const payload = (state as { payload?: unknown } | null | undefined)?.payload;
  if (!Array.isArray(payload)) return null;
  const codes = payload.filter((code): code is string => typeof code === 'string' && code.length > 0);
  // An empty list would leave nothing to choose and no way to register.
  return codes.length ? codes : null;
}

@Component({
  selector: 'page-faction',
  imports: [IonContent, FormsModule, AvatarComponent, LoadingComponent, FaNumberPipe],
  templateUrl: './faction.page.html',
  styleUrl: './faction.page.scss',
})
export class FactionPage {
  private readonly data = inject(DataProvider);
  private readonly http = inject(HttpProvider);
  private readonly utils = inject(Utils);
  private readonly stores = inject(Stores);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly router = inject(Router);
  private readonly systemAlerts = inject(AlertController);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly hostBridge = inject(HOST_BRIDGE);
  private readonly followUp = inject(RegistrationFollowUp);

  avatars: string[] = [...BUILT_IN_AVATARS];
  selectedAvatar: string | null = null;
  loginState = 1;
  username = '';
  mobile = '';
  keybordIsOpen = false;
  loading = false;
  isShowingAlert = false;
  readonly client = this.data.client;
  readonly platform = this.data.platform;
  readonly softKeyboard = hasSoftKeyboard();
  /** The restore by Google is offered only where this build can do it. */
  readonly googleAvailable = this.googleSignIn.available;

  /** A request of this screen is on its way (the waiting view alone does not cover the restores). */
  private inFlight = false;
  /** A landing has been made: the tab bar is on its way and nothing more is sent. */
  private landed = false;
  /** The last pointer press began on one of the form's controls. */
  private pressOnControl = false;

  constructor() {
    const sub = this.data.isShowingAlert.subscribe((showing) => (this.isShowingAlert = showing));
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    const state = this.router.currentNavigation()?.extras.state ?? globalThis.history?.state;
    const offered = avatarsFromState(state);
    if (offered) this.avatars = offered;
  }

  /** The king hides and the message moves up only where a keyboard really covers the screen. */
  get keyboardLayout(): boolean {
    return this.keybordIsOpen && this.softKeyboard;
  }

  get trimmedName(): string {
    return this.username.trim();
  }

  // ---- conversation -------------------------------------------------------------------------

  setLoginState(state: number): void {
    if (state === 5 && !this.selectedAvatar) {
      this.audio.play('submit');
      return;
    }
    this.loginState = state;
    this.audio.play('buttonClick');
  }

  greet(): void {
    this.setLoginState(this.platform === 'APP' ? 2 : 4);
  }

  stepOne(): void {
    if (this.loginState > 3) this.setLoginState(2);
  }

  changeAvatar(avatar: string): void {
    this.selectedAvatar = avatar;
  }

  // ---- keyboard -----------------------------------------------------------------------------

  /** Every press in the page says whether it began on a control, before any blur it causes. */
  @HostListener('pointerdown', ['$event'])
  notePress(event: Event): void {
    this.pressOnControl = isFormControl(event.target);
  }

  openKeyboard(): void {
    // Focus that came without a press (keyboard, script) must not inherit an earlier control's press.
    this.pressOnControl = false;
    this.keybordIsOpen = true;
  }

  /**
   * The keyboard closing (or a tap on the background) submits the input; a tap on a control
   * of the form does that control's action only.
   */
  closeKeyboard(event?: FocusEvent): void {
    const toControl = this.pressOnControl || isFormControl(event?.relatedTarget);
    this.pressOnControl = false;
    this.keybordIsOpen = false;
    if (toControl) return;
    if (this.loginState === 3) this.sendSMS();
    else if (this.loginState === 5) this.register();
  }

  /** The keyboard's own "go" key closes it, which submits. */
  submitFromKey(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  // ---- restore by SMS code ------------------------------------------------------------------

  sendSMS(): void {
    if (this.inFlight || this.landed) return;
    this.mobile = this.utils.fixNumbers(this.mobile);
    if (!this.utils.checkMobileFormat(this.mobile)) {
      this.presentAlert({ code: 79 });
      return;
    }
    this.send(SEND_SMS.path, { mobile: this.mobile, restore: true } satisfies SendSmsBody, true, (reply) => {
      this.loading = false;
      if (reply.status === 'success') this.presentAlert({ code: 52, text: SMS_SENT_TEXT });
      else this.presentAlert(reply.data);
    });
  }

  restore(code: string): void {
    if (this.inFlight || this.landed) return;
    const body = { mobile: this.mobile, version: this.data.APP_VERSION, client: this.client, code: this.utils.fixNumbers(code) };
    this.send(RESTORE.path, body satisfies RestoreBody, false, (reply) => this.restored(reply));
  }

  // ---- restore by Google account ------------------------------------------------------------

  async google(): Promise<void> {
    if (this.inFlight || this.landed) return;
    this.inFlight = true;
    let idToken: string;
    try {
      idToken = await this.googleSignIn.signIn();
    } catch (err) {
      this.inFlight = false;
      // The cause is for the developer; the player gets one Persian sentence.
      console.warn('Google sign-in failed:', signInErrorText(err));
      await this.showSystemAlert(GOOGLE_FAILED_TEXT);
      return;
    }
    this.inFlight = false;
    this.restoreWithGoogle(idToken);
  }

  restoreWithGoogle(idToken: string): void {
    if (this.inFlight || this.landed) return;
    const body = { version: this.data.APP_VERSION, client: this.client, idToken };
    this.send(RESTORE.path, body satisfies RestoreBody, false, (reply) => this.restored(reply));
  }

  private restored(reply: ApiResponse): void {
    if (reply.status === 'success') {
      this.land(reply.data);
      return;
    }
    this.loading = false;
    this.presentAlert(reply.data);
  }

  // ---- registration -------------------------------------------------------------------------

  register(): void {
    if (this.inFlight || this.landed) return;
    const name = this.trimmedName;
    if (name.length < NAME_MIN || name.length > NAME_MAX) {
      this.presentAlert({ code: 42 });
      return;
    }
    const body = {
      token: this.hostBridge()?.getUserToken() ?? null,
      client: this.client,
      version: this.data.APP_VERSION,
      name,
      avatar: this.selectedAvatar,
    };
    this.send(REGISTER.path, body satisfies RegisterBody, true, (reply) => {
      if (reply.status !== 'success') {
        this.loading = false;
        this.presentAlert(reply.data);
        return;
      }
      // The waiting view stays until the tab bar replaces this screen.
      this.land(reply.data);
      if (this.platform === 'APP') this.followUp.afterRegistration(reply.data);
    });
  }

  // ---- shared -------------------------------------------------------------------------------

  private land(bundle: SignInBundle): void {
    this.landed = true;
    if (this.utils.setDataAndGoToGame(bundle) === false) return;
    this.stores.configurePurchasing();
  }

  /**
   * One request of this screen at a time, its retry included: the flag stays up from the send
   * until its reply, a refusal, or the weak-connection box closing without a retry. A reply
   * after a landing is not read (a second account must not overwrite the first).
   */
  private send(path: string, body: Record<string, unknown>, waiting: boolean, onReply: (reply: ApiResponse) => void): void {
    this.inFlight = true;
    if (waiting) this.loading = true;
    this.http.post(
      path,
      body,
      (reply) => {
        if (this.landed) return;
        this.inFlight = false;
        onReply(reply);
      },
      () => this.lost(() => this.send(path, body, waiting, onReply)),
      undefined,
      () => this.settled(),
    );
  }

  /**
   * Lost on the way (time limit, no connection, an unexpected status): the weak-connection box,
   * whose retry sends the same request through this screen, so the form stays covered.
   */
  private lost(again: () => void): void {
    if (this.landed) return;
    if (this.data.isShowingAlert.value) {
      // The box would be dropped and never report its closing.
      this.settled();
      return;
    }
    void this.navigate.presentAlert({ code: 900, retry: again }, (value) => {
      if (value !== true) this.settled();
    });
  }

  /** A request whose failure went to the central handling: give the form back. */
  private settled(): void {
    this.inFlight = false;
    this.loading = false;
  }

  presentAlert(payload: AlertPayload | undefined): void {
    if (!payload) return;
    void this.navigate.presentAlert(payload, (value) => {
      const typed = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      if (Number(payload.code) === 52 && typed !== '') this.restore(typed);
    });
  }

  private async showSystemAlert(message: string): Promise<void> {
    const alert = await this.systemAlerts.create({ message, buttons: ['باشه'] });
    await alert.present();
  }
}
