import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn, origin } from './stand-in';

const NO_CONFIG_TEXT = 'ظاهرا گوشی شما به اینترنت دسترسی ندارد';
const MOTTO = 'رقابت آنلاین هوش';

const tabBar = (page: Page) => page.locator('page-tabs ion-tab-bar');

/** Jumps the page's clock in steps, letting real replies land between them. */
async function runClock(page: Page, ms: number, step = 500): Promise<void> {
  // The last step is cut to what remains, so the total is exact: 1200 ms in steps of 500 runs 500,
  // 500 and 200.
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

test.describe('splash screen', () => {
  test('a known player is greeted and lands on the tab bar about 2 s after the reply', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // The wait is registered before the page opens and awaited later; registered afterwards, it
    // could miss a fast reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/users/auth/hello'));
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page.getByText(MOTTO)).toBeVisible();
    // The king and the title picture stand above the motto, and both files load.
    for (const picture of [page.locator('page-splash img.king'), page.getByRole('img', { name: 'دروانو' })]) {
      await expect(picture).toBeVisible();
      // A broken image also counts as complete, so a natural width above 0 is what proves the file
      // loaded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await reply;
    // Timing starts when the test gets here, which can be a little after the page had its reply.
    // The lower bound of 1800 ms therefore leaves 200 ms of slack under the 2 s.
    const repliedAt = Date.now();
    await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible({ timeout: 10_000 });
    const waited = Date.now() - repliedAt;
    expect(waited).toBeGreaterThanOrEqual(1800);
    expect(waited).toBeLessThan(5000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const hellos = await standIn.requests('/users/auth/hello');
    expect(hellos.map((h) => h.body)).toEqual([{ client: 'WEB', version: '2.2.7', token: SEED.veteran }]);
  });

  test('without the configuration, alert 1000 comes after about 12 s and its retry waits again', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await standIn.cloud({ mode: 'missing' });
    await page.clock.install();
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page.getByText(MOTTO)).toBeVisible();
    // An installed clock still runs with real time until paused. The target is 100 ms ahead
    // because a clock cannot be paused at a moment already past, and it keeps moving while its
    // time is read. From here on only runClock moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await runClock(page, 10_000);
    await expect(page.getByText(NO_CONFIG_TEXT)).toBeHidden();
    // 10 s showed no alert yet; these 3 s bring the total to 13 s, past the 12 s limit.
    await runClock(page, 3_000);
    // The box's code loads on first use, in real time: the clock moves on while it comes.
    await expect
      .poll(async () => {
        await runClock(page, 100, 100);
        return page.getByText(NO_CONFIG_TEXT).isVisible();
      }, { timeout: 10_000 })
      .toBe(true);
    // Without the configuration no sign-in is even tried.
    expect(await standIn.requests('/users/auth/hello')).toEqual([]);

    // The document comes back; the retry starts the wait over and the player is signed in.
    await standIn.cloud({ mode: 'ok' });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText(NO_CONFIG_TEXT)).toBeHidden();
    await expect
      .poll(async () => {
        // Each poll runs one more second in two 500 ms steps, so the restarted wait and the real
        // replies can both make progress.
        await runClock(page, 1_000);
        return (await standIn.requests('/users/auth/hello')).length;
      }, { timeout: 30_000 })
      .toBe(1);
  });

  test('a maintenance notice shows instead of the sign-in, and its HTML cannot run script', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await standIn.cloud({
      maintenance: '<p>سرور در حال <b>به‌روزرسانی</b> است.</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page.getByRole('status')).toContainText('سرور در حال به‌روزرسانی است.');
    await expect(page.getByText(MOTTO)).toBeHidden();
    await expect(page.getByRole('img', { name: 'دروانو' })).toBeHidden();
    // A real wait, longer than the 2 s a normal start takes after its reply, so a sign-in going on
    // behind the notice would show in the checks below.
    await page.waitForTimeout(2500);
    // The image's error handler would leave 1 here and the script tag 2, so a failure tells which
    // one ran.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect(await standIn.requests('/users/auth/hello')).toEqual([]);
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('an unknown player is sent to registration 3 s after the 401 with avatars', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/users/auth/hello') && r.status() === 401);
    await page.goto(origin('WEB') + '/');
    await refused;
    const refusedAt = Date.now();
    await page.waitForURL(/\/factions$/, { timeout: 10_000 });
    // 200 ms of slack under the 3 s, as the test may see the refusal slightly late.
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(2800);
  });

  test('a 401 without avatars opens no box and stays on the splash', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // The reply's data has no avatars, which is the one difference that must keep the app from
    // going to registration.
    await standIn.fault({ path: '/users/auth/hello', status: 401, body: { status: 'error', data: {} } });
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/users/auth/hello'));
    await openSignedIn(page, 'WEB', SEED.veteran);
    expect((await refused).status()).toBe(401);
    // Outlasts the 3 s after which a 401 with avatars moves on, so still being on the splash means
    // something.
    await page.waitForTimeout(4000);
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByText(MOTTO)).toBeVisible();
    await expect(page.locator('page-alerts')).toHaveCount(0);
  });

  test('the update offer shows at once with its changes as plain text, and the popup is dropped while it is open', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await standIn.player(SEED.veteran, {
      suggested: 'https://example.test/app.apk',
      descriptions: ['بازی‌های تازه', '<img src=x onerror="window.__ran=1">'],
      popup: { code: 333, text: 'پیام جشنواره' },
    });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page.getByRole('button', { name: 'دانلود نسخه جدید' })).toBeVisible();
    await expect(page.getByText('بازی‌های تازه')).toBeVisible();
    // Finding the tag as literal text shows it was not parsed as HTML; a parsed tag would leave no
    // such text.
    await expect(page.getByText('<img src=x onerror="window.__ran=1">')).toBeVisible();
    // The tab bar opens behind the offer; the popup's turn comes and goes.
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 10_000 });
    await page.waitForTimeout(5000);
    await expect(page.getByText('پیام جشنواره')).toBeHidden();
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('a 401 with avatars on a later request opens registration from the tab bar', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // The server's popup (lives out, code 10) opens over the tab bar; its refill asks the server.
    await standIn.player(SEED.veteran, { popup: { code: 10, count: 5 } });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 10_000 });
    const refill = page.getByRole('button', { name: 'پر کردن جون' });
    await expect(refill).toBeVisible({ timeout: 10_000 });
    // Set only now, so the sign-in has already succeeded and the refill is the request that gets
    // the 401.
    await standIn.fault({ path: '/users/energy', status: 401, body: { status: 'error', data: { avatars: ['0020001-0020101-0100202'] } } });
    await refill.click();
    await page.waitForURL(/\/factions$/, { timeout: 10_000 });
  });
});

