// Money moves whose answer is lost: said once as unknown, the form kept, and the next 提交 finds
// the move done instead of making it twice, after a reload too; a move not listed yet, or one no
// record can tell apart, is made again only on the user's explicit choice. A move that went
// through takes no second tap.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { putStoredText, screenshot, startEnv, type TestEnv } from './support/env';
import { demo, overlayGone, signIn } from './support/signin';
import { keepFirstPost, outlastTimeLimit, tapAgainWhenSaid } from './support/lostAnswer';
import { openFromMine, openPurchaseSheet, toastText } from './support/money';
import { moneyState } from './server/areas/money';
import { bookOf } from './server/books';
import { paths } from '../src/core/api/paths';
import { unknownOutcomesKey } from '../src/core/api/unknownOutcomes';

/**
 * Shared by the tests and reset before each one. The exact request counts and balances asserted
 * below hold only if nothing is left over from the test before.
 */
let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

const unknownText = '操作结果未知，请在记录中查看';
const doneText = '该操作已成功，请勿重复提交';

/**
 * The account is looked up at each call, so polling it sees a change the server makes later. The
 * login name must exist in the state.
 */
const accountOf = (loginName: string) =>
  bookOf(
    env.standin.state,
    env.standin.state.users.find((u) => u.loginName === loginName)!,
  ).accountInfo;

/** The outcome is said once, as unknown, never as a failed request; the screen stays usable. */
async function saidUnknown(page: Page) {
  // The toast has to be caught first, since overlayGone then waits for the overlays to leave. The
  // last check makes sure the loss was not also reported as a plain network failure.
  await toastText(page, unknownText).waitFor();
  await overlayGone(page);
  expect(await page.locator('ion-toast', { hasText: '网络请求失败' }).count()).toBe(0);
}

/** The transfer screen with 10 typed, opened from the mine tab of the app already signed in. */
async function transferTen(page: Page, limit = '当前最多可转换奖金：') {
  // Waiting for the limit text means the balance has loaded before the amount is typed. The text
  // differs by account: a customer converts 奖金, the partner 佣金, hence the parameter.
  await openFromMine(page, '转换积分', '/transfertopoint');
  await page.getByText(limit).waitFor();
  const input = page.locator('input[placeholder="转换金额"]');
  await input.fill('10');
  return input;
}

/**
 * Leaves the form filled but not sent, so a test can inject its failure between opening the screen
 * and tapping 提交.
 */
async function openTransfer(page: Page) {
  await signIn(page, demo.customer);
  return transferTen(page);
}

/** The sheet asks before a second post, and 取消 keeps the first; nothing was said done. */
async function askedNotDone(page: Page, shot: string) {
  await keepFirstPost(page, '上一次操作结果未知', '仍要提交', shot);
  // A found move would be announced with this toast. Its absence shows that the app asked because
  // it could not tell, not after having found the move.
  expect(await page.locator('ion-toast', { hasText: doneText }).count()).toBe(0);
}

/** Signs the customer in and transfers 10, the answer lost: said unknown. */
async function loseTransfer(page: Page) {
  await openTransfer(page);
  // The drop is tied to the transfer's own path, so the other requests of the screen still get
  // their answers. The server makes the transfer all the same; only the reply goes missing.
  await env.inject({ kind: 'drop', path: paths.payment.transferToPoint });
  await page.getByRole('button', { name: '提交' }).click();
  await saidUnknown(page);
}

/** 提交 on the transfer screen, said done (or found done), back on the mine tab. */
async function transferSaid(page: Page, said: string) {
  // Leaving for the mine tab is part of the result: a transfer found done ends the same way as one
  // just made.
  await page.getByRole('button', { name: '提交' }).click();
  await toastText(page, said).waitFor();
  await page.waitForURL('**/tabs/tab4');
}

