/*
 * Exercises the purchase flows of Stores edition by edition: the web pay page, the store billings
 * and the RUBIKA host payment. setUp builds a TestBed with recording doubles and returns them as
 * one rig; a test then drives rig.stores, lets pending promises settle, picks the request out of
 * the mock backend and answers it by hand. The outcome is read from the player's gem, the toasts,
 * the analytics and the doubles' own records. A request has to be matched before it can be
 * answered, and one left unmatched fails the verify in afterEach.
 */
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
import { API_BASE, HttpProvider } from './http';
import { NATIVE_STORE, WEB_STORE } from './platform/key-value-store';
import { MemoryStore } from '../../testing/platform/key-value-store';
import { Navigate } from './navigate';
import {
  HOST_ORDERS_KEY, HOST_PAYMENT_FAILED, PAID_TOAST, PAYMENT_CANCELLED_TOAST, PAYMENT_FAILED_TOAST, PAY_PAGE_LOCK_MS, Stores,
  WEB_PAY_SITE, parseHostAnswer,
} from './stores';
import { Utils } from './utils';
import { settle } from '../../testing/settle';

/**
 * Prefix of the request URLs matched below, because setUp provides it as API_BASE.
 */
const BASE = 'https://game.test';
/**
 * The costs come back tenfold in the business events: 5000 is reported as 50000 and 20000 as
 * 200000.
 */
const PACKS = [
  { id: 'gem_pack_1', cost: 5000 },
  { id: 'gem_pack_2', cost: 20000 },
];

/**
 * Left out, android means true and the host bridge is present; for the bridge, only an explicit
 * false takes it away.
 */
interface SetUpOptions {
  android?: boolean;
  bridge?: boolean;
  /** The device's stores from an earlier run (a restart). */
  kept?: { native: MemoryStore; web: MemoryStore };
}

function setUp(client: Client, opts: SetUpOptions = {}) {
  const { providers, doubles } = platformDoubles({ client });
  // Without kept stores the run uses the fresh pair from platformDoubles. The pair in use is
  // returned on the rig, so a later setUp can take it over and see what this run wrote.
  const kept = opts.kept ?? { native: doubles.native, web: doubles.web };
  const bazaar = new FakeBazaarBilling();
  const myket = new FakeStoreBilling();
  const charkhoneh = new FakeStoreBilling();
  const bridge = new FakeHostBridge();
  // Functions rather than arrays, so an assertion asks for the events at the moment it runs and
  // not at set-up.
  const analytics = {
    business: () => doubles.analytics.of('business'),
    errors: () => doubles.analytics.of('error'),
  };
  // These two hold just the members the tests need; a path in Stores that called another one would
  // fail with a TypeError.
  const utils = { presentToast: vi.fn().mockResolvedValue(undefined), openURL: vi.fn().mockReturnValue(true) };
  const navigate = { presentAlert: vi.fn().mockResolvedValue(undefined) };
  // The platform doubles are spread first because Angular takes the last provider given for a
  // token, so the entries after them win where both provide one.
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
      { provide: NATIVE_STORE, useValue: kept.native },
      { provide: WEB_STORE, useValue: kept.web },
    ],
  });
  const data = TestBed.inject(DataProvider);
  // The packs are copied, so a change made to the configured records during one test cannot reach
  // PACKS and the next test.
  data.setConfig({ gemPacks: PACKS.map((p) => ({ ...p })) });
  // The later balances build on this 18: 18 + 50 = 68 after gem_pack_1 and 18 + 150 = 168 after
  // gem_pack_2.
  data.setPlayer({ id: 101, gem: 18 });
  const stores = TestBed.inject(Stores);
  const backend = TestBed.inject(HttpTestingController);
  // Takes the first argument of each call in call order, so a toEqual on the list also proves that
  // no further toast was shown.
  const toasts = () => utils.presentToast.mock.calls.map((c) => c[0]);
  const http = TestBed.inject(HttpProvider);
  /** The box the central handling (or a caller through it) asked for, if any. */
  const alert = () => http.needToShowError.value;
  return { stores, data, backend, bazaar, myket, charkhoneh, bridge, analytics, utils, navigate, toasts, alert, kept };
}

type Rig = ReturnType<typeof setUp>;

