// Balances, packages and the ledger of the own account. All operations are POSTs.
import { httpPost, type WithMsg } from './http';
import { paths } from './paths';
import type { ServerEnum } from './authApi';

/** Balances of the own account. */
export interface AccountInfo {
  /** Points, the internal currency. */
  score?: number;
  /** The withdrawable balance. */
  commission?: number;
  /** Recharged points not yet spent; counted with `commission` as the points at hand. */
  rechargeAmount?: number;
  [field: string]: unknown;
}

/** Package balances: tickets left, and end dates ("YYYY-MM-DD…") of the day packages. */
export interface AccountCarInfo {
  footballRemain?: number;
  basketRemain?: number;
  bdRemain?: number;
  pl3Remain?: number;
  pointRemain?: number;
  footballEndDate?: string | null;
  basketEndDate?: string | null;
  bdEndDate?: string | null;
  pl3EndDate?: string | null;
  pointEndDate?: string | null;
  [field: string]: unknown;
}

export interface PackageRecord {
  id: number;
  name: string;
  faceValue: number;
  discountPrice: number;
  agentPrice: number;
  quotaValue: number;
  /** 1 counted in tickets ("张"), 2 in days ("天"). */
  chargeMode: ServerEnum;
  categoryType: ServerEnum;
  [field: string]: unknown;
}

export interface PackagePurchase {
  packageName: string;
  faceValue: number;
  discountPrice: number;
  quotaValue: number;
  chargeMode: ServerEnum;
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
  categoryType: ServerEnum;
  /** 1 the saving through a package, 2 a deduction. */
  sumType: ServerEnum;
  ticketCount: number;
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

/** A page of a `currentPage` query. */
export interface RecordsPage<T> {
  records: T[];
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

export const accountApi = Object.freeze({
  getAccount: () => httpPost<WithMsg<AccountInfo>>(p.getAccount),
  getAccountCar: () => httpPost<WithMsg<AccountCarInfo>>(p.getAccountCar),
  getPackageList: (query: PageQuery) =>
    httpPost<WithMsg<RecordsPage<PackageRecord>>>(p.getPackageList, query),
  submitPackage: (body: SubmitPackageBody) => httpPost<WithMsg<SubmitPackageReply>>(p.submitPackage, body),
  getPackageStaff: (query: PackageQuery) =>
    httpPost<WithMsg<RecordsPage<PackagePurchase>>>(p.getPackageStaff, query),
  queryPkgConsume: (query: PackageQuery) =>
    httpPost<WithMsg<RecordsPage<PackageConsumption>>>(p.queryPkgConsume, query),
  getAccountMx: (query: LedgerQuery) => httpPost<WithMsg<RecordsPage<AccountTxn>>>(p.getAccountMx, query),
});
