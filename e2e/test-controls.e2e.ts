import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, openSignedIn } from './stand-in';

// The controls and doubles the social screens' tests rely on, each walked once in the browser.

const HOUR = 3_600_000;
const MEMBER = 'seed-clan-member-token';

interface Doubles {
  share: { shared: Array<{ text?: string; link?: string; image?: string }> };
  ads: { initialized: string | null; requests: unknown[] };
}

/**
 * Returns a copy of the doubles' state at that moment, so a test waiting for a change has to call
 * it again.
 */
const doubles = (page: Page) =>
  page.evaluate(() => {
    const d = (globalThis as unknown as { __doubles: Doubles }).__doubles;
    return { shared: d.share.shared, adsInitialized: d.ads.initialized, requests: d.ads.requests };
  });

test('the page and the stand-in keep one clock when it is set and moved', async ({ page, standIn }) => {
  const start = Date.parse('2027-02-10T08:00:00Z');
  await page.clock.install({ time: start });
  await standIn.setClocks(page, start);
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });

  await standIn.moveClocks(page, 3 * HOUR);
  const device = await page.evaluate(() => Date.now());
  expect(device - start).toBeGreaterThanOrEqual(3 * HOUR);
  // The clock keeps running after the jump, so the device may be past three hours (10,800,000 ms)
  // by the time the steps took, up to a minute.
  expect(device - start).toBeLessThan(3 * HOUR + 60_000);
  // The stand-in's own time is what it stamps its record with.
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  // The reload signs in again, so the last hello is the one made after the move. If there were
  // none, the 0 would put the difference far over the limit.
  const hello = (await standIn.requests('/users/auth/hello')).at(-1);
  expect(Math.abs((hello?.at ?? 0) - device)).toBeLessThan(60_000);
});

test('another player acts through the stand-in’s own route, and the record follows', async ({ standIn }) => {
  const left = await standIn.actAs(MEMBER, '/clan/leave');
  expect(left).toEqual({ http: 200, reply: { status: 'success', data: {} } });
  // The server took the player from the token: that member is out of the clan now, so leaving again is refused.
  const again = await standIn.actAs(MEMBER, '/clan/leave');
  expect(again.reply.status).toBe('failed');
  const hello = await standIn.actAs(MEMBER, '/users/auth/hello', { token: MEMBER });
  expect(hello.reply.data.user).toMatchObject({ clanId: null, clanRole: null });
  expect(hello.reply.data.clan).toBeNull();
  // Acting is not the app's traffic.
  expect(await standIn.requests('/clan/leave')).toEqual([]);
});

test('the code of a restore is read off the stand-in', async ({ page, standIn }) => {
  await page.goto(standIn.origin + '/');
  await page.evaluate(() =>
    fetch('/api/users/sendSMS', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '09120000000', restore: true }),
    }),
  );
  expect(await standIn.smsCode('09120000000')).toBe('12345');
  // A number that never asked for a code yields null, so the code above belongs to its own number.
  expect(await standIn.smsCode('09129999999')).toBeNull();
});

test('a share from the home banner reaches the recording share sheet', async ({ page, standIn }) => {
  const option = { text: 'بیا با هم بازی کنیم', link: 'https://example.com/invite/C1101' };
  await standIn.player(SEED.veteran, { campaign: { src: '/assets/imgs/coin.png', action: 'invite', option } });
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'پیشنهاد ویژه' }).click();
  // Sharing finishes some time after the click, so the count is polled before the entry is read.
  await expect.poll(async () => (await doubles(page)).shared.length).toBe(1);
  const [shared] = (await doubles(page)).shared;
  expect(shared).toMatchObject(option);
  // The campaign gave a path, yet the sheet receives the picture itself as PNG data.
  expect(shared.image).toMatch(/^data:image\/png;base64,/);
});

test('the build can be made a phone edition, whose tab bar starts the recording ad network', async ({ page }) => {
  // Written before the app's scripts run, so the edition is in place when they start, even though
  // the WEB origin is opened.
  await page.addInitScript(() => localStorage.setItem('e2e.edition', 'GOOGLE'));
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await expect.poll(async () => (await doubles(page)).adsInitialized).not.toBeNull();
});
