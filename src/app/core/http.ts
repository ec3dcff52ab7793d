import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { BehaviorSubject, timeout } from 'rxjs';
import { appSettings } from '../../environments/environment';
import { HOST_BRIDGE, pageHooks } from './platform/host-bridge';
import { DataProvider } from './data';
import { ApiResponse } from './models';
import { isRecord } from './rules/shape';
import { isSignInReply } from './rules/sign-in-bundle';

import type { AlertPayload } from './alert-payload';
import { HELLO, REGISTER, RESTORE, SEND_SMS } from './api/sign-in.api';
export type { AlertButton, AlertPayload } from './alert-payload';

/** Failure record handed to a POST's own failure callback. */
export interface PostFailure {
  /** HTTP status; 0 without a connection; absent when the time limit ran out. */
  status?: number;
  error?: any;
}

export type OnSuccess = (reply: ApiResponse) => void;
export type OnPostFailure = (failure: PostFailure) => void;
export type OnGetFailure = (status: number | undefined, path: string, ok: OnSuccess) => void;
/**
 * Told when a request's failure was handled centrally, so a caller can lower its own flags.
 * `resendPending` is true when the client will re-send the request by itself (a token renewal),
 * so the caller's success callback may still run: a caller then keeps waiting instead of leaving.
 */
export type OnSettled = (status: number | undefined, resendPending?: boolean) => void;

export const DEFAULT_TIMEOUT = 10000;

export interface RequestOptions {
  method: 'POST' | 'GET';
  path: string;
  body?: Record<string, any>;
  ok: OnSuccess;
  fail?: OnPostFailure;
  ms?: number;
  settled?: OnSettled;
  check?: (reply: ApiResponse) => boolean;
}
const CENTRAL_POST_STATUSES = [401, 406, 409, 500, 502];

/** The envelope every endpoint answers in; anything else (an empty body, say) is a failed request. */
export function isEnvelope(reply: unknown): reply is ApiResponse {
  return isRecord(reply) && typeof reply['status'] === 'string';
}

/**
 * Replies of the start-up road that callers land or show as they come: one that fails its
 * check is a failed request, so nothing of it is written and the retry asks again.
 */
const REPLY_CHECKS: Record<string, (reply: ApiResponse) => boolean> = {
  [HELLO.path]: isSignInReply,
  [REGISTER.path]: isSignInReply,
  [RESTORE.path]: isSignInReply,
  [SEND_SMS.path]: (reply) => reply.status === 'success' || isRecord(reply.data),
};

export const API_BASE = new InjectionToken<string>('API base address', {
  providedIn: 'root',
  factory: () => appSettings.apiBase,
});

/** Device time-zone offset in minutes (UTC minus local), as Date reports it. */
export const TIMEZONE_OFFSET = new InjectionToken<() => number>('time-zone offset', {
  providedIn: 'root',
  factory: () => () => new Date().getTimezoneOffset(),
});

type Query = Record<string, string | number | boolean | null | undefined>;

/**
 * Builds a request path from fixed parts and values with each value encoded, so a value that
 * comes from outside (another player's id, say) cannot change which endpoint is called.
 * `apiPath('/users/profile', [id], { page: 2 })` -> "/users/profile/<id>?page=2".
 */
