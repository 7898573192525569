// The screens of every role and the states a person brings up on each, as the accessibility
// walk goes through them. A screen is a route (or the taps that reach it); a state is what a
// tap brings up (a segment, a sheet, a modal, a picker, a list with rows), what it then shows
// (so a tap that did nothing is never judged as the state), and how it is left. Add a screen
// or a state here and the walk of each role that lists it checks it.
import type { Locator, Page } from 'playwright-core';
import {
  contentChanged,
  entered,
  openRoute,
  seen,
  until,
  type Check,
  type Screen,
  type ScreenState,
  type Step,
} from './a11yWalk';
import { modal, shown } from './screens';
import { emptyTexts } from '../../src/core/components/emptyTexts';
import { enums } from '../../src/betting/rules/enums';
import { playChoices } from '../../src/betting/components/segmentChoice';
import { roles } from '../../src/orders/rules/orderActions';
import { tabsFor } from '../../src/orders/rules/orderQuery';
import { chinaDay } from './clock';

// ---- steps, in the screens' own words ----

/** The button of the page on show with exactly this name. */
const pageButton = (page: Page, name: string): Locator =>
  shown(page).getByRole('button', { name, exact: true }).first();

/** Taps a button of the open modal or sheet, then waits until that modal has gone. */
export const closeWith =
  (name: string): Step =>
  async (page) => {
    const sheet = modal(page);
    await sheet.getByRole('button', { name, exact: true }).first().click();
    await sheet.waitFor({ state: 'hidden' });
  };

/** Taps something that opens a modal or sheet, and waits until it is on show. */
export const opensModal =
  (open: (page: Page) => Locator): Step =>
  async (page) => {
    await open(page).click();
    await modal(page).waitFor();
  };

// ---- what a state shows ----

/** The modal on show reads `text`: its title or a part that only it has. */
export const modalReads =
  (text: string | RegExp): Check =>
  (page) =>
    until(page, `a sheet reading ${text}`, async () => {
      const sheet = modal(page);
      if (!(await sheet.count())) return false;
      const read = await sheet.innerText();
      return typeof text === 'string' ? read.includes(text) : text.test(read);
    });

/** The modal on show holds an element `selector` picks (a frame, a picture). */
const modalHolds =
  (selector: string): Check =>
  (page) =>
    until(page, `a sheet holding ${selector}`, async () => (await modal(page).locator(selector).count()) > 0);

/** Fewer overlays are on show than before: the one a button closed has gone. */
const overlayClosed: Check = (page, before) =>
  until(page, 'the sheet closed', async () => (await seen(page)).overlayCount < before.overlayCount);

/** The alert on show offers its choices. */
const alertOffers: Check = (page) =>
  until(
    page,
    'a list to choose from',
    async () =>
      (await page
        .locator('ion-alert:not(.overlay-hidden)')
        .locator('button.alert-radio-button, button.alert-checkbox-button')
        .count()) > 0,
  );

/** The popover on show says something. */
const popoverSays: Check = (page) =>
  until(
    page,
    'a popover with its text',
    async () => (await page.locator('ion-popover:not(.overlay-hidden)').last().innerText()).trim().length > 0,
  );

/** The date picker on show has its month of days. */
const pickerShowsDays: Check = (page) =>
  until(
    page,
    'a month of days',
    async () => (await page.locator('ion-modal.show-modal ion-datetime .calendar-day').count()) > 0,
  );

/** A sheet or modal opened by a button of the page and closed by one of its own, reading `text`. */
export const sheet = (name: string, opener: string, closer: string, text: string | RegExp): ScreenState => ({
  name,
  reach: opensModal((page) => pageButton(page, opener)),
  shows: modalReads(text),
  leave: closeWith(closer),
});

/** An alert opened by a select (or a button), offering its choices, and left with "取消". */
export const alertOf = (name: string, opener: (page: Page) => Locator): ScreenState => ({
  name,
  reach: async (page) => {
    await opener(page).click();
    await page.locator('ion-alert:not(.overlay-hidden)').waitFor();
  },
  shows: alertOffers,
  leave: async (page) => {
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
  },
});

/**
 * A modal opened by a tap on a card of a list, which shows the card's title, left with "关闭".
 * The very card read is the one tapped, whatever the list does meanwhile (opening an unread
 * message takes it off the list).
 */