/** Requests leave after the token has been awaited, a few microtasks later. */
async function validations(rig: Rig): Promise<TestRequest[]> {
  await settle();
  // Unlike expectOne, match accepts none or several requests, and it takes what it returns off the
  // open list. An empty array therefore means nothing was sent since the last call, a second call
  // sees just newer requests, and a test can hold a request unanswered without failing verify.
  return rig.backend.match({ method: 'POST', url: `${BASE}/users/newvalidate/` });
}

describe('Stores', () => {
  // Throws if a request went out that no match or expectOne picked up. Tests that settle without
  // looking at the backend, such as the SIBCHE one, rely on this to prove that nothing was sent.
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
      // The path is made of the player's id and the pack's id; the value handed to purchase does
      // not appear in it.
      expect(rig.utils.openURL).toHaveBeenCalledWith('https://pay.test/pay/101/gem_pack_2');
    });

    it('encodes the ids in the pay page path, so an id cannot change which page opens', () => {
      const rig = setUp('WEB');
      rig.stores.purchase({ id: '../admin?x=1', value: 0, playerId: 101 });
      expect(rig.utils.openURL).toHaveBeenCalledWith('https://pay.test/pay/101/..%2Fadmin%3Fx%3D1');
      // Percent-encoding leaves dots alone, and a URL parser resolves a bare '..' to the parent
      // path, so encoding cannot help here. The purchase is refused with the failure toast, and
      // the count of opened pages stays at the 1 from the call above.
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
      // The request is still unanswered at this point. Consuming now would use up the purchase
      // before the server has credited it, and after a lost reply the store would have nothing
      // left to report again.
      expect(rig.myket.consumed).toEqual([]);
      // The reply carries the new balance, not the amount to add: the player ends at 168, whereas
      // adding it to the 18 would give 186.
      request.flush({ status: 'success', data: { gem: 168 } });
      await settle();
      expect(rig.data.player.gem).toBe(168);
      expect(rig.toasts()).toEqual([PAID_TOAST]);
      expect(rig.myket.consumed).toEqual([{ productId: 'gem_pack_2', purchaseToken: 'tok-A' }]);
      // The amount comes from the pack's configured cost, 20000 × 10 = 200000, and not from the
      // 150 passed as value.
      expect(rig.analytics.business()).toEqual([['USD', 200000, 'gem_pack_2', 'gem_pack_2']]);
    });

    it('a refused validation changes nothing and leaves the purchase unconsumed', async () => {
      const rig = setUp('CHARKHONEH');
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      const [request] = await validations(rig);
      expect(request.request.body.client).toBe('CHARKHONEH');
      // A refusal is an ordinary 200 reply whose status field says 'failed'. It takes another path
      // than the lost replies and HTTP errors tested further down, which keep the token marked for
      // another try.
      request.flush({ status: 'failed', data: { code: 333 } });
      await settle();
      expect(rig.data.player.gem).toBe(18);
      expect(rig.charkhoneh.consumed).toEqual([]);
      expect(rig.utils.presentToast).not.toHaveBeenCalled();
      expect(rig.analytics.business()).toEqual([]);
    });

    it('a pack missing from the configuration is credited and consumed with no business event', async () => {
      const rig = setUp('MYKET');
      // This id is not in PACKS, so there is no cost to report. Crediting needs just the balance
      // in the reply, and consuming just the product and its token, so both still happen.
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
      // The helper settles before it looks, so the rejected buy has been dealt with by the time
      // the toasts are read.
      expect(await validations(rig)).toEqual([]);
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });

    it('set-up runs init once however many landings there are, and marks the store ready', async () => {
      const rig = setUp('MYKET');
      rig.stores.configurePurchasing();
      // Comes in the same tick as the first landing, while init is still pending; the third call
      // below comes after init has finished. Neither may start another init, so both the running
      // and the completed state have to be remembered.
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
      // The count includes the failed attempt, so 2 means one retry. A failed init must not be
      // remembered as done, or the store would stay not ready for the rest of the run.
      expect(rig.charkhoneh.inits).toBe(2);
      expect(rig.data.isStoreReady.value).toBe(true);
    });

    it('at set-up a paid but unvalidated purchase is validated once and consumed, even over two landings', async () => {
      const rig = setUp('MYKET');
      // Sets up what the store still reports as owned: a purchase that was paid for earlier but
      // never consumed.
      rig.myket.owned = [{ productId: 'gem_pack_1', purchaseToken: 'lost-1' }];
      rig.stores.configurePurchasing();
      rig.stores.configurePurchasing();
      const requests = await validations(rig);
      expect(requests.map((r) => r.request.body.purchaseToken)).toEqual(['lost-1']);
      requests[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.data.player.gem).toBe(68);
      expect(rig.myket.consumed).toEqual([{ productId: 'gem_pack_1', purchaseToken: 'lost-1' }]);
      // By now the purchase has been consumed and is no longer owned, so this third landing finds
      // nothing to validate.
      rig.stores.configurePurchasing();
      expect(await validations(rig)).toEqual([]);
    });

    it('a credited purchase whose consume did not happen is consumed at the next set-up without a second validation', async () => {
      const rig = setUp('MYKET');
      rig.myket.nextToken = 'tok-B';
      // Just the first consume rejects. Later calls fall through to the fake's own method, which
      // spyOn keeps underneath, so the retry really removes the purchase from owned.
      const consume = vi.spyOn(rig.myket, 'consume').mockRejectedValueOnce(new Error('store busy'));
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      (await validations(rig))[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.myket.owned.map((p) => p.purchaseToken)).toEqual(['tok-B']);
      rig.stores.configurePurchasing();
      // The store still reports tok-B, but its credit has already been given. Stores has to
      // remember that and repeat the consume alone; another validation would ask the server to pay
      // for the same token twice.
      expect(await validations(rig)).toEqual([]);
      // One call that failed after the purchase, one that succeeded at this landing.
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
      // A second handler added by the second landing would show here as a length of 2.
      expect(rig.bazaar.readyHandlers.length).toBe(1);
      rig.bazaar.becomeReady();
      expect(rig.data.isStoreReady.value).toBe(true);
      // Calls all the error handlers there are, so the single event expected next also shows that
      // the second landing did not add another reporting one.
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
      // The same token is reported again before the first request has been answered. The token
      // identifies the purchase, so this report must be dropped and not sent beside the first.
      rig.bazaar.approve('gem_pack_1', 'bz-1');
      const requests = await validations(rig);
      expect(requests.length).toBe(1);
      expect(requests[0].request.body).toEqual({ productId: 'gem_pack_1', purchaseToken: 'bz-1', client: 'BAZAAR' });
      requests[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      // The purchase is finished once, after the successful reply, although it was approved twice.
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
      // The refusal has to release the token. If it stayed marked as on its way, this report would
      // be dropped as a repeat and the purchase could never be validated again.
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
      // The callbacks are invoked by hand without an order having been placed, so their toasts may
      // not depend on an open payment.
      rig.bazaar.handlers.get('gem_pack_1')!.cancelled();
      rig.bazaar.handlers.get('gem_pack_1')!.error('boom');
      // The message of this error becomes the toast itself, while the 'boom' given to the error
      // callback above is replaced by the fixed failure text.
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
      // The order names the pack and the host's token; neither the player's id nor the value is
      // sent.
      expect(order.request.body).toEqual({ id: 'gem_pack_1', rubika: 'host-tok' });
      order.flush({ status: 'success', data: { orderId: 5001, paymentToken: 'pay-xyz' } });
      await settle();
      // The order id arrives as the number 5001 and must leave as the text "5001". The action is
      // compared as a whole JSON string, so the order of its keys matters too.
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
      // The data record of the refusal reaches the box as it came. Without an order there is no
      // payment token, so the host has nothing to be asked for.
      expect(rig.navigate.presentAlert).toHaveBeenCalledWith(refusal);
      expect(rig.bridge.actions).toEqual([]);
    });

    it('without the host bridge nothing is ordered', async () => {
      const rig = setUp('RUBIKA', { bridge: false });
      rig.stores.purchase({ id: 'gem_pack_1', value: 50, playerId: 101 });
      await settle();
      // An order sent all the same would be left unmatched and fail verify, which covers the
      // "nothing is ordered" half of this test.
      expect(rig.toasts()).toEqual([PAYMENT_FAILED_TOAST]);
    });

    // The first six answers name no usable order; the last names one but reports failure. JSON
    // null and the list parse without error, so a successful parse is not enough: reading track_id
    // off null would throw. The single space shows that a blank id counts as an empty one.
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

    // Just the exact failure text ends a payment unchecked. With another status, or none, the
    // answer decides nothing by itself and the server is asked.
    it.each([
      ['a status that differs by one character', { track_id: '5001&x=1', peyment_status: 'خطا در پرداخت..' }],
      ['no status', { track_id: '5001&x=1' }],
    ])('with %s the payment is checked, with the query encoded, and credited', async (_case, answer) => {
      const rig = setUp('RUBIKA');
      rig.bridge.token = 'host tok';
      // No order was placed in this rig, so the host's answer alone is enough to start a check.
      rig.stores.rubikaClientResponse(JSON.stringify(answer));
      await settle();
      const check = rig.backend.expectOne({ method: 'GET' });
      // The space in the token becomes %20, and the & and = of the order id become %26 and %3D.
      // Unencoded, "&x=1" would be read as a query parameter of its own and the server would see
      // order 5001.
      expect(check.request.url).toBe(`${BASE}/users/rubika/newcheck?rubika=host%20tok&orderId=5001%26x%3D1`);
      check.flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.toasts()).toEqual([PAID_TOAST]);
      expect(rig.data.player.gem).toBe(68);
    });

    it('a refused check shows nothing and changes nothing', async () => {
      const rig = setUp('RUBIKA');
      // The id is a number here, which still counts as an order id, so a check goes out.
      rig.stores.rubikaClientResponse('{"track_id":7}');
      await settle();
      rig.backend.expectOne({ method: 'GET' }).flush({ status: 'failed', data: { code: 333 } });
      await settle();
      expect(rig.utils.presentToast).not.toHaveBeenCalled();
      expect(rig.data.player.gem).toBe(18);
    });
  });
});

