import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, answerOf, latin, openInApp, openSignedIn, persian } from './stand-in';

/** Whole seconds the match clock shows. */
async function seconds(clock: Locator): Promise<number> {
  // Number gives NaN for Persian digits, which the clock shows, so the text has to pass through
  // latin first.
  return Number(latin(await clock.innerText()));
}

test.describe('match page', () => {
  test('an island match runs from the search through the questions to its end', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // The clock is installed before the app opens so that the timers the app sets are ones runFor
    // can drive.
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });

    await openInApp(page, '/match-starter?city=1');
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    await expect(page).toHaveURL(/\/game$/);
    const game = page.locator('page-game');
    await expect(game.getByLabel('جستجوی حریف')).toBeVisible();
    const [started] = await standIn.requests('/timetrials/new');
    // The city comes from city=1 in the address. toEqual also fails on an extra field, so this
    // pins the whole body.
    expect(started.body).toEqual({ cityId: 1, random: true, royal: false, changeQuizzesCount: 0 });

    // The search lasts at least 4 seconds, then the opponent shows with a countdown from 5.
    const countdown = game.locator('finding-screen .countdown');
    // Three seconds stay inside the 4-second minimum, so the countdown must still be empty. Five
    // more make 8, about four seconds into the countdown if the search ended at its minimum; the
    // pattern accepts any digit from ۰ to ۵ because the exact moment is not fixed.
    await page.clock.runFor(3000);
    await expect(countdown).toHaveText('');
    await page.clock.runFor(5000);
    await expect(countdown).toHaveText(/[۰-۵]/);
    await expect(game.getByTestId('opponent-name')).not.toHaveText('جستجوی حریف ..');

    await page.clock.runFor(6000);
    await expect(game.getByLabel('راهنما')).toBeVisible();
    await page.clock.runFor(7000);
    await expect(game.getByLabel('بازی')).toBeVisible();
    const clock = game.locator('#game-timer');
    await expect(game.locator('game-header .clock')).toContainText(/زمان\s*[۰-۹]+/);
    expect(await seconds(clock)).toBeLessThanOrEqual(60);

    // The first island's first game is memorised first: "حفظ شدم" hides the set and shows the
    // question. Answer three; each moves on to the next one half a second later.
    for (let i = 0; i < 3; i++) {
      await game.getByRole('button', { name: 'حفظ شدم' }).click();
      await page.clock.runFor(600);
      await expect(game.getByText('کدام در مجموعه نبود؟')).toBeVisible();
      // The first choice is tapped without knowing whether it is right, so the checks hold for
      // either outcome: some answer icon appears, and exactly one choice is marked right.
      await game.locator('.choice').first().click();
      await expect(game.locator('game-header .side.player .answer-icon')).toBeVisible();
      await expect(game.locator('.choice.right')).toHaveCount(1);
      // 600 ms is just past the half second the page waits before moving on; a step under 500 ms
      // would leave the old question up.
      await page.clock.runFor(600);
      await expect(game.getByRole('button', { name: 'حفظ شدم' })).toBeVisible();
    }
    await expect(game.locator('game-header .side.player .points')).not.toHaveText('');

    // A skip costs the first price of the list and moves on.
    await game.getByRole('button', { name: /رد کردن سوال/ }).click();
    await page.clock.runFor(600);

    const before = await seconds(clock);
    await page.clock.runFor(5000);
    expect(before - (await seconds(clock))).toBeGreaterThanOrEqual(5);
    expect((await standIn.requests('/timetrials/ping')).length).toBeGreaterThan(0);

    // At zero the match is sent; the result builds itself from the reply over four seconds.
    // The body is read as soon as it comes: the browser may let it go before the clock has run.
    const submitted = page.waitForResponse((r) => r.url().endsWith('/timetrials/submit')).then((r) => r.json());
    // The clock read at most 60 when play began, so 60 seconds run it out whatever is left by now.
    await page.clock.runFor(60000);
    await expect(game.getByLabel('نتیجه')).toBeVisible();
    const reply = await submitted;
    expect(reply.status).toBe('success');
    const [sent] = await standIn.requests('/timetrials/submit');
    // The one skip is the only thing paid for, hence spend 5. The number of wrong answers depends
    // on the blind taps, so just its type is checked.
    expect(sent.body).toMatchObject({ id: expect.anything(), spend: 5, wrongs: expect.any(Number) });
    // Three answers give three events; the skipped question adds none.
    expect(sent.body.events.length).toBe(3);
    await page.clock.runFor(5000);
    const result = game.locator('result-screen');
    await expect(result.locator('.outcome')).toHaveText(/بردی|باختی|مساوی/);
    // The island block shows the trophies the reply brought, against the island's threshold.
    const after = reply.data.changes.trophy.after;
    await expect(result.getByRole('meter', { name: 'جام‌ها' })).toContainText(`${persian(after)}/ `);
    await expect(result.locator('.island-name')).toContainText('جزیره');
    await result.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/tabs$|\/tabs\/home$/);
    // The address can change while a page stays in the DOM, so the game page's removal is checked
    // separately.
    await expect(page.locator('page-game')).toHaveCount(0);
  });

  test('a server failure of the match request leaves the search with the message box', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // The fault is set after home has loaded and is limited to one path and one use, so sign-in is
    // untouched and a single match request gets the 502.
    await standIn.fault({ path: '/timetrials/new', status: 502, times: 1 });
    await openInApp(page, '/match-starter?city=3');
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    await expect(page.getByText('انجام این کار فعلا مقدور نمیباشد', { exact: false })).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/tabs/);
    await expect(page.locator('page-game')).toHaveCount(0);
  });

  test('a war waits for the first answer, judges taps by the war answer order, and returns to the clan tab', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await openInApp(page, '/match-starter?city=3&mode=war');
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    const game = page.locator('page-game');
    await expect(game.getByLabel('راهنما')).toBeVisible();
    await page.clock.runFor(7500);
    await expect(game.getByLabel('بازی')).toBeVisible();
    const clock = game.locator('#game-timer');
    await page.clock.runFor(3000);
    // Three seconds have run and the clock still reads its full 30, which shows that it has not
    // started before the first answer.
    expect(await seconds(clock)).toBe(30);

    // Mental sums: the test works out each answer and taps the choice showing it; the page judges
    // the tap through the answer order the stand-in arranged the flags by.
    // The card turned green is the one tapped, the one the page counted right.
    for (let i = 0; i < 4; i++) {
      const sum = await game.locator('question-card .question-card').innerText();
      // The pattern is anchored at both ends so that an answer of 4 cannot also match a choice
      // showing 14 or 40.
      const tapped = game.locator('.choice', { hasText: new RegExp(`^${answerOf(sum)}$`) });
      await tapped.click();
      await expect(game.locator('game-header .answer-icon.correct')).toBeVisible();
      await expect(tapped).toHaveClass(/\bright\b/);
      await expect(game.locator('.choice.right')).toHaveCount(1);
      await page.clock.runFor(600);
    }
    // Four rounds of 600 ms make 2.4 seconds since the first answer, enough for the clock to have
    // left 30.
    expect(await seconds(clock)).toBeLessThan(30);
    // 31 seconds outlast even a full war clock, so the match ends by time.
    await page.clock.runFor(31000);
    await expect(game.getByLabel('نتیجه')).toBeVisible();
    const [war] = await standIn.requests('/event/submit');
    // All four taps were right, so wrongs must be 0, and nothing was bought, so spend is 0 too.
    expect(war.body).toMatchObject({ gameId: 1, spend: 0, wrongs: 0, repError: 0 });
    expect((await standIn.requests('/event/receipt'))[0].body).toEqual({ gameId: 1, round: 0 });
    await game.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/tabs\/clan$/);
  });

  test('practice starts from its card on the practice tab, plays without a clock, and goes back to the tab', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'تمرینی' }).click();
    await page.locator('page-training #trainingGameId_3').click();
    await expect(page).toHaveURL(/\/game$/);
    const game = page.locator('page-game');
    await game.getByRole('button', { name: 'شروع بازی تمرینی' }).click();
    await expect(game.getByLabel('بازی')).toBeVisible();
    // The city is the number in the tapped card's id, trainingGameId_3.
    expect((await standIn.requests('/timetrials/warmup'))[0].body).toEqual({ cityId: 3 });
    await expect(game.locator('#game-timer')).toHaveCount(0);
    await expect(game.locator('#game-skip-question')).toHaveCount(0);
    await game.locator('.choice').first().click();
    // No page clock is installed in this test, so the wait before the next tap is 700 ms of real
    // time.
    await page.waitForTimeout(700);
    await game.locator('.choice').first().click();
    // With no clock to run out, practice is ended here by its own button.
    await game.getByRole('button', { name: 'اتمام' }).click();
    await expect(game.getByLabel('نتیجه')).toBeVisible();
    await expect(game.locator('practice-result')).toContainText('حساب');
    await game.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/tabs\/training$/);
    await expect(page.locator('page-training #trainingGameId_3')).toBeVisible();
    await expect(page.locator('page-game')).toHaveCount(0);
  });
});
