/*
 * Drives the splash page as a plain class, with fake timers and a fake HTTP backend, from the wait
 * for the configuration through the hello request to landing, alerts or the jump to registration.
 * `setUp` builds one rig per test, whose doubles write what they are asked to do into the `calls`
 * and `alerts` arrays. A test calls `loadCloud` before `create()` when the page is to find its
 * configuration at once, and after it when the page is to find it while waiting. `hellos` then
 * hands over the pending requests, and the test answers them with `flush`.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { typographyFaultsOf } from '../../testing/typography';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { Client } from '../../environments/settings';
import { platformDoubles, TestDoubles } from '../../testing/providers';
import { HOST_BRIDGE } from '../core/platform/host-bridge';
import { FakeHostBridge } from '../../testing/platform/host-bridge';
import { DataProvider } from '../core/data';
import { API_BASE, HttpProvider } from '../core/http';
import { Navigate } from '../core/navigate';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { SPLASH_TIPS, SplashPage } from './splash.page';
import { settle } from '../../testing/settle';

const BASE = 'https://game.test';
const HELLO = `${BASE}/users/auth/hello`;

interface Rig {
  data: DataProvider;
  http: HttpProvider;
  backend: HttpTestingController;
  doubles: TestDoubles;
  /**
   * One list for landing and billing, so that their order can be checked as well as their
   * presence.
   */
  calls: string[];
  /**
   * Payloads as they were handed over, not copies: tests call a payload's `retry` and compare one
   * by identity.
   */
  alerts: any[];
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  create(): { page: SplashPage; destroy(): void };
}

/**
 * The stored token is written before the first `TestBed.inject`, so it is in place when the
 * services are created. Without a `bridge` option the host bridge lookup returns null.
 */
function setUp(client: Client = 'WEB', opts: { bridge?: FakeHostBridge | null; stored?: string } = {}): Rig {
  const { providers, doubles } = platformDoubles({ client });
  if (opts.stored) doubles.web.values.set('token', opts.stored);
  const calls: string[] = [];
  const alerts: any[] = [];
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: BASE },
      { provide: HOST_BRIDGE, useValue: () => opts.bridge ?? null },
      { provide: NavController, useValue: nav },
      { provide: Navigate, useValue: { presentAlert: vi.fn(async (p: any) => void alerts.push(p)) } },
      { provide: Utils, useValue: { setDataAndGoToGame: () => calls.push('landing') } },
      { provide: Stores, useValue: { configurePurchasing: () => calls.push('billing') } },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  return {
    data: TestBed.inject(DataProvider),
    http: TestBed.inject(HttpProvider),
    backend: TestBed.inject(HttpTestingController),
    doubles,
    calls,
    alerts,
    nav,
    create() {
      // Its own injector stands in for the page's view: destroying it is leaving the page.
      const child = createEnvironmentInjector([], injector);
      // `inject()` works only inside an injection context, hence the wrapper around `new`. The
      // child injector has no providers of its own, so two pages made by one rig share the same
      // root services. Nothing renders the page, which is why `ngOnInit` is called by hand.
      const page = runInInjectionContext(child, () => new SplashPage());
      page.ngOnInit();
      return { page, destroy: () => child.destroy() };
    },
  };
}

function loadCloud(data: DataProvider, extra: { tips?: string[]; notice?: string } = {}): void {
  data.cloud.loaded = true;
  if (extra.tips) data.cloud.splashTips.starter = extra.tips;
  if (extra.notice) data.cloud.dervanoConfigs.updatingServer = extra.notice;
}

/**
 * Settles first so that a request sent from pending promise work has reached the backend. `match`
 * returns an empty array when there is none, so a test can assert silence, and it takes what it
 * returns off the open list: after a retry, index 0 is the new request.
 */
async function hellos(rig: Rig): Promise<TestRequest[]> {
  await settle();
  return rig.backend.match(HELLO);
}

/**
 * `extra` is spread last, so it can replace a default field as well as add one.
 */
const bundle = (extra: Record<string, unknown> = {}) => ({ token: 't', user: { id: 1 }, brain: {}, ...extra });

