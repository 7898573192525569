// What the eye meets: header buttons that stand out from their bar, texts that never break
// inside a time or a chip's label, and lists that ask for their next page early enough.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { screenshot, type TestEnv } from './support/env';
import { contrastRatio, cutLabels } from './support/controls';
import { fileEnv } from './support/matchScreens';
import { openFromMine } from './support/money';
import { open, shown, signInAndOpen } from './support/screens';
import { stillness } from './support/a11yWalk';
import { demo, openLogin, signIn } from './support/signin';
import { moneyState } from './server/areas/money';

let env: TestEnv;
// The environment arrives through the callback, so env is unset while the describe blocks are
// being collected. Read it inside a test body, not at the top of a block.
fileEnv((started) => (env = started));

/** The colour a header button draws its text or icon in, and the colour of the bar behind it. */
function colours(button: Locator) {
  // Runs in the page because the colours are computed styles and both the bar and a plain button's
  // face sit in shadow roots, which have to be entered by hand.
  return button.evaluate((el) => {
    // the button itself, or the button inside it that carries its name
    const host = el.closest('ion-button') ?? ((el.getRootNode() as ShadowRoot).host as HTMLElement);
    // An icon inside the button wins over its text: for an icon button the icon's colour is what
    // the eye sees. Without one, the text colour is taken from the native button in the shadow
    // root.
    const face = host.querySelector('ion-icon') ?? host.shadowRoot!.querySelector('.button-native')!;
    // The bar is painted by an element inside the toolbar's shadow root, so that is where the
    // background is read, not on ion-toolbar itself. A button outside an ion-toolbar makes this
    // throw.
    const bar = host.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!;
    return { face: getComputedStyle(face).color, bar: getComputedStyle(bar).backgroundColor };
  });
}

/** How many lines a text takes inside the element that shows it. */
function linesOf(scope: Locator, text: string) {
  return scope.evaluate((el, wanted) => {
    // Walks the text nodes one by one, so the wanted text has to lie within a single node. A text
    // split over two elements is not found. The first node that holds it decides the result.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // A range over wrapped text yields a rectangle for each piece, and pieces on one line share
      // their top. Tops of 120 and 140 give 2 lines, while 120.2 and 119.9 both round to 120 and
      // count as one.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }
    // Zero stands for a text that is not there, so a missing label fails the tests' toBe(1) just
    // as a broken one does.
    return 0;
  }, text);
}

describe('the sign-in rows', () => {
  it('line up: the password\u2019s eye under the name\u2019s icon, and the two texts at one edge', async () => {
    const page = await env.phone();
    await openLogin(page);
    const box = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          const { x, width } = el.getBoundingClientRect();
          return { centre: x + width / 2, x };
        });
    const person = await box('.signin-icon');
    const eye = await box('.password-toggle ion-icon');
    const [name, password] = await page
      .locator('ion-input input')
      .evaluateAll((inputs) => inputs.slice(0, 2).map((input) => input.getBoundingClientRect().x));
    // The icons differ in width, so their centres are compared, with a pixel of play: an icon at x
    // 20 and 24 wide has its centre at 32. The texts below must start at exactly the same x.
    expect(Math.abs(eye.centre - person.centre)).toBeLessThanOrEqual(1);
    expect(password).toBe(name);
    // a tap beside a field, on its row (at its very edge: the eye reaches into the padding), goes to the field
    for (const [row, field] of [
      [0, 0],
      [1, 1],
    ] as const) {
      const rowBox = (await page.locator('.field-row').nth(row).boundingBox())!;
      // One pixel in from the row's left edge and halfway down its height, which is beside the
      // input and not on it. The focus then has to be handed on by the row.
      await page.mouse.click(rowBox.x + 1, rowBox.y + rowBox.height / 2);
      // Gives the position of the focused input among the inputs: 0 for the name, 1 for the
      // password, and -1 while neither has the focus. It is polled because the focus may follow
      // the click a moment later.
      await expect
        .poll(() =>
          page.evaluate(() =>
            Array.from(document.querySelectorAll('ion-input input')).indexOf(
              document.activeElement as Element,
            ),
          ),
        )
        .toBe(field);
    }
    // the eye still takes a finger
    expect(await page.locator('.password-toggle').evaluate((el) => el.getBoundingClientRect().width)).toBe(
      44,
    );
  });
});

