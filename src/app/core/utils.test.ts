/*
 * Exercises Utils against the real data, clan and audio services, with the platform, navigation
 * and network replaced by doubles. A landing takes one sign-in bundle, writes it into the shared
 * services at once and navigates later on a timer, so those tests drive a fake clock. The
 * updateUser tests run on real time and poll, because each request waits in the testing controller
 * until the test answers it. Toast tests build their own injector, since what matters there is how
 * the toast controller behaves.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController, ToastController, provideIonicAngular } from '@ionic/angular/standalone';
import { ClanService } from './clan';
import { DataProvider, DataBuild } from './data';
import { Navigate } from './navigate';
import { SmartAudioProvider } from './smart-audio';
import { SignInBundle, Utils } from './utils';
import { platformDoubles } from '../../testing/providers';

/**
 * The toast controller here is an empty object, so tests that look at toasts configure the TestBed
 * themselves. Services come from one injector, which means state read from data or clan is the
 * same state Utils writes.
 */
function setUp(build: Partial<DataBuild> = {}) {
  const { providers, doubles } = platformDoubles(build);
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  const navigate = { presentAlert: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: {} },
      { provide: Navigate, useValue: navigate },
    ],
  });
  return {
    utils: TestBed.inject(Utils),
    data: TestBed.inject(DataProvider),
    clan: TestBed.inject(ClanService),
    audio: TestBed.inject(SmartAudioProvider),
    http: TestBed.inject(HttpTestingController),
    nav,
    navigate,
    doubles,
  };
}

/**
 * Overrides replace whole top-level entries, not fields inside them: passing clan: null removes
 * the clan entirely. Each call builds a fresh object, which matters to the tests that land twice.
 */
function bundle(overrides: Partial<SignInBundle> = {}): SignInBundle {
  return {
    token: 'tok-1',
    user: {
      id: 7, name: 'سارا', silver: 300, trophy: 20, games: 6,
      energy: { count: 4, recharge: '2025-01-01T00:00:00Z', unlimited: null },
      preferences: { music: false, sfx: true },
    },
    brain: { brainScore: { value: 44 } },
    clan: { id: 12, name: 'شیرها', flag: '1-3' },
    countries: [{ id: 2, name: 'b', enName: 'b', trophy: 20, cities: [{ id: 5, name: 'g5', info: 'g5', category: 'math' }] },
      { id: 1, name: 'a', enName: 'a', trophy: 10, cities: [{ id: 1, name: 'g1', info: 'g1', category: 'memory' }] }],
    royal: { name: 'royal', cities: [] },
    badges: { clan: true },
    quests: { dailyQuests: [] },
    campaign: { src: 'banner.png' },
    config: { scales: { trophy: 12 } },
    accelerator: { multiplier: 200, expiresAt: '2025-01-02T00:00:00Z' },
    ...overrides,
  };
}

