// Recharge, recharge orders, pay applications with their review, merchant accounts and the
// transfer to points. Balances live in the one book of every account (../books), so a move
// made here shows on every screen of every account that looks. Rights and caps are checked
// here, whatever the client shows or hides.
import type { Context } from 'hono';
import QRCode from 'qrcode';
import { paths } from '../../../src/core/api/paths';
import { fail, ok, pageOf, readJsonBody } from '../reply';
import { areaState, type DemoUser, type StandinState } from '../state';
import {
  balanceFullText,
  bookOf,
  creditFits,
  demoMoneyRecords,
  holderOf,
  moneyAmount,
  move,
  txnFlows,
  txnTypes,
  withdrawalType,
  type ServerEnum,
} from '../books';
import { stampOf } from '../clock';
import { shopOf } from './store';
import type { Area } from './index';

/**
 * Codes for the reply body: refused answers a missing right, invalid answers bad input, an unknown
 * row or a balance that does not allow the move.
 */
const refused = 403;
const invalid = 500;

/**
 * The index of wallet is what call compares to choose USDT over CNY and a QR code over a cashier
 * page.
 */
const methodCodes = {
  alipay: { index: 1, name: '支付宝' },
  wechat: { index: 2, name: '微信' },
  bankCard: { index: 3, name: '银行卡' },
  wallet: { index: 4, name: 'USDT钱包' },
} satisfies Record<string, ServerEnum>;

/**
 * The channelId in a method repeats its parent's id. A recharge must name a matching pair: method
 * 31 sent with channel 1 is not found, because call searches only inside the named channel.
 */
export interface PayChannelRow {
  id: number;
  name: string;
  methods: { id: number; channelId: number; methodCode: ServerEnum }[];
}

/** The recharge channels of the demo shop, each with its pay methods, all paid on a cashier page. */
export const payChannels: readonly PayChannelRow[] = [
  {
    id: 1,
    name: '聚合通道',
    methods: [
      { id: 11, channelId: 1, methodCode: methodCodes.alipay },
      { id: 12, channelId: 1, methodCode: methodCodes.wechat },
    ],
  },
  { id: 3, name: '银联通道', methods: [{ id: 31, channelId: 3, methodCode: methodCodes.bankCard }] },
];

/**
 * A wallet-transfer channel, whose method is paid by scanning a QR code. No shop of the demo
 * offers it; tests add it to a state to reach the QR sheet.
 */
export const walletPayChannel: PayChannelRow = {
  id: 2,
  name: '数字钱包',
  methods: [{ id: 21, channelId: 2, methodCode: methodCodes.wallet }],
};

/** The channels a state offers: the demo's, a copy per state, so a test may add one. */
export const payChannelsOf = (state: StandinState): PayChannelRow[] =>
  areaState(state, 'money.channels', () => structuredClone([...payChannels]));

export const walletAddress = 'TQ7nolvexStandinWalletAddr000001';

/**
 * NOTPAY is the one open status. The three payment functions below change an order only while it
 * holds, so a paid, failed or closed order keeps its status when the provider reports again.
 */
const orderStatuses = {
  NOTPAY: { index: 'NOTPAY', name: '未支付' },
  SUCCESS: { index: 'SUCCESS', name: '支付成功' },
  CLOSED: { index: 'CLOSED', name: '已关闭' },
  PAYERROR: { index: 'PAYERROR', name: '支付失败' },
};
type OrderStatus = keyof typeof orderStatuses;

export interface PayOrderRow {
  id: number;
  /**
   * The account that receives the points, which for staff is the shop's holder and not the caller.
   */
  userId: number;
  amount: number;
  currency: { name: string };
  statusCode: OrderStatus;
  createAt: string;
  /**
   * Empty until completePayment stamps it.
   */
  payTime: string;
  /** Where the payment page sends the browser back; set by the server, never by the page's query. */
  returnUrl: string;
}

/**
 * Approval of type 2 takes the amount from the applicant's commission; approval of type 3 adds it
 * to his points.
 */
const applyTypeNames: Record<number, string> = { 2: '提现申请', 3: '线下加款' };
// Shown after "已" once processed (已通过, 已拒绝, 已撤销).
const applyStatusNames: Record<number, string> = { 1: '待审核', 2: '通过', 3: '拒绝', 4: '撤销' };
/**
 * Keyed by positionId, the same numbers that the right checks below compare.
 */
