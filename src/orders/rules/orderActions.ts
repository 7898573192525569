// Which actions an order offers, by the signed-in user's role and the order's status, and how
// its status reads for that user. The order list and the order detail both draw from here.

/** Role codes of the session (`positionId`). */
export const roles = Object.freeze({ owner: 3, staff: 4, customer: 5 });

/** What the rules need of the signed-in user. */
export interface ActionUser {
  positionId: number;
  userId: string | number | null | undefined;
  /** The shop's `storeConfig.autoAi` as it came: only exactly 0 or exactly 1 allows accepting. */
  autoAi: unknown;
}

/** What the rules need of an order. */
export interface ActionOrder {
  ticketStatus?: { index: number | string; name?: string } | null;
  staffId?: string | number | null;
}

/**
 * The order actions the app offers. Automatic ticketing and prize-claim printing are not among
 * them: the shop tickets by photographing the real tickets.
 */
export type OrderAction =
  'accept' | 'refuse' | 'revoke' | 'handTicket' | 'viewTickets' | 'payout' | 'delete' | 'ticketDone';

export const actionLabels: Readonly<Record<OrderAction, string>> = Object.freeze({
  accept: '接单',
  refuse: '拒单',
  revoke: '撤单',
  handTicket: '手动出票',
  viewTickets: '查看票',
  payout: '派奖',
  delete: '删除订单',
  ticketDone: '出票完成',
});

/** Request codes of the revoke/refuse request. */
export const cancelTypes = Object.freeze({ revoke: 11, refuse: 12 } as const);

const ticketingStatuses: readonly number[] = [2, 3, 5, 7];
const failedStatuses: readonly number[] = [5, 7];
/** Statuses at which the shop may add photographs in the detail. */
const uploadStatuses: readonly number[] = [2, 3, 5, 7, 8];
const viewStatuses: readonly number[] = [4, 6, 8, 9, 10];
const deletableStatuses: readonly number[] = [9, 10, 12];
const WAITING = 0;
const WON = 8;
/** The customer reads a failed ticketing as still being ticketed, coloured as status 2. */
const CUSTOMER_FOLDED_TEXT = '出票中';
const CUSTOMER_FOLDED_STATUS = 2;

export const isShop = (user: Pick<ActionUser, 'positionId'>) =>
  user.positionId === roles.owner || user.positionId === roles.staff;
export const isCustomer = (user: Pick<ActionUser, 'positionId'>) => user.positionId === roles.customer;

/** The status index as a whole number, or nothing for a status the client does not know. */
export function statusIndex(order: ActionOrder | null | undefined): number | undefined {
  const raw = order?.ticketStatus?.index;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const index = Number(raw);
  return Number.isInteger(index) ? index : undefined;
}

/** Whether the account that handles the order is the signed-in one. */
export function isOwnOrder(order: ActionOrder, user: ActionUser): boolean {
  const staff = order.staffId;
  const me = user.userId;
  if (staff === null || staff === undefined || staff === '' || me === null || me === undefined || me === '')
    return false;
  return String(staff) === String(me);
}

const acceptAllowed = (user: ActionUser) => user.autoAi === 0 || user.autoAi === 1;

/** Where the buttons are drawn: they differ in the ticketing and viewing actions. */
type Surface = 'list' | 'detail';

function actionsOn(surface: Surface, order: ActionOrder, user: ActionUser): OrderAction[] {
  const status = statusIndex(order);
  if (status === undefined) return [];
  if (isCustomer(user)) return status === WAITING ? ['revoke'] : [];
  if (!isShop(user)) return [];
  const actions: OrderAction[] = [];
  if (status === WAITING) {
    if (acceptAllowed(user)) actions.push('accept');
    actions.push('refuse');
  }
  // The list opens the detail to ticket by hand and shows the photographs in the order dialog;
  // the detail sends the photographs and shows them itself.
  if (ticketingStatuses.includes(status)) actions.push(surface === 'list' ? 'handTicket' : 'ticketDone');
  if (surface === 'list' && viewStatuses.includes(status)) actions.push('viewTickets');
  if (status === WON) actions.push('payout');
  if (deletableStatuses.includes(status) && isOwnOrder(order, user)) actions.push('delete');
  return actions;
}

