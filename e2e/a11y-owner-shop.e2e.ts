// The shop owner's money, administration and account screens under axe-core's WCAG 2 A and
// AA rules (the table: e2e/support/a11yScreens.ts).
import { expect, it } from 'vitest';
import { paths } from '../src/core/api/paths';
import { payChannelsOf, walletPayChannel } from './server/areas/money';
import { nothingFound, postAs, walkAs, walkTimeout } from './support/a11yWalk';
import { ownerShopScreens } from './support/a11yScreens';
import type { TestEnv } from './support/env';
import { fileEnv } from './support/matchScreens';
import { demo } from './support/signin';

let env: TestEnv;
fileEnv((e) => (env = e));

it(
  'finds nothing serious on the owner’s money, shop and account screens',
  async () => {
    // The wallet channel, which no demo shop offers, so the walk reaches the QR sheet.
    payChannelsOf(env.standin.state).push(walletPayChannel);
    // Rows for the lists: a customer's application to review, a recharge, a package bought.
    const application = { amount: 10, applyType: 3, status: 1, reason: '线下转账 100 元', files: [] };
    await postAs(env, demo.customer.loginName, paths.payment.payapply, application);
    await postAs(env, demo.owner.loginName, paths.payment.paycall, {
      amount: 10,
      methodID: 11,
      channelID: 1,
    });
    await postAs(env, demo.owner.loginName, paths.account.submitPackage, {
      packageID: '7',
      rechargeUsername: null,
    });
    expect(await walkAs(env, 'owner-shop', 'owner', demo.owner, ownerShopScreens)).toEqual(nothingFound);
  },
  walkTimeout,
);
