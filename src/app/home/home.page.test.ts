/*
 * Runs the home page against the real shared state and HTTP layer, with the edges replaced: the
 * slider, the alert box, the modal controller, the router and the server are fakes that record
 * what reaches them. A test opens a rig, acts on the page or its slider, answers the pending
 * request and then reads the page, the shared state and the records. Time is faked throughout, so
 * delayed steps run only when a test advances the clock. Teardown fails a test that leaves a
 * request unanswered, which is why some tests end with a reply whose effect they do not check.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { ModalController } from '../core/overlays';
import { DataProvider } from '../core/data';
import { API_BASE, HttpProvider, TIMEZONE_OFFSET } from '../core/http';
import { Country } from '../core/models';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import { Navigate } from '../core/navigate';
import type { AlertPayload } from '../core/alert-payload';
import { TestDoubles, platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { ISLAND_SLIDER, IslandSlider } from './island-slider';
import { HomePage } from './home.page';
import { AFTER_ALERT_10_MS } from './start/home-start';

const API = 'https://game.test';

/** Behaves as the swiper slider does: moves stay within its slides, and a real move reports a change. */
class FakeSlider implements IslandSlider {
  /**
   * Tests also write this directly to put the player on another island; that path skips the clamp,
   * the move record and the change callback.
   */
  index = 0;
  initial: number | undefined;
  locked = false;
  /**
   * Replaced by the number of drawn slides when the page asks for its slider; until then there is
   * no upper limit to clamp to.
   */
  slides = Infinity;
  onChange: () => void = () => undefined;
  /**
   * Holds the target as it was asked for, before clamping, with its speed. Only slideTo records
   * here, so steps by next and previous leave no trace.
   */
  readonly moves: Array<[number, number | undefined]> = [];
  slideTo(index: number, speedMs?: number): void {
    this.moves.push([index, speedMs]);
    this.go(index);
  }
  slideNext(): void {
    this.go(this.index + 1);
  }
  slidePrev(): void {
    this.go(this.index - 1);
  }
  getActiveIndex(): number {
    return this.index;
  }
  lockSwipes(locked: boolean): void {
    this.locked = locked;
  }
  destroy(): void {}
  /**
   * Clamps first and compares afterwards: with three slides a move to 3 becomes 2, and if the
   * slider already stands on 2 the callback stays silent. A page that relied on a change report
   * for each request would go wrong here.
   */
  private go(target: number): void {
    const index = Math.min(Math.max(0, target), this.slides - 1);
    if (index === this.index) return;
    this.index = index;
    this.onChange();
  }
}

/** Three islands of three games; sent in reverse id order, as the server does. */
function islands(): Country[] {
  // Game ids run on across the islands: id 2 gives (2 - 1) * 3 + k + 1, which is 4, 5 and 6. The
  // trophy values are the thresholds the tests count with: 40, 120 and 260.
  return [
    { id: 3, name: 'سوم', enName: 'mountain', trophy: 260, first: 104, second: 195, cities: [] },
    { id: 2, name: 'دوم', enName: 'forest', trophy: 120, first: 48, second: 90, cities: [] },
    { id: 1, name: 'اول', enName: 'water', trophy: 40, first: 16, second: 30, cities: [] },
  ].map((c) => ({
    ...c,
    cities: [0, 1, 2].map((k) => ({ id: (c.id - 1) * 3 + k + 1, name: `بازی ${k}`, info: `game-${c.id}-${k}`, category: 'memory' })),
  }));
}

interface Alert {
  payload: AlertPayload;
  /**
   * Plays the player's response to the alert; it does nothing when the page passed no callback.
   */
  answer: (value: unknown) => void;
}

interface Rig {
  fixture: ComponentFixture<HomePage>;
  page: HomePage;
  data: DataProvider;
  slider: FakeSlider;
  backend: HttpTestingController;
  /**
   * Alerts presented through the message box service, kept apart from those the HTTP layer
   * publishes, so a test can tell which side reported a failure.
   */
  alerts: Alert[];
  central: AlertPayload[];
  /**
   * Calling dismiss settles the modal's closing promise, which otherwise stays pending.
   */
  modals: Array<{ props: Record<string, unknown>; dismiss: (data: unknown) => void }>;
  navigations: Array<{ url: string; state: unknown }>;
  el: HTMLElement;
  doubles: TestDoubles;
}

/**
 * The rig opened last, the one teardown works on. A second open in the same test replaces it.
 */
let rig: Rig | null = null;

/**
 * Fields left out fall back to 50 trophies, 24 games, 5 lives and 1000 coins: the second island is
 * current, lives are full and the tutorial is over.
 */
interface OpenOptions {
  trophy?: number;
  games?: number;
  lives?: number;
  silver?: number;
  client?: 'WEB' | 'GOOGLE';
  /** Runs on the shared state just before the page is made. */
  before?: (data: DataProvider) => void;
}

/**
 * Builds the whole rig. The order matters: fakes first, then the shared state, then the page,
 * because the page reads both while it is being made.
 */
