import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import {
  fileEnv,
  inApp,
  listFigures,
  openGameList,
  openSlipOfTwo,
  overlayGone,
  signedInCustomer,
  slipGames,
  textOf,
} from './support/matchScreens';

let env: TestEnv;
fileEnv((started) => (env = started));

const chatButton = (page: Page) => page.locator('#appfloatingbuttondiv');

/**
 * The points of a 44 × 44 box around the control's centre (its corners, edge middles and centre,
 * a pixel inside) that a tap would not reach it at: another element is on top there.
 */
function missedPoints(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === el || el.contains(hit)))
          missed.push(
            `${dx},${dy}: ${hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing'}`,
          );
      }
    return missed;
  });
}

/** A tap at a corner of the control's 44 × 44 box. */
async function tapCorner(control: Locator, dx: number, dy: number) {
  const box = (await control.boundingBox())!;
  await control.page().mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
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
      .locator('.ion-page:not(.ion-page-hidden) ion-content')
      .last()
      .evaluate(async (content) => {
        await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
      });
    const last = (await cards.last().boundingBox())!;
    const button = (await chatButton(page).boundingBox())!;
    await screenshot(page, 'results-end');
    expect(last.y + last.height).toBeLessThanOrEqual(button.y);
  });
});

describe('the small controls', () => {
  it('take taps over 44 × 44 on the basketball list and slip, in rows no taller than before', async () => {
    const page = await env.phone();
    const footer = () => page.locator('.ion-page:not(.ion-page-hidden) .foot-bar').last();
    const backButton = () => page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last();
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
