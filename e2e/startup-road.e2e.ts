import { Page, Route, expect, test } from '@playwright/test';
import { Fault, SEED, StandIn, openSignedIn, origin } from './stand-in';
import { persianDigits } from '../src/app/core/rules/digits';

// The start-up road under one fault at a time: each of its five calls meets each fault, and
// every case must show a way on, follow it to the end once the server recovers, and throw
// nothing on the way.

const GREETING = 'سلام. من دروانوم. پادشاه دنیایی که برای آباد کردنش به هوش تو نیاز دارم.';
const SMS_SENT = 'کد تایید ارسال شده را وارد کنید.';
const MOBILE = '09120000000';
const CODE = '12345';
/** Past the client's 10 s limit, so the time-out path runs. */
const DELAY_MS = 30_000;

interface FaultCase {
  name: string;
  /** The stand-in's fault for an API call. */
  api: Omit<Fault, 'path'>;
  /** The same fault for the configuration document, by request interception. */
  config: (route: Route) => Promise<void> | void;
}

const documentWith = (change: (doc: Record<string, any>) => unknown) => async (route: Route) => {
  const real = await route.fetch();
  const doc = await real.json();
  await route.fulfill({ response: real, body: JSON.stringify(change(doc)) });
};

const FAULTS: FaultCase[] = [
  ...[401, 406, 409, 500, 502].map((status) => ({
    name: `HTTP ${status}`,
    api: { status, body: { status: 'error', data: {} } },
    config: (route: Route) => route.fulfill({ status, body: '{}', contentType: 'application/json' }),
  })),
  // The document's fetch has no limit of its own: it stays pending, and the splash's wait runs out.
  { name: 'a 30 s delay', api: { delayMs: DELAY_MS }, config: () => undefined },
  { name: 'a dropped connection', api: { drop: true }, config: (route) => route.abort('connectionreset') },
  { name: 'malformed JSON', api: { raw: '{"status": "success", "data": {"tok' }, config: (route) => route.fulfill({ status: 200, body: '{"dervanoCloud', contentType: 'application/json' }) },
  { name: 'an empty reply', api: { raw: '' }, config: (route) => route.fulfill({ status: 200, body: '', contentType: 'application/json' }) },
  {
    name: 'a success missing fields',
    api: { status: 200, body: { status: 'success', data: {} } },
    config: documentWith(({ dervanoCloudLoaded: _mark, ...rest }) => rest),
  },
  {
    name: 'wrong types',
    api: { patch: { token: 42, user: 'سارا' } },
    config: documentWith((doc) => ({ ...doc, dervanoConfigs: 'x', randomOpponents: 3 })),
  },
  {
    name: 'wrong nested types',
    api: { patch: { 'user.energy': 'full', 'countries.0.cities': 'x', 'config.gemPacks': {} } },
    config: documentWith((doc) => ({ ...doc, newSplashTips: { starter: 'tip' }, dervanoConfigs: { updatingServer: { html: '<b>x</b>' } } })),
  },
  { name: 'null data', api: { patch: { '': null } }, config: (route) => route.fulfill({ status: 200, body: 'null', contentType: 'application/json' }) },
];

const box = (page: Page) => page.locator('page-alerts [role="alertdialog"]');
const waiting = (page: Page) => page.getByText('لطفا صبر کنید');
/** The tab bar is the root (it may be slid away for a beginner). */
const landed = (page: Page) => page.locator('page-tabs ion-tab-bar');

async function visible(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.first().isVisible().catch(() => false);
}

async function atGoal(page: Page, call: Call): Promise<boolean> {
  return call.goal === landed ? /\/tabs\/home$/.test(page.url()) && (await landed(page).count()) > 0 : visible(call.goal(page));
}

/** Any control that leads on from where the call left the screen. */
async function clickIfVisible(locator: ReturnType<Page['locator']>): Promise<boolean> {
  if (!(await visible(locator))) return false;
  await locator.first().click({ timeout: 2000 }).catch(() => undefined);
  return true;
}

