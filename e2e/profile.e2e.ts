import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, StandIn, openSignedIn, persian } from './stand-in';
import { modal } from './screens';
import { SOCIAL_TOKENS } from '../server/world/social';

/**
 * A locator is looked up afresh at each use, so the same call can find the open modal and later
 * assert that it has gone with a count of 0.
 */
const profile = (page: Page) => modal(page, 'page-profile');
/**
 * The inner locator is matched inside each .row, so this picks the row by its label and leaves the
 * arrows next to the label reachable from the result.
 */
const row = (page: Page, name: string) => profile(page).locator('.row', { has: page.locator('.priority-name', { hasText: name }) });

/** The landing moves to the tab bar 2 s after the sign-in, whatever tab was chosen meanwhile. */
const afterLanding = (page: Page) => page.waitForTimeout(2_500);

/**
 * Asks the server directly as the given player, past the page and whatever it has cached. The
 * reply is typed as unknown values, so callers cast before they do arithmetic.
 */
async function onServer(standIn: StandIn, token: string, fields: string[]): Promise<Record<string, unknown>> {
  return (await standIn.actAs(token, '/users/data', { fields })).reply.data;
}

test.describe('profile', () => {
  test('the own profile steps a row twice and saves the avatar for its discounted price', async ({ page, standIn }) => {
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // Taken before the modal opens; the closing checks are relative to these values, not to fixed
    // seed amounts.
    const before = await onServer(standIn, SEED.veteran, ['avatar', 'silver']);
    await page.locator('player-info button.name').click();
    await expect(profile(page).locator('.title')).toHaveText('پروفایل');
    await expect(profile(page).locator('.tab.active')).toHaveText('آرایشگاه');

    const brows = row(page, 'ابرو');
    // The row starts on its first item, so there is nothing to step back to; the back arrow has to
    // appear once the row has moved on.
    await expect(brows.locator('.island-arrow.prev')).toHaveCount(0);
    await brows.locator('.island-arrow.next').click();
    await brows.locator('.island-arrow.next').click();
    await expect(brows.locator('.island-arrow.prev')).toHaveCount(1);
    // 20 coins at 20% off
    await expect(profile(page).locator('.price1')).toContainText('۲۰');
    // 20 less 20 % is 16, and it is this second price that the silver check below expects to be
    // taken.
    await expect(profile(page).locator('.price2')).toContainText('۱۶');
    await profile(page).locator('#avatarsubmit').click();
    // The modal closing is the sign that the save is through. Reading the server straight after
    // the click could still return the old avatar.
    await expect(profile(page)).toHaveCount(0);

    const after = await onServer(standIn, SEED.veteran, ['avatar', 'silver']);
    expect(after.silver).toBe((before.silver as number) - 16);
    // replace swaps the first match only and leaves the rest of the string alone, so this also
    // proves that the two steps changed one part of the avatar and kept the others.
    expect(after.avatar).toBe(String(before.avatar).replace('0000603', '0000602'));
  });

  test("a clan member's row opens that player's profile, which starts a chat in the inbox", async ({ page }) => {
    await openSignedIn(page, 'WEB', SOCIAL_TOKENS.member);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.locator('page-tabs #clanTab').click();
    await page.locator('page-clan .clan-tabs').getByRole('tab', { name: 'اعضای گروه' }).click();
    // The row is narrowed by the player's name first, because every member row may hold an avatar
    // button and a click needs a single match.
    await page.locator('page-clan clan-members .member-row').filter({ hasText: 'کاوه' }).locator('.avatar-button').click();
    await expect(profile(page).locator('.player-name')).toHaveText('کاوه');
    await expect(profile(page).locator('.clan-name')).toHaveText('ذهن‌های برتر');
    await expect(profile(page).locator('brain')).toHaveCount(1);
    // The same clan: no invitation.
    await expect(profile(page).getByRole('button', { name: 'دعوت به گروه من' })).toHaveCount(0);
    await profile(page).locator('img.img-direct-chat').click();
    await expect(profile(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/inbox$/);
    // The title is the other player's name, not the inbox's own heading, so the chat itself is
    // open and not just the list.
    await expect(page.locator('page-inbox h1.title')).toHaveText('کاوه');
  });

  test("a clan's profile, opened from the clan search, joins the clan and lands on the clan tab showing it", async ({ page, standIn }) => {
    // Set before the sign-in, so the app loads the player already at this level.
    await standIn.player(SOCIAL_TOKENS.stranger, { level: 6 });
    await openSignedIn(page, 'WEB', SOCIAL_TOKENS.stranger);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'گروهی' }).click();
    const clanPage = page.locator('page-clan');
    await clanPage.locator('.clan-tabs').getByRole('tab', { name: 'جستجوی گروه' }).click();
    await clanPage.locator('clan-search .clan-item .clan-name', { hasText: 'ذهن‌های برتر' }).click();

    await expect(profile(page).locator('clan-info .clan-name')).toHaveText('ذهن‌های برتر');
    await expect(profile(page).locator('clan-stats')).toContainText('آمار گروه');
    await profile(page).getByRole('button', { name: 'عضویت' }).click();
    await expect(profile(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/clan$/);
    // Five tabs is the view of a clan member; a player without a clan gets two, as the restore
    // test below checks.
    await expect(clanPage.locator('.clan-tabs').getByRole('tab')).toHaveCount(5);
    await expect(clanPage.locator('clan-stats clan-info .clan-name')).toHaveText('ذهن‌های برتر');
    // Takes the first logged join. With none logged, joined is undefined and the next line fails.
    const [joined] = await standIn.requests('/clan/join');
    expect(joined.token).toBe(SOCIAL_TOKENS.stranger);
    // Closes the loop: the clan named in the request is the one the server now records for this
    // player.
    expect((await onServer(standIn, SOCIAL_TOKENS.stranger, ['clanId'])).clanId).toBe(joined.body.clanId);
  });
});

