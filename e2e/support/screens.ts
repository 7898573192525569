// Opening the administration, account and support screens as a signed-in user would: the
// account signs in through the login screen, then the app navigates inside itself.
import type { Locator, Page } from 'playwright-core';
import { tokenKey } from '../../src/core/storage/keys';
import { settings } from '../server/settings';
import { readStored, type TestEnv } from './env';
import { entering, inApp } from './matchScreens';
import { overlayGone, signIn } from './signin';

export { textOf, toast } from './matchScreens';

/** Signs in through the login screen and opens `path` inside the running app. */
export async function signInAndOpen(
  page: Page,
  env: TestEnv,
  account: { loginName: string; password: string },
  path: string,
): Promise<void> {
  await signIn(page, account);
  await open(page, path);
}

/** Opens a route inside the running app and waits until it has settled. */
export async function open(page: Page, path: string): Promise<void> {
  await entering(page, () => inApp(page, path));
  await overlayGone(page);
}

/**
 * The page in view: Ionic keeps earlier pages in the document, hidden, and an open modal wraps
 * its content in a page of its own, so only the pages of the router outlets count.
 */
export const shown = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();

/** The modal on show. */
export const modal = (page: Page): Locator => page.locator('ion-modal.show-modal').last();

/** The native input of the Ionic field with this label. */
export const labelled = (scope: Locator, label: string): Locator =>
  scope.locator('ion-input input').and(scope.getByLabel(label, { exact: true }));

/** A small PNG, for uploads. */
export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A small but complete JPEG file (8×8 grey), as a phone camera's photograph is. */
export const jpegBytes = Buffer.from(
  '/9j/4AAQSkZJRgABAQEAYABgAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAAIAAgBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AVN//2Q==',
  'base64',
);

/** A request as the signed-in page would send it, with its own token. */
export async function asPage(page: Page, path: string, body?: unknown) {
  const token = (await readStored(page, tokenKey)) as string;
  return page.evaluate(
    async ([url, header, value, payload]) => {
      const reply = await fetch(url, {
        method: payload === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', [header]: value },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      });
      return (await reply.json()) as { code: number; msg: string };
    },
    [`/api${path}`, settings.tokenHeader, `${settings.tokenScheme}${token}`, body] as const,
  );
}
