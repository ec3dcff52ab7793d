import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { platformDoubles } from '../../testing/providers';
import { AD_NETWORK, AdRequestResult } from './platform/ads';
import { FakeAdNetwork } from '../../testing/platform/ads';
import { AD_SETTINGS, AD_TOASTS, AdService } from './ads';
import { DataProvider } from './data';
import { API_BASE } from './http';
import { Navigate } from './navigate';
import { SmartAudioProvider } from './smart-audio';
import { Utils } from './utils';
import { settle } from '../../testing/settle';

const BASE = 'https://game.test';
/**
 * Two different ids, so an assertion on a zone can tell the default from one that was passed in.
 */
const ZONES = { default: 'a'.repeat(24), freeCoin: 'b'.repeat(24) };

function setUp() {
  const network = new FakeAdNetwork();
  const { providers, doubles } = platformDoubles();
  const toasts: string[] = [];
  const alerts: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: BASE },
      { provide: AD_NETWORK, useValue: network },
      { provide: AD_SETTINGS, useValue: { appKey: 'k'.repeat(70), zones: ZONES } },
      { provide: Utils, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
      { provide: Navigate, useValue: { presentAlert: async (payload: unknown) => void alerts.push(payload) } },
    ],
  });
  // The spy sits on the instance the injector holds, which is the one `AdService` receives as
  // well.
  const audio = TestBed.inject(SmartAudioProvider);
  const played = vi.spyOn(audio, 'play');
  return {
    ads: TestBed.inject(AdService),
    data: TestBed.inject(DataProvider),
    backend: TestBed.inject(HttpTestingController),
    network,
    toasts,
    alerts,
    played,
    analytics: doubles.analytics,
  };
}

