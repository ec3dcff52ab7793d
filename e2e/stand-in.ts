import { APIRequestContext, Page, expect } from '@playwright/test';
import { EDITIONS, editionPort } from './editions.mjs';

export type Edition = (typeof EDITIONS)[number];

export const SEED = { veteran: 'seed-veteran-token', beginner: 'seed-beginner-token', restorable: 'seed-restore-token' };

export function origin(edition: Edition): string {
  return `http://127.0.0.1:${editionPort(edition)}`;
}

import type { Fault } from '../server/control';
export type { Fault };

/** Talks to the stand-in server's test-only control route. */
export class StandIn {
  constructor(private readonly request: APIRequestContext, readonly edition: Edition) {}

  get origin(): string {
    return origin(this.edition);
  }

  async reset(): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/reset`)).ok()).toBe(true);
  }

  async fault(fault: Fault): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/fault`, { data: fault })).ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/clear-faults`)).ok()).toBe(true);
  }

  async cloud(settings: { mode?: 'ok' | 'missing' | 'late'; delayMs?: number; maintenance?: string | null; overrides?: Record<string, unknown> }): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/cloud`, { data: settings })).ok()).toBe(true);
  }

  async player(token: string, fields: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/player`, { data: { token, fields } })).ok()).toBe(true);
  }

  /** The stand-in's record of a player: lives, coins, trophies, games and the rest. */
  async record(token: string): Promise<Record<string, any>> {
    const reply = await this.request.post(`${this.origin}/__control/player`, { data: { token, fields: {} } });
    expect(reply.ok()).toBe(true);
    return (await reply.json()).data;
  }

  /** Sets (`at`: epoch ms or ISO text; null for real time) or moves the stand-in's clock; gives its new time. */
  async clock(settings: { at?: number | string | null; advanceMs?: number }): Promise<number> {
    const reply = await this.request.post(`${this.origin}/__control/clock`, { data: settings });
    expect(reply.ok()).toBe(true);
    return (await reply.json()).data.now;
  }

  /**
   * Moves the page's clock and the stand-in's together, so server times and the device clock stay
   * in step. The page's clock must be installed (`page.clock.install()`) before the app opens.
   */
  async moveClocks(page: Page, ms: number): Promise<void> {
    await this.clock({ advanceMs: ms });
    await page.clock.fastForward(ms);
  }

  /** Sets the page's clock and the stand-in's to the same time. */
  async setClocks(page: Page, at: Date | number): Promise<void> {
    const time = typeof at === 'number' ? at : at.getTime();
    await this.clock({ at: time });
    await page.clock.setSystemTime(time);
  }

  /**
   * Acts as another player (a clan member writing in the chat, playing a war game, sending a gift):
   * the stand-in's own route `path` runs with `body` as the player of `token`. Gives the route's reply.
   */
  async actAs(token: string, path: string, body: unknown = {}, method: 'GET' | 'POST' = 'POST'): Promise<{ http: number; reply: any }> {
    const reply = await this.request.post(`${this.origin}/__control/act`, { data: { token, path, body, method } });
    expect(reply.ok()).toBe(true);
    return (await reply.json()).data;
  }

  /**
   * Starts a new royal challenge from the stand-in's clock now (`endsInMs`, `startedAgoMs`,
   * `entranceFee`, `level`, `item`, `rewards`; defaults for the rest), or none with {challenge: null}.
   */
  async royal(settings: Record<string, unknown>): Promise<void> {
    expect((await this.request.post(`${this.origin}/__control/royal`, { data: settings })).ok()).toBe(true);
  }

  /** The last code sent by SMS to `mobile`, or null when none was. */
  async smsCode(mobile: string): Promise<string | null> {
    const reply = await this.request.get(`${this.origin}/__control/sms?mobile=${encodeURIComponent(mobile)}`);
    return reply.ok() ? (await reply.json()).data.code : null;
  }

  async requests(path?: string): Promise<Array<{ method: string; path: string; body: any; token: string | null; at: number }>> {
    const url = `${this.origin}/__control/log${path ? `?path=${encodeURIComponent(path)}` : ''}`;
    return (await (await this.request.get(url)).json()).data;
  }
}

/** Opens the app with a stored token, as a returning player's browser would have it. */
export async function openSignedIn(page: Page, edition: Edition, token: string, path = '/'): Promise<void> {
  await page.addInitScript((t) => {
    // Both stores: the phone editions read the native store first (in a browser, its web fallback).
    localStorage.setItem('token', t);
    localStorage.setItem('CapacitorStorage.token', t);
  }, token);
  await page.goto(origin(edition) + path);
}

/**
 * Opens the widget harness. The app sends every start to the splash screen, so the harness is
 * reached by an in-app navigation once that has happened; the configuration is held back so the
 * splash screen's sign-in does not move on while the widgets are looked at.
 */
export async function openHarness(page: Page, query: string, path = '/widget-harness'): Promise<void> {
  await page.route('**/cloud/config/**', () => undefined);
  await page.goto(origin('WEB') + '/');
  await expect(page).toHaveURL(/\/splash$/);
  await openInApp(page, `${path}?${query}`);
  await expect(page).toHaveURL(/\/widget-harness/);
}

/** Moves inside the running app (no reload), as a tap on a link in the app would; `state` is the navigation's state. */
export async function openInApp(page: Page, path: string, state: Record<string, unknown> | null = null): Promise<void> {
  await page.evaluate(([p, s]) => {
    history.pushState(s, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: s }));
  }, [path, state] as const);
}

/** Persian digits to Latin ones, to read a number off the screen. */
export const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
/** A number as the screen writes it: Persian digits, and a true minus sign behind a left-to-right mark. */
export const persian = (n: number) => String(n).replace('-', '\u200e\u2212').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** The answer of a shown sum "a + b = ؟" (also − and ×), as the choices write it. */
export function answerOf(question: string): string {
  const m = latin(question).match(/(\d+)\s*([+−×])\s*(\d+)/);
  if (!m) throw new Error(`not a sum: ${question}`);
  const [a, op, b] = [Number(m[1]), m[2], Number(m[3])];
  return persian(op === '+' ? a + b : op === '−' ? a - b : a * b);
}

/** Finished matches in a player's match history, a minute apart (the stand-in's test control). */
export async function seedHistory(request: APIRequestContext, edition: Edition, token: string, count: number): Promise<void> {
  expect((await request.post(`${origin(edition)}/__control/history`, { data: { token, count } })).ok()).toBe(true);
}