/** The buttons of a list row, before "订单详情" (which every row has). */
export const listActions = (order: ActionOrder, user: ActionUser) => actionsOn('list', order, user);

/** The footer buttons of the detail. The photograph upload is in the tickets card (`canUploadTickets`). */
export const detailActions = (order: ActionOrder, user: ActionUser) => actionsOn('detail', order, user);

/** Most ticket photographs of one choice; an order of more tickets takes them in several. */
export const ticketPhotoLimit = 10;

/** Whether the detail's tickets card offers the shop's upload ("上传票据"). */
export function canUploadTickets(order: ActionOrder, user: ActionUser): boolean {
  const status = statusIndex(order);
  return isShop(user) && status !== undefined && uploadStatuses.includes(status);
}

/** Whether a customer is shown this status folded into "出票中". */
const folded = (order: ActionOrder, positionId: number) => {
  const status = statusIndex(order);
  return positionId === roles.customer && status !== undefined && failedStatuses.includes(status);
};

/** The status text: the server's name, except the customer's folded failures. */
export function statusText(order: ActionOrder, positionId: number): string {
  return folded(order, positionId) ? CUSTOMER_FOLDED_TEXT : (order.ticketStatus?.name ?? '');
}

/** The status whose colour the text takes. */
export function statusColorIndex(order: ActionOrder, positionId: number): number | undefined {
  return folded(order, positionId) ? CUSTOMER_FOLDED_STATUS : statusIndex(order);
}

/** Why a revoked or refused order was closed, as its line reads; empty when there is no remark. */
export function cancelRemarkText(order: ActionOrder & { cancelRemark?: string | null }): string {
  const status = statusIndex(order);
  if ((status !== 11 && status !== 12) || !order.cancelRemark) return '';
  return `${status === 12 ? '拒单' : '撤单'}备注：${order.cancelRemark}`;
}

/** The customer's remark to the shop, as its line reads; empty when the order carries none. */
export function orderRemarkText(order: { remark?: unknown }): string {
  const remark = typeof order.remark === 'string' ? order.remark.trim() : '';
  return remark ? `订单备注：${remark}` : '';
}

/**
 * Rows after a status reply: each row of the reply's order takes the new status. A reply that
 * names no order or no status changes nothing.
 */
export function withReplyStatus<R extends { betPlanId: string; ticketStatus?: unknown }>(
  rows: readonly R[],
  reply: { betPlanId?: string; ticketStatus?: R['ticketStatus'] },
): R[] {
  const { betPlanId, ticketStatus } = reply;
  if (!betPlanId || !ticketStatus) return [...rows];
  return rows.map((row) => (row.betPlanId === betPlanId ? { ...row, ticketStatus } : row));
}

// ---- pictures of the detail ------------------------------------------------------------------

// The picture shows only what the status text never contradicts: the draw is awaited once the
// tickets are out, and won or lost after it. Before the tickets are out, and for an order that
// was revoked or refused, a neutral betting slip that states nothing.
const statusPictures: Readonly<Record<number, string>> = Object.freeze({
  4: 'dkj1.png',
  6: 'dkj1.png',
  8: 'gxzj1.jpg',
  9: 'wzj2.png',
  10: 'gxzj1.jpg',
});
const NEUTRAL_PICTURE = 'tzd.png';

/** The status picture (folder "img/home"). */
export const statusPicture = (status: number | undefined) =>
  (status !== undefined && statusPictures[status]) || NEUTRAL_PICTURE;

const lotteryPictures: Readonly<Record<number, string>> = Object.freeze({
  405: 'bjdc1.png',
  406: 'jl.png',
  407: 'jz.png',
  202: 'pls.png',
});

/** The lottery picture (folder "img/home"); an unknown game shows the football picture. */
export const lotteryPicture = (lottery: number | string | undefined) =>
  lotteryPictures[Number(lottery)] ?? 'jz.png';
