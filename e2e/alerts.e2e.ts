import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';
import { persianDigits } from '../src/app/core/rules/digits';

// The message box, reached through the splash screen: a refused hello shows its data in the box,
// and a signed-in player meets the server's popup over the tab bar a few seconds after landing.

const box = (page: Page) => page.locator('page-alerts .alert-box');

/** The splash shows a failed hello's data in the message box. */
async function helloRefusedWith(standIn: StandIn, data: Record<string, unknown>): Promise<void> {
  // The HTTP status is 200 and the refusal sits in the body, so this follows the app's path for a
  // failed answer, not the one for a failed transport. With `times: 1` the fault is used up by one
  // hello.
  await standIn.fault({ path: '/users/auth/hello', status: 200, body: { status: 'failed', data }, times: 1 });
}

/** Signs the veteran in with these fields; a `popup` among them opens over the tab bar. */
async function signInWith(page: Page, standIn: StandIn, fields: Record<string, unknown>): Promise<void> {
  // The fields are stored before the page opens, since the popup has to be waiting on the server
  // when the player lands.
  await standIn.player(SEED.veteran, fields);
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 10_000 });
}

/** The player as the stand-in holds it now. */
async function serverPlayer(request: APIRequestContext, standIn: StandIn): Promise<Record<string, any>> {
  // Posting an empty `fields` object changes nothing on the player, so the control route's reply
  // serves as a plain read of the current state.
  const reply = await request.post(`${standIn.origin}/__control/player`, { data: { token: SEED.veteran, fields: {} } });
  return (await reply.json()).data;
}

/**
 * The hardware back button as Ionic receives it from the phone: one "ionBackButton" event whose
 * handlers register with a priority, the highest one running (what its own dispatcher does for
 * the native "backbutton" event, which a desktop browser never fires).
 */
async function pressHardwareBack(page: Page): Promise<void> {
  // The callback runs inside the page, where the app's listeners live. The handlers stay there as
  // well, because functions can't be passed back to the test.
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
    // `dispatchEvent` is synchronous: listeners that register from within the event have filled
    // `handlers` by the time the next statement runs.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    // With `>=` the later registration wins a tie: of two handlers at priority 100, the second
    // runs. `reduce` has no start value, so calling this with no handler registered throws and
    // fails the test.
    const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
    // The empty `next` ends the chain here: a top handler that passes the press on reaches no
    // lower one.
    top.handler(() => undefined);
  });
}

