/*
 * Checks the result screen on a harness page that takes the game's outcome from the query string.
 * The parts enter one after another on timers, so most tests replace the page's clock before
 * opening it and then move time on themselves. The stage locator tells whether a part has entered,
 * and the pressed output names the action that the last tap raised.
 */
import { Page, expect, test } from '@playwright/test';
import { StandIn, openHarness } from './stand-in';

/**
 * Values are strings because they travel in the address; URLSearchParams encodes them, including
 * the commas of the pairs.
 */
const open = (page: Page, params: Record<string, string>) =>
  openHarness(page, new URLSearchParams(params).toString(), '/widget-harness/result');
/**
 * A part that has not entered yet is expected to be absent from the page, so callers assert a
 * count of 1 or 0 and not visibility.
 */
const stage = (page: Page, name: string) => page.locator(`result-screen [data-stage="${name}"]`);
const pressed = (page: Page) => page.locator('output[aria-label="pressed"]');

test.describe('island result screen', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('a failed send offers to send again, and the answer builds the screen in its order', async ({ page }) => {
    // Installed before the page opens, so that the screen's timers are set on this clock and not
    // on the real one.
    await page.clock.install();
    await open(page, {
      failed: '1', point: '30', opp: '10', stars: '3', games: '10', ability: '40,35', trophy: '50,62', trophies: '62', mult: '200', island: '1',
    });
    await expect(page.getByRole('alert')).toContainText('نتیجه‌ی بازی فرستاده نشد');
    // An installed clock keeps ticking by itself. pauseAt can only jump forwards, hence a moment a
    // minute ahead; from then on only runFor moves time, so the schedule starts exactly at the
    // tap.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'ارسال دوباره' }).click();
    await page.clock.runFor(1); // lets the change detection after the tap run
    await expect(pressed(page)).toHaveText('send');

    // at once: both players, the points and the celebration of a win
    await expect(page.locator('result-screen .players .column')).toHaveCount(2);
    await expect(page.locator('result-screen points-bar .player-number')).toHaveText('۳۰');
    await expect(page.locator('result-screen .celebration-layer')).toHaveCount(1);

    // [ms since the answer, entered by then, not yet entered]: checked between the entry times
    const steps: Array<[number, string[], string[]]> = [
      [700, [], ['ribbon']],
      [900, ['ribbon'], ['star1']],
      [1700, ['star1'], ['star2', 'king']],
      [2100, ['star2', 'king'], ['star3', 'outcome']],
      [2500, ['star3', 'outcome'], ['ability']],
      [3100, ['ability', 'undo'], ['island']],
      [3900, ['island'], ['buttons']],
      [4100, ['buttons', 'king'], []],
    ];
    // Starts at 1 because the runFor(1) after the tap has already used one millisecond.
    let now = 1;
    for (const [at, present, absent] of steps) {
      // The table holds times since the answer, and runFor takes a distance: 699 for the first
      // row, then 200, then 800.
      await page.clock.runFor(at - now);
      now = at;
      for (const name of present) await expect(stage(page, name), `${name} at ${at}`).toHaveCount(1);
      for (const name of absent) await expect(stage(page, name), `${name} at ${at}`).toHaveCount(0);
    }
    await expect(stage(page, 'outcome')).toHaveText('بردی');
    await expect(stage(page, 'outcome')).toHaveCSS('color', 'rgb(254, 216, 45)');
    // At 4100 the king is still on the page but on its way out; the 500 ms below let it finish and
    // be removed.
    await expect(stage(page, 'king')).toHaveClass(/leaving/);
    await page.clock.runFor(500);
    await expect(stage(page, 'king')).toHaveCount(0);
    // The schedule is done, so time may run freely for the taps that follow.
    await page.clock.resume();

    const island = stage(page, 'island');
    await expect(island).toContainText('جزیره‌ی جنگل');
    await expect(island).toContainText('حافظه‌ی تصویری');
    // The multiplier is passed as a percentage: 200 is shown as 2.0.
    await expect(island.getByLabel('سرعت')).toHaveText('x۲٫۰');
    await expect(island.locator('.trophy-text')).toHaveText('۶۲/ ۱۲۰');

    // the undo: the fall, its arrow and the offer go
    await expect(stage(page, 'ability').getByLabel('پایین آمد')).toHaveCount(1);
    await stage(page, 'undo').getByRole('button', { name: /آره/ }).click();
    await expect(pressed(page)).toHaveText('ignoreThisHand');
    await expect(stage(page, 'undo')).toHaveCount(0);
    await expect(stage(page, 'ability').getByLabel('پایین آمد')).toHaveCount(0);
    // The ability fell from 40 to 35; with the hand ignored, the meter is back at the value before
    // the game.
    await expect(stage(page, 'ability').getByRole('meter')).toHaveAttribute('aria-valuenow', '40');

    await page.getByRole('button', { name: 'راهنمای بازی' }).click();
    await expect(pressed(page)).toHaveText('seeFullGuide');
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(pressed(page)).toHaveText('endGame');
  });

  test('a royal loss below zero: red, the losing king, no trophy bar', async ({ page }) => {
    await page.clock.install();
    // The player's -50 is higher than the opponent's -80, yet the word expected below is that of a
    // loss: a result below zero is not a win.
    await open(page, { point: '-50', opp: '-80', stars: '0', games: '2', trophy: '10,8', island: 'royal' });
    // Past the time by which the island block had entered in the first test, so the parts found
    // missing below are left out and not merely late.
    await page.clock.runFor(4000);
    await expect(stage(page, 'outcome')).toHaveText('باختی');
    await expect(stage(page, 'outcome')).toHaveCSS('color', 'rgb(232, 2, 2)');
    await expect(page.locator('result-screen .celebration-layer')).toHaveCount(0);
    await expect(page.locator('result-screen .star')).toHaveCount(0);
    // two games: the island block without the ability block or the guide
    await expect(stage(page, 'island')).toContainText('لیگ سلطنتی');
    await expect(stage(page, 'island').getByRole('meter')).toHaveCount(0);
    await expect(stage(page, 'ability')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'راهنمای بازی' })).toHaveCount(0);
    await expect(stage(page, 'king').locator('img')).toHaveAttribute('src', /loose\.png/);
  });

  test('a draw at 0 has no king and a white word', async ({ page }) => {
    await page.clock.install();
    await open(page, { point: '0', opp: '0', games: '5' });
    // In a win the king is there by 2100 ms. After 3000 his absence means that a draw has none.
    await page.clock.runFor(3000);
    await expect(stage(page, 'outcome')).toHaveText('مساوی');
    await expect(stage(page, 'outcome')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(stage(page, 'king')).toHaveCount(0);
  });

  test('a tap on the king of a win leaves as the back button does', async ({ page }) => {
    await page.clock.install();
    await open(page, { point: '20', opp: '10', games: '5' });
    // The king of a win is in by 2100 ms and leaving at 4100; 2600 falls between the two, while he
    // can be tapped.
    await page.clock.runFor(2600);
    await stage(page, 'king').click();
    await expect(pressed(page)).toHaveText('endGame');
  });

  test('a failed send can be left', async ({ page }) => {
    // No clock is needed, as the failure message and its buttons do not wait for the timed
    // entries.
    await open(page, { failed: '1' });
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(pressed(page)).toHaveText('endGame');
  });
});
