import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SEED, StandIn, openInApp, openSignedIn } from './stand-in';
import { box } from './screens';

// The seeded veteran talks with twelve of the seeded social players and the game's account:
// سارا wrote last, نیما is the oldest player, the account (دروانو) older still.
const FARHAD = 'seed-rival-member-token';
const KAVEH = 'seed-clan-coleader-token';

/**
 * The child combinator limits this to rows lying directly under the list pane, so a chat-item
 * placed anywhere else in the page does not disturb the counts.
 */
const rows = (page: Page) => page.locator('page-inbox .list-pane > .chat-rows chat-item');
const rowNames = (page: Page) => page.locator('page-inbox .list-pane > .chat-rows chat-item .row-name');

async function openInbox(page: Page): Promise<void> {
  await openSignedIn(page, 'WEB', SEED.veteran);
  // The tab is tapped only once home has been reached. The long limit covers the start of the app
  // and the sign-in.
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'پیام‌ها' }).click();
  await expect(page).toHaveURL(/\/tabs\/inbox$/);
}

/** Writes to the veteran as one of the seeded players, through the stand-in's act-as control. */
async function writeAs(standIn: StandIn, token: string, text: string): Promise<void> {
  // The token decides who writes, and participantId 101 is the veteran who receives. Checking the
  // status here makes a refused message fail at once, not later as a row that does not appear.
  const { reply } = await standIn.actAs(token, '/chat/send', { participantId: 101, text });
  expect(reply.status).toBe('success');
}

