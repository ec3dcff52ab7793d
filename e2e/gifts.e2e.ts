import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn, persian } from './stand-in';

// The phone edition: the gifts page shows the rewarded video there.
const EDITION = 'GOOGLE';

const gifts = (page: Page) => page.locator('ion-modal page-gifts');
const quest = (page: Page, kind: string) => gifts(page).locator(`[data-quest="${kind}"]`);

async function serverPlayer(standIn: StandIn, request: import('@playwright/test').APIRequestContext): Promise<Record<string, unknown>> {
  const reply = await request.post(`${standIn.origin}/__control/player`, { data: { token: SEED.veteran, fields: {} } });
  return (await reply.json()).data;
}

test.describe('gifts page', () => {
  test('the check-in pays its coins, the trophy quest is claimed at its goal and the brain quest skipped for gems', async ({
    page,
    request,
  }) => {
    const standIn = new StandIn(request, EDITION);
    await standIn.reset();
    await standIn.player(SEED.veteran, { silver: 1000, gem: 18, trophy: 200, retentionQuest: { progress: 0, active: true } });
    await openSignedIn(page, EDITION, SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'هدیه‌ها و مأموریت‌ها' }).click();
    await expect(gifts(page).getByRole('heading', { name: 'سکه رایگان' })).toBeVisible();

    const checkIn = gifts(page).locator('.check-in-button');
    await expect(checkIn).toContainText('امروز اومدم');
    await expect(checkIn).toContainText(`${persian(20)} +`);
    // It pulses while open, so it never holds still for a plain click.
    await checkIn.dispatchEvent('click');
    await expect(checkIn).toBeDisabled();
    await expect(gifts(page).locator('.lamps .lamp-cell.completed')).toHaveCount(1);
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1020);

    await quest(page, 'trophy').getByRole('button', { name: 'دریافت' }).dispatchEvent('click');
    await expect(quest(page, 'trophy')).toHaveText('ماموریت امروز انجام شده');
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1120);

    const skip = quest(page, 'brain').getByRole('button', { name: /ردش کن/ });
    await expect(skip).toContainText(persian(7));
    await skip.click();
    await expect(quest(page, 'brain').getByRole('heading')).toHaveText('هوش: تقویت تمرکز');
    await expect.poll(async () => (await serverPlayer(standIn, request)).gem).toBe(11);

    const claims = (await standIn.requests('/quest/claim')).map((r) => r.body);
    expect(claims).toEqual([{ field: 'trophy' }]);
    expect(await standIn.requests('/quest/attend')).toHaveLength(1);

    await gifts(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(gifts(page)).toHaveCount(0);
  });

  test('a gift code is redeemed and then refused as repeated; the account row closes the page to the profile', async ({
    page,
    request,
  }) => {
    const standIn = new StandIn(request, EDITION);
    await standIn.reset();
    await standIn.player(SEED.veteran, { silver: 1000 });
    await openSignedIn(page, EDITION, SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.getByRole('button', { name: 'هدیه‌ها و مأموریت‌ها' }).click();
    await gifts(page).getByRole('tab', { name: 'کد هدیه' }).click();

    const entry = gifts(page).getByRole('textbox', { name: 'کد هدیه' });
    await entry.fill('gy۳۵f۷');
    await gifts(page).getByRole('button', { name: 'ثبت' }).click();
    await expect(page.getByText('کد هدیه با موفقیت ثبت شد.')).toBeVisible();
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1500);
    await expect(page.getByText('کد هدیه با موفقیت ثبت شد.')).toBeHidden({ timeout: 5000 });
    await gifts(page).getByRole('button', { name: 'ثبت' }).click();
    await expect(page.getByText('کد هدیه تکراری می‌باشد.')).toBeVisible();
    expect((await standIn.requests('/users/gift')).map((r) => r.body)).toEqual([{ code: 'GY35F7' }, { code: 'GY35F7' }]);
    await expect(gifts(page).getByRole('textbox', { name: 'کد دعوت تو' })).toHaveValue('C1101');

    await gifts(page).getByRole('tab', { name: 'هدایا' }).click();
    await gifts(page)
      .getByRole('button', { name: /تکمیل حساب کاربری/ })
      .click();
    await expect(gifts(page)).toHaveCount(0);
    await expect(page.locator('ion-modal page-profile')).toHaveCount(1);
  });
});
