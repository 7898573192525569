// Balances, packages and the ledger. The balance reply travels under the transport cipher
// (data-type 10), as a real server marks its protected replies.
import dayjs from 'dayjs';
import { paths } from '../../../src/core/api/paths';
import { fail, ok, okEncrypted, pageOf, readJsonBody } from '../reply';
import { addPackage, bookOf, move, txnFlows, txnTypes, type Book, type ServerEnum, type Txn } from '../books';
import { nowOf } from '../clock';
import { packages, perDay, type Package } from '../fixtures/packages';
import { subShopsOf } from '../referrals';
import { requirePermission } from '../auth';
import { areaState, type StandinState } from '../state';
import type { Area } from './index';

/** The most units one purchase may carry. */
export const PACKAGES_PER_PURCHASE_CAP = 1000;

export { packages };

/** The packages on sale, a copy per state, so a test may change them and a reset restores them. */
export const packagesOf = (state: StandinState): Package[] =>
  areaState(state, 'account.packages', () => structuredClone(packages));

/**
 * The signed-in user comes from the guard in front of the API, and each handler reads or changes
 * the book that bookOf gives for that user, so nothing in a request body chooses whose account is
 * touched.
 */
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
    // packageID is one id or several joined by commas, and repeats are kept: "1,1,2" buys package
    // 1 twice, because the price and the filing below both run once per entry.
    const body = await readJsonBody<{ packageID: string | number; rechargeUsername: string | null }>(c);
    const ids = String(body?.packageID ?? '')
      .split(',')
      .map(Number);
    if (ids.length > PACKAGES_PER_PURCHASE_CAP) return fail(c, 500, '购买数量超出上限', 'business');
    // Looked up in this state's own packages, so a price changed by a test counts at once. One
    // unknown id refuses the whole purchase, which is what lets the later steps use pkg! without a
    // check.
    const chosen = ids.map((id) => packagesOf(state).find((pkg) => pkg.id === id));
    if (!body || ids.length === 0 || chosen.some((pkg) => !pkg))
      return fail(c, 500, '套餐不存在', 'business');
    const buyer = c.get('user');
    // A null or empty rechargeUsername is a purchase for the buyer's own shop. Naming a sub-shop
    // needs position 3, the shop's owner, and switches the price from discountPrice to agentPrice.
    const forSubShop = Boolean(body.rechargeUsername);
    if (forSubShop && buyer.positionId !== 3) return fail(c, 403, '没有操作权限', 'business');
    // An agent purchase serves only a sub-shop of the buyer's own shop.
    if (forSubShop && !subShopsOf(buyer.storeId).includes(String(body.rechargeUsername)))
      return fail(c, 500, '该店铺不是您的下级店铺', 'business');
    const price = chosen.reduce((sum, pkg) => sum + (forSubShop ? pkg!.agentPrice : pkg!.discountPrice), 0);
    const book = bookOf(state, buyer);
    // Checked before move, so a refused purchase leaves both the points and the ledger as they
    // were. A score equal to the price is enough.
    if (book.accountInfo.score < price) return fail(c, 500, '积分不足', 'business');
    // The purchase makes a single ledger entry however many packages it holds; one per-day package
    // among them is enough to give it the buyDays type.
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
    // Read once, so the packages of one purchase share the same starting instant.
    const at = dayjs(nowOf(state));
    for (const pkg of chosen) addPackage(book, pkg!, at);
    return ok(c, { account: book.accountInfo, accountCard: book.accountCarInfo }, '购买成功');
  });

  // Two lists with the same filter and paging; they differ in the permission code and in which
  // rows of the book they show.
  for (const [path, code, pick] of [
    [p.getPackageStaff, 'client:store:getpackagestaff', (book: Book) => book.purchases],
    [p.queryPkgConsume, 'client:employee:list', (book: Book) => book.consumption],
  ] as const) {
    api.post(path, requirePermission(code), async (c) => {
      const query = (await readJsonBody<PackageQuery>(c)) ?? {};
      // Only a missing or null category means no filter. A 0 still filters, unlike the 0 bounds of
      // the ledger query.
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

/**
 * Rows carry their category under categoryType or pkgType. A row with neither gives undefined, so
 * it shows in the unfiltered list and drops out of a filtered one.
 */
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

/**
 * "1,3" becomes [1, 3]; an empty or absent list becomes null, which the ledger filter reads as no
 * restriction.
 */
const codes = (joined: string | null | undefined) =>
  typeof joined === 'string' && joined !== '' ? joined.split(',').map(Number) : null;

/** The ledger's filters: a null or 0 bound is no bound; a code list of null means every code. */
function ledgerMatches(txn: Txn, q: Partial<LedgerQuery>): boolean {
  const flows = codes(q.txnFlow);
  const types = codes(q.txnType);
  if (flows && !flows.includes(txn.txnFlow.index)) return false;
  if (types && !types.includes(txn.txnType.index)) return false;
  // Times are compared as text, which works only while both sides are written year first with
  // equal padding. Both ends are inclusive, and an end without its clock part sorts before that
  // day's entries: "2026-12-30" < "2026-12-30 10:00:00".
  if (q.startTime && txn.txnTime < q.startTime) return false;
  if (q.endTime && txn.txnTime > q.endTime) return false;
  if (q.amountMin && txn.amount < q.amountMin) return false;
  if (q.amountMax && txn.amount > q.amountMax) return false;
  if (q.amountBeforeMin && txn.amountBefore < q.amountBeforeMin) return false;
  if (q.amountAfterMax && txn.amountAfter > q.amountAfterMax) return false;
  return true;
}
