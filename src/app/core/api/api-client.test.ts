/*
 * Checks which outcome `ApiClient.call` settles with for a given server answer, with
 * `HttpProvider` running over Angular's testing backend. A test starts a call without awaiting it,
 * lets `answer` find the request and reply, and only then awaits the result; awaiting first would
 * hang, as nothing would answer. `setUp` collects the payloads from `needToShowError`, so a test
 * can count the boxes asked for and press their retry.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { platformDoubles } from '../../../testing/providers';
import { FakeHostBridge } from '../../../testing/platform/host-bridge';
import { settle } from '../../../testing/settle';
import { HOST_BRIDGE, installHostGlobals, pageHooks } from '../platform/host-bridge';
import { API_BASE, AlertPayload, HttpProvider, TIMEZONE_OFFSET } from '../http';
import { DataProvider } from '../data';
import { ApiClient } from './api-client';
import { ApiResult, endpoint } from './endpoint';

const BASE = 'https://game.test';
/**
 * The optional chaining makes null data fail the check instead of throwing, and a count of '3'
 * fails because it is a string.
 */
const isCount = (d: unknown): d is { count: number } => typeof (d as { count?: unknown })?.count === 'number';
/**
 * `COUNT` checks its data and leaves failures to the central handling, `OWN` takes its failures
 * itself, and `PROFILE` sets neither option.
 */
const COUNT = endpoint<{ a: number }, { count: number }>('POST', '/things/count', { timeoutMs: 5000, check: isCount });
const OWN = endpoint<object, unknown>('POST', '/things/own', { failures: 'own' });
const PROFILE = endpoint<undefined, unknown>('GET', '/things/profile');

function setUp(client: 'GOOGLE' | 'RUBIKA' = 'GOOGLE') {
  const { providers } = platformDoubles({ client });
  const bridge = new FakeHostBridge();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: BASE },
      { provide: HOST_BRIDGE, useValue: () => (client === 'RUBIKA' ? bridge : null) },
      { provide: TIMEZONE_OFFSET, useValue: () => -210 },
    ],
  });
  // Subscribed before a test makes its call, so no box is missed. Empty emissions are skipped,
  // which keeps the length equal to the number of boxes asked for.
  const alerts: AlertPayload[] = [];
  TestBed.inject(HttpProvider).needToShowError.subscribe((a) => a && alerts.push(a));
  return {
    api: TestBed.inject(ApiClient),
    backend: TestBed.inject(HttpTestingController),
    alerts,
    bridge,
    data: TestBed.inject(DataProvider),
  };
}

/**
 * The first settle gives the request time to reach the backend, the second lets the reply run
 * through the provider and the client before the test asserts.
 */
async function answer(backend: HttpTestingController, url: string, body: object | null, status = 200): Promise<void> {
  await settle();
  const req = backend.expectOne(BASE + url);
  // `HttpClient` reports a request that got no response as status 0, and an error event produces
  // just that; `body` is ignored in this case.
  if (status === 0) req.error(new ProgressEvent('error'));
  else req.flush(body, { status, statusText: 'x' });
  await settle();
}

