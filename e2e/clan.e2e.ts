import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SEED, StandIn, answerOf, openSignedIn } from './stand-in';
import { box, waiting } from './screens';
import { SOCIAL_TOKENS } from '../server/world/social';

// The clan tab against the stand-in's seeded clans: "ذهن‌های برتر" (rank 12, 48 stars, five
// members: the leader سارا, the co-leader کاوه and the members لیلا, بهرام, یاسمن).

const clanPage = (page: Page) => page.locator('page-clan');
const clanTab = (page: Page) => page.locator('page-tabs #clanTab');
const header = (page: Page) => clanPage(page).locator('.clan-tabs');
const rows = (page: Page) => clanPage(page).locator('clan-members .member-row');

/**
 * Signs in and waits for home before pressing the tab, so the press meets a tab bar that is ready.
 */
async function openClanTab(page: Page, token: string): Promise<void> {
  await openSignedIn(page, 'WEB', token);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await clanTab(page).click();
  await expect(page).toHaveURL(/\/tabs\/clan$/);
}

test.describe('clan tab', () => {
  test('a player without a clan sees creating and searching, and no clan data is asked for', async ({ page, standIn }) => {
    await openClanTab(page, SEED.veteran);
    // Two tabs exactly, in this order, which also shows that no member tab is left among them.
    await expect(header(page).getByRole('tab')).toHaveText(['ساخت گروه', 'جستجوی گروه']);
    expect(await standIn.requests('/clan/data')).toEqual([]);
  });

  test('a member waits under the overlay, then sees the member tabs and the clan card; the clan badge is cleared', async ({
    page,
    standIn,
  }) => {
    await standIn.player(SOCIAL_TOKENS.member, { badges: { clan: true } });
    // The answer is held back 1.5 seconds so that the waiting overlay stays long enough to be
    // seen.
    await standIn.fault({ path: '/clan/data', delayMs: 1500, times: 1 });
    await openSignedIn(page, 'WEB', SOCIAL_TOKENS.member);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    // The badge has to be there before the visit, or its absence at the end would prove nothing.
    await expect(clanTab(page).locator('.tab-badge')).toHaveCount(1);
    await clanTab(page).click();
    await expect(waiting(page)).toBeVisible();
    await expect(waiting(page)).toBeHidden({ timeout: 10_000 });
    await expect(header(page).getByRole('tab')).toHaveCount(5);
    await expect(header(page).getByRole('tab', { name: 'گروه من' })).toHaveClass(/tab-active/);
    const card = clanPage(page).locator('clan-info');
    await expect(card.locator('.clan-name')).toHaveText('ذهن‌های برتر');
    await expect(card.locator('.figure')).toHaveText(['رتبه۱۲', 'ستاره۴۸', 'تعداد اعضا۵', 'حداقل سطح۳']);
    // Editing the card is not offered to a plain member.
    await expect(card.locator('.edit-button')).toHaveCount(0);
    await expect(clanTab(page).locator('.tab-badge')).toHaveCount(0);
    const [sent] = await standIn.requests('/clan/data');
    expect(sent.token).toBe(SOCIAL_TOKENS.member);
  });
});

