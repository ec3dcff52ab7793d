/*
 * Follows the brain page from its two entrances: the button on home, with its tabs and suggested
 * quizzes, and a campaign banner that opens the match with a famous person alone. Expected texts
 * rest on the seeded veteran's figures. The second test delays the server's answer to watch the
 * shuffle, then carries the revealed name on into the shared text. Request counts show when the
 * page asks the server, and a recording double holds what was shared.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Edition, SEED, openSignedIn } from './stand-in';
import { modal, waiting } from './screens';

// The brain page of the veteran (24 games; memory 62, the strongest ability math 71).

async function landHome(page: Page, edition: Edition): Promise<void> {
  await openSignedIn(page, edition, SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
}

/**
 * The page opens in a modal over home, so lookups go through the modal and don't touch the screen
 * beneath.
 */
const brainPage = (page: Page) => modal(page, 'page-brain');

test.describe('brain page', () => {
  test('from home: my brain, the ability slides, and a suggested quiz opens the practice tab on it', async ({ page, standIn }) => {
    await landHome(page, 'WEB');
    await page.getByRole('button', { name: 'مغز من' }).click();
    const brain = brainPage(page);
    await expect(brain.getByRole('tab', { name: 'هوش من' })).toHaveAttribute('aria-selected', 'true');
    await expect(brain.locator('.brain-text')).toHaveText('بیشترین توانایی شما محاسبات است.');
    await expect(brain.getByText('هوش شما در حال رشد است.')).toBeInViewport();
    await expect(waiting(page)).toHaveCount(0);
    // One request feeds the page; moving through the tabs below works on the data already there.
    expect((await standIn.requests('/users/brain')).length).toBe(1);

    await brain.getByRole('tab', { name: 'بخش‌های هوش' }).click();
    const memory = brain.getByRole('group', { name: 'حافظه' });
    await expect(memory).toBeInViewport();
    // The seeded 62 for memory has to appear in both the sentence and the percentage, in Persian
    // digits.
    await expect(memory.locator('.ability-text')).toHaveText('حافظه شما از ۶۲٪ بازیکنان بهتر است.');
    await expect(memory.locator('.percent')).toHaveText('۶۲٪');
    await memory.getByRole('button', { name: 'بعدی' }).click();
    const math = brain.getByRole('group', { name: 'محاسبات' });
    await expect(math).toBeInViewport();
    // the suggested quizzes of calculation: the seeded games of that ability
    const tiles = math.locator('.quiz-tile');
    // A list given to `toHaveText` fixes the number of tiles and their order as well as their
    // words.
    await expect(tiles).toHaveText(['حساب ذهنی', 'بزرگ‌تر کوچک‌تر']);
    // Read before the click, because the tile goes away with the page and the id is needed to find
    // the card.
    const id = await tiles.first().getAttribute('data-game');
    await tiles.first().click();

    await expect(page).toHaveURL(/\/tabs\/training$/);
    await expect(brainPage(page)).toHaveCount(0);
    // The tile's id is part of the card's element id, which proves that the practice tab opened on
    // this very quiz.
    const card = page.locator(`page-training #trainingGameId_${id}`);
    await expect(card).toBeInViewport();
    await expect(card).toHaveClass(/flip/);
  });

  test('a campaign banner on the phone opens the match alone; it shuffles, reveals the famous person and shares the picture', async ({
    page,
    standIn,
  }) => {
    // `action: 'brain'` makes the banner lead to this page and `option: 3` picks the part to show,
    // which is looked up below as `.tab-3`.
    await standIn.player(SEED.veteran, { campaign: { src: 'assets/imgs/home/brain-icon.png', action: 'brain', option: 3 } });
    // A tracker link of the test's own, so that the link in the shared data can be recognised at
    // the end.
    await standIn.cloud({ overrides: { metrixTrackers: { brainMatch: 'https://t.test/brain-match' } } });
    // the browser-test build as the phone edition, with its recording doubles
    await page.addInitScript(() => localStorage.setItem('e2e.edition', 'GOOGLE'));
    // The edition stored by the init script is in place before the app's own code runs, although
    // the sign-in is still made as `WEB`.
    await landHome(page, 'WEB');
    await page.getByRole('button', { name: 'پیشنهاد ویژه' }).click();

    const brain = brainPage(page);
    await expect(brain.getByRole('heading', { name: 'هوش من در حد کی می‌تونه باشه؟' })).toBeInViewport();
    await expect(brain.getByRole('tab')).toHaveCount(0);
    await expect(brain.locator('.tab-3 .me-name')).toHaveText('مهسا');
    const hero = brain.locator('.tab-3 img.hero');
    await expect(hero).toHaveAttribute('data-hero', 'Anonymous');
    // Opening the match asks for nothing: the request for the famous person waits for the button.
    expect(await standIn.requests('/users/brain')).toEqual([]);
    expect(await standIn.requests('/users/ideal')).toEqual([]);

    // The answer is held back a second: the shuffle goes on until frame 20.
    await standIn.fault({ path: '/users/ideal', delayMs: 1000, times: 1 });
    await brain.getByRole('button', { name: 'بهم بگو' }).click();
    // Eight looks 150 ms apart cover a little over a second, about as long as the answer is held
    // back. A set keeps distinct names, so more than two means the picture really changed and
    // didn't just go from the placeholder to the result.
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      seen.add((await hero.getAttribute('data-hero')) ?? '');
      await page.waitForTimeout(150);
    }
    expect(seen.size).toBeGreaterThan(2);
    await expect(brain.locator('.hero-name')).not.toHaveText('', { timeout: 5000 });
    const ideal = await standIn.requests('/users/ideal');
    expect(ideal.length).toBe(1);
    // Kept for the share below, where the same name has to be part of the text.
    const name = (await brain.locator('.hero-name').textContent()) ?? '';
    await expect(hero).not.toHaveAttribute('data-hero', 'Anonymous');
    await expect(brain.locator('.hero-profession')).not.toHaveText('');
    await expect(brain.getByRole('button', { name: 'بهم بگو' })).toHaveCount(0);
    await expect(brain.getByRole('button', { name: 'تو چالش شرکت کن، نیم سکه ببر' })).toBeVisible();
    // The flag is accepted under a bare key or under the `CapacitorStorage.` prefix that the
    // Preferences plugin uses in a browser.
    expect(await page.evaluate(() => localStorage.getItem('ideal') ?? localStorage.getItem('CapacitorStorage.ideal'))).toBe('true');
    expect(name.length).toBeGreaterThan(0);

    // The share: the screenshot layout, the picture half a second later, its preview, then "ارسال".
    await brain.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    const preview = brain.locator('#capture');
    await expect(preview).not.toHaveClass(/d-none/);
    // The picture is made after a delay; this check retries until the image holds PNG data, so the
    // send button isn't pressed too early.
    await expect(brain.locator('#image_for_share')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(brain.locator('.brain-header')).toBeVisible();
    await preview.getByRole('button', { name: 'ارسال' }).click();
    await expect(preview).toHaveClass(/d-none/);
    // The double lives in the page's global scope, so its record has to be read there and handed
    // back as plain data.
    const shared = await page.evaluate(
      () => (globalThis as unknown as { __doubles: { share: { shared: unknown[] } } }).__doubles.share.shared,
    );
    // The whole list is compared, so a second share would fail as well. The picture's bytes vary,
    // hence a pattern for them.
    expect(shared).toEqual([
      {
        text: `من استعداد ${name} شدن رو دارم! هوش تو در حد کی می‌تونه باشه؟ دروانو رو دانلود کن و تو هم تو این چالش جذاب شرکت کن:`,
        image: expect.stringMatching(/^data:image\/png;base64,/),
        link: 'https://t.test/brain-match',
      },
    ]);
    await expect(waiting(page)).toHaveCount(0);
  });
});
