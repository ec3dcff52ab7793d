import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn, origin } from './stand-in';
import { persianDigits } from '../src/app/core/rules/digits';

/**
 * Marks the opening screen: seen when the registration starts, and required to be absent after
 * Back.
 */
const GREETING = 'سلام. من دروانوم. پادشاه دنیایی که برای آباد کردنش به هوش تو نیاز دارم.';
/**
 * Differs from the twelve built-in avatars, so a count of 6 shows that the server's list is on
 * screen.
 */
const STARTER_COUNT = 6;

/** A browser with no token: hello is answered 401 with avatars and the registration opens. */
async function openAsStranger(page: Page): Promise<void> {
  // Playwright gives each test a fresh browser context, so no token is left in the storage from an
  // earlier one.
  await page.goto(origin('WEB') + '/');
  await expect(page).toHaveURL(/\/factions$/, { timeout: 15_000 });
  await expect(page.getByText(GREETING)).toBeVisible();
}

/** WEB skips the new-or-returning question; the step mark "1" still reaches it. */
async function openRestore(page: Page): Promise<void> {
  await openAsStranger(page);
  await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
  // The match must be exact, since the avatar button "آواتار ۱" contains the same digit and would
  // be a second match.
  await page.getByRole('button', { name: persianDigits(1), exact: true }).click();
  await expect(page.getByText('کاربر جدید هستی؟')).toBeVisible();
  await page.getByRole('button', { name: 'بازیابی حساب' }).click();
}

