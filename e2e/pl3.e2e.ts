import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { entering, fileEnv, textOf, toast } from './support/matchScreens';
import { keepFirstPost, outlastTimeLimit } from './support/lostAnswer';
import { demo, overlayGone, signIn } from './support/signin';
import { watchPage } from './support/pageFaults';
import { orderBook } from './server/areas/betting';
import { paths } from '../src/core/api/paths';
import { pl3Issue } from './server/fixtures/pl3';
import { testNow } from './support/clock';

/**
 * Filled in by the fileEnv callback once the environment has started. The helpers below read it
 * when they are called, so call them from inside a test and not while the file is loading.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

const footer = (page: Page) => page.locator('.pl3foot');
/**
 * Reads the last footer line as one text, button label included. The multiple sits in an input,
 * whose value is not part of the text, so "倍" has no number before it even when 3 is typed; the
 * multiple shows up through the amount instead.
 */
const figures = async (page: Page) => textOf(footer(page).locator('.pl3foot-line').last());
const multiple = (page: Page) => footer(page).getByRole('textbox', { name: '倍数' });
const orderButton = (page: Page) => footer(page).locator('ion-button', { hasText: '下单' });

/**
 * The label is matched as a substring, so pass enough of it to fit one button. "组选3" would fit
 * both 组选3复式 and 组选3胆拖, and Playwright refuses to click a locator that resolves to two elements.
 */
async function choose(page: Page, toolbar: 'groups' | 'plays', label: string) {
  await page.locator(`.pl3-${toolbar} ion-segment-button`, { hasText: label }).click();
}

/**
 * Taps one after the other in the order given, which matters where the panel limits the picks, as
 * with the bankers. The number is anchored at both ends because a plain "6" would also match the
 * cell 26 of the sum grid.
 */
async function tap(page: Page, grid: string, ...numbers: number[]) {
  for (const n of numbers)
    await page
      .locator(`.pl3-grid[aria-label="${grid}"] .pl3-cell`)
      .filter({ has: page.locator('.pl3-cell-number', { hasText: new RegExp(`^${n}$`) }) })
      .click();
}

/** Signs in through the login screen and opens Pailie-3 from the home tab. */
async function openPl3(page: Page, account: { loginName: string; password: string }) {
  await signIn(page, account);
  return openPl3FromHome(page);
}

/** Opens Pailie-3 from the home tab of an app already signed in. */
async function openPl3FromHome(page: Page) {
  await entering(page, () => page.getByRole('button', { name: '排列三' }).click());
  await overlayGone(page);
  expect(new URL(page.url()).pathname).toBe('/pl3');
  // The expected issue is worked out from the test clock, not read off the screen, so the check
  // proves that the screen shows the right one. The number is returned because the tests build the
  // expected bet content from it.
  const { issueNo } = pl3Issue(testNow());
  await expect.poll(() => textOf(page.locator('.pl3-issue'))).toBe(`第${issueNo}期`);
  return issueNo;
}

async function placeOrder(page: Page) {
  // Must be read before the tap: a test may order several times, and only the growth by one ties a
  // request to this tap.
  const before = (await env.requests('/betplan/pl3/save')).length;
  await orderButton(page).click();
  await expect.poll(async () => (await env.requests('/betplan/pl3/save')).length).toBe(before + 1);
  // An earlier order's toast with the same words may still be on the page, hence the last one.
  await toast(page, '下单成功，等待店铺接单').last().waitFor();
  // The poll above has already seen the new request, so the newest entry exists and belongs to
  // this order.
  return (await env.requests('/betplan/pl3/save')).at(-1)!.body as Record<string, unknown>;
}