test.describe('clan members', () => {
  test('the leader removes one member and promotes another', async ({ page, standIn }) => {
    await openClanTab(page, SOCIAL_TOKENS.leader);
    await header(page).getByRole('tab', { name: 'اعضای گروه' }).click();
    await expect(rows(page)).toHaveCount(5);
    await clanPage(page).getByRole('button', { name: 'مدیریت گروه' }).click();
    await expect(clanPage(page).getByText('الان میتونی اعضا رو حذف کنی یا معاون خودت کنی')).toBeVisible();
    // The boxes just mark the choice. Nothing is sent until the confirmation, which puts removal
    // and promotion into one request.
    await rows(page).filter({ hasText: 'یاسمن' }).locator('.removal-box').click();
    await rows(page).filter({ hasText: 'لیلا' }).locator('.co-leader-box').click();
    await clanPage(page).getByRole('button', { name: 'تایید' }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).filter({ hasText: 'یاسمن' })).toHaveCount(0);
    // The promoted member's row shows the new role, so the list was renewed and not merely
    // shortened.
    await expect(rows(page).filter({ hasText: 'لیلا' }).locator('.role')).toHaveText('معاون');
    const [sent] = await standIn.requests('/clan/manage');
    // The ids belong to the two rows marked above, 305 for the removal and 303 for the promotion;
    // the untouched list is sent empty.
    expect(sent.body).toEqual({ kickedMembersId: [305], promotedMembersId: [303], unpromotedMembersId: [] });
  });

  test('a member leaves through the confirmation and sees the tabs of a player without a clan', async ({ page, standIn }) => {
    await openClanTab(page, SOCIAL_TOKENS.member2);
    await header(page).getByRole('tab', { name: 'اعضای گروه' }).click();
    // Managing the clan is kept from a plain member, while leaving is open to them.
    await expect(clanPage(page).getByRole('button', { name: 'مدیریت گروه' })).toHaveCount(0);
    await clanPage(page).getByRole('button', { name: 'ترک گروه' }).click();
    await expect(box(page)).toContainText('ترک گروه');
    await box(page).getByRole('button', { name: 'بله' }).click();
    await expect(header(page).getByRole('tab')).toHaveText(['ساخت گروه', 'جستجوی گروه']);
    expect(await standIn.requests('/clan/leave')).toHaveLength(1);
  });
});