describe('header buttons', () => {
  it('stand out from the light bar: an icon by 3:1 and more, a text by 4.5:1 and more', async () => {
    const page = await env.phone();
    await signIn(page, demo.owner);
    // Ionic keeps pages it has left in the DOM, so the name alone could match a header that is not
    // on show.
    const share = page.locator('ion-header').getByRole('button', { name: '分享' }).filter({ visible: true });
    const found: Record<string, number> = {};
    const measure = async (name: string, button: Locator) => {
      const { face, bar } = await colours(button);
      found[name] = Math.round(contrastRatio(face, bar) * 10) / 10;
    };
    await measure('分享', share);
    await screenshot(page, 'home-header');
    await openFromMine(page, '积分变动', '/amountchange');
    await measure('筛选', shown(page).locator('ion-header ion-button', { hasText: '筛选' }));
    await page.goBack();
    await openFromMine(page, '兑换', '/combo');
    await measure('套餐说明', shown(page).locator('ion-header ion-button', { hasText: '套餐说明' }));
    await screenshot(page, 'combo-header');
    // The ratios are checked after the last screen was visited, so one that is too low still
    // leaves both screenshots to look at.
    expect(found['分享']).toBeGreaterThanOrEqual(3);
    expect(found['筛选']).toBeGreaterThanOrEqual(4.5);
    expect(found['套餐说明']).toBeGreaterThanOrEqual(4.5);
  });
});

describe('long labels', () => {
  it('keep a time on the staff card and a play type on its chip whole', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/staffs');
    const card = shown(page).locator('ion-card').filter({ hasText: 'shopstaff' });
    await card.waitFor();
    const staff = env.standin.state.users.find((u) => u.loginName === 'shopstaff')!;
    expect(await linesOf(card, staff.createTime)).toBe(1);
    await screenshot(page, 'staffs-times');

    await page.goBack();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    await shown(page).locator('ion-header ion-button', { hasText: '筛选' }).click();
    const filter = page.locator('ion-modal.filter-sheet');
    await filter.getByText('竞彩足球', { exact: true }).click();
    const chips = filter.locator('ion-chip');
    // 胜平负 is also the tail of 让球胜平负, so a plain text filter for the short label would match both
    // chips. The anchors keep each locator to one chip, which boundingBox needs.
    const long = chips.filter({ hasText: /^\s*让球胜平负\s*$/ });
    expect(await linesOf(long, '让球胜平负')).toBe(1);
    const short = chips.filter({ hasText: /^\s*胜平负\s*$/ });
    // The short label serves as the measure: a chip whose label wrapped would be taller than its
    // neighbour.
    expect((await long.boundingBox())!.height).toBe((await short.boundingBox())!.height);
    await screenshot(page, 'orderlist-filter-chips');
  });
});

describe('labels between 360 and 430 px', () => {
  /** Each screen with its bars of segments or long values, as a person opens it. */
  const screensOf: [string, { loginName: string; password: string }, string[]][] = [
    [
      'owner',
      demo.owner,
      ['/orderlist', '/combo', '/combohistory', '/pkgconsume', '/shopinfo', '/tabs/tab5'],
    ],
    ['customer', demo.customer, ['/orderlist', '/pl3', '/jczq', '/jclq', '/bjdc', '/message']],
  ];

  it.each(screensOf)(
    'are never shown cut on the %s’s screens: segments fit or scroll by whole segments, a long value wraps',
    async (_who, account, routes) => {
      const page = await env.phone();
      await signIn(page, account);
      // Gathers the findings of all widths and routes and is checked once at the end, so a single
      // run names each cut label, with entries such as "360px /pl3 组选: …".
      const cut: string[] = [];
      for (const width of [360, 390, 430]) {
        // The width is set before the routes are opened, so each screen is laid out at that width
        // from the start.
        await page.setViewportSize({ width, height: 844 });
        for (const route of routes) {
          await open(page, route);
          await stillness(page);
          cut.push(...(await cutLabels(page)).map((line) => `${width}px ${route}: ${line}`));
          // The group plays of Pailie-3 have the longest labels of all.
          if (route === '/pl3') {
            await shown(page)
              .locator('ion-toolbar.pl3-groups ion-segment-button', { hasText: '组选' })
              .click();
            await stillness(page);
            cut.push(...(await cutLabels(page)).map((line) => `${width}px ${route} 组选: ${line}`));
            await shown(page)
              .locator('ion-toolbar.pl3-groups ion-segment-button', { hasText: '直选' })
              .click();
          }
        }
        await screenshot(page, `labels-${account.loginName}-${width}`);
      }
      expect(cut).toEqual([]);
    },
    120_000,
  );
});

