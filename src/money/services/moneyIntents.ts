// The money moves of the client, each posted once per intent (core/api/postOnce): what makes
// two submissions the same move, and where a move that went through shows. A transfer to points
// writes ledger rows of its own business type; an application shows in the application list. A
// package purchase shows only as a ledger row of its price, which names neither the package nor
// the sub-shop: another purchase of the same price writes the same row, so no row can prove this
// one, and after an unknown outcome the user is asked.
import {
  accountApi,
  type AccountInfo,
  type LedgerRow,
  type SubmitPackageBody,
  type SubmitPackageReply,
} from '@/core/api/accountApi';
import type { WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { postOnce, type IntentOutcome } from '@/core/api/postOnce';
import { newLedgerQuery, TO_POINTS_TYPE } from '../ledger';
import { fromRow } from '../takeout';
import { applyStatuses, paymentApi, type PayApply, type PayApplyRow } from './payment';

const cents = (value: unknown) => Math.round(Number(value) * 100);
const sameMoney = (a: unknown, b: unknown) => Number.isFinite(Number(a)) && cents(a) === cents(b);

/** A page of the ledger rows of the given business types, newest first. */
function ledgerPage(types: readonly number[], page: number, size: number) {
  const query = newLedgerQuery();
  query.currentPage = page;
  query.pageSize = size;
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
    records: {
      readPage: (page, size) => ledgerPage([TO_POINTS_TYPE], page, size),
      rowKey: ledgerKey,
      shows: (row) => row.txnType?.index === TO_POINTS_TYPE && sameMoney(row.amount, amount),
    },
    post: () => paymentApi.transferToPoint({ amount }),
  });
}

/** "确定兑换" / "确定代充": the package, the number of units and the sub-shop are the intent. */
export function buyPackageOnce(
  body: SubmitPackageBody,
): Promise<IntentOutcome<WithMsg<SubmitPackageReply>, LedgerRow>> {
  return postOnce({
    path: paths.account.submitPackage,
    identity: [body.packageID, body.rechargeUsername],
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
    records: {
      readPage: (currentPage, pageSize) => paymentApi.payapplypage({ currentPage, pageSize, status: null }),
      rowKey: (row) => String(row.id),
      shows: (row) =>
        fromRow(row).applyType === applyType &&
        sameMoney(row.amount, amount) &&
        row.reason === reason &&
        String(row.staffId) === String(employeeId),
    },
    post: () =>
      paymentApi.payapply({ amount, applyType, status: applyStatuses.pending, reason, files: files ?? [] }),
  });
}