export function apiPath(base: string, segments: Array<string | number> = [], query: Query = {}): string {
  let path = base.replace(/\/+$/, '');
  for (const segment of segments) {
    const text = String(segment);
    // Even encoded, "." and ".." are folded away by URL parsing, and an empty one names the parent.
    if (text === '' || text === '.' || text === '..') throw new TypeError(`not a path segment: "${text}"`);
    path += '/' + encodeURIComponent(text);
  }
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

@Injectable({ providedIn: 'root' })
export class HttpProvider {
  private readonly http = inject(HttpClient);
  private readonly data = inject(DataProvider);
  private readonly base = inject(API_BASE);
  private readonly hostBridge = inject(HOST_BRIDGE);
  private readonly timezoneOffset = inject(TIMEZONE_OFFSET);

  readonly needToShowError = new BehaviorSubject<AlertPayload | false>(false);
  readonly needToRegister = new BehaviorSubject<string[] | false>(false);

  constructor() {
    this.decideShopVisibility();
  }

  post(
    path: string,
    body: Record<string, any>,
    ok: OnSuccess,
    fail?: OnPostFailure,
    ms = DEFAULT_TIMEOUT,
    settled?: OnSettled,
  ): void {
    this.request({ method: 'POST', path, body, ok, fail, ms, settled });
  }

  get(path: string, ok: OnSuccess, fail?: OnGetFailure, ms = DEFAULT_TIMEOUT, settled?: OnSettled): void {
    this.request({ method: 'GET', path, ok, fail: fail && ((failure) => fail(failure.status, path, ok)), ms, settled });
  }

  /**
   * One request with the central handling. A POST's own `fail` takes failures outside the
   * central statuses; a GET's takes every failure. `check` judges a reply like the start-up
   * road's checks: one that fails it is a failed request, also on a re-send.
   */
  request(r: RequestOptions): void {
    const ms = r.ms ?? DEFAULT_TIMEOUT;
    void this.send(r.method, r.path, r.body, ms, r.check).then(
      (reply) => r.ok(reply),
      (failure: PostFailure) => {
        const own = r.method === 'GET' || failure.status === undefined || !CENTRAL_POST_STATUSES.includes(failure.status);
        if (r.fail && own) {
          r.fail(failure);
          return;
        }
        const pending = this.error(failure.status, failure.error, r.path, r.body, r.ok, r.method, r.settled, r.check);
        if (pending) r.settled?.(failure.status, true);
        else r.settled?.(failure.status);
      },
    );
  }

  /** Central failure handling, by HTTP status. Returns true when a re-send is pending. */
  error(
    status: number | undefined,
    replyBody: any,
    path: string,
    body: Record<string, any> | undefined,
    ok: OnSuccess,
    method: 'POST' | 'GET' = body === undefined ? 'GET' : 'POST',
    settled?: OnSettled,
    check?: (reply: ApiResponse) => boolean,
  ): boolean {
    // A re-send that fails again is handled here again, and its caller hears of that too.
    const resend = (requestBody = body) =>
      this.request({ method, path, body: method === 'POST' ? (requestBody ?? {}) : undefined, ok, ms: DEFAULT_TIMEOUT, settled, check });
    let pending = false;
    switch (status) {
      case 401: {
        const avatars = replyBody?.data?.avatars;
        if (Array.isArray(avatars)) this.needRegister(avatars);
        break;
      }
      case 406: {
        const bridge = this.data.client === 'RUBIKA' ? this.hostBridge() : null;
        if (!bridge) break;
        pending = true;
        bridge.requestChangeUserToken();
        // One re-send per refusal: a later getNewToken must not replay the request.
        const hook = () => {
          if (pageHooks.resetRoubikaToken !== hook) return;
          pageHooks.resetRoubikaToken = undefined;
          const token = bridge.getUserToken();
          resend(method === 'POST' ? { ...(body ?? {}), token, rubika: token } : undefined);
        };
        pageHooks.resetRoubikaToken = hook;
        break;
      }
      case 409:
        this.presentAlert({ code: 48 });
        break;
      case 500:
      case 502:
        this.presentAlert({ code: 500 });
        break;
      default:
        this.presentAlert({ code: 900, retry: () => resend() });
    }
    return pending;
  }

  presentAlert(payload: AlertPayload): void {
    this.needToShowError.next(payload);
  }

  needRegister(avatars: string[]): void {
    this.needToRegister.next(avatars);
  }

  private async send(
    method: 'POST' | 'GET',
    path: string,
    body: Record<string, any> | undefined,
    ms: number,
    extraCheck?: (reply: ApiResponse) => boolean,
  ): Promise<ApiResponse> {
    let token: string | null | undefined;
    try {
      token = await this.data.getAuth();
    } catch (err) {
      // An unreadable store ends the request like a lost connection, never as a thrown error.
      throw { error: err } satisfies PostFailure;
    }
    const headers = token ? new HttpHeaders({ 'x-auth': token }) : new HttpHeaders();
    const url = this.base + path;
    const request = method === 'POST' ? this.http.post<ApiResponse>(url, body, { headers }) : this.http.get<ApiResponse>(url, { headers });
    return new Promise<ApiResponse>((resolve, reject) => {
      request.pipe(timeout(ms)).subscribe({
        next: (reply) => {
          const check = REPLY_CHECKS[path];
          if (isEnvelope(reply) && (!check || check(reply)) && (!extraCheck || extraCheck(reply))) resolve(reply);
          else reject({ status: 200, error: reply } satisfies PostFailure);
        },
        error: (err: unknown) => {
          if (err instanceof HttpErrorResponse) reject({ status: err.status, error: err.error } satisfies PostFailure);
          else reject({ error: err } satisfies PostFailure);
        },
      });
    });
  }

  private decideShopVisibility(): void {
    if (this.data.client !== 'GOOGLE') {
      this.data.shopIcon.visible = true;
      return;
    }
    const offset = this.timezoneOffset();
    if (offset === -210 || offset === -270) this.data.shopIcon.visible = true;
  }
}