test.describe('tab bar hiding', () => {
  test('a beginner with 3 games sees no tab bar; a veteran does', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await openSignedIn(page, 'WEB', SEED.beginner);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 10_000 });
    await expect(tabBar(page)).toHaveClass(/tabbar-hidden/);
    // Slid out below the screen.
    await expect(page.getByRole('tab', { name: 'خانه' })).not.toBeInViewport();

    // The later init script wins: the same browser now holds the veteran's token.
    await openSignedIn(page, 'WEB', SEED.veteran);
    // Opening the app again starts from the splash, hence the longer timeout.
    await expect(page.getByRole('tab', { name: 'خانه' })).toBeInViewport({ timeout: 10_000 });
    await expect(tabBar(page)).not.toHaveClass(/tabbar-hidden/);
  });
});

// The same edition and player in two time zones; only the zone decides whether 4 or 5 tabs are
// expected.
for (const [zone, count] of [['Europe/Moscow', 4], ['Asia/Tehran', 5]] as const) {
  test.describe(`GOOGLE edition at ${zone}`, () => {
    // Applies to the whole describe block, which is why each zone gets its own.
    test.use({ timezoneId: zone });

    test(`shows ${count} tabs`, async ({ page, request }) => {
      await new StandIn(request, 'GOOGLE').reset();
      await openSignedIn(page, 'GOOGLE', SEED.veteran);
      await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('tab')).toHaveCount(count);
      // Names the tab that makes the difference: the shop is there among 5 tabs and missing among
      // 4.
      await expect(page.getByRole('tab', { name: 'فروشگاه' })).toHaveCount(count === 5 ? 1 : 0);
    });
  });
}
