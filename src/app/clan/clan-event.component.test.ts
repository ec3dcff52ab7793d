/*
 * Drives the clan war widget against a mocked HTTP backend and a fake clock, and checks what it
 * sends, stores, shows and plays. `open` fills the shared clan, player and configuration records
 * first and then creates the widget, whose first input pass sends a poll at once. The helpers
 * answer that poll, step the clock tick by tick and report which ticks polled. Message boxes
 * become two parallel arrays, so a test closes box n by calling callback n. The newest rig sits in
 * one module variable, which the teardown destroys and checks for unmatched requests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/standalone';
import { ClanService } from '../core/clan';
import { HttpProvider } from '../core/http';
import { DataProvider } from '../core/data';
import { MessageBoxService } from '../core/message-box.service';
import { SmartAudioProvider } from '../core/smart-audio';
import type { AlertPayload } from '../core/alert-payload';
import { TEST_API, provideCoreTesting } from '../../testing/core-testing';
import { settle } from '../../testing/settle';
import { ClanEventComponent } from './clan-event.component';
import { WarReloads } from './war-records';

const IDLE = 0,
  SEARCHING = 1,
  COMPETING = 2;
/**
 * Each `open` sets the fake clock to this instant, so stamps made with `at` lie at an exact
 * distance from it: `at(-60_000)` is 19:59:00 of the same day.
 */
const NOW = Date.parse('2026-12-26T20:00:00Z');
/**
 * Has to equal the widget's ticker period. With another value, a round of `ticks` would no longer
 * be one step of the widget and the expected tick numbers would shift.
 */
const TICK = 987;
const at = (ms: number) => new Date(NOW + ms).toISOString();

interface Rig {
  fixture: ComponentFixture<ClanEventComponent>;
  widget: ClanEventComponent;
  clans: ClanService;
  data: DataProvider;
  backend: HttpTestingController;
  alerts: AlertPayload[];
  /** The callbacks of the boxes opened, in order. */
  closes: Array<(value: unknown) => void>;
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  el: HTMLElement;
  /** The sounds played, in order. */
  sounds: () => string[];
}

/**
 * Holds the newest rig only. A test that calls `open` twice must destroy the earlier fixture
 * itself, because the teardown no longer knows it.
 */
let rig: Rig | null = null;

interface Options {
  state?: number;
  stateChangedAt?: string | null;
  role?: number;
  polling?: boolean;
  event?: Record<string, unknown>;
  /** The remote switch `warScoreboard`. */
  scoreboard?: unknown;
}

/**
 * Builds a widget in a chosen clan state. The order matters: the scoreboard switch and the guide's
 * configuration are read while the widget is constructed, so both have to be in `DataProvider`
 * before `createComponent`.
 */
async function open(options: Options = {}): Promise<Rig> {
  // Comes before the widget exists, so that its ticker is created on the fake clock and moves only
  // when a test advances it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  TestBed.resetTestingModule();
  const alerts: AlertPayload[] = [];
  const closes: Array<(value: unknown) => void> = [];
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(() => Promise.resolve(true)) };
  const { providers } = provideCoreTesting({ build: { client: 'WEB' } });
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: NavController, useValue: nav },
      {
        provide: MessageBoxService,
        useValue: {
          present: (p: AlertPayload, cb?: (value: unknown) => void) => {
            alerts.push(p);
            // A box opened without a callback still gets an entry, which keeps `closes[n]`
            // belonging to `alerts[n]`.
            closes.push(cb ?? (() => undefined));
            return Promise.resolve();
          },
          openModal: vi.fn(),
        },
      },
    ],
  });
  const play = vi.spyOn(TestBed.inject(SmartAudioProvider), 'play').mockImplementation(() => undefined);
  const data = TestBed.inject(DataProvider);
  data.cloud.dervanoConfigs.warScoreboard = options.scoreboard ?? null;
  data.auth = 'token';
  data.setConfig({
    scales: { clan: { QUEUE_TIME: 30, FINAL_ROUND_TIME: 10, MINIMUM_TICKETS: 10, EVENT_DURATION: 60 } },
    limits: { clan: { create: 5 } },
  });
  // By default the player has a role that may start a war, and 0 clan stars, which the widget
  // takes as not having played yet.
  data.setPlayer({ id: 101, clanId: 7, clanRole: (options.role ?? 2) as never, clanStars: 0, tickets: 4 });
  const clans = TestBed.inject(ClanService);
  clans.setClan({ id: 7, name: 'شیرها', flag: '1-1', state: options.state ?? IDLE, stateChangedAt: options.stateChangedAt ?? null });
  if (options.event) clans.setCurrentEvent(options.event);
  clans.setToggleInterval(options.polling ?? true);
  const fixture = TestBed.createComponent(ClanEventComponent);
  fixture.componentRef.setInput('clan', clans.clan);
  fixture.componentRef.setInput('games', []);
  fixture.componentRef.setInput('player', data.getPlayer());
  // This first change detection runs `ngOnChanges`, which sends a poll. A fresh rig therefore has
  // one request open, and until it is answered the ticker sends none of its own.
  fixture.detectChanges();
  return (rig = {
    fixture,
    widget: fixture.componentInstance,
    clans,
    data,
    backend: TestBed.inject(HttpTestingController),
    alerts,
    closes,
    nav,
    el: fixture.nativeElement,
    sounds: () => play.mock.calls.map(([sound]) => String(sound)),
  });
}

