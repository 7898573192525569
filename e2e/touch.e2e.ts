/*
 * Checks, by measuring and tapping the running app's screens, that the floating chat button leaves
 * other controls usable, that small controls answer over a finger-sized area, and that the
 * selected tab wears the app's red. The tests share one environment, which fileEnv hands over, and
 * each begins by asking it for a phone page. A test brings up a screen, then reads boxes, computed
 * styles and bet figures back from the page. Values that change after a tap are polled, because
 * the app redraws after the tap itself has returned.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { dragBy, missedPoints, scrollToEnd, tapCorner } from './support/controls';
import { open, shown, signInAndOpen } from './support/screens';
import { demo, openLogin, openRegistration, overlayGone, signIn } from './support/signin';
import {
  fileEnv,
  listFigures,
  openGameList,
  openSlipOfTwo,
  signedInCustomer,
  slipGames,
  textOf,
} from './support/matchScreens';

/**
 * Set by the callback below, so read it only inside a test body; while the describe blocks are
 * being collected it may still be unset.
 */
let env: TestEnv;
fileEnv((started) => (env = started));

const chatButton = (page: Page) => page.locator('#appfloatingbuttondiv');

/** Drags the chat button from where it is by `dy` pixels, as a finger would. */
const dragChatButton = (page: Page, dy: number) => dragBy(chatButton(page), dy);

/** Scrolls the page in view to its end until no more rows come in. */
async function scrollToListEnd(page: Page, rows: string) {
  // No real count equals -1, so at least one scroll happens. The loop ends after a round that
  // brought no rows: with 10 rows growing to 20, it runs at 10, runs again at 20, and stops when
  // the next look still finds 20.
  let count = -1;
  while (count !== (await shown(page).locator(rows).count())) {
    count = await shown(page).locator(rows).count();
    await scrollToEnd(page);
    // The pause gives a load started by the scroll time to put up its overlay; overlayGone alone
    // returns at once while none exists yet.
    await page.waitForTimeout(400);
    await overlayGone(page);
  }
  // The end may have moved while the last round waited, so scroll once more.
  await scrollToEnd(page);
}

/**
 * Rounded to whole pixels, so fractions from the layout do not upset the comparison with fixed
 * numbers.
 */
const heights = (locator: Locator) =>
  locator.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

/** What a slip card's height would be from its padding and its text and option columns alone. */
const contentHeights = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((card) => {
      const style = getComputedStyle(card);
      const column = (selector: string) => card.querySelector(selector)!.getBoundingClientRect().height;
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      // The taller of the two columns decides: padding of 8 and 8 with columns of 60 and 72 gives
      // 88. Borders are not counted.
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
      // The route is checked first, since a hidden button on some other screen would prove nothing
      // about the slip.
      expect(new URL(page.url()).pathname).toBe(game.slip);
      expect(await chatButton(page).isVisible()).toBe(false);
      const footer = page.locator('.checkedfoot').last();
      const plus = footer.getByLabel('增加倍数');
      expect(await missedPoints(plus)).toEqual([]);
      await footer.locator('ion-checkbox[data-code="402"]').click();
      await plus.click();
      // One bet at multiple 2 for 4.00 is 2.00 a bet, so these figures show that the tap on the
      // plus was counted.
      await expect.poll(() => listFigures(page)).toBe('共1注 2倍 4.00元');
      expect(await page.locator('iframe.app-chat-frame').isVisible()).toBe(false);
    },
  );

  it('is not on the sign-in and registration screens, whatever the query, and floats over the chat picture', async () => {
    const page = await env.phone();
    await openLogin(page);
    expect(await chatButton(page).isVisible()).toBe(false);
    await openRegistration(page, 5);
    // Without a query in the address here, the "whatever the query" of the title would go
    // untested.
    expect(new URL(page.url()).search).toMatch(/^\?param=/);
    expect(await chatButton(page).isVisible()).toBe(false);
    await signIn(page, demo.customer);
    await expect.poll(() => chatButton(page).isVisible()).toBe(true);
    await open(page, '/onlinechat');
    await expect.poll(() => chatButton(page).isVisible()).toBe(true);
    // the picture's send button at the end of its footer stays clear of it
    expect(await missedPoints(shown(page).locator('ion-footer ion-button'))).toEqual([]);
    await screenshot(page, 'onlinechat');
  });

  it.each([
    ['the results tab', '/tabs/tab5', '.result-card'],
    ['the order list', '/orderlist', 'ion-card.order-row'],
  ])(
    'lets the last row of %s scroll out from under it, where it rests and where it is dragged to',
    async (_name, route, rows) => {
      const page = await env.phone();
      await signInAndOpen(page, env, demo.owner, route);
      await shown(page).locator(rows).first().waitFor();
      await overlayGone(page);
      // Gives the position's name with the verdict, so a failure tells where the row was covered.
      // A row whose bottom is at 600 is clear of a button whose top is at 600 or lower down.
      const clearAtEnd = async (where: string) => {
        await scrollToListEnd(page, rows);
        const last = (await shown(page).locator(rows).last().boundingBox())!;
        const button = (await chatButton(page).boundingBox())!;
        return [where, last.y + last.height <= button.y];
      };
      const seen = [await clearAtEnd('at its place')];
      await screenshot(page, `list-end${route.replace(/\//g, '-')}`);
      // The order matters, as each drag starts where the one before left the button: 2000 takes it
      // down to the edge, and -(714 - 430), which is -284, lifts it from there.
      for (const [where, dy] of [
        ['dragged up', -250],
        ['dragged to the bottom edge', 2000],
        ['dragged to just below the middle', -(714 - 430)],
      ] as const) {
        await dragChatButton(page, dy);
        seen.push(await clearAtEnd(where));
      }
      // The expected list is the seen one with every verdict set to true, so one failure shows all
      // the positions together.
      expect(seen).toEqual(seen.map(([where]) => [where, true]));
    },
  );
});

describe('the small controls', () => {
  it('take taps over 44 × 44 on the basketball list and slip, in lines a finger high where they hold controls', async () => {
    const page = await env.phone();
    // Locators are resolved anew at each use and hidden pages are left out, so these find the
    // list's controls first and the slip's after the navigation.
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
    // ion-checkbox is no native input, so its state is read from the component's own checked
    // property.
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
    // Custom properties come back as text, not as resolved colours, so both must be written alike:
    // #d8312e and rgb(216, 49, 46) would differ here.
    expect(await colour(page.locator('ion-app'), '--ion-color-primary')).toBe(
      await colour(page.locator('ion-app'), '--ion-color-myprimary'),
    );
    // An ordinary colour property is resolved to rgb form; this value is #d8312e.
    expect(await colour(page.locator('ion-tab-button.tab-selected').first(), 'color')).toBe(
      'rgb(216, 49, 46)',
    );
  });
});
