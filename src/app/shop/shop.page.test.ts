/*
 * Drives ShopPage through a real TestBed with a mocked HTTP backend, checking what it draws, which
 * requests it sends and how purchases change the player's data. A test calls open() to build the
 * page, then enter() to run the entry hook and answer the offers request; later requests go
 * through answer(). Message boxes are replaced by a list, so a test confirms or declines a
 * purchase by calling the stored callback. The current rig lives in one module variable that the
 * clean-up after a test verifies and destroys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { DataProvider } from '../core/data';
import { API_BASE, HttpProvider, TIMEZONE_OFFSET } from '../core/http';
import { Navigate } from '../core/navigate';
import type { AlertPayload } from '../core/alert-payload';
import { pageHooks } from '../core/platform/host-bridge';
import { SmartAudioProvider } from '../core/smart-audio';
import { Stores } from '../core/stores';
import { Utils } from '../core/utils';
import { Client } from '../../environments/settings';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { AccountChange } from '../core/account-change';
import { ShopPage } from './shop.page';
import { SILVER_REFRESH_DELAY_MS } from './shop-purchases';
import { PURCHASE_KINDS } from './rules/shop';
import type { ShopReply } from './shop.api';

const API = 'https://game.test';

/**
 * The packs are out of order on purpose: sorting must give gem_a before gem_b and coin pack 1
 * before 2, and the costliest energy pack (id 4) must win although it comes first. No row has
 * usage 3, so speed-ups start without a discount.
 */
const OFFERS: ShopReply = {
  discounts: [
    { usage: 1, percent: 10 },
    { usage: 2, percent: 20 },
  ],
  gemPacks: [
    { id: 'gem_b', cost: 50000, quantity: 150, off: true, newCost: 40000 },
    { id: 'gem_a', cost: 20000, quantity: 50 },
  ],
  exchangePacks: [
    { id: 2, silver: 5000, cost: 40 },
    { id: 1, silver: 1000, cost: 15 },
  ],
  energyPacks: [
    { id: 4, duration: 1, cost: 1000 },
    { id: 3, duration: 1, cost: 600 },
  ],
  accelerators: [{ id: 1, multiplier: 200, duration: 72, cost: 500 }],
};

/**
 * Everything a test needs to drive the page and observe its effects. The arrays are filled by the
 * spies in open(), in call order, so boxes[0] is the first box that opened.
 */
interface Rig {
  fixture: ComponentFixture<ShopPage>;
  page: ShopPage;
  data: DataProvider;
  backend: HttpTestingController;
  /** Every confirmation or message asked for, with its callback. */
  boxes: Array<{ payload: AlertPayload; answer?: (value: unknown) => void }>;
  stores: { purchase: ReturnType<typeof vi.fn>; rubikaClientResponse: ReturnType<typeof vi.fn> };
  toasts: string[];
  sounds: string[];
  doubles: TestDoubles;
  el: HTMLElement;
}

/**
 * Set by open() as its last step, so the clean-up skips its work when a test failed before the rig
 * was complete.
 */
let rig: Rig | null = null;

/**
 * Builds the page without entering it: no offers request goes out until ionViewDidEnter is called.
 * A navigation state is handed over before the first change detection, so the first drawing
 * already reflects it.
 */
