import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, openSignedIn, seedHistory } from './stand-in';
import { modal } from './screens';

// Leaderboards, settings and the match history of the veteran (24 games, 150 trophies).

async function landHome(page: Page): Promise<void> {
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

/**
 * Scoped to one modal and looked up afresh at each check, so the same call follows the heading as
 * the page moves between its menus and boards.
 */
const title = (page: Page, selector: string) => modal(page, selector).locator('.title');

test.describe('leaderboards, settings and history', () => {
  test('browses a board, the brain menu and a board in it, and the clan board opens a clan profile', async ({ page, standIn }) => {
    await landHome(page);
    await page.getByRole('button', { name: 'جدول برترین‌ها' }).click();
    const boards = modal(page, 'page-leadership');
    await expect(title(page, 'page-leadership')).toHaveText('برترین‌ها');

    await boards.getByRole('button', { name: 'پیشروها' }).click();
    await expect(title(page, 'page-leadership')).toHaveText('پیشروها');
    // The player's own record is kept out of the rows, so `nth(1)` is the second ranked entry.
    // Being lazy, the locator also serves the later boards.
    const rows = boards.locator('leadership-item:not(.player-record)');
    await expect(rows.first()).toBeVisible();
    await expect(rows.nth(1).locator('.rank')).toHaveText('۲');
    await expect(rows.first().locator('loading-loading.trophy')).toHaveCount(1);
    const own = boards.locator('leadership-item.player-record');
    await expect(own.locator('.number')).toHaveText('۱۵۰');
    await expect(rows.filter({ hasText: 'مهسا' }).locator('.leader-row')).toHaveClass(/my-item/);
    // Exact equality means one request so far: opening the menu of boards asked for nothing.
    expect((await standIn.requests('/users/leaderboard')).map((r) => r.body)).toEqual([{ category: 'trophy', clanId: null }]);

    await boards.getByRole('button', { name: 'بازگشت' }).click();
    await boards.getByRole('button', { name: 'باهوش‌ها' }).click();
    await expect(boards.locator('.tile')).toHaveCount(7);
    await boards.getByRole('button', { name: 'حافظه' }).click();
    await expect(rows.first().locator('brain.bar')).toBeVisible();
    // Back climbs one level at a time: from the board to the brain menu, then to the list of
    // boards.
    await boards.getByRole('button', { name: 'بازگشت' }).click();
    await expect(title(page, 'page-leadership')).toHaveText('برترین‌های هوش');
    await boards.getByRole('button', { name: 'بازگشت' }).click();
    await expect(title(page, 'page-leadership')).toHaveText('برترین‌ها');

    await boards.getByRole('button', { name: 'گروه‌ها' }).click();
    await expect(rows.first().locator('img.star')).toBeVisible();
    // two clans level on stars share the rank
    await expect(rows.nth(1).locator('.rank')).toHaveText('۲');
    await expect(rows.nth(2).locator('.rank')).toHaveText('۲');
    await expect(boards.locator('leadership-item.player-record')).toHaveCount(0);
    await rows.first().click();
    await expect(modal(page, 'page-profile')).toHaveCount(1);
  });

  test('music switched off stays off after a new sign-in', async ({ page, standIn }) => {
    await landHome(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(title(page, 'page-others')).toHaveText('تنظیمات');
    const music = modal(page, 'page-others').locator('.tile[data-function="music"]');
    // Pins the starting state, so the class seen after the click is the click's doing.
    await expect(music).not.toHaveClass(/deactive/);
    await music.getByRole('button', { name: 'موسیقی' }).click();
    await expect(music).toHaveClass(/deactive/);
    // Polled because the tile can change before the request is recorded. The body carries both
    // switches, so the untouched one must go out as true.
    await expect.poll(async () => (await standIn.requests('/users/preferences')).map((r) => r.body)).toEqual([{ music: false, sfx: true }]);

    // The reload drops the page's memory, so the switch has to come back from something that
    // outlives it.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(modal(page, 'page-others').locator('.tile[data-function="music"]')).toHaveClass(/deactive/);
    await expect(modal(page, 'page-others').locator('.tile[data-function="sfx"]')).not.toHaveClass(/deactive/);
  });

  test('the history is paged to its end', async ({ page, request, standIn }) => {
    // Seeded before sign-in, so the app's first request already finds all 12 games.
    await seedHistory(request, 'WEB', SEED.veteran, 12);
    await landHome(page);
    await page.getByRole('button', { name: 'تاریخچه بازی‌ها' }).click();
    const history = modal(page, 'page-others');
    await expect(title(page, 'page-others')).toHaveText('تاریخچه');
    const rows = history.locator('.history-row');
    await expect(rows.first()).toBeVisible();
    // Six rounds are more than the three requests need, so the spare ones show that scrolling at
    // the end asks for nothing further. The 0 jumps without animation.
    for (let i = 0; i < 6; i++) {
      await history.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await page.waitForTimeout(200);
    }
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toContainText('مهسا');
    // newest first
    await expect(rows.first()).toContainText('حریف ۱۲');
    const asked = (await standIn.requests('/timetrials/log')).map((r) => r.body);
    expect(asked.length).toBe(3);
    // A null id asks for the first page, before any row is known to continue from.
    expect(asked[0]).toEqual({ id: null });
    expect(await history.locator('ion-infinite-scroll').evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
  });
});