describe('the bets of an order (注单明细)', () => {
  it('keep each column head and each stake on one line at the narrowest phones', async () => {
    const page = await env.phone();
    await signInAndOpen(page, env, demo.owner, '/orderlist');
    await shown(page).locator('ion-segment-button', { hasText: '未开奖' }).click();
    // Takes an order on matches that is still undrawn. The heads expected below include 比赛 and
    // 主vs客, which belong to bets on matches.
    const row = shown(page)
      .locator('ion-card.order-row', { hasText: /竞彩足球|竞彩篮球|北京单场/ })
      .filter({ has: page.locator('.order-status', { hasText: '未开奖' }) })
      .first();
    await row.getByRole('button', { name: '订单详情' }).click();
    await page.waitForURL('**/orderdetail**');
    await shown(page).locator('.ticket-rows-card').getByRole('button', { name: '注单明细' }).click();
    const tables = shown(page).locator('.ticket-table, .match-table');
    // Reading all texts or evaluating all cells does not wait for them, so the first bet row has
    // to be there before the loop starts.
    await shown(page).locator('.ticket-table tbody tr').first().waitFor();
    // The heads of both tables of the detail, and the stake of each bet.
    const oneLiners = tables.locator('th, td:nth-child(4)').and(page.locator('th, .ticket-table td'));
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      // These texts and the line counts below come from the same locator in the same order, so
      // index i means the same cell in both.
      const texts = (await oneLiners.allTextContents()).map((t) => t.trim());
      // Guards the check further down: with no cells found, the list of broken cells would be
      // empty and the test would pass without having looked at a thing.
      expect(texts).toEqual(
        expect.arrayContaining([
          '序号',
          '过关方式',
          '投注内容',
          '本金',
          '中奖',
          '比赛',
          '主vs客',
          '选项(赔率)',
          '彩果',
        ]),
      );
      const lines = await oneLiners.evaluateAll((cells) =>
        cells.map((cell) => {
          // The same count as in linesOf, here over the whole content of a cell instead of one
          // wanted text.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        }),
      );
      expect(
        texts.filter((_, i) => lines[i] !== 1),
        `cells on more than one line at ${width}px`,
      ).toEqual([]);
      await screenshot(page, `ticket-rows-${width}`);
    }
  });
});

describe('paged lists', () => {
  it('of recharge records ask for the next page 100 px before their end; the ledger keeps Ionic’s own distance', async () => {
    const customer = env.standin.state.users.find((u) => u.loginName === demo.customer.loginName)!;
    // Fifteen paid orders, ids 900 to 914, are added before the customer signs in, so that the
    // first load of the list is already long enough to page.
    moneyState(env.standin.state).orders.push(
      ...Array.from({ length: 15 }, (_, i) => ({
        id: 900 + i,
        userId: customer.userId,
        amount: 100,
        currency: { name: '人民币' },
        statusCode: 'SUCCESS' as const,
        createAt: '2026-12-01 10:00:00',
        payTime: '2026-12-01 10:01:00',
        returnUrl: '',
      })),
    );
    const page = await env.phone();
    await signIn(page, demo.customer);
    const threshold = () =>
      shown(page)
        .locator('ion-infinite-scroll')
        .evaluate((el) => (el as HTMLElement & { threshold: string }).threshold);
    await openFromMine(page, '充值记录', '/payorders');
    // Index 14 is the fifteenth card, so the list is filled before the distance is read.
    await shown(page).locator('ion-card.pay-order').nth(14).waitFor();
    expect(await threshold()).toBe('100px');
    await page.goBack();
    await openFromMine(page, '积分变动', '/amountchange');
    await shown(page).locator('ion-card.txn-card').nth(14).waitFor();
    // 15% is the default of ion-infinite-scroll, so this holds as long as the ledger's screen sets
    // no distance of its own.
    expect(await threshold()).toBe('15%');
  });
});
