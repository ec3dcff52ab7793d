/*
 * Tests the reward page in Angular's test bed, with a mocked HTTP backend and doubles for the
 * modal, navigation, message box and sound. A test opens the page through `open`, usually replies
 * to its chest request through `answer`, then checks the provider's records, the rendered elements
 * or the calls the doubles received. The last opened rig is kept in a shared variable so that the
 * cleanup after each test can check its backend for unexpected requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken, NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { DataProvider } from '../core/data';
import { API_BASE, HttpProvider, TIMEZONE_OFFSET } from '../core/http';
import { RewardItem } from '../core/models';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import { Client } from '../../environments/settings';
import { DEFAULT_SETTINGS } from '../../environments/settings';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { RewardPage } from './reward.page';

const API = 'https://game.test';
const HOUR = 3_600_000;

/**
 * Everything a test needs from one opened page. `ownModal` stands for the modal around the page,
 * so the value passed to its `dismiss` is the result the opener would get.
 */
interface Rig {
  fixture: ComponentFixture<RewardPage>;
  page: RewardPage;
  data: DataProvider;
  backend: HttpTestingController;
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  box: { present: ReturnType<typeof vi.fn> };
  sounds: string[];
  doubles: TestDoubles;
  el: HTMLElement;
}

/**
 * Holds only the latest rig. A test that opens several pages has to check the earlier backends
 * itself, as the cleanup sees just the last one.
 */
let rig: Rig | null = null;

/**
 * Resetting the test bed first lets one test open several pages. The sound spy, shop visibility
 * and inputs are all in place before the first change detection, so whatever the page does on
 * start already sees them and is recorded.
 */
async function open(inputs: Record<string, unknown>, options: { client?: Client; shopVisible?: boolean } = {}): Promise<Rig> {
  TestBed.resetTestingModule();
  const { providers, doubles } = platformDoubles({ client: options.client ?? 'WEB' });
  const ownModal = { dismiss: vi.fn().mockResolvedValue(true) };
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const box = { present: vi.fn().mockResolvedValue(undefined) };
  // For a repeated token the last provider wins, so the entries after the spread take precedence
  // over the platform doubles.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: API_BASE, useValue: API },
      { provide: TIMEZONE_OFFSET, useValue: () => 0 },
      { provide: IonModalToken, useValue: ownModal },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: NavController, useValue: nav },
      { provide: MessageBoxService, useValue: box },
    ],
  });
  const sounds: string[] = [];
  // Records the key instead of playing anything. The order of the list is the order of the calls.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const data = TestBed.inject(DataProvider);
  TestBed.inject(HttpProvider);
  // Compared with undefined because false is a real choice here; leaving the option out keeps the
  // provider's own value.
  if (options.shopVisible !== undefined) data.shopIcon.visible = options.shopVisible;
  const fixture = TestBed.createComponent(RewardPage);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  // The request leaves once the stored token has been read.
  await settle();
  return (rig = {
    fixture, page: fixture.componentInstance, data, backend: TestBed.inject(HttpTestingController), ownModal, nav, box, sounds,
    doubles, el: fixture.nativeElement as HTMLElement,
  });
}

/**
 * `expectOne` fails unless exactly one chest request is open. A failed reply still arrives with
 * HTTP status 200; only the `status` in its body differs, and the `rewards` argument is then
 * unused. Settling before change detection lets the page apply the reply before it is drawn.
 */
async function answer(r: Rig, rewards: RewardItem[], status = 'success'): Promise<void> {
  r.backend.expectOne(`${API}/users/chest`).flush({ status, data: status === 'success' ? { rewards } : { code: 333, text: 'نه' } });
  await settle();
  r.fixture.detectChanges();
}

const buttonTexts = (r: Rig) => Array.from(r.el.querySelectorAll('ion-button')).map((b) => b.textContent!.trim());

// `verify` fails the test if a request was sent that no expectation claimed. Real timers are
// restored because one group of tests freezes the date.
afterEach(() => {
  rig?.backend.verify();
  rig = null;
  vi.useRealTimers();
});

