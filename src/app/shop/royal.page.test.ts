/*
 * Drives the real royal page through its opening, start checks, join and choice of a game, with a
 * fixed clock and a fake HTTP backend. `open` builds the page over prepared shared data and
 * returns a rig that records boxes, central errors, toasts, sounds and navigations. Tests then act
 * by page methods or clicks, answer the pending request with `reply`, and read the shared data,
 * the records and the DOM. The clean-up after each test also fails on a request that nobody
 * answered, so tests expecting no request need no check of their own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import type { AlertPayload } from '../core/alert-payload';
import { DataProvider } from '../core/data';
import { HttpProvider } from '../core/http';
import type { City, Royal } from '../core/models';
import { MODAL_REGISTRY } from '../core/message-box.service';
import { Navigate } from '../core/navigate';
import { SmartAudioProvider } from '../core/smart-audio';
import { Utils } from '../core/utils';
import { Client } from '../../environments/settings';
import { TEST_API, provideCoreTesting, provideModalPage } from '../../testing/core-testing';
import { TestDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { JOIN_TOAST } from './royal-choice';
import { RoyalPage } from './royal.page';

/**
 * `open` sets the fake clock to this moment, which makes times left exact: an end at NOW + HOUR
 * gives a timer of 3,600,000.
 */
const NOW = Date.parse('2026-03-01T10:00:00Z');
const HOUR = 3_600_000;
/**
 * The order matters: the game at index i gets id 11 + i, so a test finds a game's ability again as
 * `ABILITIES[id - 11]`. Id 13 is index 2, math.
 */
const ABILITIES = ['memory', 'agility', 'math', 'accuracy', 'focus', 'imagination'];

/**
 * The default challenge replaces just `undefined`; passing `null` really gives a league without a
 * challenge.
 */
const league = (challenge: Royal['challenge'] = { endDate: new Date(NOW + HOUR).toISOString(), entranceFee: 10 }): Royal => ({
  name: 'لیگ سلطنتی',
  cities: ABILITIES.map((category, i): City => ({ id: 11 + i, name: `بازی ${i}`, info: `game-${i}`, category })),
  challenge,
});

interface Options {
  client?: Client;
  /**
   * Null opens the page without a league, while leaving it out gives the default one from
   * `league()`.
   */
  royal?: Royal | null;
  player?: Record<string, unknown>;
  lives?: number;
  /**
   * Replaces the default scales as a whole, so a test that drops the game price must still give
   * ENERGY_MAX if it needs it.
   */
  scales?: unknown;
}

interface Rig {
  fixture: ComponentFixture<RoyalPage>;
  page: RoyalPage;
  data: DataProvider;
  backend: HttpTestingController;
  /**
   * `answer` closes the box with the given value, as a tap on one of its buttons would.
   */
  boxes: Array<{ payload: AlertPayload; answer: (value: unknown) => void }>;
  /**
   * Errors sent out by the HTTP provider's own channel, kept apart from the boxes the page opens
   * itself.
   */
  central: AlertPayload[];
  toasts: string[];
  sounds: string[];
  navigations: Array<{ url: string; state: unknown }>;
  ownModal: { dismiss: ReturnType<typeof vi.fn> };
  modals: { getTop: ReturnType<typeof vi.fn> };
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  doubles: TestDoubles;
  el: HTMLElement;
  render(): void;
}

/**
 * Kept at module level so that the clean-up reaches the page even when a test fails halfway.
 */
let rig: Rig | null = null;

/**
 * The order of the set-up counts: the clock is faked before anything can start a timer, the spies
 * are in place before the page exists, and the shared data is filled before the page is created,
 * because `RoyalChoice` works out the game price once, in a field initialiser.
 */
