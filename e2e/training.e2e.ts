import { Page, expect, test } from '@playwright/test';
import { Edition, SEED, StandIn, openInApp, openSignedIn } from './stand-in';

/** As the brain page's game list does: to the practice tab with a game to show. */
async function arriveWith(page: Page, state: Record<string, unknown>): Promise<void> {
  await openInApp(page, '/tabs/training', state);
  await expect(page).toHaveURL(/\/tabs\/training$/);
}

async function openTraining(page: Page, request: import('@playwright/test').APIRequestContext, edition: Edition = 'WEB') {
  await new StandIn(request, edition).reset();
  await openSignedIn(page, edition, SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

const card = (page: Page, id: number) => page.locator(`page-training #trainingGameId_${id}`);

test.describe('practice list', () => {
  test('lists every game, scrolls to and flips the game a route state asks for, on every arrival', async ({ page, request }) => {
    await openTraining(page, request);
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    await expect(page.locator('page-training .card')).toHaveCount(12);
    await expect(card(page, 1)).toContainText('حافظه‌ی تصویری');
    await expect(card(page, 1)).toContainText('درصد برد');
    // No win rate is made up for a game the stand-in has no record of.
    await expect(card(page, 1).locator('.value')).toHaveText('-');
    await expect(card(page, 12)).not.toBeInViewport();
    // no first-visit overlay on the web platform
    await expect(page.getByRole('dialog', { name: 'راهنما' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await arriveWith(page, { gameId: 12 });
    await expect(card(page, 12)).toBeInViewport();
    await expect(card(page, 12)).toHaveClass(/animated flip fast/);

    // the page is alive already: a second arrival with another game still scrolls to it
    await page.getByRole('tab', { name: 'خانه' }).click();
    await arriveWith(page, { gameId: 2 });
    await expect(card(page, 2)).toBeInViewport();
    await expect(card(page, 2)).toHaveClass(/flip/);

    // asked again while the list is open
    await arriveWith(page, { gameId: 11 });
    await expect(card(page, 11)).toHaveClass(/flip/);

    // a game without a card: nothing happens
    await arriveWith(page, { gameId: 999 });
    await expect(page.locator('page-training .card')).toHaveCount(12);
  });

  test('a tap on a card opens the match in practice mode', async ({ page, request }) => {
    await openTraining(page, request);
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    await card(page, 6).click();
    await expect(page).toHaveURL(/\/game$/);
    expect(await page.evaluate(() => history.state?.training)).toBe(true);
  });

  test('on the phone the first visit shows the overlay once; a tap anywhere hides it', async ({ page, request }) => {
    await openTraining(page, request, 'GOOGLE');
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    const overlay = page.getByRole('dialog', { name: 'راهنما' });
    await expect(overlay).toContainText('همه بازی‌ها تو بخش تمرینی قابل دسترسه');
    await overlay.click({ position: { x: 20, y: 20 } });
    await expect(overlay).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    await expect(page.locator('page-training .card')).toHaveCount(12);
    await expect(overlay).toHaveCount(0);
  });
});