async function open(options: OpenOptions = {}): Promise<Rig> {
  // Must come before the page exists, so that timers it starts are under the test's control.
  vi.useFakeTimers();
  // Lets one test open two rigs: a configured module cannot take new providers once it has been
  // used.
  TestBed.resetTestingModule();
  const slider = new FakeSlider();
  const alerts: Alert[] = [];
  const modals: Rig['modals'] = [];
  const { providers, doubles } = platformDoubles({ client: options.client ?? 'WEB' });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: API_BASE, useValue: API },
      { provide: TIMEZONE_OFFSET, useValue: () => 0 },
      {
        provide: ISLAND_SLIDER,
        // The start position is stored without going through a move, so the list of moves holds
        // only what the page asked for after the slider was made.
        useValue: (element: HTMLElement, onChange: () => void, initialIndex = 0) => {
          slider.slides = element.querySelectorAll('.swiper-slide').length;
          slider.onChange = onChange;
          slider.index = initialIndex;
          slider.initial = initialIndex;
          return slider;
        },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          create: (opts: { componentProps: Record<string, unknown> }) => {
            let dismiss!: (data: unknown) => void;
            // The promise's executor runs at once, so dismiss is assigned before it is pushed into
            // the list on the next line.
            const closed = new Promise((resolve) => (dismiss = (data) => resolve({ data })));
            modals.push({ props: opts.componentProps, dismiss });
            return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
          },
        },
      },
    ],
  });
  // Silences the sound but still records the calls, which the opener tests read back.
  vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  // Alerts are recorded with their answer; modal pages open through the real box on the fake controller.
  vi.spyOn(TestBed.inject(MessageBoxService), 'present').mockImplementation((payload, answer) => {
    alerts.push({ payload, answer: answer ?? (() => undefined) });
    return Promise.resolve(true);
  });
  const data = TestBed.inject(DataProvider);
  data.auth = 'token';
  const central: AlertPayload[] = [];
  // Empty emissions are skipped; only real payloads count as central alerts.
  TestBed.inject(HttpProvider).needToShowError.subscribe((payload) => payload && central.push(payload));
  data.setCountries(islands());
  // The prices the tests calculate with. A game other than the free one takes 30 coins, so 1000
  // becomes 970 after such a pick.
  data.setConfig({ scales: { energy: { ENERGY_MAX: 5, ENERGY_TIME: 20 }, changeCity: { normal: 30 }, changeQuizzes: 60, trophy: 12 } });
  data.setPlayer({ trophy: options.trophy ?? 50, games: options.games ?? 24, silver: options.silver ?? 1000 });
  data.setEnergy({ count: options.lives ?? 5, recharge: null, unlimited: null });
  const navigations: Rig['navigations'] = [];
  // Records the target and its state without leaving, so the page stays alive and can be entered
  // again after a pick.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation((url, extras) => {
    navigations.push({ url: String(url), state: extras?.state });
    return Promise.resolve(true);
  });
  // Runs after the defaults are set, so a test can override any of them, and before the page takes
  // its first look.
  options.before?.(data);
  const fixture = TestBed.createComponent(HomePage);
  // The first drawing: the slides have to be in the document before the slider factory can count
  // them.
  fixture.detectChanges();
  return (rig = {
    doubles,
    fixture,
    page: fixture.componentInstance,
    data,
    slider,
    backend: TestBed.inject(HttpTestingController),
    alerts,
    central,
    modals,
    navigations,
    el: fixture.nativeElement as HTMLElement,
  });
}

/** Answers the one request to `path` and lets its callbacks run. */
async function reply(r: Rig, path: string, data: unknown, status = 'success'): Promise<unknown> {
  // Gives the request time to reach the fake backend. The lookup then throws unless exactly one
  // matches, so a reply also proves that nothing was sent twice.
  await settle();
  const request = r.backend.expectOne(`${API}${path}`);
  const body = request.request.body;
  // The HTTP status is 200 even for a "failed" reply; such a refusal is told only by the
  // envelope's status field.
  request.flush({ status, data });
  await settle();
  r.fixture.detectChanges();
  return body;
}

/**
 * Ends the request at the HTTP level instead. Status 0 stands for no answer at all, as a browser
 * reports a lost connection. The page is not redrawn afterwards.
 */
async function fail(r: Rig, path: string, status: number): Promise<void> {
  await settle();
  r.backend.expectOne(`${API}${path}`).flush({ status: 'error', data: {} }, { status, statusText: 'x' });
  await settle();
}

/**
 * An ordinary answer to a start: one life below the full five, and the coins left as they are at
 * the time of the call.
 */
const ok = (r: Rig) => ({ energy: { count: 4, recharge: null, unlimited: null }, silver: r.data.player.silver });

// Destroys the page before checking for open requests, and gives the real clock back last, so the
// page's teardown still meets the fake timers.
afterEach(() => {
  rig?.fixture.destroy();
  rig?.backend.verify();
  rig = null;
  vi.useRealTimers();
});