/**
 * `match` also removes what it returns from the backend's open list, so a second call yields only
 * requests sent since. A caller has to keep the result if it wants to answer it.
 */
const polls = (r: Rig): TestRequest[] => r.backend.match(`${TEST_API}/event/data`);

/**
 * The widget applies a reply after an `await`, so pending promises are run before the view is
 * refreshed; the other order would render the state from before the reply.
 */
async function answer(r: Rig, request: TestRequest, data: unknown, status = 'success'): Promise<void> {
  request.flush({ status, data });
  await settle();
  r.fixture.detectChanges();
}

/** Answers the one open poll. */
async function poll(r: Rig, data: unknown): Promise<TestRequest> {
  // Lets a request that still waits behind a promise reach the backend before it is looked for.
  await settle();
  const [request] = polls(r);
  expect(request).toBeDefined();
  await answer(r, request, data);
  return request;
}

/**
 * Advances one ticker period at a time and answers each poll before the next step, so that no poll
 * is held back by an unanswered one. Returns the 1-based rounds that polled: starting from step 3
 * with a poll due at step 10, the result is [7].
 */
async function ticks(r: Rig, n: number, reply: unknown = {}): Promise<number[]> {
  const polled: number[] = [];
  for (let i = 1; i <= n; i++) {
    vi.advanceTimersByTime(TICK);
    await settle();
    const open = polls(r);
    if (open.length) polled.push(i);
    for (const request of open) await answer(r, request, reply);
  }
  r.fixture.detectChanges();
  return polled;
}

/**
 * The player's clan 7 is the host here, so the rival card is filled from `guest` and `guestId`.
 * The war ends one hour after the clock's start.
 */
const rival = {
  id: 40,
  scored: false,
  hostId: 7,
  guestId: 9,
  finishedAt: at(3600_000),
  host: { id: 7, name: 'شیرها', flag: '1-1' },
  guest: { id: 9, name: 'عقاب‌ها', flag: '2-3', rank: 4, stars: 120, membersCount: 6 },
};
const warGames = [{ id: 1 }, { id: 2 }];

// The widget goes first, which clears its timers; `verify` then fails the test if a request was
// sent that no helper matched. Real timers come back last, since everything before belongs to the
// fake clock.
afterEach(() => {
  rig?.fixture.destroy();
  rig?.backend.verify();
  rig = null;
  vi.useRealTimers();
});

describe("the war widget's ticker", () => {
  it('polls every 5 ticks in the queue and every 10 otherwise, and sends its first poll for the reward', async () => {
    const queued = await open({ state: SEARCHING, stateChangedAt: at(-60_000) });
    const first = await poll(queued, { event: rival, games: [], clan: { stateChangedAt: at(-60_000) } });
    // The event id starts as 0 and is sent as null. `lastGame` is true because the widget holds no
    // last war yet, and `checkReward` because this poll comes from the input pass and not from the
    // ticker.
    expect(first.request.body).toEqual({ eventId: null, clanId: 7, lastGame: true, checkReward: true });
    // The replies repeat the queue's stamp and carry no games, so the clan stays in the queue and
    // the shorter rhythm holds for all ten ticks.
    expect(await ticks(queued, 10, { event: rival, games: [], clan: { stateChangedAt: at(-60_000) } })).toEqual([5, 10]);
    queued.fixture.destroy();
    const idle = await open();
    await poll(idle, {});
    expect(await ticks(idle, 20)).toEqual([10, 20]);
  });

  it('wraps at 2520, polling on the wrapping tick', async () => {
    const r = await open();
    await poll(r, {});
    // The next tick would make 2520, which becomes step 0 and polls. Ten more ticks reach step 10,
    // the eleventh round. As 2520 divides by both 5 and 10, neither rhythm is broken by the wrap.
    r.widget.interval.step = 2519;
    expect(await ticks(r, 11)).toEqual([1, 11]);
    expect(r.widget.interval.step).toBe(10);
  });

  it('stops with the polling switch and goes on from the same step', async () => {
    const r = await open();
    await poll(r, {});
    await ticks(r, 3);
    r.clans.setToggleInterval(false);
    await ticks(r, 20);
    expect(r.widget.interval.step).toBe(3);
    // The step was kept at 3 while the switch was off, so the poll of step 10 comes after 7 more
    // ticks and not after 10.
    r.clans.setToggleInterval(true);
    expect(await ticks(r, 7)).toEqual([7]);
  });

  it('does not start from a bundle applied while the tab is hidden', async () => {
    const r = await open({ polling: false });
    await poll(r, {});
    // A changed input runs `ngOnChanges` again. That sends its own poll even with the switch off,
    // which is why one more reply is given before the ticks are counted.
    r.fixture.componentRef.setInput('games', [{ id: 9 }]);
    r.fixture.detectChanges();
    await poll(r, {});
    expect(await ticks(r, 30)).toEqual([]);
  });

  it("skips a tick's poll while one is out", async () => {
    const r = await open();
    await poll(r, {});
    await ticks(r, 9);
    vi.advanceTimersByTime(TICK * 10);
    await settle();
    expect(polls(r)).toHaveLength(1);
    polls(r).forEach((request) => request.flush({ status: 'success', data: {} }));
  });
});

