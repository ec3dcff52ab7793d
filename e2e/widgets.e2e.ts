/*
 * Checks the shared animation and avatar widgets on a harness page whose query string says what to
 * draw, and checks that the asset files can be fetched. Each value in the query becomes a part of
 * a labelled region, which the tests read back through loadedImages or the region's svg. The last
 * test opens no page and requests the files directly, so a missing one is reported by its name.
 */
import { Page, expect, test } from '@playwright/test';
import { StandIn, openHarness, origin } from './stand-in';
import { persianDigits } from '../src/app/core/rules/digits';

const ANIMATION_FILES = ['loading', 'celebration', 'beatHeart', 'badge', 'chest', 'comingsoon', 'trophy', 'changeIsland', 'chat', 'finding'];
/**
 * Base names without extension: each is requested as both aac and ogg, so a sound added here needs
 * the two files.
 */
const SOUNDS = [
  'HomePlay', 'GamePlay', 'buttonClick', 'submit', 'back', 'prize', 'notification', 'chest', 'achive', 'slide', 'noMoney',
  'coin', 'trophy', 'trophyDecrease', 'levelUp', 'change', 'energy', 'islandUnlock', 'finding', 'wrong', 'correct', 'win',
  'lose', 'start', 'started', 'ended', 'enterQuestion', 'find',
];
/**
 * Eleven layer codes joined by hyphens. Splitting on the hyphen gives one picture name per layer.
 */
const FIRST_AVATAR = '0030001-0030101-0100301-0000405-0000501-0000603-0000703-0000802-0000901-0131002-0131201';

/**
 * A width of 0 stands for a picture that is still loading or has failed, so callers poll until the
 * real width appears. The src is the attribute as written, not the resolved address, which lets it
 * be compared with a relative path.
 */
const loadedImages = (page: Page, region: string) =>
  page.getByRole('region', { name: region }).locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src'), width: img.complete ? img.naturalWidth : 0 })),
  );

test.describe('shared widgets', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request, 'WEB').reset();
  });

  test('plays a named animation and draws avatars from codes, nothing for a malformed code', async ({ page }) => {
    // Built from pairs because avatar occurs twice, and an object could hold only one of them.
    // Their order gives the regions their numbers: the valid code is avatar 0 and the malformed
    // one avatar 1.
    const query = new URLSearchParams([['anim', 'loading'], ['text', 'لطفا صبر کنید'], ['avatar', FIRST_AVATAR], ['avatar', '../x'], ['level', '12'], ['star', '2']]);
    await openHarness(page, query.toString());

    const animation = page.getByRole('region', { name: 'animation' });
    await expect(animation.getByText('لطفا صبر کنید')).toBeVisible();
    // "loading" is three dots pulsing by CSS, with no player behind them.
    await expect(animation.locator('svg.animation.loading circle')).toHaveCount(3);
    expect(await animation.locator('svg.animation.loading circle').first().evaluate((dot) => dot.getAnimations().length)).toBe(1);

    const layers = FIRST_AVATAR.split('-').map((code) => `assets/imgs/avatar/${code}.png`);
    // toEqual also compares order, so the pictures must stand in the order of the codes, each
    // loaded at 128 pixels wide.
    await expect.poll(async () => (await loadedImages(page, 'avatar 0')).filter((i) => i.src?.includes('/avatar/'))).toEqual(
      layers.map((src) => ({ src, width: 128 })),
    );
    const first = page.getByRole('region', { name: 'avatar 0' });
    await expect(first.getByText(persianDigits(12), { exact: true })).toBeVisible();
    // Level of two stars out of three: two filled pictures followed by one void.
    await expect.poll(async () => (await loadedImages(page, 'avatar 0')).filter((i) => i.src?.includes('star')).map((i) => [i.src, i.width > 0])).toEqual([
      ['assets/imgs/star.png', true], ['assets/imgs/star.png', true], ['assets/imgs/star-void.png', true],
    ]);

    // The malformed code keeps its frame and badge but asks for no avatar picture.
    const second = await loadedImages(page, 'avatar 1');
    expect(second.filter((i) => i.src?.includes('/avatar/'))).toEqual([]);
  });

  test('draws a clan flag instead of the layers, and taps on the chest replay it', async ({ page }) => {
    const query = new URLSearchParams([['anim', 'chest'], ['avatar', FIRST_AVATAR], ['flag', '3-2']]);
    await openHarness(page, query.toString());
    // The list must hold the flag and nothing else, so a leftover avatar layer would fail it.
    await expect.poll(() => loadedImages(page, 'avatar 0')).toEqual([{ src: 'assets/imgs/flags/3-2.png', width: 96 }]);

    const chest = page.getByRole('region', { name: 'animation' }).locator('.animation.chest');
    await expect(chest.locator('svg')).toHaveCount(1);
    // Standing on its first frame, the open lid's glow is invisible; a tap plays the opening.
    const snapshot = () => chest.locator('svg').innerHTML();
    // Two equal snapshots 300 ms apart show the chest is at rest. Without that, the change after
    // the tap could come from an animation already playing.
    const still = await snapshot();
    await page.waitForTimeout(300);
    expect(await snapshot()).toBe(still);
    await chest.click();
    await expect.poll(snapshot).not.toBe(still);
  });

  test('every animation and sound file is served', async ({ request }) => {
    for (const file of ANIMATION_FILES) {
      const res = await request.get(`${origin('WEB')}/assets/animations/${file}.json`);
      expect(res.ok(), file).toBe(true);
      const doc = await res.json();
      expect(doc.layers.length, file).toBeGreaterThan(0);
      expect(JSON.stringify(doc), file).not.toContain('"x":"'); // no expressions
    }
    for (const name of SOUNDS) {
      for (const ext of ['aac', 'ogg']) {
        const res = await request.get(`${origin('WEB')}/assets/audio/${name}.${ext}`);
        expect(res.ok(), `${name}.${ext}`).toBe(true);
        // A file can be served yet be empty or cut short, so the body must also exceed 200 bytes.
        expect((await res.body()).length, `${name}.${ext}`).toBeGreaterThan(200);
      }
    }
  });
});
