import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box } from './screens';
import { SEED, openSignedIn, persian } from './stand-in';

const shop = (page: Page) => page.locator('page-shop');
const count = (page: Page, name: 'gem' | 'silver') => shop(page).locator(`[data-count="${name}"]`);
const section = (page: Page, name: string) => shop(page).locator(`section[aria-label="${name}"]`);

/** Says yes to the confirmation showing, after checking what it asks. */
async function confirm(page: Page, text: string): Promise<void> {
  await expect(box(page)).toContainText(text);
  await box(page).getByRole('button', { name: 'بله' }).click();
  // Waits until the box is gone, so the next click is not blocked by it and the next confirm
  // cannot read the old text.
  await expect(page.locator('page-alerts')).toHaveCount(0);
}

test.describe('shop', () => {
  test('a coin shortfall opens the covering pack; unlimited play and a speed-up follow, with the counts and badges', async ({
    page,
    request,
    standIn,
  }) => {
    // The veteran's first milestone chest wins 20 % off unlimited play.
    const chest = await request.post(`${standIn.origin}/api/users/chest`, {
      headers: { 'x-auth': SEED.veteran },
      data: { source: 1, trophy: 16 },
    });
    // The 20 % discount checked further down depends on this chest, so a refusal stops the test
    // here.
    expect((await chest.json()).status).toBe('success');
    // Set before sign-in, so the shortfall popup is ready when the app opens: 1000 coins held,
    // 1200 asked for.
    await standIn.player(SEED.veteran, { silver: 1000, gem: 50, popup: { code: 31, amount: 1200 } });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });

    await box(page).getByRole('button', { name: 'خرید سکه' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/tabs\/shop$/);
    // Only the coins were asked for; the 1000-coin pack does not cover 1200, the 5000 one does.
    await confirm(page, 'تبدیل الماس به سکه');
    // 1000 held + 5000 from the pack = 6000. The gems fall from 50 to 10, so the pack cost 40.
    await expect(count(page, 'silver')).toHaveText(persian(6000));
    await expect(count(page, 'gem')).toHaveText(persian(10));
    await expect(section(page, 'سکه')).toBeVisible();
    await expect(section(page, 'الماس')).toHaveCount(0);
    await expect(section(page, 'سربرگ فروشگاه')).toHaveCount(0);

    // Back through the tab bar: every section, with the discount won in the chest.
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByRole('tab', { name: 'فروشگاه' }).click();
    await expect(section(page, 'الماس')).toBeVisible();
    const header = section(page, 'سربرگ فروشگاه');
    await expect(header.locator('img.banner')).toHaveAttribute('src', /shop-discount\.png$/);
    await expect(header.locator('.energy-badge')).toContainText('جون نامحدود');
    await expect(header.locator('.energy-badge')).toContainText(persian(20));
    await expect(section(page, 'جون').locator('.old-price')).toHaveText(persian(1000));
    // 20 % off 1000 leaves 800.
    await expect(section(page, 'جون').locator('.new-price')).toHaveText(persian(800));

    await section(page, 'جون').locator('.item').click();
    await confirm(page, 'یک ساعت بدون محدودیت');
    await expect(page.getByText('خرید انرژی نامحدود با موفقیت انجام شد!')).toBeVisible();
    // 6000 − 800 = 5200. Charging the old price would leave 5000, so this shows the discount was
    // really applied.
    await expect(count(page, 'silver')).toHaveText(persian(5200));
    // The discount is spent by one purchase: the badge, the special banner and the struck price
    // all go.
    await expect(header.locator('.energy-badge')).toHaveCount(0);
    await expect(header.locator('img.banner')).toHaveAttribute('src', /shop-header\.png$/);
    await expect(section(page, 'جون').locator('.old-price')).toHaveCount(0);

    const speedUp = section(page, 'شتاب').locator('.item').first();
    await expect(speedUp).toContainText(`${persian(2)} برابر`);
    await speedUp.click();
    await confirm(page, 'شتاب‌دهنده سرعت کسب جام');
    // 5200 − 500 = 4700.
    await expect(count(page, 'silver')).toHaveText(persian(4700));

    const bodies = (await standIn.requests('/users/purchase')).map((r) => r.body);
    // One request per purchase, in order, each naming only a pack id; no price is sent.
    expect(bodies).toEqual([{ exchangePackId: 2 }, { energyPackId: 4 }, { acceleratorId: 1 }]);
  });
});
