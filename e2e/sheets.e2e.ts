// Sheets and pickers: each has a way out in view that keeps what was typed, a step back in the
// history closes it before it leaves the screen, its controls are in reach at its first
// height, its text fields look like fields, and the date picker is a card in the middle.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { paths } from '../src/core/api/paths';
import { screenshot, type TestEnv } from './support/env';
import {
  contrastRatio,
  controlsMissingTaps,
  dragBy,
  fieldLook,
  inReach,
  scrollToEnd,
} from './support/controls';
import { fileEnv } from './support/matchScreens';
import { iphoneSafeAreas, settle, withSafeAreas } from './support/a11yWalk';
import { lastBody, openFromMine } from './support/money';
import { shown, signInAndOpen } from './support/screens';
import { demo, overlayGone, signIn } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

const sheet = (page: Page, cls: string) => page.locator(`ion-modal.${cls}`);
const isOpen = (page: Page, cls: string) => page.locator(`ion-modal.${cls}:not(.overlay-hidden)`).count();
const asked = async (path: string) => (await env.requests(path)).length;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The native input of the sheet's Ionic field labelled `label`. */
const fieldOf = (scope: Locator, label: string) =>
  scope.locator('ion-input, ion-textarea').filter({ hasText: label });

/** A field that looks like one: a box that stands out, its label, and its placeholder on show. */
async function looksLikeAField(field: Locator, label: string, placeholder: string) {
  const look = await fieldLook(field);
  expect({ ...look, border: undefined }).toEqual({
    box: true,
    border: undefined,
    label,
    labelShown: true,
    placeholder,
    placeholderShown: true,
  });
  expect(contrastRatio(look.border, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
}

/** A step back in the history while the sheet is open: the sheet goes, the screen stays. */
async function stepBackCloses(page: Page, cls: string) {
  const path = pathOf(page);
  // As a person would: once the sheet has come up, not while it is still sliding in.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.goBack();
  await expect.poll(() => isOpen(page, cls)).toBe(0);
  await expect.poll(() => pathOf(page)).toBe(path);
}

describe('the filter sheets', () => {
  it('of the order list: 关闭 and a step back keep what was typed, the list takes it on 筛选 only; 彩期 and 订单编号 are fields', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    const cards = shown(page).locator('ion-card.order-row');
    await cards.nth(14).waitFor();
    await shown(page).locator('ion-header ion-button', { hasText: '筛选' }).click();
    const filter = sheet(page, 'filter-sheet');
    await filter.getByText('筛选条件').waitFor();
    await looksLikeAField(fieldOf(filter, '彩期'), '彩期', '请输入彩期');
    await looksLikeAField(fieldOf(filter, '订单编号'), '订单编号', '请输入订单编号');
    await screenshot(page, 'orderlist-filter-sheet');

    await fieldOf(filter, '订单编号').locator('input').fill('2026');
    await filter.getByText('竞彩足球', { exact: true }).click();
    const before = await asked(paths.order.queryBetPlans);
    await filter.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => isOpen(page, 'filter-sheet')).toBe(0);

    // Opened again, the sheet shows what was typed; the list has not been asked with it.
    await shown(page).locator('ion-header ion-button', { hasText: '筛选' }).click();
    expect(await fieldOf(filter, '订单编号').locator('input').inputValue()).toBe('2026');
    expect(await filter.locator('ion-chip', { hasText: '竞彩足球' }).getAttribute('color')).toBe('primary');
    await stepBackCloses(page, 'filter-sheet');
    expect(await asked(paths.order.queryBetPlans)).toBe(before);

    // The next page comes under the filter of the first one, not the one typed and left.
    await scrollToEnd(page);
    await expect.poll(() => asked(paths.order.queryBetPlans)).toBe(before + 1);
    expect(await lastBody(env, paths.order.queryBetPlans)).toMatchObject({
      currentPage: 2,
      betPlanId: '',
      lotteryTypeArr: [],
    });
    await overlayGone(page);

    await shown(page).locator('ion-header ion-button', { hasText: '筛选' }).click();
    await filter.getByText('筛选', { exact: true }).click();
    await expect.poll(() => asked(paths.order.queryBetPlans)).toBe(before + 2);
    expect(await lastBody(env, paths.order.queryBetPlans)).toMatchObject({
      currentPage: 1,
      betPlanId: '2026',
      lotteryType: '407',
      lotteryTypeArr: [407],
    });
    await expect.poll(() => isOpen(page, 'filter-sheet')).toBe(0);
  });

  it('of the ledger: in reach at its first height above an iPhone’s home indicator, left by 关闭 and by a step back with its choices kept, gone from the mine tab', async () => {
    const page = await env.phone();
    await withSafeAreas(page);
    await signIn(page, demo.customer);
    await openFromMine(page, '积分变动', '/amountchange');
    await shown(page).locator('ion-card.txn-card').first().waitFor();
    await page.locator('.filter-open').click();
    const filter = sheet(page, 'ledger-filter');
    await filter.getByText('筛选条件').waitFor();
    await expect
      .poll(() => filter.evaluate((m) => (m as HTMLElement).classList.contains('show-modal')))
      .toBe(true);
    expect(await controlsMissingTaps(page, filter.locator('ion-content'))).toEqual([]);
    // its two buttons in view as it opens, above the home indicator
    await settle(page);
    for (const name of ['重置', '筛选']) {
      const box = (await filter.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.y + box.height, name).toBeLessThanOrEqual(844 - iphoneSafeAreas.bottom);
    }
    await screenshot(page, 'ledger-filter-sheet');

    await filter.locator('ion-chip', { hasText: '消费' }).click();
    await filter.locator('.amount-min').fill('60');
    const before = await asked(paths.account.getAccountMx);
    await filter.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => isOpen(page, 'ledger-filter')).toBe(0);
    await page.locator('.filter-open').click();
    await filter.getByText('筛选条件').waitFor();
    expect(await filter.locator('ion-chip', { hasText: '消费' }).getAttribute('color')).toBe('primary');
    expect(await filter.locator('.amount-min').inputValue()).toBe('60');
    await stepBackCloses(page, 'ledger-filter');
    expect(await asked(paths.account.getAccountMx)).toBe(before);

    // The next step back leaves the ledger, and nothing of it stays over the mine tab.
    await page.goBack();
    await page.waitForURL('**/tabs/tab4');
    await shown(page).locator('.mine-content').waitFor();
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden)').count()).toBe(0);
    await screenshot(page, 'mine-after-ledger');
  });
});

