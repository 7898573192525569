// Helpers of the browser tests of posts whose answer is lost: a server slower than the client's
// time limit, and the sheet that asks before a second post.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { requestTimeout } from '../../src/core/api/http';
import { screenshot, type TestEnv } from './env';

/** How long the stand-in holds the slow post before it carries it out. */
const SLOW_SERVER_MS = 6000;

/**
 * Taps `submit` while the stand-in holds the post to `path`, then lets the phone's clock pass
 * the client's time limit. The page's clock must have been installed before it was loaded.
 */
export async function outlastTimeLimit(page: Page, env: TestEnv, path: string, submit: () => Promise<void>) {
  await env.inject({ kind: 'delay', ms: SLOW_SERVER_MS, path });
  const before = (await env.requests(path)).length;
  await submit();
  await expect.poll(async () => (await env.requests(path)).length).toBe(before + 1);
  await page.clock.fastForward(requestTimeout + 1000);
}

/** The sheet that asks before a second post: checks its texts and keeps the first post. */
export async function keepFirstPost(page: Page, header: string, again: string, shot: string) {
  const sheet = page.locator('ion-action-sheet.repeat-sheet');
  await sheet.getByText(header).waitFor();
  await sheet.getByRole('button', { name: again }).waitFor();
  await screenshot(page, shot);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

/**
 * Taps the button reading `button` on the screen on show again the moment the toast `said`
 * appears: the moment right after a success. Resolves, once the tap has been made, with whether
 * the button took it as live (not disabled).
 */
export async function tapAgainWhenSaid(
  page: Page,
  said: string,
  button: string,
): Promise<() => Promise<boolean>> {
  await page.evaluate(
    ([text, label]) => {
      const w = window as unknown as { tappedAgain?: Promise<boolean> };
      w.tappedAgain = new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          const toast = [...document.querySelectorAll('ion-toast')].find(
            (t) => (t as HTMLElement & { message?: string }).message === text,
          );
          if (!toast) return;
          watch.disconnect();
          const target = [...document.querySelectorAll('ion-button')]
            .filter((b) => b.textContent?.trim() === label)
            .at(-1) as (HTMLElement & { disabled?: boolean }) | undefined;
          target?.click();
          resolve(Boolean(target && !target.disabled));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
    },
    [said, button] as const,
  );
  return () => page.evaluate(() => (window as unknown as { tappedAgain: Promise<boolean> }).tappedAgain);
}
