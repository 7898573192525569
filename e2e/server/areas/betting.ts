// Betting: the match lists of the three sports games, issues, results, bet-plan submission and
// the order operations. Lists are generated from the server's clock; orders live in memory.
import dayjs, { type Dayjs } from 'dayjs';
import type { Context } from 'hono';
import { paths } from '../../../src/core/api/paths';
import { replyLevels } from '../../../src/core/api/wire';
import { issueQueryAllGames } from '../../../src/betting/services/types';
import { requireRole, type Env } from '../auth';
import { fail, ok } from '../reply';
import type { DemoUser, StandinState } from '../state';
import { nowOf, setClock } from '../clock';
import { BetRefusal, checkSportsPlan, type MatchBook } from '../fixtures/betContent';
import { bjdcPlayByListCode, lotteryCodes, type BjdcPlay } from '../fixtures/catalog';
import { webPermsOf } from '../fixtures/roles';
import { orderBook } from '../orderBook';
import { balanceFullText, bookOf, creditFits, move, txnFlows, txnTypes, useTickets } from '../books';
import { orderRefusal } from '../shopRules';
import { shopOf } from './store';
import {
  DATE,
  basketballList,
  basketballResults,
  bjdcList,
  bjdcResults,
  footballList,
  footballResults,
  issueEntries,
} from '../fixtures/matches';
import {
  deletableStatuses,
  figuresOf,
  openStatuses,
  orderDetail,
  orderStatus,
  placeOrder,
  placedOn,
  settleOrder,
  statusCounts,
  statusOf,
  ticketableStatuses,
  waitingStatuses,
  type OrderBook,
  type Placement,
  type StoredOrder,
} from '../fixtures/orders';
import type { Area } from './index';
import { withShiftedOdds } from '../oddsShift';
import { formatMoney } from '../../../src/core/utils/money';

/**
 * Compared with a user's positionId, both by the route guards and when deciding which orders that
 * user may see.
 */
const roles = Object.freeze({ owner: 3, staff: 4, customer: 5 });
const shopRoles: readonly number[] = [roles.owner, roles.staff];

/**
 * Not tested on requests: the area looks it up in the web permissions of each shop role to decide
 * which of them may open the sales figures.
 */
const statsPermission = 'client:store:betsum';

const codes = Object.freeze({ refused: 400, forbidden: 403, notFound: 404 });

type Ctx = Context<Env>;

/**
 * Refusals, missing orders and forbidden actions all go out at the business reply level and differ
 * only in code and text.
 */
const refuse = (c: Ctx, msg: string) => fail(c, codes.refused, msg, replyLevels.business);
const notFound = (c: Ctx) => fail(c, codes.notFound, '订单不存在', replyLevels.business);
const forbidden = (c: Ctx, msg = '没有操作权限') => fail(c, codes.forbidden, msg, replyLevels.business);

// ---- the clock -----------------------------------------------------------------------------

/** Tests fix the stand-in's clock for the betting data; otherwise it is China's. */
export const setBettingClock = setClock;
export { nowOf };

// ---- the match book ------------------------------------------------------------------------

/**
 * What this server has on sale now: the lists it serves, and the book every sports order is
 * checked and priced against, are the same.
 */
export function matchBook(state: StandinState) {
  // The clock is read once per call, so the lists and the book's own time agree even if the clock
  // is set again between requests.
  const now = nowOf(state);
  // Each entry is a function, so a request builds only the list it asks for.
  const lists = {
    // A market moved by the test control moves for the lists and the order check alike.
    football: () => withShiftedOdds(state, footballList(now)),
    basketball: () => withShiftedOdds(state, basketballList(now)),
    bjdc: (play: BjdcPlay) => bjdcList(now, play),
  };
  const book: MatchBook = {
    now,
    // Lists come grouped, and an order check needs single matches, so the groups are flattened.
    // Any lottery type other than basketball gets the football list.
    jingcai: (lotteryType) =>
      (lotteryType === lotteryCodes.basketball ? lists.basketball() : lists.football()).flatMap(
        (g) => g.dataList,
      ),
    beijing: (play) => lists.bjdc(play).flatMap((g) => g.dataList),
  };
  return { ...lists, book };
}

// ---- the order book ------------------------------------------------------------------------

export { orderBook };

