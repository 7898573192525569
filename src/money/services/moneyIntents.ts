// The money moves of the client, each posted once per intent (core/api/postOnce): what makes
// two submissions the same move, and where a move that went through shows. A transfer to points
// writes ledger rows of its own business type; an application shows in the application list, and
// a review (or revocation) of one in the application itself, whose status it sets; a
// purchase for the own account shows in its bought packages (已兑套餐), a row per unit, each
// naming the package. A purchase for a sub-shop shows in the sub-shop's packages, which the buyer
// cannot read, and its ledger row names neither the package nor the sub-shop: after an unknown
// outcome the user is asked.
import {
  accountApi,
  type AccountInfo,
  type LedgerRow,
  type PackagePurchase,
  type PackageRecord,
  type SubmitPackageBody,
  type SubmitPackageReply,
} from '@/core/api/accountApi';
import type { WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { postOnce, type IntentOutcome } from '@/core/api/postOnce';
import { ALL_CATEGORIES } from '../components/packagePages';
import { newLedgerQuery, TO_POINTS_TYPE } from '../ledger';
import { fromRow, indexOf } from '../takeout';
import { applyStatuses, paymentApi, type PayApply, type PayApplyReview, type PayApplyRow } from './payment';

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

// A bought package has no id of its own: the row whole tells it apart, its dates and the tickets
// after it most of all (two units of one purchase differ in those).
const purchaseKey = (row: PackagePurchase) =>
  JSON.stringify([
    row.packageName,
    row.chargeMode?.index,
    row.quotaValue,
    row.timesRemaining,
    row.monthlyStartDate,
    row.monthlyEndDate,
    row.purchaseDate,
  ]);

/** A row of the bought packages that is the package `pkg`. */
const isPackage = (row: PackagePurchase, pkg: PackageRecord) =>
  row.packageName === String(pkg.name) &&
  row.chargeMode?.index === pkg.chargeMode?.index &&
  row.quotaValue === pkg.quotaValue;

/**
 * "确定兑换" / "确定代充": the package, the number of units and the sub-shop are the intent. A
 * purchase for the own account is proven by a row of the package among its bought packages.
 */
export function buyPackageOnce(
  pkg: PackageRecord,
  body: SubmitPackageBody,
): Promise<IntentOutcome<WithMsg<SubmitPackageReply>, PackagePurchase>> {
  const own = !body.rechargeUsername;
  return postOnce({
    path: paths.account.submitPackage,
    identity: [body.packageID, body.rechargeUsername],
    records: own
      ? {
          readPage: (currentPage, pageSize) =>
            accountApi.getPackageStaff({
              currentPage,
              pageSize,
              lotteryTypeIndex: ALL_CATEGORIES,
              categoryType: null,
            }),
          rowKey: purchaseKey,
          shows: (row) => isPackage(row, pkg),
        }
      : undefined,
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

/**
 * "审批通过", "审批拒绝" and the applicant's "撤销": one intent per application, whichever of
 * them; it shows in the application itself, read again, once its status is the review's.
 */
export function reviewOnce(review: PayApplyReview): Promise<IntentOutcome<WithMsg<object>, PayApplyRow>> {
  const applyID = Number(review.id);
  return postOnce({
    path: paths.payment.payapplyapprove,
    identity: [applyID],
    records: {
      // The application is its own record: one row, its status telling what was done to it.
      readPage: async (page) => {
        if (page > 1) return { records: [] };
        const detail = await paymentApi.payapplyfile({ applyID });
        return detail && { records: [detail] };
      },
      rowKey: (row) => JSON.stringify([row.id, indexOf(row.status)]),
      shows: (row) => indexOf(row.status) === review.status,
    },
    post: () => paymentApi.payapplyapprove(review),
  });
}
