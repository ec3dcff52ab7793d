import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, answerOf, openSignedIn, persian } from './stand-in';
import { box, pastTheMatchClock, slide, tabBar } from './screens';

// Home: the veteran (150 trophies, 1250 coins, 24 games) stands on the third island; the second is
// done and the fourth locked.


async function landHome(page: Page, standIn: StandIn, fields: Record<string, unknown> = {}): Promise<void> {
  // The order matters: the reset comes first so that it cannot wipe the fields, and sign-in comes
  // last so that the page loads the player with them.
  await standIn.reset();
  if (Object.keys(fields).length) await standIn.player(SEED.veteran, fields);
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

test.describe('home', () => {
  test('slides to an island, starts, picks a game and goes to the match', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);

    const current = slide(page, 'جزیره‌ی کوهستان');
    // A ratio of 1 asks for the whole slide inside the viewport, so a slide that is still moving
    // in does not pass yet.
    await expect(current).toBeInViewport({ ratio: 1 });
    await expect(current.getByRole('progressbar')).toContainText('۱۵۰/ ۲۶۰');
    await expect(page.locator('#island-image-mountain')).toHaveAttribute('src', 'assets/imgs/islands/mountain-2.png');

    await current.getByRole('button', { name: 'جزیره‌ی قبلی' }).click();
    const forest = slide(page, 'جزیره‌ی جنگل');
    await expect(forest).toBeInViewport({ ratio: 1 });
    // The veteran has 150 trophies, but a finished island's bar stops at its own goal, 120.
    await expect(forest.getByRole('progressbar')).toContainText('۱۲۰/ ۱۲۰');

    await forest.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(tabBar(page)).toHaveClass(/tabbar-hidden/);
    const games = forest.locator('.city-button');
    await expect(games).toHaveCount(3);
    await expect(page.getByText('از این بازی‌ها خوشت نمیاد؟')).toBeVisible();
    // Compares the full list of recorded bodies, so a second request for games would fail as well
    // as a wrong one.
    await expect.poll(async () => (await standIn.requests('/timetrials/random')).map((r) => r.body)).toEqual([{ force: false }]);

    // The free game is the one in colour.
    const free = forest.locator('.city-button:not(.grey)');
    await expect(free).toHaveCount(1);
    await free.click();
    await expect(page).toHaveURL(/\/game$/);
  });

  test('the main road: a match from home to its result and back, with the trophies and island it brought', async ({ page, request }) => {
    // A whole match on the page's clock, drawn frame by frame for most of it.
    test.setTimeout(120_000);
    const standIn = new StandIn(request, 'WEB');
    // Installed before the page is loaded, so that the timers the page sets run on this clock and
    // runFor can fire them.
    await page.clock.install();
    // A few trophies short of the third island's last picture, so a win changes it.
    await landHome(page, standIn, { trophy: 190 });
    const mountain = slide(page, 'جزیره‌ی کوهستان');
    await expect(mountain).toBeInViewport({ ratio: 1 });
    await expect(mountain.getByRole('progressbar')).toContainText('۱۹۰/ ۲۶۰');
    await expect(page.locator('#island-image-mountain')).toHaveAttribute('src', 'assets/imgs/islands/mountain-2.png');

    // The first island's third game is mental sums: the test works the answers out.
    // The slider moves on its own timers, which run on the page's clock here: each slide is let
    // settle before its button is tapped (a tap during a move can leave it short of its place).
    const settled = (island: Locator) =>
      expect
        .poll(async () => {
          // Each poll moves the page's clock on by 300 ms and then measures, so the polling itself
          // drives the slide to its end. One pixel of slack on either side allows for fractional
          // positions.
          await page.clock.runFor(300);
          return island.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.left >= -1 && r.right <= window.innerWidth + 1;
          });
        })
        .toBe(true);
    await mountain.getByRole('button', { name: 'جزیره‌ی قبلی' }).click();
    const forest = slide(page, 'جزیره‌ی جنگل');
    await settled(forest);
    await forest.getByRole('button', { name: 'جزیره‌ی قبلی' }).click();
    const first = slide(page, 'جزیره‌ی آغاز');
    await settled(first);
    await first.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(first.locator('.city-button')).toHaveCount(3);
    await first.locator('#Q_3').click();
    await expect(page).toHaveURL(/\/game$/);

    const game = page.locator('page-game');
    await expect(game.getByLabel('جستجوی حریف')).toBeVisible();
    const [started] = await standIn.requests('/timetrials/new');
    // cityId is the 3 of the tapped #Q_3, which ties the match that started to the game that was
    // picked.
    expect(started.body).toMatchObject({ cityId: 3, royal: false });
    // Search, opponent countdown, guide.
    await page.clock.runFor(10_000);
    // The time is moved in separate steps so that the guide can be seen between them: 16 seconds
    // lead to it, and 7 more bring the questions. One long step would run past it.
    await page.clock.runFor(6_000);
    await expect(game.getByLabel('راهنما')).toBeVisible();
    await page.clock.runFor(7_000);
    await expect(game.getByLabel('بازی')).toBeVisible();

    for (let i = 0; i < 8; i++) {
      const card = game.locator('question-card .question-card');
      // innerText reads the card as it stands, so a digit is awaited first; otherwise the answer
      // could be worked out from a card not yet filled.
      await expect(card).toContainText(/[۰-۹]/);
      // Anchored at both ends because a plain text match accepts parts: an answer of 5 would also
      // find a choice of 15.
      const tapped = game.locator('.choice', { hasText: new RegExp(`^${answerOf(await card.innerText())}$`) });
      await tapped.click();
      await expect(tapped).toHaveClass(/\bright\b/);
      // Gives the page time to bring the next card before the loop reads it; without this the same
      // sum could be read again.
      await page.clock.runFor(600);
    }

    // The wait is set up before the clock moves and awaited after it, because a reply that came in
    // between would otherwise be missed.
    const submitted = page.waitForResponse((r) => r.url().endsWith('/timetrials/submit'));
    await pastTheMatchClock(page);
    const reply = await (await submitted).json();
    expect(reply.status).toBe('success');
    await page.clock.runFor(5_000);
    const result = game.locator('result-screen');
    await expect(result.locator('.outcome')).toHaveText('بردی');
    // The number of trophies won is taken from the server's reply instead of being written here,
    // and `after` is then expected both on the result and on home. It must be at least 196, a gain
    // of more than 5 from 190.
    const { before, after } = reply.data.changes.trophy;
    expect(before).toBe(190);
    expect(after).toBeGreaterThan(195);
    await expect(result.getByRole('meter', { name: 'جام‌ها' })).toContainText(`${persian(after)}/ `);
    await result.getByRole('button', { name: 'بازگشت' }).click();

    // Home again, first with the reward screen of the island's new picture, then the current
    // island with the new trophies and that picture.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('page-game')).toHaveCount(0);
    await page.clock.runFor(2_000);
    const reward = page.locator('ion-modal page-reward');
    await expect(reward).toContainText('جزیره رو آبادتر کردی');
    await reward.getByRole('button', { name: 'بزن بریم' }).click();
    // The reward has to be gone before the lookups by role that follow, since an open modal hides
    // the page under it from them.
    await expect(reward).toHaveCount(0);
    await expect(mountain).toBeInViewport({ ratio: 1 });
    await expect(mountain.getByRole('progressbar')).toContainText(`${persian(after)}/ ۲۶۰`);
    await expect(page.locator('#island-image-mountain')).toHaveAttribute('src', 'assets/imgs/islands/mountain-3.png');
    await expect(mountain.getByRole('button', { name: 'شروع بازی' })).toBeVisible();
    await expect(tabBar(page)).not.toHaveClass(/tabbar-hidden/);
  });

  test('a change of games offers other games, free to play', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    const current = slide(page, 'جزیره‌ی کوهستان');
    await current.getByRole('button', { name: 'شروع بازی' }).click();
    const before = await current.locator('.city-button').evaluateAll((b) => b.map((e) => e.id));
    await page.getByRole('button', { name: /بازی‌های جدید/ }).click();
    // Polled because the old games stay in place until the new ones arrive.
    await expect.poll(() => current.locator('.city-button').evaluateAll((b) => b.map((e) => e.id))).not.toEqual(before);
    await expect(current.locator('.city-button.grey')).toHaveCount(0);
    await expect(current.locator('.city-price')).toHaveCount(0);
    // The change of games costs 60 coins: 1250 becomes 1190.
    await expect(page.locator('player-info').getByRole('button', { name: 'سکه' })).toContainText('۱۱۹۰');
  });

  test('a locked island sells its missing trophies and opens', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // Raises the coins from the usual 1250 so that the purchase can be paid for.
    await landHome(page, standIn, { silver: 5000 });
    const current = slide(page, 'جزیره‌ی کوهستان');
    await expect(current).toBeInViewport({ ratio: 1 });
    await current.getByRole('button', { name: 'جزیره‌ی بعدی' }).click();
    const ice = slide(page, 'جزیره‌ی یخ');
    await expect(ice).toBeInViewport({ ratio: 1 });
    await ice.getByRole('button', { name: 'قفل جزیره' }).click();
    await expect(box(page)).toBeVisible();
    await box(page).getByRole('button', { name: /بازش کن/ }).click();
    // Only the missing trophies are bought: the ice island opens at 260 and the veteran has 150,
    // so the count is 110.
    await expect.poll(async () => (await standIn.requests('/users/purchase/trophy')).map((r) => r.body)).toEqual([{ count: 110 }]);
    await expect(page.locator('ion-modal page-reward')).toBeVisible();
    // Under the reward screen, so found by their place rather than their role.
    await expect(ice.locator('.lock')).toHaveCount(0);
    await expect(ice.locator('.trophy-bar')).toContainText('۲۶۰/ ۴۸۰');
  });

  test('a failed start report ends the choice: the tab bar and the Start button come back', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await landHome(page, standIn);
    // The refusal comes with HTTP status 200 and is told only by `status` in the body, so the page
    // has to read the body to notice it. `times: 1` limits it to one reply, and dismissText is the
    // name of the button tapped below.
    await standIn.fault({ path: '/timetrials/random', status: 200, body: { status: 'failed', data: { code: 333, text: 'الان نمی‌شود.', dismissText: 'باشه' } }, times: 1 });
    const current = slide(page, 'جزیره‌ی کوهستان');
    await current.getByRole('button', { name: 'شروع بازی' }).click();
    await expect(box(page)).toContainText('الان نمی‌شود.');
    await box(page).getByRole('button', { name: 'باشه' }).click();
    await expect(tabBar(page)).not.toHaveClass(/tabbar-hidden/);
    // The tapped island must also drop its games, or the choice would stay half open behind the
    // returned tab bar.
    await expect(current.locator('.city-button')).toHaveCount(0);
  });

  test.describe('on the narrowest phone', () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the Start button sits above the tab bar and no "+" covers a slot\'s text', async ({ page, request }) => {
      const standIn = new StandIn(request, 'WEB');
      await landHome(page, standIn);
      const start = slide(page, 'جزیره‌ی کوهستان').getByRole('button', { name: 'شروع بازی' });
      await expect(start).toBeVisible();
      const [button, bar] = [await start.boundingBox(), await tabBar(page).boundingBox()];
      expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);

      const slots = page.locator('player-info .slot');
      // Waits for all four slots, because all() takes whatever is there at that moment and an
      // early read would check fewer.
      await expect(slots).toHaveCount(4);
      for (const slot of await slots.all()) {
        const plus = (await slot.locator('.plus').boundingBox())!;
        for (const text of await slot.locator('.amount, .time').all()) {
          // The text's own extent, not its box's: an overflowing word shows here.
          const t = await text.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            const { x, y, width, height } = range.getBoundingClientRect();
            return { x, y, width, height };
          });
          // The two rectangles overlap only if they cross both sideways and up and down, and a
          // touch of up to one pixel is forgiven. With a "+" from x 10 to 22, text starting at 21
          // is clear of it, while text starting at 20 crosses it sideways.
          const overlaps = t.x < plus.x + plus.width - 1 && plus.x < t.x + t.width - 1 && t.y < plus.y + plus.height - 1 && plus.y < t.y + t.height - 1;
          expect(overlaps, `"+" over ${await text.innerText()}`).toBe(false);
        }
      }
    });
  });
});