describe('the queue', () => {
  it('run out shows "حریفی یافت نشد" and switches back to idle once, 3000 ms later', async () => {
    const r = await open({ state: SEARCHING, stateChangedAt: at(-(30 * 60_000 + 1000)) });
    await poll(r, { event: rival, games: [], clan: { stateChangedAt: at(-(30 * 60_000 + 1000)) } });
    const setClan = vi.spyOn(r.clans, 'setClan');
    // The queue lasts 30 minutes and began 30 minutes and 1 second ago, so the first tick already
    // finds it run out.
    await ticks(r, 1);
    expect(r.widget.timer).toBe(0);
    expect(r.el.textContent).toContain('حریفی یافت نشد');
    // The switch is planned at tick 1, 987 ms, and falls due at 3987 ms, between tick 4 (3948 ms)
    // and tick 5 (4935 ms). The ticks in between find the queue run out as well, and still only
    // one switch may follow.
    await ticks(r, 4);
    expect(r.clans.clan.state).toBe(IDLE);
    expect(setClan.mock.calls.filter(([c]) => c?.state === IDLE)).toHaveLength(1);
  });

  it('a leader queues the clan once however often "شروع بازی" is tapped, and the countdown starts', async () => {
    const r = await open();
    await poll(r, {});
    const button = () => r.el.querySelector<HTMLButtonElement>('.start-button')!;
    button().click();
    // The first click is still waiting for its answer, so this one has to stop at the `starting`
    // lock.
    button().click();
    await settle();
    const [request, ...more] = r.backend.match(`${TEST_API}/event/participate`);
    expect(more).toEqual([]);
    expect(request.request.body).toEqual({ clanId: 7 });
    request.flush({ status: 'success', data: {} });
    await settle();
    r.fixture.detectChanges();
    expect(r.clans.clan.state).toBe(SEARCHING);
    // The clock does not move between the answer and this check, so the full 30 minutes remain.
    // The value is there without a tick because `startEvent` computes it itself.
    expect(r.widget.timer).toBe(30 * 60_000);
    expect(r.el.querySelector('.countdown')!.textContent).toContain('۳۰:۰۰');
  });

  it("a refused start shows the server's message and stays idle", async () => {
    const r = await open();
    await poll(r, {});
    // Not awaited: the promise settles only after the request below has been answered, so waiting
    // here would hang the test.
    void r.widget.startEvent();
    await settle();
    r.backend.expectOne(`${TEST_API}/event/participate`).flush({ status: 'failed', data: { code: 43 } });
    await settle();
    expect(r.alerts).toEqual([{ code: 43 }]);
    expect(r.clans.clan.state).toBe(IDLE);
  });

  it('a plain member sees the leaders-only text and no start button', async () => {
    const r = await open({ role: 0 });
    await poll(r, { tickets: 3 });
    expect(r.el.querySelector('.start-button')).toBeNull();
    expect(r.el.textContent).toContain('مدیر یا معاونین گروه می توانند بازی گروهی را شروع کنند.');
    expect(r.el.textContent).toContain('مجموع بلیت های فعلی گروه: ۳');
  });
});

