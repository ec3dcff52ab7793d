import { Locator, Page, expect, test } from '@playwright/test';
import { Fault, SEED, StandIn, openSignedIn } from './stand-in';
import { pastTheMatchClock } from './screens';

// The match and home calls under one fault at a time, as the start-up road is walked: each call
// meets each fault, must leave a way on, reach its end once the server is back, throw nothing on
// the way, and lose nothing, judged from the stand-in's record of the veteran (150 trophies,
// 1250 coins, 18 gems, 5 lives, 24 games) before and after.

const TOKEN = SEED.veteran;
const MOUNTAIN = 'جزیره‌ی کوهستان';
const ICE = 'جزیره‌ی یخ';
/** Price of a change of games, of a trophy, and of keeping the ability (the stand-in's scales). */
const CHANGE_PRICE = 60;
const TROPHY_PRICE = 12;
const IGNORE_PRICE = 3;
/** Every milestone of the seeded islands, lowest first; a milestone chest holds 50 + 25 × its place in coins. */
const MILESTONES = [16, 30, 40, 48, 90, 120, 140, 195, 260, 300, 360];

interface FaultCase {
  name: string;
  /** The fault for a call, given the field its reply cannot do without. */
  api: (field: string) => Omit<Fault, 'path'>;
  /** The real handler ran (and may have spent a life) though the client saw no good answer. */
  handled?: boolean;
}

const FAULTS: FaultCase[] = [
  ...[401, 406, 409, 500, 502].map((status) => ({ name: `HTTP ${status}`, api: () => ({ status, body: { status: 'error', data: {} } }) })),
  { name: 'malformed JSON', api: () => ({ raw: '{"status": "success", "data": {"id' }) },
  { name: 'an empty body', api: () => ({ raw: '' }) },
  { name: 'data null', api: () => ({ patch: { '': null } }), handled: true },
  { name: 'a field missing', api: (field) => ({ omit: [field] }), handled: true },
  { name: 'a field of the wrong type', api: (field) => ({ patch: { [field]: 'x' } }), handled: true },
  { name: 'a 12 s delay', api: () => ({ delayMs: 12_000 }), handled: true },
  { name: 'a dropped connection', api: () => ({ drop: true }) },
];

type Record_ = Record<string, unknown>;

interface Call {
  name: string;
  path: string;
  /** The reply's field the screen cannot do without. */
  field: string;
  /** A match is played on the page's clock. */
  clock?: boolean;
  /** From a fresh browser to just before the call. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  make(page: Page): Promise<void>;
  /** Shown once the call has gone through. */
  goal(page: Page): Locator;
  /** The screen's own way to go on when no box is up; true when it found one. */
  again(page: Page): Promise<boolean>;
  /** What the stand-in's record must show, from the record just before the call. */
  judge(before: Record_, after: Record_, facts: { handled: boolean; reports: number; chest?: number }): void;
}

const box = (page: Page) => page.locator('page-alerts [role="alertdialog"]');
const slide = (page: Page, name: string) =>
  page.locator('page-home .island-slide', { has: page.locator('.island-name', { hasText: name }) });
const game = (page: Page) => page.locator('page-game');

async function visible(locator: Locator): Promise<boolean> {
  return locator
    .first()
    .isVisible()
    .catch(() => false);
}

/**
 * Set while a case plays on the page's clock: the frozen animation frames make every click wait
 * about a second for a steadiness that never comes, so such clicks skip that wait.
 */
let onPageClock = false;

async function clickIfVisible(locator: Locator): Promise<boolean> {
  if (!(await visible(locator))) return false;
  await locator
    .first()
    .click({ timeout: 2000, force: onPageClock })
    .catch(() => undefined);
  return true;
}

/** Lets the page's clock run on while a match plays; a no-op without the clock. */
async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms).catch(() => undefined);
}

async function home(page: Page, standIn: StandIn, fields: Record_ = {}): Promise<void> {
  if (Object.keys(fields).length) await standIn.player(TOKEN, fields);
  await openSignedIn(page, 'WEB', TOKEN);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await expect(slide(page, MOUNTAIN)).toBeInViewport({ ratio: 1 });
}

/** Start on the current island, with its report answered. */
async function startOnMountain(page: Page): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/timetrials/random'));
  await slide(page, MOUNTAIN).getByRole('button', { name: 'شروع بازی' }).click({ force: onPageClock });
  await answered;
  await expect(slide(page, MOUNTAIN).locator('.city-button')).toHaveCount(3);
}