const roleNames: Record<number, string> = { 3: '店主', 4: '店员', 5: '顾客' };

/**
 * The applicant's name, shop and position are copied in when he applies. Later right checks read
 * these copies, so they go by what he was at that moment.
 */
export interface ApplyRow {
  id: number;
  amount: number;
  applyType: number;
  status: number;
  reason: string;
  /**
   * An employeeId, not a userId; review finds the applicant's account through it.
   */
  staffId: number;
  staffName: string;
  storeId: number;
  userType: number;
  applyTime: string;
  auditTime: string;
  auditRemark: string;
  applyFile: { staffId: number; filePath: string }[];
  /** Vouchers the server keeps with the application itself, beside the uploads of either side. */
  files?: { filePath: string }[];
}

/**
 * Without a validation a value has only to be a string, if it is sent at all; checkAccountForm
 * applies the rest.
 */
interface FormField {
  key: string;
  name: string;
  validation?: { required?: boolean; minLength?: number; maxLength?: number; enum?: string[] };
}

/** The channels at which a shop can register a merchant account, with the fields each needs. */
export const channelDefinitions: { id: number; name: string; remark: string; formData: FormField[] }[] = [
  {
    id: 1,
    name: '聚合支付',
    remark: '支付宝、微信收款',
    formData: [
      { key: 'mchId', name: '商户号', validation: { required: true, minLength: 6, maxLength: 20 } },
      { key: 'apiKey', name: '商户密钥', validation: { required: true, minLength: 8 } },
      { key: 'signType', name: '签名方式', validation: { enum: ['MD5', 'RSA'] } },
    ],
  },
  {
    id: 2,
    name: '银行卡收款',
    remark: '对公或个人银行账户收款',
    formData: [
      { key: 'bankName', name: '开户银行', validation: { required: true, maxLength: 30 } },
      { key: 'cardNo', name: '银行卡号', validation: { required: true, minLength: 16, maxLength: 19 } },
      { key: 'holder', name: '开户人', validation: { required: true, maxLength: 20 } },
    ],
  },
];

/**
 * accountJson holds a string for each field of the channel's form and no other key; storeId is the
 * departmentId of the owner who added it.
 */
interface MerchantRow {
  id: number;
  storeId: number;
  channelId: number;
  merchantName: string;
  status: number;
  accountJson: Record<string, string>;
}

/**
 * What the provider does when "支付" is tapped on its cashier page: pays, or declines; or (a
 * hostile page, for tests) the page tries to take over the page that frames it.
 */
export type CashierKind = 'pays' | 'declines' | 'hostile';

/**
 * Orders, applications and merchant accounts draw on the same nextId, so a new order may take 100
 * and the next application 101. The ids in one list therefore have gaps.
 */
interface MoneyState {
  nextId: number;
  cashier: CashierKind;
  orders: PayOrderRow[];
  applies: ApplyRow[];
  merchants: MerchantRow[];
}

/**
 * The handlers and the payment functions share this one object and change its rows in place: the
 * order that call puts in is the one completePayment later finds by id.
 */
export function moneyState(state: StandinState): MoneyState {
  return areaState(state, 'money', () => ({
    nextId: 100,
    cashier: 'pays' as CashierKind,
    ...demoRecords(state),
    merchants: [],
  }));
}

/** The recharge orders and applications behind the demo accounts' ledgers, newest first. */
function demoRecords(state: StandinState): Pick<MoneyState, 'orders' | 'applies'> {
  const { recharges, applications } = demoMoneyRecords(state);
  // These rows are history only: they are entered as already paid and move no balance. Being
  // SUCCESS, they are left as they are by the payment functions.
  const orders = recharges.map((r): PayOrderRow => ({
    id: r.id,
    userId: r.userId,
    amount: r.amount,
    currency: { name: 'CNY' },
    statusCode: 'SUCCESS',
    createAt: r.createAt,
    payTime: r.payTime,
    returnUrl: '',
  }));
  // Status 2 marks them as approved, so reviewRefusal turns away any further review and the amount
  // cannot be booked again.
  const applies = applications.map((a): ApplyRow => ({
    id: a.id,
    amount: a.amount,
    applyType: a.applyType,
    status: 2,
    reason: a.reason,
    staffId: a.applicant.employeeId,
    staffName: a.applicant.actualName,
    storeId: a.applicant.departmentId,
    userType: a.applicant.positionId,
    applyTime: a.applyTime,
    auditTime: a.auditTime,
    auditRemark: '',
    applyFile: [],
  }));
  // Reversed because the rest of the file puts new rows at the front. map has made new arrays, so
  // reversing in place does not touch the source records.
  return { orders: orders.reverse(), applies: applies.reverse() };
}

