// Accessibility of the signed-out screens, the match lists with their slips, and the host
// page's zoom. Every signed-in role's screens and states are walked in e2e/a11y-*.e2e.ts.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { A11yWalk, contentChanged, nothingFound, withSafeAreas, type Screen } from './support/a11yWalk';
import { seriousViolations } from './support/axe';
import type { TestEnv } from './support/env';
import {
  fileEnv,
  listFooter,
  openMatchScreen,
  openSlipOfTwo,
  selectedCount,
  slipGames,
  type SlipGame,
} from './support/matchScreens';
import { openLogin, openRegistration } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

const signedOut: readonly Screen[] = [
  { name: '登录', route: '/login', open: openLogin },
  { name: '注册 · 客户', route: '/register', open: (page) => openRegistration(page, 5) },
  { name: '注册 · 店铺', route: '/register', open: (page) => openRegistration(page, 3) },
];

/**
 * The game's match list with its rows. Beijing single opens on the phone's today, which need
 * not be a day of the issue on show (the stand-in's days follow its own clock): its first day is
 * tapped then, as a person would.
 */
async function openListWithRows(page: Page, game: SlipGame): Promise<void> {
  await openMatchScreen(
    page,
    env,
    () => page.getByRole('button', { name: game.entry }).click(),
    listFooter(page),
  );
  const rows = page.locator('.ion-page:not(.ion-page-hidden) .match-card').first();
  if (game === slipGames['Beijing single'] && !(await rows.isVisible()))
    await page.locator('ion-toolbar.bjdc-days ion-segment-button').first().click();
  await rows.waitFor();
}

describe('accessibility (axe-core, WCAG 2 A and AA)', () => {
  it('finds nothing serious on the signed-out screens, and every control takes a finger', async () => {
    const walk = new A11yWalk('signed-out');
    const page = await env.phone();
    await withSafeAreas(page);
    await walk.screensOf(page, 'signed out', signedOut);
    walk.report();
    expect(walk.result()).toEqual(nothingFound);
  });

  it('judges no state that did not show: a tap that changes nothing fails the walk, unchecked', async () => {
    const walk = new A11yWalk('bare-tap');
    const page = await env.phone();
    const bareTap: Screen = {
      name: '登录',
      route: '/login',
      open: openLogin,
      // a tap on the app's name, which does nothing, as if it brought up a state
      states: [{ name: '名称', reach: (p) => p.locator('.signin-name').click(), shows: contentChanged }],
    };
    await expect(walk.screen(page, 'signed out', bareTap)).rejects.toThrow(
      'the state did not show new content',
    );
    expect(walk.states).toBe(1); // the screen as it opened, and no more
  });

  it.each(Object.entries(slipGames))('finds nothing serious on the %s list and its slip', async (_, game) => {
    const page = await env.phone();
    await openListWithRows(page, game);
    const list = await seriousViolations(page);
    // A selection brings its own marks (chosen cells, "已选1项", the pass types).
    await game.pickTwo(page);
    await expect.poll(() => selectedCount(page)).toBe('已选2场');
    const picked = await seriousViolations(page);
    await openSlipOfTwo(page);
    expect(new URL(page.url()).pathname).toBe(game.slip);
    expect({ list, picked, slip: await seriousViolations(page) }).toEqual({ list: [], picked: [], slip: [] });
  });

  it('lets a person pinch the page to zoom it', async () => {
    const page = await env.phone();
    await openLogin(page);
    const scale = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
    expect(await scale()).toBe(1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizePinchGesture', {
      x: 195,
      y: 420,
      scaleFactor: 2,
      gestureSourceType: 'default',
    });
    await expect.poll(scale).toBeGreaterThan(1.5);
  });
});
