import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, latin, openInApp, openSignedIn } from './stand-in';

// A new player's tips on home and in the match, and the island map opened from home.

const slide = (page: Page, name: string) => page.locator('page-home .island-slide', { has: page.locator('.island-name', { hasText: name }) });
const homeTip = (page: Page) => page.locator('page-home tutorial-overlay .tutorial-overlay');
const matchTip = (page: Page) => page.locator('page-game tutorial-overlay .tutorial-overlay');
/**
 * The timer's text is in Persian digits, which Number cannot read, so latin has to convert it
 * first.
 */
const seconds = async (page: Page) => Number(latin(await page.locator('page-game #game-timer').innerText()));

/** Search (at most 8 s), the opponent's countdown (6 s) and a beginner's guide (11 s). */
async function toGameScreen(page: Page): Promise<void> {
  const game = page.locator('page-game');
  // Needs page.clock installed earlier in the test, or runFor has nothing to drive. The steps add
  // up to 25 s of page time (8 + 6 + 11), and the check after each one confirms the screen has
  // changed before the next stretch is run.
  await page.clock.runFor(8000);
  await expect(game.getByTestId('opponent-name')).not.toHaveText('جستجوی حریف ..');
  await page.clock.runFor(6000);
  await expect(game.getByLabel('راهنما')).toBeVisible();
  await page.clock.runFor(11_000);
  await expect(game.getByRole('region', { name: 'بازی' })).toBeVisible();
}

test.describe('a new player', () => {
  let standIn: StandIn;
  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request, 'WEB');
    await standIn.reset();
  });

  test('plays the first match from home after the first tip; the clock runs at once', async ({ page }) => {
    await standIn.player(SEED.beginner, { games: 0 });
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const water = slide(page, 'جزیره‌ی آغاز');
    await expect(water).toBeInViewport({ ratio: 1 });
    // With no games played, home stays free of tips until Start is tapped, so this has to be
    // checked before the click.
    await expect(homeTip(page)).toHaveCount(0);

    // The first island's Start button pulses for a new player, so it never stands still for the
    // click's stability check.
    const startButton = water.getByRole('button', { name: 'شروع بازی' });
    await expect(startButton).toHaveClass(/pulse/);
    await startButton.click({ force: true });
    await expect(homeTip(page)).toContainText('یکی از کوییزهای درون جزیره رو انتخاب کن.');
    await expect(homeTip(page).locator('.tutorial-arrow')).toHaveCount(0);
    // A tap away from the games only closes it.
    await homeTip(page).click({ position: { x: 5, y: 5 } });
    await expect(homeTip(page)).toHaveCount(0);

    // Grey city buttons are left out. The click is strict, so exactly one button on this island
    // may be without the grey class.
    await water.locator('.city-button:not(.grey)').click();
    await expect(page).toHaveURL(/\/game$/);
    await toGameScreen(page);
    await expect(matchTip(page)).toHaveCount(0);
    const start = await seconds(page);
    await page.clock.runFor(3000);
    // At least 3 rather than exactly 3, because the installed clock also moves by itself between
    // the two readings: from 30 the second reading may be 27 or a little lower.
    expect(start - (await seconds(page))).toBeGreaterThanOrEqual(3);
  });

  test('with one game: home points at the map, and the match holds its clock under the tip until the tap', async ({ page }) => {
    await standIn.player(SEED.beginner, { games: 1 });
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await expect(homeTip(page)).toContainText('نقشه بازی رو اینجا ببین.');
    // Where the arrow stands is checked at every width in tips.e2e.ts.
    await expect(homeTip(page).locator('.tutorial-arrow')).toBeVisible();
    await homeTip(page).click();
    await expect(homeTip(page)).toHaveCount(0);

    await openInApp(page, '/match-starter?city=1');
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    await expect(page).toHaveURL(/\/game$/);
    await toGameScreen(page);
    await expect(matchTip(page)).toContainText('زمان هر بازی ۳۰ ثانیه است.');
    const full = await seconds(page);
    await page.clock.runFor(10_000);
    // Ten seconds run under the open tip must leave the reading as it was: 30 stays 30, where a
    // running clock would show about 20.
    expect(await seconds(page)).toBe(full);

    await matchTip(page).click();
    await expect(matchTip(page)).toHaveCount(0);
    await page.clock.runFor(3000);
    // Measured from the reading taken under the tip, so the drop counts only what ran once the tap
    // had closed it.
    expect(full - (await seconds(page))).toBeGreaterThanOrEqual(3);
  });
});

test.describe('island map from home', () => {
  test('opens from the island name, and a locked island chosen there slides home to it', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const mountain = slide(page, 'جزیره‌ی کوهستان');
    await expect(mountain).toBeInViewport({ ratio: 1 });

    await mountain.locator('.name-plate').click();
    const map = page.locator('ion-modal page-map');
    await expect(map).toBeVisible();
    await expect(map.getByRole('heading')).toHaveText('نقشه جزیره‌ها');
    await map.locator('[data-island="ice"] .lock').click();
    await expect(map).toHaveCount(0);
    // A ratio of 1 asks for the whole slide in view, so the check waits out the sliding and a
    // half-shown neighbour does not pass.
    await expect(slide(page, 'جزیره‌ی یخ')).toBeInViewport({ ratio: 1 });

    // Closed without a choice, the slider stays.
    await slide(page, 'جزیره‌ی یخ').locator('.map-button').click();
    await expect(map).toBeVisible();
    await map.getByRole('button', { name: 'بازگشت' }).click();
    await expect(map).toHaveCount(0);
    await expect(slide(page, 'جزیره‌ی یخ')).toBeInViewport({ ratio: 1 });
  });
});