async function open(options: { client?: Client; games?: number; state?: unknown; shopBadge?: boolean } = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  const { providers, doubles } = platformDoubles({ client: options.client ?? 'BAZAAR' });
  const boxes: Rig['boxes'] = [];
  const stores = { purchase: vi.fn(), rubikaClientResponse: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: API },
      { provide: TIMEZONE_OFFSET, useValue: () => 0 },
      { provide: ModalController, useValue: { dismiss: vi.fn(), getTop: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: Stores, useValue: stores },
    ],
  });
  const data = TestBed.inject(DataProvider);
  // The result is not used; the call makes the injector create the service before the page exists.
  TestBed.inject(HttpProvider);
  // The box opens only while none shows, as the message box service does.
  vi.spyOn(TestBed.inject(Navigate), 'presentAlert').mockImplementation(async (payload, answer) => {
    // A dropped box never calls its callback, so a test that expects a second box must answer the
    // first one before.
    if (data.isShowingAlert.value) return;
    // Must be raised before the promise resolves: confirmation() looks at this flag after its
    // await and, finding no box and no answer, would release the purchase lock while the box is
    // still open.
    data.setAlertPage(true);
    boxes.push({
      payload,
      answer: (value) => {
        // Lowered before the callback runs, so whatever the answer starts already sees no box
        // showing and may open its own.
        data.setAlertPage(false);
        answer?.(value);
      },
    });
  });
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(Utils), 'presentToast').mockImplementation(async (message) => void toasts.push(message));
  const sounds: string[] = [];
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  // These balances are the base of the spent amounts checked below: a reply of 1200 coins means
  // 800 spent, a reply of 15 gems means 15 spent.
  data.setPlayer({ id: 77, silver: 2000, gem: 30, games: options.games ?? 20 });
  data.badges.shop = options.shopBadge ?? false;
  const fixture = TestBed.createComponent(ShopPage);
  const page = fixture.componentInstance;
  if (options.state !== undefined) page.arrive(options.state);
  fixture.detectChanges();
  return (rig = {
    fixture,
    page,
    data,
    backend: TestBed.inject(HttpTestingController),
    boxes,
    stores,
    toasts,
    sounds,
    doubles,
    el: fixture.nativeElement,
  });
}

/**
 * With a null reply the request stays open and the caller has to answer it, since the clean-up
 * fails on requests left over.
 */
async function enter(r: Rig, reply: object | null = { status: 'success', data: OFFERS }): Promise<void> {
  r.page.ionViewDidEnter();
  if (reply) await answer(r, '/users/shop', reply);
}

/**
 * Settles first because requests leave asynchronously, then again so the reply reaches the page
 * before it is redrawn. expectOne throws on no match or on several, so this also proves that a
 * single request was waiting. Returns the sent body for the caller to check.
 */
async function answer(r: Rig, path: string, reply: object): Promise<unknown> {
  await settle();
  const request = r.backend.expectOne(`${API}${path}`);
  request.flush(reply);
  await settle();
  r.fixture.detectChanges();
  return request.request.body;
}

/**
 * Labels come in document order, so comparing the list checks the order of the sections as well as
 * their presence.
 */
const sectionNames = (r: Rig) => Array.from(r.el.querySelectorAll('section[aria-label]')).map((s) => s.getAttribute('aria-label'));
const texts = (r: Rig, selector: string) => Array.from(r.el.querySelectorAll(selector)).map((e) => e.textContent!.trim());
/**
 * The index counts drawn items, hence sorted packs: index 1 of the coin section is the 5000 pack,
 * although the reply lists it first.
 */
const tapItem = (r: Rig, section: string, index = 0) =>
  (r.el.querySelectorAll(`section[aria-label="${section}"] .item`)[index] as HTMLButtonElement).click();

// verify() fails a test that left an unexpected request behind. Real timers are restored for the
// tests that follow one using fake timers.
afterEach(() => {
  rig?.backend.verify();
  rig?.fixture.destroy();
  rig = null;
  vi.useRealTimers();
});