describe('ApiClient.call', () => {
  // `pageHooks` lives in its module and not in the injector, so a hook left there would carry over
  // into the next test.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    pageHooks.resetRoubikaToken = undefined;
  });

  // The last column counts boxes. A refusal opens none, since its payload goes to the caller, and
  // the data check is skipped for it: { code: 31, amount: 5 } has no count and still comes back
  // `refused`.
  it.each<[string, object | null, number, ApiResult<unknown>['kind'], number]>([
    ['success with what the check asks', { status: 'success', data: { count: 3 } }, 200, 'ok', 0],
    ['another status', { status: 'failed', data: { code: 31, amount: 5 } }, 200, 'refused', 0],
    ['success lacking a field: a failed request', { status: 'success', data: { count: '3' } }, 200, 'central', 1],
    ['success with data null', { status: 'success', data: null }, 200, 'central', 1],
    ['a 500', { status: 'error', data: {} }, 500, 'central', 1],
    ['no connection', null, 0, 'central', 1],
  ])('%s', async (_, body, status, kind, alertCount) => {
    const rig = setUp();
    const result = rig.api.call(COUNT, { a: 1 });
    await answer(rig.backend, '/things/count', body, status);
    expect((await result).kind).toBe(kind);
    expect(rig.alerts.length).toBe(alertCount);
  });

  it('hands a refusal its alert payload, and a success its data', async () => {
    const rig = setUp();
    const refused = rig.api.call(COUNT, { a: 1 });
    await answer(rig.backend, '/things/count', { status: 'failed', data: { code: 31, amount: 5 } });
    expect(await refused).toMatchObject({ kind: 'refused', alert: { code: 31, amount: 5 } });
    const ok = rig.api.call(COUNT, { a: 1 });
    await answer(rig.backend, '/things/count', { status: 'success', data: { count: 3 } });
    expect(await ok).toMatchObject({ kind: 'ok', data: { count: 3 } });
  });

  // Without a connection the endpoint's own `fail` handler reports the outcome, so the caller has
  // to tell the player itself.
  it('an endpoint that owns its failures hears `lost` and no box opens', async () => {
    const rig = setUp();
    const result = rig.api.call(OWN, {});
    await answer(rig.backend, '/things/own', null, 0);
    expect(await result).toEqual({ kind: 'lost', status: 0 });
    expect(rig.alerts).toEqual([]);
  });

  // The promise settles once, with the first `central`. The first retry gets data without a count,
  // so `late` hears `central` and a second box opens; the second retry brings 9, which `late`
  // hears as `ok`.
  it('a retry from the box re-sends with the check, and its answer reaches `late`', async () => {
    const rig = setUp();
    const late = vi.fn();
    const result = rig.api.call(COUNT, { a: 1 }, { late });
    await answer(rig.backend, '/things/count', { status: 'success', data: {} });
    expect((await result).kind).toBe('central');
    rig.alerts[0].retry!();
    await answer(rig.backend, '/things/count', { status: 'success', data: {} });
    expect(rig.alerts.length).toBe(2);
    rig.alerts[1].retry!();
    await answer(rig.backend, '/things/count', { status: 'success', data: { count: 9 } });
    expect(late).toHaveBeenCalledTimes(2);
    expect(late.mock.calls[1][0]).toMatchObject({ kind: 'ok', data: { count: 9 } });
  });

  // The 406 settles with a re-send pending, which the client does not report, so the promise stays
  // open until the renewed request is answered.
  it('waits through a token renewal for the re-sent answer', async () => {
    const rig = setUp('RUBIKA');
    const w = globalThis as Record<string, unknown>;
    w['androidApp'] = rig.bridge;
    installHostGlobals('RUBIKA');
    try {
      const result = rig.api.call(COUNT, { a: 1 });
      // A promise cannot be asked whether it has settled, so this flag records it.
      let done = false;
      void result.then(() => (done = true));
      await answer(rig.backend, '/things/count', { status: 'error', data: {} }, 406);
      expect(done).toBe(false);
      rig.bridge.token = 'fresh';
      (w['getNewToken'] as (t: string) => void)('x');
      await answer(rig.backend, '/things/count', { status: 'success', data: { count: 1 } });
      expect(await result).toMatchObject({ kind: 'ok', data: { count: 1 } });
    } finally {
      // These names sit on `globalThis`, so they are removed even when an assertion above has
      // thrown.
      for (const k of ['androidApp', 'getNewToken', 'goBack', 'clientResponse']) delete w[k];
    }
  });

  // Unencoded, 'a/b' would read as two segments. `answer` looks the request up by its full
  // address, so a wrong encoding fails there, before the result is read.
  it('encodes path segments and query values of a GET', async () => {
    const rig = setUp();
    const result = rig.api.call(PROFILE, undefined, { segments: ['a/b'], query: { page: 2 } });
    await answer(rig.backend, '/things/profile/a%2Fb?page=2', { status: 'success', data: {} });
    expect((await result).kind).toBe('ok');
  });
});
