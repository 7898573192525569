// Server markup that tries to take the screen: a style sheet in a home notice, a pop-up notice
// and a service message that covers everything with a fixed box and hides the tab bar. The
// sheet that shows it stays usable, and the tab bar is there and answers once it has closed.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sendMessage } from './server/areas/message';
import { noticesOf, publishPopupNotices } from './server/areas/notice';
import { screenshot, type TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { modal, open } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';

/**
 * Set by the fileEnv callback, so it is there for the test bodies but not while the describe
 * blocks are being collected. The tests write their markup straight into env.standin.state before
 * signing in, look for leaks while the sheet is open, and then close it and use the tab bar.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

/**
 * The fixed layer is only 2% black, so it would hardly show in a picture but would still take the
 * taps. The link and the base try two other ways out of the sheet, and the word "takeover" in the
 * link's address is what nothingLeaked looks for.
 */
const takeover =
  '<style>body::after{content:"";position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.02)}' +
  'ion-tab-bar{display:none !important}</style>' +
  '<link rel="stylesheet" href="/static/notice/takeover.css"><base href="https://example.invalid/">';
/**
 * The harmless paragraph comes first so that a test can wait for text of the notice itself before
 * it looks for leaks.
 */
const notice = `<p>维护期间暂停接单。</p>${takeover}`;

// A control that a tap reaches: nothing lies over it (a click waits until its point hits it).
const reach = (control: Locator) => control.click({ timeout: 5000 });

/**
 * Waiting for the button to be visible catches a tab bar hidden by the markup, and waiting for the
 * address proves that the tap arrived. It must start from another tab than tab4, or the address
 * would prove nothing.
 */
async function tabBarAnswers(page: Page) {
  const mine = page.locator('ion-tab-button', { hasText: '我的' });
  await mine.waitFor({ state: 'visible', timeout: 5000 });
  await reach(mine);
  await page.waitForURL('**/tabs/tab4');
}

/** No style sheet, link, base or meta of the markup reached the document. */
async function nothingLeaked(page: Page) {
  // The three fields answer for the base element, the style sheet's cover and the link in turn.
  // Call this while the sheet is still open, since markup that left together with its sheet would
  // no longer be found. The rule that hides the tab bar is left to the taps that follow.
  expect(
    await page.evaluate(() => ({
      base: document.baseURI.startsWith(window.location.origin),
      covered: getComputedStyle(document.body, '::after').position === 'fixed',
      links: document.querySelectorAll('link[href*="takeover"]').length,
    })),
  ).toEqual({ base: true, covered: false, links: 0 });
}

describe('server markup with a style sheet', () => {
  it('in a home notice: the detail closes, and the tab bar shows and answers', async () => {
    noticesOf(env.standin.state).find((n) => n.noticeId === 3)!.contentHtml = notice;
    const page = await env.phone();
    await signIn(page, demo.owner);
    await page.locator('.ticker-card .ticker-line').click();
    const detail = page.locator('ion-modal.notice-detail:not(.overlay-hidden)');
    await detail.locator('.notice-body p').getByText('维护期间暂停接单。').waitFor();
    await overlayGone(page);
    await nothingLeaked(page);
    await reach(detail.getByText('关闭', { exact: true }));
    // Polled because the modal closes with an animation and is still in the document just after
    // the tap.
    await expect.poll(() => detail.count()).toBe(0);
    await tabBarAnswers(page);
  });

  it('in a pop-up notice: the mute box and the close button answer, then the tab bar', async () => {
    publishPopupNotices(env.standin.state);
    // Runs after publishPopupNotices so that whatever that call adds to the list is covered too.
    // All notices of type 4 get the markup, so it does not matter which of them the pop-up shows
    // first.
    for (const n of noticesOf(env.standin.state)) if (n.noticeTypeId === 4) n.contentHtml = notice;
    const page = await env.phone();
    await signIn(page, demo.customer);
    const popup = page.locator('ion-modal.popup-sheet:not(.overlay-hidden)');
    await popup.locator('.popup-body p').first().waitFor();
    await nothingLeaked(page);
    await screenshot(page, 'popup-with-style');
    await reach(popup.locator('ion-checkbox'));
    // ion-checkbox is a custom element, so its state is read from the checked property, and polled
    // because it may change a moment after the click.
    await expect
      .poll(() => popup.locator('ion-checkbox').evaluate((c) => (c as HTMLIonCheckboxElement).checked))
      .toBe(true);
    await reach(popup.getByLabel('关闭'));
    await expect.poll(() => popup.count()).toBe(0);
    await tabBarAnswers(page);
  });

  it('in a service message: the detail closes, and back on the mine tab the tab bar shows and answers', async () => {
    // This body starts as bare text with a blank line before the markup, so it also covers text
    // and elements mixed in one message.
    sendMessage(env.standin.state, 5, '样式通知', `正文第一行\n\n${takeover}`);
    const page = await env.phone();
    await signIn(page, demo.customer);
    await open(page, '/message');
    await page.locator('ion-card.message', { hasText: '样式通知' }).click();
    const detail = modal(page);
    await detail.locator('.body').getByText('正文第一行').waitFor();
    await overlayGone(page);
    await nothingLeaked(page);
    await reach(detail.getByRole('button', { name: '关闭' }));
    // The back button lies under the modal, so the modal has to be gone before that button can be
    // tapped.
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
    await overlayGone(page);
    await reach(page.locator('ion-back-button').last());
    await page.waitForURL('**/tabs/tab4');
    const home = page.locator('ion-tab-button', { hasText: '首页' });
    await home.waitFor({ state: 'visible', timeout: 5000 });
    // tabBarAnswers would not do here: the page is already on tab4, so a tap on that tab would
    // leave the address as it was. Going to tab1 shows that the tap had an effect.
    await reach(home);
    await page.waitForURL('**/tabs/tab1');
  });
});

describe('server markup with a class of the app', () => {
  it('in a service message: an "ion-page" box lays nothing over the message, which reads and closes', async () => {
    // These names mean something to the app's own styles: Ionic lays an ion-page over its whole
    // container and hides ion-hide. Kept as sent, the first would cover the message and the second
    // would remove its last line.
    sendMessage(
      env.standin.state,
      5,
      '版式通知',
      '<p>正文第一行</p><div class="ion-page" id="main-content">页面</div><p class="ion-hide">正文第二行</p>',
    );
    const page = await env.phone();
    await signIn(page, demo.customer);
    await open(page, '/message');
    await page.locator('ion-card.message', { hasText: '版式通知' }).click();
    const detail = modal(page);
    await detail.locator('.body').getByText('正文第一行').waitFor();
    await overlayGone(page);
    // The elements may stay, but without class or id. The next step checks the effect: the second
    // line, sent with ion-hide, has to be visible.
    expect(await detail.locator('.body [class], .body [id]').count()).toBe(0);
    await detail.locator('.body').getByText('正文第二行').waitFor({ state: 'visible', timeout: 5000 });
    await reach(detail.locator('.body').getByText('正文第一行'));
    await reach(detail.getByRole('button', { name: '关闭' }));
    await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBe(0);
  });
});