test.describe('inbox list', () => {
  test('lists newest first with the badge up, moves a new message first at the next poll, pages past ten, stops polling when left', async ({
    page,
    standIn,
  }) => {
    await openInbox(page);
    await expect(page.locator('page-inbox h1.title')).toHaveText('پیام‌ها');
    // Ten is the first page alone. The seed holds thirteen conversations, twelve players and the
    // account, and the other three load on scrolling.
    await expect(rows(page)).toHaveCount(10);
    await expect(rowNames(page).first()).toHaveText('سارا');
    await expect(rowNames(page).nth(1)).toHaveText('کاوه');
    await expect(page.locator('page-tabs ion-tab-button', { hasText: 'پیام‌ها' }).locator('loading-loading')).toHaveCount(1);

    // The first visit found the list empty, so it loads without polling; the next entry polls.
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByRole('tab', { name: 'پیام‌ها' }).click();
    await writeAs(standIn, FARHAD, 'سلام از فرهاد');
    // The wait is longer than the default because the row moves only when a poll brings the
    // message.
    await expect(rowNames(page).first()).toHaveText('فرهاد', { timeout: 10_000 });
    await expect(rows(page).first()).toContainText('سلام از فرهاد');

    await rows(page).last().scrollIntoViewIfNeeded();
    // Reaching the end of the content asks for the next page. The 0 means a scroll without
    // animation, and the returned promise is awaited so that the end is reached before the rows
    // are counted.
    await page
      .locator('page-inbox ion-content')
      .evaluate(async (el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => el.scrollToBottom?.(0));
    // Thirteen and not fourteen: فرهاد already had a conversation, so his new message moved his
    // row and did not add a second one.
    await expect(rows(page)).toHaveCount(13);
    await expect(rowNames(page).last()).toHaveText('دروانو');
    // Only paging requests carry lastMessageDate. Exactly one of them shows that reaching the end
    // did not fetch the same page twice.
    const pages = (await standIn.requests('/chat/list')).filter((r) => r.body?.lastMessageDate);
    expect(pages).toHaveLength(1);

    await page.getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Counted after the route has changed, then compared after a real wait of seven seconds. A
    // poll still running in the background would raise the number.
    const before = (await standIn.requests('/chat/list')).length;
    await page.waitForTimeout(7_000);
    expect((await standIn.requests('/chat/list')).length).toBe(before);
  });
});

const bubbles = (page: Page, text: string) => page.locator('page-inbox messenger .message .text', { hasText: text });
const lastMark = (page: Page) => page.locator('page-inbox messenger .message.last .mark');

/**
 * Reads the balance from the server, not from the page, so the gift is checked where it is booked.
 */
async function gemsOnServer(standIn: StandIn): Promise<number> {
  return (await standIn.actAs(SEED.veteran, '/users/data', { fields: ['gem'] })).reply.data.gem;
}

test.describe('inbox conversation', () => {
  test('opens by hand-over, sends with its marks, takes a reply once, gives gems, stops polling when left', async ({ page, standIn }) => {
    await openInbox(page);
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('tab', { name: 'خانه' }).click();
    // as the profile page hands a player over after its own start
    await openInApp(page, '/tabs/inbox', { directId: 302 });
    // The directId 302 handed over belongs to کاوه, so his conversation opens and not the list.
    await expect(page.locator('page-inbox h1.title')).toHaveText('کاوه');
    await expect(bubbles(page, 'به گروه ما بپیوند')).toHaveCount(1);

    // Holds the next send for 1.5 s. Without the delay the reply could arrive before the sending
    // mark is seen. It applies once, so the later message from کاوه goes through the same path
    // unhindered.
    await standIn.fault({ path: '/chat/send', delayMs: 1500, times: 1 });
    await page.getByPlaceholder('متن پیام ..').fill('  سلام کاوه  ');
    await page.getByRole('button', { name: 'ارسال' }).click();
    await expect(bubbles(page, 'سلام کاوه')).toHaveCount(1);
    await expect(lastMark(page)).toHaveClass(/mark-sending/);
    // The two patterns exclude each other, since mark-sending does not contain mark-sent. This
    // passes only after the held reply has changed the mark.
    await expect(lastMark(page)).toHaveClass(/mark-sent/, { timeout: 5_000 });
    await expect(page.getByPlaceholder('متن پیام ..')).toHaveValue('');

    await writeAs(standIn, KAVEH, 'جواب کاوه');
    await expect(bubbles(page, 'جواب کاوه')).toHaveCount(1, { timeout: 10_000 });
    // later polls send the player's own message again; it still shows once
    await page.waitForTimeout(6_500);
    await expect(bubbles(page, 'سلام کاوه')).toHaveCount(1);
    await expect(bubbles(page, 'جواب کاوه')).toHaveCount(1);

    const before = await gemsOnServer(standIn);
    await page.getByRole('button', { name: 'اهدای الماس' }).click();
    // The search stays inside the box because button names match by substring: the opening button,
    // اهدای الماس, also contains اهدا.
    await box(page).getByRole('button', { name: 'اهدا' }).click();
    // The click returns before the server has booked the gift, so the balance is polled until it
    // is one gem lower.
    await expect.poll(() => gemsOnServer(standIn)).toBe(before - 1);
    await expect(page.locator('page-inbox messenger .system-message')).toHaveCount(1, { timeout: 10_000 });

    await page.getByRole('tab', { name: 'خانه' }).click();
    const polls = (await standIn.requests('/chat/messages')).length;
    await page.waitForTimeout(7_000);
    expect((await standIn.requests('/chat/messages')).length).toBe(polls);
  });
});

test.describe('inbox search, delete and block', () => {
  test('finds a player and starts a chat, deletes when the toast runs out, undoes a second deletion, blocks and unblocks', async ({
    page,
    standIn,
  }) => {
    // Must come before the app starts, so that the timers of the app run on this clock and runFor
    // can carry them past the toast.
    await page.clock.install();
    await openInbox(page);
    await expect(rows(page)).toHaveCount(10);
    const search = page.getByPlaceholder('جستجوی نام کاربر');

    // a player without a conversation: the beginner, آرش
    await search.fill('آرش');
    const users = page.locator('page-inbox section[aria-label="کاربر‌ها"] .user-row');
    await expect(users).toHaveCount(1);
    await users.getByRole('button', { name: 'گفتگو' }).click();
    await expect(page.locator('page-inbox h1.title')).toHaveText('آرش');
    // Comparing the whole list of bodies also rules out a second start request.
    expect((await standIn.requests('/chat/start')).map((r) => r.body)).toEqual([{ participantId: 102 }]);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await search.fill('');
    await expect(rowNames(page).first()).toHaveText('آرش');

    await page.getByRole('button', { name: 'ویرایش' }).click();
    await expect(search).not.toBeVisible();
    // Looks for the name in .row-name alone, so a message that mentions the player does not match.
    // The match is by substring: a name contained in another would find two rows.
    const row = (name: string) => rows(page).filter({ has: page.locator('.row-name', { hasText: name }) });
    await row('لیلا').getByRole('button', { name: 'حذف گفتگو' }).click();
    await expect(page.locator('ion-toast')).toContainText('در حال پاک کردن چت لیلا');
    // The deletion is sent when the toast ends, and 5.1 s carries the clock past that point.
    await page.clock.runFor(5_100);
    await expect(row('لیلا')).toHaveCount(0);
    expect((await standIn.requests('/chat/delete')).map((r) => r.body)).toEqual([{ participantId: 303 }]);

    await row('یاسمن').getByRole('button', { name: 'حذف گفتگو' }).click();
    await page.locator('ion-toast').getByRole('button', { name: 'لغو' }).click();
    // Longer than the 5.1 s that let the first deletion through, so one that survived the undo
    // would have been sent by now. The request count has to stay at one.
    await page.clock.runFor(6_000);
    await expect(row('یاسمن')).toHaveCount(1);
    expect(await standIn.requests('/chat/delete')).toHaveLength(1);

    await row('بهرام').getByRole('button', { name: 'بلاک کاربر' }).click();
    await page.clock.runFor(2_600);
    await expect(row('بهرام').getByRole('button', { name: 'بلاک کاربر' })).toHaveCount(0);
    expect((await standIn.requests('/chat/block')).map((r) => r.body)).toEqual([{ participantId: 304, block: true }]);

    // a row tap leaves edit mode; the next opens the conversation, where the blocked player is unblocked
    await row('بهرام').click();
    await expect(page.getByRole('button', { name: 'ویرایش' })).toBeVisible();
    await row('بهرام').click();
    await page.getByRole('button', { name: 'آنبلاک' }).click();
    await expect(page.getByPlaceholder('متن پیام ..')).toBeVisible();
    // The recorded list keeps its order: the earlier block first, then the unblock for the same
    // player.
    expect((await standIn.requests('/chat/block')).map((r) => r.body)).toEqual([
      { participantId: 304, block: true },
      { participantId: 304, block: false },
    ]);
  });
});