describe('the chest request', () => {
  // The whole body is compared, so a trophy with a value would fail. An undefined one would pass,
  // which is harmless because JSON leaves it out.
  it('is sent at once with the source alone when no trophy is given', async () => {
    const r = await open({ source: 3 });
    const req = r.backend.expectOne(`${API}/users/chest`);
    expect(req.request.body).toEqual({ source: 3 });
    req.flush({ status: 'success', data: { rewards: [] } });
  });

  // The request is never answered: claiming it with `expectOne` is enough for the check after the
  // test.
  it('carries the milestone trophy', async () => {
    const r = await open({ source: 1, rewardType: 'CHEST', trophy: 48 });
    expect(r.backend.expectOne(`${API}/users/chest`).request.body).toEqual({ source: 1, trophy: 48 });
  });

  // These screens have no chest to open, so `collected` is true from the start. `rig` is the
  // island page by the end of the loop, and its list holds only its own sound; the level-up sound
  // went to the first rig's list.
  it('is never sent for a level-up or an island state', async () => {
    for (const rewardType of ['LEVEL', 'STATE']) {
      const r = await open({ rewardType, payload: { before: 'start-1.png', after: 'start-2.png' } });
      expect(r.page.collected).toBe(true);
      r.backend.expectNone(`${API}/users/chest`);
    }
    expect(rig!.sounds).toEqual(['islandUnlock']);
  });
});

describe('the rewards, applied when the reply arrives', () => {
  // Starts at 1000 and adds 50 and then 100 to reach 1150. The two coin sounds and two events show
  // that the rewards are applied one by one, not as a sum of 150.
  it('two GOLD rewards raise silver in two steps, each with its analytics event on the phone', async () => {
    const r = await open({ source: 2, rewardType: 'MINIGAME' }, { client: 'GOOGLE' });
    r.data.player.silver = 1000;
    await answer(r, [
      { type: 'GOLD', value: 50, text: '۵۰ سکه' },
      { type: 'GOLD', value: 100, text: '۱۰۰ سکه' },
    ]);
    expect(r.data.player.silver).toBe(1150);
    expect(r.sounds.filter((s) => s === 'coin')).toHaveLength(2);
    expect(r.doubles.analytics.of('resource')).toEqual([
      ['source', 'silver', 50, 'chest', 'chest_silve_50'],
      ['source', 'silver', 100, 'chest', 'chest_silve_100'],
    ]);
    // Applied although the chest was never opened.
    expect(r.page.collected).toBe(false);
    expect(r.page.requestSuccess).toBe(true);
  });

  // Uses a reward like those of the phone test with only the client changed, so the missing event
  // comes from the platform.
  it('GOLD on the web records no analytics event', async () => {
    const r = await open({ source: 2, rewardType: 'MINIGAME' }, { client: 'WEB' });
    await answer(r, [{ type: 'GOLD', value: 50, text: '' }]);
    expect(r.doubles.analytics.of('resource')).toEqual([]);
  });

  // 9 lives plus 3 make 12, with no cap applied. The `toBe` check matters because the home header
  // keeps a reference to this record: the update must change the object, not replace it.
  it('ENERGY adds lives beyond the maximum and keeps the recharge and unlimited times', async () => {
    const r = await open({ source: 1, trophy: 16 });
    const energy = r.data.getEnergy();
    r.data.setEnergy({ count: 9, recharge: '2026-05-01T10:20:00.000Z', unlimited: null });
    await answer(r, [{ type: 'ENERGY', value: 3, text: '' }]);
    expect(r.data.getEnergy()).toBe(energy);
    expect(energy).toEqual({ count: 12, recharge: '2026-05-01T10:20:00.000Z', unlimited: null });
  });

  // The pack's 24 hours count from the later of now and the current end. An end 5 hours ahead
  // gives 5 + 24 = 29, while one 2 hours past gives 24 rather than 22.
  it.each([
    ['with unlimited play running until T: T + 24 h', 5 * HOUR, 29 * HOUR],
    ['without unlimited play: 24 h from now', null, 24 * HOUR],
    ['with an end already past, not yet cleared: 24 h from now', -2 * HOUR, 24 * HOUR],
  ])('ENERGYPACK of 24 %s, 10 lives, no recharge', async (_, endFromNow, expectedFromNow) => {
    // Only `Date` is faked, so the timers and promises that `settle` may wait on still run. The
    // frozen clock makes the exact comparison of end times possible.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = Date.parse('2026-05-01T10:00:00.000Z');
    vi.setSystemTime(now);
    const r = await open({ source: 3 });
    r.data.setEnergy({ count: 2, recharge: '2026-05-01T10:20:00.000Z', unlimited: endFromNow === null ? null : new Date(now + endFromNow).toISOString() });
    await answer(r, [{ type: 'ENERGYPACK', value: 24, text: '' }]);
    const energy = r.data.getEnergy();
    // The count is set, not added to: 2 becomes 10 instead of 12, and the running recharge is
    // dropped.
    expect(energy.count).toBe(10);
    expect(energy.recharge).toBeNull();
    expect(Date.parse(energy.unlimited!)).toBe(now + expectedFromNow);
  });

  // The unknown type at the end must not cause a failure or undo the others. The avatar reward
  // raises the profile badge and the discount the shop badge; `toMatchObject` leaves any further
  // badges unchecked.
  it('the speed-up, avatar and discount rewards set the speed-up record and raise the badges', async () => {
    const r = await open({ source: 1, trophy: 16 }, { shopVisible: true });
    const accelerator = r.data.getAccelerator();
    await answer(r, [
      { type: 'ACCELERATOR', value: { multiplier: 200, expiresAt: '2026-05-01T11:00:00.000Z' }, text: '' },
      { type: 'AVATAR', value: '1000201', text: '' },
      { type: 'DISCOUNT-ENERGYPACK', value: 20, text: '' },
      { type: 'SOMETHING-NEW', value: 1, text: '' },
    ]);
    expect(r.data.getAccelerator()).toBe(accelerator);
    expect(accelerator).toEqual({ multiplier: 200, expiresAt: '2026-05-01T11:00:00.000Z' });
    expect(r.data.getBadges()).toMatchObject({ profile: true, shop: true });
    expect(r.page.showShopButton).toBe(true);
  });

  // The badge follows the reward alone, while the button also needs a visible shop.
  it('a discount with the shop hidden raises the shop badge but shows no shop button', async () => {
    const r = await open({ source: 1, trophy: 16 }, { client: 'GOOGLE', shopVisible: false });
    await answer(r, [{ type: 'DISCOUNT-ENERGYPACK', value: 20, text: '' }]);
    expect(r.data.getBadges().shop).toBe(true);
    expect(r.page.showShopButton).toBe(false);
  });

  // Amounts have to be checked before the arithmetic: 300 + 'lots' would turn silver into the
  // string '300lots'.
  it('a reward whose amount is not a number changes nothing', async () => {
    const r = await open({ source: 1, trophy: 16 });
    r.data.player.silver = 300;
    r.data.setEnergy({ count: 2, recharge: null, unlimited: null });
    await answer(r, [
      { type: 'GOLD', value: 'lots', text: '' },
      { type: 'ENERGY', value: null, text: '' },
      { type: 'ENERGYPACK', value: 'x', text: '' },
    ]);
    expect(r.data.player.silver).toBe(300);
    expect(r.data.getEnergy()).toEqual({ count: 2, recharge: null, unlimited: null });
  });

  // Silver is compared with its value before the reply, so the test does not depend on the
  // provider's starting amount.
  it('a failed reply changes nothing and leaves the row empty', async () => {
    const r = await open({ source: 1, trophy: 16 });
    const silver = r.data.player.silver;
    await answer(r, [], 'failed');
    expect(r.page.rewards).toEqual([]);
    expect(r.page.requestSuccess).toBe(false);
    expect(r.data.player.silver).toBe(silver);
  });
});