describe('ShopPage entry and offers', () => {
  it('loads once, clears the shop badge, and draws every section from the sorted, discounted offers', async () => {
    const r = await open({ shopBadge: true });
    expect(texts(r, 'loading-loading')).toEqual(['لطفا صبر کنید']);
    r.page.ionViewDidEnter();
    expect(await answer(r, '/users/shop', { status: 'success', data: OFFERS })).toEqual({ client: 'BAZAAR' });
    expect(r.sounds).toContain('change');
    expect(r.data.badges.shop).toBe(false);
    expect(sectionNames(r)).toEqual(['سربرگ فروشگاه', 'سکه', 'جون', 'شتاب']);
    // Not ready yet in this edition: the store notice stands in for the gem packs.
    expect(texts(r, '.bazaar-login')).toEqual(['برای خرید الماس ابتدا وارد حساب کاربری خود در بازار شوید.']);
    expect(r.el.querySelector('.badge.energy-badge')!.textContent).toContain('۲۰');
    expect(r.el.querySelector('.accelerator-badge')).toBeNull();
    expect(texts(r, 'section[aria-label="سکه"] .old-price')).toEqual(['۱۵', '۴۰']);
    // Ten per cent off, halves up: 15 - 1.5 + 0.5 is 14, and 40 - 4 + 0.5 is 36.5, floored to 36.
    expect(texts(r, 'section[aria-label="سکه"] .new-price')).toEqual(['۱۴', '۳۶']);
    // The 1000 pack beats the 600 one, and 20 per cent off leaves 800.
    expect(r.page.energyPack).toMatchObject({ id: 4, cost: 1000, discountedCost: 800 });
    expect(texts(r, 'section[aria-label="شتاب"] .quantity')).toEqual(['۲ برابر']);
    // A discount of 0 draws no struck-out price.
    expect(texts(r, 'section[aria-label="شتاب"] .old-price')).toEqual([]);

    // A store ready later is followed; the last gem pack is drawn wide.
    r.data.isStoreReady.next(true);
    r.fixture.detectChanges();
    expect(texts(r, 'section[aria-label="الماس"] .quantity')).toEqual(['۵۰', '۱۵۰']);
    expect(r.el.querySelector('section[aria-label="الماس"] .item:last-child')!.classList).toContain('big-items');
    expect(sectionNames(r)).toEqual(['سربرگ فروشگاه', 'الماس', 'سکه', 'جون', 'شتاب']);
    // Gem prices ignore the percentage discounts: gem_b brings its own newCost, and gem_a, having
    // none, shows neither an old nor a new price.
    expect(texts(r, 'section[aria-label="الماس"] .old-price')).toEqual(['۵۰۰۰۰ تومان']);
    expect(texts(r, 'section[aria-label="الماس"] .new-price')).toEqual(['۴۰۰۰۰ تومان']);

    // Once an answer has filled the offers, entering again must not ask for them a second time.
    r.page.ionViewDidEnter();
    await settle();
    r.backend.expectNone(`${API}/users/shop`);
  });

  it("another account landing drops the former one's offers and discounts; a shown shop loads afresh and reads no earlier answer", async () => {
    const r = await open({ client: 'WEB', state: { sections: ['COIN'] } });
    await enter(r);
    r.page.suggest = { amount: 900, code: 31 };
    expect(r.page.discounts.ENERGYPACK).toBe(20);
    // Leaving first makes the page count as not shown, so the account change clears it without
    // starting a load.
    r.page.ionViewWillLeave();
    TestBed.inject(AccountChange).raise();
    r.fixture.detectChanges();
    expect([r.page.loading, r.page.suggest, r.page.coins, r.page.discounts.ENERGYPACK]).toEqual([true, null, [], 0]);
    expect(sectionNames(r)).toEqual([]);
    // Not shown: nothing is asked until the next entry.
    await settle();
    r.backend.expectNone(`${API}/users/shop`);

    r.page.ionViewDidEnter();
    await settle();
    const former = r.backend.expectOne(`${API}/users/shop`);
    // Raised while the first request is still out. Its late answer must be discarded, which is why
    // loading stays true until the second request is answered.
    TestBed.inject(AccountChange).raise();
    former.flush({ status: 'success', data: OFFERS });
    await settle();
    expect(r.page.loading).toBe(true);
    // The empty discount list tells the two answers apart: 20 for ENERGYPACK would mean the former
    // account's reply was used.
    await answer(r, '/users/shop', { status: 'success', data: { ...OFFERS, discounts: [] } });
    expect(r.page.loading).toBe(false);
    expect(r.page.discounts.ENERGYPACK).toBe(0);
    // All sections are back although the page was opened for COIN alone, so the account change
    // drops the asked sections too.
    expect(sectionNames(r)).toEqual(['سربرگ فروشگاه', 'الماس', 'سکه', 'جون', 'شتاب']);
  });

  it('a navigation naming sections shows only those; a plain tab tap shows all again; a suggestion stays', async () => {
    const r = await open({ client: 'WEB', state: { sections: ['COIN'] } });
    await enter(r);
    expect(sectionNames(r)).toEqual(['سکه']);
    // No coin pack reaches 99999, so no confirmation can open and clear the suggestion.
    r.page.arrive({ sections: ['ENERGYPACK'], suggest: { amount: 99999, code: 31 } });
    r.page.arrive(undefined);
    r.fixture.detectChanges();
    expect(sectionNames(r)).toEqual(['سربرگ فروشگاه', 'الماس', 'سکه', 'جون', 'شتاب']);
    expect(r.page.suggest).toEqual({ amount: 99999, code: 31 });
  });

  it('re-entering before the first reply asks again; each pack is still listed once', async () => {
    const r = await open({ client: 'WEB' });
    r.page.ionViewDidEnter();
    r.page.ionViewDidEnter();
    await settle();
    // match() is used because two requests are waiting, where expectOne would throw. Both replies
    // are applied, so a load must replace the lists and not append to them.
    const requests = r.backend.match(`${API}/users/shop`);
    expect(requests).toHaveLength(2);
    for (const request of requests) request.flush({ status: 'success', data: OFFERS });
    await settle();
    expect(r.page.coins.map((c) => c.id)).toEqual([1, 2]);
  });

  it('a refused load fills nothing and offers the initial unlimited play', async () => {
    const r = await open({ client: 'WEB' });
    await enter(r, { status: 'failed', data: { code: 333 } });
    expect(r.page.loading).toBe(false);
    expect(r.page.coins).toEqual([]);
    expect(r.page.energyPack).toMatchObject({ id: 1, cost: 1000 });
    expect(r.boxes).toEqual([]);
  });

  it('sends the onboarding event at five games on the phone only, and installs the host payment hook', async () => {
    const r = await open({ games: 5 });
    expect(r.doubles.analytics.of('design')).toEqual([['A:onBoarding:shopPage:step-22']]);
    // The optional call does nothing when no hook is installed; the expectation after it is what
    // catches that. The page has not been entered yet, so creating it must be enough.
    pageHooks.rubikaClientResponse?.('{"track_id":"1"}');
    expect(r.stores.rubikaClientResponse).toHaveBeenCalledWith('{"track_id":"1"}');
    await enter(r);
  });
});