const detailOf = (
  name: string,
  card: (page: Page) => Locator,
  title: string,
  usesUp = false,
): ScreenState => {
  let tapped = '';
  return {
    name,
    usesUp,
    reach: async (page) => {
      const handle = (await card(page).elementHandle())!;
      tapped = (await (await handle.$(title))!.innerText()).trim();
      await handle.click();
      await modal(page).waitFor();
    },
    shows: (page, before) => modalReads(tapped)(page, before),
    leave: closeWith('关闭'),
  };
};

/** A popover opened by a tap and left as a person leaves it, with a tap beside it. */
export const popoverOf = (name: string, opener: (page: Page) => Locator): ScreenState => ({
  name,
  reach: async (page) => {
    await opener(page).click();
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor();
  },
  shows: popoverSays,
  leave: async (page) => {
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await popover.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await popover.waitFor({ state: 'hidden' });
  },
});

/** The date picker of a filter sheet, left with "取消". */
export const datePickerOf = (name: string, opener: string): ScreenState => ({
  name,
  reach: async (page) => {
    await modal(page).getByRole('button', { name: opener, exact: true }).click();
    await page.locator('ion-modal.date-picker.show-modal ion-datetime').waitFor();
  },
  shows: pickerShowsDays,
  leave: async (page) => {
    const picker = page.locator('ion-modal.date-picker.show-modal');
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
  },
});

/** The segment of the page on show with this name (the segment itself takes the tap). */
const segment = (page: Page, name: string | RegExp, toolbar?: string) =>
  (toolbar ? shown(page).locator(toolbar) : shown(page))
    .locator('ion-segment-button')
    .filter({ hasText: typeof name === 'string' ? new RegExp(`^\\s*${name}\\s*$`) : name })
    .first();

/** The segment is the chosen one. */
const chosenSegment = (page: Page, name: string | RegExp, toolbar?: string) =>
  until(page, `${name} chosen`, async () =>
    /\bsegment-button-checked\b/.test((await segment(page, name, toolbar).getAttribute('class')) ?? ''),
  );

/**
 * A state for every segment but the first, each reached by its tap; the last one leads back
 * to the first. Each shows its segment chosen and, beyond that, `content` of it (by default,
 * content that reads otherwise than the segment before).
 */
export function segments(
  names: readonly string[],
  toolbar?: string,
  content: (name: string) => Check = () => contentChanged,
): ScreenState[] {
  const [first, ...rest] = names;
  return rest.map((name, i) => ({
    name,
    reach: async (page) => segment(page, name, toolbar).click(),
    shows: async (page, before) => {
      await chosenSegment(page, name, toolbar);
      await content(name)(page, before);
    },
    leave: i === rest.length - 1 ? async (page) => segment(page, first!, toolbar).click() : undefined,
  }));
}

/** A screen reached by a tap on the screen before (a row of a list, an entry of a grid). */
export const reachedFrom =
  (route: string, target: (page: Page) => Locator): Step =>
  async (page) => {
    await openRoute(page, route);
    await entered(page, () => target(page).click());
  };

/** An entry of the mine tab's grid or money buttons. */
export const mineEntry = (label: string): Step =>
  reachedFrom('/tabs/tab4', (page) =>
    shown(page)
      .locator('ion-button, .grid-entry')
      .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
      .first(),
  );

// ---- the screens ----

/** A game's screen, entered from its entry on the home tab, which sets the bet store up for it. */
const fromHome = (entry: string): Step =>
  // a sports entry reads its name and how many matches are on sale ("竞彩足球 45场可投")
  reachedFrom('/tabs/tab1', (page) => shown(page).getByRole('button', { name: entry }));

/** The play segments of a match list, as the list labels them. */
const playLabels = (plays: Parameters<typeof playChoices>[0]) => playChoices(plays).map((c) => c.label);

/** The home tab as it opens with the day's pop-up notices, first closed. */
const homeWithPopups: Screen = {
  name: '首页',
  route: '/tabs/tab1',
  open: async (page) => {
    await openRoute(page, '/tabs/tab1');
    await page.locator('ion-modal.popup-sheet.show-modal .popup-title').first().waitFor();
  },
  opened: '弹出公告',
  states: [
    {
      name: '弹出公告 · 关闭',
      reach: async (page) => {
        const popup = page.locator('ion-modal.popup-sheet.show-modal');
        await popup.getByRole('button', { name: '关闭' }).click();
        await popup.waitFor({ state: 'detached' });
      },
      shows: overlayClosed,
    },
  ],
};