function open(options: Options = {}): Rig {
  TestBed.resetTestingModule();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const core = provideCoreTesting({ build: { client: options.client ?? 'WEB' } });
  const modal = provideModalPage();
  const nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [...core.providers, ...modal.providers, provideRouter([]), { provide: NavController, useValue: nav }],
  });
  const data = TestBed.inject(DataProvider);
  const http = TestBed.inject(HttpProvider);
  const central: AlertPayload[] = [];
  http.needToShowError.subscribe((payload) => payload && central.push(payload));
  const boxes: Rig['boxes'] = [];
  // The box opens only while none shows, as the message box service does.
  vi.spyOn(TestBed.inject(Navigate), 'presentAlert').mockImplementation(async (payload, answer) => {
    // A message raised while another shows leaves no entry in `boxes`, so an exact match on the
    // codes covers just the boxes that would really open.
    if (data.isShowingAlert.value) return;
    data.setAlertPage(true);
    boxes.push({
      payload,
      answer: (value) => {
        // The flag falls before the callback runs; otherwise a box opened by the callback would be
        // dropped by the check above.
        data.setAlertPage(false);
        answer?.(value);
      },
    });
  });
  const toasts: string[] = [];
  vi.spyOn(TestBed.inject(Utils), 'presentToast').mockImplementation(async (message) => void toasts.push(message));
  const sounds: string[] = [];
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation((key: string) => void sounds.push(key));
  const navigations: Rig['navigations'] = [];
  // Records the target and its state without routing, so no game page has to exist.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url, extras) => {
    navigations.push({ url: String(url), state: extras?.state });
    return true;
  });
  data.auth = 'token';
  // By default another game costs 60 coins and the full energy is 5; the amounts in the tests
  // below are worked out from these.
  data.setConfig({ scales: options.scales === undefined ? { changeCity: { royal: 60 }, energy: { ENERGY_MAX: 5 } } : options.scales });
  data.setRoyal(options.royal === undefined ? league() : options.royal);
  // The test's own fields come last and win over the default of 100 coins, 18 gems and a joined
  // player.
  data.setPlayer({ silver: 100, gem: 18, royalized: true, ...options.player });
  data.setEnergy({ count: options.lives ?? 3 });
  // Empties the array in place, since the spy keeps pushing into this very one; sounds from the
  // set-up are dropped.
  sounds.length = 0;
  const fixture = TestBed.createComponent(RoyalPage);
  fixture.detectChanges();
  return (rig = {
    fixture,
    page: fixture.componentInstance,
    data,
    backend: TestBed.inject(HttpTestingController),
    boxes,
    central,
    toasts,
    sounds,
    navigations,
    ownModal: modal.ownModal,
    modals: modal.modals,
    nav,
    doubles: core.doubles,
    el: fixture.nativeElement,
    render: () => fixture.detectChanges(),
  });
}

afterEach(() => {
  // Fails the test if a request is still unmatched. This is what proves "no start report" in the
  // start button cases.
  rig?.backend.verify();
  // Runs while the clock is still fake. A test that has already destroyed the page does no harm,
  // as a second destroy does nothing.
  rig?.fixture.destroy();
  rig = null;
  vi.useRealTimers();
});

async function reply(r: Rig, path: string, body: object | { error: number }): Promise<void> {
  await settle();
  // `expectOne` fails on no match and also on two, so each `reply` proves that exactly one such
  // request was waiting. The `settle` before it lets the call get as far as the backend.
  const request = r.backend.expectOne(TEST_API + path);
  // A custom status needs a status text in Angular's test backend. Status 0 is how Angular reports
  // a request that got no response.
  if ('error' in body) request.flush(null, { status: body.error, statusText: 'failed' });
  else request.flush(body);
  await settle();
  r.render();
}

/**
 * Null means the element is missing and an empty string means it is there without text; the test
 * of the unreadable start date depends on that difference.
 */
const text = (r: Rig, selector: string) => r.el.querySelector(selector)?.textContent?.trim() ?? null;
const codes = (r: Rig) => r.boxes.map((b) => b.payload.code);