describe('islands', () => {
  // With 50 trophies the first island (40) is complete and the second (up to 120) is current. Its
  // picture is stage 2 because 50 lies between its marks 48 and 90, and the third stays locked at
  // stage 1.
  it('are sorted by threshold and the slider is made on the current one', async () => {
    const r = await open({ trophy: 50 });
    expect(r.page.countries.map((c) => c.enName)).toEqual(['water', 'forest', 'mountain']);
    expect(r.page.countries.map((c) => [c['lock'], c['state'], c['src']])).toEqual([
      [false, 3, 'assets/imgs/islands/water-3.png'],
      [false, 2, 'assets/imgs/islands/forest-2.png'],
      [true, 1, 'assets/imgs/islands/mountain-1.png'],
    ]);
    expect(r.page.countries[0].cities[0]).toMatchObject({ src: 'assets/imgs/icons/game-1-0.png', class: 'city-category-memory' });
    expect(r.slider.initial).toBe(1);
  });

  it('a redraw signal brings the slider back to the current island', async () => {
    const r = await open({ trophy: 50 });
    // Moves the slider away behind the page's back, so only the redraw signal can bring it to the
    // third island, which is current from 120 trophies.
    r.slider.index = 0;
    r.data.setPlayer({ trophy: 130 });
    r.data.setIslandSignal();
    expect(r.slider.index).toBe(2);
    expect(r.page.countries[1]['lock']).toBe(false);
  });

  // 400 is beyond the last threshold of 260, so no island is current; the page must cope with that
  // and leave the slider at its default first place.
  it('past the last island every island shows done and the slider stays where it is', async () => {
    const r = await open({ trophy: 400 });
    expect(r.page.countries.map((c) => [c['lock'], c['state']])).toEqual([
      [false, 3],
      [false, 3],
      [false, 3],
    ]);
    expect(r.slider.initial).toBe(0);
    expect(r.slider.moves).toEqual([]);
  });

  // The request is used up by the entry that serves it: the second entry finds null and does not
  // pull the player back again.
  it('a requested island is slid to once, on entry', async () => {
    const r = await open();
    r.data.setIslandIndex(0);
    r.page.ionViewDidEnter();
    r.page.ionViewDidEnter();
    expect(r.slider.moves).toEqual([[0, 400]]);
    expect(r.data.getIslandIndex().index).toBeNull();
  });

  // Concealed icons remain in the document and only carry a class, so each lookup must succeed at
  // any count. The royal icon is different: at these counts it is not drawn at all.
  it.each([
    [0, []],
    [2, ['brain-icon-home']],
    [4, ['brain-icon-home', 'quest-icon-home']],
    [5, ['brain-icon-home', 'quest-icon-home', 'shop-icon-home']],
  ])('with %i games shows the icons %j', async (games, shown) => {
    const r = await open({ games });
    for (const id of ['brain-icon-home', 'quest-icon-home', 'shop-icon-home']) {
      expect(r.el.querySelector(`#${id}`)!.classList.contains('concealed'), id).toBe(!shown.includes(id));
    }
    expect(r.el.querySelector('.royal-icon')).toBeNull();
  });
});