// The owner of a shop that is a partner now, as the login information says.
const isPartnerOwner = (state: StandinState, user: DemoUser) =>
  user.positionId === 3 && shopOf(state, user.storeId).partner === 1;
const isCustomer = (user: DemoUser) => user.positionId === 5;

/**
 * Leaves out userId and returnUrl, and turns the status code into the index and name pair that the
 * client shows.
 */
function orderOut(order: PayOrderRow) {
  const { id, amount, currency, createAt, payTime } = order;
  return { id, amount, currency, status: orderStatuses[order.statusCode], createAt, payTime };
}

function applyOut(row: ApplyRow, withFiles: boolean) {
  // Both file lists are taken out first, so a list reply carries no attachments unless withFiles
  // puts them back. The spread of the rest must come before the named pairs, which replace its
  // plain numbers.
  const { applyFile, files, ...rest } = row;
  return {
    ...rest,
    applyType: { index: row.applyType, name: applyTypeNames[row.applyType] },
    status: { index: row.status, name: applyStatusNames[row.status] },
    userType: { index: row.userType, name: roleNames[row.userType] },
    ...(withFiles ? { applyFile, ...(files ? { files } : {}) } : {}),
  };
}

/**
 * The shop's id stays out of the reply, and a status other than 1 is shown as disabled.
 */
function merchantOut(row: MerchantRow) {
  const { id, channelId, merchantName, accountJson } = row;
  return {
    id,
    channelId,
    merchantName,
    accountJson,
    status: row.status === 1 ? { index: 1, name: '启用' } : { index: 0, name: '禁用' },
  };
}

/** Stored attachments only: a path the file store does not hold is dropped. */
function storedFiles(state: StandinState, files: unknown): string[] {
  // Anything but a list counts as no attachments, so an application or review sent without files
  // still goes through.
  if (!Array.isArray(files)) return [];
  return files
    .map((f) => (f && typeof f === 'object' ? (f as { filePath?: unknown }).filePath : undefined))
    .filter((path): path is string => typeof path === 'string' && state.files.has(path));
}

/** A payment that the provider has confirmed: the order is paid and the points arrive, once. */
export function completePayment(state: StandinState, orderId: number): PayOrderRow | null {
  const order = moneyState(state).orders.find((o) => o.id === orderId);
  if (!order) return null;
  // A second confirmation ends here with the order unchanged; without this the points would be
  // credited again.
  if (order.statusCode !== 'NOTPAY') return order;
  const user = state.users.find((u) => u.userId === order.userId);
  if (!user) return null;
  // Checked before anything is written. If the points would pass the balance limit, the order ends
  // as PAYERROR and the book stays as it was.
  if (!creditFits(state, user, 'score', order.amount)) {
    order.statusCode = 'PAYERROR';
    return order;
  }
  order.statusCode = 'SUCCESS';
  order.payTime = stampOf(state);
  // The reference ties the ledger entry to its order: order 100 over 12.5 adds 12.5 points under
  // PAY100.
  move(state, user, {
    balance: 'score',
    delta: order.amount,
    flow: txnFlows.recharge,
    type: txnTypes.autoCredit,
    reference: `PAY${order.id}`,
  });
  return order;
}

/** A payment that the provider has declined: the order failed, nothing arrives. */
export function declinePayment(state: StandinState, orderId: number): PayOrderRow | null {
  const order = moneyState(state).orders.find((o) => o.id === orderId);
  if (!order) return null;
  // A decline that comes after the payment succeeded changes nothing; the credited points stay and
  // so does SUCCESS.
  if (order.statusCode === 'NOTPAY') order.statusCode = 'PAYERROR';
  return order;
}

/** A payment that the customer cancelled on the cashier page: the order is closed unpaid. */
export function closePayment(state: StandinState, orderId: number): PayOrderRow | null {
  const order = moneyState(state).orders.find((o) => o.id === orderId);
  if (!order) return null;
  // Cancelling works on an open order only, so it cannot undo a paid one. The caller gets the
  // order back either way and must read its status.
  if (order.statusCode === 'NOTPAY') order.statusCode = 'CLOSED';
  return order;
}

