import { Injectable, inject } from '@angular/core';
import { AccountChange } from './account-change';
import type { AlertPayload } from './alert-payload';
import { ApiClient } from './api/api-client';
import type { ApiResult, Endpoint } from './api/endpoint';
import { RESTORE, RestoreBody, SEND_SMS, SignInBundle as SignInReply } from './api/sign-in.api';
import { DataProvider } from './data';
import { Navigate } from './navigate';
import { AlertController } from './overlays';
import { GOOGLE_FAILED_TEXT, GOOGLE_SIGN_IN, GoogleAccount, signInErrorText } from './platform/google-sign-in';
import { checkMobileFormat, fixNumbers } from './rules/text';
import { Stores } from './stores';
import { SignInBundle, Utils } from './utils';

export const CODE_SENT_TEXT = 'کد تایید ارسال شده را وارد کنید.';

/** What a screen lets the restore drive. */
export interface RestoreView {
  /** The screen's waiting view: on while a request that covers the form is out. */
  waiting(on: boolean): void;
  /** Whether the restore sends the token in memory (the profile does; the sign-in screen has none). */
  sendsToken?: boolean;
  /**
   * The screen stays open over the landed account (the profile) and may go on sending. Otherwise
   * it goes with the landing, and nothing more is sent from it meanwhile.
   */
  staysOpen?: boolean;
}

type Answered<R> = Extract<ApiResult<R>, { kind: 'ok' | 'refused' }>;

const typedValue = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Signing in to an account from a screen: the SMS code and the restore by it, the restore by a
 * Google account, and the landing with the store set-up after it. One per screen (provide it in
 * the page): one request of the screen at a time, its retry included; a screen that goes with
 * the landing sends nothing more and reads no reply after it.
 */
@Injectable()
export class AccountRestore {
  private readonly api = inject(ApiClient);
  private readonly data = inject(DataProvider);
  private readonly utils = inject(Utils);
  private readonly stores = inject(Stores);
  private readonly navigate = inject(Navigate);
  private readonly dialogs = inject(AlertController);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly accountChange = inject(AccountChange);

  private view: RestoreView = { waiting: () => undefined };
  private inFlight = false;
  private landed = false;

  bind(view: RestoreView): void {
    this.view = view;
  }

  /** A request is out, or an account has landed: taps send nothing. */
  get busy(): boolean {
    return this.inFlight || this.landed;
  }

  /** Asks for a code to `mobile`; the code typed into the box that follows restores that account. */
  async requestCode(mobile: string): Promise<void> {
    if (this.busy) return;
    const number = fixNumbers(mobile);
    if (!checkMobileFormat(number)) {
      this.alert({ code: 79 });
      return;
    }
    const r = await this.call(SEND_SMS, { mobile: number, restore: true });
    if (r?.kind === 'ok') this.askCode(number, { code: 52, text: CODE_SENT_TEXT });
    else if (r?.kind === 'refused') this.alert(r.alert);
  }

  restoreByCode(mobile: string, code: string): Promise<void> {
    return this.restore({ mobile, version: this.data.APP_VERSION, client: this.data.client, code: fixNumbers(code) }, mobile);
  }

  restoreWithGoogle(idToken: string): Promise<void> {
    return this.restore({ version: this.data.APP_VERSION, client: this.data.client, idToken });
  }

  /** The Google sign-in, then the restore of the account it holds (settles once that is sent). */
  async google(): Promise<void> {
    const account = await this.googleAccount();
    if (account) void this.restoreWithGoogle(account.idToken);
  }

  /** The Google account, or null after a failure the player has been told of (the cause is logged). */
  async googleAccount(): Promise<GoogleAccount | null> {
    if (this.busy) return null;
    this.inFlight = true;
    try {
      return await this.googleSignIn.account();
    } catch (err) {
      console.warn('Google sign-in failed:', signInErrorText(err));
      await this.plainDialog(GOOGLE_FAILED_TEXT);
      return null;
    } finally {
      this.inFlight = false;
    }
  }

