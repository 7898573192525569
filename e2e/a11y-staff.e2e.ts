// Staff's every screen and state under axe-core's WCAG 2 A and AA rules, and the screens that
// differ for staff of a shop that tickets automatically (the table: e2e/support/a11yScreens.ts).
import { expect, it } from 'vitest';
import { nothingFound, shopOfAccount, walkAs, walkTimeout } from './support/a11yWalk';
import { autoTicketingStaffScreens, staffScreens } from './support/a11yScreens';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

it(
  'finds nothing serious on any screen or state of staff',
  async () => {
    expect(await walkAs(env, 'staff', 'staff', demo.staff, staffScreens)).toEqual(nothingFound);
  },
  walkTimeout,
);

it(
  'finds nothing serious on the screens of staff whose shop tickets automatically',
  async () => {
    shopOfAccount(env, demo.staff.loginName).config.autoAi = 1;
    expect(
      await walkAs(env, 'staff-autoai', 'staff (autoAi 1)', demo.staff, autoTicketingStaffScreens),
    ).toEqual(nothingFound);
  },
  walkTimeout,
);
