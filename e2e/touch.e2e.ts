import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
  controlsMissingTaps,
  controlsUnderChatButton,
  missedPoints,
  scrollToEnd,
  tapCorner,
} from './support/controls';
import { openMineTab } from './support/money';
import { open, shown, signInAndOpen } from './support/screens';
import { demo, openLogin, openRegistration, overlayGone, signIn } from './support/signin';
import { paths } from '../src/core/api/paths';
import {
  entering,
  fileEnv,
  inApp,
  listFigures,
  openGameList,
  openSlipOfTwo,
  signedInCustomer,
  slipGames,
  textOf,
} from './support/matchScreens';

let env: TestEnv;
fileEnv((started) => (env = started));

const chatButton = (page: Page) => page.locator('#appfloatingbuttondiv');

const roles = ['owner', 'staff', 'customer'] as const;
const orderCards = (page: Page) => shown(page).locator('ion-card.order-row');

/** Chooses a status tab of the order list and waits for the rows it asked for. */
async function chooseTab(page: Page, text: string) {
  const asked = async () => (await env.requests(paths.order.queryBetPlans)).length;
  const before = await asked();
  await shown(page).locator('ion-segment-button', { hasText: text }).click();
  await expect.poll(asked).toBeGreaterThan(before);
  await overlayGone(page);
  await orderCards(page).first().waitFor();
}

/** Waits until one screen is in view: the transition from the screen before has ended. */
async function settled(page: Page) {
  await expect
    .poll(() => page.locator('ion-app > ion-router-outlet > .ion-page').filter({ visible: true }).count())
    .toBe(1);
}

async function back(page: Page) {
  await page.goBack();
  await settled(page);
}

/** The mine tab, once the tab before it has gone out of view. */
async function openMine(page: Page) {
  await openMineTab(page);
  await shown(page).locator('.mine-content').waitFor();
  await settled(page);
}

/** From the order list, the detail of its first row, its tickets open by a tap on their title. */
async function openFirstDetail(page: Page) {
  await entering(page, () => orderCards(page).first().locator('.order-upper').click());
  await overlayGone(page);
  await shown(page).locator('.sports-card').waitFor();
  await settled(page);
  await shown(page).getByText('注单明细', { exact: true }).click();
  await shown(page).locator('.ticket-table').waitFor();
}

