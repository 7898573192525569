// Pay applications across roles, pay channels and merchant accounts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, startEnv, type TestEnv } from './support/env';
import { demo, overlayGone, signIn } from './support/signin';
import { lastBody, openFromMine, toastText } from './support/money';
import { paths } from '../src/core/api/paths';
import { moneyState } from './server/areas/money';
import { bookOf } from './server/books';

/**
 * One environment serves all tests of the file, and the reset before each test keeps the balances,
 * applications and recorded requests of one out of the next.
 */
let env: TestEnv;
beforeAll(async () => {
  env = await startEnv();
});
// If the start failed, env is still unset. The optional call keeps the teardown from throwing on
// top of the real failure.
afterAll(async () => env?.close());
beforeEach(async () => env.reset());

/**
 * The picker judges a file by its bytes, as the refusal test further down shows, so the
 * attachments need the content of a real image and not just its name and type.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const attachment = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

/**
 * Opens whatever application stands first in the list, so a test has to see to it that its own is
 * the newest. It returns only once the overlay is gone and the buttons can be tapped.
 */
async function openApplication(page: Page) {
  await openFromMine(page, '申请记录', '/payapplylist');
  await page.locator('ion-card.apply-row').first().click();
  await page.waitForURL('**/takeout');
  await overlayGone(page);
}

describe('an attachment the server did not keep', () => {
  it('is said to have failed, once, when the success reply names no stored file, and nothing is attached', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '提现', '/takeout');
    // The reply reports success but carries no file. It is used up by the first upload: the second
    // choice below reaches the real answer without anything being cleared.
    await env.inject({
      kind: 'code',
      code: 200,
      msg: '上传成功',
      ok: true,
      data: {},
      path: paths.file.uploadImage,
    });
    await page.locator('input.file-picker').setInputFiles(attachment('receipt.png'));
    await toastText(page, '图片上传失败').waitFor();
    // Counts all toasts, whatever they say, so a second message for the same failure would be
    // noticed.
    expect(await page.locator('ion-toast').count()).toBe(1);
    expect(await toastText(page, '图片上传成功').count()).toBe(0);
    expect(await page.locator('.apply-card img.attachment').count()).toBe(0);
    // The next choice uploads for real.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    await page.locator('input.file-picker').setInputFiles(attachment('receipt.png'));
    await toastText(page, '图片上传成功').waitFor();
    await page.locator('.apply-card img.attachment').waitFor();
  });
});

