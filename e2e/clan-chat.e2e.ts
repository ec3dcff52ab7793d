/*
 * Plays one side of a clan chat in the browser while the other side acts directly on the server
 * through `actAs`. What the others do can reach the page through its polling alone, so those
 * checks get longer time limits. The test goes in order from sending and receiving to a removal
 * that shrinks the member list, and ends by comparing request counts after the tab is left.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './stand-in';
import { SEED_CLAN_IDS, SOCIAL_IDS, SOCIAL_TOKENS } from '../server/world/social';

// The clan chat of "ذهن‌های برتر": the leader سارا chats with the member لیلا (writing through the
// control route), removes یاسمن, whose system line reloads the members; leaving the tab stops the poll.

const clanPage = (page: Page) => page.locator('page-clan');
const header = (page: Page) => clanPage(page).locator('.clan-tabs');
/**
 * Panels are told apart by number; the chat is panel 3.
 */
const chat = (page: Page) => clanPage(page).locator('[data-panel="3"]');

test.describe('clan chat', () => {
  test('two members chat, a removal reloads the members, and leaving the tab stops the polling', async ({ page, standIn }) => {
    // The waits for polls and the final pause add up, so this test gets two minutes.
    test.setTimeout(120_000);
    await openSignedIn(page, 'WEB', SOCIAL_TOKENS.leader);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.locator('page-tabs #clanTab').click();
    await expect(header(page).getByRole('tab')).toHaveCount(5);

    await header(page).getByRole('tab', { name: 'گپ' }).click();
    await chat(page).locator('.messenger-input').fill('سلام به همه');
    await chat(page).getByRole('button', { name: 'ارسال' }).click();
    await expect(chat(page).locator('.message.player-message')).toContainText('سلام به همه');
    // An emptied input shows that the message was taken as sent and can't go out twice by a second
    // press.
    await expect(chat(page).locator('.messenger-input')).toHaveValue('');

    // Written on the server with no action on the page, so its arrival is proof of the poll.
    await standIn.actAs(SOCIAL_TOKENS.member, '/clan/send', { clanId: SEED_CLAN_IDS.home, text: 'سلام سارا' });
    const reply = chat(page).locator('.message.opponent-message');
    await expect(reply).toContainText('سلام سارا', { timeout: 10_000 });
    await expect(reply.locator('.sender-name')).toHaveText('لیلا');

    await header(page).getByRole('tab', { name: 'اعضای گروه' }).click();
    await expect(clanPage(page).locator('clan-members .member-row')).toHaveCount(5);
    // The removal is made as the leader elsewhere; its system line reaches this page by the poll.
    await standIn.actAs(SOCIAL_TOKENS.leader, '/clan/manage', {
      kickedMembersId: [SOCIAL_IDS.member3],
      promotedMembersId: [],
      unpromotedMembersId: [],
    });
    // Five members less the removed one. The list is on screen at this time, so it has to be
    // renewed in place.
    await expect(clanPage(page).locator('clan-members .member-row')).toHaveCount(4, { timeout: 10_000 });
    // The system line came in while another tab was open, which is what puts the badge on the chat
    // tab.
    await expect(header(page).getByRole('tab', { name: 'گپ' }).locator('.chat-badge')).toHaveCount(1);
    await header(page).getByRole('tab', { name: 'گپ' }).click();
    await expect(chat(page).locator('.message.system-message .text-remove')).toBeVisible();

    await page.locator('page-tabs').getByRole('tab', { name: 'خانه' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The count is taken after leaving. Another request within the next seven seconds would raise
    // it and fail the comparison.
    const before = (await standIn.requests('/clan/messages')).length;
    await page.waitForTimeout(7000);
    expect((await standIn.requests('/clan/messages')).length).toBe(before);
  });
});
