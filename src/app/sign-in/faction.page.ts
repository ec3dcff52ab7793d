import { Component, DestroyRef, HostListener, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AvatarComponent } from '../shared/avatar.component';
import { LoadingComponent } from '../shared/loading.component';
import { FaNumberPipe } from '../shared/fa-number.pipe';
import { GOOGLE_SIGN_IN } from '../core/platform/google-sign-in';
import { HOST_BRIDGE } from '../core/platform/host-bridge';
import { DataProvider } from '../core/data';
import type { AlertPayload } from '../core/alert-payload';
import { AccountRestore } from '../core/account-restore';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { RegistrationFollowUp } from './registration-follow-up';
import { LOGIN_STATE, LoginState, inSecondGroup } from './login-state';
import { REGISTER, RegisterBody } from '../core/api/sign-in.api';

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
  providers: [AccountRestore],
})
export class FactionPage {
  private readonly data = inject(DataProvider);
  private readonly utils = inject(Utils);
  private readonly navigate = inject(Navigate);
  private readonly audio = inject(SmartAudioProvider);
  private readonly router = inject(Router);
  private readonly restorer = inject(AccountRestore);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly hostBridge = inject(HOST_BRIDGE);
  private readonly followUp = inject(RegistrationFollowUp);

  avatars: string[] = [...BUILT_IN_AVATARS];
  selectedAvatar: string | null = null;
  loginState: LoginState = LOGIN_STATE.greeting;
  readonly STATE = LOGIN_STATE;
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

  /** The last pointer press began on one of the form's controls. */
  private pressOnControl = false;

  constructor() {
    this.restorer.bind({ waiting: (on) => (this.loading = on) });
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

  /** The avatar or name step shows. */
  get secondGroup(): boolean {
    return inSecondGroup(this.loginState);
  }

  get trimmedName(): string {
    return this.username.trim();
  }

  // ---- conversation -------------------------------------------------------------------------

  setLoginState(state: LoginState): void {
    if (state === LOGIN_STATE.name && !this.selectedAvatar) {
      this.audio.play('submit');
      return;
    }
    this.loginState = state;
    this.audio.play('buttonClick');
  }

  greet(): void {
    this.setLoginState(this.platform === 'APP' ? LOGIN_STATE.newOrRestore : LOGIN_STATE.avatar);
  }

  stepOne(): void {
    if (this.secondGroup) this.setLoginState(LOGIN_STATE.newOrRestore);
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
    if (this.loginState === LOGIN_STATE.restore) this.sendSMS();
    else if (this.loginState === LOGIN_STATE.name) this.register();
  }

  /** The keyboard's own "go" key closes it, which submits. */
  submitFromKey(event: Event): void {
    (event.target as HTMLElement | null)?.blur();
  }

  // ---- restore by SMS code or Google account ----------------------------------------------

  sendSMS(): void {
    if (this.restorer.busy) return;
    this.mobile = this.utils.fixNumbers(this.mobile);
    void this.restorer.requestCode(this.mobile);
  }

  restore(code: string): void {
    void this.restorer.restoreByCode(this.mobile, code);
  }

  google(): Promise<void> {
    return this.restorer.google();
  }

  restoreWithGoogle(idToken: string): void {
    void this.restorer.restoreWithGoogle(idToken);
  }

  // ---- registration -------------------------------------------------------------------------

  register(): void {
    if (this.restorer.busy) return;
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
    void this.restorer.signIn(REGISTER, body satisfies RegisterBody, true).then((bundle) => {
      if (bundle && this.platform === 'APP') this.followUp.afterRegistration(bundle);
    });
  }

  presentAlert(payload: AlertPayload | undefined): void {
    if (payload) void this.navigate.presentAlert(payload);
  }
}
