// The pay-application screen's rules: who the viewer is to the application, the checks of
// "提交", and how the detail reply is brought into the store's form.
import type { FileRecord } from '@/core/api/fileConst';
import { enumLabel } from '@/betting/rules/enums';
import { MISSING_FIGURE } from '@/core/utils/money';
import { exceedsBalance } from './caps';
import { applyStatuses, applyTypes, type PayApply, type PayApplyRow } from './services/payment';

export interface TakeoutViewer {
  positionId: number;
  departmentId: unknown;
  employeeId: unknown;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && Number(a) === Number(b);
/** The index of a coded field the server sends as a bare number or as {index, name}. */
export const indexOf = (coded: unknown) =>
  coded && typeof coded === 'object' ? Number((coded as { index?: unknown }).index) : Number(coded);

export const isPending = (apply: PayApply) => apply.status === applyStatuses.pending;
export const isProcessed = (apply: PayApply) => typeof apply.status === 'object' && indexOf(apply.status) > 1;

/** The shop's owner looking at a pending application of one of the shop's customers. */
export function isReviewer(apply: PayApply, viewer: TakeoutViewer): boolean {
  return (
    isPending(apply) &&
    indexOf(apply.userType) === 5 &&
    same(viewer.departmentId, apply.storeId) &&
    viewer.positionId === 3
  );
}

/**
 * The status of an application made, as it reads: the server's name once processed, the name
 * of the pending status (which the store keeps as its bare number), nothing before it is made.
 */
export function applyStatusText(apply: PayApply): string {
  if (!apply.id) return '';
  const { status } = apply;
  if (status && typeof status === 'object' && status.name) return String(status.name);
  return enumLabel('payApplyStatus', indexOf(status)) ?? MISSING_FIGURE;
}

export const isApplicant = (apply: PayApply, viewer: TakeoutViewer) => same(apply.staffId, viewer.employeeId);

export const takeoutTexts = Object.freeze({
  /** An application still waiting for its review, read again after a review whose answer was lost. */
  stillPending: '该申请仍待审核',
  noAmount: '请输入金额！',
  overBalance: '提现金额超出当前拥有额度！',
  noReason: '请完善申请详情！',
  notImage: '请选择图片文件！',
  uploaded: '图片上传成功',
  uploadFailed: '图片上传失败',
});

/**
 * What became of an application, read again after a review or revocation whose answer was
 * lost: "该申请已通过" (the name the server gives its status), or that it still waits.
 */
export function reviewFound(apply: PayApply): string {
  if (!isProcessed(apply)) return takeoutTexts.stillPending;
  const { status } = apply;
  const name = typeof status === 'object' ? status.name : '';
  return `该申请${name ? `已${name}` : (enumLabel('payApplyStatus', indexOf(status)) ?? MISSING_FIGURE)}`;
}

/** The first failing check of "提交", or null. An offline top-up has no cap. */
export function submitCheck(apply: PayApply, commission: unknown): string | null {
  const amount = apply.amount;
  if (amount == null || !(amount > 0)) return takeoutTexts.noAmount;
  if (apply.applyType === applyTypes.withdrawal && exceedsBalance(amount, commission))
    return takeoutTexts.overBalance;
  if (!apply.reason?.trim()) return takeoutTexts.noReason;
  return null;
}

/** A list row as the store holds it: the type as its number. */
export function fromRow(row: PayApplyRow): PayApply {
  return { ...row, applyType: indexOf(row.applyType) };
}

/**
 * The detail reply as the store holds it: a pending status as the number, the type as its
 * number, and the attachments split by who uploaded them: the viewer's own appended to the
 * files the reply already carries, everyone else's into the review's.
 */
export function fromDetail(
  reply: PayApplyRow,
  employeeId: unknown,
): { apply: PayApply; reviewFiles: FileRecord[] } {
  const status = indexOf(reply.status) <= 1 ? indexOf(reply.status) : reply.status;
  const files = [...(reply.files ?? [])];
  const apply: PayApply = { ...reply, status, applyType: indexOf(reply.applyType), files };
  const reviewFiles: FileRecord[] = [];
  for (const entry of reply.applyFile ?? []) {
    const file = { filePath: entry.filePath };
    if (same(entry.staffId, employeeId)) files.push(file);
    else reviewFiles.push(file);
  }
  return { apply, reviewFiles };
}