describe('pairing, war and the result', () => {
  it('a rival found fills its card, the next reply starts the war, its end waits for the result', async () => {
    const r = await open({ state: SEARCHING, stateChangedAt: at(-60_000) });
    await poll(r, { event: rival, games: warGames, clan: { stateChangedAt: null } });
    // A null stamp in the reply is written through to the clan record. It differs from a reply
    // that leaves the stamp alone, as the code tells null from undefined.
    expect(r.clans.clan.stateChangedAt).toBeNull();
    expect(r.widget.searching).toBe(false);
    expect(r.clans.currentEvent.id).toBe(40);
    expect(r.widget.theirEventStats).toMatchObject({ id: 9, name: 'عقاب‌ها', totalStars: 120, members: 6, rank: 4 });
    expect(r.el.textContent).toContain('عقاب‌ها');
    // The clan is still in the queue after the first reply, so the next poll comes at step 5 and
    // not at step 10.
    await ticks(r, 5, { event: rival, games: warGames });
    expect(r.clans.clan.state).toBe(COMPETING);
    expect(r.widget.warGames).toHaveLength(2);
    // The tick computes the time before it polls, and the reply then clears it. The war's
    // countdown therefore appears only with the following tick.
    expect(r.widget.timer).toBeNull();
    await ticks(r, 1);
    expect(r.widget.timer).toBeGreaterThan(0);
    // Moves the date without running any timer, so the widget learns of the new time only through
    // the tick that follows.
    vi.setSystemTime(NOW + 3600_000 + 30_000);
    await ticks(r, 1);
    expect(r.widget.timer).toBe(0);
    // The tick adds 987 ms, so the war ended about 31 s ago. One digit of precision accepts a
    // difference below 0.05 from 0.5.
    expect(r.widget.waitingForResult).toBeCloseTo(0.5, 1);
    expect(r.widget.banCanceledGames).toBe(true);
    expect(r.el.textContent).toContain('در انتظار نتیجه');
    vi.setSystemTime(NOW + 3600_000 + 90_000);
    await ticks(r, 1);
    expect(r.widget.waitingForResult).toBe(0);
  });

  it('ignores a ticket total of 0 and reloads the members only when the total changes', async () => {
    const r = await open();
    // Set after the widget is created but before its first poll is answered, so the reload caused
    // by the change from 0 to 3 tickets is counted.
    const reloads = vi.spyOn(r.clans, 'setNeedUpdatingMembers');
    await poll(r, { tickets: 3 });
    expect(await ticks(r, 10, { tickets: 0 })).toEqual([10]);
    expect(r.widget.groupTickets).toBe(3);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('an older reply landing after a newer one is dropped', async () => {
    const r = await open({ state: SEARCHING, stateChangedAt: at(-60_000) });
    r.fixture.componentRef.setInput('games', [{ id: 5 }]);
    r.fixture.detectChanges();
    await settle();
    // The input pass does not wait for an open poll, so two are out at once, listed in the order
    // they were sent.
    const [older, newer] = polls(r);
    await answer(r, newer, { event: rival, games: warGames });
    // An empty reply names no war. If it were applied after the newer one, it could undo the
    // pairing that one had just brought.
    await answer(r, older, {});
    expect(r.clans.clan.state).toBe(SEARCHING);
    expect(r.clans.currentEvent.id).toBe(40);
  });

  it('a war gone from the poll reloads the clan once for that war', async () => {
    const r = await open({ state: COMPETING, event: { ...rival } });
    const reload = vi.spyOn(r.clans, 'setNeedUpdatingClan');
    // An empty reply during a war means that the server no longer has it.
    await poll(r, {});
    expect(r.clans.clan.state).toBe(IDLE);
    expect(r.clans.currentEvent.id).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    // The reloaded clan data still shows the war: the new widget does not reload again.
    const reloads = TestBed.inject(WarReloads);
    r.fixture.destroy();
    const again = await open({ state: COMPETING, event: { ...rival } });
    // `open` resets the test module and with it the injected record. Copying the value over
    // imitates a second widget within one running app, where the record outlives the first widget.
    TestBed.inject(WarReloads).last = reloads.last;
    const second = vi.spyOn(again.clans, 'setNeedUpdatingClan');
    await poll(again, {});
    expect(second).not.toHaveBeenCalled();
  });

  it('a reply after the widget is gone writes nothing', async () => {
    const r = await open({ state: SEARCHING, stateChangedAt: at(-60_000) });
    await settle();
    const [request] = polls(r);
    // Destroying the widget does not cancel the request, so the answer below still arrives and has
    // to be stopped by the `destroyed` flag.
    r.fixture.destroy();
    request.flush({ status: 'success', data: { event: rival, games: warGames } });
    await settle();
    expect(r.clans.clan.stateChangedAt).not.toBeNull();
    expect(r.clans.currentEvent.id).toBe(0);
  });

  it("the last war's summary shows on the idle screen", async () => {
    const r = await open();
    await poll(r, { result: { ...rival, scored: true, hostStars: 5, guestStars: 3, finishedAt: at(-7200_000) }, resultGames: warGames });
    // The row describes the other clan: clan 7 hosted, so id and name come from the guest, 9.
    expect(r.widget.lastGame).toMatchObject({ id: 9, name: 'عقاب‌ها', state: 8, score: '5 - 3' });
    expect(r.el.querySelector('match-item')).not.toBeNull();
  });
});

describe('the guide', () => {
  it('opens from "راهنما؟" with the configuration\'s values and closes again', async () => {
    const r = await open();
    await poll(r, {});
    // Found by its text, because the screen has several buttons; `includes` tolerates an icon or
    // spaces around the label.
    [...r.el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('راهنما؟'))!.click();
    r.fixture.detectChanges();
    expect(r.el.querySelectorAll('.text-aqua')).toHaveLength(7);
    expect(r.el.querySelector('.guide-text')!.textContent!.startsWith('▫️ ')).toBe(true);
    // The number comes from `MINIMUM_TICKETS: 10` in the rig's configuration, shown in Persian
    // digits.
    expect(r.el.textContent).toContain('۱۰ بلیت');
    r.el.querySelector<HTMLButtonElement>('.back-button')!.click();
    r.fixture.detectChanges();
    expect(r.el.querySelector('.war-guide')).toBeNull();
    expect(r.el.querySelector('.idle-screen')).not.toBeNull();
  });
});

describe('war games and the start', () => {
  const city = { id: 4, name: 'حساب ذهنی', info: 'mental-math', category: 'math' };
  const game = { id: 401, cityId: 4, guestId: 55, guestName: 'رقیب', guestStars: null };

  // Brings the widget into a running war with one open game and its list showing. The city list
  // has to be set before the poll is answered, as the rows are built from it, and the filter is
  // chosen last so that the row for game 401 exists when a test starts.
  async function atWar(tickets = 4): Promise<Rig> {
    const r = await open({ state: COMPETING, event: rival });
    r.data.setGames([{ id: 1, cities: [{ ...city }] } as never]);
    r.data.setPlayer({ tickets, name: 'مهسا', avatar: '1-2' } as never);
    await poll(r, { event: rival, games: [game], clan: { stateChangedAt: at(-60_000) } });
    r.widget.selectCategory(false, 'all');
    r.fixture.detectChanges();
    return r;
  }
  const started = (r: Rig) => r.backend.match(`${TEST_API}/event/start`);

  it('with no tickets buys two, then opens the helps box for that game; 0 helps starts it', async () => {
    const r = await atWar(0);
    expect(r.widget.items.map((i) => i.gameId)).toEqual([401]);
    // With 0 tickets the request for helps opens the ticket box (81) first; the helps box (82)
    // follows only after the purchase has been answered.
    r.widget.gameRoad.getHint(401);
    expect(r.alerts.map((a) => a.code)).toEqual([81]);
    r.closes[0](2);
    await settle();
    const buy = r.backend.expectOne(`${TEST_API}/clan/ticket`);
    expect(buy.request.body).toEqual({ count: 2 });
    await answer(r, buy, { silver: 100, tickets: 2 });
    expect(r.data.getPlayer().tickets).toBe(2);
    expect(r.alerts.map((a) => a.code)).toEqual([81, 82]);
    // Zero is a valid choice here and starts the game, while undefined means that the box was
    // closed. A plain truthiness check would mix the two up.
    r.closes[1](0);
    await settle();
    expect(started(r).map((q) => q.request.body)).toEqual([{ clanId: 7, gameId: 401, helps: 0 }]);
    r.backend.match(() => true).forEach((q) => q.flush({ status: 'success', data: {} }));
  });

  it('"+" buys without a helps box after; a closed box or 0 tickets buys nothing', async () => {
    const r = await atWar();
    // The argument 0 stands in the place of a game id: with no game to go on to, the purchase ends
    // without a helps box.
    r.widget.gameRoad.addTicket(0);
    r.closes[0](undefined);
    r.widget.gameRoad.addTicket(0);
    r.closes[1](0);
    await settle();
    expect(r.backend.match(`${TEST_API}/clan/ticket`)).toHaveLength(0);
    r.widget.gameRoad.addTicket(0);
    r.closes[2](3);
    await settle();
    await answer(r, r.backend.expectOne(`${TEST_API}/clan/ticket`), { silver: 10, tickets: 7 });
    // Three ticket boxes and no 82, even though the third one led to a purchase.
    expect(r.alerts.map((a) => a.code)).toEqual([81, 81, 81]);
  });

  it('the helps box closed by a tap outside sends nothing', async () => {
    const r = await atWar();
    r.widget.gameRoad.getHint(401);
    // The player has 4 tickets, so the first box opened is already the helps box and its callback
    // has index 0.
    r.closes[0](undefined);
    await settle();
    expect(started(r)).toHaveLength(0);
  });

  it('a start stops the ticker only once the hand-over is built, marks the row taken and goes to the match', async () => {
    const r = await atWar();
    // The arguments are the number of helps and then the game id, as the receipt below shows:
    // helps 1, game 401.
    void r.widget.gameRoad.startGame(1, 401);
    await settle();
    // The city id arrives as text while the list holds the number 4; the match is still expected
    // to be found.
    await answer(r, started(r)[0], { tickets: 3, gem: 4, game: { cityId: '4', questions: [{ hardness: 1 }] } });
    expect(r.clans.toggleInterval.value).toBe(false);
    expect(r.data.getPlayer().tickets).toBe(3);
    // The row is filled from the player's own record, as this reply carries no name or avatar.
    expect(r.widget.items[0]).toMatchObject({ playerName: 'مهسا', playerAvatar: '1-2' });
    expect(r.data.getGame()).toMatchObject({ city: { id: 4 }, gameLevel: 5, gameId: 401, helps: 1 });
    expect(r.backend.expectOne(`${TEST_API}/event/receipt`).request.body).toEqual({ clanId: 7, gameId: 401, helps: 1 });
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/game', { state: { war: true } });
  });

  // In both cases the server accepted the start but the match cannot be built from its answer. The
  // ticker has to go on then, because the player stays on the war screen.
  it.each([
    ['a city not in the lists', { cityId: 99, questions: [{}] }],
    ['no questions', { cityId: 4, questions: [] }],
  ])('a start naming %s shows 500 and keeps polling', async (_name, reply) => {
    const r = await atWar();
    void r.widget.gameRoad.startGame(0, 401);
    await settle();
    await answer(r, started(r)[0], { tickets: 3, game: reply });
    expect(r.alerts.map((a) => a.code)).toEqual([500]);
    expect(r.clans.toggleInterval.value).toBe(true);
    expect(r.nav.navigateForward).not.toHaveBeenCalled();
    // No tick has passed before, so the first ticker poll comes at step 10, which shows that the
    // ticker really runs and that the switch is not merely left on.
    expect(await ticks(r, 10, { event: rival, games: [game] })).toEqual([10]);
  });

  it('a refused start keeps the ticker and the row; a second start while one is out sends nothing', async () => {
    const r = await atWar();
    void r.widget.gameRoad.startGame(0, 401);
    await settle();
    // While the start is out, asking for helps must not open a box either, which the empty alert
    // list below confirms.
    r.widget.gameRoad.getHint(401);
    void r.widget.gameRoad.startGame(0, 401);
    await settle();
    const out = started(r);
    expect(out).toHaveLength(1);
    expect(r.alerts).toHaveLength(0);
    await answer(r, out[0], { code: 63 }, 'failed');
    expect(r.alerts.map((a) => a.code)).toEqual([63]);
    expect(r.clans.toggleInterval.value).toBe(true);
    // The row is marked as taken only after an accepted start, so the game can still be picked
    // after a refusal.
    expect(r.widget.items[0].playerName).toBeNull();
  });
});

describe('the war statistics', () => {
  it('a poll fills the ability buttons and side totals in place; the hint goes once the player has a game', async () => {
    const r = await open({ state: COMPETING, event: rival });
    r.data.setGames([{ id: 1, cities: [{ id: 4, name: 'حساب ذهنی', info: 'mental-math', category: 'math' }] } as never]);
    // The object is kept to check its identity later: the brain picture holds this payload by
    // reference and would keep showing old numbers if a poll replaced it.
    const math = r.widget.abilityStats.math;
    expect(r.el.textContent).toContain('برای انجام بازی یکی از دکمه های دور مغز رو لمس کن');
    // The player 101 sits on the host side, which is the side of clan 7. The game therefore counts
    // for our totals and also as the player's own, which removes the hint.
    const scored = { id: 402, cityId: 4, hostId: 101, hostScore: 50, hostStars: 3, guestScore: 20, guestStars: 0 };
    await poll(r, { event: rival, games: [scored], clan: { stateChangedAt: at(-60_000) } });
    expect(r.widget.abilityStats.math).toBe(math);
    expect(math).toMatchObject({ games: 1, stars: 3, value: 90 });
    expect(r.widget.ourEventStats).toEqual({ games: 1, stars: 3 });
    expect(r.el.querySelector('.ability.math')!.textContent).toContain('۱ بازی | ۳ ستاره');
    expect(r.el.textContent).not.toContain('برای انجام بازی یکی از دکمه های دور مغز رو لمس کن');
  });
});

describe('the scoreboard', () => {
  // Clan 7 is the guest in this war, unlike in `rival`, so code that always took the host as our
  // side would fail here.
  const lastWar = {
    id: 30,
    scored: true,
    hostId: 9,
    guestId: 7,
    hostStars: 1,
    guestStars: 4,
    createdAt: at(-7200_000),
    finishedAt: at(-3600_000),
  };
  // Compares the whole label, since "جدول" is also the beginning of "جدول بازی قبل".
  const button = (r: Rig, name: string) => [...r.el.querySelectorAll('button')].find((b) => b.textContent!.trim() === name);
  const rows = (r: Rig) =>
    [...r.el.querySelectorAll('war-scoreboard tbody tr')].map((tr) => ({
      cells: [...tr.querySelectorAll('td')].map((td) => td.textContent!.trim()),
      cls: tr.className,
    }));

  // The switch counts by truthiness, so a non-empty text turns it on as well. Each value is tried
  // on a war screen and on an idle screen, each with a widget of its own because the switch is
  // read once at creation.
  it.each([
    [true, true],
    ['yes', true],
    [null, false],
    [0, false],
  ])('with warScoreboard %s offers "جدول" and "جدول بازی قبل": %s', async (scoreboard, shown) => {
    const war = await open({ state: COMPETING, event: rival, scoreboard });
    await poll(war, { event: rival, games: warGames, clan: { stateChangedAt: at(-60_000) } });
    expect(war.el.querySelector('.war-screen')).not.toBeNull();
    expect(!!button(war, 'جدول')).toBe(shown);
    war.fixture.destroy();
    const idle = await open({ scoreboard });
    await poll(idle, { result: lastWar, resultGames: [] });
    expect(!!button(idle, 'جدول بازی قبل')).toBe(shown);
  });

  it('"جدول" shows the last poll\'s rows in order, coloured, the stars left to right; back closes it', async () => {
    const r = await open({ state: COMPETING, event: rival, scoreboard: true });
    const games = [
      { id: 1, hostId: 102, hostName: 'رضا', hostStars: 0, guestStars: 3 },
      { id: 2, hostId: 101, hostName: 'مهسا', hostStars: 3, guestStars: 0 },
      { id: 3, hostId: 103, hostName: 'سینا', hostStars: null, guestStars: null },
    ];
    await poll(r, { event: rival, games, clan: { stateChangedAt: at(-60_000) } });
    button(r, 'جدول')!.click();
    r.fixture.detectChanges();
    expect(r.el.querySelector('war-scoreboard h2')!.textContent).toBe('جدول درون گروهی');
    expect([...r.el.querySelectorAll('war-scoreboard th')].map((th) => th.textContent)).toEqual(['نام', 'G', 'W', 'D', 'L', 'ستاره*']);
    // The stars are own minus rival's: 3 - 0 = 3, and 0 - 3 = -3. Rows run from the highest to the
    // lowest. The game without a result counts under G but in none of W, D and L, and its row
    // stays uncoloured.
    expect(rows(r)).toEqual([
      { cells: ['مهسا', '۱', '۱', '۰', '۰', '۳'], cls: 'text-success' },
      { cells: ['سینا', '۱', '۰', '۰', '۰', '۰'], cls: '' },
      { cells: ['رضا', '۱', '۰', '۰', '۱', '-۳'], cls: 'text-remove' },
    ]);
    // Without this direction the minus sign of "-۳" could move to the other side of the digit in
    // right-to-left text.
    expect(r.el.querySelector('war-scoreboard td.stars')!.getAttribute('dir')).toBe('ltr');
    expect(r.el.querySelector('.war-screen')).toBeNull();
    r.el.querySelector<HTMLButtonElement>('war-scoreboard .back-button')!.click();
    r.fixture.detectChanges();
    expect(r.el.querySelector('war-scoreboard')).toBeNull();
    expect(r.el.querySelector('.war-screen')).not.toBeNull();
  });

  it('"جدول بازی قبل" shows the rows of the last war, from our side of it', async () => {
    const r = await open({ scoreboard: true });
    const resultGames = [
      { id: 5, hostId: 201, hostName: 'رقیب', hostStars: 1, guestId: 101, guestName: 'مهسا', guestStars: 3 },
      { id: 6, hostId: 202, hostName: 'رقیب ۲', hostStars: 0, guestId: 101, guestName: 'مهسا', guestStars: 1 },
    ];
    await poll(r, { result: lastWar, resultGames });
    button(r, 'جدول بازی قبل')!.click();
    r.fixture.detectChanges();
    // Both games belong to the same guest player and merge into one row: (3 - 1) + (1 - 0) = 3
    // stars from 2 wins. Read from the host side, the names and signs would be the rival's.
    expect(rows(r)).toEqual([{ cells: ['مهسا', '۲', '۲', '۰', '۰', '۳'], cls: 'text-success' }]);
  });
});

describe('the reward', () => {
  // The id is the only part that varies, because the widget tells one reward from another by the
  // war's id alone.
  const won = (id: number) => ({
    id,
    hostId: 7,
    guestId: 9,
    hostStars: 5,
    guestStars: 2,
    host: { flag: '1-1', name: 'شیرها' },
    guest: { flag: '2-3', name: 'عقاب‌ها' },
  });
  // Collapses the template's line breaks and indentation, so that texts can be compared exactly. A
  // missing element gives undefined and not an error.
  const text = (r: Rig, selector: string) => r.el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const claims = (r: Rig) => r.backend.match(`${TEST_API}/event/claim`);
  const claim = (r: Rig) => {
    r.el.querySelector<HTMLButtonElement>('war-reward .claim')!.click();
    r.fixture.detectChanges();
  };
  const wins = (r: Rig) => r.sounds().filter((s) => s === 'win').length;

  it('opens over the other screens with both clans, the coins and amount / 50 xp; "win" plays once per war', async () => {
    const r = await open();
    await poll(r, { reward: { silver: 120, event: won(33) } });
    expect(text(r, 'war-reward .title')).toBe('بردین');
    expect(text(r, 'war-reward .we .name')).toBe('شیرها');
    expect(text(r, 'war-reward .they .name')).toBe('عقاب‌ها');
    expect(text(r, 'war-reward .stars .text-success')).toBe('ستاره ۵');
    expect(text(r, 'war-reward .coins')).toBe('۱۲۰ +');
    // 120 / 50 = 2.4, written with the Persian decimal separator.
    expect(text(r, 'war-reward .xp')).toBe('۲٫۴ + xp');
    expect(r.el.querySelector('war-reward .celebration-animation')).not.toBeNull();
    expect(r.el.querySelector('.idle-screen')).toBeNull();
    expect(r.el.querySelector('.top-bar')).toBeNull();
    expect(wins(r)).toBe(1);
    // Polls at steps 10 and 20 report the same war 33 again, and neither may play the sound a
    // second time.
    await ticks(r, 20, { reward: { silver: 120, event: won(33) } });
    expect(wins(r)).toBe(1);
    // War 34 is a new id, so the open screen takes the new amount and the sound plays again.
    await ticks(r, 10, { reward: { silver: 80, event: won(34) } });
    expect(wins(r)).toBe(2);
    expect(text(r, 'war-reward .coins')).toBe('۸۰ +');
  });

  it('a reward without its war, or without a clan of it, shows the amount without the sides', async () => {
    // The first case has no war id at all, so the widget must open a reward even when the id is
    // undefined. The second has the id but lacks one of the two clans.
    for (const event of [undefined, { ...won(35), guest: undefined }]) {
      const r = await open();
      await poll(r, { reward: { silver: 50, event } });
      expect(r.el.querySelector('war-reward .sides')).toBeNull();
      expect(text(r, 'war-reward .coins')).toBe('۵۰ +');
      expect(r.el.querySelector('war-reward .claim')).not.toBeNull();
      r.fixture.destroy();
    }
  });

  it('"دریافت جایزه" sends one claim however often tapped; its success plays "prize", sets the coins and closes the screen', async () => {
    const r = await open();
    await poll(r, { reward: { silver: 120, event: won(33) } });
    r.data.setPlayer({ silver: 500 });
    claim(r);
    claim(r);
    await settle();
    const out = claims(r);
    expect(out).toHaveLength(1);
    expect(out[0].request.body).toEqual({});
    // The answer carries the new total and not the gain: 500 + 120 = 620 is stored as it comes.
    await answer(r, out[0], { silver: 620 });
    expect(r.data.getPlayer().silver).toBe(620);
    expect(r.sounds()).toContain('prize');
    expect(r.el.querySelector('war-reward')).toBeNull();
    expect(r.el.querySelector('.idle-screen')).not.toBeNull();
  });

  it('a claim lost on the way shows the retry box; the retried answer closes the screen', async () => {
    const r = await open();
    await poll(r, { reward: { silver: 120, event: won(33) } });
    claim(r);
    await settle();
    const central: AlertPayload[] = [];
    // The check on `p` skips an empty value that the subject may hand over on subscribing, so that
    // only real errors are collected.
    TestBed.inject(HttpProvider).needToShowError.subscribe((p) => p && central.push(p));
    // A network failure and not a refusal: it is reported through the HTTP provider's own error
    // stream, so the widget's message box stays out of it.
    claims(r)[0].error(new ProgressEvent('error'));
    await settle();
    expect(central.map((a) => a.code)).toEqual([900]);
    expect(r.el.querySelector('war-reward')).not.toBeNull();
    // The retry sends a new request, and its answer finishes the claim that was already waiting;
    // no second tap is needed.
    (central[0] as { retry: () => void }).retry();
    await settle();
    await answer(r, claims(r)[0], { silver: 620 });
    expect(r.data.getPlayer().silver).toBe(620);
    expect(r.el.querySelector('war-reward')).toBeNull();
  });

  // The last column tells whether the screen stays open. Neither reply brings a coin total, so the
  // balance of 500 has to remain in both cases.
  it.each([
    ['a refused claim keeps the screen open', 'failed', { code: 333 }, true],
    ['a success without the coins closes the screen and leaves the coins', 'success', {}, false],
  ])('%s', async (_name, status, data, stays) => {
    const r = await open();
    await poll(r, { reward: { silver: 120, event: won(33) } });
    r.data.setPlayer({ silver: 500 });
    claim(r);
    await settle();
    await answer(r, claims(r)[0], data, status);
    expect(r.data.getPlayer().silver).toBe(500);
    expect(!!r.el.querySelector('war-reward')).toBe(stays);
    if (stays) {
      // Unlocked by the reply: the next tap sends again.
      claim(r);
      await settle();
      expect(claims(r)).toHaveLength(1);
      claims(r).forEach((q) => q.flush({ status: 'failed', data: {} }));
    }
  });
});
