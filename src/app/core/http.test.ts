/*
 * Drives HttpProvider against Angular's fake HTTP backend and checks where each reply or failure
 * ends up. A test builds a rig, issues a post or get, claims the outgoing request from the
 * backend, answers it or lets its time limit pass, and then looks at the callbacks, the collected
 * alerts and the registration signal. Time is faked, so pending promises have to be settled before
 * a result can be checked. The last block covers apiPath, which needs no rig.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { platformDoubles, TestDoubles } from '../../testing/providers';
import { HOST_BRIDGE, installHostGlobals, pageHooks } from './platform/host-bridge';
import { FakeHostBridge } from '../../testing/platform/host-bridge';
import { Client } from '../../environments/settings';
import { DataProvider } from './data';
import { API_BASE, AlertPayload, HttpProvider, TIMEZONE_OFFSET, apiPath } from './http';
import { settle } from '../../testing/settle';

/**
 * Joined to a path by plain concatenation, as send does it, so it ends without a slash and each
 * path starts with one.
 */
const BASE = 'https://game.test';

/**
 * What one test works with. The alerts list fills up as the provider emits, so it shows both which
 * alerts came and in what order.
 */
interface Rig {
  http: HttpProvider;
  data: DataProvider;
  backend: HttpTestingController;
  doubles: TestDoubles;
  bridge: FakeHostBridge;
  alerts: AlertPayload[];
}

/**
 * Builds the providers and then the service, in that order, because HttpProvider decides the
 * shop's visibility in its constructor: client and offset must be in place before the first
 * inject. The `??` lets an offset of 0 through, where `||` would turn it into -210. Without
 * `bridge: true` the host lookup answers null, although the rig still carries the fake so that a
 * test can assert it was left alone.
 */
function setUp(opts: { client?: Client; offset?: number; bridge?: boolean } = {}): Rig {
  const { providers, doubles } = platformDoubles({ client: opts.client ?? 'GOOGLE' });
  const bridge = new FakeHostBridge();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: BASE },
      { provide: HOST_BRIDGE, useValue: () => (opts.bridge ? bridge : null) },
      { provide: TIMEZONE_OFFSET, useValue: () => opts.offset ?? -210 },
    ],
  });
  const http = TestBed.inject(HttpProvider);
  const alerts: AlertPayload[] = [];
  // A BehaviorSubject replays its current value on subscribing, here the initial false. The guard
  // drops it, so an empty list means that no alert was raised.
  http.needToShowError.subscribe((a) => a && alerts.push(a));
  return { http, data: TestBed.inject(DataProvider), backend: TestBed.inject(HttpTestingController), doubles, bridge, alerts };
}

/** The token is awaited before sending, so requests leave after a few microtasks. */
async function expectRequest(rig: Rig, method: string, path: string): Promise<TestRequest> {
  // Without this wait the request would not have reached the backend yet and expectOne would
  // throw.
  await settle();
  // expectOne fails on no match and on two matches, and takes the match off the open list. That is
  // why the same URL can be expected again after a retry.
  return rig.backend.expectOne({ method, url: BASE + path });
}

function failWith(req: TestRequest, status: number, body: object = { status: 'error', data: {} }): void {
  // Status 0 cannot be flushed as a reply. A ProgressEvent makes Angular report an
  // HttpErrorResponse with status 0, the form a lost connection has in send.
  if (status === 0) req.error(new ProgressEvent('error'));
  else req.flush(body, { status, statusText: 'x' });
}