describe('SplashPage', () => {
  beforeEach(() => {
    // Must come before the page is created, or its timers would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if a request was sent that it never matched, which catches an unexpected
    // second hello.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('waiting for the configuration', () => {
    it('with the configuration already there, says hello at once with the stored token and takes its tips', async () => {
      const rig = setUp('WEB', { stored: 'stored-tok' });
      loadCloud(rig.data, { tips: ['نکته یک', 'نکته دو'] });
      const { page } = rig.create();
      expect(page.tips).toEqual(['نکته یک', 'نکته دو']);
      // Either index passes, as the test does not fix which tip is shown first.
      expect([0, 1]).toContain(page.tipIndex);
      const [hello] = await hellos(rig);
      expect(hello.request.method).toBe('POST');
      expect(hello.request.body).toEqual({ client: 'WEB', version: '2.2.7', token: 'stored-tok' });
      hello.flush({ status: 'success', data: bundle() });
    });

    it('a configuration arriving after five seconds is seen at the next 300 ms step, and the built-in tips stay', async () => {
      const rig = setUp();
      const { page } = rig.create();
      vi.advanceTimersByTime(5000);
      loadCloud(rig.data, { tips: ['دیر رسید'] });
      expect(await hellos(rig)).toEqual([]);
      // A stretch of 300 ms holds one step: counted from creation, 4800 is past and 5100 falls
      // within this advance to 5300.
      vi.advanceTimersByTime(300);
      const [hello] = await hellos(rig);
      expect(hello.request.body.token).toBeNull();
      // Tips are taken from the configuration when the page is created; late ones must not replace
      // those on show.
      expect(page.tips).toEqual([...SPLASH_TIPS]);
      hello.flush({ status: 'success', data: bundle() });
    });

    it('with no configuration, alert 1000 comes after twelve seconds and its retry waits twelve more', async () => {
      const rig = setUp();
      rig.create();
      vi.advanceTimersByTime(11_999);
      expect(rig.alerts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(rig.alerts.map((a) => a.code)).toEqual([1000]);
      // The retry starts a full new wait, so the second alert is due 12,000 ms from here, not at
      // the next short step.
      rig.alerts[0].retry();
      vi.advanceTimersByTime(11_999);
      expect(rig.alerts.length).toBe(1);
      vi.advanceTimersByTime(1);
      expect(rig.alerts.map((a) => a.code)).toEqual([1000, 1000]);
      expect(await hellos(rig)).toEqual([]);
    });

    it('a maintenance notice stops everything: no hello, no timer', async () => {
      const rig = setUp();
      loadCloud(rig.data, { notice: '<p>به‌روزرسانی</p>' });
      // Counted before the page exists and compared afterwards, so timers left by the setup itself
      // do not matter.
      const timers = vi.getTimerCount();
      const { page } = rig.create();
      expect(page.updatingServer).toBe('<p>به‌روزرسانی</p>');
      expect(vi.getTimerCount()).toBe(timers);
      vi.advanceTimersByTime(60_000);
      expect(await hellos(rig)).toEqual([]);
      expect(rig.alerts).toEqual([]);
    });

    it('a splash that is left stops waiting', async () => {
      const rig = setUp();
      rig.create().destroy();
      // Well past the twelve seconds at which a page still waiting would have raised alert 1000.
      vi.advanceTimersByTime(20_000);
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('hello', () => {
    // Both rows also hold a stored token, so the second shows that a missing bridge gives null and
    // not a fallback to storage.
    it.each([
      ['with the host bridge: the host token, never the stored one', new FakeHostBridge(), 'host-token'],
      ['without the host bridge: no token', null, null],
    ])('RUBIKA %s', async (_case, bridge, token) => {
      const rig = setUp('RUBIKA', { bridge, stored: 'stored-tok' });
      loadCloud(rig.data);
      rig.create();
      const [hello] = await hellos(rig);
      expect(hello.request.body).toEqual({ client: 'RUBIKA', version: '2.2.7', token });
      hello.flush({ status: 'success', data: bundle() });
    });

    it('a success lands, then sets up billing; the update offer shows at once and the popup 4400 ms later', async () => {
      const rig = setUp();
      loadCloud(rig.data);
      rig.create();
      const popup = { code: 333, text: 'جشنواره' };
      (await hellos(rig))[0].flush({
        status: 'success',
        data: bundle({ suggested: 'https://example.test/app.apk', descriptions: ['<b>x</b>', 7, 'سریع‌تر'], popup }),
      });
      await settle();
      expect(rig.calls).toEqual(['landing', 'billing']);
      // Of the three descriptions the number 7 is dropped, while the strings keep their order and
      // their markup unchanged.
      expect(rig.alerts).toEqual([{ code: 403, link: 'https://example.test/app.apk', descriptions: ['<b>x</b>', 'سریع‌تر'] }]);
      vi.advanceTimersByTime(4399);
      expect(rig.alerts.length).toBe(1);
      vi.advanceTimersByTime(1);
      // `toBe` asks for the very object from the reply: the popup is passed on as it came.
      expect(rig.alerts[1]).toBe(popup);
    });

    it('an update link that is not a web address is not offered', async () => {
      const rig = setUp();
      loadCloud(rig.data);
      rig.create();
      (await hellos(rig))[0].flush({ status: 'success', data: bundle({ suggested: 'javascript:alert(1)' }) });
      await settle();
      expect(rig.alerts).toEqual([]);
      // A dropped link costs the offer alone; the sign-in still completes.
      expect(rig.calls).toEqual(['landing', 'billing']);
    });

    it.each([
      ['a refusal shows its alert', { status: 'failed', data: { code: 333, text: 'بسته شد' } }, 333],
      ['a success without a token offers the retry', { status: 'success', data: { user: {} } }, 900],
    ])('%s and stays on the splash', async (_case, reply, code) => {
      const rig = setUp();
      loadCloud(rig.data);
      rig.create();
      (await hellos(rig))[0].flush(reply);
      await settle();
      expect(rig.alerts.map((a) => a.code)).toEqual([code]);
      expect(rig.calls).toEqual([]);
      // Only the row with the missing token goes on to use the alert's `retry`, which must send a
      // fresh hello and land.
      if (code === 900) {
        rig.alerts[0].retry();
        (await hellos(rig))[0].flush({ status: 'success', data: bundle() });
        await settle();
        expect(rig.calls).toEqual(['landing', 'billing']);
      }
    });
    it('after a refusal the splash offers a retry that signs in again', async () => {
      const rig = setUp();
      loadCloud(rig.data);
      const { page } = rig.create();
      expect(page.helloRefused).toBe(false);
      (await hellos(rig))[0].flush({ status: 'failed', data: { code: 333, text: 'بسته شد' } });
      await settle();
      expect(page.helloRefused).toBe(true);
      page.retryHello();
      // Cleared as soon as the retry begins, before the second reply has come.
      expect(page.helloRefused).toBe(false);
      (await hellos(rig))[0].flush({ status: 'success', data: bundle() });
      await settle();
      expect(rig.calls).toEqual(['landing', 'billing']);
    });
  });

  describe('central presenter', () => {
    it('a 401 with avatars on any request opens registration 3000 ms later, even after the splash is gone', async () => {
      const rig = setUp();
      // The page is destroyed before the request is made, so the subscription and the 3000 ms
      // timer must belong to the root `SplashPresenter`, not to the page.
      rig.create().destroy();
      rig.http.post('/clan/data', {}, () => undefined);
      await settle();
      rig.backend.expectOne(`${BASE}/clan/data`).flush({ status: 'error', data: { avatars: ['a-1', 'a-2'] } }, { status: 401, statusText: 'x' });
      await settle();
      vi.advanceTimersByTime(2999);
      expect(rig.nav.navigateRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(rig.nav.navigateRoot).toHaveBeenCalledWith('factions', { state: { payload: ['a-1', 'a-2'] } });
    });

    it('a 401 without avatars does nothing', async () => {
      const rig = setUp();
      rig.create();
      rig.http.post('/users/data', {}, () => undefined);
      await settle();
      rig.backend.expectOne(`${BASE}/users/data`).flush({ status: 'error', data: {} }, { status: 401, statusText: 'x' });
      vi.advanceTimersByTime(20_000);
      expect(rig.nav.navigateRoot).not.toHaveBeenCalled();
      // No configuration is loaded here, so the waiting page raises its own alert 1000 at twelve
      // seconds; that one is filtered out.
      expect(rig.alerts.filter((a) => a.code !== 1000)).toEqual([]);
    });

    it('a second splash in the run does not present each central alert twice', () => {
      const rig = setUp();
      // The notice keeps both pages idle, with no hello and no wait, so the alerts recorded are
      // the central ones.
      loadCloud(rig.data, { notice: 'x' });
      rig.create();
      rig.http.presentAlert({ code: 48 });
      rig.create();
      rig.http.presentAlert({ code: 500 });
      // The second page finds the presenter already started. Were it to subscribe again, the
      // replayed 48 and a doubled 500 would make this 48, 48, 500, 500.
      expect(rig.alerts.map((a) => a.code)).toEqual([48, 500]);
    });
  });
});

describe('the built-in tips', () => {
  it('are set in Persian: letter forms, non-joiners, blanks around punctuation, Persian digits', () => {
    // Comparing with an empty list, rather than checking a length, puts the faults found into the
    // failure message.
    expect(typographyFaultsOf(SPLASH_TIPS)).toEqual([]);
  });
});