/** The order's return address, with the status the provider reports to the app's return page. */
export function returnAddress(order: PayOrderRow): string {
  // new URL throws unless the address is absolute, as call builds it. For order 100, once paid,
  // the result ends in /pay-return.html?orderId=100&status=SUCCESS; set replaces a status already
  // there instead of adding a second one.
  const address = new URL(order.returnUrl);
  address.searchParams.set('status', order.statusCode);
  return address.toString();
}

/** A review by someone who may not review this application: why, or null when allowed. */
function reviewRefusal(reviewer: DemoUser, row: ApplyRow, status: number): string | null {
  // Comes first, so a processed application stays closed to everyone, its applicant included. This
  // is what keeps an approved amount from being booked twice.
  if (row.status !== 1) return '该申请已处理';
  // Withdrawing an application is its applicant's own right and needs no position, so it is
  // settled before the owner's rights are looked at.
  if (status === 4) return row.staffId === reviewer.employeeId ? null : '只能撤销自己的申请';
  if (status !== 2 && status !== 3) return '审批状态不正确';
  const ownShop = reviewer.positionId === 3 && reviewer.departmentId === row.storeId;
  // An owner reviews only what customers of his own shop filed. His own withdrawal carries
  // userType 3 and cannot be approved by himself.
  if (!ownShop || row.userType !== 5) return '没有审批权限';
  return null;
}

async function call(c: Context, state: StandinState) {
  const body = await readJsonBody<{ amount: number; methodID: number; channelID: number }>(c);
  const user = c.get('user') as DemoUser;
  // moneyAmount gives the amount to use, or null for one it refuses. The cleaned value, not the
  // one in the body, goes into the order.
  const amount = moneyAmount(body?.amount);
  if (!body || amount === null) return fail(c, invalid, '充值金额不正确', 'business');
  // Compared without conversion, so an id sent as a string matches no channel and is answered as
  // an unknown pay method.
  const channel = payChannelsOf(state).find((ch) => ch.id === body.channelID);
  const method = channel?.methods.find((m) => m.id === body.methodID);
  if (!method) return fail(c, invalid, '支付方式不存在', 'business');
  const money = moneyState(state);
  const appOrigin = new URL(c.req.url).origin;
  const order: PayOrderRow = {
    id: money.nextId++,
    // The points go to the account the caller works on: staff recharge their shop's.
    userId: holderOf(state, user).userId,
    amount,
    currency: { name: method.methodCode.index === methodCodes.wallet.index ? 'USDT' : 'CNY' },
    statusCode: 'NOTPAY',
    createAt: stampOf(state),
    payTime: '',
    returnUrl: '',
  };
  // Filled in afterwards because it needs the id just drawn. The origin is that of the request
  // itself; nothing in the body can change where the browser returns.
  order.returnUrl = `${appOrigin}/pay-return.html?orderId=${order.id}`;
  // Stored as NOTPAY, with no balance touched: the points arrive only when completePayment is
  // called for this id.
  money.orders.unshift(order);
  // A wallet payment has no cashier page: payUrl carries the address itself, and code the bare
  // base64 of the QR image, without its data URL prefix.
  if (method.methodCode.index === methodCodes.wallet.index) {
    const image = await QRCode.toDataURL(`tron:${walletAddress}?amount=${amount}`);
    return ok(
      c,
      {
        payUrl: walletAddress,
        code: image.replace(/^data:image\/png;base64,/, ''),
        thirdPartyTradeNo: `${amount} USDT`,
      },
      '下单成功',
    );
  }
  // The cashier page may live on an origin of its own; when the state names none, it is served
  // from the app's.
  const pages = state.payPageOrigin ?? appOrigin;
  return ok(c, { payUrl: `${pages}/pay/${order.id}`, thirdPartyTradeNo: `T${order.id}` }, '下单成功');
}

