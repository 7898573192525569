// The chat button's count is the account's own unread chat messages, as the chat service keeps
// them: a new account has none, and messages read in the chat stay read after a reload.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatInbox, unreadChatsOf } from './server/areas/chat';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo, overlayGone, signIn } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

const button = (page: Page) => page.locator('#appfloatingbuttondiv');
const badge = (page: Page) => page.locator('#appfloatingbuttondiv ion-badge');
const chatPage = (page: Page) => page.frameLocator('#appChatImFrame');

/** The chat page has its token and has told the app the count it read from the chat service. */
async function counted(page: Page): Promise<number> {
  const body = chatPage(page).locator('body[data-unread]');
  await body.waitFor({ state: 'attached' });
  return Number(await body.getAttribute('data-unread'));
}

describe('the chat button’s count', () => {
  it('is the account’s own: a new account has no unread chat messages', async () => {
    const users = env.standin.state.users;
    const customer = users.find((u) => u.positionId === 5)!;
    users.push({ ...customer, userId: 70, employeeId: 70, loginName: 'chatnewcomer', actualName: '新顾客' });
    const page = await env.phone();
    await signIn(page, { loginName: 'chatnewcomer', password: customer.password });
    expect(await counted(page)).toBe(0);
    await expect.poll(() => button(page).isVisible()).toBe(true);
    expect(await badge(page).count()).toBe(0);
  });

  it('shows the messages not yet read, and once they are read in the chat it stays clear after a reload', async () => {
    const unread = unreadChatsOf(env.standin.state, 5);
    expect(unread).toBeGreaterThan(0);
    const [first] = chatInbox(env.standin.state).get(5)!;
    const page = await env.phone();
    await signIn(page, demo.customer);
    await expect.poll(() => badge(page).textContent()).toBe(String(unread));

    await button(page).click();
    await chatPage(page).getByText(first!.text).waitFor();
    await screenshot(page, 'chat-unread-read');
    await expect.poll(() => unreadChatsOf(env.standin.state, 5)).toBe(0);
    await button(page).click();

    await page.reload();
    await page.waitForURL('**/tabs/tab1');
    await overlayGone(page);
    expect(await counted(page)).toBe(0);
    await expect.poll(() => button(page).isVisible()).toBe(true);
    expect(await badge(page).count()).toBe(0);
  });
});