/** From the greeting to a registered player on the tab bar. */
async function registerNewPlayer(page: Page, name = 'کاربر تازه'): Promise<void> {
  await openAsStranger(page);
  await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
  await page.getByRole('button', { name: `آواتار ${persianDigits(1)}`, exact: true }).click();
  await page.getByRole('button', { name: 'ثبت آواتار' }).click();
  // The default name has 10 characters with its space, inside the allowed 3 to 12.
  await page.getByRole('textbox', { name: 'نام' }).fill(name);
  await page.getByRole('button', { name: 'ثبت', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

/** Visible elements of the page that reach past the window's left or right edge (moved-away ones aside). */
async function sticksOut(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from the surrounding file and must
  // return plain data. That is why it reports strings and not elements.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    // A scroll width above the window's width means the page can be scrolled sideways, even if no
    // single element below is caught.
    if (document.documentElement.scrollWidth > width) out.push(`document ${document.documentElement.scrollWidth}`);
    // Ionic leaves earlier pages in the outlet with ion-page-hidden; only the page on show is
    // measured.
    for (const el of document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) *')) {
      // closest starts at the element itself, so a hidden ancestor excuses everything inside it
      // too.
      if (el.closest('[aria-hidden="true"]')) continue;
      // Slides and scrolled rows beyond a clipping box inside the screen are not out of it.
      let clipped = false;
      // Climbs from the parent until some ancestor cuts off its overflow and itself lies inside
      // the window. At 320 px a slide at 320-640 in a clipping box at 0-320 is skipped. If the box
      // itself ran to 400, it would not count as clipping, as 400 is more than 321, and the climb
      // would go on.
      for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        clipped = getComputedStyle(up).overflowX !== 'visible' && box.left >= -1 && box.right <= width + 1;
      }
      if (clipped) continue;
      const r = el.getBoundingClientRect();
      // Elements without an area draw no box of their own, so their position says nothing about
      // the layout.
      if (r.width === 0 || r.height === 0) continue;
      // One pixel of slack absorbs fractional positions: at 320 px a right edge of 321 passes and
      // 322 is reported, with its tag, classes and rounded edges to make a failure readable.
      if (r.left < -1 || r.right > width + 1) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}-${Math.round(r.right)}`);
    }
    return out;
  });
}

test.describe('registration', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('a new player goes from the splash through avatar and name to the tab bar with one registration', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await openAsStranger(page);
    await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();

    // The server's avatars, not the built-in twelve.
    const cells = page.getByRole('button', { name: new RegExp(`^آواتار [${persianDigits('0123456789')}]+$`) });
    // The pattern is anchored at both ends and ends in digits, so it counts the numbered avatar
    // cells and leaves out the button that confirms the avatar.
    await expect(cells).toHaveCount(STARTER_COUNT);
    // No avatar yet: the name step stays closed.
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();
    await expect(page.getByText('چی صدات کنم؟')).toHaveCount(0);
    await page.getByRole('button', { name: `آواتار ${persianDigits(2)}`, exact: true }).click();
    await expect(page.getByRole('button', { name: `آواتار ${persianDigits(2)}`, exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();

    await expect(page.getByText('چی صدات کنم؟')).toBeVisible();
    const name = page.getByRole('textbox', { name: 'نام' });
    // The spaces at both ends are deliberate; the request checked below must carry the name
    // without them.
    await name.fill(' کاربر تازه ');
    // The tap on the button takes the focus from the input: still one registration.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('لطفا صبر کنید')).toBeVisible();

    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const registers = await standIn.requests('/users/auth/register');
    expect(registers).toHaveLength(1);
    // toMatchObject ignores further fields, so the avatar can be checked on its own below. The
    // token is null because this browser has never had an account.
    expect(registers[0].body).toMatchObject({ name: 'کاربر تازه', client: 'WEB', version: '2.2.7', token: null });
    // The avatar sent is the second of the server's list.
    const avatars = (await (await request.post(`${standIn.origin}/api/users/auth/hello`, { data: {} })).json()).data.avatars;
    // The cells are numbered from 1 and the array from 0, so the chosen cell ۲ is avatars[1]. The
    // list comes from a second hello, which works as long as the server offers the same avatars in
    // the same order.
    expect(registers[0].body.avatar).toBe(avatars[1]);
  });

  test('the name box takes no thirteenth character, and a short name is refused with alert 42', async ({ page, request }) => {
    await openAsStranger(page);
    await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
    await page.getByRole('button', { name: `آواتار ${persianDigits(1)}`, exact: true }).click();
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();
    const name = page.getByRole('textbox', { name: 'نام' });
    // Types key by key, as a user would, so that the limit acts on each character. Of the thirteen
    // letters a to m, the last one is dropped.
    await name.pressSequentially('abcdefghijklm');
    await expect(name).toHaveValue('abcdefghijkl');
    // Two characters, one below the minimum of three.
    await name.fill('ab');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('نام کاربری باید بین ۳ تا ۱۲ کارکتر باشد')).toBeVisible();
    // Checked once the alert is up, when the page has already decided about the name.
    expect(await new StandIn(request, 'WEB').requests('/users/auth/register')).toHaveLength(0);
  });

  test('a malformed mobile number gets alert 79 and nothing is sent', async ({ page, request }) => {
    await openRestore(page);
    // Ten digits, one fewer than the numbers the other tests use.
    await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('0912000000');
    await page.getByRole('button', { name: 'از طریق موبایل' }).click();
    await expect(page.getByText('شماره موبایل وارد شده صحیح نمیباشد')).toBeVisible();
    expect(await new StandIn(request, 'WEB').requests('/users/sendSMS')).toHaveLength(0);
  });

  test('a mobile in Persian digits is sent in ASCII, and the SMS code restores the seeded account', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await openRestore(page);
    const mobile = page.getByRole('textbox', { name: 'شماره موبایل' });
    await mobile.fill('۰۹۱۲۰۰۰۰۰۰۰');
    // Closing the keyboard sends the number.
    await mobile.blur();
    await expect(page.getByText('کد تایید ارسال شده را وارد کنید.')).toBeVisible();
    const sent = await standIn.requests('/users/sendSMS');
    // Comparing the whole list proves a single request as well as its content: ASCII digits, and
    // the flag that marks a restore.
    expect(sent.map((r) => r.body)).toEqual([{ mobile: '09120000000', restore: true }]);

    // A wrong code is asked for again; the right one restores.
    await page.getByRole('textbox', { name: 'کد' }).fill('99999');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('کد وارد شده درست نیست. دوباره وارد کنید.')).toBeVisible();
    // Persian digits again; the log below must show this code as 12345.
    await page.getByRole('textbox', { name: 'کد' }).fill('۱۲۳۴۵');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const restores = await standIn.requests('/users/auth/restore');
    // Both attempts reach the server, in the order typed, so the wrong code is refused by the
    // answer and not by the page.
    expect(restores.map((r) => r.body.code)).toEqual(['99999', '12345']);
    // The number is kept between the attempts; the player types only a new code.
    expect(restores.every((r) => r.body.mobile === '09120000000')).toBe(true);
    // The restored account's token is the one kept for the next start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(SEED.restorable);
  });
});

test.describe('after the landing', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('Back does not lead to the registration again, and no second account is made', async ({ page, request }) => {
    await registerNewPlayer(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs/);
    await expect(page.getByText(GREETING)).toHaveCount(0);
    // The registration screen itself, opened by address, hands a signed-in player to the tab bar.
    await page.evaluate(() => history.pushState(null, '', '/factions'));
    // pushState changes the address without telling anyone. The popstate event sent by hand makes
    // the running app's router read it, whereas a page load would start the app anew.
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await expect(page).toHaveURL(/\/tabs/);
    expect(await new StandIn(request, 'WEB').requests('/users/auth/register')).toHaveLength(1);
  });
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('the avatar grid and every step of the registration fit the width', async ({ page }) => {
    await openAsStranger(page);
    // Polled, because elements may still be sliding in when the greeting is already visible.
    await expect.poll(() => sticksOut(page)).toEqual([]);
    await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
    const cells = page.getByRole('button', { name: new RegExp(`^آواتار [${persianDigits('0123456789')}]+$`) });
    await expect(cells).toHaveCount(STARTER_COUNT);
    // Once the group has slid in, every cell lies inside the window.
    await expect.poll(async () => {
      // boundingBox gives null for a cell that is not visible, which counts as not fitting yet and
      // makes the poll try again. A cell at x 250 with a width of 80 ends at 330 and fails too.
      const boxes = await Promise.all((await cells.all()).map((cell) => cell.boundingBox()));
      return boxes.every((b) => b && b.x >= 0 && b.x + b.width <= 320);
    }).toBe(true);
    await expect.poll(() => sticksOut(page)).toEqual([]);
    // The same way into the restore step as openRestore takes, but from the avatar grid already on
    // screen.
    await page.getByRole('button', { name: persianDigits(1), exact: true }).click();
    await page.getByRole('button', { name: 'بازیابی حساب' }).click();
    await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeVisible();
    await expect.poll(() => sticksOut(page)).toEqual([]);
  });

  test('the tab bar fits the width', async ({ page }) => {
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await expect.poll(() => sticksOut(page)).toEqual([]);
  });
});

test.describe('on a desktop browser', () => {
  // Sets a mouse-driven desktop window for this group, whatever device the project settings
  // describe.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('the app sits in a centred phone-width frame, and focusing the name keeps the king in view', async ({ page }) => {
    await openAsStranger(page);
    const frame = (await page.locator('ion-app').boundingBox())!;
    expect(frame.width).toBeLessThanOrEqual(480);
    // The window's middle is 1280 / 2 = 640. A frame 480 wide would start at x 400, and 400 + 240
    // - 640 is 0; one pixel either way is allowed.
    expect(Math.abs(frame.x + frame.width / 2 - 640)).toBeLessThanOrEqual(1);
    await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
    await page.getByRole('button', { name: `آواتار ${persianDigits(1)}`, exact: true }).click();
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();
    // Focus alone is the trigger here, as it could scroll or shift the screen and push the king
    // out of view.
    await page.getByRole('textbox', { name: 'نام' }).focus();
    await expect(page.locator('.group.second img.king')).toBeVisible();
    await expect(page.getByText('چی صدات کنم؟')).toBeVisible();
  });

  test('the tab bar is as wide as the frame', async ({ page }) => {
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    // A bar stretched over the whole window would measure 1280 here.
    expect(bar.width).toBeLessThanOrEqual(480);
  });
});