describe('the Pailie-3 screen', () => {
  it('orders a direct multiple and a group 6 from the home tab, and the shop’s server files both', async () => {
    // The order book does not start empty for sure, so its length is kept here and the orders of
    // this test are cut out later with slice.
    const seeded = orderBook(env.standin.state).orders.length;
    const page = await env.phone();
    const issueNo = await openPl3(page, demo.customer);
    // A customer of a shop that tickets by hand has no remark row.
    expect(await footer(page).locator('.pl3foot-staff').count()).toBe(0);
    expect(await figures(page)).toBe('共0注 倍 金额:0.00 下单');
    expect(await orderButton(page).getAttribute('disabled')).not.toBeNull();

    await choose(page, 'plays', '直选复式');
    await expect
      .poll(() => textOf(page.locator('.pl3-hint')))
      .toContain('注数 = 百位个数 × 十位个数 × 个位个数');
    // Two hundreds, one ten and three units give 2 × 1 × 3 = 6 bets, and at 2.00 a bet the footer
    // shows 12.00.
    await tap(page, '百位', 1, 2);
    await tap(page, '十位', 3);
    await tap(page, '个位', 4, 5, 6);
    await expect.poll(() => figures(page)).toBe('共6注 倍 金额:12.00 下单');
    // fill replaces the 1 already in the field, so the amount becomes 6 × 2 × 3 = 36.00 while the
    // count of bets stays at 6.
    await multiple(page).fill('3');
    await expect.poll(() => figures(page)).toBe('共6注 倍 金额:36.00 下单');
    await screenshot(page, 'pl3-direct-multiple');
    // toEqual compares the whole body, so a field added to the request fails here until it is
    // listed. In content the multiple stands in square brackets, then the picks of each position
    // as "position-numbers" parted by semicolons, and last the play code in braces.
    expect(await placeOrder(page)).toEqual({
      lotteryType: 202,
      matchNumDate: issueNo,
      playType: 22,
      multiple: 3,
      amount: 36,
      content: `${issueNo}[3](1-1,2;2-3;3-4,5,6){22}`,
      quantity: 6,
      reprintOrder: 1,
      stopTime: pl3Issue(testNow()).stopTime,
      minProduct: 0,
      maxProduct: 0,
      selectedRaceNo: issueNo,
      lastRaceId: issueNo,
      betIssueType: 2,
      generateType: 2,
      remark: '',
    });
    // The bet resets, and so does the panel: its picks are not bet again.
    await expect.poll(() => figures(page)).toBe('共0注 倍 金额:0.00 下单');
    // The order went out with multiple 3, so a 1 here shows that the field was reset and did not
    // merely keep its value.
    expect(await multiple(page).inputValue()).toBe('1');
    await expect.poll(() => page.locator('.pl3-cell-chosen').count()).toBe(0);

    await choose(page, 'groups', '组选');
    // Reading all the texts at once does not wait for anything, so the read is repeated until the
    // toolbar has switched to the plays of the new group. The order of the buttons is checked too.
    await expect
      .poll(async () =>
        (await page.locator('.pl3-plays ion-segment-button').allInnerTexts()).map((t) => t.trim()),
      )
      .toEqual(['组选单式', '组选3复式', '组选3胆拖', '组选6复式', '组选6胆拖', '组选和值']);
    await choose(page, 'plays', '组选6复式');
    // Group 6 takes three different numbers in any order: four picks give 4 bets (123, 124, 134,
    // 234), so 8.00.
    await tap(page, '选号', 1, 2, 3, 4);
    await expect.poll(() => figures(page)).toBe('共4注 倍 金额:8.00 下单');
    // Counts up from the 1 left by the reset after the first order: 4 bets × 2.00 × 2 = 16.00.
    await footer(page).getByLabel('增加倍数').click();
    await expect.poll(() => figures(page)).toBe('共4注 倍 金额:16.00 下单');
    await screenshot(page, 'pl3-group-six');
    // Compares just the fields named here. A play without positions writes its picks under
    // position 0, as in "0-1,2,3,4", where the direct play above numbers them 1 to 3.
    expect(await placeOrder(page)).toMatchObject({
      playType: 42,
      multiple: 2,
      amount: 16,
      quantity: 4,
      content: `${issueNo}[2](0-1,2,3,4){42}`,
    });

    // Relies on the book appending new orders at its end. The filed records hold the game and the
    // play as objects with an index, unlike the plain numbers in the request.
    const filed = orderBook(env.standin.state)
      .orders.slice(seeded)
      .map((o) => o.record)
      .filter((r) => r.lotteryType.index === 202);
    expect(filed.map((r) => [r.playType.index, r.quantity, r.multiple, r.amount, r.issueNo])).toEqual([
      [22, 6, 3, 36, issueNo],
      [42, 4, 2, 16, issueNo],
    ]);

    // The order list names the game and the play of each.
    await overlayGone(page);
    await entering(page, () => page.goBack());
    await entering(page, () => page.locator('.counter-card .card-head').click());
    await overlayGone(page);
    const game = (id: string) => textOf(page.locator(`ion-card.order-row[data-order="${id}"] .order-game`));
    // The rows are found by the ids the server gave, so the order of the list does not matter. The
    // count of tickets is left open because this test is about the names.
    await expect.poll(() => game(filed[0]!.betPlanId)).toMatch(/^排列三-直选复式\(\d+张\)$/);
    expect(await game(filed[1]!.betPlanId)).toMatch(/^排列三-组选6复式\(\d+张\)$/);
    await screenshot(page, 'orderlist-pl3');
  });

  it('refuses a third banker, and keeps "下单" off while the multiple is empty or the bet incomplete', async () => {
    const page = await env.phone();
    await openPl3(page, demo.customer);
    await choose(page, 'plays', '直选胆拖');
    // The third tap is the one refused. 1 and 2 must stay chosen, so the refusal neither replaces
    // an earlier banker nor clears the grid.
    await tap(page, '胆码', 1, 2, 3);
    await toast(page, '最多只能选择2个胆码').waitFor();
    expect(await page.locator('.pl3-grid[aria-label="胆码"] .pl3-cell-chosen').allInnerTexts()).toEqual([
      '1',
      '2',
    ]);
    await tap(page, '拖码', 3);
    // Two bankers and one drag make no bet.
    await expect.poll(() => figures(page)).toBe('共0注 倍 金额:0.00 下单');
    // Bankers 1 and 2 with drag 3 or 4 give the sets 123 and 124; each can be ordered in 6 ways,
    // so 12 bets and 24.00.
    await tap(page, '拖码', 4);
    await expect.poll(() => figures(page)).toBe('共12注 倍 金额:24.00 下单');

    // An empty field is treated apart from a wrong one: the amount reads 0.00 with the button off,
    // while the values further down turn it into "—". The plus button then leads from empty to 1,
    // which gives 24.00 again.
    await multiple(page).fill('');
    await expect.poll(() => figures(page)).toBe('共12注 倍 金额:0.00 下单');
    await expect.poll(() => orderButton(page).getAttribute('disabled')).not.toBeNull();
    await footer(page).getByLabel('增加倍数').click();
    await expect.poll(() => figures(page)).toBe('共12注 倍 金额:24.00 下单');
    // A multiple outside 1 to 99999 stays as typed, marked, with no amount, and orders nothing:
    // it is never moved to the bound, on leaving either.
    for (const [typed, message] of [
      ['0', '倍数最少为1'],
      ['1234567', '倍数最多为99999'],
    ] as const) {
      await multiple(page).fill(typed);
      await expect.poll(() => figures(page)).toBe('共12注 倍 金额:— 下单');
      // Leaving the field is the moment at which an input might correct its value, so the typed
      // text is compared after the blur.
      await multiple(page).blur();
      expect(await multiple(page).inputValue()).toBe(typed);
      expect(await multiple(page).getAttribute('aria-invalid')).toBe('true');
      await page.locator('.number-hint[role="alert"]', { hasText: message }).waitFor();
      expect(await orderButton(page).getAttribute('disabled')).not.toBeNull();
    }
    // Spaces around the number are accepted: it counts as 3, so 12 × 2.00 × 3 = 72.00, and the
    // error mark of the last wrong value is gone.
    await multiple(page).fill(' 3 ');
    await expect.poll(() => figures(page)).toBe('共12注 倍 金额:72.00 下单');
    expect(await multiple(page).getAttribute('aria-invalid')).toBeNull();

    // A new play starts from an empty panel and an empty bet.
    await choose(page, 'plays', '直选单式');
    await expect.poll(() => figures(page)).toBe('共0注 倍 金额:0.00 下单');
    expect(await page.locator('.pl3-empty').innerText()).toBe('注单为空，请在上方录入');
    await page.getByText('机选五注', { exact: true }).click();
    await toast(page, '已添加 5 注').waitFor();
    await expect.poll(() => page.locator('.pl3-entry').count()).toBe(5);
    await screenshot(page, 'pl3-single');
  });

  it('gives staff of a shop that tickets automatically the remark, kept to 255 characters and sent with the plan', async () => {
    const page = await env.phone();
    // The shop's settings as the server sends them once automatic ticketing is switched on.
    await page.route('**/api/auth/info', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { storeConfig: Record<string, unknown> } };
      body.data.storeConfig.autoAi = 1;
      await route.fulfill({ response: reply, json: body });
    });
    const issueNo = await openPl3(page, demo.staff);
    await footer(page).getByText('备注', { exact: true }).click();
    // Matches the sheet only while it is not hidden, so the later wait for a count of 0 holds
    // whether the closed sheet is removed or just hidden.
    const sheet = page.locator('ion-modal.pl3remark:not(.overlay-hidden)');
    await sheet.locator('textarea').waitFor();
    expect(await textOf(sheet.locator('ion-title'))).toBe('订单备注');
    // 300 characters go in and 255 stay: the text is cut, not refused.
    await sheet.locator('textarea').fill('备'.repeat(300));
    expect(await sheet.locator('textarea').inputValue()).toBe('备'.repeat(255));
    await expect.poll(() => textOf(sheet.locator('.counter'))).toBe('255 / 255');
    await sheet.locator('textarea').fill('到店自取');
    await expect.poll(() => textOf(sheet.locator('.counter'))).toBe('4 / 255');
    await screenshot(page, 'pl3-remark');
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await choose(page, 'groups', '组选');
    await choose(page, 'plays', '组选和值');
    // Sum 3 has two group bets, 003 and 012, since the triple 111 is no group bet; sum 26 has one,
    // 899. Together that is 3 bets and 6.00.
    await tap(page, '和值', 3, 26);
    await expect.poll(() => figures(page)).toBe('共3注 倍 金额:6.00 下单');
    // The remark was entered before the group and the play were changed, so this also shows that
    // switching panels does not lose it.
    expect(await placeOrder(page)).toMatchObject({
      playType: 52,
      quantity: 3,
      content: `${issueNo}[1](0-3,26){52}`,
      remark: '到店自取',
    });
  });

  it('starts every panel afresh after an order: the next order holds only what was chosen after it', async () => {
    const page = await env.phone();
    const issueNo = await openPl3(page, demo.customer);
    // On the keypad the digits become an entry of the bet only with 添加. The pattern allows blanks
    // around the digit because Playwright matches a regular expression against the text with its
    // whitespace.
    const keys = async (digits: number[]) => {
      for (const d of digits)
        await page.locator('.pl3-key', { hasText: new RegExp(`^\\s*${d}\\s*$`) }).click();
      await page.locator('ion-button.pl3-key-action', { hasText: '添加' }).click();
    };
    // A keypad panel with its list of entries, and a pick panel with its grid.
    const panels = [
      {
        play: '直选单式',
        code: 21,
        amount: 2,
        figures: '共1注 倍 金额:2.00 下单',
        kept: '.pl3-entry',
        enter: keys,
      },
      {
        play: '直选组合',
        code: 24,
        amount: 12,
        figures: '共6注 倍 金额:12.00 下单',
        kept: '.pl3-cell-chosen',
        enter: (digits: number[]) => tap(page, '选号', ...digits),
      },
    ];
    // Both panels run on the same page, so the second starts from a screen that has already placed
    // two orders.
    for (const panel of panels) {
      await choose(page, 'plays', panel.play);
      await panel.enter([1, 2, 3]);
      await expect.poll(() => figures(page)).toBe(panel.figures);
      await placeOrder(page);
      await expect.poll(() => page.locator(panel.kept).count()).toBe(0);
      await panel.enter([4, 5, 6]);
      // The same figures as for the first order are the proof. Leftovers would raise them: a kept
      // entry makes 2 bets on the keypad panel, and the picks 1 to 6 make 6 × 5 × 4 = 120 on the
      // other.
      await expect.poll(() => figures(page)).toBe(panel.figures);
      expect(await placeOrder(page)).toMatchObject({
        playType: panel.code,
        amount: panel.amount,
        content: `${issueNo}[1](0-4,5,6){${panel.code}}`,
      });
    }
  });

  it('finds an order whose answer was lost by its number, whatever the phone’s clock and zone, and starts the panel afresh', async () => {
    // The shop's server writes its order times in its own zone (China), the phone is far ahead.
    const page = await env.phone({ timezoneId: 'Pacific/Kiritimati' });
    const issueNo = await openPl3(page, demo.customer);
    await choose(page, 'plays', '直选组合');
    await tap(page, '选号', 1, 2, 3);
    await expect.poll(() => figures(page)).toBe('共6注 倍 金额:12.00 下单');
    // The order still reaches the server and is filed, only its answer gets lost. It is set just
    // before the tap, after the screen has loaded.
    await env.inject({ kind: 'drop', path: paths.match.savePl3BetPlan });
    await orderButton(page).click();
    await toast(page, '下单结果未知，请在订单列表中查看').waitFor();
    await overlayGone(page);
    // The message about the unknown result stands in place of the general network error, so the
    // customer does not read it as a plain failure and order again.
    expect(await page.locator('ion-toast', { hasText: '网络请求失败' }).count()).toBe(0);
    expect(await page.locator('.pl3-cell-chosen').count()).toBe(3);
    expect(await figures(page)).toBe('共6注 倍 金额:12.00 下单');

    // The kept bet is ordered again unchanged. The app finds the filed order and posts nothing,
    // which is why the request count below stays at 1, and then it clears the panel as after a
    // normal success.
    await orderButton(page).click();
    await toast(page, '该订单已下单成功，请勿重复下单').waitFor();
    await expect.poll(() => figures(page)).toBe('共0注 倍 金额:0.00 下单');
    expect(await page.locator('.pl3-cell-chosen').count()).toBe(0);
    expect(await env.requests(paths.match.savePl3BetPlan)).toHaveLength(1);
    const content = `${issueNo}[1](0-1,2,3){24}`;
    expect(orderBook(env.standin.state).orders.filter((o) => o.record.content === content)).toHaveLength(1);
  });

  it('asks before a second order while a server slower than the time limit has not listed the first', async () => {
    const page = await env.phone();
    // The phone's own clock, so the client's time limit can pass while the server still works.
    await env.ownClock(page);
    const issueNo = await openPl3(page, demo.customer);
    const content = `${issueNo}[1](0-1,2,3){24}`;
    // A function, so that each call reads the order book afresh; the poll below depends on that.
    const filed = () => orderBook(env.standin.state).orders.filter((o) => o.record.content === content);
    await choose(page, 'plays', '直选组合');
    await tap(page, '选号', 1, 2, 3);
    await expect.poll(() => figures(page)).toBe('共6注 倍 金额:12.00 下单');
    await outlastTimeLimit(page, env, paths.match.savePl3BetPlan, () => orderButton(page).click());
    await toast(page, '下单结果未知，请在订单列表中查看').waitFor();
    await overlayGone(page);

    // Not listed yet proves nothing: the customer is asked, and keeps the first.
    await orderButton(page).click();
    await keepFirstPost(page, '上一次下单结果未知', '仍要下单', 'pl3-repeat-sheet');
    expect(await figures(page)).toBe('共6注 倍 金额:12.00 下单');

    // The slow server files the order late, so this wait gets 10 seconds. The next tap has to come
    // after it, as the app can find the order only once it is in the book.
    await expect.poll(() => filed().length, { timeout: 10_000 }).toBe(1);
    await orderButton(page).click();
    await toast(page, '该订单已下单成功，请勿重复下单').waitFor();
    await expect.poll(() => figures(page)).toBe('共0注 倍 金额:0.00 下单');
    // Three taps on the order button, one request: the second was stopped by the question and the
    // third by the order found.
    expect(await env.requests(paths.match.savePl3BetPlan)).toHaveLength(1);
    expect(filed()).toHaveLength(1);
  });

  describe('in a second tab of the same app', () => {
    const content = (issueNo: string) => `${issueNo}[1](0-1,2,3){24}`;
    const filed = (issueNo: string) =>
      orderBook(env.standin.state).orders.filter((o) => o.record.content === content(issueNo));

    /** Another tab of the signed-in app, on Pailie-3 with the same bet as the first. */
    async function secondTab(first: Page) {
      // A page of the same browser context shares storage and login with the first, so there is no
      // sign-in here. The watcher is attached before the first load so that faults during start-up
      // count as well.
      const tab = await first.context().newPage();
      watchPage(tab);
      await tab.goto('/');
      await tab.waitForURL('**/tabs/tab1');
      await overlayGone(tab);
      await openPl3FromHome(tab);
      await sameBet(tab);
      return tab;
    }

    async function sameBet(page: Page) {
      await choose(page, 'plays', '直选组合');
      await tap(page, '选号', 1, 2, 3);
      await expect.poll(() => figures(page)).toBe('共6注 倍 金额:12.00 下单');
    }

    it('finds the order whose answer the first tab lost instead of placing it twice', async () => {
      const page = await env.phone();
      const issueNo = await openPl3(page, demo.customer);
      await sameBet(page);
      await env.inject({ kind: 'drop', path: paths.match.savePl3BetPlan });
      await orderButton(page).click();
      await toast(page, '下单结果未知，请在订单列表中查看').waitFor();
      await overlayGone(page);

      // Opened after the answer was lost and with no order of its own, so it can learn of the
      // first order only from what the tabs share or from the server.
      const tab = await secondTab(page);
      await orderButton(tab).click();
      await toast(tab, '该订单已下单成功，请勿重复下单').waitFor();
      await expect.poll(() => figures(tab)).toBe('共0注 倍 金额:0.00 下单');
      await screenshot(tab, 'pl3-second-tab-found');
      expect(await env.requests(paths.match.savePl3BetPlan)).toHaveLength(1);
      expect(filed(issueNo)).toHaveLength(1);
    });

    it('posts nothing while the first tab is posting the same order', async () => {
      const page = await env.phone();
      const issueNo = await openPl3(page, demo.customer);
      await sameBet(page);
      // Here the second tab is made ready beforehand, because its tap has to fall within the short
      // time in which the first tab is posting.
      const tab = await secondTab(page);

      // Three seconds keep the first post open long enough for the other tab to act. The poll
      // after the tap makes sure that the request has reached the server, or the second tab might
      // be the first to post.
      await env.inject({ kind: 'delay', ms: 3000, path: paths.match.savePl3BetPlan });
      await orderButton(page).click();
      await expect.poll(async () => (await env.requests(paths.match.savePl3BetPlan)).length).toBe(1);
      await orderButton(tab).click();
      await toast(tab, '该订单正在提交中，请勿重复下单').waitFor();
      await toast(page, '下单成功，等待店铺接单').waitFor();
      expect(await env.requests(paths.match.savePl3BetPlan)).toHaveLength(1);
      expect(filed(issueNo)).toHaveLength(1);
      // The second tab keeps its bet, to be placed on purpose.
      expect(await figures(tab)).toBe('共6注 倍 金额:12.00 下单');
    });
  });
});
