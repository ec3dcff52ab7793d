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

test.describe('first frame', () => {
  const boxes = (page: import('@playwright/test').Page, scope: string) =>
    page.evaluate((root) => {
      const box = (sel: string) => {
        const r = document.querySelector(`${root} ${sel}`)!.getBoundingClientRect();
        return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
      };
      return { king: box('.king'), logo: box('.logo'), motto: box('.motto') };
    }, scope);

  test('index.html draws the picture, the title and the motto with no script at all', async ({ browser, request }) => {
    await new StandIn(request, 'WEB').reset();
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    await page.goto(origin('WEB') + '/');
    for (const picture of ['#boot-splash .king', '#boot-splash .logo']) {
      await expect.poll(() => page.locator(picture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    const motto = await page.locator('#boot-splash .motto').evaluate((p) => getComputedStyle(p, '::after').content);
    expect(motto).toBe('"رقابت آنلاین هوش"');
    await context.close();
  });

  test('the app takes over on the same spot: no box moves and nothing shifts', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    await standIn.cloud({ mode: 'missing' });
    await page.setViewportSize({ width: 412, height: 839 });
    await page.addInitScript(() => {
      (window as any).__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as any[]) if (!entry.hadRecentInput) (window as any).__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The first frame's boxes, read before the app's code arrives.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(origin('WEB') + '/', { waitUntil: 'commit' });
    await expect(page.locator('#boot-splash .motto')).toBeVisible();
    await expect.poll(() => page.locator('#boot-splash .king').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const first = await boxes(page, '#boot-splash');
    release();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.locator('page-splash .motto')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await boxes(page, 'page-splash')).toEqual(first);
    expect(await page.evaluate(() => (window as any).__shift)).toBe(0);
  });
});
