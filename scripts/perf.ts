// How the football list feels on a cheap phone: the production build served by the stand-in,
// Chromium at phone size with the CPU slowed down four times, and two figures printed:
// the time from a tap on an option in the mixed view to the next painted frame, and the time
// from the tap on the home tab's entry to the first painted rows of the list.
//
//   npm run perf            (builds dist/ in test mode first)
//   tsx scripts/perf.ts     (measures the dist/ that is there)
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startEnv } from '../e2e/support/env';
import { demo, overlayGone, signIn } from '../e2e/support/signin';

const CPU_SLOWDOWN = 4;
const TAPS = 20;
const NAVIGATIONS = 6;
/** Taps go to the first options of these many matches, selecting and then deselecting them. */
const TAPPED_MATCHES = 5;

const dist = fileURLToPath(new URL('../dist/index.html', import.meta.url));

declare global {
  interface Window {
    __perf?: { pointerAt: number; painted: number[]; shownAt?: number };
  }
}

/**
 * In the page: every click is timed from its pointerdown to the frame painted after it. The
 * message posted from the animation-frame callback is delivered once that frame is drawn.
 */
async function installTapTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const perf = { pointerAt: 0, painted: [] as number[] };
    window.__perf = perf;
    const channel = new MessageChannel();
    let start = 0;
    channel.port1.onmessage = () => perf.painted.push(performance.now() - start);
    document.addEventListener('pointerdown', (e) => (perf.pointerAt = e.timeStamp), true);
    document.addEventListener(
      'click',
      () => {
        start = perf.pointerAt;
        requestAnimationFrame(() => channel.port2.postMessage(null));
      },
      true,
    );
  });
}

/** Resolves with the time from the entry's tap to the first painted match rows. */
async function timeListShown(page: Page): Promise<number> {
  await page.evaluate(() => {
    const perf = window.__perf!;
    perf.shownAt = undefined;
    const seen = () =>
      document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden) .match-card');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (perf.shownAt = performance.now() - perf.pointerAt);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '竞彩足球' }).tap();
  await page.waitForFunction(() => window.__perf?.shownAt !== undefined, undefined, { timeout: 30000 });
  const shown = await page.evaluate(() => window.__perf!.shownAt!);
  await overlayGone(page);
  return shown;
}

async function backHome(page: Page): Promise<void> {
  await page.locator('ion-back-button').first().tap();
  await page.waitForURL('**/tabs/tab1');
  await page.waitForFunction(() => !document.querySelector('.match-card'));
}

/** The list mounts its rows a batch per frame; the taps wait until every row is there. */
async function allRowsMounted(page: Page): Promise<number> {
  let count = -1;
  for (;;) {
    const now = await page.locator('.match-card').count();
    if (now === count) return now;
    count = now;
    await page.waitForTimeout(400);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!existsSync(dist))
    throw new Error('No build in dist/: run `npm run build:test` first (or `npm run perf`).');
  const env = await startEnv();
  try {
    const page = await env.phone();
    await signIn(page, env, demo.customer);

    // tsx names the functions it compiles through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await installTapTimer(page);

    const shown: number[] = [];
    for (let i = 0; i < NAVIGATIONS; i++) {
      shown.push(await timeListShown(page));
      if (i < NAVIGATIONS - 1) await backHome(page);
    }
    const matches = await allRowsMounted(page);

    // The mixed view, every day open: taps select one option on each of the first matches and
    // a second one beside it, then take them away again.
    const cells = (match: number, cell: number) =>
      page.locator('.match-card').nth(match).locator('.odds-cell').nth(cell);
    const plan: { match: number; cell: number }[] = [];
    for (let k = 0; k < TAPS; k++) {
      const round = k % (TAPPED_MATCHES * 2);
      plan.push({ match: round % TAPPED_MATCHES, cell: round < TAPPED_MATCHES ? 0 : 1 });
    }
    await page.evaluate(() => (window.__perf!.painted.length = 0));
    for (const { match, cell } of plan) {
      const target = cells(match, cell);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error('the option to tap is not on screen');
      const before = await page.evaluate(() => window.__perf!.painted.length);
      // A bare touch, as a finger makes it: a locator's tap adds checks of its own to the page.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction((n) => window.__perf!.painted.length > n, before);
      await page.waitForTimeout(150);
    }
    const taps = await page.evaluate(() => [...window.__perf!.painted]);

    console.log(`football list, mixed view, ${matches} matches, CPU slowed down ${CPU_SLOWDOWN}×`);
    console.log(
      `tap on an option to next paint (${taps.length} taps): median ${ms(median(taps))}, worst ${ms(Math.max(...taps))}`,
    );
    console.log(
      `home entry to first painted rows (${shown.length} navigations): first ${ms(shown[0]!)}, ` +
        `median ${ms(median(shown))}, worst ${ms(Math.max(...shown))}`,
    );
  } finally {
    await env.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
