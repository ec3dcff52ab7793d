/*
 * Signs in as the veteran, takes a screenshot of home and prints what surrounds the active slide's
 * previous arrow. The data covers the arrow's box and computed style, the CSS rules that match it,
 * the element that would receive a tap at its centre, and where the slides lie. Apart from
 * reaching home, it asserts nothing.
 */
import { expect, test } from '@playwright/test';
import { SEED, StandIn, openSignedIn } from './stand-in';
test('shot', async ({ page, request }) => {
  const standIn = new StandIn(request, 'WEB');
  await standIn.reset();
  await openSignedIn(page, 'WEB', SEED.veteran);
  await expect(page).toHaveURL(/\/tabs\/home$/, { timeout: 15_000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/home-1.png' });
  const info = await page.evaluate(() => {
    const a = document.querySelector('page-home .swiper-slide-active .arrow.prev')!;
    const b = a.getBoundingClientRect();
    // elementFromPoint returns the topmost element there, so anything covering the arrow shows up
    // in its place.
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)!;
    const slides = [...document.querySelectorAll('page-home .swiper-slide')].map((s) => { const r = s.getBoundingClientRect(); return [s.getAttribute('aria-label'), r.x, r.width, s.className]; });
    // Reading cssRules throws for a stylesheet from another origin, and the catch skips that sheet
    // so the rest are still listed.
    const cs = getComputedStyle(a); const rules: string[] = []; for (const sh of [...document.styleSheets]) { try { for (const r of [...sh.cssRules]) { if (r instanceof CSSStyleRule && a.matches(r.selectorText)) rules.push(r.cssText.slice(0, 160)); } } catch {} } return { home: document.querySelector('page-home .home')!.className, rules, pe: cs.pointerEvents, vis: cs.visibility, op: cs.opacity, z: cs.zIndex, pos: cs.position, cls: a.className, arrow: [b.x, b.y, b.width, b.height], hit: hit.outerHTML.slice(0, 200), hitSlide: hit.closest('.swiper-slide')?.getAttribute('aria-label'), slides };
  });
  console.log(JSON.stringify(info, null, 1));
});
