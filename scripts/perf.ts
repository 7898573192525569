// How the app feels on a cheap phone, in Chromium at phone size against the stand-in.
// Start-up: the app's /login against a bare Ionic login page built here from the project's own
// dependencies and build settings, both served compressed, in turns, seven runs each, under
// 4× CPU slowdown, 150 ms round trip and 1.6 Mbps: median first paint, largest paint, total
// blocking time and time to the first handled tap on "登录", each as app/bare ratio.
// The football list, with the CPU slowed down four times: the time from a tap on an option in
// the mixed view to the next painted frame, and the time from the tap on the home tab's entry
// to the first painted rows of the list.
// It ends with one table: every figure with its goal beside it, and whether this run met it.
//
//   npm run perf                      (builds dist/ in test mode first)
//   tsx scripts/perf.ts               (measures the dist/ that is there)
//   tsx scripts/perf.ts --startup     (the start-up figures alone)
//   tsx scripts/startupChunk.ts       (what the first chunk carries, against the bare page's)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { createStandin } from '../e2e/server/app';
import { startEnv, type TestEnv } from '../e2e/support/env';
import {
  entryScripts,
  kib,
  loginRouteScripts,
  measure,
  startupBudgetBytes,
} from '../e2e/support/startupSize';
import { listGoals, ms, ratioRow, spreadRow, startupGoals, table, type Row } from './perfGoals';
import { demo, overlayGone, signIn } from '../e2e/support/signin';

const CPU_SLOWDOWN = 4;
const TAPS = 20;
const NAVIGATIONS = 6;
/** Taps go to the first options of these many matches, selecting and then deselecting them. */
const TAPPED_MATCHES = 5;

const dist = fileURLToPath(new URL('../dist/index.html', import.meta.url));

const STARTUP_RUNS = 7;
const startupOnly = process.argv.includes('--startup');
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** Builds the bare login page with the app's build settings and serves it as the app is served. */
async function serveBareLogin(): Promise<{ url: string; script: number; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'bare-login-'));
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./bare-login', import.meta.url)),
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const script = measure(entryScripts(html), outDir).total;
  const { app } = createStandin({ appDir: outDir });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>(
    (resolve) => {
      const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
        resolve({ server, port: info.port }),
      );
    },
  );
  return {
    url: `http://127.0.0.1:${port}/login`,
    script,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

interface StartupFigures {
  firstPaint: number;
  largestPaint: number;
  blocking: number;
  firstHandledTap: number;
}

/** How long the largest paint must stay the same before a page counts as painted. */
const PAINTS_SETTLED_MS = 1500;

type StartRecord = { lcp: number; lcpAt: number; tasks: [number, number][]; toast?: number };

/**
 * One cold start in a fresh context, paints and long tasks recorded from the first script on.
 * A browser stops reporting the largest paint at the first input, so the paints are taken from
 * a start nobody touches, until its largest paint has held for a while, and the tap from a
 * second start: "登录" is tapped every 100 ms from the moment it is on screen (shown, not hidden
 * or transparent) until a tap is answered (a toast, on both pages, for the empty form); the
 * blocking time counts the long tasks after the first paint until then.
 */
async function coldStart(
  env: TestEnv,
  url: string,
  measured: 'paints' | 'tap',
): Promise<Partial<StartupFigures>> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __start: StartRecord };
      w.__start = { lcp: 0, lcpAt: 0, tasks: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__start.lcp = e.startTime;
          w.__start.lcpAt = performance.now();
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__start.tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (w.__start.toast === undefined && document.querySelector('ion-toast'))
          w.__start.toast = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate('window.__name = (f) => f').catch(() => undefined);
    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + 60000;
    if (measured === 'paints') {
      await page.waitForFunction(
        (settled) => {
          const s = (window as unknown as { __start: StartRecord }).__start;
          return s.lcp > 0 && performance.now() - s.lcpAt > settled;
        },
        PAINTS_SETTLED_MS,
        { timeout: 60000, polling: 100 },
      );
      return await page.evaluate(() => ({
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
        largestPaint: (window as unknown as { __start: StartRecord }).__start.lcp,
      }));
    }
    // The page is asked directly, every 100 ms: a locator's wait polls ever more slowly (up to
    // half a second apart) and would start tapping late on a page that is slow to come up.
    while (Date.now() < deadline) {
      const { answered, target } = await page.evaluate(() => {
        const button = [...document.querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === '登录',
        );
        const shown = button?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        const box = shown ? button!.getBoundingClientRect() : null;
        return {
          answered: (window as unknown as { __start: StartRecord }).__start.toast,
          target: box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
        };
      });
      if (answered !== undefined) break;
      if (target) await page.touchscreen.tap(target.x, target.y);
      await page.waitForTimeout(100);
    }
    return await page.evaluate(() => {
      const s = (window as unknown as { __start: StartRecord }).__start;
      const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
      const until = s.toast ?? Number.POSITIVE_INFINITY;
      let blocking = 0;
      for (const [start, duration] of s.tasks) {
        if (start + duration <= paint || start >= until) continue;
        blocking += Math.max(0, duration - 50);
      }
      return { blocking, firstHandledTap: s.toast ?? Number.NaN };
    });
  } finally {
    await context.close();
  }
}

