import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';

// The browser's Back: it never drops a match under way nor comes back to a left one, and it
// closes the top overlay first, as the phone's back button does.

test.use({ viewport: { width: 390, height: 844 } });

const game = (page: Page) => page.locator('page-game');
const home = (page: Page) => page.locator('page-home');
/**
 * The carousel holds other islands with the same kinds of button, so lookups are narrowed to the
 * slide in front.
 */
const activeSlide = (page: Page) => home(page).locator('.island-slide.swiper-slide-active');

/**
 * Pass `reaches = false` when the match is expected to be refused: the app may leave `/game`
 * before the address could be seen there.
 */
async function startFromHome(page: Page, reaches = true): Promise<void> {
  // `force` skips Playwright's wait for the button to be stable and uncovered.
  await activeSlide(page).getByRole('button', { name: 'شروع بازی' }).click({ force: true });
  // A click needs exactly one match, so this also relies on a single city of the island not being
  // grey.
  await activeSlide(page).locator('.city-button:not(.grey)').click();
  if (reaches) await expect(page).toHaveURL(/\/game$/);
}

/** Home as it is between matches: no city choice, the header and the island's name shown. */
async function expectWholeHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The city choice started by `startFromHome` has to be undone too, which is why the class, the
  // name plate and the city buttons are all looked at.
  await expect(home(page).locator('.home')).not.toHaveClass(/choosing/);
  await expect(home(page).locator('player-info')).toBeVisible();
  await expect(activeSlide(page).locator('.name-plate')).toBeVisible();
  await expect(activeSlide(page).locator('.city-button')).toHaveCount(0);
}

test.describe('browser Back', () => {
  let standIn: StandIn;
  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request, 'WEB');
    await standIn.reset();
  });

  test('keeps the match through search, guide and clock; from the result it leaves as its button does, and never comes back to it', async ({
    page,
  }) => {
    // Installed before the app loads, so that the timers it creates belong to the fake clock;
    // timers made earlier would not follow `runFor`.
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await startFromHome(page);

    // the search
    await page.goBack();
    await expect(page).toHaveURL(/\/game$/);
    await expect(game(page).getByLabel('جستجوی حریف')).toBeVisible();
    // Back was pressed during the search; eight seconds on, an opponent's name in place of the
    // search text shows that the search went on regardless.
    await page.clock.runFor(8000);
    await expect(game(page).getByTestId('opponent-name')).not.toHaveText('جستجوی حریف ..');
    // the countdown after it, then the guide
    await page.goBack();
    await page.clock.runFor(6000);
    await expect(game(page).getByLabel('راهنما')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/game$/);
    await page.clock.runFor(7000);
    // the clock runs on under Back
    const clock = game(page).locator('#game-timer');
    await expect(clock).toBeVisible();
    await page.goBack();
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/game$/);
    await expect(clock).toBeVisible();
    // 31 seconds carry the game clock past its end and bring up the result.
    await page.clock.runFor(31_000);
    await expect(game(page).getByLabel('نتیجه')).toBeVisible();
    // The result gets six more seconds before it is left, as in the next test.
    await page.clock.runFor(6000);

    await page.goBack();
    await expectWholeHome(page);
    // Exactly one submission: leaving the result through Back does not send the match a second
    // time.
    expect(await standIn.requests('/timetrials/submit')).toHaveLength(1);
    // Back again (and again) never shows the left match.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.clock.runFor(3000);
      await expect(game(page)).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/game$/);
    }
  });

  test('a match left by its own button leaves no step behind; Forward into it goes to the tab bar', async ({ page }) => {
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await startFromHome(page);
    // The same phases as in the test above in a single jump, 52 seconds in all, since nothing is
    // pressed in between.
    await page.clock.runFor(8000 + 6000 + 7000 + 31_000);
    await expect(game(page).getByLabel('نتیجه')).toBeVisible();
    await page.clock.runFor(6000);
    await game(page).getByRole('button', { name: 'بازگشت' }).click();
    await expectWholeHome(page);

    await page.goBack();
    await page.clock.runFor(2000);
    await expect(game(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/game$/);
    // An entry of a match reached through the history (here made by hand) is not replayed.
    await page.evaluate(() => history.pushState(history.state, '', '/game'));
    await page.evaluate(() => history.pushState(history.state, '', '/tabs/home'));
    await page.goBack();
    await page.clock.runFor(2000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(game(page)).toHaveCount(0);
  });

  test('a new player whose match never started comes back to a whole home and the same tip', async ({ page }) => {
    // The tutorial tip depends on how far the player is, so the beginner is given one game played.
    await standIn.player(SEED.beginner, { games: 1 });
    await standIn.fault({ path: '/timetrials/new', status: 503 });
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const tip = home(page).locator('tutorial-overlay .tutorial-overlay');
    await expect(tip).toContainText('نقشه بازی رو اینجا ببین.');
    // The tip is dismissed to reach the start button. Seeing it again at the end shows that a
    // match which never started did not use it up.
    await tip.click();
    // The refused request leaves the match at once.
    await startFromHome(page, false);
    await page.clock.runFor(8000);
    // The refusal is shown in a message box that has to be closed before home can be checked.
    await page.locator('ion-modal page-alerts').getByRole('button').first().click();
    await page.clock.runFor(6000);
    await expectWholeHome(page);
    await expect(tip).toContainText('نقشه بازی رو اینجا ببین.');
  });

  test('closes the top modal and the message box first, the page under them staying', async ({ page }) => {
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // The visit to the practice tab and back puts a known entry under home in the history. The
    // last step of this test needs it as the place Back goes to.
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await activeSlide(page).locator('.name-plate').click();
    const map = page.locator('ion-modal page-map');
    await expect(map).toBeVisible();
    // With the map open, Back must take away the modal and leave the address alone.
    await page.goBack();
    await expect(map).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await home(page).locator('.royal-icon').click();
    const box = page.locator('ion-modal page-alerts');
    await expect(box).toBeVisible();
    // The blur is confirmed while the box is open, so that its absence after Back means the flag
    // was lowered.
    await expect(home(page).locator('ion-content')).toHaveClass(/popup-blur/);
    await page.goBack();
    await expect(box).toHaveCount(0);
    await expect(home(page).locator('ion-content')).not.toHaveClass(/popup-blur/);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // With nothing open, Back goes back as usual.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/training$/);
  });
});
