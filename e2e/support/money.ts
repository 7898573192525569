// Helpers of the money screens' browser tests: reaching the screens from the mine tab, the
// status select, toasts and the last request body.
import type { Page } from 'playwright-core';
import type { TestEnv } from './env';
import { overlayGone, signIn } from './signin';

export async function openMineTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.waitForURL('**/tabs/tab4');
  await overlayGone(page);
}

/** Opens a screen from the mine tab's money buttons or grid, as a person does. */
export async function openFromMine(page: Page, label: string, path: string) {
  await openMineTab(page);
  const tab = page.locator('.mine-content');
  const entry = tab.locator('ion-button, .grid-entry').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
  await entry.first().click();
  await page.waitForURL(`**${path}`);
  await overlayGone(page);
}

/**
 * Signed in as the owner of a shop with sub-shops (the partner shop), opens the package shop and
 * the purchase sheet ("代充") of its first package (足球100张) with no sub-shop chosen yet, its
 * estimate (the own price) on show; gives the sheet.
 */
export async function openPurchaseSheet(page: Page, owner: { loginName: string; password: string }) {
  await signIn(page, owner);
  await openFromMine(page, '兑换', '/combo');
  const card = page.locator('ion-card.package-card').first();
  await card.getByText('套餐名称：足球100张').waitFor();
  await card.getByRole('button', { name: '代充' }).click();
  const sheet = page.locator('ion-modal.purchase-sheet');
  await sheet.getByText('预计消耗积分：100.00').waitFor();
  return sheet;
}

export const toastText = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Picks an entry of the header's status select. */
export async function chooseStatus(page: Page, label: string) {
  await page.locator('ion-select.status-select').click();
  await page.locator('ion-alert').getByRole('radio', { name: label }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await overlayGone(page);
}

export const lastBody = async (env: TestEnv, path: string) =>
  (await env.requests(path)).at(-1)?.body as Record<string, unknown>;
