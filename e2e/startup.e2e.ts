import { expect, test } from '@playwright/test';
import { StandIn, origin } from './stand-in';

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
});
