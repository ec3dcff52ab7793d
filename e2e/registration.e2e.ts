import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, origin } from './stand-in';

const GREETING = 'سلام. من دروانوم. پادشاه دنیایی که برای آباد کردنش به هوش تو نیاز دارم.';
const STARTER_COUNT = 6;

/** A browser with no token: hello is answered 401 with avatars and the registration opens. */
async function openAsStranger(page: Page): Promise<void> {
  await page.goto(origin('WEB') + '/');
  await expect(page).toHaveURL(/\/factions$/, { timeout: 15_000 });
  await expect(page.getByText(GREETING)).toBeVisible();
}

/** WEB skips the new-or-returning question; the step mark "1" still reaches it. */
async function openRestore(page: Page): Promise<void> {
  await openAsStranger(page);
  await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
  await page.getByRole('button', { name: '1', exact: true }).click();
  await expect(page.getByText('کاربر جدید هستی؟')).toBeVisible();
  await page.getByRole('button', { name: 'بازیابی حساب' }).click();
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
    const cells = page.getByRole('button', { name: /^آواتار \d+$/ });
    await expect(cells).toHaveCount(STARTER_COUNT);
    // No avatar yet: the name step stays closed.
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();
    await expect(page.getByText('چی صدات کنم؟')).toHaveCount(0);
    await page.getByRole('button', { name: 'آواتار 2', exact: true }).click();
    await expect(page.getByRole('button', { name: 'آواتار 2', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();

    await expect(page.getByText('چی صدات کنم؟')).toBeVisible();
    const name = page.getByRole('textbox', { name: 'نام' });
    await name.fill(' کاربر تازه ');
    // The tap on the button takes the focus from the input: still one registration.
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('لطفا صبر کنید')).toBeVisible();

    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const registers = await standIn.requests('/users/auth/register');
    expect(registers).toHaveLength(1);
    expect(registers[0].body).toMatchObject({ name: 'کاربر تازه', client: 'WEB', version: '2.2.7', token: null });
    // The avatar sent is the second of the server's list.
    const avatars = (await (await request.post(`${standIn.origin}/api/users/auth/hello`, { data: {} })).json()).data.avatars;
    expect(registers[0].body.avatar).toBe(avatars[1]);
  });

  test('the name box takes no thirteenth character, and a short name is refused with alert 42', async ({ page, request }) => {
    await openAsStranger(page);
    await page.getByRole('button', { name: 'سلام. من آمادم.' }).click();
    await page.getByRole('button', { name: 'آواتار 1', exact: true }).click();
    await page.getByRole('button', { name: 'ثبت آواتار' }).click();
    const name = page.getByRole('textbox', { name: 'نام' });
    await name.pressSequentially('abcdefghijklm');
    await expect(name).toHaveValue('abcdefghijkl');
    await name.fill('ab');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('نام کاربری باید بین ۳ تا ۱۲ کارکتر باشد')).toBeVisible();
    expect(await new StandIn(request, 'WEB').requests('/users/auth/register')).toHaveLength(0);
  });

  test('a malformed mobile number gets alert 79 and nothing is sent', async ({ page, request }) => {
    await openRestore(page);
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
    expect(sent.map((r) => r.body)).toEqual([{ mobile: '09120000000', restore: true }]);

    // A wrong code is asked for again; the right one restores.
    await page.getByRole('textbox', { name: 'کد' }).fill('99999');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();
    await expect(page.getByText('کد وارد شده درست نیست. دوباره وارد کنید.')).toBeVisible();
    await page.getByRole('textbox', { name: 'کد' }).fill('۱۲۳۴۵');
    await page.getByRole('button', { name: 'ثبت', exact: true }).click();

    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const restores = await standIn.requests('/users/auth/restore');
    expect(restores.map((r) => r.body.code)).toEqual(['99999', '12345']);
    expect(restores.every((r) => r.body.mobile === '09120000000')).toBe(true);
    // The restored account's token is the one kept for the next start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBe(SEED.restorable);
  });
});