describe('closing', () => {
  // The last column is the value the modal closes with: true only when the request succeeded and
  // the chest is not the tap game's, otherwise undefined. The chest is revealed first because the
  // exit button is not drawn until then.
  it.each([
    ['a map chest after a successful request', { source: 1, trophy: 16 }, 'success', true],
    ['a map chest after a failed request', { source: 1, trophy: 16 }, 'failed', undefined],
    ['the tap game chest', { source: 2, rewardType: 'MINIGAME' }, 'success', undefined],
    ['the check-in chest after a successful request', { source: 3 }, 'success', true],
  ])('%s', async (_, inputs, status, result) => {
    const r = await open(inputs);
    await answer(r, [], status);
    r.page.reveal();
    r.fixture.detectChanges();
    (r.el.querySelector('ion-button.go') as HTMLElement).click();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith(result);
    expect(r.sounds).toContain('submit');
  });

  // Nothing is answered here. The final `expectOne` claims the request still open, which would
  // otherwise fail the check after the test.
  it('before the reply a chest closes with no result', async () => {
    const r = await open({ source: 1, trophy: 16 });
    r.page.dismiss();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith(undefined);
    r.backend.expectOne(`${API}/users/chest`);
  });

  // The modal double does not remove the page, so the method can be called twice on it. The first
  // call, with a start pending, closes without navigating; the second also goes to the shop.
  it('the shop button closes and opens the shop, but not while a match start is pending', async () => {
    const r = await open({ source: 2, rewardType: 'MINIGAME' }, { shopVisible: true });
    await answer(r, [{ type: 'DISCOUNT-ACCELERATOR', value: 20, text: '' }]);
    r.data.setStartGame(true);
    r.page.goToShop();
    expect(r.ownModal.dismiss).toHaveBeenCalled();
    expect(r.nav.navigateRoot).not.toHaveBeenCalled();
    r.data.setStartGame(false);
    r.page.goToShop();
    expect(r.nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', {});
  });
});

describe('the views', () => {
  // The reply has already arrived, so the empty lists show that the views wait for the tap and not
  // for the data. One tap is enough for a map chest. The discount card differs from the gold one
  // by its `large` class and an icon box without children.
  it('the exit row and the shop button wait for the reveal, even with a discount won', async () => {
    const r = await open({ source: 1, trophy: 16 }, { shopVisible: true });
    await answer(r, [{ type: 'GOLD', value: 50, text: '۵۰ سکه' }, { type: 'DISCOUNT-ENERGYPACK', value: 20, text: 'تخفیف' }]);
    expect(buttonTexts(r)).toEqual([]);
    expect(r.el.querySelectorAll('card')).toHaveLength(0);
    (r.el.querySelector('.chest-half') as HTMLElement).click();
    r.fixture.detectChanges();
    expect(buttonTexts(r)).toEqual(['بزن بریم', 'برو فروشگاه']);
    const cards = Array.from(r.el.querySelectorAll('card .reward-card'));
    expect(cards.map((c) => c.getAttribute('data-type'))).toEqual(['GOLD', 'DISCOUNT-ENERGYPACK']);
    expect(cards[1].classList).toContain('large');
    expect(cards[1].querySelector('.card-icon')!.children).toHaveLength(0);
    expect(cards[0].querySelector('img.card-back')!.getAttribute('src')).toBe('assets/imgs/gifts/card.png');
  });

  // The reveal and the reply may come in either order. Three cards are expected but only two
  // animations, so one of these reward types is drawn without one.
  it('a chest revealed before the reply opens an empty row that fills when it comes', async () => {
    const r = await open({ source: 3 });
    r.page.reveal();
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('card')).toHaveLength(0);
    await answer(r, [{ type: 'GOLD', value: 50, text: '' }, { type: 'ENERGYPACK', value: 24, text: '' }, { type: 'ENERGY', value: 1, text: '' }]);
    expect(r.el.querySelectorAll('card')).toHaveLength(3);
    expect(r.el.querySelectorAll('card loading-loading')).toHaveLength(2);
  });

  // The bar starts at 10 percent and gains 9 per tap: 4 taps give 10 + 36 = 46, and 10 taps give
  // 100. The prompt, the chest half and the king half feed one counter, so 4 + 5 taps are still
  // one short and the king's tap is the tenth. The eleventh raises the count without needing a new
  // reveal.
  it('the tap game reveals on the tenth tap; later taps still play and count', async () => {
    const r = await open({ source: 2, rewardType: 'MINIGAME' });
    await answer(r, []);
    const fill = () => (r.el.querySelector('.progress-fill') as HTMLElement).style.width;
    expect(fill()).toBe('10%');
    for (let i = 0; i < 4; i++) (r.el.querySelector('.tap-prompt') as HTMLElement).click();
    r.fixture.detectChanges();
    expect(fill()).toBe('46%');
    for (let i = 0; i < 5; i++) (r.el.querySelector('.chest-half') as HTMLElement).click();
    expect(r.page.collected).toBe(false);
    (r.el.querySelector('.king-half') as HTMLElement).click();
    r.fixture.detectChanges();
    expect(r.page.collected).toBe(true);
    expect(fill()).toBe('100%');
    (r.el.querySelector('.chest-half') as HTMLElement).click();
    expect(r.page.gameProgress).toBe(11);
    expect(r.sounds.filter((s) => s === 'chest')).toHaveLength(11);
  });

  // The second name contains path separators, which would lead out of the islands folder once
  // appended to it. It yields no image element at all, so the first picture is the only one in the
  // list.
  it('an island state shows the new picture first and refuses a name that is not a file name', async () => {
    const r = await open({ rewardType: 'STATE', payload: { before: 'forest-3.png', after: '../../evil-1.png' } });
    expect(Array.from(r.el.querySelectorAll('img.island')).map((i) => i.getAttribute('src'))).toEqual(['assets/imgs/islands/forest-3.png']);
    expect(r.el.querySelector('.state-text')!.textContent).toBe('تبریک! جزیره جدید باز شد.');
    (r.el.querySelector('.state-upper') as HTMLElement).click();
    expect(r.ownModal.dismiss).toHaveBeenCalledWith(undefined);
  });

  // The level is set after the page was opened and appears at the next change detection, so the
  // page must read the player live instead of keeping a copy.
  it('a level-up shows the level in Persian digits', async () => {
    const r = await open({ rewardType: 'LEVEL' });
    r.data.player.level = 12;
    r.fixture.detectChanges();
    expect(r.el.querySelector('.level-badge')!.textContent!.trim()).toBe('۱۲');
    expect(r.sounds).toEqual(['levelUp']);
    expect(buttonTexts(r)).toEqual(['بزن بریم']);
  });

  it('blurs while an alert is showing', async () => {
    const r = await open({ rewardType: 'LEVEL' });
    r.data.setAlertPage(true);
    r.fixture.detectChanges();
    expect(r.el.querySelector('.reward-frame')!.classList).toContain('popup-blur');
  });
});