/** From the mine tab: 个人信息, then 退出登录. */
async function signOut(page: Page) {
  await page.getByRole('button', { name: '个人信息' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.waitForURL('**/login');
}

describe('a money move whose answer is lost', () => {
  it('a transfer to points is said unknown, and the next 提交 finds it in the ledger instead of transferring twice', async () => {
    const page = await env.phone();
    const input = await openTransfer(page);
    await env.inject({ kind: 'drop', path: paths.payment.transferToPoint });
    await page.getByRole('button', { name: '提交' }).click();
    await saidUnknown(page);
    // After an unknown outcome the screen stays open with the amount in place, so the second tap
    // below repeats the very same transfer.
    expect(await input.inputValue()).toBe('10');
    expect(new URL(page.url()).pathname).toBe('/transfertopoint');
    await screenshot(page, 'transfer-unknown');

    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    // Two taps but one post: the second tap was settled from the ledger. The 10 left the
    // commission once, 66.6 to 56.6, and the points stand at 310.
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
    const tab = page.locator('.mine-content');
    // The mine tab must show the moved amounts too, although no transfer was answered with success
    // in this session.
    await tab.locator('.points-col').getByText('310').waitFor();
    await tab.locator('.balance-col', { hasText: '奖金' }).getByText('56.6').waitFor();
  });

  it('a package purchase whose reply cannot be read is said unknown, and the next 确定 finds it in 已兑套餐 instead of buying twice', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.partner);
    const quantity = sheet.getByRole('textbox', { name: '数量' });
    await quantity.fill('2');
    // With handled set the server carries out the purchase and only the reply is unreadable.
    // Further down the same fault without it leaves the package unbought.
    await env.inject({ kind: 'undecryptable', handled: true, path: paths.account.submitPackage });
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await saidUnknown(page);
    expect(await quantity.inputValue()).toBe('2');

    await sheet.getByRole('button', { name: '确定代充' }).click();
    await toastText(page, doneText).waitFor();
    // A purchase found done goes on like a fresh one and opens the account sheet, without asking
    // whether to repeat.
    await page.locator('ion-modal.account-sheet').getByText('当前账户详情').waitFor();
    expect(await page.locator('ion-action-sheet.repeat-sheet').count()).toBe(0);
    expect(await env.requests(paths.account.submitPackage)).toHaveLength(1);
    // Two units at 100 are charged once: 5000 becomes 4800. A second purchase would have left
    // 4600.
    expect(accountOf(demo.partner.loginName).score).toBe(4800);
    await screenshot(page, 'purchase-found-done');
  });

  it('a purchase for a sub-shop whose answer is lost asks before the next 确定: the buyer cannot read the sub-shop’s packages', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.partner);
    await sheet.getByRole('button', { name: '选择下级店铺账号' }).click();
    await page.locator('ion-popover.search-select-popover').getByText('13900000020').click();
    await sheet.getByRole('button', { name: '13900000020' }).waitFor();
    await env.inject({ kind: 'drop', path: paths.account.submitPackage });
    await sheet.getByRole('button', { name: '确定代充' }).click();
    await saidUnknown(page);

    await sheet.getByRole('button', { name: '确定代充' }).click();
    await askedNotDone(page, 'purchase-repeat-sheet');
    expect(await env.requests(paths.account.submitPackage)).toHaveLength(1);
    // The purchase did go through at the sub-shop price, 5000 less 90. The app cannot know this,
    // so it asks, and 取消 keeps the charge from being made twice.
    expect(accountOf(demo.partner.loginName).score).toBe(4910);
  });

  it('a withdrawal application whose reply is malformed is said unknown, and the next 提交 finds it instead of applying twice', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '提现', '/takeout');
    await page.getByText('当前最多可提现奖金：66.6').waitFor();
    await page.locator('input[placeholder="提现金额"]').fill('50');
    await page.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    // The applications the demo's history holds already (approved ones).
    const held = moneyState(env.standin.state).applies.length;
    await env.inject({ kind: 'malformed', handled: true, path: paths.payment.payapply });
    await page.getByRole('button', { name: '提交' }).click();
    await saidUnknown(page);
    // The amount must survive the unreadable reply, since the next tap has to describe the same
    // application for it to be found.
    expect(await page.locator('input[placeholder="提现金额"]').inputValue()).toBe('50');

    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await env.requests(paths.payment.payapply)).toHaveLength(1);
    expect(moneyState(env.standin.state).applies).toHaveLength(held + 1);
  });

  it('a transfer that a server slower than the time limit has not made yet asks before going again, and 取消 keeps the first', async () => {
    const page = await env.phone();
    // The phone's own clock, so the client's time limit can pass while the server still works.
    await env.ownClock(page);
    await openTransfer(page);
    const submit = () => page.getByRole('button', { name: '提交' }).click();
    // The client gives up while the server is still at work, so the ledger has no row for the
    // transfer yet. The tap is handed over as a function because the helper has to place it within
    // its own timing.
    await outlastTimeLimit(page, env, paths.payment.transferToPoint, submit);
    await saidUnknown(page);

    await submit();
    // Not being listed yet is no proof that the transfer failed, so the app must ask rather than
    // post again. Cancelling here sends nothing.
    await keepFirstPost(page, '上一次操作结果未知', '仍要提交', 'transfer-repeat-sheet');
    await overlayGone(page);

    // The server finishes late, which the drop in commission from 66.6 to 56.6 shows. Only from
    // then on can the next tap find the transfer instead of asking again.
    await expect.poll(() => accountOf(demo.customer.loginName).commission, { timeout: 10_000 }).toBe(56.6);
    await page.getByRole('button', { name: '提交' }).click();
    await toastText(page, doneText).waitFor();
    await page.waitForURL('**/tabs/tab4');
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });

  it('a transfer answered by a gateway’s 502 after it was made is said unknown, and the next 提交 finds it', async () => {
    const page = await env.phone();
    await openTransfer(page);
    // A 502 comes from a gateway and does not tell whether the server behind it did the work, so
    // it has to count as unknown, not as failed.
    await env.inject({ kind: 'gateway', status: 502, path: paths.payment.transferToPoint });
    await page.getByRole('button', { name: '提交' }).click();
    await saidUnknown(page);

    await transferSaid(page, doneText);
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });
});

