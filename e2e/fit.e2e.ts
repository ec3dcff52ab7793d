/*
 * Measures real layout instead of trusting that an element exists: a page is opened at a fixed
 * viewport and the boxes of its controls are compared with the screen's edges. The home and result
 * tests repeat for each size and share one measure, expectTappable, which is given the lowest edge
 * a control may reach. That limit is the tab bar's top on home, and the screen's height once the
 * city choice is open or on the result. Measuring starts only after the parts have appeared and,
 * on these two screens, after a short pause for movement to end.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openHarness, openSignedIn, persian } from './stand-in';
import { minusReadsFirst } from './screens';

// What a player must tap is on screen, above the tab bar, from the smallest phone to the desktop.

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Wholly inside the screen above `bottom`, and a tap at its middle reaches it. */
async function expectTappable(page: Page, element: Locator, bottom: number, name: string): Promise<void> {
  // Must come before boundingBox, which gives null for an element that is not visible; the
  // non-null assertion below relies on it.
  await expect(element, name).toBeVisible();
  const box = (await element.boundingBox())!;
  expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
  // Boxes can have fractional edges, so half a pixel is allowed: with a limit of 568, a bottom at
  // 568.4 passes and one at 568.6 fails.
  expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(bottom + 0.5);
  expect(box.x, `${name} left`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
  // Asks the browser what lies at the element's middle. A child such as an icon or label counts as
  // reaching it, but an overlay or an ancestor there does not, and neither does a point outside
  // the viewport, where elementFromPoint gives null.
  const reached = await element.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (e === hit || e.contains(hit));
  });
  expect(reached, `${name} is not covered`).toBe(true);
}

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('home fits above the tab bar, and the city choice keeps its games and prices on screen', async ({ page, request }) => {
      await new StandIn(request, 'WEB').reset();
      await openSignedIn(page, 'WEB', SEED.veteran);
      await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
      const home = page.locator('page-home');
      // Each island's slide has a Start button of its own, so the buttons that belong to an island
      // are looked up inside the active slide; a page-wide search could match several and fail.
      const slide = home.locator('.island-slide.swiper-slide-active');
      const bar = page.locator('ion-tab-bar');
      await expect(bar).toBeVisible();
      // The bar has slid in once its top stands still.
      await expect
        .poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
        .toBeLessThanOrEqual(size.height + 0.5);
      const top = (await bar.boundingBox())!.y;
      await page.waitForTimeout(400);
      const parts: Array<[string, Locator]> = [
        ['start', slide.getByRole('button', { name: 'شروع بازی' })],
        ['crown', home.getByRole('button', { name: 'چالش سلطنتی' })],
        ['podium', home.getByRole('button', { name: 'جدول برترین‌ها' })],
        ['gifts', home.getByRole('button', { name: 'هدیه‌ها و مأموریت‌ها' })],
        ['brain', home.getByRole('button', { name: 'مغز من' })],
        ['map', slide.getByRole('button', { name: 'نقشه‌ی جزیره' })],
      ];
      for (const [name, part] of parts) await expectTappable(page, part, top, name);

      await slide.getByRole('button', { name: 'شروع بازی' }).click();
      const cities = slide.locator('.city-button');
      await expect(cities).toHaveCount(3);
      await page.waitForTimeout(600);
      // The limit is now the whole screen's height, because starting the choice hides the tab bar.
      for (let i = 0; i < 3; i++) await expectTappable(page, cities.nth(i), size.height, `game ${i + 1}`);
      const prices = slide.locator('.city-price');
      // count() reads once without retrying, so it depends on the wait for three cities and the
      // pause above. Three games with two prices leave one that is free.
      expect(await prices.count()).toBe(2);
      for (let i = 0; i < 2; i++) await expectTappable(page, prices.nth(i), size.height, `price ${i + 1}`);
    });

    test("the result's guide and back buttons are on screen", async ({ page }) => {
      const params = {
        point: '-144',
        opp: '10',
        stars: '0',
        games: '10',
        ability: '40,35',
        trophy: '50,62',
        trophies: '62',
        mult: '200',
        island: '1',
      };
      await openHarness(page, new URLSearchParams(params).toString(), '/widget-harness/result');
      const result = page.locator('result-screen');
      await expect(result.locator('[data-stage="buttons"]')).toBeVisible({ timeout: 10_000 });
      // A count of zero passes at once while the stage is absent, so the buttons stage is awaited
      // first.
      await expect(result.locator('[data-stage="king"]')).toHaveCount(0, { timeout: 10_000 });
      await page.waitForTimeout(400);
      await expectTappable(page, result.getByRole('button', { name: 'راهنمای بازی' }), size.height, 'guide');
      await expectTappable(page, result.getByRole('button', { name: 'بازگشت' }), size.height, 'back');
      // A negative score is written whole in the points bar, with the one minus sign on the digits' left.
      const own = result.locator('points-bar .player-number');
      const strip = (await result.locator('points-bar .strip').boundingBox())!;
      const number = (await own.boundingBox())!;
      expect(number.x + number.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
      await expect(own).toHaveText(persian(-144));
      // The text check above compares characters in their stored order; in right-to-left layout
      // the same string can be drawn with its sign on the other side, so the drawn order is
      // checked separately.
      expect(await minusReadsFirst(own), 'the minus sign stands before the digits').toBe(true);
    });
  });
}

test.describe('the profile at 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('keeps each price beside its coin, and shows no lone word for a missing province', async ({ page, request }) => {
    await new StandIn(request, 'WEB').reset();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.locator('player-info button.name').click();
    const profile = page.locator('ion-modal page-profile');
    await expect(profile.locator('.line')).toContainText('رتبه کلی(جام)');
    // Matches a span that holds the word alone, not one where a name follows it. The line's text
    // is awaited first, since a count of zero would also pass on an empty profile.
    await expect(profile.locator('.line span', { hasText: /^از\s*$/ })).toHaveCount(0);
    await profile.locator('.tab', { hasText: 'دروانو من' }).click();
    const prices = profile.locator('.account-form .price');
    // all() does not wait for elements, so without this the loop could run over an empty list and
    // check nothing.
    await expect(prices.first()).toBeVisible();
    for (const price of await prices.all()) {
      // For a coin 20 pixels tall the whole price must stay under 40; an amount wrapped onto a
      // second line would push it past that.
      const [coin, whole] = [(await price.locator('img').boundingBox())!, (await price.boundingBox())!];
      // One line: the coin is as tall as the line the amount is written on.
      expect(whole.height, await price.innerText()).toBeLessThan(coin.height * 2);
    }
  });
});
