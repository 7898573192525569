// Balances, packages and the ledger. The balance reply travels under the transport cipher
// (data-type 10), as a real server marks its protected replies.
import { paths } from '../../../src/core/api/paths';
import { fail, ok, okEncrypted, pageOf, readJsonBody } from '../reply';
import { bookOf, move, now, today, txnFlows, txnTypes, type Book, type ServerEnum, type Txn } from '../books';
import { shop } from '../fixtures/roles';
import { requirePermission } from '../auth';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

/** The most units one purchase may carry. */
export const PACKAGES_PER_PURCHASE_CAP = 1000;

const perTicket: ServerEnum = { index: 1, name: '按张' };
const perDay: ServerEnum = { index: 2, name: '按天' };
// Category codes as the client's category list has them: 4 football, 3 basketball, 2 Beijing,
// 1 Pailie-3, 5 the order-taking service.
const categories = {
  football: { index: 4, name: '竞彩足球' },
  basketball: { index: 3, name: '竞彩篮球' },
  beijing: { index: 2, name: '北京单场' },
  pl3: { index: 1, name: '排列三' },
  service: { index: 5, name: '接单服务' },
} satisfies Record<string, ServerEnum>;
// Which balance of AccountCarInfo a category fills.
const remainField: Record<number, string> = {
  4: 'footballRemain',
  3: 'basketRemain',
  2: 'bdRemain',
  1: 'pl3Remain',
  5: 'pointRemain',
};

export const packages = [
  {
    id: 7,
    name: '足球100张',
    faceValue: 120,
    discountPrice: 100,
    agentPrice: 90,
    quotaValue: 100,
    chargeMode: perTicket,
    categoryType: categories.football,
  },
  {
    id: 8,
    name: '篮球100张',
    faceValue: 120,
    discountPrice: 100,
    agentPrice: 90,
    quotaValue: 100,
    chargeMode: perTicket,
    categoryType: categories.basketball,
  },
  {
    id: 9,
    name: '北单30天',
    faceValue: 300,
    discountPrice: 260,
    agentPrice: 240,
    quotaValue: 30,
    chargeMode: perDay,
    categoryType: categories.beijing,
  },
  {
    id: 10,
    name: '排列三50张',
    faceValue: 60,
    discountPrice: 50,
    agentPrice: 45,
    quotaValue: 50,
    chargeMode: perTicket,
    categoryType: categories.pl3,
  },
  {
    id: 11,
    name: '接单服务500张',
    faceValue: 200,
    discountPrice: 180,
    agentPrice: 160,
    quotaValue: 500,
    chargeMode: perTicket,
    categoryType: categories.service,
  },
];

export type Package = (typeof packages)[number];

/** The packages on sale, a copy per state, so a test may change them and a reset restores them. */
export const packagesOf = (state: StandinState): Package[] =>
  areaState(state, 'account.packages', () => structuredClone(packages));

