import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular/standalone';
import { IN_APP_BROWSER } from './platform/browser';
import { PUSH_MESSAGING } from './platform/push';
import { VIBRATION } from './platform/vibration';
import { ClanService } from './clan';
import { DataProvider } from './data';
import { DEFAULT_TIMEOUT, HttpProvider } from './http';
import { ApiResponse, Player } from './models';
import { Navigate } from './navigate';
import {
  DirectionStyle, KeyLike, ValidationResult, ValidationRule, checkMobileFormat, directionFor, fixNumbers,
  keyboardLift, timeFromNow, validateForm,
} from './rules/text';
import { isSignInBundle } from './rules/sign-in-bundle';
import { isWebLink } from './sanitize';
import { SmartAudioProvider } from './smart-audio';
import { ROUTES } from './routes';

export type { ValidationRule, ValidationResult } from './rules/text';

export interface ToastButton {
  text: string;
  role?: string;
}

/** The data of a successful hello, registration or restore. */
export interface SignInBundle {
  token: string;
  user: Partial<Player> & { energy?: any; preferences?: { music?: boolean; sfx?: boolean } };
  brain: Player['brain'];
  clan?: Record<string, any> | null;
  countries: any[];
  royal?: any;
  badges: Record<string, boolean>;
  quests: Record<string, any>;
  campaign?: any;
  config: Record<string, any>;
  accelerator?: any;
  suggested?: string;
  descriptions?: string[];
  popup?: any;
  [key: string]: any;
}

export interface ToastOptions {
  plain?: boolean;
}

/** The app's own toast style. */
export const TOAST_CLASS = 'dervano-toast';

export const PUSH_TOPIC = 'torvik';
export const LANDING_DELAY_MS = 2000;

@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);
  private readonly data = inject(DataProvider);
  private readonly clan = inject(ClanService);
  private readonly http = inject(HttpProvider);
  private readonly audio = inject(SmartAudioProvider);
  private readonly navigate = inject(Navigate);
  private readonly vibration = inject(VIBRATION);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly push = inject(PUSH_MESSAGING);

  /** Bundles already landed: a reply handled twice must not spread (and navigate) twice. */
  private readonly landed = new WeakSet<object>();

  /**
   * Spreads a sign-in over the shared state, all in this turn, then makes the tab bar the root.
   * Nothing here waits for a server reply. Once per bundle, and only for one that passes its check:
   * false when this one has landed already or is refused (nothing written).
   */
  setDataAndGoToGame(bundle: SignInBundle): boolean {
    if (this.landed.has(bundle)) return false;
    if (!isSignInBundle(bundle)) {
      console.warn('sign-in bundle refused');
      return false;
    }
    this.landed.add(bundle);
    const user = bundle.user;
    // The token must be in memory before anything else asks for it; storing it runs on its own.
    this.data.setAuth(bundle.token).catch((err) => console.warn('token not stored', err));
    this.data.setPlayer({ ...user, brain: bundle.brain ?? user.brain });
    this.clan.setClan(bundle.clan);
    if (user.energy) this.data.setEnergy(user.energy);
    if (Array.isArray(bundle.countries)) this.data.setCountries(bundle.countries);
    this.data.setRoyal(bundle.royal);
    if (bundle.badges) this.data.setBadges(bundle.badges);
    if (bundle.quests) this.data.setQuests(bundle.quests);
    this.data.setCampaign(bundle.campaign);
    if (bundle.config) this.data.setConfig(bundle.config);
    this.audio.setMusic(user.preferences);
    this.data.setAccelerator(bundle.accelerator);
    if (this.data.platform === 'APP') this.sendfcm();
    // One move to the tab bar, replacing the sign-in screen's history entry so that Back does
    // not lead to the registration again.
    setTimeout(() => void this.nav.navigateRoot(ROUTES.tabs, { replaceUrl: true }), LANDING_DELAY_MS);
    return true;
  }

  /** Joins the broadcast topic and tells the server this device's push token. */
  sendfcm(): void {
    this.push.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
    this.push
      .getToken()
      .then((token) => {
        if (token) this.http.post('/users/fcm', { token }, () => undefined);
      })
      .catch(() => undefined);
  }

  async presentToast(
    message: string,
    buttons: ToastButton[] = [],
    position: 'middle' | 'bottom' = 'middle',
    duration = 3000,
    /** null: the platform's own look. */
    mode: 'ios' | 'md' | null = 'ios',
    onDismiss?: (role: string | undefined) => void,
    /** `plain`: without the app's toast class, as the toasts pages make themselves. */
    options: ToastOptions = {},
  ): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message, buttons, position, duration, mode: mode ?? undefined, cssClass: options.plain ? undefined : TOAST_CLASS,
      });
      // The toast reports "timeout" itself when it goes on its own, a button's role when tapped.
      if (typeof onDismiss === 'function') toast.onDidDismiss().then(({ role }) => onDismiss(role));
      await toast.present();
    } catch (err) {
      // A toast is a notice: one that cannot be shown must not fail its caller.
      console.error('toast not shown', err);
    }
  }

  fixNumbers<T>(value: T): T {
    return fixNumbers(value);
  }

  checkMobileFormat(text: string): boolean {
    return checkMobileFormat(text);
  }

  validateForm(values: Record<string, unknown>, rules: ValidationRule[]): ValidationResult {
    return validateForm(values, rules);
  }

  setTime(date: string | number | Date | null | undefined): string {
    return timeFromNow(date);
  }

  /**
   * Reads the named player fields from the server and merges them into the live player. A
   * refusal is shown in the message box; its alert fields never land in the player. `onDone` is
   * told whenever the request ends, however it ended (a spinner comes down); a failure the central
   * box retries ends it too, and a later success tells it again.
   */
  updateUser(fields: string[], callback?: (data: Partial<Player>) => void, onDone?: () => void): void {
    const done = () => {
      if (typeof onDone === 'function') onDone();
    };
    this.http.post(
      '/users/data',
      { fields },
      (reply: ApiResponse) => {
        try {
          if (reply?.status !== 'success') {
            if (reply?.data) void this.navigate.presentAlert(reply.data);
            return;
          }
          const data = reply.data ?? {};
          this.data.setPlayer(data);
          if (typeof callback === 'function') callback(data);
        } finally {
          done();
        }
      },
      undefined,
      DEFAULT_TIMEOUT,
      // A token renewal sends the request again by itself: it has not ended yet.
      (_status, resendPending) => {
        if (!resendPending) done();
      },
    );
  }

  /** Opens a web page; anything that is not an http(s) address is not opened. */
  openURL(url: string): boolean {
    if (!isWebLink(url)) {
      console.warn('not a web address, not opened');
      return false;
    }
    this.browser.open(url.trim()).catch((err) => console.warn('browser not opened', err));
    return true;
  }

  vibrate(ms = 200): void {
    this.vibration.vibrate(ms);
  }

  openKeyboard(event: { keyboardHeight?: number } | null | undefined, inputShown: boolean): { transform: string } | undefined {
    return keyboardLift(event, inputShown, this.data.platform);
  }

  handleDirection(event: KeyLike | null | undefined, text: string | null | undefined): DirectionStyle | undefined {
    return directionFor(event, text);
  }
}
