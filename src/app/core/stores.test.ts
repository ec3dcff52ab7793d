import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Client } from '../../environments/settings';
import { platformDoubles } from '../../testing/providers';
import { BAZAAR_BILLING, CHARKHONEH_BILLING, MYKET_BILLING, RUNS_ANDROID } from './platform/billing';
import { FakeBazaarBilling, FakeStoreBilling } from '../../testing/platform/billing';
import { HOST_BRIDGE } from './platform/host-bridge';
import { FakeHostBridge } from '../../testing/platform/host-bridge';
import { DataProvider } from './data';
import { API_BASE } from './http';
import { Navigate } from './navigate';
import {
  HOST_PAYMENT_FAILED, PAID_TOAST, PAYMENT_CANCELLED_TOAST, PAYMENT_FAILED_TOAST, Stores, WEB_PAY_SITE,
  parseHostAnswer,
} from './stores';
import { Utils } from './utils';
import { settle } from '../../testing/settle';

const BASE = 'https://game.test';
const PACKS = [
  { id: 'gem_pack_1', cost: 5000 },
  { id: 'gem_pack_2', cost: 20000 },
];

function setUp(client: Client, opts: { android?: boolean; bridge?: boolean } = {}) {
  const { providers, doubles } = platformDoubles({ client });
  const bazaar = new FakeBazaarBilling();
  const myket = new FakeStoreBilling();
  const charkhoneh = new FakeStoreBilling();
  const bridge = new FakeHostBridge();
  const analytics = {
    business: () => doubles.analytics.of('business'),
    errors: () => doubles.analytics.of('error'),
  };
  const utils = { presentToast: vi.fn().mockResolvedValue(undefined), openURL: vi.fn().mockReturnValue(true) };
  const navigate = { presentAlert: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: BASE },
      { provide: HOST_BRIDGE, useValue: () => (opts.bridge === false ? null : bridge) },
      { provide: BAZAAR_BILLING, useValue: bazaar },
      { provide: MYKET_BILLING, useValue: myket },
      { provide: CHARKHONEH_BILLING, useValue: charkhoneh },
      { provide: RUNS_ANDROID, useValue: () => opts.android ?? true },
      { provide: WEB_PAY_SITE, useValue: 'https://pay.test/' },
      { provide: Utils, useValue: utils },
      { provide: Navigate, useValue: navigate },
    ],
  });
  const data = TestBed.inject(DataProvider);
  data.setConfig({ gemPacks: PACKS.map((p) => ({ ...p })) });
  data.setPlayer({ id: 101, gem: 18 });
  const stores = TestBed.inject(Stores);
  const backend = TestBed.inject(HttpTestingController);
  const toasts = () => utils.presentToast.mock.calls.map((c) => c[0]);
  return { stores, data, backend, bazaar, myket, charkhoneh, bridge, analytics, utils, navigate, toasts };
}

type Rig = ReturnType<typeof setUp>;

/** Requests leave after the token has been awaited, a few microtasks later. */
async function validations(rig: Rig): Promise<TestRequest[]> {
  await settle();
  return rig.backend.match({ method: 'POST', url: `${BASE}/users/newvalidate/` });
}

