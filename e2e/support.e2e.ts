// Help centre and feedback through the screens, and the static contact screens.
import { describe, expect, it } from 'vitest';
import { paths } from '../src/core/api/paths';
import { feedbackOf, helpDocsOf } from './server/areas/support';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { modal, pngBytes, shown, signInAndOpen, toast } from './support/screens';
import { demo } from './support/signin';

/**
 * The variable is filled in by the callback on the next line, so it is read only inside test
 * bodies and helpers they call, never while the file loads.
 */
let env: TestEnv;
fileEnv((e) => (env = e));

/**
 * Keeps the requests in the order they were recorded, so comparing with a one-item list also fails
 * if the page asks for the catalogue twice.
 */
const helpQueries = async () =>
  (await env.requests(paths.support.queryHelpDoc)).map(
    (r) => (r.body as { helpDocCatalogId: number }).helpDocCatalogId,
  );

describe('help centre', () => {
  it.each([
    ['the owner', demo.owner, 13, '如何接单出票'],
    ['a customer', demo.customer, 6, '如何下单'],
  ])(
    'lists the catalogue of %s and shows a document as plain text',
    async (_who, account, catalog, title) => {
      // Markup in a document's text is shown as the characters written.
      const doc = helpDocsOf(env.standin.state).find((d) => d.title === title)!;
      // This changes the server's state, so it has to come before the page opens and fetches the
      // document. If the markup were interpreted, the broken image would run its handler and set
      // the flag read below.
      doc.contentText += '\n<b>标记不会被解释</b><img src="x" onerror="window.__docRan = true">';
      const page = await env.phone();
      await signInAndOpen(page, env, account, '/helpcenter');
      await shown(page).locator('ion-card').filter({ hasText: title }).click();
      const viewer = modal(page);
      // Matches the angle brackets as text, so an interpreted tag would never satisfy it. Waiting
      // here also makes the absence checks that follow meaningful, because the document is already
      // on show.
      await viewer.getByText('<b>标记不会被解释</b>', { exact: false }).waitFor();
      expect(await viewer.locator('b, img').count()).toBe(0);
      expect(await page.evaluate(() => (window as { __docRan?: boolean }).__docRan)).toBeUndefined();
      expect(await helpQueries()).toEqual([catalog]);
      await screenshot(page, `help-${catalog}`);
      await viewer.getByRole('button', { name: '关闭' }).click();
    },
  );
});

describe('feedback', () => {
  // The text is 52 characters long. Its first 49 end at the full stop before "谢谢！", one short of
  // the required 50.
  const fifty =
    '这个应用很好用，但是希望能够增加更多的功能，比如说订单的筛选和导出，以及更多的统计图表和报表功能。谢谢！';

  it('refuses a short text and a PDF, takes three pictures, then sends them with the text and opens the mine tab', async () => {
    expect(fifty.length).toBeGreaterThanOrEqual(50);
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/feedback');
    const screen = shown(page);
    const textarea = screen.locator('ion-textarea textarea');
    await textarea.fill(fifty.slice(0, 49));
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '反馈意见应不少于50字').waitFor();

    const chooser = screen.locator('input.chooser');
    for (const file of [
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      // refused by its bytes, whatever its name and declared type
      { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('截图，其实是文字') },
    ]) {
      // Both files are refused with the same message. Without clearing the old toasts, the wait
      // for the second file would be met by the toast of the first.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
      await chooser.setInputFiles(file);
      await toast(page, '请选择图片文件！').waitFor();
    }
    // Checked once both refusals have shown, so neither file was uploaded before it was turned
    // down.
    expect(await env.requests(paths.file.uploadImage)).toEqual([]);

    for (const name of ['1.png', '2.png', '3.png']) {
      await chooser.setInputFiles({ name, mimeType: 'image/png', buffer: pngBytes });
      // The digit in the name is the running total expected: after "2.png" two uploads must be
      // recorded. Waiting for it keeps the next picture from being chosen while this one is still
      // on its way.
      await expect
        .poll(async () => (await env.requests(paths.file.uploadImage)).length)
        .toBe(Number(name[0]));
    }
    // An upload is recorded before its slide need be drawn, so the slides are polled before the
    // button is checked as disabled at three pictures.
    await expect.poll(() => screen.locator('.swiper-slide').count()).toBe(3);
    expect(await screen.getByRole('button', { name: '上传附件' }).isDisabled()).toBe(true);
    await screenshot(page, 'feedback');

    await textarea.fill(fifty);
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '感谢您的反馈').waitFor();
    await page.waitForURL('**/tabs/tab4');
    const [sent] = (await env.requests(paths.support.addFeedback)).map(
      (r) => r.body as Record<string, string>,
    );
    const stored = feedbackOf(env.standin.state);
    expect(sent!.feedbackContent).toBe(fifty);
    // The attachments travel as a JSON string inside one field, so it is parsed before being
    // compared with the list the server stored.
    expect(JSON.parse(sent!.feedbackAttachment!)).toEqual(stored[0]!.attachments);
    expect(stored[0]!.attachments).toHaveLength(3);
  });

  it('sends a text without pictures with no attachment field at all', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.staff, '/feedback');
    await shown(page).locator('ion-textarea textarea').fill('a'.repeat(1000));
    await shown(page).getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/tabs/tab4');
    const [sent] = (await env.requests(paths.support.addFeedback)).map(
      (r) => r.body as Record<string, string>,
    );
    // The whole body is compared, so an attachment field sent as an empty string or an empty list
    // would fail here.
    expect(sent).toEqual({ feedbackContent: 'a'.repeat(1000) });
  });
});