const home: Screen = {
  name: '首页',
  route: '/tabs/tab1',
  states: [
    {
      name: '公告详情',
      reach: opensModal((page) => shown(page).locator('.ticker-card .ticker-line').first()),
      // the ticker turns by itself: the notice opened is one of its lines
      shows: async (page, before) => {
        const titles = (await shown(page).locator('.ticker-card .ticker-line').allTextContents()).map((t) =>
          t.trim(),
        );
        await modalReads(new RegExp(titles.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')))(
          page,
          before,
        );
      },
      leave: closeWith('关闭'),
    },
  ],
};

/** A day of the results' day bar as it reads ("MM-DD"), counted from today in the shop's zone. */
const resultDay = (offsetDays: number) => chinaDay(offsetDays).slice(5);

const results: Screen = {
  name: '比赛',
  route: '/tabs/tab5',
  states: [
    ...segments(['足球', '篮球', '北单']),
    // Three days back every result is final, with its half time.
    ...segments([resultDay(0), resultDay(-3)]).map((s) => ({ ...s, name: `足球 · ${s.name}` })),
  ],
};

const mine: Screen = { name: '我的', route: '/tabs/tab4' };

const spareTab: Screen = { name: '空白页', route: '/tabs/tab6' };

/** The sheet of a match's further options ("更多选项"), with the options to tick. */
const moreOptions: ScreenState = {
  name: '更多玩法',
  reach: opensModal((page) => shown(page).locator('button.match-more').first()),
  shows: modalHolds('.odds-cell'),
  leave: closeWith('关闭'),
};

export const football: Screen = {
  name: '竞彩足球',
  route: '/jczq',
  open: fromHome('竞彩足球'),
  states: [...segments(playLabels(enums.footBallPlayType)), moreOptions],
};

export const basketball: Screen = {
  name: '竞彩篮球',
  route: '/jclq',
  open: fromHome('竞彩篮球'),
  states: [...segments(playLabels(enums.basketBallPlayType)), moreOptions],
};

export const beijing: Screen = {
  name: '北京单场',
  route: '/bjdc',
  open: fromHome('北京单场'),
  states: [
    alertOf('期号', (page) => shown(page).locator('ion-select.bjdc-issue')),
    // The list opens on the phone's today, which need not be a day of the issue on show.
    {
      name: '第一天',
      reach: async (page) => shown(page).locator('ion-toolbar.bjdc-days ion-segment-button').first().click(),
      shows: async (page) => {
        const first = shown(page).locator('ion-toolbar.bjdc-days ion-segment-button').first();
        await until(
          page,
          'the first day chosen, with its matches',
          async () =>
            /\bsegment-button-checked\b/.test((await first.getAttribute('class')) ?? '') &&
            (await shown(page).locator('.match-card').count()) > 0,
        );
      },
    },
    ...segments(playLabels(enums.bjdcPlayType), 'ion-toolbar:not(.bjdc-days)'),
  ],
};

/** The Pailie-3 plays strip lists the plays of the group chosen, its first one chosen. */
const playStrip =
  (firstPlay: string): Check =>
  (page) =>
    chosenSegment(page, firstPlay, 'ion-toolbar.pl3-plays');

const pl3: Screen = {
  name: '排列三',
  route: '/pl3',
  open: fromHome('排列三'),
  states: [
    // Bets on the slip below the keypad, each with its "删除", and the footer's "下单" on.
    {
      name: '机选五注',
      reach: async (page) => shown(page).getByRole('button', { name: '机选五注' }).click(),
      shows: (page) =>
        until(page, 'five bets, each of one bet', async () => {
          const bets = await shown(page).locator('.pl3-entry-text').allInnerTexts();
          return bets.length === 5 && bets.every((bet) => /^\d{3}\s+直选单式 · 1注$/.test(bet.trim()));
        }),
      leave: async (page) => shown(page).getByRole('button', { name: '清空' }).click(),
    },
    ...segments(['直选单式', '直选复式', '直选和值', '直选组合', '直选胆拖'], 'ion-toolbar.pl3-plays'),
    {
      name: '组选',
      reach: async (page) => segment(page, '组选', 'ion-toolbar.pl3-groups').click(),
      shows: playStrip('组选单式'),
    },
    ...segments(
      ['组选单式', '组选3复式', '组选3胆拖', '组选6复式', '组选6胆拖', '组选和值'],
      'ion-toolbar.pl3-plays',
    ),
    {
      name: '直选',
      reach: async (page) => segment(page, '直选', 'ion-toolbar.pl3-groups').click(),
      shows: playStrip('直选单式'),
    },
  ],
};

/** The order list with a role's status tabs, its filter sheet and date picker, and `extra`. */
function orderList(positionId: number, extra: ScreenState[] = []): Screen {
  return {
    name: '订单列表',
    route: '/orderlist',
    states: [
      ...segments(
        tabsFor(positionId).map((tab) => tab.text),
        undefined,
        (tab) => (page) => listOfStatus(page, tab),
      ),
      {
        name: '筛选',
        reach: opensModal((page) => pageButton(page, '筛选')),
        shows: modalReads('筛选条件'),
      },
      {
        name: '筛选 · 订单下单时间',
        reach: async (page) => modal(page).getByText('订单下单时间', { exact: true }).click(),
        shows: (page) =>
          until(
            page,
            'the order dates to pick',
            async () => (await modal(page).locator('.date-start').count()) > 0,
          ),
      },
      datePickerOf('筛选 · 开始时间', '开始时间'),
      {
        name: '筛选 · 重置',
        reach: closeWith('重置'),
        shows: overlayClosed,
      },
      ...extra,
    ],
  };
}

/** The order list shows the orders of its tab: each row of the tab's status, or none at all. */
const listOfStatus = (page: Page, tab: string) =>
  until(page, `the orders ${tab}`, async () => {
    const statuses = (await shown(page).locator('ion-card.order-row .order-status').allInnerTexts()).map(
      (t) => t.trim(),
    );
    if (!statuses.length)
      return (await shown(page).getByText(emptyTexts.orders, { exact: true }).count()) > 0;
    return statuses.every((status) => status === tab);
  });

/** The first row of the order list whose status is `status` (and whose text matches `game`). */
const orderRow = (page: Page, status: string, game: RegExp = /./) =>
  shown(page)
    .locator('ion-card.order-row')
    .filter({ has: page.locator('.order-status', { hasText: new RegExp(`^\\s*${status}\\s*$`) }) })
    .filter({ hasText: game })
    .first();

const sportsGame = /竞彩足球|竞彩篮球|北京单场/;

/** An order's detail, reached from its row on its status tab of the order list. */
function orderDetail(name: string, status: string, game?: RegExp, states: ScreenState[] = []): Screen {
  return {
    name: `订单详情 · ${name}`,
    route: '/orderdetail',
    open: async (page) => {
      await openRoute(page, '/orderlist');
      await segment(page, status).click();
      const row = orderRow(page, status, game);
      await row.waitFor();
      await entered(page, () => row.getByRole('button', { name: '订单详情' }).click());
    },
    states,
  };
}

/** The order dialog of a row's photographs ("查看票"). */
const rowTickets: ScreenState = {
  name: '查看票',
  reach: opensModal((page) =>
    shown(page).locator('ion-card.order-row').getByRole('button', { name: '查看票', exact: true }).first(),
  ),
  shows: modalHolds('.order-imag'),
  leave: closeWith('关闭'),
};

/**
 * The bets of a sports order, opened, with the tab of those won: an order not yet drawn has
 * none, so the table empties (the tab of those not won would read as all of them).
 */
const ticketRows: ScreenState[] = [
  {
    name: '注单明细',
    reach: async (page) =>
      shown(page).locator('.ticket-rows-card').getByRole('button', { name: '注单明细' }).click(),
    shows: (page) =>
      until(
        page,
        'the bets, opened',
        async () =>
          (await shown(page).locator('.ticket-rows-card .rows-toggle').getAttribute('aria-expanded')) ===
            'true' && (await shown(page).locator('.ticket-table tbody tr').count()) > 0,
      ),
  },
  {
    name: '注单明细 · 已中奖',
    reach: async (page) => segment(page, /^\s*已中奖/).click(),
    shows: async (page, before) => {
      await chosenSegment(page, /^\s*已中奖/);
      await contentChanged(page, before);
      const badge = Number(
        await segment(page, /^\s*已中奖/)
          .locator('ion-badge')
          .innerText(),
      );
      await until(
        page,
        `the ${badge} bets won`,
        async () => (await shown(page).locator('.ticket-table tbody tr').count()) === badge,
      );
    },
    leave: async (page) => segment(page, /^\s*全部/).click(),
  },
];

const ticketViewer: ScreenState = {
  name: '票据凭证',
  reach: opensModal((page) => shown(page).locator('.tickets-card img.ticket-image').first()),
  shows: modalHolds('.ticket-zoom-image'),
  leave: closeWith('关闭'),
};

/** The title of the cancel sheet of each action. */
const cancelTitles: Record<string, string> = { 撤单: '撤销订单', 拒单: '拒接订单' };

const cancelFromRow = (action: string): ScreenState => ({
  name: `${action} · 备注`,
  reach: opensModal((page) =>
    shown(page).locator('ion-card.order-row').getByRole('button', { name: action, exact: true }).first(),
  ),
  shows: modalReads(cancelTitles[action]!),
  leave: closeWith('取消'),
});

const ledger: Screen = {
  name: '积分变动',
  route: '/amountchange',
  open: mineEntry('积分变动'),
  states: [
    { name: '筛选', reach: opensModal((page) => pageButton(page, '筛选')), shows: modalReads('筛选条件') },
    datePickerOf('筛选 · 开始时间', '开始时间'),
    { name: '筛选 · 筛选', reach: closeWith('筛选'), shows: overlayClosed },
  ],
};

const statusSelect = alertOf('状态', (page) => shown(page).locator('ion-select.status-select'));

/** Chooses an entry of the header's status select, as a person does. */
const chooseStatus =
  (label: string): Step =>
  async (page) => {
    await shown(page).locator('ion-select.status-select').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('radio', { name: label }).click();
    await alert.getByRole('button', { name: '确定' }).click();
    await alert.waitFor({ state: 'detached' });
  };

/** The recharge orders as they open (every account of the demo has paid ones), and none. */
const payOrders: Screen = {
  name: '充值记录',
  route: '/payorders',
  open: mineEntry('充值记录'),
  states: [
    statusSelect,
    {
      // No recharge of the demo was declined: the list is empty, and says so.
      name: '支付失败 · 无记录',
      reach: chooseStatus('支付失败'),
      shows: (page) =>
        until(
          page,
          'the empty list',
          async () =>
            (await shown(page).locator('ion-card.pay-order').count()) === 0 &&
            (await shown(page).getByText(emptyTexts.payOrders, { exact: true }).count()) > 0,
        ),
      leave: chooseStatus('全部'),
    },
  ],
};

const applications: Screen = {
  name: '申请记录',
  route: '/payapplylist',
  open: mineEntry('申请记录'),
  states: [statusSelect],
};

const applicationDetail: Screen = {
  name: '申请详情',
  route: '/takeout',
  open: reachedFrom('/payapplylist', (page) => shown(page).locator('ion-card.apply-row').first()),
};

const recharge = (extra: ScreenState[] = []): Screen => ({
  name: '充值',
  route: '/payment',
  open: mineEntry('充值'),
  states: [
    {
      name: '支付',
      reach: async (page) => {
        await shown(page).locator('input.pay-amount').fill('10');
        await opensModal((p) => p.locator('ion-footer .pay-go').last())(page);
        await modal(page).locator('iframe.pay-frame').waitFor();
      },
      shows: modalHolds('iframe.pay-frame'),
      leave: closeWith('关闭'),
    },
    {
      name: '钱包二维码',
      reach: async (page) => {
        await shown(page).locator('input.pay-amount').fill('20');
        await shown(page)
          .getByRole('radio', { name: /USDT钱包/ })
          .click();
        await opensModal((p) => p.locator('ion-footer .pay-go').last())(page);
        await modal(page).getByRole('img', { name: '支付二维码' }).waitFor();
      },
      shows: modalHolds('img[alt="支付二维码"]'),
      leave: closeWith('支付完成'),
    },
    ...extra,
  ],
});

const offlineTopUp: Screen = {
  name: '线下加款',
  route: '/takeout',
  open: reachedFrom('/payment', (page) => pageButton(page, '加款申请')),
};

const transfer: Screen = { name: '转换积分', route: '/transfertopoint', open: mineEntry('转换积分') };

const withdrawal: Screen = { name: '提现申请', route: '/takeout', open: mineEntry('提现') };

const packagesSegments = ['足球', '篮球', '北单', '排三', '接单'];

/**
 * The package shop: its categories, its rules, and the purchase sheet of a card. A shop with
 * sub-shops (the partner shop) buys through "代充", and picks the sub-shop in the sheet.
 */
const packageShop = (withSubShops: boolean): Screen => ({
  name: '兑换套餐',
  route: '/combo',
  open: mineEntry('兑换'),
  states: [
    ...segments(packagesSegments),
    sheet('套餐说明', '套餐说明', '关闭', '套餐说明'),
    {
      name: withSubShops ? '代充' : '兑换',
      reach: opensModal((page) => shown(page).locator('.package-card ion-button').first()),
      shows: modalReads('预计消耗积分'),
    },
    ...(withSubShops
      ? [
          {
            name: '代充 · 下级店铺',
            reach: async (page: Page) => {
              await modal(page).locator('.search-select .select-line').click();
              await page.locator('ion-popover.search-select-popover:not(.overlay-hidden)').waitFor();
            },
            shows: (page: Page) =>
              until(
                page,
                'the shops to choose from',
                async () =>
                  (await page
                    .locator('ion-popover.search-select-popover:not(.overlay-hidden) ion-searchbar')
                    .count()) > 0,
              ),
            leave: async (page: Page) => {
              const popover = page.locator('ion-popover.search-select-popover:not(.overlay-hidden)');
              await page.keyboard.press('Escape');
              await popover.waitFor({ state: 'hidden' });
            },
          },
        ]
      : []),
    { name: `${withSubShops ? '代充' : '兑换'} · 关闭`, reach: closeWith('关闭'), shows: overlayClosed },
  ],
});

/**
 * A list of another category: it reads otherwise, or it is empty and says so (the category
 * before may have been empty too).
 */
const listOrEmpty =
  (empty: string): Check =>
  async (page, before) => {
    if ((await seen(page)).content.trim() === empty && before.content.trim() === empty) return;
    await contentChanged(page, before);
  };

const packageHistory: Screen = {
  name: '已兑套餐',
  route: '/combohistory',
  open: mineEntry('已兑套餐'),
  states: segments(packagesSegments, undefined, () => listOrEmpty(emptyTexts.packagePurchases)),
};

const packageUse: Screen = {
  name: '套餐消耗',
  route: '/pkgconsume',
  open: mineEntry('套餐消耗'),
  states: segments(packagesSegments, undefined, () => listOrEmpty(emptyTexts.packageConsumption)),
};

const payChannels: Screen = {
  name: '支付渠道',
  route: '/paychannellist',
  open: mineEntry('支付渠道'),
  states: [
    {
      name: '展开',
      reach: async (page) => shown(page).locator('.channel-head').first().click(),
      shows: async (page, before) => {
        await until(
          page,
          'the channel opened',
          async () =>
            (await shown(page).locator('.channel-head').first().getAttribute('aria-expanded')) === 'true',
        );
        await contentChanged(page, before);
      },
    },
  ],
};

const payChannelForm: Screen = {
  name: '支付渠道 · 添加',
  route: '/paymentchanneldetail',
  open: reachedFrom('/paychannellist', (page) => pageButton(page, '添加')),
};

const shopInfo: Screen = {
  name: '店铺管理',
  route: '/shopinfo',
  open: mineEntry('店铺管理'),
  states: [
    alertOf('售卖彩种', (page) => shown(page).locator('ion-select').first()),
    popoverOf('说明', (page) => shown(page).locator('ion-button.field-tip').first()),
  ],
};

const staff: Screen = {
  name: '员工管理',
  route: '/staffs',
  open: mineEntry('员工管理'),
  states: [
    {
      name: '添加员工',
      reach: opensModal((page) => page.locator('ion-footer').last().getByRole('button', { name: '添加' })),
      shows: modalReads('添加员工'),
    },
    alertOf('添加员工 · 性别', (page) => modal(page).locator('ion-select').first()),
    { name: '添加员工 · 关闭', reach: closeWith('关闭'), shows: overlayClosed },
    {
      name: '编辑员工',
      reach: opensModal((page) =>
        shown(page).locator('ion-card').first().locator('.account-details, ion-avatar, img').first(),
      ),
      shows: modalReads('编辑员工'),
      leave: closeWith('关闭'),
    },
    {
      name: '禁用 · 确认',
      reach: opensModal((page) =>
        shown(page)
          .locator('ion-card')
          .first()
          .getByRole('button', { name: /禁用|启用/ }),
      ),
      shows: modalReads('确定继续操作吗？'),
      leave: closeWith('取消'),
    },
  ],
};

const customers: Screen = {
  name: '用户管理',
  route: '/tabs/tab2',
  states: [
    {
      name: '重置密码 · 确认',
      reach: opensModal((page) => pageButton(page, '重置密码')),
      shows: modalReads('确定继续操作吗？'),
      leave: closeWith('取消'),
    },
    {
      name: '禁用 · 确认',
      reach: opensModal((page) => pageButton(page, '禁用')),
      shows: modalReads('确定继续操作吗？'),
      leave: closeWith('取消'),
    },
  ],
};

const statistics: Screen = {
  name: '数据统计',
  route: '/tabs/tab3',
  states: [
    alertOf('数量', (page) => shown(page).locator('ion-select.count-select')),
    alertOf('单位', (page) => shown(page).locator('ion-select.unit-select')),
    {
      name: '开始日期',
      reach: async (page) => {
        await shown(page).locator('ion-datetime-button.start-date').click();
        await page.locator('ion-modal.show-modal ion-datetime').waitFor();
      },
      shows: pickerShowsDays,
      leave: closeWith('取消'),
    },
  ],
};

const share: Screen = {
  name: '推广',
  route: '/share',
  open: reachedFrom('/tabs/tab1', (page) => shown(page).getByRole('button', { name: '分享' })),
  states: [
    {
      name: '店主分享',
      reach: async (page) =>
        shown(page)
          .getByRole('tab', { name: /店主分享/ })
          .click(),
      shows: (page) =>
        until(
          page,
          'the shop’s links',
          async () =>
            (await shown(page)
              .getByRole('tab', { name: /店主分享/ })
              .getAttribute('aria-selected')) === 'true' &&
            (await shown(page).locator('ion-card.share-store').isVisible()) &&
            !(await shown(page).locator('ion-card.share-user').isVisible()),
        ),
      leave: async (page) =>
        shown(page)
          .getByRole('tab', { name: /用户分享/ })
          .click(),
    },
  ],
};

const referralShops: Screen = { name: '推广店铺列表', route: '/tgdplist', open: mineEntry('已推广店铺') };

const referralMonths: Screen = {
  name: '月度返佣记录',
  route: '/tgdpdetail',
  open: reachedFrom('/tgdplist', (page) => shown(page).locator('ion-card.referral-shop').first()),
};

const referralMonth: Screen = {
  name: '月度返佣详情',
  route: '/tgdpstatdetail',
  open: async (page) => {
    await referralMonths.open!(page);
    await entered(page, () => shown(page).locator('ion-card.month-stat').first().click());
  },
};

const profile: Screen = {
  name: '账户信息',
  route: '/userinfo',
  open: reachedFrom('/tabs/tab4', (page) => shown(page).getByRole('button', { name: '个人信息' })),
  states: [alertOf('性别', (page) => shown(page).locator('ion-select').first())],
};

const password: Screen = { name: '修改密码', route: '/updatepassword', open: mineEntry('修改密码') };
const deletion: Screen = { name: '注销账号', route: '/accountdelete', open: mineEntry('注销账号') };
const feedback: Screen = { name: '意见反馈', route: '/feedback', open: mineEntry('意见反馈') };

const messages: Screen = {
  name: '通知列表',
  route: '/message',
  open: reachedFrom('/tabs/tab4', (page) => shown(page).getByRole('button', { name: '消息' })),
  states: [
    detailOf('通知详情', (page) => shown(page).locator('ion-card.message').first(), '.title', true),
    {
      name: '已读',
      reach: async (page) => segment(page, '已读').click(),
      shows: async (page, before) => {
        await chosenSegment(page, '已读');
        await contentChanged(page, before);
      },
      leave: async (page) => segment(page, /^\s*未读/).click(),
    },
  ],
};

const help: Screen = {
  name: '帮助中心',
  route: '/helpcenter',
  states: [detailOf('帮助详情', (page) => shown(page).locator('ion-card.help-doc').first(), '.title')],
};

const contact: Screen = { name: '联系客服', route: '/contactus' };
const chat: Screen = { name: '在线客服', route: '/onlinechat' };

/** The screens every signed-in role has. */
const everyone: readonly Screen[] = [
  profile,
  password,
  deletion,
  messages,
  feedback,
  help,
  contact,
  chat,
  spareTab,
];

const games: readonly Screen[] = [football, basketball, beijing, pl3];

export const customerScreens: readonly Screen[] = [
  homeWithPopups,
  home,
  results,
  mine,
  ...games,
  orderList(roles.customer, [cancelFromRow('撤单')]),
  orderDetail('竞彩', '未开奖', sportsGame, [ticketViewer, ...ticketRows]),
  orderDetail('排列三', '已中奖', /排列三/),
  orderDetail('待接单', '待接单', undefined, [
    {
      name: '撤单 · 备注',
      reach: opensModal((page) => pageButton(page, '撤单')),
      shows: modalReads(cancelTitles['撤单']!),
      leave: closeWith('取消'),
    },
  ]),
  recharge(),
  offlineTopUp,
  withdrawal,
  transfer,
  payOrders,
  applications,
  applicationDetail,
  ledger,
  ...everyone,
];

/** The shop's order list: a row's refusal with its remark, and a row's photographs. */
const shopOrderList = (positionId: number) => orderList(positionId, [cancelFromRow('拒单'), rowTickets]);

/** The remark sheet of a bet footer, which staff of a shop that tickets automatically have. */
const remarkSheet = (opener: (page: Page) => Locator): ScreenState => ({
  name: '订单备注',
  reach: opensModal(opener),
  shows: modalHolds('ion-textarea'),
  leave: closeWith('确定'),
});

export const autoTicketingStaffScreens: readonly Screen[] = [
  {
    ...football,
    states: [remarkSheet((page) => shown(page).locator('ion-footer button.foot-link', { hasText: '备注' }))],
  },
  {
    ...pl3,
    states: [remarkSheet((page) => shown(page).locator('ion-footer').getByRole('button', { name: '备注' }))],
  },
  shopOrderList(roles.staff),
  orderDetail('待接单', '待接单'),
];

export const staffScreens: readonly Screen[] = [
  home,
  results,
  mine,
  ...games,
  shopOrderList(roles.staff),
  orderDetail('待接单', '待接单'),
  orderDetail('出票中', '出票中'),
  ledger,
  payOrders,
  ...everyone,
];

/** The owner's tabs, games and orders. */
export const ownerScreens: readonly Screen[] = [
  home,
  customers,
  results,
  statistics,
  mine,
  ...games,
  shopOrderList(roles.owner),
  orderDetail('待接单', '待接单'),
  orderDetail('出票中', '出票中'),
  orderDetail('未开奖', '未开奖', sportsGame, [ticketViewer, ...ticketRows]),
  orderDetail('排列三', '已中奖', /排列三/),
  share,
];

/** The owner's money, the shop's administration and the account. */
export const ownerShopScreens: readonly Screen[] = [
  recharge(),
  packageShop(false),
  packageHistory,
  packageUse,
  payOrders,
  applications,
  applicationDetail,
  payChannels,
  payChannelForm,
  ledger,
  shopInfo,
  staff,
  ...everyone,
];

export const partnerScreens: readonly Screen[] = [
  {
    ...mine,
    states: [
      {
        // The points column is swiped to the commission, as a person swipes it.
        name: '佣金',
        reach: async (page) => {
          const box = (await shown(page).locator('.points-col .swiper').boundingBox())!;
          const y = box.y + box.height / 2;
          await page.mouse.move(box.x + box.width - 8, y);
          await page.mouse.down();
          await page.mouse.move(box.x + 8, y, { steps: 8 });
          await page.mouse.up();
        },
        shows: (page) =>
          until(page, 'the commission in view', async () => {
            const active = shown(page).locator('.points-col .swiper-slide-active');
            return (await active.count()) > 0 && (await active.innerText()).includes('佣金');
          }),
      },
    ],
  },
  withdrawal,
  transfer,
  packageShop(true),
  referralShops,
  referralMonths,
  referralMonth,
];
