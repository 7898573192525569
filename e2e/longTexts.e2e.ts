// Texts from the server of any length: a package name of 3,000 characters and a nickname of
// 30,000, each one unbroken word. Cards keep the screen's width, their buttons stay on the
// screen, and no card is stretched over the whole list.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { packagesOf } from './server/areas/account';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { open } from './support/screens';
import { demo, signIn } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

const word = (length: number) => 'W'.repeat(length);
const screen = { width: 390, height: 844 };

/** The box lies on the phone's screen, across and, for a button, down. */
async function onScreen(target: Locator, down = true) {
  const box = (await target.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(screen.width);
  if (down) expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  return box;
}

async function cardFits(page: Page, card: Locator, buttons: Locator[]) {
  await card.waitFor();
  const box = await onScreen(card, false);
  // At most a screen high: the next card of the list is never pushed out of reach.
  expect(box.height).toBeLessThan(screen.height / 2);
  for (const button of buttons) await onScreen(button);
  await buttons[0]!.click({ timeout: 5000 });
}

describe('long texts from the server', () => {
  it('a package name of 3,000 characters: the card keeps the screen, its button stays on it', async () => {
    packagesOf(env.standin.state)[0]!.name = word(3000);
    const page = await env.phone();
    // The partner shop buys for its sub-shops too: its cards carry the agent price besides.
    await signIn(page, demo.partner);
    await open(page, '/combo');
    const card = page.locator('ion-card.package-card').first();
    await cardFits(page, card, [card.getByRole('button', { name: '代充' })]);
    await screenshot(page, 'long-package-name');
    await page.locator('ion-modal.purchase-sheet').getByText('现价：100.00积分').waitFor();
  });

  it('a nickname of 30,000 characters: the staff card and the mine tab keep their buttons on the screen', async () => {
    const staff = env.standin.state.users.find((u) => u.positionId === 4)!;
    staff.actualName = word(30000);
    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await open(owner, '/staffs');
    const card = owner.locator('ion-card', { hasText: staff.loginName });
    await cardFits(owner, card, [
      card.getByRole('button', { name: '删除' }),
      card.getByRole('button', { name: '禁用' }),
    ]);
    await screenshot(owner, 'long-nickname-staffs');

    const own = await env.phone();
    await signIn(own, demo.staff);
    await open(own, '/tabs/tab4');
    const tab = own.locator('.mine-content');
    await onScreen(tab.getByRole('button', { name: '个人信息' }));
    await onScreen(tab.getByRole('button', { name: '消息' }));
    await screenshot(own, 'long-nickname-mine');
    await tab.getByRole('button', { name: '个人信息' }).click({ timeout: 5000 });
    await own.waitForURL('**/userinfo');
  });
});