interface Call {
  name: string;
  path: string;
  /** From a fresh browser to the moment just before the call is made. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  /** Makes the call (the fault is already standing). */
  make(page: Page): Promise<void>;
  /** Where the road ends when the call goes through. */
  goal(page: Page): ReturnType<Page['locator']>;
  /** The screen's own control for trying again, when no box is up. */
  again(page: Page): Promise<boolean>;
  /** Faults shaped for this call's reply, by fault name, in place of the common ones. */
  faults?: Record<string, Omit<Fault, 'path'>>;
}

async function openAsStranger(page: Page): Promise<void> {
  await page.goto(origin('WEB') + '/');
  await expect(page.getByText(GREETING)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
}

async function openRestoreForm(page: Page): Promise<void> {
  await openAsStranger(page);
  await page.getByRole('button', { name: persianDigits(1), exact: true }).click();
  await page.getByRole('button', { name: 'بازیابی حساب' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل' }).fill(MOBILE);
}

const sendButton = (page: Page) => page.getByRole('button', { name: 'از طریق موبایل' });
const registerButton = (page: Page) => page.locator('page-faction').getByRole('button', { name: 'ثبت', exact: true });

const CALLS: Call[] = [
  {
    name: 'hello',
    path: '/users/auth/hello',
    reach: async () => undefined,
    make: (page) => openSignedIn(page, 'WEB', SEED.veteran),
    goal: landed,
    again: (page) => clickIfVisible(page.locator('page-splash').getByRole('button', { name: 'تلاش مجدد' })),
  },
  {
    name: 'register',
    path: '/users/auth/register',
    async reach(page) {
      await openAsStranger(page);
      await page.getByRole('button', { name: `آواتار ${persianDigits(1)}`, exact: true }).click();
      await page.getByRole('button', { name: 'ثبت آواتار' }).click();
      await page.getByRole('textbox', { name: 'نام' }).fill('بازیکن تازه');
    },
    make: (page) => registerButton(page).click(),
    goal: landed,
    again: (page) => clickIfVisible(registerButton(page)),
  },
  {
    name: 'sendSMS',
    path: '/users/sendSMS',
    reach: openRestoreForm,
    make: (page) => sendButton(page).click(),
    goal: (page) => box(page).getByText(SMS_SENT),
    again: (page) => clickIfVisible(sendButton(page)),
    // A success is read for its status only: its data's form matters in a refusal.
    faults: {
      'wrong types': { status: 200, body: { status: 'failed', data: 'خطا' } },
      'wrong nested types': { status: 200, body: { status: 'failed', data: { code: { x: 1 }, text: 7 } } },
      'null data': { status: 200, body: { status: 'failed', data: null } },
    },
  },
  {
    name: 'restore',
    path: '/users/auth/restore',
    async reach(page) {
      await openRestoreForm(page);
      await sendButton(page).click();
      await expect(box(page).getByText(SMS_SENT)).toBeVisible();
      await box(page).getByRole('textbox', { name: 'کد' }).fill(CODE);
    },
    make: (page) => box(page).getByRole('button', { name: 'ثبت', exact: true }).click(),
    goal: landed,
    again: (page) => clickIfVisible(sendButton(page)),
  },
];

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

/** What the player can do now: a box to answer, or the screen's own control. */
async function wayOn(page: Page, call: Call): Promise<boolean> {
  if (await atGoal(page, call)) return true;
  if (await visible(box(page))) return true;
  if (await visible(waiting(page))) return false;
  // The screen's control, looked at without pressing it.
  return (
    (await visible(page.locator('page-splash').getByRole('button', { name: 'تلاش مجدد' }))) ||
    (call.name === 'register' && (await visible(registerButton(page)))) ||
    ((call.name === 'sendSMS' || call.name === 'restore') && (await visible(sendButton(page))))
  );
}

/** Answers whatever the screen offers until the call's goal shows; false if it never does. */
async function follow(page: Page, call: Call, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    if (await atGoal(page, call)) return true;
    const dialog = box(page);
    if (await visible(dialog)) {
      const code = dialog.getByRole('textbox', { name: 'کد' });
      if (await visible(code)) {
        // A code that no longer holds closes empty, and the form asks for a new one.
        const stale = await visible(dialog.getByText('درست نیست'));
        await code.fill(stale ? '' : CODE, { timeout: 2000 }).catch(() => undefined);
        await dialog.getByRole('button', { name: 'ثبت', exact: true }).click({ timeout: 2000 }).catch(() => undefined);
      } else if (!(await clickIfVisible(dialog.getByRole('button', { name: 'تلاش مجدد' })))) {
        await clickIfVisible(dialog.getByRole('button'));
      }
    } else if (!(await visible(waiting(page)))) {
      await call.again(page);
    }
    await expect.poll(() => atGoal(page, call), { timeout: 3000 }).toBe(true).catch(() => undefined);
  }
  return atGoal(page, call);
}

test.describe('the start-up road under faults', () => {
  // Every case resets its stand-in, so the cases can be spread over the suite's parts.
  test.describe.configure({ mode: 'parallel', timeout: 90_000 });

  for (const call of CALLS) {
    test.describe(call.name, () => {
      for (const fault of FAULTS) {
        test(`${fault.name}: a way on, and the road goes on once the server is back`, async ({ page, request }) => {
          const standIn = new StandIn(request, 'WEB');
          await standIn.reset();
          const errors = watchErrors(page);
          await call.reach(page, standIn);
          await standIn.fault({ path: call.path, ...(call.faults?.[fault.name] ?? fault.api) });
          await call.make(page);

          // Not stuck: within the client's time limit and a little more, there is something to do.
          await expect.poll(() => wayOn(page, call), { timeout: 16_000, intervals: [250] }).toBe(true);

          await standIn.clearFaults();
          const reached = await follow(page, call, Date.now() + 45_000);
          expect(reached, `${call.name} / ${fault.name}: the road did not reach its end`).toBe(true);
          expect(errors).toEqual([]);
        });
      }
    });
  }

  test.describe('configuration document', () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: alert 1000, and its retry fetches the document again`, async ({ page, request }) => {
        const standIn = new StandIn(request, 'WEB');
        await standIn.reset();
        const errors = watchErrors(page);
        let broken = true;
        const fetches: string[] = [];
        await page.route('**/cloud/config/dervano.json*', async (route) => {
          fetches.push(route.request().url());
          if (broken) await fault.config(route);
          else await route.continue();
        });
        await page.clock.install();
        await openSignedIn(page, 'WEB', SEED.veteran);
        await expect(page.getByText('رقابت آنلاین هوش')).toBeVisible();

        // Twelve seconds of waiting on the page's clock; a broken document never counts as loaded.
        const retry = box(page).getByRole('button', { name: 'تلاش مجدد' });
        await expect.poll(async () => {
          await page.clock.runFor(500);
          return visible(retry);
        }, { timeout: 30_000, intervals: [50] }).toBe(true);
        expect(fetches.length).toBeGreaterThan(0);
        expect(await standIn.requests('/users/auth/hello')).toEqual([]);

        broken = false;
        const before = fetches.length;
        await retry.click();
        // The retry asks at once, not at the loader's next 10 s round.
        await expect.poll(() => fetches.length, { timeout: 5_000 }).toBeGreaterThan(before);
        await expect.poll(async () => {
          await page.clock.runFor(500);
          return /\/tabs\/home$/.test(page.url()) && (await landed(page).count()) > 0;
        }, { timeout: 30_000, intervals: [50] }).toBe(true);
        expect(errors).toEqual([]);
      });
    }
  });
});
