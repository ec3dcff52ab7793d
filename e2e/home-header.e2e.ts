import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';

const header = (page: Page) => page.locator('player-info');

/** The header's parts, each found by what a player (or a screen reader) is told it is. */
function parts(page: Page) {
  const h = header(page);
  return {
    coins: h.getByRole('button', { name: 'سکه' }),
    gems: h.getByRole('button', { name: 'الماس' }),
    avatar: h.getByRole('button', { name: 'نمایه من' }),
    ring: h.getByRole('progressbar', { name: 'تجربه' }),
    settings: h.getByRole('button', { name: 'تنظیمات' }),
    history: h.getByRole('button', { name: 'تاریخچه بازی‌ها' }),
    speedUp: h.getByRole('group', { name: 'شتاب‌دهنده' }),
    lives: h.getByRole('group', { name: 'جون' }),
  };
}

/**
 * Derived from parts(), so a misspelt name in the lists below does not compile. A newly added part
 * must still be put into ALL by hand to be checked.
 */
type Part = keyof ReturnType<typeof parts>;
const ALL: Part[] = ['coins', 'gems', 'avatar', 'ring', 'settings', 'history', 'speedUp', 'lives'];

/**
 * Each row keeps the parts of the row before and adds more, from two at 2 games to all eight at 6.
 */
const SHOWN: Array<[number, Part[]]> = [
  [2, ['coins', 'gems']],
  [3, ['coins', 'gems', 'avatar', 'ring']],
  [5, ['coins', 'gems', 'avatar', 'ring', 'settings', 'history']],
  [6, ALL],
];

test.describe('home header', () => {
  for (const [games, shown] of SHOWN) {
    test(`with ${games} games shows ${shown.join(', ')}`, async ({ page, request }) => {
      const standIn = new StandIn(request, 'WEB');
      await standIn.reset();
      await standIn.player(SEED.veteran, { games });
      await openSignedIn(page, 'WEB', SEED.veteran);
      await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
      const p = parts(page);
      await expect(p.coins).toBeVisible();
      await expect(p.coins).toContainText('۱۲۵۰');
      // The ring is placed 1.5 s after the header starts.
      if (shown.includes('ring')) await expect(p.ring).toBeVisible({ timeout: 5_000 });
      // Goes through ALL rather than `shown`, so parts that come too early fail as well: at 2
      // games, two must be visible and six hidden. An absent element counts as hidden.
      for (const part of ALL) {
        if (shown.includes(part)) await expect(p[part], part).toBeVisible();
        else await expect(p[part], part).toBeHidden();
      }
    });
  }

  test('a seasoned player\'s lives slot adds a passed life and counts down to the next; the coins open the shop', async ({ page, request }) => {
    const standIn = new StandIn(request, 'WEB');
    await standIn.reset();
    // The recharge time is 10 seconds past, so the stored 3 lives must read 4, and the next life
    // is 19:50 away when this is set. The accelerator's two hours read 1:59 and some seconds
    // during the first minute after this call.
    await standIn.player(SEED.veteran, {
      energy: { count: 3, recharge: new Date(Date.now() - 10_000).toISOString(), unlimited: null },
      accelerator: { multiplier: 150, expiresAt: new Date(Date.now() + 2 * 3600_000).toISOString() },
    });
    await openSignedIn(page, 'WEB', SEED.veteran);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    const p = parts(page);
    await expect(p.lives).toContainText('۴');
    // The next life is 20 minutes after the passed one: 19 and some seconds, however long the sign-in took.
    await expect(p.lives).toContainText(/۱۹:[۰-۵][۰-۹]/);
    // The multiplier is kept in hundredths: 150 is shown as 1.5.
    await expect(p.speedUp).toContainText('x۱٫۵');
    await expect(p.speedUp).toContainText(/۱:۵۹:[۰-۵][۰-۹]/);
    await expect(p.ring).toHaveAttribute('aria-valuenow', '37.8', { timeout: 5_000 });

    await p.coins.click();
    await expect(page).toHaveURL(/\/tabs\/shop$/);
  });
});