describe('the store rating prompt after a level-up', () => {
  // The level and the stored review are set before closing. As the modal is a double, the leave
  // hook and the destruction that normally follow a dismissal are run by hand in that order;
  // settling then gives the storage read time to finish.
  async function leaveLevelUp(client: Client, level: number, reviewed?: string) {
    const r = await open({ rewardType: 'LEVEL' }, { client });
    r.data.player.level = level;
    if (reviewed) await r.data.setTostorage('review', reviewed);
    r.page.dismiss();
    r.page.ionViewDidLeave();
    r.fixture.destroy();
    await settle();
    return r;
  }

  // Level 3 is the lowest tested level that asks; the table below shows that 2 does not.
  it('asks once the screen has closed, at level 3 without a stored review, on MYKET', async () => {
    const r = await leaveLevelUp('MYKET', 3);
    expect(r.box.present).toHaveBeenCalledTimes(1);
    expect(r.box.present.mock.calls[0][0]).toEqual({ code: 100 });
  });

  // Each row breaks one condition: a level too low, a review already stored, and a client that
  // gets no prompt even at level 5.
  it.each([
    ['MYKET', 2, undefined],
    ['MYKET', 5, 'true'],
    ['GOOGLE', 5, undefined],
  ] as Array<[Client, number, string | undefined]>)('does not ask on %s at level %s with review %s', async (client, level, reviewed) => {
    const r = await leaveLevelUp(client, level, reviewed);
    expect(r.box.present).not.toHaveBeenCalled();
  });

  it('a yes on BAZAAR starts the edit intent to the store app and stores the review', async () => {
    const r = await leaveLevelUp('BAZAAR', 4);
    // The second argument of `present` receives the player's answer. The box is a double, so the
    // test calls it directly.
    const callback = r.box.present.mock.calls[0][1] as (v: unknown) => void;
    callback(true);
    await settle();
    // This intent uses the edit action and names the store's package, unlike the one expected for
    // MYKET below, which has neither.
    expect(r.doubles.intent.started).toEqual([{
      action: 'android.intent.action.EDIT',
      url: DEFAULT_SETTINGS.bazaarRatingLink + DEFAULT_SETTINGS.appPackageId,
      package: DEFAULT_SETTINGS.bazaarPackage,
    }]);
    expect(await r.data.getFromStorage('review')).toBe('true');
  });

  // The review is stored only after the intent has started, so a failed start leaves the prompt
  // free to come again. The retry calls the page directly, although its fixture is destroyed. Only
  // that second attempt is in `started`, so the list holds one entry.
  it('a yes on MYKET starts the view intent; without the store app nothing is stored', async () => {
    const r = await leaveLevelUp('MYKET', 4);
    r.doubles.intent.failing = true;
    (r.box.present.mock.calls[0][1] as (v: unknown) => void)(true);
    await settle();
    expect(await r.data.getFromStorage('review')).toBeNull();
    r.doubles.intent.failing = false;
    await r.page.reviewInStore();
    expect(r.doubles.intent.started).toEqual([{ action: 'android.intent.action.VIEW', url: DEFAULT_SETTINGS.myketRatingLink + DEFAULT_SETTINGS.appPackageId }]);
    expect(await r.data.getFromStorage('review')).toBe('true');
  });

  // Storing nothing matters here: a stored review would stop the prompt after later level-ups.
  it('a later answer stores nothing', async () => {
    const r = await leaveLevelUp('MYKET', 4);
    (r.box.present.mock.calls[0][1] as (v: unknown) => void)(false);
    await settle();
    expect(r.doubles.intent.started).toEqual([]);
    expect(await r.data.getFromStorage('review')).toBeNull();
  });
});
