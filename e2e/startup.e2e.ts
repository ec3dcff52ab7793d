import { Page, expect, test } from '@playwright/test';
import { EDITIONS } from './editions.mjs';
import { SEED, StandIn, openSignedIn, origin } from './stand-in';

/** Collects what the page's content security policy refused, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) logged.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__refused = []);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return async () => [...logged, ...(await page.evaluate(() => (window as any).__refused as string[]))];
}

test.describe('start-up', () => {
  test('opens on the splash route with the page right-to-left and fetches the configuration', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    const configFetch = page.waitForRequest((r) => r.url().includes('/cloud/config/dervano.json?v='));
    await page.goto(origin('WEB') + '/no/such/place');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const fetched = await configFetch;
    expect(new URL(fetched.url()).searchParams.get('v')).toMatch(/^\d+$/);
  });

  test('refuses the tab bar before a sign-in', async ({ page, request }) => {
    await new StandIn(request, 'WEB').reset();
    await page.goto(origin('WEB') + '/tabs/home');
    await expect(page).toHaveURL(/\/splash$/);
  });

  test('the policy is in force: an injected inline script does not run', async ({ page, request }) => {
    await new StandIn(request, 'WEB').reset();
    const refused = await watchPolicy(page);
    await page.goto(origin('WEB') + '/');
    await expect(page).toHaveURL(/\/splash$/);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.appendChild(script);
    });
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect((await refused()).some((r) => r.startsWith('script-src'))).toBe(true);
  });
});

for (const edition of EDITIONS) {
  test(`the ${edition} edition boots under its content security policy with nothing refused`, async ({ page, request }) => {
    const standIn = new StandIn(request, edition);
    await standIn.reset();
    const refused = await watchPolicy(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSignedIn(page, edition, SEED.veteran);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /object-src 'none'/);
    if (edition === 'RUBIKA') {
      // Outside the host there is no bridge: the splash stays, with its pictures, font and animation.
      await expect(page.locator('page-splash .king')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(2000);
    } else {
      // Every tab's screen loads its own code and pictures.
      const tabs = page.getByRole('tab');
      await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible({ timeout: 10_000 });
      for (let i = 0; i < (await tabs.count()); i++) await tabs.nth(i).click();
      await page.waitForTimeout(500);
    }
    expect(await refused()).toEqual([]);
    expect(errors).toEqual([]);
  });
}
