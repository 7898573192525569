// The screens a partner shop's owner has beyond an owner's (the commission, its withdrawal and
// transfer, the purchase for a sub-shop, the referred shops) under axe-core's WCAG 2 A and AA
// rules.
import { expect, it } from 'vitest';
import { nothingFound, walkAs, walkTimeout } from './support/a11yWalk';
import { partnerScreens } from './support/a11yScreens';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

it(
  'finds nothing serious on the screens of a partner shop’s owner',
  async () => {
    expect(await walkAs(env, 'partner', 'partner owner', demo.partner, partnerScreens)).toEqual(nothingFound);
  },
  walkTimeout,
);