describe('ShopPage suggestions', () => {
  it('arriving for a coin shortfall opens the covering pack once the offers have loaded', async () => {
    // The 1000 pack falls short of 1200, so the 5000 pack with id 2 is the smallest that covers
    // it.
    const r = await open({ client: 'WEB', state: { sections: ['COIN'], suggest: { amount: 1200, code: 31 } } });
    await enter(r);
    expect(r.boxes.map((b) => b.payload)).toEqual([{ code: 904 }]);
    expect(r.page.suggest).toBeNull();
    r.boxes[0].answer!(true);
    await settle();
    expect(await answer(r, '/users/purchase', { status: 'success', data: { silver: 7000, gem: -10 } })).toEqual({ exchangePackId: 2 });
  });

  it('a suggestion no pack covers opens nothing and stays pending', async () => {
    const r = await open({ client: 'WEB', state: { suggest: { amount: 6000, code: 31 } } });
    await enter(r);
    expect(r.boxes).toEqual([]);
    expect(r.page.suggest).toEqual({ amount: 6000, code: 31 });
  });
});

describe('ShopPage purchases', () => {
  // Columns: request key, section label, id sent, reply, discount used up, analytics event. The
  // spent amount is the old balance minus the new one, not the shown price: the coin pack is drawn
  // at 14 gems but reports 30 - 15 = 15. The literal types from "as const" let the key and
  // discount index their records.
  const kinds = [
    ['exchangePackId', 'سکه', 1, { silver: 3000, gem: 15 }, 'GOLDPACK', ['sink', 'gem', 15, 'exchange', 'exchangePackId_1']],
    [
      'energyPackId',
      'جون',
      4,
      { silver: 1200, energy: { count: 5, recharge: null, unlimited: '2030-01-01T00:00:00.000Z' } },
      'ENERGYPACK',
      ['sink', 'silver', 800, 'unlimited', 'buyUnlimitedEnergy_4'],
    ],
    [
      'acceleratorId',
      'شتاب',
      1,
      { silver: 1500, accelerator: { multiplier: 200, expiresAt: '2030-01-01T00:00:00.000Z' } },
      'ACCELERATOR',
      ['sink', 'silver', 500, 'accelerator', 'useAccelerator_1'],
    ],
  ] as const;

  it.each(kinds)(
    '%s: balances, the discount of its kind set to 0, the toast and the analytics event',
    async (key, section, id, reply, discount, event) => {
      const r = await open({ client: 'GOOGLE' });
      await enter(r);
      // The offers leave this discount at 0, so without a value here the speed-up case would pass
      // even if nothing reset it.
      r.page.discounts.ACCELERATOR = 30;
      tapItem(r, section);
      r.boxes[0].answer!(true);
      await settle();
      expect(await answer(r, '/users/purchase', { status: 'success', data: reply })).toEqual({ [key]: id });
      expect(r.data.player.silver).toBe(reply.silver);
      if ('gem' in reply) expect(r.data.player.gem).toBe(reply.gem);
      if ('energy' in reply) expect(r.data.energy).toEqual(reply.energy);
      if ('accelerator' in reply) expect(r.data.accelerator).toEqual(reply.accelerator);
      expect(r.page.discounts[discount]).toBe(0);
      expect(r.sounds).toContain('trophy');
      expect(r.toasts).toEqual([PURCHASE_KINDS[key].toast]);
      expect(r.doubles.analytics.of('resource')).toEqual([event]);
    },
  );

  it('a success lacking the new records writes nothing undefined, and no event is sent when nothing was spent', async () => {
    const r = await open({ client: 'GOOGLE' });
    await enter(r);
    // A copy, so that a change made in place to the record would still show up in the comparison.
    const energy = { ...r.data.energy };
    tapItem(r, 'جون');
    r.boxes[0].answer!(true);
    await settle();
    // The balance equals the starting 2000, so 0 was spent, and the event needs an amount above 0.
    await answer(r, '/users/purchase', { status: 'success', data: { silver: 2000 } });
    expect(r.data.energy).toEqual(energy);
    expect(r.data.player.silver).toBe(2000);
    expect(r.doubles.analytics.of('resource')).toEqual([]);
  });

  it('no analytics on the web platform', async () => {
    const r = await open({ client: 'WEB' });
    await enter(r);
    tapItem(r, 'شتاب');
    r.boxes[0].answer!(true);
    await settle();
    await answer(r, '/users/purchase', { status: 'success', data: { silver: 1500, accelerator: { multiplier: 200, expiresAt: null } } });
    expect(r.doubles.analytics.of('resource')).toEqual([]);
  });

  it('a refused purchase for a shortfall opens the covering pack instead of the message; another refusal shows the server message', async () => {
    const r = await open({ client: 'WEB' });
    await enter(r);
    tapItem(r, 'شتاب');
    r.boxes[0].answer!(true);
    await settle();
    // 250 missing coins are covered by the 1000 pack, so the exchange confirmation (904) follows
    // the speed-up's (903).
    await answer(r, '/users/purchase', { status: 'failed', data: { code: 31, amount: 250 } });
    expect(r.boxes.map((b) => b.payload)).toEqual([{ code: 903 }, { code: 904 }]);
    // Declining also releases the purchase lock; otherwise the next tap would be ignored.
    r.boxes[1].answer!(false);
    await settle();

    tapItem(r, 'سکه', 1);
    r.boxes[2].answer!(true);
    await settle();
    await answer(r, '/users/purchase', { status: 'failed', data: { code: 36, amount: 30 } });
    // The smallest gem pack of at least 30 gems.
    expect(r.boxes[3].payload).toEqual({ code: 902 });
    // Only the value true buys, so an undefined answer counts as a refusal.
    r.boxes[3].answer!(undefined);
    await settle();

    tapItem(r, 'جون');
    r.boxes[4].answer!(true);
    await settle();
    // Without an amount the data is no shortfall, so the message itself is shown.
    await answer(r, '/users/purchase', { status: 'failed', data: { code: 333, text: 'نه' } });
    expect(r.boxes[5].payload).toEqual({ code: 333, text: 'نه' });
    expect(r.data.player.silver).toBe(2000);
    expect(r.page.discounts.ENERGYPACK).toBe(20);
  });

  it('one purchase at a time: a double tap opens one box, and taps while a purchase is out open nothing', async () => {
    const r = await open({ client: 'WEB' });
    await enter(r);
    tapItem(r, 'شتاب');
    // The lock is taken before the first await, so the second tap in the same turn already finds
    // it.
    tapItem(r, 'شتاب');
    await settle();
    expect(r.boxes).toHaveLength(1);
    r.boxes[0].answer!(true);
    await settle();
    // No box is showing now; it is the unanswered purchase that blocks this tap.
    tapItem(r, 'جون');
    await settle();
    expect(r.boxes).toHaveLength(1);
    await answer(r, '/users/purchase', { status: 'success', data: { silver: 1500 } });
    tapItem(r, 'جون');
    await settle();
    expect(r.boxes).toHaveLength(2);
  });

  it('a gem pack goes to the payment path; in the GOOGLE edition the refresh icon shows 4 s later', async () => {
    // Must come before the purchase, or the refresh delay would run on a real timer.
    vi.useFakeTimers();
    const r = await open({ client: 'GOOGLE' });
    await enter(r);
    tapItem(r, 'الماس', 1);
    expect(r.boxes[0].payload).toEqual({ code: 902 });
    r.boxes[0].answer!(true);
    await settle();
    expect(r.stores.purchase).toHaveBeenCalledWith({ id: 'gem_b', value: 150, playerId: 77 });
    vi.advanceTimersByTime(SILVER_REFRESH_DELAY_MS - 1);
    expect(r.page.showSilverRefresh).toBe(false);
    vi.advanceTimersByTime(1);
    r.fixture.detectChanges();
    expect(r.el.querySelector('button.refresh')).not.toBeNull();
  });

  it.each([
    ['an answer', { status: 'success', data: { gem: 180 } }, 180],
    ['a refusal', { status: 'failed', data: { code: 333, text: 'نه' } }, 30],
  ])('the gem refresh ends on %s', async (_, reply, gems) => {
    const r = await open({ client: 'GOOGLE' });
    await enter(r);
    r.page.showSilverRefresh = true;
    r.fixture.detectChanges();
    (r.el.querySelector('button.refresh') as HTMLButtonElement).click();
    // Loading is raised within the click itself, before the request has gone out.
    expect(r.page.loading).toBe(true);
    expect(await answer(r, '/users/data', reply)).toEqual({ fields: ['gem'] });
    expect([r.page.loading, r.page.showSilverRefresh, r.data.player.gem]).toEqual([false, false, gems]);
  });

  it('the gem refresh ends on a central failure too', async () => {
    const r = await open({ client: 'GOOGLE' });
    await enter(r);
    r.page.showSilverRefresh = true;
    r.page.updateSilver();
    await settle();
    // Flushed by hand because answer() can only send a successful HTTP status.
    r.backend.expectOne(`${API}/users/data`).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    expect([r.page.loading, r.page.showSilverRefresh]).toEqual([false, false]);
  });

  it('closing a confirmation without its button buys nothing', async () => {
    const r = await open({ client: 'BAZAAR' });
    await enter(r);
    // In this edition the gem packs are not drawn until the store is ready, so there would be
    // nothing to tap.
    r.data.isStoreReady.next(true);
    r.fixture.detectChanges();
    tapItem(r, 'الماس');
    r.boxes[0].answer!(false);
    await settle();
    expect(r.stores.purchase).not.toHaveBeenCalled();
    expect(r.page.showSilverRefresh).toBe(false);
  });
});