/** Both starts of one page: its paints, then its first handled tap. */
async function startFigures(env: TestEnv, url: string): Promise<StartupFigures> {
  const paints = await coldStart(env, url, 'paints');
  const tap = await coldStart(env, url, 'tap');
  return { ...paints, ...tap } as StartupFigures;
}

async function measureStartup(env: TestEnv): Promise<Row[]> {
  const bare = await serveBareLogin();
  try {
    const runs: Record<'app' | 'bare', StartupFigures[]> = { app: [], bare: [] };
    for (let i = 0; i < STARTUP_RUNS; i++) {
      runs.app.push(await startFigures(env, `${env.baseURL}/login`));
      runs.bare.push(await startFigures(env, bare.url));
    }
    const page = await env.phone();
    const app = measure(await loginRouteScripts(page, env.baseURL)).total;
    await page.context().close();
    console.log(
      `start-up of /login against a bare Ionic login page, served compressed, ${STARTUP_RUNS} runs each, ` +
        `CPU slowed down ${CPU_SLOWDOWN}×, ${PHONE_NETWORK.latency} ms round trip, 1.6 Mbps (medians)`,
    );
    console.log(
      `  start-up script, gzip -9: app ${kib(app)} (budget ${kib(startupBudgetBytes)}), bare page ${kib(bare.script)}`,
    );
    const figures = (key: keyof StartupFigures) =>
      [runs.app.map((r) => r[key]), runs.bare.map((r) => r[key])] as const;
    return [
      ratioRow('first paint', ...figures('firstPaint'), startupGoals.firstPaint),
      ratioRow('largest paint', ...figures('largestPaint'), startupGoals.largestPaint),
      ratioRow('total blocking time', ...figures('blocking')),
      ratioRow('first handled tap on "登录"', ...figures('firstHandledTap'), startupGoals.firstHandledTap),
    ];
  } finally {
    await bare.close();
  }
}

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

/** Resolves once the page has painted its next frame. */
async function nextPaint(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      ),
  );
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

async function main(): Promise<void> {
  if (!existsSync(dist))
    throw new Error('No build in dist/: run `npm run build:test` first (or `npm run perf`).');
  const env = await startEnv();
  const rows: Row[] = [];
  try {
    rows.push(...(await measureStartup(env)));
    if (startupOnly) return;

    const page = await env.phone();
    await signIn(page, demo.customer);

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
      // A finger taps what the screen shows: the tap comes once the scrolled list has been
      // painted, and that frame is not charged to the tap.
      await nextPaint(page);
      const box = await target.boundingBox();
      if (!box) throw new Error('the option to tap is not on screen');
      const before = await page.evaluate(() => window.__perf!.painted.length);
      // A bare touch, as a finger makes it: a locator's tap adds checks of its own to the page.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction((n) => window.__perf!.painted.length > n, before);
      await page.waitForTimeout(150);
    }
    const taps = await page.evaluate(() => [...window.__perf!.painted]);

    rows.push(
      spreadRow(
        `tap on a football option → next paint (mixed view, ${matches} matches, ${taps.length} taps)`,
        taps,
        listGoals.tapToPaint,
      ),
      spreadRow(
        `home entry → first painted rows (${shown.length} navigations, the first ${ms(shown[0]!)})`,
        shown,
        listGoals.entryToRows,
      ),
    );
  } finally {
    await env.close();
    console.log(table(rows));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