describe('sign-in landing', () => {
  // The landing navigates on a timer, so a fake clock lets the tests stop just before and just
  // after it is due.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('applies the bundle in its fixed order in one turn, and opens the tab bar 2000 ms later', async () => {
    const { utils, data, clan, audio, nav, http } = setUp();
    // Listed in the order the landing must call them. The spies call through to the real methods,
    // so the resulting state can be checked as well as the calls.
    const calls = [
      vi.spyOn(data, 'setAuth'), vi.spyOn(data, 'setPlayer'), vi.spyOn(clan, 'setClan'), vi.spyOn(data, 'setEnergy'),
      vi.spyOn(data, 'setCountries'), vi.spyOn(data, 'setRoyal'), vi.spyOn(data, 'setBadges'), vi.spyOn(data, 'setQuests'),
      vi.spyOn(data, 'setCampaign'), vi.spyOn(data, 'setConfig'), vi.spyOn(audio, 'setMusic'), vi.spyOn(data, 'setAccelerator'),
    ];
    // Taken before the landing so that the identity check below can show the player is updated in
    // place; code already holding this object must see the new fields.
    const player = data.getPlayer();

    utils.setDataAndGoToGame(bundle());

    // Everything is there before any callback or timer has run.
    expect(data.auth).toBe('tok-1');
    for (const spy of calls) expect(spy).toHaveBeenCalledTimes(1);
    // Vitest numbers calls with one counter shared by all mocks. Had setPlayer run before setAuth,
    // the list would start 2, 1 and differ from its sorted copy.
    const order = calls.map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(data.getPlayer()).toBe(player);
    expect(player).toMatchObject({ id: 7, silver: 300, brain: { brainScore: { value: 44 } } });
    expect(clan.clan).toMatchObject({ id: 12, name: 'شیرها' });
    expect(data.energy).toEqual({ count: 4, recharge: '2025-01-01T00:00:00Z', unlimited: null });
    // Game 5 belongs to the country sent first and game 1 to the one sent second, so [1, 5] shows
    // that the games do not simply follow the order of the reply.
    expect(data.games.map((g) => g.id)).toEqual([1, 5]);
    expect(data.badges.clan).toBe(true);
    // The bundle says whether a sound is on, the audio service whether it is muted, so the values
    // flip: music false becomes muted true, sfx true becomes muted false.
    expect(audio.getmutedMusic()).toBe(true);
    expect(audio.getmutedSFX()).toBe(false);
    expect(data.accelerator).toEqual({ multiplier: 200, expiresAt: '2025-01-02T00:00:00Z' });

    // One millisecond short of the delay nothing may have opened; the single millisecond after it
    // brings the total to 2000 and the navigation fires.
    await vi.advanceTimersByTimeAsync(1999);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs', { replaceUrl: true });
    // Unlike expectOne, match accepts any number of requests, none included, so this test does not
    // depend on a push report being sent.
    http.match('/api/users/fcm');
  });

  it('on the phone joins the topic and reports the device token, ignoring the reply', async () => {
    const { utils, http, doubles, navigate } = setUp({ client: 'BAZAAR' });
    utils.setDataAndGoToGame(bundle());
    expect(doubles.push.topics).toEqual(['torvik']);
    // No time passes, but the async variant lets pending promises settle, which the report needs
    // before it is posted.
    await vi.advanceTimersByTimeAsync(0);
    const report = http.expectOne('/api/users/fcm');
    expect(report.request.method).toBe('POST');
    expect(report.request.body).toEqual({ token: 'device-token' });
    // The header carries the token from this very bundle, so the sign-in token has to be stored
    // before the report goes out.
    expect(report.request.headers.get('x-auth')).toBe('tok-1');
    // A refusal of this shape opens the message box for updateUser; for the push report it must
    // stay silent.
    report.flush({ status: 'failed', data: { code: 333, text: 'x' } });
    expect(navigate.presentAlert).not.toHaveBeenCalled();
    http.verify();
  });

  it.each([
    ['on the web', { client: 'WEB' as const }, 'device-token'],
    ['without a device token', { client: 'GOOGLE' as const }, ''],
  ])('%s sends no push report', async (_name, build, token) => {
    const { utils, http, doubles } = setUp(build);
    doubles.push.token = token;
    utils.setDataAndGoToGame(bundle());
    await vi.advanceTimersByTimeAsync(2500);
    http.expectNone('/api/users/fcm');
    // Only the web row is checked for topics; the row without a device token is about the report
    // alone.
    if (build.client === 'WEB') expect(doubles.push.topics).toEqual([]);
    http.verify();
  });

  it('a bundle that fails its check writes nothing and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { utils, data, nav } = setUp({ client: 'WEB' });
    // A copy is needed because getPlayer hands out the live object, and comparing that with itself
    // would pass even after a write.
    const player = { ...data.getPlayer() };
    // Cities is a text where a list belongs; the cast only gets it past the type checker.
    const broken = bundle({ countries: [{ id: 1, cities: 'g1' }] as any });
    expect(utils.setDataAndGoToGame(broken)).toBe(false);
    // The token in this bundle is fine, yet it is not stored: the whole bundle has to pass before
    // the first write.
    expect(data.auth).toBeUndefined();
    expect(data.getPlayer()).toEqual(player);
    expect(data.games).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a bundle without clan or speed-up leaves both records as they were', () => {
    const { utils, data, clan } = setUp({ client: 'WEB' });
    const before = { ...clan.clan };
    // A value set beforehand tells "left alone" apart from "reset to a default".
    data.setAccelerator({ multiplier: 150, expiresAt: 'x' });
    utils.setDataAndGoToGame(bundle({ clan: null, accelerator: null }));
    expect(clan.clan).toEqual(before);
    expect(data.accelerator).toEqual({ multiplier: 150, expiresAt: 'x' });
  });

  it('two landings each open the tab bar', async () => {
    const { utils, nav } = setUp({ client: 'WEB' });
    utils.setDataAndGoToGame(bundle());
    await vi.advanceTimersByTimeAsync(1000);
    utils.setDataAndGoToGame(bundle({ token: 'tok-2' }));
    // The clock now reaches 3000: the first landing fired at 2000 and the second, begun at 1000,
    // fires at 3000. A new landing therefore does not cancel the one still waiting.
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('a bundle handled twice lands once', async () => {
    const { utils, nav, data } = setUp({ client: 'WEB' });
    const once = bundle();
    expect(utils.setDataAndGoToGame(once)).toBe(true);
    // The bundle carries silver 300, so a second pass over it would overwrite this 5; the value
    // surviving proves the repeat wrote nothing.
    data.setPlayer({ silver: 5 });
    expect(utils.setDataAndGoToGame(once)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(data.getPlayer().silver).toBe(5);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });
});

describe('updateUser', () => {
  it('merges the fields into the live player and hands them to the callback', async () => {
    const { utils, data, http } = setUp({ client: 'WEB' });
    const player = data.getPlayer();
    const callback = vi.fn();
    utils.updateUser(['gem'], callback);
    // The request is not posted within the updateUser call itself; expectOne throws until it
    // appears, and waitFor keeps trying.
    const request = await vi.waitFor(() => http.expectOne('/api/users/data'));
    expect(request.request.body).toEqual({ fields: ['gem'] });
    request.flush({ status: 'success', data: { gem: 40 } });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ gem: 40 }));
    expect(player.gem).toBe(40);
  });

  it('shows a refusal in the message box and merges none of its alert fields', async () => {
    const { utils, data, http, navigate } = setUp({ client: 'WEB' });
    const callback = vi.fn();
    utils.updateUser(['gem'], callback);
    const request = await vi.waitFor(() => http.expectOne('/api/users/data'));
    request.flush({ status: 'failed', data: { code: 333, text: 'نشد' } });
    await vi.waitFor(() => expect(navigate.presentAlert).toHaveBeenCalledWith({ code: 333, text: 'نشد' }));
    // The player has a code field of its own, and the refusal's data has one too. Merging that
    // data would replace this value with 333.
    expect(data.getPlayer()['code']).toBe('ZEMRA');
    expect(Reflect.get(data.getPlayer(), 'text')).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  // onDone has to run however the request ends, or a caller waiting on it would stay stuck. Status
  // 0 is how HttpClient reports that no reply came at all.
  it.each([
    ['a success', (r: any) => r.flush({ status: 'success', data: { gem: 40 } })],
    ['a refusal', (r: any) => r.flush({ status: 'failed', data: { code: 333, text: 'نشد' } })],
    ['a reply that is no envelope', (r: any) => r.flush('')],
    ['a lost connection', (r: any) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['a server error', (r: any) => r.flush({}, { status: 500, statusText: 'x' })],
  ])('tells onDone once after %s', async (_case, answer) => {
    const { utils, http } = setUp({ client: 'WEB' });
    const onDone = vi.fn();
    utils.updateUser(['gem'], undefined, onDone);
    const request = await vi.waitFor(() => http.expectOne('/api/users/data'));
    expect(onDone).not.toHaveBeenCalled();
    answer(request);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });
});

describe('toasts', () => {
  it('tells the dismissal callback "timeout" when the toast goes on its own', async () => {
    const { providers } = platformDoubles({ client: 'WEB' });
    // Real Ionic overlays are used here, without animation, so the toast reaches the document and
    // its 30 ms duration really runs out.
    TestBed.configureTestingModule({
      providers: [...providers, provideIonicAngular({ animated: false }), provideHttpClient(), { provide: Navigate, useValue: {} }],
    });
    const utils = TestBed.inject(Utils);
    const roles: Array<string | undefined> = [];
    await utils.presentToast('ذخیره شد', [], 'bottom', 30, 'ios', (role) => roles.push(role));
    expect(document.querySelector('ion-toast.dervano-toast')).not.toBeNull();
    await vi.waitFor(() => expect(roles).toEqual(['timeout']));
  });

  // Creating and presenting can each fail on their own. In the second row onDidDismiss never
  // settles, so presentToast must not wait for it. Callers discard the promise, and a rejection
  // would go unhandled.
  it.each([
    ['made', { create: () => Promise.reject(new Error('no overlay')) }],
    ['shown', { create: async () => ({ onDidDismiss: () => new Promise(() => undefined), present: () => Promise.reject(new Error('gone')) }) }],
  ])('a toast that cannot be %s is logged, never a rejection', async (_what, toasts) => {
    const { providers } = platformDoubles({ client: 'WEB' });
    TestBed.configureTestingModule({
      providers: [
        ...providers, provideHttpClient(), { provide: NavController, useValue: {} }, { provide: Navigate, useValue: {} },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(Utils).presentToast('ذخیره شد')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  // The row is spread as the trailing arguments, which separates a missing look from a null one:
  // left out, it falls back to 'ios'; null means no mode is forced; 'md' passes through.
  it.each([
    [[], 'ios'],
    [[null], undefined],
    [['md'], 'md'],
  ] as const)('look given as %j: the toast is made with mode %s', async (look, mode) => {
    const create = vi.fn().mockResolvedValue({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) });
    const { providers } = platformDoubles({ client: 'WEB' });
    TestBed.configureTestingModule({
      providers: [
        ...providers, provideHttpClient(), { provide: NavController, useValue: {} }, { provide: Navigate, useValue: {} },
        { provide: ToastController, useValue: { create } },
      ],
    });
    const utils = TestBed.inject(Utils);
    await utils.presentToast('ذخیره شد', [], 'middle', 3000, ...(look as [any]));
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'dervano-toast' }));
    expect(create.mock.calls[0][0].mode).toBe(mode);
  });

  it('a plain toast carries no class of the app', async () => {
    const create = vi.fn().mockResolvedValue({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) });
    const { providers } = platformDoubles({ client: 'WEB' });
    TestBed.configureTestingModule({
      providers: [
        ...providers, provideHttpClient(), { provide: NavController, useValue: {} }, { provide: Navigate, useValue: {} },
        { provide: ToastController, useValue: { create } },
      ],
    });
    // The undefined holds the place of the dismissal callback, since the options come after it.
    await TestBed.inject(Utils).presentToast('کپی شد', [], 'middle', 3000, 'ios', undefined, { plain: true });
    expect(create.mock.calls[0][0]).toMatchObject({ message: 'کپی شد', duration: 3000, position: 'middle', mode: 'ios' });
    expect(create.mock.calls[0][0].cssClass).toBeUndefined();
  });
});

describe('small helpers', () => {
  // Only http and https addresses reach the browser. The returned flag matters to callers such as
  // the pay page, which shows a failure toast and frees the pack on false.
  it.each([
    ['https://example.com/pay', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
  ])('openURL %s opens: %s', (url, opens) => {
    const { utils, doubles } = setUp({ client: 'WEB' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(utils.openURL(url)).toBe(opens);
    expect(doubles.browser.opened).toEqual(opens ? [url] : []);
  });

  it('vibrates 200 ms unless told otherwise', () => {
    const { utils, doubles } = setUp({ client: 'WEB' });
    utils.vibrate();
    utils.vibrate(50);
    expect(doubles.vibration.calls).toEqual([200, 50]);
  });
});