test.describe('clan war', () => {
  const war = (page: Page) => clanPage(page).locator('clan-event');

  test('a plain member is told that leaders start the war', async ({ page }) => {
    await openClanTab(page, SOCIAL_TOKENS.member);
    // `exact` is needed because role names match by substring otherwise, and this short word also
    // occurs within longer labels.
    await header(page).getByRole('tab', { name: 'بازی', exact: true }).click();
    await expect(war(page).getByText('مدیر یا معاونین گروه می‌توانند بازی گروهی را شروع کنند.')).toBeVisible();
    await expect(war(page).getByRole('button', { name: 'شروع بازی' })).toHaveCount(0);
  });

  test('the leader queues the clan, a rival is paired as the clock moves, the war counts down; the guide opens and closes', async ({
    page,
    standIn,
  }) => {
    // Has to come before the page opens, so that `moveClocks` can later carry the app's timers
    // along.
    await page.clock.install();
    await openClanTab(page, SOCIAL_TOKENS.leader);
    await header(page).getByRole('tab', { name: 'بازی', exact: true }).click();
    await war(page).getByRole('button', { name: 'شروع بازی' }).click();
    await expect(war(page).getByText('در حال جستجوی گروه رقیب…')).toBeVisible();
    // A second may pass before the check, so 30:00 and anything from 29:00 to 29:59 are accepted.
    await expect(war(page).locator('.countdown')).toHaveText(/^(۳۰:۰۰|۲۹:[۰-۹]{2})$/);
    expect(await standIn.requests('/event/participate')).toHaveLength(1);

    // The stand-in pairs a queued clan 20 s on; the next polls show the rival, then the war.
    await standIn.moveClocks(page, 25_000);
    await expect(war(page).locator('.rival-card')).toContainText('شاهین‌ها', { timeout: 15_000 });
    // A further step takes the page from the announced rival to the running war.
    await standIn.moveClocks(page, 6_000);
    await expect(war(page).locator('.war-screen')).toBeVisible({ timeout: 15_000 });
    await expect(war(page).locator('.war-screen .countdown')).toHaveText(/^(۱:۰۰:۰۰|[۵۴]۹:[۰-۹]{2})$/);

    await war(page).getByRole('button', { name: 'راهنما؟' }).click();
    await expect(war(page).getByRole('heading', { name: 'راهنمای بازی گروهی' })).toBeVisible();
    await expect(war(page).locator('.text-aqua')).toHaveCount(7);
    await war(page).getByRole('button', { name: 'بازگشت' }).click();
    // Closing the guide returns to the war under way, not to the start screen.
    await expect(war(page).locator('.war-screen')).toBeVisible();
  });

  test('a member with no tickets buys two, plays a war game with 0 helps and comes back to it taken with its score', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    // An empty ticket balance is what puts the purchase in front of the game.
    await standIn.player(SOCIAL_TOKENS.member, { tickets: 0 });
    // A plain member can't start a war, so the leader queues the clan directly on the server. The
    // status is checked at once, as everything below needs this war.
    expect((await standIn.actAs(SOCIAL_TOKENS.leader, '/event/participate')).http).toBe(200);
    await openClanTab(page, SOCIAL_TOKENS.member);
    await standIn.moveClocks(page, 25_000);
    await header(page).getByRole('tab', { name: 'بازی', exact: true }).click();
    await expect(war(page).locator('.war-screen')).toBeVisible({ timeout: 15_000 });
    await war(page).getByRole('button', { name: 'همه بازی‌ها' }).click();
    await expect(war(page).locator('.filter-label')).toHaveText('همه‌بازی‌ها');
    // The game is found by its name, and the same name finds it again after the match.
    const first = war(page).locator('match-item', { hasText: 'حساب ذهنی' });
    await first.getByRole('button', { name: 'شروع بازی' }).click();

    // No tickets: the purchase opens first, then the helps box for the same game.
    await box(page).getByRole('button', { name: '+' }).click();
    await expect(box(page).getByLabel('بلیت')).toHaveText('۲');
    await box(page).getByRole('button', { name: 'خرید' }).click();
    await expect(box(page).getByText('چند تا از غلط هات حدف بشن؟')).toBeVisible();
    await box(page).getByRole('button', { name: 'شروع بازی' }).click();

    const game = page.locator('page-game');
    await expect(game.getByLabel('راهنما')).toBeVisible({ timeout: 15_000 });
    const [start] = await standIn.requests('/event/start');
    // The helps box was confirmed without choosing any, so the start request carries 0.
    expect(start.body).toMatchObject({ helps: 0 });
    expect(await standIn.requests('/clan/ticket')).toHaveLength(1);
    // A war's clock waits for the first answer; after one right sum it runs out.
    const result = game.getByLabel('نتیجه');
    await page.clock.runFor(7500);
    await expect(game.getByLabel('بازی')).toBeVisible();
    // The sum is read from the card and worked out by `answerOf`, so the test doesn't depend on
    // which question comes up.
    const sum = await game.locator('question-card .question-card').innerText();
    // The anchors make the choice match in full: an answer of 7 must not pick 17 or 70.
    await game.locator('.choice', { hasText: new RegExp(`^${answerOf(sum)}$`) }).click();
    await expect(game.locator('game-header .answer-icon.correct')).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(result).toBeVisible({ timeout: 15_000 });
    const [submit] = await standIn.requests('/event/submit');
    // The submission names the game that was started, so the score read later belongs to this
    // match.
    expect(submit.body.gameId).toBe(start.body.gameId);
    // Counted before going back, so that the check below can tell a fresh poll from the earlier
    // ones.
    const polled = (await standIn.requests('/event/data')).length;
    await game.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/tabs\/clan$/);

    await header(page).getByRole('tab', { name: 'بازی', exact: true }).click();
    // The score on the list comes with the event data. Waiting for one more request keeps the next
    // checks from reading the state before the match.
    await expect.poll(async () => (await standIn.requests('/event/data')).length, { timeout: 15_000 }).toBeGreaterThan(polled);
    // The widget outlives the match, so its list mode is still open.
    const taken = war(page).locator('match-item', { hasText: 'حساب ذهنی' });
    await expect(taken).toContainText('لیلا');
    // The expected score is what the app submitted, written in Persian digits without separators:
    // 1200 would read ۱۲۰۰.
    await expect(taken.locator('.score.ours')).toHaveText(new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(submit.body.score));
    // A game already taken can't be started again, so its button has to be gone.
    await expect(taken.getByRole('button', { name: 'شروع بازی' })).toHaveCount(0);
  });
});
