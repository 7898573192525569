// The login route's start-up script: every JavaScript file a fresh browser loads for /login
// before the form can be used, and its size compressed with gzip at level 9.
//
//   tsx e2e/support/startupSize.ts    (measures the dist/ that is there; `npm run build:test` first)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/** The budget of the login route's start-up script, compressed. */
export const startupBudgetBytes = 160 * 1024;

export const distDir = fileURLToPath(new URL('../../dist', import.meta.url));

export interface ScriptFile {
  path: string;
  raw: number;
  gzip: number;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The entry script and the modules index.html asks the browser to preload with it. */
export function entryScripts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    found.add(match[1]!);
  return [...found];
}

/**
 * Opens /login in the page and lists every script it asked for until the sign-in button works
 * and the network has been quiet for a while: the index.html entry, its preloads, and whatever
 * the route's chunks import, statically or at start-up.
 */
export async function loginRouteScripts(page: Page, baseURL: string): Promise<string[]> {
  const scripts = new Set<string>();
  let lastRequest = performance.now();
  page.on('request', (request) => {
    lastRequest = performance.now();
    const url = new URL(request.url());
    if (url.origin === new URL(baseURL).origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  const html = await (await fetch(`${baseURL}/login`)).text();
  for (const path of entryScripts(html)) scripts.add(path);
  await page.goto(`${baseURL}/login`);
  await page.locator('ion-button.hydrated', { hasText: '登录' }).waitFor();
  await page.locator('ion-input.hydrated input').first().waitFor();
  while (performance.now() - lastRequest < 1000) await page.waitForTimeout(200);
  return [...scripts].sort();
}

export function measure(paths: string[], dir = distDir): { files: ScriptFile[]; total: number } {
  const files = paths.map((path) => {
    const bytes = readFileSync(join(dir, path));
    return { path, raw: bytes.length, gzip: gzipSize(bytes) };
  });
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

export function report({ files, total }: { files: ScriptFile[]; total: number }): string {
  const lines = files.map((f) => `  ${kib(f.gzip).padStart(10)}  ${f.path}`);
  lines.push(
    `login route start-up script: ${kib(total)} gzip -9 in ${files.length} files (budget ${kib(startupBudgetBytes)})`,
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const { startEnv } = await import('./env');
  const env = await startEnv();
  try {
    const page = await env.phone();
    console.log(report(measure(await loginRouteScripts(page, env.baseURL))));
  } finally {
    await env.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