describe('pay applications across roles', () => {
  it('a customer applies for a withdrawal with an attachment, the owner approves it with his own, the customer sees the result, the ledger and the balance', async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    await openFromMine(customer, '提现', '/takeout');
    await customer.getByText('当前最多可提现奖金：66.6').waitFor();
    const amount = customer.locator('input[placeholder="提现金额"]');
    // More than the 66.6 available, so the first submission is stopped by the amount. The 50 that
    // follows is within it and is stopped by the missing reason instead, which shows that the two
    // checks are separate.
    await amount.fill('150');
    await customer.getByRole('button', { name: '提交' }).click();
    await toastText(customer, '提现金额超出当前拥有额度！').waitFor();
    await amount.fill('50');
    await customer.getByRole('button', { name: '提交' }).click();
    await toastText(customer, '请完善申请详情！').waitFor();
    await customer.locator('ion-textarea.apply-reason textarea').fill('工商银行 6222 0000 0000 0001 顾客');
    await customer.locator('input.file-picker').setInputFiles(attachment('receipt.png'));
    await toastText(customer, '图片上传成功').waitFor();
    await customer.locator('.apply-card img.attachment').waitFor();
    expect(await lastBody(env, paths.file.uploadImage)).toMatchObject({ sourceType: ['PAYAPPLY'] });
    await screenshot(customer, 'takeout-new');
    await customer.getByRole('button', { name: '提交' }).click();
    await customer.waitForURL('**/tabs/tab4');
    const sent = await lastBody(env, paths.payment.payapply);
    // The form sends its kind and state as numbers: applyType 2 for a withdrawal, against 3 for
    // the offline top-up in the next test, and status 1 for an application that waits for its
    // review.
    expect(sent).toMatchObject({
      amount: 50,
      applyType: 2,
      status: 1,
      reason: '工商银行 6222 0000 0000 0001 顾客',
    });
    expect((sent.files as unknown[]).length).toBe(1);

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await openApplication(owner);
    await owner.getByRole('button', { name: '审批通过' }).waitFor();
    expect(await owner.locator('.review-card img.attachment').count()).toBe(1); // the customer's upload
    await owner.locator('input.file-picker').setInputFiles(attachment('transfer.png'));
    await toastText(owner, '图片上传成功').waitFor();
    await owner.locator('ion-textarea.review-remark textarea').fill('已转账');
    // the full-screen view opens on the attachment tapped, here the last one
    const shown = owner.locator('.review-card img.attachment');
    // The owner's upload joins the customer's in this card. Waiting for more than one keeps the
    // count below from being taken too early, which would open the wrong attachment.
    await expect.poll(() => shown.count()).toBeGreaterThan(1);
    const count = await shown.count();
    // The event is sent straight to the image, without Playwright's scrolling and its check that
    // nothing covers it.
    await shown.nth(count - 1).dispatchEvent('click');
    await owner.locator('ion-modal.attachment-viewer').getByText('附件凭证').waitFor();
    // The viewer's images are numbered from 1: with two attachments, index 1 was tapped and the
    // active slide must read 附件 2.
    await expect
      .poll(() =>
        owner.locator('ion-modal.attachment-viewer .swiper-slide-active img.attachment').getAttribute('alt'),
      )
      .toBe(`附件 ${count}`);
    await screenshot(owner, 'takeout-viewer');
    await owner.locator('ion-modal.attachment-viewer').getByRole('button', { name: '关闭' }).click();
    await owner.getByRole('button', { name: '审批通过' }).click();
    await toastText(owner, '审批通过').waitFor();
    await owner.waitForURL('**/payapplylist');
    // Status 2 approves. The owner's remark travels as reason, the same field name the applicant's
    // text had when the application was made.
    expect(await lastBody(env, paths.payment.payapplyapprove)).toMatchObject({ status: 2, reason: '已转账' });
    await owner.locator('ion-card.apply-row').first().getByText('状态：通过').waitFor();

    await customer.locator('.mine-content .balance-col', { hasText: '奖金' }).click();
    await openApplication(customer);
    // The same button now states the outcome and takes no tap, and the applicant can no longer
    // revoke.
    await customer.getByRole('button', { name: '已通过' }).waitFor();
    expect(await customer.getByRole('button', { name: '已通过' }).isDisabled()).toBe(true);
    expect(await customer.getByRole('button', { name: '撤销' }).count()).toBe(0);
    expect(await customer.locator('ion-textarea.review-remark textarea').inputValue()).toBe('已转账');
    // On the customer's phone the files are told apart by who uploaded them: his own in the
    // application's card, the owner's in the review's.
    expect(await customer.locator('.apply-card img.attachment').count()).toBe(1);
    expect(await customer.locator('.review-card img.attachment').count()).toBe(1);
    await screenshot(customer, 'takeout-approved');
    // Two steps, from the application to the list and from the list to the mine tab.
    await customer.goBack();
    await customer.goBack();
    await customer.waitForURL('**/tabs/tab4');
    // 66.6 less the 50 withdrawn. The tab was first shown before the approval, so it has to read
    // the balance again.
    await customer.locator('.mine-content .balance-col', { hasText: '奖金' }).getByText('16.6').waitFor();
    await customer.locator('.mine-content .grid-entry', { hasText: '积分变动' }).click();
    await customer.waitForURL('**/amountchange');
    // The withdrawal is the latest movement, so it is expected at the top of the ledger, with the
    // balances before and after it.
    const first = customer.locator('ion-card.txn-card').first();
    await first.getByText('业务类型：奖金提现').waitFor();
    expect(await first.innerText()).toContain('变动前：66.6');
    expect(await first.innerText()).toContain('变动后：16.6');
  });

  it('refuses a file that is no image; the applicant revokes a pending offline top-up with a remark', async () => {
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openFromMine(page, '充值', '/payment');
    await page.getByRole('button', { name: '加款申请' }).click();
    await page.waitForURL('**/takeout');
    await page.getByText('线下加款是添加相应的积分，当前剩余积分：300').waitFor();
    // Refused by its bytes, whatever its name and declared type.
    for (const file of [
      { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
      { name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('转账凭证，不是图片') },
    ]) {
      // Clears the message of the file before, which would otherwise satisfy the wait for this one
      // even if the second file were let through.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
      await page.locator('input.file-picker').setInputFiles(file);
      await toastText(page, '请选择图片文件！').waitFor();
    }
    // Both files were turned away on the phone: neither reached the server.
    expect(await env.requests(paths.file.uploadImage)).toEqual([]);
    // More than the 300 points held, and still accepted: a top-up adds points, so the balance sets
    // no limit as it does for a withdrawal. The field has the same placeholder in both forms.
    await page.locator('input[placeholder="提现金额"]').fill('500');
    await page.locator('ion-textarea.apply-reason textarea').fill('门店现金 500 元');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL('**/payment');
    expect(await lastBody(env, paths.payment.payapply)).toMatchObject({ amount: 500, applyType: 3 });
    await page.goBack();
    await openApplication(page);
    // The applicant sees his own pending application without the button to approve it.
    expect(await page.getByRole('button', { name: '审批通过' }).count()).toBe(0);
    await page.locator('ion-textarea.review-remark textarea').fill('不需要了');
    await page.getByRole('button', { name: '撤销' }).click();
    await page.waitForURL('**/payapplylist');
    // Revoking goes through the same endpoint as approving, with status 4 in place of 2 and the
    // remark as its reason.
    expect(await lastBody(env, paths.payment.payapplyapprove)).toMatchObject({
      status: 4,
      reason: '不需要了',
    });
    await page.locator('ion-card.apply-row').first().getByText('状态：撤销').waitFor();
  });
});