describe('AdService', () => {
  // `verify` fails a test that leaves a request open, so an unexpected reward post is caught even
  // where the test itself looks only at ads or toasts.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The second call returns at the `initialized` flag, so the list stays at three entries. The
  // exact match also fixes their order: the network is initialised before its bandwidth and
  // listener are set.
  it('initialises the network once per run, at half bandwidth, with the reward callback', () => {
    const { ads, network } = setUp();
    ads.initialize();
    ads.initialize();
    expect(network.calls).toEqual([`initialize ${'k'.repeat(70)}`, 'bandwidth 50', 'reward listener']);
  });

  describe('a request', () => {
    it('asks for a cached ad of the default zone unless a zone is named', () => {
      const { ads, network } = setUp();
      ads.newAD();
      ads.newAD(ZONES.freeCoin);
      expect(network.requests.map((r) => [r.zoneId, r.cached])).toEqual([[ZONES.default, true], [ZONES.freeCoin, true]]);
    });

    // `held` plays a page that took the record before the ad arrived. The service writes `id` into
    // that same object; putting a new object in its place would leave the page with the old null
    // id.
    it('keeps an available ad in the shared record', () => {
      const { ads, network } = setUp();
      const held = ads.AD;
      ads.newAD(ZONES.freeCoin);
      network.requests[0].answer({ action: 'onAdAvailable', adId: 'ad-1' });
      expect(held).toBe(ads.AD);
      expect(held.id).toBe('ad-1');
    });

    // Only a toast follows these three answers, and the ad loaded earlier can still be shown. The
    // single request shows that the service does not ask again by itself here, unlike on
    // `onExpiring`.
    it.each<[AdRequestResult['action'], string]>([
      ['onNoAdAvailable', AD_TOASTS.onNoAdAvailable],
      ['onNoNetwork', AD_TOASTS.onNoNetwork],
      ['onError', AD_TOASTS.onError],
    ])('%s shows its toast and leaves the loaded ad alone', (action, toast) => {
      const { ads, network, toasts } = setUp();
      ads.AD.id = 'earlier';
      ads.newAD(ZONES.freeCoin);
      network.requests[0].answer({ action });
      expect(toasts).toEqual([toast]);
      expect(ads.AD.id).toBe('earlier');
      expect(network.requests).toHaveLength(1);
    });

    // The callback of the first request closes over its zone, so the repeat asks for `freeCoin`
    // and not for the default that a bare `newAD()` would take.
    it('asks again for the same zone when the ad is expiring', () => {
      const { ads, network, toasts } = setUp();
      ads.newAD(ZONES.freeCoin);
      network.requests[0].answer({ action: 'onExpiring' });
      expect(toasts).toEqual([AD_TOASTS.onExpiring]);
      expect(network.requests.map((r) => r.zoneId)).toEqual([ZONES.freeCoin, ZONES.freeCoin]);
    });
  });

  describe('showing', () => {
    // `immersiveMode` is copied from `backDisabled`, so the two move together: both true in the
    // first call, both false when the argument is left out.
    it('passes back-disabled as immersive too, rotation 0 and the exit dialog', async () => {
      const { ads, network } = setUp();
      await ads.showAD('ad-1', true);
      await ads.showAD();
      expect(network.shown).toEqual([
        { adId: 'ad-1', backDisabled: true, immersiveMode: true, rotationMode: 0, showDialog: true },
        { adId: '', backDisabled: false, immersiveMode: false, rotationMode: 0, showDialog: true },
      ]);
    });

    // `showAD` catches the network's rejection, so awaiting it does not throw here. The id is left
    // in place, so the same ad can be tried again.
    it('a failed show gives its toast and keeps the ad', async () => {
      const { ads, network, toasts } = setUp();
      ads.AD.id = 'ad-1';
      network.showFails = true;
      await ads.showAD('ad-1');
      expect(toasts).toEqual([AD_TOASTS.showFailed]);
      expect(ads.AD.id).toBe('ad-1');
    });
  });

  describe('the reward', () => {
    // With `completed` false the listener returns before it claims, clears the id or asks for
    // another ad. The settle comes before `expectNone` so that a post sent with a short delay
    // would still be noticed.
    it('an ad closed before its end gives nothing, sends nothing and stays loaded', async () => {
      const { ads, network, backend } = setUp();
      ads.initialize();
      ads.AD.id = 'ad-1';
      network.finish({ zoneId: ZONES.freeCoin, completed: false });
      await settle();
      backend.expectNone(BASE + '/users/tapsell');
      expect(ads.AD.id).toBe('ad-1');
      expect(network.requests).toHaveLength(0);
    });

    // The reply's `silver` is the new total, not the amount won. The service takes 150 - 100 = 50
    // for analytics before it stores 150; storing first would make the reported gain 0.
    it('a full view sends zone 1, asks for the next ad at once and credits the coins', async () => {
      const { ads, data, network, backend, played, analytics } = setUp();
      ads.initialize();
      data.player.silver = 100;
      ads.AD.id = 'ad-1';
      network.finish({ zoneId: ZONES.freeCoin, completed: true });
      // Before the reply: the ad is spent and the next one is on its way for the ad's own zone.
      expect(ads.AD.id).toBeNull();
      // Nothing has been awaited since `finish`, so this holds only while the listener itself
      // makes the request; moving it into the reply's callback would break it.
      expect(network.requests.map((r) => r.zoneId)).toEqual([ZONES.freeCoin]);
      await settle();
      const req = backend.expectOne(BASE + '/users/tapsell');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ zone: 1 });
      req.flush({ status: 'success', data: { silver: 150 } });
      await settle();
      expect(data.player.silver).toBe(150);
      expect(played).toHaveBeenCalledWith('achive');
      expect(analytics.of('resource')).toEqual([['source', 'silver', 50, 'tapsell', 'game_quest']]);
    });

    // The refusal's `data` is an object, so its own code and text reach the box. The service adds
    // a `retry` to it, which is why the match is partial. It returns before the sound, the balance
    // and the analytics.
    it('a refused reward shows the server\'s message and changes no coins', async () => {
      const { ads, data, network, backend, alerts, analytics } = setUp();
      ads.initialize();
      data.player.silver = 100;
      network.finish({ zoneId: ZONES.default, completed: true });
      await settle();
      backend.expectOne(BASE + '/users/tapsell').flush({ status: 'failed', data: { code: 333, text: 'نه' } });
      await settle();
      expect(alerts).toEqual([expect.objectContaining({ code: 333, text: 'نه' })]);
      expect(data.player.silver).toBe(100);
      expect(analytics.of('resource')).toEqual([]);
    });

    // None of the three is a usable payload: undefined and null are falsy, and 'x' is truthy but
    // fails the `typeof` test. The service then falls back to code 900 with its own retry.
    it.each([[undefined], [null], ['x']])('a refusal with data %j offers a retry that asks for the reward again', async (data) => {
      const { ads, network, backend, alerts } = setUp();
      ads.initialize();
      network.finish({ zoneId: ZONES.default, completed: true });
      await settle();
      backend.expectOne(BASE + '/users/tapsell').flush({ status: 'failed', data });
      await settle();
      const [box] = alerts as Array<{ code: number; retry: () => void }>;
      expect(box.code).toBe(900);
      box.retry();
      await settle();
      backend.expectOne(BASE + '/users/tapsell').flush({ status: 'success', data: { silver: 10 } });
      await settle();
      // The retry repeats the claim alone. The next ad was already requested when the view
      // finished, so the count stays at one; a retry that went through the show handler would make
      // it two.
      expect(network.requests).toHaveLength(1);
    });
  });
});
