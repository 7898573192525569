// The screens of every role and the states a person brings up on each, as the accessibility
// walk goes through them. A screen is a route (or the taps that reach it); a state is what a
// tap brings up (a segment, a sheet, a modal, a picker, a list with rows) and how it is left.
// Add a screen or a state here and the walk of each role that lists it checks it.
import type { Locator, Page } from 'playwright-core';
import { entered, openRoute, type Screen, type ScreenState, type Step } from './a11yWalk';
import { modal, shown } from './screens';
import { enums } from '../../src/betting/rules/enums';
import { playChoices } from '../../src/betting/components/segmentChoice';
import { roles } from '../../src/orders/rules/orderActions';
import { tabsFor } from '../../src/orders/rules/orderQuery';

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

/** A sheet or modal opened by a button of the page and closed by one of its own. */
export const sheet = (name: string, opener: string, closer: string): ScreenState => ({
  name,
  reach: opensModal((page) => pageButton(page, opener)),
  leave: closeWith(closer),
});

/** An alert opened by a select (or a button) and left with "取消". */
export const alertOf = (name: string, opener: (page: Page) => Locator): ScreenState => ({
  name,
  reach: async (page) => {
    await opener(page).click();
    await page.locator('ion-alert:not(.overlay-hidden)').waitFor();
  },
  leave: async (page) => {
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
  },
});

/** A popover opened by a tap and left as a person leaves it, with a tap beside it. */
export const popoverOf = (name: string, opener: (page: Page) => Locator): ScreenState => ({
  name,
  reach: async (page) => {
    await opener(page).click();
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor();
  },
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

/**
 * A state for every segment but the first, each reached by its tap; the last one leads back
 * to the first.
 */
export function segments(names: readonly string[], toolbar?: string): ScreenState[] {
  const [first, ...rest] = names;
  return rest.map((name, i) => ({
    name,
    reach: async (page) => segment(page, name, toolbar).click(),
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
      leave: closeWith('关闭'),
    },
  ],
};

/** A day of the results' day bar as it reads ("MM-DD"), counted from today in the shop's zone. */
const resultDay = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * 86_400_000)
    .toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })
    .slice(5);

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

/** The sheet of a match's further options ("更多选项"). */
const moreOptions: ScreenState = {
  name: '更多玩法',
  reach: opensModal((page) => shown(page).locator('button.match-more').first()),
  leave: closeWith('关闭'),
};

const football: Screen = {
  name: '竞彩足球',
  route: '/jczq',
  states: [...segments(playLabels(enums.footBallPlayType)), moreOptions],
};

const basketball: Screen = {
  name: '竞彩篮球',
  route: '/jclq',
  states: [...segments(playLabels(enums.basketBallPlayType)), moreOptions],
};

const beijing: Screen = {
  name: '北京单场',
  route: '/bjdc',
  states: [
    alertOf('期号', (page) => shown(page).locator('ion-select.bjdc-issue')),
    // The list opens on the phone's today, which need not be a day of the issue on show.
    {
      name: '第一天',
      reach: async (page) => shown(page).locator('ion-toolbar.bjdc-days ion-segment-button').first().click(),
    },
    ...segments(playLabels(enums.bjdcPlayType), 'ion-toolbar:not(.bjdc-days)'),
  ],
};

const pl3: Screen = {
  name: '排列三',
  route: '/pl3',
  states: [
    ...segments(['直选单式', '直选复式', '直选和值', '直选组合', '直选胆拖'], 'ion-toolbar.pl3-plays'),
    {
      name: '组选',
      reach: async (page) => segment(page, '组选', 'ion-toolbar.pl3-groups').click(),
    },
    ...segments(
      ['组选单式', '组选3复式', '组选3胆拖', '组选6复式', '组选6胆拖', '组选和值'],
      'ion-toolbar.pl3-plays',
    ),
    {
      name: '直选',
      reach: async (page) => segment(page, '直选', 'ion-toolbar.pl3-groups').click(),
    },
  ],
};

/** The order list with a role's status tabs, its filter sheet and date picker, and `extra`. */
function orderList(positionId: number, extra: ScreenState[] = []): Screen {
  return {
    name: '订单列表',
    route: '/orderlist',
    states: [
      ...segments(tabsFor(positionId).map((tab) => tab.text)),
      {
        name: '筛选',
        reach: opensModal((page) => pageButton(page, '筛选')),
      },
      {
        name: '筛选 · 订单下单时间',
        reach: async (page) => modal(page).getByText('订单下单时间', { exact: true }).click(),
      },
      datePickerOf('筛选 · 开始时间', '开始时间'),
      {
        name: '筛选 · 重置',
        reach: closeWith('重置'),
      },
      ...extra,
    ],
  };
}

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
  leave: closeWith('关闭'),
};

