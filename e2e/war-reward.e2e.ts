import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { StandIn, openSignedIn } from './stand-in';
import { SOCIAL_TOKENS } from '../server/world/social';
import { WAR_REWARD_COINS } from '../server/world/war-reward';

// The end of a clan war against the stand-in: the member لیلا alone plays one game of the war, so
// her clan "ذهن‌های برتر" wins 2 stars to 0 once the war's time is over on the stand-in's clock.

const war = (page: Page) => page.locator('page-clan clan-event');
const MINUTE = 60_000;

async function openWarTab(page: Page, standIn: StandIn): Promise<void> {
  await page.clock.install({ time: await standIn.clock({}) });
  await openSignedIn(page, 'WEB', SOCIAL_TOKENS.member);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.locator('page-tabs #clanTab').click();
  await page.locator('page-clan .clan-tabs').getByRole('tab', { name: 'بازی', exact: true }).click();
}

/** Paired with the rival, and لیلا's game taken and scored on her side only. */
async function playedWar(standIn: StandIn): Promise<void> {
  expect((await standIn.actAs(SOCIAL_TOKENS.leader, '/event/participate')).http).toBe(200);
  await standIn.clock({ advanceMs: 25_000 });
  const poll = await standIn.actAs(SOCIAL_TOKENS.member, '/event/data', { eventId: null, clanId: 0, lastGame: false, checkReward: false });
  const [game] = poll.reply.data.games;
  // The member is given one ticket before the start request, for the single game she plays.
  await standIn.player(SOCIAL_TOKENS.member, { tickets: 1 });
  expect((await standIn.actAs(SOCIAL_TOKENS.member, '/event/start', { gameId: game.id, helps: 0 })).reply.status).toBe('success');
  const submit = { gameId: game.id, score: 50, spend: 0, wrongs: 0, delay: 0, repError: 0 };
  expect((await standIn.actAs(SOCIAL_TOKENS.member, '/event/submit', submit)).reply.status).toBe('success');
}

test("a member who played a won war claims its reward once, then reads the last war's scoreboard", async ({ page, standIn }) => {
  await standIn.cloud({ overrides: { dervanoConfigs: { updatingServer: null, warScoreboard: true } } });
  await playedWar(standIn);
  await standIn.clock({ advanceMs: 61 * MINUTE });
  // Read before the page opens, so the later difference in coins covers the claim made there.
  const coins = (await standIn.record(SOCIAL_TOKENS.member)).silver;
  await openWarTab(page, standIn);

  const reward = war(page).locator('war-reward');
  await expect(reward.getByRole('heading', { name: 'بردین' })).toBeVisible({ timeout: 15_000 });
  await expect(reward.locator('.we .name')).toHaveText('ذهن‌های برتر');
  await expect(reward.locator('.they .name')).toHaveText('شاهین‌ها');
  await expect(reward.locator('.coins')).toContainText('۱۲۰');
  await expect(reward.locator('.xp')).toContainText('۲٫۴');
  // Two quick clicks must send one claim. The request count and the coin total below check this
  // from both sides, as a second payment would overshoot the sum.
  await reward.getByRole('button', { name: 'دریافت جایزه' }).dblclick();
  await expect(reward).toHaveCount(0);
  expect(await standIn.requests('/event/claim')).toHaveLength(1);
  expect((await standIn.record(SOCIAL_TOKENS.member)).silver).toBe(coins + WAR_REWARD_COINS);

  await war(page).getByRole('button', { name: 'جدول بازی قبل' }).click();
  const board = war(page).locator('war-scoreboard');
  await expect(board.getByRole('heading', { name: 'جدول درون گروهی' })).toBeVisible();
  const row = board.locator('tbody tr');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveClass('text-success');
  // The cells read 1, 1, 0, 0, 2, and the closing 2 agrees with the two stars her game won. While
  // the war runs, the same row reads 1, 0, 0, 0, 0.
  await expect(row.locator('td')).toHaveText(['لیلا', '۱', '۱', '۰', '۰', '۲']);
  await board.getByRole('button', { name: 'بازگشت' }).click();
  await expect(war(page).getByRole('button', { name: 'جزییات بازی قبل' })).toBeVisible();
});

for (const on of [true, false]) {
  test(`during the war, "جدول" ${on ? "shows the running war's rows" : 'is not offered with the scoreboard switched off'}`, async ({
    page,
    standIn,
  }) => {
    await standIn.cloud({ overrides: { dervanoConfigs: { updatingServer: null, warScoreboard: on } } });
    await playedWar(standIn);
    await openWarTab(page, standIn);
    await expect(war(page).locator('.war-screen')).toBeVisible({ timeout: 15_000 });
    // Without exact, the name would match as a substring and also find longer labels such as the
    // button for the last war's table.
    const button = war(page).getByRole('button', { name: 'جدول', exact: true });
    if (!on) {
      // Waiting for a neighbouring button proves the controls are drawn. Otherwise the count of 0
      // could pass on a screen that is still empty.
      await expect(war(page).getByRole('button', { name: 'همه بازیها' })).toBeVisible();
      await expect(button).toHaveCount(0);
      return;
    }
    await button.click();
    // Taken and scored, but not yet starred: a game, and nothing else.
    await expect(war(page).locator('war-scoreboard tbody tr td')).toHaveText(['لیلا', '۱', '۰', '۰', '۰', '۰']);
    await war(page).locator('war-scoreboard').getByRole('button', { name: 'بازگشت' }).click();
    await expect(war(page).locator('.war-screen')).toBeVisible();
  });
}