/** Starts a choice as a joined player and answers the start report. */
async function choose(
  r: Rig,
  answer: object = { status: 'success', data: { energy: { count: 2 }, silver: r.data.player.silver } },
): Promise<void> {
  // The default answer repeats the player's current silver, so the balance a test chose survives
  // the report and a paid game can be worked out from it: 100 - 60 = 40.
  r.page.preCheck();
  r.render();
  await reply(r, '/timetrials/random', answer);
}

describe('royal page: opening and countdown', () => {
  it('counts down from creation, on the games tab for a joined player, and reads the end when it comes', () => {
    const r = open();
    expect(r.page.activeTab).toBe(2);
    expect(r.page.timer).toBe(HOUR);
    expect(text(r, '.countdown')).not.toBe('اتمام چالش');
    expect(text(r, '.countdown-caption')).toBe('تا پایان چالش');
    expect(r.el.querySelector<HTMLImageElement>('#island-image-royal')?.getAttribute('src')).toBe('assets/imgs/islands/royal-3.png');

    // Goes 900 ms past the end to show that the timer stops at 0 and doesn't turn negative.
    vi.advanceTimersByTime(HOUR + 900);
    r.render();
    expect(r.page.timer).toBe(0);
    expect(text(r, '.countdown')).toBe('اتمام چالش');
    r.page.preCheck();
    // The start check reads the page's countdown, so the same passing of time that changed the
    // caption also turns the start into the ended message.
    expect(codes(r)).toEqual([34]);
  });

  it('opens on the information for a player not joined, with the figures and the join button', () => {
    const r = open({
      player: { royalized: false },
      royal: league({
        startedAt: new Date(2020, 8, 26, 12).toISOString(),
        endDate: new Date(NOW + HOUR).toISOString(),
        item: 'امتیاز',
        duration: 7,
        entranceFee: 10,
        level: 3,
        rewards: [{ title: 'نفر اول', rewards: [{ text: '۲۰۰ الماس' }] }],
      }),
    });
    expect(r.page.activeTab).toBe(1);
    expect(r.el.querySelector('.info-pane')?.classList).toContain('tab-to-center');
    expect(r.el.querySelector('.games-pane')?.classList).toContain('tab-to-right');
    // Month 8 counts from 0, so the start is 26 September 2020, which is 5 Mehr 1399. Its noon
    // hour keeps the date away from a change of day.
    expect(text(r, '.started-at')).toBe('۵ مهر ۱۳۹۹');
    expect(text(r, '.figures')).toContain('ورودی: ۱۰ الماس');
    expect(text(r, '.prize-title')).toBe('نفر اول');
    expect(r.el.querySelector<HTMLImageElement>('.league-picture')?.getAttribute('src')).toBe('/cloud/img/royal/island.png');
    expect(text(r, '.actions .success')).toBe('پرداخت ورودی');
  });

  it('shows nothing for an unreadable start and reads the end as over at once', () => {
    const r = open({ royal: league({ startedAt: 'soon', endDate: 'later' }) });
    // An empty string, not null: the line is drawn, with no date in it.
    expect(text(r, '.started-at')).toBe('');
    expect(text(r, '.countdown')).toBe('اتمام چالش');
  });

  it('blurs under the message box and closes with its sound', () => {
    const r = open();
    r.data.setAlertPage(true);
    r.render();
    expect(r.el.querySelector('.royal-header')?.classList).toContain('popup-blur');
    expect(r.el.querySelector('.panes')?.classList).toContain('popup-blur');
    r.data.setAlertPage(false);
    (r.el.querySelector('.back') as HTMLButtonElement).click();
    expect(r.sounds).toContain('back');
    expect(r.ownModal.dismiss).toHaveBeenCalled();
  });
});