describe('what the records can prove', () => {
  it('takes no purchase of another package of the same price for a lost one: the app asks instead', async () => {
    const page = await env.phone();
    const sheet = await openPurchaseSheet(page, demo.partner);
    const confirm = sheet.getByRole('button', { name: '确定代充' });
    // 足球100张's answer is lost, and it was not bought.
    await env.inject({ kind: 'undecryptable', path: paths.account.submitPackage });
    // This leaves an unknown outcome for 足球100张 with nothing bought behind it, which is the case
    // where a wrong match would do harm: the user would be told of a purchase that does not exist.
    await confirm.click();
    await saidUnknown(page);
    await sheet.getByRole('button', { name: '关闭' }).click();

    // 篮球100张 costs the same, and its ledger row reads the same; its row in 已兑套餐 names it.
    const buy = async (category: string, name: string) => {
      // The category is switched first because the cards on show depend on it. The confirm locator
      // is resolved at the tap and so serves whichever package opened the sheet.
      await page.locator('ion-segment-button', { hasText: category }).click();
      await page
        .locator('ion-card.package-card', { hasText: name })
        .getByRole('button', { name: '代充' })
        .click();
      await confirm.click();
    };
    await buy('篮球', '篮球100张');
    // The unknown football purchase does not hold this one up: another package is bought at once,
    // without a question.
    await toastText(page, '购买成功').waitFor();
    const account = page.locator('ion-modal.account-sheet');
    await account.getByRole('button', { name: '关闭' }).click();
    // The account sheet must be out of sight before the next category is tapped, or it would lie
    // over the shop.
    await expect.poll(() => account.locator('h3').isVisible()).toBe(false);

    await buy('足球', '足球100张');
    await askedNotDone(page, 'purchase-same-price-sheet');
    // Two posts, the lost one and 篮球100张; the last tap added none. Only one was charged, 5000 to
    // 4900. Taking the basketball row for the football package would have said done without
    // asking.
    expect(await env.requests(paths.account.submitPackage)).toHaveLength(2);
    expect(accountOf(demo.partner.loginName).score).toBe(4900);
  });

  it('lets the first transfer go while the ledger cannot be read: nothing is unknown yet', async () => {
    const page = await env.phone();
    await openTransfer(page);
    // The ledger serves to settle an earlier doubt. With none on record, an unreadable ledger must
    // not block the transfer or bring up the question.
    await env.inject({ kind: 'http500', path: paths.account.getAccountMx });
    await transferSaid(page, '转换成功');
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });
});

