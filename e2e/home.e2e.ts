import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';

// Home: the veteran (150 trophies, 1250 coins, 24 games) stands on the third island; the second is
// done and the fourth locked.

const slide = (page: Page, name: string) => page.locator('page-home .island-slide', { has: page.locator('.island-name', { hasText: name }) });
const box = (page: Page) => page.locator('page-alerts .alert-box');
const tabBar = (page: Page) => page.locator('page-tabs ion-tab-bar');

async function landHome(page: Page, standIn: StandIn, fields: Record<string, unknown> = {}): Promise<void> {
  await standIn.reset();
  if (Object.keys(fields).length) await standIn.player(SEED.veteran, fields);
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

test.describe('home', () => {
  test('slides to an island, starts, picks a game and goes to the match', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);

    const current = slide(page, 'جزیره‌ی کوهستان');
    await expect(current).toBeInViewport({ ratio: 1 });
    await expect(current.getByRole('progressbar')).toContainText('۱۵۰/ ۲۶۰');
    await expect(page.locator('#island-image-mountain')).toHaveAttribute('src', 'assets/imgs/islands/mountain-2.png');

    await current.getByRole('button', { name: 'جزیره‌ی قبلی' }).click();
    const forest = slide(page, 'جزیره‌ی جنگل');
    await expect(forest).toBeInViewport({ ratio: 1 });
    await expect(forest.getByRole('progressbar')).toContainText('۱۲۰/ ۱۲۰');

    await forest.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(tabBar(page)).toHaveClass(/tabbar-hidden/);
    const games = forest.locator('.city-button');
    await expect(games).toHaveCount(3);
    await expect(page.getByText('از این بازی‌ها خوشت نمیاد؟')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/timetrials/random')).map((r) => r.body)).toEqual([{ force: false }]);

    // The free game is the one in colour.
    const free = forest.locator('.city-button:not(.grey)');
    await expect(free).toHaveCount(1);
    await free.click();
    await expect(page).toHaveURL(/\/game$/);
  });

  test('a change of games offers other games, free to play', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    const current = slide(page, 'جزیره‌ی کوهستان');
    await current.getByRole('button', { name: 'شروع بازی' }).click();
    const before = await current.locator('.city-button').evaluateAll((b) => b.map((e) => e.id));
    await page.getByRole('button', { name: /بازی‌های جدید/ }).click();
    await expect.poll(() => current.locator('.city-button').evaluateAll((b) => b.map((e) => e.id))).not.toEqual(before);
    await expect(current.locator('.city-button.grey')).toHaveCount(0);
    await expect(current.locator('.city-price')).toHaveCount(0);
    await expect(page.locator('player-info').getByRole('button', { name: 'سکه' })).toContainText('۱۱۹۰');
  });

  test('a locked island sells its missing trophies and opens', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn, { silver: 5000 });
    const current = slide(page, 'جزیره‌ی کوهستان');
    await expect(current).toBeInViewport({ ratio: 1 });
    await current.getByRole('button', { name: 'جزیره‌ی بعدی' }).click();
    const ice = slide(page, 'جزیره‌ی یخ');
    await expect(ice).toBeInViewport({ ratio: 1 });
    await ice.getByRole('button', { name: 'قفل جزیره' }).click();
    await expect(box(page)).toBeVisible();
    await box(page).getByRole('button', { name: /بازش کن/ }).click();
    await expect.poll(async () => (await standIn.requests('/users/purchase/trophy')).map((r) => r.body)).toEqual([{ count: 110 }]);
    await expect(page.locator('ion-modal page-reward')).toBeVisible();
    // Under the reward screen, so found by their place rather than their role.
    await expect(ice.locator('.lock')).toHaveCount(0);
    await expect(ice.locator('.trophy-bar')).toContainText('۲۶۰/ ۴۸۰');
  });

  test('a failed start report ends the choice: the tab bar and the Start button come back', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    await standIn.fault({ path: '/timetrials/random', status: 200, body: { status: 'failed', data: { code: 333, text: 'الان نمی‌شود.', dismissText: 'باشه' } }, times: 1 });
    const current = slide(page, 'جزیره‌ی کوهستان');
    await current.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(box(page)).toContainText('الان نمی‌شود.');
    await box(page).getByRole('button', { name: 'باشه' }).click();
    await expect(tabBar(page)).not.toHaveClass(/tabbar-hidden/);
    await expect(current.locator('.city-button')).toHaveCount(0);
  });
});