describe('royal page: the start button', () => {
  // The first case breaks every condition at once and still gets just the message about lives,
  // which pins the order of the checks. Its count of 5 is ENERGY_MAX from the default scales.
  it.each([
    [
      'no lives, even over and not joined',
      { lives: 0, player: { royalized: false }, royal: league({ endDate: new Date(NOW - 1).toISOString() }) },
      { code: 10, count: 5 },
    ],
    ['an ended challenge', { royal: league({ endDate: new Date(NOW - 1).toISOString() }) }, { code: 34 }],
    ['no challenge', { royal: league(null) }, { code: 34 }],
    ['not joined', { player: { royalized: false } }, { code: 32 }],
  ] as const)('%s: a message and no start report', (_case, options, payload) => {
    const r = open(options as Options);
    r.page.preCheck();
    expect(r.boxes.map((b) => b.payload)).toEqual([payload]);
    // The flag is raised in the start branch alone, so false shows that no choice began.
    expect(r.data.startGame.ready).toBe(false);
  });

  it('a joined player with lives: the choice shows at once with one free game in colour and the others priced', async () => {
    const r = open();
    r.page.preCheck();
    r.render();
    // These checks run before the start report is answered: the flag and the free game must not
    // wait for the server.
    expect(r.data.startGame.ready).toBe(true);
    expect(r.el.querySelector('.royal-header')).toBeNull();
    const free = r.page.randomId;
    expect(r.data.getRoyal()?.cities.map((c) => c.id)).toContain(free);
    const active = r.el.querySelectorAll('.btn-q.btn-q-active');
    expect(active.length).toBe(1);
    expect(active[0].id).toBe(`Q_${free}`);
    expect(r.el.querySelectorAll('.btn-q.inVisible').length).toBe(0);
    // Every game on the spot of its ability; the free one has no price tag.
    for (const ability of ABILITIES) expect(r.el.querySelector(`.btn-q.city-category-${ability}`)).not.toBeNull();
    // Six games less the free one leave five price tags.
    expect(r.el.querySelectorAll('.game-cost:not(.inVisible)').length).toBe(5);
    // Turns the free id back into its ability, for example 14 - 11 = 3, accuracy, and expects the
    // hidden tag on that spot.
    expect(r.el.querySelector(`.game-cost.inVisible.city-category-${ABILITIES[Number(free) - 11]}`)).not.toBeNull();

    await reply(r, '/timetrials/random', {
      status: 'success',
      data: { energy: { count: 2, recharge: null, unlimited: null }, silver: 130 },
    });
    expect(r.data.getEnergy().count).toBe(2);
    // The server's balance replaces the local 100; it isn't added to it.
    expect(r.data.player.silver).toBe(130);
  });

  it('takes from the start report only the fields present and well formed', async () => {
    const r = open();
    await choose(r, { status: 'success', data: { energy: { count: 'many' } } });
    // A count that is no number leaves the 3 lives as they were, and the missing silver leaves the
    // 100 coins. The choice goes on, because the answer itself was a success.
    expect(r.data.getEnergy().count).toBe(3);
    expect(r.data.player.silver).toBe(100);
    expect(r.data.startGame.ready).toBe(true);
  });

  it.each([
    ['refused', { status: 'failed', data: { code: 10, count: 5 } }, [10], []],
    ['lost', { error: 0 }, [900], []],
    ['ended centrally', { error: 500 }, [], [500]],
  ] as const)('a start report %s hides the choice again', async (_case, answer, boxes, central) => {
    const r = open();
    await choose(r, answer);
    expect(r.data.startGame.ready).toBe(false);
    expect(codes(r)).toEqual(boxes);
    // The start report handles its own failures, and its message offers no retry: the player taps
    // start again instead.
    expect(r.boxes.every((b) => b.payload.retry === undefined)).toBe(true);
    // The 500 is shown by the central channel, so the page adds no box of its own, yet it must
    // still lower the flag.
    expect(r.central.map((p) => p.code)).toEqual(central);
    expect(r.el.querySelector('.royal-header')).not.toBeNull();
  });
});

