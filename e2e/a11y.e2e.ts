import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/axe';
import type { TestEnv } from './support/env';
import {
  entering,
  fileEnv,
  listFooter,
  openMatchScreen,
  selectedCount,
  signedInCustomer,
} from './support/matchScreens';
import { openLogin } from './support/signin';
import { footballList } from './server/fixtures/matches';

let env: TestEnv;
fileEnv((started) => (env = started));

/** The option cell of a card whose label reads exactly `label`. */
const cellIn = (scope: Locator, label: string) =>
  scope
    .locator('.odds-cell')
    .filter({ has: scope.page().locator('.odds-label', { hasText: new RegExp(`^${label}$`) }) })
    .first();

const footballOnSale = () =>
  footballList(new Date())
    .flatMap((d) => d.dataList)
    .filter((m) => m.had && m.had.playStatus !== '0');

interface Game {
  entry: string;
  slip: string;
  /** Waits for the list and ticks two matches. */
  pick(page: Page): Promise<void>;
}

const games: [string, Game][] = [
  [
    'football',
    {
      entry: '竞彩足球',
      slip: '/checked',
      async pick(page) {
        for (const match of footballOnSale().slice(0, 2))
          await cellIn(page.locator(`.match-card[data-match-id="${match.matchId}"]`), '胜').click();
      },
    },
  ],
  [
    'basketball',
    {
      entry: '竞彩篮球',
      slip: '/basketchecked',
      async pick(page) {
        for (const row of [0, 1]) await cellIn(page.locator('.match-row').nth(row), '让胜').click();
      },
    },
  ],
  [
    'Beijing single',
    {
      entry: '北京单场',
      slip: '/bjdcchecked',
      async pick(page) {
        await page.locator('ion-toolbar.bjdc-days ion-segment-button').first().click();
        for (const row of [0, 1]) await cellIn(page.locator('.match-card').nth(row), '胜').click();
      },
    },
  ],
];

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

describe('accessibility (axe-core, WCAG 2 A and AA)', () => {
  it('finds nothing serious on the login screen and the home tab', async () => {
    const page = await env.phone();
    await openLogin(page);
    const login = await seriousViolations(page);
    await signedInCustomer(page, env);
    expect({ login, home: await seriousViolations(page) }).toEqual({ login: [], home: [] });
  });

  it.each(games)('finds nothing serious on the %s list and its slip', async (_, game) => {
    const page = await env.phone();
    await openMatchScreen(
      page,
      env,
      () => page.getByRole('button', { name: game.entry }).click(),
      listFooter(page),
    );
    await shownPage(page).locator('.match-card').first().waitFor();
    const list = await seriousViolations(page);

    await game.pick(page);
    await expect.poll(() => selectedCount(page)).toBe('已选2场');
    const picked = await seriousViolations(page);
    await entering(page, () => listFooter(page).locator('.foot-selected').click());
    expect(new URL(page.url()).pathname).toBe(game.slip);
    await page.locator('.slip-match').nth(1).waitFor();
    expect({ list, picked, slip: await seriousViolations(page) }).toEqual({ list: [], picked: [], slip: [] });
  });
});
