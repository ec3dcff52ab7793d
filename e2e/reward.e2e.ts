/*
 * Opens the reward screen as a modal over the signed-in app and plays through its kinds: milestone
 * chest, tap game, level-up and island change. The kind and its data go in as props. The chest and
 * the tap game ask the server for their reward on opening and keep it back until the player taps,
 * so the tests first wait for the request and then check what is still hidden. At the end they
 * read the value the modal closed with from the harness page beneath.
 */
import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openInApp, openSignedIn } from './stand-in';

// The veteran has 150 trophies and 24 games: the first two milestone chests and the tap game are ready.
const FIRST_MILESTONE = 16;

/**
 * Signs the veteran in, then opens the reward screen over the app through the modal harness, as
 * the map, the match page and home open it.
 */
async function openReward(page: Page, standIn: StandIn, props: Record<string, unknown>): Promise<void> {
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  // The props travel as JSON inside one query parameter; URLSearchParams escapes the quotes and
  // braces, and joining it to a string turns it into the query text.
  const url = '/widget-harness/modal?' + new URLSearchParams({ name: 'page-reward', props: JSON.stringify(props) });
  await openInApp(page, url);
  await expect(page.locator('ion-modal page-reward')).toBeVisible();
}

const reward = (page: Page) => page.locator('ion-modal page-reward');
const button = (page: Page, name: string) => reward(page).getByRole('button', { name });
/**
 * Holds what the modal handed back: the tests expect "true" after a granted chest and "none" when
 * nothing was returned.
 */
const closedWith = (page: Page) => page.locator('page-modal-harness .modal-result');

/** Every picture under `scope` that has loaded, by its path. */
const loaded = (page: Page, selector: string) =>
  reward(page).locator(selector).evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.getAttribute('src')),
  );