describe('a review whose answer is lost', () => {
  const customerPoints = () =>
    bookOf(
      env.standin.state,
      env.standin.state.users.find((u) => u.userId === 5)!,
    ).accountInfo.score;

  it('a customer applies for 线下加款, the owner’s 审批通过 meets a 502 after the work: said unknown, the application read again says it was approved, and nothing is posted twice', async () => {
    const customer = await env.phone();
    await signIn(customer, demo.customer);
    await openFromMine(customer, '充值', '/payment');
    await customer.getByRole('button', { name: '加款申请' }).click();
    await customer.waitForURL('**/takeout');
    await customer.getByText('线下加款是添加相应的积分，当前剩余积分：300').waitFor();
    await customer.locator('input[placeholder="提现金额"]').fill('10');
    await customer.locator('ion-textarea.apply-reason textarea').fill('门店现金 10 元');
    await customer.getByRole('button', { name: '提交' }).click();
    await customer.waitForURL('**/payment');

    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await openApplication(owner);
    // Set up only now, with the application already open and for this one path, so nothing but the
    // answer to the review is affected.
    await env.inject({ kind: 'gateway', status: 502, path: paths.payment.payapplyapprove });
    await owner.getByRole('button', { name: '审批通过' }).click();
    await toastText(owner, '操作结果未知，请在记录中查看').waitFor();
    await toastText(owner, '该申请已通过').waitFor();
    await overlayGone(owner);
    // The ordinary network message would suggest that nothing happened, while here the review did
    // go through. Only the two messages above may appear.
    expect(await toastText(owner, '网络请求失败').count()).toBe(0);
    // Processed: no action is offered any more.
    const done = owner.getByRole('button', { name: '已通过' });
    await done.waitFor();
    expect(await done.isDisabled()).toBe(true);
    expect(await owner.getByRole('button', { name: '审批通过' }).count()).toBe(0);
    // The screen stays open on the application with its new state, while a review that was
    // answered leads back to the list.
    expect(new URL(owner.url()).pathname).toBe('/takeout');
    await screenshot(owner, 'takeout-review-unknown');
    // One request means the app did not send the review again by itself. The points agree: 300 and
    // 10 make 310, where a second posting would make 320.
    expect(await env.requests(paths.payment.payapplyapprove)).toHaveLength(1);
    expect(customerPoints()).toBe(310);

    await customer.goBack();
    await customer.waitForURL('**/tabs/tab4');
    // The customer's own tab has to show the new points after the step back, without a new
    // sign-in.
    await customer
      .locator('.mine-content .points-col .balance-value', { hasText: '310.00' })
      .first()
      .waitFor();
  });

  it('a review the server did not make: the application read again still waits, and the next 审批通过 asks before it goes again', async () => {
    customerApplication({ id: 950, amount: 20, applyType: 3, reason: '门店现金 20 元' });
    const owner = await env.phone();
    await signIn(owner, demo.owner);
    await openApplication(owner);
    // The reply cannot be read and the review was not made. On the phone this looks as uncertain
    // as the 502 above, and only reading the application again tells the two apart.
    await env.inject({ kind: 'undecryptable', path: paths.payment.payapplyapprove });
    await owner.getByRole('button', { name: '审批通过' }).click();
    await toastText(owner, '该申请仍待审核').waitFor();
    await overlayGone(owner);
    // Still the starting balance, so the first attempt posted nothing.
    expect(customerPoints()).toBe(300);

    // The app remembers that the last attempt ended without a known result, so this tap opens a
    // question first. The request goes out only with 仍要提交.
    await owner.getByRole('button', { name: '审批通过' }).click();
    const sheet = owner.locator('ion-action-sheet.repeat-sheet');
    await sheet.getByText('上一次操作结果未知').waitFor();
    await sheet.getByRole('button', { name: '仍要提交' }).click();
    await toastText(owner, '审批通过').waitFor();
    await owner.waitForURL('**/payapplylist');
    // Two requests in all, the lost one and the confirmed one, but a single posting: 300 and 20
    // make 320.
    expect(await env.requests(paths.payment.payapplyapprove)).toHaveLength(2);
    expect(customerPoints()).toBe(320);
  });
});