export const accountArea: Area = ({ api, state }) => {
  const p = paths.account;

  api.post(p.getAccount, (c) => okEncrypted(c, bookOf(state, c.get('user')).accountInfo));
  api.post(p.getAccountCar, (c) => ok(c, bookOf(state, c.get('user')).accountCarInfo));

  api.post(p.getPackageList, async (c) => {
    const query = (await readJsonBody<{ currentPage: number; pageSize: number }>(c)) ?? {};
    const page = pageOf(packagesOf(state), query.currentPage, query.pageSize);
    return ok(c, { records: page.items, total: page.total });
  });

  api.post(p.submitPackage, requirePermission('client:store:submitPackage'), async (c) => {
    const body = await readJsonBody<{ packageID: string | number; rechargeUsername: string | null }>(c);
    const ids = String(body?.packageID ?? '')
      .split(',')
      .map(Number);
    if (ids.length > PACKAGES_PER_PURCHASE_CAP) return fail(c, 500, '购买数量超出上限', 'business');
    const chosen = ids.map((id) => packagesOf(state).find((pkg) => pkg.id === id));
    if (!body || ids.length === 0 || chosen.some((pkg) => !pkg))
      return fail(c, 500, '套餐不存在', 'business');
    const buyer = c.get('user');
    const forSubShop = Boolean(body.rechargeUsername);
    if (forSubShop && buyer.positionId !== 3) return fail(c, 403, '没有操作权限', 'business');
    // An agent purchase serves only a sub-shop of the buyer's own shop.
    if (forSubShop && !shop.childStores.includes(String(body.rechargeUsername)))
      return fail(c, 500, '该店铺不是您的下级店铺', 'business');
    const price = chosen.reduce((sum, pkg) => sum + (forSubShop ? pkg!.agentPrice : pkg!.discountPrice), 0);
    const book = bookOf(state, buyer);
    if (book.accountInfo.score < price) return fail(c, 500, '积分不足', 'business');
    const days = chosen.some((pkg) => pkg!.chargeMode.index === perDay.index);
    move(state, buyer, {
      balance: 'score',
      delta: -price,
      flow: txnFlows.spend,
      type: days ? txnTypes.buyDays : txnTypes.buyCount,
    });
    // What a sub-shop receives is its own account's affair; the buyer only pays.
    if (forSubShop) {
      return ok(c, { account: book.accountInfo, accountCard: book.accountCarInfo }, '代充成功');
    }
    for (const pkg of chosen) {
      const field = remainField[pkg!.categoryType.index]!;
      if (pkg!.chargeMode.index === perTicket.index) {
        book.accountCarInfo[field] = Number(book.accountCarInfo[field] ?? 0) + pkg!.quotaValue;
      }
      book.purchases.unshift({
        packageName: pkg!.name,
        faceValue: pkg!.faceValue,
        discountPrice: pkg!.discountPrice,
        quotaValue: pkg!.quotaValue,
        chargeMode: pkg!.chargeMode,
        monthlyStartDate: pkg!.chargeMode.index === perDay.index ? today() : null,
        monthlyEndDate: pkg!.chargeMode.index === perDay.index ? today(pkg!.quotaValue) : null,
        timesRemaining: pkg!.chargeMode.index === perTicket.index ? book.accountCarInfo[field] : null,
        pkgType: pkg!.categoryType,
        purchaseDate: now(),
      });
    }
    return ok(c, { account: book.accountInfo, accountCard: book.accountCarInfo }, '购买成功');
  });

  for (const [path, code, pick] of [
    [p.getPackageStaff, 'client:store:getpackagestaff', (book: Book) => book.purchases],
    [p.queryPkgConsume, 'client:employee:list', (book: Book) => book.consumption],
  ] as const) {
    api.post(path, requirePermission(code), async (c) => {
      const query = (await readJsonBody<PackageQuery>(c)) ?? {};
      const category = query.categoryType ?? null;
      const rows = pick(bookOf(state, c.get('user'))).filter(
        (row) => category === null || categoryOf(row) === Number(category),
      );
      const page = pageOf(rows, query.currentPage, query.pageSize);
      return ok(c, { records: page.items, total: page.total });
    });
  }

  api.post(p.getAccountMx, async (c) => {
    const query = (await readJsonBody<LedgerQuery>(c)) ?? {};
    const rows = bookOf(state, c.get('user')).txns.filter((txn) => ledgerMatches(txn, query));
    const page = pageOf(rows, query.currentPage, query.pageSize);
    return ok(c, { records: page.items, total: page.total });
  });
};

interface PackageQuery {
  currentPage: number;
  pageSize: number;
  categoryType: number | null;
}

function categoryOf(row: Record<string, unknown>): number | undefined {
  const coded = (row.categoryType ?? row.pkgType) as ServerEnum | undefined;
  return coded?.index;
}

interface LedgerQuery {
  currentPage: number;
  pageSize: number;
  txnFlow: string | null;
  txnType: string | null;
  startTime: string | null;
  endTime: string | null;
  amountMin: number | null;
  amountMax: number | null;
  amountBeforeMin: number | null;
  amountAfterMax: number | null;
}

const codes = (joined: string | null | undefined) =>
  typeof joined === 'string' && joined !== '' ? joined.split(',').map(Number) : null;

/** The ledger's filters: a null or 0 bound is no bound; a code list of null means every code. */
function ledgerMatches(txn: Txn, q: Partial<LedgerQuery>): boolean {
  const flows = codes(q.txnFlow);
  const types = codes(q.txnType);
  if (flows && !flows.includes(txn.txnFlow.index)) return false;
  if (types && !types.includes(txn.txnType.index)) return false;
  if (q.startTime && txn.txnTime < q.startTime) return false;
  if (q.endTime && txn.txnTime > q.endTime) return false;
  if (q.amountMin && txn.amount < q.amountMin) return false;
  if (q.amountMax && txn.amount > q.amountMax) return false;
  if (q.amountBeforeMin && txn.amountBefore < q.amountBeforeMin) return false;
  if (q.amountAfterMax && txn.amountAfter > q.amountAfterMax) return false;
  return true;
}
