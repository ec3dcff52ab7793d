import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openInApp, openSignedIn } from './stand-in';

// The veteran has 150 trophies: the first two islands are passed, the chests up to 140 are ready.
const map = (page: Page) => page.locator('ion-modal page-map');
const chest = (page: Page, name: string) => map(page).locator(`[data-chest="${name}"]`);
/**
 * Holds "none" when the map closes without a value, otherwise the value as JSON text.
 */
const closedWith = (page: Page) => page.locator('page-modal-harness .modal-result');

/** Signs the veteran in, then opens the map over the app through the modal harness. */
async function openMap(page: Page): Promise<void> {
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await openInApp(page, '/widget-harness/modal?name=page-map');
  await expect(map(page)).toBeVisible();
}

test.describe('island map', () => {
  let standIn: StandIn;
  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request, 'WEB');
    await standIn.reset();
  });

  test('a ready chest is collected through the reward screen and shows open, also after reopening', async ({ page }) => {
    await openMap(page);
    await expect(map(page).getByRole('heading')).toHaveText('نقشه جزیره‌ها');
    await expect(map(page).locator('.island')).toHaveCount(5);
    await expect(map(page).locator('.island.locked')).toHaveCount(2);
    await expect(map(page).locator('.trophy-label')).toHaveText('۱۵۰');
    // Nothing has been scrolled yet, so the map itself must open at the player's own place.
    await expect(map(page).locator('.trophy-label')).toBeInViewport();
    await expect(chest(page, 'water-first')).toHaveAttribute('data-state', '1');
    await expect(chest(page, 'ice-second')).toHaveAttribute('data-state', '0');

    await chest(page, 'water-first').getByRole('button', { name: 'صندوق آماده' }).click();
    const reward = page.locator('ion-modal page-reward');
    await expect(reward).toBeVisible();
    // Polled, since the request may be recorded a moment after the screen appears. The trophy
    // value 16 tells the server which chest is meant, and the full comparison allows one request
    // only.
    await expect.poll(async () => (await standIn.requests('/users/chest')).map((r) => r.body)).toEqual([{ source: 1, trophy: 16 }]);
    await reward.getByRole('button', { name: 'صندوق' }).click();
    await expect(reward.getByRole('listitem')).toHaveCount(3);
    await reward.getByRole('button', { name: 'بزن بریم' }).click();
    // The reward screen lies over the map, so it has to be gone before the chest beneath is read.
    await expect(reward).toHaveCount(0);

    await expect(chest(page, 'water-first')).toHaveAttribute('data-state', '2');
    await expect(chest(page, 'water-first').locator('img[src$="openbox.png"]')).toBeVisible();
    // The neighbour stays ready: collecting one chest must not open the others.
    await expect(chest(page, 'water-second')).toHaveAttribute('data-state', '1');

    // Back out, then open again: the server now holds the chest as opened.
    await map(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(closedWith(page)).toHaveText('none');
    await openInApp(page, '/tabs/home');
    // The harness has to leave the page first, so that the second opening builds a new map and
    // does not show the old one again.
    await expect(page.locator('page-modal-harness')).toHaveCount(0);
    await openInApp(page, '/widget-harness/modal?name=page-map');
    await expect(chest(page, 'water-first')).toHaveAttribute('data-state', '2');
    await expect(chest(page, 'water-second')).toHaveAttribute('data-state', '1');
    // One road request for each opening. The second shows that the opened state was read from the
    // server and not kept in the page.
    await expect.poll(async () => (await standIn.requests('/users/road')).length).toBe(2);
  });

  test('a chest still ahead shows the not-reached alert; a tap on a locked island closes with its index', async ({ page }) => {
    await openMap(page);
    await expect(chest(page, 'water-first')).toHaveAttribute('data-state', '1');
    await chest(page, 'ice-second').getByRole('button').click();
    const box = page.locator('ion-modal page-alerts');
    await expect(box).toContainText('هنوز به این مرحله نرسیدی');
    await box.getByRole('button').first().click();
    await expect(box).toHaveCount(0);
    await map(page).locator('[data-island="ice"] .lock').click();
    // The index counts from 0, so 3 is the fourth island, ice. The text is compared whole, so a
    // further field in the result would fail.
    await expect(closedWith(page)).toHaveText(JSON.stringify({ setIsland: 3 }));
  });
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a from x 0 to 10 and
 * b starting at x 10, b.x < a.x + a.width is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether a tap at the middle of `element` reaches it. */
const reached = (element: Locator) =>
  element.evaluate((e) => {
    // elementFromPoint takes viewport coordinates and gives the topmost element there, or null
    // outside the viewport, so the element must be scrolled into view first. A hit on a child
    // counts, as its tap bubbles up to the element.
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (e === hit || e.contains(hit));
  });

// The forest's first chest stands at the height of the forest's name plate.
for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`island map at ${size.width}x${size.height}`, () => {
    // Applies to this describe block alone, so each size gets a page of its own.
    test.use({ viewport: size });

    test('an opened chest leaves the island names readable, and the chests stay tappable', async ({ page, request }) => {
      await new StandIn(request, 'WEB').reset();
      await openMap(page);
      const opened = chest(page, 'forest-first');
      await opened.scrollIntoViewIfNeeded();
      await opened.getByRole('button', { name: 'صندوق آماده' }).click();
      const reward = page.locator('ion-modal page-reward');
      await reward.getByRole('button', { name: 'صندوق' }).click();
      await reward.getByRole('button', { name: 'بزن بریم' }).click();
      await expect(reward).toHaveCount(0);
      await expect(opened.getByRole('button', { name: 'صندوق باز شده' })).toBeVisible();
      await opened.scrollIntoViewIfNeeded();

      // Measured after the last scroll. The boxes are relative to the viewport, and scrolling
      // later would make this one and those below disagree.
      const view = (await map(page).locator('ion-content').boundingBox())!;
      // A box that is partly in view counts, even by a single pixel. That suits the overlap
      // checks, which need no tap.
      const inView = (b: Box) => b.y + b.height > view.y && b.y < view.y + view.height;
      const openBox = (await opened.boundingBox())!;
      const plates = map(page).locator('.name-plate');
      // Counts the plates really checked. Without it the loop would pass when no plate is in view.
      let seen = 0;
      for (let i = 0; i < (await plates.count()); i++) {
        const plate = plates.nth(i);
        const box = (await plate.boundingBox())!;
        if (!inView(box)) continue;
        seen++;
        const name = (await plate.textContent())!.trim();
        expect(overlaps(openBox, box), `the open chest covers ${name}`).toBe(false);
        // Nothing at all lies over a name: every chest keeps clear of it, and its text is on top.
        for (const m of await map(page).locator('.milestone').all()) {
          const mb = (await m.boundingBox())!;
          if (inView(mb)) expect(overlaps(mb, box), `${await m.getAttribute('data-chest')} over ${name}`).toBe(false);
        }
        // Asks for the text itself, not the plate, since something could lie over the name while
        // the plate's edges stay free.
        expect(await reached(plate.locator('span')), `${name} is not covered`).toBe(true);
        expect(box.x).toBeGreaterThanOrEqual(0);
      }
      expect(seen).toBeGreaterThan(0);

      const ready = map(page).getByRole('button', { name: 'صندوق آماده' });
      for (const button of await ready.all()) {
        const box = (await button.boundingBox())!;
        // Only buttons wholly inside the content are tried. The middle of one cut off at an edge
        // could lie outside it or under other parts of the screen, and would fail without being
        // covered by anything on the map.
        if (box.y >= view.y && box.y + box.height <= view.y + view.height) expect(await reached(button)).toBe(true);
      }
    });
  });
}
