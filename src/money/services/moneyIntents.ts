// The money moves of the client, each posted once per intent (core/api/postOnce): what makes
// two submissions the same move, and where a move that went through shows. A transfer to points
// and a package purchase each write a ledger row of their own business type; an application
// shows in the application list.
import {
  accountApi,
  type AccountInfo,
  type LedgerRow,
  type PackageRecord,
  type SubmitPackageBody,
  type SubmitPackageReply,
} from '@/core/api/accountApi';
import type { WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { LOOKUP_PAGE_SIZE, postOnce, type IntentOutcome } from '@/core/api/postOnce';
import { BUY_COUNT_TYPE, BUY_DAYS_TYPE, newLedgerQuery, TO_POINTS_TYPE } from '../ledger';
import { fromRow } from '../takeout';
import { applyStatuses, paymentApi, type PayApply, type PayApplyRow } from './payment';

const cents = (value: unknown) => Math.round(Number(value) * 100);
const sameMoney = (a: unknown, b: unknown) => Number.isFinite(Number(a)) && cents(a) === cents(b);

/** The newest ledger rows of the given business types. */
function ledgerPage(types: readonly number[]) {
  const query = newLedgerQuery();
  query.pageSize = LOOKUP_PAGE_SIZE;
  query.txnTypeArr = [...types];
  query.txnType = types.join(',');
  return accountApi.getAccountMx(query);
}

// A ledger row has no id of its own (a transfer writes two rows under one number): the row whole
// tells it apart, its balances before and after most of all.
const ledgerKey = (row: LedgerRow) =>
  JSON.stringify([
    row.packageId,
    row.txnFlow?.index,
    row.txnType?.index,
    row.amount,
    row.amountBefore,
    row.amountAfter,
    row.txnTime,
  ]);

/** "提交" of the transfer to points: the amount is the intent. */
export function transferOnce(amount: number): Promise<IntentOutcome<WithMsg<AccountInfo>, LedgerRow>> {
  return postOnce({
    path: paths.payment.transferToPoint,
    identity: [amount],
    readPage: () => ledgerPage([TO_POINTS_TYPE]),
    rowKey: ledgerKey,
    shows: (row) => row.txnType?.index === TO_POINTS_TYPE && sameMoney(row.amount, amount),
    post: () => paymentApi.transferToPoint({ amount }),
  });
}

/**
 * What the server charges for a purchase: the agent price of each unit when it is for a
 * sub-shop, the current price otherwise (with no sub-shop chosen it is an own purchase).
 */
export function chargedPoints(pkg: PackageRecord, body: SubmitPackageBody): number {
  const units = String(body.packageID).split(',').length;
  // A package without a price matches no ledger row.
  return ((body.rechargeUsername ? pkg.agentPrice : pkg.discountPrice) ?? NaN) * units;
}

/** "确定兑换" / "确定代充": the package, the number of units and the sub-shop are the intent. */
export function buyPackageOnce(
  pkg: PackageRecord,
  body: SubmitPackageBody,
): Promise<IntentOutcome<WithMsg<SubmitPackageReply>, LedgerRow>> {
  const price = chargedPoints(pkg, body);
  const types = [BUY_COUNT_TYPE, BUY_DAYS_TYPE];
  return postOnce({
    path: paths.account.submitPackage,
    identity: [body.packageID, body.rechargeUsername],
    readPage: () => ledgerPage(types),
    rowKey: ledgerKey,
    shows: (row) => types.includes(Number(row.txnType?.index)) && sameMoney(row.amount, price),
    post: () => accountApi.submitPackage(body),
  });
}

/** A new application's "提交": kind, amount and reason are the intent; it shows as the applicant's. */
export function applyOnce(
  apply: Pick<PayApply, 'amount' | 'applyType' | 'reason' | 'files'>,
  employeeId: unknown,
): Promise<IntentOutcome<WithMsg<object>, PayApplyRow>> {
  const { amount, applyType, reason, files } = apply;
  return postOnce({
    path: paths.payment.payapply,
    identity: [applyType, amount, reason],
    readPage: () => paymentApi.payapplypage({ currentPage: 1, pageSize: LOOKUP_PAGE_SIZE, status: null }),
    rowKey: (row) => String(row.id),
    shows: (row) =>
      fromRow(row).applyType === applyType &&
      sameMoney(row.amount, amount) &&
      row.reason === reason &&
      String(row.staffId) === String(employeeId),
    post: () =>
      paymentApi.payapply({ amount, applyType, status: applyStatuses.pending, reason, files: files ?? [] }),
  });
}