describe('royal page: the join', () => {
  it('pays the fee once for taps before the answer, then shows the toast and drops the button', async () => {
    const r = open({ player: { royalized: false } });
    // Looks the button up at each tap, so a redraw between taps can't leave a stale element.
    const join = () => (r.el.querySelector('.actions .success') as HTMLButtonElement).click();
    join();
    vi.advanceTimersByTime(1500);
    // The first request is still open here. The `joining` flag drops this tap, and `reply` below
    // would fail if a second request had gone out.
    join();
    await reply(r, '/users/unlock', { status: 'success', data: { gem: 8 } });
    expect(r.data.player).toMatchObject({ gem: 8, royalized: true });
    expect(r.toasts).toEqual([JOIN_TOAST]);
    // One click sound for two taps: the dropped tap returns before the sound.
    expect(r.sounds).toEqual(['buttonClick', 'achive']);
    expect(r.el.querySelector('.actions .success')).toBeNull();
    expect(r.page.activeTab).toBe(1);
  });

  it('joins from message 32 and, on the phone, counts the gems spent and a paid game', async () => {
    const r = open({ client: 'GOOGLE', player: { royalized: false } });
    r.page.preCheck();
    // The join starts on exactly `true`; another value would close the box without paying.
    r.boxes[0].answer(true);
    await settle();
    const join = r.backend.expectOne(TEST_API + '/users/unlock');
    expect(join.request.body).toEqual({ item: 'ROYAL' });
    join.flush({ status: 'success', data: { gem: 8 } });
    await settle();
    // Joining doesn't start the game by itself, so the start is asked for a second time.
    r.page.preCheck();
    await reply(r, '/timetrials/random', { status: 'success', data: {} });
    r.page.startGame(r.data.getRoyal()!.cities.find((c) => c.id !== r.page.randomId)!.id);
    // The gems spent are the difference of the balances, 18 - 8 = 10, not the entrance fee as
    // such. The order of the entries follows the order of the two payments.
    expect(r.doubles.analytics.of('resource')).toEqual([
      ['sink', 'gem', 10, 'enteryRoyal', 'royalEnery'],
      ['sink', 'silver', 60, 'changeGame', 'royal'],
    ]);
  });

  it('a refusal shows the server message, changes nothing and takes the next tap', async () => {
    const r = open({ player: { royalized: false } });
    r.page.joinToRoyal();
    await reply(r, '/users/unlock', { status: 'failed', data: { code: 36 } });
    expect(codes(r)).toEqual([36]);
    expect(r.data.player).toMatchObject({ gem: 18, royalized: false });
    // Works because `joining` falls after a refusal as well; if it stayed raised, no request would
    // go out and `reply` would fail.
    r.page.joinToRoyal();
    await reply(r, '/users/unlock', { status: 'success', data: {} });
    // An answer without a gem balance still joins the player and leaves the 18 gems alone.
    expect(r.data.player).toMatchObject({ gem: 18, royalized: true });
  });
});