describe('Stores', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('purchase paths by edition', () => {
    it('SIBCHE does nothing at all', async () => {
      const rig = setUp('SIBCHE');
      rig.stores.configurePurchasing();
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      await settle();
      expect(rig.utils.openURL).not.toHaveBeenCalled();
      expect(rig.utils.presentToast).not.toHaveBeenCalled();
      expect(rig.bridge.actions).toEqual([]);
      expect(rig.data.isStoreReady.value).toBe(false);
    });

    it.each<Client>(['GOOGLE', 'WEB', 'SNAPP'])('%s opens the web payment page for the player and the pack', async (client) => {
      const rig = setUp(client);
      rig.stores.purchase({ id: 'gem_pack_2', value: 150, playerId: 101 });
      expect(rig.utils.openURL).toHaveBeenCalledWith('https://pay.test/pay/101/gem_pack_2');
    });

    it('encodes the ids in the pay page path, so an id cannot change which page opens', () => {
      const rig = setUp('WEB');
      rig.stores.purchase({ id: '../admin?x=1', value: 0, playerId: 101 });
      expect(rig.utils.openURL).toHaveBeenCalledWith('https://pay.test/pay/101/..%2Fadmin%3Fx%3D1');
      rig.stores.purchase({ id: '..', value: 0, playerId: 101 });
      expect(rig.utils.openURL).toHaveBeenCalledTimes(1);
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });
  });

  describe('MYKET and CHARKHONEH billing', () => {
    it('a bought pack is validated once, credited, toasted, consumed and reported', async () => {
      const rig = setUp('MYKET');
      rig.myket.nextToken = 'tok-A';
      rig.stores.purchase({ id: 'gem_pack_2', value: 150, playerId: 101 });
      const [request] = await validations(rig);
      expect(request.request.body).toEqual({ productId: 'gem_pack_2', purchaseToken: 'tok-A', client: 'MYKET' });
      expect(rig.myket.consumed).toEqual([]);
      request.flush({ status: 'success', data: { gem: 168 } });
      await settle();
      expect(rig.data.player.gem).toBe(168);
      expect(rig.toasts()).toEqual([PAID_TOAST]);
      expect(rig.myket.consumed).toEqual([{ productId: 'gem_pack_2', purchaseToken: 'tok-A' }]);
      expect(rig.analytics.business()).toEqual([['USD', 200000, 'gem_pack_2', 'gem_pack_2']]);
    });

    it('a refused validation changes nothing and leaves the purchase unconsumed', async () => {
      const rig = setUp('CHARKHONEH');
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      const [request] = await validations(rig);
      expect(request.request.body.client).toBe('CHARKHONEH');
      request.flush({ status: 'failed', data: { code: 333 } });
      await settle();
      expect(rig.data.player.gem).toBe(18);
      expect(rig.charkhoneh.consumed).toEqual([]);
      expect(rig.utils.presentToast).not.toHaveBeenCalled();
      expect(rig.analytics.business()).toEqual([]);
    });

    it('a pack missing from the configuration is credited and consumed with no business event', async () => {
      const rig = setUp('MYKET');
      rig.stores.purchase({ id: 'gem_pack_9', value: 1, playerId: 101 });
      (await validations(rig))[0].flush({ status: 'success', data: { gem: 20 } });
      await settle();
      expect(rig.myket.consumed.map((p) => p.productId)).toEqual(['gem_pack_9']);
      expect(rig.analytics.business()).toEqual([]);
    });

    it('a failed buy shows the failure toast and sends nothing', async () => {
      const rig = setUp('MYKET');
      rig.myket.buyError = new Error('user left');
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      expect(await validations(rig)).toEqual([]);
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });

    it('set-up runs init once however many landings there are, and marks the store ready', async () => {
      const rig = setUp('MYKET');
      rig.stores.configurePurchasing();
      rig.stores.configurePurchasing();
      await settle();
      rig.stores.configurePurchasing();
      await settle();
      expect(rig.myket.inits).toBe(1);
      expect(rig.data.isStoreReady.value).toBe(true);
    });

    it('a failed init is reported, keeps the store not ready, and the next landing tries again', async () => {
      const rig = setUp('CHARKHONEH');
      rig.charkhoneh.initError = new Error('no store app');
      rig.stores.configurePurchasing();
      await settle();
      expect(rig.analytics.errors()).toEqual([['error', 'error (charkhoneh store)']]);
      expect(rig.data.isStoreReady.value).toBe(false);
      rig.charkhoneh.initError = null;
      rig.stores.configurePurchasing();
      await settle();
      expect(rig.charkhoneh.inits).toBe(2);
      expect(rig.data.isStoreReady.value).toBe(true);
    });

    it('at set-up a paid but unvalidated purchase is validated once and consumed, even over two landings', async () => {
      const rig = setUp('MYKET');
      rig.myket.owned = [{ productId: 'gem_pack_1', purchaseToken: 'lost-1' }];
      rig.stores.configurePurchasing();
      rig.stores.configurePurchasing();
      const requests = await validations(rig);
      expect(requests.map((r) => r.request.body.purchaseToken)).toEqual(['lost-1']);
      requests[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.data.player.gem).toBe(68);
      expect(rig.myket.consumed).toEqual([{ productId: 'gem_pack_1', purchaseToken: 'lost-1' }]);
      rig.stores.configurePurchasing();
      expect(await validations(rig)).toEqual([]);
    });

    it('a credited purchase whose consume did not happen is consumed at the next set-up without a second validation', async () => {
      const rig = setUp('MYKET');
      rig.myket.nextToken = 'tok-B';
      const consume = vi.spyOn(rig.myket, 'consume').mockRejectedValueOnce(new Error('store busy'));
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      (await validations(rig))[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.myket.owned.map((p) => p.purchaseToken)).toEqual(['tok-B']);
      rig.stores.configurePurchasing();
      expect(await validations(rig)).toEqual([]);
      expect(consume).toHaveBeenCalledTimes(2);
      expect(rig.myket.owned).toEqual([]);
      expect(rig.data.player.gem).toBe(68);
    });
  });

  describe('BAZAAR in-app purchases', () => {
    it('registers each pack once over several landings and hears the store become ready', () => {
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.stores.configurePurchasing();
      expect(rig.bazaar.debug).toBe(true);
      expect(rig.bazaar.registered).toEqual([
        { id: 'gem_pack_1', alias: 'gem_pack_1', consumable: true },
        { id: 'gem_pack_2', alias: 'gem_pack_2', consumable: true },
      ]);
      expect(rig.bazaar.readyHandlers.length).toBe(1);
      rig.bazaar.becomeReady();
      expect(rig.data.isStoreReady.value).toBe(true);
      rig.bazaar.errorHandlers.forEach((h) => h('down'));
      expect(rig.analytics.errors()).toEqual([['error', 'error (bazaar store)']]);
    });

    it('one approval gives one validation, even reported again while it is on its way; then the purchase is finished', async () => {
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.stores.configurePurchasing();
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      expect(rig.bazaar.orders).toEqual(['gem_pack_1']);
      rig.bazaar.approve('gem_pack_1', 'bz-1');
      rig.bazaar.approve('gem_pack_1', 'bz-1');
      const requests = await validations(rig);
      expect(requests.length).toBe(1);
      expect(requests[0].request.body).toEqual({ productId: 'gem_pack_1', purchaseToken: 'bz-1', client: 'BAZAAR' });
      requests[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.bazaar.finished).toEqual([{ productId: 'gem_pack_1', purchaseToken: 'bz-1' }]);
      expect(rig.data.player.gem).toBe(68);
      expect(rig.analytics.business()).toEqual([['USD', 50000, 'gem_pack_1', 'gem_pack_1']]);
    });

    it('a purchase whose validation was refused stays open and is validated again when re-reported', async () => {
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.bazaar.approve('gem_pack_2', 'bz-2');
      (await validations(rig))[0].flush({ status: 'failed', data: { code: 333 } });
      await settle();
      expect(rig.bazaar.finished).toEqual([]);
      rig.bazaar.approve('gem_pack_2', 'bz-2');
      const again = await validations(rig);
      expect(again.length).toBe(1);
      again[0].flush({ status: 'success', data: { gem: 168 } });
      await settle();
      expect(rig.bazaar.finished.length).toBe(1);
    });

    it('cancellation, store errors and a refused order each end in their toast', () => {
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.bazaar.handlers.get('gem_pack_1')!.cancelled();
      rig.bazaar.handlers.get('gem_pack_1')!.error('boom');
      rig.bazaar.orderError = new Error('فروشگاه در دسترس نیست');
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      expect(rig.toasts()).toEqual([PAYMENT_CANCELLED_TOAST, PAYMENT_FAILED_TOAST, 'فروشگاه در دسترس نیست']);
    });

    it('off Android nothing is set up', () => {
      const rig = setUp('BAZAAR', { android: false });
      rig.stores.configurePurchasing();
      expect(rig.bazaar.registered).toEqual([]);
      expect(rig.bazaar.refreshes).toBe(0);
    });
  });

  describe('RUBIKA host payment', () => {
    it('orders from the server and hands the host the payment request', async () => {
      const rig = setUp('RUBIKA');
      rig.bridge.token = 'host-tok';
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      await settle();
      const order = rig.backend.expectOne(`${BASE}/users/rubika/newpurchase`);
      expect(order.request.body).toEqual({ id: 'gem_pack_1', rubika: 'host-tok' });
      order.flush({ status: 'success', data: { orderId: 5001, paymentToken: 'pay-xyz' } });
      await settle();
      expect(rig.bridge.actions).toEqual([
        '{"track_id":"5001","button_payment":{"button_payment_token":"pay-xyz"},"type":"Payment"}',
      ]);
    });

    it('a refused order shows the server alert and asks the host nothing', async () => {
      const rig = setUp('RUBIKA');
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      await settle();
      const refusal = { code: 333, text: 'بسته پیدا نشد' };
      rig.backend.expectOne(`${BASE}/users/rubika/newpurchase`).flush({ status: 'failed', data: refusal });
      await settle();
      expect(rig.navigate.presentAlert).toHaveBeenCalledWith(refusal);
      expect(rig.bridge.actions).toEqual([]);
    });

    it('without the host bridge nothing is ordered', async () => {
      const rig = setUp('RUBIKA', { bridge: false });
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      await settle();
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });

    it.each([
      ['not JSON', 'پرداخت شد'],
      ['JSON null', 'null'],
      ['a list', '[{"track_id":"1"}]'],
      ['no order id', '{"peyment_status":"ok"}'],
      ['an empty order id', '{"track_id":" "}'],
      ['an order id record', '{"track_id":{"a":1}}'],
      ['the failed payment', JSON.stringify({ track_id: '5001', peyment_status: HOST_PAYMENT_FAILED })],
    ])('a host answer with %s shows the failure toast and sends no check', async (_case, text) => {
      const rig = setUp('RUBIKA');
      expect(() => rig.stores.rubikaClientResponse(text)).not.toThrow();
      await settle();
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });

    it.each([
      ['a status that differs by one character', { track_id: '5001&x=1', peyment_status: 'خطا در پرداخت..' }],
      ['no status', { track_id: '5001&x=1' }],
    ])('with %s the payment is checked, with the query encoded, and credited', async (_case, answer) => {
      const rig = setUp('RUBIKA');
      rig.bridge.token = 'host tok';
      rig.stores.rubikaClientResponse(JSON.stringify(answer));
      await settle();
      const check = rig.backend.expectOne({ method: 'GET' });
      expect(check.request.url).toBe(`${BASE}/users/rubika/newcheck?rubika=host%20tok&orderId=5001%26x%3D1`);
      check.flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.toasts()).toEqual([PAID_TOAST]);
      expect(rig.data.player.gem).toBe(68);
    });

    it('a refused check shows nothing and changes nothing', async () => {
      const rig = setUp('RUBIKA');
      rig.stores.rubikaClientResponse('{"track_id":7}');
      await settle();
      rig.backend.expectOne({ method: 'GET' }).flush({ status: 'failed', data: { code: 333 } });
      await settle();
      expect(rig.utils.presentToast).not.toHaveBeenCalled();
      expect(rig.data.player.gem).toBe(18);
    });
  });
});

it('parseHostAnswer takes a numeric order id as text', () => {
  expect(parseHostAnswer('{"track_id":42}')).toEqual({ trackId: '42', failed: false });
});
