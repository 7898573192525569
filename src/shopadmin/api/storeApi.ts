// The shop's own administration: the shop record, the businesses it may sell, the accounts of
// its staff and customers, the registration links, and the referral figures of a partner shop.
// One request per operation; failures are reported by the HTTP client.
import { httpGet, httpPost, type WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type { ApiReply } from '@/core/api/wire';
import type { ServerEnum } from '@/core/api/authApi';
import type { ListPage } from '@/core/api/messageApi';
import type { LedgerQuery, RecordsPage } from '@/core/api/accountApi';
import { newLedgerQuery } from '@/money/ledger';
import { coded, list, listPage, num, record, recordsPage, text } from '@/core/api/read';

export interface StoreInfoPart {
  storeId?: number | string;
  storeName?: string;
  /** Empty, or a mainland mobile number. */
  phone?: string;
  address?: string;
  [field: string]: unknown;
}

/** The rules the server applies to the shop's business; unknown fields go back untouched. */
export interface ShopConfig {
  minAmt?: number | null;
  maxAmt?: number | null;
  warnAmt?: number | null;
  /** `businessId` values joined with ",". */
  lotterType?: string;
  userRegistEnabled?: boolean | number;
  userOrderEnabled?: boolean | number;
  autoAi?: number;
  isAutoAi?: boolean;
  /** 1 staff see nothing, 2 only their own data. */
  statPerm?: number;
  cleanDays?: number | null;
  maxBonus?: number | null;
  orderExpireMinutes?: number | null;
  rechargeAuditLimit?: number | null;
  manualPayoutThreshold?: number | null;
  [field: string]: unknown;
}

/** Ticket print parameters: carried back as loaded, never shown. */
export type ShopPrint = Record<string, unknown>;

export interface ShopRecord {
  adminStoreInfo: StoreInfoPart;
  adminStoreConfig: ShopConfig;
  adminStorePrint: ShopPrint;
  [field: string]: unknown;
}

export interface BusinessOnSale {
  businessId: number;
  businessName: string;
}

export interface EmployeeRecord {
  employeeId: number | string;
  loginName: string;
  actualName: string;
  avatar?: string | null;
  positionId: number;
  positionName?: string;
  departmentId?: number | string;
  gender?: number;
  phone?: string | null;
  email?: string | null;
  remark?: string | null;
  disabledFlag: boolean;
  createTime?: string;
  [field: string]: unknown;
}

/** The body of `saveWoker` and `updateWorker`. */
export interface StaffForm {
  employeeId: number | string | null;
  password: string | null;
  actualName: string | null;
  loginName: string | null;
  gender: number;
  departmentId: number | string;
  disabledFlag: boolean;
  phone: string | null;
  email: string | null;
  positionId: number;
  roleIdList: number[];
  remark: string | null;
}

export interface WorkerQuery {
  pageNum: number;
  pageSize: number;
  /** 4 staff, 5 customers. */
  positionId: number;
  keyword?: string | null;
}

export interface StatusChange {
  employeeId: number | string;
  disabledFlag: boolean;
  deleteFlag: boolean;
}

export interface ShareLinks {
  store: string[];
  user: string[];
}

export interface ReferredShop {
  storeName: string;
  storeId: number | string;
  ownerId: number | string;
  rebateTotal: number | string;
  phone: string;
  address: string;
  createdAt: string;
  [field: string]: unknown;
}

export interface MonthRebateStat {
  id: number | string;
  month: string;
  storeId: number | string;
  consumeTotal: number | string;
  consumeCount: number | string;
  rebateAmount: number | string;
  rebateRatio: number | string;
  rebateDate: string;
  [field: string]: unknown;
}

export interface MonthRebateDetail {
  storeId: number | string;
  packageName: string;
  discountPrice: number | string;
  chargeMode: ServerEnum | null;
  categoryType: ServerEnum | null;
  quotaValue?: number | null;
  timesRemaining?: number | null;
  monthlyStartDate?: string | null;
  monthlyEndDate?: string | null;
  purchaseDate: string;
  [field: string]: unknown;
}

/** The referred-shops query has the ledger's shape. */
export type ReferralQuery = LedgerQuery;

export interface MonthStatQuery {
  currentPage: number;
  pageSize: number;
  storeId?: string | null;
}

export interface MonthDetailQuery {
  currentPage: number;
  pageSize: number;
  monthStatId?: string | null;
}

/** "5" customer links only; "3,5" shop and customer links. */
export type ShareType = '5' | '3,5';

/** The referred-shops query: the ledger's filter fields always at their start values. */
export function referralQuery(pageSize = 15): ReferralQuery {
  return { ...newLedgerQuery(), pageSize };
}

/** The one reply text that confirms a saved shop record. */
export const shopSavedText = '保存成功';

const p = paths.store;

// The shop record goes back whole when it is saved: its parts are kept as they came.
const shopRecord = record<ShopRecord>()({
  adminStoreInfo: record<StoreInfoPart>()({}),
  adminStoreConfig: record<ShopConfig>()({}),
  adminStorePrint: record<ShopPrint>()({}),
});
const businesses = list(record<BusinessOnSale>()({}));
const employees = listPage(record<EmployeeRecord>()({}));
const shareLinks = record<ShareLinks>()({ store: list(text), user: list(text) });
const referredShops = recordsPage(record<ReferredShop>()({}));
const monthStats = recordsPage(record<MonthRebateStat>()({}));
const monthDetails = recordsPage(
  record<MonthRebateDetail>()({
    chargeMode: coded,
    categoryType: coded,
    quotaValue: num,
    timesRemaining: num,
  }),
);

export const storeApi = Object.freeze({
  getStoreInfo: () => httpPost<WithMsg<ShopRecord>>(p.getStoreInfo, undefined, shopRecord),
  getBusinessOnSale: () => httpPost<WithMsg<BusinessOnSale[]>>(p.getBusinessOnSale, undefined, businesses),
  /** Saved only when the reply's `data` is "保存成功". */
  updateSotreInfoConfig: (record: ShopRecord) => httpPost<ApiReply>(p.updateSotreInfoConfig, record),
  saveWoker: (form: StaffForm) => httpPost<ApiReply>(p.saveWoker, form),
  updateWorker: (form: StaffForm) => httpPost<ApiReply>(p.updateWorker, form),
  queryWorker: (query: WorkerQuery) =>
    httpPost<WithMsg<ListPage<EmployeeRecord>>>(p.queryWorker, query, employees),
  updateWorkerStatus: (change: StatusChange) => httpPost<ApiReply>(p.updateWorkerStatus, change),
  /** The new password is the reply's `data`. */
  resetPassword: (employeeId: number | string) =>
    httpGet<ApiReply<string>>(`${p.resetPassword}${encodeURIComponent(String(employeeId))}`),
  getReferralPage: (query: ReferralQuery) =>
    httpPost<WithMsg<RecordsPage<ReferredShop>>>(p.getReferralPage, query, referredShops),
  getshareUrl: (type: ShareType) => httpPost<WithMsg<ShareLinks>>(p.getshareUrl, { type }, shareLinks),
  getstoreMonthStat: (query: MonthStatQuery) =>
    httpPost<WithMsg<RecordsPage<MonthRebateStat>>>(p.getstoreMonthStat, query, monthStats),
  getStoreMonthStaff: (query: MonthDetailQuery) =>
    httpPost<WithMsg<RecordsPage<MonthRebateDetail>>>(p.getStoreMonthStaff, query, monthDetails),
});
