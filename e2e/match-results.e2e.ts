/*
 * Shows the result screens of a war and of a practice game through the harness, without playing a
 * match. The answers, the total and the name travel in the query string, and the harness writes
 * the action of a pressed button into an output that the tests read back. The two screens share
 * the answers table and the total but differ in columns and buttons. Colours and text direction
 * are checked as the browser computes them.
 */
import { expect, test } from '@playwright/test';
import { StandIn, openHarness, persian } from './stand-in';
import { minusReadsFirst } from './screens';

/**
 * Builds one answer. The fields left at a constant play no part in these tests.
 */
const record = (correct: boolean, change: number, score: number, answeringTime: string, hardness = 'ساده') =>
  ({ hardness, time: 0, score, correct, change, combo: 1, answeringTime });

/**
 * URLSearchParams escapes the JSON and the Persian names, which could otherwise break the query.
 */
const open = (page: import('@playwright/test').Page, params: Record<string, string>) =>
  openHarness(page, new URLSearchParams(params).toString(), '/widget-harness/results');

test.describe('war and practice results', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('a war lists every answer with its time, a red negative total, and goes back', async ({ page }) => {
    // Two right answers, then a wrong one, repeating. Index 2 is the first wrong one: change -25
    // and time "4.0".
    const events = Array.from({ length: 14 }, (_, i) => record(i % 3 !== 2, i % 3 !== 2 ? 10 : -25, 0, (i * 2).toFixed(1)));
    events[13].score = -12;
    await open(page, { screen: 'war', events: JSON.stringify(events), point: '-12', name: 'حساب ذهنی' });

    const table = page.getByRole('table', { name: 'جواب‌ها' });
    await expect(table.getByRole('columnheader')).toHaveCount(6);
    await expect(table.getByRole('columnheader').first()).toHaveText('زمان');
    // Fourteen answers and the header row.
    await expect(table.getByRole('row')).toHaveCount(15);
    await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText('۰٫۰');
    // The header is row 0, so row 3 is the answer at index 2, the first wrong one.
    await expect(table.getByRole('row').nth(3).getByRole('cell').nth(4)).toHaveText(persian(-25));

    // a long war scrolls inside the table; the total and the button stay on screen
    const box = await table.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(box.scroll).toBeGreaterThan(box.client);
    const total = page.locator('output[aria-label="امتیاز کلی"]');
    await expect(total).toHaveText(persian(-12));
    // In a right-to-left page the minus can be drawn behind the number although the text is
    // correct, so its drawn place is checked as well.
    expect(await minusReadsFirst(total)).toBe(true);
    await expect(total).toHaveCSS('direction', 'ltr');
    await expect(total).toHaveCSS('color', 'rgb(211, 58, 58)');
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(total).toBeInViewport();

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('output[aria-label="pressed"]')).toHaveText('endGame');
  });

  test('a practice game ended before its first answer shows the header alone, a plain 0 and all three ways on', async ({ page }) => {
    await open(page, { screen: 'practice', events: '[]', point: '0', name: 'رنگ‌ها' });
    const table = page.getByRole('table', { name: 'جواب‌ها' });
    await expect(table.getByRole('columnheader')).toHaveCount(5);
    // The columns are one fewer than in a war because practice leaves out the time.
    await expect(table.getByRole('columnheader', { name: 'زمان' })).toHaveCount(0);
    await expect(table.getByRole('row')).toHaveCount(1);
    await expect(page.locator('output[aria-label="امتیاز کلی"]')).toHaveText('۰');
    await expect(page.getByText('بازی تمرینی روی هوش، جام و آمارت اثری نداره')).toBeVisible();
    const again = await page.getByRole('button', { name: 'بازی دوباره' }).boundingBox();
    const back = await page.getByRole('button', { name: 'بازگشت' }).boundingBox();
    // Two pixels of tolerance: the buttons share a line.
    expect(Math.abs(again!.y - back!.y)).toBeLessThan(2);
    expect(again!.x).toBeGreaterThan(back!.x); // right to left: play again first
    // Pressing a button only reports its action here, so the screen stays and the next one can be
    // pressed.
    for (const [button, action] of [['برو به جزیره', 'goToCurrentIsland'], ['بازی دوباره', 'playAgain'], ['بازگشت', 'endGame']]) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator('output[aria-label="pressed"]')).toHaveText(action);
    }
  });

  test('a practice row is green when right, and a positive total green', async ({ page }) => {
    await open(page, { screen: 'practice', events: JSON.stringify([record(true, 30, 30, '0.0', 'سخت')]), point: '30', name: 'رنگ‌ها' });
    const row = page.getByRole('table', { name: 'جواب‌ها' }).getByRole('row').nth(1);
    // An array compares the number and order of the cells too. The answering time "0.0" that was
    // passed in must not appear among them.
    await expect(row.getByRole('cell')).toHaveText(['✔', '۱', 'سخت', '۳۰', '۳۰']);
    await expect(row).toHaveCSS('color', 'rgb(47, 158, 61)');
    await expect(page.locator('output[aria-label="امتیاز کلی"]')).toHaveCSS('color', 'rgb(47, 158, 61)');
  });
});
