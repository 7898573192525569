// Runs one client module in real Chromium, outside the app: the module is bundled on the fly
// and exposed under a global name, so a test can call its functions with the browser's own
// DOM (a sanitiser is only as good as the parser it runs on).
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './env';

export async function bundleModule(entry: string, globalName: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL(`../../${entry}`, import.meta.url)),
        formats: ['iife'],
        name: globalName,
      },
    },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk) throw new Error(`bundling ${entry} produced no code`);
  return chunk.code;
}

export interface ModulePage {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A blank Chromium page with the module loaded under `window[globalName]`. */
export async function pageWithModule(entry: string, globalName: string): Promise<ModulePage> {
  const code = await bundleModule(entry, globalName);
  const args = ['--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: code });
  return { browser, page, close: () => browser.close() };
}