/** Customers see their own orders, the shop sees every order placed with it. */
function visibleOrders(book: OrderBook, user: DemoUser): StoredOrder[] {
  // Any other position falls through to an empty list, which the routes then report as an order
  // that does not exist.
  if (user.positionId === roles.customer) return book.orders.filter((o) => o.record.userId === user.userId);
  if (shopRoles.includes(user.positionId)) return book.orders.filter((o) => o.storeId === user.storeId);
  return [];
}

/** The account an order was placed on, while it exists. */
const placerOf = (state: StandinState, order: StoredOrder) =>
  state.users.find((u) => u.userId === order.record.userId);

/** Why an order is refused when the points cannot pay for it. */
export const pointsShortText = (amount: number, points: number) =>
  `积分不足：本单${formatMoney(amount)}积分，当前积分${formatMoney(points)}，请先充值`;

/**
 * Lookup runs over the visible orders only, so someone else's order and an unknown id both give
 * undefined and the same not-found reply. Ids compare as text: a numeric id in the body still
 * matches, and a missing one becomes empty text.
 */
const findVisible = (book: OrderBook, user: DemoUser, id: unknown) =>
  visibleOrders(book, user).find((o) => o.record.betPlanId === String(id ?? ''));

/**
 * Never fails on bad input: broken JSON, null or a bare value becomes an empty object. Handlers
 * can read fields directly and let their own checks refuse what is missing.
 */
async function bodyOf(c: Ctx): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// ---- order list ----------------------------------------------------------------------------

const codeList = (value: unknown): number[] | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value).split(',').map(Number);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Each filter applies only when its field is present, and an order must pass all of them.
 * ticketStatus and lotteryType accept comma lists: "1,2" becomes [1, 2] and matches either code.
 */
function listOrders(orders: StoredOrder[], query: Record<string, unknown>): StoredOrder[] {
  const statuses = codeList(query.ticketStatus);
  const games = codeList(query.lotteryType);
  const open = Number(query.checkStatus) === 1;
  const won = String(query.winStatus ?? '');
  // filter makes a new array, so the sort after it leaves the order of the stored book untouched.
  // Newest print time comes first, and equal times fall back to the higher plan id, which keeps
  // pages stable.
  return orders
    .filter(({ record }) => {
      const status = record.ticketStatus.index;
      if (statuses && !statuses.includes(status)) return false;
      if (games && !games.includes(record.lotteryType.index)) return false;
      if (open && !openStatuses.includes(status)) return false;
      // A paid order was won earlier, so the "won" filter keeps both statuses; otherwise an order
      // would drop out of it once its prize is paid.
      if (won === '2' && status !== orderStatus.won && status !== orderStatus.paid) return false;
      if (won === '1' && status !== orderStatus.lost) return false;
      if (present(query.playType) && record.playType.index !== Number(query.playType)) return false;
      if (present(query.matchNumDate) && record.issueNo !== String(query.matchNumDate)) return false;
      // Matches part of the id, unlike the exact comparisons above, so typing a few digits finds
      // the order.
      if (present(query.betPlanId) && !record.betPlanId.includes(String(query.betPlanId))) return false;
      // The ticket and prize filters are minimums, not exact values. An order without a prize
      // counts as 0.
      if (present(query.ticketsNum) && record.ticketsNum < Number(query.ticketsNum)) return false;
      if (present(query.preTaxPrize) && (record.preTaxPrize ?? 0) < Number(query.preTaxPrize)) return false;
      // Both time bounds are inclusive and compared as text, so they must be written in the same
      // layout as printTime.
      if (present(query.beginPrintTime) && record.printTime < String(query.beginPrintTime)) return false;
      if (present(query.endPrintTime) && record.printTime > String(query.endPrintTime)) return false;
      return true;
    })
    .sort(
      (a, b) =>
        b.record.printTime.localeCompare(a.record.printTime) ||
        b.record.betPlanId.localeCompare(a.record.betPlanId),
    );
}

function page<T>(rows: T[], query: Record<string, unknown>) {
  // Missing, zero or unreadable values take the default, and negative ones rise to 1. Size is
  // capped at 100, so 500 gives 100. Page 3 with size 15 returns rows 30 to 44; a page past the
  // end has no records but still the full total.
  const current = Math.max(1, Math.floor(Number(query.currentPage) || 1));
  const size = Math.min(100, Math.max(1, Math.floor(Number(query.pageSize) || 15)));
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, current, size };
}

