/*
 * Shows the screens of a match one at a time through the harness: the question, the search for an
 * opponent, the guide and the brain picture. The state comes from the query string, so a test
 * opens the page again to see another case. Taps are read back from the outputs of the harness,
 * and much of the rest is measured from the drawn boxes. Where time matters, the page's clock is
 * installed before the page is opened.
 */
import { Page, expect, test } from '@playwright/test';
import { StandIn, openHarness } from './stand-in';

const open = (page: Page, params: Record<string, string>) =>
  openHarness(page, new URLSearchParams(params).toString(), '/widget-harness/match');

/**
 * boundingBox gives null for an element that has no box, such as one with display none. The
 * callers expect a drawn element.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test.describe('match screens', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('the skip button is dimmed below its price and still tappable', async ({ page }) => {
    const skip = page.locator('#game-skip-question');
    const skips = page.locator('output[aria-label="skips"]');

    // A balance equal to the price is enough: 20 against 20 stays bright, while 19 is dimmed.
    await open(page, { screen: 'game', balance: '20', price: '20' });
    await expect(skip).not.toHaveClass(/disabled/);
    await expect(skip).toHaveCSS('opacity', '1');
    await expect(skip.locator('img')).toHaveAttribute('src', 'assets/imgs/coin.png');

    await open(page, { screen: 'game', balance: '19', price: '20' });
    await expect(skip).toHaveClass(/disabled/);
    await expect(skip).toHaveCSS('opacity', '0.5');
    await expect(skip.locator('.price')).toHaveText('۲۰');
    await skip.click();
    await skip.click();
    // Both taps are counted although the button is dimmed. The disabled class changes its look and
    // does not block the click.
    await expect(skips).toHaveText('2');

    // A war pays in gems; practice has no skip at all.
    await open(page, { screen: 'game', mode: 'war', balance: '0', price: '5' });
    await expect(skip.locator('img')).toHaveAttribute('src', 'assets/imgs/gem.png');
    await expect(page.locator('game-header .game-name')).toHaveText('جمع اعداد');
    await open(page, { screen: 'game', mode: 'training' });
    await expect(skip).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'اتمام' })).toBeVisible();
  });

  test('one part fills the card, two stand side by side, four form a grid of sheet pictures', async ({ page }) => {
    await open(page, { screen: 'game', parts: '1' });
    await expect(page.locator('.question-card .part')).toHaveCount(1);
    const card = await box(page, '.question-card');
    const only = await box(page, '.question-card .part');
    await expect(page.locator('.question-card .part')).toHaveClass(/\beasy\b/);
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(only.width).toBeCloseTo(card.width, 0);
    expect(only.height).toBeCloseTo(card.height, 0);

    await open(page, { screen: 'game', parts: '2' });
    // Read once drawn: the parts show after the sanitiser has loaded.
    await expect(page.locator('.question-card .part')).toHaveCount(2);
    // Both boxes are read in one call, so they belong to the same layout. toJSON is needed because
    // the values of a DOMRect are getters, which would be lost on the way out of the page.
    const two = await page.locator('.question-card .part').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    const twoCard = await box(page, '.question-card');
    expect(two).toHaveLength(2);
    expect(Math.abs(two[0].y - two[1].y)).toBeLessThan(1);
    // Less than a pixel apart in height but more than 45 % of the card apart in width: the parts
    // stand beside each other and are not stacked.
    expect(Math.abs(two[0].x - two[1].x)).toBeGreaterThan(twoCard.width * 0.45);
    // One digit allows a difference of 0.05, so a share from about 0.43 to 0.53 passes.
    expect(two[0].width / twoCard.width).toBeCloseTo(0.48, 1);
    await expect(page.locator('.question-card .part').first()).toHaveClass(/\bmedium\b/);

    await open(page, { screen: 'game', parts: '4' });
    const cells = page.locator('.question-card .part');
    await expect(cells).toHaveCount(4);
    const four = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(four).toHaveLength(4);
    // Rounding removes fractions of a pixel before the Set drops duplicates. Four parts with two
    // different x and two different y values make a grid of two by two.
    expect(new Set(four.map((r) => Math.round(r.x))).size).toBe(2);
    expect(new Set(four.map((r) => Math.round(r.y))).size).toBe(2);
    await expect(cells.first()).toHaveClass(/\bhard\b/);
    // The server's picture cell keeps its class and its place in the sheet, and the sheet loads.
    const picture = cells.nth(1).locator('.bg-flags');
    await expect(picture).toHaveCSS('background-position', '11.11% 0%');
    await expect(picture).toHaveCSS('background-image', /quizzes\/flags\.png/);
    // The computed style names the picture even when the file is missing. Loading it separately
    // settles that, since decode rejects when there is no usable image.
    const loaded = await page.evaluate(async () => {
      const img = new Image();
      img.src = 'assets/imgs/quizzes/flags.png';
      await img.decode();
      return img.naturalWidth;
    });
    expect(loaded).toBe(480);
  });

  test('a tapped choice is reported and the right card turns green', async ({ page }) => {
    await open(page, { screen: 'game' });
    // The third card is tapped and reported as index 2, but the one that turns green is the
    // second. The right answer is thus shown after a wrong choice too.
    await page.locator('question-choices .choice').nth(2).click();
    await expect(page.locator('output[aria-label="checked"]')).toHaveText('2');
    await expect(page.locator('question-choices .choice').nth(1)).toHaveClass(/\bright\b/);

    await open(page, { screen: 'game', type: 'BUTTON' });
    // A question of this type holds its choices back until the player presses the button.
    await expect(page.locator('question-choices .choice')).toHaveCount(0);
    await page.getByRole('button', { name: 'حفظ شدم' }).click();
    await expect(page.locator('question-choices .choice')).toHaveCount(4);
  });

  test('the search countdown runs 5 to 0 and never below', async ({ page }) => {
    await page.clock.install();
    await open(page, { screen: 'finding', found: '1' });
    const countdown = page.getByRole('timer');
    await expect(page.getByTestId('opponent-name')).toHaveText('حریف');
    // The page's clock flows until paused, and a loaded machine may draw the screen late: the
    // countdown is read once it shows a digit, then stepped by hand from there.
    await expect(countdown).toHaveText(/[۰-۵]/);
    // Far enough ahead that a loaded machine does not pass it before the pause is asked for.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 400));
    // The place of a digit in the string is its value, so ۳ gives 3. It is read after the pause,
    // when it can no longer change by itself.
    let shown = '۰۱۲۳۴۵'.indexOf((await countdown.innerText()).trim());
    // indexOf gives -1 for text that is not one of the digits. The loop would then be skipped
    // without a word.
    expect(shown).toBeGreaterThanOrEqual(0);
    // Started at 3, this expects ۲, ۱ and ۰, each after one second of page time. Only the starting
    // digit depends on the speed of the machine.
    while (shown > 0) {
      await page.clock.runFor(1000);
      shown -= 1;
      await expect(countdown).toHaveText('۰۱۲۳۴۵'[shown]);
    }
    // Two more seconds after zero, in which a countdown without a floor would move on.
    await page.clock.runFor(2000);
    await expect(countdown).toHaveText('۰');
  });

  test('before the reply the placeholder stands in and no countdown shows', async ({ page }) => {
    await open(page, { screen: 'finding' });
    await expect(page.getByTestId('opponent-name')).toHaveText('جستجوی حریف ..');
    // The timer element is already there but empty until an opponent is found.
    await expect(page.getByRole('timer')).toHaveText('');
    await expect(page.locator('finding-screen .stats .label')).toHaveCount(0);
    await expect(page.locator('finding-screen loading-loading')).toHaveCount(1);
  });

  test('below two games the brain rows are hidden but keep their space', async ({ page }) => {
    // Measured once the page's entering slide has ended: the same place twice in a row.
    const rows = async () => {
      const measure = async () => JSON.stringify([await box(page, '[data-testid="brain-row"]'), await box(page, '[data-testid="ability-row"]')]);
      let last = '';
      // The left side is read before the assignment on the right, so this compares the previous
      // measurement with the new one. The first round compares with an empty string and cannot
      // pass, so at least two measurements are made, 200 ms apart.
      await expect.poll(async () => last === (last = await measure()), { intervals: [200] }).toBe(true);
      return JSON.parse(last) as Array<{ x: number; y: number; width: number; height: number }>;
    };
    await open(page, { screen: 'finding', found: '1', games: '2' });
    await expect(page.getByTestId('brain-row')).toBeVisible();
    const shown = await rows();

    // The player's own bars are mirrored: 60 stands 60 % from the right end; the opponent's 30
    // stands 30 % from the left.
    const stands = await page.locator('[data-testid="ability-row"] brain').evaluateAll((brains) =>
      brains.map((b) => {
        const bar = b.querySelector('.bar')!.getBoundingClientRect();
        const mark = b.querySelector('.indicator')!.getBoundingClientRect();
        // The middle of the mark as a percentage of the bar, counted from the left end.
        return Math.round(((mark.left + mark.width / 2 - bar.left) / bar.width) * 100);
      }),
    );
    // The player's 60 is mirrored, 100 - 60 = 40, while the opponent's 30 stays as it is.
    expect(stands).toEqual([40, 30]);

    await open(page, { screen: 'finding', found: '1', games: '1' });
    await expect(page.getByTestId('brain-row')).toBeHidden();
    await expect(page.getByTestId('ability-row')).toBeHidden();
    // Hidden rows can still be measured because they keep their boxes. Had they been taken out of
    // the layout, box would give null.
    const hidden = await rows();
    expect(hidden[0].height).toBeGreaterThan(20);
    // The same places and sizes as with two games, so the screen does not shift between the two
    // cases.
    expect(hidden).toEqual(shown);
  });

  test('the guide bar fills by the countdown and practice offers its two buttons', async ({ page }) => {
    await open(page, { screen: 'guide', wait: '3', games: '10' });
    // Polled, because the bar may not have its width yet when the screen first appears.
    await expect.poll(async () => {
      const [bar, whole] = [await box(page, '#loading-bar'), await box(page, '#loading-box')];
      return Math.round((bar.width / (whole.width - 4)) * 100);
    }).toBe(50);

    await open(page, { screen: 'guide', wait: '3', games: '2' });
    // The same wait of 3 gives 70 with two games, where ten games gave 50. The share depends on
    // the number of games as well as on the time left.
    await expect(page.locator('#loading-box')).toHaveAttribute('aria-valuenow', '70');

    await open(page, { screen: 'guide', training: '1' });
    await expect(page.locator('#loading-box')).toHaveCount(0);
    await page.getByRole('button', { name: 'شروع بازی تمرینی' }).click();
    await expect(page.locator('output[aria-label="pressed"]')).toHaveText('newTrainingGame');
  });
});

test('the brain draws its labels with details and only the picture as the home icon', async ({ page }) => {
  await openHarness(page, 'screen=brain', '/widget-harness/match');
  const profile = page.locator('brain.profile-brain');
  await expect(profile.locator('.label')).toHaveCount(6);
  await expect(profile.locator('.percent')).toHaveText('% ۴۵٫۰');
  await expect(profile.locator('.overall')).toHaveText('هوش کلی');
  await expect(profile.locator('[data-ability="math"] .value')).toHaveText('% ۶۰');
  // Taken over 50 ms later: memory at 60 shows cell 6 of the sheet.
  await expect(profile.locator('.layer[data-ability="memory"]')).toHaveAttribute('data-cell', '6');
  const icon = page.locator('brain.icon-brain');
  await expect(icon.locator('.layer')).toHaveCount(6);
  await expect(icon.locator('.bar')).toHaveCount(0);
  // Rounded, since the measured width may be a fraction of a pixel off.
  expect(Math.round((await icon.boundingBox())!.width)).toBe(35);
  
});