async function apply(c: Context, state: StandinState) {
  const body = await readJsonBody<{ amount: number; applyType: number; reason: string; files: unknown }>(c);
  const user = c.get('user') as DemoUser;
  if (!body) return fail(c, invalid, '请求格式错误', 'business');
  const type = Number(body.applyType);
  // Customers may file both types, the owner of a partner shop only a withdrawal, and staff
  // neither. The right is settled before the amount, so staff are refused whatever amount they
  // send.
  const mayApply =
    type === 3 ? isCustomer(user) : type === 2 && (isCustomer(user) || isPartnerOwner(state, user));
  if (!mayApply) return fail(c, refused, '没有申请权限', 'business');
  const amount = moneyAmount(body.amount);
  if (amount === null) return fail(c, invalid, '申请金额不正确', 'business');
  if (typeof body.reason !== 'string' || !body.reason.trim())
    return fail(c, invalid, '请填写申请详情', 'business');
  // Checks the commission but does not set it aside. With 66.6, two withdrawals of 50 can both be
  // filed; after the first approval 16.6 is left, and review refuses the second.
  if (type === 2 && amount > bookOf(state, user).accountInfo.commission)
    return fail(c, invalid, '提现金额超出当前拥有额度', 'business');
  const money = moneyState(state);
  money.applies.unshift({
    id: money.nextId++,
    amount,
    applyType: type,
    status: 1,
    reason: body.reason,
    staffId: user.employeeId,
    staffName: user.actualName,
    storeId: user.departmentId,
    userType: user.positionId,
    applyTime: stampOf(state),
    auditTime: '',
    auditRemark: '',
    applyFile: storedFiles(state, body.files).map((filePath) => ({ staffId: user.employeeId, filePath })),
  });
  return ok(c, {}, '申请已提交');
}

/** Who may see an application: its applicant, and the owner of the applicant's shop. */
function maySee(user: DemoUser, row: ApplyRow): boolean {
  // Seeing is wider than reviewing: an owner sees his own withdrawal here, though reviewRefusal
  // will not let him approve it.
  return row.staffId === user.employeeId || (user.positionId === 3 && user.departmentId === row.storeId);
}

async function review(c: Context, state: StandinState) {
  const body = await readJsonBody<{ id: number; status: number; reason: string; files: unknown }>(c);
  const reviewer = c.get('user') as DemoUser;
  // A missing or unreadable id becomes NaN, which equals no row's id, so it ends in the same
  // answer as an unknown one.
  const row = moneyState(state).applies.find((a) => a.id === Number(body?.id));
  if (!body || !row) return fail(c, invalid, '申请不存在', 'business');
  const status = Number(body.status);
  const why = reviewRefusal(reviewer, row, status);
  if (why) return fail(c, refused, why, 'business');
  const applicant = state.users.find((u) => u.employeeId === row.staffId);
  if (!applicant) return fail(c, invalid, '申请人不存在', 'business');
  // Only an approval moves money. Both branches check the balance first and return on failure with
  // the application still pending, so it can be approved later.
  if (status === 2) {
    if (row.applyType === 2) {
      if (row.amount > bookOf(state, applicant).accountInfo.commission)
        return fail(c, invalid, '申请人余额不足', 'business');
      move(state, applicant, {
        balance: 'commission',
        delta: -row.amount,
        flow: txnFlows.spend,
        type: withdrawalType(applicant),
        reference: `APPLY${row.id}`,
      });
    } else {
      if (!creditFits(state, applicant, 'score', row.amount))
        return fail(c, invalid, balanceFullText, 'business');
      // The points go to the applicant, not the reviewer, and the entry's type depends on whether
      // he is a customer.
      move(state, applicant, {
        balance: 'score',
        delta: row.amount,
        flow: txnFlows.recharge,
        type: isCustomer(applicant) ? txnTypes.manualCredit : txnTypes.reviewedCredit,
        reference: `APPLY${row.id}`,
      });
    }
  }
  // Set after the balance has moved, so no refusal above can leave an application marked as
  // approved. Nothing is awaited between the pending check and this line, so two reviews arriving
  // together cannot both book the amount.
  row.status = status;
  row.auditTime = stampOf(state);
  row.auditRemark = typeof body.reason === 'string' ? body.reason : '';
  // The review carries back what the reviewer saw beside his own uploads; a file already
  // attached keeps its uploader.
  for (const filePath of storedFiles(state, body.files))
    if (!row.applyFile.some((f) => f.filePath === filePath))
      row.applyFile.push({ staffId: reviewer.employeeId, filePath });
  // Only 2, 3 and 4 get past reviewRefusal, so the lookup has a message for the status. A new
  // status needs an entry here too.
  return ok(c, {}, { 2: '审批通过', 3: '审批已拒绝', 4: '申请已撤销' }[status]);
}

