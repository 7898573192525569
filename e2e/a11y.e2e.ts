import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import type { TestEnv } from './support/env';
import {
  fileEnv,
  openGameList,
  openSlipOfTwo,
  selectedCount,
  signedInCustomer,
  slipGames,
} from './support/matchScreens';
import { openLogin, openRegistration } from './support/signin';

let env: TestEnv;
fileEnv((started) => (env = started));

describe('accessibility (axe-core, WCAG 2 A and AA)', () => {
  it('finds nothing serious on the login and registration screens and the home tab', async () => {
    const page = await env.phone();
    await openLogin(page);
    const login = await seriousViolations(page);
    await openRegistration(page, 5);
    const registration = await seriousViolations(page);
    await signedInCustomer(page, env);
    expect({ login, registration, home: await seriousViolations(page) }).toEqual({
      login: [],
      registration: [],
      home: [],
    });
  });

  it.each(Object.entries(slipGames))('finds nothing serious on the %s list and its slip', async (_, game) => {
    const page = await env.phone();
    await openGameList(page, env, game);
    const list = await seriousViolations(page);
    // A selection brings its own marks (chosen cells, "已选1项", the pass types).
    await game.pickTwo(page);
    await expect.poll(() => selectedCount(page)).toBe('已选2场');
    const picked = await seriousViolations(page);
    await openSlipOfTwo(page);
    expect(new URL(page.url()).pathname).toBe(game.slip);
    expect({ list, picked, slip: await seriousViolations(page) }).toEqual({ list: [], picked: [], slip: [] });
  });
});
