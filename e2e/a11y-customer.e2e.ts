// The customer's every screen and state under axe-core's WCAG 2 A and AA rules (the table of
// screens is e2e/support/a11yScreens.ts).
import { expect, it } from 'vitest';
import { paths } from '../src/core/api/paths';
import { payChannelsOf, walletPayChannel } from './server/areas/money';
import { publishPopupNotices } from './server/areas/notice';
import { nothingFound, postAs, walkAs, walkTimeout } from './support/a11yWalk';
import { customerScreens } from './support/a11yScreens';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

it(
  'finds nothing serious on any screen or state of a customer, and every overlay hands the page back',
  async () => {
    // The wallet channel, which no demo shop offers, so the walk reaches the QR sheet.
    payChannelsOf(env.standin.state).push(walletPayChannel);
    // The day's pop-up notices, and a pending withdrawal so the application list has a row.
    publishPopupNotices(env.standin.state);
    const application = { amount: 10, applyType: 2, status: 1, reason: '工商银行 6222 0000 0001', files: [] };
    await postAs(env, demo.customer.loginName, paths.payment.payapply, application);
    expect(await walkAs(env, 'customer', 'customer', demo.customer, customerScreens)).toEqual(nothingFound);
  },
  walkTimeout,
);