const pickGame = (page: Page) => slide(page, MOUNTAIN).locator('.city-button').first().click({ force: onPageClock });

/** From home to the game screen of an island match, on the page's clock. */
async function playing(page: Page): Promise<void> {
  await startOnMountain(page);
  await pickGame(page);
  await expect(game(page).getByLabel('جستجوی حریف')).toBeVisible();
  await expect
    .poll(
      async () => {
        await tick(page, 2000);
        return visible(game(page).getByLabel('بازی'));
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
}

/** Taps one choice of the question shown and lets the next come. */
async function answer(page: Page, index = 0): Promise<void> {
  // A game that shows something to memorise first asks for "حفظ شدم" before its choices.
  await clickIfVisible(game(page).getByRole('button', { name: 'حفظ شدم' }));
  const choice = game(page).locator('question-choices .choice').nth(index);
  await expect(choice).toBeVisible();
  await choice.click({ force: onPageClock });
  await tick(page, 700);
}

/** Either way on from home's start: Start, or a game of the choice. */
async function startOrPick(page: Page): Promise<boolean> {
  if (await clickIfVisible(slide(page, MOUNTAIN).locator('.city-button'))) return true;
  return clickIfVisible(slide(page, MOUNTAIN).getByRole('button', { name: 'شروع بازی' }));
}

const resultScreen = (page: Page) => game(page).locator('result-screen .outcome');
const sameLives = (before: Record_, after: Record_) => expect(after.energy.count).toBe(before.energy.count);

const CALLS: Call[] = [
  {
    name: 'start report',
    path: '/timetrials/random',
    field: 'energy',
    reach: (page, standIn) => home(page, standIn),
    make: (page) => slide(page, MOUNTAIN).getByRole('button', { name: 'شروع بازی' }).click(),
    goal: (page) => game(page).getByLabel('جستجوی حریف'),
    again: startOrPick,
    judge(before, after, { reports, handled }) {
      // One life a start; a report answered after the client gave up may take one of its own.
      expect(after.energy.count).toBeGreaterThanOrEqual(before.energy.count - reports - (handled ? 1 : 0));
      expect(after.energy.count).toBeLessThan(before.energy.count);
      expect(after.silver).toBe(before.silver);
    },
  },
  {
    name: 'change of games',
    path: '/timetrials/change',
    field: 'citiesId',
    async reach(page, standIn) {
      await home(page, standIn);
      await startOnMountain(page);
    },
    make: (page) => page.getByRole('button', { name: /بازی‌های جدید/ }).click(),
    // After a change every game is in colour.
    goal: (page) => slide(page, MOUNTAIN).locator('.cities:not(:has(.grey)) .city-button'),
    async again(page) {
      if (await clickIfVisible(page.getByRole('button', { name: /بازی‌های جدید/ }))) return true;
      return clickIfVisible(slide(page, MOUNTAIN).getByRole('button', { name: 'شروع بازی' }));
    },
    judge(before, after) {
      expect(after.silver).toBe(before.silver - CHANGE_PRICE);
    },
  },
  {
    name: 'match request',
    path: '/timetrials/new',
    field: 'id',
    async reach(page, standIn) {
      await home(page, standIn);
      await startOnMountain(page);
    },
    make: pickGame,
    goal: (page) => game(page).getByTestId('opponent-name').filter({ hasNotText: 'جستجوی حریف' }),
    again: startOrPick,
    judge(before, after, { reports, handled }) {
      // A match request answered unreadably has opened its match: the one played next is paid again.
      expect(after.energy.count).toBeGreaterThanOrEqual(before.energy.count - reports - (handled ? 1 : 0));
      expect(after.silver).toBe(before.silver);
      expect(after.games).toBe(before.games);
    },
  },
  {
    name: 'practice request',
    path: '/timetrials/warmup',
    field: 'energy',
    async reach(page, standIn) {
      await home(page, standIn);
      await page.getByRole('tab', { name: 'تمرینی' }).click();
      await page.locator('page-training .card').first().click();
      await expect(page).toHaveURL(/\/game$/);
    },
    make: (page) => page.getByRole('button', { name: 'شروع بازی تمرینی' }).click(),
    goal: (page) => game(page).getByLabel('بازی'),
    async again(page) {
      if (await clickIfVisible(page.getByRole('button', { name: 'شروع بازی تمرینی' }))) return true;
      if (await clickIfVisible(page.locator('page-training .card'))) return true;
      return clickIfVisible(page.getByRole('tab', { name: 'تمرینی' }));
    },
    judge(before, after) {
      sameLives(before, after);
      expect(after.silver).toBe(before.silver);
    },
  },
  {
    name: 'question fetch',
    path: '/timetrials/fetch',
    field: 'questions',
    clock: true,
    async reach(page, standIn) {
      await home(page, standIn);
      await playing(page);
      for (let i = 0; i < 4; i++) await answer(page);
    },
    // The fifth answer leaves five questions: more are asked for.
    make: (page) => answer(page),
    goal: resultScreen,
    async again(page) {
      await tick(page, 5_000);
      if (await clickIfVisible(game(page).getByRole('button', { name: 'ارسال دوباره' }))) return true;
      if (await clickIfVisible(game(page).getByRole('button', { name: 'حفظ شدم' }))) return true;
      return clickIfVisible(game(page).locator('question-choices .choice'));
    },
    judge(before, after) {
      expect(after.games).toBe(before.games + 1);
    },
  },
  {
    name: 'submission',
    path: '/timetrials/submit',
    field: 'changes',
    clock: true,
    async reach(page, standIn) {
      await home(page, standIn);
      await playing(page);
      await answer(page);
    },
    make: pastTheMatchClock,
    goal: resultScreen,
    async again(page) {
      await tick(page, 1_000);
      return clickIfVisible(game(page).getByRole('button', { name: 'ارسال دوباره' }));
    },
    judge(before, after) {
      // Counted once, however often it was sent.
      expect(after.games).toBe(before.games + 1);
    },
  },
  {
    name: 'keeping the ability',
    path: '/timetrials/ignore',
    field: 'gem',
    clock: true,
    async reach(page, standIn) {
      await home(page, standIn);
      await playing(page);
      // No answer against the opponent's recorded play: a loss, and the ability falls.
      await pastTheMatchClock(page);
      await expect
        .poll(
          async () => {
            await tick(page, 1_000);
            return visible(undo(page));
          },
          { timeout: 30_000, intervals: [100] },
        )
        .toBe(true);
    },
    make: (page) => undo(page).click({ force: onPageClock }),
    goal: (page) => game(page).locator('result-screen .players'),
    async again(page) {
      return clickIfVisible(undo(page));
    },
    judge(before, after) {
      // Paid at most once, whether or not the screen heard of it.
      expect(after.gem).toBeGreaterThanOrEqual(before.gem - IGNORE_PRICE);
      expect(after.games).toBe(before.games);
    },
  },
  {
    name: 'trophy purchase',
    path: '/users/purchase/trophy',
    field: 'trophy',
    async reach(page, standIn) {
      await home(page, standIn, { silver: 5000 });
      await slide(page, MOUNTAIN).getByRole('button', { name: 'جزیره‌ی بعدی' }).click();
      await expect(slide(page, ICE)).toBeInViewport({ ratio: 1 });
      await slide(page, ICE).getByRole('button', { name: 'شروع بازی' }).click();
      await expect(box(page).getByRole('button', { name: 'بازش کن' })).toBeVisible();
    },
    make: (page) => box(page).getByRole('button', { name: 'بازش کن' }).click(),
    goal: (page) => page.locator('ion-modal page-reward'),
    async again(page) {
      return clickIfVisible(slide(page, ICE).getByRole('button', { name: 'شروع بازی' }));
    },
    judge(before, after) {
      expect(after.trophy).toBe(260);
      expect(after.silver).toBe(before.silver - (260 - before.trophy) * TROPHY_PRICE);
    },
  },
  {
    name: 'chest',
    path: '/users/chest',
    field: 'rewards',
    async reach(page, standIn) {
      await home(page, standIn);
      await slide(page, MOUNTAIN).locator('.map-button').click();
      await expect(page.locator('ion-modal page-map .chest.ready').first()).toBeVisible();
    },
    make: (page) => page.locator('ion-modal page-map .chest.ready').first().click(),
    goal: (page) => page.locator('ion-modal page-reward card').first(),
    async again(page) {
      // Revealed without rewards (its request failed): closed, and the chest asked for again.
      const reward = page.locator('ion-modal page-reward');
      if (await clickIfVisible(reward.getByRole('button', { name: 'بزن بریم' }))) return true;
      if (await clickIfVisible(reward.getByRole('button', { name: 'صندوق' }))) return true;
      if (await clickIfVisible(page.locator('ion-modal page-map .chest.ready'))) return true;
      return clickIfVisible(slide(page, MOUNTAIN).locator('.map-button'));
    },
    judge(before, after, { chest }) {
      // Granted once: the coins of the one chest opened.
      expect(chest).toBeDefined();
      expect(after.silver).toBe(before.silver + 50 + 25 * MILESTONES.indexOf(chest!));
    },
  },
  {
    name: 'road of chests',
    path: '/users/road',
    field: 'chests',
    reach: (page, standIn) => home(page, standIn),
    make: (page) => slide(page, MOUNTAIN).locator('.map-button').click(),
    goal: (page) => page.locator('ion-modal page-map .chest.ready'),
    async again(page) {
      if (await clickIfVisible(page.locator('ion-modal page-map').getByRole('button', { name: 'بازگشت' }))) return true;
      return clickIfVisible(slide(page, MOUNTAIN).locator('.map-button'));
    },
    judge(before, after) {
      sameLives(before, after);
      expect([after.silver, after.trophy, after.games]).toEqual([before.silver, before.trophy, before.games]);
    },
  },
];

const undo = (page: Page) => game(page).locator('result-screen [data-stage="undo"] button');

/** Errors the page did not handle: thrown, rejected, or logged by the framework's error handler. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /TypeError|Unhandled|^ERROR/.test(text)) errors.push(`console: ${text}`);
  });
  return errors;
}

/** Something the player can do now: the goal, a box, or the screen's own control. */
async function wayOn(page: Page, call: Call): Promise<boolean> {
  if (await visible(call.goal(page))) return true;
  if (await visible(box(page))) return true;
  if (call.clock) await tick(page, 500);
  const controls = [
    page.locator('page-home').getByRole('button', { name: 'شروع بازی' }),
    page.locator('page-home .city-button'),
    page.locator('ion-modal page-map .chest.ready'),
    page.getByRole('button', { name: /بازی‌های جدید|شروع بازی تمرینی|ارسال دوباره|بازگشت|بزن بریم|حفظ شدم/ }),
    game(page).locator('question-choices .choice'),
    page.locator('page-reward').getByRole('button', { name: 'صندوق' }),
    undo(page),
  ];
  for (const control of controls) if (await visible(control)) return true;
  return false;
}

/** Answers whatever the screen offers until the call's goal shows; false if it never does. */
async function follow(page: Page, call: Call, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    if (await visible(call.goal(page))) return true;
    const dialog = box(page);
    if (await visible(dialog)) {
      if (!(await clickIfVisible(dialog.getByRole('button', { name: /تلاش مجدد|بازش کن/ }))))
        await clickIfVisible(dialog.getByRole('button'));
    } else {
      await call.again(page);
    }
    if (call.clock) await tick(page, 1000);
    // On the page's clock nothing moves while we wait, but replies still land.
    await expect
      .poll(() => visible(call.goal(page)), { timeout: call.clock ? 1000 : 3000 })
      .toBe(true)
      .catch(() => undefined);
  }
  return visible(call.goal(page));
}

test.describe('the match and home calls under faults', () => {
  // Every case resets its stand-in, so the cases can be spread over the suite's parts.
  test.describe.configure({ mode: 'parallel', timeout: 120_000 });

  for (const call of CALLS) {
    test.describe(call.name, () => {
      for (const fault of FAULTS) {
        test(`${fault.name}: a way on, the road goes on once the server is back, and nothing is lost`, async ({ page, request }) => {
          const standIn = new StandIn(request, 'WEB');
          await standIn.reset();
          const errors = watchErrors(page);
          onPageClock = !!call.clock;
          if (call.clock) await page.clock.install();
          await call.reach(page, standIn);
          const before = await standIn.record(TOKEN);
          const reportsBefore = (await standIn.requests('/timetrials/random')).length;
          await standIn.fault({ path: call.path, ...fault.api(call.field) });
          await call.make(page);

          // Not stuck: within the client's time limit and a little more, there is something to do.
          await expect.poll(() => wayOn(page, call), { timeout: 25_000, intervals: [250] }).toBe(true);

          await standIn.clearFaults();
          const reached = await follow(page, call, Date.now() + 60_000);
          expect(reached, `${call.name} / ${fault.name}: the road did not reach its end`).toBe(true);
          // A late answer to a request given up on lands before the record is read.
          if (fault.handled) await page.waitForTimeout(call.path === '/timetrials/random' ? 12_500 : 500);
          const after = await standIn.record(TOKEN);
          const reports = (await standIn.requests('/timetrials/random')).length - reportsBefore;
          const chest = (await standIn.requests('/users/chest'))[0]?.body?.trophy;
          call.judge(before, after, { handled: !!fault.handled, reports, chest });
          expect(errors).toEqual([]);
        });
      }
    });
  }
});