describe('contact screens', () => {
  it('leads from the contact menu to the chat picture only; typing there sends nothing', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/contactus');
    const menu = shown(page).locator('ion-card ion-button');
    await expect.poll(() => menu.allInnerTexts()).toEqual(['在线客服', '微信', 'WhatsApp', 'Telegram']);
    // Counts requests of every path, taken once the menu is on show, as the baseline for the three
    // taps that must do nothing.
    const asked = (await env.requests()).length;
    for (const channel of ['微信', 'WhatsApp', 'Telegram'])
      await shown(page).getByRole('button', { name: channel }).click();
    // Nothing happening cannot be waited for, so a fixed pause gives a navigation, modal, toast or
    // request time to appear before the checks.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/contactus');
    expect(await page.locator('ion-modal.show-modal, ion-toast').count()).toBe(0);
    expect((await env.requests()).length).toBe(asked);
    await shown(page).getByRole('button', { name: '在线客服' }).click();
    await page.waitForURL('**/onlinechat');
    const chat = shown(page);
    // the same fixed picture on any day: its time stamp and its eight lines
    await expect.poll(() => chat.locator('.stamp').innerText()).toBe('Nov 30, 2023, 9:41 AM');
    const sides = await chat
      .locator('.bubble')
      .evaluateAll((bubbles) => bubbles.map((b) => (b.classList.contains('outgoing') ? 'out' : 'in')));
    expect(sides).toEqual(['in', 'in', 'in', 'out', 'out', 'in', 'in', 'in']);
    // Accepts printable ASCII only, from space to tilde, and at least one character, so an empty
    // bubble fails too.
    for (const line of await chat.locator('.bubble').allInnerTexts()) expect(line).toMatch(/^[\x20-\x7e]+$/);
    // incoming on the left, outgoing on the right in white on dark
    const placed = await chat.locator('.bubble').evaluateAll((bubbles) =>
      bubbles.map((b) => {
        const box = b.getBoundingClientRect();
        const parent = b.parentElement!.getBoundingClientRect();
        // Compares the gaps on either side of the bubble within its parent. In a parent from 0 to
        // 360, a bubble from 12 to 200 leaves 12 and 160, so it counts as left.
        return box.left - parent.left < parent.right - box.right ? 'left' : 'right';
      }),
    );
    expect(placed).toEqual(sides.map((side) => (side === 'out' ? 'right' : 'left')));
    expect(
      await chat
        .locator('.bubble.outgoing')
        .first()
        .evaluate((b) => getComputedStyle(b).color),
    ).toBe('rgb(255, 255, 255)');
    // A fresh baseline, since opening the chat may itself have made requests that the earlier
    // count does not include.
    const before = (await env.requests()).length;
    await chat.locator('ion-footer input').fill('你好');
    await chat.getByRole('button', { name: '发送' }).click();
    expect(await chat.locator('ion-footer input').inputValue()).toBe('你好');
    expect((await env.requests()).length).toBe(before);
    await screenshot(page, 'onlinechat');
  });

  it('shows the spare tab as an empty page in the tab frame', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.customer, '/tabs/tab6');
    // The tab frame must be there first, or a page that had not rendered yet would pass as an
    // empty one.
    await page.locator('ion-tab-bar').waitFor();
    expect((await shown(page).innerText()).trim()).toBe('');
  });
});