test.describe('message box', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('server HTML (333) shows its text with script, handlers and javascript: links removed', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // Three pieces of the markup would each write `window.__ran` if they ran: the script element,
    // the image whose source can't load, and the link when clicked. One look at that variable at
    // the end therefore covers all three.
    await helloRefusedWith(standIn, {
      code: 333,
      title: 'اطلاعیه',
      text:
        '<p class="text">سرور <b>امروز</b> به‌روز می‌شود.</p><script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran = \'link\'">جزئیات</a>',
      dismissText: 'باشه',
    });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(box(page).getByRole('heading', { name: 'اطلاعیه' })).toBeVisible();
    await expect(box(page)).toContainText('سرور امروز به‌روز می‌شود.');
    // Harmless formatting has to survive, so stripping the text down to bare characters would fail
    // here.
    await expect(page.locator('page-alerts p.text b')).toHaveText('امروز');
    // `img:not(.king)` leaves pictures with the class `king` out of the count, so an image that
    // came with the server's text is what would be caught.
    await expect(page.locator('page-alerts script, page-alerts img:not(.king), page-alerts [onerror], page-alerts a[href]')).toHaveCount(0);
    // The link loses its `href` but keeps its words, which is why it can still be found by text
    // and clicked.
    await box(page).getByText('جزئیات').click();
    // An undefined variable is also what an early look would find, so the page gets 300 ms for a
    // late handler before the check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();

    await box(page).getByRole('button', { name: 'باشه' }).click();
    await expect(page.locator('page-alerts')).toHaveCount(0);
  });

  test('server HTML (333) with hostile classes and styles stays in its text box: the buttons stay uncovered and in place', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // Inline styles that would lift an element out of the box, over the whole screen and above its
    // buttons, if they were kept.
    const cover =
      'position: fixed; inset: 0; z-index: 2147483647; width: 5000px; height: 3000px; margin-top: -400px; background-color: red';
    // The text works on the layout from several sides: class names the app itself uses, negative
    // margins with huge padding and type, and 80 repeats of a sentence so that the text really has
    // to scroll. The last paragraph holds bidirectional tags that must be kept.
    await helloRefusedWith(standIn, {
      code: 333,
      title: 'اطلاعیه',
      text:
        `<div class="ion-page alert-buttons cover" style="${cover}">پوشش</div>` +
        '<p class="ion-page" style="margin: -300px 0 -900px -200px; padding: 0 0 9999px; font-size: 400px">کشش</p>' +
        `<p class="text">${'متن بلندی که از جعبه بیرون می‌زند. '.repeat(80)}</p>` +
        '<p>نام <bdi>Ali99</bdi> و <bdo dir="ltr">-12</bdo> <mark>امتیاز</mark></p>',
      dismissText: 'باشه',
    });
    await openSignedIn(page, 'WEB', SEED.veteran);
    const ok = box(page).getByRole('button', { name: 'باشه' });
    // `ratio: 1` asks for the whole button inside the viewport; a partly pushed-out button would
    // pass the default check.
    await expect(ok).toBeInViewport({ ratio: 1 });

    const layout = await page.evaluate(() => {
      const text = document.querySelector('page-alerts .alert-text') as HTMLElement;
      // `pop()` takes the last button in the row.
      const button = [...document.querySelectorAll('page-alerts .alert-buttons button')].pop() as HTMLElement;
      const b = button.getBoundingClientRect();
      // `elementFromPoint` returns the topmost element at the button's centre. Anything lying over
      // the button would be returned in its place, and `hitsButton` would turn false.
      const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
      const t = text.getBoundingClientRect();
      const classes = [...text.querySelectorAll('[class]')].map((el) => el.getAttribute('class'));
      // Only the left and right edges are compared, with one pixel allowed for rounding. Content
      // running past the bottom is expected, since the box scrolls.
      const inside = [...text.querySelectorAll('*')].every((el) => {
        const r = el.getBoundingClientRect();
        return r.left >= t.left - 1 && r.right <= t.right + 1;
      });
      return {
        inside,
        hitsButton: !!hit && button.contains(hit),
        buttonBelowText: b.top >= t.bottom - 0.5,
        textInViewport: t.top >= 0 && t.bottom <= innerHeight,
        scrolls: text.scrollHeight > text.clientHeight,
        classes,
        rtlKept: ['bdi', 'bdo', 'mark'].every((tag) => !!text.querySelector(tag)),
      };
    });
    // Comparing the whole object reports all wrong fields in one failure. `classes` being exactly
    // `['text']` means the other class names are gone along with their attributes, as an emptied
    // `class` would still be listed as an empty string.
    expect(layout).toEqual({
      inside: true,
      hitsButton: true,
      buttonBelowText: true,
      textInViewport: true,
      scrolls: true,
      classes: ['text'],
      rtlKept: true,
    });
    await ok.click();
    await expect(page.locator('page-alerts')).toHaveCount(0);
  });

  test('the back button closes the box and lowers the flag: the screen beneath is no longer blurred', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // This fault carries no body, so the wording expected below comes from the app's own handling
    // of a 500.
    await standIn.fault({ path: '/users/auth/hello', status: 500, times: 1 });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(box(page)).toContainText('انجام این کار فعلا مقدور نمیباشد. لطفا بعدا تلاش کنید!');
    const splash = page.locator('page-splash ion-content');
    // Checked while the box is open, so that the later check for no blur proves a change and not a
    // class that was missing all along.
    await expect(splash).toHaveClass(/popup-blur/);

    await pressHardwareBack(page);
    await expect(page.locator('page-alerts')).toHaveCount(0);
    await expect(splash).not.toHaveClass(/popup-blur/);
    // The press was spent on closing the box; the player is still on the splash.
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('refill (10): a central failure meanwhile is dropped, the button comes back, then the refill pays and closes', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // No energy is left and there is silver enough for one refill, so the popup's button can be
    // paid for: 1000 - 200 leaves the 800 checked at the end.
    await signInWith(page, standIn, { silver: 1000, energy: { count: 0, recharge: null, unlimited: null }, popup: { code: 10, count: 5 } });
    const refill = box(page).getByRole('button', { name: /پر کردن جون/ });
    await expect(refill).toBeVisible({ timeout: 10_000 });
    await expect(refill).toContainText(persianDigits(200));

    // Queued after landing and good for one call: the first click fails and the second reaches the
    // real route.
    await standIn.fault({ path: '/users/energy', status: 500, times: 1 });
    await refill.click();
    // Waiting for the `disabled` class to go matters for the second click, which needs a button
    // that answers again.
    await expect(refill).not.toHaveClass(/disabled/);
    // Alert 500 was asked for while this box showed: it never opens.
    await page.waitForTimeout(800);
    await expect(page.locator('page-alerts')).toHaveCount(1);
    await expect(page.getByText('انجام این کار فعلا مقدور نمیباشد')).toBeHidden();

    await refill.click();
    await expect(page.locator('page-alerts')).toHaveCount(0);
    const player = await serverPlayer(request, standIn);
    // 800 and not 600: the failed first click took no silver.
    expect(player.silver).toBe(800);
    expect(player.energy.count).toBe(5);
    // Two clicks but one logged request, so the call answered by the fault is not part of this
    // count.
    expect((await standIn.requests('/users/energy')).length).toBe(1);
  });

  test('a refused refill is replaced by the server\'s box, whose shop button opens the shop with the shortfall', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // 30 silver against a price of 200 leaves 170 missing, the amount expected in the shop's
    // suggestion below.
    await signInWith(page, standIn, { silver: 30, energy: { count: 0, recharge: null, unlimited: null }, popup: { code: 10, count: 5 } });
    await box(page).getByRole('button', { name: /پر کردن جون/ }).click({ timeout: 10_000 });
    await expect(box(page)).toContainText('سکه کافی نداری');
    // One box, not two: the server's answer takes the place of the refill and is not stacked on
    // it.
    await expect(page.locator('page-alerts')).toHaveCount(1);

    await box(page).getByRole('button', { name: 'خرید سکه' }).click();
    await expect(page).toHaveURL(/\/tabs\/shop$/);
    // The shop is told what to suggest through the navigation's state, which the browser keeps in
    // `history.state`. `toMatchObject` lets the router's own keys there pass.
    const state = await page.evaluate(() => history.state);
    expect(state).toMatchObject({ sections: ['COIN'], suggest: { amount: 170, code: 31 } });
    // The boxes are gone; the shop then offers the covering coin pack in a confirmation of its own.
    await expect(box(page)).toContainText('تبدیل الماس به سکه');
    await expect(page.locator('page-alerts')).toHaveCount(1);
  });

  test('code 31 with an amount opens the shop at its coins with the suggestion', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // Here the shortfall is given by the server, so 40 has to reach the shop unchanged, with no
    // price or balance worked into it.
    await signInWith(page, standIn, { popup: { code: 31, amount: 40 } });
    await box(page).getByRole('button', { name: 'خرید سکه' }).click({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/tabs\/shop$/);
    expect(await page.evaluate(() => history.state)).toMatchObject({ sections: ['COIN'], suggest: { amount: 40, code: 31 } });
  });

  test('the gem picker (80): a held "+" stops at the gems held, one more tap shows the shortfall', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    // With 5 gems the picker can go from 1 to 5, few enough steps for the hold below to run into
    // the limit.
    await signInWith(page, standIn, { gem: 5, popup: { code: 80 } });
    const amount = page.locator('page-alerts .picker-amount output');
    await expect(amount).toHaveText(persianDigits(1), { timeout: 10_000 });

    const plus = box(page).getByRole('button', { name: '+', exact: true });
    // Hover, press and release are done separately because a plain click would let go at once and
    // not start the repeat.
    await plus.hover();
    await page.mouse.down();
    await page.waitForTimeout(1800);
    await expect(amount).toHaveText(persianDigits(5));
    await page.mouse.up();
    // A pause after the release, to catch a repeat that goes on or a click counted on top of the
    // hold.
    await page.waitForTimeout(300);
    await expect(amount).toHaveText(persianDigits(5));
    await expect(box(page).getByText('الماس‌های شما به پایان رسید')).toBeHidden();

    // At the limit a fresh tap leaves the amount at 5 and brings up the shortfall with its buy
    // button.
    await plus.click();
    await expect(amount).toHaveText(persianDigits(5));
    await expect(box(page).getByText('الماس‌های شما به پایان رسید')).toBeVisible();
    await expect(box(page).getByRole('button', { name: 'خرید الماس' })).toBeVisible();

    // One step down, 5 to 4, is affordable again, so the shortfall has to disappear before the
    // gift is sent.
    await box(page).getByRole('button', { name: '-', exact: true }).click();
    await expect(amount).toHaveText(persianDigits(4));
    await expect(box(page).getByText('الماس‌های شما به پایان رسید')).toBeHidden();
    await box(page).getByRole('button', { name: 'اهدا' }).click();
    await expect(page.locator('page-alerts')).toHaveCount(0);
  });
});