describe('HttpProvider', () => {
  // Must be on before a request is sent, since the rxjs timeout sets its timer when send
  // subscribes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request went out that no expectation claimed, such as an unwanted
    // re-send.
    TestBed.inject(HttpTestingController).verify();
    // The hook lives in a module-level object that outlasts the TestBed, so one left behind by a
    // 406 would be seen by the next test.
    pageHooks.resetRoubikaToken = undefined;
    vi.useRealTimers();
  });

  it('starts with both signals false', () => {
    const { http } = setUp();
    expect(http.needToShowError.value).toBe(false);
    expect(http.needToRegister.value).toBe(false);
  });

  describe('sending', () => {
    // A status of "failed" is still a valid envelope: isEnvelope asks for a text there, and this
    // path has no entry in REPLY_CHECKS. Telling success from refusal is left to the caller.
    it('posts JSON to base + path and hands the whole reply over, whatever its status says', async () => {
      const rig = setUp();
      const ok = vi.fn();
      rig.http.post('/users/data', { a: 1 }, ok);
      const req = await expectRequest(rig, 'POST', '/users/data');
      expect(req.request.body).toEqual({ a: 1 });
      req.flush({ status: 'failed', data: { code: 7 } });
      await settle();
      expect(ok).toHaveBeenCalledWith({ status: 'failed', data: { code: 7 } });
      expect(rig.alerts).toEqual([]);
    });

    it('sends no "x-auth" without a token, the stored one when there is one, the memory one first', async () => {
      const rig = setUp();
      rig.http.get('/users/road', vi.fn());
      (await expectRequest(rig, 'GET', '/users/road')).flush({ status: 'success', data: {} });
      await settle();

      // Set after a request has already gone out without a token, which shows that an empty lookup
      // is not remembered: send asks getAuth anew for each request.
      rig.doubles.native.values.set('token', 'stored-token');
      rig.http.get('/users/road', vi.fn());
      const stored = await expectRequest(rig, 'GET', '/users/road');
      expect(stored.request.headers.get('x-auth')).toBe('stored-token');
      stored.flush({ status: 'success', data: {} });

      // The stored token is still there, so this header proves which of the two wins.
      rig.data.auth = 'memory-token';
      rig.http.post('/users/data', {}, vi.fn());
      const memory = await expectRequest(rig, 'POST', '/users/data');
      expect(memory.request.headers.get('x-auth')).toBe('memory-token');
      memory.flush({ status: 'success', data: {} });
    });

    // send builds empty headers when the token is falsy, so the name itself is missing and no
    // blank value is sent.
    it('leaves the header out when there is no token', async () => {
      const rig = setUp();
      rig.http.post('/users/auth/hello', {}, vi.fn());
      const req = await expectRequest(rig, 'POST', '/users/auth/hello');
      expect(req.request.headers.has('x-auth')).toBe(false);
      req.flush({ status: 'success', data: {} });
    });
  });

  describe('who handles a failure', () => {
    // [status, own handler called, central alert code (or null)]
    it.each([
      [401, false, null],
      [406, false, null],
      [409, false, 48],
      [500, false, 500],
      [502, false, 500],
      [404, true, null],
      [400, true, null],
      [503, true, null],
      [0, true, null],
    ])('POST with its own handler meeting %i: handler %s, alert %s', async (status, handled, code) => {
      // The client is GOOGLE by default, so a 406 has no host to ask and passes silently. The 401
      // is silent too, because this body carries no avatars. A 502 shares the alert of a 500,
      // hence code 500 for both.
      const rig = setUp();
      const fail = vi.fn();
      const ok = vi.fn();
      rig.http.post('/timetrials/submit', { score: 3 }, ok, fail);
      failWith(await expectRequest(rig, 'POST', '/timetrials/submit'), status, { status: 'error', data: { why: 1 } });
      await settle();
      expect(fail).toHaveBeenCalledTimes(handled ? 1 : 0);
      // With status 0 the error is a ProgressEvent and not the JSON body, so just the status is
      // compared there.
      if (handled) expect(fail.mock.calls[0][0]).toMatchObject({ status, ...(status ? { error: { data: { why: 1 } } } : {}) });
      expect(rig.alerts.map((a) => a.code)).toEqual(code === null ? [] : [code]);
      expect(ok).not.toHaveBeenCalled();
    });

    it.each([
      [404, 900],
      [0, 900],
      [409, 48],
      [500, 500],
    ])('POST without a handler meeting %i shows alert %i', async (status, code) => {
      // With no callback of its own the request falls through to the central switch, whatever the
      // status. There 404 and 0 have no case and land in the default branch, alert 900.
      const rig = setUp();
      rig.http.post('/users/data', {}, vi.fn());
      failWith(await expectRequest(rig, 'POST', '/users/data'), status);
      await settle();
      expect(rig.alerts.map((a) => a.code)).toEqual([code]);
    });

    // The central list of statuses is not consulted for a GET with a handler, so even 500 and 401
    // arrive here. The get method unpacks the failure record into status, path and the success
    // callback, which gives the handler what it needs to ask again.
    it.each([500, 409, 401, 0])('GET with its own handler receives %i itself (status, path, ok)', async (status) => {
      const rig = setUp();
      const ok = vi.fn();
      const fail = vi.fn();
      rig.http.get('/timetrials/ping', ok, fail, 4000);
      failWith(await expectRequest(rig, 'GET', '/timetrials/ping'), status);
      await settle();
      expect(fail).toHaveBeenCalledWith(status, '/timetrials/ping', ok);
      expect(rig.alerts).toEqual([]);
    });

    // A time-out raises an rxjs error and not an HttpErrorResponse, so send rejects with a record
    // that has no status. An undefined status counts as the caller's own, which keeps alert 900
    // away.
    it('a timed-out POST with its own handler gets a record without a status', async () => {
      const rig = setUp();
      const fail = vi.fn();
      rig.http.post('/timetrials/new', {}, vi.fn(), fail, 20000);
      const req = await expectRequest(rig, 'POST', '/timetrials/new');
      // One millisecond short of the limit of 20000; the next step crosses it, so the two together
      // pin the exact value.
      await vi.advanceTimersByTimeAsync(19999);
      expect(fail).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // When the limit passes, rxjs unsubscribes from the request, which aborts it.
      expect(req.cancelled).toBe(true);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(fail.mock.calls[0][0].status).toBeUndefined();
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('retry of alert 900', () => {
    // The limit of 30000 belongs to the first attempt. The resend in error passes DEFAULT_TIMEOUT,
    // so the second attempt is cut off at 9999 + 1 = 10000 ms.
    it('re-sends the same body with the first ok callback, no handler and the default limit', async () => {
      const rig = setUp();
      const ok = vi.fn();
      rig.http.post('/event/receipt', { clanId: 4, gameId: 9 }, ok, undefined, 30000);
      const first = await expectRequest(rig, 'POST', '/event/receipt');
      await vi.advanceTimersByTimeAsync(30000);
      await settle();
      expect(first.cancelled).toBe(true);
      expect(rig.alerts.map((a) => a.code)).toEqual([900]);

      rig.alerts[0].retry!();
      const again = await expectRequest(rig, 'POST', '/event/receipt');
      expect(again.request.body).toEqual({ clanId: 4, gameId: 9 });
      await vi.advanceTimersByTimeAsync(9999);
      expect(again.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(again.cancelled).toBe(true);
      expect(rig.alerts.map((a) => a.code)).toEqual([900, 900]);

      // It can be tapped as often as the player likes; a later success reaches the first callback.
      rig.alerts[1].retry!();
      (await expectRequest(rig, 'POST', '/event/receipt')).flush({ status: 'success', data: 1 });
      await settle();
      expect(ok).toHaveBeenCalledWith({ status: 'success', data: 1 });
    });

    // A GET has no body to repeat, so the method is handed through error explicitly and the path
    // is enough to rebuild the request.
    it('re-sends a GET to the same path', async () => {
      const rig = setUp();
      const ok = vi.fn();
      rig.http.get('/users/energy', ok);
      failWith(await expectRequest(rig, 'GET', '/users/energy'), 0);
      await settle();
      rig.alerts[0].retry!();
      (await expectRequest(rig, 'GET', '/users/energy')).flush({ status: 'success', data: 2 });
      await settle();
      expect(ok).toHaveBeenCalledWith({ status: 'success', data: 2 });
    });
  });

  describe('401', () => {
    it('with avatars asks for registration with them', async () => {
      const rig = setUp();
      const seen: unknown[] = [];
      // Skips the false that the subject replays on subscribing, as the alert list does.
      rig.http.needToRegister.subscribe((v) => v && seen.push(v));
      // The caller's own failure callback changes nothing here: 401 is in the central list for a
      // POST.
      rig.http.post('/users/auth/hello', {}, vi.fn(), vi.fn());
      failWith(await expectRequest(rig, 'POST', '/users/auth/hello'), 401, { status: 'error', data: { avatars: ['1010101-1020101'] } });
      await settle();
      expect(seen).toEqual([['1010101-1020101']]);
      expect(rig.alerts).toEqual([]);
    });

    // Registration is requested only when avatars is an array. Otherwise the signal keeps its
    // false and no alert is raised.
    it('without avatars changes nothing', async () => {
      const rig = setUp();
      rig.http.post('/users/data', {}, vi.fn());
      failWith(await expectRequest(rig, 'POST', '/users/data'), 401, { status: 'error', data: {} });
      await settle();
      expect(rig.http.needToRegister.value).toBe(false);
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('406 in the host super-app', () => {
    const w = globalThis as any;
    afterEach(() => {
      // These are properties of the real global object, so they would leak into later tests if
      // they stayed.
      delete w.androidApp;
      delete w.getNewToken;
      delete w.goBack;
      delete w.clientResponse;
    });

    // Sends a POST and refuses it with 406, leaving the renewal hook armed if the client and the
    // bridge allow it. The body's stale token fields let a test see that the re-send overwrites
    // them.
    async function refuse406(rig: Rig, ok = vi.fn()): Promise<void> {
      rig.data.auth = 'old';
      rig.http.post('/users/data', { a: 1, token: 'stale', rubika: 'stale' }, ok, vi.fn(), 20000);
      failWith(await expectRequest(rig, 'POST', '/users/data'), 406);
      await settle();
    }

    it('asks the host for a token and re-sends once with token and rubika set to it', async () => {
      const rig = setUp({ client: 'RUBIKA', bridge: true });
      w.androidApp = rig.bridge;
      expect(installHostGlobals('RUBIKA')).toBe(true);
      const ok = vi.fn();
      await refuse406(rig, ok);
      expect(rig.bridge.tokenRequests).toBe(1);

      // Set before the host calls back, because the hook reads the token from the bridge at that
      // moment. The argument given to getNewToken is not what ends up in the body.
      rig.bridge.token = 'fresh';
      w.getNewToken('ignored');
      const resent = await expectRequest(rig, 'POST', '/users/data');
      // The original body is spread first and the token fields after it, so `a` survives and both
      // stale values are replaced.
      expect(resent.request.body).toEqual({ a: 1, token: 'fresh', rubika: 'fresh' });
      resent.flush({ status: 'success', data: {} });
      await settle();
      expect(ok).toHaveBeenCalledTimes(1);

      // A later renewal from the host does not replay the request.
      w.getNewToken('again');
      await settle();
      rig.backend.expectNone(BASE + '/users/data');
      expect(rig.alerts).toEqual([]);
    });

    // There is a single hook slot. The GET's refusal overwrites the POST's hook, so one renewal
    // re-sends the GET and the POST is not repeated.
    it('a second 406 replaces the first request', async () => {
      const rig = setUp({ client: 'RUBIKA', bridge: true });
      await refuse406(rig);
      rig.http.get('/users/road', vi.fn());
      failWith(await expectRequest(rig, 'GET', '/users/road'), 406);
      await settle();
      pageHooks.resetRoubikaToken!();
      await expectRequest(rig, 'GET', '/users/road').then((r) => r.flush({ status: 'success', data: {} }));
      rig.backend.expectNone(BASE + '/users/data');
    });

    it.each([
      ['RUBIKA', false],
      ['WEB', true],
    ] as const)('in %s (bridge %s) it does nothing', async (client, bridge) => {
      // Two ways out of the same branch: RUBIKA without a bridge gets null from the lookup, while
      // for WEB the bridge is not even looked up. Neither arms a hook, so no re-send is pending.
      const rig = setUp({ client, bridge });
      await refuse406(rig);
      expect(rig.bridge.tokenRequests).toBe(0);
      expect(pageHooks.resetRoubikaToken).toBeUndefined();
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('settled callback', () => {
    it.each([
      [500, true],
      [409, true],
      [401, true],
      [404, false],
    ])('POST with a handler meeting %i: settled %s', async (status, told) => {
      // Exactly one of the two callbacks hears of a failure: settled for a central status, fail
      // for the rest. Here settled gets the status alone; a second argument of true is passed when
      // a re-send is pending.
      const rig = setUp();
      const fail = vi.fn();
      const settled = vi.fn();
      rig.http.post('/timetrials/random', {}, vi.fn(), fail, undefined, settled);
      failWith(await expectRequest(rig, 'POST', '/timetrials/random'), status);
      await settle();
      if (told) expect(settled).toHaveBeenCalledWith(status);
      else expect(settled).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(told ? 0 : 1);
    });

    it('is told on a central time-out of a GET and again when its retry fails, never on success', async () => {
      const rig = setUp();
      const settled = vi.fn();
      rig.http.get('/users/brain', vi.fn(), undefined, undefined, settled);
      await expectRequest(rig, 'GET', '/users/brain');
      await vi.advanceTimersByTimeAsync(10000);
      await settle();
      // No status came back before the default limit of 10000 ms, so undefined is what settled
      // receives.
      expect(settled).toHaveBeenCalledWith(undefined);
      expect(rig.alerts.map((a) => a.code)).toEqual([900]);

      // The retry carries settled along, so a caller that lowered its flags is told a second time
      // when the retry fails as well.
      rig.alerts[0].retry!();
      failWith(await expectRequest(rig, 'GET', '/users/brain'), 0);
      await settle();
      expect(settled).toHaveBeenCalledTimes(2);

      const quiet = vi.fn();
      rig.http.get('/users/brain', vi.fn(), undefined, undefined, quiet);
      (await expectRequest(rig, 'GET', '/users/brain')).flush({ status: 'success', data: {} });
      await settle();
      expect(quiet).not.toHaveBeenCalled();
    });
  });

  describe('replies that are not the envelope', () => {
    it.each([
      ['an empty body', null],
      ['a text', 'ok'],
      ['a list', [1]],
      ['a record without a status', { data: {} }],
      ['a status that is not a text', { status: 1, data: {} }],
    ])('%s is a failed request: alert 900 with its retry, and settled', async (_case, body) => {
      // Each of these bodies arrives with a successful HTTP status, so HttpClient reports no
      // error. It is isEnvelope in send that turns them into failures.
      const rig = setUp();
      const ok = vi.fn();
      const settled = vi.fn();
      rig.http.post('/users/tapsell', { zone: 1 }, ok, undefined, undefined, settled);
      (await expectRequest(rig, 'POST', '/users/tapsell')).flush(body);
      await settle();
      expect(ok).not.toHaveBeenCalled();
      // The 200 is written into the rejection by send for any reply that fails a check. It is not
      // in the central list, and in the switch it falls to the default branch.
      expect(settled).toHaveBeenCalledWith(200);
      expect(rig.alerts.map((a) => a.code)).toEqual([900]);
      rig.alerts[0].retry!();
      const again = await expectRequest(rig, 'POST', '/users/tapsell');
      expect(again.request.body).toEqual({ zone: 1 });
      again.flush({ status: 'success', data: 5 });
      await settle();
      expect(ok).toHaveBeenCalledWith({ status: 'success', data: 5 });
    });

    // Since 200 is not a central status, the POST's own callback takes the failure, with the
    // rejected reply as `error`.
    it('reaches a caller\'s own handler as a failure with the HTTP status', async () => {
      const rig = setUp();
      const fail = vi.fn();
      rig.http.post('/timetrials/submit', {}, vi.fn(), fail);
      (await expectRequest(rig, 'POST', '/timetrials/submit')).flush(null);
      await settle();
      expect(fail).toHaveBeenCalledWith({ status: 200, error: null });
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('replies of the sign-in calls', () => {
    // The smallest bundle these tests have accepted; the broken replies leave out or spoil one
    // part of it.
    const bundle = { token: 't', user: { id: 1 }, countries: [] };

    it.each([
      ['/users/auth/register', { status: 'success', data: { user: { id: 1 } } }],
      ['/users/auth/restore', { status: 'success', data: { token: 't', user: null } }],
      ['/users/auth/hello', { status: 'success', data: { ...bundle, countries: [{ id: 1, cities: 'x' }] } }],
      ['/users/auth/hello', { status: 'success', data: null }],
      ['/users/auth/register', { status: 'failed', data: null }],
      ['/users/sendSMS', { status: 'failed' }],
    ])('%s answered %j is a failed request whose retry asks again', async (path, reply) => {
      // The check is looked up by exact path. The register reply lacks a token, the restore reply
      // has a null user, and one hello reply has cities that are no list. A failed SMS reply needs
      // a record in data, which is absent here.
      const rig = setUp();
      const ok = vi.fn();
      const settled = vi.fn();
      rig.http.post(path, { name: 'x' }, ok, undefined, undefined, settled);
      (await expectRequest(rig, 'POST', path)).flush(reply);
      await settle();
      expect(ok).not.toHaveBeenCalled();
      expect(settled).toHaveBeenCalledTimes(1);
      expect(rig.alerts.map((a) => a.code)).toEqual([900]);

      // The retry carries the same check: a broken reply again is again a failure.
      rig.alerts[0].retry!();
      (await expectRequest(rig, 'POST', path)).flush(reply);
      await settle();
      expect(ok).not.toHaveBeenCalled();
      expect(settled).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['/users/auth/register', { status: 'success', data: bundle }],
      ['/users/auth/restore', { status: 'failed', data: { code: 52 } }],
      ['/users/sendSMS', { status: 'success', data: null }],
      // Only the sign-in calls are held to the bundle's form.
      ['/users/data', { status: 'success', data: null }],
    ])('%s answered %j reaches the caller', async (path, reply) => {
      // The counterpart to the broken replies. A refused restore passes because its data is a
      // record, and a successful SMS reply passes with null data because its check looks at data
      // just when the status is not "success".
      const rig = setUp();
      const ok = vi.fn();
      rig.http.post(path, {}, ok);
      (await expectRequest(rig, 'POST', path)).flush(reply);
      await settle();
      expect(ok).toHaveBeenCalledWith(reply);
      expect(rig.alerts).toEqual([]);
    });
  });

  describe('shop visibility', () => {
    it.each([
      ['GOOGLE', -180, false],
      ['GOOGLE', -210, true],
      ['GOOGLE', -270, true],
      ['GOOGLE', 0, false],
      ['BAZAAR', -180, true],
      ['WEB', 60, true],
      ['RUBIKA', 0, true],
    ] as const)('%s at offset %i: shown %s', (client, offset, shown) => {
      // Building the rig already ran the decision. Offsets are UTC minus local in minutes, so -210
      // means 3 hours 30 minutes ahead of UTC. For GOOGLE just -210 and -270 switch the icon on;
      // other clients skip the offset, so BAZAAR shows it at -180 where GOOGLE does not.
      const { data } = setUp({ client, offset });
      expect(data.shopIcon.visible).toBe(shown);
    });
  });
});

describe('apiPath', () => {
  // The base's trailing slash is trimmed before "/" is added, so no double slash appears. The dots
  // inside the value stay as they are, which is harmless once the slashes around them are %2F: no
  // segment consists of dots alone.
  it('keeps an outside value inside one segment', () => {
    const path = apiPath('/users/profile/', ['1/../../users/x?y']);
    expect(path).toBe('/users/profile/1%2F..%2F..%2Fusers%2Fx%3Fy');
    // Parsing the result as a URL shows what a server would be asked for: still four parts after
    // the split, and the "?" has not opened a query.
    const url = new URL(BASE + path);
    expect(url.pathname.split('/')).toEqual(['', 'users', 'profile', '1%2F..%2F..%2Fusers%2Fx%3Fy']);
    expect(url.search).toBe('');
  });

  // Unencoded, the "&" would start a new parameter and the "+" could be read as a space. Undefined
  // and null are dropped before the text conversion, which would otherwise send them as words.
  it('encodes query keys and values and drops absent ones', () => {
    expect(apiPath('/users/rubika/newcheck', [], { rubika: 'a+b&c=d', orderId: 12, none: undefined, nil: null })).toBe(
      '/users/rubika/newcheck?rubika=a%2Bb%26c%3Dd&orderId=12',
    );
    // With no pairs left the path comes back without a bare "?", and a numeric id is turned into
    // text.
    expect(apiPath('/users/profile', [42])).toBe('/users/profile/42');
  });

  // Encoding does not help here, since encodeURIComponent leaves dots unchanged:
  // "/users/profile/.." would be parsed as "/users/". The throw comes before a path is returned,
  // so a caller must be ready for it when the value comes from outside.
  it.each(['..', '.', ''])('refuses the segment "%s", which URL parsing would fold away', (segment) => {
    expect(() => apiPath('/users/profile', [segment])).toThrow(TypeError);
  });
});