// ---- figures -------------------------------------------------------------------------------

const MAX_STAT_DAYS = 366;

/**
 * Keyed by the unit code in the request. An unknown code yields undefined despite the declared
 * type, so callers must check. One field drives the date arithmetic, the other goes into the
 * label, as in 近7天.
 */
const statUnits: Readonly<Record<number, { dayjs: 'day' | 'week' | 'month'; name: string }>> = {
  1: { dayjs: 'day', name: '天' },
  2: { dayjs: 'week', name: '周' },
  3: { dayjs: 'month', name: '月' },
};

/**
 * Both ends are included, and the comparison ignores the time of day: 1 May to 3 May gives three
 * days, and equal dates give one.
 */
function dayRange(from: Dayjs, to: Dayjs): Dayjs[] {
  const days: Dayjs[] = [];
  for (let d = from.startOf('day'); !d.isAfter(to, 'day'); d = d.add(1, 'day')) days.push(d);
  return days;
}

function summaryEntry(name: string, orders: StoredOrder[]) {
  // The per-game figures are split off first so that the total and each game can be given the same
  // flat, named shape.
  const { byGame, ...total } = figuresOf(orders);
  const named = (figures: typeof total) => ({ name, ...figures });
  return {
    ...named(total),
    byGame: { fb: named(byGame.fb), bb: named(byGame.bb), bd: named(byGame.bd), p3: named(byGame.p3) },
  };
}

const readDay = (value: unknown): Dayjs | undefined => {
  const text = typeof value === 'string' ? value.slice(0, 10) : '';
  const day = dayjs(text);
  // The pattern alone would let impossible dates through. dayjs rolls 2024-02-31 over to
  // 2024-03-02, which no longer equals the text, so it is rejected. A time after the first ten
  // characters is ignored.
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && day.isValid() && day.format(DATE) === text ? day : undefined;
};

/** Files a posted plan that `check` accepts as an order of the caller; a refusal names the fault. */
export const placing =
  (state: StandinState, check: (body: Record<string, unknown>) => Placement) => async (c: Ctx) => {
    const body = await bodyOf(c);
    try {
      // The check signals a bad plan by throwing BetRefusal, caught below. It runs first because
      // the shop rules and the points check both need the placement it returns.
      const placement = check(body);
      if (typeof body.remark === 'string' && body.remark.length > 255)
        return refuse(c, '备注不能超过255个字');
      const placer = c.get('user');
      const shopRefusal = orderRefusal(shopOf(state, placer.storeId).config, placer, placement);
      if (shopRefusal) return refuse(c, shopRefusal);
      // The order is paid from the points of the account it is placed on, at the server's amount.
      const points = bookOf(state, placer).accountInfo.score;
      if (points < placement.amount) return refuse(c, pointsShortText(placement.amount, points));
      // Reached only when every refusal has passed, so a refused plan leaves neither an order nor
      // a movement. The order is stored first because the debit refers to its new id.
      const order = placeOrder(orderBook(state), placer, body, placement, dayjs(nowOf(state)));
      const { record } = order;
      move(state, placer, {
        balance: 'score',
        delta: -record.amount,
        flow: txnFlows.spend,
        type: txnTypes.orderDebit,
        reference: record.betPlanId,
      });
      return ok(
        c,
        {
          betPlanId: record.betPlanId,
          ticketsNum: record.ticketsNum,
          ticketStatus: record.ticketStatus,
          fileRecords: [],
        },
        '下单成功，等待店铺接单',
      );
    } catch (error) {
      // Only refusals of the plan become replies; any other error is a real failure and is passed
      // on.
      if (error instanceof BetRefusal) return refuse(c, error.message);
      throw error;
    }
  };

/**
 * Test control: the draw settles a ticketed order, won with a prize or not won. Tests call it
 * on the running stand-in's state.
 */
export function settleTicketedOrder(state: StandinState, betPlanId: string, won: boolean, prize = 0): void {
  // Searches the whole book without regard to who may see the order, and throws instead of
  // replying, because the caller is test code and not a request.
  const order = orderBook(state).orders.find((o) => o.record.betPlanId === betPlanId);
  if (!order) throw new Error(`no order ${betPlanId}`);
  if (order.record.ticketStatus.index !== orderStatus.ticketed)
    throw new Error(`order ${betPlanId} is not ticketed`);
  settleOrder(order, won, prize);
}

