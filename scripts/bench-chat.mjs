// Chat benchmark (not a test): at 4x CPU slowdown in Chromium, for each chat's message list in
// the browser-test build's harness,
//  - one poll merge and redraw of a long conversation: milliseconds from the merge to the painted frame,
//  - scrolling it from the top to the end: frames, and frames over 16 ms.
//   node scripts/bench-chat.mjs [--skip-build]     (bench.mjs may call runChatBench())
import { buildForBench, phoneContext, runFromCommandLine, withStandIn } from './bench-match.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = 5;

/** One case per chat: the same list widget, with each chat's own poll merge. */
export const CHAT_CASES = [
  { name: 'inbox conversation, 500 messages', path: '/widget-harness/messenger?count=500', list: 'messenger' },
  { name: 'clan chat, 500 messages', path: '/widget-harness/messenger?count=500&chat=clan', list: 'messenger' },
];

/** In the page: scrolls the list by a step each frame to its end, noting each frame's length. */
async function scrollThrough(selector) {
  const list = document.querySelector(selector);
  list.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(r));
  const frames = [];
  let last = performance.now();
  return new Promise((resolve) => {
    const step = (now) => {
      frames.push(now - last);
      last = now;
      list.scrollTop += 120;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve(frames);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function runCase(browser, origin, chat) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // The splash waits for its configuration and so stays out of the way of the harness.
  await page.route('**/cloud/config/**', () => undefined);
  await page.goto(origin + '/');
  await page.waitForURL(/\/splash$/);
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, chat.path);
  await page.waitForFunction(() => window.__messengerBench, null, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const merges = [];
  for (let i = 0; i < RUNS; i++) merges.push(await page.evaluate(() => window.__messengerBench.pollMerge(3)));
  const frames = await page.evaluate(scrollThrough, chat.list);
  await context.close();
  const sorted = [...merges].sort((a, b) => a - b);
  const over = frames.filter((f) => f > 16.7).length;
  console.log(`  ${chat.name}:`);
  console.log(
    `    poll merge and redraw to the painted frame, median of ${RUNS}: ${Math.round(sorted[Math.floor(RUNS / 2)])} ms (largest ${Math.round(sorted[RUNS - 1])} ms)`,
  );
  console.log(`    scrolling to the end: ${frames.length} frames, ${over} over 16 ms, longest ${Math.round(Math.max(...frames))} ms`);
  return { merges, frames: frames.length, over };
}

export async function runChatBench({ build = true } = {}) {
  if (build) buildForBench();
  return withStandIn(async (browser, origin) => {
    console.log(`\nChat message lists at ${CPU_SLOWDOWN}x CPU slowdown:`);
    const results = [];
    for (const chat of CHAT_CASES) results.push(await runCase(browser, origin, chat));
    return results;
  });
}

runFromCommandLine(import.meta.url, runChatBench);