/** A pending offline top-up or withdrawal of the demo customer, put on the stand-in's list first. */
function customerApplication(fields: { id: number; amount: number; applyType: number; reason: string }) {
  // The row starts as pending, status 1, and belongs to the demo customer, staffId 5. Both file
  // lists start empty and are typed here so that a test can push to them.
  const row = {
    ...fields,
    status: 1,
    staffId: 5,
    staffName: '陈志强',
    storeId: 1,
    userType: 5,
    applyTime: '2026-12-01 10:00:00',
    auditTime: '',
    auditRemark: '',
    files: [] as { filePath: string }[],
    applyFile: [] as { staffId: number; filePath: string }[],
  };
  moneyState(env.standin.state).applies.unshift(row);
  return row;
}

describe('an application’s vouchers', () => {
  it('shows the files the detail reply carries followed by the viewer’s own uploads, the others’ under the review', async () => {
    const stored = [
      'payapply/contract-1.png',
      'payapply/contract-2.png',
      'payapply/own.png',
      'payapply/answer.png',
    ];
    // The bytes are stored under each path as well, so the addresses in the reply lead to images
    // that can be loaded.
    for (const path of stored) env.standin.state.files.set(path, { contentType: 'image/png', bytes: png });
    const application = customerApplication({
      id: 900,
      amount: 300,
      applyType: 3,
      reason: '门店现金 300 元',
    });
    application.files.push({ filePath: stored[0]! }, { filePath: stored[1]! });
    // The uploads are told apart by staffId: 5 is the viewer himself, 3 is somebody else, whose
    // file belongs under the review.
    application.applyFile.push({ staffId: 5, filePath: stored[2]! }, { staffId: 3, filePath: stored[3]! });
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openApplication(page);
    // Compares only the path of each image's address, as the host and port depend on where the
    // environment runs.
    const sources = (card: string) =>
      page
        .locator(`.${card} img.attachment`)
        .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname));
    // The order matters: the two files of the reply first, then the viewer's own upload. The
    // fourth file must not be among them, as it is the one expected in the review's card.
    await expect
      .poll(() => sources('apply-card'))
      .toEqual(stored.slice(0, 3).map((path) => `/static/${path}`));
    expect(await sources('review-card')).toEqual([`/static/${stored[3]}`]);
    await screenshot(page, 'takeout-vouchers');
  });
});