/**
 * Returns the message for the first field that fails, in the order of the form, or null when all
 * pass.
 */
function checkAccountForm(channel: (typeof channelDefinitions)[number], values: Record<string, unknown>) {
  for (const field of channel.formData) {
    const value = values[field.key];
    const text = typeof value === 'string' ? value : '';
    const rules = field.validation ?? {};
    if (value !== undefined && typeof value !== 'string') return `${field.name}格式不正确`;
    // Tested on the empty text as well, so signType must be sent as one of its values although it
    // is not marked as required.
    if (rules.enum && !rules.enum.includes(text)) return `${field.name}不在可选范围内`;
    if (rules.required && !text) return `${field.name}为必填项`;
    // Empty optional fields skip the minimum. Both bounds are inclusive: a cardNo of 16 or 19
    // characters passes, one of 15 is too short.
    if (text && rules.minLength && text.length < rules.minLength) return `${field.name}长度不足`;
    if (rules.maxLength && text.length > rules.maxLength) return `${field.name}过长`;
  }
  return null;
}

async function addMerchant(c: Context, state: StandinState) {
  const body = await readJsonBody<{ channelId: number; merchantName: string; accountJson: string }>(c);
  const owner = c.get('user') as DemoUser;
  const channel = channelDefinitions.find((ch) => ch.id === Number(body?.channelId));
  if (!body || !channel) return fail(c, invalid, '支付渠道不存在', 'business');
  // Trimmed before it is measured, so spaces at the ends do not count towards the 15 characters
  // and a name of spaces alone is refused.
  const name = typeof body.merchantName === 'string' ? body.merchantName.trim() : '';
  if (!name || name.length > 15) return fail(c, invalid, '渠道名称不正确', 'business');
  let values: unknown;
  try {
    // The form arrives as JSON inside a string. A missing one becomes the text "undefined", which
    // does not parse and lands in the catch.
    values = JSON.parse(String(body.accountJson));
  } catch {
    return fail(c, invalid, '账户信息格式不正确', 'business');
  }
  // JSON such as null, 5 or [] parses without error but holds no named fields, so it is turned
  // away before the form check reads it by key.
  if (!values || typeof values !== 'object' || Array.isArray(values))
    return fail(c, invalid, '账户信息格式不正确', 'business');
  const why = checkAccountForm(channel, values as Record<string, unknown>);
  if (why) return fail(c, invalid, why, 'business');
  // Only the keys of the channel's form are stored: extra ones sent by the client are dropped, and
  // an optional one left out is kept as an empty string.
  const keys = channel.formData.map((f) => f.key);
  const money = moneyState(state);
  money.merchants.push({
    id: money.nextId++,
    storeId: owner.departmentId,
    channelId: channel.id,
    merchantName: name,
    status: 1,
    accountJson: Object.fromEntries(
      keys.map((k) => [k, String((values as Record<string, unknown>)[k] ?? '')]),
    ),
  });
  return ok(c, {}, '添加成功');
}

