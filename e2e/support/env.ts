// One test file's world: its own stand-in backend serving the built app, and one Chromium.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { createStandin } from '../server/app';
import type { Fault, ReceivedRequest } from '../server/control';
import { settings } from '../server/settings';
import { clockFixed, restartTestClock, testInstant } from './clock';
import { watchPage } from './pageFaults';

const distDir = fileURLToPath(new URL('../../dist', import.meta.url));
const artifactsDir = fileURLToPath(new URL('../artifacts', import.meta.url));

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function listen(
  fetch: (req: Request) => Response | Promise<Response>,
): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve) => {
    const server = serve({ fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) =>
      resolve({ server, port: info.port }),
    );
  });
}

export interface TestEnv {
  baseURL: string;
  /** The stand-in chat page (the build's chat URL), started once for all files by the global set-up. */
  chatURL: string;
  browser: Browser;
  standin: ReturnType<typeof createStandin>;
  /**
   * A fresh phone-sized page in a fresh context (empty storage), in China unless told otherwise,
   * its clock at the tests' time.
   */
  phone(options?: Pick<BrowserContextOptions, 'timezoneId'>): Promise<Page>;
  /**
   * Gives the page a clock the test drives (`page.clock.runFor`, `fastForward`), standing at the
   * tests' time; Playwright's own `install()` would set it to the machine's.
   */
  ownClock(page: Page): Promise<void>;
  /** Closes the pages opened so far and puts the stand-in back to its first state. */
  reset(): Promise<void>;
  /** A valid session token for a demo account, issued by the stand-in. */
  tokenFor(loginName: string): Promise<string>;
  inject(...faults: Fault[]): Promise<void>;
  requests(pathFragment?: string): Promise<ReceivedRequest[]>;
  close(): Promise<void>;
}

export async function startEnv(): Promise<TestEnv> {
  const standin = createStandin({ testControl: true, appDir: distDir, clock: testInstant });
  const { server, port } = await listen(standin.app.fetch);
  const baseURL = `http://127.0.0.1:${port}`;
  // The payment provider's pages live on a second loopback origin.
  const pay = await listen(standin.payPages.fetch);
  standin.state.payPageOrigin = `http://127.0.0.1:${pay.port}`;
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const contexts: BrowserContext[] = [];

  return {
    baseURL,
    chatURL: settings.imUrl,
    browser,
    standin,
    async phone(options) {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        ...options,
      });
      // A run at an edge of the calendar: the phone's clock stands where the stand-in's does.
      if (clockFixed) await context.addInitScript(shiftClock, testInstant() - Date.now());
      contexts.push(context);
      const page = await context.newPage();
      watchPage(page);
      return page;
    },
    async reset() {
      // The pages of the test before go first: a page left running would go on polling, be
      // signed out by the fresh state and ask for a captcha of its own.
      await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
      restartTestClock();
      await fetch(`${baseURL}/__test/reset`, { method: 'POST' });
    },
    ownClock: (page) => page.clock.install({ time: testInstant() }),
    async tokenFor(loginName) {
      const reply = await fetch(`${baseURL}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginName }),
      });
      const { token } = (await reply.json()) as { token: string };
      return token;
    },
    async inject(...faults) {
      await fetch(`${baseURL}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(faults),
      });
    },
    async requests(pathFragment) {
      const all = (await (await fetch(`${baseURL}/__test/requests`)).json()) as ReceivedRequest[];
      return pathFragment ? all.filter((r) => r.path.includes(pathFragment)) : all;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      await new Promise((resolve) => pay.server.close(resolve));
    },
  };
}

/**
 * Runs in the page before its own scripts: its dates read `offset` milliseconds from the
 * machine's, while its timers and frames keep their own pace. (Playwright's clock would fake
 * the timers as well, and a page whose animations wait for them then moves by fits.)
 */
function shiftClock(offset: number): void {
  const Real = Date;
  const now = () => Real.now() + offset;
  // A function rather than a class, so that `Date()` without `new` still gives the time as text.
  function Shifted(this: unknown, ...args: unknown[]) {
    if (!new.target) return new Real(now()).toString();
    return args.length ? new (Real as unknown as new (...a: unknown[]) => Date)(...args) : new Real(now());
  }
  Object.setPrototypeOf(Shifted, Real);
  Shifted.prototype = Real.prototype;
  Shifted.now = now;
  globalThis.Date = Shifted as unknown as DateConstructor;
}

/** Leaves a picture of the screen in e2e/artifacts/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${artifactsDir}/${name}.png` });
}

/** Puts a value into the app storage the way the app itself keeps it (JSON text in IndexedDB). */
export async function putStored(page: Page, key: string, value: unknown): Promise<void> {
  await putStoredText(page, key, JSON.stringify(value));
}

/** Puts this very text into the app storage under the key: JSON text, or (for a test) none. */
export async function putStoredText(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('_ionicstorage');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(v, k);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [key, text] as const,
  );
}

export async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('_ionicstorage');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return text === undefined || text === null ? null : JSON.parse(text as string);
  }, key);
}
