import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, StandIn, openSignedIn, persian } from './stand-in';

// The browser-test build made the phone edition, whose ad network, share sheet and clipboard are
// the recording doubles of window.__doubles.

const gifts = (page: Page) => page.locator('ion-modal page-gifts');
const quest = (page: Page, kind: string) => gifts(page).locator(`[data-quest="${kind}"]`);

/**
 * Describes just the parts of window.__doubles that these tests read.
 */
interface Doubles {
  ads: { requests: Array<{ zoneId: string }>; shown: unknown[] };
  share: { shared: Array<{ text?: string; link?: string; image?: string }> };
  clipboard: { written: string[] };
}
/**
 * Returns a snapshot taken at the moment of the call, so waiting for a later share or copy means
 * calling it again, as the poll on `shared` does.
 */
const doubles = (page: Page) =>
  page.evaluate(() => {
    const d = (globalThis as unknown as { __doubles: Doubles }).__doubles;
    return { adRequests: d.ads.requests.length, adsShown: d.ads.shown.length, shared: d.share.shared, copied: d.clipboard.written };
  });

async function serverPlayer(standIn: StandIn, request: APIRequestContext): Promise<Record<string, unknown>> {
  // Posts an empty `fields` to the control route and takes the player from the reply's `data`. The
  // token is fixed, so this reads the veteran whichever test calls it.
  const reply = await request.post(`${standIn.origin}/__control/player`, { data: { token: SEED.veteran, fields: {} } });
  return (await reply.json()).data;
}

/** Signs the veteran in on the phone edition and opens the gifts page from home. */
async function openGifts(page: Page, standIn: StandIn, fields: Record<string, unknown>): Promise<void> {
  // The fields are set before sign-in, so the page first loads the player with them in place.
  await standIn.player(SEED.veteran, fields);
  await page.addInitScript(() => localStorage.setItem('e2e.edition', 'GOOGLE'));
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'هدیه‌ها و مأموریت‌ها' }).click();
  await expect(gifts(page).getByRole('heading', { name: 'سکه رایگان' })).toBeVisible();
}

test.describe('gifts page', () => {
  test('check-in, a rewarded video, a trophy quest claimed at its goal and the brain quest skipped for gems', async ({
    page,
    request,
    standIn,
  }) => {
    // The sums below start here: silver goes 1000, 1020 after the check-in, 1045 after the video
    // and 1145 after the trophy quest; gems go from 18 to 11 when the brain quest is skipped for
    // 7.
    await openGifts(page, standIn, { silver: 1000, gem: 18, trophy: 200, retentionQuest: { progress: 0, active: true } });

    const checkIn = gifts(page).locator('.check-in-button');
    await expect(checkIn).toContainText('امروز اومدم');
    await expect(checkIn).toContainText(`${persian(20)} +`);
    // It pulses while open, so it never holds still for a plain click.
    await checkIn.dispatchEvent('click');
    await expect(checkIn).toBeDisabled();
    await expect(gifts(page).locator('.lamps .lamp-cell.completed')).toHaveCount(1);
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1020);

    // The ad double answers with an ad: the camera shows, and a view watched to its end pays.
    await expect(gifts(page).locator('.video-row img.camera')).toBeVisible();
    await gifts(page).getByRole('button', { name: 'تماشای ویدیو' }).click();
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1045);
    expect((await doubles(page)).adsShown).toBe(1);
    // The reports are counted as well as the balance, so a single view that was reported twice
    // would fail here.
    expect(await standIn.requests('/users/tapsell')).toHaveLength(1);

    await quest(page, 'trophy').getByRole('button', { name: 'دریافت' }).dispatchEvent('click');
    await expect(quest(page, 'trophy')).toHaveText('ماموریت امروز انجام شده');
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1145);

    const skip = quest(page, 'brain').getByRole('button', { name: /ردش کن/ });
    await expect(skip).toContainText(persian(7));
    await skip.click();
    await expect(quest(page, 'brain').getByRole('heading')).toHaveText('هوش: تقویت تمرکز');
    await expect.poll(async () => (await serverPlayer(standIn, request)).gem).toBe(11);

    // Read at the end to cover the whole test: only the trophy quest went through this route, so
    // neither the check-in nor the paid skip may leave a claim.
    expect((await standIn.requests('/quest/claim')).map((r) => r.body)).toEqual([{ field: 'trophy' }]);
    expect(await standIn.requests('/quest/attend')).toHaveLength(1);
    await gifts(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(gifts(page)).toHaveCount(0);
  });

  test('a gift code redeemed then refused as repeated, the code copied, the invitation shared, the account row to the profile', async ({
    page,
    request,
    standIn,
  }) => {
    await openGifts(page, standIn, { silver: 1000 });
    await gifts(page).getByRole('tab', { name: 'کد هدیه' }).click();

    // Typed in small letters with Persian digits on purpose: the recorded bodies below hold
    // GY35F7, so the code is put into capitals and Latin digits before it is sent.
    await gifts(page).getByRole('textbox', { name: 'کد هدیه' }).fill('gy۳۵f۷');
    await gifts(page).getByRole('button', { name: 'ثبت' }).click();
    await expect(page.getByText('کد هدیه با موفقیت ثبت شد.')).toBeVisible();
    await expect.poll(async () => (await serverPlayer(standIn, request)).silver).toBe(1500);
    // The first message must be gone before the second try, so that the two outcomes are not on
    // screen together.
    await expect(page.getByText('کد هدیه با موفقیت ثبت شد.')).toBeHidden({ timeout: 5000 });
    // The field is not filled again; the second recorded body shows that it still held the same
    // code.
    await gifts(page).getByRole('button', { name: 'ثبت' }).click();
    await expect(page.getByText('کد هدیه تکراری می‌باشد.')).toBeVisible();
    expect((await standIn.requests('/users/gift')).map((r) => r.body)).toEqual([{ code: 'GY35F7' }, { code: 'GY35F7' }]);

    await expect(gifts(page).getByRole('textbox', { name: 'کد دعوت تو' })).toHaveValue('C1101');
    await gifts(page).getByRole('button', { name: 'کپی' }).click();
    await expect(page.getByText('کد دعوت کپی شد.')).toBeVisible();
    expect((await doubles(page)).copied).toEqual(['C1101']);

    await gifts(page).getByRole('button', { name: 'ارسال' }).click();
    // The share is recorded some time after the tap, so its arrival is polled before the record is
    // taken apart.
    await expect.poll(async () => (await doubles(page)).shared.length).toBe(1);
    const [shared] = (await doubles(page)).shared;
    expect(shared.text).toContain('"C1101"');
    expect(shared.text).toMatch(/^ميدونستى/);
    expect(shared.image).toMatch(/^data:image\/png;base64,/);
    // No tracker in the cloud document and no link in this build's settings: the share carries none.
    expect(shared.link).toBeUndefined();
    await expect(gifts(page).locator('loading-loading')).toHaveCount(0);

    await gifts(page).getByRole('tab', { name: 'هدایا' }).click();
    await gifts(page)
      .getByRole('button', { name: /تکمیل حساب کاربری/ })
      .click();
    // The account row replaces the gifts modal with the profile; the two must not be left stacked.
    await expect(gifts(page)).toHaveCount(0);
    await expect(page.locator('ion-modal page-profile')).toHaveCount(1);
  });
});