export const moneyArea: Area = ({ api, state }) => {
  const p = paths.payment;
  const ch = paths.payChannel;
  // Runs ahead of the four merchant account routes. When it refuses, next is not called and the
  // handler does not run, which is why addMerchant has no position check.
  const ownerOnly = async (c: Context, next: () => Promise<void>) => {
    if ((c.get('user') as DemoUser).positionId !== 3) return fail(c, refused, '没有操作权限', 'business');
    await next();
  };

  api.post(p.getpaychannel, (c) => ok(c, payChannelsOf(state)));
  api.post(p.paycall, (c) => call(c, state));

  api.post(p.payorderpage, async (c) => {
    const query =
      (await readJsonBody<{ pageIndex: number; pageSize: number; status: string | null }>(c)) ?? {};
    const holder = holderOf(state, c.get('user'));
    // Goes by the account's holder, as call does when it stores the order, so staff find the
    // recharges they made for the shop. A null or missing status lists them all.
    const rows = moneyState(state).orders.filter(
      (o) => o.userId === holder.userId && (query.status == null || o.statusCode === query.status),
    );
    const page = pageOf(rows, query.pageIndex, query.pageSize);
    return ok(c, { records: page.items.map(orderOut), total: page.total });
  });

  api.post(p.payorderdetail, async (c) => {
    const body = await readJsonBody<{ id: number }>(c);
    // Another account's order gets the same answer as one that does not exist, so the reply does
    // not tell which ids are taken.
    const order = moneyState(state).orders.find(
      (o) => o.id === Number(body?.id) && o.userId === holderOf(state, c.get('user')).userId,
    );
    return order ? ok(c, orderOut(order)) : fail(c, invalid, '订单不存在', 'business');
  });

  api.post(p.payapply, (c) => apply(c, state));

  api.post(p.payapplypage, async (c) => {
    const query =
      (await readJsonBody<{ currentPage: number; pageSize: number; status: number | null }>(c)) ?? {};
    const user = c.get('user');
    // Staff are turned away before the rows are filtered; they cannot file applications either.
    if (user.positionId === 4) return fail(c, refused, '没有操作权限', 'business');
    const rows = moneyState(state).applies.filter(
      (a) => maySee(user, a) && (query.status == null || a.status === Number(query.status)),
    );
    const page = pageOf(rows, query.currentPage, query.pageSize);
    return ok(c, { records: page.items.map((row) => applyOut(row, false)), total: page.total });
  });

  api.post(p.payapplyfile, async (c) => {
    const body = await readJsonBody<{ applyID: number }>(c);
    const row = moneyState(state).applies.find((a) => a.id === Number(body?.applyID));
    if (!row || !maySee(c.get('user'), row)) return fail(c, invalid, '申请不存在', 'business');
    return ok(c, applyOut(row, true));
  });

  api.post(p.payapplyapprove, (c) => review(c, state));

  api.post(p.transferToPoint, async (c) => {
    const body = await readJsonBody<{ amount: number }>(c);
    const user = c.get('user');
    if (!isCustomer(user) && !isPartnerOwner(state, user))
      return fail(c, refused, '没有操作权限', 'business');
    const amount = moneyAmount(body?.amount);
    if (amount === null) return fail(c, invalid, '转换金额不正确', 'business');
    if (amount > bookOf(state, user).accountInfo.commission)
      return fail(c, invalid, '转换金额超出当前拥有额度', 'business');
    // Both balances are checked before either moves. Were this check placed after the first move,
    // a full score would leave the commission taken and no points given.
    if (!creditFits(state, user, 'score', amount)) return fail(c, invalid, balanceFullText, 'business');
    // Shared by both entries, so the amount that left the commission can be matched to the points
    // that arrived.
    const reference = `TP${Date.now()}`;
    move(state, user, {
      balance: 'commission',
      delta: -amount,
      flow: txnFlows.spend,
      type: txnTypes.toPoints,
      reference,
    });
    move(state, user, {
      balance: 'score',
      delta: amount,
      flow: txnFlows.recharge,
      type: txnTypes.toPoints,
      reference,
    });
    return ok(c, { ...bookOf(state, user).accountInfo }, '转换成功');
  });

  api.post(ch.getPayChannelList, ownerOnly, (c) => ok(c, channelDefinitions));
  api.post(ch.getMyPayChannel, ownerOnly, (c) => {
    const owner = c.get('user');
    return ok(
      c,
      moneyState(state)
        .merchants.filter((m) => m.storeId === owner.departmentId)
        .map(merchantOut),
    );
  });
  api.post(ch.addPayChannel, ownerOnly, (c) => addMerchant(c, state));
  api.post(ch.updatePayChannelStatus, ownerOnly, async (c) => {
    const body = await readJsonBody<{ merchantAccountId: number; status: number }>(c);
    const owner = c.get('user');
    // The shop is part of the search, so an owner cannot switch another shop's account by sending
    // its id.
    const row = moneyState(state).merchants.find(
      (m) => m.id === Number(body?.merchantAccountId) && m.storeId === owner.departmentId,
    );
    if (!row) return fail(c, invalid, '商户账户不存在', 'business');
    // Compared without conversion: 0 and 1 pass, while "1" or true is refused, so the stored
    // status stays a number that merchantOut can read.
    if (body?.status !== 0 && body?.status !== 1) return fail(c, invalid, '状态不正确', 'business');
    row.status = body.status;
    return ok(c, {}, body.status === 1 ? '已启用' : '已禁用');
  });
};
