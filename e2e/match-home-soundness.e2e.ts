import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';

// The veteran (150 trophies, 24 games) lands on the tab bar with home on the third island.

const slide = (page: Page, name: string) =>
  page.locator('page-home .island-slide', { has: page.locator('.island-name', { hasText: name }) });
const alertBox = (page: Page) => page.locator('page-alerts [role="alertdialog"]');
const tabBar = (page: Page) => page.locator('page-tabs ion-tab-bar');
const MOUNTAIN = 'جزیره‌ی کوهستان';

async function landHome(page: Page, standIn: StandIn, fields: Record<string, unknown> = {}): Promise<void> {
  await standIn.reset();
  if (Object.keys(fields).length) await standIn.player(SEED.veteran, fields);
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

async function pickFirstGame(page: Page, island: string): Promise<void> {
  const current = slide(page, island);
  await current.getByRole('button', { name: 'شروع بازی' }).click();
  await expect(current.locator('.city-button')).toHaveCount(3);
  await current.locator('.city-button').first().click();
  await expect(page).toHaveURL(/\/game$/);
}

test.describe('a match left and home under faults', () => {
  // Browser Back now keeps the match during the search too, as the phone's back button does, so
  // this road no longer leaves the page; a page destroyed during the search is covered by the
  // match page's unit tests (its timer group closed, late replies dropped, the flags cleared).
  test.fixme('a match left by Back during the search stays gone when its reply comes later', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    await page.clock.install();
    await standIn.fault({ path: '/timetrials/new', delayMs: 3_000, times: 1 });
    const reply = page.waitForResponse((r) => r.url().endsWith('/timetrials/new'));
    await pickFirstGame(page, MOUNTAIN);
    await expect(page.locator('page-game').getByLabel('جستجوی حریف')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await reply;
    // Long enough for the countdown, the guide and the whole clock of a match that lived on.
    for (let i = 0; i < 10; i++) await page.clock.runFor(10_000);

    expect(await standIn.requests('/timetrials/submit')).toEqual([]);
    expect(await standIn.requests('/timetrials/ping')).toEqual([]);
    await expect(page.locator('page-game')).toHaveCount(0);
    await expect(tabBar(page)).not.toHaveClass(/tabbar-hidden/);
    // Home's openers work again: the start is no longer pending.
    await slide(page, MOUNTAIN).locator('.map-button').click();
    await expect(page.locator('ion-modal page-map')).toBeVisible();
  });

  test('the map\'s "coming soon" place keeps home on the last island, whose games then open', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // Past the third island: the fourth, the last, is the current one.
    await landHome(page, standIn, { trophy: 300 });
    const last = slide(page, 'جزیره‌ی یخ');
    await expect(last).toBeInViewport({ ratio: 1 });
    await last.locator('.map-button').click();
    const map = page.locator('ion-modal page-map');
    await expect(map).toBeVisible();
    // The place after the last island is its lock over a picture.
    await map.locator('.lock').last().click();
    await expect(map).toHaveCount(0);

    await expect(last).toBeInViewport({ ratio: 1 });
    await last.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(last.locator('.city-button')).toHaveCount(3);
    await expect(last.locator('.city-button').first()).toBeVisible();
  });

  test('a start report lost after the pick shows nothing over the match and starts nothing again', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    // The report is held until the game is picked, then its connection drops.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const reports: string[] = [];
    page.on('request', (r) => r.url().endsWith('/timetrials/random') && reports.push(r.url()));
    await page.route('**/timetrials/random', async (route) => {
      await held;
      await route.abort('connectionreset');
    });
    await pickFirstGame(page, MOUNTAIN);
    release();
    await expect(page.locator('page-game').getByLabel('جستجوی حریف')).toBeVisible();
    await page.waitForTimeout(1_500);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/game$/);
    expect(reports).toHaveLength(1);
    expect(await standIn.requests('/timetrials/new')).toHaveLength(1);
  });
});
