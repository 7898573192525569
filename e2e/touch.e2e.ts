import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { missedPoints, tapCorner } from './support/controls';
import { open } from './support/screens';
import { demo, openLogin, openRegistration, signIn } from './support/signin';
import {
  fileEnv,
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

describe('the chat button', () => {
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
});

describe('the small controls', () => {
  it('take taps over 44 × 44 on the basketball list and slip, in lines a finger high where they hold controls', async () => {
    const page = await env.phone();
    const footer = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .foot-bar').last();
    const backButton = () =>
      page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').last();
    await openGameList(page, env, slipGames.basketball);
    for (const control of [footer().getByLabel('减少倍数'), footer().getByLabel('增加倍数'), backButton()])
      expect(await missedPoints(control)).toEqual([]);
    // modes, multiple, the figures' line of text, the order buttons
    expect(await heights(footer().locator('.foot-line'))).toEqual([44, 44, 30, 48]);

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
    // and the pass types
    expect(await heights(footer().locator('.foot-line'))).toEqual([44, 44, 44, 30, 48]);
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