describe('a step back over a sheet on its way up', () => {
  /** The order list with its filter sheet open and at rest; where the list stands in the history. */
  const openListAndSheet = async (page: Page) => {
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    await shown(page).locator('ion-card.order-row').nth(14).waitFor();
    const opener = shown(page).locator('ion-header ion-button', { hasText: '筛选' });
    const position = () => page.evaluate(() => (history.state as { position: number }).position);
    const listAt = await position();
    await opener.click();
    await sheet(page, 'filter-sheet').getByText('筛选条件').waitFor();
    await settle(page);
    return { opener, position, listAt };
  };

  it('closes the sheet a swipe down has just moved to its lower height, and nothing else', async () => {
    const page = await env.phone();
    const { position, listAt } = await openListAndSheet(page);
    const top = async () => (await sheet(page, 'filter-sheet').locator('ion-header').boundingBox())!.y;
    const fullAt = await top();
    // a finger draws the sheet down by its header
    await dragBy(sheet(page, 'filter-sheet').locator('ion-header'), 150);
    await expect.poll(top).toBeGreaterThan(fullAt + 100);
    // the step back comes while the sheet may still be settling at its lower height
    await page.goBack();
    await expect.poll(() => isOpen(page, 'filter-sheet')).toBe(0);
    await settle(page);
    expect(pathOf(page)).toBe('/orderlist');
    expect(await position()).toBe(listAt);
  });

  it.each([
    ['关闭', async (page: Page) => sheet(page, 'filter-sheet').getByRole('button', { name: '关闭' }).click()],
    ['a step back', (page: Page) => page.goBack()],
  ])(
    'closes the sheet opened again at once after %s, and leaves the order list as it was',
    async (_, close) => {
      const page = await env.phone();
      const { opener, position, listAt } = await openListAndSheet(page);
      await close(page);
      await expect.poll(() => isOpen(page, 'filter-sheet')).toBe(0);
      // Opened again and stepped back from with no pause: the sheet may not be drawn yet.
      await opener.click();
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/orderlist');
      await settle(page);
      expect(await isOpen(page, 'filter-sheet')).toBe(0);
      expect(await position()).toBe(listAt);
      expect(await shown(page).locator('ion-card.order-row').count()).toBeGreaterThanOrEqual(15);
      // and the sheet still opens as before
      await opener.click();
      await sheet(page, 'filter-sheet').getByText('筛选条件').waitFor();
      await stepBackCloses(page, 'filter-sheet');
    },
  );
});

