import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, latin, openInApp, openSignedIn } from './stand-in';

// A new player's tips point at what they speak of, at every width, and the first one lets the
// tap on a game through.

const WIDTHS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const homeTip = (page: Page) => page.locator('page-home tutorial-overlay .tutorial-overlay');
const matchTip = (page: Page) => page.locator('page-game tutorial-overlay .tutorial-overlay');

/**
 * The arrow's tip touches the element: its middle lies over the element, and its point is a few
 * pixels from the element's near edge (the arrow bounces by 10 px).
 */
async function expectPointsAt(tip: Locator, target: Locator): Promise<void> {
  const arrow = tip.locator('.tutorial-arrow');
  await expect(arrow).toBeVisible();
  // The arrow follows its element on every frame; once both stand still they are compared.
  await expect
    .poll(
      async () => {
        const box = (await target.boundingBox())!;
        const a = await arrow.evaluate((e) => ({
          top: parseFloat(e.style.top),
          left: parseFloat(e.style.left),
          size: e.offsetWidth,
          pointing: e.dataset['pointing'],
        }));
        const middle = a.left + a.size / 2;
        const over = middle >= box.x - 1 && middle <= box.x + box.width + 1;
        const point = a.pointing === 'up' ? a.top : a.top + a.size;
        const edge = a.pointing === 'up' ? box.y + box.height : box.y;
        const inScreen = a.left >= 0 && a.left + a.size <= tip.page().viewportSize()!.width;
        return over && inScreen && Math.abs(point - edge) <= 8;
      },
      { timeout: 5000 },
    )
    .toBe(true);
}

/** Runs the page's clock a second at a time until `shown` is on screen. */
async function runUntil(page: Page, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return shown.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Search, the opponent's countdown and a beginner's guide, however late the reply comes: the
 * clock waits under the tip, so the time run on costs the match nothing.
 */
async function toGameScreen(page: Page): Promise<void> {
  const game = page.locator('page-game');
  await runUntil(page, game.getByLabel('راهنما'));
  await runUntil(page, game.getByRole('region', { name: 'بازی' }));
}

for (const size of WIDTHS) {
  test.describe(`tips at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    let standIn: StandIn;
    test.beforeEach(async ({ request }) => {
      standIn = new StandIn(request, 'WEB');
      await standIn.reset();
    });

    test('home points at the map, the brain, the avatar and the gifts', async ({ page }) => {
      const steps: Array<[number, string, string]> = [
        [1, 'نقشه بازی رو اینجا ببین.', '#map-icon-water'],
        [2, 'اطلاعات مربوط به هوشتو اینجا ببین!', '#brain-icon-home'],
        [3, 'با کلیک روی آواتارت', '#home-avatar-component'],
        [4, 'هر روز اینجا حاضری هم بزن.', '#quest-icon-home'],
      ];
      for (const [games, text, target] of steps) {
        await standIn.player(SEED.beginner, { games });
        await openSignedIn(page, 'WEB', SEED.beginner);
        await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
        await expect(homeTip(page)).toContainText(text);
        await expectPointsAt(homeTip(page), page.locator(target));
        await page.evaluate(() => localStorage.clear());
      }
    });

    test('the match points at the clock of 30 s, then at the points bar', async ({ page }) => {
      await page.clock.install();
      for (const [games, text, target] of [
        [1, 'زمان هر بازی ۳۰ ثانیه است.', '#game-timer'],
        [2, 'اینجا نوار نمایش لحظه‌ای نتیجه‌ست.', '#game-points-bar'],
      ] as const) {
        await standIn.player(SEED.beginner, { games });
        await openSignedIn(page, 'WEB', SEED.beginner);
        await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
        await homeTip(page).click();
        await openInApp(page, '/match-starter?city=1');
        await page.getByRole('button', { name: 'شروع مسابقه' }).click();
        await toGameScreen(page);
        await expect(matchTip(page)).toContainText(text);
        if (games === 1) expect(Number(latin(await page.locator('#game-timer').innerText()))).toBe(30);
        await expectPointsAt(matchTip(page), page.locator(target));
        await page.goto('about:blank');
      }
    });
  });
}

test.describe('the first tip', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a tap on a game while it shows closes it and picks the game', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await standIn.player(SEED.beginner, { games: 0 });
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const water = page.locator('page-home .island-slide.swiper-slide-active');
    await water.getByRole('button', { name: 'شروع بازی' }).click({ force: true });
    await expect(homeTip(page)).toContainText('یکی از کوییزهای درون جزیره رو انتخاب کن.');
    const free = water.locator('.city-button:not(.grey)');
    await expect(free).toBeVisible();
    const box = (await free.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/game$/);
    expect(await standIn.requests('/timetrials/new')).toHaveLength(1);
  });
});
