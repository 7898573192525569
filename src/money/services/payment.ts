// The money side of the server: recharge through pay channels, recharge orders, pay
// applications (withdrawal and offline top-up) with their review, and the transfer of the
// withdrawable balance into points. One line per operation.
import { httpPost, type WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import type { ServerEnum } from '@/core/api/authApi';
import { accountInfo, type AccountInfo, type RecordsPage } from '@/core/api/accountApi';
import { fileRecords, type FileRecord } from '@/core/api/fileConst';
import { coded, list, maybe, num, orEmpty, record, recordsPage } from '@/core/api/read';

/** The method paid by scanning a QR code (a wallet transfer); every other method opens a payment page. */
export const QR_METHOD_INDEX = 4;

export interface PayMethod {
  id: number;
  channelId: number;
  /** Null when the server sent no code: the method cannot be told apart then. */
  methodCode: ServerEnum | null;
  [field: string]: unknown;
}

export interface PayChannel {
  id: number;
  name: string;
  methods: PayMethod[];
  [field: string]: unknown;
}

export interface PayCallBody {
  amount: number;
  methodID: number;
  channelID: number;
  payClientType: 1;
}

export interface PayCallResult {
  payUrl?: string | null;
  /** For the QR method: a PNG image as Base64 text. */
  code?: string | null;
  thirdPartyTradeNo?: string | null;
  msg?: string;
  [field: string]: unknown;
}

export interface PayOrder {
  id: number | string;
  amount: number | null;
  currency?: { name?: string } | null;
  /** Coded by a text ("SUCCESS"), not a number: read for its name. */
  status?: { name: string; [field: string]: unknown } | null;
  createAt?: string | null;
  payTime?: string | null;
  [field: string]: unknown;
}

export const applyTypes = Object.freeze({ withdrawal: 2, offlineTopUp: 3 });
export const applyStatuses = Object.freeze({ pending: 1, approved: 2, rejected: 3, revoked: 4 });

interface PayApplyFields {
  id?: number;
  amount: number | null;
  /** The number 1 while pending; the server's {index, name} once processed. */
  status: number | ServerEnum;
  reason: string;
  files?: FileRecord[];
  staffId?: number;
  staffName?: string;
  storeId?: number;
  userType?: ServerEnum;
  applyTime?: string;
  auditTime?: string;
  auditRemark?: string;
  applyFile?: { staffId: number; filePath: string }[];
  [field: string]: unknown;
}

/** A pay application as the screens hold it: `applyType` as its number. */
export interface PayApply extends PayApplyFields {
  applyType: number;
}

/** A pay application as the list and the detail send it: the coded fields as {index, name}. */
export interface PayApplyRow extends PayApplyFields {
  applyType: ServerEnum | number;
}

export interface PayApplyReview {
  id?: number;
  status: number;
  reason: string;
  files: FileRecord[];
}

export interface PayOrderQuery {
  pageIndex: number;
  pageSize: number;
  status: string | null;
}

export interface PayApplyQuery {
  currentPage: number;
  pageSize: number;
  status: number | null;
}

const p = paths.payment;

const payChannels = list(record<PayChannel>()({ methods: list(record<PayMethod>()({ methodCode: coded })) }));
const payCallResult = record<PayCallResult>()({});
const payOrder = record<PayOrder>()({
  amount: num,
  currency: maybe(record()({})),
  status: maybe(record<{ name: string }>()({ name: orEmpty })),
});
const payApplyRow = record<PayApplyRow>()({
  amount: num,
  files: fileRecords,
  applyFile: list(record<{ staffId: number; filePath: string }>()({ filePath: orEmpty })),
});

export const paymentApi = Object.freeze({
  getpaychannel: () => httpPost<WithMsg<PayChannel[]>>(p.getpaychannel, undefined, payChannels),
  paycall: (body: PayCallBody) => httpPost<WithMsg<PayCallResult>>(p.paycall, body, payCallResult),
  payapply: (body: PayApply) => httpPost<WithMsg<object>>(p.payapply, body),
  payorderpage: (query: PayOrderQuery) =>
    httpPost<WithMsg<RecordsPage<PayOrder>>>(p.payorderpage, query, recordsPage(payOrder)),
  payorderdetail: (body: Record<string, unknown>) =>
    httpPost<WithMsg<PayOrder>>(p.payorderdetail, body, payOrder),
  payapplyfile: (body: { applyID: number }) =>
    httpPost<WithMsg<PayApplyRow>>(p.payapplyfile, body, payApplyRow),
  payapplypage: (query: PayApplyQuery) =>
    httpPost<WithMsg<RecordsPage<PayApplyRow>>>(p.payapplypage, query, recordsPage(payApplyRow)),
  payapplyapprove: (review: PayApplyReview) => httpPost<WithMsg<object>>(p.payapplyapprove, review),
  transferToPoint: (body: { amount: number }) =>
    httpPost<WithMsg<AccountInfo>>(p.transferToPoint, body, accountInfo),
});
