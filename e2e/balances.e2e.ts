// Balances are never stale: the mine tab reads the account each time it is shown, so a move made
// elsewhere (here the owner approving a withdrawal) shows as soon as the customer comes back to it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv, textOf } from './support/matchScreens';
import { openFromMine, openMineTab, toastText } from './support/money';
import { demo, overlayGone, signIn } from './support/signin';
import { paths } from '../src/core/api/paths';

let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * Finds the column by its 奖金 label rather than by position and returns the text as shown, such as
 * "66.60", so the two decimals are checked too.
 */
const prize = (page: Page) =>
  textOf(page.locator('.mine-content .balance-col', { hasText: '奖金' }).locator('.balance-value'));

describe('the mine tab', () => {
  it('shows the balance after a withdrawal the owner approved, once the customer comes back to it', async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    await openFromMine(customer, '提现', '/takeout');
    await customer.locator('input[placeholder="提现金额"]').fill('10');
    await customer.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    await customer.getByRole('button', { name: '提交' }).click();
    await customer.waitForURL('**/tabs/tab4');
    await overlayGone(customer);
    // Applying for 10 leaves 66.60 on show; the approval below brings it to 56.60. The amount
    // therefore leaves the displayed balance on approval, not on application.
    await expect.poll(() => prize(customer)).toBe('66.60');

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await openFromMine(owner, '申请记录', '/payapplylist');
    // Takes the top row, so the customer's new application has to be listed first.
    await owner.locator('ion-card.apply-row').first().click();
    await owner.waitForURL('**/takeout');
    await owner.getByRole('button', { name: '审批通过' }).click();
    await toastText(owner, '审批通过').waitFor();

    // Counted after the owner's last step, so any growth found at the end comes from the
    // customer's return.
    const asked = (await env.requests(paths.account.getAccount)).length;
    // The customer is already on the mine tab, showing the old figure. Leaving it first is what
    // makes the next opening a fresh showing that reads the account again.
    await customer.locator('ion-tab-button', { hasText: '首页' }).click();
    await customer.waitForURL('**/tabs/tab1');
    await overlayGone(customer);
    await openMineTab(customer);
    await expect.poll(() => prize(customer)).toBe('56.60');
    expect((await env.requests(paths.account.getAccount)).length).toBeGreaterThan(asked);
    await screenshot(customer, 'balances-after-approval');
  });
});