describe('pay channels and merchant accounts', () => {
  it('adds an account through the form its channel defines, switches it off, and shows it read-only', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '支付渠道', '/paychannellist');
    const rows = page.locator('ion-item.channel-row');
    // Two channels on offer and no merchant account yet, so the one card found further down must
    // be the account added here.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.locator('ion-card.merchant-card').count()).toBe(0);
    await rows.first().getByRole('button', { name: '添加' }).click();
    await page.waitForURL('**/paymentchanneldetail');
    const add = page.locator('ion-footer').getByRole('button', { name: '添加' });
    // The list stays in the DOM behind the form, so the search is limited to the page on show. The
    // texts come in the order of the fields, which the expectations below rely on.
    const messages = () =>
      page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .valid-error').allInnerTexts();
    const input = (label: string) =>
      page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-input', { hasText: label })
        .locator('input');
    // A form just opened shows no message; a field left empty, or the form sent, does.
    await input('系统显示渠道名称').waitFor();
    expect(await messages()).toEqual([]);
    await input('商户号').fill('12345');
    // That no message appears cannot be waited for, so the form is given a moment in which a
    // premature one would show.
    await page.waitForTimeout(100);
    expect(await messages()).toEqual([]);
    // Five characters are one short of the minimum, but this is only said once the field is left,
    // not while typing.
    await input('商户号').blur();
    await page.getByText('最少 6 位').waitFor();
    expect(await messages()).toEqual(['最少 6 位']);
    await add.click();
    // Sending the form brings out the messages of all fields, from top to bottom: the empty name,
    // the short merchant number, the empty key.
    await expect.poll(messages).toEqual(['必填项', '最少 6 位', '必填项']);
    expect(await env.requests(paths.payChannel.addPayChannel)).toEqual([]);
    await input('商户号').fill('123456');
    await input('商户密钥').fill('secret-key-1');
    // Four times four characters make 16, one over the limit of 15. This message comes while
    // typing, because the form has been sent once already.
    await input('系统显示渠道名称').fill('门店收款门店收款门店收款门店收款');
    await expect.poll(messages).toEqual(['最多 15 位']);
    await add.click();
    expect(await env.requests(paths.payChannel.addPayChannel)).toEqual([]);
    await input('系统显示渠道名称').fill('门店收款');
    await expect.poll(messages).toEqual([]);
    await screenshot(page, 'merchant-form');
    await add.click();
    await page.waitForURL('**/paychannellist');
    const sent = await lastBody(env, paths.payChannel.addPayChannel);
    // The fields that the channel defines travel as one JSON string inside the body. It is parsed
    // and compared on its own below, so the order of its keys does not matter.
    expect(sent).toEqual({ channelId: 1, merchantName: '门店收款', accountJson: expect.any(String) });
    // The test never filled in signType, so the form has to supply that value by itself.
    expect(JSON.parse(sent.accountJson as string)).toEqual({
      mchId: '123456',
      apiKey: 'secret-key-1',
      signType: 'MD5',
    });

    const card = page.locator('ion-card.merchant-card');
    await card.getByText('门店收款').waitFor();
    // The button names what a tap would do, so after switching off it reads 启用. The request goes
    // out after the confirmation and carries status 0.
    await card.getByRole('button', { name: '禁用' }).click();
    await page.locator('ion-modal.switch-sheet').getByText('确定继续操作吗？').waitFor();
    await page.locator('ion-modal.switch-sheet').getByRole('button', { name: '确定' }).click();
    await card.getByRole('button', { name: '启用' }).waitFor();
    expect(await lastBody(env, paths.payChannel.updatePayChannelStatus)).toEqual({
      merchantAccountId: expect.any(Number),
      status: 0,
    });

    await card.getByRole('button', { name: '详情' }).click();
    await page.waitForURL('**/paymentchanneldetail');
    // The form is on the page before the stored account has been filled in, so the value is
    // polled.
    await expect.poll(() => input('商户号').inputValue()).toBe('123456');
    // A readonly attribute that is set has an empty text as its value, so the test asks whether it
    // exists at all.
    expect(await input('商户密钥').getAttribute('readonly')).not.toBeNull();
    expect(await page.locator('ion-footer ion-button', { hasText: '添加' }).count()).toBe(0);
  });
});

describe('an application’s detail', () => {
  it('reads its amount as money, says its status, and says when it has no attachments', async () => {
    customerApplication({ id: 901, amount: 50, applyType: 2, reason: '工商银行 6222 0000 0000 0001' });
    const page = await env.phone();
    await signIn(page, demo.customer);
    await openApplication(page);
    const card = page.locator('.apply-card');
    // The application holds the plain number 50, and the screen has to write it with two decimals.
    // The field fills once the detail has been read, hence the poll.
    await expect.poll(() => card.locator('input.apply-amount').inputValue()).toBe('50.00');
    expect((await card.locator('.apply-status').innerText()).trim()).toBe('申请状态：待审核');
    // neither the application nor the review holds an attachment, and each says so
    expect(await page.locator('.apply-card .empty-text, .review-card .empty-text').allInnerTexts()).toEqual([
      '暂无附件',
      '暂无附件',
    ]);
    await screenshot(page, 'takeout-detail-empty');
  });
});

describe('a partner shop’s withdrawal', () => {
  it('says when the money arrives, in the app’s own words', async () => {
    const page = await env.phone();
    await signIn(page, demo.partner);
    await openFromMine(page, '提现', '/takeout');
    // Only the start of the sentence is matched, so the test does not depend on the partner's
    // current commission.
    await page.getByText('当前最多可提现佣金：', { exact: false }).waitFor();
    // The notice is compared as a whole, with only the blanks around it removed, so any change to
    // its wording has to be made here too.
    expect((await page.locator('.apply-card .notice-red').innerText()).trim()).toBe(
      '系统审批后将在不超过48小时内到账，如有特殊情况，请联系在线客服。',
    );
  });
});
