// The sign-in and player calls: declared once, read by the start-up screens and the stand-in.
import type { AlertPayload } from '../alert-payload';
import { endpoint } from './endpoint';
import { isSignInBundle } from '../rules/sign-in-bundle';

/** What a sign-in landing writes; its parts are checked by `isSignInBundle`. */
export interface SignInBundle {
  token: string;
  user: object;
  brain?: object | null;
  clan?: object | null;
  countries?: Array<object> | null;
  royal?: object | null;
  badges?: object | null;
  quests?: object | null;
  campaign?: object | null;
  config?: object | null;
  accelerator?: object | null;
  suggested?: string | null;
  descriptions?: unknown[] | null;
  popup?: object | null;
}

const isBundle = (data: unknown): data is SignInBundle => isSignInBundle(data);

export interface HelloBody {
  client: string;
  version: string;
  token: string | null;
}

export interface RegisterBody {
  token: string | null;
  client: string;
  version: string;
  name: string;
  avatar: string | null;
}

export type RestoreBody =
  | { mobile: string; version: string; client: string; code: string; token?: string | null }
  | { version: string; client: string; idToken: string; token?: string | null };

export interface SendSmsBody {
  mobile: string;
  restore: boolean;
}

/** A new unknown player is answered 401 with the avatars to choose from. */
export interface NeedsRegistration {
  avatars: string[];
}

export const HELLO = endpoint<HelloBody, SignInBundle>('POST', '/users/auth/hello', { check: isBundle });
// The account screens answer a failure on the way themselves (a retry box that keeps the form covered).
export const REGISTER = endpoint<RegisterBody, SignInBundle>('POST', '/users/auth/register', { check: isBundle, failures: 'own' });
export const RESTORE = endpoint<RestoreBody, SignInBundle>('POST', '/users/auth/restore', { check: isBundle, failures: 'own' });
/** "success" carries nothing read; a refusal an alert (55 registered already, 56 no account, 79 bad number). */
export const SEND_SMS = endpoint<SendSmsBody, Record<string, never> | AlertPayload>('POST', '/users/sendSMS', { failures: 'own' });
