import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';

/**
 * In the bar's order, with the shop first; the test outside Iran relies on this when it cuts off
 * the first label.
 */
const LABELS = ['فروشگاه', 'تمرینی', 'خانه', 'گروهی', 'پیام‌ها'];
const tabBar = (page: Page) => page.locator('page-tabs ion-tab-bar');
const tabLabels = (page: Page) => page.locator('page-tabs ion-tab-button ion-label').allTextContents();

test.describe('tab bar', () => {
  test('a seasoned player lands on home and moves between the tabs', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // Set before sign-in, so the badge is already there when the bar is first drawn.
    await standIn.player(SEED.veteran, { badges: { clan: true } });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await expect(tabBar(page)).toBeInViewport();
    expect((await tabLabels(page)).map((t) => t.trim())).toEqual(LABELS);

    // The clan badge is on the clan button only.
    await expect(page.locator('page-tabs #clanTab .tab-badge')).toHaveCount(1);
    // Together with the check above, one badge in the whole bar means no other button has one.
    await expect(page.locator('page-tabs .tab-badge')).toHaveCount(1);

    await page.getByRole('tab', { name: 'گروهی' }).click();
    await expect(page).toHaveURL(/\/tabs\/clan$/);
    await page.getByRole('tab', { name: 'فروشگاه' }).click();
    await expect(page).toHaveURL(/\/tabs\/shop$/);
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // No push messaging on the web platform.
    expect(await standIn.requests('/users/fcm')).toEqual([]);
  });

  test('a player with fewer than 5 games has no bar', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // The hidden bar stays in the document, so its class and its position are checked rather than
    // its absence.
    await expect(tabBar(page)).toHaveClass(/tabbar-hidden/);
    await expect(tabBar(page)).not.toBeInViewport();
  });

  test('the GOOGLE edition in Iran\'s time zone shows the shop tab', async ({ page, request }) => {
    const standIn = new StandIn(request, 'GOOGLE');
    await standIn.reset();
    await openSignedIn(page, 'GOOGLE', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    expect((await tabLabels(page)).map((t) => t.trim())).toEqual(LABELS);
  });
});

test.describe('tab bar outside Iran', () => {
  // Moscow is UTC+3 all year, which gives an offset of -180 minutes; Iran's UTC+3:30 gives -210.
  test.use({ timezoneId: 'Europe/Moscow' });

  test('the GOOGLE edition at -180 minutes has no shop tab', async ({ page, request }) => {
    const standIn = new StandIn(request, 'GOOGLE');
    await standIn.reset();
    await openSignedIn(page, 'GOOGLE', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // Five labels less the first leaves four, in unchanged order.
    expect((await tabLabels(page)).map((t) => t.trim())).toEqual(LABELS.slice(1));
  });
});