/** The bets of a sports order, opened, with the tab of those not won. */
const ticketRows: ScreenState[] = [
  {
    name: '注单明细',
    reach: async (page) =>
      shown(page).locator('.ticket-rows-card').getByRole('button', { name: '注单明细' }).click(),
  },
  {
    name: '注单明细 · 未中奖',
    reach: async (page) => segment(page, /^\s*未中奖/).click(),
    leave: async (page) => segment(page, /^\s*全部/).click(),
  },
];

const ticketViewer: ScreenState = {
  name: '票据凭证',
  reach: opensModal((page) => shown(page).locator('.tickets-card img.ticket-image').first()),
  leave: closeWith('关闭'),
};

const cancelFromRow = (action: string): ScreenState => ({
  name: `${action} · 备注`,
  reach: opensModal((page) =>
    shown(page).locator('ion-card.order-row').getByRole('button', { name: action, exact: true }).first(),
  ),
  leave: closeWith('取消'),
});

const ledger: Screen = {
  name: '积分变动',
  route: '/amountchange',
  open: mineEntry('积分变动'),
  states: [
    { name: '筛选', reach: opensModal((page) => pageButton(page, '筛选')) },
    datePickerOf('筛选 · 开始时间', '开始时间'),
    { name: '筛选 · 筛选', reach: closeWith('筛选') },
  ],
};

const statusSelect = alertOf('状态', (page) => shown(page).locator('ion-select.status-select'));

const payOrders: Screen = {
  name: '充值记录',
  route: '/payorders',
  open: mineEntry('充值记录'),
  states: [statusSelect],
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

const packageShop: Screen = {
  name: '兑换套餐',
  route: '/combo',
  open: mineEntry('兑换'),
  states: [
    ...segments(packagesSegments),
    sheet('套餐说明', '套餐说明', '关闭'),
    {
      name: '代充',
      reach: opensModal((page) => shown(page).locator('.package-card ion-button').first()),
    },
    {
      name: '代充 · 下级店铺',
      reach: async (page) => {
        await modal(page).locator('.search-select .select-line').click();
        await page.locator('ion-popover.search-select-popover:not(.overlay-hidden)').waitFor();
      },
      leave: async (page) => {
        const popover = page.locator('ion-popover.search-select-popover:not(.overlay-hidden)');
        await page.keyboard.press('Escape');
        await popover.waitFor({ state: 'hidden' });
      },
    },
    { name: '代充 · 关闭', reach: closeWith('关闭') },
  ],
};

const packageHistory: Screen = {
  name: '已兑套餐',
  route: '/combohistory',
  open: mineEntry('已兑套餐'),
  states: segments(packagesSegments),
};

const packageUse: Screen = {
  name: '套餐消耗',
  route: '/pkgconsume',
  open: mineEntry('套餐消耗'),
  states: segments(packagesSegments),
};

const payChannels: Screen = {
  name: '支付渠道',
  route: '/paychannellist',
  open: mineEntry('支付渠道'),
  states: [
    {
      name: '展开',
      reach: async (page) => shown(page).locator('.channel-head').first().click(),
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
    },
    alertOf('添加员工 · 性别', (page) => modal(page).locator('ion-select').first()),
    { name: '添加员工 · 关闭', reach: closeWith('关闭') },
    {
      name: '编辑员工',
      reach: opensModal((page) =>
        shown(page).locator('ion-card').first().locator('.account-details, ion-avatar, img').first(),
      ),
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
      leave: closeWith('取消'),
    },
    {
      name: '禁用 · 确认',
      reach: opensModal((page) => pageButton(page, '禁用')),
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
    {
      name: '通知详情',
      reach: opensModal((page) => shown(page).locator('ion-card.message').first()),
      leave: closeWith('关闭'),
    },
    {
      name: '已读',
      reach: async (page) => segment(page, '已读').click(),
      leave: async (page) => segment(page, /^\s*未读/).click(),
    },
  ],
};

const help: Screen = {
  name: '帮助中心',
  route: '/helpcenter',
  states: [
    {
      name: '帮助详情',
      reach: opensModal((page) => shown(page).locator('ion-card.help-doc').first()),
      leave: closeWith('关闭'),
    },
  ],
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
    { name: '撤单 · 备注', reach: opensModal((page) => pageButton(page, '撤单')), leave: closeWith('取消') },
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
  packageShop,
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
        name: '佣金',
        reach: async (page) => shown(page).locator('.points-col .swiper-pagination-bullet').nth(1).click(),
      },
    ],
  },
  withdrawal,
  transfer,
  referralShops,
  referralMonths,
  referralMonth,
];
