import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, StandIn, openSignedIn } from './stand-in';

// The seeded veteran talks with twelve players; سارا wrote last, مینا and فرهاد are the oldest.

const rows = (page: Page) => page.locator('page-inbox .chat-rows .chat-row');
const rowNames = (page: Page) => page.locator('page-inbox .chat-rows .row-name');

async function openInbox(page: Page): Promise<void> {
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'پیام‌ها' }).click();
  await expect(page).toHaveURL(/\/tabs\/inbox$/);
}

/** Writes to the veteran as one of the seeded players: the stand-in takes the writer from the token. */
async function writeAs(request: APIRequestContext, standIn: StandIn, id: number, text: string): Promise<void> {
  const reply = await request.post(`${standIn.origin}/api/chat/send`, {
    headers: { 'x-auth': `seed-inbox-${id}-token` },
    data: { participantId: 101, text },
  });
  expect((await reply.json()).status).toBe('success');
}

test.describe('inbox list', () => {
  test('lists newest first with the badge up, moves a new message first at the next poll, pages past ten, stops polling when left', async ({
    page,
    request,
    standIn,
  }) => {
    await openInbox(page);
    await expect(page.locator('page-inbox h1.title')).toHaveText('پیام ها');
    await expect(rows(page)).toHaveCount(10);
    await expect(rowNames(page).first()).toHaveText('سارا');
    await expect(rowNames(page).nth(1)).toHaveText('کاوه');
    await expect(page.locator('page-tabs ion-tab-button', { hasText: 'پیام‌ها' }).locator('loading-loading')).toHaveCount(1);

    // The first visit found the list empty, so it loads without polling; the next entry polls.
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByRole('tab', { name: 'پیام‌ها' }).click();
    await writeAs(request, standIn, 310, 'سلام از سهراب');
    await expect(rowNames(page).first()).toHaveText('سهراب', { timeout: 10_000 });
    await expect(rows(page).first()).toContainText('سلام از سهراب');

    await rows(page).last().scrollIntoViewIfNeeded();
    await page
      .locator('page-inbox ion-content')
      .evaluate(async (el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => el.scrollToBottom?.(0));
    await expect(rows(page)).toHaveCount(13);
    await expect(rowNames(page).last()).toHaveText('دروانو');
    const pages = (await standIn.requests('/chat/list')).filter((r) => r.body?.lastMessageDate);
    expect(pages).toHaveLength(1);

    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const before = (await standIn.requests('/chat/list')).length;
    await page.waitForTimeout(7_000);
    expect((await standIn.requests('/chat/list')).length).toBe(before);
  });
});