  /**
   * A sign-in reply's landing, then the store payments set up again; when another account was
   * signed in, the account-changed notice goes out.
   */
  land(reply: SignInReply): SignInBundle | null {
    const hadAccount = !!this.data.auth;
    if (!this.view.staysOpen) this.landed = true;
    // The landing checks the bundle itself and refuses one it has seen or cannot take.
    const bundle = reply as SignInBundle;
    if (this.utils.setDataAndGoToGame(bundle) === false) {
      // Nothing landed: the form is given back.
      this.landed = false;
      this.view.waiting(false);
      return null;
    }
    this.stores.configurePurchasing();
    if (hadAccount) this.accountChange.raise();
    return bundle;
  }

  /**
   * A sign-in request (registration, restore): its bundle lands, and the waiting view stays
   * until the tab bar replaces the screen. A refusal shows its message. The landed bundle, or null.
   */
  async signIn<B>(ep: Endpoint<B, SignInReply>, body: B, waiting: boolean): Promise<SignInBundle | null> {
    const r = await this.call(ep, body, { waiting, keepWaiting: true });
    if (r?.kind === 'ok') return this.land(r.data);
    this.view.waiting(false);
    if (r?.kind === 'refused') this.alert(r.alert);
    return null;
  }

  /**
   * Any request of the screen under the same rule: one at a time, the waiting view while it is
   * out (unless `waiting` is false), and a failure on the way answered by the weak-connection box,
   * whose retry sends it again with the form still covered. Null: no answer to read (a centrally
   * handled failure, the box closed without a retry, or a landing meanwhile).
   */
  async call<B, R>(ep: Endpoint<B, R>, body: B, options: { waiting?: boolean; keepWaiting?: boolean } = {}): Promise<Answered<R> | null> {
    if (this.busy) return null;
    this.inFlight = true;
    if (options.waiting !== false) this.view.waiting(true);
    for (;;) {
      const r = await this.api.call(ep, body);
      if (this.landed) return null;
      if (r.kind === 'ok' || r.kind === 'refused') {
        this.inFlight = false;
        if (!options.keepWaiting) this.view.waiting(false);
        return r;
      }
      if (r.kind === 'central' || !(await this.retryAsked())) {
        this.settled();
        return null;
      }
    }
  }

  /** Shows a message; a code box (52) that comes back with a code restores the same number again. */
  private alert(payload: AlertPayload | null | undefined, mobile?: string): void {
    if (!payload) return;
    if (mobile !== undefined && Number(payload.code) === 52) this.askCode(mobile, payload);
    else void this.navigate.presentAlert(payload);
  }

  private askCode(mobile: string, payload: AlertPayload): void {
    void this.navigate.presentAlert(payload, (value) => {
      const code = typedValue(value);
      if (code !== '') void this.restoreByCode(mobile, code);
    });
  }

  private async restore(body: RestoreBody, mobile?: string): Promise<void> {
    if (this.busy) return;
    if (this.view.sendsToken) {
      const auth = this.data.getAuth();
      body = { ...body, token: typeof auth === 'string' ? auth : null };
    }
    const r = await this.call(RESTORE, body, { waiting: false });
    if (r?.kind === 'ok') this.land(r.data);
    else if (r?.kind === 'refused') this.alert(r.alert, mobile);
  }

  /**
   * Lost on the way: the weak-connection box. True when the player asked for the retry. When a
   * box already shows, this one would be dropped and never report its closing: no retry then.
   */
  private retryAsked(): Promise<boolean> {
    if (this.data.isShowingAlert.value) return Promise.resolve(false);
    return new Promise((resolve) => {
      let retried = false;
      void this.navigate.presentAlert({ code: 900, retry: () => (retried = true) }, (value) => {
        const again = retried || value === true;
        // The form comes back at once, before any later tap is read.
        if (!again) this.settled();
        resolve(again);
      });
    });
  }

  private settled(): void {
    this.inFlight = false;
    this.view.waiting(false);
  }

  private async plainDialog(message: string): Promise<void> {
    const dialog = await this.dialogs.create({ message, buttons: ['باشه'] });
    await dialog.present();
  }
}
