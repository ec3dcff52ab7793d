import { Page, expect, test } from '@playwright/test';
import { SEED, StandIn, openInApp, openSignedIn } from './stand-in';

interface Heard {
  /** Sound file names fetched, in order, and those whose fetch or decoding failed. */
  fetched: string[];
  failed: string[];
  /** Each play() and how it ended: "ok", or the error's name. */
  plays: Array<{ name: string; outcome: string }>;
}

/** In the page: notes every play() of a sound and every error a sound element raises. */
function listenToSounds() {
  const heard = { plays: [] as Array<{ name: string; outcome: string }>, errors: [] as string[] };
  (window as unknown as { __heard: typeof heard }).__heard = heard;
  const nameOf = (src: string) => src.split('/').pop() ?? src;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const entry = { name: nameOf(this.src), outcome: 'pending' };
    heard.plays.push(entry);
    const result = play.call(this);
    result.then(
      () => (entry.outcome = 'ok'),
      (err: DOMException) => (entry.outcome = err.name),
    );
    return result;
  };
  // Media errors do not bubble; the capture phase sees them.
  addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLMediaElement) heard.errors.push(nameOf(e.target.src));
    },
    true,
  );
}

async function heard(page: Page, log: { fetched: string[]; failed: string[] }): Promise<Heard> {
  const inPage = await page.evaluate(() => (window as unknown as { __heard: { plays: Heard['plays']; errors: string[] } }).__heard);
  return { fetched: [...log.fetched], failed: [...log.failed, ...inPage.errors], plays: inPage.plays };
}

test('with sounds on, each sound of a match plays on its first use, none fetched before it is needed', async ({ page, request }) => {
  const standIn = new StandIn(request, 'WEB');
  await standIn.reset();
  const log = { fetched: [] as string[], failed: [] as string[] };
  page.on('response', (r) => {
    if (!r.url().includes('/assets/audio/')) return;
    log.fetched.push(r.url().split('/').pop()!);
    if (r.status() >= 400) log.failed.push(r.url().split('/').pop()!);
  });
  page.on('requestfailed', (r) => {
    if (r.url().includes('/assets/audio/')) log.failed.push(r.url().split('/').pop()!);
  });
  await page.addInitScript(listenToSounds);
  await page.clock.install();
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.clock.runFor(2000);
  // Up to home with no tap yet: only what home has played.
  const early = await heard(page, log);
  const playedEarly = new Set(early.plays.map((p) => p.name));
  expect(early.fetched.filter((f) => !playedEarly.has(f))).toEqual([]);

  await openInApp(page, '/match-starter?city=3');
  await page.getByRole('button', { name: 'شروع مسابقه' }).click();
  const game = page.locator('page-game');
  await expect(game.getByLabel('جستجوی حریف')).toBeVisible();
  await page.clock.runFor(8000);
  await expect(game.getByTestId('opponent-name')).not.toHaveText('جستجوی حریف ..');
  await page.clock.runFor(6000);
  await expect(game.getByLabel('راهنما')).toBeVisible();
  await page.clock.runFor(7000);
  await expect(game.getByLabel('بازی')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await game.locator('.choice').first().click();
    await expect(game.locator('game-header .side.player .answer-icon')).toBeVisible();
    await page.clock.runFor(700);
  }
  await page.clock.runFor(61_000);
  await expect(game.getByLabel('نتیجه')).toBeVisible();
  await page.clock.runFor(5000);
  await expect(game.locator('result-screen .outcome')).toHaveText(/بردی|باختی|مساوی/);
  // Let the last fetches and plays settle.
  await expect.poll(async () => (await heard(page, log)).plays.filter((p) => p.outcome === 'pending').length).toBe(0);

  const { fetched, failed, plays } = await heard(page, log);
  expect(failed).toEqual([]);
  const played = new Set(plays.map((p) => p.name.replace(/\.\w+$/, '')));
  for (const sound of ['finding', 'find', 'started', 'enterQuestion', 'ended']) expect(played).toContain(sound);
  expect(played.has('correct') || played.has('wrong')).toBe(true);
  // Every play ended well: a browser refusing to start sound before a gesture is not a missing sound.
  expect(plays.filter((p) => p.outcome !== 'ok' && p.outcome !== 'NotAllowedError')).toEqual([]);
  // Only the sounds used are fetched, and those the first screens play, on the first tap.
  const unused = fetched.map((f) => f.replace(/\.\w+$/, '')).filter((f) => !played.has(f));
  expect(unused.filter((f) => !['buttonClick', 'slide', 'start'].includes(f))).toEqual([]);
});