test.describe('account form', () => {
  test('sets a mobile with its SMS code and a province for coins, then restores another account by SMS', async ({ page, standIn }) => {
    const MOBILE = '09125550000';
    // A clan member who has looked at the clan and the inbox before the restore.
    const token = SOCIAL_TOKENS.member3;
    await openSignedIn(page, 'WEB', token);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // Ionic keeps visited tab pages alive beneath the others. Opening the clan and the inbox now
    // fills them with this account's data, which the end of the test needs in order to show that
    // the restore replaces it.
    await page.locator('page-tabs #clanTab').click();
    await expect(page.locator('page-clan .clan-tabs').getByRole('tab', { name: 'اعضای گروه' })).toBeVisible();
    await page.locator('page-tabs #inboxTab').click();
    await expect(page.locator('page-inbox h1.title')).toHaveText('پیام ها');
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const before = (await onServer(standIn, token, ['silver'])).silver as number;
    await page.locator('player-info button.name').click();
    await profile(page).locator('.tab', { hasText: 'دروانو من' }).click();
    const form = profile(page).locator('.account-form');

    // Typed in Persian digits on purpose; the saved value is compared with MOBILE in ASCII digits
    // further down.
    await form.locator('.mobile-input').fill('۰۹۱۲۵۵۵۰۰۰۰');
    await form.locator('.province-button').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'تهران' }).click();
    // setMobile 100 + setProvince 30 of the stand-in's table
    await expect(form.locator('.edit-cost')).toContainText('۱۳۰+');
    // Names match by substring unless exact is set, so a button with a longer name containing this
    // word would be a second match.
    await form.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('کد تایید ارسال شده را وارد کنید.')).toBeVisible();
    // The code is read only after the prompt is visible, since it exists only once the page has
    // asked for the SMS.
    const code = await standIn.smsCode(MOBILE);
    await page.locator('page-alerts').getByRole('textbox', { name: 'کد' }).fill(code!);
    await page.locator('page-alerts').getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('تغیرات با موفقیت ثبت شد.')).toBeVisible();
    const saved = await onServer(standIn, token, ['silver', 'mobile', 'province']);
    // toEqual allows no extra fields, so the reply must hold just the three asked for. The silver
    // grows by 100 + 30 = 130.
    expect(saved).toEqual({ silver: before + 130, mobile: MOBILE, province: 'تهران' });
    await expect(profile(page).locator('.counts .silver')).toContainText(persian(before + 130));

    // Sign in to the seeded restorable account by its number.
    await form.getByRole('button', { name: 'شماره موبایل' }).click();
    await page.locator('page-alerts').getByRole('textbox', { name: 'شماره موبایل' }).fill('09120000000');
    await page.locator('page-alerts').getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('کد تایید ارسال شده را وارد کنید.')).toBeVisible();
    // The code belongs to the number just entered, not to MOBILE from the first half of the test.
    await page
      .locator('page-alerts')
      .getByRole('textbox', { name: 'کد' })
      .fill((await standIn.smsCode('09120000000'))!);
    await page.locator('page-alerts').getByRole('button', { name: 'ثبت', exact: true }).click();
    // The open form follows the landed account.
    await expect(form.locator('.name-input')).toHaveValue('نگار');
    await expect(form.locator('.mobile-input')).toHaveValue('09120000000');
    // Polled because the storage is read once per call and does not wait for the restore to finish
    // writing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(SEED.restorable);
    // Without this wait the delayed move to the home tab could undo the choice of the clan tab
    // below.
    await afterLanding(page);

    // The tabs beneath show the new, clanless account.
    await profile(page).locator('.back').click();
    await expect(profile(page)).toHaveCount(0);
    await page.getByRole('tab', { name: 'گروهی' }).click();
    // An array checks number, order and text together: exactly these two tabs, with none left from
    // the former clan.
    await expect(page.locator('page-clan .clan-tabs').getByRole('tab')).toHaveText(['ساخت گروه', 'جستجوی گروه']);
    // Counts the lists fetched so far, so that slice(listed) leaves only the later ones. With one
    // earlier request, slice(1) starts at the second, and the former account's visit cannot
    // satisfy the check.
    const listed = (await standIn.requests('/chat/list')).length;
    await page.getByRole('tab', { name: 'پیام‌ها' }).click();
    await expect.poll(async () => (await standIn.requests('/chat/list')).slice(listed).map((r) => r.token)).toContain(SEED.restorable);
  });

  test("restores another account from the account tab: the game and the shop show the new account's data", async ({
    page,
    request,
    standIn,
  }) => {
    // The veteran's first milestone chest wins 20 % off unlimited play; the restorable account has no discount.
    const chest = await request.post(`${standIn.origin}/api/users/chest`, {
      headers: { 'x-auth': SEED.veteran },
      data: { source: 1, trophy: 16 },
    });
    // Stops here if the chest was refused, because without the discount the shop checks below
    // would have nothing to compare.
    expect((await chest.json()).status).toBe('success');
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const shop = page.locator('page-shop');
    await page.getByRole('tab', { name: 'فروشگاه' }).click();
    // The badge must be seen now; otherwise its absence after the restore would prove nothing.
    await expect(shop.locator('.energy-badge')).toContainText(persian(20));
    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page.locator('player-info button.name')).toHaveText('مهسا');

    await page.locator('player-info button.name').click();
    await profile(page).locator('.tab', { hasText: 'دروانو من' }).click();
    const form = profile(page).locator('.account-form');
    await form.getByRole('button', { name: 'شماره موبایل' }).click();
    await page.locator('page-alerts').getByRole('textbox', { name: 'شماره موبایل' }).fill('09120000000');
    await page.locator('page-alerts').getByRole('button', { name: 'ثبت', exact: true }).click();
    // No separate check for the prompt is needed, as fill waits until the code box is there.
    await page.locator('page-alerts').getByRole('textbox', { name: 'کد' }).fill('12345');
    await page.locator('page-alerts').getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(form.locator('.name-input')).toHaveValue('نگار');
    await expect(profile(page).locator('.counts .silver')).toContainText(persian(600));
    await afterLanding(page);

    // The game beneath is the new account's, and so is the shop: its offers asked for afresh, without the former discount.
    await profile(page).locator('.back').click();
    await expect(profile(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('player-info button.name')).toHaveText('نگار');
    await page.getByRole('tab', { name: 'فروشگاه' }).click();
    // A count of 0 also holds while the shop is still empty, so the section has to be visible
    // before the badge and the old price are checked for absence.
    await expect(shop.locator('section[aria-label="جون"]')).toBeVisible();
    await expect(shop.locator('.energy-badge')).toHaveCount(0);
    await expect(shop.locator('section[aria-label="جون"] .old-price')).toHaveCount(0);
    // The exact list shows that each account asked for its offers once, in this order. A repeated
    // request would fail here just as a missing one would.
    expect((await standIn.requests('/users/shop')).map((r) => r.token)).toEqual([SEED.veteran, SEED.restorable]);
  });
});
