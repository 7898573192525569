// Balances, packages and the ledger of the own account. All operations are POSTs.
import { httpPost, type WithMsg } from './http';
import { paths } from './paths';
import { coded, num, orEmpty, record, recordsPage, text, type ReadOf } from './read';
import type { ServerEnum } from './authApi';

/** Balances of the own account. */
export interface AccountInfo {
  /** Points, the internal currency; null when the server sent no number. */
  score?: number | null;
  /** The withdrawable balance. */
  commission?: number | null;
  /** Recharged points not yet spent; counted with `commission` as the points at hand. */
  rechargeAmount?: number | null;
  [field: string]: unknown;
}

/** Package balances: tickets left, and end dates ("YYYY-MM-DD…") of the day packages. */
export interface AccountCarInfo {
  footballRemain?: number | null;
  basketRemain?: number | null;
  bdRemain?: number | null;
  pl3Remain?: number | null;
  pointRemain?: number | null;
  footballEndDate?: string | null;
  basketEndDate?: string | null;
  bdEndDate?: string | null;
  pl3EndDate?: string | null;
  pointEndDate?: string | null;
  [field: string]: unknown;
}

/** Prices, counts and codes are null where the server sent no number or no code. */
export interface PackageRecord {
  id: number;
  name: string;
  faceValue: number | null;
  discountPrice: number | null;
  agentPrice: number | null;
  quotaValue: number | null;
  /** 1 counted in tickets ("张"), 2 in days ("天"). */
  chargeMode: ServerEnum | null;
  categoryType: ServerEnum | null;
  [field: string]: unknown;
}

export interface PackagePurchase {
  packageName: string;
  faceValue: number | null;
  discountPrice: number | null;
  quotaValue: number | null;
  chargeMode: ServerEnum | null;
  monthlyStartDate?: string | null;
  monthlyEndDate?: string | null;
  timesRemaining?: number | null;
  pkgType?: ServerEnum | null;
  purchaseDate: string;
  [field: string]: unknown;
}

export interface PackageConsumption {
  businessId: string;
  actualName: string;
  categoryType: ServerEnum | null;
  /** 1 the saving through a package, 2 a deduction. */
  sumType: ServerEnum | null;
  ticketCount: number | null;
  countBefore?: number | null;
  countAfter?: number | null;
  createdAt: string;
  [field: string]: unknown;
}

export interface AccountTxn {
  packageId: string;
  txnFlow: ServerEnum;
  amount: number;
  amountBefore: number;
  amountAfter: number;
  txnType: ServerEnum;
  txnTime: string;
  [field: string]: unknown;
}

/** A page of a `currentPage` query; `records` is null when the server sent no list. */
export interface RecordsPage<T> {
  records: T[] | null;
  total?: number;
  [field: string]: unknown;
}

export interface PageQuery {
  currentPage: number;
  pageSize: number;
  [field: string]: unknown;
}

export interface PackageQuery extends PageQuery {
  /** The chosen category value, or "all". */
  lotteryTypeIndex: number | string;
  categoryType: number | null;
}

/** The ledger query, posted whole: the chip lists and picker values travel beside what they set. */
export interface LedgerQuery extends PageQuery {
  /** The ticked movement kinds joined by ",", or null for all. */
  txnFlow: string | null;
  txnFlowArr: number[];
  /** The ticked business types joined by ",", or null for all. */
  txnType: string | null;
  txnTypeArr: number[];
  startDateTime: string | null;
  startTime: string | null;
  endDateTime: string | null;
  endTime: string | null;
  amountMin: number | null;
  amountMax: number | null;
  amountBeforeMin: number | null;
  amountAfterMax: number | null;
}

export interface SubmitPackageBody {
  /** The package's id once per unit bought, joined with "," ("7,7,7"). */
  packageID: string | number;
  /** The sub-shop's login name when a shop buys for it, else null. */
  rechargeUsername: string | null;
}

export interface SubmitPackageReply {
  account: AccountInfo;
  accountCard: AccountCarInfo;
  [field: string]: unknown;
}

const p = paths.account;

/** The balances as every screen reads them. */
export const accountInfo = record<AccountInfo>()({ score: num, commission: num, rechargeAmount: num });
/** The package balances as the mine tab reads them. */
export const accountCarInfo = record<AccountCarInfo>()({
  footballRemain: num,
  basketRemain: num,
  bdRemain: num,
  pl3Remain: num,
  pointRemain: num,
  footballEndDate: text,
  basketEndDate: text,
  bdEndDate: text,
  pl3EndDate: text,
  pointEndDate: text,
});

const packageRow = record<PackageRecord>()({
  faceValue: num,
  discountPrice: num,
  agentPrice: num,
  quotaValue: num,
  chargeMode: coded,
  categoryType: coded,
});
const purchaseRow = record<PackagePurchase>()({
  packageName: orEmpty,
  purchaseDate: orEmpty,
  faceValue: num,
  discountPrice: num,
  quotaValue: num,
  chargeMode: coded,
  pkgType: coded,
  timesRemaining: num,
});
const consumptionRow = record<PackageConsumption>()({
  categoryType: coded,
  sumType: coded,
  ticketCount: num,
  countBefore: num,
  countAfter: num,
});
/** A ledger row as the ledger and the money look-ups read it. */
export const ledgerRow = record<AccountTxn>()({
  txnFlow: coded,
  txnType: coded,
  amount: num,
  amountBefore: num,
  amountAfter: num,
});
export type LedgerRow = ReadOf<typeof ledgerRow>;

const submitPackageReply = record<SubmitPackageReply>()({
  account: accountInfo,
  accountCard: accountCarInfo,
});

export const accountApi = Object.freeze({
  getAccount: () => httpPost<WithMsg<AccountInfo>>(p.getAccount, undefined, accountInfo),
  getAccountCar: () => httpPost<WithMsg<AccountCarInfo>>(p.getAccountCar, undefined, accountCarInfo),
  getPackageList: (query: PageQuery) => httpPost(p.getPackageList, query, recordsPage(packageRow)),
  submitPackage: (body: SubmitPackageBody) =>
    httpPost<WithMsg<SubmitPackageReply>>(p.submitPackage, body, submitPackageReply),
  getPackageStaff: (query: PackageQuery) => httpPost(p.getPackageStaff, query, recordsPage(purchaseRow)),
  queryPkgConsume: (query: PackageQuery) => httpPost(p.queryPkgConsume, query, recordsPage(consumptionRow)),
  getAccountMx: (query: LedgerQuery) => httpPost(p.getAccountMx, query, recordsPage(ledgerRow)),
});