describe('an unknown outcome kept by the app', () => {
  it('outlives a reload: the same transfer after it is found done instead of made again', async () => {
    const page = await env.phone();
    await loseTransfer(page);

    // The usual reaction: the page is loaded again, and the transfer typed again.
    await page.reload();
    // The app comes back signed in on its first tab, so the transfer is reached again without a
    // new sign-in. Whatever it remembers of the lost move has to come from storage.
    await page.waitForURL('**/tabs/tab1');
    await overlayGone(page);
    await transferTen(page);
    await transferSaid(page, doneText);
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });

  it('belongs to its account: another account in the same app never sees it, and it outlives the sign-out', async () => {
    const page = await env.phone();
    await loseTransfer(page);
    // The unknown outcome kept the transfer screen open, and signing out starts from the mine tab.
    await page.goBack();
    await page.waitForURL('**/tabs/tab4');
    await signOut(page);

    await signIn(page, demo.partner);
    await transferTen(page, '当前最多可转换佣金：');
    // The partner transfers the same amount of 10 on purpose: if outcomes were not kept by
    // account, this tap would be taken for the customer's lost move or lead to a question.
    await transferSaid(page, '转换成功');
    expect(await page.locator('ion-action-sheet.repeat-sheet').count()).toBe(0);
    expect(accountOf(demo.partner.loginName)).toMatchObject({ score: 5010, commission: 33 });
    await signOut(page);

    await signIn(page, demo.customer);
    await transferTen(page);
    await transferSaid(page, doneText);
    // One post by each account. The customer's second tap after signing in again adds none, so the
    // record survived both the sign-out and the other account's use.
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(2);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });
});

describe('an unknown outcome that cannot be read', () => {
  it('is dropped: 转换积分 after a stored text that is no JSON transfers at once, without asking', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    const customer = env.standin.state.users.find((u) => u.loginName === demo.customer.loginName)!;
    // The key contains the user's id, so the text must be stored under the signed-in customer's
    // own. It is placed before the transfer screen opens, ahead of the tap that would consult it.
    await putStoredText(page, unknownOutcomesKey(String(customer.userId)), 'not json');
    await transferTen(page);
    await transferSaid(page, '转换成功');
    expect(await page.locator('ion-action-sheet.repeat-sheet').count()).toBe(0);
    expect(await env.requests(paths.payment.transferToPoint)).toHaveLength(1);
    expect(accountOf(demo.customer.loginName)).toMatchObject({ score: 310, commission: 56.6 });
  });
});

describe('a money move that went through', () => {
  // Each row brings its form to the point where one tap sends it (start) and knows the sign that
  // the move has run its course (settled). The body of the test is the same for the three.
  it.each([
    {
      name: 'a transfer to points',
      path: paths.payment.transferToPoint,
      said: '转换成功',
      button: '提交',
      start: (page: Page) => openTransfer(page),
      settled: (page: Page) => page.waitForURL('**/tabs/tab4'),
    },
    {
      name: 'a withdrawal application',
      path: paths.payment.payapply,
      said: '申请已提交',
      button: '提交',
      start: async (page: Page) => {
        await signIn(page, demo.customer);
        await openFromMine(page, '提现', '/takeout');
        await page.getByText('当前最多可提现奖金：66.6').waitFor();
        await page.locator('input[placeholder="提现金额"]').fill('50');
        await page.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
      },
      settled: (page: Page) => page.waitForURL('**/tabs/tab4'),
    },
    {
      name: 'a package purchase',
      path: paths.account.submitPackage,
      // No sub-shop chosen: the owner's own purchase.
      said: '购买成功',
      button: '确定代充',
      start: (page: Page) => openPurchaseSheet(page, demo.partner),
      settled: (page: Page) => page.locator('ion-modal.account-sheet').getByText('当前账户详情').waitFor(),
    },
  ])('$name takes no second tap once it is said done', async ({ path, said, button, start, settled }) => {
    const page = await env.phone();
    await start(page);
    // Set up before the first tap, because the second one has to fall at the moment the success
    // text appears. What comes back is a function that tells afterwards whether that tap took
    // effect.
    const tappedAgain = await tapAgainWhenSaid(page, said, button);
    // More than one button can match the name, and a strict locator would then throw, so the last
    // match is taken.
    await page.getByRole('button', { name: button }).last().click();
    await toastText(page, said).waitFor();
    // The tap came while the screen was still on show, and found the button off.
    expect(await tappedAgain()).toBe(false);
    await settled(page);
    await overlayGone(page);
    // Counted only after the screen has settled, so a second post sent late would still be seen.
    expect(await env.requests(path)).toHaveLength(1);
  });
});