// ---- routes --------------------------------------------------------------------------------

export const bettingArea: Area = ({ api, state }) => {
  const m = paths.match;
  const o = paths.order;
  const shopOnly = requireRole(...shopRoles);
  // The sales figures are the owner's: they go with the statistics permission.
  const statsOnly = requireRole(...shopRoles.filter((r) => webPermsOf(r).includes(statsPermission)));

  // The book is rebuilt for each request, so a changed clock or shifted odds show up on the next
  // call.
  api.post(m.queryFootballMatches, (c) => ok(c, matchBook(state).football()));
  api.post(m.queryBasketballMatches, (c) => ok(c, matchBook(state).basketball()));
  api.post(m.queryBjdcMatches, async (c) => {
    const play = bjdcPlayByListCode(Number((await bodyOf(c)).playType));
    if (!play) return refuse(c, '玩法参数不正确');
    return ok(c, matchBook(state).bjdc(play));
  });

  api.post(paths.issueNo.queryIssueNos, async (c) => {
    // A missing or unreadable lottery type becomes NaN, which equals nothing, so the reply is an
    // empty list and not a refusal.
    const wanted = Number((await bodyOf(c)).lotteryType);
    const entries = issueEntries(nowOf(state));
    return ok(
      c,
      wanted === issueQueryAllGames ? entries : entries.filter((e) => e.lotteryType.index === wanted),
    );
  });

  // Wraps the three result sources in the same date check, so each of them receives a valid day in
  // the DATE layout together with the current time.
  const results = (rows: (date: string, now: Date) => unknown[]) => async (c: Ctx) => {
    const day = readDay((await bodyOf(c)).matchDate);
    if (!day) return refuse(c, '日期格式不正确');
    return ok(c, rows(day.format(DATE), nowOf(state)));
  };
  api.post(m.queryFootballResults, results(footballResults));
  api.post(m.queryBasketballResults, results(basketballResults));
  api.post(m.queryBjdcResults, results(bjdcResults));

  api.post(
    m.saveBetPlan,
    placing(state, (body) => checkSportsPlan(body, matchBook(state).book)),
  );

  api.post(m.queryBetStatusCounts, (c) =>
    ok(c, statusCounts(visibleOrders(orderBook(state), c.get('user')))),
  );

  api.post(o.queryBetPlans, async (c) => {
    const query = await bodyOf(c);
    // The same body carries both the filters and the page fields. Filtering comes first, so total
    // counts the matching orders and not the whole book.
    const listed = page(listOrders(visibleOrders(orderBook(state), c.get('user')), query), query);
    // Only the record is sent; the wrapper around it, with the store id and files, stays on the
    // server.
    return ok(c, { ...listed, records: listed.records.map((r) => r.record) });
  });

  api.post(o.queryBetPlanDetail, async (c) => {
    // The two read routes take the id from betplanId, with a small p, while the routes that change
    // an order read betPlanId.
    const order = findVisible(orderBook(state), c.get('user'), (await bodyOf(c)).betplanId);
    return order ? ok(c, orderDetail(order, dayjs(nowOf(state)))) : notFound(c);
  });

  api.post(o.queryTicketFiles, async (c) => {
    const order = findVisible(orderBook(state), c.get('user'), (await bodyOf(c)).betplanId);
    return order ? ok(c, { fileRecords: order.files, ticketStatus: order.record.ticketStatus }) : notFound(c);
  });

  api.post(o.cancelBetPlan, async (c) => {
    const body = await bodyOf(c);
    const user = c.get('user');
    const order = findVisible(orderBook(state), user, body.betPlanId);
    if (!order) return notFound(c);
    const { record } = order;
    // The type is also the target status: the two accepted values are status codes, and the same
    // number is stored below through statusOf. Revoking belongs to the user who placed the order,
    // refusing to the shop.
    const cancelType = Number(body.cancelType);
    if (cancelType === orderStatus.revoked) {
      if (record.userId !== user.userId) return forbidden(c, '只有下单的顾客可以撤单');
    } else if (cancelType === orderStatus.refused) {
      if (!shopRoles.includes(user.positionId)) return forbidden(c);
    } else return refuse(c, '撤单类型不正确');
    if (!waitingStatuses.includes(record.ticketStatus.index)) return refuse(c, '订单已被店铺处理，不能撤单');
    // Leaving the waiting statuses is what stops a repeat: a second cancel of the same order fails
    // the check above, so the refund cannot be made twice.
    record.ticketStatus = statusOf(cancelType);
    record.cancelRemark = typeof body.remark === 'string' ? body.remark : '';
    // Recorded on a refusal because deletion later compares this id with the user who asks for it.
    if (cancelType === orderStatus.refused) record.staffId = user.userId;
    // The amount goes back to the points it was paid from.
    const payer = placerOf(state, order);
    if (payer && record.amount > 0 && creditFits(state, payer, 'score', record.amount))
      move(state, payer, {
        balance: 'score',
        delta: record.amount,
        flow: txnFlows.recharge,
        type: txnTypes.refund,
        reference: record.betPlanId,
      });
    return ok(
      c,
      { betPlanId: record.betPlanId, ticketStatus: record.ticketStatus },
      cancelType === orderStatus.revoked ? '撤单成功' : '已拒绝该订单',
    );
  });

  api.post(o.acceptBetPlan, shopOnly, async (c) => {
    const body = await bodyOf(c);
    const user = c.get('user');
    const order = findVisible(orderBook(state), user, body.betPlanId);
    if (!order) return notFound(c);
    const { record } = order;
    // Accepting and cancelling both require a waiting order, so whichever request comes first wins
    // and the other is refused.
    if (!waitingStatuses.includes(record.ticketStatus.index)) return refuse(c, '订单已被处理');
    record.ticketStatus = statusOf(orderStatus.ticketing);
    record.staffId = user.userId;
    record.betIssueType = 2;
    // Anything other than 1, including a missing value, is stored as 2.
    record.generateType = Number(body.generateType) === 1 ? 1 : 2;
    return ok(
      c,
      { betPlanId: record.betPlanId, ticketStatus: record.ticketStatus, fileRecords: order.files },
      '接单成功',
    );
  });

  api.post(o.generateTickets, shopOnly, async (c) => {
    const body = await bodyOf(c);
    const user = c.get('user');
    const order = findVisible(orderBook(state), user, body.betPlanId);
    if (!order) return notFound(c);
    // Tickets are photographs of the real tickets; this server makes no ticket images.
    if (Number(body.ticketType) !== 1) return refuse(c, '请上传票据照片出票');
    if (!ticketableStatuses.includes(order.record.ticketStatus.index))
      return refuse(c, '订单当前状态不能出票');
    const files = Array.isArray(body.fileUpload) ? (body.fileUpload as unknown[]) : [];
    if (files.length === 0) return refuse(c, '请上传票据照片');
    for (const file of files) {
      const path = (file as { filePath?: unknown } | null)?.filePath;
      // Stored files are keyed without the leading slash or static folder, so /static/a.jpg,
      // static/a.jpg and /a.jpg all look up a.jpg. Every file is checked before anything changes,
      // so one bad path refuses the whole request.
      if (typeof path !== 'string' || !state.files.has(path.replace(/^\/?(static\/)?/, '')))
        return refuse(c, `票据文件不存在：${String(path)}`);
    }
    const { record } = order;
    // The number of photographs replaces the ticket count estimated at placing. It is passed in a
    // copy, so a refusal leaves the stored order as it was. With 2 tickets on the order and 3
    // photographs, 3 are asked for here and ticketsNum then becomes 3.
    const short = useTickets(state, { ...order, record: { ...record, ticketsNum: files.length } });
    if (short) return refuse(c, short);
    order.files = files.map((f) => ({ ...(f as { filePath: string }) }));
    record.ticketsNum = order.files.length;
    record.ticketStatus = statusOf(orderStatus.ticketed);
    // Keeps the person who accepted the order; the one uploading is recorded only if nobody was.
    record.staffId ??= user.userId;
    return ok(
      c,
      { ticketStatus: record.ticketStatus, ticketsNum: record.ticketsNum, fileRecords: order.files },
      '出票成功',
    );
  });

  api.post(o.awardBetPlan, shopOnly, async (c) => {
    const order = findVisible(orderBook(state), c.get('user'), (await bodyOf(c)).betPlanId);
    if (!order) return notFound(c);
    if (order.record.ticketStatus.index !== orderStatus.won) return refuse(c, '只有已中奖的订单可以派奖');
    // The prize goes into the prize money of the customer who placed the order.
    const prize = order.record.preTaxPrize ?? 0;
    const winner = placerOf(state, order);
    if (prize > 0) {
      if (!winner) return refuse(c, '下单账户已不存在，不能派奖');
      // Checked before the move, so a refused award leaves the order in the won status and it can
      // be tried again.
      if (!creditFits(state, winner, 'commission', prize)) return refuse(c, balanceFullText);
      move(state, winner, {
        balance: 'commission',
        delta: prize,
        flow: txnFlows.recharge,
        type: txnTypes.prize,
        reference: order.record.betPlanId,
      });
    }
    // Paid is no longer won, so a second request stops at the status check and the prize is
    // credited once.
    order.record.ticketStatus = statusOf(orderStatus.paid);
    return ok(c, { betPlanId: order.record.betPlanId, ticketStatus: order.record.ticketStatus }, '派奖成功');
  });

  api.post(o.deleteBetPlan, shopOnly, async (c) => {
    const user = c.get('user');
    const book = orderBook(state);
    const order = findVisible(book, user, (await bodyOf(c)).betPlanId);
    if (!order) return notFound(c);
    if (!deletableStatuses.includes(order.record.ticketStatus.index)) return refuse(c, '该订单状态不能删除');
    if (order.record.staffId !== user.userId) return forbidden(c, '只有处理该订单的店员可以删除');
    // The lookup returns the very object held in the book, not a copy, so indexOf finds it by
    // identity.
    book.orders.splice(book.orders.indexOf(order), 1);
    return ok(c, null, '删除成功');
  });

  api.post(o.queryBetSummary, statsOnly, async (c) => {
    const body = await bodyOf(c);
    const orders = visibleOrders(orderBook(state), c.get('user'));
    const today = dayjs(nowOf(state));
    // D: the last dayNum + 1 days, weeks or months, today included.
    const count = Math.min(12, Math.max(1, Math.floor(Number(body.dayNum) || 0) + 1));
    const unit = statUnits[Number(body.unit)];
    if (!unit) return refuse(c, '统计单位不正确');
    // Goes back count - 1 units and then to the start of that unit, so the current one counts as
    // the last. With 3 months on 15 May this is 15 March, then 1 March.
    const from = today.subtract(count - 1, unit.dayjs).startOf(unit.dayjs);
    // Days written as YYYY-MM-DD sort as text in date order, so no parsing is needed.
    const inPeriod = orders.filter((o) => o.record.printTime.slice(0, 10) >= from.format(DATE));
    return ok(c, {
      Y: summaryEntry('昨日', placedOn(orders, today.subtract(1, 'day'))),
      T: summaryEntry('今日', placedOn(orders, today)),
      D: summaryEntry(`近${count}${unit.name}`, inPeriod),
    });
  });

  api.post(o.queryBetStats, statsOnly, async (c) => {
    const body = await bodyOf(c);
    const from = readDay(body.beginTime);
    const to = readDay(body.endTime);
    if (!from || !to) return refuse(c, '日期格式不正确');
    // A begin after the end covers no day: the figures are all zero.
    const days = from.isAfter(to) ? [] : dayRange(from, to);
    // Both ends count, so a full leap year from 1 January to 31 December is exactly 366 days and
    // still passes.
    if (days.length > MAX_STAT_DAYS) return refuse(c, '统计区间不能超过一年');
    const orders = visibleOrders(orderBook(state), c.get('user'));
    // The orders of all days are gathered first and totalled in one call, which also yields the
    // split by game used below.
    const totals = figuresOf(days.flatMap((d) => placedOn(orders, d)));
    // Builds the flat field names of the reply from the game key: fb gives fbSales, fbTickets and
    // fbWinning, so spreading the four games causes no clash.
    const game = (key: 'fb' | 'bb' | 'bd' | 'p3') => ({
      [`${key}Sales`]: totals.byGame[key].s,
      [`${key}Tickets`]: totals.byGame[key].t,
      [`${key}Winning`]: totals.byGame[key].wa,
    });
    return ok(c, {
      sales: totals.s,
      winning: totals.wa,
      ...game('fb'),
      ...game('bb'),
      ...game('bd'),
      ...game('p3'),
    });
  });
};