test.describe('reward screen', () => {
  let standIn: StandIn;
  test.beforeEach(async ({ request }) => {
    // Built anew for each test from that test's own request fixture; the tests and openReward
    // share it through the variable above.
    standIn = new StandIn(request, 'WEB');
    await standIn.reset();
  });

  test('a milestone chest is opened, revealed with its cards and closed with true', async ({ page }) => {
    await openReward(page, standIn, { source: 1, rewardType: 'CHEST', trophy: FIRST_MILESTONE });
    // The request goes out on opening, before any tap. Comparing the whole list also rules out a
    // second claim of the same chest.
    await expect.poll(async () => (await standIn.requests('/users/chest')).map((r) => r.body)).toEqual([{ source: 1, trophy: FIRST_MILESTONE }]);

    // The discount is already won, yet nothing but the chest and the king shows before the reveal.
    await page.waitForTimeout(500);
    await expect(reward(page).getByRole('button')).toHaveCount(1); // the chest itself
    // A count of 0 passes at once, so without the pause above it could miss a button that shows up
    // a moment too early.
    await expect(button(page, 'برو فروشگاه')).toHaveCount(0);
    await expect(reward(page).locator('card')).toHaveCount(0);
    // Polled until all the pictures have arrived, in page order. The open box and the surprised
    // king are already loaded here, before the reveal needs them.
    await expect.poll(() => loaded(page, '.halves img')).toEqual([
      'assets/imgs/gifts/sun.png', 'assets/imgs/gifts/safebox.png', 'assets/imgs/gifts/openbox.png',
      'assets/imgs/kings/gift.png', 'assets/imgs/kings/surprise.png',
    ]);

    await reward(page).getByRole('button', { name: 'صندوق' }).click();
    const cards = reward(page).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('سکه');
    await expect(cards.nth(1)).toContainText('جان');
    await expect(cards.nth(2)).toContainText('تخفیف');
    await expect(cards.nth(0).locator('.card-icon img')).toHaveAttribute('src', 'assets/imgs/coin.png');
    await expect(cards.nth(1).locator('.card-icon svg')).toHaveCount(1); // the beating heart
    await expect(cards.nth(2).locator('.reward-card')).toHaveClass(/large/);
    await expect.poll(() => loaded(page, 'card img.card-back')).toEqual([
      'assets/imgs/gifts/card.png', 'assets/imgs/gifts/card.png', 'assets/imgs/gifts/card-large.png',
    ]);
    // toHaveCSS retries, so it waits out a fade that is still running.
    await expect(reward(page).locator('.box.open')).toHaveCSS('opacity', '1');
    await expect(reward(page).locator('.page-animation svg')).toHaveCount(1);
    await expect(button(page, 'برو فروشگاه')).toBeVisible();

    await button(page, 'بزن بریم').click();
    await expect(reward(page)).toHaveCount(0);
    await expect(closedWith(page)).toHaveText('true');
  });

  test('the shop button shows only after the reveal and leads to the shop', async ({ page }) => {
    await openReward(page, standIn, { source: 1, rewardType: 'CHEST', trophy: FIRST_MILESTONE });
    await expect.poll(async () => (await standIn.requests('/users/chest')).length).toBe(1);
    await expect(button(page, 'برو فروشگاه')).toHaveCount(0);
    // A tap on the king reveals the reward just as a tap on the chest does in the test above.
    await reward(page).locator('.king-half').click();
    await button(page, 'برو فروشگاه').click();
    await expect(page).toHaveURL(/\/tabs\/shop$/);
    await expect(reward(page)).toHaveCount(0);
  });

  test('a refused chest reveals an empty row and closes with nothing', async ({ page }) => {
    // The second milestone is out of reach once the veteran's trophies are lowered.
    await standIn.player(SEED.veteran, { trophy: 20 });
    // The veteran now has 20 trophies and this milestone asks for 30, so the server refuses it.
    await openReward(page, standIn, { source: 1, rewardType: 'CHEST', trophy: 30 });
    await expect.poll(async () => (await standIn.requests('/users/chest')).length).toBe(1);
    await reward(page).getByRole('button', { name: 'صندوق' }).click();
    // The list being there proves that the reveal took place; without it, the missing cards could
    // mean that the tap did nothing.
    await expect(reward(page).getByRole('list')).toBeVisible();
    await expect(reward(page).locator('card')).toHaveCount(0);
    await button(page, 'بزن بریم').click();
    await expect(closedWith(page)).toHaveText('none');
  });

  test('the tap game fills its bar over ten taps, then shows the cards', async ({ page }) => {
    await openReward(page, standIn, { source: 2, rewardType: 'MINIGAME' });
    // The tap game sends its source alone, without a trophy count.
    await expect.poll(async () => (await standIn.requests('/users/chest')).map((r) => r.body)).toEqual([{ source: 2 }]);
    const bar = reward(page).getByRole('progressbar');
    const fill = reward(page).locator('.progress-fill');
    // The width of the fill as a rounded percentage of its track, measured on screen and therefore
    // polled while the bar is still growing.
    const share = () => fill.evaluate((el) => Math.round((100 * el.getBoundingClientRect().width) / el.parentElement!.getBoundingClientRect().width));
    await expect(reward(page).getByText('پشت سر هم بزن روش')).toBeVisible();
    // The bar is not empty at the start: 10 % is shown before the first tap.
    await expect.poll(share).toBe(10);
    await expect(reward(page).locator('.chest-animation svg')).toHaveCount(1);

    for (let i = 0; i < 4; i++) await reward(page).locator('.tap-prompt').click();
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
    // Each tap adds a tenth of the remaining 90 %, so four taps give 10 + 4 × 9 = 46, and ten give
    // 100.
    await expect.poll(share).toBe(46);
    await expect(button(page, 'بزن بریم')).toHaveCount(0);
    await expect(reward(page).locator('.reward-row')).toBeHidden();

    // The ten taps are spread over three targets, 4 on the prompt, 5 on the chest and 1 on the
    // king, to show that all of them count towards the same bar.
    for (let i = 0; i < 5; i++) await reward(page).getByRole('button', { name: 'صندوق' }).click();
    await expect(bar).toHaveAttribute('aria-valuenow', '9');
    await reward(page).locator('.king-half').click();
    await expect(bar).toHaveAttribute('aria-valuenow', '10');
    await expect.poll(share).toBe(100);

    await expect(reward(page).getByRole('listitem')).toHaveCount(3);
    await expect(reward(page).locator('.tap-prompt')).toHaveCSS('opacity', '0');
    await expect(reward(page).locator('.king.surprised')).toBeVisible();
    await button(page, 'بزن بریم').click();
    // Unlike the milestone chest, the tap game returns nothing even though its cards were won.
    await expect(closedWith(page)).toHaveText('none');
  });

  test('a level-up shows the new level over the shine and closes', async ({ page }) => {
    await openReward(page, standIn, { rewardType: 'LEVEL' });
    await expect(reward(page).getByText('سطح جدید')).toBeVisible();
    await expect(reward(page).getByText('تبریک', { exact: true })).toBeVisible();
    // The props carry no level, so the screen has to find the number elsewhere than in what it was
    // opened with.
    await expect(reward(page).locator('.level-badge')).toHaveText('۷');
    await expect(reward(page).locator('.page-animation svg')).toHaveCount(1);
    await expect.poll(() => loaded(page, 'img')).toEqual([
      'assets/imgs/gifts/sun.png', 'assets/imgs/gifts/card-large.png', 'assets/imgs/kings/surprise.png',
    ]);
    await expect(reward(page).getByRole('button')).toHaveCount(1);
    await button(page, 'بزن بریم').click();
    await expect(closedWith(page)).toHaveText('none');
    // A level-up only announces something; it must not claim a chest.
    expect(await standIn.requests('/users/chest')).toEqual([]);
  });

  test('an island state change shows the new picture beside the old and closes on a tap', async ({ page }) => {
    await openReward(page, standIn, { rewardType: 'STATE', payload: { before: 'forest-1.png', after: 'forest-2.png' } });
    await expect(reward(page).getByText('تبریک! جزیره رو آبادتر کردی.')).toBeVisible();
    // Page order puts the new picture before the old one. The props give bare file names, and the
    // screen adds the folder.
    await expect.poll(() => loaded(page, 'img.island')).toEqual(['assets/imgs/islands/forest-2.png', 'assets/imgs/islands/forest-1.png']);
    await expect(reward(page).locator('.page-animation .animation.changeIsland svg')).toHaveCount(1);
    // This kind is closed by a tap on its text; the test needs no button for it.
    await reward(page).locator('.state-text').click();
    await expect(closedWith(page)).toHaveText('none');
  });
});
