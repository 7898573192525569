// A browser that denies the page its storage (site data blocked, a locked-down web view): the
// app cannot keep a session, and says so instead of leaving an empty page.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';

let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());

const denials = {
  'local storage': ['localStorage'],
  'all site data': ['localStorage', 'sessionStorage', 'indexedDB'],
} as const;

async function deny(page: Page, names: readonly string[]): Promise<void> {
  await page.addInitScript((denied) => {
    for (const name of denied)
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(`Access to '${name}' is denied for this document.`, 'SecurityError');
        },
      });
  }, names);
}

describe('start-up with storage denied', () => {
  it.each(Object.entries(denials))('with %s denied shows the start-up failure note', async (what, names) => {
    const page = await env.phone();
    await deny(page, names);
    await page.goto('/login');
    await page.getByText('应用存储无法打开，请关闭后重新打开应用。').waitFor();
    if (what === 'all site data') await screenshot(page, 'startup-failure');
  });
});