describe('the start check', () => {
  // The third island opens where the second one ends, at 120, so a player with 50 is asked for 70.
  // No start is pending meanwhile: the purchase unlocks the island and the player has to start
  // again.
  it('a locked island asks for the trophies up to the island before it and buys them on the open answer', async () => {
    const r = await open({ trophy: 50 });
    r.slider.index = 2;
    r.page.preCheck();
    expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 20, count: 70 }]);
    expect(r.data.startGame.ready).toBe(false);
    r.alerts[0].answer(true);
    const state = { before: 'forest2.png', after: 'mountain1.png' };
    expect(await reply(r, '/users/purchase/trophy', { state, silver: 160, trophy: 120 })).toEqual({ count: 70 });
    // The reward page is loaded by a dynamic import; the modal is recorded only after that has
    // finished.
    await vi.dynamicImportSettled();
    await settle();
    expect(r.modals[0].props).toEqual({ rewardType: 'STATE', payload: state });
    expect(r.data.player).toMatchObject({ silver: 160, trophy: 120 });
    expect(r.data.badges.map).toBe(true);
    expect(r.page.countries[2]['lock']).toBe(false);
    expect(r.slider.index).toBe(2);
  });

  // The missing trophies are worked out again when the answer comes. By then the player holds 120,
  // the difference is zero and no request goes out.
  it('buys nothing when the trophies are already there by the time of the answer', async () => {
    const r = await open({ trophy: 50 });
    r.slider.index = 2;
    r.page.preCheck();
    r.data.setPlayer({ trophy: 120 });
    r.alerts[0].answer(true);
    await settle();
    r.backend.expectNone(`${API}/users/purchase/trophy`);
  });

  // The city choice opens before the server has answered; lives and coins follow with the reply.
  // The free game is drawn at random, so the test checks only that it belongs to the island and
  // that two of the three games carry a price.
  it('with lives enters the city choice at once with one free game of the island', async () => {
    const r = await open();
    r.page.preCheck();
    expect(r.data.startGame.ready).toBe(true);
    expect(r.slider.locked).toBe(true);
    expect(r.page.countries[1].cities.map((c) => c.id)).toContain(r.page.start.randomId);
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.city-button')).toHaveLength(3);
    expect(r.el.querySelectorAll('.city-price')).toHaveLength(2);
    expect(
      await reply(r, '/timetrials/random', { energy: { count: 4, recharge: '2030-01-01T00:00:00Z', unlimited: null }, silver: 990 }),
    ).toEqual({ force: false });
    expect(r.data.energy).toEqual({ count: 4, recharge: '2030-01-01T00:00:00Z', unlimited: null });
    expect(r.data.player.silver).toBe(990);
  });

  it('without lives shows alert 10 at the first of every five starts and goes on at once at the others', async () => {
    const r = await open({ lives: 0 });
    const start = async () => {
      // Lowers the flag left by the previous round, as the next start check is refused while a
      // start is pending.
      r.data.setStartGame(false);
      const before = r.alerts.length;
      r.page.preCheck();
      const alerted = r.alerts.length > before;
      if (alerted) {
        expect(r.alerts.at(-1)!.payload).toEqual({ code: 10, count: 5 });
        r.alerts.at(-1)!.answer(true);
        // After the alert is accepted the start still waits for this delay; without the advance no
        // request would be there to answer.
        vi.advanceTimersByTime(AFTER_ALERT_10_MS);
      }
      // Keeps the lives at zero. The usual reply would hand back four and turn the next round into
      // a normal start.
      const noLives = { ...ok(r), energy: { count: 0, recharge: null, unlimited: null } };
      expect(await reply(r, '/timetrials/random', noLives)).toEqual({ force: true });
      // No game has the id -1, so after a start without lives every pick has its price.
      expect(r.page.start.randomId).toBe(-1);
      return [alerted, r.page.start.energySkiper];
    };
    // Each row holds whether the alert came and the countdown after the start. It begins at 5,
    // which brings the alert, and falls to 4, 3, 2 and 1; the fifth start sets it back to 5, so
    // the sixth alerts again.
    const seen = [];
    for (let i = 0; i < 6; i++) seen.push(await start());
    expect(seen).toEqual([
      [true, 4],
      [false, 3],
      [false, 2],
      [false, 1],
      [false, 5],
      [true, 4],
    ]);
  });

  // Only the answer true goes on. The clock is advanced by the full delay to show that no start
  // was merely postponed, and the countdown stays at 5 so the alert returns next time.
  it('alert 10 closed any other way starts nothing and keeps the countdown', async () => {
    const r = await open({ lives: 0 });
    r.page.preCheck();
    r.alerts[0].answer('SHOP');
    vi.advanceTimersByTime(AFTER_ALERT_10_MS);
    await settle();
    r.backend.expectNone(`${API}/timetrials/random`);
    expect(r.page.start.energySkiper).toBe(5);
    expect(r.data.startGame.ready).toBe(false);
  });
});

describe('a failed start report ends the start', () => {
  // The server answered and refused: the data of its reply is itself the alert payload and is
  // shown unchanged.
  it("with a failure reply: the flag falls, swiping comes back and the reply's alert shows", async () => {
    const r = await open();
    r.page.preCheck();
    await reply(r, '/timetrials/random', { code: 333, text: 'نه' }, 'failed');
    expect(r.data.startGame.ready).toBe(false);
    expect(r.slider.locked).toBe(false);
    expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 333, text: 'نه' }]);
  });

  it('without a reply: alert 900, whose retry starts over', async () => {
    const r = await open();
    r.page.preCheck();
    await fail(r, '/timetrials/random', 0);
    expect(r.data.startGame.ready).toBe(false);
    expect(r.alerts[0].payload.code).toBe(900);
    // The retry raises the flag at once, before any reply. It also sends a new report, which the
    // last line answers.
    r.alerts[0].payload.retry!();
    expect(r.data.startGame.ready).toBe(true);
    await reply(r, '/timetrials/random', ok(r));
  });

  // The page's own failure handling has to clean up even when the alert is someone else's job;
  // otherwise the swipes would stay locked behind the central alert.
  it('handled centrally (a server error): the flag falls too, and only the central alert shows', async () => {
    const r = await open();
    r.page.preCheck();
    await fail(r, '/timetrials/random', 500);
    expect(r.data.startGame.ready).toBe(false);
    expect(r.slider.locked).toBe(false);
    expect(r.central.map((p) => p.code)).toEqual([500]);
    expect(r.alerts).toEqual([]);
  });
});