// Needs no TestBed, as the function works on its argument alone. Turning the id into text lets 42
// and "42" name the same order.
it('parseHostAnswer takes a numeric order id as text', () => {
  expect(parseHostAnswer('{"track_id":42}')).toEqual({ trackId: '42', failed: false });
});

describe('Stores pays once', () => {
  // Some tests here switch to fake timers; without the return to real ones, the next test would
  // run on a clock that stands still.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  const hostOrders = (rig: Rig) => rig.backend.match({ method: 'POST', url: `${BASE}/users/rubika/newpurchase` });
  // The query is part of the url here, so the checks are matched by prefix instead of by an exact
  // address.
  const checks = (rig: Rig) => rig.backend.match((r) => r.method === 'GET' && r.url.startsWith(`${BASE}/users/rubika/newcheck`));
  const pack1 = { id: 'gem_pack_1', value: 50, playerId: 101 };

  describe('a double tap opens one payment of the pack', () => {
    // Payments started so far; requests seen are kept to be answered at the end.
    it.each<[Client, (rig: Rig, seen: TestRequest[]) => Promise<number>]>([
      ['BAZAAR', async (rig) => rig.bazaar.orders.length],
      ['MYKET', async (rig, seen) => (seen.push(...(await validations(rig))), rig.myket.bought.length)],
      ['RUBIKA', async (rig, seen) => (await settle(), seen.push(...hostOrders(rig)), seen.length)],
      ['WEB', async (rig) => rig.utils.openURL.mock.calls.length],
    ])('%s', async (client, started) => {
      const rig = setUp(client);
      // For RUBIKA the length of this list is the count itself: match returns a request just once,
      // so the orders are gathered here over both calls. The other editions count what their
      // doubles recorded.
      const seen: TestRequest[] = [];
      rig.stores.configurePurchasing();
      rig.stores.purchase(pack1);
      // Follows in the same tick, before a promise could settle, so purchase has to mark the pack
      // synchronously and not after its first await.
      rig.stores.purchase(pack1);
      expect(await started(rig, seen)).toBe(1);
      // Another pack is another payment.
      rig.stores.purchase({ ...pack1, id: 'gem_pack_2' });
      expect(await started(rig, seen)).toBe(2);
      seen.forEach((r) => r.flush({ status: 'failed', data: {} }));
      await settle();
    });

    it('once the payment has ended the pack can be bought again', async () => {
      const rig = setUp('MYKET');
      rig.myket.nextToken = 'tok-1';
      rig.stores.purchase(pack1);
      (await validations(rig))[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      rig.myket.nextToken = 'tok-2';
      rig.stores.purchase(pack1);
      rig.myket.buyError = new Error('left');
      // Tapped while the second payment is still open, so it must not reach the store: bought ends
      // with two entries, not three.
      rig.stores.purchase(pack1);
      const [second] = await validations(rig);
      expect(second.request.body.purchaseToken).toBe('tok-2');
      second.flush({ status: 'success', data: { gem: 118 } });
      await settle();
      expect(rig.myket.bought).toEqual(['gem_pack_1', 'gem_pack_1']);
      // The second reply raises the balance from 68 by another 50.
      expect(rig.data.player.gem).toBe(118);
    });

    it('a Bazaar cancellation frees the pack; the pay page is held only a moment', async () => {
      vi.useFakeTimers();
      const bazaar = setUp('BAZAAR');
      bazaar.stores.configurePurchasing();
      bazaar.stores.purchase(pack1);
      bazaar.bazaar.handlers.get('gem_pack_1')!.cancelled();
      // No time has passed on the fake clock, so it is the cancellation that frees the pack, not a
      // timer.
      bazaar.stores.purchase(pack1);
      expect(bazaar.bazaar.orders).toEqual(['gem_pack_1', 'gem_pack_1']);

      // TestBed cannot be configured again once something has been injected, so the second rig
      // needs a reset first.
      TestBed.resetTestingModule();
      const web = setUp('WEB');
      web.stores.purchase(pack1);
      // One millisecond before the lock ends the tap is still dropped; one millisecond later it
      // goes through. Of the three taps the first and the last open the page, hence 2 calls.
      vi.advanceTimersByTime(PAY_PAGE_LOCK_MS - 1);
      web.stores.purchase(pack1);
      vi.advanceTimersByTime(1);
      web.stores.purchase(pack1);
      expect(web.utils.openURL).toHaveBeenCalledTimes(2);
    });
  });

  describe('a lost validation reply', () => {
    it('keeps the token marked: the box\'s retry and the store\'s new report send one request at a time, and it pays once', async () => {
      const rig = setUp('MYKET');
      rig.myket.nextToken = 'tok-L';
      rig.stores.configurePurchasing();
      await settle();
      rig.stores.purchase(pack1);
      // A status of 0 is how HttpClient reports that no response came. The server may have
      // credited the purchase or not, so the token can be neither forgotten nor treated as paid.
      (await validations(rig))[0].error(new ProgressEvent('error'), { status: 0 });
      await settle();
      const box = rig.alert();
      expect(box && box.code).toBe(900);

      // The app is opened again meanwhile: the store reports the purchase as still owned.
      rig.stores.configurePurchasing();
      // This request is matched but left unanswered, so for Stores it is still on its way when the
      // box's retry is pressed next.
      const resent = await validations(rig);
      expect(resent.map((r) => r.request.body.purchaseToken)).toEqual(['tok-L']);
      // The box's retry while that one is out sends nothing beside it.
      (box as { retry: () => void }).retry();
      expect(await validations(rig)).toEqual([]);

      // The stand-in had credited the first one: it answers with the balance.
      resent[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      // The box taken earlier still holds its callback, so it can be pressed even after the
      // credit. Neither it nor a further landing may send the paid token again.
      (box as { retry: () => void }).retry();
      rig.stores.configurePurchasing();
      expect(await validations(rig)).toEqual([]);
      expect(rig.data.player.gem).toBe(68);
      expect(rig.myket.consumed).toEqual([{ productId: 'gem_pack_1', purchaseToken: 'tok-L' }]);
      expect(rig.toasts()).toEqual([PAID_TOAST]);
      expect(rig.analytics.business().length).toBe(1);
    });

    it('retried again and again through the box, it is sent once per retry and finished once', async () => {
      vi.useFakeTimers();
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.stores.purchase(pack1);
      rig.bazaar.approve('gem_pack_1', 'bz-R');
      await validations(rig);
      // Two replies never arrive (the time limit), the third does.
      for (let lost = 0; lost < 2; lost++) {
        // Moves the fake clock past the request's time limit, so a reply counts as lost without
        // real waiting.
        vi.advanceTimersByTime(10_001);
        await settle();
        const box = rig.alert() as { code: number; retry: () => void };
        expect(box.code).toBe(900);
        box.retry();
        // The second press comes before the first has finished, so it must send nothing of its
        // own.
        box.retry();
      }
      const [last] = await validations(rig);
      // The store reports the token while the last request is out; the retries and the store's
      // reports have to share one mark for each token.
      rig.bazaar.approve('gem_pack_1', 'bz-R');
      expect(await validations(rig)).toEqual([]);
      last.flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.bazaar.finished).toEqual([{ productId: 'gem_pack_1', purchaseToken: 'bz-R' }]);
      expect(rig.analytics.business().length).toBe(1);
      expect(rig.data.player.gem).toBe(68);
    });

    it('a server error keeps the token marked and the next report sends it again', async () => {
      const rig = setUp('BAZAAR');
      rig.stores.configurePurchasing();
      rig.bazaar.approve('gem_pack_2', 'bz-5');
      // A 500 says nothing about whether the purchase was credited, so it is handled like a lost
      // reply and not like a refusal.
      (await validations(rig))[0].flush(null, { status: 500, statusText: 'down' });
      await settle();
      // Unlike the box for a lost reply, this one has no retry, so it takes a new report from the
      // store to send the token again.
      expect(rig.alert()).toEqual({ code: 500 });
      rig.bazaar.approve('gem_pack_2', 'bz-5');
      rig.bazaar.approve('gem_pack_2', 'bz-5');
      const again = await validations(rig);
      expect(again.length).toBe(1);
      again[0].flush({ status: 'success', data: { gem: 168 } });
      await settle();
      expect(rig.bazaar.finished.length).toBe(1);
    });
  });

  describe('the host edition\'s open order', () => {
    // Takes an order of pack1 up to the payment request on the bridge. It compares with the
    // earlier number of actions, so it can run twice on one rig. If purchase is blocked, there is
    // no order to answer and the helper fails, so a second run also proves that the pack is free
    // again.
    async function orderHandedToHost(rig: Rig): Promise<void> {
      const before = rig.bridge.actions.length;
      rig.stores.purchase(pack1);
      await settle();
      hostOrders(rig)[0].flush({ status: 'success', data: { orderId: '5001', paymentToken: 'pay-1' } });
      await settle();
      expect(rig.bridge.actions.length).toBe(before + 1);
    }

    it('is kept before the host charges, survives a restart and is checked and credited at the next landing', async () => {
      const first = setUp('RUBIKA');
      await orderHandedToHost(first);
      // The app is closed while the host's payment is open.
      TestBed.resetTestingModule();
      // Just the two key-value stores pass into the new run. The player starts at 18 again and
      // Stores has no memory of its own, so the check can come from nothing but the kept order.
      const again = setUp('RUBIKA', { kept: first.kept });
      again.stores.configurePurchasing();
      await settle();
      const [check] = checks(again);
      expect(check.request.url).toContain('orderId=5001');
      check.flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(again.data.player.gem).toBe(68);
      expect(again.toasts()).toEqual([PAID_TOAST]);
      // The credited order must be gone from the kept list, or this landing would check it once
      // more.
      again.stores.configurePurchasing();
      await settle();
      expect(checks(again)).toEqual([]);
    });

    it('a lost check keeps the order for the next landing; a refusal or a failed payment ends it', async () => {
      const rig = setUp('RUBIKA');
      await orderHandedToHost(rig);
      rig.stores.rubikaClientResponse('{"track_id":"5001"}');
      await settle();
      checks(rig)[0].error(new ProgressEvent('error'), { status: 0 });
      await settle();
      rig.stores.configurePurchasing();
      await settle();
      checks(rig)[0].flush({ status: 'failed', data: { code: 333 } });
      await settle();
      // Reads whichever of the two stores holds the key. '[]' is the list with no open order left,
      // which shows that a refusal ends the order while the lost check before it did not.
      expect(rig.kept.web.values.get(HOST_ORDERS_KEY) ?? rig.kept.native.values.get(HOST_ORDERS_KEY)).toBe('[]');

      // The pack is free again once the host has answered; a failed payment is not checked.
      await orderHandedToHost(rig);
      rig.stores.rubikaClientResponse(JSON.stringify({ track_id: '5001', peyment_status: HOST_PAYMENT_FAILED }));
      await settle();
      rig.stores.configurePurchasing();
      await settle();
      // Covers both the host's answer and the landing after it: the failed order is not checked at
      // once and is not kept for later either.
      expect(checks(rig)).toEqual([]);
    });

    it('the host\'s answer and the landing checking the same order at once credit it once', async () => {
      const rig = setUp('RUBIKA');
      await orderHandedToHost(rig);
      rig.stores.rubikaClientResponse('{"track_id":"5001"}');
      // Runs before the check started by the host's answer has been sent, so both paths want order
      // 5001 at the same moment. They have to share one request; two successful replies would
      // toast and credit the same payment twice.
      rig.stores.configurePurchasing();
      await settle();
      const sent = checks(rig);
      expect(sent.length).toBe(1);
      sent[0].flush({ status: 'success', data: { gem: 68 } });
      await settle();
      expect(rig.toasts()).toEqual([PAID_TOAST]);
    });
  });
});