/** Drags the chat button by `dy` pixels, as a finger would. */
async function dragChatButton(page: Page, dy: number) {
  const box = (await chatButton(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

const heights = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

/** What a slip card's height would be from its padding and its text and option columns alone. */
const contentHeights = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((card) => {
      const style = getComputedStyle(card);
      const column = (selector: string) => card.querySelector(selector)!.getBoundingClientRect().height;
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return Math.round(padding + Math.max(column('.slip-info'), column('.slip-options')));
    }),
  );

describe('the floating chat button', () => {
  it.each(Object.entries(slipGames))(
    'stays off the %s slip, so the "+" takes its own taps',
    async (_, game) => {
      const page = await env.phone();
      await openGameList(page, env, game);
      await game.pickTwo(page);
      await openSlipOfTwo(page);
      expect(new URL(page.url()).pathname).toBe(game.slip);
      expect(await chatButton(page).isVisible()).toBe(false);
      const footer = page.locator('.checkedfoot').last();
      const plus = footer.getByLabel('增加倍数');
      expect(await missedPoints(plus)).toEqual([]);
      await footer.locator('ion-checkbox[data-code="402"]').click();
      await plus.click();
      await expect.poll(() => listFigures(page)).toBe('共1注 2倍 4.00元');
      expect(await page.locator('iframe.app-chat-frame').isVisible()).toBe(false);
    },
  );

  it('leaves room below the last row of a list, which scrolls out from under it', async () => {
    const page = await env.phone();
    await signedInCustomer(page, env);
    await inApp(page, '/tabs/tab5');
    const cards = page.locator('.result-card');
    await cards.first().waitFor();
    await overlayGone(page);
    expect(await chatButton(page).isVisible()).toBe(true);
    await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content')
      .last()
      .evaluate(async (content) => {
        await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
      });
    const last = (await cards.last().boundingBox())!;
    const button = (await chatButton(page).boundingBox())!;
    await screenshot(page, 'results-end');
    expect(last.y + last.height).toBeLessThanOrEqual(button.y);
  });

  it('is not on the chat page, nor on the sign-in and registration screens', async () => {
    const page = await env.phone();
    await openLogin(page);
    expect(await chatButton(page).isVisible()).toBe(false);
    await openRegistration(page, 5);
    expect(new URL(page.url()).search).toMatch(/^\?param=/);
    expect(await chatButton(page).isVisible()).toBe(false);
    await signIn(page, demo.customer);
    await expect.poll(() => chatButton(page).isVisible()).toBe(true);
    await open(page, '/onlinechat');
    await expect.poll(() => chatButton(page).isVisible()).toBe(false);
    await screenshot(page, 'onlinechat');
  });

  it('covers no control at the end of a screen, where it starts and where it was dragged to', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    await orderCards(page).nth(3).waitFor();
    const atEnd = async (screen: string) => {
      await scrollToEnd(page);
      return [screen, await controlsUnderChatButton(page)];
    };
    const ends = [await atEnd('order list')];
    await chooseTab(page, '出票中');
    await openFirstDetail(page);
    ends.push(await atEnd('order detail'));
    await screenshot(page, 'orderdetail-end');
    // A button dragged up (into the lower half still) keeps the end of the screen clear as well.
    await dragChatButton(page, -250);
    ends.push(await atEnd('order detail, button dragged up'));
    await back(page);
    await orderCards(page).first().waitFor();
    ends.push(await atEnd('order list, button dragged up'));
    await screenshot(page, 'orderlist-end-dragged');
    await back(page);
    await openMine(page);
    ends.push(await atEnd('mine tab, button dragged up'));
    expect(ends).toEqual(ends.map(([screen]) => [screen, []]));
  });
});

describe('the small controls', () => {
  it.each(roles)(
    'take taps over 44 × 44 on the order list, the order detail and the mine tab of the %s',
    async (role) => {
      const page = await env.phone();
      await signInAndOpen(page, env, demo[role], '/orderlist');
      await orderCards(page).first().waitFor();
      await overlayGone(page);
      const misses: Record<string, string[]> = { list: await controlsMissingTaps(page, shown(page)) };
      await screenshot(page, `orderlist-${role}`);
      await chooseTab(page, '出票中');
      misses.list!.push(...(await controlsMissingTaps(page, shown(page))));
      await openFirstDetail(page);
      misses.detail = await controlsMissingTaps(page, shown(page));
      await screenshot(page, `orderdetail-${role}`);
      await back(page);
      await orderCards(page).first().waitFor();
      await back(page);
      await openMine(page);
      misses.mine = await controlsMissingTaps(page, shown(page));
      await screenshot(page, `mine-${role}`);
      expect(misses).toEqual({ list: [], detail: [], mine: [] });
    },
  );

  it('take taps over 44 × 44 on the basketball list and slip, in rows no taller than before', async () => {
    const page = await env.phone();
    const footer = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .foot-bar').last();
    const backButton = () =>
      page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').last();
    await openGameList(page, env, slipGames.basketball);
    for (const control of [footer().getByLabel('减少倍数'), footer().getByLabel('增加倍数'), backButton()])
      expect(await missedPoints(control)).toEqual([]);
    expect(await heights(footer().locator('.foot-line'))).toEqual([30, 30, 30, 40]);

    await slipGames.basketball.pickTwo(page);
    await openSlipOfTwo(page);
    const cards = page.locator('.slip-match');
    const banker = cards.first().locator('ion-checkbox');
    const remark = footer().getByText('备注', { exact: true });
    for (const control of [
      footer().getByLabel('减少倍数'),
      footer().getByLabel('增加倍数'),
      banker,
      remark,
      backButton(),
    ])
      expect(await missedPoints(control)).toEqual([]);
    expect(await heights(footer().locator('.foot-line'))).toEqual([30, 30, 30, 30, 40]);
    // A card is as high as its text and options make it (names of some days wrap): the banker
    // box's larger hit area adds nothing.
    expect(await heights(cards)).toEqual(await contentHeights(cards));
    expect(await heights(backButton().locator('xpath=ancestor::ion-toolbar'))).toEqual([44]);
    await screenshot(page, 'slip-touch');

    // A tap near the edge of the box acts as a tap on the control.
    await tapCorner(banker, 20, 20);
    await expect
      .poll(() => banker.evaluate((b) => (b as HTMLElement & { checked: boolean }).checked))
      .toBe(true);
    await footer().locator('ion-checkbox[data-code="402"]').click();
    await tapCorner(footer().getByLabel('增加倍数'), -20, -20);
    await expect.poll(() => textOf(footer().locator('.foot-figures'))).toBe('共1注 2倍 4.00元');
  });

  it('share the app’s red as Ionic’s primary colour', async () => {
    const page = await env.phone();
    await signedInCustomer(page, env);
    const colour = (locator: Locator, property: string) =>
      locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p).trim(), property);
    expect(await colour(page.locator('ion-app'), '--ion-color-primary')).toBe(
      await colour(page.locator('ion-app'), '--ion-color-myprimary'),
    );
    expect(await colour(page.locator('ion-tab-button.tab-selected').first(), 'color')).toBe(
      'rgb(216, 49, 46)',
    );
  });
});