describe('the change of games', () => {
  // Each request carries the offers of the earlier changes but not the island's original games, so
  // the first list is empty and the third holds six ids. The island is sent as 2 because places
  // count from 1 while the slider stands on index 1.
  it('sends the ids offered so far, offers the new games and makes every pick free', async () => {
    const r = await open({ games: 10 });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    const bodies = [];
    for (const offer of [
      [7, 8, 9],
      [1, 2, 3],
      [4, 5, 6],
    ]) {
      r.page.changeQuizzes();
      bodies.push(await reply(r, '/timetrials/change', { silver: 900, citiesId: offer }));
    }
    expect(bodies).toEqual([
      { countryId: 2, citiesId: [] },
      { countryId: 2, citiesId: [7, 8, 9] },
      { countryId: 2, citiesId: [7, 8, 9, 1, 2, 3] },
    ]);
    expect(r.page.countries[1].cities.map((c) => c.id)).toEqual([4, 5, 6]);
    expect(r.el.querySelectorAll('.city-button.grey')).toHaveLength(0);
    expect(r.el.querySelectorAll('.city-price')).toHaveLength(0);

    // With no coins left a pick that cost anything would raise an alert. Game 5 opens instead, and
    // is handed over as a random one although the player chose it.
    r.data.setPlayer({ silver: 0 });
    r.page.startGame(5);
    expect(r.alerts).toEqual([]);
    expect(r.navigations).toEqual([{ url: '/game', state: { random: true, changeQuizzesCount: 3 } }]);
    expect(r.data.player.silver).toBe(0);
  });

  // The second tap on the button must not send a second request, since the single lookup in the
  // reply would then fail. Even the free game is refused, as its list is about to be replaced.
  it('ignores taps on games and on the change button while a change is on its way', async () => {
    const r = await open({ games: 10 });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    r.page.changeQuizzes();
    r.page.changeQuizzes();
    r.page.startGame(r.page.start.randomId!);
    expect(r.navigations).toEqual([]);
    await reply(r, '/timetrials/change', { silver: 900, citiesId: [7, 8, 9] });
  });

  // The change put games 7, 8 and 9 on the second island. The new check must restore 4, 5 and 6
  // and clear the counters, or the next change would send ids from an earlier selection.
  it('the next start check gives every island its own games back', async () => {
    const r = await open({ games: 10 });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    r.page.changeQuizzes();
    await reply(r, '/timetrials/change', { silver: 900, citiesId: [7, 8, 9] });
    r.data.setStartGame(false);
    r.page.preCheck();
    expect(r.page.countries.map((c) => c.cities.map((g) => g.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    expect([r.page.start.changeQuizzesCount, r.page.start.hasChangedQuizzes, r.page.start.changedQuizzes]).toEqual([0, false, []]);
    await reply(r, '/timetrials/random', ok(r));
  });

  // Which side shows the alert depends on the status: 500, 502 and 409 are reported centrally, 503
  // and a lost connection by the page. Note that 502 appears as code 500 and 409 as code 48. The
  // row has to stay in each case so that the player can try again.
  it.each([
    [500, { central: [500], own: [] }],
    [502, { central: [500], own: [] }],
    [503, { central: [], own: [500] }],
    [409, { central: [48], own: [] }],
    [0, { central: [], own: [900] }],
  ])('a failure with HTTP %i ends the pending change, and the change row stays', async (status, expected) => {
    const r = await open({ games: 10 });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    r.page.changeQuizzes();
    await fail(r, '/timetrials/change', status);
    expect(r.page.start.hasChangedQuizzes).toBe(false);
    expect(r.central.map((p) => p.code)).toEqual(expected.central);
    expect(r.alerts.map((a) => a.payload.code)).toEqual(expected.own);
    expect(r.page.start.showsChangeRow()).toBe(true);
  });
});

describe('the pick of a game', () => {
  // The game is picked on the first island, but the match counts for the current one: the handover
  // holds the first island's game together with the second island and its index. The start flag
  // stays up after the pick although swiping is released.
  it('a game other than the free one costs the city price, and hands over the current island', async () => {
    const r = await open({ trophy: 50, client: 'GOOGLE' });
    r.slider.index = 0;
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    const other = r.page.countries[0].cities.find((c) => c.id !== r.page.start.randomId)!;
    r.page.startGame(other.id);
    expect(r.data.player.silver).toBe(970);
    expect(r.data.getGame()).toEqual({ city: other, country: r.page.countries[1], countryIndex: 1 });
    expect(r.navigations).toEqual([{ url: '/game', state: { random: false, changeQuizzesCount: 0 } }]);
    expect(r.slider.locked).toBe(false);
    expect(r.data.startGame.ready).toBe(true);
  });

  // Ten coins do not cover the price of 30, and the start without lives has left no free game, so
  // even the island's first game ends in alert 31.
  it('with too few coins only the free game may be played; after a start without lives none is free', async () => {
    const r = await open({ silver: 10, lives: 0 });
    r.page.preCheck();
    r.alerts[0].answer(true);
    vi.advanceTimersByTime(AFTER_ALERT_10_MS);
    await reply(r, '/timetrials/random', { ...ok(r), energy: { count: 0, recharge: null, unlimited: null } });
    r.page.startGame(r.page.countries[1].cities[0].id);
    expect(r.alerts.map((a) => a.payload)).toEqual([{ code: 10, count: 5 }, { code: 31 }]);
    expect(r.navigations).toEqual([]);
  });
});

describe('the tutorial of the first games', () => {
  /** Boxes by element id; an id left out is missing from the screen. */
  function boxes(found: Record<string, { top: number; left: number }>): string[] {
    const asked: string[] = [];
    // Replaces the page's lookup of targets by id, since the test document gives elements no real
    // positions.
    vi.spyOn(document, 'getElementById').mockImplementation((id: string) => {
      asked.push(id);
      const box = found[id];
      return box ? ({ getBoundingClientRect: () => box } as unknown as HTMLElement) : null;
    });
    return asked;
  }
  // Redraws before looking, so each call shows the tip as it is now rather than as last drawn.
  const overlay = (r: Rig) => {
    r.fixture.detectChanges();
    return r.el.querySelector('tutorial-overlay .tutorial-overlay') as HTMLElement | null;
  };
  // The replaced document lookup is global and would otherwise leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // The first tip belongs to the start and not to the entry, so it is missing until the city
  // choice opens. The platform is set to the phone because the tap reports its event only there.
  it('at 0 games shows nothing on entry, tip 0 without arrow at the start, and a tap sends the first conversation on the phone', async () => {
    const r = await open({ games: 0 });
    r.data.platform = 'APP';
    boxes({ 'island-image-water': { top: 300, left: 40 } });
    r.page.ionViewDidEnter();
    expect(overlay(r)).toBeNull();
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    const tip = overlay(r)!;
    expect(tip.textContent).toContain(r.page.tutorialTips[0]);
    expect(r.el.querySelector('.tutorial-arrow')).toBeNull();
    tip.click();
    expect(overlay(r)).toBeNull();
    expect(r.doubles.analytics.of('design')).toEqual([['A:onBoarding:conversation-games:step-1']]);
  });

  // From 1 to 4 games the count is also the index of the tip, and each tip points at its own
  // element.
  it.each([
    [1, 'map-icon-water'],
    [2, 'brain-icon-home'],
    [3, 'home-avatar-component'],
    [4, 'quest-icon-home'],
  ])('at %i games entering points the tip at %s', async (games, id) => {
    const r = await open({ games });
    boxes({ [id]: { top: 100.3, left: 199.6 } });
    r.page.ionViewDidEnter();
    expect(r.page.tip.target).toBe(id);
    expect(overlay(r)!.textContent).toContain(r.page.tutorialTips[games]);
    expect(r.el.querySelector('.tutorial-arrow')).not.toBeNull();
  });

  it('comes back on every entry with the same games count, and never from 5 games', async () => {
    const r = await open({ games: 1 });
    boxes({ 'map-icon-water': { top: 0, left: 0 } });
    r.page.ionViewDidEnter();
    overlay(r)!.click();
    expect(overlay(r)).toBeNull();
    r.page.ionViewDidEnter();
    expect(overlay(r)).not.toBeNull();

    // A new rig, because the limit is tested on a fresh page. From 5 games even a direct call for
    // a tip must show nothing.
    const five = await open({ games: 5 });
    boxes({});
    five.page.ionViewDidEnter();
    five.page.handleTutorial(4, 0);
    expect(overlay(five)).toBeNull();
  });

  // Ten trophies make the first island current, so the map tip has its target there. Picking a
  // game does not raise the games count; only the later change to 2 moves the tutorial on.
  it('a match left without being played brings back the tip of the games played, not the next one', async () => {
    const r = await open({ games: 1, trophy: 10 });
    boxes({ 'map-icon-water': { top: 0, left: 0 }, 'brain-icon-home': { top: 100, left: 200 } });
    r.slider.index = 0;
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    r.page.startGame(r.page.start.randomId!);
    vi.advanceTimersByTime(5000);
    expect(r.page.tutorialShown).toBe(false);
    r.page.ionViewDidEnter();
    expect(r.page.tutorialText).toBe(r.page.tutorialTips[1]);
    // Written straight into the live player without any signal: the page must read the count again
    // at each entry.
    r.data.getPlayer().games = 2;
    r.page.ionViewDidEnter();
    expect(r.page.tutorialText).toBe(r.page.tutorialTips[2]);
    expect(r.page.tip.target).toBe('brain-icon-home');
  });

  // An empty set of boxes makes every lookup fail. The tip's text matters more than its arrow, so
  // the page reports a warning and carries on.
  it('a missing target still shows the tip, its arrow above the screen, with a warning', async () => {
    const r = await open({ games: 2 });
    boxes({});
    r.page.ionViewDidEnter();
    expect(r.doubles.analytics.of('error')).toEqual([['warning', 'onboarding id(brain-icon-home) not found.']]);
    expect(overlay(r)!.textContent).toContain(r.page.tutorialTips[2]);
  });

  // The remote list is indexed by games just like the built-in one, so one game played selects its
  // second entry.
  it('on the web a tap closes the tip without an event; the remote tips replace the built-in ones', async () => {
    const r = await open({ games: 1, before: (data) => (data.cloud.tutorialTips.home = ['الف', 'نکته‌ی نقشه']) });
    r.data.platform = 'WEB';
    boxes({ 'map-icon-water': { top: 0, left: 0 } });
    r.page.ionViewDidEnter();
    expect(overlay(r)!.textContent).toContain('نکته‌ی نقشه');
    overlay(r)!.click();
    expect(overlay(r)).toBeNull();
    expect(r.doubles.analytics.of('design')).toEqual([]);
  });
});

describe('the openers and the campaign banner', () => {
  // Takes the first argument of each recorded call, the name of the sound.
  const allPlayed = () => (TestBed.inject(SmartAudioProvider).play as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]);
  /** The sounds played since the page was made (its header plays its own). */
  let mark = 0;
  const played = () => allPlayed().slice(mark);
  const opened = async (options: OpenOptions = {}): Promise<Rig> => {
    const r = await open(options);
    // Set after the page is drawn, so sounds from its creation are not taken for the sounds of a
    // tap.
    mark = allPlayed().length;
    return r;
  };

  // The shop is made visible on purpose: with it hidden, its opener would be silent for another
  // reason and prove nothing about the pending start.
  it('do nothing, not even a sound, while a start is pending', async () => {
    const r = await opened({ before: (data) => (data.shopIcon.visible = true) });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    const profile = vi.spyOn(TestBed.inject(Navigate), 'profile');
    const shop = vi.spyOn(TestBed.inject(Navigate), 'shop');
    const before = allPlayed().length;
    r.page.goToMap();
    r.page.goToGifts();
    r.page.goToBrain();
    r.page.goToLeaderboard();
    r.page.goToRoyal();
    r.page.goToProfile();
    r.page.goToShop();
    // The options are ones that work when no start is pending, including an https address, so the
    // pending start is what stops them.
    for (const action of ['brain', 'profile', 'shop', 'royal', 'webView', 'invite']) {
      r.page.campaignAction(action, action === 'webView' ? 'https://example.test/' : { text: 'بیا', link: 'https://x.test' });
    }
    await settle();
    expect(allPlayed().length).toBe(before);
    expect(r.modals).toEqual([]);
    expect(r.alerts).toEqual([]);
    expect(profile).not.toHaveBeenCalled();
    expect(shop).not.toHaveBeenCalled();
    expect(r.doubles.browser.opened).toEqual([]);
    expect(r.doubles.share.shared).toEqual([]);
  });

  // The sound list is compared as a whole: after the hidden shop it still has only the profile's
  // entry, so the check for visibility comes before the sound.
  it('a "profile" campaign opens the own profile at its tab; a hidden shop does nothing and plays nothing', async () => {
    const r = await opened();
    const profile = vi.spyOn(TestBed.inject(Navigate), 'profile').mockResolvedValue(undefined);
    const shop = vi.spyOn(TestBed.inject(Navigate), 'shop');
    r.data.shopIcon.visible = false;
    r.page.campaignAction('profile', 1);
    expect(profile).toHaveBeenCalledWith({ isForMe: true, activeTab: 1 });
    expect(played()).toEqual(['trophy']);
    r.page.campaignAction('shop', ['GEM']);
    expect(shop).not.toHaveBeenCalled();
    expect(played()).toEqual(['trophy']);
    r.data.shopIcon.visible = true;
    r.page.campaignAction('shop', ['GEM']);
    expect(shop).toHaveBeenCalledWith({ sections: ['GEM'] });
  });

  // Plain http is refused as well, and an option that is not a string must be turned down without
  // an error. The sound follows the same decision as the opening.
  it.each([
    ['https://example.test/offer', ['https://example.test/offer']],
    ['http://example.test/offer', []],
    ['javascript:alert(1)', []],
    [42, []],
  ])('a "webView" campaign with %s opens only an https: address', async (option, pages) => {
    const r = await opened();
    r.page.campaignAction('webView', option);
    await settle();
    expect(r.doubles.browser.opened).toEqual(pages);
    expect(played()).toEqual(pages.length ? ['trophy'] : []);
  });

  it('an "invite" campaign shares its text and link with the logo, no subject', async () => {
    const r = await opened();
    r.page.campaignAction('invite', { text: 'با من بازی کن', link: 'https://invite.test/x' });
    // The share happens only after asynchronous work, so the test polls for it. This polling also
    // moves the fake clock on, so it cannot hang on a timer.
    await vi.waitFor(() => expect(r.doubles.share.shared).toHaveLength(1));
    const [sent] = r.doubles.share.shared;
    expect(sent).toMatchObject({ text: 'با من بازی کن', link: 'https://invite.test/x' });
    expect(String(sent.image)).toMatch(/^data:image\/png;base64,/);
    expect((sent as { subject?: string }).subject).toBeUndefined();
    expect(played()).toEqual(['trophy']);
  });

  // Six and seven games stand on either side of the limit. The royal action answers this player
  // with alert 34, which shows that the tap reached it.
  it('the banner shows from 7 games with a campaign, and a tap runs its action', async () => {
    const campaign = { src: 'https://img.test/banner.png', action: 'royal' };
    const six = await opened({ games: 6, before: (data) => data.setCampaign(campaign) });
    expect(six.el.querySelector('.campaign-banner')).toBeNull();
    const seven = await opened({ games: 7, before: (data) => data.setCampaign(campaign) });
    const banner = seven.el.querySelector('.campaign-banner') as HTMLElement;
    expect(banner.querySelector('img')!.getAttribute('src')).toBe(campaign.src);
    banner.click();
    expect(seven.alerts.map((a) => a.payload)).toEqual([{ code: 34 }]);
  });
});

describe('under faults', () => {
  // Index 3 lies one past the three islands. The slider clamps it and stays on 2, so the page must
  // take its active index from the slider; keeping the requested 3 would leave the start check
  // without an island.
  it('keeps the slider on the last island when the map\'s "coming soon" place is chosen, and its games open', async () => {
    const r = await open({ trophy: 130 });
    expect(r.slider.index).toBe(2);
    r.page.goToMap();
    await vi.dynamicImportSettled();
    await settle();
    r.modals.at(-1)!.dismiss({ setIsland: 3 });
    await settle();
    vi.advanceTimersByTime(2000);
    expect([r.slider.index, r.page.activeIndex]).toEqual([2, 2]);
    r.page.preCheck();
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.city-button')).toHaveLength(3);
    await reply(r, '/timetrials/random', ok(r));
  });

  // Refused before the flag is raised and before a report is sent, so no life can be spent on a
  // choice with nothing in it.
  it('opens no city choice for an island without games', async () => {
    const r = await open({ trophy: 130, before: (data) => (data.getCountries()![2].cities = []) });
    expect(r.slider.index).toBe(2);
    r.page.preCheck();
    expect(r.data.startGame.ready).toBe(false);
    r.backend.expectNone(`${API}/timetrials/random`);
  });

  // The score may arrive later than the rest of the brain. The widget is drawn without it first,
  // and the score appears in Persian digits once the player's brain has one.
  it("draws home with a sign-in brain that has no brain score, and the brain widget with the player's brain", async () => {
    const brain = { memory: { value: 40, color: '#f00' } };
    const r = await open({ games: 10, before: (data) => Object.assign(data.getPlayer(), { brain }) });
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.island-slide')).toHaveLength(3);
    const icon = r.el.querySelector('#brain-icon-home')!;
    expect(icon.querySelector('brain')).not.toBeNull();
    expect(icon.querySelector('.brain-score')).toBeNull();
    r.data.getPlayer().brain = { ...brain, brainScore: { value: 42, color: '#0f0' } } as never;
    r.fixture.detectChanges();
    expect(icon.querySelector('.brain-score')?.textContent?.trim()).toBe('۴۲');
  });

  // The pick is made while the report is still open. Its failure would normally offer a retry, and
  // that retry would start again on top of the running match, so it has to be ignored.
  it('drops a start report that fails after the pick: no alert, and no second start over the match', async () => {
    const r = await open();
    r.page.preCheck();
    r.page.startGame(r.page.start.randomId!);
    await fail(r, '/timetrials/random', 0);
    vi.advanceTimersByTime(1000);
    expect(r.alerts).toEqual([]);
    expect(r.central).toEqual([]);
    r.backend.expectNone(`${API}/timetrials/random`);
  });

  it('takes a start report without data as a failed request, changing nothing', async () => {
    const r = await open();
    // A copy, because comparing the live record with itself would pass even after a change.
    const energy = { ...r.data.energy };
    r.page.preCheck();
    await reply(r, '/timetrials/random', null);
    expect(r.data.energy).toEqual(energy);
    expect(r.data.startGame.ready).toBe(false);
    expect(r.alerts.map((a) => a.payload.code)).toEqual([900]);
  });

  // The reply check asks for a non-empty list of numbers and a finite coin count, so these replies
  // count as failures despite their success status. Coins stay at 1000 although two of them name
  // 940, and only the valid retry brings the count to 1 and the coins to 940.
  it.each<[string, unknown]>([
    ['data null', null],
    ['no list of games', { silver: 940 }],
    ['games that are not a list', { silver: 940, citiesId: 7 }],
  ])('takes a change reply with %s as a failed request: the games and the row stand, and its retry is charged once', async (_, data) => {
    const r = await open({ games: 10 });
    r.page.preCheck();
    await reply(r, '/timetrials/random', ok(r));
    const games = r.page.countries[1].cities.map((c) => c.id);
    r.page.changeQuizzes();
    await reply(r, '/timetrials/change', data);
    expect(r.page.countries[1].cities.map((c) => c.id)).toEqual(games);
    expect([r.page.start.hasChangedQuizzes, r.data.player.silver, r.page.start.showsChangeRow()]).toEqual([false, 1000, true]);
    expect(r.alerts.map((a) => a.payload.code)).toEqual([900]);
    r.alerts[0].payload.retry!();
    await reply(r, '/timetrials/change', { silver: 940, citiesId: [7, 8, 9] });
    expect(r.page.countries[1].cities.map((c) => c.id)).toEqual([7, 8, 9]);
    expect([r.page.start.changeQuizzesCount, r.data.player.silver]).toEqual([1, 940]);
  });

  // Both replies lack the trophy number that the check requires. This call leaves its failures to
  // the central box, unlike the start and the change, so code 900 and its retry are found there.
  it.each<[string, unknown]>([
    ['data null', null],
    ['no trophies', { silver: 160 }],
  ])('takes a purchase reply with %s as a failed request, and applies the retried one once', async (_, data) => {
    const r = await open({ trophy: 50 });
    r.page.unlockIsland(2);
    await reply(r, '/users/purchase/trophy', data);
    expect(r.data.player).toMatchObject({ trophy: 50, silver: 1000 });
    expect(r.page.countries.map((c) => c['lock'])).toEqual([false, false, true]);
    expect(r.central.map((p) => p.code)).toEqual([900]);
    r.central[0].retry!();
    await reply(r, '/users/purchase/trophy', { state: { before: 'forest-2.png', after: 'forest-3.png' }, silver: 160, trophy: 120 });
    expect(r.data.player).toMatchObject({ trophy: 120, silver: 160 });
    expect(r.page.countries[2]['lock']).toBe(false);
  });
});
