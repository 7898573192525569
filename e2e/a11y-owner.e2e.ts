// The shop owner's every screen and state under axe-core's WCAG 2 A and AA rules, in two
// walks that run side by side (the table: e2e/support/a11yScreens.ts).
import { expect, it } from 'vitest';
import { nothingFound, walkAs, walkTimeout } from './support/a11yWalk';
import { ownerScreens } from './support/a11yScreens';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

it(
  'finds nothing serious on the owner’s tabs, games and orders',
  async () => {
    expect(await walkAs(env, 'owner', 'owner', demo.owner, ownerScreens)).toEqual(nothingFound);
  },
  walkTimeout,
);
