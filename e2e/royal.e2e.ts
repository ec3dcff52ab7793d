import { expect, test } from './fixtures';
import { box, modal, pastTheMatchClock, tabBar } from './screens';
import { SEED, openSignedIn } from './stand-in';

const DAY = 86_400_000;

// The veteran (18 gems, 24 games) joins a challenge set on the stand-in and plays a league match.
test.describe('royal challenge', () => {
  test('from home: join for gems, start, take the free game, play it to its result and come back to the games tab', async ({
    page,
    standIn,
  }) => {
    // Has to come before the app opens, so that the app's timers run on the clock that runFor and
    // pastTheMatchClock move.
    await page.clock.install();
    await standIn.royal({ endsInMs: 3 * DAY, entranceFee: 10, rewards: [{ title: 'نفر اول', rewards: [{ text: '۲۰۰ الماس' }] }] });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'چالش سلطنتی' }).click();
    const royal = modal(page, 'page-royal');
    const info = royal.locator('.info-pane');
    await expect(info).toHaveClass(/tab-to-center/);
    await expect(info).toContainText('ورودی: ۱۰ الماس');
    await expect(info.locator('.prize-title')).toHaveText('نفر اول');

    await info.getByRole('button', { name: 'پرداخت ورودی' }).click();
    await expect(page.locator('ion-toast')).toContainText('چالش رویال برای شما فعال شد !');
    await expect(info.getByRole('button', { name: 'پرداخت ورودی' })).toHaveCount(0);
    // The toast awaited above comes first, so the log is read once, without polling. The exact
    // list also fails on a second unlock.
    expect((await standIn.requests('/users/unlock')).map((r) => r.body)).toEqual([{ item: 'ROYAL' }]);

    await royal.getByRole('tab', { name: 'بازی‌ها' }).click();
    const games = royal.locator('.games-pane');
    await expect(games).toHaveClass(/tab-to-center/);
    // Some time has passed since the challenge was set for 3 days, so only 2 whole days are left.
    await expect(games.locator('.countdown')).toContainText('۲ روز');
    await games.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(royal.locator('.royal-header')).toHaveCount(0);
    await expect(tabBar(page)).toHaveClass(/tabbar-hidden/);
    await expect.poll(async () => (await standIn.requests('/timetrials/random')).map((r) => r.body)).toEqual([{}]);

    const free = games.locator('.btn-q.btn-q-active');
    await expect(free).toHaveCount(1);
    await expect(games.locator('.game-cost:not(.inVisible)')).toHaveCount(5);
    await free.click();
    await expect(page).toHaveURL(/\/game$/);
    const game = page.locator('page-game');
    // objectContaining lets the body carry other fields, but the list must still hold exactly one
    // request.
    await expect
      .poll(async () => (await standIn.requests('/timetrials/new')).map((r) => r.body))
      .toEqual([expect.objectContaining({ random: true, royal: true })]);

    // The search, the countdown, the guide and the whole match clock, then the result.
    await page.clock.runFor(20_000);
    await expect(game.getByLabel('بازی')).toBeVisible();
    await pastTheMatchClock(page);
    await expect(game.getByLabel('نتیجه')).toBeVisible();
    await page.clock.runFor(5000);
    await game.locator('result-screen').getByRole('button', { name: 'بازگشت' }).click();

    await expect(page).toHaveURL(/\/tabs/);
    await expect(royal.locator('.games-pane')).toHaveClass(/tab-to-center/);
    await expect(royal.getByRole('tab', { name: 'بازی‌ها' })).toHaveAttribute('aria-selected', 'true');
    await expect(box(page)).toHaveCount(0);
  });
});