describe('royal page: taking a game', () => {
  const taken = (r: Rig) => r.data.getGame();

  it('the free game costs nothing and hands the league to the match', async () => {
    const r = open();
    await choose(r);
    const free = Number(r.page.randomId);
    r.page.startGame(free);
    expect(taken(r)).toMatchObject({ city: { id: free }, country: r.data.getRoyal(), countryIndex: -1 });
    expect(r.data.player.silver).toBe(100);
    expect(r.ownModal.dismiss).toHaveBeenCalledTimes(1);
    expect(r.navigations).toEqual([{ url: '/game', state: { random: true, royal: true } }]);
    // The flag outlives the page here, since the match now owns the pending start.
    expect(r.data.startGame.ready).toBe(true);
  });

  it.each([
    ['100 coins at 60: paid at once', 100, 40, [], [{ url: '/game', state: { random: false, royal: true } }]],
    ['50 coins at 60: message 31, the choice stays', 50, 50, [31], []],
  ] as const)('another game with %s', async (_case, silver, left, boxes, navigations) => {
    const r = open({ player: { silver } });
    await choose(r);
    const other = r.data.getRoyal()!.cities.find((c) => c.id !== r.page.randomId)!;
    r.render();
    const tag = r.el.querySelector(`.game-cost.${other['class']}`);
    // The tag is greyed by the same comparison that decides the tap: 50 is short of 60, 100 is
    // not.
    expect(tag?.classList.contains('disable-cost')).toBe(silver < 60);
    r.page.startGame(other.id);
    expect(r.data.player.silver).toBe(left);
    expect(codes(r)).toEqual(boxes);
    expect(r.navigations).toEqual(navigations);
    // True in both cases for different reasons: the paid game hands the flag to the match, and the
    // short one leaves the choice open for another tap.
    expect(r.data.startGame.ready).toBe(true);
  });

  it('without a price only the free game is offered', async () => {
    const r = open({ scales: { energy: { ENERGY_MAX: 5 } } });
    await choose(r);
    expect(r.el.querySelectorAll('.btn-q:not(.inVisible)').length).toBe(1);
    expect(r.el.querySelectorAll('.game-cost:not(.inVisible)').length).toBe(0);
    const other = r.data.getRoyal()!.cities.find((c) => c.id !== r.page.randomId)!;
    // Calls the method directly, past the hidden button. With no price the tap counts as not
    // offered and ends silently, so there is no payment, navigation or box.
    r.page.startGame(other.id);
    expect(r.data.player.silver).toBe(100);
    expect(r.navigations).toEqual([]);
    expect(r.boxes).toEqual([]);
  });

  it('a second tap on a game neither pays nor navigates again', async () => {
    const r = open();
    await choose(r);
    const other = r.data.getRoyal()!.cities.find((c) => c.id !== r.page.randomId)!;
    r.page.startGame(other.id);
    r.page.startGame(other.id);
    // Even the free game is turned away once a game is taken. One payment of 60 leaves 40.
    r.page.startGame(Number(r.page.randomId));
    expect(r.data.player.silver).toBe(40);
    expect(r.navigations).toHaveLength(1);
  });

  it('closed during a choice, the start is over: the shop button of message 31 reaches the shop', async () => {
    const r = open({ player: { silver: 10 } });
    await choose(r);
    r.page.startGame(r.data.getRoyal()!.cities.find((c) => c.id !== r.page.randomId)!.id);
    expect(codes(r)).toEqual([31]);
    // The box's shop button closes the box, then the page beneath it (this one), then asks for the shop.
    r.data.shopIcon.visible = true;
    // Dismissing the top modal destroys the royal page, so its closing runs in the middle of the
    // box's shop button, before the shop is asked for.
    r.modals.getTop.mockResolvedValue({
      dismiss: async () => {
        r.fixture.destroy();
        return true;
      },
    });
    // The message box, as the app loads it.
    const boxFixture = TestBed.createComponent(await TestBed.inject(MODAL_REGISTRY)['page-alerts']());
    boxFixture.componentRef.setInput('payload', r.boxes[0].payload);
    boxFixture.detectChanges();
    const shopButton = Array.from(boxFixture.nativeElement.querySelectorAll('.alert-buttons button') as NodeListOf<HTMLButtonElement>).find(
      (b) => b.textContent?.includes('خرید سکه'),
    );
    // If the label isn't found nothing is clicked, and the two expectations below fail.
    shopButton?.click();
    await settle();
    expect(r.data.startGame.ready).toBe(false);
    expect(r.nav.navigateRoot).toHaveBeenCalledWith('tabs/shop', { state: { sections: ['COIN'] } });
    // This fixture isn't part of the rig, so the shared clean-up wouldn't remove it.
    boxFixture.destroy();
  });

  it('closed after a game was taken, the start stays pending for the match', async () => {
    const r = open();
    await choose(r);
    r.page.startGame(Number(r.page.randomId));
    // The counterpart of the test above: the page closes in the same way, but `taken` keeps the
    // flag raised.
    r.fixture.destroy();
    expect(r.data.startGame.ready).toBe(true);
  });
});