describe('the package rules', () => {
  it('keep their 关闭 in view at half height, and a step back closes them', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    await openFromMine(page, '兑换', '/combo');
    const rules = sheet(page, 'rules-sheet');
    const openRules = async () => {
      await shown(page).locator('ion-header ion-button', { hasText: '套餐说明' }).click();
      await expect.poll(() => rules.evaluate((m) => m.classList.contains('show-modal'))).toBe(true);
    };
    await openRules();
    await rules.evaluate((m) =>
      (m as unknown as { setCurrentBreakpoint(b: number): Promise<void> }).setCurrentBreakpoint(0.5),
    );
    const close = rules.getByRole('button', { name: '关闭' });
    await expect.poll(() => inReach(close)).toBe(true);
    await screenshot(page, 'combo-rules-half');
    await close.click();
    await expect.poll(() => isOpen(page, 'rules-sheet')).toBe(0);
    await openRules();
    await stepBackCloses(page, 'rules-sheet');
  });
});

describe('the date picker', () => {
  it('opens as a card in the middle of the screen, over the filter, and a step back closes it alone', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    await shown(page).locator('ion-header ion-button', { hasText: '筛选' }).click();
    const filter = sheet(page, 'filter-sheet');
    await filter.getByText('订单下单时间', { exact: true }).click();
    await filter.locator('.date-start').click();
    const picker = page.locator('ion-modal.date-picker ion-datetime');
    await picker.locator('.calendar-day').first().waitFor();
    await expect.poll(() => page.locator('ion-modal.date-picker.show-modal').count()).toBe(1);
    const view = page.viewportSize()!;
    // off its centre, once it has come to rest
    const offCentre = async () => {
      const box = (await picker.boundingBox())!;
      return [box.x + box.width / 2 - view.width / 2, box.y + box.height / 2 - view.height / 2].map((d) =>
        Math.abs(Math.round(d / 20)),
      );
    };
    await expect.poll(offCentre).toEqual([0, 0]);
    expect((await picker.boundingBox())!.width).toBeLessThan(view.width);
    await screenshot(page, 'date-picker');
    await stepBackCloses(page, 'date-picker');
    expect(await isOpen(page, 'filter-sheet')).toBe(1);
  });
});

describe('the cancel and refusal sheets', () => {
  it.each([
    ['owner', '拒单', '拒接订单'],
    ['customer', '撤单', '撤销订单'],
  ] as const)(
    'of the %s ("%s"): 备注 is a field, 确认 in view above an iPhone’s home indicator, 取消 and a step back close the sheet',
    async (role, action, title) => {
      const page = await env.phone();
      await withSafeAreas(page);
      await signInAndOpen(page, env, demo[role], '/orderlist');
      const button = shown(page).locator('.order-buttons ion-button', { hasText: action }).first();
      await button.click();
      const cancel = sheet(page, 'cancel-sheet');
      await cancel.getByText(title).waitFor();
      await looksLikeAField(cancel.locator('ion-textarea'), '备注(选填)', '请输入备注');
      const confirm = cancel.getByRole('button', { name: '确认' });
      await expect.poll(() => inReach(confirm)).toBe(true);
      await settle(page); // the sheet at rest
      const box = (await confirm.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(844 - iphoneSafeAreas.bottom);
      await screenshot(page, `cancel-sheet-${role}`);
      await stepBackCloses(page, 'cancel-sheet');
      await button.click();
      await cancel.getByText(title).waitFor();
      await cancel.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => isOpen(page, 'cancel-sheet')).toBe(0);
    },
  );
});
