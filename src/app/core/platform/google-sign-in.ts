import { InjectionToken } from '@angular/core';
import { appSettings } from '../../../environments/environment';

/** The platform's Google account sign-in: answers with an id token, or rejects. */
export interface GoogleSignIn {
  /** False where the build has no client id: the restore by Google is not offered there. */
  readonly available: boolean;
  signIn(): Promise<string>;
  /** The id token with the account's e-mail, for linking the account to a profile. */
  account(): Promise<GoogleAccount>;
}

export interface GoogleAccount {
  idToken: string;
  email: string | null;
}

/** What the player reads when the Google sign-in fails, whatever the cause. */
export const GOOGLE_FAILED_TEXT = 'ورود با حساب گوگل انجام نشد. دوباره امتحان کن یا از راه موبایل وارد شو.';

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('Google sign-in', {
  providedIn: 'root',
  factory: () => new SocialGoogleSignIn(appSettings.googleClientId),
});

/** Through the social-login plugin: native sign-in on the phone, Google's pop-up on the web. */
export class SocialGoogleSignIn implements GoogleSignIn {
  private ready: Promise<void> | null = null;

  constructor(private readonly clientId: string) {}

  get available(): boolean {
    return !!this.clientId;
  }

  async signIn(): Promise<string> {
    return (await this.account()).idToken;
  }

  async account(): Promise<GoogleAccount> {
    if (!this.clientId) throw new Error('Google sign-in is not set up in this build');
    // Loaded on first use: most players never sign in with Google.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    this.ready ??= SocialLogin.initialize({ google: { webClientId: this.clientId } }).catch((err) => {
      this.ready = null;
      throw err;
    });
    await this.ready;
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online' || !result.idToken) throw new Error('Google gave no id token');
    const email = result.profile?.email;
    return { idToken: result.idToken, email: typeof email === 'string' && email ? email : null };
  }
}

/** A readable text for whatever a sign-in rejected with (never "[object Object]"). */
export function signInErrorText(err: unknown): string {
  if (typeof err === 'string') return err || 'unknown error';
  if (err instanceof Error) return err.message || err.name;
  if (err && typeof err === 'object') {
    const record = err as Record<string, unknown>;
    for (const key of ['message', 'error', 'errorMessage', 'code']) {
      const value = record[key];
      if (typeof value === 'string' && value) return value;
      if (typeof value === 'number') return String(value);
    }
    try {
      const json = JSON.stringify(err);
      if (json && json !== '{}') return json;
    } catch {
      /* a cyclic record: fall through */
    }
  }
  return err === undefined || err === null ? 'unknown error' : String(err);
}
