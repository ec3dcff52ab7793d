/*
 * Takes one player through the whole life of a clan membership: search, join, leave, found, edit.
 * Each stage needs the one before, as the tabs on offer depend on whether the player is in a clan.
 * The header is therefore checked after each change, with two tabs outside a clan and five inside.
 * Request bodies and one reply confirm what went over the wire.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn } from './stand-in';
import { box } from './screens';
import { SOCIAL_TOKENS } from '../server/world/social';

// A clanless player (تینا) finds and joins the seeded clan "ذهن‌های برتر", leaves it, then founds
// a clan of her own and edits its description.

const clanPage = (page: Page) => page.locator('page-clan');
const header = (page: Page) => clanPage(page).locator('.clan-tabs');
const search = (page: Page) => clanPage(page).locator('clan-search');

test.describe('clan search, joining and founding', () => {
  test('a clanless player searches, joins with the gift, leaves, founds a clan with a page-10 flag and edits it', async ({
    page,
    standIn,
  }) => {
    // Set before sign-in: the level comes back as `creatorLevel` in the request that founds the
    // clan, and the gems are there for the founding.
    await standIn.player(SOCIAL_TOKENS.stranger, { level: 6, gem: 600 });
    await openSignedIn(page, 'WEB', SOCIAL_TOKENS.stranger);
    await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
    await page.locator('page-tabs #clanTab').click();

    await header(page).getByRole('tab', { name: 'جستجوی گروه' }).click();
    await expect(search(page)).toContainText('با عضویت در یک گروه ۵۰ سکه و ۲ الماس به شما اهدا خواهد شد. (فقط بار اول)');
    await expect(search(page).getByText('گروه‌های پیشنهادی')).toBeVisible();
    // With a list, `toContainText` looks for these names in this order and lets other suggestions
    // stand between them.
    await expect(search(page).locator('.clan-item .clan-name')).toContainText(['ذهن‌های برتر', 'شاهین‌ها']);

    // Part of the name is enough for the search, and typing it replaces the suggestions with
    // results.
    await search(page).getByPlaceholder('جستجوی نام گروه').fill('ذهن');
    await expect(search(page).getByText('گروه‌های پیشنهادی')).toBeHidden();
    const found = search(page).locator('.clan-item').filter({ hasText: 'ذهن‌های برتر' });
    await expect(found).toHaveCount(1);
    // The wait is set up before the click, because a quick reply could arrive before a later
    // listener. The promise is left unawaited here and read two lines below.
    const joined = page.waitForResponse((r) => r.url().endsWith('/clan/join'));
    await found.getByRole('button', { name: 'عضویت' }).click();
    // The balance in the reply already includes the promised 50 coins: 170 is 120 + 50. Gems are
    // checked for being a number and no more.
    expect((await (await joined).json()).data).toMatchObject({ silver: 170, gem: expect.any(Number) });
    await expect(header(page).getByRole('tab')).toHaveCount(5);
    await expect(clanPage(page).locator('clan-stats clan-info .clan-name')).toHaveText('ذهن‌های برتر');
    await expect(clanPage(page).locator('clan-stats')).toContainText('برترین‌ها');
    await expect(clanPage(page).locator('clan-stats')).toContainText('آمار گروه');

    await header(page).getByRole('tab', { name: 'اعضای گروه' }).click();
    await clanPage(page).getByRole('button', { name: 'ترک گروه' }).click();
    // Leaving asks for confirmation first, and nothing changes until it is answered with yes.
    await box(page).getByRole('button', { name: 'بله' }).click();
    await expect(header(page).getByRole('tab')).toHaveText(['ساخت گروه', 'جستجوی گروه']);

    const form = clanPage(page).locator('clan-form');
    await form.locator('input[name="name"]').fill('ستاره‌ها');
    // Typed as a Persian digit on purpose: the request checked below has to carry the number 4,
    // not the text.
    await form.locator('input[name="requiredLevel"]').fill('۴');
    // One press on the arrow back brings up flag page 10, without paging through those between.
    await form.locator('.flags-arrow.prev').click();
    await expect(form.locator('.flags')).toHaveAttribute('data-page', '10');
    await form.locator('avatar[data-flag="10-2"]').click();
    // The flag's name is its page and its place on it, so `10-2` belongs to page 10 and is the
    // value sent.
    await expect(form.locator('avatar.selected')).toHaveAttribute('data-flag', '10-2');
    await form.getByRole('button', { name: 'ایجاد گروه' }).click();
    await expect(header(page).getByRole('tab')).toHaveCount(5);
    // The founder is the clan's one member at first.
    await expect(clanPage(page).locator('clan-members .member-row')).toHaveCount(1);
    // Takes the first founding request of the test, the log having started empty.
    const [created] = await standIn.requests('/clan/create');
    expect(created.body).toMatchObject({ name: 'ستاره‌ها', flag: '10-2', requiredLevel: 4, creatorLevel: 6 });

    await header(page).getByRole('tab', { name: 'گروه من' }).click();
    // A locator is looked up anew at each use, so `card` also shows the description after the edit
    // has redrawn it.
    const card = clanPage(page).locator('clan-stats clan-info');
    await expect(card.locator('.clan-name')).toHaveText('ستاره‌ها');
    await card.locator('.edit-button').click();
    const edit = clanPage(page).locator('clan-form');
    await edit.locator('textarea[name="description"]').fill('گروه تازه‌ی ما');
    await edit.getByRole('button', { name: 'ثبت تغییرات' }).click();
    await expect(card.locator('.description')).toHaveText('گروه تازه‌ی ما');
    await expect(clanPage(page).locator('clan-stats')).toContainText('هیچ بازی گروهی انجام نشده است.');
    // The edit went out once, and the new description above was seen on the card without reopening
    // the tab.
    expect(await standIn.requests('/clan/edit')).toHaveLength(1);
  });
});
