/*
 * Follows the boot from the bare first frame to a landed app: routing to the splash, the content
 * security policy and the handover from the static splash to the app's own. The policy tests share
 * `watchPolicy`, which has to be called before the page is opened and is read at the end. One test
 * is generated per edition, and the first-frame tests compare rounded boxes measured in two
 * different roots.
 */
import { Page, expect, test } from '@playwright/test';
import { EDITIONS } from './editions.mjs';
import { SEED, StandIn, openSignedIn, origin } from './stand-in';

/** Collects what the page's content security policy refused, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const logged: string[] = [];
  // Two sources feed one result. Console messages pile up here across page loads, while the list
  // on `window` starts empty with each new document.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) logged.push(m.text());
  });
  // An init script runs before the page's own scripts, so refusals during loading are heard too.
  await page.addInitScript(() => {
    const seen: string[] = ((window as any).__refused = []);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // Reads at the moment of the call. One refusal can turn up in both sources, so callers check for
  // none or for some, not for a number.
  return async () => [...logged, ...(await page.evaluate(() => (window as any).__refused as string[]))];
}

test.describe('start-up', () => {
  test('opens on the splash route with the page right-to-left and fetches the configuration', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // Started before the navigation and awaited after it; otherwise the request could pass before
    // anyone listens.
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
      // A script filled by `textContent` is inline and would run during `appendChild`, so `__ran`
      // can be read straight afterwards.
      script.textContent = 'window.__ran = true';
      document.body.appendChild(script);
    });
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    // Entries from the page's event begin with the directive, so `script-src-elem inline` matches
    // as well as plain `script-src`.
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
    // Without a policy in the page, the empty list of refusals below would prove nothing.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /object-src 'none'/);
    if (edition === 'RUBIKA') {
      // Outside the host there is no bridge: the splash stays, with its pictures, font and animation.
      await expect(page.locator('page-splash .king')).toBeVisible({ timeout: 10_000 });
      await page.waitForTimeout(2000);
    } else {
      // Every tab's screen loads its own code and pictures.
      const tabs = page.getByRole('tab');
      await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible({ timeout: 10_000 });
      // Visiting each tab makes its lazily loaded parts pass under the policy; the pause after the
      // loop lets late refusals arrive.
      for (let i = 0; i < (await tabs.count()); i++) await tabs.nth(i).click();
      await page.waitForTimeout(500);
    }
    expect(await refused()).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test.describe('first frame', () => {
  // The root is passed as an argument because the function runs in the browser, where this scope's
  // variables do not exist. Rounding to whole pixels ignores fractions; a missing element throws.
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
    // Scripting is switched off when a context is created, hence a separate context here.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    await page.goto(origin('WEB') + '/');
    for (const picture of ['#boot-splash .king', '#boot-splash .logo']) {
      // `complete` is also true for a picture that failed to load; a width above 0 rules that out.
      await expect.poll(() => page.locator(picture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // The motto is generated content, not text in the document, so it is read from the computed
    // style, which keeps the quotation marks.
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
      // `buffered` also delivers shifts from before the observer began. Shifts just after user
      // input are left out of the sum.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as any[]) if (!entry.hadRecentInput) (window as any).__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The first frame's boxes, read before the app's code arrives.
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Returns at commit, because waiting for the load event could hang on the chunks held back
    // above.
    await page.goto(origin('WEB') + '/', { waitUntil: 'commit' });
    await expect(page.locator('#boot-splash .motto')).toBeVisible();
    await expect.poll(() => page.locator('#boot-splash .king').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const first = await boxes(page, '#boot-splash');
    release();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.locator('page-splash .motto')).toBeVisible();
    // A font arriving late could still change the motto's box, so measuring waits for the fonts.
    await page.evaluate(() => document.fonts.ready);
    expect(await boxes(page, 'page-splash')).toEqual(first);
    expect(await page.evaluate(() => (window as any).__shift)).toBe(0);
  });
});
